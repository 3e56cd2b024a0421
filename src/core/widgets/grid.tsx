import { useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { C } from '../utils/color';

/** Keeps a grid's scroll position while it is away from the screen. */
export interface ScrollController {
  offset: number;
}

/** A grid's cells: all built at once, or, for a long list, only those of the rows on screen and a few beyond. */
export type GridCells =
  | { builder: (w: number) => ReactNode[] }
  | { itemCount: number; itemBuilder: (index: number, w: number) => ReactNode };

export type GridViewOptions = GridCells & {
  /** Cell width over cell height. */
  childAspectRatio: number;
  controller?: ScrollController;
  itemWidth?: number;
};

/** round(W / itemWidth), halves away from zero, at least 1; cells (W - 20) / n - 20 wide. */
export function gridColumns(screenWidth: number, itemWidth = 200): { count: number; cellWidth: number } {
  const count = Math.max(1, Math.round(screenWidth / itemWidth));
  return { count, cellWidth: (screenWidth - 20) / count - 20 };
}

const padTop = 16;
const rowGap = 16;
/** Rows built beyond each edge of the view, so that a quick scroll rarely meets an empty space. */
export const overscanRows = 2;

/** Cells of a windowed grid off the screen are kept out of layout and paint until they near it. */
const windowStyle = '[data-grid-window] > * { content-visibility: auto; }';

/**
 * The rows [first, end) of `rowCount` rows, each `rowHeight` high, that a view `viewHeight` high
 * scrolled to `scrollTop` shows, with `overscanRows` more on each side.
 */
export function windowRows(scrollTop: number, viewHeight: number, rowHeight: number, rowCount: number): { first: number; end: number } {
  const pitch = rowHeight + rowGap;
  const first = Math.floor((scrollTop - padTop) / pitch) - overscanRows;
  const end = Math.ceil((scrollTop + viewHeight - padTop) / pitch) + overscanRows;
  return { first: Math.max(0, Math.min(first, rowCount)), end: Math.max(0, Math.min(end, rowCount)) };
}

/** A grid's rows: `count` cells each, `rowHeight` high. */
export interface GridLayout {
  count: number;
  rowHeight: number;
}

/**
 * Where a grid stands: the first cell of the first row that shows, and how much of that row lies
 * above the view's top edge, as a share of its height (negative: a share of the blank above it).
 */
export interface GridAnchor {
  index: number;
  into: number;
}

/** The blank above a row: the padding above the first, the gap above the others. */
const blankAbove = (row: number) => (row === 0 ? padTop : rowGap);

export function anchorAt(scrollTop: number, { count, rowHeight }: GridLayout): GridAnchor {
  const pitch = rowHeight + rowGap;
  const row = Math.max(0, Math.floor((scrollTop - padTop - rowHeight) / pitch) + 1);
  const past = scrollTop - padTop - row * pitch;
  return { index: row * count, into: past / (past >= 0 ? rowHeight : blankAbove(row)) };
}

/** The scroll position that shows `anchor` as it stood, in `layout`. */
export function scrollTopAt({ index, into }: GridAnchor, { count, rowHeight }: GridLayout): number {
  const row = Math.floor(index / count);
  return padTop + row * (rowHeight + rowGap) + into * (into >= 0 ? rowHeight : blankAbove(row));
}

/** The window's size, kept as it resizes: a read while views build would force a layout. */
const windowSize = { width: 0, height: 0 };
if (typeof window !== 'undefined') {
  const read = () => Object.assign(windowSize, { width: window.innerWidth, height: window.innerHeight });
  read();
  window.addEventListener('resize', read);
}
const subscribeResize = (l: () => void) => {
  window.addEventListener('resize', l);
  return () => window.removeEventListener('resize', l);
};
const screenWidth = () => windowSize.width;

/**
 * The view's height from a resize observer, so that measuring forces no layout; the window's height
 * until the first report, and a hidden view (0 high) keeps the height it had. `onShown` hears every
 * report of a view that shows.
 */
function useViewHeight(ref: RefObject<HTMLDivElement | null>, measure: boolean, onShown: () => void): number {
  const [height, setHeight] = useState(windowSize.height);
  const heard = useRef(onShown);
  heard.current = onShown;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const ro = new ResizeObserver((entries) => {
      const h = Math.round(entries[entries.length - 1].contentRect.height);
      if (h === 0) return;
      if (measure) setHeight(h);
      heard.current();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, measure]);
  return height;
}

function GridView(options: GridViewOptions) {
  const { childAspectRatio, controller, itemWidth = 200 } = options;
  const W = useSyncExternalStore(subscribeResize, screenWidth, screenWidth);
  const { count, cellWidth } = gridColumns(W, itemWidth);
  const rowHeight = cellWidth / childAspectRatio;
  const ref = useRef<HTMLDivElement>(null);
  const windowed = 'itemCount' in options;
  // The scroll position as the last scroll event left it: a hidden view reads 0, and reading forces a layout.
  const [scrollTop, setScrollTop] = useState(controller?.offset ?? 0);
  const layout = useRef<GridLayout>({ count, rowHeight });
  layout.current = { count, rowHeight };
  // What the player scrolled to, kept across a change of the layout (a turn): the grid's own scrolls leave it.
  const anchor = useRef<GridAnchor>(undefined);
  anchor.current ??= anchorAt(scrollTop, layout.current);
  // The layout that the view's scroll position was set for, and the position the grid set itself.
  const placed = useRef<{ layout: GridLayout; top?: number }>({ layout: layout.current });
  const keepPlace = () => {
    const el = ref.current;
    const now = layout.current;
    if (!el || (placed.current.layout.count === now.count && placed.current.layout.rowHeight === now.rowHeight)) return;
    // A hidden view cannot scroll: it is placed once it shows.
    if (el.clientHeight === 0) return;
    el.scrollTop = scrollTopAt(anchor.current!, now);
    const top = el.scrollTop;
    placed.current = { layout: now, top };
    if (controller) controller.offset = top;
    setScrollTop(top);
  };
  const viewHeight = useViewHeight(ref, windowed, keepPlace);
  useLayoutEffect(() => {
    // A fresh grid is at the top already; writing the position would force a layout.
    if (controller?.offset && ref.current) ref.current.scrollTop = controller.offset;
  }, [controller]);
  useLayoutEffect(keepPlace);

  const pitch = rowHeight + rowGap;
  let cells: ReactNode[];
  // Rows not built stand as padding, so that the list scrolls as if they were there.
  let skipped = { before: 0, after: 0 };
  if (windowed) {
    const rowCount = Math.ceil(options.itemCount / count);
    const { first, end } = windowRows(scrollTop, viewHeight, rowHeight, rowCount);
    cells = [];
    for (let i = first * count; i < Math.min(end * count, options.itemCount); i++) cells.push(options.itemBuilder(i, cellWidth));
    skipped = { before: first * pitch, after: (rowCount - end) * pitch };
  } else {
    cells = options.builder(cellWidth);
  }
  // The row at the top of the view: the built rows change only when it does.
  const topRow = (top: number) => Math.floor((top - padTop) / pitch);
  return (
    <div
      ref={ref}
      data-grid=""
      onScroll={(e) => {
        const top = e.currentTarget.scrollTop;
        if (controller) controller.offset = top;
        if (top !== placed.current.top) {
          anchor.current = anchorAt(top, layout.current);
          placed.current.top = undefined;
        }
        if (windowed && topRow(top) !== topRow(scrollTop)) setScrollTop(top);
      }}
      style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto' }}
    >
      {windowed && (
        <style href="gq-grid-window" precedence="default">
          {windowStyle}
        </style>
      )}
      <div
        data-grid-window={windowed ? '' : undefined}
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${count}, ${cellWidth}px)`,
          gridAutoRows: `${rowHeight}px`,
          columnGap: 20,
          rowGap,
          padding: `${padTop + skipped.before}px 20px ${padTop + skipped.after}px`,
        }}
      >
        {cells}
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
