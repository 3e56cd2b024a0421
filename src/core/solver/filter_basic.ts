import { cellBox, cellColumn, cellDigit, cellIndexAt, cellIndexDigit, cellRow, columnUnit, rowUnit, unitCells } from './cells';
import { ESudokuState, EUnit } from './enums';
import { FilterBase } from './filter_base';
import type { PosDigit, Position } from './position';
import { truncate } from './lists';
import { clearCandidateAt, type SudokuSolving } from './sudoku_solving';

/** The unit tallies of freshly built candidates, scratch of the full pass. */
const freshCandidates = new Int32Array(270);

/**
 * Peer elimination: a placed digit leaves the candidates of the other cells of its box, row and column.
 * Its queue holds placements. The full pass builds the candidates of a freshly cleared solver.
 */
export class FilterBasicFastest extends FilterBase {
  private readonly appliesWhileSearching = this.addBaseActionFilter === FilterBasicFastest.prototype.addBaseActionFilter;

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

  /**
   * When no hand-over records the reports, the full pass and a single queued placement search and apply in
   * one walk over the units: the eliminations, their order, every tally and count come out as reporting all
   * first would leave them.
   */
  override doFilter(solver: SudokuSolving, out: PosDigit[]): boolean {
    if (!this.appliesWhileSearching || out.length !== 0) return super.doFilter(solver, out);
    if (!this.hasFiltered) {
      this.hasFiltered = true;
      truncate(this.changes);
      this.applyForAll(solver, out);
    } else if (this.changes.length === 1) {
      const placement = this.changes[0];
      truncate(this.changes);
      this.applyForPlacement(solver, placement.pos.row * 9 + placement.pos.column, placement.digit, solver.unitCandidates, out);
    } else {
      return super.doFilter(solver, out);
    }
    return out.length > 0;
  }

  /** `doFilterForAll` applied as it searches; each unit is searched where the fresh candidates held the given. */
  private applyForAll(solver: SudokuSolving, out: PosDigit[]): void {
    if (solver.state !== ESudokuState.free) return;
    this.resetAllCandidates(solver);
    solver.state = ESudokuState.init;
    const fresh = freshCandidates;
    fresh.set(solver.unitCandidates);
    const grid = solver.data.grid;
    for (let i = 0; i < 81; i++) {
      const v = grid[cellRow[i]][cellColumn[i]];
      if (v !== 0) this.applyForPlacement(solver, i, v, fresh, out);
    }
  }

  /** The searches of digit d placed at cell i, in the units where `tally` holds d. */
  private applyForPlacement(solver: SudokuSolving, i: number, d: number, tally: Int32Array, out: PosDigit[]): void {
    const box = cellBox[i];
    const inRow = tally[(rowUnit + cellRow[i]) * 10 + d] > 0;
    const inColumn = tally[(columnUnit + cellColumn[i]) * 10 + d] > 0;
    if (tally[box * 10 + d] > 0) this.applyUnit(solver, box, d, out);
    if (inRow) this.applyUnit(solver, rowUnit + cellRow[i], d, out);
    if (inColumn) this.applyUnit(solver, columnUnit + cellColumn[i], d, out);
  }

  /**
   * Clears d from every cell of unit u (0..26) still holding it, and lists each clearing. The unit's tally
   * never counts fewer cells than hold the candidate (a contradiction only leaves it higher), so the walk
   * stops once it has cleared that many.
   */
  private applyUnit(solver: SudokuSolving, u: number, d: number, out: PosDigit[]): void {
    const cands = solver.cellCandidates;
    let left = solver.unitCandidates[u * 10 + d];
    for (let k = 0; k < 9 && left > 0; k++) {
      const cell = unitCells[u * 9 + k];
      if (cands[cell * 10 + d] === 0) continue;
      clearCandidateAt(solver, cell, d);
      out.push(cellIndexDigit(cell, d));
      left--;
    }
    this.increaseSubInvoke(true);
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
