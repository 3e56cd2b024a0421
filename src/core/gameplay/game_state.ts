/** The digit stock of one game: copies of each digit still to be placed. */
export class GameState {
  /** Entry d - 1 belongs to digit d. */
  private readonly counts: number[] = new Array<number>(9).fill(9);

  /** Counts the digits of a grid's rows; 0 (empty) and -1 (reserved for a flight) are skipped. */
  constructor(rows: readonly (readonly number[])[]) {
    for (const row of rows) {
      for (const v of row) {
        if (v > 0) this.counts[index(v)]--;
      }
    }
  }

  hasDigit(d: number): boolean {
    return this.counts[index(d)] > 0;
  }

  fetch(d: number): boolean {
    if (!this.hasDigit(d)) return false;
    this.counts[d - 1]--;
    return true;
  }

  canAdd(d: number): boolean {
    return this.counts[index(d)] < 9;
  }

  add(d: number): boolean {
    if (!this.canAdd(d)) return false;
    this.counts[d - 1]++;
    return true;
  }

  get isAllFilled(): boolean {
    return this.counts.every((c) => c <= 0);
  }

  get digitCounts(): number[] {
    return [...this.counts];
  }

  /** The next digit after `a`, cyclically, that still has copies; `a` itself last; 0 when none has. */
  nextValidDigit(a: number): number {
    for (let i = 1; i <= 9; i++) {
      const j = (((a + i - 1) % 9) + 9) % 9;
      if (this.counts[j] > 0) return j + 1;
    }
    return 0;
  }

  get firstValidDigit(): number {
    return this.nextValidDigit(0);
  }
}

function index(d: number): number {
  if (!Number.isInteger(d) || d < 1 || d > 9) throw new RangeError(`digit out of range: ${d}`);
  return d - 1;
}
