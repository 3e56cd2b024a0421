/*
 * Models the links that chains are built from. Single-cell and group ports answer the same
 * questions, such as which unit they lie in, which cells see them and whether they overlap, so a
 * link can join either kind. Confirming a link enters it in the lists of both its ports, which
 * lets a walk pass from port to link to port. A combined link also carries sub-links and inner
 * ports, and its cost is computed from the sub-links it holds at that moment.
 */
import { debugPrint } from './debug';
import { EUnit } from './enums';
import { Position, indentStr } from './position';

/** Kinds of chain link; `combined` is a chain of other links. */
export class ELinkUnit {
  /**
   * Must stay above the constants: static fields initialize in textual order, and each constructor
   * call appends here and takes its index from the length.
   */
  private static readonly all: ELinkUnit[] = [];
  readonly index: number;

  private constructor(readonly name: string) {
    this.index = ELinkUnit.all.length;
    ELinkUnit.all.push(this);
  }

  static readonly box = new ELinkUnit('box');
  static readonly row = new ELinkUnit('row');
  static readonly column = new ELinkUnit('column');
  static readonly cell = new ELinkUnit('cell');
  static readonly combined = new ELinkUnit('combined');

  static get values(): readonly ELinkUnit[] {
    return ELinkUnit.all;
  }

  /**
   * Steps along the declaration order, so box plus 2 is column. The sum must stay within 0..4, as
   * the lookup is unchecked.
   */
  plus(n: number): ELinkUnit {
    return ELinkUnit.all[this.index + n];
  }

  lessOrEqual(other: ELinkUnit): boolean {
    return this.index <= other.index;
  }

  toString(): string {
    return `ELinkUnit.${this.name}`;
  }
}

/** One end of a strong link: a candidate, or a digit in a group of two or three cells of one line in one box. */
export abstract class LinkPort {
  readonly links: Link[] = [];
  cachedKey = '';

  protected constructor(
    readonly digit: number,
    public boxIndex: number,
  ) {}

  abstract allPos(): Position[];
  /** Whether a weak link through a unit of that kind may start here. */
  abstract canJoint(unit: ELinkUnit | EUnit): boolean;
  abstract indexForUnit(unit: ELinkUnit | EUnit): number;
  /** Marks with 1 the cells of a zeroed 9x9 grid that see every cell of the port. */
  abstract buildPeers(grid: number[][]): void;
  abstract get subCellCount(): number;
  abstract isIntersect(other: LinkPort): boolean;
  protected abstract buildKey(): string;
  abstract toString(): string;

  /**
   * Built at the first read and then kept, so a group needs all its cells before anyone asks for
   * its key.
   */
  get key(): string {
    if (this.cachedKey === '') this.cachedKey = this.buildKey();
    return this.cachedKey;
  }

  removeLink(link: Link): void {
    const i = this.links.indexOf(link);
    if (i >= 0) this.links.splice(i, 1);
  }

  print(indent: number): void {
    debugPrint(indentStr(indent) + this.toString());
  }
}

/** Unit kinds of both enumerations share their first three indexes (box, row, column). */
function unitIndexOf(unit: ELinkUnit | EUnit): number {
  return unit.index;
}

function markBoxAndLines(grid: number[][], box: number, row: number | undefined, column: number | undefined): void {
  const r0 = Math.floor(box / 3) * 3;
  const c0 = (box % 3) * 3;
  for (let i = 0; i < 9; i++) {
    grid[r0 + Math.floor(i / 3)][c0 + (i % 3)] = 1;
    if (row !== undefined) grid[row][i] = 1;
    if (column !== undefined) grid[i][column] = 1;
  }
}

export class LinkCellPort extends LinkPort {
  constructor(
    readonly pos: Position,
    digit: number,
  ) {
    super(digit, Math.floor(pos.row / 3) * 3 + Math.floor(pos.column / 3));
  }

  allPos(): Position[] {
    return [this.pos];
  }

  canJoint(): boolean {
    return true;
  }

  indexForUnit(unit: ELinkUnit | EUnit): number {
    switch (unitIndexOf(unit)) {
      case 0:
        return this.boxIndex;
      case 1:
        return this.pos.row;
      case 2:
        return this.pos.column;
      default:
        return 0;
    }
  }

  buildPeers(grid: number[][]): void {
    markBoxAndLines(grid, this.boxIndex, this.pos.row, this.pos.column);
    // Cleared last, since the box, row and column passes all mark the port's own cell; 20 peers
    // remain.
    grid[this.pos.row][this.pos.column] = 0;
  }

  get subCellCount(): number {
    return 1;
  }

  isIntersect(other: LinkPort): boolean {
    if (other instanceof LinkCellPort) return this.sameCandidate(other);
    // A group compares its cells itself and never hands the question back, so this cannot recurse
    // endlessly.
    return other.isIntersect(this);
  }

  sameCandidate(other: LinkCellPort): boolean {
    return other.digit === this.digit && other.pos.row === this.pos.row && other.pos.column === this.pos.column;
  }

  /**
   * Three characters per cell: row 4, column 7, digit 2 gives "472". A group joins these, giving 6
   * or 9 characters.
   */
  protected buildKey(): string {
    return `${this.pos.row}${this.pos.column}${this.digit}`;
  }

  toString(): string {
    return `${this.pos.toString()} ${this.digit}`;
  }
}

export class LinkGroupPort extends LinkPort {
  isRow = true;
  lineIndex = -1;
  readonly subPorts: LinkCellPort[] = [];

  constructor(digit: number) {
    super(digit, 0);
  }

  /** Appends a cell; the second one fixes the group's box and line. */
  addSubPort(cellPort: LinkCellPort): void {
    const hadOne = this.subPorts.length > 0;
    this.subPorts.push(cellPort);
    if (this.lineIndex < 0 && hadOne) {
      this.boxIndex = cellPort.boxIndex;
      this.isRow = this.subPorts[0].pos.row === cellPort.pos.row;
      this.lineIndex = this.isRow ? cellPort.pos.row : cellPort.pos.column;
    }
  }

  allPos(): Position[] {
    return this.subPorts.map((p) => p.pos);
  }

  /**
   * The cells share their box and one line, so a row group cannot start a column link, nor can any
   * group start one inside a cell.
   */
  canJoint(unit: ELinkUnit | EUnit): boolean {
    switch (unitIndexOf(unit)) {
      case 0:
        return true;
      case 1:
        return this.isRow;
      case 2:
        return !this.isRow;
      default:
        return false;
    }
  }

  /**
   * Meaningful only for kinds that canJoint accepts; a row group asked for its column would return
   * its row.
   */
  indexForUnit(unit: ELinkUnit | EUnit): number {
    return unitIndexOf(unit) === 0 ? this.boxIndex : this.lineIndex;
  }

  buildPeers(grid: number[][]): void {
    markBoxAndLines(grid, this.boxIndex, this.isRow ? this.lineIndex : undefined, this.isRow ? undefined : this.lineIndex);
    for (const p of this.subPorts) grid[p.pos.row][p.pos.column] = 0;
  }

  get subCellCount(): number {
    return this.subPorts.length;
  }

  isIntersect(other: LinkPort): boolean {
    const others = other instanceof LinkGroupPort ? other.subPorts : [other as LinkCellPort];
    return this.subPorts.some((mine) => others.some((o) => mine.sameCandidate(o)));
  }

  protected buildKey(): string {
    return this.subPorts.map((p) => p.key).join('');
  }

  toString(): string {
    return [...this.subPorts.map((p) => p.pos.toString()), `${this.digit}`].join(' ');
  }
}

/** At least one of the two ports is true; a combined link states it of a whole chain. */
export class Link {
  confirmed = false;
  complexity = 0;
  throughPorts: LinkPort[] | undefined = undefined;
  readonly subLinks: Link[] = [];

  constructor(
    readonly unit: ELinkUnit,
    readonly port1: LinkPort,
    readonly port2: LinkPort,
    readonly unitIndex: number,
  ) {}

  get key(): string {
    return Link.buildKey(this.port1, this.port2);
  }

  /** The same key whichever end comes first: the shorter key, then the numerically smaller one, leads. */
  static buildKey(a: LinkPort, b: LinkPort): string {
    // Keys "472" and "131" give "131472" in either argument order, so the same pair of ports is
    // recognized from both ends.
    const ka = a.key;
    const kb = b.key;
    return ka.length >= kb.length && Number(kb) < Number(ka) ? kb + ka : ka + kb;
  }

  /**
   * The flag keeps a link from being listed twice at a port, where removeLink would take out only
   * one entry.
   */
  confirmLink(): void {
    if (this.confirmed) return;
    this.confirmed = true;
    this.port1.links.push(this);
    this.port2.links.push(this);
  }

  unconfirmLink(): void {
    if (!this.confirmed) return;
    this.confirmed = false;
    this.port1.removeLink(this);
    this.port2.removeLink(this);
  }

  /** Appends the source's inner ports, running away from `from` (one of the source's ends). */
  addThroughPortFromLink(source: Link, from: LinkPort): void {
    if (source.throughPorts === undefined) return;
    const ports = source.throughPorts;
    const out = (this.throughPorts ??= []);
    // Inner ports are stored from port1 towards port2. With x, y stored, starting at port1 appends
    // x, y and starting at port2 appends y, x; any port other than port1 counts as port2.
    if (source.port1 === from) for (let i = 0; i < ports.length; i++) out.push(ports[i]);
    else for (let i = ports.length - 1; i >= 0; i--) out.push(ports[i]);
  }

  /**
   * Two single cells cost 1, a cell with a group of two (n = 3) costs 3. The surcharges apply once
   * per chain: sub-links with n of 2, 3 and 2, one of them changing digit, give 1 + 3 + 1 + 3 + 5
   * = 13.
   */
  buildComplexity(): void {
    let cost = 0;
    let group = false;
    let cell = false;
    for (const sub of this.subLinks) {
      const n = sub.port1.subCellCount + sub.port2.subCellCount;
      if (n <= 2) {
        cost += n - 1;
      } else {
        cost += 2 * n - 3;
        group = true;
      }
      if (sub.port1.digit !== sub.port2.digit) cell = true;
    }
    this.complexity = cost + (group ? 3 : 0) + (cell ? 5 : 0);
  }

  toString(): string {
    const through = (this.throughPorts ?? []).map((p) => p.toString()).join(' -> ');
    return `${this.port1.toString()} => (${through}) => ${this.port2.toString()}`;
  }
}
