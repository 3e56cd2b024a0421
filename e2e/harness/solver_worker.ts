/*
 * Exposes the solver on window in two ways: through the shared client, and through a raw worker
 * whose every message is recorded. The client calls return plain results, while the raw calls show
 * the message protocol itself, including what happens after a first request has ended.
 */
import { FindSolutionClient, startFindSolutionWorker } from '../../src/core/utils/find_solution_client';
import type { PlainFastResult } from '../../src/core/solver/fast_result';

const client = new FindSolutionClient();

/** Every reply of one raw worker within `waitMs` after its first, and whether a second message got any reply. */
async function rawReplies(message: (port: MessagePort) => unknown, waitMs: number): Promise<{ replies: unknown[]; afterEnd: number }> {
  const worker = startFindSolutionWorker() as Worker;
  const replies: unknown[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = (e) => replies.push(e.data);
  // Replies are collected from the port and from the worker itself, since a message without a port
  // leaves the worker no named port to answer on.
  worker.onmessage = (e) => replies.push(e.data);
  worker.postMessage(message(channel.port2), [channel.port2]);
  // This wait has no limit of its own; the promise settles only after some reply has come.
  while (replies.length === 0) await new Promise((r) => setTimeout(r, 10));
  await new Promise((r) => setTimeout(r, waitMs));
  const second = new MessageChannel();
  let afterEnd = 0;
  second.port1.onmessage = () => afterEnd++;
  // Only answers on this second port count in afterEnd; anything the worker posts directly still
  // lands in replies.
  worker.postMessage({ port: second.port2, data: '0'.repeat(81) }, [second.port2]);
  await new Promise((r) => setTimeout(r, waitMs));
  worker.terminate();
  return { replies, afterEnd };
}

declare global {
  interface Window {
    solverHarness: {
      solve(text: string): Promise<PlainFastResult | undefined>;
      solveTwice(first: string, second: string): Promise<(PlainFastResult | undefined)[]>;
      raw(data: unknown, waitMs: number): Promise<{ replies: unknown[]; afterEnd: number }>;
      rawWithoutPort(waitMs: number): Promise<{ replies: unknown[]; afterEnd: number }>;
    };
  }
}

window.solverHarness = {
  solve: async (text) => (await client.solve(text))?.toPlain(),
  // Both requests start before either is awaited, so they overlap in one client; the results keep
  // call order.
  solveTwice: async (first, second) => {
    const older = client.solve(first);
    const newer = client.solve(second);
    return [(await older)?.toPlain(), (await newer)?.toPlain()];
  },
  raw: (data, waitMs) => rawReplies((port) => ({ port, data }), waitMs),
  rawWithoutPort: (waitMs) => rawReplies(() => ({ data: 42 }), waitMs),
};
// Set last, so whoever waits for this flag finds solverHarness in place.
document.getElementById('ready')!.dataset.ready = 'true';
