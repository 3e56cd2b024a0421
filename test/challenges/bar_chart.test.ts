import { describe, expect, it } from 'vitest';
import { barLayout } from '../../src/app/widgets/bar_chart_model';

const frame = { maxY: 5.01, gridInterval: 1.0, slots: 20 };

describe('bar layout', () => {
  it('puts the bars in order from the left, each 0.85 of width / 20 wide, inside the free sides', () => {
    const s = 200;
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
    expect(barLayout([value], 200, 100, frame).bars[0].height).toBeCloseTo(height, 9);
  });

  it('draws a grid line at every whole star from the bottom, and the same lines without bars', () => {
    expect(barLayout([], 200, 100, frame)).toEqual({ bars: [], gridLines: [0, 1, 2, 3, 4, 5].map((k) => 100 - (k / 5.01) * 100) });
  });
});
