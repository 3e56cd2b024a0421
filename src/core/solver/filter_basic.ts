import { cellAt, cellDigit } from './cells';
import { ECandiState, ESudokuState, EUnit } from './enums';
import { FilterBase } from './filter_base';
import { boxOf } from './geometry';
import type { PosDigit, Position } from './position';
import type { SudokuSolving } from './sudoku_solving';

/**
 * Peer elimination: a placed digit leaves the candidates of the other cells of its box, row and column.
 * Its queue holds placements. The full pass builds the candidates of a freshly cleared solver.
 */
export class FilterBasicFastest extends FilterBase {
  /** Builds every candidate of a `free` solver, removes the givens from their peers and sets `init`. */
  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    if (solver.state !== ESudokuState.free) return;
    this.resetAllCandidates(solver);
    const grid = solver.data.grid;
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const v = grid[r][c];
        if (v !== 0) this.doFilterForDigit(solver, cellDigit(r, c, v), out);
      }
    }
    solver.state = ESudokuState.init;
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    for (let i = 0; i < changes.length; i++) this.doFilterForDigit(solver, changes[i], out);
  }

  /** The box, row and column searches of one placement, each only where the digit is still a candidate. */
  doFilterForDigit(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    const { row, column } = placement.pos;
    const d = placement.digit;
    const inBox = solver.boxCandidates[boxOf(row, column)][d] > 0;
    const inRow = solver.rowCandidates[row][d] > 0;
    const inColumn = solver.columnCandidates[column][d] > 0;
    if (inBox) this.filterBoxForFill(solver, placement, out);
    if (inRow) this.filterRowForFill(solver, placement, out);
    if (inColumn) this.filterColumnForFill(solver, placement, out);
  }

  filterBoxForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    const box = boxOf(placement.pos.row, placement.pos.column);
    const r0 = Math.floor(box / 3) * 3;
    const c0 = (box % 3) * 3;
    const before = out.length;
    for (let k = 0; k < 9; k++) this.reportPeer(solver, placement, r0 + Math.floor(k / 3), c0 + (k % 3), EUnit.box, out);
    this.increaseSubInvoke(out.length > before);
  }

  filterRowForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    const before = out.length;
    for (let c = 0; c < 9; c++) this.reportPeer(solver, placement, placement.pos.row, c, EUnit.row, out);
    this.increaseSubInvoke(out.length > before);
  }

  filterColumnForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    const before = out.length;
    for (let r = 0; r < 9; r++) this.reportPeer(solver, placement, r, placement.pos.column, EUnit.column, out);
    this.increaseSubInvoke(out.length > before);
  }

  private reportPeer(solver: SudokuSolving, placement: PosDigit, r: number, c: number, unit: EUnit, out: PosDigit[]): void {
    const d = placement.digit;
    if (solver.data.grid[r][c] !== 0 || solver.candidates[r][c][d] !== ECandiState.filled) return;
    this.addBaseActionFilter(solver, cellAt(r, c), placement.pos, unit, d);
    out.push(cellDigit(r, c, d));
  }

  /** Grading hand-over of one elimination, made just before it is reported; the fast form does nothing. */
  protected addBaseActionFilter(_solver: SudokuSolving, _position: Position, _sourcePosition: Position, _unit: EUnit, _digit: number): void {}
}
