/*
 * Sets the limits for doubting the read of a blob and for believing a later one. A read that is
 * empty, unsure or longer than one digit is doubtful; bestRead picks among reads at several
 * heights, and mayBeDigit judges by size and place whether a blob can be a digit at all. The three
 * are tested apart, with confidences and boxes made up here.
 */
import { describe, expect, it } from 'vitest';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { bestRead, isDoubtful, mayBeDigit, type DigitRead } from '../../src/core/utils/digit_read';

const r = (text: string, confidence: number): DigitRead => ({ text, confidence });

describe('reads of one blob', () => {
  it.each([
    [r('6', 95), false],
    [r('6', 79), true],
    [r('', 0), true],
    [r('13', 96), true],
  ])('takes %o as doubtful: %s', (read, doubtful) => {
    expect(isDoubtful(read)).toBe(doubtful);
  });

  it.each([
    ['a sure first read', [r('7', 96)], r('7', 96)],
    ['a wrong first read that other heights read surely', [r('3', 0), r('6', 96), r('6', 95)], r('6', 96)],
    ['the first of equally sure reads', [r('9', 60), r('4', 60), r('9', 40)], r('9', 60)],
    ['a blob that first read as nothing, read fairly surely at another height', [r('', 0), r('', 0), r('9', 85)], r('9', 85)],
    ['a scrap: nothing at first, an unsure digit later', [r('', 0), r('4', 17), r('', 0)], undefined],
    ['nothing at every height', [r('', 0), r('', 0), r('', 0)], undefined],
    ['a fairly sure first read when no other height reads better', [r('5', 45), r('', 0), r('5', 39)], r('5', 45)],
    ['a scrap read as a digit, but never surely', [r('1', 8), r('', 0), r('1', 20)], undefined],
    ['a scrap read as several digits', [r('13', 20), r('', 0), r('13', 44), r('13', 27)], undefined],
    ['one digit among reads of several', [r('11', 90), r('1', 70), r('11', 95)], r('1', 70)],
  ])('keeps the surest read: %s', (_, reads, best) => {
    // Reads of several digits do not compete, so 1 at 70 beats 11 at 95. The winner must also be
    // sure enough: 20 gives undefined while 45 is kept.
    expect(bestRead(reads)).toEqual(best);
  });
});

describe('a doubtful blob', () => {
  // W = 1000: cells about 106 pixels apart; the middle of row and column 4 at 500.
  const metric = new BoardMetric(1000);
  const c = metric.cellCenter(4);
  /** A box of the given height and a third of it wide, centred `dx` and `dy` cells off the middle of cell (4, 4). */
  const box = (height: number, dx = 0, dy = 0) => {
    const [x, y] = [c + dx * metric.cellFullSize, c + dy * metric.cellFullSize];
    return { left: x - height / 6, top: y - height / 2, right: x + height / 6, bottom: y + height / 2 };
  };
  // Heights of surely read digits, 61 in the middle. Against them 40, some two thirds, passes,
  // while 30 and 90, about half and one and a half times, do not.
  const print = [60, 62, 61, 58, 63];

  it.each([
    ['of the print\'s size in the middle of a cell', box(60), true],
    ['a little off the middle, as a digit lined up a little off', box(60, 0.3, -0.3), true],
    ['parted by pale print, shorter than the print', box(40), true],
    ['on the line between two cells', box(60, 0.5, 0), false],
    ['on a crossing of grid lines', box(60, 0.45, 0.45), false],
    ['much taller than the print', box(90), false],
    ['much shorter than the print', box(30), false],
  ])('may be a digit when %s: %s', (_, b, may) => {
    expect(mayBeDigit(b, print, metric)).toBe(may);
  });

  it('may be of any size when no blob was read surely', () => {
    // Without heights to compare with, only the place counts: half a cell off the middle is still
    // refused.
    expect(mayBeDigit(box(90), [], metric)).toBe(true);
    expect(mayBeDigit(box(90, 0.5), [], metric)).toBe(false);
  });
});
