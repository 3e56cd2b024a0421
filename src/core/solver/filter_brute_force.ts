import { cellIndexAt, cellIndexDigit } from './cells';
import { debugPrint } from './debug';
import { ESudokuState } from './enums';
import { FilterBase } from './filter_base';
import type { PosDigit, Position } from './position';
import { SudokuFastest } from './sudoku_fastest';
import type { SudokuSolving } from './sudoku_solving';

/** The trial child of each depth budget, made at its first trial, and whether a trial is using it. */
const trialChildren: SudokuFastest[] = [];
const trialBusy: boolean[] = [];

/** The child, or a new one when there is none yet, made what a copy of the solver with that budget would be. */
function reloaded(child: SudokuFastest | undefined, solver: SudokuSolving, budget: number): SudokuFastest {
  if (!child) return new SudokuFastest({ puzzle: solver, maxRecursiveTimes: budget });
  child.reloadFrom(solver);
  return child;
}

/**
 * Trial placement: tries one candidate at a time in a child fast solver that is solved completely with one
 * less depth budget; removes the first candidate, in trial order, whose child has no solution. Children that
 * reach a solution offer it to the solver's kept solutions. Every run is a full pass.
 */
export class FilterBruteForceFastest extends FilterBase {
  /** This filter's own child, for a solve started inside a trial that holds its budget's shared child. */
  private ownChild: SudokuFastest | undefined;

  constructor(public maxRecursiveTimes: number) {
    super();
  }

  override canFilterForChange(): boolean {
    return false;
  }

  doFilterForChange(): void {
    debugPrint('*** doFilterForChange error');
  }

  /** Cells by candidate count 2..9, row-major within a count, digits ascending; at most one elimination. */
  doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void {
    const counts = solver.cellCount;
    const cands = solver.cellCandidates;
    for (let n = 2; n <= 9; n++) {
      for (let cell = 0; cell < 81; cell++) {
        if (counts[cell] !== n) continue;
        const p = cellIndexAt(cell);
        for (let l = 1; l <= 9; l++) {
          if (cands[cell * 10 + l] === 0 || this.skipTrial(solver, p, l)) continue;
          const child = this.trialOf(solver);
          let remove: boolean;
          try {
            child.fillDigit(cellIndexDigit(cell, l));
            child.fillAllSilently();
            remove = this.processSudokuFillResult(solver, child, p, l);
          } finally {
            this.releaseTrial(child);
          }
          this.increaseSubInvoke(remove);
          if (remove) {
            out.push(cellIndexDigit(cell, l));
            return;
          }
          if (solver.finished) return;
        }
      }
    }
  }

  /** The fast form skips a digit that the first kept solution holds there: its trial is known to succeed. */
  protected skipTrial(solver: SudokuSolving, p: Position, digit: number): boolean {
    return solver instanceof SudokuFastest && solver.solutions.hasExist(p, digit);
  }

  /**
   * A child copied from the solver with one less budget. Children are shared per budget by all solvers and
   * reloaded for every trial (nested trials have falling budgets); a solve started inside a trial gets this
   * filter's own child where the shared one is taken. Hand it back with `releaseTrial`. A judgement that
   * keeps anything of it other than its `solutions` object must copy it.
   */
  protected trialOf(solver: SudokuSolving): SudokuFastest {
    const budget = this.maxRecursiveTimes - 1;
    if (trialBusy[budget]) return (this.ownChild = reloaded(this.ownChild, solver, budget));
    trialBusy[budget] = true;
    return (trialChildren[budget] = reloaded(trialChildren[budget], solver, budget));
  }

  /** Ends a trial's use of its child. */
  protected releaseTrial(child: SudokuFastest): void {
    const budget = this.maxRecursiveTimes - 1;
    if (child === trialChildren[budget]) trialBusy[budget] = false;
  }

  /** The trial judgement by the child's final state; true means remove the candidate. */
  processSudokuFillResult(solver: SudokuSolving, child: SudokuFastest, _p: Position, _digit: number): boolean {
    const s = solver as SudokuFastest;
    switch (child.state) {
      case ESudokuState.none:
        return true;
      case ESudokuState.done:
        if (s.solutions.addSolution(child.data) === 2) {
          s.state = ESudokuState.multiple;
          debugPrint(['Multi Solutions', ...s.solutions.solutions.map((d) => d.toString())].join('\n'));
        }
        return false;
      case ESudokuState.multiple:
        s.solutions = child.solutions;
        s.state = ESudokuState.multiple;
        return false;
      case ESudokuState.timeout:
        s.state = ESudokuState.timeout;
        return false;
      case ESudokuState.failed:
        return false;
      default:
        debugPrint(`*** state error: ${child.state.toString()}`);
        return false;
    }
  }
}

