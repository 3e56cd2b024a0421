// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { anchorAt, buildGridView, overscanRows, scrollTopAt, windowRows } from '../../src/core/widgets/grid';

describe('windowRows', () => {
  // Rows start 16 below the top and lie 16 apart, so a height of 190 gives a pitch of 206. In the
  // middle case, (2060 - 16) / 206 = 9.9 makes row 9 the first, and (2760 - 16) / 206 = 13.3 makes
  // row 13 the last, so the end, which is exclusive, is 14. Overscan widens both sides but is
  // clamped to 0 and to the row count.
  it.each([
    ['the top', 0, 700, 20, 0, 4 + overscanRows],
    ['the middle', 2060, 700, 500, 9 - overscanRows, 14 + overscanRows],
    ['the bottom', 3400, 700, 20, 16 - overscanRows, 20],
    ['an empty list', 0, 700, 0, 0, 0],
  ])('at %s', (_, top, view, rows, first, end) => {
    expect(windowRows(top, view, 190, rows)).toEqual({ first, end });
  });

  it('covers every row that shows, wherever the view is scrolled', () => {
    const [rowHeight, pitch, view, rows] = [190.6, 206.6, 732, 40];
    // The step of 37 is far smaller than the pitch, so the edges of the view fall inside rows as
    // well as in gaps.
    for (let top = 0; top < 16 + rows * pitch - view; top += 37) {
      const { first, end } = windowRows(top, view, rowHeight, rows);
      for (let r = 0; r < rows; r++) {
        const y = 16 + r * pitch;
        if (y < top + view && y + rowHeight > top) expect(r >= first && r < end, `row ${r} at ${top}`).toBe(true);
      }
      // An upper bound is needed too, since building the whole list would pass the check above.
      // Here ceil(732 / 206.6) + 1 = 5 rows, plus the overscan on both sides.
      expect(end - first).toBeLessThanOrEqual(Math.ceil(view / pitch) + 1 + 2 * overscanRows);
    }
  });
});

describe('the row at the top across a change of the layout', () => {
  // Rows 200 high in two columns (216 apart) and 240 high in four (256 apart), 16 above the first.
  const [two, four] = [
    { count: 2, rowHeight: 200 },
    { count: 4, rowHeight: 240 },
  ];
  // Row 49 of two columns starts with cell 98, which sits in row 24 of four. Inside a row the
  // offset scales with the height, so 100 of 200 becomes 120 of 240. In a gap the distance to the
  // next row is kept: 204 into row 49 is 12 above row 50, whose cell 100 opens row 25.
  it.each([
    ['the top of the list', two, 0, four, 0],
    ['a row at the top edge', two, 16 + 49 * 216, four, 16 + 24 * 256],
    ['a row cut halfway', two, 16 + 49 * 216 + 100, four, 16 + 24 * 256 + 120],
    ['the edge in the gap above a row', two, 16 + 49 * 216 - 8, four, 16 + 24 * 256 - 8],
    ['the edge in the padding above the first row', two, 4, four, 4],
    ['the edge in the gap under the last row that shows', two, 16 + 49 * 216 + 204, four, 16 + 25 * 256 - 12],
    ['fewer columns', four, 16 + 10 * 256 + 60, two, 16 + 20 * 216 + 50],
  ])('%s', (_, from, top, to, expected) => {
    const anchor = anchorAt(top, from);
    expect(scrollTopAt(anchor, to)).toBeCloseTo(expected, 9);
    // The first row that shows holds the cell that did.
    const shown = anchorAt(expected, to).index;
    // Cell 98 lands in the row that starts with cell 96, so the difference may reach count - 1 but
    // never go below zero.
    expect(anchor.index - shown).toBeGreaterThanOrEqual(0);
    expect(anchor.index - shown).toBeLessThan(to.count);
    expect(scrollTopAt(anchor, from)).toBeCloseTo(top, 9);
  });
});

describe('a windowed grid', () => {
  beforeAll(() => {
    // The stub never reports a size, so the grid has to go by the window size set below.
    globalThis.ResizeObserver ??= class {
      observe() {}
      disconnect() {}
    } as unknown as typeof ResizeObserver;
    Object.assign(window, { innerWidth: 390, innerHeight: 844 });
    window.dispatchEvent(new Event('resize'));
  });
  afterEach(cleanup);

  it('builds only the rows near the view, and pads the rest so that the list keeps its full height', () => {
    const count = 1000;
    const { container } = render(
      <div style={{ display: 'flex', height: 700 }}>
        {buildGridView({ childAspectRatio: 5 / 6.15, itemCount: count, itemBuilder: (i) => <div key={i} data-cell={i} /> })}
      </div>,
    );
    const grid = container.querySelector('[data-grid]') as HTMLElement;
    const inner = grid.firstElementChild as HTMLElement;
    const built = () => [...inner.querySelectorAll('[data-cell]')].map((e) => Number(e.getAttribute('data-cell')));
    const rowHeight = 165 / (5 / 6.15);
    const fullHeight = 32 + (count / 2) * rowHeight + (count / 2 - 1) * 16;
    // The two paddings must stand in for exactly the rows that are not built, or the scroll bar
    // would jump as rows come and go.
    const height = () => {
      const pad = (side: string) => parseFloat(inner.style[side as 'paddingTop']);
      const rows = built().length / 2;
      return pad('paddingTop') + pad('paddingBottom') + rows * rowHeight + (rows - 1) * 16;
    };
    const scrollTo = (top: number) => {
      grid.scrollTop = top;
      act(() => void fireEvent.scroll(grid));
    };
    expect(built()).toEqual([...Array(2 * (Math.ceil((844 - 16) / (rowHeight + 16)) + overscanRows)).keys()]);
    // The last offsets assume the 700 high box while the grid reckons with 844, so the window
    // reaches past the list and its end is clamped to row 500.
    for (const top of [50_000, fullHeight - 700, 0]) {
      scrollTo(top);
      const { first, end } = windowRows(top, 844, rowHeight, count / 2);
      expect(built()).toEqual([...Array(2 * (end - first)).keys()].map((i) => 2 * first + i));
      expect(height()).toBeCloseTo(fullHeight, 6);
    }
    expect(built()[0]).toBe(0);
  });
});
