import { ESudokuState, type EUnit, type Position } from '../index';
import { FilterBase } from '../filter_base';
import { FilterBasicFastest } from '../filter_basic';
import { FilterBruteForceFastest } from '../filter_brute_force';
import { FilterClaimingFastest } from '../filter_claiming';
import { FilterPointingFastest } from '../filter_pointing';
import { registerGradingFilters, type GradingFilterFactory } from '../filters';
import type { SudokuFastest } from '../sudoku_fastest';
import type { SudokuSolving } from '../sudoku_solving';
import { ActionFilterClaiming, ActionFilterPointing } from './action_block';
import { ActionFilterBruteForce } from './action_brute_force';
import type { ActionFilter } from './action_base';
import type { SolverMgr } from './solver_mgr';

/** The manager of the grading solver that runs a recording filter. */
function managerOf(solver: SudokuSolving): SolverMgr {
  return (solver as SudokuSolving & { mgr: SolverMgr }).mgr;
}

function record(solver: SudokuSolving, filter: ActionFilter): void {
  managerOf(solver).addFilter(solver, filter, filter.digit);
}

export class FilterBasicEvaluating extends FilterBasicFastest {
  protected override addBaseActionFilter(solver: SudokuSolving, position: Position, source: Position, unit: EUnit, digit: number): void {
    managerOf(solver).addBasicFilter(position, source, unit, digit);
  }
}

export class FilterPointingEvaluating extends FilterPointingFastest {
  protected override addPointingActionFilter(solver: SudokuSolving, unit: EUnit, digit: number, line: number, box: number, position: Position): void {
    record(solver, new ActionFilterPointing(unit, digit, line, box, position));
  }
}

export class FilterClaimingEvaluating extends FilterClaimingFastest {
  protected override addClaimingActionFilter(solver: SudokuSolving, unit: EUnit, digit: number, line: number, box: number, position: Position): void {
    record(solver, new ActionFilterClaiming(unit, digit, line, box, position));
  }
}

/** Trial placement that records a disproved candidate; no chain of the system holds it. */
export class FilterBruteForceEvaluating extends FilterBruteForceFastest {
  protected override skipTrial(): boolean {
    return false;
  }

  override processSudokuFillResult(solver: SudokuSolving, child: SudokuFastest, p: Position, digit: number): boolean {
    switch (child.state) {
      case ESudokuState.none:
        record(solver, new ActionFilterBruteForce(this.maxRecursiveTimes, p, digit));
        return true;
      case ESudokuState.done:
      case ESudokuState.failed:
        return false;
      default:
        solver.state = child.state;
        return false;
    }
  }
}

/** Holds a technique's place in the grading chain while its filter is not registered: reports nothing. */
class FilterAbsent extends FilterBase {
  doFilterForAll(): void {}
  doFilterForChange(): void {}
}

/** Makers of the subset, fish and chain filters, which their own modules register. */
export interface TechniqueFilterMakers {
  subset(size: number): FilterBase;
  matrix(size: number): FilterBase;
  chain(): FilterBase;
}

const techniqueMakers: Partial<TechniqueFilterMakers> = {};

/** Adds grading filters to the chain; a kind without a maker holds its place with a filter that finds nothing. */
export function registerTechniqueFilters(makers: Partial<TechniqueFilterMakers>): void {
  Object.assign(techniqueMakers, makers);
}

const factory: GradingFilterFactory = {
  basic: () => new FilterBasicEvaluating(),
  pointing: () => new FilterPointingEvaluating(),
  claiming: () => new FilterClaimingEvaluating(),
  subset: (size) => techniqueMakers.subset?.(size) ?? new FilterAbsent(),
  matrix: (size) => techniqueMakers.matrix?.(size) ?? new FilterAbsent(),
  chain: () => techniqueMakers.chain?.() ?? new FilterAbsent(),
  bruteForce: (depth) => new FilterBruteForceEvaluating(depth),
};

registerGradingFilters(factory);

