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

/** What a page changed in the list since its changes last landed: an edit of a held item, or a new item. */
export type ListChange = 'edit' | 'insert';

/** A page's changes to the list: the titles it removed, and the items it edited or added. */
export interface ListChanges {
  readonly removed: readonly string[];
  readonly changes: ReadonlyMap<PuzzleItem, ListChange>;
}

/** The latest stored list with one page's changes made to it. */
export interface MergedList {
  /** The list to store. */
  readonly list: unknown[];
  /** The items it shows, in order: the page's changed items themselves, every other one read from its entry. */
  readonly shown: PuzzleItem[];
  /** The new items stored under another title than their own, which another page took meanwhile. */
  readonly renames: ReadonlyMap<PuzzleItem, string>;
}

/**
 * The latest stored list with one page's changes made to it, every other element left as it is and
 * in its place: each removed title goes, an edited item replaces the entry of its title (or comes
 * first again when another page removed it), and a new item comes first, under a free title when
 * its own is taken. Changes nothing it is given.
 */
export function mergeList(stored: unknown, { removed, changes }: ListChanges): MergedList {
  const slots = readSlots(stored);
  const at = (title: string) => slots.findIndex((s) => s.title === title);
  for (const title of removed) {
    const i = at(title);
    if (i >= 0) slots.splice(i, 1);
  }
  const renames = new Map<PuzzleItem, string>();
  for (const [item, change] of changes) {
    const i = at(item.title);
    if (change === 'edit' && i >= 0) {
      slots[i] = { stored: String(item), item, title: item.title };
      continue;
    }
    const title = i >= 0 ? freeTitle(item.title, (t) => at(t) >= 0) : item.title;
    if (title !== item.title) renames.set(item, title);
    slots.unshift({ stored: new PuzzleItem(title, item.puzzle).toString(), item, title });
  }
  return {
    list: slots.map((s) => s.stored),
    shown: slots.flatMap((s) => (s.item ? [s.item] : [])),
    renames,
  };
}
