import { useLayoutEffect, useRef } from 'react';
import { barChanges, barLayout, type BarChartFrame, type BarRect } from './bar_chart_model';

const gridColor = 'rgba(96, 125, 139, 0.45)';

/** How long a bar takes to reach a new height, linearly. */
const changeMs = 150;

/**
 * A bar chart drawn in SVG: bars in `color` over horizontal grid lines; it takes no touches. A bar
 * whose value changes while the chart is up moves to its new height (a new one grows from the bottom);
 * the chart drawn anew, or shown again, stands still.
 */
export function BarChart({ values, width, height, color, frame }: { values: readonly number[]; width: number; height: number; color: string; frame: BarChartFrame }) {
  const { bars, gridLines } = barLayout(values, width, height, frame);
  const group = useRef<SVGGElement>(null);
  const drawn = useRef<readonly BarRect[]>(undefined);
  useLayoutEffect(() => {
    const rects = group.current?.children;
    for (const { index, from } of barChanges(drawn.current, bars)) {
      rects?.[index]?.animate([{ height: `${from}px` }, { height: `${bars[index].height}px` }], { duration: changeMs, easing: 'linear' });
    }
    drawn.current = bars;
  });
  return (
    <svg data-chart="" width={width} height={height} style={{ display: 'block', pointerEvents: 'none', overflow: 'visible' }}>
      {gridLines.map((y) => (
        <line key={y} x1={0} x2={width} y1={y} y2={y} stroke={gridColor} strokeWidth={0.5} strokeDasharray="4 2" />
      ))}
      <g ref={group} transform={`matrix(1 0 0 -1 0 ${height})`}>
        {bars.map((b, i) => (
          <rect key={i} data-bar="" data-value={b.value} x={b.x} y={0} width={b.width} rx={Math.min(2, 0.25 * b.width)} fill={color} style={{ height: b.height }} />
        ))}
      </g>
    </svg>
  );
}
