/*
 * Checks the order and the number of the selections that the generator yields; asking for more
 * elements than the list has yields none instead of failing.
 */
import { describe, expect, test } from 'vitest';
import { combinations } from '../../src/core/solver/combinations';

const all = <T>(items: T[], k: number) => [...combinations(items, k)].map((c) => c.join(''));

describe('combinations', () => {
  test.each([
    [['a', 'b', 'c', 'd'], 2, ['ab', 'ac', 'ad', 'bc', 'bd', 'cd']],
    [['a', 'b', 'c', 'd'], 3, ['abc', 'abd', 'acd', 'bcd']],
    [['a', 'b', 'c'], 3, ['abc']],
    [['a', 'b'], 3, []],
    [['a', 'b'], 0, ['']],
  ])('%j choose %i in lexicographic order', (items, k, expected) => {
    expect(all(items, k)).toEqual(expected);
  });

  test('counts match the binomial coefficient for a nine-element list', () => {
    const nine = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    // 9\*8/2 = 36, 9\*8\*7/6 = 84 and 9\*8\*7\*6/24 = 126.
    expect([2, 3, 4].map((k) => [...combinations(nine, k)].length)).toEqual([36, 84, 126]);
  });
});
