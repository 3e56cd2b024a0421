import { cellBox, cellColumn, cellRow, columnUnit, rowUnit } from './cells';
import { nowMillis } from './clock';
import { ESudokuState } from './enums';
import { truncate } from './lists';
import type { PerformanceTimer } from './performance_timer';
import type { PosDigit } from './position';
import { clearCandidateAt, type SudokuSolving } from './sudoku_solving';

/** Empty cells per unit, scratch of `resetAllCandidates`. */
const unitEmpties = new Int32Array(27);

/**
 * Base of every filter. A filter only reports (cell, digit) eliminations into an out list; `doFilter`
 * applies them to the solver, dropping those already gone. After its first full pass a filter looks
 * only at the changes queued for it since it last ran.
 */
export abstract class FilterBase {
  /** What happened since this filter last ran: eliminations, or placements for the basic filter. */
  readonly changes: PosDigit[] = [];
  /** The full pass has run since the filter was made or last reset. */
  hasFiltered = false;
  timer: PerformanceTimer | undefined;

  /** A full pass over the whole grid. */
  abstract doFilterForAll(solver: SudokuSolving, out: PosDigit[]): void;

  /** A pass limited to what the listed changes can have made possible. */
  abstract doFilterForChange(solver: SudokuSolving, changes: readonly PosDigit[], out: PosDigit[]): void;

  /** Whether the limited pass may be used. */
  canFilterForChange(): boolean {
    return true;
  }

  /** One pass with the time check; true when eliminations were applied. A finished solver runs nothing. */
  filter(solver: SudokuSolving, out: PosDigit[]): boolean {
    if (solver.finished) return false;
    const result = this.doFilter(solver, out);
    this.timer?.addInvokeTimes(result);
    if (!solver.finished && solver.beginTime !== undefined) {
      const elapsed = Math.floor((nowMillis() - solver.beginTime) / 1000);
      if (elapsed > solver.timeLimit) solver.state = ESudokuState.timeout;
    }
    return result;
  }

  /** Runs the full or the limited pass, then applies what it reported; true when out is left non-empty. */
  doFilter(solver: SudokuSolving, out: PosDigit[]): boolean {
    if (!this.hasFiltered || !this.canFilterForChange()) {
      this.hasFiltered = true;
      this.doFilterForAll(solver, out);
    } else if (this.changes.length > 0) {
      this.doFilterForChange(solver, this.changes, out);
    }
    truncate(this.changes);
    let kept = 0;
    for (let i = 0; i < out.length; i++) {
      const e = out[i];
      const cell = e.pos.row * 9 + e.pos.column;
      if (solver.cellCandidates[cell * 10 + e.digit] === 0) continue;
      clearCandidateAt(solver, cell, e.digit);
      out[kept++] = e;
    }
    truncate(out, kept);
    return kept > 0;
  }

  /** Takes `hasFiltered` from the other filter and empties the queue. */
  copyState(other: FilterBase): void {
    this.hasFiltered = other.hasFiltered;
    truncate(this.changes);
  }

  /** The next run makes a full pass. */
  resetStates(): void {
    this.hasFiltered = false;
    truncate(this.changes);
  }

  /**
   * Every digit becomes a candidate of every empty cell. The tallies are counted per unit at once; they end
   * as adding the candidates one by one would leave them (a single is counted where a count passes through 1).
   */
  resetAllCandidates(solver: SudokuSolving): void {
    const grid = solver.data.grid;
    const cands = solver.cellCandidates;
    const counts = solver.cellCount;
    const empties = unitEmpties;
    empties.fill(0);
    for (let i = 0; i < 81; i++) {
      if (grid[cellRow[i]][cellColumn[i]] !== 0) continue;
      for (let d = 1; d <= 9; d++) cands[i * 10 + d] = 1;
      solver.cubeStale = true;
      if (counts[i] === 1) solver.nakedCells--;
      counts[i] += 9;
      empties[cellBox[i]]++;
      empties[rowUnit + cellRow[i]]++;
      empties[columnUnit + cellColumn[i]]++;
    }
    const uc = solver.unitCandidates;
    const ud = solver.unitDigits;
    const singles = solver.singleUnits;
    for (let u = 0; u < 27; u++) {
      const k = empties[u];
      if (k === 0) continue;
      uc[u * 10] += 9 * k;
      for (let d = 1; d <= 9; d++) {
        const slot = u * 10 + d;
        const before = uc[slot];
        uc[slot] = before + k;
        if (ud[slot] !== 0) continue;
        if (before === 0 && k === 1) singles[d]++;
        else if (before === 1) singles[d]--;
      }
    }
  }

  /** Counts one sub-step in the statistics. */
  increaseSubInvoke(valid: boolean): void {
    this.timer?.addSubInvokeTimes(valid);
  }

  toString(): string {
    return this.constructor.name;
  }
}
