import { sizeFromConstrains } from './board_metric';
import { Rect, roundAway } from './rect';

/** The layer the digit panel shows; `none` while it switches. */
export enum MarkStatus {
  none,
  digit,
  marking,
}

/** Geometry of the digit panel, from its size and the board's cell size. */
export class PanelLayout {
  /** Inner padding p. */
  readonly padding: number;
  readonly numColumn: number;
  /** Width of one tile column, colW. */
  readonly digitColumnWidth: number;
  /** Side of a panel tile, t. */
  readonly digitalCellSize: number;
  /** Width of one cell of the marking layer, m. */
  readonly markColWidth: number;

  constructor(
    readonly panelWidth: number,
    readonly panelHeight: number,
    cellSize: number,
    readonly canMark: boolean,
  ) {
    this.padding = cellSize * 0.025;
    this.numColumn = canMark ? 10 : 9;
    this.digitColumnWidth = (panelWidth - 2 * this.padding) / this.numColumn;
    this.digitalCellSize = this.digitColumnWidth - 2 * this.padding;
    this.markColWidth = (panelWidth - 2 * (this.padding + this.digitColumnWidth)) / 9;
  }

  /** Where the top tile of stack d is drawn, in the panel's coordinates. */
  topDigitRect(d: number, currentDigit: number): Rect {
    const t = this.digitalCellSize;
    const b = d === currentDigit ? 0 : (this.panelHeight - t) / 2;
    return Rect.fromCenter(this.padding + this.digitColumnWidth * (d - 0.5), b + t / 2, t, t);
  }

  /** The digit whose zone holds x (panel coordinates); may fall outside 1..9. */
  digitAt(x: number, isMarking: boolean): number {
    const x1 = x - this.padding;
    const y = isMarking ? (x1 - this.digitColumnWidth) / this.markColWidth : x1 / this.digitColumnWidth;
    return roundAway(y + 0.5);
  }
}

/** Tops of the n tiles of one stack, tile 0 lowest; tile n - 1 is the top tile. */
export function stackTileTops(n: number, tile: number, height: number, selected: boolean): number[] {
  const base = selected ? 0 : (height - tile) / 2;
  const span = selected ? height - tile : (height - tile) / 2;
  const step = n >= 2 ? span / (n - 1) : 0;
  return Array.from({ length: n }, (_, i) => base + (n - 1 - i) * step);
}

/** Layout of the play area in a space of maxWidth x maxHeight: board W x W, a gap, then the panel. */
export class PlayLayout {
  readonly width: number;
  readonly height: number;
  /** Gap under the board and a quarter of the panel's height, as a share of the width. */
  readonly gap: number;
  /** Left edge of the area, centred in the space offered. */
  readonly left: number;

  constructor(maxWidth: number, maxHeight: number) {
    const size = sizeFromConstrains({ maxWidth, maxHeight });
    this.width = Math.max(1, size.width);
    this.height = size.height;
    this.gap = Math.min(0.1, (this.height / this.width - 1) * 0.2);
    this.left = (maxWidth - this.width) / 2;
  }

  get panelTop(): number {
    return this.width * (1 + this.gap);
  }

  get panelHeight(): number {
    return 4 * this.gap * this.width;
  }
}
