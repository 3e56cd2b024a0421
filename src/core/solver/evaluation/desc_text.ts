import type { I18n } from '../../i18n/index';

/**
 * A text that is looked up when shown: a key with its placeholders, or pieces joined together.
 * Plain data, so that it crosses a worker boundary as it is.
 */
export type TextArg = string | number | TextRef | TextJoin;

export interface TextParams {
  x?: TextArg;
  y?: TextArg;
  z?: TextArg;
  n1?: number;
  n2?: number;
  p1?: TextArg;
  p2?: TextArg;
}

/** A key of the text table; with `n1` it is filled as a chain text (`descString`), else with {x}, {y}, {z}. */
export interface TextRef {
  key: string;
  params?: TextParams;
}

export interface TextJoin {
  join: TextArg[];
}

export function textRef(key: string, params?: TextParams): TextRef {
  return params === undefined ? { key } : { key, params };
}

export function resolveText(i18n: I18n, arg: TextArg): string {
  if (typeof arg === 'string') return arg;
  if (typeof arg === 'number') return String(arg);
  if ('join' in arg) return arg.join.map((a) => resolveText(i18n, a)).join('');
  const p = arg.params ?? {};
  const opt = (a: TextArg | undefined) => (a === undefined ? undefined : resolveText(i18n, a));
  if (p.n1 !== undefined) return i18n.descString(arg.key, p.n1, { n2: p.n2, p1: opt(p.p1), p2: opt(p.p2) });
  return i18n.string(arg.key, opt(p.x), opt(p.y), opt(p.z));
}

/** The localized name of a unit kind (box, row, column). */
export function unitName(unit: { textKey: string }): TextRef {
  return textRef(unit.textKey);
}

/** The localized plural name of a unit kind. */
export function unitNames(unit: { pluralTextKey: string }): TextRef {
  return textRef(unit.pluralTextKey);
}
