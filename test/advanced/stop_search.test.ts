/*
 * Grades a puzzle in a real worker thread and checks that terminating it in the middle takes under
 * half a second, with nothing posted after its first message.
 */
import { Worker } from 'node:worker_threads';
import { expect, test } from 'vitest';
import { puzzleSet } from '../evaluation/step_check';

test('a worker deep in chain searches stops at once when its host terminates it', async () => {
  // several seconds of chain search when graded whole
  const puzzle = puzzleSet('top1465', 656)[655];
  const worker = new Worker(new URL('./busy_grade_boot.mjs', import.meta.url), { workerData: puzzle });
  const messages: string[] = [];
  worker.on('message', (m: string) => messages.push(m));
  await new Promise<void>((resolve) => worker.once('message', () => resolve()));
  // The first message marks only the start, so this wait lets the worker get into its search.
  await new Promise((r) => setTimeout(r, 300));
  const asked = performance.now();
  await worker.terminate();
  expect(performance.now() - asked).toBeLessThan(500);
  expect(messages).toEqual(['started']);
});
