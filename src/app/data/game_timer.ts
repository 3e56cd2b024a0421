/** Microseconds from an arbitrary origin; replaceable in tests. */
export type MicroClock = () => number;

const performanceClock: MicroClock = () => Math.round(performance.now() * 1000);

/** Elapsed solving time of one game: finished spans plus the span running now. */
export class GameTimer {
  accumulated = 0;
  /** Start of the running span in microseconds; absent while stopped. */
  startTime: number | undefined;

  constructor(private readonly now: MicroClock = performanceClock) {}

  get running(): boolean {
    return this.startTime !== undefined;
  }

  reset(): void {
    this.accumulated = 0;
    this.startTime = undefined;
  }

  /** Starts a span; on a running timer the span so far is kept, so no time is lost. */
  start(): void {
    this.accTime();
    this.startTime = this.now();
  }

  pause(): void {
    this.accTime();
    this.startTime = undefined;
  }

  private accTime(): void {
    this.accumulated += this.liveTimepast;
  }

  private get liveTimepast(): number {
    return this.startTime === undefined ? 0 : Math.trunc((this.now() - this.startTime) / 1000);
  }

  get timepastInMilliseconds(): number {
    return this.accumulated + this.liveTimepast;
  }

  get formattedTime(): string {
    return formatTime(this.timepastInMilliseconds);
  }
}

/** "mm:ss"; an hour or more shows its whole minutes ("75:00"). */
export function formatTime(ms: number): string {
  const seconds = Math.floor(Math.max(0, ms) / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}
