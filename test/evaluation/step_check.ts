import { cellAt } from '../../src/core/solver/cells';
import { ECandiState, type ESudokuState, type SudokuData } from '../../src/core/solver/index';
import { SudokuEvaluating } from '../../src/core/solver/evaluation/sudoku_evaluating';

/** What a check tells its observer of each step: the grid before it, and how long the grading step took. */
export type StepObserver = (before: string, placed: boolean, ms: number) => void;

/**
 * Grades a puzzle step by step against its solution. Returns the solver's final state and the faults:
 * a placed digit that is not the solution's, or an eliminated candidate (recorded, or gone from the
 * solver's cube) that is the solution's.
 */
export function checkGradingSteps(
  puzzle: SudokuData,
  solution: SudokuData,
  observe?: StepObserver,
): { state: ESudokuState; faults: string[] } {
  const faults: string[] = [];
  const solver = new SudokuEvaluating(puzzle);
  for (let step = 0; ; step++) {
    const before = observe ? solver.data.toCompactString() : '';
    const t = performance.now();
    solver.updateBeginTime();
    const placed = solver.fillOne();
    observe?.(before, placed, performance.now() - t);
    const fill = solver.mgr.lastFill;
    if (placed && fill !== undefined && solution.grid[fill.position.row][fill.position.column] !== fill.digit) {
      faults.push(`step ${step}: placed ${fill.position.toString()} ${fill.digit}`);
    }
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const d = solution.grid[r][c];
        if ((solver.mgr.getFilters(cellAt(r, c), d)?.length ?? 0) > 0) faults.push(`step ${step}: recorded elimination (${r}, ${c}) ${d}`);
        if (solver.data.grid[r][c] === 0 && solver.candidates[r][c][d] !== ECandiState.filled && solver.state.isRunning) {
          faults.push(`step ${step}: lost candidate (${r}, ${c}) ${d}`);
        }
      }
    }
    if (!placed) return { state: solver.state, faults };
  }
}
