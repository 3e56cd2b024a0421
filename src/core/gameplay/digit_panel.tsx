import { memo, useEffect, useImperativeHandle, useRef, useState, type PointerEvent, type Ref } from 'react';
import { audioHub } from '../utils/audio_hub';
import { useClientOrigin } from '../utils/client_origin';
import { C, Color, Colors } from '../utils/color';
import { holdPress, usePressSurface } from '../utils/held_press';
import { wait, type BoardMetric } from './board_metric';
import { DigitWidget, elevationShadow } from './digit_widget';
import { Icon } from './icons';
import { MarkStatus, PanelLayout, stackTileTops } from './panel_layout';
import { quietTileTransitions } from './quiet_transitions';
import type { Rect } from './rect';
import { redrawBeforeNextFrame, useNotifier } from './use_notifier';

/** ease-in-out-sine */
export const easeInOutSine = 'cubic-bezier(0.37, 0, 0.63, 1)';

const markTextColor = new Color(0xdd000000);

export interface DigitPanelHandle {
  readonly currentDigit: number;
  readonly mode: MarkStatus;
  topDigitRect(d: number): Rect;
  digitAvailable(d: number): boolean;
  onMarkAll(): void;
}

export interface DigitPanelProps {
  metric: BoardMetric;
  /** Copies left, entry d - 1 for digit d. */
  counts: readonly number[];
  canMark: boolean;
  onMarkAllCallback?: () => void;
  width: number;
  height: number;
  ref?: Ref<DigitPanelHandle>;
}

interface ColumnProps {
  digit: number;
  count: number;
  cellSize: number;
  selected: boolean;
  colWidth: number;
  height: number;
}

/** One stack of tiles; the selected stack fans out over the full height, the others over the lower half. */
const DigitColumnWidget = memo(
  function DigitColumnWidget({ digit, count, cellSize, selected, colWidth, height }: ColumnProps) {
    const tops = stackTileTops(Math.max(0, count), cellSize, height, selected);
    return (
      <div
        data-panel-digit={digit}
        data-count={count}
        data-selected={selected ? '' : undefined}
        style={{ position: 'relative', width: colWidth, height, flex: 'none', contain: 'size layout style' }}
      >
        {tops.map((top, i) => (
          <DigitWidget key={i} text={String(digit)} size={cellSize} className="gq-stacked" style={{ transform: `translate(${(colWidth - cellSize) / 2}px, ${top}px)` }} />
        ))}
      </div>
    );
  },
  // The built stack is kept until its count, selection or tile size changes.
  (a, b) => a.count === b.count && a.selected === b.selected && Math.abs(a.cellSize - b.cellSize) <= 0.01,
);

/** One digit label of the marking layer. */
function MarkColumnWidget({ digit, cellSize, selected, colWidth, height }: Omit<ColumnProps, 'count'>) {
  return (
    <div data-mark-digit={digit} style={{ position: 'relative', width: colWidth, height }}>
      <div
        style={{
          position: 'absolute',
          left: (colWidth - cellSize) / 2,
          top: 0,
          width: cellSize,
          height: cellSize,
          textAlign: 'center',
          lineHeight: 1,
          transform: `translateY(${selected ? 0 : (height - cellSize) / 2}px)`,
          transition: `transform 300ms ${easeInOutSine}`,
        }}
      >
        {digit}
      </div>
    </div>
  );
}

const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/** One of the panel's two layers, faded in and out. */
const layer = (shown: boolean) => ({
  position: 'absolute' as const,
  bottom: 0,
  display: 'flex',
  opacity: shown ? 1 : 0,
  transition: 'opacity 300ms',
});

interface MarkingLayerProps {
  shown: boolean;
  left: number;
  /** Cell width m, padding p and tile side t of the panel's geometry. */
  m: number;
  p: number;
  t: number;
  height: number;
  radius: number;
  /** The digits that still have copies, ascending. */
  available: string;
  current: number;
  onMarkAll: () => void;
}

/** The marking layer: the mark-all button and a label for every digit that still has copies. */
const MarkingLayer = memo(function MarkingLayer({ shown, left, m, p, t, height, radius, available, current, onMarkAll }: MarkingLayerProps) {
  return (
    <div data-layer="marking" style={{ ...layer(shown), left, color: markTextColor.css, fontSize: (m - 2 * p) * 0.8 }}>
      <div style={{ width: m, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-mark-all=""
          aria-label="mark all"
          onClick={onMarkAll}
          style={{
            width: m - 2 * p,
            height: m - 2 * p,
            padding: 0,
            border: 'none',
            borderRadius: radius,
            background: C.colors[0].css,
            boxShadow: elevationShadow(2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <Icon name="apps" size={t * 0.6} color={Colors.white} />
        </button>
      </div>
      {digits.map((d) => (
        <div key={d} style={{ width: m, height }}>
          {available.includes(String(d)) && <MarkColumnWidget digit={d} cellSize={m - 2 * p} selected={d === current} colWidth={m} height={height} />}
        </div>
      ))}
    </div>
  );
});

/** The two-position switch between digit mode (hand) and marking mode (pencil); `marking` is the metric's mode. */
const SwitchWidget = memo(function SwitchWidget({ metric, marking, width, height }: { metric: BoardMetric; marking: boolean; width: number; height: number }) {
  const iconSize = width * 0.6;
  const radius = metric.cellSize * 0.2;
  const onSwitch = () => {
    metric.isMarking = !metric.isMarking;
    void audioHub.play('base_switch');
  };
  return (
    <div
      role="switch"
      aria-checked={marking}
      data-switch=""
      onClick={onSwitch}
      style={{ position: 'relative', width, height, borderRadius: radius, background: C.colors[3].css, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', justifyContent: 'space-around', alignItems: 'center', height: '100%' }}>
        <Icon name="back_hand" size={iconSize} color={C.colors[0]} />
        <Icon name="edit" size={iconSize} color={C.colors[0]} />
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          width,
          height: height / 2,
          borderRadius: radius,
          background: C.colors[0].css,
          boxShadow: elevationShadow((height / 2) * 0.05),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${marking ? 0 : height / 2}px)`,
          transition: `transform 300ms ${easeInOutSine}`,
        }}
      >
        <Icon name="menu" size={iconSize} color={Colors.white} />
      </div>
    </div>
  );
});

/**
 * The digit panel: nine stacks of tiles (the stock), the marking layer with mark-all, and the
 * mode switch; a touch or drag selects the digit under the finger.
 */
export const DigitPanelWidget = memo(DigitPanel, (a, b) => {
  // A new copy of the same counts draws nothing new: landings redraw the play area, not the panel.
  const { counts: ca, ...ra } = a;
  const { counts: cb, ...rb } = b;
  return ca.every((n, i) => n === cb[i]) && (Object.keys(ra) as (keyof typeof ra)[]).every((k) => ra[k] === rb[k]);
});

/**
 * The counts the stacks show: each change is drawn in a frame after the one that brought it, one
 * stack a frame, so that tiles setting off (a wave of nine at a game's start) and the stacks
 * closing up behind them do not all fall in one frame. A leaving tile covers its stack's top tile
 * meanwhile.
 */
function useCountsAFrameLater(counts: readonly number[]): readonly number[] {
  const [shown, setShown] = useState(counts);
  const latest = useRef(counts);
  latest.current = counts;
  const [catchUp] = useState(() => () =>
    setShown((old) => {
      const i = old.findIndex((n, k) => n !== latest.current[k]);
      if (i < 0) return old;
      const next = [...old];
      next[i] = latest.current[i];
      return next;
    }),
  );
  const differs = counts.some((n, i) => n !== shown[i]);
  useEffect(() => {
    if (differs) redrawBeforeNextFrame(catchUp);
  });
  return shown;
}

function DigitPanel({ metric, counts, canMark, onMarkAllCallback, width, height, ref }: DigitPanelProps) {
  useNotifier(metric.selectNotifier, metric.markingNotifier);
  const stacks = useCountsAFrameLater(counts);
  const [mode, setMode] = useState(MarkStatus.digit);
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const pressed = useRef<number | undefined>(undefined);
  const root = useRef<HTMLDivElement>(null);
  const origin = useClientOrigin(root);
  usePressSurface(root);
  const L = new PanelLayout(width, height, metric.cellSize, canMark);
  const p = L.padding;
  const colW = L.digitColumnWidth;
  const t = L.digitalCellSize;
  const m = L.markColWidth;
  const digitAvailable = (d: number) => counts[d - 1] >= 1;
  const markAllRef = useRef(onMarkAllCallback);
  markAllRef.current = onMarkAllCallback;
  const [onMarkAll] = useState(() => () => {
    if (modeRef.current === MarkStatus.marking) markAllRef.current?.();
  });

  useImperativeHandle(
    ref,
    () => ({
      get currentDigit() {
        return metric.currentDigit;
      },
      get mode() {
        return modeRef.current;
      },
      topDigitRect: (d: number) => L.topDigitRect(d, metric.currentDigit),
      digitAvailable,
      onMarkAll,
    }),
  );

  useEffect(quietTileTransitions, []);
  useEffect(() => {
    let alive = true;
    const unsubscribe = metric.markingNotifier.subscribe(async () => {
      setMode(MarkStatus.none);
      await wait(300);
      if (alive) setMode(metric.isMarking ? MarkStatus.marking : MarkStatus.digit);
      await wait(300);
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [metric]);

  const inZones = (d: number) => d >= 1 && d <= 9;
  const updateSelectedDigit = (d: number) => {
    if (!inZones(d) || d === metric.currentDigit || !digitAvailable(d)) return;
    metric.currentDigit = d;
    void audioHub.play('button');
  };
  const digitAt = (at: { dx: number }) => L.digitAt(at.dx, metric.isMarking);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (pressed.current !== undefined || e.button !== 0) return;
    pressed.current = e.pointerId;
    const d = digitAt(origin.press(e.clientX, e.clientY));
    // Taps on the switch and the mark-all button reach them, but a press in a digit's zone is the
    // zone's, though the browser hands a touch there to the control beside it.
    if (inZones(d) || !(e.target as Element).closest('button,[role=switch]')) holdPress(e.currentTarget, e);
    updateSelectedDigit(d);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (pressed.current === e.pointerId) updateSelectedDigit(digitAt(origin.local(e.clientX, e.clientY)));
  };
  const onPointerEnd = (e: PointerEvent) => {
    if (pressed.current === e.pointerId) pressed.current = undefined;
  };

  const current = metric.currentDigit;
  const stackWidth = Math.max(9 * colW, 10 * m);
  return (
    <div
      ref={root}
      data-digit-panel=""
      data-mode={MarkStatus[mode]}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ display: 'flex', width, height, touchAction: 'none', userSelect: 'none' }}
    >
      <div style={{ width: p, flex: 'none' }} />
      <div style={{ position: 'relative', width: stackWidth, height, flex: 'none' }}>
        <div data-layer="digit" style={{ ...layer(mode === MarkStatus.digit), left: (stackWidth - 9 * colW) / 2 }}>
          {digits.map((d) => (
            <DigitColumnWidget key={d} digit={d} count={stacks[d - 1]} cellSize={t} selected={d === current} colWidth={colW} height={height} />
          ))}
        </div>
        <MarkingLayer
          shown={mode === MarkStatus.marking}
          left={(stackWidth - 10 * m) / 2}
          m={m}
          p={p}
          t={t}
          height={height}
          radius={metric.cellSize * 0.2}
          available={digits.filter((d) => counts[d - 1] >= 1).join('')}
          current={current}
          onMarkAll={onMarkAll}
        />
      </div>
      {canMark && (
        <div style={{ width: colW, flex: 'none', boxSizing: 'border-box', padding: `${(height - t) / 2}px ${p}px 0` }}>
          <SwitchWidget metric={metric} marking={metric.isMarking} width={t} height={height - (height - t) / 2} />
        </div>
      )}
    </div>
  );
}
