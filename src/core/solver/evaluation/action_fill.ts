/*
 * Turns one placed digit into a tree of reasons and then into display steps. The constructor does
 * the analysis at once: it collects the direct reasons from the manager, expands them recursively
 * and computes the difficulty. For a naked single, basic reasons of the same unit kind are merged
 * so that they weigh as one. buildOperations later picks the starting grid by how hard the tree is
 * and lets the inherited machinery assemble the steps.
 */
import { debugPrint } from '../debug';
import {
  boxFromCoordinates,
  type CandidateCube,
  candidateDataFromData,
  EFill,
  EUnit,
  indentStr,
  PosDigit,
  type Position,
  type SudokuData,
  unitPositions,
} from '../index';
import { CandidatesColorOp, DigitColor, FillAllCandidatesOp, HighlightDigitOp, HintCellsOp, PosDigitColor, UnitPos, UnitsHintOp, type OpItem } from './anim_op';
import { ActionBase, type ActionFilter } from './action_base';
import { ActionFilterBasic, ActionFilterBasicCompact } from './action_basic';
import { buildFillCandidatesInCell, buildFillCandidatesInUnit, emptyCube, hasFilledCandidate } from './candidate_grid';
import { textRef, unitName, type TextArg } from './desc_text';
import type { SolverMgr } from './solver_mgr';
import type { StartAction } from './start_action';
import { ETechnique } from './technique';

/** Index of the unit of kind `unit` through `p`. */
function unitIndexThrough(unit: EUnit, p: Position): number {
  // A box needs a computed index, whereas a row or column index is simply the matching coordinate.
  if (unit === EUnit.box) return boxFromCoordinates(p);
  return unit === EUnit.row ? p.row : p.column;
}

/** A placement: a hidden single (`fast`, in `unit`) or a naked single (`slow`), with its reasons. */
export class ActionFill extends ActionBase {
  private constructor(
    unit: EUnit,
    digit: number,
    readonly fillType: EFill,
    data: SudokuData,
    readonly position: Position,
    mgr: SolverMgr,
  ) {
    // The calls below must follow super(), since fillType and position are assigned when it
    // returns and buildDirectSubFilters reads both. They also depend on each other: the direct
    // reasons must exist before they can be expanded, and the tree before it is rated.
    super(unit, digit);
    this.buildDirectSubFilters(mgr, data);
    this.buildSubFiltersRecursive();
    this.getDifficulty();
  }

  /** The digit's last place in `unit`. */
  static fastFill(unit: EUnit, fill: PosDigit, mgr: SolverMgr, data: SudokuData): ActionFill {
    return new ActionFill(unit, fill.digit, EFill.fast, data, fill.pos, mgr);
  }

  /** The cell's last candidate. */
  static filterFill(fill: PosDigit, mgr: SolverMgr, data: SudokuData): ActionFill {
    // A naked single belongs to no particular unit; the box is passed to fill the parameter, and
    // myTechnique ignores it for this type.
    return new ActionFill(EUnit.box, fill.digit, EFill.slow, data, fill.pos, mgr);
  }

  myTechnique(): ETechnique {
    if (this.fillType === EFill.slow) return ETechnique.nakedSingle;
    // When the unit's other eight cells are filled, no reasons are collected and the digit is
    // simply the last one missing. The answer therefore depends on the direct reasons having been
    // gathered.
    if (this.subFilters.length === 0) return ETechnique.lastValue;
    return this.unit === EUnit.box ? ETechnique.hiddenSingleInBox : ETechnique.hiddenSingleInLine;
  }

  /** Why the digit fits nowhere else in the unit (`fast`), or why no other digit fits the cell (`slow`). */
  override buildDirectSubFilters(mgr: SolverMgr, data: SudokuData): void {
    if (this.fillType === EFill.fast) {
      for (const q of unitPositions(this.unit, this.position)) {
        if ((q.row === this.position.row && q.column === this.position.column) || data.grid[q.row][q.column] !== 0) continue;
        this.takeReasons(mgr, q, this.digit);
      }
    } else {
      // The eight other digits each need a reason, whether a filled peer or a harder elimination
      // rules them out.
      for (let d = 1; d <= 9; d++) if (d !== this.digit) this.takeReasons(mgr, this.position, d);
    }
  }

  private takeReasons(mgr: SolverMgr, cell: Position, digit: number): void {
    const reasons = mgr.getFilters(cell, digit);
    // A missing reason is logged and skipped, so the remaining cells or digits are still
    // explained.
    if (reasons === undefined) debugPrint(`*** filter error: ${cell.toString()} ${digit}`);
    else this.subFilters.addFilters(reasons);
  }

  override optimizeMySubFilters(): void {
    // The inherited step goes first, so that merging counts the premises it has left.
    super.optimizeMySubFilters();
    if (this.fillType === EFill.slow) this.optimizeToCompact();
  }

  /** Several basic premises of one unit kind weigh as one compact premise. */
  private optimizeToCompact(): void {
    let changed = false;
    for (const unit of [EUnit.box, EUnit.row, EUnit.column]) {
      const basics = this.subFilters.items.filter(
        (f): f is ActionFilterBasic => f instanceof ActionFilterBasic && f.unit === unit,
      );
      // A lone basic premise gains nothing from merging and stays. With three box premises and one
      // row premise, the three become one compact record and the row one is kept, so four items
      // shrink to two.
      if (basics.length < 2) continue;
      const last = basics[basics.length - 1];
      // The last premise stands for the whole group: its source cell gives the unit index, and its
      // eliminated cell and digit are carried over.
      const compact = new ActionFilterBasicCompact(unitIndexThrough(unit, last.sourcePosition), last.position, unit, last.digit);
      this.subFilters.items = this.subFilters.items.filter((f: ActionFilter) => !basics.includes(f as ActionFilterBasic));
      this.subFilters.addFilter(compact);
      changed = true;
    }
    // The compact records were appended at the end, so the cheapest-first order has to be
    // restored.
    if (changed) this.subFilters.sortFilters();
  }

  override mustFillCandidates(): boolean {
    return this.fillType === EFill.slow;
  }

  /** A step whose tree uses a naked single or anything harder. */
  get isComplicated(): boolean {
    // Relies on the techniques being indexed in ascending order of rank; inserting one out of
    // order would change which steps start from a full candidate grid.
    return this.maxTechnique().index >= ETechnique.nakedSingle.index;
  }

  override buildFillCandidatesOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    return this.fillType === EFill.fast
      ? buildFillCandidatesInUnit(this.unit, data, grid, this.digit, this.position)
      : buildFillCandidatesInCell(grid, this.position);
  }

  buildSelfOps(_data: SudokuData, grid: CandidateCube): OpItem[] {
    const ops: OpItem[] = [];
    // A naked single is seen in its cell alone, so no unit is outlined for it.
    if (this.fillType === EFill.fast) ops.push(new UnitsHintOp([new UnitPos(this.unit, this.position)]));
    ops.push(new HintCellsOp([this.position], true, true));
    // The candidate can be colored only if it is present in the working grid.
    if (hasFilledCandidate(grid, this.digit, this.position)) {
      ops.push(new CandidatesColorOp([new PosDigitColor(this.position, this.digit, DigitColor.green)]));
    }
    ops.push(this.buildShowTechniqueDesc());
    if (!this.isComplicated) ops.push(new HighlightDigitOp(this.digit));
    return ops;
  }

  override techniqueText(): TextArg {
    return textRef(this.technique.descName, { x: this.digit, y: unitName(this.unit) });
  }

  /** The step tree: from an empty grid, or for a complicated step from the board's candidates, filled in first. */
  buildOperations(data: SudokuData): StartAction {
    const complicated = this.isComplicated;
    // The starting grid must agree with what the viewer sees: a grid holding the board's
    // candidates is matched by the fill-all operation inserted below.
    const grid = complicated ? candidateDataFromData(data) : emptyCube();
    const root = this.operations(data, grid, complicated);
    // The first action is known only once the tree is built, so the insertion comes after
    // operations().
    if (complicated) root.firstAction().insertFillCandidateOp(new FillAllCandidatesOp());
    return root;
  }

  printSelf(indent: number): void {
    debugPrint(`${indentStr(indent)}${this.toString()}`);
  }

  override toString(): string {
    return `${this.position.toString()} ${this.digit} ${this.fillType.name}`;
  }
}
