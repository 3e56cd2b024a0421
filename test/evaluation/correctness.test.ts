/*
 * Solves each puzzle of four sets, then replays the grading solver step by step against that
 * solution and expects no faults. The solution must be found first, as it is the only measure of a
 * step; a failure names the puzzle's text.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { ESudokuState, SudokuData, findSolution, setDebugListener } from '../../src/core/solver/index';
import { puzzleSet } from '../puzzle_sets/index';
import { checkGradingSteps } from './step_check';

beforeAll(() => {
  setDebugListener(() => {});
});

describe('every placement and elimination of the grading solver holds in the solution', () => {
  test.each([
    ['easy', 80],
    ['17-clue', 80],
    ['top1465', 40],
    ['hardest', 40],
  ])('%s, first %i puzzles', (set, count) => {
    for (const text of puzzleSet(set, count)) {
      const answer = findSolution(text);
      expect(answer.state).toBe(ESudokuState.done);
      const { faults } = checkGradingSteps(SudokuData.fromString(text), answer.solutions[0]);
      expect(faults, text).toEqual([]);
    }
  });
});
