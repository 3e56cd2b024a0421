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

/**
 * Layout of the play area in a space of maxWidth x maxHeight. In a column (as the play area's part
 * lays it out): board W x W, a gap, then the panel, W = min(maxWidth, maxHeight / 1.35). Beside,
 * for a host that asks for it on a space wider than tall (a landscape screen): the board as high as
 * the space allows, and to its right a column with room for the host's own view (`aside`, the
 * game clock) above the panel; the whole centred in the space.
 */
export class PlayLayout {
  /** The board's side. */
  readonly width: number;
  /** The area's height. */
  readonly height: number;
  /** The area's width: the board's, or the board's and the column's beside it. */
  readonly areaWidth: number;
  /** Gap under the board and a quarter of the panel's height, as a share of the width (in a column). */
  readonly gap: number;
  /** Left and top edges of the area, centred in the space offered. */
  readonly left: number;
  readonly top: number;
  readonly panelLeft: number;
  readonly panelTop: number;
  readonly panelWidth: number;
  readonly panelHeight: number;
  /** The room beside the board above the panel; none in a column. */
  readonly aside: Rect | undefined;

  constructor(
    maxWidth: number,
    maxHeight: number,
    /** Whether the host asked for the side layout (it applies only to a space wider than tall). */
    readonly besideAsked = false,
  ) {
    if (besideAsked && maxWidth > maxHeight) {
      // A board of 95 % of the height, unless the panel's column would get less than 0.55 of its side.
      const board = Math.max(1, Math.min(maxHeight * 0.95, maxWidth / 1.6));
      const between = board * 0.05;
      const column = Math.min(maxWidth - board - between, board * 1.1);
      this.width = board;
      this.height = board;
      this.areaWidth = board + between + column;
      this.gap = between / board;
      this.left = (maxWidth - this.areaWidth) / 2;
      this.top = (maxHeight - board) / 2;
      this.panelLeft = board + between;
      this.panelWidth = column;
      this.panelHeight = column * 0.4;
      this.panelTop = board - this.panelHeight;
      this.aside = new Rect(this.panelLeft, 0, this.areaWidth, this.panelTop - between);
      return;
    }
    const size = sizeFromConstrains({ maxWidth, maxHeight });
    this.width = Math.max(1, size.width);
    this.height = size.height;
    this.areaWidth = this.width;
    this.gap = Math.min(0.1, (this.height / this.width - 1) * 0.2);
    this.left = (maxWidth - this.width) / 2;
    this.top = 0;
    this.panelLeft = 0;
    this.panelTop = this.width * (1 + this.gap);
    this.panelWidth = this.width;
    this.panelHeight = 4 * this.gap * this.width;
    this.aside = undefined;
  }
}
