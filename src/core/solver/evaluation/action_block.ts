/*
 * Explains why a digit can be struck from a cell when a box and a crossing row or column confine
 * it to the cells they share. The abstract class holds the geometry and gathers the reasons: it
 * walks the cells that a subclass names in premiseCells and asks the manager why the digit is
 * absent from each. The two subclasses mirror each other, one taking its premise from the box and
 * clearing the line, the other the reverse. For display, buildFillCandidatesOps covers the premise
 * unit, while buildSelfOps colors candidates and removes them from the grid it is handed.
 */
import { debugPrint } from '../debug';
import {
  boxFromCoordinates,
  type CandidateCube,
  columnFromBox,
  EFilterType,
  EUnit,
  indentStr,
  PosDigit,
  posFromBoxIndex,
  Position,
  rowFromBox,
  type SudokuData,
} from '../index';
import { CandidatesColorOp, DigitColor, PosDigitColor, RemoveCandidatesOp, UnitPos, UnitsHintOp, type OpItem } from './anim_op';
import { ActionFilter, unitSymbol } from './action_base';
import { buildFillCandidatesInUnit, hasFilledCandidate, removeCandidate } from './candidate_grid';
import { textRef, unitName, type TextArg } from './desc_text';
import type { SolverMgr } from './solver_mgr';
import { ETechnique } from './technique';

/** The locked candidates of a digit where a line (`unit` row or column, number `line`) crosses box `box`. */
export abstract class ActionFilterBlock extends ActionFilter {
  constructor(
    unit: EUnit,
    digit: number,
    readonly line: number,
    readonly box: number,
    position: Position,
    filterType: EFilterType,
  ) {
    // `position` is the cell that loses the digit, so it lies outside the shared segment; `line`
    // and `box` describe the pattern itself.
    super(unit, digit, filterType, position);
  }

  /** The first cell of the line inside the box. */
  get referencePos(): Position {
    return this.unit === EUnit.row
      ? new Position(this.line, columnFromBox(this.box))
      : new Position(rowFromBox(this.box), this.line);
  }

  /** Cell i of the record's line. */
  protected lineCell(i: number): Position {
    return this.unit === EUnit.row ? new Position(this.line, i) : new Position(i, this.line);
  }

  protected onLine(p: Position): boolean {
    return (this.unit === EUnit.row ? p.row : p.column) === this.line;
  }

  /**
   * The eliminated cell is not compared, so two eliminations made by one pattern count as the
   * same. The pointing or claiming kind is not compared either; hasLookAlike checks filterType
   * before it calls this.
   */
  isSameFilter(other: ActionFilter): boolean {
    return (
      other instanceof ActionFilterBlock &&
      other.digit === this.digit &&
      other.unit === this.unit &&
      other.line === this.line &&
      other.box === this.box
    );
  }

  /** The cells where the digit's absence is the premise: the box off the line, or the line outside the box. */
  protected abstract premiseCells(): Position[];

  /** Appends whole the reasons of the premise cells that are empty in turn; stops at the first without any. */
  override buildDirectSubFilters(mgr: SolverMgr, data: SudokuData): void {
    for (const p of this.premiseCells()) {
      // A filled cell cannot take the digit anyway, so it needs no reason.
      if (data.grid[p.row][p.column] !== 0) continue;
      const reasons = mgr.getFilters(p, this.digit);
      // Reasons gathered from earlier cells stay in subFilters when the walk ends here.
      if (reasons === undefined) {
        debugPrint(`*** filter error: ${p.toString()} ${this.digit}`);
        return;
      }
      this.subFilters.addFilters(reasons);
    }
  }

  override techniqueText(): TextArg {
    return textRef(this.technique.descName, { x: this.digit, y: unitName(this.unit) });
  }

  printSelf(indent: number): void {
    debugPrint(
      `${indentStr(indent)} ${this.difficulty} ${this.typeStr()} ${unitSymbol(this.unit)} ${this.digit} (${this.line}, ${this.box}) => ${this.position.toString()}`,
    );
  }
}

/** In box `box` the digit lies only on the line, so it goes from the rest of the line. */
export class ActionFilterPointing extends ActionFilterBlock {
  constructor(unit: EUnit, digit: number, line: number, box: number, position: Position) {
    super(unit, digit, line, box, position, EFilterType.pointing);
  }

  override myTechnique(): ETechnique {
    return ETechnique.pointing;
  }

  /**
   * Two of the box's three parallel lines remain, so this yields six cells, filled ones included;
   * the caller skips those.
   */
  protected premiseCells(): Position[] {
    const cells: Position[] = [];
    for (let k = 0; k < 9; k++) {
      const p = posFromBoxIndex(this.box, k);
      if (!this.onLine(p)) cells.push(p);
    }
    return cells;
  }

  override buildFillCandidatesOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    // The unit is found through referencePos because `position` lies on the line outside this box.
    return buildFillCandidatesInUnit(EUnit.box, data, grid, this.digit, this.referencePos);
  }

  /**
   * Walks the nine cells of the line: candidates inside the box turn green and stay, those outside
   * turn red and leave `grid`. The grid is changed in place, so a second call with it finds
   * nothing more to remove.
   */
  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const colors: PosDigitColor[] = [];
    const removed: PosDigit[] = [];
    for (let i = 0; i < 9; i++) {
      const p = this.lineCell(i);
      if (data.grid[p.row][p.column] !== 0 || !hasFilledCandidate(grid, this.digit, p)) continue;
      const inBox = boxFromCoordinates(p) === this.box;
      colors.push(new PosDigitColor(p, this.digit, inBox ? DigitColor.green : DigitColor.red));
      if (!inBox && removeCandidate(grid, this.digit, p)) removed.push(new PosDigit(p, this.digit));
    }
    // With nothing removed the step has no effect to show, so the collected colors are dropped as
    // well.
    if (removed.length === 0) return [];
    // The eliminated cell identifies the line and referencePos the box.
    return [
      new UnitsHintOp([new UnitPos(this.unit, this.position), new UnitPos(EUnit.box, this.referencePos)]),
      new CandidatesColorOp(colors),
      this.buildShowTechniqueDesc(),
      new RemoveCandidatesOp(removed),
    ];
  }
}

/** On the line the digit lies only in box `box`, so it goes from the rest of the box. */
export class ActionFilterClaiming extends ActionFilterBlock {
  constructor(unit: EUnit, digit: number, line: number, box: number, position: Position) {
    super(unit, digit, line, box, position, EFilterType.claiming);
  }

  override myTechnique(): ETechnique {
    return ETechnique.claiming;
  }

  protected premiseCells(): Position[] {
    const cells: Position[] = [];
    for (let i = 0; i < 9; i++) {
      const p = this.lineCell(i);
      if (boxFromCoordinates(p) !== this.box) cells.push(p);
    }
    return cells;
  }

  /**
   * Here the premise is the line, so the candidates are filled along it and not in the box.
   */
  override buildFillCandidatesOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    return buildFillCandidatesInUnit(this.unit, data, grid, this.digit, this.referencePos);
  }

  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const colors: PosDigitColor[] = [];
    const eliminated: PosDigit[] = [];
    const first = Math.floor(this.line / 3) * 3;
    const r0 = rowFromBox(this.box);
    const c0 = columnFromBox(this.box);
    for (let l = first; l < first + 3; l++) {
      for (let j = 0; j < 3; j++) {
        // `l` is an absolute row or column number, while `j` is an offset from the box's first
        // column or row.
        const p = this.unit === EUnit.row ? new Position(l, c0 + j) : new Position(r0 + j, l);
        if (data.grid[p.row][p.column] !== 0) continue;
        const on = l === this.line;
        // The color is decided before the removal below, because a candidate already cleared from
        // `grid` would no longer be found.
        if (hasFilledCandidate(grid, this.digit, p)) {
          colors.push(new PosDigitColor(p, this.digit, on ? DigitColor.green : DigitColor.red));
        }
        if (!on) {
          removeCandidate(grid, this.digit, p);
          eliminated.push(new PosDigit(p, this.digit));
        }
      }
    }
    if (eliminated.length === 0) return [];
    const ref = this.referencePos;
    return [
      new UnitsHintOp([new UnitPos(this.unit, ref), new UnitPos(EUnit.box, ref)]),
      new CandidatesColorOp(colors),
      this.buildShowTechniqueDesc(),
    ];
  }
}
