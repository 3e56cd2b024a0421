import { cellAt, cellDigit } from '../cells';
import { debugPrint } from '../debug';
import { ESudokuState, EUnit, PosDigit, type SudokuData } from '../index';
import { Filters } from '../filters';
import { SudokuSolving } from '../sudoku_solving';
import type { ActionBase } from './action_base';
import { ActionFill } from './action_fill';
import { SolverMgr } from './solver_mgr';
import { ETechnique, techniqueCountSlots } from './technique';
import './grading_filters';
import './technique_filters';

/**
 * The grading solver: runs the recording filter chain and places, of every single available, the one whose
 * tree of reasons costs least; keeps a running difficulty and the uses of each technique.
 */
export class SudokuEvaluating extends SudokuSolving {
  difficulty = 0;
  readonly techniqueCounts: number[] = new Array<number>(techniqueCountSlots).fill(0);
  readonly mgr = new SolverMgr();

  constructor(data: SudokuData) {
    super(new Filters(true));
    this.resetAllData(data);
  }

  /** One step with diagnostics, within the time limit. */
  fillOneWithStat(): boolean {
    Filters.resetStatistics();
    this.updateBeginTime();
    const placed = this.fillOne();
    if (placed && this.lastFilled !== undefined) debugPrint(`fill: ${this.lastFilled.toString()}`);
    Filters.printStatistics();
    return placed;
  }

  /**
   * One grading step on candidates and reasons rebuilt from the grid. A step that places nothing costs the
   * brute-force weight, except on a complete grid, which is `done` and costs nothing.
   */
  override fillOne(): boolean {
    if (this.finished) return false;
    if (this.blankCount === 0 && this.isWin()) {
      this.state = ESudokuState.done;
      return false;
    }
    this.mgr.resetFilters();
    this.clearAllCandidates();
    this.changes.length = 0;
    this.filters.resetFiltersStates();
    this.filters.filterBasicForAll(this);
    const placed = super.fillOne();
    if (!placed && this.state !== ESudokuState.done) {
      this.difficulty = ETechnique.bruteForce.weight;
      this.techniqueCounts[ETechnique.bruteForce.index]++;
    }
    return placed;
  }

  /**
   * Places the cheapest explained single. Only a placement that leaves the grid without contradiction
   * becomes the manager's `lastFill` and counts.
   */
  tryFillOneForAll(): PosDigit | undefined {
    const best = this.findEasiestNakedSingle(this.findEasiestHiddenSingle());
    if (best === undefined) return undefined;
    this.mgr.clearFilters(best.position);
    const placement = new PosDigit(best.position, best.digit);
    if (!this.fillDigit(placement) || this.state === ESudokuState.none) return undefined;
    this.mgr.lastFill = best;
    this.difficulty += best.getDifficulty();
    this.updateTechniquesFromAction(best);
    return placement;
  }

  /** Boxes, then rows, then columns; digits outside, units inside; the first of equal cost stays. */
  findEasiestHiddenSingle(): ActionFill | undefined {
    let best: ActionFill | undefined;
    const passes: [EUnit, (u: number, d: number) => PosDigit | undefined][] = [
      [EUnit.box, (u, d) => this.isHiddenSingleInBox(u, d)],
      [EUnit.row, (u, d) => this.isHiddenSingleInRow(u, d)],
      [EUnit.column, (u, d) => this.isHiddenSingleInColumn(u, d)],
    ];
    for (const [unit, find] of passes) {
      for (let d = 1; d <= 9; d++) {
        for (let u = 0; u < 9; u++) {
          const hit = find(u, d);
          if (hit === undefined) continue;
          const fill = ActionFill.fastFill(unit, hit, this.mgr, this.data);
          if (best === undefined || fill.getDifficulty() < best.getDifficulty()) best = fill;
        }
      }
    }
    return best;
  }

  /** Cells row by row; a naked single replaces `best` only when strictly cheaper. */
  findEasiestNakedSingle(best: ActionFill | undefined): ActionFill | undefined {
    for (let r = 0; r < 9; r++) {
      for (let c = 0; c < 9; c++) {
        if (this.data.grid[r][c] !== 0 || this.cellCandidateCount[r][c] !== 1) continue;
        const fill = ActionFill.filterFill(cellDigit(r, c, this.getNakedSingleInCell(cellAt(r, c))), this.mgr, this.data);
        if (best === undefined || fill.getDifficulty() < best.getDifficulty()) best = fill;
      }
    }
    return best;
  }

  /**
   * Counts the record's technique and, recursively, every premise's, once per path that reaches it;
   * the paths are counted per record, so shared records cost nothing extra.
   */
  updateTechniquesFromAction(record: ActionBase): void {
    const order: ActionBase[] = [];
    const seen = new Set<ActionBase>();
    const visit = (r: ActionBase) => {
      if (seen.has(r)) return;
      seen.add(r);
      for (const p of r.subFilters) visit(p);
      order.push(r);
    };
    visit(record);
    const paths = new Map<ActionBase, number>([[record, 1]]);
    for (let i = order.length - 1; i >= 0; i--) {
      const r = order[i];
      const n = paths.get(r) ?? 0;
      this.techniqueCounts[r.technique.index] += n;
      for (const p of r.subFilters) paths.set(p, (paths.get(p) ?? 0) + n);
    }
  }
}
