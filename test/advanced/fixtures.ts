import { Filters } from '../../src/core/solver/filters';
import { ECandiState, PosDigit, Position, SudokuData } from '../../src/core/solver/index';
import { SudokuSolving, clearCandidateForCell } from '../../src/core/solver/sudoku_solving';

/** A solver that never places a single, so that filters can be run on hand-made candidates. */
export class BareSolver extends SudokuSolving {
  tryFillOneForAll(): PosDigit | undefined {
    return undefined;
  }
}

/** A loaded solver; an empty grid by default, every cell with all nine candidates. */
export function openSolver(text = '0'.repeat(81)): BareSolver {
  const solver = new BareSolver(new Filters(false));
  solver.resetAllData(SudokuData.fromString(text));
  return solver;
}

export type Cell = [number, number];

/** Leaves cell (r, c) with exactly the given candidates. */
export function setCandidates(solver: SudokuSolving, [r, c]: Cell, digits: number[]): void {
  for (let d = 1; d <= 9; d++) if (!digits.includes(d)) clearCandidateForCell(solver, new Position(r, c), d);
}

/** Removes the digit from every listed cell. */
export function removeDigit(solver: SudokuSolving, digit: number, cells: Cell[]): void {
  for (const [r, c] of cells) clearCandidateForCell(solver, new Position(r, c), digit);
}

/** Cells of row r (or column c) except the listed columns (rows). */
export const rowExcept = (r: number, keep: number[]): Cell[] =>
  [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((c) => !keep.includes(c)).map((c) => [r, c] as Cell);
export const columnExcept = (c: number, keep: number[]): Cell[] =>
  [0, 1, 2, 3, 4, 5, 6, 7, 8].filter((r) => !keep.includes(r)).map((r) => [r, c] as Cell);

/** Cells with the digit as a candidate, as "r,c" texts, for compact expectations. */
export function holding(solver: SudokuSolving, digit: number, cells: Cell[]): string[] {
  return cells.filter(([r, c]) => solver.candidates[r][c][digit] === ECandiState.filled).map(([r, c]) => `${r},${c}`);
}

/** "r,c:d" of each elimination, in order. */
export const texts = (out: readonly PosDigit[]): string[] => out.map((e) => `${e.pos.row},${e.pos.column}:${e.digit}`);
