/*
 * Tests the making of a puzzle bank step by step: seeded random numbers, a full grid, emptying and
 * refilling it, jobs that collect graded records, then selection and assembly into groups. An
 * exact-cover solver takes the engine's place, and grading depends only on the number of empty
 * cells, so results can be worked out by hand. The selection and assembly tests use invented
 * records whose texts need not be real puzzles.
 */
import { describe, expect, it } from 'vitest';
import { assembleChapter, assembleMain, needs } from '../../tools/bank/assemble';
import { jobOptions, runJob, toRecord } from '../../tools/bank/job';
import { digPath, type Engine, fillBack, type Grade, hardest, randomSolution } from '../../tools/bank/maker';
import { Prng } from '../../tools/bank/prng';
import { type BankRecord, chapterTags, emptyCells, emptyRanges, fitsEmptyRange, fixedRecords, groupSizes } from '../../tools/bank/record';
import { fillGroup, perGridCap, spread, withinRange } from '../../tools/bank/select';
import { exactCoverSolutions } from './exact_cover';
import { isValidSolution, keepsGivens } from './grid_checks';

/**
 * A new array on each call, since the callers write into it.
 */
const zeroCounts = () => new Array<number>(23).fill(0);

/** The tool's engine over the reference solver; grading is a stand-in that files a puzzle by its empty cells. */
const referenceEngine: Engine = {
  solve(text) {
    const found = exactCoverSolutions(text);
    // The search stops at two solutions, so a count of 2 means "more than one".
    return { count: found.length, solution: found[0] };
  },
  grade(text) {
    const counts = zeroCounts();
    // 10 empty cells give index 4, and 60 or more give 21. Index 22, the brute-force one, is never
    // reached, so this engine grades every puzzle as solved.
    counts[Math.min(21, 1 + Math.floor(emptyCells(text) / 3))] = 1;
    return { solved: true, score: emptyCells(text), counts, grid: exactCoverSolutions(text)[0] };
  },
};

/**
 * By default the score padded with zeros is both puzzle and solution, so records with different
 * scores count as different puzzles from different grids.
 */
function record(score: number, tag = 5, puzzle = `${score}`.padStart(81, '0')): BankRecord {
  const counts = zeroCounts();
  counts[tag] = 1;
  return { score, puzzle, solution: puzzle, counts, tag };
}

/** A record of group `tag` with `empty` empty cells, told apart by `id`. */
const withEmpty = (empty: number, tag: number, id: string, score = empty) =>
  record(score, tag, '0'.repeat(empty) + id.replaceAll('0', 'o').padStart(81 - empty, '1'));

describe('seeded generator', () => {
  it('repeats for a seed, differs across seeds, and stays in range', () => {
    // Each draw starts a generator of its own; a shared one would carry its state over and the
    // repeat would fail.
    const draw = (seed: number) => {
      const prng = new Prng(seed);
      return Array.from({ length: 50 }, () => prng.int(9));
    };
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(7).every((v) => v >= 0 && v < 9)).toBe(true);
    expect(new Prng(3).shuffle([...Array(20).keys()]).sort((a, b) => a - b)).toEqual([...Array(20).keys()]);
  });
});

describe('puzzle making', () => {
  it('makes a valid random grid and empties it down to a minimal puzzle with one solution', () => {
    const prng = new Prng(11);
    const solution = randomSolution(prng, referenceEngine);
    expect(isValidSolution(solution)).toBe(true);
    expect(randomSolution(new Prng(12), referenceEngine)).not.toBe(solution);

    const path = digPath(solution, prng, referenceEngine);
    path.forEach((puzzle, i) => {
      // Each step empties exactly one more cell, so the first entry has one empty cell.
      expect(emptyCells(puzzle)).toBe(i + 1);
      expect(keepsGivens(puzzle, solution)).toBe(true);
    });
    const minimal = path[path.length - 1];
    expect(exactCoverSolutions(minimal)).toEqual([solution]);
    // Minimal means that no given can be spared: taking out any one of them must let in a second
    // solution.
    for (let k = 0; k < 81; k++) {
      if (minimal[k] === '0') continue;
      const fewer = minimal.slice(0, k) + '0' + minimal.slice(k + 1);
      expect(exactCoverSolutions(fewer).length).toBe(2);
    }
  });

  it('fills back from a hard puzzle down to the floor, grading every try', () => {
    const prng = new Prng(5);
    const solution = randomSolution(prng, referenceEngine);
    const start = digPath(solution, prng, referenceEngine).at(-1)!;
    const seen: [string, Grade][] = [];
    fillBack(start, solution, prng, referenceEngine, 2, 4, (p, g) => seen.push([p, g]));
    expect(seen.length).toBeGreaterThan(0);
    // With this grading, index 4 or lower means at most 11 empty cells, so the last try shows that
    // the filling went all the way down.
    expect(hardest(seen.at(-1)![1].counts)).toBeLessThanOrEqual(4);
    for (const [puzzle] of seen) expect(emptyCells(puzzle)).toBeLessThan(emptyCells(start));
  });
});

describe('jobs', () => {
  // A near job starts from harder records found earlier, so a full-path job supplies them. A tag
  // above 5 means at least 15 empty cells under this grading.
  const near = runJob(9, 0, referenceEngine, jobOptions(1)).records.filter((r) => r.tag > 5);
  it.each([
    ['a full-path job', 0],
    ['a plain job', 1],
    ['a near job', 2],
    ['an empty-unit job', 3],
  ])('%s repeats for its seed and keeps valid records, one per common group', (_, job) => {
    const result = runJob(9, job, referenceEngine, jobOptions(1, near));
    expect(runJob(9, job, referenceEngine, jobOptions(1, near))).toEqual(result);
    expect(runJob(10, job, referenceEngine, jobOptions(1, near)).records).not.toEqual(result.records);
    // The listed groups may give several records per job; for the others a repeated tag is an
    // error.
    const tags = result.records.map((r) => r.tag).filter((t) => ![8, 9, 10, 11, 12, 13, 19, 20].includes(t));
    expect(new Set(tags).size).toBe(tags.length);
    for (const r of result.records) {
      // Comparing the whole list proves both that there is one solution and that it is the stored
      // one.
      expect(exactCoverSolutions(r.puzzle)).toEqual([r.solution]);
      expect(hardest(r.counts)).toBe(r.tag);
    }
    expect(result.graded.reduce((a, b) => a + b, 0)).toBeGreaterThanOrEqual(result.records.length);
  });
});

describe('grades as records', () => {
  const solution = '185936742243781659769425318572193486634857921891264537316578294427319865958642173';
  // The solution with three cells emptied, the fewest that toRecord accepts.
  const puzzle = '185936742243781659769425318572193486634857921891264537316578294427309065958042173';
  const counts = (entries: [number, number][]) => {
    const c = zeroCounts();
    for (const [i, n] of entries) c[i] = n;
    return c;
  };
  // A stalled grade is kept under tag 22 with its unfinished grid as the solution, but only if the
  // brute-force count is set. A grade that ends in a different grid or counts no technique gives
  // no record.
  it.each([
    ['solved', { solved: true, score: 3, counts: counts([[1, 3]]), grid: solution }, { tag: 1, solution }],
    ['stalled', { solved: false, score: 1e10, counts: counts([[2, 1], [22, 1]]), grid: puzzle }, { tag: 22, solution: puzzle }],
    ['solved to another grid', { solved: true, score: 3, counts: counts([[1, 3]]), grid: puzzle }, undefined],
    ['stalled without the brute-force count', { solved: false, score: 5, counts: counts([[2, 1]]), grid: puzzle }, undefined],
    ['nothing counted', { solved: true, score: 0, counts: counts([]), grid: solution }, undefined],
  ])('%s', (_, grade, expected) => {
    const r = toRecord(puzzle, solution, grade);
    if (expected) expect(r).toMatchObject({ ...expected, puzzle, score: grade.score });
    else expect(r).toBeUndefined();
  });
  it('refuses puzzles with fewer than 3 empty cells', () => {
    const two = solution.slice(0, 80) + '0';
    expect(toRecord(two, solution, { solved: true, score: 1, counts: counts([[1, 1]]), grid: solution })).toBeUndefined();
  });
});

describe('selection', () => {
  const pool = [1, 2, 3, 5, 8, 13, 21, 34, 55, 89, 144, 233, 377, 610, 987].map((s) => record(s));
  it.each([
    [pool, 5],
    [pool, 1],
    [pool, 15],
    [pool.slice(0, 3), 5],
  ])('spreads %#: ordered, distinct, from both ends', (from, n) => {
    // Reversed to show that spread does its own ordering, and copied first because reverse would
    // change the pool that later tests share.
    const picked = spread([...from].reverse(), n);
    expect(picked.length).toBe(Math.min(n, from.length));
    expect(new Set(picked.map((r) => r.puzzle)).size).toBe(picked.length);
    expect(picked.map((r) => r.score)).toEqual([...picked.map((r) => r.score)].sort((a, b) => a - b));
    expect(picked[0].score).toBe(from[0].score);
    // With a single place the lowest score wins, so the upper end is checked only from two places
    // on.
    if (n > 1) expect(picked.at(-1)!.score).toBe(from.at(-1)!.score);
  });
  it('spreads over the score range, not over the ranks', () => {
    const skewed = [...Array(50).keys()].map((i) => record(100 + i)).concat([record(10_000), record(1_000_000)]);
    // Even steps by rank would put the middle pick near 125, inside the crowd of 50 low scores.
    expect(spread(skewed, 3).map((r) => r.score)).toEqual([100, 10_000, 1_000_000]);
  });
  it('takes no more records of one solution grid than it must', () => {
    // Gives records a common solution but different puzzle texts, as when several puzzles are dug
    // from one grid.
    const ofGrid = (score: number, grid: string) => ({ ...record(score, 5, `${grid}${score}`.padStart(81, '0')), solution: grid });
    const crowded = [1, 2, 3, 4, 5, 6].map((s) => ofGrid(s, 'a')).concat([ofGrid(3.5, 'b'), ofGrid(6, 'c')]);
    // The three grids hold 6, 1 and 1 records. One from each fills 3 places; a fourth place needs
    // a second one from grid a, so the cap rises to 2. For 6 places grid a must give 4.
    expect(perGridCap(crowded, 3)).toBe(1);
    expect(perGridCap(crowded, 4)).toBe(2);
    expect(spread(crowded, 3).map((r) => r.solution).sort()).toEqual(['a', 'b', 'c']);
    expect(spread(crowded, 6).filter((r) => r.solution === 'a').length).toBe(4);
  });
  it('reaches the top of the range even when its grid also holds a record in the middle', () => {
    const ofGrid = (score: number, grid: string) => ({ ...record(score, 1, `${grid}${score}`.padStart(81, '0')), solution: grid });
    const pool = [ofGrid(3, 'a'), ofGrid(12, 'b'), ofGrid(20, 'c'), ofGrid(21, 'b')];
    // Score 12 is the exact middle, but it shares grid b with 21. With one record per grid, taking
    // it would shut out the top, so 20 is picked instead.
    expect(spread(pool, 3).map((r) => r.score)).toEqual([3, 20, 21]);
  });
  it('drops a puzzle text met twice', () => {
    expect(spread([record(1), record(1), record(2)], 3).length).toBe(2);
  });
  it('keeps a group inside its empty-cell range, going past its upper end only for places it cannot fill', () => {
    // Hidden single in box: 30 to 56 empty cells, 59 at most.
    const pool = [25, 29, 30, 44, 56, 58, 57, 59, 60].map((e) => withEmpty(e, 2, `${e}`));
    const empties = (n: number) => withinRange(pool, n).map((r) => emptyCells(r.puzzle));
    // Two places are wanted but all three records inside the range come back: this step narrows
    // the pool and leaves the final choice to others.
    expect(empties(2)).toEqual([30, 44, 56]);
    // The two missing places go to 57 and 58, nearest to the range first, although the pool lists
    // 58 earlier.
    expect(empties(5)).toEqual([30, 44, 56, 57, 58]);
    // Three places stay open, because 60 is too far above the range and nothing below 30 is ever
    // let in.
    expect(empties(9)).toEqual([30, 44, 56, 57, 58, 59]);
    expect(withinRange([withEmpty(70, 13, 'q')], 1)).toHaveLength(1);
  });
  // Only the upper end has slack: group 2 runs from 30 to 56 and still accepts 59, while 29 fails
  // at once.
  it.each<[number, number, boolean]>([
    [2, 29, false],
    [2, 30, true],
    [2, 59, true],
    [2, 60, false],
    [1, 3, true],
    [1, 25, false],
    [21, 10, true],
  ])('group %i with %i empty cells fits: %s', (tag, empty, fits) => {
    expect(fitsEmptyRange(withEmpty(empty, tag, 'x'))).toBe(fits);
  });
  it('puts fixed records at their places', () => {
    const fixed = record(1, 5, 'f'.padStart(81, '0'));
    const group = fillGroup(pool, 6, [[0, fixed]]);
    expect(group.length).toBe(6);
    expect(group[0]).toBe(fixed);
    const flat = [...Array(60).keys()].map((i) => record(7, 22, `${i}`.padStart(81, '1')));
    // The fixed record scores 1 among records that all score 7, so ordering by score would move it
    // to the front; it must stay at place 49.
    expect(fillGroup(flat, 55, [[49, fixed]])[49]).toBe(fixed);
  });
});

describe('assembly', () => {
  // Half of each pool lies below its group's empty-cell range.
  const pools = groupSizes.map((size, g) =>
    [...Array(size * 2).keys()].map((i) => {
      const low = emptyRanges[g]?.[0] ?? 40;
      // Odd entries sit on the lower bound and even ones up to 3 cells below it. Each pool is
      // twice the group's size, so the odd half alone is just enough to fill the group.
      return withEmpty(i % 2 ? low : Math.max(3, low - 3), g, `${g}-${i}`, 1000 * g + i);
    }),
  );
  it('fills every group to its size inside its empty-cell range, with the fixed records in place', () => {
    const main = assembleMain(pools, fixedRecords);
    expect(main.map((g) => g.length)).toEqual(groupSizes);
    for (const [g, p, r] of fixedRecords) expect(main[g][p]).toBe(r);
    expect(main.flat().every(fitsEmptyRange)).toBe(true);
    // The fixed records already fill group 15, so nothing more has to be made for it.
    expect(needs(fixedRecords)[15]).toBe(0);
  });
  it('makes 17 chapter groups of 9, borrowing from harder groups when one is short', () => {
    const main = assembleMain(pools, fixedRecords);
    const chapter = assembleChapter(main, pools);
    expect(chapter.map((g) => g.length)).toEqual(chapterTags.map(() => 9));
    chapter.forEach((group, i) => expect(group.every((r) => r.tag >= chapterTags[i])).toBe(true));
    // Group 15 cannot supply 9 records by itself, so harder ones must appear in its chapter.
    expect(chapter[chapterTags.indexOf(15)].some((r) => r.tag > 15)).toBe(true);
  });
});
