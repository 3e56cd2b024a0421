/** Nearest integer, halves away from zero; never -0. */
export function roundAway(v: number): number {
  // `Math.round` alone takes halves upwards, so -2.5 would give -2; rounding the magnitude and
  // restoring the sign gives -3.
  const r = Math.sign(v) * Math.round(Math.abs(v));
  // -0.3 comes out of the line above as -0, which equals 0 here and so leaves as plain 0.
  return r === 0 ? 0 : r;
}

/** A point in logical pixels. */
export interface Offset {
  readonly dx: number;
  readonly dy: number;
}

/** An axis-aligned rectangle in logical pixels. */
export class Rect {
  /**
   * Edges are kept as given, neither sorted nor checked.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect(left, top, left + width, top + height);
  }

  static fromCenter(cx: number, cy: number, width: number, height: number): Rect {
    return new Rect(cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2);
  }

  get width(): number {
    return this.right - this.left;
  }
  get height(): number {
    return this.bottom - this.top;
  }
  get center(): Offset {
    return { dx: (this.left + this.right) / 2, dy: (this.top + this.bottom) / 2 };
  }

  inflate(d: number): Rect {
    return new Rect(this.left - d, this.top - d, this.right + d, this.bottom + d);
  }

  /**
   * Deflating by more than half a side crosses the edges: a width of 4 deflated by 3 becomes -2.
   */
  deflate(d: number): Rect {
    return this.inflate(-d);
  }

  translate(dx: number, dy: number): Rect {
    return new Rect(this.left + dx, this.top + dy, this.right + dx, this.bottom + dy);
  }
}
