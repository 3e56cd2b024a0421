/*
 * Finds rows and columns where a digit's remaining candidates all lie in one box, and reports that
 * digit's other candidates in the box for removal. A full pass tries all eighteen lines per digit,
 * a change pass just the lines through changed cells. Both filter with `takesPart` and
 * `isOpenUnit`, then meet in `doFilterForLine`, which reads the solver's flat candidate table.
 * Removals are appended to `out`; the candidate table itself is not written here.
 */
import { cellBox, cellIndexAt, cellIndexDigit, columnUnit, rowUnit, unitCells } from './cells';
import { EUnit } from './enums';
import { ExaminedUnits } from './examined';
import { FilterBase } from './filter_base';
import { isOpenUnit, takesPart } from './filter_pointing';
import type { PosDigit, Position } from './position';
import type { SudokuSolving } from './sudoku_solving';

/** Claiming: the candidates of a digit in a line confined to one box leave the rest of that box. */
export class FilterClaimingFastest extends FilterBase {
  /** Rows and columns already examined in a change pass. */
  protected readonly examinedRows = new ExaminedUnits();
  /**
   * Kept apart from the rows because both are indexed 0..8: in one shared set, row 4 and column 4
   * would be the same entry for a digit.
   */
  protected readonly examinedColumns = new ExaminedUnits();

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    for (let d = 1; d <= 9; d++) {
      if (!takesPart(solver, d)) continue;
      // A line and a box share three cells, so a line with more than three candidates cannot be
      // confined to one box; `isOpenUnit` drops it before the scan.
      for (let r = 0; r < 9; r++) if (isOpenUnit(solver, rowUnit + r, d)) this.doFilterForRow(solver, r, d, out);
      for (let c = 0; c < 9; c++) if (isOpenUnit(solver, columnUnit + c, d)) this.doFilterForColumn(solver, c, d, out);
    }
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    this.examinedRows.clear();
    this.examinedColumns.clear();
    for (let i = 0; i < changes.length; i++) {
      const { pos, digit } = changes[i];
      if (!takesPart(solver, digit)) continue;
      if (!this.examinedRows.check(pos.row, digit) && isOpenUnit(solver, rowUnit + pos.row, digit)) this.doFilterForRow(solver, pos.row, digit, out);
      if (!this.examinedColumns.check(pos.column, digit) && isOpenUnit(solver, columnUnit + pos.column, digit)) {
        this.doFilterForColumn(solver, pos.column, digit, out);
      }
    }
  }

  /** One claiming search from row r. */
  doFilterForRow(solver: SudokuSolving, r: number, d: number, out: PosDigit[]): void {
    this.doFilterForLine(solver, EUnit.row, rowUnit + r, r, d, out);
  }

  /** One claiming search from column c. */
  doFilterForColumn(solver: SudokuSolving, c: number, d: number, out: PosDigit[]): void {
    this.doFilterForLine(solver, EUnit.column, columnUnit + c, c, d, out);
  }

  private doFilterForLine(solver: SudokuSolving, unit: EUnit, u: number, line: number, d: number, out: PosDigit[]): void {
    const cands = solver.cellCandidates;
    let box = -1;
    for (let k = 0; k < 9; k++) {
      const cell = unitCells[u * 9 + k];
      if (cands[cell * 10 + d] === 0) continue;
      const b = cellBox[cell];
      if (box < 0) box = b;
      else if (b !== box) return this.increaseSubInvoke(false);
    }
    // A line without candidates leaves `box` at -1, which must not reach the `unitCells` lookup
    // below.
    if (box < 0) return this.increaseSubInvoke(false);
    let found = false;
    for (let k = 0; k < 9; k++) {
      const cell = unitCells[box * 9 + k];
      // The claiming line keeps its own candidates. With row 4 confined to box 3, cells 36..38 are
      // passed over and candidates in 27..29 and 45..47 are reported.
      if (cands[cell * 10 + d] === 0 || (unit === EUnit.row ? Math.floor(cell / 9) : cell % 9) === line) continue;
      this.addClaimingActionFilter(solver, unit, d, line, box, cellIndexAt(cell));
      out.push(cellIndexDigit(cell, d));
      found = true;
    }
    this.increaseSubInvoke(found);
  }

  /** Grading hand-over of one elimination, made just before it is reported; the fast form does nothing. */
  protected addClaimingActionFilter(_solver: SudokuSolving, _unit: EUnit, _digit: number, _line: number, _box: number, _position: Position): void {}
}
