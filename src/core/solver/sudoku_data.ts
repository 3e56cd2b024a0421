import { ECandiState } from './enums';
import { randomInt } from './random';

/** A table of nine int rows. */
export type Grid = number[][];
/** The 9x9x10 candidate cube [row][column][digit]; slot 0 never holds a candidate. */
export type CandidateCube = ECandiState[][][];

/** 9 fixed-length lists of `count` copies of `value`. */
export function buildList2<T>(count: number, value: T): T[][] {
  const rows: T[][] = [];
  for (let r = 0; r < 9; r++) rows.push(filledList(count, value));
  return rows;
}

/** A list of `count` copies of `value`, built without holes so that its reads stay fast. */
function filledList<T>(count: number, value: T): T[] {
  const list: T[] = [];
  for (let i = 0; i < count; i++) list.push(value);
  return list;
}

/** 9 lists of 9 lists of 10 copies of `value`. */
export function buildList3<T>(value: T): T[][][] {
  return Array.from({ length: 9 }, () => buildList2(10, value));
}

/** The first target-length elements of source written into target. */
export function copyList<T>(target: T[], source: readonly T[]): void {
  for (let i = 0; i < target.length; i++) target[i] = source[i];
}

/** Element-wise copy in the shape of the target. */
export function copyList2<T>(target: T[][], source: readonly (readonly T[])[]): void {
  for (let r = 0; r < target.length; r++) copyList(target[r], source[r]);
}

export function clearList2(table: boolean[][]): void {
  for (const row of table) row.fill(false);
}

/** Whether a text is a puzzle text: exactly 81 characters '0'..'9'. */
export function isPuzzleText(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9]{81}$/.test(text);
}

/** A 9x9 grid: 1..9 a digit, 0 an empty cell, with the count of empty cells. */
export class SudokuData {
  /** Character code of "0". */
  static readonly index0 = 48;

  readonly grid: Grid;
  blankCount = 0;

  /** All cells 0 and `blankCount` 0; with a grid, its 81 values are copied in and the empty cells counted. */
  constructor(grid?: readonly (readonly number[])[]) {
    this.grid = DataUtils.createData();
    if (grid) {
      DataUtils.copyData(this.grid, grid);
      this.updateBlankCount();
    }
  }

  /**
   * Parses a trusted puzzle text (the bank's, or one written by `toCompactString`): cell i is the code of
   * character i minus 48. A text shorter than 81 characters is a RangeError; outside text goes through `parse`.
   */
  static fromString(text: string): SudokuData {
    if (text.length < 81) throw new RangeError(`puzzle text of ${text.length} characters`);
    const values = new Array<number>(81);
    for (let i = 0; i < 81; i++) values[i] = text.charCodeAt(i) - SudokuData.index0;
    return SudokuData.fromList(values);
  }

  /** The grid of a puzzle text from outside, or null unless it is exactly 81 characters '0'..'9'. */
  static parse(text: unknown): SudokuData | null {
    return isPuzzleText(text) ? SudokuData.fromString(text) : null;
  }

  /** Cell (r, c) takes value 9r + c. */
  static fromList(values: readonly number[]): SudokuData {
    const d = new SudokuData();
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) d.grid[r][c] = values[r * 9 + c];
    d.updateBlankCount();
    return d;
  }

  /** An independent grid with the same cells and the same `blankCount` (taken over, not recounted). */
  copy(): SudokuData {
    const d = new SudokuData();
    DataUtils.copyData(d.grid, this.grid);
    d.blankCount = this.blankCount;
    return d;
  }

  /** Writes the other's cells into this grid's own rows, then recounts. */
  copyFrom(other: SudokuData): void {
    let n = 0;
    for (let r = 0; r < 9; r++) {
      const target = this.grid[r];
      const source = other.grid[r];
      for (let c = 0; c < 9; c++) {
        const v = source[c];
        target[c] = v;
        if (v === 0) n++;
      }
    }
    this.blankCount = n;
  }

  /** Row r itself; a write through it does not update `blankCount`. */
  row(r: number): number[] {
    return this.grid[r];
  }

  /** Sets a cell and keeps `blankCount` up to date. */
  fillDigit(row: number, column: number, value: number): void {
    const old = this.grid[row][column];
    if (old === 0 && value !== 0) this.blankCount--;
    else if (old !== 0 && value === 0) this.blankCount++;
    this.grid[row][column] = value;
  }

  updateBlankCount(): void {
    let n = 0;
    for (let r = 0; r < 9; r++) {
      const row = this.grid[r];
      for (let c = 0; c < 9; c++) if (row[c] === 0) n++;
    }
    this.blankCount = n;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof SudokuData) || other.blankCount !== this.blankCount) return false;
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (other.grid[r][c] !== this.grid[r][c]) return false;
    return true;
  }

  hashCode(): number {
    let h = this.blankCount;
    for (const row of this.grid) for (const v of row) h = (Math.imul(h, 31) + v) | 0;
    return h;
  }

  /** The puzzle text: each cell below 1 as "0", every other cell in decimal. */
  toCompactString(): string {
    let s = '';
    for (const row of this.grid) for (const v of row) s += v < 1 ? '0' : String(v);
    return s;
  }

  /** The debug picture. */
  toString(): string {
    const rows = this.grid.map((row) => `[${row.map((v) => (v < 1 ? ' ' : String(v))).join(', ')}]`);
    return `[\n${rows.join('\n')}]`;
  }
}

/** Orientations by type 1..5: the source cell (row, column) of result cell (r, c). */
const orientations: ((r: number, c: number) => [number, number])[] = [
  (r, c) => [r, c],
  (r, c) => [c, 8 - r],
  (r, c) => [8 - r, 8 - c],
  (r, c) => [8 - c, r],
  (r, c) => [r, 8 - c],
  (r, c) => [8 - r, c],
];

/** Static operations on grids and candidate cubes. */
export class DataUtils {
  /** 9 rows of `count` zeros (the solver uses 10 for its digit tallies). */
  static createData(count = 9): Grid {
    return buildList2(count, 0);
  }

  /** A 9x9x10 cube with every entry `empty`. */
  static createCandidates(): CandidateCube {
    return buildList3(ECandiState.empty);
  }

  /** Entries 0..count-1 of each of the 9 source rows written into the target rows; target first. */
  static copyData(target: Grid, source: readonly (readonly number[])[], count = 9): void {
    for (let r = 0; r < 9; r++) {
      const t = target[r];
      const s = source[r];
      for (let i = 0; i < count; i++) t[i] = s[i];
    }
  }

  /** Every entry of the source cube written into the target; source first. */
  static copyCandidate(source: CandidateCube, target: CandidateCube): void {
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const s = source[r][c];
        const t = target[r][c];
        for (let d = 0; d < 10; d++) t[d] = s[d];
      }
    }
  }

  static clearData(table: Grid): void {
    for (const row of table) row.fill(0);
  }

  /** The decimal form of every value, row by row, without separators. */
  static convertDataToString(grid: readonly (readonly number[])[]): string {
    return grid.map((row) => row.join('')).join('');
  }

  /** Relabels the digits 1..9 in place by one random permutation (nine draws); the partner gets the same one. */
  static transformDataWithExchange(data: SudokuData, partner?: SudokuData): void {
    const map = [0];
    const pool = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    for (let j = 1; j <= 9; j++) map[j] = pool.splice(randomInt(pool.length), 1)[0];
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        data.grid[r][c] = relabel(map, data.grid[r][c]);
        if (partner) partner.grid[r][c] = relabel(map, partner.grid[r][c]);
      }
    }
  }

  /**
   * One of six orientations (type -1 draws one): 0 returns the grid itself; 1..5 a new grid turned a quarter
   * counter-clockwise, half round, a quarter clockwise, mirrored left to right, mirrored top to bottom.
   * In place, the result is also written back into the given grid's rows.
   */
  static transformDataWithRotateOrFlip(data: SudokuData, options: { inplace?: boolean; type?: number } = {}): SudokuData {
    let type = options.type ?? -1;
    if (type < 0) type = randomInt(6);
    if (type === 0) return data;
    const from = orientations[type];
    const result = new SudokuData();
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const [sr, sc] = from(r, c);
        result.grid[r][c] = data.grid[sr][sc];
      }
    }
    result.blankCount = data.blankCount;
    if (options.inplace) DataUtils.copyData(data.grid, result.grid);
    return result;
  }

  /** A relabelled copy in a random orientation; the argument is left unchanged. */
  static convertDataWithTransition(data: SudokuData): SudokuData {
    const copy = new SudokuData(data.grid);
    DataUtils.transformDataWithExchange(copy);
    return DataUtils.transformDataWithRotateOrFlip(copy);
  }

  /** Relabels puzzle and solution with one permutation and turns both into one random orientation, in place. */
  static transitionData(puzzle: SudokuData, solution: SudokuData): void {
    DataUtils.transformDataWithExchange(puzzle, solution);
    const type = randomInt(6);
    DataUtils.transformDataWithRotateOrFlip(puzzle, { type, inplace: true });
    DataUtils.transformDataWithRotateOrFlip(solution, { type, inplace: true });
  }
}

/** A value outside 0..9 (a reserved cell is -1) keeps its value instead of indexing the map. */
function relabel(map: readonly number[], v: number): number {
  return v >= 0 && v <= 9 ? map[v] : v;
}
