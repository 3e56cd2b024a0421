import { ESudokuState, type SudokuData } from '../index';
import { SudokuEvaluating } from './sudoku_evaluating';
import { ETechnique, techniqueCountSlots } from './technique';

/** The grade of a whole puzzle by logic alone. */
export interface PuzzleGrade {
  /**
   * `done`: logic completed the grid. `failed`: logic got stuck; that step counts as one `bruteForce` use
   * and sets the difficulty to its weight. `timeout`: a step ran past the time limit. `none`: the grid
   * repeats a digit or solving met a contradiction. For `timeout` and `none` the failing step counts
   * nothing: the counts and the difficulty are those of the digits placed before it, never a brute-force step.
   */
  state: ESudokuState;
  /** Uses per technique index 0..22 over every placed digit's explanation. */
  techniqueCounts: number[];
  difficulty: number;
  /** The grid as far as logic got, as an 81-character text. */
  grid: string;
  /** The highest technique counted, `none` when nothing was. */
  hardest: ETechnique;
}

/** Runs the grading solver step by step to the end, each step within the solver's time limit. */
export function gradePuzzle(data: SudokuData): PuzzleGrade {
  const solver = new SudokuEvaluating(data);
  let counts = solver.techniqueCounts.slice();
  let difficulty = solver.difficulty;
  for (;;) {
    solver.updateBeginTime();
    if (!solver.fillOne()) break;
    counts = solver.techniqueCounts.slice();
    difficulty = solver.difficulty;
  }
  if (solver.state === ESudokuState.failed || solver.state === ESudokuState.done) {
    counts = solver.techniqueCounts.slice();
    difficulty = solver.difficulty;
  }
  let hardest = ETechnique.none;
  for (let i = techniqueCountSlots - 1; i >= 0; i--) {
    if (counts[i] > 0) {
      hardest = ETechnique.values[i];
      break;
    }
  }
  return { state: solver.state, techniqueCounts: counts, difficulty, grid: solver.data.toCompactString(), hardest };
}
