/** A clock in milliseconds. */
export type Clock = () => number;

const hasPerformance = typeof performance !== 'undefined';
/** Fixed for the life of the thread, so it is read once. */
const timeOrigin = hasPerformance ? performance.timeOrigin : 0;
const systemClock: Clock = hasPerformance ? () => timeOrigin + performance.now() : () => Date.now();

let clock: Clock = systemClock;

/** The current time in milliseconds (fractions carry the microseconds). */
export function nowMillis(): number {
  return clock();
}

/** Replaces the clock of timed solves (tests inject one); returns the previous clock. */
export function setClock(next: Clock): Clock {
  const previous = clock;
  clock = next;
  return previous;
}
