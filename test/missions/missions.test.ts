/*
 * Checks the chapter table, the star formula, the reference times and the progress rules of the
 * missions. The technique counts of a puzzle give a reference time, the game time divided by it
 * gives the stars, and three stars on the frontier level move the frontier on. The state takes its
 * preferences from a promise, so the tests wait for `loaded` before they pass levels. A recording
 * store then shows which values were written and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ETechnique } from '../../src/core/solver/evaluation/index';
import { Puzzle, Puzzles } from '../../src/core/puzzle/index';
import {
  Missions,
  MissionsState,
  noRecord,
  secondsFromPuzzle,
  starsFromRatio,
  validProgress,
} from '../../src/app/data/missions';
import { MemoryPrefs } from './memory_prefs';

const T = ETechnique;

function counts(entries: [ETechnique, number][]): { techniqueCounts: number[] } {
  // One slot for each technique index; techniques that are not named stay at 0.
  const c = new Array<number>(23).fill(0);
  for (const [t, n] of entries) c[t.index] = n;
  return { techniqueCounts: c };
}

async function loaded(seed: Record<string, unknown> = {}) {
  const prefs = new MemoryPrefs(seed);
  const state = new MissionsState(Promise.resolve(prefs.asPrefs()));
  await state.loaded;
  const notified = vi.fn();
  // Subscribed only after loading, so the notification for the load itself is not counted in the
  // tests.
  state.subscribe(notified);
  return { prefs, state, notified };
}

describe('chapter table', () => {
  it('has seven chapters of 170 levels, each numbered in order', () => {
    expect(Missions.missions.map((m) => m.levels.length)).toEqual([20, 20, 20, 30, 30, 20, 30]);
    expect(Missions.missionCount).toBe(7);
    for (const m of Missions.missions) expect(m.levels.map((l) => l.index)).toEqual(m.levels.map((_, i) => i));
  });

  // A position counts within the group of the level's own technique, which is why two levels of
  // the same chapter can both have position 0.
  it.each([
    [0, 0, T.lastValue, 0],
    [0, 19, T.lastValue, 99],
    [1, 19, T.hiddenSingleInBox, 95],
    [3, 11, T.pointing, 10],
    [3, 29, T.claiming, 90],
    [4, 19, T.hiddenPair, 27],
    [4, 29, T.xWing, 72],
    [5, 13, T.hiddenTriplet, 12],
    [5, 17, T.swordfish, 6],
    [5, 18, T.nakedQuad, 0],
    [5, 19, T.jellyfish, 0],
    [6, 24, T.groupXChain, 4],
    [6, 29, T.xyChain, 80],
  ])('chapter %i level %i trains %s at bank position %i', (m, l, technique, position) => {
    const level = Missions.missions[m].levels[l];
    expect(level.technique).toBe(technique);
    expect(level.puzzleIndex).toBe(position);
  });

  it('keeps every position inside its bank group', () => {
    // Indexed by technique index. A size of 0 leaves no valid position, so a level that trained
    // such a technique at position 0 would fail here.
    const groupSizes = [0, 100, 100, 100, 100, 100, 100, 25, 63, 85, 28, 17, 9, 1, 0, 1, 59, 37, 57, 25, 9, 100, 55];
    for (const m of Missions.missions)
      for (const l of m.levels) expect(l.puzzleIndex).toBeLessThan(groupSizes[l.technique.index]);
  });
});

describe('star formula', () => {
  // The stars fall in straight pieces: 5 up to a ratio of 0.3, then one star less by 0.6, another
  // by 1, and from there one for each further 1 until 0 at a ratio of 4. So 0.45 lies halfway
  // between 5 and 4 stars, and 0.8 halfway between 4 and 3.
  it.each([
    [0, 5],
    [0.3, 5],
    [0.45, 4.5],
    [0.6, 4],
    [0.8, 3.5],
    [1, 3],
    [2, 2],
    [3, 1],
    [4, 0],
    [9, 0],
  ])('ratio %f gives %f stars', (r, stars) => {
    expect(starsFromRatio(r)).toBeCloseTo(stars, 12);
  });

  it('gives exactly three stars at the reference time and less just past it', () => {
    // Compared exactly, because three stars is the limit that opens the next level and a rounding
    // error would shut out a game at just the reference time.
    expect(starsFromRatio(1.0)).toBe(3.0);
    expect(starsFromRatio(1.0001)).toBeLessThan(3.0);
  });
});

describe('reference time', () => {
  // Each repeat of a technique costs 0.9 times the one before, and the sum is multiplied by 0.8.
  // Three last-value steps give 0.8 * (4 + 3.6 + 3.24) = 8.672. The cost stops falling at two
  // seconds: the eighth step would take 4 * 0.9^7, about 1.91, and counts as 2. A technique with a
  // base of 200 stops at 0.3 of it, from its thirteenth step on.
  it.each([
    ['three last-value steps', counts([[T.lastValue, 3]]), 8.672],
    ['basic steps at two seconds each', counts([[T.basic, 5]]), 8],
    ['the two-second floor from the eighth last-value step', counts([[T.lastValue, 8]]), 0.8 * (4 * (1 - 0.9 ** 7) / 0.1 + 2)],
    ['21 last-value steps', counts([[T.lastValue, 21]]), 39.094],
    ['the 0.3 floor of a slow technique', counts([[T.xyChain, 14]]), 0.8 * 200 * ((1 - 0.9 ** 12) / 0.1 + 0.3 + 0.3)],
    ['brute force left out', counts([[T.bruteForce, 1]]), 0],
  ])('%s', (_, puzzle, seconds) => {
    expect(secondsFromPuzzle(puzzle)).toBeCloseTo(seconds, 3);
  });

  it('of level 1 of chapter 1 is three times the puzzle time', async () => {
    const { state } = await loaded();
    expect(state.buildSeconds(0, 0)).toBeCloseTo(8.672, 10);
    expect(state.wellStarTime(0, 0)).toBeCloseTo(26.016, 10);
    // 10 / 26.016 is about 0.3844, which lies between 0.3 and 0.6: 5 - 0.0844 / 0.3 gives about
    // 4.719 stars.
    expect(state.starsFromSeconds(0, 0, 10)).toBeCloseTo(4.71873718737, 10);
  });

  it('of the last level of chapter 1 comes from its 21 last-value steps, judged by 1 + 80 / 59', async () => {
    const { state } = await loaded();
    expect(state.puzzleInfo(0, 19).techniqueCounts).toEqual(counts([[T.lastValue, 21]]).techniqueCounts);
    expect(state.buildSeconds(0, 19)).toBeCloseTo(39.094, 3);
    // The factor is 3 on the first level but only about 2.356 here: 39.0945 * 2.356 is about
    // 92.10.
    expect(state.wellStarTime(0, 19)).toBeCloseTo(92.104, 3);
  });
});

describe('progress', () => {
  // Every level reads as a three-step puzzle, so that the rules do not hang on the bank's data.
  beforeEach(() => {
    vi.spyOn(Puzzles.sharedPuzzles, 'dbPuzzleAtIndex').mockImplementation(
      () => new Puzzle('0'.repeat(81), counts([[T.lastValue, 3]]).techniqueCounts, '0'.repeat(81)),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts at the first level with nothing stored and notifies once loaded', async () => {
    const prefs = new MemoryPrefs();
    const state = new MissionsState(Promise.resolve(prefs.asPrefs()));
    const notified = vi.fn();
    state.subscribe(notified);
    // Until the preferences have arrived, both numbers are -1 and not even the first level is
    // open.
    expect([state.currentMission, state.currentLevel, state.isOpen(0, 0)]).toEqual([-1, -1, false]);
    await state.loaded;
    expect([state.currentMission, state.currentLevel]).toEqual([0, 0]);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(state.isOpen(0, 0)).toBe(true);
    expect(state.isOpen(0, 1)).toBe(false);
    expect(state.levelKey(0, 0)).toBe('0-0');
    expect(state.bestLevelRecord(0, 0)).toBe(noRecord);
    expect(state.starsForLevel(0, 0)).toBe(0);
  });

  it('moves past a chapter end to the next chapter and stores both numbers', async () => {
    const { prefs, state, notified } = await loaded({ currentMission: 0, currentLevel: 19 });
    expect(state.passLevel(0, 19, 1)).toBe(true);
    expect([state.currentMission, state.currentLevel]).toEqual([1, 0]);
    // The new frontier is written before the best time, and the chapter number before the level
    // number.
    expect(prefs.writes).toEqual([
      ['currentMission', 1],
      ['currentLevel', 0],
      ['0-19', 1],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('takes a repeated call for the same game as one pass', async () => {
    const { prefs, state, notified } = await loaded({ currentMission: 0, currentLevel: 3 });
    state.passLevel(0, 3, 7.25);
    // By now the frontier is at level 4 and 7.25 is no longer below the stored best, so the second
    // call neither advances nor writes.
    state.passLevel(0, 3, 7.25);
    expect([state.currentMission, state.currentLevel]).toEqual([0, 4]);
    expect(prefs.writes.filter(([k]) => k === '0-3')).toEqual([['0-3', 7.25]]);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('stops at the final state', async () => {
    const { state, notified } = await loaded({ currentMission: 6, currentLevel: 29 });
    state.passLevel(6, 29, 1);
    // The end is stored as level 30 of the last chapter, one past its last index of 29. From there
    // `unlockNext` changes nothing.
    expect([state.currentMission, state.currentLevel, state.allCompleted]).toEqual([6, 30, true]);
    state.unlockNext();
    expect([state.currentMission, state.currentLevel]).toEqual([6, 30]);
    expect(state.isOpen(6, 29)).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('keeps the frontier for a pass behind it, whatever its stars, and for fewer than three stars on it', async () => {
    const { prefs, state, notified } = await loaded({ currentMission: 0, currentLevel: 7 });
    expect(state.passLevel(0, 5, 1)).toBe(true);
    const reference = state.wellStarTime(0, 7);
    // A ratio of 1.5 gives 2.5 stars: enough for a first best time, too few to move on.
    expect(state.passLevel(0, 7, reference * 1.5)).toBe(true);
    expect(state.starsForLevel(0, 7)).toBeCloseTo(2.5, 10);
    expect([state.currentMission, state.currentLevel]).toEqual([0, 7]);
    // Both passes stored a best time, but subscribers are told nothing while the frontier stays
    // where it is.
    expect(notified).not.toHaveBeenCalled();
    expect(prefs.writes.map(([k]) => k)).toEqual(['0-5', '0-7']);
  });

  it('advances on exactly three stars at the frontier', async () => {
    const { state } = await loaded({ currentMission: 2, currentLevel: 4 });
    state.passLevel(2, 4, state.wellStarTime(2, 4));
    expect([state.currentMission, state.currentLevel]).toEqual([2, 5]);
  });

  it('stores a best time only when it is strictly lower', async () => {
    const { prefs, state } = await loaded({ '0-0': 20 });
    expect(state.passLevel(0, 0, 20)).toBe(false);
    expect(state.passLevel(0, 0, 25)).toBe(false);
    expect(state.passLevel(0, 0, 19.5)).toBe(true);
    expect(state.bestLevelRecord(0, 0)).toBe(19.5);
    // Equal and slower times leave no trace in the list of writes; the seeded 20 is not in it
    // either, as seeding is not recorded.
    expect(prefs.writes.filter(([k]) => k === '0-0')).toEqual([['0-0', 19.5]]);
  });

  // These must be stopped before any comparison: -1 would count as a best time that no real game
  // could beat.
  it.each([NaN, Infinity, -1])('ignores a game time of %f', async (seconds) => {
    const { prefs, state } = await loaded();
    expect(state.passLevel(0, 0, seconds)).toBe(false);
    expect([state.currentLevel, prefs.writes.length]).toEqual([0, 0]);
  });

  // The store hands the three numbers through as they are, so the state has to reject them itself.
  // The text is already turned into undefined by the store.
  it.each([-3, Infinity, NaN, 'fast'])('reads a stored best time of %s as none', async (stored) => {
    const { state } = await loaded({ '0-0': stored });
    expect(state.bestLevelRecord(0, 0)).toBe(noRecord);
    expect(state.starsForLevel(0, 0)).toBe(0);
  });

  // The two numbers are repaired one by one: a missing, negative or fractional one becomes 0, one
  // that is too large becomes the highest allowed. That is the last level index of the chapter, so
  // (2, 20) becomes (2, 19). Only the last chapter also allows 30, the state in which everything
  // is done.
  it.each([
    [undefined, undefined, 0, 0],
    [3, 12, 3, 12],
    [-1, -5, 0, 0],
    [1.5, 2, 0, 2],
    [9, 40, 6, 30],
    [2, 20, 2, 19],
    [6, 30, 6, 30],
    [6, 31, 6, 30],
  ])('reads stored progress (%s, %s) as (%i, %i)', (m, l, em, el) => {
    expect(validProgress(m, l)).toEqual([em, el]);
  });

  it('loads seeded progress through the store and clamps it', async () => {
    // Chapter 1 has 20 levels, so 99 comes down to index 19 and does not spill over into the next
    // chapter.
    const { state } = await loaded({ currentMission: 1, currentLevel: 99 });
    expect([state.currentMission, state.currentLevel]).toEqual([1, 19]);
  });
});
