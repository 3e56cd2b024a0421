import { digPath, type Engine, fillBack, type Grade, hardest, nearWalk, randomSolution, unitCells } from './maker';
import { Prng } from './prng';
import { type BankRecord, bruteForceIndex, emptyCells, fitsEmptyRange } from './record';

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

/** How the jobs of one round of a run work; fixed for the round, so a job stays a function of its seed. */
export interface JobOptions {
  /** Grade every puzzle on the dig path too (where the easy groups come from) in every fourth job. */
  fullPath: boolean;
  /** A fill-back walk ends once the hardest technique is at most this. */
  floor: number;
  /** Records of groups still short; every fourth job walks near one of them (by job number). */
  near: BankRecord[];
}

/** Options for a run that fills the groups from `first` on. */
export function jobOptions(first: number, near: BankRecord[] = []): JobOptions {
  return { fullPath: first <= 4, floor: first <= 4 ? 3 : first - 1, near };
}

/** A fill-back walk tries this many cells a step. */
const fillBackTries = 3;
/** How many of its finds a job keeps per group: more in the rare groups. */
const keepPerJob = (tag: number) => ([11, 12, 13, 20].includes(tag) ? 3 : [8, 9, 10, 19].includes(tag) ? 2 : 1);

/**
 * One unit of work, fixed by its seed and its number: a random grid emptied to a minimal puzzle (in every
 * fourth job one random unit first, which is where quads are needed), then a fill-back walk from that puzzle;
 * every fourth job also grades every puzzle on the dig path, and every fourth walks near a record of a short
 * group instead, when there is one. Keeps one record per group (up to three in the rare groups), drawn at
 * random among its finds.
 */
export function runJob(seed: number, job: number, engine: Engine, options: JobOptions): JobResult {
  const prng = new Prng(jobSeed(seed, job));
  const kind = job % 4;
  if (kind === 2 && options.near.length) return nearJob(job, prng, engine, options.near[Math.floor(job / 4) % options.near.length]);
  const solution = randomSolution(prng, engine);
  const path = digPath(solution, prng, engine, kind === 3 ? unitCells(prng.int(27)) : []);
  const { found, graded, seen } = collector(solution);
  const minimal = path[path.length - 1];
  const full = options.fullPath && kind === 0;
  for (const puzzle of full ? path.filter((p) => emptyCells(p) >= 3) : [minimal]) seen(puzzle, engine.grade(puzzle));
  fillBack(minimal, solution, prng, engine, fillBackTries, options.floor, seen);
  return { job, records: keep(found, prng), graded };
}

/** Where a job's grades go: records that fit their group's empty-cell range by group, and the count of grades by group. */
function collector(solution: string) {
  const found: BankRecord[][] = Array.from({ length: bruteForceIndex + 1 }, () => []);
  const graded = new Array<number>(bruteForceIndex + 1).fill(0);
  const seen = (puzzle: string, grade: Grade) => {
    const record = toRecord(puzzle, solution, grade);
    graded[record?.tag ?? 0]++;
    if (record && fitsEmptyRange(record)) found[record.tag].push(record);
  };
  return { found, graded, seen };
}

function keep(found: BankRecord[][], prng: Prng): BankRecord[] {
  return found.flatMap((list, tag) => prng.shuffle(list).slice(0, keepPerJob(tag)));
}

/** Steps of a walk near a rare record. */
const nearSteps = 40;

/** A job that walks near a record of a rare group, keeping what it finds in that group and any other. */
function nearJob(job: number, prng: Prng, engine: Engine, start: BankRecord): JobResult {
  const { found, graded, seen } = collector(start.solution);
  nearWalk(start.puzzle, start.solution, start.tag, prng, engine, nearSteps, seen);
  return { job, records: keep(found, prng), graded };
}
