import type { CSSProperties, Ref } from 'react';
import { C, Color, Colors } from '../utils/color';
import { ensureRules, px } from '../utils/sized_rules';
import './board.css';

const textColors = new Map<number, Color>();

/** Text colour on a tile fill: black on light fills (luminance from 0.5), white on dark ones. */
export function textColorOn(fill: Color): Color {
  let text = textColors.get(fill.value);
  if (text === undefined) {
    text = fill.computeLuminance() >= 0.5 ? Colors.black : Colors.white;
    textColors.set(fill.value, text);
  }
  return text;
}

/** Shadow of a card of the given elevation. */
export function elevationShadow(elevation: number): string {
  return `0 ${(elevation * 0.5).toFixed(2)}px ${(elevation * 1.5).toFixed(2)}px rgba(0,0,0,0.3)`;
}

export interface DigitWidgetProps {
  text: string;
  size: number;
  /** Palette colour 1 when absent. */
  color?: Color;
  /** Duration of colour changes in ms, 300 when absent. */
  duration?: number;
  overlaid?: boolean;
  /** More classes: `gq-stacked` moves the tile along with its transform. */
  className?: string;
  style?: CSSProperties;
  ref?: Ref<HTMLDivElement>;
}

/** The class of a tile of side `size`: its box, corners, font, card shadow (elevation size x 0.05) and overlaid halo. */
export function tileClass(size: number): string {
  const key = Math.round(size * 100);
  const name = `gq-s${key}`;
  ensureRules(name, () => {
    const s = key / 100;
    return [
      `.${name}{width:${px(s)};height:${px(s)};border-radius:${px(s * 0.2)};font-size:${px(s * 0.8)};box-shadow:${elevationShadow(s * 0.05)}}`,
      `.${name}.gq-overlaid{box-shadow:none;text-shadow:0 0 ${px(s * 0.24)} rgba(255,255,255,0.7843)}`,
    ];
  });
  return name;
}

/**
 * The rounded digit tile of boards, the digit panel and flights. Its look lives in classes (the
 * tile's and its size's), so that a tile sets only its colours: boards draw many of them.
 */
export function DigitWidget({ text, size, color, duration = 300, overlaid = false, className, style, ref }: DigitWidgetProps) {
  const fill = color ?? C.colors[1];
  const own: CSSProperties = overlaid ? {} : { background: fill.css, color: textColorOn(fill).css };
  if (duration !== 300) (own as Record<string, string>)['--ms'] = `${duration}ms`;
  return (
    <div ref={ref} className={`gq-tile ${tileClass(size)}${overlaid ? ' gq-overlaid' : ''}${className ? ` ${className}` : ''}`} style={{ ...own, ...style }}>
      {text}
    </div>
  );
}
