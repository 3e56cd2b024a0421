/*
 * Searches for a digit whose candidates in `size` parallel lines fall within `size` cross lines,
 * and reports its candidates elsewhere on those cross lines. Full and change passes both go
 * through `doFilterForDigit`, which runs the search with rows as base lines and then with columns.
 * `doFilterForOrientation` turns the grid into `MatrixLine` objects, so `procFilter` can work the
 * same way for both directions and needs `unit` just to build positions and for the hand-over.
 * Results are collected in `out`, while the solver's candidates stay unchanged between the two
 * directions.
 */
import { combinations } from './combinations';
import { FilterBase } from './filter_base';
import { ECandiState, EUnit, PosDigit, PositionList, Position } from './index';
import type { SudokuSolving } from './sudoku_solving';

/** One base line of a fish search: flag j set where the digit is a candidate at cross line j. */
export class MatrixLine {
  readonly positions = new PositionList();

  constructor(readonly lineIndex: number) {}
}

/** Fish of one size for each digit: X-Wing (2), Swordfish (3), Jellyfish (4). */
export class FilterMatrixFastest extends FilterBase {
  constructor(readonly size: number) {
    super();
  }

  override canFilterForChange(): boolean {
    return true;
  }

  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    for (let d = 1; d <= 9; d++) this.doFilterForDigit(solver, d, out);
  }

  doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    const seen = new Array<boolean>(10).fill(false);
    for (const c of changes) seen[c.digit] = true;
    // A fish can span the whole grid, so a changed digit is searched again in full; the flags
    // limit that to one search per digit, however many of its cells changed.
    for (let d = 1; d <= 9; d++) if (seen[d]) this.doFilterForDigit(solver, d, out);
  }

  doFilterForDigit(solver: SudokuSolving, digit: number, out: PosDigit[]): void {
    // With n lines still lacking the digit, a fish of size s in one direction implies one of size
    // n - s in the other, so sizes above half of n are covered by smaller ones. Four placements
    // give n = 5 and m = 2: X-Wing is tried, Swordfish is not.
    const m = Math.floor((9 - solver.digitCount[digit]) / 2);
    if (m <= 1 || m < this.size) return;
    this.doFilterForDigitRow(solver, this.size, digit, out);
    this.doFilterForDigitColumn(solver, this.size, digit, out);
  }

  doFilterForDigitRow(solver: SudokuSolving, size: number, digit: number, out: PosDigit[]): void {
    this.doFilterForOrientation(solver, size, digit, EUnit.row, out);
  }

  doFilterForDigitColumn(solver: SudokuSolving, size: number, digit: number, out: PosDigit[]): void {
    this.doFilterForOrientation(solver, size, digit, EUnit.column, out);
  }

  private doFilterForOrientation(solver: SudokuSolving, size: number, digit: number, unit: EUnit, out: PosDigit[]): void {
    const byRow = unit === EUnit.row;
    const baseCounts = byRow ? solver.rowCandidates : solver.columnCandidates;
    const coverCounts = byRow ? solver.columnCandidates : solver.rowCandidates;
    const lines = new Array<MatrixLine | undefined>(9).fill(undefined);
    for (let i = 0; i < 9; i++) {
      if (baseCounts[i][digit] <= 0) continue;
      const line = new MatrixLine(i);
      for (let j = 0; j < 9; j++) {
        // i is the base line and j the cross line, so column fish read the grid transposed.
        const cell = byRow ? solver.candidates[i][j] : solver.candidates[j][i];
        if (cell[digit] !== ECandiState.empty) line.positions.set(j, true);
      }
      lines[i] = line;
    }
    const found = this.procFilter(solver, baseCounts, coverCounts, lines, digit, size, unit);
    out.push(...found);
    this.increaseSubInvoke(found.length > 0);
  }

  /** The eliminations of the first fish in combination order, even when it removes nothing. */
  procFilter(
    solver: SudokuSolving,
    baseCounts: readonly ArrayLike<number>[],
    coverCounts: readonly ArrayLike<number>[],
    lines: readonly (MatrixLine | undefined)[],
    digit: number,
    size: number,
    unit: EUnit,
  ): PosDigit[] {
    // A line with more than `size` candidates would exceed the cover limit by itself, so it is
    // dropped before combinations are formed.
    const usable = lines.filter((l): l is MatrixLine => l !== undefined && baseCounts[l.lineIndex][digit] <= size);
    if (usable.length < size) return [];
    for (const fish of combinations(usable, size)) {
      let cover = fish[0].positions;
      for (let i = 1; i < fish.length; i++) cover = cover.plus(fish[i].positions);
      // For size 2, lines with flags {2, 7} and {2, 7} have a cover of 2 and form a fish; {2, 7}
      // and {2, 5} have a cover of 3 and do not.
      if (cover.length > size) continue;
      const found: PosDigit[] = [];
      for (let i = 0; i < 9; i++) {
        if (!cover.get(i) || coverCounts[i][digit] <= size) continue;
        for (let j = 0; j < 9; j++) {
          if (fish.some((l) => l.lineIndex === j)) continue;
          // Here j numbers a base line and i a cover line, so j is the row in a row fish and the
          // column in a column fish.
          const pos = unit === EUnit.row ? new Position(j, i) : new Position(i, j);
          if (solver.candidates[pos.row][pos.column][digit] === ECandiState.empty) continue;
          const target = new PosDigit(pos, digit);
          this.addMatrixActionFilter(solver, target, unit, fish, cover);
          found.push(target);
        }
      }
      return found;
    }
    return [];
  }

  /** Grading hand-over of a fish elimination; `lines` and `cover` are working buffers. */
  protected addMatrixActionFilter(
    _solver: SudokuSolving,
    _target: PosDigit,
    _unit: EUnit,
    _lines: readonly MatrixLine[],
    _cover: PositionList,
  ): void {}

  override toString(): string {
    return `#${this.size}#`;
  }
}
