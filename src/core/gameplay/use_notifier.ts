import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { flushSync } from 'react-dom';
import type { Notifier } from './notifier';

/** Re-renders the calling view whenever one of the notifiers fires. */
export function useNotifier(...notifiers: Notifier[]): void {
  useNotifierWhile(true, ...notifiers);
}

const hearNothing = () => () => {};

/**
 * As `useNotifier`, while `live`; otherwise the view keeps what it drew, and once it is live again
 * (a change of `live` redraws it) it draws what the notifiers hold then.
 */
export function useNotifierWhile(live: boolean, ...notifiers: Notifier[]): void {
  for (const n of notifiers) useSyncExternalStore(live ? n.subscribe : hearNothing, n.getVersion, n.getVersion);
}

const pending = new Set<() => void>();
let scheduled = false;

function drawFrame(): void {
  scheduled = false;
  const jobs = [...pending];
  pending.clear();
  flushSync(() => {
    for (const job of jobs) job();
  });
}

/**
 * Runs `redraw` (a state update) together with every other one asked for before the next frame, in
 * one render right before that frame is drawn: changes that come in many tasks between two frames
 * (tiles landing one by one) cost one render, and still show in the next frame.
 */
export function redrawBeforeNextFrame(redraw: () => void): void {
  pending.add(redraw);
  if (scheduled) return;
  scheduled = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawFrame);
  else setTimeout(drawFrame, 0);
}

/**
 * False in the frame that first draws the calling view (once `ready`), true from the frame after it:
 * a scene's first build shared by two frames.
 */
export function useLaterFrame(ready = true): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => {
    if (!ready) return;
    // Before the first frame is drawn, ask for the one after it.
    requestAnimationFrame(() => redrawBeforeNextFrame(() => setLater(true)));
  }, [ready]);
  return later;
}

/** Views redrawn per frame when many change at once, and their places in the order of drawing. */
const sliced = new Map<() => void, number>();
let slicing = false;
/** At most so many views a frame, in groups of `perGroup`, while the frame's scripts have taken less than `budgetMs`. */
const perSlice = 12;
const perGroup = 3;
const budgetMs = 10;

function drawSlice(frameStart: number): void {
  const next = [...sliced].sort((a, b) => a[1] - b[1]).slice(0, perSlice);
  // A group at least; more while the frame has time left (the redraws before the next frame come first).
  for (let i = 0; i < next.length && (i === 0 || performance.now() - frameStart < budgetMs); i += perGroup) {
    const group = next.slice(i, i + perGroup);
    for (const [redraw] of group) sliced.delete(redraw);
    flushSync(() => {
      for (const [redraw] of group) redraw();
    });
  }
  if (sliced.size > 0) requestAnimationFrame(drawSlice);
  else slicing = false;
}

/**
 * For changes of many views at once (every mark of a board filled or cleared): the views are
 * redrawn a few a frame, in `order`, so that no frame draws them all.
 */
export function redrawInSlices(order: number, redraw: () => void): void {
  sliced.set(redraw, order);
  if (slicing) return;
  slicing = true;
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(drawSlice);
  else setTimeout(() => drawSlice(performance.now()), 0);
}

/**
 * Re-renders the calling view before the next frame once one of the notifiers has fired and `look`
 * (what the view shows, as one text; by default any change) differs from what it drew last.
 */
export function useNotifierPerFrame(notifiers: readonly Notifier[], look?: () => string): void {
  const [, setDrawn] = useState(0);
  const [redraw] = useState(() => () => setDrawn((n) => n + 1));
  const lookRef = useRef(look);
  lookRef.current = look;
  const shown = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    shown.current = lookRef.current?.();
  });
  useEffect(() => {
    const changed = () => {
      const now = lookRef.current?.();
      if (now === undefined || now !== shown.current) redrawBeforeNextFrame(redraw);
    };
    const offs = notifiers.map((n) => n.subscribe(changed));
    // A change between the drawing and this subscription is not lost.
    if (lookRef.current && lookRef.current() !== shown.current) redrawBeforeNextFrame(redraw);
    return () => offs.forEach((off) => off());
  }, notifiers);
}
