/*
 * Records fish eliminations and builds their explanation. While solving, the filter subclass
 * receives each target with its base lines and cover set, pairs them into entries and hands a
 * record to the manager. The record later derives both sets of lines from those entries: it looks
 * for reasons along the base lines and colors and clears candidates along the cover lines. A
 * single flag for the base direction swaps the roles of row and column, so the same code serves
 * both orientations.
 */
import { debugPrint } from '../debug';
import { FilterMatrixFastest, type MatrixLine } from '../filter_matrix';
import { EFilterType, EUnit, PosDigit, Position, indentStr, type PositionList, type SudokuData } from '../index';
import type { SudokuSolving } from '../sudoku_solving';
import { CandidatesColorOp, DigitColor, HintCellsOp, PosDigitColor, UnitPos, UnitsHintOp, type OpItem } from './anim_op';
import { ActionFilter, unitSymbol } from './action_base';
import { collectReasons, maxEntries } from './action_subset';
import { buildFillCandidatesInUnit, hasFilledCandidate, removeCandidate } from './candidate_grid';
import { textRef, unitNames, type TextArg } from './desc_text';
import type { SolverMgr } from './solver_mgr';
import type { CandidateCube } from './start_action';
import type { SudokuEvaluating } from './sudoku_evaluating';
import { ETechnique } from './technique';

/**
 * A fish: in n base lines (`unit` row or column) every candidate of the digit lies in the same n cover lines,
 * so the digit leaves the cover lines outside the base lines. Entry j pairs base line j with cover line j.
 */
export class ActionFilterMatrix extends ActionFilter {
  /**
   * One cell per base line, not all the crossings. Base rows 1 and 4 with cover columns 2 and 7
   * are stored as (1, 2) and (4, 7); an entry names two lines and need not hold the candidate
   * itself.
   */
  readonly positions: Position[] = [];

  constructor(unit: EUnit, digit: number, position: Position) {
    super(unit, digit, EFilterType.matrix, position);
  }

  get length(): number {
    return this.positions.length;
  }

  addEntry(cell: Position): void {
    // An entry beyond the limit is logged and dropped, leaving the list as it was.
    if (this.positions.length >= maxEntries) debugPrint('*** too many candidate');
    else this.positions.push(cell);
  }

  private get byRow(): boolean {
    return this.unit === EUnit.row;
  }

  private baseOf(p: Position): number {
    return this.byRow ? p.row : p.column;
  }

  private coverOf(p: Position): number {
    return this.byRow ? p.column : p.row;
  }

  /** Cell j of line `line`: a row (row fish base, column fish cover) or a column. */
  private lineCell(alongRow: boolean, line: number, j: number): Position {
    return alongRow ? new Position(line, j) : new Position(j, line);
  }

  /**
   * The number of entries is the size of the fish; any size other than 2 or 3 is named jellyfish.
   */
  override myTechnique(): ETechnique {
    if (this.length === 2) return ETechnique.xWing;
    return this.length === 3 ? ETechnique.swordfish : ETechnique.jellyfish;
  }

  /** Why the digit is absent from the base lines outside the cover lines. */
  override buildDirectSubFilters(mgr: SolverMgr, data: SudokuData): void {
    const covers = this.positions.map((p) => this.coverOf(p));
    const wanted: PosDigit[] = [];
    for (const entry of this.positions) {
      for (let j = 0; j < 9; j++) {
        // Crossings with cover lines are where the digit may still stand, so they need no reason.
        // For base row 1 with covers 2 and 7, the other seven columns are examined.
        if (covers.includes(j)) continue;
        const p = this.lineCell(this.byRow, this.baseOf(entry), j);
        // Filled cells are left out, as they cannot hold the digit.
        if (data.grid[p.row][p.column] === 0) wanted.push(new PosDigit(p, this.digit));
      }
    }
    collectReasons(mgr, wanted, (reasons) => this.subFilters.addFilters(reasons));
  }

  /** The same fish: same orientation, digit and lines. */
  isSameFilter(other: ActionFilter): boolean {
    // Entries are compared in order, so the same lines paired differently do not match. The
    // eliminated cell is not compared, which lets several eliminations of one fish count as the
    // same reason.
    return (
      other instanceof ActionFilterMatrix &&
      other.unit === this.unit &&
      other.digit === this.digit &&
      other.length === this.length &&
      other.positions.every((p, i) => p.row === this.positions[i].row && p.column === this.positions[i].column)
    );
  }

  override buildFillCandidatesOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    // One operation for each base line, because these are the lines on which the digit's few
    // places must be visible.
    return this.positions.map((p) => buildFillCandidatesInUnit(this.unit, data, grid, this.digit, p));
  }

  buildSelfOps(data: SudokuData, grid: CandidateCube): OpItem[] {
    const bases = this.positions.map((p) => this.baseOf(p));
    const colors: PosDigitColor[] = [];
    let removed = 0;
    for (const entry of this.positions) {
      for (let j = 0; j < 9; j++) {
        // The direction is flipped to walk a cover line. In a row fish with bases 1 and 4, entry
        // (1, 2) walks down column 2, where `j` is a row number: rows 1 and 4 turn green, other
        // candidates red.
        const p = this.lineCell(!this.byRow, this.coverOf(entry), j);
        if (data.grid[p.row][p.column] !== 0 || !hasFilledCandidate(grid, this.digit, p)) continue;
        const onBase = bases.includes(j);
        colors.push(new PosDigitColor(p, this.digit, onBase ? DigitColor.green : DigitColor.red));
        if (!onBase && removeCandidate(grid, this.digit, p)) removed++;
      }
    }
    // Candidates cleared by earlier steps are not counted, so a fish that changes nothing more
    // yields no operations.
    if (removed === 0) return [];
    const lines = this.positions.flatMap((p) => [new UnitPos(EUnit.row, p), new UnitPos(EUnit.column, p)]);
    // Combining every entry's row with every entry's column gives all the crossings: two entries
    // yield four cells, three yield nine. This holds for both orientations.
    const crossings = this.positions.flatMap((a) => this.positions.map((b) => new Position(a.row, b.column)));
    return [new UnitsHintOp(lines), new HintCellsOp(crossings, true, true), new CandidatesColorOp(colors), this.buildShowTechniqueDesc()];
  }

  override techniqueText(): TextArg {
    // The cover lines run across the base lines, so their kind is the opposite of `unit`.
    const cover = this.byRow ? EUnit.column : EUnit.row;
    return textRef(this.technique.descName, { x: this.digit, y: unitNames(this.unit), z: unitNames(cover) });
  }

  printSelf(indent: number): void {
    for (const p of this.positions) debugPrint(`${indentStr(indent)}\t${p.toString()}`);
    debugPrint(`${indentStr(indent)} ${this.difficulty} ${this.typeStr()} ${unitSymbol(this.unit)} => ${this.position.toString()}`);
  }
}

/** The grading fish filter: every elimination is recorded with its fish. */
export class FilterMatrixEvaluating extends FilterMatrixFastest {
  protected override addMatrixActionFilter(
    solver: SudokuSolving,
    target: PosDigit,
    unit: EUnit,
    lines: readonly MatrixLine[],
    cover: PositionList,
  ): void {
    const record = new ActionFilterMatrix(unit, target.digit, target.pos);
    const covers: number[] = [];
    // Collects the set indices in ascending order, so a cover holding 2 and 7 becomes [2, 7]. This
    // fixed order decides which cover each base line is paired with.
    for (let i = 0; i < 9; i++) if (cover.get(i)) covers.push(i);
    lines.forEach((line, j) => {
      // A base line without a cover left to pair with adds no entry.
      if (j >= covers.length) return;
      // The base index is the row for a row fish and the column otherwise, the same convention
      // that baseOf and coverOf use to read it back.
      record.addEntry(unit === EUnit.row ? new Position(line.lineIndex, covers[j]) : new Position(covers[j], line.lineIndex));
    });
    (solver as SudokuEvaluating).mgr.addFilter(solver, record, target.digit);
  }
}
