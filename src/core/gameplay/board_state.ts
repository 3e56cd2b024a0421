import { DataUtils, ECandiState, Position, PosDigit, SudokuData, loopAllPositions } from '../solver/index';
import { Colors, type Color } from '../utils/color';
import { BoardMetric, wait } from './board_metric';
import { Notifier } from './notifier';
import type { Offset } from './rect';

export type CellTap = (position: Position, digit: number) => void;

/** A colour a tile is moving to (its own colour when `color` is absent), over `duration` ms. */
export interface TileColor {
  readonly color: Color | undefined;
  readonly duration: number;
}

/** The part of a digit tile that others animate. */
export interface DigitTileHandle {
  animateColor(duration: number, color?: Color): Promise<void>;
}

function colorKey(p: Position, digit: number): string {
  return `${p.toString()}-${digit}`;
}

function samePosition(a: Position | undefined, b: Position | undefined): boolean {
  return a === b || (a !== undefined && b !== undefined && a.row === b.row && a.column === b.column);
}

/**
 * The working state of one board view: the shared grid (0 empty, 1..9 a digit, -1 reserved
 * for a tile in flight), the candidate cube, the selection, and the tiles' colour animations.
 * Every change notifies `notifier`, and the notifiers of the cells it touches: views of single
 * cells redraw from those alone.
 */
export class BoardState {
  /** The caller's grid itself; the board writes cells through its rows. */
  readonly digits: SudokuData;
  candidates: ECandiState[][][] = DataUtils.createCandidates();
  contentsVisible = true;
  selected: Position | undefined;
  candidatesFilled = false;
  readonly candidateColors = new Map<string, Color>();
  /** Colour animations of tiles, by cell text; a cell without an entry shows its own colour. */
  readonly tileColors = new Map<string, TileColor>();
  onTapEmptyCell: CellTap | undefined;
  onTapFilledCell: CellTap | undefined;
  readonly notifier = new Notifier();
  /** Notified by every change of marks; views draw many changed cells a few at a time. */
  readonly marksNotifier = new Notifier();
  /** Per cell, row-major: what it shows apart from its marks, and its marks. */
  readonly cellNotifiers: readonly Notifier[] = Array.from({ length: 81 }, () => new Notifier());
  readonly marksNotifiers: readonly Notifier[] = Array.from({ length: 81 }, () => new Notifier());
  /** Who follows the colour changes of each cell's tile (by cell text); they need no redraw of the board. */
  private readonly tileWatchers = new Map<string, () => void>();

  constructor(
    digits: SudokuData,
    public metric: BoardMetric,
    readonly initialCandidates: readonly PosDigit[] = [],
  ) {
    this.digits = digits;
    this.reset();
  }

  private changed(): void {
    this.notifier.notify();
  }

  private changedAt(p: Position): void {
    this.cellNotifiers[p.row * 9 + p.column].notify();
    this.changed();
  }

  private marksChangedAt(p: Position): void {
    this.marksNotifiers[p.row * 9 + p.column].notify();
    this.changedAt(p);
    this.marksNotifier.notify();
  }

  /** A change of the marks of every cell (their views draw a few rows a frame). */
  private allMarksChanged(): void {
    for (const n of this.marksNotifiers) n.notify();
    this.changed();
    this.marksNotifier.notify();
  }

  value(p: Position): number {
    return this.digits.grid[p.row][p.column];
  }

  private setValue(p: Position, v: number): void {
    this.digits.grid[p.row][p.column] = v;
  }

  reset(): void {
    this.candidates = DataUtils.createCandidates();
    for (const pd of this.initialCandidates) this.candidates[pd.pos.row][pd.pos.column][pd.digit] = ECandiState.filled;
    const coloured = this.candidateColors.size > 0;
    this.candidateColors.clear();
    if (coloured) for (const n of this.cellNotifiers) n.notify();
    this.allMarksChanged();
  }

  markFlying(p: Position): void {
    this.setValue(p, -1);
    this.changedAt(p);
  }

  removeCell(p: Position): void {
    this.setValue(p, 0);
    this.changedAt(p);
  }

  flyingCell(p: Position): void {
    if (samePosition(this.selected, p)) this.selected = undefined;
    this.changed();
  }

  /** Places a digit and takes it out of the marks of the cell's box, row and column. */
  addCell(p: Position, digit: number): void {
    this.setValue(p, digit);
    this.changedAt(p);
    loopAllPositions(p, (q: Position) => {
      const cube = this.candidates[q.row][q.column];
      if (cube[digit] !== ECandiState.filled) return;
      cube[digit] = ECandiState.empty;
      this.marksChangedAt(q);
    });
  }

  unselectCell(p: Position): void {
    if (!samePosition(this.selected, p)) return;
    this.selected = undefined;
    this.changed();
  }

  isCandidate(p: Position, digit: number): boolean {
    return this.candidates[p.row][p.column][digit] === ECandiState.filled;
  }

  toggleCandidate(p: Position, digit: number): void {
    if (this.isCandidate(p, digit)) this.removeCandidate(p, digit);
    else this.addCandidate(p, digit);
  }

  addCandidate(p: Position, digit: number): void {
    this.candidates[p.row][p.column][digit] = ECandiState.filled;
    this.marksChangedAt(p);
  }

  removeCandidate(p: Position, digit: number): void {
    this.candidates[p.row][p.column][digit] = ECandiState.empty;
    this.marksChangedAt(p);
  }

  clearCandidates(): void {
    this.candidates = DataUtils.createCandidates();
    this.candidatesFilled = false;
    this.allMarksChanged();
  }

  /** Marks digits[i] in positions[i] for every i; other marks stay. */
  fillAllCandidates(positions: readonly Position[], digits: readonly number[]): void {
    positions.forEach((p, i) => {
      this.candidates[p.row][p.column][digits[i]] = ECandiState.filled;
    });
    this.candidatesFilled = true;
    this.allMarksChanged();
  }

  addCandidateColor(p: Position, digit: number, color: Color): void {
    this.candidateColors.set(colorKey(p, digit), color);
    this.changedAt(p);
  }

  /** The filled candidates of a cell, ascending, as one text ("" for none). */
  marksOf(p: Position): string {
    const cube = this.candidates[p.row][p.column];
    let marks = '';
    for (let d = 1; d <= 9; d++) if (cube[d] === ECandiState.filled) marks += d;
    return marks;
  }

  /**
   * What a cell shows apart from its marks (see `marksNotifier`) and its tile's colour changes, as
   * one text: its value, whether contents are shown, whether its tile or one of its marks is the
   * selected digit, and the colours of its marks. A cell's view redraws when this changes.
   */
  cellLook(p: Position): string {
    const v = this.value(p);
    const d = this.metric.currentDigit;
    const selected = d > 0 && (v === d || (v === 0 && this.isCandidate(p, d)));
    let look = `${v}${this.contentsVisible ? '' : 'h'}${selected ? 's' : ''}`;
    if (this.candidateColors.size > 0 && v === 0) for (const [digit, c] of this.colorMapForPos(p)) look += `|${digit}:${c.value}`;
    return look;
  }

  /** `watcher` hears every colour change of the cell's tile; returns the unsubscribe. */
  watchTile(p: Position, watcher: () => void): () => void {
    const key = p.toString();
    this.tileWatchers.set(key, watcher);
    return () => {
      if (this.tileWatchers.get(key) === watcher) this.tileWatchers.delete(key);
    };
  }

  /** Digit to colour of the coloured marks of one cell. */
  colorMapForPos(p: Position): Map<number, Color> {
    const out = new Map<number, Color>();
    if (this.candidateColors.size === 0) return out;
    for (let d = 1; d <= 9; d++) {
      const c = this.candidateColors.get(colorKey(p, d));
      if (c !== undefined) out.set(d, c);
    }
    return out;
  }

  showContents(visible: boolean): void {
    this.contentsVisible = visible;
    for (const n of this.cellNotifiers) n.notify();
    this.changed();
  }

  /** The cell's digit tile, or nothing when no tile is on screen there. */
  digitState(p: Position): DigitTileHandle | undefined {
    if (!this.showsTile(p)) return undefined;
    const key = p.toString();
    return { animateColor: (duration: number, color?: Color) => this.animateTiles([key], duration, color) };
  }

  private showsTile(p: Position): boolean {
    return this.contentsVisible && this.value(p) > 0;
  }

  /** The tiles of the listed cell texts move to one colour together; one timer for all of them. */
  private async animateTiles(keys: readonly string[], duration: number, color?: Color): Promise<void> {
    if (keys.length === 0) return;
    const entry: TileColor = { color, duration };
    for (const key of keys) {
      this.tileColors.set(key, entry);
      this.tileWatchers.get(key)?.();
    }
    await wait(duration);
    // Back at its own colour a tile needs no entry; a newer animation keeps its own.
    if (color === undefined) for (const key of keys) if (this.tileColors.get(key) === entry) this.tileColors.delete(key);
  }

  tileColor(p: Position): TileColor | undefined {
    return this.tileColors.size === 0 ? undefined : this.tileColors.get(p.toString());
  }

  /** The tile turns black over 600 ms and back over 600 ms. */
  async hintTwinkDigit(p: Position): Promise<void> {
    const tile = this.digitState(p);
    if (tile === undefined) return;
    await tile.animateColor(600, Colors.black);
    await tile.animateColor(600);
  }

  /** The listed tiles turn white together over 300 ms, stay 300 ms and turn back over 300 ms. */
  async twinkDigits(positions: readonly Position[]): Promise<void> {
    const keys = positions.filter((p) => this.showsTile(p)).map((p) => p.toString());
    await this.animateTiles(keys, 300, Colors.white);
    await wait(300);
    await this.animateTiles(keys, 300);
  }

  /** Moves the selection to the cell under a point of the board. */
  updateCellPosition(offset: Offset): void {
    const cell = this.metric.cellPosition(offset);
    if (samePosition(cell, this.selected)) return;
    this.selected = cell;
    this.changed();
  }

  /** Acts on the selected cell when a tap or a drag ends. */
  tapCell(): void {
    const p = this.selected;
    if (p === undefined) return;
    const v = this.value(p);
    if (v === 0) {
      this.onTapEmptyCell?.(p, this.metric.currentDigit);
      return;
    }
    if (v > 0) this.onTapFilledCell?.(p, v);
    this.selected = undefined;
    this.changed();
  }
}
