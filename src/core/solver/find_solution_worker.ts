/// <reference lib="webworker" />
import { findSolutionIsolate } from './find_solution_isolate';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent) => {
  // Detached before the solve starts, so only the first message is ever handled.
  scope.onmessage = null;
  findSolutionIsolate(event.data, scope, () => scope.close());
};
