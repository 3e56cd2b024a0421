import { Position } from '../solver/index';
import type { LineSegment } from '../solver/evaluation/line_segment';
import { C, type Color } from '../utils/color';
import type { BoardMetric } from './board_metric';
import { Notifier } from './notifier';
import { roundAway, type Offset, type Rect } from './rect';

/** One overlay element: views fade it towards `opacity`. */
export class ElementData {
  opacity = 0;

  constructor(public color: Color) {}

  show(): void {
    this.opacity = 1;
  }

  hide(): void {
    this.opacity = 0;
  }
}

/** A framed rectangle. */
export class RectData extends ElementData {
  readonly key: string;

  constructor(
    readonly rect: Rect,
    color: Color,
    key?: string,
  ) {
    super(color);
    this.key = key ?? RectData.rect2key(rect);
  }

  static rect2key(r: Rect): string {
    return [r.left, r.top, r.right, r.bottom].map(roundAway).join(',');
  }

  override toString(): string {
    return RectData.rect2key(this.rect);
  }
}

/** The frames of one board by key, painted in the order their keys were first added. */
export class RectsData {
  private readonly map = new Map<string, RectData>();

  add(rect: Rect, color: Color, { key }: { key?: string } = {}): RectData {
    const data = new RectData(rect, color, key);
    this.map.set(data.key, data);
    return data;
  }

  get(key: string): RectData | undefined {
    return this.map.get(key);
  }

  remove(key: string): void {
    this.map.delete(key);
  }

  get rects(): RectData[] {
    return [...this.map.values()];
  }

  clear(): void {
    this.map.clear();
  }
}

/** One chain link. */
export class SegmentData extends ElementData {
  constructor(readonly segment: LineSegment) {
    super(C.colors[0]);
  }

  get key(): string {
    return this.segment.lineKey;
  }

  /** Both ends of the drawn link, pulled towards each other so that it runs beside the marks. */
  points(metric: BoardMetric): [Offset, Offset] {
    const [ox, oy] = this.segment.offset;
    const end = (p: Position, digit: number): Offset => {
      const c = metric.candidatePos(p, digit);
      return { dx: c.dx + ox * metric.padding, dy: c.dy + oy * metric.padding };
    };
    const a = end(this.segment.start.pos, this.segment.start.digit);
    const b = end(this.segment.end.pos, this.segment.end.digit);
    const f = metric.cellSize * (this.segment.inSameCell ? 0.1 : 0.25);
    const sx = SegmentData.sign(b.dx - a.dx) * f;
    const sy = SegmentData.sign(b.dy - a.dy) * f;
    return [
      { dx: a.dx + sx, dy: a.dy + sy },
      { dx: b.dx - sx, dy: b.dy - sy },
    ];
  }

  static sign(x: number): number {
    if (Math.abs(x) < 0.00001) return 0;
    return x > 0 ? 1 : -1;
  }
}

/** The links of one board in the order added. */
export class LineSegmentsData {
  readonly segments: SegmentData[] = [];

  add(segment: LineSegment): SegmentData {
    const data = new SegmentData(segment);
    this.segments.push(data);
    return data;
  }

  clear(): void {
    this.segments.length = 0;
  }
}

/** Shielded cells of one board, shown at one opacity. */
export class ShieldsData {
  readonly shields: boolean[][];
  /** Markings since the last clear, repeats included. */
  count = 0;
  opacity = 0;

  constructor(shields?: boolean[][]) {
    this.shields = shields ?? Array.from({ length: 9 }, () => new Array<boolean>(9).fill(false));
  }

  row(r: number): boolean[] {
    return this.shields[r];
  }

  /** Marks a cell and counts the marking. */
  mark(p: Position): void {
    this.shields[p.row][p.column] = true;
    this.count++;
  }

  get length(): number {
    return this.count;
  }

  clear(): void {
    for (const row of this.shields) row.fill(false);
    this.count = 0;
  }

  /** A hidden copy with the same cells and count. */
  copy(): ShieldsData {
    const c = new ShieldsData(this.shields.map((row) => [...row]));
    c.count = this.count;
    return c;
  }

  get allShields(): Position[] {
    const out: Position[] = [];
    for (let r = 0; r < 9; r++) for (let c = 0; c < 9; c++) if (this.shields[r][c]) out.push(new Position(r, c));
    return out;
  }

  toString(): string {
    return this.allShields.map((p) => p.toString()).join(', ');
  }
}

/**
 * Everything drawn over one board: fixed shields, shields, covers, frames and links.
 * Writers change the data, then call `changed()`; the board's layers redraw and fade
 * each element to its opacity over `fadeMs`.
 */
export class BoardLayers {
  initialShields: ShieldsData | undefined;
  shields = new ShieldsData();
  covers: ShieldsData | undefined;
  readonly rects = new RectsData();
  readonly lines = new LineSegmentsData();
  fadeMs = 600;
  readonly notifier = new Notifier();

  changed(): void {
    this.notifier.notify();
  }
}
