import { cellAt, cellDigit } from './cells';
import { Filters } from './filters';
import { ESudokuState } from './enums';
import type { PosDigit } from './position';
import { Solution } from './solution';
import type { SudokuData } from './sudoku_data';
import { SudokuSolving } from './sudoku_solving';

export interface SudokuFastestOptions {
  /** A grid to load. */
  data?: SudokuData;
  /** Depth budget of trial placement (81 by default); none below 1. */
  maxRecursiveTimes?: number;
  /** A solver to copy (a trial child). */
  puzzle?: SudokuSolving;
}

/**
 * The complete solver: singles, peer elimination, pointing, claiming and trial placement; it counts the
 * solutions up to two.
 */
export class SudokuFastest extends SudokuSolving {
  /** The distinct solutions found, at most two; a trial may replace it by a child's. */
  solutions = new Solution();

  constructor(options: SudokuFastestOptions = {}) {
    super(new Filters(false));
    this.init(options.maxRecursiveTimes ?? 81);
    if (options.data) this.resetAllData(options.data);
    if (options.puzzle) this.copySolverInfo(options.puzzle);
  }

  /** Appends trial placement with that budget; nothing for 0 or less. */
  init(maxRecursiveTimes: number): void {
    this.filters.buildImpossilbeFilters(maxRecursiveTimes);
  }

  /** Makes this solver what a new one copied from `puzzle` would be, reusing its tables. */
  reloadFrom(puzzle: SudokuSolving): void {
    if (this.solutions.length > 0) this.solutions = new Solution();
    this.changes.length = 0;
    this.lastFilled = undefined;
    this.beginTime = undefined;
    this.filters.resetFiltersStates();
    this.copySolverInfo(puzzle);
  }

  /** The timed complete solve; a `done` grid joins the kept solutions. */
  override fillAll(): void {
    super.fillAll();
    if (this.state === ESudokuState.done) this.solutions.addSolution(this.data);
  }

  /** Places the first hidden single, else the first naked single row by row; returns it, or undefined. */
  tryFillOneForAll(): PosDigit | undefined {
    const hidden = this.findAnyHiddenSingle();
    if (hidden) {
      this.fillDigit(hidden);
      return hidden;
    }
    const grid = this.data.grid;
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        if (grid[r][c] !== 0 || this.cellCandidateCount[r][c] !== 1) continue;
        const placed = cellDigit(r, c, this.getNakedSingleInCell(cellAt(r, c)));
        this.fillDigit(placed);
        return placed;
      }
    }
    return undefined;
  }
}
