/*
 * Runs the solver's grading over reference puzzles and compares the result with known counts, with
 * solutions, or with a second way of counting. Single steps come from evaluatOneStep as a tree,
 * which hardestIn reduces to one technique. Whole grades come from gradePuzzle as counts indexed
 * like ETechnique.values. The bare import of technique_filters is there for its side effects.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { sampleTechniques, samplePuzzles } from '../../src/core/puzzle/index';
import '../../src/core/solver/evaluation/technique_filters';
import { SudokuData, findSolution, setDebugListener } from '../../src/core/solver/index';
import { evaluatOneStep } from '../../src/core/solver/evaluation/evaluate_step';
import { gradePuzzle } from '../../src/core/solver/evaluation/grade';
import type { StartAction } from '../../src/core/solver/evaluation/start_action';
import { SudokuEvaluating } from '../../src/core/solver/evaluation/sudoku_evaluating';
import { ETechnique } from '../../src/core/solver/evaluation/technique';
import { checkGradingSteps } from '../evaluation/step_check';
import { puzzleSet } from '../puzzle_sets/index';

beforeAll(() => {
  setDebugListener(() => {});
});

const jellyfish = '100000002030040050002506700008901500000070000007405200001607900060090010900000008';

/** The highest technique among the records of a step tree. */
function hardestIn(node: StartAction): ETechnique {
  // The node's own technique is the starting maximum, so a leaf returns itself.
  let max = node.action.technique;
  for (const child of node.children) {
    // Array children are skipped whole, so a technique inside one does not count.
    if (Array.isArray(child)) continue;
    const t = hardestIn(child);
    if (t.index > max.index) max = t;
  }
  return max;
}

/**
 * Turns counts by index into counts by technique name and drops the zeros, so an expectation lists
 * just what occurred.
 */
const countsOf = (counts: readonly number[]) =>
  Object.fromEntries(counts.flatMap((n, i) => (n > 0 ? [[ETechnique.values[i].name, n]] : [])));

describe('the full grading chain', () => {
  test('grades the jellyfish reference puzzle with its known counts', () => {
    const grade = gradePuzzle(SudokuData.fromString(jellyfish));
    expect(countsOf(grade.techniqueCounts)).toEqual({
      basic: 72,
      lastValue: 21,
      hiddenSingleInBox: 27,
      hiddenSingleInLine: 4,
      nakedSingle: 2,
      pointing: 1,
      claiming: 1,
      nakedPair: 1,
      xWing: 1,
      jellyfish: 2,
    });
  });

  test.each(sampleTechniques.map((t, i) => [t.name, t, samplePuzzles[i]] as const))(
    'the %s sample is explained by its own technique',
    (_name, technique, puzzle) => {
      const tree = evaluatOneStep(SudokuData.fromString(puzzle));
      // Without a step the tree is undefined, which fails the comparison instead of throwing.
      expect(tree && hardestIn(tree)).toBe(technique);
    },
  );

  test.each([
    ...puzzleSet('top1465', 6),
    ...puzzleSet('hardest', 2),
    ...puzzleSet('17-clue', 2),
  ])('every step of %s agrees with the solution', (puzzle) => {
    const solution = findSolution(puzzle).solutions[0];
    expect(checkGradingSteps(SudokuData.fromString(puzzle), solution).faults).toEqual([]);
  });

  // puzzles 11 and 15 of top1465 reuse stale links when the chain caches outlive a step
  const top = puzzleSet('top1465', 16);
  test.each([samplePuzzles[18], top[11], top[15]])(
    'a whole grade of %s counts what grading each step on a fresh solver counts',
    (puzzle) => {
      const whole = gradePuzzle(SudokuData.fromString(puzzle)).techniqueCounts;
      // The length has to match techniqueCounts, because toEqual compares lengths too.
      const stepwise = new Array<number>(23).fill(0);
      let grid = SudokuData.fromString(puzzle);
      for (;;) {
        // A new solver for each placement starts without the links an earlier step cached.
        const solver = new SudokuEvaluating(grid);
        const placed = solver.fillOne();
        // Added before the exit check, so the last step counts even though it places nothing.
        solver.techniqueCounts.forEach((n, i) => (stepwise[i] += n));
        if (!placed) break;
        grid = solver.data.copy();
      }
      expect(whole).toEqual(stepwise);
    },
  );
});
