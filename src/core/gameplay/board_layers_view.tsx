import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Colors } from '../utils/color';
import type { BoardMetric } from './board_metric';
import { roundedSquare } from './board_painters';
import type { BoardLayers, RectData, SegmentData, ShieldsData } from './overlay_data';
import { useNotifier } from './use_notifier';

/**
 * A group faded to `opacity` over `ms`: it shows at the opacity it mounts with, and every later
 * change fades from where the group stands, as an animation of its own (no style is read).
 */
function Fade({ opacity, ms, children }: { opacity: number; ms: number; children: ReactNode }) {
  const ref = useRef<SVGGElement>(null);
  const fading = useRef<{ from: number; to: number; run?: Animation }>({ from: opacity, to: opacity });
  useLayoutEffect(() => {
    const el = ref.current;
    const last = fading.current;
    if (!el || last.to === opacity || typeof el.animate !== 'function') return;
    // Where a fade under way stands, from its progress (linear).
    const progress = last.run?.effect?.getComputedTiming().progress;
    const from = progress === undefined || progress === null ? last.to : last.from + (last.to - last.from) * progress;
    last.run?.cancel();
    fading.current = { from, to: opacity, run: el.animate([{ opacity: from }, { opacity }], { duration: ms }) };
  }, [opacity, ms]);
  return (
    <g ref={ref} style={{ opacity }}>
      {children}
    </g>
  );
}

/** The marked cells of a shield grid as rounded squares, black at alpha 128. */
export function ShieldCells({ metric, data }: { metric: BoardMetric; data: ShieldsData }) {
  const cells = data.allShields;
  if (cells.length === 0) return null;
  const s = metric.cellSize;
  const d = cells.map((p) => roundedSquare(metric.cellCenter(p.column), metric.cellCenter(p.row), s, s * 0.2)).join('');
  return <path d={d} fill={Colors.black.withAlpha(128).css} />;
}

/** A frame drawn inside the rectangle's edge, stroke padding x 1.5, corners cellSize x 0.3. */
export function FrameRect({ metric, frame }: { metric: BoardMetric; frame: RectData }) {
  const sw = metric.padding * 1.5;
  const r = frame.rect;
  return (
    <rect
      x={r.left + sw / 2}
      y={r.top + sw / 2}
      width={Math.max(0, r.width - sw)}
      height={Math.max(0, r.height - sw)}
      rx={Math.max(0, metric.cellSize * 0.3 - sw / 2)}
      fill="none"
      stroke={frame.color.css}
      strokeWidth={sw}
    />
  );
}

/** A chain link with a translucent white halo half as wide again; dashed 4 on, 4 off. */
function LinkLine({ metric, link }: { metric: BoardMetric; link: SegmentData }) {
  const [a, b] = link.points(metric);
  const d = `M${a.dx},${a.dy}L${b.dx},${b.dy}`;
  const w = metric.padding * 1.5;
  const dash = link.segment.dashed ? '4 4' : undefined;
  return (
    <>
      <path d={d} stroke={Colors.white.withAlpha(40).css} strokeWidth={w * 1.5} strokeLinecap="round" strokeDasharray={dash} fill="none" />
      <path d={d} stroke={link.color.css} strokeWidth={w} strokeLinecap="round" strokeDasharray={dash} fill="none" />
    </>
  );
}

/** Fixed shields, shields, covers, frames and links over a board, bottom to top. */
export function BoardLayersView({ metric, layers }: { metric: BoardMetric; layers: BoardLayers }) {
  useNotifier(layers.notifier);
  const ms = layers.fadeMs;
  const size = metric.boardSize;
  return (
    <svg width={size} height={size} style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none', overflow: 'visible' }} data-board-layers="">
      {layers.initialShields && <ShieldCells metric={metric} data={layers.initialShields} />}
      {layers.shields.count > 0 && (
        <Fade opacity={layers.shields.opacity} ms={ms}>
          <ShieldCells metric={metric} data={layers.shields} />
        </Fade>
      )}
      {layers.covers && (
        <Fade opacity={layers.covers.opacity} ms={ms}>
          <ShieldCells metric={metric} data={layers.covers} />
        </Fade>
      )}
      {layers.rects.rects.map((frame) => (
        <Fade key={`rect-${frame.key}`} opacity={frame.opacity} ms={ms}>
          <FrameRect metric={metric} frame={frame} />
        </Fade>
      ))}
      {layers.lines.segments.map((link, i) => (
        // Links on one line share their key; the index keeps their layers apart.
        <Fade key={`line-${link.key}-${i}`} opacity={link.opacity} ms={ms}>
          <LinkLine metric={metric} link={link} />
        </Fade>
      ))}
    </svg>
  );
}
