import { debugPrint } from './debug';

/** A string of n tabs, indenting nested debug listings. */
export function indentStr(n: number): string {
  return '\t'.repeat(Math.max(0, n));
}

/** One cell: row and column 0..8 (other values only as intermediate results of arithmetic). */
export class Position {
  constructor(
    readonly row: number,
    readonly column: number,
  ) {}

  plus(other: Position): Position {
    return new Position(this.row + other.row, this.column + other.column);
  }

  minus(other: Position): Position {
    return new Position(this.row - other.row, this.column - other.column);
  }

  times(n: number): Position {
    return new Position(this.row * n, this.column * n);
  }

  equals(other: unknown): boolean {
    return other instanceof Position && other.row === this.row && other.column === this.column;
  }

  hashCode(): number {
    return (this.row * 31 + this.column) | 0;
  }

  /** "(row, column)"; also the key of a cell's board elements. */
  toString(): string {
    return `(${this.row}, ${this.column})`;
  }
}

/** A cell with a digit: a placement, an elimination or a candidate. */
export class PosDigit {
  /** Number of `PosDigit` objects made so far in this thread. */
  static digitFillCount = 0;
  private static zeroValue: PosDigit | undefined;

  constructor(
    readonly pos: Position,
    readonly digit: number,
  ) {
    PosDigit.digitFillCount++;
    if (PosDigit.digitFillCount % 1_000_000 === 0) debugPrint(`digitFill: ${PosDigit.digitFillCount}`);
  }

  /** PosDigit((0, 0), 0), made at its first use. */
  static get zero(): PosDigit {
    return (PosDigit.zeroValue ??= new PosDigit(new Position(0, 0), 0));
  }

  /** The digit's slot in the 3x3 layout of candidates inside a cell. */
  static candiatePosInCell(digit: number): Position {
    return new Position(Math.floor((digit - 1) / 3), (digit - 1) % 3);
  }

  /** The slot on the 27x27 lattice of all candidate slots. */
  get candidatePos(): Position {
    return this.pos.times(3).plus(PosDigit.candiatePosInCell(this.digit));
  }

  get y(): number {
    return this.pos.row * 3 + Math.floor((this.digit - 1) / 3);
  }

  get x(): number {
    return this.pos.column * 3 + ((this.digit - 1) % 3);
  }

  equals(other: unknown): boolean {
    return other instanceof PosDigit && other.digit === this.digit && other.pos.equals(this.pos);
  }

  toString(): string {
    return `${this.pos.toString()} ${this.digit}`;
  }

  print(): void {
    debugPrint(indentStr(0) + this.toString());
  }
}

/** Nine flags over the members of a unit (cells or lines, as the user decides). */
export class PositionList {
  readonly flags: boolean[];

  constructor(flags?: boolean[]) {
    this.flags = flags ?? new Array<boolean>(9).fill(false);
  }

  /** Number of flags set. */
  get length(): number {
    let n = 0;
    for (const f of this.flags) if (f) n++;
    return n;
  }

  get(i: number): boolean {
    return this.flags[i];
  }

  set(i: number, value: boolean): void {
    this.flags[i] = value;
  }

  plus(other: PositionList): PositionList {
    return new PositionList(this.flags.map((f, i) => f || other.flags[i]));
  }

  get isNotEmpty(): boolean {
    return this.flags.some((f) => f);
  }

  clear(): void {
    this.flags.fill(false);
  }

  toString(): string {
    return `${this.length}-${this.flags.map((f) => (f ? '1' : '0')).join('')}`;
  }
}
