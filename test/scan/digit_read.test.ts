import { describe, expect, it } from 'vitest';
import { bestRead, isDoubtful, type DigitRead } from '../../src/core/utils/digit_read';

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
    expect(bestRead(reads)).toEqual(best);
  });
});
