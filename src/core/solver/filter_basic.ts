import { cellBox, cellDigit, cellIndexAt, cellIndexDigit, columnUnit, rowUnit, unitCells } from './cells';
import { ESudokuState, EUnit } from './enums';
import { FilterBase } from './filter_base';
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
    const uc = solver.unitCandidates;
    const inBox = uc[cellBox[row * 9 + column] * 10 + d] > 0;
    const inRow = uc[(rowUnit + row) * 10 + d] > 0;
    const inColumn = uc[(columnUnit + column) * 10 + d] > 0;
    if (inBox) this.filterBoxForFill(solver, placement, out);
    if (inRow) this.filterRowForFill(solver, placement, out);
    if (inColumn) this.filterColumnForFill(solver, placement, out);
  }

  filterBoxForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    this.filterUnitForFill(solver, placement, cellBox[placement.pos.row * 9 + placement.pos.column], EUnit.box, out);
  }

  filterRowForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    this.filterUnitForFill(solver, placement, rowUnit + placement.pos.row, EUnit.row, out);
  }

  filterColumnForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    this.filterUnitForFill(solver, placement, columnUnit + placement.pos.column, EUnit.column, out);
  }

  /** Reports d in every cell of unit u (0..26) where it is a candidate; a filled cell has none. */
  private filterUnitForFill(solver: SudokuSolving, placement: PosDigit, u: number, unit: EUnit, out: PosDigit[]): void {
    const d = placement.digit;
    const cands = solver.cellCandidates;
    // the unit's tally says how many cells hold the candidate, so the walk can stop at the last one
    let left = solver.unitCandidates[u * 10 + d];
    const found = left > 0;
    for (let k = 0; k < 9 && left > 0; k++) {
      const cell = unitCells[u * 9 + k];
      if (cands[cell * 10 + d] === 0) continue;
      this.addBaseActionFilter(solver, cellIndexAt(cell), placement.pos, unit, d);
      out.push(cellIndexDigit(cell, d));
      left--;
    }
    this.increaseSubInvoke(found);
  }

  /** Grading hand-over of one elimination, made just before it is reported; the fast form does nothing. */
  protected addBaseActionFilter(_solver: SudokuSolving, _position: Position, _sourcePosition: Position, _unit: EUnit, _digit: number): void {}
}
