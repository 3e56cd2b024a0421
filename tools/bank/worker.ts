import { parentPort } from 'node:worker_threads';
import { engine } from './engine';
import { runJob } from './job';

parentPort!.on('message', ({ seed, job }: { seed: number; job: number }) => {
  parentPort!.postMessage(runJob(seed, job, engine));
});
