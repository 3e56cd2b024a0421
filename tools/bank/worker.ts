/*
 * Answers each message from the parent thread with one message holding that job's result.
 */
import { parentPort } from 'node:worker_threads';
import { engine } from './engine';
import { type JobOptions, runJob } from './job';

parentPort!.on('message', ({ seed, job, options }: { seed: number; job: number; options: JobOptions }) => {
  parentPort!.postMessage(runJob(seed, job, engine, options));
});
