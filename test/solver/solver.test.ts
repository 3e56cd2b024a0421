/*
 * Follows the solver's state from loading through placing digits to the end of a solve. A loaded
 * grid starts at init and ends done, none, timeout or failed, and the tests fix which event leads
 * to which. A helper recounts the tallies from the cube, so that the incremental bookkeeping can
 * be checked after a load, after several steps and after refused input. Time is simulated by a
 * replaceable clock, which is put back after each test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  ESudokuState,
  Filters,
  PosDigit,
  Position,
  SudokuData,
  SudokuFastest,
  clearCandidateForCell,
  setClock,
} from '../../src/core/solver/index';
import { captureDebug, hardPuzzle, jellyfish, solvedGrid, solverOf } from './fixtures';

/**
 * setClock returns the clock it replaces, so a dummy is installed for a moment just to get hold of
 * the real one.
 */
const realClock = setClock(() => 0);
setClock(realClock);
afterEach(() => {
  setClock(realClock);
});

const place = (s: SudokuFastest, r: number, c: number, d: number) => s.fillDigit(new PosDigit(new Position(r, c), d));

/** Every tally of the solver recounted from its grid and cube. */
function tallyErrors(s: SudokuFastest): string[] {
  const errors: string[] = [];
  const cube = s.candidates;
  for (let u = 0; u < 9; u++) {
    for (let d = 1; d <= 9; d++) {
      let inRow = 0;
      let inColumn = 0;
      let inBox = 0;
      for (let i = 0; i < 9; i++) {
        if (cube[u][i][d].name === 'filled') inRow++;
        if (cube[i][u][d].name === 'filled') inColumn++;
        // Box u is walked by i in the same row-major way: u = 5 and i = 7 give row 3 + 2 and
        // column 6 + 1, so (5, 7).
        if (cube[Math.floor(u / 3) * 3 + Math.floor(i / 3)][(u % 3) * 3 + (i % 3)][d].name === 'filled') inBox++;
      }
      if (inRow !== s.rowCandidates[u][d] || inColumn !== s.columnCandidates[u][d] || inBox !== s.boxCandidates[u][d]) errors.push(`unit ${u} digit ${d}`);
    }
  }
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const n = cube[r][c].filter((x) => x.name === 'filled').length;
      // A filled cell must have no candidate left, so agreement between count and cube is not
      // enough there.
      if (n !== s.cellCandidateCount[r][c] || (s.data.grid[r][c] !== 0 && n !== 0)) errors.push(`cell ${r} ${c}`);
    }
  }
  return errors;
}

describe('loading', () => {
  // The second text has its 1s at indexes 0 and 9, so at (0, 0) and (1, 0). A repeat anywhere ends
  // the load at none and leaves every cell without candidates.
  test.each([
    ['a digit twice in a box', '11' + '0'.repeat(79)],
    ['a digit twice in a column', '1' + '0'.repeat(8) + '1' + '0'.repeat(71)],
    ['a full grid with a repeat', '1' + solvedGrid.slice(1, 80) + '1'],
  ])('%s ends none without candidates', (_name, text) => {
    const s = solverOf(text);
    expect(s.state).toBe(ESudokuState.none);
    expect(s.cellCandidateCount.every((row) => row.every((n) => n === 0))).toBe(true);
  });

  test.each([
    ['-1', -1],
    ['10', 10],
    ['NaN', Number.NaN],
    ['a fraction', 2.5],
  ])('a cell holding %s ends none and indexes nothing', (_name, value) => {
    const d = SudokuData.fromString(jellyfish);
    // Written straight into the grid, so the value reaches the solver without passing through the
    // text parser.
    d.grid[0][1] = value;
    const s = new SudokuFastest({ data: d });
    expect(s.state).toBe(ESudokuState.none);
    // Using such a value as an index could leave a non-integer in the digit counts, so each of
    // them is checked.
    expect([...s.digitCount].every(Number.isInteger)).toBe(true);
    s.fillAll();
    expect(s.state).toBe(ESudokuState.none);
    expect(s.solutions.length).toBe(0);
  });

  test('a full valid grid ends done without placing anything; a full invalid one says so', () => {
    const s = solverOf(solvedGrid);
    // Loading alone does not declare a full grid done; that comes with fillAll, which places
    // nothing and so leaves lastFilled undefined.
    expect(s.state).toBe(ESudokuState.init);
    s.fillAll();
    expect(s.state).toBe(ESudokuState.done);
    expect(s.lastFilled).toBeUndefined();
    const bad = solverOf('1' + solvedGrid.slice(1, 80) + '1');
    const lines = captureDebug(() => bad.fillAll());
    expect(bad.state).toBe(ESudokuState.none);
    expect(lines).toContain('*** NONE sudoku is invalid');
    // This grid is invalid too, but not full, so the message must not appear.
    const partly = solverOf('11' + '0'.repeat(79));
    expect(captureDebug(() => partly.fillAll())).not.toContain('*** NONE sudoku is invalid');
  });

  test('a loaded grid has every tally consistent, and stays so while solving', () => {
    const s = solverOf(jellyfish);
    expect(tallyErrors(s)).toEqual([]);
    // Ten steps change the tallies piece by piece; the recount then shows whether they still match
    // the cube.
    for (let i = 0; i < 10; i++) s.fillOne();
    expect(tallyErrors(s)).toEqual([]);
  });
});

describe('placing a digit', () => {
  test('a digit that repeats in a unit leaves none with the digit written', () => {
    const s = solverOf(jellyfish);
    expect(place(s, 0, 1, 1)).toBe(false);
    expect(s.state).toBe(ESudokuState.none);
    // The digit stays in the grid after the failure, so a caller cannot go on from here as if
    // nothing had been placed.
    expect(s.data.grid[0][1]).toBe(1);
  });

  test('a digit that is no longer a candidate leaves none', () => {
    const s = solverOf(jellyfish);
    // No unit holds a 4 that clashes here. The digit is refused only because the cube has already
    // ruled it out.
    clearCandidateForCell(s, new Position(0, 1), 4);
    expect(captureDebug(() => expect(place(s, 0, 1, 4)).toBe(false))).toEqual(['*** NONE  fillDigit: (0, 1) 4']);
    expect(s.state).toBe(ESudokuState.none);
  });

  test('a filled cell, or a value outside the grid, is refused and nothing changes', () => {
    const s = solverOf(jellyfish);
    const before = s.data.toCompactString();
    // Unlike a wrong digit, these calls are misuse: they return false and log a line, but the
    // state stays init and the solver can still be used.
    const lines = captureDebug(() => {
      expect(place(s, 0, 0, 5)).toBe(false);
      expect(place(s, 0, 1, 0)).toBe(false);
      expect(place(s, 0, 1, -1)).toBe(false);
      expect(place(s, 9, 0, 5)).toBe(false);
    });
    expect(lines[0]).toBe('************ fill non-blank cell: (0, 0) 5');
    expect(lines.slice(1).every((l) => l.startsWith('*** '))).toBe(true);
    expect(s.state).toBe(ESudokuState.init);
    expect(s.data.toCompactString()).toBe(before);
    expect(tallyErrors(s)).toEqual([]);
  });

  test('the last empty cell ends done', () => {
    const s = solverOf('0' + solvedGrid.slice(1));
    expect(place(s, 0, 0, 1)).toBe(true);
    // The placement itself notices that no cell is empty, with no call to fillAll.
    expect(s.state).toBe(ESudokuState.done);
  });

  test.each([
    ['CELL', [1, 2, 3, 4, 5, 6, 7, 8, 9], '*** none CELL (0, 0) 9'],
    ['BOX', [], '*** none BOX (2, 2) 1'],
  ])('removing the last place gives %s', (_name, digits, line) => {
    const s = solverOf('0'.repeat(81));
    const lines = captureDebug(() => {
      // Taking 1 from the nine cells of box 0 costs rows and columns three places each, so the box
      // is the unit that runs empty, at (2, 2). In the other case (0, 0) loses its ninth digit
      // last.
      if (digits.length) for (const d of digits) clearCandidateForCell(s, new Position(0, 0), d);
      else for (let k = 0; k < 9; k++) clearCandidateForCell(s, new Position(Math.floor(k / 3), k % 3), 1);
    });
    // Exactly one line is expected, from the last removal; the eight before it log nothing.
    expect(lines).toEqual([line]);
    expect(s.state).toBe(ESudokuState.none);
  });
});

describe('singles', () => {
  test('a lower digit wins, and for one digit a box wins over a line', () => {
    const s = solverOf('0'.repeat(81));
    for (let r = 0; r < 8; r++) clearCandidateForCell(s, new Position(r, 8), 1);
    for (let k = 0; k < 8; k++) clearCandidateForCell(s, new Position(3 + Math.floor(k / 3), 3 + (k % 3)), 2);
    // Digit 1 is left only at (8, 8) in column 8, and digit 2 only at (5, 5) in its box. The 1
    // wins although it comes from a line, so the digit is compared before the kind of unit.
    expect(s.findAnyHiddenSingle()?.toString()).toBe('(8, 8) 1');
    const t = solverOf('0'.repeat(81));
    for (let k = 0; k < 8; k++) clearCandidateForCell(t, new Position(3 + Math.floor(k / 3), 3 + (k % 3)), 2);
    for (let c = 0; c < 8; c++) clearCandidateForCell(t, new Position(0, c), 2);
    // Here 2 is single in row 0 at (0, 8) and in the middle box at (5, 5), and the box comes
    // first.
    expect(t.findAnyHiddenSingle()?.toString()).toBe('(5, 5) 2');
  });

  test('a naked single is the only candidate of its cell', () => {
    const s = solverOf(jellyfish);
    // Zero means no naked single. (0, 0) is filled and has no candidate, while (0, 1) has six, 4
    // to 9, until five of them are removed.
    expect(s.getNakedSingleInCell(new Position(0, 0))).toBe(0);
    expect(s.getNakedSingleInCell(new Position(0, 1))).toBe(0);
    for (const d of [4, 6, 7, 8, 9]) clearCandidateForCell(s, new Position(0, 1), d);
    expect(s.cellCandidateCount[0][1]).toBe(1);
    expect(s.getNakedSingleInCell(new Position(0, 1))).toBe(5);
  });

  test('a solver that is not running makes no step, and a full solve then fails', () => {
    const s = solverOf(jellyfish);
    // Clearing takes the solver out of its running state. A single step is then refused, and a
    // full solve ends failed, not none, since nothing about the puzzle was decided.
    s.clearAllCandidates();
    expect(s.fillOne()).toBe(false);
    s.fillAllSilently();
    expect(s.state).toBe(ESudokuState.failed);
  });
});

describe('time limit', () => {
  // At 10.99 seconds the solver still runs although ten have passed; at 11 it stops.
  test.each([
    [10_990, ESudokuState.init],
    [11_000, ESudokuState.timeout],
  ])('a pass ending %i ms after the start leaves %s', (ms, state) => {
    let now = 0;
    setClock(() => now);
    const s = solverOf(hardPuzzle);
    s.updateBeginTime();
    // Moving this variable moves the solver's clock, so no real time passes. The start was taken
    // at 0, and the limit is tested when the filter pass below ends.
    now = ms;
    s.filters.otherFilters[0].filter(s, []);
    expect(s.state).toBe(state);
  });

  test('a timed solve whose clock runs past ten seconds ends timeout; a trial child never times out', () => {
    let reads = 0;
    // The first reading, taken as the start, is 0 and all later ones are 11 seconds. The load must
    // not read the clock, or the start itself would be 11.
    setClock(() => (reads++ === 0 ? 0 : 11_000));
    const s = solverOf(hardPuzzle);
    const lines = captureDebug(() => s.fillAll());
    expect(s.state).toBe(ESudokuState.timeout);
    // The brackets are literal text of the message, since startsWith knows no patterns.
    expect(lines.filter((l) => l.startsWith('*** fillAll Timeout:\t[0-9]: ') && l.endsWith('seconds: 11'))).toHaveLength(1);
    // A solver built from another solver has no start time, so the same late clock cannot stop it
    // and the puzzle is solved to the end.
    const child = new SudokuFastest({ puzzle: solverOf(hardPuzzle) });
    expect(child.beginTime).toBeUndefined();
    child.fillAllSilently();
    expect(child.state).toBe(ESudokuState.done);
  });

  test('the statistics block is two separator lines', () => {
    expect(captureDebug(() => Filters.printStatistics())).toEqual(['-'.repeat(54), '-'.repeat(54)]);
  });
});
