import type { I18n } from '../../i18n/index';
import type { CandidateCube, EFilterType, EUnit, Position, SudokuData } from '../index';
import { DescHideOp, DescOp, type OpItem } from './anim_op';
import { ActionFilters } from './action_filters';
import { copyCube } from './candidate_grid';
import { resolveText, type TextArg } from './desc_text';
import type { SolverMgr } from './solver_mgr';
import { StartAction, type StepChild } from './start_action';
import { ETechnique } from './technique';

const unitSymbols = ['X', '-', '|'];

/** Symbol of a unit kind in debug lines: X box, - row, | column. */
export function unitSymbol(unit: EUnit): string {
  return unitSymbols[unit.index];
}

/**
 * A reasoning record: a placement or an elimination, with the eliminations it relies on as premises.
 * Records are shared and compared by identity; their technique and total are computed once.
 * A grading step makes thousands of them, so their fields are plain constructor assignments
 * (`declare`d), which V8 builds several times faster than initialised class fields.
 */
export abstract class ActionBase {
  declare readonly subFilters: ActionFilters;
  declare subFiltersBuilt: boolean;
  /** Cached total of the record and its premises; 0 until computed. */
  declare difficulty: number;
  declare private techniqueCache: ETechnique;
  declare private maxTechniqueCache: ETechnique | undefined;
  declare fillCandidatesFirst: boolean;
  declare readonly unit: EUnit;
  declare readonly digit: number;

  constructor(unit: EUnit, digit: number) {
    this.unit = unit;
    this.digit = digit;
    this.subFilters = new ActionFilters();
    this.subFiltersBuilt = false;
    this.difficulty = 0;
    this.techniqueCache = ETechnique.none;
    this.maxTechniqueCache = undefined;
    this.fillCandidatesFirst = false;
  }

  /** The technique of this record alone. */
  abstract myTechnique(): ETechnique;

  /** The cost of this record alone. */
  myDifficulty(): number {
    return this.technique.weight;
  }

  /** Collects the premises from the manager's reasons, against the grid as it stood when the record was made. */
  buildDirectSubFilters(_mgr: SolverMgr, _data: SudokuData): void {}

  optimizeMySubFilters(): void {
    this.subFilters.optimize(false);
  }

  /** Whether the record's candidate-filling operations follow its premises. */
  mustFillCandidates(): boolean {
    return true;
  }

  /** Left out of the tree of a complicated step. */
  get hideWhenComplicated(): boolean {
    return false;
  }

  buildFillCandidatesOps(_data: SudokuData, _grid: CandidateCube): OpItem[] {
    return [];
  }

  /** The record's own operations; may change the working grid. */
  abstract buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[];

  /** The record's explanation as plain text data; the one place kinds override to give their text. */
  techniqueText(): TextArg {
    return '';
  }

  buildTechniqueDesc(i18n: I18n): string {
    return resolveText(i18n, this.techniqueText());
  }

  buildShowTechniqueDesc(): DescOp {
    const text = this.techniqueText();
    return new DescOp('', (i18n) => resolveText(i18n, text), text);
  }

  buildHideTechniqueTitleDesc(): DescHideOp {
    return new DescHideOp();
  }

  get technique(): ETechnique {
    if (this.techniqueCache === ETechnique.none) this.techniqueCache = this.myTechnique();
    return this.techniqueCache;
  }

  getDifficulty(): number {
    if (this.difficulty > 0) return this.difficulty;
    let total = this.myDifficulty();
    for (const p of this.subFilters) total += p.getDifficulty();
    this.difficulty = total;
    return total;
  }

  /** The hardest technique of the record and everything below it. */
  maxTechnique(): ETechnique {
    if (this.maxTechniqueCache !== undefined) return this.maxTechniqueCache;
    let max = this.technique;
    for (const p of this.subFilters) {
      const t = p.maxTechnique();
      if (t.index > max.index) max = t;
    }
    if (this.subFiltersBuilt) this.maxTechniqueCache = max;
    return max;
  }

  /** Optimises the premise tree below the record, once. */
  buildSubFiltersRecursive(): void {
    if (this.subFiltersBuilt) return;
    this.subFiltersBuilt = true;
    if (this.subFilters.length > 0) {
      for (const p of this.subFilters) p.buildSubFiltersRecursive();
      this.optimizeMySubFilters();
    }
    this.buildFillCandidatesFirstFlag();
    void this.technique;
  }

  buildFillCandidatesFirstFlag(): void {
    this.fillCandidatesFirst = this.allChildrenNeedFillCandidatesFirst();
  }

  allChildrenNeedFillCandidatesFirst(): boolean {
    for (const p of this.subFilters) if (p.needParentFillCandidatesFirst(this.digit)) return true;
    return false;
  }

  /** The step-tree node of this record, its premises' nodes built first against the shared working grid. */
  operations(data: SudokuData, grid: CandidateCube, complicated: boolean): StartAction {
    const children: StepChild[] = [];
    if (this.fillCandidatesFirst && !complicated) children.push(this.buildFillCandidatesOps(data, grid));
    for (const p of this.subFilters) {
      if (!(complicated && p.hideWhenComplicated)) children.push(p.operations(data, grid, complicated));
    }
    if (this.mustFillCandidates() && !this.fillCandidatesFirst && !complicated) {
      children.push(this.buildFillCandidatesOps(data, grid));
    }
    StartAction.simplifyList(children);
    const snapshot = copyCube(grid);
    const ops = this.buildSelfOps(data, grid);
    return new StartAction(this, snapshot, children, ops);
  }

  /** Debug dump: each premise's tree deeper, then its line, the record's own line last. */
  print(indent = 0): void {
    for (const p of this.subFilters) {
      for (const q of p.subFilters) q.print(indent + 2);
      p.printSelf(indent + 1);
    }
    this.printSelf(indent);
  }

  abstract printSelf(indent: number): void;

  typeStr(): string {
    return this.constructor.name.split('.').pop() ?? '';
  }
}

/** An elimination: `digit` is not a candidate of `position`, by one technique. */
export abstract class ActionFilter extends ActionBase {
  declare readonly filterType: EFilterType;
  declare readonly position: Position;

  constructor(unit: EUnit, digit: number, filterType: EFilterType, position: Position) {
    super(unit, digit);
    this.filterType = filterType;
    this.position = position;
  }

  /** Row, column and digit of the eliminated candidate. */
  get key(): string {
    return `${this.position.row}${this.position.column}${this.digit}`;
  }

  myTechnique(): ETechnique {
    return ETechnique.basic;
  }

  override optimizeMySubFilters(): void {
    this.subFilters.optimize(this.filterType.index >= 3);
  }

  /** Whether a record that has this one as a premise, for `digit`, must fill its candidates first. */
  needParentFillCandidatesFirst(digit: number): boolean {
    return digit === this.digit ? this.allChildrenNeedFillCandidatesFirst() : true;
  }

  /** Whether `other`, of the same filter type, is the same reasoning, so either explains what the other does. */
  abstract isSameFilter(other: ActionFilter): boolean;

  override toString(): string {
    return `${this.position.toString()} ${this.digit} ${this.filterType.name} ${unitSymbol(this.unit)}`;
  }
}
