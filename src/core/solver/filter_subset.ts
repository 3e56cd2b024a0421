/*
 * Looks in each unit for `size` cells that together hold just `size` digits (naked), or `size`
 * digits that together fit in `size` cells (hidden), and reports the candidates this rules out.
 * Full and change passes lead to `doFilterForUnitNaked` and `doFilterForUnitHidden`, which check
 * the unit's room, fill a per-instance buffer from the solver, narrow it and try combinations. The
 * buffers `cells` and `candidates` are refilled for each searched unit, so their contents hold for
 * one search at a time. Removals go to `out` without a duplicate check, and naked and hidden
 * searches of crossing units may name the same candidate.
 */
import { combinations } from './combinations';
import { FilterBase } from './filter_base';
import { ECandiState, EUnit, PosDigit, PositionList, posFromBoxIndex, Position } from './index';
import type { SudokuSolving } from './sudoku_solving';

/** Cell k of unit `index` of a kind, in unit order. */
export function unitCell(unit: EUnit, index: number, k: number): Position {
  // The same k must mean the same cell when the buffers are filled and when removals are located,
  // so both steps go through this function.
  if (unit === EUnit.box) return posFromBoxIndex(index, k);
  return unit === EUnit.row ? new Position(index, k) : new Position(k, index);
}

/** A digit with the unit cells where it is a candidate. */
export class Candidate {
  positions = new PositionList();

  constructor(readonly digit: number) {}

  get length(): number {
    return this.positions.length;
  }

  get isNotEmpty(): boolean {
    return this.positions.isNotEmpty;
  }

  toString(): string {
    return `${this.digit}: ${this.positions.toString()}`;
  }
}

/** A unit cell with its candidate digits: [d] is 1 for a candidate, [0] their number. */
export class CellCandidates {
  /**
   * Entry 0 is not derived from the others: whoever sets a digit flag must also raise it, as the
   * naked search does.
   */
  readonly digitFlags = new Array<number>(10).fill(0);

  constructor(readonly cellIndex: number) {}

  reset(): void {
    this.digitFlags.fill(0);
  }
}

/** Digit-count arrays: [d] a count for d = 1..9, [0] the number of digits counted above 0. */
export const CandidatesTool = {
  // `out` may be the same array as `a`, since each entry is read before it is overwritten. Merging
  // flags {1, 4} with {4, 7} gives counts 1, 2 and 1 for digits 1, 4 and 7, and [0] = 3, the
  // number of distinct digits rather than the sum.
  mergeCandidates(a: readonly number[], b: readonly number[], out: number[]): void {
    let used = 0;
    for (let d = 1; d <= 9; d++) {
      out[d] = a[d] + b[d];
      if (out[d] > 0) used++;
    }
    out[0] = used;
  },

  subCandidates(a: number[], b: readonly number[]): void {
    let used = 0;
    for (let d = 1; d <= 9; d++) {
      a[d] -= b[d];
      if (a[d] > 0) used++;
    }
    a[0] = used;
  },
};

const unitKinds = [EUnit.box, EUnit.row, EUnit.column];

/** Naked and hidden subsets of one size (pairs, triplets, quads) in boxes, rows and columns. */
export class FilterSubsetFastest extends FilterBase {
  /**
   * Ten entries let a digit index its own record directly; entry 0 is a filler that is neither
   * cleared nor searched.
   */
  readonly candidates = Array.from({ length: 10 }, (_, d) => new Candidate(d));
  readonly cells = Array.from({ length: 9 }, (_, i) => new CellCandidates(i));

  constructor(readonly size: number) {
    super();
  }

  override canFilterForChange(): boolean {
    return true;
  }

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    for (let i = 0; i < 9; i++) {
      this.doFilterForBoxNaked(solver, i, out);
      this.doFilterForBoxHidden(solver, i, out);
      this.doFilterForRowNaked(solver, i, out);
      this.doFilterForRowHidden(solver, i, out);
      this.doFilterForColumnNaked(solver, i, out);
      this.doFilterForColumnHidden(solver, i, out);
    }
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    if (changes.length === 0) return;
    // Read by `unit.index`, so the three arrays must stay in the order box, row, column. The flags
    // also merge several changes in one unit into a single search.
    const raised = [new Array<boolean>(9).fill(false), new Array<boolean>(9).fill(false), new Array<boolean>(9).fill(false)];
    for (const { pos, digit } of changes) {
      const box = Math.floor(pos.row / 3) * 3 + Math.floor(pos.column / 3);
      // A change raises a unit only if its digit is still unplaced there; another change in the
      // same unit can still raise it.
      if (solver.boxDigits[box][digit] === 0) raised[0][box] = true;
      if (solver.rowDigits[pos.row][digit] === 0) raised[1][pos.row] = true;
      if (solver.columnDigits[pos.column][digit] === 0) raised[2][pos.column] = true;
    }
    for (let i = 0; i < 9; i++) {
      for (const unit of unitKinds) {
        if (!raised[unit.index][i]) continue;
        this.doFilterForUnitNaked(solver, unit, i, out);
        this.doFilterForUnitHidden(solver, unit, i, out);
      }
    }
  }

  doFilterForBoxNaked(solver: SudokuSolving, box: number, out: PosDigit[]): void {
    this.doFilterForUnitNaked(solver, EUnit.box, box, out);
  }

  doFilterForRowNaked(solver: SudokuSolving, row: number, out: PosDigit[]): void {
    this.doFilterForUnitNaked(solver, EUnit.row, row, out);
  }

  doFilterForColumnNaked(solver: SudokuSolving, column: number, out: PosDigit[]): void {
    this.doFilterForUnitNaked(solver, EUnit.column, column, out);
  }

  doFilterForBoxHidden(solver: SudokuSolving, box: number, out: PosDigit[]): void {
    this.doFilterForUnitHidden(solver, EUnit.box, box, out);
  }

  doFilterForRowHidden(solver: SudokuSolving, row: number, out: PosDigit[]): void {
    this.doFilterForUnitHidden(solver, EUnit.row, row, out);
  }

  doFilterForColumnHidden(solver: SudokuSolving, column: number, out: PosDigit[]): void {
    this.doFilterForUnitHidden(solver, EUnit.column, column, out);
  }

  resetCells(): void {
    for (const c of this.cells) c.reset();
  }

  resetCandidates(): void {
    for (let d = 1; d <= 9; d++) this.candidates[d].positions.clear();
  }

  private fillCount(solver: SudokuSolving, unit: EUnit, index: number): number {
    if (unit === EUnit.box) return solver.boxFillCount[index];
    return unit === EUnit.row ? solver.rowFillCount[index] : solver.columnFillCount[index];
  }

  /**
   * In n open cells, a naked subset of size s pairs with a hidden one of size n - s that removes
   * the same candidates, so searching up to half the room is enough. Room 5 gives m = 2 and admits
   * pairs but not triplets; room below 4 admits nothing.
   */
  private withinLimit(room: number): boolean {
    const m = Math.floor(room / 2);
    return m >= 2 && m >= this.size;
  }

  private doFilterForUnitNaked(solver: SudokuSolving, unit: EUnit, index: number, out: PosDigit[]): void {
    if (!this.withinLimit(9 - this.fillCount(solver, unit, index))) return;
    this.resetCells();
    for (let k = 0; k < 9; k++) {
      const p = unitCell(unit, index, k);
      // A filled cell keeps a zero count in its flags, and the `>= 1` test below then removes it
      // from the choice.
      if (solver.data.grid[p.row][p.column] !== 0) continue;
      const cell = solver.candidates[p.row][p.column];
      const flags = this.cells[k].digitFlags;
      for (let d = 1; d <= 9; d++) {
        if (cell[d] !== ECandiState.empty) {
          flags[d] = 1;
          flags[0]++;
        }
      }
    }
    // A cell with more than `size` candidates would break the union limit alone. Cells with fewer
    // are kept: {2, 5}, {5, 9} and {2, 9} form a naked triplet.
    const chosen = this.cells.filter((c) => c.digitFlags[0] >= 1 && c.digitFlags[0] <= this.size);
    if (chosen.length < this.size) return;
    // Counted once per unit, and only when enough cells qualify; the early returns above count
    // nothing.
    this.increaseSubInvoke(this.procNakedSubsetFilter2(solver, chosen, unit, index, this.size, out));
  }

  /** Reports the eliminations of every naked subset among the chosen cells; true when any. */
  procNakedSubsetFilter2(
    solver: SudokuSolving,
    chosen: readonly CellCandidates[],
    unit: EUnit,
    index: number,
    size: number,
    out: PosDigit[],
  ): boolean {
    // `out` may already hold removals from earlier searches, so success is judged by its growth,
    // not by its being non-empty.
    const before = out.length;
    for (const subset of combinations(chosen, size)) {
      const union = new Array<number>(10).fill(0);
      for (const c of subset) CandidatesTool.mergeCandidates(union, c.digitFlags, union);
      // Entry 0 is the number of distinct digits in the subset. More digits than cells means none
      // of them is tied to these cells.
      if (union[0] > size) continue;
      for (let j = 0; j < 9; j++) {
        if (subset.some((c) => c.cellIndex === j)) continue;
        const p = unitCell(unit, index, j);
        const cell = solver.candidates[p.row][p.column];
        for (let d = 1; d <= 9; d++) {
          // `union` holds counts, not flags, so any value above 0 marks a digit of the subset; a
          // digit shared by two cells stands at 2.
          if (union[d] === 0 || cell[d] === ECandiState.empty) continue;
          const target = new PosDigit(p, d);
          this.addNakedSubsetActionFilter(solver, target, unit, subset, union);
          out.push(target);
        }
      }
    }
    return out.length > before;
  }

  private doFilterForUnitHidden(solver: SudokuSolving, unit: EUnit, index: number, out: PosDigit[]): void {
    // The room is one less than in the naked search because an even split is already found there.
    // With six open cells, a hidden triplet faces a naked triplet: naked room 6 admits size 3,
    // hidden room 5 does not.
    if (!this.withinLimit(8 - this.fillCount(solver, unit, index))) return;
    this.resetCandidates();
    for (let k = 0; k < 9; k++) {
      const p = unitCell(unit, index, k);
      if (solver.data.grid[p.row][p.column] !== 0) continue;
      const cell = solver.candidates[p.row][p.column];
      for (let d = 1; d <= 9; d++) if (cell[d] !== ECandiState.empty) this.candidates[d].positions.set(k, true);
    }
    // A digit with more than `size` possible cells cannot belong to a hidden subset, and one with
    // none would let a combination pass with too few cells.
    const chosen = this.candidates.slice(1).filter((c) => c.isNotEmpty && c.length <= this.size);
    if (chosen.length < this.size) return;
    const found = this.procHiddenSubsetFilter2(solver, chosen, unit, index, this.size);
    out.push(...found);
    this.increaseSubInvoke(found.length > 0);
  }

  /** The eliminations of every hidden subset among the chosen digits. */
  procHiddenSubsetFilter2(
    solver: SudokuSolving,
    chosen: readonly Candidate[],
    unit: EUnit,
    index: number,
    size: number,
  ): PosDigit[] {
    const found: PosDigit[] = [];
    for (const subset of combinations(chosen, size)) {
      let cells = subset[0].positions;
      for (let i = 1; i < subset.length; i++) cells = cells.plus(subset[i].positions);
      if (cells.length > size) continue;
      for (let j = 0; j < 9; j++) {
        if (!cells.get(j)) continue;
        const p = unitCell(unit, index, j);
        const cell = solver.candidates[p.row][p.column];
        for (let d = 1; d <= 9; d++) {
          // The subset's digits stay and the cell's other candidates go. If 3 and 8 are both
          // confined to cells 1 and 6, a cell 1 holding 3, 5 and 8 loses 5.
          if (cell[d] === ECandiState.empty || subset.some((c) => c.digit === d)) continue;
          const target = new PosDigit(p, d);
          this.addHiddenSubsetActionFilter(solver, target, unit, subset, cells);
          found.push(target);
        }
      }
    }
    return found;
  }

  /** Grading hand-over of a naked-subset elimination; `cells` and `union` are working buffers. */
  protected addNakedSubsetActionFilter(
    _solver: SudokuSolving,
    _target: PosDigit,
    _unit: EUnit,
    _cells: readonly CellCandidates[],
    _union: readonly number[],
  ): void {}

  /** Grading hand-over of a hidden-subset elimination; `digits` and `cells` are working buffers. */
  protected addHiddenSubsetActionFilter(
    _solver: SudokuSolving,
    _target: PosDigit,
    _unit: EUnit,
    _digits: readonly Candidate[],
    _cells: PositionList,
  ): void {}

  override toString(): string {
    return `[${this.size}]`;
  }
}
