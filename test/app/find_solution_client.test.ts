/*
 * Checks how the solving client serves a request on a worker of its own: the answer, a cancel, a
 * newer request, and retries when a worker fails to start. Fake workers keep the port and data
 * posted to them, and a test replies through that port or fires the error event itself. A request
 * that is cancelled or overtaken resolves to undefined, and a finished one to a rebuilt result.
 * The second group runs on fake timers, because a replacement is started only after a delay.
 */
import { describe, expect, test, vi } from 'vitest';
import { ESudokuState } from '../../src/core/solver/index';
import { FindSolutionClient, type SolveWorker, type SolveWorkerSource } from '../../src/core/utils/find_solution_client';
import { useQuietFakeTimers } from '../custom/quiet_fake_timers';
import { jellyfish, jellyfishSolution, solvedGrid } from '../solver/fixtures';

/**
 * What the fake keeps of one started worker. `port` and `data` are undefined until the client
 * posts its request.
 */
interface FakeEntry {
  port: MessagePort;
  data: unknown;
  terminated: boolean;
  worker: SolveWorker;
}

/** Workers that answer or fail only when told to, recording what happened to them. */
function fakeWorkers(keep: () => Promise<void> = () => Promise.resolve()) {
  const started: FakeEntry[] = [];
  const source: SolveWorkerSource = {
    keep,
    start() {
      // The entry is made before its worker, whose methods write into it; the casts cover the
      // fields filled in later.
      const entry = { port: undefined as unknown as MessagePort, data: undefined as unknown, terminated: false, worker: undefined as unknown as SolveWorker };
      entry.worker = {
        onerror: null,
        postMessage(message: unknown) {
          const m = message as { port: MessagePort; data: unknown };
          // The request carries its own reply port, so a test answers by posting on this port, not
          // through the worker.
          entry.port = m.port;
          entry.data = m.data;
        },
        terminate() {
          entry.terminated = true;
        },
      };
      // Kept in order of starting, so `started[1]` is the second worker the client asked for.
      started.push(entry);
      return entry.worker;
    },
  };
  /** The error event of a worker whose script did not load. */
  const failToLoad = (entry: FakeEntry) => entry.worker.onerror?.(new Event('error'));
  return { started, source, failToLoad };
}

describe('solving client', () => {
  test('a request resolves once with the rebuilt result and stops its worker', async () => {
    const { started, source } = fakeWorkers();
    const client = new FindSolutionClient(source);
    const pending = client.solve(jellyfish);
    expect(started[0].data).toBe(jellyfish);
    // Solutions cross the port as plain strings; the client turns them back into grids.
    started[0].port.postMessage({ state: 'done', solutions: [jellyfishSolution] });
    const result = await pending;
    expect(result?.state).toBe(ESudokuState.done);
    expect(started[0].terminated).toBe(true);
  });

  test('a newer request or a cancel stops the older one, whose late reply is dropped', async () => {
    const { started, source } = fakeWorkers();
    const client = new FindSolutionClient(source);
    const older = client.solve(jellyfish);
    const newer = client.solve(solvedGrid);
    expect(started[0].terminated).toBe(true);
    // The late reply is sent first, so a client still listening to it would give the older request
    // a grid instead of undefined.
    started[0].port.postMessage({ state: 'done', solutions: [jellyfishSolution] });
    started[1].port.postMessage({ state: 'done', solutions: [solvedGrid] });
    expect(await older).toBeUndefined();
    expect((await newer)?.solutions[0].toCompactString()).toBe(solvedGrid);
    const cancelled = client.solve(jellyfish);
    client.cancel();
    expect(await cancelled).toBeUndefined();
    expect(started[2].terminated).toBe(true);
  });
});

describe('solving client: workers that cannot start', () => {
  // Retry delays pass only when a test advances the timers.
  useQuietFakeTimers();

  test.each([
    ['one failed start is replaced, and the replacement answers', 1, ESudokuState.done],
    ['two failed starts are replaced', 2, ESudokuState.done],
    ['a third failed start reports a failed solve', 3, ESudokuState.failed],
  ])('%s', async (_name, failures, state) => {
    const { started, source, failToLoad } = fakeWorkers();
    // Two retries allow three starts in all, with 300 ms between a failure and the next start.
    const client = new FindSolutionClient(source, { retries: 2, retryDelayMs: 300 });
    const pending = client.solve(jellyfish);
    for (let i = 0; i < failures; i++) {
      failToLoad(started[i]);
      expect(started[i].terminated).toBe(true);
      // The failed worker is stopped at once, but its replacement is not there at 299 ms; one more
      // millisecond brings it if a retry is left.
      await vi.advanceTimersByTimeAsync(299);
      expect(started).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    const last = started.at(-1)!;
    if (state === ESudokuState.done) {
      expect(started).toHaveLength(failures + 1);
      expect(last.data).toBe(jellyfish);
      last.port.postMessage({ state: 'done', solutions: [jellyfishSolution] });
    } else {
      // The third failure uses up the retries: no fourth worker starts and the request resolves as
      // failed, rather than rejecting or hanging.
      expect(started).toHaveLength(3);
    }
    const result = await pending;
    expect(result?.state).toBe(state);
    expect(started.every((e) => e.terminated)).toBe(true);
  });

  test('the replacement waits until the script is kept', async () => {
    // Calling `keep` puts the resolver of its promise here, so the test decides when the script
    // counts as kept.
    let kept = () => {};
    const { started, source, failToLoad } = fakeWorkers(() => new Promise((r) => (kept = r)));
    const client = new FindSolutionClient(source);
    const pending = client.solve(solvedGrid);
    failToLoad(started[0]);
    // Time alone does not start the replacement while the promise of `keep` is open.
    await vi.advanceTimersByTimeAsync(5000);
    expect(started).toHaveLength(1);
    kept();
    // No further delay is due after `kept`; this only lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toHaveLength(2);
    started[1].port.postMessage({ state: 'done', solutions: [solvedGrid] });
    expect((await pending)?.state).toBe(ESudokuState.done);
  });

  test('a request cancelled or overtaken while it waits to retry starts no more workers for it', async () => {
    const { started, source, failToLoad } = fakeWorkers();
    const client = new FindSolutionClient(source);
    const cancelled = client.solve(jellyfish);
    failToLoad(started[0]);
    client.cancel();
    expect(await cancelled).toBeUndefined();
    const older = client.solve(jellyfish);
    failToLoad(started[1]);
    const newer = client.solve(solvedGrid);
    await vi.advanceTimersByTimeAsync(5000);
    // One worker for each request: a retry for the cancelled or the overtaken one would add
    // another jellyfish entry.
    expect(started.map((e) => e.data)).toEqual([jellyfish, jellyfish, solvedGrid]);
    started[2].port.postMessage({ state: 'done', solutions: [solvedGrid] });
    expect(await older).toBeUndefined();
    expect((await newer)?.state).toBe(ESudokuState.done);
  });
});
