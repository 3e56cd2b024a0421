import { PosDigit } from '../position';
import type { LinkCellPort } from '../link';

/** Nearest integer, halves away from zero. */
function roundAway(v: number): number {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}

/** One drawn chain link between two candidate slots of the 27x27 lattice. */
export class LineSegment {
  readonly start: PosDigit;
  readonly end: PosDigit;
  /** Direction from start to end, in [0, pi). */
  readonly angle: number;
  /** Lattice row where a flat line meets column 0, or lattice column where a steep one meets row 0. */
  readonly intercept: number;
  /** Sideways shift in units of the board padding: [dx along columns, dy along rows]. */
  offset: [number, number] = [0, 0];
  cachedKey = '';

  constructor(
    from: LinkCellPort,
    to: LinkCellPort,
    readonly dashed: boolean,
  ) {
    const a = new PosDigit(from.pos, from.digit);
    const b = new PosDigit(to.pos, to.digit);
    const aFirst = a.y < b.y || (a.y === b.y && a.x < b.x);
    this.start = aFirst ? a : b;
    this.end = aFirst ? b : a;
    const sy = this.start.y;
    const sx = this.start.x;
    this.angle = Math.atan2(this.end.y - sy, this.end.x - sx);
    this.intercept =
      Math.abs(this.angle - Math.PI / 2) >= Math.PI / 4
        ? sy - Math.tan(this.angle) * sx
        : sx - Math.tan(Math.PI / 2 - this.angle) * sy;
  }

  /** Shared by all segments of one straight line. */
  get lineKey(): string {
    if (this.cachedKey === '') this.cachedKey = `${roundAway(this.angle * 100)}-${roundAway(this.intercept * 10)}`;
    return this.cachedKey;
  }

  get inSameCell(): boolean {
    return this.start.pos.row === this.end.pos.row && this.start.pos.column === this.end.pos.column;
  }

  /** Whether another segment of the same line overlaps this one; touching ends do not. */
  isIntersect(other: LineSegment): boolean {
    const flat = Math.abs(this.angle) < 1e-8;
    const coord = (p: PosDigit) => (flat ? p.x : p.y);
    const s = coord(this.start);
    const e = coord(this.end);
    const os = coord(other.start);
    const oe = coord(other.end);
    return s < os ? os < e : s < oe;
  }

  toString(): string {
    return `${this.start.toString()} => ${this.end.toString()}`;
  }
}
