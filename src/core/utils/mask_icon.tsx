/** A shipped SVG glyph (its URL) drawn in one colour through a CSS mask. */
export function MaskIcon({ src, size, color }: { src: string; size: number; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return <span aria-hidden style={{ display: 'block', width: size, height: size, background: color, mask, WebkitMask: mask }} />;
}
