import { DataUtils, SudokuData } from '../solver/sudoku_data';

/** One bank puzzle taken for play; owned by the caller. */
export class Puzzle {
  constructor(
    public puzzle: string,
    /** The record's own list, shared and never changed. */
    readonly techniqueCounts: readonly number[],
    public solution: string,
  ) {}

  /** Relabels the digits and turns or mirrors the grid, the same way for puzzle and solution. */
  transformData(): void {
    const puzzle = SudokuData.fromString(this.puzzle);
    const solution = SudokuData.fromString(this.solution);
    DataUtils.transitionData(puzzle, solution);
    this.puzzle = DataUtils.convertDataToString(puzzle.grid);
    this.solution = DataUtils.convertDataToString(solution.grid);
  }
}
