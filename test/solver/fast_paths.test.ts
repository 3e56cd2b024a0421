/*
 * Runs the fast solver along two routes that must agree and compares them as text. One route swaps
 * the basic filter for one that reports before applying, and a snapshot taken after each load,
 * step or placement must match line for line. Another fills candidates one by one on one solver
 * and in bulk on a second, then compares the tallies. The last part checks that repeated and
 * nested solves through findSolution give the answer a new solver gives. The timers are static and
 * shared by the solvers, so counters are compared as differences or after a reset.
 */
import { describe, expect, test } from 'vitest';
import {
  ESudokuState,
  FilterBasicFastest,
  Filters,
  Position,
  SudokuData,
  SudokuFastest,
  findSolution,
  setDebugListener,
  type FilterBase,
} from '../../src/core/solver/index';
import { cellIndexDigit } from '../../src/core/solver/cells';
import { captureDebug, hardPuzzle, multiSolution, noSolution, samplePuzzles } from './fixtures';

/** A hand-over subclass: the basic filter then reports every elimination before applying any. */
class ReportingFirst extends FilterBasicFastest {
  protected override addBaseActionFilter(): void {}
}

/** The same puzzle loaded by a plain solver and by one whose basic filter reports first; both loads must match. */
function pair(text: string): [SudokuFastest, SudokuFastest] {
  const plain = new SudokuFastest();
  const reporting = new SudokuFastest();
  const basic: FilterBase = new ReportingFirst();
  // The swapped filter must count on the same timer as the plain one, or the counter part of the
  // snapshots would differ.
  basic.timer = Filters.gTimerBase;
  // The swap comes before the load, so that the load itself already runs through the reporting
  // filter.
  (reporting.filters as { basicFilter: FilterBase }).basicFilter = basic;
  const data = SudokuData.fromString(text);
  // The two runs follow one another and are not nested, so each snapshot holds only the counts of
  // its own load.
  expect(step(reporting, () => reporting.resetAllData(data))).toBe(step(plain, () => plain.resetAllData(data)));
  return [plain, reporting];
}

/** Everything a step can change, with its debug lines and what it added to the basic filter's counters. */
function step(s: SudokuFastest, run: () => void): string {
  const t = Filters.gTimerBase;
  // Both solvers add to this one timer, so absolute values say nothing. Going from 12 to 15 calls
  // is recorded as 3, whichever solver ran before.
  const before = [t.invokeTimes, t.validTimes, t.subInvokeTimes, t.subValidTimes];
  const lines = captureDebug(run);
  const counters = [t.invokeTimes, t.validTimes, t.subInvokeTimes, t.subValidTimes].map((n, i) => n - before[i]);
  return [
    s.state.toString(),
    s.data.toCompactString(),
    s.cellCandidates.join(''),
    s.unitCandidates.join(','),
    s.cellCount.join(','),
    s.singleUnits.join(','),
    s.nakedCells,
    s.changes.map(String).join(' '),
    s.solutions.solutions.map((d) => d.toCompactString()).join(' '),
    counters.join(','),
    ...lines,
  ].join('\n');
}

/**
 * Advances both solvers one fillOne at a time until the plain one finishes, comparing snapshots
 * after each step, and returns the number of steps. A pair that is already finished gives 0.
 */
function solveInStep(plain: SudokuFastest, reporting: SudokuFastest): number {
  let steps = 0;
  // The cap keeps a solver that never finishes from hanging the test; the check on the finished
  // flag below then fails instead.
  while (!plain.finished && steps < 400) {
    expect(step(reporting, () => reporting.fillOne())).toBe(step(plain, () => plain.fillOne()));
    steps++;
  }
  expect(reporting.finished).toBe(true);
  return steps;
}

describe('peer elimination applied while searching', () => {
  test.each([hardPuzzle, samplePuzzles[12][1], samplePuzzles[18][1]])('every step of %s matches reporting first', (text) => {
    const [plain, reporting] = pair(text);
    // Without a minimum, a puzzle finished at load would pass with nothing compared.
    expect(solveInStep(plain, reporting)).toBeGreaterThan(5);
    expect(plain.state).toBe(ESudokuState.done);
  });

  test('a load whose givens leave a cell without candidates ends in the same contradiction', () => {
    // Row 0 holds 1 to 8 in its first eight cells and (1, 8) holds 9, so (0, 8) sees all nine
    // digits and has no candidate left.
    const [plain] = pair(`123456780000000009${'0'.repeat(63)}`);
    expect(plain.state).toBe(ESudokuState.none);
  });

  test('a wrong placement ends in the same contradiction, line for line', () => {
    const [plain, reporting] = pair(hardPuzzle);
    const solved = new SudokuFastest({ data: SudokuData.fromString(hardPuzzle) });
    solved.fillAll();
    const solution = solved.solutions.solutions[0].toCompactString();
    // A cell with one candidate offers no wrong digit to place, so at least two are needed.
    const cell = plain.cellCount.findIndex((n) => n >= 2);
    let wrong = 1;
    // Candidates lie ten slots per cell, so digit 7 of cell 3 is at 37. The loop passes over
    // digits that are not candidates and over the true one. With two candidates or more, one of
    // them differs from the solution, so it stops at 9 or earlier.
    while (plain.cellCandidates[cell * 10 + wrong] === 0 || String(wrong) === solution[cell]) wrong++;
    const placement = cellIndexDigit(cell, wrong);
    expect(step(reporting, () => reporting.fillDigit(placement))).toBe(step(plain, () => plain.fillDigit(placement)));
    // The step count is ignored, because the contradiction may already have come with the
    // placement, which leaves no step to make.
    solveInStep(plain, reporting);
    expect(plain.state).toBe(ESudokuState.none);
  });
});

describe('all candidates at once', () => {
  /** The tallies as adding each candidate of each empty cell one by one leaves them. */
  function oneByOne(s: SudokuFastest): void {
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        if (s.data.grid[r][c] !== 0) continue;
        for (let d = 1; d <= 9; d++) s.fillCandidateForCell(new Position(r, c), d);
      }
    }
  }
  const tallies = (s: SudokuFastest) =>
    [s.cellCandidates.join(''), s.unitCandidates.join(','), s.cellCount.join(','), s.singleUnits.join(','), s.nakedCells].join('\n');

  test.each([
    ['givens only', hardPuzzle, false],
    ['one empty cell in units', samplePuzzles[0][1], false],
    ['over tallies left by an earlier pass', samplePuzzles[3][1], true],
    ['over hidden singles left by an earlier pass', samplePuzzles[1][1], true],
  ])('%s: the counted tallies match', (_name, text, keep) => {
    // Two solvers are loaded from the same text because each route changes the tallies of its
    // solver in place.
    const [a, b] = [new SudokuFastest({ data: SudokuData.fromString(text) }), new SudokuFastest({ data: SudokuData.fromString(text) })];
    // When the tallies are kept, both routes start from what the load left, so the bulk count must
    // replace old values and not add to them.
    if (!keep) {
      a.clearAllCandidates();
      b.clearAllCandidates();
    }
    oneByOne(a);
    b.filters.basicFilter.resetAllCandidates(b);
    expect(tallies(b)).toBe(tallies(a));
  });
});

describe('findSolution reusing its solver', () => {
  function fresh(text: string): string {
    const s = new SudokuFastest({ data: SudokuData.fromString(text) });
    const lines = captureDebug(() => s.fillAll());
    return [s.state.toString(), ...s.solutions.solutions.map((d) => d.toCompactString()), ...lines].join('\n');
  }
  function reused(text: string): string {
    // The first solve stays outside the capture; it only makes sure that the second one follows a
    // solve of the same text.
    let result = findSolution(text);
    const lines = captureDebug(() => (result = findSolution(text)));
    return [result.state.toString(), ...result.solutions.map((d) => d.toCompactString()), ...lines].join('\n');
  }
  // Elapsed time differs between runs, so a part like "seconds: 0.012" becomes "seconds: X" before
  // comparing.
  const timeless = (s: string) => s.replace(/seconds: [-\d.e]+/g, 'seconds: X');

  test('after multiple, none and trial-placement solves, each answer is a fresh solver\'s', () => {
    // This result is held across the later solves. If they wrote into its grids, the two checks
    // after the loop would fail.
    const earlier = findSolution(multiSolution);
    for (const text of [multiSolution, noSolution, hardPuzzle, '0'.repeat(81), samplePuzzles[5][1], hardPuzzle]) {
      expect(timeless(reused(text))).toBe(timeless(fresh(text)));
    }
    expect(earlier.solutions).toHaveLength(2);
    expect(earlier.solutions.every((d) => d.blankCount === 0)).toBe(true);
  });

  test('a solve started while one runs, even inside a trial, gets its own solver and children', () => {
    const counters = () => Filters.gTimers.map((t) => [t.invokeTimes, t.validTimes, t.subInvokeTimes, t.subValidTimes].join(',')).join(';');
    Filters.resetStatistics();
    const alone = findSolution(hardPuzzle).solutions[0].toCompactString();
    const once = counters();
    // Two solves in a row give the totals that one solve nested in another must also reach.
    findSolution(hardPuzzle);
    const twice = counters();
    Filters.resetStatistics();
    let inner: ReturnType<typeof findSolution> | undefined;
    let started = false;
    const previous = setDebugListener((line) => {
      if (started || !line.startsWith('*** none')) return;
      // Set before the inner solve starts, since that solve sends "*** none" lines to this same
      // listener and would otherwise start another one each time.
      started = true;
      inner = findSolution(hardPuzzle);
    });
    try {
      const outer = findSolution(hardPuzzle);
      // If the listener never fired, inner is still undefined and this comparison fails.
      expect([outer.state, inner?.state]).toEqual([ESudokuState.done, ESudokuState.done]);
      expect([outer.solutions[0].toCompactString(), inner?.solutions[0].toCompactString()]).toEqual([alone, alone]);
      expect(counters()).toBe(twice);
      // Shows that a second solve moves the counters, so the equality above has something to
      // prove.
      expect(twice).not.toBe(once);
    } finally {
      setDebugListener(previous);
    }
  });
});
