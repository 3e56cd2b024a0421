import { useEffect, useState, type RefObject } from 'react';
import { near, watchLayout, watchPlace, type Box } from './box_watch';
import { onScenesMoving } from './navigation';

/**
 * Where an element's box stands on the screen, for its touch handlers. A press reads the box once,
 * as it starts, so that it maps against the element as it stands then, whatever moved it since. The
 * press's moves and its end keep that place unless something moved the box meanwhile: a resize, a
 * scroll, a scene's slide, a new size of the element, or any other change of layout around it (a
 * view above that comes, goes or changes its height), which a watch on the box's place reports
 * after the next frame.
 */
export class ClientOrigin {
  private box: Box | undefined;
  /** The place the watch holds, while one does. */
  private watched: Box | undefined;
  private fresh = false;
  private el: Element | undefined;
  private unwatch: (() => void) | undefined;

  /** Marks the place as old: the next point mapped reads it again. */
  readonly moved = (): void => {
    this.fresh = false;
  };

  private readonly leftPlace = (): void => {
    this.unwatch = undefined;
    this.fresh = false;
  };

  private read(): void {
    if (!this.el) return;
    const r = this.el.getBoundingClientRect();
    this.box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    this.fresh = true;
    if (this.unwatch && this.watched && near(this.box, this.watched)) return;
    this.unwatch?.();
    this.watched = this.box;
    this.unwatch = typeof IntersectionObserver === 'undefined' || r.width === 0 || r.height === 0 ? undefined : watchPlace(this.el, this.box, this.leftPlace);
  }

  attach(el: Element): () => void {
    this.el = el;
    this.fresh = false;
    const offLayout = watchLayout(el, this.moved);
    const offSlides = onScenesMoving(this.moved);
    return () => {
      offLayout();
      offSlides();
      this.unwatch?.();
      this.unwatch = undefined;
      this.box = this.watched = undefined;
      this.el = undefined;
    };
  }

  /** The first point of a press, in the element's box as it stands now. */
  press(clientX: number, clientY: number): { dx: number; dy: number } {
    this.fresh = false;
    return this.local(clientX, clientY);
  }

  /** A later point of a press, in the element's box. */
  local(clientX: number, clientY: number): { dx: number; dy: number } {
    if (!this.fresh) this.read();
    return { dx: clientX - (this.box?.left ?? 0), dy: clientY - (this.box?.top ?? 0) };
  }
}

/** The screen place of the element behind `ref`, kept as described at `ClientOrigin` while `wanted`. */
export function useClientOrigin(ref: RefObject<Element | null>, wanted = true): ClientOrigin {
  const [origin] = useState(() => new ClientOrigin());
  useEffect(() => {
    const el = ref.current;
    return el && wanted ? origin.attach(el) : undefined;
  }, [origin, ref, wanted]);
  return origin;
}
