import { cellAt } from '../cells';
import { EUnit, type Position, type SudokuData } from '../index';
import { ActionFilterBasic } from './action_basic';
import type { ActionFilter } from './action_base';
import type { ActionFill } from './action_fill';
import { techniqueNames, type ETechnique } from './technique';

/** A chosen placement with the hardest technique of its explanation. */
export class FillRecord {
  constructor(
    readonly pos: Position,
    readonly digit: number,
    readonly technique: ETechnique,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof FillRecord &&
      other.pos.row === this.pos.row &&
      other.pos.column === this.pos.column &&
      other.digit === this.digit &&
      other.technique === this.technique
    );
  }

  hashCode(): number {
    return (this.pos.row * 9 + this.pos.column) * 10 + this.digit;
  }

  toString(): string {
    return `${this.pos.toString()} ${this.digit} ${this.technique.index}(${techniqueNames[this.technique.index]})`;
  }
}

/** A peer elimination not yet made into its record: source cell index * 3 + unit index. */
type PendingBasic = number;

/** The grading solver's memory of why each candidate went, and of the placements chosen. */
export class SolverMgr {
  readonly fillRecords: FillRecord[] = [];
  private chosen: ActionFill | undefined;
  /**
   * [row][column][digit]: every record that eliminated that candidate, in recording order. Peer
   * eliminations, by far the most, wait as numbers and become their records when first looked up,
   * each once, in place; a record of them has no premises, so nothing depends on when it is made.
   */
  private readonly filters: ((ActionFilter | PendingBasic)[] | undefined)[][][] = Array.from({ length: 9 }, () =>
    Array.from({ length: 9 }, () => new Array<(ActionFilter | PendingBasic)[] | undefined>(10).fill(undefined)),
  );

  /** The live reason list of a candidate, or undefined when none was recorded. */
  getFilters(pos: Position, digit: number): ActionFilter[] | undefined {
    const list = this.filters[pos.row][pos.column][digit];
    if (list === undefined) return undefined;
    for (let i = 0; i < list.length; i++) {
      const entry = list[i];
      if (typeof entry !== 'number') continue;
      const source = Math.floor(entry / 3);
      list[i] = new ActionFilterBasic(cellAt(Math.floor(source / 9), source % 9), cellAt(pos.row, pos.column), EUnit.values[entry % 3], digit);
    }
    return list as ActionFilter[];
  }

  /**
   * Records one elimination. Its premises are collected before it joins its own slot,
   * so a record never becomes its own premise.
   */
  addFilter(solver: { data: SudokuData }, filter: ActionFilter, digit: number): void {
    filter.buildDirectSubFilters(this, solver.data);
    const cell = this.filters[filter.position.row][filter.position.column];
    (cell[digit] ??= []).push(filter);
  }

  /** Records that the digit placed at `source` removed it from `position`, a peer through `unit`. */
  addBasicFilter(position: Position, source: Position, unit: EUnit, digit: number): void {
    const cell = this.filters[position.row][position.column];
    (cell[digit] ??= []).push((source.row * 9 + source.column) * 3 + unit.index);
  }

  clearFilters(pos: Position): void {
    const cell = this.filters[pos.row][pos.column];
    for (let d = 1; d <= 9; d++) cell[d] = undefined;
  }

  resetFilters(): void {
    for (const row of this.filters) for (const cell of row) cell.fill(undefined);
  }

  get lastFill(): ActionFill | undefined {
    return this.chosen;
  }

  set lastFill(fill: ActionFill) {
    this.chosen = fill;
    this.fillRecords.push(new FillRecord(fill.position, fill.digit, fill.maxTechnique()));
  }

  toString(): string {
    return this.fillRecords.map((r) => r.toString()).join('\n');
  }
}
