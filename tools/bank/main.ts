// Makes the puzzle bank: `npm run bank -- [--seed N] [--minutes M] [--jobs J] [--workers W] [--groups A-B] [--fresh] [--dry-run]`.
// Jobs run on worker threads in rounds; their results are applied in job order and each round's options
// (which short groups get near walks) are fixed from the state at its start, so a run that ends by filling its
// pools always gives the same bank for its seed; one cut short by time is repeated with the `--jobs` it printed.
// The state is saved under .cache/bank and resumed unless `--fresh`. `--groups` collects and writes only
// those groups; the others stay as the shipped data file has them. `--dry-run` starts afresh and writes nothing:
// neither the state nor the data file.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import { assembleChapter, assembleMain, needs } from './assemble';
import { samplePuzzles } from '../../src/core/puzzle/puzzles';
import { engine } from './engine';
import { jobOptions, type JobOptions, type JobResult, toRecord } from './job';
import { progressLine } from './progress';
import { groupSummary } from './summary';
import { bankSource } from '../../src/core/puzzle/bank_data';
import { type BankRecord, bruteForceIndex, fixedRecords, fromRaw, groupSizes, type RawRecord, toRaw } from './record';
import { bankModule } from './writer';

const args = process.argv.slice(2);
function option(name: string, fallback: number): number {
  const i = args.indexOf(`--${name}`);
  return i >= 0 ? Number(args[i + 1]) : fallback;
}
const seed = option('seed', 1);
const minutes = option('minutes', 50);
const maxJobs = option('jobs', Infinity);
const workers = option('workers', availableParallelism());
const dryRun = args.includes('--dry-run');
const fresh = dryRun || args.includes('--fresh');
const groupsArg = args.includes('--groups') ? args[args.indexOf('--groups') + 1].split('-').map(Number) : [0, 22];
const wanted = (g: number) => g >= groupsArg[0] && g <= (groupsArg[1] ?? groupsArg[0]);
/** A common group stops collecting at this many times its size; rare groups rarely get there. */
const poolFactor = 3;

const stateDir = '.cache/bank';
const statePath = `${stateDir}/state-${seed}.json`;
const outPath = 'src/core/puzzle/bank_data.ts';

interface State {
  nextJob: number;
  /** Options of the round under way. */
  round?: JobOptions;
  /** The job at which every group first had enough records. */
  enoughAt?: number;
  seconds: number;
  graded: number[];
  pools: RawRecord[][];
}

function loadState(): State {
  if (!fresh) {
    try {
      return JSON.parse(readFileSync(statePath, 'utf8')) as State;
    } catch {
      // no state yet
    }
  }
  return { nextJob: 0, seconds: 0, graded: new Array(23).fill(0), pools: groupSizes.map(() => []) };
}

function saveState(state: State): void {
  if (dryRun) return;
  mkdirSync(stateDir, { recursive: true });
  writeFileSync(`${statePath}.tmp`, JSON.stringify(state));
  renameSync(`${statePath}.tmp`, statePath);
}

const need = needs(fixedRecords).map((n, g) => (wanted(g) ? n : 0));
const state = loadState();
const pools = state.pools.map((list) => list.map(fromRaw));
const known = new Set([...pools.flat(), ...fixedRecords.map(([, , r]) => r)].map((r) => r.puzzle));

/** A round of jobs: its options are fixed from the state at its start. */
const roundSize = 120;

/** The example puzzles as records, seeds of near walks when their group is short. */
const sampleRecords = samplePuzzles.flatMap((text) => toRecord(text, engine.solve(text).solution ?? '', engine.grade(text)) ?? []);

/**
 * Seeds of near walks: what the short groups hold so far (a short group with nothing yet: what the groups
 * beside it hold), and the example puzzles that fall in them. Stalls are common and dear, so never seeds.
 */
function nearSeeds(): BankRecord[] {
  const short = (g: number) => wanted(g) && g !== bruteForceIndex && pools[g].length < need[g];
  const lists = pools.flatMap((pool, g) =>
    !short(g) ? [] : [[...sampleRecords.filter((r) => r.tag === g), ...(pool.length ? pool : [...pools[g - 1], ...pools[g + 1]])]],
  );
  // Taken in turn from each short group, so that every one of them gets its share of the walks.
  const seeds: BankRecord[] = [];
  for (let k = 0; lists.some((list) => k < list.length); k++) for (const list of lists) if (k < list.length) seeds.push(list[k]);
  return seeds;
}

/** Every group has its size; the run then goes on for a quarter more jobs (one round at least) to spread. */
function finished(seconds: number): boolean {
  const enough = need.every((n, g) => pools[g].length >= n);
  const full = need.every((n, g) => pools[g].length >= n * poolFactor);
  if (enough) state.enoughAt ??= state.nextJob;
  const spreadDone = state.enoughAt !== undefined && state.nextJob >= state.enoughAt + Math.max(roundSize, state.enoughAt / 4);
  return full || spreadDone || state.nextJob >= maxJobs || seconds > 60 * minutes;
}

/** A group with no place in the bank still keeps a few finds, as seeds of near walks for its neighbours. */
const poolCap = (g: number) => (wanted(g) ? Math.max(need[g] * poolFactor, 30) : 0);

function apply(result: JobResult): void {
  result.graded.forEach((n, g) => (state.graded[g] += n));
  for (const record of result.records) {
    if (known.has(record.puzzle) || pools[record.tag].length >= poolCap(record.tag)) continue;
    known.add(record.puzzle);
    pools[record.tag].push(record);
  }
}

/** The main bank as the data file ships it now. */
function shippedMain(): BankRecord[][] {
  const { main } = JSON.parse(bankSource) as { main: RawRecord[][] };
  return main.map((group) => group.map(fromRaw));
}

function write(): void {
  const shipped = shippedMain();
  const main = assembleMain(pools, fixedRecords).map((group, g) => (wanted(g) ? group : shipped[g]));
  const chapter = assembleChapter(main, pools);
  const module = bankModule(main, chapter);
  if (!dryRun) writeFileSync(outPath, module);
  const sizes = `${main.map((g) => g.length).join(',')} | chapter ${chapter.map((g) => g.length).join(',')}`;
  console.log(dryRun ? `dry run, ${outPath} left as it is: ${sizes}` : `wrote ${outPath}: ${sizes}`);
  for (const line of groupSummary(main)) console.log(line);
}

async function run(): Promise<void> {
  const started = Date.now() - state.seconds * 1000;
  const elapsed = () => (Date.now() - started) / 1000;
  const waiting = new Map<number, JobResult>();
  let dispatched = state.nextJob;
  let stopping = finished(elapsed());
  let lastSave = Date.now();
  const pool = Array.from({ length: workers }, () => new Worker(new URL('./worker_boot.mjs', import.meta.url)));
  const report = setInterval(() => {
    const graded = state.graded.reduce((a, b) => a + b, 0);
    console.log(progressLine(pools.map((p) => p.length), need, state.nextJob, graded, elapsed()));
  }, 5000);
  await new Promise<void>((resolve) => {
    let busy = 0;
    const idle: Worker[] = [];
    const next = (worker: Worker) => {
      if (stopping) {
        if (busy === 0) resolve();
        return;
      }
      if (dispatched % roundSize === 0 && state.nextJob < dispatched) {
        idle.push(worker);
        return;
      }
      if (dispatched % roundSize === 0 || !state.round) {
        state.round = jobOptions(groupsArg[0], nearSeeds());
        console.log(`round from job ${dispatched}: near walks from ${state.round.near.length} records`);
      }
      busy++;
      worker.postMessage({ seed, job: dispatched++, options: state.round });
    };
    for (const worker of pool) {
      worker.on('message', (result: JobResult) => {
        busy--;
        waiting.set(result.job, result);
        while (!stopping && waiting.has(state.nextJob)) {
          apply(waiting.get(state.nextJob)!);
          waiting.delete(state.nextJob++);
          stopping = finished(elapsed());
        }
        if (Date.now() - lastSave > 10_000 || stopping) {
          state.seconds = elapsed();
          state.pools = pools.map((list) => list.map(toRaw));
          saveState(state);
          lastSave = Date.now();
        }
        if (state.nextJob === dispatched) [worker, ...idle.splice(0)].forEach(next);
        else next(worker);
      });
      worker.on('error', (err) => {
        console.error(err);
        process.exit(1);
      });
      next(worker);
    }
  });
  clearInterval(report);
  await Promise.all(pool.map((w) => w.terminate()));
  const seconds = elapsed();
  console.log(`jobs ${state.nextJob}, ${Math.round(seconds)} s; graded per group: ${state.graded.join(',')}`);
  console.log(`pools: ${pools.map((p) => p.length).join(',')}`);
  write();
}

await run();
