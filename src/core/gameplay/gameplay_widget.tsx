import { memo, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { Position, debugPrint } from '../solver/index';
import { useBoxSize } from '../utils/use_box_size';
import { BoardWidget } from './board_widget';
import type { BoardState } from './board_state';
import { DigitPanelWidget, easeInOutSine, type DigitPanelHandle } from './digit_panel';
import { DigitWidget } from './digit_widget';
import type { GameState } from './game_state';
import type { BoardMetric } from './board_metric';
import { GameplayModel, type Flying, type GameplayConfig } from './gameplay_model';
import { Rect } from './rect';
import { useLaterFrame, useNotifierPerFrame } from './use_notifier';

/** What hosts reach of the play area through its ref. */
export interface GameplayWidgetHandle {
  fillDigit(position: Position, digit: number): boolean;
  highlightFirstDigit(): void;
  showContents(visible: boolean): void;
  showOverlay: boolean;
  readonly hasFlying: boolean;
  /** Lands every tile in flight now (a scene that closes or a page that hides keeps their digits). */
  landFlying(): void;
  readonly boardState: BoardState;
  readonly digitPanelState: DigitPanelHandle;
  readonly parentContext: HTMLElement;
  cellRectInBoard(position: Position, options?: { dstContext?: Element }): Rect;
  /** A cell's square in the box that the play area fills, from its layout alone (no layout is read). */
  cellRectInArea(position: Position): Rect;
  cellRectInPanel(digit: number): Rect;
  readonly puzzle: GameplayModel['puzzle'];
  readonly gameState: GameState;
  readonly metric: BoardMetric;
}

export interface GameplayWidgetProps extends GameplayConfig {
  /** A picture drawn under the board while the overlay is shown (from the start). */
  overlay?: ReactNode;
  /** Called once the area has been laid out and drawn for the first time. */
  onLaidOut?: () => void;
  /**
   * The host's view for the room beside the board: given, a space wider than tall puts the panel
   * beside the board, under this view (the game clock), instead of under the board. The room is a
   * size container: the view may size itself in its units.
   */
  aside?: ReactNode;
  ref?: Ref<GameplayWidgetHandle>;
}

/** Maps a rectangle from the box of `element` into the coordinate space of `ancestor`. */
export function rect2Parent(element: Element, ancestor: Element, rect: Rect): Rect {
  const e = element.getBoundingClientRect();
  const a = ancestor.getBoundingClientRect();
  return rect.translate(e.left - a.left, e.top - a.top);
}

/**
 * A tile flying from `from` to `to`, moved on an ease-in-out-sine curve; its colour changes on the
 * way as a face of the arriving colour fades in over the leaving one. Transform and opacity only,
 * so the compositor draws the flight.
 */
const FlyingTile = memo(function FlyingTile({ flying }: { flying: Flying }) {
  const ref = useRef<HTMLDivElement>(null);
  const arriving = useRef<HTMLDivElement>(null);
  const { from, to, duration } = flying;
  const [c0, c1] = flying.colors;
  const recolours = c0.value !== c1.value;
  useLayoutEffect(() => {
    const el = ref.current!;
    const dx = from.left - to.left;
    const dy = from.top - to.top;
    const moves = [
      el.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${from.width / to.width}, ${from.height / to.height})` }, { transform: 'none' }], {
        duration,
        easing: easeInOutSine,
        fill: 'backwards',
      }),
      arriving.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration, fill: 'backwards' }),
    ];
    // Drawn a frame after its start, the tile still ends its flight when it lands.
    for (const m of moves) if (m) m.startTime = flying.startedAt;
  }, []);
  return (
    <div
      ref={ref}
      data-flying={flying.digit}
      style={{ position: 'absolute', left: to.left, top: to.top, width: to.width, height: to.height, transformOrigin: '0 0' }}
    >
      <DigitWidget text={String(flying.digit)} size={from.width} color={c0} style={{ width: '100%', height: '100%' }} />
      {recolours && (
        <div ref={arriving} aria-hidden style={{ position: 'absolute', inset: 0 }}>
          <DigitWidget text={String(flying.digit)} size={from.width} color={c1} style={{ width: '100%', height: '100%', boxShadow: 'none' }} />
        </div>
      )}
    </div>
  );
});

/**
 * The play area: the board above the digit panel, with digit tiles that fly between them.
 * It fills the box its host gives it.
 */
export function GameplayWidget(props: GameplayWidgetProps) {
  const [model] = useState(() => new GameplayModel({ ...props }));
  model.config.onCanFill = props.onCanFill;
  model.config.onChangeStart = props.onChangeStart;
  model.config.onChangeEnd = props.onChangeEnd;
  const [showOverlay, setShowOverlay] = useState(props.overlay !== undefined);
  const space = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const boardBox = useRef<HTMLDivElement>(null);
  const panel = useRef<DigitPanelHandle>(null);
  // Landings come one task after another: the area redraws once per frame for all of them.
  useNotifierPerFrame([model.notifier]);

  // Laid out once the space has been measured: the first frame shows the empty space, the board follows.
  const beside = props.aside !== undefined;
  const size = useBoxSize(space, (s) => model.resize(s.width, s.height, beside));
  const measured = size !== undefined;
  // A host that starts or stops asking for the side layout on a space of the same size.
  if (size && model.layout.besideAsked !== beside) model.resize(size.width, size.height, beside);
  const laidOut = useRef(props.onLaidOut);
  laidOut.current = props.onLaidOut;
  // The panel is built in the frame after the board; the area counts as laid out once both are drawn.
  const panelBuilt = useLaterFrame(measured);
  useEffect(() => {
    if (panelBuilt) laidOut.current?.();
  }, [panelBuilt]);

  useEffect(() => {
    model.attach();
    return () => model.detach();
  }, [model]);

  useImperativeHandle(
    props.ref,
    () => ({
      fillDigit: (p, d) => model.fillDigit(p, d),
      highlightFirstDigit: () => model.highlightFirstDigit(),
      showContents: (v) => model.showContents(v),
      set showOverlay(v: boolean) {
        setShowOverlay(v);
      },
      get showOverlay() {
        return showOverlay;
      },
      get hasFlying() {
        return model.hasFlying;
      },
      landFlying: () => model.landFlying(),
      boardState: model.board,
      get digitPanelState() {
        return panel.current!;
      },
      get parentContext() {
        return root.current!;
      },
      cellRectInBoard: (p, options) => {
        const r = model.cellRectInBoard(p);
        const dst = options?.dstContext;
        return dst === undefined ? r : rect2Parent(boardBox.current!, dst, r);
      },
      cellRectInArea: (p) => model.cellRectInBoard(p).translate(model.layout.left, model.layout.top),
      cellRectInPanel: (d) => model.cellRectInPanel(d),
      puzzle: model.puzzle,
      gameState: model.gameState,
      get metric() {
        return model.metric;
      },
    }),
    [model, showOverlay],
  );

  debugPrint('Gameplay build');
  const { layout, metric } = model;
  const W = layout.width;
  const aside = layout.aside;
  return (
    <div ref={space} data-gameplay="" style={{ position: 'relative', width: '100%', height: '100%' }}>
      {measured && (
        <div ref={root} style={{ position: 'absolute', left: layout.left, top: layout.top, width: layout.areaWidth, height: layout.height }}>
          <div ref={boardBox} style={{ position: 'absolute', left: 0, top: 0, width: W, height: W, contain: 'layout paint' }}>
            {props.overlay !== undefined && showOverlay && <div style={{ position: 'absolute', left: 0, top: 0, width: W, height: W }}>{props.overlay}</div>}
            <BoardWidget metric={metric} state={model.board} showOverlay={showOverlay} />
          </div>
          {aside && (
            <div data-aside="" style={{ position: 'absolute', left: aside.left, top: aside.top, width: aside.width, height: aside.height, containerType: 'size' }}>
              {props.aside}
            </div>
          )}
          <div style={{ position: 'absolute', left: layout.panelLeft, top: layout.panelTop, width: layout.panelWidth, height: layout.panelHeight }}>
            {panelBuilt && (
              <DigitPanelWidget
                ref={panel}
                metric={metric}
                counts={model.gameState.digitCounts}
                canMark={props.canMark}
                onMarkAllCallback={model.onMarkAll}
                width={layout.panelWidth}
                height={layout.panelHeight}
              />
            )}
          </div>
          <div data-flying-layer="" style={{ position: 'absolute', left: 0, top: 0, width: layout.areaWidth, height: layout.height, pointerEvents: 'none' }}>
            {[...model.flyings.values()].map((f) => (
              <FlyingTile key={f.id} flying={f} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
