import { debugPrint } from '../solver/debug';

/** Optional numbers and texts of a chain description. */
export interface DescArgs {
  n2?: number;
  p1?: string;
  p2?: string;
}

/** One language's text table with placeholder filling. Instances are constants, one per language. */
export class I18n {
  constructor(readonly texts: Readonly<Record<string, string>>) {}

  /** The text of `key`, or undefined (with one debug line) when the table lacks it. */
  private lookup(key: string): string | undefined {
    if (Object.prototype.hasOwnProperty.call(this.texts, key)) return this.texts[key];
    debugPrint(`can't find ${key} in the i18n(${Object.keys(this.texts).length})`);
    return undefined;
  }

  /** The key's text with "{x}", "{y}", "{z}" replaced, each only when given; a missing key gives the key. */
  string(key: string, x?: string, y?: string, z?: string): string {
    let text = this.lookup(key);
    if (text === undefined) return key;
    if (x !== undefined) text = text.replaceAll('{x}', () => x);
    if (y !== undefined) text = text.replaceAll('{y}', () => y);
    if (z !== undefined) text = text.replaceAll('{z}', () => z);
    return text;
  }

  /** The key's text with "{n1}" always replaced and "{n2}", "{p1}", "{p2}" when given. */
  descString(key: string, n1: number, args: DescArgs = {}): string {
    let text = this.lookup(key);
    if (text === undefined) return key;
    text = text.replaceAll('{n1}', String(n1));
    if (args.n2 !== undefined) text = text.replaceAll('{n2}', String(args.n2));
    const { p1, p2 } = args;
    if (p1 !== undefined) text = text.replaceAll('{p1}', () => p1);
    if (p2 !== undefined) text = text.replaceAll('{p2}', () => p2);
    return text;
  }

  /** Reading direction: left to right in every language. */
  get textDirection(): 'ltr' {
    return 'ltr';
  }
}
