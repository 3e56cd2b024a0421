/*
 * Tests how recognised text lines become a 9 x 9 grid of digits. A line's width is shared out
 * evenly among its characters, the middle of a share picks the column and the line's vertical
 * centre the row; when two characters want one cell, the higher score holds it. The helper read
 * returns the grid together with the diagnostics, since dropped, ignored and replaced characters
 * leave a trace there, while those outside the columns leave none.
 */
import { describe, expect, it } from 'vitest';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { assignDigits, characterScore } from '../../src/core/scenes/ocr_assignment';
import type { TextBlock, TextLine } from '../../src/core/utils/text_recognizer';

const W = 1000;
const metric = new BoardMetric(W);
const half = metric.cellSize / 2;

/** A line of `text` over left..right, its vertical centre on the centre of `row`, `height` high. */
function line(text: string, left: number, right: number, row: number, height = 50): TextLine {
  const y = metric.cellCenter(row);
  return { text, boundingBox: { left, top: y - height / 2, right, bottom: y + height / 2 } };
}

/** A one-character line centred on a cell. */
function cellLine(text: string, row: number, column: number, height = 50): TextLine {
  const x = metric.cellCenter(column);
  return line(text, x - 10, x + 10, row, height);
}

function read(blocks: readonly TextBlock[]) {
  const log: string[] = [];
  const grid = assignDigits(blocks, W, (l) => log.push(l));
  return { grid: grid.toCompactString(), rows: grid.grid, log };
}

describe('character scores', () => {
  // The score is 1 for an exact digit plus a fit that falls from 1 at half a cell to 0 at height 0
  // or a whole cell. With half a cell at 50.68755, height 50 fits to 50 / 50.68755 = 0.98644.
  it.each([
    [true, 50, 1.98644],
    [false, 50, 0.98644],
    [true, half, 2],
    [false, half, 1],
    [true, 0, 1],
    [true, 2 * half, 1],
  ])('exact %s, line height %d: %d', (exact, height, score) => {
    expect(characterScore(exact, height, half)).toBeCloseTo(score, 5);
  });

  it('takes half a cell of the square', () => {
    expect(metric.cellSize).toBeCloseTo(101.3751, 4);
  });
});

describe('assigning characters to cells', () => {
  it('spreads nine characters over a full-width line into columns 0..8', () => {
    const { rows, log } = read([{ lines: [line('123456789', 0, 1000, 4)] }]);
    expect(rows[4]).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    expect(log).toEqual([]);
  });

  it('gives blanks their slots and drops them', () => {
    // Five characters share 990 pixels, 198 each, so their middles lie at 104, 302, 500, 698 and
    // 896. The first, third and fifth land in columns 0, 4 and 8; each blank logs the box of the
    // whole line.
    const { rows, log } = read([{ lines: [line('5 3 7', 5, 995, 0)] }]);
    expect(rows[0]).toEqual([5, 0, 0, 0, 3, 0, 0, 0, 7]);
    expect(log).toEqual([`drop ' ' Rect.fromLTRB(5.0, 38.3, 995.0, 88.3)`, `drop ' ' Rect.fromLTRB(5.0, 38.3, 995.0, 88.3)`]);
  });

  it('reads lookalike letters, never 0 or O', () => {
    const { rows, log } = read([{ lines: [line('IAsSbGB0O', 0, 1000, 8)] }]);
    expect(rows[8]).toEqual([1, 4, 5, 5, 6, 6, 8, 0, 0]);
    expect(log.map((l) => l.slice(0, 8))).toEqual(["drop '0'", "drop 'O'"]);
  });

  it.each([
    ['the 5 first', [cellLine('5', 2, 3), cellLine('S', 2, 3)], 'ignore S in 5 with 5 in'],
    ['the S first', [cellLine('S', 2, 3), cellLine('5', 2, 3)], 'replace 5 with 5(5) in'],
  ])("keeps a '5' over an 'S' of equal height, %s", (_, lines, diagnostic) => {
    const { rows, log } = read([{ lines }]);
    expect(rows[2][3]).toBe(5);
    expect(log).toHaveLength(1);
    expect(log[0].startsWith(diagnostic)).toBe(true);
  });

  it('lets the later of two equal scores hold the cell, across blocks', () => {
    const { rows, log } = read([{ lines: [cellLine('4', 6, 6)] }, { lines: [cellLine('9', 6, 6)] }]);
    expect(rows[6][6]).toBe(9);
    expect(log[0]).toMatch(/^replace 4 with 9\(9\) in /);
  });

  it('lets a better-fitting line hold the cell', () => {
    // A height of half a cell scores 2, one of 90 about 1.22, so the later line does not take the
    // cell here.
    const { rows } = read([{ lines: [cellLine('7', 1, 1, half), cellLine('1', 1, 1, 90)] }]);
    expect(rows[1][1]).toBe(7);
  });

  it.each([
    ['the strip past the last box', 992],
    ['left of the board', -5],
    ['right of the board', 1000],
  ])('skips a character centred in %s without a word', (_, x) => {
    const { grid, log } = read([{ lines: [line('3', x - 1, x + 1, 4)] }]);
    expect(grid).toBe('0'.repeat(81));
    expect(log).toEqual([]);
  });

  it('finds the edge strip that has no column', () => {
    // Slot 9 has no column in the grid, which is why the character at 992 above is skipped.
    expect([990.09, 990.1, 995.04, 995.05].map((x) => metric.cellSlot(x))).toEqual([8, 9, 9, 8]);
  });

  it('yields an empty grid for no blocks and for empty lines', () => {
    expect(read([]).grid).toBe('0'.repeat(81));
    expect(read([{ lines: [line('', 0, 1000, 0)] }]).grid).toBe('0'.repeat(81));
  });
});
