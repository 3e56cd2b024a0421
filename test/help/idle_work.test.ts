// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from '../../src/core/utils/idle_work';

describe('work done ahead in idle time', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A frame becomes a 16 ms timer on the fake clock, so the waits below can be counted in
    // frames.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one job per idle period, in the order asked, each once the one before has settled', async () => {
    const ran: string[] = [];
    let settle = () => {};
    whenIdle(() => {
      ran.push('a');
      // Stays pending until settle is called, so b and c must wait even though 100 ms pass.
      return new Promise<void>((resolve) => (settle = resolve));
    });
    whenIdle(() => void ran.push('b'));
    whenIdle(() => void ran.push('c'));
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['a']);
    settle();
    // 20 ms hold one frame but not two, which shows that b and c do not run in the same period.
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['a', 'b']);
    await vi.advanceTimersByTimeAsync(20);
    expect(ran).toEqual(['a', 'b', 'c']);
  });

  // Each press: its events and the milliseconds between them; the job may run in the second frame after the last.
  it.each([
    ['a tap whose click comes 200 ms after the finger is lifted', ['pointerdown', 500, 'pointerup', 200, 'click']],
    ['a finger lifted without a click', ['pointerdown', 500, 'pointerup', 300]],
    ['a finger taken away', ['pointerdown', 500, 'pointercancel']],
    ['a key press', ['keydown', 500, 'keyup']],
  ])('starts nothing during %s, nor before the frame after it', async (_, steps) => {
    const ran: string[] = [];
    for (const [i, step] of steps.entries()) {
      if (typeof step === 'number') await vi.advanceTimersByTimeAsync(step);
      else window.dispatchEvent(new Event(step));
      // Queued right after the first event, while the press is already under way.
      if (i === 0) whenIdle(() => void ran.push('job'));
    }
    // 10 ms end before the first frame at 16 ms, and the 40 ms after them go past the second at 32
    // ms. For the finger lifted without a click this puts the run between 310 and 350 ms after
    // pointerup.
    await vi.advanceTimersByTimeAsync(10);
    expect(ran).toEqual([]);
    await vi.advanceTimersByTimeAsync(40);
    expect(ran).toEqual(['job']);
  });
});
