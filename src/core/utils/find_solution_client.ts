import { ESudokuState, FastResult, debugPrint } from '../solver/index';
import { WorkerScript } from './worker_script';
import workerUrl from '../solver/find_solution_worker?worker&url';

/** The part of a worker the client uses. */
export interface SolveWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onerror: ((event: Event) => void) | null;
}

/** Where a client's workers come from. */
export interface SolveWorkerSource {
  start(): SolveWorker;
  /** Settles once a new start may succeed where the last failed: the script's copy is kept, or its fetch failed. */
  keep(): Promise<void>;
}

// The check and a game's answer work offline once the app has loaded: the script is kept.
const workerScript = WorkerScript.kept(workerUrl);

/** The background solving workers (module workers), started from the kept script once it is there. */
export const findSolutionWorkers: SolveWorkerSource = {
  start: () => workerScript.start() as unknown as SolveWorker,
  keep: () => workerScript.keep(),
};

/** Starts one background solving worker. */
export function startFindSolutionWorker(): SolveWorker {
  return findSolutionWorkers.start();
}

export interface FindSolutionClientOptions {
  /** Further workers started after one fails before the request reports a failed solve. */
  retries?: number;
  /** Pause before each of them. */
  retryDelayMs?: number;
}

/**
 * Solves puzzle texts on a background worker, one at a time. Each request resolves once: with the
 * worker's `FastResult`, or with undefined when it was cancelled or overtaken by a newer request (whose
 * start terminates the older worker, so its late reply is dropped). A worker that fails, above all one
 * whose script cannot load, is replaced before the request resolves with a failed solve.
 */
export class FindSolutionClient {
  private current: { settle: (r: FastResult | undefined) => void } | undefined;
  private readonly retries: number;
  private readonly retryDelayMs: number;

  constructor(
    private readonly source: SolveWorkerSource = findSolutionWorkers,
    { retries = 2, retryDelayMs = 300 }: FindSolutionClientOptions = {},
  ) {
    this.retries = retries;
    this.retryDelayMs = retryDelayMs;
  }

  solve(text: string): Promise<FastResult | undefined> {
    this.cancel();
    return new Promise((resolve) => {
      // Stops what runs for the request now: its worker, or the wait before the next one.
      let stopRun = () => {};
      const request = {
        settle: (r: FastResult | undefined) => {
          if (this.current !== request) return;
          this.current = undefined;
          stopRun();
          resolve(r);
        },
      };
      this.current = request;
      const run = (triesLeft: number) => {
        const worker = this.source.start();
        const channel = new MessageChannel();
        stopRun = () => {
          channel.port1.close();
          worker.terminate();
        };
        channel.port1.onmessage = (event: MessageEvent) => request.settle(FastResult.fromPlain(event.data));
        worker.onerror = (event: Event) => {
          if (this.current !== request) return;
          debugPrint(`*** solving worker failed: ${(event as ErrorEvent).message ?? 'its script did not load'}`);
          stopRun();
          if (triesLeft === 0) return request.settle(new FastResult(ESudokuState.failed, []));
          const pause = new Promise((r) => setTimeout(r, this.retryDelayMs));
          let cancelled = false;
          stopRun = () => void (cancelled = true);
          void Promise.all([this.source.keep(), pause]).then(() => {
            if (!cancelled) run(triesLeft - 1);
          });
        };
        worker.postMessage({ port: channel.port2, data: text }, [channel.port2]);
      };
      run(this.retries);
    });
  }

  /** Stops the running request, if any (it resolves with undefined). */
  cancel(): void {
    this.current?.settle(undefined);
  }
}
