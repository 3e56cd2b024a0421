/*
 * Checks the digit stock that GameState derives from a grid, nine of a digit less those placed,
 * and then the board's colours. A stock test builds a grid, constructs a state from it and reads
 * the counters around fetch and add, so the order of calls matters. Counters are indexed from 0
 * while digits run from 1, so digit d is read at d - 1. The palette tests compare colours as ARGB
 * numbers and as CSS text.
 */
import { describe, expect, it } from 'vitest';
import { SudokuData } from '../../src/core/solver/index';
import { GameState } from '../../src/core/gameplay/game_state';
import { C, Color, boxLineColor } from '../../src/core/utils/color';
import { textColorOn } from '../../src/core/gameplay/digit_widget';

const solved = SudokuData.fromString('534678912672195348198342567859761423426853791713924856961537284287419635345286179');

/**
 * The grid need not be a legal sudoku, since the counters depend on how often a digit occurs and
 * not on where. For [9, 0, 9, ...] it holds nine 2s and then 72 zeros.
 */
function stockWith(counts: number[]): GameState {
  // Digit d appears 9 - counts[d - 1] times.
  const values: number[] = [];
  counts.forEach((c, i) => {
    for (let k = 0; k < 9 - c; k++) values.push(i + 1);
  });
  while (values.length < 81) values.push(0);
  return new GameState(SudokuData.fromList(values).grid);
}

describe('GameState', () => {
  it('counts an empty and a solved grid', () => {
    const empty = new GameState(new SudokuData().grid);
    expect([empty.digitCounts, empty.isAllFilled, empty.firstValidDigit]).toEqual([new Array(9).fill(9), false, 1]);
    const full = new GameState(solved.grid);
    expect([full.digitCounts, full.isAllFilled, full.firstValidDigit]).toEqual([new Array(9).fill(0), true, 0]);
    for (let d = 1; d <= 9; d++) {
      expect(full.fetch(d)).toBe(false);
      expect(full.nextValidDigit(d)).toBe(0);
    }
  });

  it('skips empty and reserved cells', () => {
    const g = new SudokuData();
    g.grid[0][0] = 5;
    g.grid[3][3] = 5;
    g.grid[8][8] = 5;
    g.grid[4][4] = -1;
    expect(new GameState(g.grid).digitCounts[4]).toBe(6);
  });

  it('fetches and adds within 0..9', () => {
    const s = stockWith([9, 0, 9, 9, 9, 9, 9, 9, 9]);
    expect([s.add(1), s.digitCounts[0]]).toEqual([false, 9]);
    expect([s.fetch(2), s.digitCounts[1]]).toEqual([false, 0]);
    // Array elements are evaluated from left to right: fetch takes digit 1 from 9 to 8, canAdd
    // then finds room, and add brings it back to 9.
    expect([s.fetch(1), s.canAdd(1), s.add(1), s.digitCounts[0]]).toEqual([true, true, true, 9]);
  });

  it.each([
    [[0, 0, 0, 3, 0, 0, 0, 0, 0], [[4, 4], [7, 4], [0, 4]]],
    [[0, 1, 0, 0, 0, 0, 0, 1, 0], [[2, 8], [8, 2], [5, 8]]],
    [[0, 0, 1, 0, 0, 0, 0, 0, 1], [[8, 9], [9, 3]]],
  ])('nextValidDigit over %j', (counts, cases) => {
    const s = stockWith(counts);
    // The search starts after the given digit, wraps from 9 to 1 and ends with the digit itself.
    // With 3 and 9 in stock, 9 gives 3; with just 4 in stock, 4 gives 4.
    for (const [a, want] of cases) expect(s.nextValidDigit(a)).toBe(want);
  });

  it('hands out copies of its counters', () => {
    const s = new GameState(new SudokuData().grid);
    const copy = s.digitCounts;
    s.fetch(3);
    copy[0] = 0;
    expect([copy[2], s.digitCounts[0], s.digitCounts[2]]).toEqual([9, 9, 8]);
  });

  it('lets an overfull digit read as used up', () => {
    const values = new Array<number>(81).fill(0);
    // Indexes 0, 8, ..., 72 are ten different cells, so the counter of digit 1 becomes 9 - 10 =
    // -1.
    for (let i = 0; i < 10; i++) values[i * 8] = 1;
    const s = new GameState(SudokuData.fromList(values).grid);
    expect([s.digitCounts[0], s.hasDigit(1), s.canAdd(1)]).toEqual([-1, false, true]);
    const others = stockWith([0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Rows of one repeated digit break the sudoku rules, yet isAllFilled holds, as it goes by the
    // counters.
    expect(others.isAllFilled).toBe(true);
  });

  it('rejects digits outside 1..9', () => {
    const s = new GameState(new SudokuData().grid);
    expect(() => s.hasDigit(0)).toThrow(RangeError);
    expect(() => s.add(10)).toThrow(RangeError);
    const bad = new SudokuData();
    bad.grid[0][0] = 10;
    expect(() => new GameState(bad.grid)).toThrow(RangeError);
  });
});

describe('palette', () => {
  it('holds the four colours and derives the box-line colour', () => {
    expect(C.colors.map((c) => c.value)).toEqual([0xfffa7070, 0xfffbf2cf, 0xffc6ebc5, 0xffa1c298]);
    expect(C.highlight).toBe(C.colors[0]);
    expect(C.background).toBe(C.colors[2]);
    expect(boxLineColor.value).toBe(0xff7baa6f);
  });

  it.each([
    [0xfffbf2cf, 0xff000000],
    [0xfffa7070, 0xffffffff],
    [0xff000000, 0xffffffff],
    [0xffffffff, 0xff000000],
  ])('text on %s', (fill, text) => {
    expect(textColorOn(new Color(fill)).value).toBe(text);
  });

  it('writes colours for CSS with their alpha', () => {
    expect(C.colors[0].withAlpha(150).css).toBe('rgba(250,112,112,0.5882)');
  });
});
