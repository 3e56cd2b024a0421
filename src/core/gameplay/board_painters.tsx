import { memo, type CSSProperties } from 'react';
import { Position, SudokuData } from '../solver/index';
import { C, Colors, boxLineColor, type Color } from '../utils/color';
import type { BoardMetric } from './board_metric';
import { DigitWidget } from './digit_widget';
import { wrapPosition } from './wrap_position';

const fill: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

/** Path of a rounded square of side s centred at (cx, cy), corner radius r. */
export function roundedSquare(cx: number, cy: number, s: number, r: number): string {
  const x = cx - s / 2;
  const y = cy - s / 2;
  return `M${x + r},${y}h${s - 2 * r}a${r},${r} 0 0 1 ${r},${r}v${s - 2 * r}a${r},${r} 0 0 1 ${-r},${r}h${2 * r - s}a${r},${r} 0 0 1 ${-r},${-r}v${2 * r - s}a${r},${r} 0 0 1 ${r},${-r}z`;
}

/** The 81 cell squares of a board, each rounded by cellSize x 0.2, shifted right by dx and down by dy. */
export function cellSquaresPath(metric: BoardMetric, dx = 0, dy = 0): string {
  const parts: string[] = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      parts.push(roundedSquare(metric.cellCenter(c) + dx, metric.cellCenter(r) + dy, metric.cellSize, metric.cellSize * 0.2));
    }
  }
  return parts.join('');
}

/** Board fill, the four box lines along the middle of the gaps, and optionally the cell squares. */
export const BoardBgPainter = memo(function BoardBgPainter({ metric, drawCell = true }: { metric: BoardMetric; drawCell?: boolean }) {
  const w = metric.boardSize;
  const q = [0, 1, 2, 3].map((i) => metric.padding + i * metric.palaceFullSize);
  const lines = [1, 2].map((i) => `M${q[0]},${q[i]}H${q[3]}M${q[i]},${q[0]}V${q[3]}`).join('');
  return (
    <svg width={w} height={w} style={fill} data-board-bg="">
      <rect width={w} height={w} rx={metric.cellSize * 0.3} fill={C.colors[3].css} />
      <path d={lines} stroke={boxLineColor.css} strokeWidth={metric.padding * 1.2} strokeLinecap="round" fill="none" />
      {drawCell && <path d={cellSquaresPath(metric)} fill={Colors.black.withAlpha(20).css} />}
    </svg>
  );
});

/**
 * The scan mask over a view of width x height, the metric made for the view's shorter side: black at
 * alpha 200 with 81 cell holes, and a white rounded outline around the board square, centred.
 */
export function BoardOverlayPainter({ metric, width, height }: { metric: BoardMetric; width: number; height: number }) {
  const side = metric.boardSize;
  const left = (width - side) / 2;
  const top = (height - side) / 2;
  const sw = metric.cellSize * 0.06;
  return (
    <svg width={width} height={height} style={fill}>
      <path d={`M0,0H${width}V${height}H0z${cellSquaresPath(metric, left, top)}`} fillRule="evenodd" fill={Colors.black.withAlpha(200).css} />
      <rect
        x={left + sw / 2}
        y={top + sw / 2}
        width={side - sw}
        height={side - sw}
        rx={metric.cellSize * 0.3}
        fill="none"
        stroke={Colors.white.css}
        strokeWidth={sw}
      />
    </svg>
  );
}

/** A board-sized layer of tiles of one colour, one per digit of the grid. */
export function BoardDigitsWidget({ metric, digits, color }: { metric: BoardMetric; digits: SudokuData; color: Color }) {
  const tiles = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const v = digits.grid[r][c];
      if (v > 0) {
        tiles.push(wrapPosition(new Position(r, c), metric.cellRect(r, c), <DigitWidget text={String(v)} size={metric.cellSize} color={color} />, 'cell-'));
      }
    }
  }
  return <div style={{ ...fill, width: metric.boardSize, height: metric.boardSize }}>{tiles}</div>;
}
