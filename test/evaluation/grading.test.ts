/*
 * Checks the grading solver from whole puzzles down to single records. A whole grade is compared
 * with its state, technique counts, difficulty, final grid and hardest technique, while the step
 * tests call `fillOne` and read the last fill and its premises from the solver's manager. The
 * premises form a graph: a fill points to the eliminations it rests on, and counts and cost are
 * gathered along it. The last tests build or record such graphs directly.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import { EFill, ESudokuState, EUnit, Position, SudokuData, setDebugListener } from '../../src/core/solver/index';
import { ActionFilterBasic, ActionFilterBasicCompact } from '../../src/core/solver/evaluation/action_basic';
import { ActionFilterClaiming, ActionFilterPointing } from '../../src/core/solver/evaluation/action_block';
import type { ActionFilter } from '../../src/core/solver/evaluation/action_base';
import { gradePuzzle } from '../../src/core/solver/evaluation/grade';
import { FillRecord, SolverMgr } from '../../src/core/solver/evaluation/solver_mgr';
import { SudokuEvaluating } from '../../src/core/solver/evaluation/sudoku_evaluating';
import { ETechnique } from '../../src/core/solver/evaluation/technique';
import { puzzleSet } from '../puzzle_sets/index';

beforeAll(() => {
  setDebugListener(() => {});
});

/**
 * Three cells are empty, (7, 4), (7, 6) and (8, 3); the solution below fills them with 1, 8 and 6.
 */
const bankLastValue = '185936742243781659769425318572193486634857921891264537316578294427309065958042173';
const bankLastValueSolution = '185936742243781659769425318572193486634857921891264537316578294427319865958642173';
const bankBruteForce = '400000900005003080007600002000080020200706004010040000500009200060100300008000007';

/** A grid of the given cells (row, column, digit) on an empty board. */
function gridOf(cells: [number, number, number][]): SudokuData {
  const d = new SudokuData();
  for (const [r, c, v] of cells) d.fillDigit(r, c, v);
  return d;
}

/** (4, 4) can only be 9: three digits placed in its box, three in its row and two in its column. */
const nakedSingle = gridOf([
  [3, 3, 1],
  [3, 5, 2],
  [5, 3, 3],
  [4, 0, 4],
  [4, 1, 5],
  [4, 8, 6],
  [0, 4, 7],
  [8, 4, 8],
]);

/**
 * Spreads a few pairs over a full array of 23 counts, placed by the technique's index, so an
 * unexpected count elsewhere fails the comparison too.
 */
const counts = (entries: [ETechnique, number][]) => {
  const out = new Array<number>(23).fill(0);
  for (const [t, n] of entries) out[t.index] = n;
  return out;
};

// `failed` and `none` differ in cost: a puzzle logic cannot advance is charged one brute-force
// step, while a grid with a contradiction costs 0 and counts no technique.
describe('whole-puzzle grade', () => {
  test.each([
    {
      what: 'three last values',
      puzzle: bankLastValue,
      expected: {
        state: ESudokuState.done,
        techniqueCounts: counts([[ETechnique.lastValue, 3]]),
        difficulty: 3,
        grid: bankLastValueSolution,
        hardest: ETechnique.lastValue,
      },
    },
    {
      what: 'no digit by logic',
      puzzle: bankBruteForce,
      expected: {
        state: ESudokuState.failed,
        techniqueCounts: counts([[ETechnique.bruteForce, 1]]),
        difficulty: 10_000_000_000,
        grid: bankBruteForce,
        hardest: ETechnique.bruteForce,
      },
    },
    {
      what: 'a complete grid',
      puzzle: bankLastValueSolution,
      expected: {
        state: ESudokuState.done,
        techniqueCounts: counts([]),
        difficulty: 0,
        grid: bankLastValueSolution,
        hardest: ETechnique.none,
      },
    },
    {
      what: 'a repeated digit',
      puzzle: '11' + '0'.repeat(79),
      expected: {
        state: ESudokuState.none,
        techniqueCounts: counts([]),
        difficulty: 0,
        grid: '11' + '0'.repeat(79),
        hardest: ETechnique.none,
      },
    },
  ])('$what', ({ puzzle, expected }) => {
    expect(gradePuzzle(SudokuData.fromString(puzzle))).toEqual(expected);
  });

  test('a placement that meets a contradiction is no brute-force step and not the last fill', () => {
    // (0, 0) and (1, 1) can both only be 1: placing one empties the other.
    const grid = gridOf([
      [0, 3, 2], [0, 4, 3], [0, 5, 4], [0, 6, 5], [0, 7, 6], [0, 8, 7], [3, 0, 8], [4, 0, 9],
      [1, 3, 6], [1, 4, 7], [1, 5, 8], [1, 6, 9], [1, 7, 2], [1, 8, 3], [5, 1, 4], [6, 1, 5],
    ]);
    // Row 0 holds 2 to 7 and column 0 holds 8 and 9; row 1 holds 2, 3 and 6 to 9 and column 1
    // holds 4 and 5. Both cells are left with 1 and share a box, so only one of them can take it.
    const grade = gradePuzzle(grid);
    expect([grade.state, grade.techniqueCounts, grade.difficulty, grade.hardest]).toEqual([ESudokuState.none, counts([]), 0, ETechnique.none]);
    const solver = new SudokuEvaluating(grid);
    // The placement that ran into the contradiction must leave no trace: no last fill and no
    // record.
    expect([solver.fillOne(), solver.mgr.lastFill, solver.mgr.fillRecords]).toEqual([false, undefined, []]);
  });
});

describe('grading steps', () => {
  test('a naked single cleared by 3 + 3 + 2 placed digits has three compact premises and costs 203', () => {
    const solver = new SudokuEvaluating(nakedSingle);
    expect(solver.fillOne()).toBe(true);
    const fill = solver.mgr.lastFill!;
    expect([fill.position, fill.digit, fill.fillType, fill.technique]).toEqual([new Position(4, 4), 9, EFill.slow, ETechnique.nakedSingle]);
    // All three premises have index 4, since cell (4, 4) lies in the middle box, row and column.
    // They come in the order box, row, column.
    expect(fill.subFilters.items.map((f) => [f instanceof ActionFilterBasicCompact, f.unit, (f as ActionFilterBasicCompact).unitIndex])).toEqual([
      [true, EUnit.box, 4],
      [true, EUnit.row, 4],
      [true, EUnit.column, 4],
    ]);
    expect([fill.getDifficulty(), solver.difficulty]).toEqual([203, 203]);
    // Index 0 counts the three basic premises and index 4 the naked single, so eight placed digits
    // add only three counts.
    expect(solver.techniqueCounts.slice(0, 5)).toEqual([3, 0, 0, 0, 1]);
    expect(solver.mgr.fillRecords.map(String)).toEqual(['(4, 4) 9 4(Naked Single)']);
  });

  test('the last empty cell of a unit is a last value of cost 1, before any naked single', () => {
    // With only (0, 0) empty, the cell is the last one of its box, row and column at once and also
    // a naked single. The box is reported, and the cheaper technique wins.
    const solver = new SudokuEvaluating(SudokuData.fromString('0' + bankLastValueSolution.slice(1)));
    solver.fillOne();
    const fill = solver.mgr.lastFill!;
    expect([fill.fillType, fill.unit, fill.technique, fill.getDifficulty()]).toEqual([EFill.fast, EUnit.box, ETechnique.lastValue, 1]);
  });

  test('a grid that repeats a digit stays none and costs nothing', () => {
    const solver = new SudokuEvaluating(SudokuData.fromString('11' + '0'.repeat(79)));
    // The state is already `none` after construction, before any step, so the step has nothing to
    // place.
    expect([solver.state, solver.fillOne(), solver.difficulty]).toEqual([ESudokuState.none, false, 0]);
  });

  test('no record takes itself or a later record as a premise', () => {
    // Maps each recorded filter to its place in the recording order; the size before the insertion
    // serves as the next number.
    const order = new Map<ActionFilter, number>();
    const original = SolverMgr.prototype.addFilter;
    SolverMgr.prototype.addFilter = function (this: SolverMgr, solver, filter, digit) {
      // The number is given before the original method runs, so a filter recorded from within that
      // call gets a later one.
      order.set(filter, order.size);
      original.call(this, solver, filter, digit);
    };
    try {
      for (const text of puzzleSet('top1465', 3)) {
        const solver = new SudokuEvaluating(SudokuData.fromString(text));
        // The loop does all its work in its condition: it stops after 30 placements or at the
        // first step that places nothing.
        for (let i = 0; i < 30 && solver.fillOne(); i++);
      }
    } finally {
      // The method is replaced for the whole class, so it must be put back even when a puzzle
      // throws, or later tests would record here too.
      SolverMgr.prototype.addFilter = original;
    }
    // Without this the loop below would pass on an empty map and prove nothing.
    expect(order.size).toBeGreaterThan(0);
    for (const [record, index] of order) {
      // Peer eliminations become their leaf records when looked up, so only recorded premises have an order.
      for (const p of record.subFilters) expect(order.get(p) ?? -1).toBeLessThan(index);
    }
  });

  test('techniques are counted once per path through shared premises', () => {
    const shared = new ActionFilterBasic(new Position(0, 0), new Position(0, 5), EUnit.row, 1);
    const sides = [3, 4].map((c) => new ActionFilterClaiming(EUnit.row, 1, 1, 1, new Position(1, c)));
    // Both claiming records rest on the same basic record, which makes a diamond below the
    // pointing record.
    for (const s of sides) s.subFilters.addFilter(shared);
    const top = new ActionFilterPointing(EUnit.row, 1, 2, 0, new Position(2, 5));
    top.subFilters.addFilters(sides);
    const solver = new SudokuEvaluating(new SudokuData());
    solver.updateTechniquesFromAction(top);
    // The shared record is reached by two paths and so counts twice at index 0, beside one
    // pointing at index 5 and two claimings at index 6.
    expect(solver.techniqueCounts.slice(0, 7)).toEqual([2, 0, 0, 0, 0, 1, 2]);
  });

  test('fill records are equal by cell, digit and technique', () => {
    const a = new FillRecord(new Position(2, 5), 3, ETechnique.pointing);
    const b = new FillRecord(new Position(2, 5), 3, ETechnique.pointing);
    const c = new FillRecord(new Position(2, 5), 3, ETechnique.claiming);
    // Records that differ only in technique are unequal yet share a hash code, so the hash alone
    // must not be taken as proof of equality.
    expect([a.equals(b), a.equals(c), a.hashCode() === c.hashCode()]).toEqual([true, false, true]);
  });
});
