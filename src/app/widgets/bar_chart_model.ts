/** The fixed frame of a bar chart: its vertical range, grid interval and number of bar places. */
export interface BarChartFrame {
  maxY: number;
  gridInterval: number;
  slots: number;
}

export interface BarRect {
  x: number;
  width: number;
  height: number;
  value: number;
}

/** Each bar is this share of width / slots wide. */
const barShare = 0.85;
/** The width's share kept free at the left and at the right. */
const sideShare = 0.05;

/**
 * Bars in the given order from the left, each in its own place of equal width, heights from the
 * bottom in the range 0..maxY; grid lines as distances from the top, every interval from 0 up.
 */
export function barLayout(values: readonly number[], width: number, height: number, frame: BarChartFrame): { bars: BarRect[]; gridLines: number[] } {
  const side = sideShare * width;
  const slot = (width - 2 * side) / frame.slots;
  const barWidth = (barShare * width) / frame.slots;
  const bars = values.map((value, i) => ({
    x: side + i * slot + (slot - barWidth) / 2,
    width: barWidth,
    height: (Math.min(frame.maxY, Math.max(0, value)) / frame.maxY) * height,
    value,
  }));
  const gridLines: number[] = [];
  for (let k = 0; k * frame.gridInterval <= frame.maxY; k++) gridLines.push(height - ((k * frame.gridInterval) / frame.maxY) * height);
  return { bars, gridLines };
}

/** A bar that moves to its new height from `from`. */
export interface BarChange {
  index: number;
  from: number;
}

/**
 * The bars whose value is not the one drawn before at their place, each with the height it moves from
 * (0 for a bar that is new); none at the first drawing, and none when only the size changed.
 */
export function barChanges(drawn: readonly BarRect[] | undefined, next: readonly BarRect[]): BarChange[] {
  if (!drawn) return [];
  return next.flatMap((bar, index) => {
    const before = drawn[index];
    return before && Object.is(before.value, bar.value) ? [] : [{ index, from: before?.height ?? 0 }];
  });
}
