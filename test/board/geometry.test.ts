/*
 * Pins the pixel geometry of the board and the digit panel. The board part checks the way from a
 * cell to pixels and from a point back to a cell; the layout part checks how a space is split
 * between board, gap and panel, and where tiles stand in it. Many expected values are formulas of
 * sizes read from the object itself, so the first test anchors those with literal numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { EUnit, Position } from '../../src/core/solver/index';
import { BoardMetric, sizeFromConstrains } from '../../src/core/gameplay/board_metric';
import { PanelLayout, PlayLayout, stackTileTops } from '../../src/core/gameplay/panel_layout';

describe('BoardMetric', () => {
  const m = new BoardMetric(360);
  const P = m.palaceFullSize;
  const p = m.padding;

  // The side is three box pitches plus two paddings of 0.015 pitch, so a pitch is 360 / 3.03 =
  // 118.8119. A cell pitch is (118.8119 - 2 × 1.7822) / 3 = 38.4158, and the first centre is 2 ×
  // 1.7822 + 38.4158 / 2 = 22.7723.
  it('derives the layout of a 360 board', () => {
    expect(P).toBeCloseTo(118.8119, 4);
    expect(p).toBeCloseTo(1.7822, 4);
    expect(m.cellFullSize).toBeCloseTo(38.4158, 4);
    expect(m.cellSize).toBeCloseTo(36.495, 4);
    expect(m.cellCenter(0)).toBeCloseTo(22.7723, 4);
    expect(m.cellCenter(8)).toBeCloseTo(337.2277, 4);
    expect(3 * P + 2 * p).toBeCloseTo(360, 9);
    expect(m.radius).toBeCloseTo(m.cellSize * 0.2, 9);
  });

  // -1 means no cell. The range is half open: 0 counts, 360 does not. The band from p to 2p, about
  // 1.78 to 3.56, gives -1 only in front of the first box.
  it.each([
    ['negative', -0.001, -1],
    ['board side', 360, -1],
    ['NaN', Number.NaN, -1],
    ['zero', 0, 0],
    ['first margin band', p * 0.5, 0],
    ['band p..2p', p * 1.5, -1],
    ['first cell centre', 22.7723, 0],
    ['gap before box 1, first half', P + p * 0.5, 3],
    ['gap before box 1, second half', P + p * 1.5, 2],
    ['gap before box 2, first half', 2 * P + p * 0.5, 6],
    ['gap before box 2, second half', 2 * P + p * 1.5, 5],
    ['band after the last pitch', 3 * P + p * 0.5, 8],
    ['last margin', 3 * P + p * 1.5, 8],
    ['last cell centre', 337.2277, 8],
  ])('cellIndex: %s', (_, v, want) => {
    expect(m.cellIndex(v)).toBe(want);
  });

  it('gives every cell centre its own index and stays within -1..8', () => {
    for (let i = 0; i < 9; i++) expect(m.cellIndex(m.cellCenter(i))).toBe(i);
    for (let v = -5; v <= 365; v += 0.05) {
      const i = m.cellIndex(v);
      expect(i >= -1 && i <= 8 && Number.isInteger(i)).toBe(true);
    }
  });

  it('cellPosition is nothing in the band p..2p and a cell elsewhere', () => {
    // One axis in the band is enough to lose the cell, although 100 is valid on the other.
    expect(m.cellPosition({ dx: p * 1.5, dy: 100 })).toBeUndefined();
    expect(m.cellPosition({ dx: 100, dy: p * 1.5 })).toBeUndefined();
    expect(m.cellPosition({ dx: m.cellCenter(7), dy: m.cellCenter(2) })).toEqual(new Position(2, 7));
  });

  it('places marks in a 3x3 layout, 5 at the centre', () => {
    const cell = new Position(4, 4);
    const r = m.cellRectP(cell);
    // The marks share 90 % of the cell, so their pitch is 36.495 × 0.9 / 3 = 10.95, and digit 1
    // sits one pitch left of and above 5.
    const w = (m.cellSize * 0.9) / 3;
    const c5 = m.candidatePos(cell, 5);
    expect(c5.dx).toBeCloseTo(r.center.dx, 9);
    expect(c5.dy).toBeCloseTo(r.center.dy, 9);
    const c1 = m.candidatePos(cell, 1);
    expect(c1.dx).toBeCloseTo(r.center.dx - w, 9);
    expect(c1.dy).toBeCloseTo(r.center.dy - w, 9);
  });

  it('frames units grown by 2 x padding and a cell by padding', () => {
    const at = new Position(4, 5);
    const cell = m.cellRectP(at);
    expect(m.unitRect(undefined, at)).toEqual(cell.inflate(p));
    const box = m.unitRect(EUnit.box, at);
    expect(box.left).toBeCloseTo(m.cellRect(3, 3).left - 2 * p, 9);
    expect(box.bottom).toBeCloseTo(m.cellRect(5, 5).bottom + 2 * p, 9);
    const row = m.unitRect(EUnit.row, at);
    expect([row.left, row.right, row.top]).toEqual([m.cellRect(4, 0).left - 2 * p, m.cellRect(4, 8).right + 2 * p, cell.top - 2 * p]);
    const column = m.unitRect(EUnit.column, at);
    expect([column.top, column.bottom, column.left]).toEqual([m.cellRect(0, 5).top - 2 * p, m.cellRect(8, 5).bottom + 2 * p, cell.left - 2 * p]);
  });

  it('notifies only on a change of the selected digit or the marking mode', () => {
    const metric = new BoardMetric(100, { current: 3 });
    const select = vi.fn();
    const marking = vi.fn();
    metric.selectNotifier.subscribe(select);
    metric.markingNotifier.subscribe(marking);
    metric.currentDigit = 3;
    metric.isMarking = true;
    metric.isMarking = true;
    metric.currentDigit = 4;
    expect([select.mock.calls.length, marking.mock.calls.length]).toEqual([1, 1]);
    expect(new BoardMetric(50, { current: 4, marking: true }).isMarking).toBe(true);
  });
});

describe('layout', () => {
  // The width is the smaller of maxWidth and maxHeight / 1.35: 800 / 1.35 = 592.6 leaves 400
  // alone, 500 / 1.35 = 370.4 cuts it.
  it.each([
    [400, 800, 400],
    [400, 500, 500 / 1.35],
  ])('sizeFromConstrains %d x %d', (w, h, want) => {
    const s = sizeFromConstrains({ maxWidth: w, maxHeight: h });
    expect(s.width).toBeCloseTo(want, 6);
    expect(s.height).toBe(h);
  });

  it('puts a gap and the panel under the board', () => {
    // The gap is a fraction of the width, the other values are pixels: the panel starts at 390 ×
    // 1.1 = 429.
    const tall = new PlayLayout(390, 844);
    expect([tall.width, tall.gap, tall.panelHeight, tall.left]).toEqual([390, 0.1, 156, 0]);
    expect(tall.panelTop).toBeCloseTo(429, 9);
    const squat = new PlayLayout(600, 540);
    expect(squat.width).toBeCloseTo(400, 9);
    expect(squat.gap).toBeCloseTo(0.07, 9);
    expect(squat.left).toBeCloseTo(100, 9);
    // With height / width at most 1.5 the column fills the height exactly.
    expect(squat.panelTop + squat.panelHeight).toBeCloseTo(540, 6);
  });

  // For 844 × 334 the board must be at least 283.9 wide, where the column layout would give only
  // 334 / 1.35 = 247.4.
  it.each([
    ['a phone held sideways', 844, 334],
    ['a landscape tablet', 1024, 712],
    ['a wide tablet', 1366, 968],
  ])('puts the panel beside a board of 85 %% of the height or more on %s, when asked', (_, w, h) => {
    const wide = new PlayLayout(w, h, true);
    expect(wide.width / h).toBeGreaterThanOrEqual(0.85);
    expect(wide.left).toBeGreaterThanOrEqual(0);
    expect(wide.left + wide.areaWidth).toBeLessThanOrEqual(w + 1e-9);
    expect(wide.panelLeft).toBeGreaterThan(wide.width);
    // The panel stands at the board's foot, the host's room above it.
    expect(wide.panelTop + wide.panelHeight).toBeCloseTo(wide.width, 9);
    expect(wide.aside!.bottom).toBeLessThan(wide.panelTop);
    expect(wide.aside!.width).toBeCloseTo(wide.panelWidth, 9);
  });

  it('keeps the column when the host does not ask or the space is upright', () => {
    // The first space is wide but beside is false; the second asks for it but is taller than wide.
    // Either reason alone keeps the column.
    for (const [w, h, beside] of [[844, 334, false], [390, 788, true]] as const) {
      const layout = new PlayLayout(w, h, beside);
      expect([layout.width, layout.panelLeft, layout.panelWidth, layout.aside]).toEqual([Math.min(w, h / 1.35), 0, layout.width, undefined]);
    }
  });

  it('sizes the panel columns with and without the switch', () => {
    const cellSize = 40;
    // The padding is 40 × 0.025 = 1, so 389 pixels are shared by nine columns of 43.2 or ten of
    // 38.9. A mark column is 8/9 of a digit column, so nine take the room of eight.
    const p = cellSize * 0.025;
    const nine = new PanelLayout(391, 150, cellSize, false);
    const ten = new PanelLayout(391, 150, cellSize, true);
    expect(nine.digitColumnWidth).toBeCloseTo((391 - 2 * p) / 9, 9);
    expect(ten.digitColumnWidth).toBeCloseTo((391 - 2 * p) / 10, 9);
    expect(ten.digitalCellSize).toBeCloseTo(ten.digitColumnWidth - 2 * p, 9);
    expect(10 * ten.markColWidth).toBeCloseTo((80 / 9) * ten.digitColumnWidth, 9);
  });

  it('puts the top tile of the selected stack at the top edge, the others halfway', () => {
    const L = new PanelLayout(391, 150, 40, true);
    const t = L.digitalCellSize;
    const sel = L.topDigitRect(3, 3);
    const other = L.topDigitRect(4, 3);
    expect(sel.top).toBeCloseTo(0, 9);
    expect(other.top).toBeCloseTo((150 - t) / 2, 9);
    expect(sel.center.dx).toBeCloseTo(L.padding + L.digitColumnWidth * 2.5, 9);
    expect(sel.width).toBeCloseTo(t, 9);
  });

  it('finds the digit under the finger in both modes', () => {
    const L = new PanelLayout(391, 150, 40, true);
    const colW = L.digitColumnWidth;
    const m = L.markColWidth;
    // In digit mode the tenth column answers 10. In marking mode the first column answers 0 and
    // the narrower mark columns start after it.
    const cases: [number, boolean, number][] = [
      [L.padding + colW * 0.5, false, 1],
      [L.padding + colW * 8.5, false, 9],
      [L.padding + colW * 9.5, false, 10],
      [L.padding + colW + m * 0.5, true, 1],
      [L.padding + colW + m * 4.5, true, 5],
      [L.padding + colW * 0.5, true, 0],
    ];
    for (const [x, marking, d] of cases) expect(L.digitAt(x, marking)).toBe(d);
  });

  it.each([
    [1, false, [55]],
    [1, true, [0]],
    [3, false, [55, 82.5, 110]],
    [3, true, [0, 55, 110]],
    [0, false, []],
  ])('stack of %d (selected %s)', (n, selected, want) => {
    // The lowest tile comes first, so the list is reversed to read from the top. Tops end at 150 -
    // 40 = 110 and start at 0 for a selected stack, else at 55; a single tile takes that start.
    expect(stackTileTops(n, 40, 150, selected).reverse()).toEqual(want);
  });
});
