/** Runs `run` in a task after the coming frame has been drawn. */
export function afterFrame(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run));
}

/** Work to do ahead, in idle time, in the order asked. */
const jobs: (() => unknown)[] = [];
let queue: 'free' | 'waiting' | 'busy' = 'free';
/** The press (a finger or a key down) that waits for its frame: 0 when none does. */
let pressed = 0;
let presses = 0;

/** Milliseconds a job's promise holds the next job at most; what it waits for goes on. */
const jobHoldMs = 3000;
/** Milliseconds a press holds the work at most, should its end never come. */
const pressHoldMs = 3000;

/** Input that has reached the browser but not yet the page (where the browser can tell). */
const inputPending = () => (navigator as Navigator & { scheduling?: { isInputPending?: () => boolean } }).scheduling?.isInputPending?.() === true;

/** Resolves once `work` has settled, or after `ms` if it is still waiting then. */
function settledOrAfter(work: Promise<unknown>, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

function runNext(): void {
  if (queue !== 'free' || pressed || jobs.length === 0) return;
  queue = 'waiting';
  const idle = window.requestIdleCallback ?? ((callback: () => void) => setTimeout(callback, 1));
  requestAnimationFrame(() =>
    idle(() => {
      queue = 'free';
      // A press that has come in goes first: its end starts the work again.
      if (pressed) return;
      if (inputPending()) return runNext();
      queue = 'busy';
      const job = jobs.shift()!;
      const work = Promise.resolve()
        .then(job)
        // A failed job is reported as any uncaught error, and the next runs.
        .catch((error: unknown) =>
          queueMicrotask(() => {
            throw error;
          }),
        );
      void settledOrAfter(work, jobHoldMs).then(() => {
        queue = 'free';
        runNext();
      });
    }),
  );
}

/** Ends the press `id` unless another has begun since. */
function release(id: number): void {
  if (pressed !== id) return;
  pressed = 0;
  runNext();
}

/** Milliseconds after a finger is lifted within which its click may come. */
const clickGraceMs = 300;

if (typeof window !== 'undefined') {
  const press = () => {
    const id = (pressed = ++presses);
    setTimeout(() => release(id), pressHoldMs);
  };
  // A press ends with the frame after its click (the browser sends a tap's click a while after the
  // finger is lifted), after its key's release, or a while after a finger lifted without a click.
  const endPress = (delayMs: number) => () => {
    const id = pressed;
    setTimeout(() => afterFrame(() => release(id)), delayMs);
  };
  const options = { capture: true, passive: true };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, press, options);
  const end = endPress(0);
  for (const type of ['click', 'pointercancel', 'keyup']) window.addEventListener(type, end, options);
  window.addEventListener('pointerup', endPress(clickGraceMs), options);
  // A page that loses the focus hears no release of the keys held down.
  window.addEventListener('blur', end, { passive: true });
  document.addEventListener('visibilitychange', () => document.visibilityState === 'hidden' && end(), { passive: true });
}

/**
 * Runs `run` in idle time after a frame, once the work asked for before it has ended: each in an idle
 * period of its own, and none while a tap or a key press waits for its frame. A promise that `run`
 * returns holds the next job until it settles, for a few seconds at most.
 */
export function whenIdle(run: () => unknown): void {
  jobs.push(run);
  runNext();
}
