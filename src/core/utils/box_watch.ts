export interface Box {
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
export const near = (a: Box, b: Box) => Math.max(Math.abs(a.left - b.left), Math.abs(a.top - b.top), Math.abs(a.right - b.right), Math.abs(a.bottom - b.bottom)) < 1;

/**
 * Calls `onMoved` once `el` has left `box`, its place in the viewport when watched: an intersection
 * observer whose root is that place reports when the share of the element inside it changes, and
 * its report tells where the element stands. A box partly clipped is watched at the share it shows.
 * Returns the watch's end.
 */
export function watchPlace(el: Element, box: Box, onMoved: () => void): () => void {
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

/** Calls `onChange` each time `el`'s box may have changed: a new size of the element, a resize of the window, a scroll. Returns the watch's end. */
export function watchLayout(el: Element, onChange: () => void): () => void {
  const sizes = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onChange);
  sizes?.observe(el);
  window.addEventListener('resize', onChange);
  window.addEventListener('scroll', onChange, true);
  return () => {
    sizes?.disconnect();
    window.removeEventListener('resize', onChange);
    window.removeEventListener('scroll', onChange, true);
  };
}

/**
 * Calls `onBox` with `el`'s box on the screen each time it may have changed: a new size of the
 * element, a resize of the window, a scroll, or any other move, which the watch on its place reports
 * a frame later. A detached element is not read. Returns the end of the following.
 */
export function followBox(el: Element, onBox: (box: DOMRect) => void): () => void {
  let unwatch: (() => void) | undefined;
  const read = () => {
    unwatch?.();
    unwatch = undefined;
    if (!el.isConnected) return;
    const box = el.getBoundingClientRect();
    // Watched again at each read: the watch's root is cut from the viewport as it stood.
    if (box.width > 0 && box.height > 0) unwatch = watchPlace(el, box, read);
    onBox(box);
  };
  const offLayout = watchLayout(el, read);
  return () => {
    offLayout();
    unwatch?.();
  };
}
