import { type BankRecord, emptyCells, fitsEmptyRange, pastEmptyRange } from './record';

/** The order of a group: by score, ties by fewer empty cells, then by text, so a selection is repeatable. */
export function byScore(a: BankRecord, b: BankRecord): number {
  return a.score - b.score || emptyCells(a.puzzle) - emptyCells(b.puzzle) || (a.puzzle < b.puzzle ? -1 : a.puzzle > b.puzzle ? 1 : 0);
}

/** What a group is spread over: the score, on a log scale, or the empty cells when every score is equal. */
function spreadKey(pool: readonly BankRecord[]): (r: BankRecord) => number {
  const flat = pool.every((r) => r.score === pool[0].score);
  return flat ? (r) => emptyCells(r.puzzle) : (r) => Math.log(Math.max(1, r.score));
}

/**
 * The fewest records of one solution grid that a selection of n from the pool must allow, so that puzzles of
 * one grid (neighbours made by near walks) crowd a group no more than they must.
 */
export function perGridCap(pool: readonly BankRecord[], n: number): number {
  const counts = new Map<string, number>();
  for (const r of pool) counts.set(r.solution, (counts.get(r.solution) ?? 0) + 1);
  let cap = 1;
  while ([...counts.values()].reduce((sum, c) => sum + Math.min(c, cap), 0) < n) cap++;
  return cap;
}

/**
 * Picks n records of a pool spread evenly over its range: n targets evenly spaced between the lowest and the
 * highest key, each taking the nearest record not yet taken whose solution grid is not yet at its cap. The two
 * ends are served first, so the group spans the pool's whole range. The result stands in group order.
 */
export function spread(pool: readonly BankRecord[], n: number): BankRecord[] {
  const seen = new Set<string>();
  const sorted = [...pool].sort(byScore).filter((r) => !seen.has(r.puzzle) && seen.add(r.puzzle));
  if (sorted.length <= n) return sorted;
  const key = spreadKey(sorted);
  const keys = sorted.map(key);
  const lo = keys[0];
  const hi = keys[keys.length - 1];
  const cap = perGridCap(sorted, n);
  const perGrid = new Map<string, number>();
  const taken = new Array<boolean>(sorted.length).fill(false);
  const order = [...Array(n).keys()];
  if (n > 2) order.splice(1, 0, order.pop()!);
  for (const k of order) {
    const target = n === 1 ? lo : lo + ((hi - lo) * k) / (n - 1);
    let best = -1;
    for (let i = 0; i < sorted.length; i++) {
      if (taken[i] || (perGrid.get(sorted[i].solution) ?? 0) >= cap) continue;
      if (best < 0 || Math.abs(keys[i] - target) < Math.abs(keys[best] - target)) best = i;
    }
    taken[best] = true;
    perGrid.set(sorted[best].solution, (perGrid.get(sorted[best].solution) ?? 0) + 1);
  }
  return sorted.filter((_, i) => taken[i]);
}

/**
 * What a group of n places is filled from: the pool's records that fit their empty-cell range, those past its
 * upper end only for the places that the records inside cannot fill, the fewest empty cells first.
 */
export function withinRange(pool: readonly BankRecord[], n: number): BankRecord[] {
  const fits = pool.filter(fitsEmptyRange);
  const inside = fits.filter((r) => !pastEmptyRange(r));
  const past = fits.filter(pastEmptyRange).sort((a, b) => emptyCells(a.puzzle) - emptyCells(b.puzzle) || byScore(a, b));
  return [...inside, ...past.slice(0, Math.max(0, n - inside.length))];
}

/**
 * Fills one group: `fixed` records stand at their positions, the rest of the n places are spread over the pool.
 * Fixed records must fit the order by score at their places.
 */
export function fillGroup(pool: readonly BankRecord[], n: number, fixed: readonly [number, BankRecord][]): BankRecord[] {
  const fixedTexts = new Set(fixed.map(([, r]) => r.puzzle));
  const rest = spread(
    pool.filter((r) => !fixedTexts.has(r.puzzle)),
    n - fixed.length,
  );
  const group = [...rest];
  for (const [position, record] of [...fixed].sort((a, b) => a[0] - b[0])) {
    group.splice(Math.min(position, group.length), 0, record);
  }
  return group;
}
