// `npm run bench`, engine section: the fast solver on the public puzzle sets, beside the npm package
// `dancing-links` counting each puzzle's solutions up to two on the usual 324-column exact cover.
import { pathToFileURL } from 'node:url';
import { DancingLinks } from 'dancing-links';
import { ESudokuState, findSolution, setDebugListener, type SudokuData } from '../src/core/solver/index';
import { puzzleSet, puzzleSetNames } from '../test/puzzle_sets/index';


/**
 * `done` counts the puzzles `findSolution` ends as done with a single solution, and `valid` those
 * of them whose grid also passes `isSolutionOf`, so `valid` ≤ `done` ≤ `puzzles`.
 */
export interface SetFigures {
  name: string;
  puzzles: number;
  done: number;
  valid: number;
  perSecond: number;
  medianMs: number;
  worstMs: number;
  peerPerSecond: number;
}

/** A valid complete grid that keeps every given of the puzzle; checked without search. */
export function isSolutionOf(puzzle: string, grid: SudokuData): boolean {
  const text = grid.toCompactString();
  for (let i = 0; i < 81; i++) if (puzzle[i] !== '0' && puzzle[i] !== text[i]) return false;
  // One pass checks row, column and box `u` together. In box 4, cell 5 is row 3 + 1 = 4, column 3
  // + 2 = 5.
  for (let u = 0; u < 9; u++) {
    const row = new Set<number>();
    const column = new Set<number>();
    const box = new Set<number>();
    for (let i = 0; i < 9; i++) {
      row.add(grid.grid[u][i]);
      column.add(grid.grid[i][u]);
      box.add(grid.grid[Math.floor(u / 3) * 3 + Math.floor(i / 3)][(u % 3) * 3 + (i % 3)]);
    }
    // Nine different values without a 0 leave no room for a repeat or an empty cell.
    for (const s of [row, column, box]) if (s.size !== 9 || s.has(0)) return false;
  }
  return true;
}

const dlx = new DancingLinks<number>();

/** Solutions of the puzzle up to two, by exact cover: cell, row-digit, column-digit and box-digit columns. */
export function dlxCount(puzzle: string): number {
  const solver = dlx.createSolver({ columns: 324 });
  for (let cell = 0; cell < 81; cell++) {
    const r = Math.floor(cell / 9);
    const c = cell % 9;
    const b = Math.floor(r / 3) * 3 + Math.floor(c / 3);
    const given = puzzle.charCodeAt(cell) - 48;
    for (let d = 1; d <= 9; d++) {
      // A given keeps its own digit's row alone; an empty cell (0) gets all nine.
      if (given !== 0 && given !== d) continue;
      // The four columns say that the cell is filled and that its row, column and box have the
      // digit. Digit 5 in cell 40 (row, column and box 4) covers 40, 121, 202 and 283.
      solver.addSparseConstraint(cell * 9 + d - 1, [cell, 81 + r * 9 + d - 1, 162 + c * 9 + d - 1, 243 + b * 9 + d - 1]);
    }
  }
  // Stopping at two is enough to tell a unique solution from several.
  return solver.find(2).length;
}

function throughput(puzzles: string[], solve: (p: string) => unknown): { perSecond: number; times: number[] } {
  const times: number[] = [];
  const start = performance.now();
  for (const p of puzzles) {
    const t = performance.now();
    solve(p);
    times.push(performance.now() - t);
  }
  return { perSecond: puzzles.length / ((performance.now() - start) / 1000), times };
}

export function benchSet(name: string): SetFigures {
  const puzzles = puzzleSet(name);
  let done = 0;
  let valid = 0;
  // The callback also counts `done` and `valid`, so each puzzle is solved once for both the times
  // and the counts.
  const ours = throughput(puzzles, (p) => {
    const result = findSolution(p);
    if (result.state === ESudokuState.done && result.solutions.length === 1) {
      done++;
      if (isSolutionOf(p, result.solutions[0])) valid++;
    }
  });
  const peer = throughput(puzzles, dlxCount);
  // Sorts a copy by number, as the default sort compares text. For an even count the median is the
  // upper middle one: index 2 of four.
  const sorted = [...ours.times].sort((a, b) => a - b);
  return {
    name,
    puzzles: puzzles.length,
    done,
    valid,
    perSecond: ours.perSecond,
    medianMs: sorted[Math.floor(sorted.length / 2)],
    worstMs: sorted[sorted.length - 1],
    peerPerSecond: peer.perSecond,
  };
}

/** Runs the engine section and prints its table; returns the figures. */
export function runEngineBench(sets: readonly string[] = puzzleSetNames): SetFigures[] {
  // Silences debug output for the run; the `finally` puts the earlier listener back even when a
  // puzzle throws.
  const previous = setDebugListener(() => {});
  try {
    // Warms both solvers up before the first timed set, which would otherwise bear the cost of
    // cold code.
    for (const p of puzzleSet('easy').slice(0, 200)) {
      findSolution(p);
      dlxCount(p);
    }
    console.log('== engine: findSolution on the public puzzle sets (counting up to two), beside dancing-links');
    console.log('set        puzzles   done  valid  puzzles/s  median ms  worst ms  dancing-links/s  ours/theirs');
    const figures = sets.map(benchSet);
    for (const f of figures) {
      console.log(
        [
          f.name.padEnd(9),
          String(f.puzzles).padStart(8),
          String(f.done).padStart(6),
          String(f.valid).padStart(6),
          f.perSecond.toFixed(0).padStart(10),
          f.medianMs.toFixed(3).padStart(10),
          f.worstMs.toFixed(2).padStart(9),
          f.peerPerSecond.toFixed(0).padStart(16),
          (f.perSecond / f.peerPerSecond).toFixed(2).padStart(12),
        ].join(' '),
      );
    }
    return figures;
  } finally {
    setDebugListener(previous);
  }
}

// Runs when started directly; `bench/index.ts` imports the module and calls the section itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) runEngineBench();
