import { debugPrint } from '../debug';
import {
  type CandidateCube,
  EFilterType,
  EUnit,
  indentStr,
  PosDigit,
  posFromBoxIndex,
  Position,
  type SudokuData,
  unitPositions,
} from '../index';
import { CoverCellsOp, HighlightDigitOp, RemoveCandidatesOp, ShieldsOp, TwinkDigitOp, UnitPos, UnitsHintOp, type OpItem } from './anim_op';
import { ActionFilter, unitSymbol } from './action_base';
import { addShield, removeCandidate } from './candidate_grid';

/** Cell i of a unit: of box `index`, or of the row or column through `ref` (by default (index, index)). */
export function posFromUnitType(unit: EUnit, index: number, i: number, ref?: Position): Position {
  const r = ref ?? new Position(index, index);
  if (unit === EUnit.box) return posFromBoxIndex(index, i);
  if (unit === EUnit.row) return new Position(r.row, i);
  return new Position(i, r.column);
}

/** A candidate removed because the digit stands in `sourcePosition`, in the same `unit`. */
export class ActionFilterBasic extends ActionFilter {
  declare readonly sourcePosition: Position;

  constructor(sourcePosition: Position, position: Position, unit: EUnit, digit: number) {
    super(unit, digit, EFilterType.basic, position);
    this.sourcePosition = sourcePosition;
  }

  override get hideWhenComplicated(): boolean {
    return true;
  }

  isSameFilter(other: ActionFilter): boolean {
    return (
      other instanceof ActionFilterBasic &&
      other.digit === this.digit &&
      other.unit === this.unit &&
      other.sourcePosition.row === this.sourcePosition.row &&
      other.sourcePosition.column === this.sourcePosition.column
    );
  }

  /** Shields every empty cell of the unit that is not shielded yet. */
  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const shields: Position[] = [];
    for (const p of unitPositions(this.unit, this.sourcePosition)) {
      if (data.grid[p.row][p.column] !== 0) continue;
      if (addShield(grid, this.digit, p)) shields.push(p);
    }
    if (shields.length === 0) return [];
    return [
      new HighlightDigitOp(this.digit),
      new TwinkDigitOp(this.sourcePosition),
      new UnitsHintOp([new UnitPos(this.unit, this.sourcePosition)]),
      new ShieldsOp(shields, true),
    ];
  }

  printSelf(indent: number): void {
    debugPrint(
      `${indentStr(indent)} ${this.difficulty} ${this.typeStr()} ${unitSymbol(this.unit)} ${this.digit} ${this.sourcePosition.toString()} => ${this.position.toString()}`,
    );
  }

  override toString(): string {
    return `${this.sourcePosition.toString()} => ${this.position.toString()} ${this.digit} basic ${this.unit.name}`;
  }
}

/** Stands for all basic eliminations of one unit among a naked single's premises. */
export class ActionFilterBasicCompact extends ActionFilter {
  constructor(
    readonly unitIndex: number,
    position: Position,
    unit: EUnit,
    digit: number,
  ) {
    super(unit, digit, EFilterType.basic, position);
  }

  override get hideWhenComplicated(): boolean {
    return true;
  }

  override needParentFillCandidatesFirst(): boolean {
    return true;
  }

  isSameFilter(): boolean {
    return false;
  }

  /** Every placed value of the unit removes itself from the unit's shown candidates. */
  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const sources: Position[] = [];
    const removals: RemoveCandidatesOp[] = [];
    for (let i = 0; i < 9; i++) {
      const p = posFromUnitType(this.unit, this.unitIndex, i);
      const v = data.grid[p.row][p.column];
      if (v !== 0 && this.removeCandidateInBox(data, grid, removals, v)) sources.push(p);
    }
    if (sources.length === 0) return [];
    const hint = () => new UnitsHintOp([new UnitPos(this.unit, this.position)]);
    return [[new CoverCellsOp(sources, true), hint()], [new CoverCellsOp(sources, false), hint()], removals];
  }

  /** Removes `value` from the shown candidates of the record's unit; true when any went. */
  removeCandidateInBox(data: SudokuData, grid: CandidateCube, out: OpItem[], value: number): boolean {
    const removed: PosDigit[] = [];
    for (let i = 0; i < 9; i++) {
      const p = posFromUnitType(this.unit, this.unitIndex, i);
      if (data.grid[p.row][p.column] === 0 && removeCandidate(grid, value, p)) removed.push(new PosDigit(p, value));
    }
    if (removed.length === 0) return false;
    out.push(new RemoveCandidatesOp(removed));
    return true;
  }

  printSelf(indent: number): void {
    debugPrint(`${indentStr(indent)} ${this.difficulty} Base Compact ${unitSymbol(this.unit)} unit: ${this.unitIndex} `);
  }
}
