// `npm run bench`, grading section: the whole-puzzle grade and the single-step explanation on the public
// puzzle sets, and the check that every placement and elimination of the grading solver holds in the solution.
import { pathToFileURL } from 'node:url';
import { ESudokuState, SudokuData, findSolution, setDebugListener } from '../src/core/solver/index';
import { evaluatOneStep } from '../src/core/solver/evaluation/evaluate_step';
import { gradePuzzle } from '../src/core/solver/evaluation/grade';
import type { ActionBase } from '../src/core/solver/evaluation/action_base';
import { ETechnique } from '../src/core/solver/evaluation/technique';
import { checkGradingSteps } from '../test/evaluation/step_check';
import { puzzleSet, puzzleSetNames } from '../test/puzzle_sets/index';

/** Every how many placed steps of a solve a position is taken for the single-step timing. */
const positionStride = 5;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
const worst = (xs: number[]) => Math.max(0, ...xs);
const ms = (x: number) => x.toFixed(2).padStart(9);

function timed<T>(run: () => T): [T, number] {
  const t = performance.now();
  const out = run();
  return [out, performance.now() - t];
}

interface GradeFigures {
  name: string;
  puzzles: number;
  states: Map<string, number>;
  gradeMs: number[];
  stepMs: number[];
  /** Times of the positions whose step needs no technique past claiming. */
  basicStepMs: number[];
  faults: string[];
}

/**
 * Per puzzle: the grade step by step to its final state, checked against the solution, its steps' times
 * summed as the puzzle's grade time; and `evaluatOneStep` on every `positionStride`-th position that a
 * step advances.
 */
function benchSet(name: string): GradeFigures {
  const puzzles = puzzleSet(name);
  const states = new Map<string, number>();
  const gradeMs: number[] = [];
  const stepMs: number[] = [];
  const basicStepMs: number[] = [];
  const faults: string[] = [];
  for (const p of puzzles) {
    const answer = findSolution(p);
    if (answer.state !== ESudokuState.done) {
      faults.push(`${p}: ${answer.state.name}`);
      continue;
    }
    const positions: string[] = [];
    let total = 0;
    let step = 0;
    const { state, faults: found } = checkGradingSteps(SudokuData.fromString(p), answer.solutions[0], (before, placed, t) => {
      total += t;
      if (placed && step++ % positionStride === 0) positions.push(before);
    });
    faults.push(...found.map((f) => `${p}: ${f}`));
    gradeMs.push(total);
    states.set(state.name, (states.get(state.name) ?? 0) + 1);
    for (const position of positions) {
      const [tree, t] = timed(() => evaluatOneStep(SudokuData.fromString(position)));
      stepMs.push(t);
      const hardest = (tree?.action as ActionBase | undefined)?.maxTechnique();
      if (hardest && hardest.index <= ETechnique.claiming.index) basicStepMs.push(t);
    }
  }
  return { name, puzzles: puzzles.length, states, gradeMs, stepMs, basicStepMs, faults };
}

/** Runs the grading section and prints its table; returns the figures. */
export function runGradingBench(sets: readonly string[] = puzzleSetNames): GradeFigures[] {
  const previous = setDebugListener(() => {});
  try {
    for (const p of puzzleSet('easy').slice(0, 50)) gradePuzzle(SudokuData.fromString(p));
    console.log('== grading: whole-puzzle grade, evaluatOneStep on positions along each solve, checked against solutions');
    console.log('set        puzzles  grade median ms  worst ms  positions  step median ms  worst ms  faults  final states');
    const figures = sets.map((name) => {
      const f = benchSet(name);
      console.log(
        [
          f.name.padEnd(9),
          String(f.puzzles).padStart(8),
          ms(median(f.gradeMs)).padStart(16),
          ms(worst(f.gradeMs)),
          String(f.stepMs.length).padStart(10),
          ms(median(f.stepMs)).padStart(15),
          ms(worst(f.stepMs)),
          String(f.faults.length).padStart(7),
          ' ' + [...f.states].map(([s, n]) => `${s} ${n}`).join(', '),
        ].join(' '),
      );
      for (const fault of f.faults.slice(0, 5)) console.log(`  fault ${fault}`);
      return f;
    });
    const allSteps = figures.flatMap((f) => f.stepMs);
    console.log(`evaluatOneStep over all ${allSteps.length} positions: median ${median(allSteps).toFixed(2)} ms, worst ${worst(allSteps).toFixed(2)} ms`);
    const basicSteps = figures.flatMap((f) => f.basicStepMs);
    console.log(
      `evaluatOneStep over the ${basicSteps.length} positions that singles, pointing and claiming advance: ` +
        `median ${median(basicSteps).toFixed(2)} ms, worst ${worst(basicSteps).toFixed(2)} ms`,
    );
    return figures;
  } finally {
    setDebugListener(previous);
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const chosen = process.argv.slice(2);
  runGradingBench(chosen.length > 0 ? chosen : puzzleSetNames);
}
