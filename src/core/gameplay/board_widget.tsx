import { memo, useImperativeHandle, useRef, useState, type PointerEvent, type Ref } from 'react';
import { Position, PosDigit, SudokuData } from '../solver/index';
import { C, type Color } from '../utils/color';
import type { BoardMetric } from './board_metric';
import { BoardBgPainter } from './board_painters';
import { BoardLayersView } from './board_layers_view';
import { BoardState, type CellTap } from './board_state';
import { CandidatesWidget } from './candidates_widget';
import { DigitWidget } from './digit_widget';
import type { BoardLayers } from './overlay_data';
import { useNotifier, useNotifierInTransition } from './use_notifier';

export interface BoardWidgetProps {
  metric: BoardMetric;
  /** The board's state when its owner made it (the play area); otherwise the view makes one from `digits`. */
  state?: BoardState;
  digits?: SudokuData;
  initialCandidates?: readonly PosDigit[];
  onTapEmptyCell?: CellTap;
  onTapFilledCell?: CellTap;
  /** Laid over a photo: no background, tiles in their overlay form. */
  showOverlay?: boolean;
  /** Shields, frames and links drawn over the board. */
  layers?: BoardLayers;
  ref?: Ref<BoardState>;
}

/** The translucent highlight square of the cell under the finger, also of a cell waiting for its tile. */
function SelectionSquare({ size }: { size: number }) {
  return <div style={{ width: size, height: size, borderRadius: size * 0.2, background: C.colors[0].withAlpha(150).css }} />;
}

interface CellViewProps {
  metric: BoardMetric;
  row: number;
  column: number;
  value: number;
  /** The selected digit when it matters to this cell (its digit or one of its marks), else 0. */
  highlight: number;
  marks: string;
  markColors: ReadonlyMap<number, Color> | undefined;
  tileColor: Color | undefined;
  tileDuration: number | undefined;
  visible: boolean;
  overlaid: boolean;
}

const noColors: ReadonlyMap<number, Color> = new Map();

/** One cell: its test handles, and its tile, reserved square or marks. */
const CellView = memo(function CellView(p: CellViewProps) {
  const rect = p.metric.cellRect(p.row, p.column);
  const size = p.metric.cellSize;
  let content = null;
  if (p.visible) {
    if (p.value < 0) content = <SelectionSquare size={size} />;
    else if (p.value > 0) {
      const own = C.colors[p.value === p.highlight ? 0 : 1];
      content = <DigitWidget text={String(p.value)} size={size} color={p.tileColor ?? own} duration={p.tileDuration} overlaid={p.overlaid} />;
    } else if (p.marks !== '') {
      content = (
        <CandidatesWidget
          currentDigit={p.highlight}
          digits={[...p.marks].map(Number)}
          size={size}
          padding={size * 0.05}
          colors={p.markColors ?? noColors}
        />
      );
    }
  }
  return (
    <div
      data-row={p.row}
      data-col={p.column}
      data-digit={p.value}
      style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, contain: 'layout style' }}
    >
      {content}
    </div>
  );
});

/**
 * The 9x9 board: background with box lines, a tile on every filled cell, the marks of the
 * empty cells, the selection square, and taps and drags turned into the choice of one cell.
 */
export const BoardWidget = memo(function BoardWidget(props: BoardWidgetProps) {
  const { metric } = props;
  const [state] = useState(() => props.state ?? new BoardState(props.digits ?? new SudokuData(), metric, props.initialCandidates));
  state.metric = metric;
  if (props.onTapEmptyCell) state.onTapEmptyCell = props.onTapEmptyCell;
  if (props.onTapFilledCell) state.onTapFilledCell = props.onTapFilledCell;
  useImperativeHandle(props.ref, () => state, [state]);
  useNotifier(state.notifier, metric.selectNotifier);
  useNotifierInTransition(state.marksNotifier);
  const root = useRef<HTMLDivElement>(null);
  const pressed = useRef<number | undefined>(undefined);

  const takesTouch = state.onTapEmptyCell !== undefined;
  const local = (e: PointerEvent) => {
    const r = root.current!.getBoundingClientRect();
    return { dx: e.clientX - r.left, dy: e.clientY - r.top };
  };
  const handlers = takesTouch
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (pressed.current !== undefined) return;
          pressed.current = e.pointerId;
          e.currentTarget.setPointerCapture(e.pointerId);
          state.updateCellPosition(local(e));
        },
        onPointerMove: (e: PointerEvent) => {
          if (pressed.current === e.pointerId) state.updateCellPosition(local(e));
        },
        onPointerUp: (e: PointerEvent) => {
          if (pressed.current !== e.pointerId) return;
          pressed.current = undefined;
          state.updateCellPosition(local(e));
          state.tapCell();
        },
        onPointerCancel: (e: PointerEvent) => {
          if (pressed.current !== e.pointerId) return;
          pressed.current = undefined;
          state.updateCellPosition({ dx: -1, dy: -1 });
        },
      }
    : {};

  const current = metric.currentDigit;
  const cells = [];
  for (let r = 0; r < 9; r++) {
    for (let c = 0; c < 9; c++) {
      const pos = new Position(r, c);
      const value = state.value(pos);
      let marks = '';
      if (value === 0) for (let d = 1; d <= 9; d++) if (state.isCandidate(pos, d)) marks += d;
      const highlight = value === current || marks.includes(String(current)) ? current : 0;
      const colors = marks === '' ? undefined : state.colorMapForPos(pos);
      const tile = state.tileColor(pos);
      cells.push(
        <CellView
          key={pos.toString()}
          metric={metric}
          row={r}
          column={c}
          value={value}
          highlight={highlight}
          marks={marks}
          markColors={colors && colors.size > 0 ? colors : undefined}
          tileColor={tile?.color}
          tileDuration={tile?.duration}
          visible={state.contentsVisible}
          overlaid={props.showOverlay ?? false}
        />,
      );
    }
  }
  const sel = state.selected;
  const selRect = sel && metric.cellRectP(sel);
  return (
    <div
      ref={root}
      data-board=""
      style={{ position: 'relative', width: metric.boardSize, height: metric.boardSize, touchAction: takesTouch ? 'none' : undefined, userSelect: 'none' }}
      {...handlers}
    >
      {!props.showOverlay && <BoardBgPainter metric={metric} />}
      {cells}
      {selRect && (
        <div data-selected-cell="" style={{ position: 'absolute', left: selRect.left, top: selRect.top }}>
          <SelectionSquare size={metric.cellSize} />
        </div>
      )}
      {props.layers && <BoardLayersView metric={metric} layers={props.layers} />}
    </div>
  );
});
