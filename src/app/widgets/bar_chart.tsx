import type { CSSProperties } from 'react';
import { barLayout, type BarChartFrame } from './bar_chart_model';
import './bar_chart.css';

const gridColor = 'rgba(96, 125, 139, 0.45)';

/** A still bar chart drawn in SVG: bars in `color` over horizontal grid lines; it takes no touches. */
export function BarChart({ values, width, height, color, frame }: { values: readonly number[]; width: number; height: number; color: string; frame: BarChartFrame }) {
  const { bars, gridLines } = barLayout(values, width, height, frame);
  return (
    <svg data-chart="" width={width} height={height} style={{ display: 'block', pointerEvents: 'none', overflow: 'visible' }}>
      {gridLines.map((y) => (
        <line key={y} x1={0} x2={width} y1={y} y2={y} stroke={gridColor} strokeWidth={0.5} strokeDasharray="4 2" />
      ))}
      <g transform={`matrix(1 0 0 -1 0 ${height})`}>
        {bars.map((b, i) => (
          <rect
            key={i}
            data-bar=""
            data-value={b.value}
            className="gq-bar"
            x={b.x}
            y={0}
            width={b.width}
            rx={Math.min(2, 0.25 * b.width)}
            fill={color}
            style={{ '--h': `${b.height}px` } as CSSProperties}
          />
        ))}
      </g>
    </svg>
  );
}
