import type { Prng } from './prng';

/** What the bank tool needs of the engine. */
export interface Engine {
  /** Solutions of a puzzle text: 0, 1, or 2 for several; the first one found when there is any. */
  solve(text: string): { count: number; solution?: string };
  /** The whole-puzzle grade of a puzzle with one solution. */
  grade(text: string): Grade;
}

export interface Grade {
  /** Whether logic completed the grid. */
  solved: boolean;
  score: number;
  counts: number[];
  /** The grid as far as logic got. */
  grid: string;
}

function peers(cell: number): number[] {
  const r = Math.floor(cell / 9);
  const c = cell % 9;
  const br = r - (r % 3);
  const bc = c - (c % 3);
  const out: number[] = [];
  for (let i = 0; i < 9; i++) {
    out.push(r * 9 + i, i * 9 + c, (br + Math.floor(i / 3)) * 9 + bc + (i % 3));
  }
  return out.filter((p) => p !== cell);
}

const peerTable = Array.from({ length: 81 }, (_, cell) => peers(cell));

/** A random complete grid: a few random givens that break no rule, completed by the solver, then relabelled. */
export function randomSolution(prng: Prng, engine: Engine): string {
  for (;;) {
    const cells = new Array<number>(81).fill(0);
    for (const cell of prng.shuffle([...Array(81).keys()]).slice(0, 11)) {
      const free = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => peerTable[cell].every((p) => cells[p] !== d));
      if (free.length) cells[cell] = free[prng.int(free.length)];
    }
    const { solution } = engine.solve(cells.join(''));
    if (solution) {
      const relabel = prng.shuffle([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      return [...solution].map((ch) => relabel[Number(ch) - 1]).join('');
    }
  }
}

function withCell(text: string, cell: number, ch: string): string {
  return text.slice(0, cell) + ch + text.slice(cell + 1);
}

/** The cells of unit u: rows 0..8, then columns 9..17, then boxes 18..26. */
export function unitCells(u: number): number[] {
  const k = u % 9;
  return [...Array(9).keys()].map((i) =>
    u < 9 ? k * 9 + i : u < 18 ? i * 9 + k : (Math.floor(k / 3) * 3 + Math.floor(i / 3)) * 9 + (k % 3) * 3 + (i % 3),
  );
}

/**
 * Empties the cells of a complete grid one at a time in random order, skipping any whose removal would allow
 * a second solution; the cells of `first` (if given) come first, in random order. Entry i of the result has
 * i + 1 empty cells; the last is minimal.
 */
export function digPath(solution: string, prng: Prng, engine: Engine, first: readonly number[] = []): string[] {
  const path: string[] = [];
  let puzzle = solution;
  const rest = [...Array(81).keys()].filter((cell) => !first.includes(cell));
  for (const cell of [...prng.shuffle([...first]), ...prng.shuffle(rest)]) {
    const next = withCell(puzzle, cell, '0');
    if (engine.solve(next).count === 1) {
      puzzle = next;
      path.push(puzzle);
    }
  }
  return path;
}

/**
 * A walk's preference among the grades of one step: the rarest groups first, then the other subset and fish
 * groups, the chains, the easy groups, and a stall (brute force) last, since stalls are common and the dearest
 * to grade.
 */
const walkOrder: readonly number[] = [22, 1, 2, 3, 4, 5, 6, 21, 18, 16, 17, 7, 8, 19, 9, 10, 20, 11, 12, 14, 15, 13];
const walkRank = (tag: number) => walkOrder.indexOf(tag);

/**
 * Puts solution digits back into a hard puzzle one at a time, each time trying `tries` random empty cells and
 * keeping the one whose group it prefers, so the walk lingers in the rare groups on its way down. Every grade
 * made on the way is handed to `seen`; the walk ends when the hardest technique falls to `floor`.
 */
export function fillBack(
  start: string,
  solution: string,
  prng: Prng,
  engine: Engine,
  tries: number,
  floor: number,
  seen: (puzzle: string, grade: Grade) => void,
): void {
  let puzzle = start;
  for (;;) {
    const empty = [...puzzle].flatMap((ch, i) => (ch === '0' ? [i] : []));
    let best: { puzzle: string; tag: number } | undefined;
    for (const cell of prng.shuffle(empty).slice(0, tries)) {
      const next = withCell(puzzle, cell, solution[cell]);
      const grade = engine.grade(next);
      seen(next, grade);
      const tag = hardest(grade.counts);
      if (!best || walkRank(tag) > walkRank(best.tag)) best = { puzzle: next, tag };
    }
    if (!best || best.tag <= floor) return;
    puzzle = best.puzzle;
  }
}

/** The highest technique index with a non-zero count. */
export function hardest(counts: readonly number[]): number {
  for (let i = counts.length - 1; i >= 0; i--) if (counts[i] !== 0) return i;
  return -1;
}

/**
 * A walk near a puzzle of a rare group: each step either empties a random given (when the puzzle keeps one
 * solution) or puts back a random solution digit, and grades the result; the walk moves there only when the
 * result is still in the `target` group, so it wanders among that group's neighbours. Every grade is handed to
 * `seen`.
 */
export function nearWalk(
  start: string,
  solution: string,
  target: number,
  prng: Prng,
  engine: Engine,
  steps: number,
  seen: (puzzle: string, grade: Grade) => void,
): void {
  let puzzle = start;
  for (let step = 0; step < steps; step++) {
    const remove = prng.int(3) > 0;
    const cells = [...puzzle].flatMap((ch, i) => ((ch === '0') !== remove ? [i] : []));
    if (!cells.length) continue;
    const cell = cells[prng.int(cells.length)];
    const next = withCell(puzzle, cell, remove ? '0' : solution[cell]);
    if (remove && engine.solve(next).count !== 1) continue;
    const grade = engine.grade(next);
    seen(next, grade);
    if (hardest(grade.counts) === target) puzzle = next;
  }
}
