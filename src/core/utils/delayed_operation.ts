import { onPageHide } from './lifecycle';

export interface DelayedOpertionOptions {
  /** A pending run is carried out at once when the page is hidden or closed: for writes, which must not be lost. */
  runOnHide?: boolean;
}

/** Runs only the last of a burst of requests, `delayMs` after it. */
export class DelayedOpertion {
  timer: ReturnType<typeof setTimeout> | undefined;
  private pending: (() => void) | undefined;

  constructor(
    readonly delayMs: number,
    private readonly options: DelayedOpertionOptions = {},
  ) {}

  delayRun(callback: () => void): void {
    this.cancel();
    this.pending = callback;
    if (this.options.runOnHide) runOnHide.add(this);
    this.timer = setTimeout(() => this.run(), this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.pending = undefined;
    runOnHide.delete(this);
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
    runOnHide.delete(this);
    callback?.();
  }
}

const runOnHide = new Set<DelayedOpertion>();

onPageHide(() => {
  for (const op of [...runOnHide]) op.flush();
});
