/*
 * Checks how star results become bars and grid lines, and which bars differ between two drawings.
 * The layout cases share one frame, whose maxY of 5.01 leaves a bar of 5 just under the top. The
 * change cases feed two layouts to barChanges, which reports the index of a bar to animate and the
 * height it starts from.
 */
import { describe, expect, it } from 'vitest';
import { barChanges, barLayout } from '../../src/app/widgets/bar_chart_model';

const frame = { maxY: 5.01, gridInterval: 1.0, slots: 20 };

describe('bar layout', () => {
  it('puts the bars in order from the left, each 0.85 of width / 20 wide, inside the free sides', () => {
    const s = 200;
    // The values run from -0.5 to 4.5, so bars of no height must keep their slot too.
    const values = Array.from({ length: 20 }, (_, i) => (i % 6) - 0.5);
    const { bars } = barLayout(values, s, 100, frame);
    expect(bars.map((b) => b.value)).toEqual(values);
    for (const b of bars) expect(b.width).toBeCloseTo((0.85 * s) / 20, 12);
    for (let i = 1; i < 20; i++) expect(bars[i].x).toBeGreaterThanOrEqual(bars[i - 1].x + bars[i - 1].width);
    expect(bars[0].x).toBeGreaterThanOrEqual(0.05 * s);
    expect(bars[19].x + bars[19].width).toBeLessThanOrEqual(0.95 * s + 1e-9);
  });

  it.each([
    [0, 0],
    [2.505, 50],
    [5, (5 / 5.01) * 100],
    [7, 100],
    [-1, 0],
  ])('draws a value of %f %f high in a chart of 100', (value, height) => {
    // Heights are value / 5.01 of the chart and are held within 0 and 100: 2.505 gives 50, while 7
    // stops at 100 and -1 at 0.
    expect(barLayout([value], 200, 100, frame).bars[0].height).toBeCloseTo(height, 9);
  });

  it('draws a grid line at every whole star from the bottom, and the same lines without bars', () => {
    expect(barLayout([], 200, 100, frame)).toEqual({ bars: [], gridLines: [0, 1, 2, 3, 4, 5].map((k) => 100 - (k / 5.01) * 100) });
  });
});

describe('bar changes', () => {
  const bars = (values: number[], height = 100) => barLayout(values, 200, height, frame).bars;
  const h = (value: number) => (value / 5.01) * 100;
  // Bars are matched by index and compared by value, so a new chart size alone changes nothing.
  // When the oldest of twenty drops out, the values shift left by one: index 1 goes from 1 to 2,
  // index 2 from 2 to 5, and index 19 from 5 to 0.
  it.each<[string, ReturnType<typeof bars> | undefined, ReturnType<typeof bars>, { index: number; from: number }[]]>([
    ['the first drawing', undefined, bars([3, 4]), []],
    ['the same records drawn again', bars([3, 4]), bars([3, 4]), []],
    ['the same records at another size', bars([3, 4]), bars([3, 4], 60), []],
    ['a record added', bars([3, 4]), bars([3, 4, 5]), [{ index: 2, from: 0 }]],
    ['a first record', bars([]), bars([2]), [{ index: 0, from: 0 }]],
    ['the oldest of twenty dropped for a new one', bars([1, 1, 2, ...Array<number>(17).fill(5)]), bars([1, 2, ...Array<number>(17).fill(5), 0]), [
      { index: 1, from: h(1) },
      { index: 2, from: h(2) },
      { index: 19, from: h(5) },
    ]],
  ])('%s', (_, drawn, next, changes) => {
    const found = barChanges(drawn, next);
    expect(found.map((c) => c.index)).toEqual(changes.map((c) => c.index));
    found.forEach((c, i) => expect(c.from).toBeCloseTo(changes[i].from, 9));
  });
});
