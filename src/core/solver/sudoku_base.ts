import { cellAt, cellBox, columnUnit, rowUnit, tallyRows } from './cells';
import { debugPrint } from './debug';
import { PosDigit, Position } from './position';
import { SudokuData, type Grid } from './sudoku_data';

/** Nine rows of ints indexed [unit][digit] or [row][column]; views on the solver's flat tables. */
export type Tally = Int32Array[];

/** The box, row and column [unit][digit] views on a flat table of the 27 units, made at first use. */
export function unitViews(flat: Int32Array): Tally[] {
  return [tallyRows(flat, 0, 10), tallyRows(flat, rowUnit, 10), tallyRows(flat, columnUnit, 10)];
}

/** Number of cells holding 0. */
export function blankCountFromData(grid: Grid): number {
  let n = 0;
  for (const row of grid) for (const v of row) if (v === 0) n++;
  return n;
}

/** The debug picture of a grid, with box separators. */
export function dataString(grid: Grid): string {
  let s = '';
  for (let r = 0; r < 9; r++) {
    if (r === 3 || r === 6) s += `${'---'.repeat(11)}\n`;
    for (let c = 0; c < 9; c++) {
      if (c === 3 || c === 6) s += ' | ';
      const v = grid[r][c];
      s += v === 0 ? '   ' : ` ${v} `;
    }
    s += '\n';
  }
  return s;
}

export function printData(grid: Grid): void {
  debugPrint(`\n${dataString(grid)}`);
}

/** Whether v can index the digit tallies as a placed digit. */
export function isDigit(v: number): boolean {
  return v >= 1 && v <= 9 && (v | 0) === v;
}

/** Whether (row, column) is a cell of the grid. */
export function isCell(row: number, column: number): boolean {
  return row >= 0 && row <= 8 && column >= 0 && column <= 8 && (row | 0) === row && (column | 0) === column;
}

/**
 * A working grid with tallies of the placed digits per unit. The tallies live in flat typed arrays
 * (`unitDigits`: slot 10 * unit + d over the 27 units); `boxDigits`, `rowDigits` and `columnDigits` are
 * [unit][d] views on them.
 */
export class SudokuBase {
  /** The working grid, loaded by copying. */
  readonly data = new SudokuData();
  /** The placement tallies below, one table so that a copy is one move. */
  private readonly placementTables = new Int32Array(307);
  /** [d]: cells holding d; [0]: filled cells in all. */
  readonly digitCount = this.placementTables.subarray(0, 10);
  /** Placements per unit and digit; slot 0 of a unit: its filled cells. */
  readonly unitDigits = this.placementTables.subarray(10, 280);
  readonly boxFillCount = this.placementTables.subarray(280, 289);
  readonly rowFillCount = this.placementTables.subarray(289, 298);
  readonly columnFillCount = this.placementTables.subarray(298, 307);

  private digitViews: Tally[] | undefined;

  /** [box][d]: placements of d in the box; [box][0]: its filled cells. */
  get boxDigits(): Tally {
    return (this.digitViews ??= unitViews(this.unitDigits))[0];
  }

  get rowDigits(): Tally {
    return (this.digitViews ??= unitViews(this.unitDigits))[1];
  }

  get columnDigits(): Tally {
    return (this.digitViews ??= unitViews(this.unitDigits))[2];
  }

  get blankCount(): number {
    return this.data.blankCount;
  }

  /** Copies the grid in and counts its placements; false when it breaks the rules. */
  resetAllData(data: SudokuData): boolean {
    this.data.copyFrom(data);
    return this.updateDigitStatData();
  }

  /** Recounts every placement tally, row by row; false at the first cell that breaks the rules. */
  updateDigitStatData(): boolean {
    this.placementTables.fill(0);
    const grid = this.data.grid;
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const v = grid[r][c];
        if (v !== 0 && !this._updateStat(cellAt(r, c), v)) return false;
      }
    }
    return true;
  }

  /** Adds a placement to the tallies; false when d is no digit or now repeats (earlier steps stay done). */
  _updateStat(p: Position, d: number): boolean {
    if (!isDigit(d)) return false;
    const { row, column } = p;
    const box = cellBox[row * 9 + column];
    const u = this.unitDigits;
    this.digitCount[0]++;
    if (++this.digitCount[d] > 9) return false;
    this.rowFillCount[row]++;
    this.columnFillCount[column]++;
    this.boxFillCount[box]++;
    const rs = (rowUnit + row) * 10;
    u[rs]++;
    if (++u[rs + d] > 1) return false;
    const cs = (columnUnit + column) * 10;
    u[cs]++;
    if (++u[cs + d] > 1) return false;
    u[box * 10]++;
    return ++u[box * 10 + d] <= 1;
  }

  /** The tally update after a single placement. */
  _updateStatForFill(p: Position, d: number): boolean {
    return this._updateStat(p, d);
  }

  /**
   * Writes a digit into an empty cell and counts it; false for a filled cell or a value that is no cell or digit
   * (nothing changed), or for a digit that now repeats in a unit (the digit stays written).
   */
  fillDigit(placement: PosDigit): boolean {
    const { row, column } = placement.pos;
    if (!isCell(row, column) || !isDigit(placement.digit)) {
      debugPrint(`*** fill outside the grid: ${placement.toString()}`);
      return false;
    }
    if (this.data.grid[row][column] !== 0) {
      debugPrint(`************ fill non-blank cell: ${placement.pos.toString()} ${placement.digit}`);
      return false;
    }
    this.data.fillDigit(row, column, placement.digit);
    return this._updateStatForFill(placement.pos, placement.digit);
  }

  fill(p: Position, digit: number): boolean {
    return this.fillDigit(new PosDigit(p, digit));
  }

  /** Takes over the other's grid and placement tallies. */
  copySolverInfo(other: SudokuBase): void {
    this.data.copyFrom(other.data);
    this.placementTables.set(other.placementTables);
  }

  print(): void {
    debugPrint(`Sudoku\t___:${this.blankCount}, [1-9]:${81 - this.blankCount}`);
  }

  printDetail(): void {
    this.print();
    printData(this.data.grid);
    if (blankCountFromData(this.data.grid) !== this.blankCount) debugPrint('*************blank error');
  }
}
