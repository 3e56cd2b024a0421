import { Fragment, useLayoutEffect, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { elevationShadow } from '../gameplay/digit_widget';

/** A card: background `color`, elevation 2, corners rounded by `radius`, content clipped to them. */
export function buildCard(child: ReactNode, radius: number, color: string): ReactElement {
  return (
    <div
      style={{
        background: color,
        borderRadius: radius,
        overflow: 'hidden',
        margin: 0,
        boxShadow: elevationShadow(2),
      }}
    >
      {child}
    </div>
  );
}

/** 1000 x ratio, truncated towards zero. */
export function ratio2Flex(ratio: number): number {
  return Math.trunc(1000 * ratio);
}

export function ratios2Flexs(ratios: readonly number[]): number[] {
  return ratios.map(ratio2Flex);
}

/** Children of a flex row or column, each taking the share of the free space its ratio gives; pairs stop at the shorter list. */
export function buildExpandedChildren(ratios: readonly number[], children: readonly ReactNode[]): ReactElement[] {
  const n = Math.min(ratios.length, children.length);
  return Array.from({ length: n }, (_, i) => (
    <div key={i} style={{ flex: `${ratio2Flex(ratios[i])} 1 0`, minWidth: 0, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children[i]}
    </div>
  ));
}

/** A scrolling column of `rows` with a one-unit divider between each pair; a null row takes no height. */
export function SeparatedList({ rows }: { rows: readonly ReactNode[] }) {
  return (
    <div style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}>
      {rows.map((row, i) => (
        <Fragment key={i}>
          {i > 0 && <div data-divider="" style={{ height: 1, background: 'rgba(0,0,0,0.12)' }} />}
          {row}
        </Fragment>
      ))}
    </div>
  );
}

/** The element's inner size in logical pixels, followed as it changes; 0 x 0 until it is laid out. */
export function useViewSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize((old) => (old.width === el.clientWidth && old.height === el.clientHeight ? old : { width: el.clientWidth, height: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
