import { isPuzzleText } from '../solver/sudoku_data';

/** One puzzle of the Custom tab, under its title. */
export class PuzzleItem {
  constructor(
    /** Changes only when another page took the title of a puzzle this page had not stored yet. */
    public title: string,
    public puzzle: string,
    readonly isSample = false,
  ) {}

  /** The stored form: title, "|", puzzle text. */
  toString(): string {
    return `${this.title}|${this.puzzle}`;
  }

  /** A stored entry as an item; undefined when it is no text, has no "|" or its puzzle is not 81 digits. */
  static parse(entry: unknown): PuzzleItem | undefined {
    if (typeof entry !== 'string') return undefined;
    const cut = entry.lastIndexOf('|');
    const puzzle = entry.slice(cut + 1);
    if (cut < 0 || !isPuzzleText(puzzle)) return undefined;
    return new PuzzleItem(entry.slice(0, cut), puzzle);
  }
}

/**
 * `title`, or when it is taken the first free "base (n)" from n = 2, where the base is the title
 * without its own " (n)": a title keeps at most one number.
 */
export function freeTitle(title: string, taken: (title: string) => boolean): string {
  if (!taken(title)) return title;
  const base = /^(.*) \(\d+\)$/.exec(title)?.[1] ?? title;
  let n = 2;
  while (taken(`${base} (${n})`)) n++;
  return `${base} (${n})`;
}

/** One element of the stored list, with the item it shows, under `title`, when it is a puzzle entry. */
interface Slot {
  readonly stored: unknown;
  readonly item: PuzzleItem | undefined;
  readonly title: string | undefined;
}

/**
 * The stored list as slots: an entry that is no puzzle entry keeps its place without an item; a
 * second entry under a title already held shows under the first free "title (n)".
 */
function readSlots(stored: unknown): Slot[] {
  const list: unknown[] = Array.isArray(stored) ? stored : [];
  const items = list.map((entry) => PuzzleItem.parse(entry));
  const held = new Set<string>();
  const seconds = new Set<PuzzleItem>();
  for (const item of items) {
    if (!item) continue;
    if (held.has(item.title)) seconds.add(item);
    else held.add(item.title);
  }
  for (const item of seconds) {
    item.title = freeTitle(item.title, (t) => held.has(t));
    held.add(item.title);
  }
  return list.map((stored, i) => ({ stored, item: items[i], title: items[i]?.title }));
}

/**
 * A page's changes to the list since they last landed: the stored entries it removed, as it last saw
 * them, and each item it edited or added, with the stored entry it replaces as this page last saw it
 * (undefined for a new item).
 */
export interface ListChanges {
  readonly removed: readonly string[];
  readonly changes: ReadonlyMap<PuzzleItem, string | undefined>;
}

/** An item of the merged list with the stored entry it shows. */
export interface ShownItem {
  readonly item: PuzzleItem;
  readonly entry: string;
}

/** The latest stored list with one page's changes made to it. */
export interface MergedList {
  /** The list to store. */
  readonly list: unknown[];
  /** The items it shows, in order: the page's changed items themselves, every other one read from its entry. */
  readonly shown: readonly ShownItem[];
  /** The changed items stored under another title than their own, which another entry holds. */
  readonly renames: ReadonlyMap<PuzzleItem, string>;
}

/**
 * The latest stored list with one page's changes made to it, every other element left as it is and
 * in its place. A removed entry goes only when it is stored as the page saw it; an edited item
 * replaces the entry it was read from, while that entry is stored as the page saw it; any other
 * change (a new item, or an edit of an entry another page deleted, edited or replaced since) comes
 * first, as a new entry. A change whose title another entry holds is stored under a free title.
 * Changes nothing it is given.
 */
export function mergeList(stored: unknown, { removed, changes }: ListChanges): MergedList {
  const slots = readSlots(stored);
  const at = (entry: string) => slots.findIndex((s) => s.stored === entry);
  for (const entry of removed) {
    const i = at(entry);
    if (i >= 0) slots.splice(i, 1);
  }
  const renames = new Map<PuzzleItem, string>();
  for (const [item, replaces] of changes) {
    const i = replaces === undefined ? -1 : at(replaces);
    const title = freeTitle(item.title, (t) => slots.some((s, j) => j !== i && s.title === t));
    if (title !== item.title) renames.set(item, title);
    const slot = { stored: new PuzzleItem(title, item.puzzle).toString(), item, title };
    if (i >= 0) slots[i] = slot;
    else slots.unshift(slot);
  }
  return {
    list: slots.map((s) => s.stored),
    shown: slots.flatMap((s) => (s.item ? [{ item: s.item, entry: s.stored as string }] : [])),
    renames,
  };
}
