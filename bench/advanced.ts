// `npm run bench`, advanced section: the targets of the full grading chain (subsets, fish, chains) on the
// hard sets, read from the grading section's figures.
import { pathToFileURL } from 'node:url';
import '../src/core/solver/evaluation/technique_filters';
import { runGradingBench } from './grading';

type GradeFigures = ReturnType<typeof runGradingBench>[number];

/**
 * Sorts a copy, so the caller's figures keep their order. An even count takes the upper middle:
 * four values give index 2, the third smallest. An empty list gives 0.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
/**
 * The leading 0 keeps an empty list from yielding -Infinity.
 */
const worst = (xs: number[]) => Math.max(0, ...xs);

/** Prints each target beside its figure. */
export function reportAdvancedTargets(figures: readonly GradeFigures[]): void {
  const hard = figures.filter((f) => f.name === 'top1465' || f.name === 'hardest');
  const steps = hard.flatMap((f) => f.stepMs);
  const top = hard.find((f) => f.name === 'top1465');
  // Each row is label, measured milliseconds and limit; an Infinity limit marks a figure printed
  // without a verdict.
  const rows: [string, number, number][] = [
    ['evaluatOneStep median over hard-set positions', median(steps), 20],
    ['evaluatOneStep worst over hard-set positions', worst(steps), 1000],
    ['whole-puzzle grade median, hard sets', median(hard.flatMap((f) => f.gradeMs)), Infinity],
    ['whole-puzzle grade worst, top1465', worst(top?.gradeMs ?? []), 10_000],
  ];
  console.log('== advanced techniques: full grading chain on the hard sets');
  for (const [what, ms, limit] of rows) {
    // The comparison is strict, so exactly 20 ms misses a 20 ms target.
    const verdict = limit === Infinity ? '' : ms < limit ? `  (target < ${limit} ms: met)` : `  (target < ${limit} ms: NOT met)`;
    console.log(`${what.padEnd(48)} ${ms.toFixed(2).padStart(10)} ms${verdict}`);
  }
  console.log(`faults against the solutions: ${hard.reduce((n, f) => n + f.faults.length, 0)}`);
}

// Runs the two hard sets only when started directly; an importer passes in figures it already has.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) reportAdvancedTargets(runGradingBench(['top1465', 'hardest']));
