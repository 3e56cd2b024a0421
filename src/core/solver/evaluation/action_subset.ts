/*
 * Records each elimination made by a naked or hidden subset and turns the record into hint steps.
 * The evaluating filter at the end receives a found subset, stores its cells and digits as two
 * lists in an action record, and hands that to the solver's manager. A record can then gather the
 * earlier records that explain it, and build operations that show candidates, colour them and mark
 * the eliminated ones in the working grid. That grid is shared and changed along the way, so
 * candidates must be shown in it before a record's own operations are built.
 */
import { debugPrint } from '../debug';
import { FilterSubsetFastest, type Candidate, type CellCandidates } from '../filter_subset';
import {
  ECandiState,
  EFilterType,
  EUnit,
  PosDigit,
  Position,
  boxFromCoordinates,
  candidateDataFromData,
  indentStr,
  unitPositions,
  type PositionList,
  type SudokuData,
} from '../index';
import type { SudokuSolving } from '../sudoku_solving';
import { CandidatesColorOp, DigitColor, FillCandidatesOp, HintCellsOp, PosDigitColor, UnitPos, UnitsHintOp, type OpItem } from './anim_op';
import { ActionFilter, unitSymbol } from './action_base';
import { posFromUnitType } from './action_basic';
import { buildFillCandidatesInUnit, fillCandidate, hasFilledCandidate, removeCandidate } from './candidate_grid';
import { textRef, unitName, type TextArg } from './desc_text';
import type { SolverMgr } from './solver_mgr';
import type { CandidateCube } from './start_action';
import type { SudokuEvaluating } from './sudoku_evaluating';
import { ETechnique } from './technique';

/** Records hold at most this many entries (subsets and fish never have more than four). */
export const maxEntries = 9;

/**
 * Both lists are ordered by subset size, since `bySize` indexes them with the size minus two.
 */
const nakedTechniques = [ETechnique.nakedPair, ETechnique.nakedTriplet, ETechnique.nakedQuad];
const hiddenTechniques = [ETechnique.hiddenPair, ETechnique.hiddenTriplet, ETechnique.hiddenQuad];

/** Pair, triplet or quad by number of entries; anything above three counts as a quad. */
function bySize(techniques: readonly ETechnique[], size: number): ETechnique {
  // Clamps the size to 2..4 before shifting it to an index: 3 gives index 1, the triplet, while 1
  // gives 0 and 6 gives 2, so the index never leaves the list.
  return techniques[Math.min(Math.max(size, 2), 4) - 2];
}

/**
 * Compares coordinates because two `Position` objects for the same cell are not equal under `===`.
 */
function samePos(a: Position, b: Position): boolean {
  return a.row === b.row && a.column === b.column;
}

/** Appends whole the reasons of each (cell, digit) in turn; stops at the first without any. */
export function collectReasons(mgr: SolverMgr, wanted: Iterable<PosDigit>, add: (reasons: ActionFilter[]) => void): void {
  // `add` runs exactly once per entry and in the given order, which lets a caller match reasons to
  // entries by counting the calls.
  for (const { pos, digit } of wanted) {
    const reasons = mgr.getFilters(pos, digit);
    if (reasons === undefined) {
      debugPrint(`*** filter error: ${pos.toString()} ${digit}`);
      // Reasons already passed to `add` stay with the caller; only the remaining entries are
      // dropped.
      return;
    }
    add(reasons);
  }
}

/** n cells of a unit hold only n digits between them: those digits leave the unit's other cells. */
export class ActionFilterNakedSubset extends ActionFilter {
  /**
   * The cells of the subset, in the order they were added. The first one also locates the unit to
   * frame.
   */
  readonly positions: Position[] = [];
  /**
   * The subset's digits as a set for the whole group: `digits[j]` is listed beside `positions[j]`
   * but need not be a candidate of that cell.
   */
  readonly digits: number[] = [];

  constructor(unit: EUnit, digit: number, position: Position, filterType: EFilterType = EFilterType.nakedSubset) {
    super(unit, digit, filterType, position);
  }

  /**
   * Counts cells, not digits, because a cell can be added without a digit.
   */
  get length(): number {
    return this.positions.length;
  }

  /** Adds entry (cell, digit); refuses entries beyond the ninth. */
  addEntry(cell: Position, digit: number | undefined): void {
    if (this.positions.length >= maxEntries) {
      debugPrint('*** too many candidate');
      return;
    }
    this.positions.push(cell);
    // With fewer digits than cells the later entries carry none, so `digits` may be shorter than
    // `positions`.
    if (digit !== undefined) this.digits.push(digit);
  }

  override myTechnique(): ETechnique {
    // The hidden subclass passes its own filter type to the constructor, so this one override
    // names both kinds.
    return bySize(this.filterType === EFilterType.nakedSubset ? nakedTechniques : hiddenTechniques, this.length);
  }

  protected isSubsetCell(p: Position): boolean {
    return this.positions.some((q) => samePos(p, q));
  }

  /** Why each subset cell lost its other candidates beyond peer elimination. */
  override buildDirectSubFilters(mgr: SolverMgr, data: SudokuData): void {
    const basic = candidateDataFromData(data);
    const wanted: PosDigit[] = [];
    for (const p of this.positions) {
      for (let d = 1; d <= 9; d++) {
        // A candidate that the placed digits still allow, yet is outside the subset, must have
        // been removed by an earlier record. If a cell of the pair 2,5 could basically hold 2, 5
        // and 7, the reasons for 7 are requested.
        if (!this.digits.includes(d) && basic[p.row][p.column][d] === ECandiState.filled) wanted.push(new PosDigit(p, d));
      }
    }
    collectReasons(mgr, wanted, (reasons) => this.subFilters.addFilters(reasons));
  }

  override needParentFillCandidatesFirst(): boolean {
    return true;
  }

  isSameFilter(other: ActionFilter): boolean {
    // Cells are compared index by index, so the same cells in another order do not match; the
    // length test first keeps the index in range. Digits and target cell are not compared, so two
    // eliminations by one subset can count as the same.
    return (
      other instanceof ActionFilterNakedSubset &&
      other.unit === this.unit &&
      other.length === this.length &&
      other.positions.every((p, i) => samePos(p, this.positions[i]))
    );
  }

  /** Shows every basic candidate of the subset cells. */
  override buildFillCandidatesOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const basic = candidateDataFromData(data);
    const shown: PosDigit[] = [];
    const hinted: Position[] = [];
    for (const p of this.positions) {
      const before = shown.length;
      for (let d = 1; d <= 9; d++) {
        if (basic[p.row][p.column][d] !== ECandiState.filled) continue;
        fillCandidate(grid, d, p);
        shown.push(new PosDigit(p, d));
      }
      // Frames a cell only if it added at least one candidate to the list.
      if (shown.length > before) hinted.push(p);
    }
    return shown.length === 0 ? [] : [new FillCandidatesOp(shown), new HintCellsOp(hinted, true, true)];
  }

  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const colors: PosDigitColor[] = [];
    let removed = 0;
    // The target cell lies in the subset's unit, so the unit through it also holds the subset
    // cells.
    for (const p of unitPositions(this.unit, this.position)) {
      if (data.grid[p.row][p.column] !== 0) continue;
      const inSubset = this.isSubsetCell(p);
      for (const d of this.digits) {
        if (!hasFilledCandidate(grid, d, p)) continue;
        colors.push(new PosDigitColor(p, d, inSubset ? DigitColor.green : DigitColor.red));
        // Marks the candidate as eliminated in the shared grid while the operations are built, so
        // records built later no longer find it shown.
        if (!inSubset && removeCandidate(grid, d, p)) removed++;
      }
    }
    // Without a removal there is nothing to show, even if green candidates were collected.
    return removed === 0 ? [] : this.showSubset(colors);
  }

  /**
   * Needs at least one entry, as the first cell fixes which unit is framed. Naked and hidden
   * subsets share this sequence and differ only in the colours passed in.
   */
  protected showSubset(colors: PosDigitColor[]): OpItem[] {
    return [
      new UnitsHintOp([new UnitPos(this.unit, this.positions[0])]),
      new HintCellsOp(this.positions, true, true),
      new CandidatesColorOp(colors),
      this.buildShowTechniqueDesc(),
    ];
  }

  override techniqueText(): TextArg {
    return textRef(this.technique.descName, { x: this.digits.join(','), y: unitName(this.unit) });
  }

  printSelf(indent: number): void {
    this.positions.forEach((p, j) => debugPrint(`${indentStr(indent)}\t${p.toString()} ${this.digits[j]}`));
    debugPrint(`${indentStr(indent)} ${this.difficulty} ${this.typeStr()} ${unitSymbol(this.unit)} => ${this.position.toString()}`);
  }
}

/** n digits of a unit fit only the same n cells: every other digit leaves those cells. */
export class ActionFilterHiddenSubset extends ActionFilterNakedSubset {
  constructor(unit: EUnit, digit: number, position: Position) {
    super(unit, digit, position, EFilterType.hiddenSubset);
  }

  /** One child per subset digit, each resting on why its digit is absent from the unit's other empty cells. */
  override buildDirectSubFilters(mgr: SolverMgr, data: SudokuData): void {
    const children = this.positions.map(
      (p, k) => new ActionFilterSubSubset(this.length, this.unit, this.digits[k], p),
    );
    // Children are attached before any reason is looked up, so they remain even when the lookup
    // stops early.
    this.subFilters.items.push(...children);
    const wanted: { cell: PosDigit; child: ActionFilterSubSubset }[] = [];
    for (const p of unitPositions(this.unit, this.position)) {
      if (data.grid[p.row][p.column] !== 0 || this.isSubsetCell(p)) continue;
      children.forEach((child) => wanted.push({ cell: new PosDigit(p, child.digit), child }));
    }
    let at = 0;
    // `at` follows the calls of `add`, one per entry of `wanted`. For a pair with three other
    // empty cells there are six entries; the third call has `at` = 2 and reaches the first child,
    // for the second cell. Stopping early only cuts the tail, so the matching holds.
    collectReasons(
      mgr,
      wanted.map((w) => w.cell),
      (reasons) => wanted[at++].child.subFilters.addFilters(reasons),
    );
  }

  /**
   * Replaces the inherited step with nothing, leaving the children as `buildDirectSubFilters` made
   * them.
   */
  override optimizeMySubFilters(): void {}

  /**
   * Works the opposite way to the naked case: it scans all nine digits of the subset cells, keeps
   * the subset digits green and removes the others, leaving the rest of the unit alone.
   */
  override buildSelfOps(_data: SudokuData, grid: CandidateCube): OpItem[] {
    const colors: PosDigitColor[] = [];
    let removed = 0;
    for (const p of this.positions) {
      for (let d = 1; d <= 9; d++) {
        if (!hasFilledCandidate(grid, d, p)) continue;
        const inSubset = this.digits.includes(d);
        colors.push(new PosDigitColor(p, d, inSubset ? DigitColor.green : DigitColor.red));
        if (!inSubset && removeCandidate(grid, d, p)) removed++;
      }
    }
    return removed === 0 ? [] : this.showSubset(colors);
  }
}

/** A premise of a hidden subset: its digit is confined to the subset cells of the unit. */
export class ActionFilterSubSubset extends ActionFilter {
  /**
   * `size` is the parent's number of cells, so a child of a triplet is also named a hidden triplet
   * although it covers one digit.
   */
  constructor(
    readonly size: number,
    unit: EUnit,
    digit: number,
    position: Position,
  ) {
    super(unit, digit, EFilterType.nakedSubset, position);
  }

  get length(): number {
    return this.size;
  }

  override myTechnique(): ETechnique {
    return bySize(hiddenTechniques, this.size);
  }

  override needParentFillCandidatesFirst(): boolean {
    return false;
  }

  /**
   * No two premises are treated as equal, not even those with the same unit and digit.
   */
  isSameFilter(): boolean {
    return false;
  }

  override buildFillCandidatesOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    return buildFillCandidatesInUnit(this.unit, data, grid, this.digit, this.position);
  }

  /**
   * Adds no steps of its own, since the parent hidden subset marks the eliminations.
   */
  buildSelfOps(): OpItem[] {
    return [];
  }

  printSelf(indent: number): void {
    debugPrint(`${indentStr(indent)} ${this.difficulty} Sub Subset ${unitSymbol(this.unit)} ${this.digit}`);
  }
}

/** Cell `index` of the unit of kind `unit` through `ref`. */
function unitCellThrough(unit: EUnit, ref: Position, index: number): Position {
  // The box number is worked out from `ref` for every kind of unit, while `ref` itself supplies
  // the row or column.
  return posFromUnitType(unit, boxFromCoordinates(ref), index, ref);
}

/** The grading subset filter: every elimination is recorded with its subset. */
export class FilterSubsetEvaluating extends FilterSubsetFastest {
  protected override addNakedSubsetActionFilter(
    solver: SudokuSolving,
    target: PosDigit,
    unit: EUnit,
    cells: readonly CellCandidates[],
    union: readonly number[],
  ): void {
    const record = new ActionFilterNakedSubset(unit, target.digit, target.pos);
    const digits: number[] = [];
    // `union` is indexed by digit, and a count above zero means the digit occurs in the subset.
    // Counts at 3 and 7 give the list 3,7 in ascending order.
    for (let d = 1; d <= 9; d++) if (union[d] > 0) digits.push(d);
    // Cells and digits are paired by order alone; digits beyond the number of cells are not
    // recorded.
    cells.forEach((c, j) => record.addEntry(unitCellThrough(unit, target.pos, c.cellIndex), digits[j]));
    (solver as SudokuEvaluating).mgr.addFilter(solver, record, target.digit);
  }

  protected override addHiddenSubsetActionFilter(
    solver: SudokuSolving,
    target: PosDigit,
    unit: EUnit,
    digits: readonly Candidate[],
    cells: PositionList,
  ): void {
    const record = new ActionFilterHiddenSubset(unit, target.digit, target.pos);
    const subsetCells: Position[] = [];
    // Turns the marked indexes within the unit into board positions, in ascending order.
    for (let k = 0; k < 9; k++) if (cells.get(k)) subsetCells.push(unitCellThrough(unit, target.pos, k));
    digits.forEach((c, j) => {
      // Guards against more digits than cells, which would otherwise add an entry without a
      // position.
      if (j < subsetCells.length) record.addEntry(subsetCells[j], c.digit);
    });
    (solver as SudokuEvaluating).mgr.addFilter(solver, record, target.digit);
  }
}
