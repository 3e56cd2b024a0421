import { cellAt, cellDigit } from './cells';
import { ECandiState, EUnit } from './enums';
import { FilterBase } from './filter_base';
import { boxOf } from './geometry';
import type { PosDigit, Position } from './position';
import { buildList2, clearList2 } from './sudoku_data';
import type { SudokuSolving } from './sudoku_solving';

/** A digit takes part in the locked-candidate filters while it is placed fewer than six times. */
export function takesPart(solver: SudokuSolving, d: number): boolean {
  return solver.digitCount[d] <= 5;
}

/** Pointing: the candidates of a digit in a box confined to one line leave the rest of that line. */
export class FilterPointingFastest extends FilterBase {
  /** Boxes already examined in a change pass, [box][digit]. */
  protected readonly examined = buildList2(10, false);

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    for (let d = 1; d <= 9; d++) {
      if (!takesPart(solver, d)) continue;
      for (let b = 0; b < 9; b++) if (this.isOpen(solver, b, d)) this.doFilterForBoxDigit(solver, b, d, out);
    }
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    clearList2(this.examined);
    for (let i = 0; i < changes.length; i++) {
      const { pos, digit } = changes[i];
      const b = boxOf(pos.row, pos.column);
      if (this.examined[b][digit]) continue;
      this.examined[b][digit] = true;
      if (takesPart(solver, digit) && this.isOpen(solver, b, digit)) this.doFilterForBoxDigit(solver, b, digit, out);
    }
  }

  private isOpen(solver: SudokuSolving, b: number, d: number): boolean {
    return solver.boxDigits[b][d] === 0 && solver.boxCandidates[b][d] <= 3;
  }

  /** One pointing search; true when it reported anything. */
  doFilterForBoxDigit(solver: SudokuSolving, b: number, d: number, out: PosDigit[]): boolean {
    const r0 = Math.floor(b / 3) * 3;
    const c0 = (b % 3) * 3;
    let row0 = 0, row1 = 0, row2 = 0, col0 = 0, col1 = 0, col2 = 0;
    for (let k = 0; k < 9; k++) {
      const r = r0 + Math.floor(k / 3);
      const c = c0 + (k % 3);
      if (solver.data.grid[r][c] !== 0 || solver.candidates[r][c][d] !== ECandiState.filled) continue;
      const br = Math.floor(k / 3);
      const bc = k % 3;
      if (br === 0) row0++;
      else if (br === 1) row1++;
      else row2++;
      if (bc === 0) col0++;
      else if (bc === 1) col1++;
      else col2++;
    }
    let found = false;
    const line = soleLine(row0, row1, row2);
    if (line >= 0) found = this.clearRow(solver, b, d, r0 + line, out);
    const lineC = soleLine(col0, col1, col2);
    if (lineC >= 0) found = this.clearColumn(solver, b, d, c0 + lineC, out) || found;
    this.increaseSubInvoke(found);
    return found;
  }

  /** Eliminations of d along row r outside box b, by column; true when it reported anything. */
  clearRow(solver: SudokuSolving, b: number, d: number, r: number, out: PosDigit[]): boolean {
    const c0 = (b % 3) * 3;
    let found = false;
    for (let c = 0; c < 9; c++) {
      if (c >= c0 && c < c0 + 3) continue;
      if (solver.candidates[r][c][d] !== ECandiState.filled) continue;
      this.addPointingActionFilter(solver, EUnit.row, d, r, b, cellAt(r, c));
      out.push(cellDigit(r, c, d));
      found = true;
    }
    return found;
  }

  /** Eliminations of d down column c outside box b, by row; true when it reported anything. */
  clearColumn(solver: SudokuSolving, b: number, d: number, c: number, out: PosDigit[]): boolean {
    const r0 = Math.floor(b / 3) * 3;
    let found = false;
    for (let r = 0; r < 9; r++) {
      if (r >= r0 && r < r0 + 3) continue;
      if (solver.candidates[r][c][d] !== ECandiState.filled) continue;
      this.addPointingActionFilter(solver, EUnit.column, d, c, b, cellAt(r, c));
      out.push(cellDigit(r, c, d));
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
