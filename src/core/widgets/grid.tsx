import { useLayoutEffect, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { C } from '../utils/color';

/** Keeps a grid's scroll position while it is away from the screen. */
export interface ScrollController {
  offset: number;
}

export interface GridViewOptions {
  /** Cell width over cell height. */
  childAspectRatio: number;
  /** The cells, built for cell width `w`. */
  builder: (w: number) => ReactNode[];
  controller?: ScrollController;
  itemWidth?: number;
}

/** round(W / itemWidth), halves away from zero, at least 1; cells (W - 20) / n - 20 wide. */
export function gridColumns(screenWidth: number, itemWidth = 200): { count: number; cellWidth: number } {
  const count = Math.max(1, Math.round(screenWidth / itemWidth));
  return { count, cellWidth: (screenWidth - 20) / count - 20 };
}

/** The window's width, kept as it resizes: a read while views build would force a layout. */
let windowWidth = 0;
if (typeof window !== 'undefined') {
  windowWidth = window.innerWidth;
  window.addEventListener('resize', () => (windowWidth = window.innerWidth));
}
const subscribeResize = (l: () => void) => {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
};
const screenWidth = () => windowWidth;

function GridView({ childAspectRatio, builder, controller, itemWidth = 200 }: GridViewOptions) {
  const W = useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
  const { count, cellWidth } = gridColumns(W, itemWidth);
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // A fresh grid is at the top already; writing the position would force a layout.
    if (controller?.offset && ref.current) ref.current.scrollTop = controller.offset;
  }, [controller]);
  return (
    <div
      ref={ref}
      data-grid=""
      onScroll={controller ? (e) => (controller.offset = e.currentTarget.scrollTop) : undefined}
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}
    >
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${count}, ${cellWidth}px)`,
          gridAutoRows: `${cellWidth / childAspectRatio}px`,
          columnGap: 20,
          rowGap: 16,
          padding: '16px 20px',
        }}
      >
        {builder(cellWidth)}
      </div>
    </div>
  );
}

/** A vertically scrolling grid of cards whose column count follows the screen width. */
export function buildGridView(options: GridViewOptions): ReactNode {
  return <GridView {...options} />;
}

/** A card title: black, 0.09 x itemWidth, one blurred shadow in the highlight colour. */
export function titleStyle(itemWidth: number, shadowAlpha = 200): CSSProperties {
  const fontSize = 0.09 * itemWidth;
  return { color: 'black', fontSize, textShadow: `0 0 ${0.1 * fontSize}px ${C.colors[0].withAlpha(shadowAlpha).css}` };
}
