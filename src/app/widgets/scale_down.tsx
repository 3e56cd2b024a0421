import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * `children` on one line, centred in the width it is given and scaled down (never up) to fit it.
 * The scale is set from resize reports, after layout and before the frame is painted.
 */
export function ScaleDown({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const widths = new Map<Element, number>();
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) widths.set(e.target, e.target === outer ? e.contentRect.width : e.borderBoxSize[0].inlineSize);
      const natural = widths.get(inner) ?? 0;
      const room = widths.get(outer) ?? 0;
      inner.style.scale = natural > room ? String(room / natural) : '';
    });
    ro.observe(outer);
    ro.observe(inner);
    return () => ro.disconnect();
  }, []);
  return (
    <div ref={box} style={{ display: 'flex', justifyContent: 'center', minWidth: 0 }}>
      <div ref={line} style={{ flex: 'none', whiteSpace: 'nowrap' }}>
        {children}
      </div>
    </div>
  );
}
