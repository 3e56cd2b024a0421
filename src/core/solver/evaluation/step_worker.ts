/// <reference lib="webworker" />
import { evaluateStepText } from './step_text';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<unknown>) => {
  scope.postMessage(evaluateStepText(event.data));
  // One worker answers one message; the reply posted before closing still arrives.
  scope.close();
};
