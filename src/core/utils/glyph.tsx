import type { CSSProperties } from 'react';

/** The path of a shipped one-path Material Symbols SVG (its text, imported with `?raw`). */
export function pathOf(svg: string): string {
  return /\bd="([^"]+)"/.exec(svg)?.[1] ?? '';
}

/**
 * A glyph's path of side `size` in one CSS colour, drawn inline: an SVG image (a mask or a
 * background) would cost the browser a document of its own to build and to paint at every use.
 */
export function Glyph({ d, size, color, name, style }: { d: string; size: number; color: string; name?: string; style?: CSSProperties }) {
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 -960 960 960" data-icon={name} style={{ display: 'block', pointerEvents: 'none', ...style }}>
      <path d={d} style={{ fill: color }} />
    </svg>
  );
}

const paths = new Map<string, string>();

/** A shipped glyph (its SVG text) in one colour. */
export function GlyphIcon({ svg, size, color }: { svg: string; size: number; color: string }) {
  let d = paths.get(svg);
  if (d === undefined) paths.set(svg, (d = pathOf(svg)));
  return <Glyph d={d} size={size} color={color} />;
}
