// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDebugListener } from '../../src/core/solver/debug';
import { whenIdle } from '../../src/core/utils/idle_work';
import { LazyPart, lazyComponent } from '../../src/core/utils/lazy_part';
import { Shown } from '../../src/core/utils/shown';

/** An import that fails `failures` times, then gives `value`. */
function flakyImport<T>(value: T, failures: number) {
  let calls = 0;
  // The counter rises before the comparison, so with `failures` 1 the first call rejects and the
  // second resolves, and with `Infinity` no call resolves.
  const load = vi.fn(() => (++calls <= failures ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(value)));
  return load;
}

describe('lazy part', () => {
  let lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    // A frame is a 16 ms timer here, so advancing the fake clock by 20 ms runs one.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
    lines = [];
    setDebugListener((line) => lines.push(line));
  });
  afterEach(() => {
    setDebugListener(undefined);
    vi.unstubAllGlobals();
    vi.useRealTimers();
    cleanup();
  });

  it('imports once for every caller and keeps what it got', async () => {
    const load = flakyImport('scene', 0);
    const part = new LazyPart('scene', load);
    expect(part.value).toBeUndefined();
    // The second call comes while the first import is still pending and must share it; the later
    // call takes the kept value.
    const [a, b] = await Promise.all([part.load(), part.load()]);
    expect([a, b, part.value]).toEqual(['scene', 'scene', 'scene']);
    await part.load();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['5 s have passed', () => vi.advanceTimersByTime(5000)],
  ])('tries a failed import again once %s', async (_, retry) => {
    const load = flakyImport('scene', 1);
    const part = new LazyPart('scene', load);
    // This promise stays pending through the failed try and resolves with the retry, so the caller
    // needs no retry of its own.
    const loaded = part.load();
    // Work done ahead waits for the first try only.
    let tried = false;
    void part.prefetch().then(() => (tried = true));
    // Advancing by 0 ms lets the settled promises run their callbacks without reaching the 5 s
    // timer.
    await vi.advanceTimersByTimeAsync(0);
    expect(load).toHaveBeenCalledTimes(1);
    expect(tried).toBe(true);
    // 4 s stay short of the 5 s wait, so the single call so far shows that the second try comes
    // from `retry`.
    await vi.advanceTimersByTimeAsync(4000);
    expect([load.mock.calls.length, part.value]).toEqual([1, undefined]);
    expect(lines).toEqual(['*** loading scene failed: TypeError: Failed to fetch']);
    retry();
    expect(await loaded).toBe('scene');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waits longer after each failure, up to 160 s, and tries at once and from 5 s again when the network comes back', async () => {
    const load = flakyImport('picture', Infinity);
    void new LazyPart('picture', load).load();
    /** Checks that the next try comes `ms` after the last one, not before. */
    const nextTryAfter = async (ms: number) => {
      const calls = load.mock.calls.length;
      // Stopping 1 ms early and then adding that 1 ms pins the try to the exact delay; a shorter
      // or longer one fails one of the two checks.
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(load).toHaveBeenCalledTimes(calls);
      await vi.advanceTimersByTimeAsync(1);
      expect(load).toHaveBeenCalledTimes(calls + 1);
    };
    // The first try has to fail before its 5 s wait can start.
    await vi.advanceTimersByTimeAsync(0);
    for (const ms of [5000, 10_000, 20_000, 40_000, 80_000, 160_000, 160_000]) await nextTryAfter(ms);
    await vi.advanceTimersByTimeAsync(1000);
    window.dispatchEvent(new Event('online'));
    await vi.advanceTimersByTimeAsync(0);
    // One first try, seven timed ones and the one from `online` make nine. The event came 1 s into
    // a wait of 160 s, yet the next wait is 5 s again.
    expect(load).toHaveBeenCalledTimes(9);
    await nextTryAfter(5000);
    await nextTryAfter(10_000);
  });

  it('tries a failed load waiting for its next try at once when a view of it is shown', async () => {
    const load = flakyImport(() => <p>tab</p>, 2);
    const View = lazyComponent('tab', load);
    void View.part.load();
    // The tries at 0 and 5000 ms use up both failures, and the next would come 10 s later. The 20
    // ms after rendering are far too short for that, so the third call comes from the view.
    await vi.advanceTimersByTimeAsync(5000);
    expect(load).toHaveBeenCalledTimes(2);
    const { container } = render(<View />);
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect([load.mock.calls.length, container.textContent]).toEqual([3, 'tab']);
  });

  it('draws a spinner until the component has loaded, then the component with its props', async () => {
    const Greeting = ({ name }: { name: string }) => <p>hello {name}</p>;
    const load = flakyImport(Greeting, 1);
    const View = lazyComponent('greeting', load);
    const { container } = render(<View name="Ada" />);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    // The load starts after the frame that shows the spinner; its failed try is retried 5 s later.
    expect(load).not.toHaveBeenCalled();
    // `act` applies the React updates caused by the timers before the checks read the page.
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(load).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(container.textContent).toBe('hello Ada');
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
  });

  it('starts the load of a view not shown only in idle time', async () => {
    const load = flakyImport(() => <p>tab</p>, 0);
    const View = lazyComponent('tab', load);
    render(
      <Shown value={false}>
        <View />
      </Shown>,
    );
    expect(load).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('starts the load of a view once it is shown, after a frame, while the idle work is held by another', async () => {
    // This job never settles and so holds the shared idle queue up to its 3 s limit; a load within
    // that time cannot have come through the queue.
    whenIdle(() => new Promise(() => {}));
    const load = flakyImport(() => <p>tab</p>, 0);
    const View = lazyComponent('tab', load);
    const tab = (shown: boolean) => (
      <Shown value={shown}>
        <View />
      </Shown>
    );
    const { container, rerender } = render(tab(false));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(load).not.toHaveBeenCalled();
    rerender(tab(true));
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(load).toHaveBeenCalledTimes(1);
    expect(container.textContent).toBe('tab');
    // The prefetch queued while it was hidden finds it loaded once the queue moves on.
    await act(() => vi.advanceTimersByTimeAsync(3100));
    // The clock stands at 3170 ms, past the limit of the hanging job, so the prefetch has had its
    // turn; the count of one shows that it started no second import.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
