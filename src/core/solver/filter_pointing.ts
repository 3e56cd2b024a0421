import { cellBox, cellIndexAt, cellIndexDigit, columnUnit, rowUnit, unitCells } from './cells';
import { EUnit } from './enums';
import { ExaminedUnits } from './examined';
import { FilterBase } from './filter_base';
import type { PosDigit, Position } from './position';
import type { SudokuSolving } from './sudoku_solving';

/** A digit takes part in the locked-candidate filters while it is placed fewer than six times. */
export function takesPart(solver: SudokuSolving, d: number): boolean {
  return solver.digitCount[d] <= 5;
}

/** Whether unit u (0..26) lacks d and holds it as a candidate in at most three cells. */
export function isOpenUnit(solver: SudokuSolving, u: number, d: number): boolean {
  return solver.unitDigits[u * 10 + d] === 0 && solver.unitCandidates[u * 10 + d] <= 3;
}

/** Pointing: the candidates of a digit in a box confined to one line leave the rest of that line. */
export class FilterPointingFastest extends FilterBase {
  /** Boxes already examined in a change pass. */
  protected readonly examined = new ExaminedUnits();

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    for (let d = 1; d <= 9; d++) {
      if (!takesPart(solver, d)) continue;
      for (let b = 0; b < 9; b++) if (isOpenUnit(solver, b, d)) this.doFilterForBoxDigit(solver, b, d, out);
    }
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    this.examined.clear();
    for (let i = 0; i < changes.length; i++) {
      const { pos, digit } = changes[i];
      const b = cellBox[pos.row * 9 + pos.column];
      if (this.examined.check(b, digit)) continue;
      if (takesPart(solver, digit) && isOpenUnit(solver, b, digit)) this.doFilterForBoxDigit(solver, b, digit, out);
    }
  }

  /** One pointing search; true when it reported anything. */
  doFilterForBoxDigit(solver: SudokuSolving, b: number, d: number, out: PosDigit[]): boolean {
    const cands = solver.cellCandidates;
    let row0 = 0, row1 = 0, row2 = 0, col0 = 0, col1 = 0, col2 = 0;
    for (let k = 0; k < 9; k++) {
      if (cands[unitCells[b * 9 + k] * 10 + d] === 0) continue;
      if (k < 3) row0++;
      else if (k < 6) row1++;
      else row2++;
      const bc = k % 3;
      if (bc === 0) col0++;
      else if (bc === 1) col1++;
      else col2++;
    }
    let found = false;
    const line = soleLine(row0, row1, row2);
    if (line >= 0) found = this.clearRow(solver, b, d, Math.floor(b / 3) * 3 + line, out);
    const lineC = soleLine(col0, col1, col2);
    if (lineC >= 0) found = this.clearColumn(solver, b, d, (b % 3) * 3 + lineC, out) || found;
    this.increaseSubInvoke(found);
    return found;
  }

  /** Eliminations of d along row r outside box b, by column; true when it reported anything. */
  clearRow(solver: SudokuSolving, b: number, d: number, r: number, out: PosDigit[]): boolean {
    return this.clearLine(solver, EUnit.row, rowUnit + r, r, b, d, out);
  }

  /** Eliminations of d down column c outside box b, by row; true when it reported anything. */
  clearColumn(solver: SudokuSolving, b: number, d: number, c: number, out: PosDigit[]): boolean {
    return this.clearLine(solver, EUnit.column, columnUnit + c, c, b, d, out);
  }

  private clearLine(solver: SudokuSolving, unit: EUnit, u: number, line: number, b: number, d: number, out: PosDigit[]): boolean {
    const cands = solver.cellCandidates;
    let found = false;
    for (let k = 0; k < 9; k++) {
      const cell = unitCells[u * 9 + k];
      if (cellBox[cell] === b || cands[cell * 10 + d] === 0) continue;
      this.addPointingActionFilter(solver, unit, d, line, b, cellIndexAt(cell));
      out.push(cellIndexDigit(cell, d));
      found = true;
    }
    return found;
  }

  /** Grading hand-over of one elimination, made just before it is reported; the fast form does nothing. */
  protected addPointingActionFilter(_solver: SudokuSolving, _unit: EUnit, _digit: number, _line: number, _box: number, _position: Position): void {}
}

/** The one line (0..2) holding every count when it holds at least two; else -1. */
function soleLine(a: number, b: number, c: number): number {
  if (a >= 2 && b === 0 && c === 0) return 0;
  if (b >= 2 && a === 0 && c === 0) return 1;
  if (c >= 2 && a === 0 && b === 0) return 2;
  return -1;
}
