import { debugPrint } from './debug';

/** Diagnostic counters of one filter family; no decision reads them. */
export class PerformanceTimer {
  /** Passes run. */
  invokeTimes = 0;
  /** Passes that applied at least one elimination. */
  validTimes = 0;
  /** Sub-steps run (each filter decides what a sub-step is). */
  subInvokeTimes = 0;
  /** Sub-steps that found something. */
  subValidTimes = 0;

  addInvokeTimes(valid: boolean): void {
    this.invokeTimes++;
    if (valid) this.validTimes++;
  }

  addSubInvokeTimes(valid: boolean): void {
    this.subInvokeTimes++;
    if (valid) this.subValidTimes++;
  }

  reset(): void {
    this.invokeTimes = 0;
    this.validTimes = 0;
    this.subInvokeTimes = 0;
    this.subValidTimes = 0;
  }
}

/** The thread's filter timers, one per family; each worker has its own. */
export const filterTimers = {
  base: new PerformanceTimer(),
  pointing: new PerformanceTimer(),
  claiming: new PerformanceTimer(),
  subset: new PerformanceTimer(),
  matrix: new PerformanceTimer(),
  link: new PerformanceTimer(),
  bruteForce1: new PerformanceTimer(),
  bruteForce2: new PerformanceTimer(),
};

/** The eight timers in their fixed order. */
export const allFilterTimers: readonly PerformanceTimer[] = Object.values(filterTimers);

export function resetFilterStatistics(): void {
  for (const t of allFilterTimers) t.reset();
}

/** Two separator lines of 54 "-" (the statistics block, nothing between them). */
export function printFilterStatistics(): void {
  debugPrint('-'.repeat(54));
  debugPrint('-'.repeat(54));
}
