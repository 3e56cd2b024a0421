/*
 * Checks how a nine by nine grid behaves as a value and how a puzzle is varied: reading and
 * writing text, counting blanks, comparing and copying, turning or mirroring, and relabelling
 * digits. Grids are built from text or from a computed list, passed through SudokuData or
 * DataUtils, then compared cell by cell or as text. The random source is state shared across
 * tests, so those that replace it depend on the hook after each test to put it back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { DataUtils, SudokuData, setRandomSource } from '../../src/core/solver/index';
import { jellyfish, jellyfishSolution, solvedGrid } from './fixtures';

/**
 * The call hands back a source, which the hook below reinstalls, so draws fixed in one test do not
 * leak into the next.
 */
const realRandom = setRandomSource(Math.random);
afterEach(() => {
  setRandomSource(realRandom);
});

/** A generator that returns the given fractions in turn. */
function fixedRandom(values: number[]): () => number {
  // The index wraps round: with nine values, the tenth draw gives the first one again. An empty
  // list would yield undefined.
  let i = 0;
  return () => values[i++ % values.length];
}

describe('puzzle text', () => {
  test('parses row by row and writes the same text back', () => {
    const d = SudokuData.fromString(jellyfish);
    expect(d.grid[0][0]).toBe(1);
    expect(d.grid[1][1]).toBe(3);
    expect(d.grid[8][8]).toBe(8);
    expect(d.blankCount).toBe([...jellyfish].filter((c) => c === '0').length);
    expect(d.toCompactString()).toBe(jellyfish);
    const empty = SudokuData.fromString('0'.repeat(81));
    expect(empty.blankCount).toBe(81);
    expect(empty.toCompactString()).toBe('0'.repeat(81));
    // Index 40 is 4 * 9 + 4, so the lone 5 lands in the centre cell.
    expect(SudokuData.fromString('0'.repeat(40) + '5' + '0'.repeat(40)).grid[4][4]).toBe(5);
    expect(SudokuData.fromString(solvedGrid).blankCount).toBe(0);
  });

  // The dot and blank rows are exactly 81 characters long, so the character itself is the reason
  // for refusal. Input that is no string gives null too, not an exception.
  test.each([
    ['too short', '0'.repeat(80)],
    ['too long', '0'.repeat(82)],
    ['a dot', '.' + '0'.repeat(80)],
    ['a blank', ' ' + '0'.repeat(80)],
    ['not a text', 42],
    ['nothing', undefined],
  ])('parse refuses %s', (_name, text) => {
    expect(SudokuData.parse(text)).toBeNull();
  });

  test('values below 1 are written "0" in the puzzle text and with their sign in decimal', () => {
    const d = new SudokuData();
    d.grid[0][0] = -1;
    d.grid[0][1] = 7;
    expect(d.toCompactString().slice(0, 3)).toBe('070');
    // The decimal form has no fixed width: -1, 7, 0 becomes "-170", so a character's index no
    // longer tells its cell once a negative value occurs.
    expect(DataUtils.convertDataToString(d.grid).slice(0, 4)).toBe('-170');
  });
});

describe('grid value', () => {
  test('fillDigit keeps the blank count', () => {
    const d = SudokuData.fromString('0'.repeat(81));
    // Value written and blank count expected after it. Replacing 5 by 6 must not count the cell
    // twice, and clearing an already empty cell must not push the count past 81.
    const steps: [number, number][] = [
      [5, 80],
      [6, 80],
      [0, 81],
      [0, 81],
    ];
    for (const [value, blanks] of steps) {
      d.fillDigit(2, 3, value);
      expect(d.blankCount).toBe(blanks);
    }
  });

  test('copyFrom keeps the rows and recounts; equality needs equal blank counts', () => {
    const target = SudokuData.fromString(solvedGrid);
    const row0 = target.grid[0];
    const source = SudokuData.fromString(jellyfish);
    target.copyFrom(source);
    // Identity, not equality: a caller holding a row of the target must see the new digits after
    // the copy.
    expect(target.grid[0]).toBe(row0);
    expect(target.equals(source)).toBe(true);
    expect(target.hashCode()).toBe(source.hashCode());
    const uncounted = new SudokuData();
    // Writing into the grid directly leaves the blank count behind, so this grid differs from the
    // source although its digits are the same.
    uncounted.grid.forEach((row, r) => row.forEach((_, c) => (row[c] = source.grid[r][c])));
    expect(uncounted.equals(source)).toBe(false);
    const copy = source.copy();
    copy.grid[0][0] = 9;
    expect(source.grid[0][0]).toBe(1);
  });

  test('the debug picture shows empty cells as blanks', () => {
    const text = SudokuData.fromString('1' + '0'.repeat(80)).toString();
    expect(text.startsWith('[\n[1,  ,  ,  ,  ,  ,  ,  ,  ]\n')).toBe(true);
    expect(text.endsWith('[ ,  ,  ,  ,  ,  ,  ,  ,  ]]')).toBe(true);
  });
});

describe('orientations', () => {
  const d = SudokuData.fromList(Array.from({ length: 81 }, (_, i) => (i * 7) % 10));
  // Each function names the source cell for target (r, c). Type 1 fills the top left from the top
  // right, a quarter turn anticlockwise; 3 is the clockwise one, 2 the half turn, 4 mirrors left
  // to right and 5 top to bottom.
  test.each([
    [1, (r: number, c: number) => d.grid[c][8 - r]],
    [2, (r: number, c: number) => d.grid[8 - r][8 - c]],
    [3, (r: number, c: number) => d.grid[8 - c][r]],
    [4, (r: number, c: number) => d.grid[r][8 - c]],
    [5, (r: number, c: number) => d.grid[8 - r][c]],
  ])('type %i', (type, from) => {
    const turned = DataUtils.transformDataWithRotateOrFlip(d, { type });
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) expect(turned.grid[r][c]).toBe(from(r, c));
    expect(turned.blankCount).toBe(d.blankCount);
  });

  test('type 0 is the grid itself; 1 then 3, and 2, 4, 5 twice, give the grid back', () => {
    expect(DataUtils.transformDataWithRotateOrFlip(d, { type: 0, inplace: true })).toBe(d);
    const twice = (a: number, b: number) =>
      DataUtils.transformDataWithRotateOrFlip(DataUtils.transformDataWithRotateOrFlip(d, { type: a }), { type: b });
    for (const [a, b] of [
      [1, 3],
      [2, 2],
      [4, 4],
      [5, 5],
    ])
      expect(twice(a, b).equals(d)).toBe(true);
  });

  test('in place writes the result into the given rows', () => {
    // The in-place call overwrites its argument, so it gets a copy; d is shared by the tests of
    // this group.
    const g = d.copy();
    const row0 = g.grid[0];
    const result = DataUtils.transformDataWithRotateOrFlip(g, { type: 2, inplace: true });
    expect(g.grid[0]).toBe(row0);
    expect(g.equals(result)).toBe(true);
    expect(g.grid[0][0]).toBe(d.grid[8][8]);
  });
});

describe('relabelling', () => {
  test('one permutation for puzzle and solution keeps them consistent; 0 stays 0', () => {
    // Fixed draws make the relabelling repeatable. Real ones could happen to map every digit to
    // itself, and the check that the text changed would then fail.
    setRandomSource(fixedRandom([0.5, 0.1, 0.9, 0.3, 0.7, 0.2, 0.6, 0.4, 0.0]));
    const puzzle = SudokuData.fromString(jellyfish);
    const solution = SudokuData.fromString(jellyfishSolution);
    DataUtils.transitionData(puzzle, solution);
    expect(puzzle.toCompactString()).not.toBe(jellyfish);
    // Nine distinct characters are left, so no two digits were merged into one.
    expect(new Set(solution.toCompactString()).size).toBe(9);
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        if (puzzle.grid[r][c] !== 0) expect(puzzle.grid[r][c]).toBe(solution.grid[r][c]);
      }
    }
    expect(puzzle.blankCount).toBe(SudokuData.fromString(jellyfish).blankCount);
  });

  test('a variation draws ten times and leaves its argument unchanged', () => {
    let draws = 0;
    // Counts the draws while returning 0, which makes the variation come out equal to its input.
    setRandomSource(() => {
      draws++;
      return 0;
    });
    const original = SudokuData.fromString(jellyfish);
    const varied = DataUtils.convertDataWithTransition(original);
    expect(draws).toBe(10);
    expect(original.toCompactString()).toBe(jellyfish);
    // draws of 0 keep every digit and the orientation, on a copy
    expect(varied).not.toBe(original);
    expect(varied.toCompactString()).toBe(jellyfish);
  });

  test('a reserved cell (-1) is left as it is', () => {
    const d = SudokuData.fromString(jellyfish);
    d.grid[0][1] = -1;
    // No draws are fixed here, as the reserved cell must survive whatever relabelling comes up.
    DataUtils.transformDataWithExchange(d);
    expect(d.grid[0][1]).toBe(-1);
  });
});
