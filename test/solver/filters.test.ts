/*
 * Tests each elimination filter alone and then the chain that runs them. Most cases start from an
 * empty grid, take one digit out of chosen cells, call a filter and compare its reports, written
 * as "(row, column) digit", in exact order. The doFilterFor methods only collect reports, while
 * doFilter also applies them and keeps those that changed something. Search counts are read from
 * static timers, so these are reset after the setup and just before the call under test.
 */
import { describe, expect, test } from 'vitest';
import {
  EUnit,
  FilterBasicFastest,
  FilterBruteForceFastest,
  FilterClaimingFastest,
  FilterPointingFastest,
  Filters,
  PosDigit,
  Position,
  SudokuFastest,
  clearCandidateForCell,
  registerGradingFilters,
  type GradingFilterFactory,
  type SudokuSolving,
} from '../../src/core/solver/index';
import { solverOf } from './fixtures';

const pd = (r: number, c: number, d: number) => new PosDigit(new Position(r, c), d);
const text = (list: readonly PosDigit[]) => list.map(String).join(' ');

/** An empty grid whose digit d stays a candidate only at the listed cells of the given cells. */
function emptyKeeping(d: number, drop: [number, number][]): SudokuFastest {
  const s = solverOf('0'.repeat(81));
  // Going through clearCandidateForCell keeps the cell and unit tallies in step with the cube. The
  // listed cells must leave the digit a place in its box, or the solver ends none.
  for (const [r, c] of drop) clearCandidateForCell(s, new Position(r, c), d);
  return s;
}

/**
 * Boxes are numbered row by row, and so are the cells inside them. Box 8 with k = 1 gives row 6 +
 * 0 and column 6 + 1, so (6, 7).
 */
const cellsOfBox = (b: number): [number, number][] =>
  Array.from({ length: 9 }, (_, k) => [Math.floor(b / 3) * 3 + Math.floor(k / 3), (b % 3) * 3 + (k % 3)]);
const cellsOfRow = (r: number): [number, number][] => Array.from({ length: 9 }, (_, c) => [r, c]);
/**
 * Compares coordinates one by one, because the pairs are separate arrays and includes would
 * compare identity.
 */
const except = (cells: [number, number][], keep: [number, number][]) => cells.filter(([r, c]) => !keep.some(([kr, kc]) => kr === r && kc === c));

describe('peer elimination', () => {
  test('a grid without digits gets every candidate and nothing reported', () => {
    const s = solverOf('0'.repeat(81));
    expect(s.cellCandidateCount.every((row) => row.every((n) => n === 9))).toBe(true);
    const out: PosDigit[] = [];
    // A full pass works only on a cleared solver; the pass then fills in the candidates and brings
    // the state back to init.
    s.clearAllCandidates();
    new FilterBasicFastest().doFilterForAll(s, out);
    expect(out).toEqual([]);
    expect(s.state.name).toBe('init');
  });

  test('a full pass outside state free changes nothing', () => {
    const s = solverOf('5' + '0'.repeat(80));
    // The rows are copied because the counts would otherwise be compared with themselves.
    const before = s.cellCandidateCount.map((r) => [...r]);
    const out: PosDigit[] = [];
    new FilterBasicFastest().doFilterForAll(s, out);
    expect(out).toEqual([]);
    expect(s.cellCandidateCount.map((r) => [...r])).toEqual(before);
  });

  test('one placement reports its box, then its row, then its column, each in unit order', () => {
    const s = solverOf('0'.repeat(81));
    const out: PosDigit[] = [];
    // Nothing is placed or applied here; the call only lists the 27 cells of the three units. The
    // placed cell itself is among them once per unit.
    new FilterBasicFastest().doFilterForDigit(s, pd(4, 4, 7), out);
    expect(text(out)).toBe(
      [
        '(3, 3) 7 (3, 4) 7 (3, 5) 7 (4, 3) 7 (4, 4) 7 (4, 5) 7 (5, 3) 7 (5, 4) 7 (5, 5) 7',
        '(4, 0) 7 (4, 1) 7 (4, 2) 7 (4, 3) 7 (4, 4) 7 (4, 5) 7 (4, 6) 7 (4, 7) 7 (4, 8) 7',
        '(0, 4) 7 (1, 4) 7 (2, 4) 7 (3, 4) 7 (4, 4) 7 (5, 4) 7 (6, 4) 7 (7, 4) 7 (8, 4) 7',
      ].join(' '),
    );
  });

  test('a cell reached by box and row is reported by both searches', () => {
    const out: PosDigit[] = [];
    new FilterBasicFastest().doFilterForDigit(solverOf('0'.repeat(81)), pd(0, 0, 5), out);
    // (0, 1) shares both box and row with (0, 0), and (1, 0) both box and column. The searches do
    // not look at each other's reports; repeats are dropped later, when doFilter applies them.
    expect(out.filter((e) => e.toString() === '(0, 1) 5')).toHaveLength(2);
    expect(out.filter((e) => e.toString() === '(1, 0) 5')).toHaveLength(2);
  });

  test('a placement whose digit has left its row skips the row search', () => {
    // Digit 3 stays in row 4 only at the cell about to be filled, so the row has nothing else to
    // remove. The box and column searches remain, which makes two.
    const s = emptyKeeping(3, except(cellsOfRow(4), [[4, 4]]));
    Filters.resetStatistics();
    expect(s.fillDigit(pd(4, 4, 3))).toBe(true);
    expect(Filters.gTimerBase.subInvokeTimes).toBe(2);
    // (0, 4) is reached by the column search and (3, 3) by the box search, so both searches did
    // their work.
    expect(s.candidates[0][4][3].name).toBe('empty');
    expect(s.candidates[3][3][3].name).toBe('empty');
  });
});

describe('locked candidates', () => {
  // If a box has its 5s only at (0, 1) and (0, 2), one of them takes the 5 of row 0, so 5 goes
  // from (0, 3) to (0, 8). A single cell is not reported, although claiming does act on one.
  test.each([
    ['two cells of one row point along it', cellsOfBox(0), [[0, 1], [0, 2]], '(0, 3) 5 (0, 4) 5 (0, 5) 5 (0, 6) 5 (0, 7) 5 (0, 8) 5'],
    ['two cells of one column point down it', cellsOfBox(8), [[6, 7], [8, 7]], '(0, 7) 5 (1, 7) 5 (2, 7) 5 (3, 7) 5 (4, 7) 5 (5, 7) 5'],
    ['one cell points at nothing', cellsOfBox(0), [[1, 1]], ''],
  ])('pointing: %s', (_name, box, keep, expected) => {
    const s = emptyKeeping(5, except(box as [number, number][], keep as [number, number][]));
    const out: PosDigit[] = [];
    new FilterPointingFastest().doFilterForAll(s, out);
    expect(text(out)).toBe(expected);
  });

  // If the only 5 of row 4 is at (4, 7), the box around it cannot hold a 5 outside that row, which
  // removes six cells. Places at columns 0 and 4 lie in different boxes, so neither box is bound.
  test.each([
    ['one cell claims the rest of its box', [[4, 7]], '(3, 6) 5 (3, 7) 5 (3, 8) 5 (5, 6) 5 (5, 7) 5 (5, 8) 5'],
    ['cells in two boxes claim nothing', [[4, 0], [4, 4]], ''],
  ])('claiming: %s', (_name, keep, expected) => {
    const s = emptyKeeping(5, except(cellsOfRow(4), keep as [number, number][]));
    const filter = new FilterClaimingFastest();
    // A filter made by hand needs its timer set here, since the chain normally hands it out.
    filter.timer = Filters.gTimerClaiming;
    Filters.resetStatistics();
    const out: PosDigit[] = [];
    filter.doFilterForAll(s, out);
    expect(text(out)).toBe(expected);
    // Only row 4 has few enough places for 5 to be examined. The other lines keep eight or nine,
    // so one search is counted.
    expect(Filters.gTimerClaiming.subInvokeTimes).toBe(1);
    expect(Filters.gTimerClaiming.subValidTimes).toBe(expected ? 1 : 0);
  });

  test('a box or line with four candidate cells is not examined', () => {
    // A box and a line share three cells, so four candidate cells can never lie in one line and a
    // search would find nothing.
    const s = emptyKeeping(5, except(cellsOfBox(0), [[0, 0], [0, 1], [0, 2], [1, 0]]));
    const out: PosDigit[] = [];
    new FilterPointingFastest().doFilterForAll(s, out);
    expect(out).toEqual([]);
  });

  test('a change pass runs one pointing search per box and digit', () => {
    const s = emptyKeeping(5, except(cellsOfBox(0), [[0, 1], [0, 2]]));
    const filter = new FilterPointingFastest();
    filter.timer = Filters.gTimerPointing;
    Filters.resetStatistics();
    const out: PosDigit[] = [];
    // The first two changes share box 0 and digit 5 and lead to one search. For digit 4 the box
    // still has all nine places, so no search is counted for the third.
    filter.doFilterForChange(s, [pd(1, 1, 5), pd(2, 2, 5), pd(1, 1, 4)], out);
    expect(Filters.gTimerPointing.subInvokeTimes).toBe(1);
    expect(out).toHaveLength(6);
  });

  test('a digit placed six times takes no part', () => {
    const s = emptyKeeping(5, except(cellsOfBox(0), [[0, 1], [0, 2]]));
    // The count is set by hand with no 5 in the grid. The same candidates give six pointing
    // reports without it, so the empty result comes from the count alone.
    s.digitCount[5] = 6;
    const out: PosDigit[] = [];
    new FilterPointingFastest().doFilterForAll(s, out);
    new FilterClaimingFastest().doFilterForAll(s, out);
    expect(out).toEqual([]);
  });
});

describe('the chain', () => {
  test('the contract applies a report once, drops one already gone, and counts only what it applied', () => {
    const s = solverOf('0'.repeat(81));
    // This candidate is gone before the filter reports it, so the report must not count as a
    // change.
    clearCandidateForCell(s, new Position(8, 8), 9);
    const filter = new (class extends FilterPointingFastest {
      override doFilterForAll(_s: SudokuSolving, out: PosDigit[]): void {
        // Three reports, of which one is a repeat and one is already gone, leave a single removal,
        // and out is cut down to it.
        out.push(pd(0, 0, 1), pd(0, 0, 1), pd(8, 8, 9));
      }
    })();
    const out: PosDigit[] = [];
    expect(filter.doFilter(s, out)).toBe(true);
    expect(text(out)).toBe('(0, 0) 1');
    const none: PosDigit[] = [];
    // The second run reports the same three, now all gone, so nothing changes and the answer is
    // false.
    expect(filter.doFilter(s, none)).toBe(false);
  });

  test('the other filters stop at the first that finds something; the rest keep their queues', () => {
    const s = emptyKeeping(5, except(cellsOfBox(0), [[0, 1], [0, 2]]));
    const chain = s.filters;
    const out: PosDigit[] = [];
    chain.filterOthersForChanges(s, [pd(1, 1, 5)], out);
    expect(out).toHaveLength(6);
    // The change is queued for each filter before the first one runs. Pointing finds six removals
    // and ends the call, so claiming must keep its entry or it would never examine this change.
    expect(chain.otherFilters[1].changes).toHaveLength(1);
    expect(chain.otherFilters[1].hasFiltered).toBe(false);
    chain.resetFiltersStates();
    expect(chain.otherFilters.every((f) => !f.hasFiltered && f.changes.length === 0)).toBe(true);
    const empty = new Filters();
    // With no filters in the chain the call must simply return with nothing reported.
    empty.otherFilters.length = 0;
    const none: PosDigit[] = [];
    empty.filterOthersForChanges(s, [pd(1, 1, 5)], none);
    expect(none).toEqual([]);
  });

  test('copying states takes all but the last filter of an equal chain, only the basic one otherwise', () => {
    const a = new SudokuFastest().filters;
    for (const f of [a.basicFilter, ...a.otherFilters]) f.hasFiltered = true;
    const same = new SudokuFastest().filters;
    same.copyStates(a);
    // The last filter, trial placement, keeps its own flag even when the chains are equal.
    expect([same.basicFilter, ...same.otherFilters].map((f) => f.hasFiltered)).toEqual([true, true, true, false]);
    // Depth 0 leaves out trial placement, so the chains have two and three other filters. Their
    // places no longer match, and only the basic state is taken over.
    const shorter = new SudokuFastest({ maxRecursiveTimes: 0 }).filters;
    shorter.copyStates(a);
    expect([shorter.basicFilter, ...shorter.otherFilters].map((f) => f.hasFiltered)).toEqual([true, false, false]);
  });

  // Depth 0 adds no trial filter. Depths 1 and 81 share the first timer, 2 has its own, and 3 gets
  // a filter without a timer.
  test.each([
    [0, undefined, 2],
    [1, Filters.gTimerBruteForce1, 3],
    [81, Filters.gTimerBruteForce1, 3],
    [2, Filters.gTimerBruteForce2, 3],
    [3, undefined, 3],
  ])('trial placement of depth %i', (depth, timer, length) => {
    const chain = new SudokuFastest({ maxRecursiveTimes: depth }).filters;
    expect(chain.otherFilters).toHaveLength(length);
    const last = chain.otherFilters[length - 1];
    if (depth > 0) {
      expect(last).toBeInstanceOf(FilterBruteForceFastest);
      expect(last.timer).toBe(timer);
      // Trial placement cannot work from a list of changes, so it says no here.
      expect(last.canFilterForChange()).toBe(false);
    }
  });

  test('a grading chain is built from the registered makers, in its order with its timers', () => {
    const made: string[] = [];
    const maker = (name: string) => {
      made.push(name);
      return new FilterPointingFastest();
    };
    const factory: GradingFilterFactory = {
      // The comma expression records the name first and then returns the new filter.
      basic: () => (made.push('basic'), new FilterBasicFastest()),
      pointing: () => maker('pointing'),
      claiming: () => maker('claiming'),
      subset: (n) => maker(`subset${n}`),
      matrix: (n) => maker(`matrix${n}`),
      chain: () => maker('chain'),
      // The marker property is only a place to call push while the filter is being returned; its
      // value is not read.
      bruteForce: (n) => Object.assign(new FilterBruteForceFastest(n), { marker: made.push(`bruteForce${n}`) }),
    };
    registerGradingFilters(factory);
    try {
      const chain = new Filters(true);
      chain.buildImpossilbeFilters(2);
      // Subset and matrix alternate for sizes 2, 3 and 4, and the depth passed in, 2, reaches the
      // trial maker. All sizes of one kind share one timer, as the next check shows.
      expect(made).toEqual(['basic', 'pointing', 'claiming', 'subset2', 'matrix2', 'subset3', 'matrix3', 'subset4', 'matrix4', 'chain', 'bruteForce2']);
      expect(chain.otherFilters.map((f) => f.timer)).toEqual([
        Filters.gTimerPointing,
        Filters.gTimerClaiming,
        Filters.gTimerSubset,
        Filters.gTimerMatrix,
        Filters.gTimerSubset,
        Filters.gTimerMatrix,
        Filters.gTimerSubset,
        Filters.gTimerMatrix,
        Filters.gTimerLink,
        Filters.gTimerBruteForce2,
      ]);
      expect(chain.basicFilter.timer).toBe(Filters.gTimerBase);
    } finally {
      // The registration is global to the module, so it is removed even when a check fails;
      // otherwise later grading chains would use these makers.
      registerGradingFilters(undefined);
    }
  });

  test('the fast hand-over hooks are reached once before each report', () => {
    const seen: string[] = [];
    class Basic extends FilterBasicFastest {
      protected override addBaseActionFilter(_s: SudokuSolving, p: Position, source: Position, unit: EUnit): void {
        seen.push(`${p} from ${source} ${unit.name}`);
      }
    }
    const s = solverOf('0'.repeat(81));
    const out: PosDigit[] = [];
    new Basic().doFilterForDigit(s, pd(0, 0, 1), out);
    // One hook call per report, 27 in all, since the placed cell is reported in each of its three
    // units. The first is that cell itself, in its box.
    expect(seen).toHaveLength(out.length);
    expect(seen[0]).toBe('(0, 0) from (0, 0) box');
  });
});
