import { Notifier } from '../gameplay/notifier';
import { isPuzzleText } from '../solver/sudoku_data';
import { DelayedOpertion } from './delayed_operation';
import { getPrefs, type Prefs } from './prefs';
import { PuzzleItem, freeTitle, mergeList, type ListChanges, type MergedList } from './puzzle_list';

export { PuzzleItem };

const puzzlesKey = 'puzzlesKey';

/**
 * The player's puzzles, newest first, one per title; written to the store 5 s after the last change.
 * The list follows what other pages store, and a write changes only the entries this page changed,
 * as this page last saw them: an item whose entry another page deleted or replaced is stored anew.
 */
export class CustomItems extends Notifier implements Iterable<PuzzleItem> {
  private _prefs: Prefs | undefined;
  readonly items: PuzzleItem[] = [];
  readonly byTitle = new Map<string, PuzzleItem>();
  /** Runs at once when the page is hidden or closed, so a pending write is not lost. */
  readonly saveOperation = new DelayedOpertion(5000, { runOnHide: true });
  readonly loaded: Promise<void>;
  /**
   * What this page changed that has not landed in the storage yet, each write carrying all of it: the
   * entries it removed, and each changed item with the entry it replaces (undefined for a new one).
   */
  private removed: string[] = [];
  private changes = new Map<PuzzleItem, string | undefined>();
  /** The stored entry each unchanged item shown was last read from or written as. */
  private seen = new Map<PuzzleItem, string>();
  /** A write handed to the store waits there (the storage refused it). */
  private waiting = false;

  constructor(prefs: Promise<Prefs> = getPrefs()) {
    super();
    this.loaded = this._loadData(prefs);
  }

  private async _loadData(prefs: Promise<Prefs>): Promise<void> {
    this._prefs = await prefs;
    this._prefs.watch((key) => {
      if (key === puzzlesKey) this._show();
    });
    this._show();
  }

  /**
   * Shows the list as stored with this page's changes made to it. A changed item shows under the
   * title it will be stored under; an entry shown before keeps its item.
   */
  private _show({ shown, renames }: MergedList = mergeList(this._prefs?.getStoredList(puzzlesKey), { removed: this.removed, changes: this.changes })): void {
    for (const [item, title] of renames) item.title = title;
    const known = new Map<string, PuzzleItem>();
    for (const [item, entry] of this.seen) if (!this.changes.has(item)) known.set(entry, item);
    this.seen = new Map();
    const items = shown.map(({ item, entry }) => {
      if (this.changes.has(item)) return item;
      const held = known.get(entry) ?? item;
      known.delete(entry);
      held.title = item.title;
      this.seen.set(held, entry);
      return held;
    });
    this.items.splice(0, this.items.length, ...items);
    this.byTitle.clear();
    for (const item of items) this.byTitle.set(item.title, item);
    this.notify();
  }

  [Symbol.iterator](): Iterator<PuzzleItem> {
    return this.items[Symbol.iterator]();
  }

  /**
   * A new puzzle, first in the list, under a free title when this list holds its title; returns the
   * item the list holds, whose title follows a rename. It never replaces a stored puzzle.
   */
  insert(item: PuzzleItem): PuzzleItem {
    const held = new PuzzleItem(this.freeTitle(item.title), item.puzzle);
    this._insertItem(held);
    this.changes.set(held, undefined);
    this.saveData();
    this.notify();
    return held;
  }

  /**
   * Changes the puzzle of `held`, an item this list gave out, under whatever title it has now. When
   * the list no longer shows it (another page deleted or replaced its entry), it comes back first as
   * a new entry, under a free title when its own is held.
   */
  edit(held: PuzzleItem, puzzle: string): void {
    held.puzzle = puzzle;
    if (!this.changes.has(held)) this.changes.set(held, this.seen.get(held));
    this.saveData();
    if (this.byTitle.get(held.title) !== held) this._show();
    else this.notify();
  }

  private _insertItem(item: PuzzleItem): void {
    this.items.unshift(item);
    this.byTitle.set(item.title, item);
  }

  /** Removes the item at `index`; its unlock mark stays. */
  removeAt(index: number): void {
    const [removed] = this.items.splice(index, 1);
    if (!removed) return;
    this.byTitle.delete(removed.title);
    // The entry goes as this page saw it: a new item not stored yet leaves nothing to remove.
    const changed = this.changes.has(removed);
    const entry = changed ? this.changes.get(removed) : this.seen.get(removed);
    if (entry !== undefined) this.removed.push(entry);
    this.changes.delete(removed);
    this.seen.delete(removed);
    this.saveData();
    // A waiting write that still carries the item is replaced at once.
    if (changed && this.waiting) this.flushSave();
    this.notify();
  }

  /** `title`, or when an item holds it already the first free "title (n)" from n = 2. */
  freeTitle(title: string): string {
    return freeTitle(title, (t) => this.byTitle.has(t));
  }

  /** Makes this page's changes to the list as stored when the write runs, 5 s after the last request. */
  saveData(): void {
    this.saveOperation.delayRun(() => this._write());
  }

  /** Hands the store all this page's changes not landed yet, in place of a write still waiting. */
  private _write(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const sent: ListChanges = { removed: [...this.removed], changes: new Map(this.changes) };
    this.waiting = true;
    void prefs.modify(
      [puzzlesKey],
      ([stored]) => {
        const merged = mergeList(stored, sent);
        return { values: [merged.list], landed: () => this._landed(sent, merged) };
      },
      { covers: true },
    );
  }

  /** A write reached the storage: its changed items take the titles and entries they were stored under. */
  private _landed(sent: ListChanges, merged: MergedList): void {
    this.waiting = false;
    for (const [item, title] of merged.renames) item.title = title;
    this.removed = this.removed.slice(sent.removed.length);
    for (const { item, entry } of merged.shown) {
      if (!sent.changes.has(item)) continue;
      this.changes.delete(item);
      this.seen.set(item, entry);
    }
    // With no change made since, the list written is the list to show.
    this._show(this.removed.length === 0 && this.changes.size === 0 ? merged : undefined);
  }

  /** Writes a pending save now. */
  flushSave(): void {
    this.saveOperation.flush();
  }
}

/** Unlock marks: one stored bool per puzzle text; only exactly true unlocks. */
export class SolvedItems extends Notifier {
  prefs: Prefs | undefined;
  readonly loaded: Promise<void>;

  constructor(prefs: Promise<Prefs> = getPrefs()) {
    super();
    this.loaded = prefs.then((p) => {
      this.prefs = p;
      p.watch((key) => {
        if (isPuzzleText(key)) this.notify();
      });
      this.notify();
    });
  }

  add(puzzle: string): void {
    if (!this.prefs) {
      void this.loaded.then(() => this.add(puzzle));
      return;
    }
    void this.prefs.setBool(puzzle, true);
    this.notify();
  }

  isSolved(puzzle: string): boolean {
    return this.prefs?.getBool(puzzle) === true;
  }
}

let _customItems: CustomItems | undefined;
let _solvedItems: SolvedItems | undefined;

/** The process-wide player's puzzles, created (and loading) at the first call. */
export function customItems(): CustomItems {
  _customItems ??= new CustomItems();
  return _customItems;
}

/** The process-wide unlock marks, created (and loading) at the first call. */
export function solvedItems(): SolvedItems {
  _solvedItems ??= new SolvedItems();
  return _solvedItems;
}
