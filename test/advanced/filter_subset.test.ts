/*
 * Checks naked and hidden subsets of a given size by the eliminations that a full pass or a change
 * pass reports. Candidates are cut down by hand, and the whole list is compared in order, so a
 * repeated or misplaced elimination fails a test as surely as a missing one.
 */
import { describe, expect, test } from 'vitest';
import { FilterSubsetFastest } from '../../src/core/solver/filter_subset';
import { PosDigit, Position, type PosDigit as PD } from '../../src/core/solver/index';
import { openSolver, removeDigit, rowExcept, setCandidates, texts, type Cell } from './fixtures';

function fullPass(size: number, solver = openSolver()): string[] {
  const out: PD[] = [];
  new FilterSubsetFastest(size).doFilterForAll(solver, out);
  return texts(out);
}

const each = (cells: Cell[], digits: number[]) => cells.flatMap(([r, c]) => digits.map((d) => `${r},${c}:${d}`));

/** Row 0 holds 4, 5, 6, 7, 9 with four empty cells; (0, 0) and (0, 3) are a naked pair {1, 2}. */
function fourEmptyRow() {
  // The row lacks 1, 2, 3 and 8, so (0, 6) and (0, 7) still hold all four, and the naked pair can
  // take 1 and 2 from both.
  const solver = openSolver('045067009' + '0'.repeat(72));
  setCandidates(solver, [0, 0], [1, 2]);
  setCandidates(solver, [0, 3], [1, 2]);
  return solver;
}

describe('subset filter', () => {
  test('a naked pair in a box clears its digits from the box, cells in unit order, digits ascending', () => {
    const solver = openSolver();
    setCandidates(solver, [0, 0], [1, 2]);
    setCandidates(solver, [1, 1], [1, 2]);
    const others: Cell[] = [[0, 1], [0, 2], [1, 0], [1, 2], [2, 0], [2, 1], [2, 2]];
    expect(fullPass(2, solver)).toEqual(each(others, [1, 2]));
  });

  test('a naked triplet without any pair is found by the triplet filter only', () => {
    const solver = openSolver();
    setCandidates(solver, [0, 0], [1, 2]);
    setCandidates(solver, [0, 4], [2, 3]);
    // The three cells hold {1, 2}, {2, 3} and {1, 3}: no two are alike, yet together they use just
    // three digits, which fill the three cells.
    setCandidates(solver, [0, 8], [1, 3]);
    expect(fullPass(2, solver)).toEqual([]);
    expect(fullPass(3, solver)).toEqual(each([[0, 1], [0, 2], [0, 3], [0, 5], [0, 6], [0, 7]], [1, 2, 3]));
  });

  test('a hidden pair removes every other digit from its two cells', () => {
    const solver = openSolver();
    removeDigit(solver, 4, rowExcept(2, [0, 5]));
    removeDigit(solver, 7, rowExcept(2, [0, 5]));
    expect(fullPass(2, solver)).toEqual(each([[2, 0], [2, 5]], [1, 2, 3, 5, 6, 8, 9]));
  });

  test('size limits: four empty cells allow naked pairs but not hidden ones, three allow neither', () => {
    // the hidden pair {3, 8} would repeat the same four eliminations
    expect(fullPass(2, fourEmptyRow())).toEqual(each([[0, 6], [0, 7]], [1, 2]));
    // Cell (0, 6) still holds 1 and 2 beside the pair, so the empty result comes from the size
    // limit and not from a lack of candidates to remove.
    const threeEmpty = openSolver('045067089' + '0'.repeat(72));
    setCandidates(threeEmpty, [0, 0], [1, 2]);
    setCandidates(threeEmpty, [0, 3], [1, 2]);
    expect(fullPass(2, threeEmpty)).toEqual([]);
  });

  test('a change pass searches only the units where the changed digit is still open', () => {
    const solver = fourEmptyRow();
    const filter = new FilterSubsetFastest(2);
    const run = (change: PosDigit) => {
      const out: PD[] = [];
      filter.doFilterForChange(solver, [change], out);
      return texts(out);
    };
    // The 4 is already placed at (0, 1), which closes it for the row, the column and the box of
    // that cell, so the naked pair in row 0 goes unnoticed.
    expect(run(new PosDigit(new Position(0, 1), 4))).toEqual([]);
    // Digit 3 is still open in row 0, so this change leads to the pair, although 3 is not one of
    // its digits.
    expect(run(new PosDigit(new Position(0, 6), 3))).toEqual(each([[0, 6], [0, 7]], [1, 2]));
  });
});
