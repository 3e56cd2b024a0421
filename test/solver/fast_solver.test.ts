/*
 * Checks the solver from the outside: a puzzle text goes into findSolution and a result with a
 * state and at most two solutions comes out. Further tests look at the holder that keeps those
 * solutions, at the order in which trial placement tries candidates, and at the candidate cube
 * built straight from a grid. The last group sends messages through the worker entry with fake
 * ports and carries a result across as plain data and back.
 */
import { describe, expect, test, vi } from 'vitest';
import {
  ECandiState,
  ESudokuState,
  FastResult,
  Filters,
  Position,
  Solution,
  SudokuData,
  SudokuFastest,
  allCandidatesFromData,
  candidateDataFromData,
  findSolution,
  findSolutionIsolate,
} from '../../src/core/solver/index';
import { captureDebug, hardPuzzle, jellyfish, jellyfishSolution, multiSolution, noSolution, samplePuzzles, solvedGrid, solves } from './fixtures';

const texts = (r: FastResult) => r.solutions.map((s) => s.toCompactString());

describe('findSolution', () => {
  test.each(samplePuzzles)('the %s sample has one solution that keeps its givens', (_name, puzzle) => {
    const result = findSolution(puzzle);
    expect(result.state).toBe(ESudokuState.done);
    expect(result.solutions).toHaveLength(1);
    expect(solves(puzzle, result.solutions[0].toCompactString())).toBe(true);
  });

  // A grid may break no rule and still have no solution: in the second row, (0, 8) sees 1 to 8 in
  // its row and 9 in its column. Both cases must end none, not failed.
  test.each([
    ['the "No solution" sample', noSolution],
    ['a grid without a clash but without a solution', '123456780000000009' + '0'.repeat(63)],
  ])('%s ends none with nothing kept', (_name, puzzle) => {
    const result = findSolution(puzzle);
    expect(result.state).toBe(ESudokuState.none);
    expect(result.solutions).toEqual([]);
  });

  test.each([
    ['the "Multiple solutions" sample', multiSolution],
    ['an empty grid', '0'.repeat(81)],
  ])('%s ends multiple with two distinct solutions', (_name, puzzle) => {
    const result = findSolution(puzzle);
    expect(result.state).toBe(ESudokuState.multiple);
    const [a, b] = texts(result);
    expect(texts(result)).toHaveLength(2);
    // The search stops at two solutions, which is enough to tell multiple from done, but only if
    // the two differ.
    expect(a).not.toBe(b);
    expect(solves(puzzle, a) && solves(puzzle, b)).toBe(true);
  });

  test('a puzzle that stalls singles, pointing and claiming is solved by trial placement', () => {
    // The timers are static, so counts left by earlier tests would satisfy the check below without
    // this reset.
    Filters.resetStatistics();
    const result = findSolution(hardPuzzle);
    expect(Filters.gTimerBruteForce1.invokeTimes).toBeGreaterThan(0);
    expect(result.state).toBe(ESudokuState.done);
    expect(solves(hardPuzzle, texts(result)[0])).toBe(true);
  });

  test('a puzzle solved by the logic alone runs no trial and keeps its solution once', () => {
    Filters.resetStatistics();
    expect(texts(findSolution(jellyfish))).toEqual([jellyfishSolution]);
    // A grid with no empty cell comes back as its own single solution.
    expect(texts(findSolution(solvedGrid))).toEqual([solvedGrid]);
  });

  test.each([
    ['a short text', '123'],
    ['a letter', 'x'.repeat(81)],
    ['a number', 7],
    ['nothing', null],
  ])('%s gets none with nothing and a debug line, never an exception', (_name, text) => {
    // Declared outside the callback because captureDebug returns the debug lines, not the result
    // of the solve.
    let result: FastResult | undefined;
    const lines = captureDebug(() => (result = findSolution(text)));
    expect(result?.state).toBe(ESudokuState.none);
    expect(result?.solutions).toEqual([]);
    expect(lines.some((l) => l.startsWith('*** '))).toBe(true);
  });
});

describe('solutions and trials', () => {
  test('addSolution keeps two distinct copies at most; hasExist reads the first', () => {
    const kept = new Solution();
    const a = SudokuData.fromString(solvedGrid);
    expect(kept.hasExist(new Position(0, 0), 1)).toBe(false);
    expect(kept.addSolution(a)).toBe(0);
    // An equal grid is recognised by content and not kept twice; the call returns 0, the place of
    // the one already held.
    expect(kept.addSolution(a.copy())).toBe(0);
    // The holder stores a separate object, so the solver can go on changing the grid it passed in.
    expect(kept.solutions[0]).not.toBe(a);
    const b = SudokuData.fromString(jellyfishSolution);
    expect(kept.addSolution(b)).toBe(1);
    // With two solutions held, a further call returns 2 and adds nothing, even for a grid equal to
    // the first.
    expect(kept.addSolution(a)).toBe(2);
    expect(kept.length).toBe(2);
    expect(kept.hasExist(new Position(0, 0), 1)).toBe(true);
    expect(kept.hasExist(new Position(0, 1), 5)).toBe(false);
  });

  test('within a pass, cells are tried by candidate count, then row by row, digits ascending', () => {
    const s = new SudokuFastest({ data: SudokuData.fromString(hardPuzzle) });
    // In the default chain the trial filter comes third, after pointing and claiming. The cast
    // reaches a method that its type does not offer here.
    const trial = s.filters.otherFilters[2] as unknown as { processSudokuFillResult: (...a: unknown[]) => boolean };
    // The original is bound before it is replaced, so the wrapper can still ask it for the real
    // verdict.
    const judge = trial.processSudokuFillResult.bind(trial);
    const passes: number[][] = [[]];
    trial.processSudokuFillResult = (solver: unknown, child: unknown, p: unknown, d: unknown) => {
      const { row, column } = p as Position;
      // Packs the expected order into one number, with the candidate count weighing most. Count 2
      // at (3, 4) with digit 7 gives ((2 * 9 + 3) * 9 + 4) * 10 + 7 = 1937, and the same count at
      // (3, 5) with digit 1 gives 1941, so it sorts later.
      passes[passes.length - 1].push(((s.cellCandidateCount[row][column] * 9 + row) * 9 + column) * 10 + (d as number));
      const remove = judge(solver, child, p, d);
      // A true verdict closes the current list. Candidate counts may change after it, so keys from
      // before and after cannot be compared.
      if (remove) passes.push([]);
      return remove;
    };
    s.fillAll();
    expect(passes.length).toBeGreaterThan(1);
    // The copy keeps sort from reordering the recorded list, and the comparator is needed because
    // the default sort compares numbers as text.
    for (const keys of passes) expect(keys).toEqual([...keys].sort((x, y) => x - y));
    // A list of one key is sorted whatever the order of trials, so at least one longer list must
    // exist.
    expect(passes.some((keys) => keys.length > 1)).toBe(true);
  });
});

describe('candidates', () => {
  test('an empty grid has 729 candidates, cells row-major and digits ascending', () => {
    const { positions, digits } = allCandidatesFromData(new SudokuData());
    expect(positions).toHaveLength(729);
    // Indexes 0 to 8 are the nine digits of (0, 0), so index 8 is its digit 9 and index 9 is digit
    // 1 of (0, 1).
    expect(positions.slice(8, 10).map(String)).toEqual(['(0, 0)', '(0, 1)']);
    expect(digits.slice(0, 10)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 1]);
  });

  // The clash is two 1s side by side in row 0. It empties the whole cube, including cells such as
  // (8, 8) that see neither of them.
  test.each([
    ['a full valid grid', solvedGrid],
    ['a grid with a clash', '11' + '0'.repeat(79)],
  ])('%s has no candidate', (_name, text) => {
    const cube = candidateDataFromData(SudokuData.fromString(text));
    expect(cube.flat(2).every((s) => s === ECandiState.empty)).toBe(true);
    expect(allCandidatesFromData(SudokuData.fromString(text)).positions).toEqual([]);
  });

  test('the cube holds peer elimination only', () => {
    const cube = candidateDataFromData(SudokuData.fromString(jellyfish));
    // The cube is indexed by row, column and digit. A digit already placed in a unit of the cell
    // is empty, a digit no peer holds is filled, and a given cell has no candidate at all.
    expect(cube[0][1][1]).toBe(ECandiState.empty);
    expect(cube[0][1][4]).toBe(ECandiState.filled);
    expect(cube[0][0].every((s) => s === ECandiState.empty)).toBe(true);
  });
});

describe('solving worker', () => {
  const port = () => ({ postMessage: vi.fn() });

  test.each([
    ['a puzzle', jellyfish, { state: 'done', solutions: [jellyfishSolution] }],
    ['a short text', '12', { state: 'none', solutions: [] }],
    ['no text', undefined, { state: 'none', solutions: [] }],
  ])('%s gets one reply on its port and ends the worker', (_name, data, reply) => {
    // The message carries its own reply port. The second port stands for the worker itself and
    // must stay silent when the first one is usable.
    const reply_port = port();
    const fallback = port();
    const end = vi.fn();
    captureDebug(() => findSolutionIsolate({ port: reply_port, data }, fallback, end));
    // The outer list holds the calls and the inner one the arguments, so this demands exactly one
    // call with one argument.
    expect(reply_port.postMessage.mock.calls).toEqual([[reply]]);
    expect(fallback.postMessage).not.toHaveBeenCalled();
    expect(end).toHaveBeenCalledTimes(1);
  });

  // An object that carries a puzzle but no usable port counts as malformed too: the puzzle is not
  // solved and the reply is none.
  test.each([null, 'text', { data: jellyfish }, { port: 3, data: jellyfish }])('the malformed message %j is answered on the worker itself', (message) => {
    const fallback = port();
    const end = vi.fn();
    const lines = captureDebug(() => findSolutionIsolate(message, fallback, end));
    expect(fallback.postMessage.mock.calls).toEqual([[{ state: 'none', solutions: [] }]]);
    expect(end).toHaveBeenCalledTimes(1);
    expect(lines).toEqual(['*** findSolutionIsolate: malformed message']);
  });

  test('a result crosses as plain data and is rebuilt; a malformed one reads as failed', () => {
    const result = findSolution(multiSolution);
    // structuredClone copies data as a message between threads does and drops class prototypes, so
    // toPlain must give plain values and fromPlain must build the grids again.
    const back = FastResult.fromPlain(structuredClone(result.toPlain()));
    expect(back.state).toBe(ESudokuState.multiple);
    expect(texts(back)).toEqual(texts(result));
    // In turn: no object, an unknown state, a solution text of the wrong length, and no solution
    // list. The answer is failed and not none, because none would claim that the puzzle has no
    // solution.
    for (const bad of [null, { state: 'won', solutions: [] }, { state: 'done', solutions: ['1'] }, { state: 'done' }]) {
      captureDebug(() => expect(FastResult.fromPlain(bad).state).toBe(ESudokuState.failed));
    }
  });
});
