import { digPath, type Engine, fillBack, type Grade, hardest, randomSolution } from './maker';
import { Prng } from './prng';
import { type BankRecord, bruteForceIndex, emptyCells } from './record';

/** A grade as a bank record, or nothing when it cannot stand in the bank. */
export function toRecord(puzzle: string, solution: string, grade: Grade): BankRecord | undefined {
  const tag = hardest(grade.counts);
  const empty = emptyCells(puzzle);
  if (tag < 1 || empty < 3 || empty > 64) return undefined;
  if (tag === bruteForceIndex) {
    if (grade.counts[tag] !== 1 || grade.solved) return undefined;
    return { score: grade.score, puzzle, solution: grade.grid, counts: grade.counts, tag };
  }
  if (!grade.solved || grade.grid !== solution) return undefined;
  return { score: grade.score, puzzle, solution, counts: grade.counts, tag };
}

export interface JobResult {
  job: number;
  /** At most one record per group. */
  records: BankRecord[];
  /** Puzzles graded, by the group they fell in (index 0: not usable). */
  graded: number[];
}

/** Seed of one job: the run's seed mixed with the job number. */
export function jobSeed(seed: number, job: number): number {
  let h = (seed ^ Math.imul(job + 1, 0x9e3779b1)) >>> 0;
  h = Math.imul(h ^ (h >>> 16), 0x85ebca6b) >>> 0;
  return (h ^ (h >>> 13)) >>> 0;
}

/** A fill-back walk tries this many cells a step and ends once the hardest technique is a hidden single. */
const fillBackTries = 3;
const fillBackFloor = 3;
/** Groups so rare that a job keeps up to three of its finds instead of one. */
const rareGroups: readonly number[] = [11, 12, 13, 20];
/** One job in this many also grades its whole dig path, which is where the easy groups come from. */
const fullPathEvery = 4;

/**
 * One unit of work, fixed by its seed: a random grid emptied to a minimal puzzle, then a fill-back walk from
 * that puzzle; every fourth job also grades every puzzle on the dig path. Keeps one record per group (three
 * in the rare groups), drawn at random among its finds.
 */
export function runJob(seed: number, job: number, engine: Engine): JobResult {
  const prng = new Prng(jobSeed(seed, job));
  const solution = randomSolution(prng, engine);
  const path = digPath(solution, prng, engine);
  const found: BankRecord[][] = Array.from({ length: bruteForceIndex + 1 }, () => []);
  const graded = new Array<number>(bruteForceIndex + 1).fill(0);
  const seen = (puzzle: string, grade: Grade) => {
    const record = toRecord(puzzle, solution, grade);
    graded[record?.tag ?? 0]++;
    if (record) found[record.tag].push(record);
  };
  const minimal = path[path.length - 1];
  const gradedPath = job % fullPathEvery === 0 ? path.filter((p) => emptyCells(p) >= 3) : [minimal];
  for (const puzzle of gradedPath) seen(puzzle, engine.grade(puzzle));
  fillBack(minimal, solution, prng, engine, fillBackTries, fillBackFloor, seen);
  const records = found.flatMap((list, tag) => prng.shuffle(list).slice(0, rareGroups.includes(tag) ? 3 : 1));
  return { job, records, graded };
}
