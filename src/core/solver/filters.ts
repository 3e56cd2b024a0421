import { debugPrint } from './debug';
import type { FilterBase } from './filter_base';
import { FilterBasicFastest } from './filter_basic';
import { FilterBruteForceFastest } from './filter_brute_force';
import { FilterClaimingFastest } from './filter_claiming';
import { FilterPointingFastest } from './filter_pointing';
import { filterTimers, allFilterTimers, printFilterStatistics, resetFilterStatistics, type PerformanceTimer } from './performance_timer';
import type { PosDigit } from './position';
import type { SudokuSolving } from './sudoku_solving';

/**
 * Makers of the grading forms of the filters. The grading side registers one with
 * `registerGradingFilters`, so that this chain never imports it.
 */
export interface GradingFilterFactory {
  basic(): FilterBase;
  pointing(): FilterBase;
  claiming(): FilterBase;
  subset(size: number): FilterBase;
  matrix(size: number): FilterBase;
  chain(): FilterBase;
  bruteForce(maxRecursiveTimes: number): FilterBase;
}

let gradingFactory: GradingFilterFactory | undefined;

/** Installs the makers of the grading forms used by `Filters(true)` (undefined removes them). */
export function registerGradingFilters(factory: GradingFilterFactory | undefined): void {
  gradingFactory = factory;
}

function withTimer<T extends FilterBase>(filter: T, timer: PerformanceTimer | undefined): T {
  filter.timer = timer;
  return filter;
}

/** Timer of a trial placement filter by its depth budget. */
function bruteForceTimer(depth: number): PerformanceTimer | undefined {
  if (depth === 1 || depth === 81) return filterTimers.bruteForce1;
  if (depth === 2) return filterTimers.bruteForce2;
  return undefined;
}

/** A solver's filter chain: the basic filter, then the other filters in their order of preference. */
export class Filters {
  static readonly gTimerBase = filterTimers.base;
  static readonly gTimerPointing = filterTimers.pointing;
  static readonly gTimerClaiming = filterTimers.claiming;
  static readonly gTimerSubset = filterTimers.subset;
  static readonly gTimerMatrix = filterTimers.matrix;
  static readonly gTimerLink = filterTimers.link;
  static readonly gTimerBruteForce1 = filterTimers.bruteForce1;
  static readonly gTimerBruteForce2 = filterTimers.bruteForce2;
  static readonly gTimers = allFilterTimers;

  readonly basicFilter: FilterBase;
  readonly otherFilters: FilterBase[] = [];
  /** The grading makers this chain was built with; undefined for a fast chain. */
  private readonly grading: GradingFilterFactory | undefined;

  constructor(readonly isEvaluating = false) {
    if (isEvaluating && !gradingFactory) debugPrint('*** grading filters not registered, fast forms used');
    this.grading = isEvaluating ? gradingFactory : undefined;
    this.basicFilter = withTimer(this.grading ? this.grading.basic() : new FilterBasicFastest(), filterTimers.base);
    this.buildOtherBasicFilters();
  }

  /** Appends pointing and claiming; the grading chain then subsets and fish of sizes 2 to 4, and chains. */
  buildOtherBasicFilters(): void {
    const g = this.grading;
    this.otherFilters.push(withTimer(g ? g.pointing() : new FilterPointingFastest(), filterTimers.pointing));
    this.otherFilters.push(withTimer(g ? g.claiming() : new FilterClaimingFastest(), filterTimers.claiming));
    if (!g) return;
    for (const size of [2, 3, 4]) {
      this.otherFilters.push(withTimer(g.subset(size), filterTimers.subset));
      this.otherFilters.push(withTimer(g.matrix(size), filterTimers.matrix));
    }
    this.otherFilters.push(withTimer(g.chain(), filterTimers.link));
  }

  /** Appends trial placement with that depth budget; nothing for a budget of 0 or less. */
  buildImpossilbeFilters(depth: number): void {
    if (depth <= 0) return;
    const filter = this.grading ? this.grading.bruteForce(depth) : new FilterBruteForceFastest(depth);
    filter.resetStates();
    this.otherFilters.push(withTimer(filter, bruteForceTimer(depth)));
  }

  /** Takes over the other chain's progress: the basic filter's, and when the chains match, all but the last. */
  copyStates(other: Filters): void {
    this.basicFilter.copyState(other.basicFilter);
    const n = this.otherFilters.length;
    if (n !== other.otherFilters.length) return;
    for (let i = 0; i < n - 1; i++) this.otherFilters[i].copyState(other.otherFilters[i]);
  }

  /** The basic filter's full pass, building the candidates of a freshly loaded solver. */
  filterBasicForAll(solver: SudokuSolving): void {
    this.basicFilter.filter(solver, []);
  }

  /** Runs the basic filter for one placement. */
  filterBaseForFill(solver: SudokuSolving, placement: PosDigit, out: PosDigit[]): void {
    this.basicFilter.changes.push(placement);
    this.basicFilter.filter(solver, out);
  }

  /**
   * Queues the changes for every other filter, then runs them in order until one leaves out non-empty.
   * A filter that always makes full passes never reads a queue, so it gets none.
   */
  filterOthersForChanges(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void {
    const filters = this.otherFilters;
    for (let f = 0; f < filters.length; f++) {
      if (!filters[f].canFilterForChange()) continue;
      const queue = filters[f].changes;
      for (let i = 0; i < changes.length; i++) queue.push(changes[i]);
    }
    for (let f = 0; f < filters.length; f++) {
      filters[f].filter(solver, out);
      if (out.length > 0) return;
    }
  }

  /** Every filter makes a full pass on its next run. */
  resetFiltersStates(): void {
    this.basicFilter.resetStates();
    for (const f of this.otherFilters) f.resetStates();
  }

  static resetStatistics(): void {
    resetFilterStatistics();
  }

  static printStatistics(): void {
    printFilterStatistics();
  }
}
