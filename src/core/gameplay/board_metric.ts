import { EUnit, Position, debugPrint } from '../solver/index';
import { Notifier } from './notifier';
import { Rect, type Offset } from './rect';

/** Non-negative remainder of a division of doubles. */
function mod(a: number, b: number): number {
  const r = a % b;
  return r < 0 ? r + b : r;
}

/**
 * Geometry of one square board, fixed at construction, plus the selection state that
 * the board and the digit panel share (selected digit, marking mode).
 */
export class BoardMetric {
  readonly boardSize: number;
  readonly palacePaddingRatio = 0.015;
  readonly cellPaddingRatio = 0.025;
  /** Pitch of one box: the box plus the gap around it. */
  readonly palaceFullSize: number;
  readonly padding: number;
  readonly palaceSize: number;
  /** Pitch of one cell. */
  readonly cellFullSize: number;
  readonly cellPadding: number;
  /** Side of a drawn cell, tile or mark box. */
  readonly cellSize: number;

  readonly selectNotifier = new Notifier();
  readonly markingNotifier = new Notifier();
  private _currentDigit: number;
  private _isMarking: boolean;

  constructor(boardSize: number, { current = 0, marking = false }: { current?: number; marking?: boolean } = {}) {
    this.boardSize = boardSize;
    this.palaceFullSize = boardSize / 3.03;
    this.padding = this.palaceFullSize * this.palacePaddingRatio;
    this.palaceSize = this.palaceFullSize - 2 * this.padding;
    this.cellFullSize = this.palaceSize / 3;
    this.cellPadding = this.cellFullSize * this.cellPaddingRatio;
    this.cellSize = this.cellFullSize - 2 * this.cellPadding;
    this._currentDigit = current;
    this._isMarking = marking;
    debugPrint(`BoardMetric ${Number.isInteger(boardSize) ? boardSize.toFixed(1) : boardSize}`);
  }

  get currentDigit(): number {
    return this._currentDigit;
  }

  set currentDigit(d: number) {
    if (d === this._currentDigit) return;
    this._currentDigit = d;
    this.selectNotifier.notify();
  }

  get isMarking(): boolean {
    return this._isMarking;
  }

  set isMarking(v: boolean) {
    if (v === this._isMarking) return;
    this._isMarking = v;
    this.markingNotifier.notify();
  }

  /** Centre of row or column i on its axis. */
  cellCenter(i: number): number {
    return 2 * this.padding + Math.floor(i / 3) * this.palaceFullSize + ((i % 3) + 0.5) * this.cellFullSize;
  }

  cellRect(row: number, column: number): Rect {
    return Rect.fromCenter(this.cellCenter(column), this.cellCenter(row), this.cellSize, this.cellSize);
  }

  cellRectP(p: Position): Rect {
    return this.cellRect(p.row, p.column);
  }

  rowRect(row: number): Rect {
    const h = this.cellSize / 2;
    return new Rect(this.cellCenter(0) - h, this.cellCenter(row) - h, this.cellCenter(8) + h, this.cellCenter(row) + h);
  }

  columnRect(column: number): Rect {
    const h = this.cellSize / 2;
    return new Rect(this.cellCenter(column) - h, this.cellCenter(0) - h, this.cellCenter(column) + h, this.cellCenter(8) + h);
  }

  boxRect(p: Position): Rect {
    const r0 = Math.floor(p.row / 3) * 3;
    const c0 = Math.floor(p.column / 3) * 3;
    const first = this.cellRect(r0, c0);
    const last = this.cellRect(r0 + 2, c0 + 2);
    return new Rect(first.left, first.top, last.right, last.bottom);
  }

  /** The frame of a unit through the position, or of the cell alone when no unit is given. */
  unitRect(unit: EUnit | undefined | null, p: Position): Rect {
    if (unit === undefined || unit === null) return this.cellRectP(p).inflate(this.padding);
    const r = unit === EUnit.box ? this.boxRect(p) : unit === EUnit.row ? this.rowRect(p.row) : this.columnRect(p.column);
    return r.inflate(2 * this.padding);
  }

  /** Corner radius of cells, tiles and the selection square. */
  get radius(): number {
    return this.cellSize * 0.2;
  }

  /** Centre of the mark of a digit inside a cell; digits 1, 2, 3 form the top row. */
  candidatePos(p: Position, digit: number): Offset {
    const r = this.cellRectP(p).deflate(this.cellSize * 0.05);
    const w = r.width / 3;
    const slotRow = Math.floor((digit - 1) / 3);
    const slotColumn = (digit - 1) % 3;
    return { dx: r.left + (slotColumn + 0.5) * w, dy: r.top + (slotRow + 0.5) * w };
  }

  /**
   * Row or column of a coordinate in board pixels, -1 outside the board; within the board -1 and 9
   * are the thin strips beyond the first and the last cell.
   */
  cellSlot(v: number): number {
    if (!(v >= 0 && v < this.boardSize)) return -1;
    const u = v - this.padding;
    return Math.floor(u / this.palaceFullSize) * 3 + Math.floor((mod(u, this.palaceFullSize) - this.padding) / this.cellFullSize);
  }

  /** Row or column index of a coordinate in board pixels, -1 for none; always within -1..8. */
  cellIndex(v: number): number {
    return Math.min(this.cellSlot(v), 8);
  }

  cellPosition(offset: Offset): Position | undefined {
    const row = this.cellIndex(offset.dy);
    const column = this.cellIndex(offset.dx);
    return row < 0 || column < 0 ? undefined : new Position(row, column);
  }
}

/** Board-plus-panel size: never taller than 1.35 times its width. */
export function sizeFromConstrains(c: { maxWidth: number; maxHeight: number }): { width: number; height: number } {
  return { width: Math.min(c.maxWidth, c.maxHeight / 1.35), height: c.maxHeight };
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
