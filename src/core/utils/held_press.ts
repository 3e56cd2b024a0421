import { useEffect, type CSSProperties, type RefObject } from 'react';

/**
 * Presses that a surface holds (it captured their pointer). The browser hands a touch beside a
 * control to that control, the nearest one that takes clicks, the further the wider the touch: the
 * press and its click both go there, though the finger stands on the surface. A held press's click
 * is dropped unless it lands on the element under the finger as the press began, or on one around
 * it, so that the tap acts on nothing but the surface.
 */
export class HeldPresses {
  private readonly held = new Map<number, { under: Node; up: boolean }>();

  /** A pointer goes down: the presses lifted before it are over, their clicks came before it. */
  down(pointerId: number): void {
    for (const [id, press] of this.held) if (press.up || id === pointerId) this.held.delete(id);
  }

  /** The press of `pointerId` is held; `under` is the element under its point. */
  hold(pointerId: number, under: Node): void {
    this.held.set(pointerId, { under, up: false });
  }

  up(pointerId: number): void {
    const press = this.held.get(pointerId);
    if (press) press.up = true;
  }

  /** Whether the click of `pointerId` on `target` is dropped; it ends that pointer's press. */
  dropsClick(pointerId: number, target: Node): boolean {
    const press = this.held.get(pointerId);
    if (!press) return false;
    this.held.delete(pointerId);
    return !target.contains(press.under);
  }
}

/**
 * The surface of `surfaces` that a press missed: the one that `under`, the element under its point,
 * lies on, when the browser sent the press to `target` outside it.
 */
export function missedSurface(surfaces: ReadonlySet<Node>, under: Node | null, target: Node): Node | undefined {
  for (let n = under; n; n = n.parentNode) if (surfaces.has(n)) return n.contains(target) ? undefined : n;
  return undefined;
}

const presses = new HeldPresses();
const surfaces = new Set<Node>();
let listening = false;

/** A press that the browser sent to a control beside a surface under the finger goes to what lies under its point instead. */
function redirect(e: PointerEvent): void {
  if (surfaces.size === 0 || !(e.target instanceof Node)) return;
  const under = document.elementFromPoint(e.clientX, e.clientY);
  if (!under || !missedSurface(surfaces, under, e.target)) return;
  e.stopImmediatePropagation();
  e.preventDefault();
  under.dispatchEvent(new PointerEvent(e.type, e));
  // Its click, sent to the control, is dropped whether or not the surface held the press.
  presses.hold(e.pointerId, under);
}

function listen(): void {
  if (listening) return;
  listening = true;
  const up = (e: PointerEvent) => presses.up(e.pointerId);
  window.addEventListener('pointerdown', redirect, true);
  window.addEventListener('pointerdown', (e) => presses.down(e.pointerId), true);
  window.addEventListener('pointerup', up, true);
  window.addEventListener('pointercancel', up, true);
  window.addEventListener(
    'click',
    (e) => {
      // A click by keyboard or by script carries no pointer of a press.
      const { pointerId } = e as PointerEvent;
      if (typeof pointerId !== 'number' || !(e.target instanceof Node) || !presses.dropsClick(pointerId, e.target)) return;
      e.stopImmediatePropagation();
      e.preventDefault();
    },
    true,
  );
}

/**
 * Of a scene built around surfaces: the browser pans and zooms nothing in it. It takes its pan
 * from the element it hands a press to, so a press handed to a control beside a surface would
 * otherwise end in a pan (the pointer cancelled) once the finger moves.
 */
export const surfaceScene: CSSProperties = { touchAction: 'none' };

/** The element behind `ref` takes, while `wanted`, every press whose point lies on it, wherever the browser sends it. */
export function usePressSurface(ref: RefObject<Element | null>, wanted = true): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || !wanted) return;
    listen();
    surfaces.add(el);
    return () => {
      surfaces.delete(el);
    };
  }, [ref, wanted]);
}

/** `surface` takes the press that `e` starts: it captures the pointer, and the press's click acts only under the finger. */
export function holdPress(surface: Element, e: { pointerId: number; clientX: number; clientY: number }): void {
  listen();
  const under = document.elementFromPoint(e.clientX, e.clientY);
  if (under) presses.hold(e.pointerId, under);
  surface.setPointerCapture(e.pointerId);
}
