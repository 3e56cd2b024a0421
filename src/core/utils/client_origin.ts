import { useEffect, useState, type RefObject } from 'react';
import { onScenesMoving } from './navigation';

interface Box {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The root margin that shrinks a `width` x `height` viewport to `box`, each side rounded outwards to
 * a whole pixel so that the root still holds the whole box.
 */
export function marginAround(box: Box, width: number, height: number): string {
  return [box.top, width - box.right, height - box.bottom, box.left].map((inset) => `${-Math.floor(inset)}px`).join(' ');
}

/** Whether two boxes stand within a pixel of each other: a smaller shift moves no point to another cell. */
const near = (a: Box, b: Box) => Math.max(Math.abs(a.left - b.left), Math.abs(a.top - b.top), Math.abs(a.right - b.right), Math.abs(a.bottom - b.bottom)) < 1;

/**
 * Calls `onMoved` once `el` has left `box`, its place in the viewport when watched: an intersection
 * observer whose root is that place reports when the share of the element inside it changes, and
 * its report tells where the element stands. A box partly clipped is watched at the share it shows.
 * Returns the watch's end.
 */
function watchPlace(el: Element, box: Box, onMoved: () => void): () => void {
  const root = document.documentElement;
  const rootMargin = marginAround(box, root.clientWidth, root.clientHeight);
  let observer: IntersectionObserver | undefined;
  const observe = (share: number) => {
    observer = new IntersectionObserver(
      (entries) => {
        const { boundingClientRect, intersectionRatio } = entries[entries.length - 1];
        const moved = !near(boundingClientRect, box);
        if (!moved && intersectionRatio === share) return;
        observer!.disconnect();
        if (moved) onMoved();
        else observe(intersectionRatio);
      },
      { root: document, rootMargin, threshold: share },
    );
    observer.observe(el);
  };
  observe(1);
  return () => observer?.disconnect();
}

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
  private readonly sizes: ResizeObserver | undefined;

  constructor() {
    this.sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(this.moved);
  }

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
    this.sizes?.observe(el);
    const offSlides = onScenesMoving(this.moved);
    window.addEventListener('resize', this.moved);
    window.addEventListener('scroll', this.moved, true);
    return () => {
      offSlides();
      window.removeEventListener('resize', this.moved);
      window.removeEventListener('scroll', this.moved, true);
      this.sizes?.disconnect();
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
