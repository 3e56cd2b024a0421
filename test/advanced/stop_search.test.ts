import { Worker } from 'node:worker_threads';
import { expect, test } from 'vitest';
import { puzzleSet } from '../puzzle_sets/index';

test('a worker busy grading stops when its host terminates it, mid-grade', async () => {
  const worker = new Worker(new URL('./busy_grade_boot.mjs', import.meta.url), { workerData: puzzleSet('hardest', 20) });
  // Graded whole at least once: it is busy in its second round when it is stopped.
  await new Promise<void>((resolve) => worker.once('message', () => resolve()));
  const exit = new Promise<number>((resolve) => worker.once('exit', resolve));
  await worker.terminate();
  expect(await exit).toBe(1);
});
