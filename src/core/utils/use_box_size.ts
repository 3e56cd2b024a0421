import { startTransition, useLayoutEffect, useRef, useState, type RefObject } from 'react';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The element's content size, in whole pixels, as a resize observer reports it once layout is done,
 * so that measuring never forces a layout; undefined until the first report. `onSize` hears each
 * new size at once; the view redraws with it in a transition, after the frame under way, so a scene
 * shows its first frame before what its size decides is built.
 */
export function useBoxSize(ref: RefObject<HTMLElement | null>, onSize?: (size: BoxSize) => void): BoxSize | undefined {
  const [size, setSize] = useState<BoxSize>();
  const heard = useRef(onSize);
  heard.current = onSize;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let last: BoxSize | undefined;
    const ro = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      const next = { width: Math.round(box.width), height: Math.round(box.height) };
      if (last && last.width === next.width && last.height === next.height) return;
      last = next;
      heard.current?.(next);
      startTransition(() => setSize(next));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return size;
}
