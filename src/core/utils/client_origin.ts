import { useEffect, useState, type RefObject } from 'react';
import { onScenesMoving } from './navigation';

/**
 * Where an element's box stands on the screen, read once layout is done (in a resize observer's
 * report) and kept, so that a touch handler maps its point without reading layout. A resize, a
 * scroll or a scene's slide reads it again after the next layout; a touch that comes first reads
 * it then.
 */
export class ClientOrigin {
  private left = 0;
  private top = 0;
  private fresh = false;
  private el: Element | undefined;
  private readonly observer: ResizeObserver | undefined;

  constructor() {
    this.observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.read());
  }

  private read(): void {
    if (!this.el) return;
    const r = this.el.getBoundingClientRect();
    this.left = r.left;
    this.top = r.top;
    this.fresh = true;
  }

  /** Marks the place as old and asks for a report after the next layout. */
  readonly moved = (): void => {
    this.fresh = false;
    if (!this.el || !this.observer) return;
    this.observer.unobserve(this.el);
    this.observer.observe(this.el);
  };

  attach(el: Element): () => void {
    this.el = el;
    this.moved();
    const offSlides = onScenesMoving(this.moved);
    window.addEventListener('resize', this.moved);
    window.addEventListener('scroll', this.moved, true);
    return () => {
      offSlides();
      window.removeEventListener('resize', this.moved);
      window.removeEventListener('scroll', this.moved, true);
      this.observer?.disconnect();
      this.el = undefined;
    };
  }

  /** A point of the viewport in the element's box. */
  local(clientX: number, clientY: number): { dx: number; dy: number } {
    if (!this.fresh) this.read();
    return { dx: clientX - this.left, dy: clientY - this.top };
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
