import { cellBox, cellColumn, cellDigit, cellIndexAt, cellIndexDigit, cellRow, columnUnit, rowUnit, tallyRows, unitCells } from './cells';
import { nowMillis } from './clock';
import { debugPrint } from './debug';
import { ECandiState, ESudokuState } from './enums';
import type { Filters } from './filters';
import { truncate } from './lists';
import { printFilterStatistics } from './performance_timer';
import { PosDigit, type Position } from './position';
import { SudokuBase, unitViews, type Tally } from './sudoku_base';
import { DataUtils, type CandidateCube, type Grid, type SudokuData } from './sudoku_data';

/**
 * Removes candidate d of cell p and detects contradictions: true when a candidate was removed. A cell left
 * without candidates, or a box, row or column left without a place for a digit it lacks, writes one
 * "*** none " line and sets `none` (the tallies of the later units are then left as they are).
 */
export function clearCandidateForCell(solver: SudokuSolving, p: Position, d: number): boolean {
  return clearCandidateAt(solver, p.row * 9 + p.column, d);
}

/** `clearCandidateForCell` for flat cell i. */
export function clearCandidateAt(solver: SudokuSolving, i: number, d: number): boolean {
  const cands = solver.cellCandidates;
  if (cands[i * 10 + d] === 0) return false;
  cands[i * 10 + d] = 0;
  solver.cubeStale = true;
  const left = --solver.cellCount[i];
  if (left === 1) solver.nakedCells++;
  else if (left === 0) {
    solver.nakedCells--;
    if (solver.data.grid[cellRow[i]][cellColumn[i]] === 0) return contradiction(solver, 'CELL', i, d);
  }
  return (
    unitLosesCandidate(solver, cellBox[i] * 10, d, 'BOX', i) &&
    unitLosesCandidate(solver, (rowUnit + cellRow[i]) * 10, d, 'ROW', i) &&
    unitLosesCandidate(solver, (columnUnit + cellColumn[i]) * 10, d, 'COLUMN', i)
  );
}

/** One candidate d fewer in the unit whose tally slots start at `base`; false on a contradiction. */
function unitLosesCandidate(solver: SudokuSolving, base: number, d: number, unit: string, i: number): boolean {
  const uc = solver.unitCandidates;
  const slot = base + d;
  uc[base]--;
  const left = --uc[slot];
  if (solver.unitDigits[slot] !== 0) return true;
  if (left === 1) solver.singleUnits[d]++;
  else if (left === 0) {
    solver.singleUnits[d]--;
    return contradiction(solver, unit, i, d);
  }
  return true;
}

function contradiction(solver: SudokuSolving, unit: string, i: number, d: number): false {
  debugPrint(`*** none ${unit} ${cellIndexAt(i).toString()} ${d}`);
  solver.state = ESudokuState.none;
  return false;
}

/** Whether the nine values hold 1..9 once each. */
function unitWins(values: (i: number) => number): boolean {
  const seen = [false, false, false, false, false, false, false, false, false, false];
  for (let i = 0; i < 9; i++) {
    const v = values(i);
    if (!(v >= 1 && v <= 9) || seen[v]) return false;
    seen[v] = true;
  }
  return true;
}

/**
 * The solver base shared by the fast and the grading solver: candidate cube with its tallies, the state
 * machine, placements with their consequences, the singles and the solving loop over the filter chain.
 */
export abstract class SudokuSolving extends SudokuBase {
  /** Seconds a timed solve may run. */
  timeLimit = 10.0;
  state: ESudokuState = ESudokuState.free;
  /** The last digit placed by `fillDigit`. */
  lastFilled: PosDigit | undefined;
  /** Eliminations made since the other filters last received them. */
  readonly changes: PosDigit[] = [];
  /** Candidate flags, 1 where digit d is a candidate of cell i, at slot 10 * i + d: the solver's own record. */
  readonly cellCandidates = new Uint8Array(810);
  /** The candidate tallies below, one table so that a copy is one move. */
  private readonly candidateTables = new Int32Array(361);
  /** Candidates per unit and digit (slot 10 * unit + d); slot 0 of a unit: all its candidates. */
  readonly unitCandidates = this.candidateTables.subarray(0, 270);
  /** Number of candidates of each cell i. */
  readonly cellCount = this.candidateTables.subarray(270, 351);
  private candidateViews: Tally[] | undefined;
  private cellCountView: Tally | undefined;
  /** Per digit d: the units lacking d in which it has exactly one candidate cell. */
  readonly singleUnits = this.candidateTables.subarray(351, 361);
  /** Empty cells with exactly one candidate. */
  nakedCells = 0;
  /** Set when `cellCandidates` changed since `candidates` was last brought up to date. */
  cubeStale = false;
  private cube: CandidateCube | undefined;
  /** Start of a timed solve in milliseconds; absent in every solver no timed solve started. */
  beginTime: number | undefined;
  /** Scratch lists, reused so that the solving loop allocates none. */
  protected readonly stepScratch: PosDigit[] = [];
  protected readonly fillScratch: PosDigit[] = [];

  constructor(readonly filters: Filters) {
    super();
  }

  /** Finds one single, places it with `fillDigit` and returns it; undefined when this solver type finds none. */
  abstract tryFillOneForAll(): PosDigit | undefined;

  /** [box][d]: cells of the box with candidate d; [box][0]: all candidates of the box. */
  get boxCandidates(): Tally {
    return (this.candidateViews ??= unitViews(this.unitCandidates))[0];
  }

  get rowCandidates(): Tally {
    return (this.candidateViews ??= unitViews(this.unitCandidates))[1];
  }

  get columnCandidates(): Tally {
    return (this.candidateViews ??= unitViews(this.unitCandidates))[2];
  }

  /** [row][column]: number of candidates of the cell. */
  get cellCandidateCount(): Tally {
    return (this.cellCountView ??= tallyRows(this.cellCount, 0, 9));
  }

  /**
   * The candidate cube [row][column][digit] of `filled` and `empty`, brought up to date from
   * `cellCandidates` when read; the same object every time. Change candidates only through the solver.
   */
  get candidates(): CandidateCube {
    if (!this.cube) {
      this.cube = DataUtils.createCandidates();
      this.cubeStale = true;
    }
    if (this.cubeStale) {
      const cands = this.cellCandidates;
      for (let r = 0; r < 9; r++) {
        for (let c = 0; c < 9; c++) {
          const slots = this.cube[r][c];
          const base = (r * 9 + c) * 10;
          for (let d = 0; d < 10; d++) slots[d] = cands[base + d] === 1 ? ECandiState.filled : ECandiState.empty;
        }
      }
      this.cubeStale = false;
    }
    return this.cube;
  }

  /** Loads a grid and builds its candidates (state `init`); an invalid grid leaves `none` and false. */
  override resetAllData(data: SudokuData): boolean {
    const loaded = super.resetAllData(data);
    this.clearAllCandidates();
    if (loaded) {
      this.filters.filterBasicForAll(this);
      return true;
    }
    this.state = ESudokuState.none;
    return false;
  }

  /** True unless the state is `free` or `init`. */
  get finished(): boolean {
    return this.state.index >= 2;
  }

  clearAllCandidates(): void {
    this.cellCandidates.fill(0);
    this.candidateTables.fill(0);
    this.nakedCells = 0;
    this.cubeStale = true;
    this.state = ESudokuState.free;
  }

  /** Makes d a candidate of p; the caller guarantees the slot was empty. */
  fillCandidateForCell(p: Position, d: number): void {
    const cell = p.row * 9 + p.column;
    this.cellCandidates[cell * 10 + d] = 1;
    this.cubeStale = true;
    this.unitGainsCandidate(cellBox[cell] * 10, d);
    this.unitGainsCandidate((rowUnit + p.row) * 10, d);
    this.unitGainsCandidate((columnUnit + p.column) * 10, d);
    const count = ++this.cellCount[cell];
    if (count === 1) this.nakedCells++;
    else if (count === 2) this.nakedCells--;
  }

  private unitGainsCandidate(base: number, d: number): void {
    this.unitCandidates[base]++;
    const count = ++this.unitCandidates[base + d];
    if (this.unitDigits[base + d] !== 0) return;
    if (count === 1) this.singleUnits[d]++;
    else if (count === 2) this.singleUnits[d]--;
  }

  /**
   * Places a digit with all its candidate consequences; true on success. A digit that repeats in a unit
   * or is no candidate of its cell leaves the solver `none`; a filled cell is refused and nothing changes.
   */
  override fillDigit(placement: PosDigit): boolean {
    const { pos, digit } = placement;
    const { row, column } = pos;
    const blanks = this.data.blankCount;
    if (!super.fillDigit(placement)) {
      // written but repeating in a unit: the grid is no longer valid
      if (this.data.blankCount !== blanks) this.state = ESudokuState.none;
      return false;
    }
    const cell = row * 9 + column;
    if (this.cellCandidates[cell * 10 + digit] === 0) {
      debugPrint(`*** NONE  fillDigit: ${pos.toString()} ${digit}`);
      this.state = ESudokuState.none;
      return false;
    }
    this.unitTakesDigit(cellBox[cell] * 10, digit);
    this.unitTakesDigit((rowUnit + row) * 10, digit);
    this.unitTakesDigit((columnUnit + column) * 10, digit);
    if (this.data.blankCount === 0) this.state = ESudokuState.done;
    this.lastFilled = cellDigit(row, column, digit);
    const cands = this.cellCandidates;
    for (let i = 1; i <= 9 && this.cellCount[cell] > 0; i++) {
      if (cands[cell * 10 + i] === 0) continue;
      if (clearCandidateAt(this, cell, i)) this.changes.push(cellIndexDigit(cell, i));
      else if (this.state === ESudokuState.none) return false;
    }
    this.updateCandidatesForFill(placement);
    return true;
  }

  /** A unit slot whose digit was just placed stops counting as a single. */
  private unitTakesDigit(base: number, d: number): void {
    if (this.unitCandidates[base + d] === 1) this.singleUnits[d]--;
  }

  /** Removes the placed digit from its peers through the basic filter; the applied eliminations join `changes`. */
  updateCandidatesForFill(placement: PosDigit): void {
    const out = this.fillScratch;
    truncate(out);
    this.filters.filterBaseForFill(this, placement, out);
    for (let i = 0; i < out.length; i++) this.changes.push(out[i]);
  }

  /** One solving step: a single, or else the other filters until one eliminates; true when a digit was placed. */
  fillOne(): boolean {
    const scratch = this.stepScratch;
    for (;;) {
      if (this.state !== ESudokuState.init) return false;
      const placed = this.tryFillOneForAll();
      if (this.state === ESudokuState.none) return false;
      if (placed) return true;
      truncate(scratch);
      this.filters.filterOthersForChanges(this, this.changes, scratch);
      truncate(this.changes);
      if (scratch.length === 0) break;
      for (let i = 0; i < scratch.length; i++) this.changes.push(scratch[i]);
    }
    if (!this.finished) {
      this.state = ESudokuState.failed;
      debugPrint('filter failed, too complicated!');
    }
    return false;
  }

  /** Solves until a final state. */
  fillAllSilently(): void {
    if (this.blankCount > 0) {
      while (!this.finished) {
        if (!this.fillOne()) {
          if (!this.finished) this.state = ESudokuState.failed;
          break;
        }
      }
    } else if (this.isWin()) {
      this.state = ESudokuState.done;
    } else {
      this.state = ESudokuState.none;
      debugPrint('*** NONE sudoku is invalid');
      this.printDetail();
    }
  }

  /** The timed complete solve with its summary line. */
  fillAll(): void {
    this.timeLimit = 10.0;
    this.updateBeginTime();
    const givens = 81 - this.blankCount;
    this.fillAllSilently();
    const seconds = (nowMillis() - (this.beginTime ?? 0)) / 1000;
    const tail = `${givens}, \tseconds: ${seconds}`;
    switch (this.state) {
      case ESudokuState.none:
        debugPrint(`fillAll No Solution:\t[0-9]: ${tail}\t`);
        break;
      case ESudokuState.done:
        debugPrint(`fillAll:\t[0-9]: ${tail}\t`);
        break;
      case ESudokuState.multiple:
        debugPrint(`* fillAll Multi-Solutions\t[0-9]: ${tail}\t`);
        break;
      case ESudokuState.failed:
        debugPrint(`*** fillAll failed:\t[0-9]: ${tail}`);
        break;
      case ESudokuState.timeout:
        debugPrint(`*** fillAll Timeout:\t[0-9]: ${tail}`);
        break;
      default:
        debugPrint(`*** state error: ${this.state.toString()}`);
    }
    printFilterStatistics();
  }

  updateBeginTime(): void {
    this.beginTime = nowMillis();
  }

  /** Takes over the other's grid, tallies, state, candidates and filter progress (not its timing or queues). */
  override copySolverInfo(other: SudokuSolving): void {
    super.copySolverInfo(other);
    this.state = other.state;
    this.cellCandidates.set(other.cellCandidates);
    this.candidateTables.set(other.candidateTables);
    this.nakedCells = other.nakedCells;
    this.cubeStale = true;
    this.filters.copyStates(other.filters);
  }

  /** True when every row, column and box holds 1..9 once each. */
  isWin(): boolean {
    const grid = this.data.grid;
    for (let i = 0; i < 9; i++) if (!this.rowWin(grid, i) || !this.columnWin(grid, i) || !this.boxWin(grid, i)) return false;
    return true;
  }

  rowWin(grid: Grid, row: number): boolean {
    return unitWins((i) => grid[row][i]);
  }

  columnWin(grid: Grid, column: number): boolean {
    return unitWins((i) => grid[i][column]);
  }

  boxWin(grid: Grid, box: number): boolean {
    const r0 = Math.floor(box / 3) * 3;
    const c0 = (box % 3) * 3;
    return unitWins((i) => grid[r0 + Math.floor(i / 3)][c0 + (i % 3)]);
  }

  /** The first cell, in unit order, of unit u (0..26) that alone can take d, when d is not placed there. */
  protected hiddenSingleInUnit(u: number, d: number): PosDigit | undefined {
    const slot = u * 10 + d;
    if (this.unitDigits[slot] === 1 || this.unitCandidates[slot] !== 1) return undefined;
    for (let k = 0; k < 9; k++) {
      const cell = unitCells[u * 9 + k];
      if (this.cellCandidates[cell * 10 + d] === 1) return cellIndexDigit(cell, d);
    }
    return undefined;
  }

  /** The one cell of box b that can take d, when d is not placed there and has exactly one candidate cell. */
  isHiddenSingleInBox(box: number, d: number): PosDigit | undefined {
    return this.hiddenSingleInUnit(box, d);
  }

  isHiddenSingleInRow(row: number, d: number): PosDigit | undefined {
    return this.hiddenSingleInUnit(rowUnit + row, d);
  }

  isHiddenSingleInColumn(column: number, d: number): PosDigit | undefined {
    return this.hiddenSingleInUnit(columnUnit + column, d);
  }

  /** The first hidden single: digits ascending; for each, boxes, then rows, then columns, 0..8. */
  findAnyHiddenSingle(): PosDigit | undefined {
    const uc = this.unitCandidates;
    const ud = this.unitDigits;
    const singles = this.singleUnits;
    for (let d = 1; d <= 9; d++) {
      if (singles[d] === 0) continue;
      for (let slot = d; slot < 270; slot += 10) {
        if (uc[slot] === 1 && ud[slot] !== 1) return this.hiddenSingleInUnit((slot - d) / 10, d);
      }
    }
    return undefined;
  }

  /** The only candidate of the cell, or 0 when it has not exactly one. */
  getNakedSingleInCell(p: Position): number {
    const cell = p.row * 9 + p.column;
    if (this.cellCount[cell] !== 1) return 0;
    for (let d = 1; d <= 9; d++) if (this.cellCandidates[cell * 10 + d] === 1) return d;
    return 0;
  }
}
