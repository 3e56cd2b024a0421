import { Notifier } from '../gameplay/notifier';
import { isPuzzleText } from '../solver/sudoku_data';
import { DelayedOpertion } from './delayed_operation';
import { getPrefs, type Prefs } from './prefs';
import { PuzzleItem, freeTitle, mergeList, type ListChange, type ListChanges, type MergedList } from './puzzle_list';

export { PuzzleItem };

const puzzlesKey = 'puzzlesKey';

/**
 * The player's puzzles, newest first, one per title; written to the store 5 s after the last change.
 * The list follows what other pages store, and a write changes only the entries this page changed.
 */
export class CustomItems extends Notifier implements Iterable<PuzzleItem> {
  private _prefs: Prefs | undefined;
  readonly items: PuzzleItem[] = [];
  readonly byTitle = new Map<string, PuzzleItem>();
  /** Runs at once when the page is hidden or closed, so a pending write is not lost. */
  readonly saveOperation = new DelayedOpertion(5000, { runOnHide: true });
  readonly loaded: Promise<void>;
  /** What this page changed that has not landed in the storage yet; each write carries all of it. */
  private removed: string[] = [];
  private changes = new Map<PuzzleItem, ListChange>();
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
   * Shows the list as stored with this page's changes made to it. A new item shows under the title
   * it will be stored under; an item shown before keeps its object.
   */
  private _show({ shown, renames }: MergedList = mergeList(this._prefs?.getStoredList(puzzlesKey), { removed: this.removed, changes: this.changes })): void {
    for (const [item, title] of renames) item.title = title;
    const known = new Map(this.items.map((item) => [item.title, item]));
    const items = shown.map((s) => {
      const item = known.get(s.title) ?? s;
      item.puzzle = s.puzzle;
      return item;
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
    this.changes.set(held, 'insert');
    this.saveData();
    this.notify();
    return held;
  }

  /**
   * Changes the puzzle of the item with this title in place, or inserts a new item; returns the item
   * the list holds.
   */
  update(item: PuzzleItem): PuzzleItem {
    const held = this.byTitle.get(item.title);
    if (!held) return this.insert(item);
    this.edit(held, item.puzzle);
    return held;
  }

  /** Changes the puzzle of `held`, an item this list gave out, under whatever title it has now. */
  edit(held: PuzzleItem, puzzle: string): void {
    held.puzzle = puzzle;
    if (!this.changes.has(held)) this.changes.set(held, 'edit');
    this.saveData();
    // Another page deleted it: the edit brings it back first.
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
    // A new item not stored yet leaves nothing to remove from the stored list; a waiting write that
    // still carries it is replaced at once.
    const unstored = this.changes.get(removed) === 'insert';
    if (!unstored) this.removed.push(removed.title);
    this.changes.delete(removed);
    this.saveData();
    if (unstored && this.waiting) this.flushSave();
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

  /** A write reached the storage: its new items take the titles they were stored under. */
  private _landed(sent: ListChanges, merged: MergedList): void {
    this.waiting = false;
    for (const [item, title] of merged.renames) item.title = title;
    this.removed = this.removed.slice(sent.removed.length);
    for (const item of sent.changes.keys()) this.changes.delete(item);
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
