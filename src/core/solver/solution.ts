import type { Position } from './position';
import type { SudokuData } from './sudoku_data';

/** The distinct solutions found by a fast solver, at most two, in the order found. */
export class Solution {
  readonly solutions: SudokuData[] = [];

  get length(): number {
    return this.solutions.length;
  }

  /** The index of the kept copy equal to the grid (keeping a copy when new), or 2 when two are kept already. */
  addSolution(data: SudokuData): number {
    if (this.solutions.length >= 2) return 2;
    for (let i = 0; i < this.solutions.length; i++) if (this.solutions[i].equals(data)) return i;
    this.solutions.push(data.copy());
    return this.solutions.length - 1;
  }

  /** Whether the first kept solution holds the digit at the position. */
  hasExist(p: Position, digit: number): boolean {
    return this.solutions.length > 0 && this.solutions[0].grid[p.row][p.column] === digit;
  }
}
