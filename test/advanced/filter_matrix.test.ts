/*
 * Checks the fish filter for one digit at a time through its eliminations and, in the last test,
 * through the number of searches it starts. Grids are narrowed by hand until the wanted pattern is
 * there, and expected texts follow the order in which eliminations are reported.
 */
import { describe, expect, test, vi } from 'vitest';
import { FilterMatrixFastest } from '../../src/core/solver/filter_matrix';
import type { PosDigit } from '../../src/core/solver/index';
import { columnExcept, openSolver, removeDigit, rowExcept, texts } from './fixtures';

function fullPass(size: number, solver: ReturnType<typeof openSolver>): string[] {
  const out: PosDigit[] = [];
  new FilterMatrixFastest(size).doFilterForAll(solver, out);
  return texts(out);
}

/** Digit 7 is a candidate of rows 1 and 5 only at columns 2 and 6. */
function xWing() {
  const solver = openSolver();
  removeDigit(solver, 7, [...rowExcept(1, [2, 6]), ...rowExcept(5, [2, 6])]);
  return solver;
}

const down = (c: number) => [0, 2, 3, 4, 6, 7, 8].map((r) => `${r},${c}:7`);

describe('fish filter', () => {
  test('an X-Wing clears its cover columns outside its rows, column by column', () => {
    expect(fullPass(2, xWing())).toEqual([...down(2), ...down(6)]);
  });

  test('a cover line with no more candidates than the size is passed over', () => {
    const solver = xWing();
    // Column 2 now has its 7 in rows 1 and 5 alone, two candidates for a size of 2, so nothing
    // there can be cleared.
    removeDigit(solver, 7, columnExcept(2, [1, 5]));
    expect(fullPass(2, solver)).toEqual(down(6));
  });

  test('only the first fish of a search counts, even when it removes nothing', () => {
    const solver = xWing();
    removeDigit(solver, 7, [...columnExcept(2, [1, 5]), ...columnExcept(6, [1, 5])]);
    // Rows 7 and 8 form a second X-Wing on columns 0 and 4 that could remove candidates, but the
    // fruitless first one already ends the search.
    removeDigit(solver, 7, [...rowExcept(7, [0, 4]), ...rowExcept(8, [0, 4])]);
    expect(fullPass(2, solver)).toEqual([]);
  });

  test('a digit placed four times is searched for X-Wings but not for Swordfish', () => {
    // Four placed 7s leave five open rows; three base rows would leave just two to clear.
    const solver = openSolver('700000000000700000000000700070000000' + '0'.repeat(45));
    for (const [size, calls] of [
      [2, 2],
      [3, 0],
    ]) {
      const filter = new FilterMatrixFastest(size);
      const spy = vi.spyOn(filter, 'procFilter');
      filter.doFilterForDigit(solver, 7, []);
      expect(spy).toHaveBeenCalledTimes(calls);
    }
  });
});
