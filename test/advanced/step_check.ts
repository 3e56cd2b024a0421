import '../../src/core/solver/evaluation/technique_filters';
import { SudokuEvaluating } from '../../src/core/solver/evaluation/sudoku_evaluating';
import { ESudokuState, SudokuData, findSolution } from '../../src/core/solver/index';

/** What grading a puzzle step by step showed against its solution. */
export interface StepCheck {
  state: ESudokuState;
  steps: number;
  /** Placements or recorded eliminations that contradict the solution, as readable lines. */
  faults: string[];
  /** Milliseconds of each step. */
  stepMillis: number[];
  techniqueCounts: number[];
}

/**
 * Grades a puzzle step by step on one grading solver and checks every step against the solution:
 * each placement is the solution's digit, and no recorded elimination removes the solution's digit.
 */
export function checkSteps(text: string): StepCheck {
  const solution = findSolution(text).solutions[0];
  const solver = new SudokuEvaluating(SudokuData.fromString(text));
  const faults: string[] = [];
  const stepMillis: number[] = [];
  for (;;) {
    const t0 = performance.now();
    solver.updateBeginTime();
    const placed = solver.fillOne();
    stepMillis.push(performance.now() - t0);
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        const wanted = solution.grid[r][c];
        const reasons = solver.mgr.filters[r][c][wanted];
        if (reasons?.length) faults.push(`(${r}, ${c}) ${wanted} eliminated by ${reasons[0].technique.name}`);
      }
    }
    if (!placed) break;
    const fill = solver.mgr.lastFill!;
    const wanted = solution.grid[fill.position.row][fill.position.column];
    if (fill.digit !== wanted) faults.push(`${fill.position.toString()} placed ${fill.digit}, not ${wanted}`);
  }
  return { state: solver.state, steps: stepMillis.length, faults, stepMillis, techniqueCounts: solver.techniqueCounts };
}
