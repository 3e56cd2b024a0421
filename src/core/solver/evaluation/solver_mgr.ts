import type { Position, SudokuData } from '../index';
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

  get hashCode(): number {
    return (this.pos.row * 9 + this.pos.column) * 10 + this.digit;
  }

  toString(): string {
    return `${this.pos.toString()} ${this.digit} ${this.technique.index}(${techniqueNames[this.technique.index]})`;
  }
}

/** The grading solver's memory of why each candidate went, and of the placements chosen. */
export class SolverMgr {
  readonly fillRecords: FillRecord[] = [];
  private chosen: ActionFill | undefined;
  /** [row][column][digit]: every record that eliminated that candidate, in recording order. */
  readonly filters: (ActionFilter[] | undefined)[][][] = Array.from({ length: 9 }, () =>
    Array.from({ length: 9 }, () => new Array<ActionFilter[] | undefined>(10).fill(undefined)),
  );

  getFilters(pos: Position, digit: number): ActionFilter[] | undefined {
    return this.filters[pos.row][pos.column][digit];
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
