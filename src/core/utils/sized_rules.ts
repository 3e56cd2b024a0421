let sheet: CSSStyleSheet | undefined;
const made = new Set<string>();

/**
 * Makes the style rules of `key` at its first use, in a sheet of the app's own. Views that draw
 * many elements of one size (tiles, marks) share a class per size with fixed values: values
 * worked out from variables cost each element a new calculation at every change of its style.
 */
export function ensureRules(key: string, rules: () => readonly string[]): void {
  if (made.has(key) || typeof document === 'undefined') return;
  made.add(key);
  if (!sheet) {
    const el = document.createElement('style');
    el.dataset.gqSized = '';
    document.head.appendChild(el);
    sheet = el.sheet!;
  }
  for (const rule of rules()) sheet.insertRule(rule, sheet.cssRules.length);
}

/** A length in CSS pixels, to a thousandth. */
export const px = (v: number): string => `${+v.toFixed(3)}px`;
