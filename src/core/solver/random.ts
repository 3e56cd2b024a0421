/** A source of uniform doubles in [0, 1). */
export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** Replaces the engine's generator (tests fix it); returns the previous one. */
export function setRandomSource(next: RandomSource): RandomSource {
  const previous = source;
  source = next;
  return previous;
}

/** A uniform integer in 0..n-1; n must be positive. */
export function randomInt(n: number): number {
  const i = Math.floor(source() * n);
  return i < n ? i : n - 1;
}
