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

/** Input that has reached the browser but not yet the page (where the browser can tell). */
const inputPending = () => (navigator as Navigator & { scheduling?: { isInputPending?: () => boolean } }).scheduling?.isInputPending?.() === true;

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
      void Promise.resolve()
        .then(job)
        // A failed job is reported as any uncaught error, and the next runs.
        .catch((error: unknown) =>
          queueMicrotask(() => {
            throw error;
          }),
        )
        .then(() => {
          queue = 'free';
          runNext();
        });
    }),
  );
}

/** Milliseconds after a finger is lifted within which its click may come. */
const clickGraceMs = 300;

if (typeof window !== 'undefined') {
  const press = () => (pressed = ++presses);
  // A press ends with the frame after its click (the browser sends a tap's click a while after the
  // finger is lifted), after its key's release, or a while after a finger lifted without a click.
  const endPress = (delayMs: number) => () => {
    const id = pressed;
    setTimeout(
      () =>
        afterFrame(() => {
          if (pressed !== id) return;
          pressed = 0;
          runNext();
        }),
      delayMs,
    );
  };
  const options = { capture: true, passive: true };
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, press, options);
  for (const type of ['click', 'pointercancel', 'keyup']) window.addEventListener(type, endPress(0), options);
  window.addEventListener('pointerup', endPress(clickGraceMs), options);
}

/**
 * Runs `run` in idle time after a frame, once the work asked for before it has ended (a promise that
 * `run` returns holds the next until it settles): each in an idle period of its own, and none while a
 * tap or a key press waits for its frame.
 */
export function whenIdle(run: () => unknown): void {
  jobs.push(run);
  runNext();
}
