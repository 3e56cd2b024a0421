import { Fragment, type ReactElement, type ReactNode } from 'react';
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
