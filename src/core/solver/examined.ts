/** Marks over (unit 0..8, digit 0..9) pairs, all cleared at once by `clear`. */
export class ExaminedUnits {
  private readonly marks = new Int32Array(90);
  private stamp = 1;

  clear(): void {
    this.stamp++;
  }

  /** Marks the pair; true when it was already marked since the last `clear`. */
  check(unit: number, digit: number): boolean {
    const i = unit * 10 + digit;
    if (this.marks[i] === this.stamp) return true;
    this.marks[i] = this.stamp;
    return false;
  }
}
