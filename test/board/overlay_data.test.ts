/*
 * Tests the data behind the board's overlays: frames, links between marks, and shielded cells. New
 * frames, links and shield copies start at opacity 0, so they stay hidden until something raises
 * it. Frames are held by key, while links become two pixel end points through a metric.
 */
import { describe, expect, it } from 'vitest';
import { Position, PosDigit } from '../../src/core/solver/index';
import type { LineSegment } from '../../src/core/solver/evaluation/line_segment';
import { BoardMetric } from '../../src/core/gameplay/board_metric';
import { LineSegmentsData, RectData, RectsData, SegmentData, ShieldsData } from '../../src/core/gameplay/overlay_data';
import { Rect } from '../../src/core/gameplay/rect';
import { C, Colors } from '../../src/core/utils/color';

const metric = new BoardMetric(360);

/**
 * Each triple is row, column, digit. The cast hides missing fields, so code that reads more of
 * LineSegment needs them added here.
 */
function segment(a: [number, number, number], b: [number, number, number], offset: [number, number] = [0, 0]): LineSegment {
  const start = new PosDigit(new Position(a[0], a[1]), a[2]);
  const end = new PosDigit(new Position(b[0], b[1]), b[2]);
  return {
    start,
    end,
    offset,
    dashed: false,
    lineKey: 'k',
    inSameCell: a[0] === b[0] && a[1] === b[1],
  } as unknown as LineSegment;
}

describe('frames', () => {
  // -2.5 becomes -3: halves are rounded away from zero, where Math.round would give -2.
  it.each([
    [new Rect(3.6, 3.6, 40.4, 40.4), '4,4,40,40'],
    [new Rect(-2.5, 0.5, 1.49, -0.4), '-3,1,1,0'],
  ])('rect2key %#', (r, key) => {
    expect(RectData.rect2key(r)).toBe(key);
  });

  it('keeps first-insertion order and replaces a key in place', () => {
    const rects = new RectsData();
    const a1 = rects.add(new Rect(0, 0, 10, 10), Colors.black, { key: 'A' });
    rects.add(new Rect(0, 0, 20, 20), Colors.black, { key: 'B' });
    // Same key, new object: it takes the slot of the first A, ahead of B.
    const a2 = rects.add(new Rect(5, 5, 30, 30), C.colors[0], { key: 'A' });
    expect(rects.rects.map((r) => r.key)).toEqual(['A', 'B']);
    expect(rects.get('A')).toBe(a2);
    expect([a1.opacity, a2.opacity, a2.toString()]).toEqual([0, 0, '5,5,30,30']);
  });

  it('keys a frame by its rounded edges when none is given', () => {
    const rects = new RectsData();
    rects.add(new Rect(0.2, 0, 10, 10), Colors.black);
    // 0.2 and 0.4 both round to 0, so both frames get the key 0,0,10,10 and the white one replaces
    // the black.
    const second = rects.add(new Rect(0.4, 0, 10, 10), Colors.white);
    expect(rects.rects).toEqual([second]);
    rects.clear();
    expect(rects.rects).toEqual([]);
  });
});

describe('links', () => {
  it('adds hidden links in the highlight colour', () => {
    const lines = new LineSegmentsData();
    const s = lines.add(segment([0, 0, 1], [0, 5, 1]));
    expect([s.opacity, s.color, s.key, lines.segments.length]).toEqual([0, C.colors[0], 'k', 1]);
  });

  // Either axis moves by cellSize × f along the sign of its direction, so a diagonal gets the full
  // step on both. Marks 1 and 3 of one cell are 21.9 pixels apart: a pull of 0.1 leaves 14.6 of
  // that, 0.25 would leave 3.65.
  it.each([
    ['horizontal, two cells', [2, 1, 4], [2, 6, 4], 0.25, [1, 0]],
    ['vertical, two cells', [1, 3, 7], [7, 3, 7], 0.25, [0, 1]],
    ['diagonal, two cells', [1, 1, 1], [4, 4, 1], 0.25, [1, 1]],
    ['inside one cell', [5, 5, 1], [5, 5, 3], 0.1, [1, 0]],
  ] as const)('pulls the ends of a %s link in', (_, a, b, f, [sx, sy]) => {
    const [p, q] = new SegmentData(segment([...a], [...b])).points(metric);
    const ca = metric.candidatePos(new Position(a[0], a[1]), a[2]);
    const cb = metric.candidatePos(new Position(b[0], b[1]), b[2]);
    const step = metric.cellSize * f;
    expect(p.dx).toBeCloseTo(ca.dx + sx * step, 9);
    expect(p.dy).toBeCloseTo(ca.dy + sy * step, 9);
    expect(q.dx).toBeCloseTo(cb.dx - sx * step, 9);
    expect(q.dy).toBeCloseTo(cb.dy - sy * step, 9);
  });

  it('shifts both ends by the offset in paddings', () => {
    const [p] = new SegmentData(segment([2, 1, 4], [2, 6, 4], [1, -2])).points(metric);
    const ca = metric.candidatePos(new Position(2, 1), 4);
    expect(p.dx).toBeCloseTo(ca.dx + metric.padding + metric.cellSize * 0.25, 9);
    expect(p.dy).toBeCloseTo(ca.dy - 2 * metric.padding, 9);
  });

  // Tiny differences count as 0; otherwise rounding noise between two marks on one line would pull
  // the ends a whole step sideways.
  it.each([
    [0.000009, 0],
    [-0.000009, 0],
    [0.1, 1],
    [-3, -1],
  ])('sign(%d) = %d', (x, s) => {
    expect(SegmentData.sign(x)).toBe(s);
  });
});

describe('shields', () => {
  it('counts markings, repeats included, and lists cells row by row', () => {
    const s = new ShieldsData();
    expect([s.length, s.opacity, s.toString()]).toEqual([0, 0, '']);
    s.mark(new Position(4, 4));
    s.mark(new Position(0, 1));
    s.mark(new Position(4, 4));
    // (4, 4) was marked first and twice: length counts both, the text names it once and after (0,
    // 1).
    expect([s.length, s.toString(), s.row(4)[4]]).toEqual([3, '(0, 1), (4, 4)', true]);
  });

  it('copies hidden and clears without touching the opacity', () => {
    const s = new ShieldsData();
    s.mark(new Position(2, 3));
    s.opacity = 1;
    const c = s.copy();
    expect([c.opacity, c.length, c.toString()]).toEqual([0, 1, '(2, 3)']);
    // Clearing the source must leave the copy its cell, so the two cannot share their rows.
    s.clear();
    expect([s.opacity, s.length, s.toString(), c.toString()]).toEqual([1, 0, '', '(2, 3)']);
  });
});
