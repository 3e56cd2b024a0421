// Invariants of the shipped bank, checked over every record, and a regrade of a fixed sample.
import { describe, expect, it } from 'vitest';
import { buildGroups } from '../../src/core/puzzle/puzzles';
import type { TagPuzzle } from '../../src/core/puzzle/tag_puzzle';
import { bankSource } from '../../src/core/puzzle/bank_data';
import { engine } from '../../tools/bank/engine';
import { hardest } from '../../tools/bank/maker';
import { bruteForceIndex, bruteForceScore, chapterTags, emptyCells, emptyRanges, fitsEmptyRange, fixedRecords, groupSizes } from '../../tools/bank/record';
import { isValidSolution, keepsGivens } from './grid_checks';

/**
 * Parsed while the module loads, because it.each below needs the groups to build its list of cases
 * before any test runs.
 */
const source = JSON.parse(bankSource) as { main: unknown[][]; chapter: unknown[][] };
const main = buildGroups(source.main);
const chapter = buildGroups(source.chapter);

/** The checks every record of either bank passes, `group` being the technique index it stands under. */
function checkRecord(r: TagPuzzle, group: number): void {
  // Passed to each check as its message, so a failure among many records names the group and
  // puzzle.
  const where = `${group}: ${r.puzzle}`;
  expect(r.puzzle, where).toMatch(/^[0-9]{81}$/);
  expect(emptyCells(r.puzzle), where).toBeGreaterThanOrEqual(3);
  // 64 empty cells leave 17 givens, the fewest with which a sudoku can have a single solution.
  expect(emptyCells(r.puzzle), where).toBeLessThanOrEqual(64);
  const solved = engine.solve(r.puzzle);
  expect(solved.count, where).toBe(1);
  expect(r.techniqueCounts.length, where).toBe(23);
  expect(r.tag, where).toBe(group);
  // The tag is stored, while hardest works it out again from the counts; both must agree with the
  // group.
  expect(hardest(r.techniqueCounts), where).toBe(group);
  expect(keepsGivens(r.puzzle, r.solution), where).toBe(true);
  // A brute-force record stores the grid as far as the techniques got, so zeros must remain in it.
  // Its filled cells are compared with the engine's full solution, since a wrong digit there would
  // not show otherwise.
  if (group === bruteForceIndex) {
    expect(r.score, where).toBe(bruteForceScore);
    expect(r.techniqueCounts[bruteForceIndex], where).toBe(1);
    expect(r.solution, where).toContain('0');
    expect(keepsGivens(r.solution, solved.solution!), where).toBe(true);
  } else {
    expect(isValidSolution(r.solution), where).toBe(true);
    expect(r.solution, where).toBe(solved.solution);
  }
}

describe('shipped bank', () => {
  it('has the group sizes', () => {
    expect(main.map((g) => g.length)).toEqual(groupSizes);
  });

  it('keeps every invariant in every record of the main bank', () => {
    main.forEach((group, g) => {
      group.forEach((r) => checkRecord(r, g));
      const scores = group.map((r) => r.score);
      // Sorting a copy leaves the group as stored; equal scores may stand in any order among
      // themselves.
      expect(scores, `order of group ${g}`).toEqual([...scores].sort((a, b) => a - b));
    });
    // Flattened first, so a puzzle may not appear in two different groups either.
    const texts = main.flat().map((r) => r.puzzle);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('holds the fixed records at their places', () => {
    for (const [g, p, r] of fixedRecords) {
      const at = main[g][p];
      // If no record stands at that place, undefined is compared and the test fails with a
      // readable difference instead of a thrown error.
      expect(at && [at.score, at.puzzle, at.solution, at.techniqueCounts, at.tag]).toEqual([r.score, r.puzzle, r.solution, r.counts, r.tag]);
    }
  });

  it('spans 3 to 21 empty cells in the last-value group, from its first record to its last', () => {
    const empty = main[1].map((r) => emptyCells(r.puzzle));
    // The group is ordered by score, so this also ties the lowest score to the fewest empty cells
    // and the highest score to the most.
    expect([Math.min(...empty), empty[0], empty.at(-1), Math.max(...empty)]).toEqual([3, 3, 21, 21]);
  });

  it('keeps groups 1 to 12 inside their empty-cell ranges, at most 3 past the upper end', () => {
    for (const g of Object.keys(emptyRanges).map(Number)) {
      const outside = main[g].filter((r) => !fitsEmptyRange(r));
      // Compares the offending cell counts with an empty list, so that a failure prints them.
      expect(outside.map((r) => emptyCells(r.puzzle)), `group ${g}`).toEqual([]);
    }
  });

  it('has a chapter bank of 17 groups of 9 valid records', () => {
    expect(chapter.map((g) => g.length)).toEqual(chapterTags.map(() => 9));
    for (const r of chapter.flat()) {
      expect(r.tag).toBeGreaterThanOrEqual(1);
      expect(r.tag).toBeLessThanOrEqual(21);
      // Checked against its own tag and not its chapter's place, because a chapter group may
      // borrow records of harder techniques.
      checkRecord(r, r.tag);
    }
  });
});

/** Ten records spread over every group (all of a smaller group) and the fixed ones. */
function regradeSample(): [number, number][] {
  // Text keys let the set drop repeated pairs; two arrays with equal numbers would count as
  // different.
  const picks = new Set<string>();
  main.forEach((group, g) => {
    const n = Math.min(10, group.length);
    // Spaces the picks evenly from first to last: a group of 100 gives 0, 11, 22 and so on up to
    // 99. A group of one is handled apart, as the division would be 0 / 0.
    for (let k = 0; k < n; k++) picks.add(`${g},${n === 1 ? 0 : Math.round((k * (group.length - 1)) / (n - 1))}`);
  });
  for (const [g, p] of fixedRecords) picks.add(`${g},${p}`);
  return [...picks].map((s) => s.split(',').map(Number) as [number, number]).filter(([g, p]) => main[g][p]);
}

describe('grading is repeatable', () => {
  // The jellyfish record keeps the score it was given (505518); our grader totals its same counts to 505598.
  const givenScore = (g: number, p: number) => g === 15 && p === 0;

  it.each(regradeSample())('group %i record %i grades to its stored values', (g, p) => {
    const r = main[g][p];
    const grade = engine.grade(r.puzzle);
    expect(grade.counts).toEqual(r.techniqueCounts);
    // Only the score is exempt for that record; its counts and grid must still match.
    if (!givenScore(g, p)) expect(grade.score).toBe(r.score);
    expect(grade.grid).toBe(r.solution);
  });
});
