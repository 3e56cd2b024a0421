import { cellIndexAt, cellIndexDigit } from './cells';
import { debugPrint } from './debug';
import { ESudokuState } from './enums';
import { FilterBase } from './filter_base';
import type { PosDigit, Position } from './position';
import { SudokuFastest } from './sudoku_fastest';
import type { SudokuSolving } from './sudoku_solving';

/** The trial child of each depth budget, made at its first trial. */
const trialChildren: SudokuFastest[] = [];

/**
 * Trial placement: tries one candidate at a time in a child fast solver that is solved completely with one
 * less depth budget; removes the first candidate, in trial order, whose child has no solution. Children that
 * reach a solution offer it to the solver's kept solutions. Every run is a full pass.
 */
export class FilterBruteForceFastest extends FilterBase {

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
          child.fillDigit(cellIndexDigit(cell, l));
          child.fillAllSilently();
          const remove = this.processSudokuFillResult(solver, child, p, l);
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
   * A child copied from the solver with one less budget. Children are kept per budget and reloaded for every
   * later trial, by any solver (trials nest with falling budgets, so one budget's child serves one trial at a
   * time); a judgement that keeps anything of it other than its `solutions` object must copy it.
   */
  protected trialOf(solver: SudokuSolving): SudokuFastest {
    const budget = this.maxRecursiveTimes - 1;
    const child = trialChildren[budget];
    if (!child) return (trialChildren[budget] = new SudokuFastest({ puzzle: solver, maxRecursiveTimes: budget }));
    child.reloadFrom(solver);
    return child;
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

