/*
 * Checks how ratios become whole flex numbers, with 1000 for a ratio of 1, and how views are
 * wrapped in elements with those shares.
 */
import { describe, expect, it } from 'vitest';
import { buildExpandedChildren, ratio2Flex, ratios2Flexs } from '../../src/core/utils/view_utils';

describe('flex shares', () => {
  // Fractions are cut off toward zero: 333.3 becomes 333, and -1.9 becomes -1, where rounding down
  // would give -2.
  it.each([
    [0.25, 250],
    [1, 1000],
    [0.3333, 333],
    [2.5, 2500],
    [-0.0019, -1],
  ])('ratio2Flex(%s) = %s', (ratio, flex) => {
    expect(ratio2Flex(ratio)).toBe(flex);
  });

  it('maps a list of ratios in order', () => {
    expect(ratios2Flexs([1, 2, 0.5])).toEqual([1000, 2000, 500]);
  });

  it.each([
    [[1, 2], ['a', 'b'], ['1000 1 0', '2000 1 0']],
    [[1, 2, 3], ['a', 'b'], ['1000 1 0', '2000 1 0']],
    [[1], ['a', 'b'], ['1000 1 0']],
    [[], ['a'], []],
  ])('buildExpandedChildren(%j, %j) pairs up to the shorter list', (ratios, views, flexes) => {
    const out = buildExpandedChildren(ratios, views);
    expect(out.map((e) => (e.props as { style: { flex: string } }).style.flex)).toEqual(flexes);
    expect(out.map((e) => (e.props as { children: string }).children)).toEqual(views.slice(0, flexes.length));
  });
});
