// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hidePage } from '../custom/hide_page';

// A fresh queue for each case, so that a job or a press left hanging by one cannot hold the next.
let whenIdle: (run: () => unknown) => void;

describe('work done ahead in idle time', () => {
  beforeEach(async () => {
    // Without the reset, the import below would return the cached module together with its queue.
    vi.resetModules();
    ({ whenIdle } = await import('../../src/core/utils/idle_work'));
    vi.useFakeTimers();
    // Frames run on the fake clock, one per 16 ms, so the advances below decide how many pass.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  });
  afterEach(() => {
    // Deleting an own `visibilityState` uncovers the prototype's getter again, so a hidden page
    // does not last into the next case.
    Reflect.deleteProperty(document, 'visibilityState');
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one job per idle period, in the order asked, each once the one before has settled', async () => {
    const ran: string[] = [];
    let settle = () => {};
    whenIdle(() => {
      ran.push('a');
      return new Promise<void>((resolve) => (settle = resolve));
    });
    whenIdle(() => void ran.push('b'));
    whenIdle(() => void ran.push('c'));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a']);
    settle();
    // 20 ms hold one 16 ms frame but not two, so `b` runs while `c` still waits.
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  it('lets a job whose promise hangs hold the next for 3 s only, and its late end changes nothing', async () => {
    const ran: string[] = [];
    let land = () => {};
    whenIdle(() => {
      ran.push('hanging');
      return new Promise<void>((resolve) => (land = resolve));
    });
    whenIdle(() => void ran.push('b'));
    whenIdle(() => void ran.push('c'));
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['hanging']);
    // This brings the clock to 2970 ms, just short of the limit; the 100 ms after it pass the
    // limit and leave enough frames for both waiting jobs.
    await vi.advanceTimersByTimeAsync(2950);
    expect(ran).toEqual(['hanging']);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['hanging', 'b', 'c']);
    // `b` and `c` have run by now, so settling the first job must neither repeat nor block
    // anything, and `d` still runs within 20 ms.
    land();
    whenIdle(() => void ran.push('d'));
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['hanging', 'b', 'c', 'd']);
  });

  // Each press: its events and the milliseconds between them; the job may run in the second frame after the last.
  it.each([
    ['a tap whose click comes 200 ms after the finger is lifted', ['pointerdown', 500, 'pointerup', 200, 'click']],
    ['a finger lifted without a click', ['pointerdown', 500, 'pointerup', 300]],
    ['a finger taken away', ['pointerdown', 500, 'pointercancel']],
    ['a key press', ['keydown', 500, 'keyup']],
    ['a key held while the page loses the focus', ['keydown', 500, 'blur']],
    ['a key held while the page is hidden', ['keydown', 500, () => hidePage('visibilitychange')]],
  ])('starts nothing during %s, nor before the frame after it', async (_, steps) => {
    const ran: string[] = [];
    for (const [i, step] of steps.entries()) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else if (typeof step === 'function') step();
      else window.dispatchEvent(new Event(step));
      // The job is queued right after the first event, so the press is already under way when it
      // is asked for.
      if (i === 0) whenIdle(() => void ran.push('job'));
    }
    // After a press ended by its last event, two frames take 32 ms: not over after these 10 ms,
    // over after the 40 ms that follow.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(ran).toEqual(['job']);
  });

  it.each(['pointerdown', 'keydown'])('lets a %s whose end never comes hold the work for 3 s only', async (type) => {
    const ran: string[] = [];
    window.dispatchEvent(new Event(type));
    whenIdle(() => void ran.push('job'));
    // 2990 ms end just before the limit; the next 50 ms reach 3040 ms, room for the limit and two
    // frames.
    await vi.advanceTimersByTimeAsync(2990);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(ran).toEqual(['job']);
  });
});
