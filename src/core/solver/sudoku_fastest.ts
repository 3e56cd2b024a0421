import { cellIndexAt, cellIndexDigit } from './cells';
import { Filters } from './filters';
import { truncate } from './lists';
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
    truncate(this.changes);
    this.lastFilled = undefined;
    this.beginTime = undefined;
    this.filters.resetFiltersStates();
    this.copySolverInfo(puzzle);
  }

  /** Makes this solver what a new one loading `data` would be, reusing its tables. */
  reloadData(data: SudokuData): void {
    if (this.solutions.length > 0) this.solutions = new Solution();
    truncate(this.changes);
    this.lastFilled = undefined;
    this.beginTime = undefined;
    this.timeLimit = 10.0;
    this.filters.resetFiltersStates();
    this.resetAllData(data);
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
    if (this.nakedCells === 0) return undefined;
    for (let i = 0; i < 81; i++) {
      if (this.cellCount[i] !== 1) continue;
      const placed = cellIndexDigit(i, this.getNakedSingleInCell(cellIndexAt(i)));
      this.fillDigit(placed);
      return placed;
    }
    return undefined;
  }
}
