/**
 * Runs only the last of a burst of requests, `delayMs` after it. A pending run is also carried out
 * at once when the page is hidden or closed, so that a write it holds is not lost.
 */
export class DelayedOpertion {
  timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  constructor(readonly delayMs: number) {}

  delayRun(callback: () => void): void {
    this.cancel();
    this.pending = callback;
    flushOnHide.add(this);
    this.timer = setTimeout(() => this.run(), this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.pending = undefined;
    flushOnHide.delete(this);
  }

  /** Runs the pending callback now, if any. */
  flush(): void {
    if (this.pending === undefined) return;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.run();
  }

  private run(): void {
    const callback = this.pending;
    this.pending = undefined;
    flushOnHide.delete(this);
    callback?.();
  }
}

const flushOnHide = new Set<DelayedOpertion>();

function flushAll(): void {
  for (const op of [...flushOnHide]) op.flush();
}

if (typeof document !== 'undefined' && typeof window !== 'undefined') {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flushAll();
  });
  window.addEventListener('pagehide', flushAll);
}
