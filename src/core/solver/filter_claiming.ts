import { cellAt, cellDigit } from './cells';
import { ECandiState, EUnit } from './enums';
import { FilterBase } from './filter_base';
import { boxOf } from './geometry';
import { takesPart } from './filter_pointing';
import type { PosDigit, Position } from './position';
import { buildList2, clearList2 } from './sudoku_data';
import type { SudokuSolving } from './sudoku_solving';

/** Claiming: the candidates of a digit in a line confined to one box leave the rest of that box. */
export class FilterClaimingFastest extends FilterBase {
  /** Rows and columns already examined in a change pass, [line][digit]. */
  protected readonly examinedRows = buildList2(10, false);
  protected readonly examinedColumns = buildList2(10, false);

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    for (let d = 1; d <= 9; d++) {
      if (!takesPart(solver, d)) continue;
      for (let r = 0; r < 9; r++) if (rowOpen(solver, r, d)) this.doFilterForRow(solver, r, d, out);
      for (let c = 0; c < 9; c++) if (columnOpen(solver, c, d)) this.doFilterForColumn(solver, c, d, out);
    }
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    clearList2(this.examinedRows);
    clearList2(this.examinedColumns);
    for (let i = 0; i < changes.length; i++) {
      const { pos, digit } = changes[i];
      if (!takesPart(solver, digit)) continue;
      if (!this.examinedRows[pos.row][digit]) {
        this.examinedRows[pos.row][digit] = true;
        if (rowOpen(solver, pos.row, digit)) this.doFilterForRow(solver, pos.row, digit, out);
      }
      if (!this.examinedColumns[pos.column][digit]) {
        this.examinedColumns[pos.column][digit] = true;
        if (columnOpen(solver, pos.column, digit)) this.doFilterForColumn(solver, pos.column, digit, out);
      }
    }
  }

  /** One claiming search from row r. */
  doFilterForRow(solver: SudokuSolving, r: number, d: number, out: PosDigit[]): void {
    let box = -1;
    for (let c = 0; c < 9; c++) {
      if (solver.candidates[r][c][d] !== ECandiState.filled) continue;
      const b = boxOf(r, c);
      if (box < 0) box = b;
      else if (b !== box) return this.increaseSubInvoke(false);
    }
    if (box < 0) return this.increaseSubInvoke(false);
    this.increaseSubInvoke(this.clearBox(solver, EUnit.row, r, box, d, out));
  }

  /** One claiming search from column c. */
  doFilterForColumn(solver: SudokuSolving, c: number, d: number, out: PosDigit[]): void {
    let box = -1;
    for (let r = 0; r < 9; r++) {
      if (solver.candidates[r][c][d] !== ECandiState.filled) continue;
      const b = boxOf(r, c);
      if (box < 0) box = b;
      else if (b !== box) return this.increaseSubInvoke(false);
    }
    if (box < 0) return this.increaseSubInvoke(false);
    this.increaseSubInvoke(this.clearBox(solver, EUnit.column, c, box, d, out));
  }

  /** Eliminations of d in box b outside the line, the box row by row; true when it reported anything. */
  private clearBox(solver: SudokuSolving, unit: EUnit, line: number, b: number, d: number, out: PosDigit[]): boolean {
    const r0 = Math.floor(b / 3) * 3;
    const c0 = (b % 3) * 3;
    let found = false;
    for (let k = 0; k < 9; k++) {
      const r = r0 + Math.floor(k / 3);
      const c = c0 + (k % 3);
      if ((unit === EUnit.row ? r : c) === line) continue;
      if (solver.candidates[r][c][d] !== ECandiState.filled) continue;
      this.addClaimingActionFilter(solver, unit, d, line, b, cellAt(r, c));
      out.push(cellDigit(r, c, d));
      found = true;
    }
    return found;
  }

  /** Grading hand-over of one elimination, made just before it is reported; the fast form does nothing. */
  protected addClaimingActionFilter(_solver: SudokuSolving, _unit: EUnit, _digit: number, _line: number, _box: number, _position: Position): void {}
}

function rowOpen(solver: SudokuSolving, r: number, d: number): boolean {
  return solver.rowDigits[r][d] === 0 && solver.rowCandidates[r][d] <= 3;
}

function columnOpen(solver: SudokuSolving, c: number, d: number): boolean {
  return solver.columnDigits[c][d] === 0 && solver.columnCandidates[c][d] <= 3;
}
