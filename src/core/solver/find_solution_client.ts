import { debugPrint } from './debug';
import { ESudokuState } from './enums';
import { FastResult } from './fast_result';

/** The part of a worker the client uses. */
export interface SolveWorker {
  postMessage(message: unknown, transfer: Transferable[]): void;
  terminate(): void;
  onerror: ((event: ErrorEvent) => void) | null;
}

/** Starts the background solving worker (a module worker). */
export function startFindSolutionWorker(): SolveWorker {
  return new Worker(new URL('./find_solution_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * Solves puzzle texts on a background worker, one at a time. Each request resolves once: with the
 * worker's `FastResult`, or with undefined when it was cancelled or overtaken by a newer request (whose
 * start terminates the older worker, so its late reply is dropped).
 */
export class FindSolutionClient {
  private current: { worker: SolveWorker; port: MessagePort; settle: (r: FastResult | undefined) => void } | undefined;

  constructor(private readonly startWorker: () => SolveWorker = startFindSolutionWorker) {}

  solve(text: string): Promise<FastResult | undefined> {
    this.cancel();
    return new Promise((resolve) => {
      const worker = this.startWorker();
      const channel = new MessageChannel();
      const request = {
        worker,
        port: channel.port1,
        settle: (r: FastResult | undefined) => {
          if (this.current !== request) return;
          this.current = undefined;
          channel.port1.close();
          worker.terminate();
          resolve(r);
        },
      };
      this.current = request;
      channel.port1.onmessage = (event: MessageEvent) => request.settle(FastResult.fromPlain(event.data));
      worker.onerror = (event: ErrorEvent) => {
        debugPrint(`*** solving worker failed: ${event.message}`);
        request.settle(new FastResult(ESudokuState.failed, []));
      };
      worker.postMessage({ port: channel.port2, data: text }, [channel.port2]);
    });
  }

  /** Stops the running request, if any (it resolves with undefined). */
  cancel(): void {
    this.current?.settle(undefined);
  }
}
