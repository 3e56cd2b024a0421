import { stepFromPlain, type PlainStep, type StartAction } from '../solver/evaluation/index';
import { WorkerScript } from '../utils/worker_script';
import workerUrl from '../solver/evaluation/step_worker?worker&url';

/** The part of a worker the client uses. */
export interface StepWorker {
  postMessage(message: string): void;
  terminate(): void;
  onmessage: ((event: MessageEvent<PlainStep | null>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

// A help has nothing to fall back on when its worker cannot start, so the script is kept once loaded.
const workerScript = WorkerScript.kept(workerUrl);

function spawnStepWorker(): StepWorker {
  return workerScript.start() as unknown as StepWorker;
}

export interface StepClient {
  /**
   * Explains the next step of an 81-character grid text on a fresh worker, stopping the one before.
   * Resolves once, with nothing when the grid has no explanation or the worker failed; a request that
   * was cancelled or overtaken by a newer one never resolves, its reply being dropped.
   */
  evaluate(text: string): Promise<StartAction | undefined>;
  /** Stops the running request, if any. */
  cancel(): void;
}

export function createStepClient(spawn: () => StepWorker = spawnStepWorker): StepClient {
  let current: StepWorker | undefined;
  const cancel = () => {
    current?.terminate();
    current = undefined;
  };
  return {
    cancel,
    evaluate(text) {
      cancel();
      const worker = spawn();
      current = worker;
      return new Promise((resolve) => {
        const finish = (tree: StartAction | undefined) => {
          if (current !== worker) return;
          cancel();
          resolve(tree);
        };
        worker.onmessage = (event) => finish(event.data === null ? undefined : stepFromPlain(event.data));
        worker.onerror = () => finish(undefined);
        worker.postMessage(text);
      });
    },
  };
}
