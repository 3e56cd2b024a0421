import { Notifier } from '../gameplay/notifier';
import { isPuzzleText } from '../solver/sudoku_data';
import { DelayedOpertion } from './delayed_operation';
import { getPrefs, type Prefs } from './prefs';
import { PuzzleItem, freeTitle, mergeList, shownItems, type ListChange } from './puzzle_list';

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
  /** What this page changed since its last write. */
  private removed: string[] = [];
  private changes = new Map<PuzzleItem, ListChange>();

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

  /** Shows the stored list with this page's unwritten changes made to it. */
  private _show(): void {
    const list = mergeList(this._prefs?.getList(puzzlesKey), this.removed, this.changes);
    const known = new Map(this.items.map((item) => [item.title, item]));
    const shown = shownItems(list).map((s) => {
      const item = known.get(s.title) ?? s;
      item.puzzle = s.puzzle;
      return item;
    });
    this.items.splice(0, this.items.length, ...shown);
    this.byTitle.clear();
    for (const item of shown) this.byTitle.set(item.title, item);
    this.notify();
  }

  [Symbol.iterator](): Iterator<PuzzleItem> {
    return this.items[Symbol.iterator]();
  }

  /**
   * Changes the puzzle of the item with this title in place, or puts a new item first; returns the
   * item the list holds, whose title follows a rename.
   */
  update(item: PuzzleItem): PuzzleItem {
    let held = this.byTitle.get(item.title);
    if (held) {
      held.puzzle = item.puzzle;
      if (!this.changes.has(held)) this.changes.set(held, 'edit');
    } else {
      held = item;
      this._insertItem(item);
      this.changes.set(item, 'insert');
    }
    this.saveData();
    this.notify();
    return held;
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
    // A new item never written leaves nothing to remove from the stored list.
    if (this.changes.get(removed) !== 'insert') this.removed.push(removed.title);
    this.changes.delete(removed);
    this.saveData();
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

  private _write(): void {
    const prefs = this._prefs;
    if (!prefs) return;
    const [removed, changes] = [this.removed, this.changes];
    this.removed = [];
    this.changes = new Map();
    void prefs.modify([puzzlesKey], ([stored]) => [mergeList(stored, removed, changes)]);
    this._show();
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
