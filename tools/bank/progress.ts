/** One progress line: records found per group against what the group needs, grading speed and time left. */
export function progressLine(found: readonly number[], need: readonly number[], jobs: number, graded: number, seconds: number): string {
  const groups = need
    .map((n, g) => (n ? `${g}:${found[g]}/${n}` : ''))
    .filter(Boolean)
    .join(' ');
  let left = 0;
  for (let g = 0; g < need.length; g++) {
    if (found[g] >= need[g]) continue;
    left = found[g] ? Math.max(left, ((need[g] - found[g]) * seconds) / found[g]) : Infinity;
  }
  const rate = seconds > 0 ? Math.round(graded / seconds) : 0;
  const eta = left === Infinity ? '?' : `${Math.ceil(left / 60)} min`;
  return `${Math.round(seconds)}s jobs ${jobs} graded ${graded} (${rate}/s) left ${eta} | ${groups}`;
}
