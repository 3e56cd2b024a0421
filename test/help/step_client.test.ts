/*
 * Checks the client that hands a grid to a worker and turns the reply into a step tree, using a
 * fake worker in place of a real one. The tests play the worker's part by hand: `evaluate` creates
 * a worker and posts the grid, then `reply` calls the handler the client has set. Workers are kept
 * in order of creation, so index 1 belongs to the second request.
 */
import { describe, expect, test } from 'vitest';
import { createStepClient, type StepWorker } from '../../src/core/scenes/step_client';
import type { PlainStep } from '../../src/core/solver/evaluation/step_plain';

class FakeWorker implements StepWorker {
  onmessage: StepWorker['onmessage'] = null;
  onerror: StepWorker['onerror'] = null;
  sent: string[] = [];
  terminated = false;
  postMessage(message: string) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
  reply(data: PlainStep | null) {
    // Runs the handler at once, within the call. With no handler set, the reply is lost.
    this.onmessage?.({ data } as MessageEvent<PlainStep | null>);
  }
}

const page: PlainStep = { technique: 1, candidates: [], children: [], ops: [{ kind: 'DescOp', text: { key: 'tooComplicated' } }] };

function setup() {
  const workers: FakeWorker[] = [];
  const client = createStepClient(() => {
    const w = new FakeWorker();
    workers.push(w);
    return w;
  });
  return { client, workers };
}

describe('step client', () => {
  test('sends the grid, resolves once with the rebuilt tree and stops the worker', async () => {
    const { client, workers } = setup();
    const result = client.evaluate('0'.repeat(81));
    expect(workers[0].sent).toEqual(['0'.repeat(81)]);
    workers[0].reply(page);
    // A second reply arrives before the result is awaited; the first one must win.
    workers[0].reply(null);
    const tree = await result;
    expect(tree?.action.technique.index).toBe(1);
    expect(tree?.ops.map((o) => (o as { kind: string }).kind)).toEqual(['DescOp']);
    expect(workers[0].terminated).toBe(true);
  });

  test('a newer request stops the older one and drops its late reply', async () => {
    const { client, workers } = setup();
    let firstSettled = false;
    // This promise is expected to stay pending for good, so it is watched through a flag and not
    // awaited.
    void client.evaluate('1'.repeat(81)).then(() => (firstSettled = true));
    const second = client.evaluate('2'.repeat(81));
    expect(workers[0].terminated).toBe(true);
    workers[0].reply(page);
    workers[1].reply(null);
    expect(await second).toBeUndefined();
    expect(firstSettled).toBe(false);
  });

  test('cancel terminates; a failing worker resolves with nothing', async () => {
    const { client, workers } = setup();
    void client.evaluate('3'.repeat(81));
    client.cancel();
    expect(workers[0].terminated).toBe(true);
    const next = client.evaluate('4'.repeat(81));
    // A worker error gives undefined, the same as a null reply, and not a rejected promise.
    workers[1].onerror?.({} as ErrorEvent);
    expect(await next).toBeUndefined();
  });
});
