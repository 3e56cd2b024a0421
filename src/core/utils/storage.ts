import { Notifier } from '../gameplay/notifier';
import { debugPrint } from '../solver/debug';
import { isPuzzleText } from '../solver/sudoku_data';
import { DelayedOpertion } from './delayed_operation';
import { getPrefs, type Prefs } from './prefs';

/** One puzzle of the Custom tab, under its title. */
export class PuzzleItem {
  constructor(
    readonly title: string,
    public puzzle: string,
    readonly isSample = false,
  ) {}

  /** The stored form: title, "|", puzzle text. */
  toString(): string {
    return `${this.title}|${this.puzzle}`;
  }

  /** A stored entry as an item; undefined when it has no "|" or its puzzle is not 81 digits. */
  static parse(entry: string): PuzzleItem | undefined {
    const cut = entry.lastIndexOf('|');
    const puzzle = entry.slice(cut + 1);
    if (cut < 0 || !isPuzzleText(puzzle)) return undefined;
    return new PuzzleItem(entry.slice(0, cut), puzzle);
  }
}

const puzzlesKey = 'puzzlesKey';

/** The player's puzzles, newest first, one per title; written to the store 5 s after the last change. */
export class CustomItems extends Notifier implements Iterable<PuzzleItem> {
  private _prefs: Prefs | undefined;
  readonly items: PuzzleItem[] = [];
  readonly byTitle = new Map<string, PuzzleItem>();
  /** Runs at once when the page is hidden or closed, so a pending write is not lost. */
  readonly saveOperation = new DelayedOpertion(5000, { runOnHide: true });
  readonly loaded: Promise<void>;

  constructor(prefs: Promise<Prefs> = getPrefs()) {
    super();
    this.loaded = this._loadData(prefs);
  }

  private async _loadData(prefs: Promise<Prefs>): Promise<void> {
    this._prefs = await prefs;
    for (const entry of this._prefs.getStringList(puzzlesKey) ?? []) {
      const item = PuzzleItem.parse(entry);
      if (!item || this.byTitle.has(item.title)) {
        debugPrint(`*** skipped stored puzzle: ${entry}`);
        continue;
      }
      this.items.push(item);
      this.byTitle.set(item.title, item);
    }
    this.notify();
  }

  [Symbol.iterator](): Iterator<PuzzleItem> {
    return this.items[Symbol.iterator]();
  }

  /** Changes the puzzle of the item with this title in place, or puts a new item first. */
  update(item: PuzzleItem): void {
    const held = this.byTitle.get(item.title);
    if (held) held.puzzle = item.puzzle;
    else this._insertItem(item);
    this.saveData();
    this.notify();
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
    this.saveData();
    this.notify();
  }

  /** `title`, or when an item holds it already the first free "title (n)" from n = 2. */
  freeTitle(title: string): string {
    if (!this.byTitle.has(title)) return title;
    let n = 2;
    while (this.byTitle.has(`${title} (${n})`)) n++;
    return `${title} (${n})`;
  }

  /** Writes the list as it is when the write runs, 5 s after the last request. */
  saveData(): void {
    this.saveOperation.delayRun(() => void this._prefs?.setStringList(puzzlesKey, this.items.map(String)));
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
