import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type Ref,
  type RefObject,
} from 'react';
import { Position, PosDigit, SudokuData } from '../solver/index';
import { useClientOrigin } from '../utils/client_origin';
import { C } from '../utils/color';
import { holdPress, usePressSurface } from '../utils/held_press';
import type { BoardMetric } from './board_metric';
import { BoardBgPainter } from './board_painters';
import { BoardLayersView } from './board_layers_view';
import { BoardState, type CellTap } from './board_state';
import { CandidatesWidget, marksClass } from './candidates_widget';
import { DigitWidget, textColorOn, tileClass } from './digit_widget';
import type { BoardLayers } from './overlay_data';
import { quietTileTransitions } from './quiet_transitions';
import { redrawInSlices, useNotifierPerFrame } from './use_notifier';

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

const cells: readonly Position[] = Array.from({ length: 81 }, (_, i) => new Position(Math.floor(i / 9), i % 9));

/** The cell's marks; cells whose marks change are redrawn a few rows a frame, top to bottom. */
function useMarks(state: BoardState, p: Position): string {
  const [, setDrawn] = useState(0);
  const [redraw] = useState(() => () => setDrawn((n) => n + 1));
  const marks = state.value(p) === 0 ? state.marksOf(p) : '';
  const shown = useRef(marks);
  useLayoutEffect(() => {
    shown.current = marks;
  });
  useEffect(
    () =>
      state.marksNotifiers[p.row * 9 + p.column].subscribe(() => {
        if ((state.value(p) === 0 ? state.marksOf(p) : '') !== shown.current) redrawInSlices(p.row * 9 + p.column, redraw);
      }),
    [state, p, redraw],
  );
  return marks;
}

/** The tile follows its colour changes (flashes) by animations of its own, without a redraw. */
function useTileFlashes(state: BoardState, p: Position, tile: RefObject<HTMLDivElement | null>, overlaid: boolean): void {
  useEffect(() => {
    const running: Animation[] = [];
    const stop = state.watchTile(p, () => {
      const el = tile.current;
      const entry = state.tileColor(p);
      if (!el || overlaid || typeof el.animate !== 'function') return;
      const own = entry?.color === undefined;
      const to = entry?.color ?? C.colors[state.value(p) === state.metric.currentDigit ? 0 : 1];
      // From wherever the tile's colour stands: the animations under way stay under this one until it ends.
      const a = el.animate([{ backgroundColor: to.css, color: textColorOn(to).css }], { duration: entry?.duration ?? 300, fill: 'forwards' });
      running.push(a);
      a.onfinish = () => {
        const i = running.indexOf(a);
        for (const b of running.splice(0, own ? running.length : i)) b.cancel();
      };
    });
    return () => {
      stop();
      for (const a of running) a.cancel();
    };
  }, [state, p, tile, overlaid]);
}

/** The inset of a cell's marks. */
const markPadding = (cellSize: number) => cellSize * 0.05;

interface CellViewProps {
  state: BoardState;
  metric: BoardMetric;
  index: number;
  overlaid: boolean;
}

/** One cell: its test handles, and its tile, reserved square or marks; it redraws on its own changes only. */
const CellView = memo(function CellView({ state, metric, index, overlaid }: CellViewProps) {
  const p = cells[index];
  useNotifierPerFrame([state.cellNotifiers[index], metric.selectNotifier], () => state.cellLook(p));
  const marks = useMarks(state, p);
  const tile = useRef<HTMLDivElement>(null);
  useTileFlashes(state, p, tile, overlaid);
  const rect = metric.cellRectP(p);
  const size = metric.cellSize;
  const value = state.value(p);
  const current = metric.currentDigit;
  let content = null;
  if (state.contentsVisible) {
    if (value < 0) content = <SelectionSquare size={size} />;
    else if (value > 0) {
      const own = C.colors[value === current ? 0 : 1];
      // Its own colour: flashes run as animations over it (useTileFlashes), whatever is drawn meanwhile.
      content = <DigitWidget ref={tile} text={String(value)} size={size} color={own} overlaid={overlaid} />;
    } else if (marks !== '') {
      content = <CandidatesWidget currentDigit={current} digits={[...marks].map(Number)} size={size} padding={markPadding(size)} colors={state.colorMapForPos(p)} />;
    }
  }
  return (
    <div
      data-row={p.row}
      data-col={p.column}
      data-digit={value}
      style={{ position: 'absolute', left: rect.left, top: rect.top, width: rect.width, height: rect.height, contain: 'size layout style' }}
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
  useEffect(quietTileTransitions, []);
  // The classes of its tiles and marks come with the board: a rule made at the first landing would restyle the whole page.
  tileClass(metric.cellSize);
  marksClass(metric.cellSize, markPadding(metric.cellSize));
  // The board itself redraws only when the selection square moves; each cell follows its own changes.
  useNotifierPerFrame([state.notifier], () => state.selected?.toString() ?? '');
  const root = useRef<HTMLDivElement>(null);
  const pressed = useRef<number | undefined>(undefined);

  const takesTouch = state.onTapEmptyCell !== undefined;
  const origin = useClientOrigin(root, takesTouch);
  usePressSurface(root, takesTouch);
  const local = (e: PointerEvent) => origin.local(e.clientX, e.clientY);
  const handlers = takesTouch
    ? {
        onPointerDown: (e: PointerEvent<HTMLDivElement>) => {
          if (pressed.current !== undefined || e.button !== 0) return;
          pressed.current = e.pointerId;
          holdPress(e.currentTarget, e);
          state.updateCellPosition(origin.press(e.clientX, e.clientY));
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
      {cells.map((p, i) => (
        <CellView key={p.toString()} state={state} metric={metric} index={i} overlaid={props.showOverlay ?? false} />
      ))}
      {selRect && (
        <div data-selected-cell="" style={{ position: 'absolute', left: selRect.left, top: selRect.top }}>
          <SelectionSquare size={metric.cellSize} />
        </div>
      )}
      {props.layers && <BoardLayersView metric={metric} layers={props.layers} />}
    </div>
  );
});
