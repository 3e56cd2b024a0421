import { ensureRules } from './sized_rules';

const glyphClasses = new Map<string, string>();

/**
 * The class that masks with the glyph at `src`: one rule per glyph, so that a screen of many
 * icons (the locks of a chapter) resolves each image once, not once per icon.
 */
function glyphClass(src: string): string {
  let name = glyphClasses.get(src);
  if (name === undefined) {
    name = `gq-glyph${glyphClasses.size}`;
    glyphClasses.set(src, name);
    const at = `url("${src}")`;
    ensureRules(name, () => [
      `.${name}{display:block;mask:${at} center/contain no-repeat;-webkit-mask:${at} center/contain no-repeat}`,
    ]);
  }
  return name;
}

/** A shipped SVG glyph (its URL) drawn in one colour through a CSS mask. */
export function MaskIcon({ src, size, color }: { src: string; size: number; color: string }) {
  return <span aria-hidden className={glyphClass(src)} style={{ width: size, height: size, background: color }} />;
}
