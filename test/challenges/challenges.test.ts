/*
 * Checks the five challenge classes: what they cover and when they open, how a puzzle is drawn for
 * them, and how results are kept. The draw tests replace the random source with a fixed queue and
 * spy on the puzzle bank, so that a given number can be traced to the record it picks. The record
 * tests run ChallengesState over an in-memory store, wait for its load, and compare what it holds
 * in memory with what it wrote. The random source and the spies are restored after a test, because
 * both are shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ETechnique } from '../../src/core/solver/evaluation/index';
import { DataUtils, SudokuData, setRandomSource } from '../../src/core/solver/index';
import { Puzzles } from '../../src/core/puzzle/index';
import { ChallengesState, EChallenge } from '../../src/app/data/challenges';
import { MissionsState, secondsFromPuzzle, starsFromRatio } from '../../src/app/data/missions';
import { MemoryPrefs } from '../missions/memory_prefs';

const T = ETechnique;
const E = EChallenge;
/**
 * The source returned by this call is kept so that afterEach can put it back.
 */
const realRandom = setRandomSource(Math.random);
afterEach(() => {
  setRandomSource(realRandom);
  vi.restoreAllMocks();
});

/** Draws `ints` from randomInt(100000) in turn, then the given fractions, then 0. */
function fixedDraws(ints: number[], fractions: number[] = []): void {
  // Adding a half puts the fraction in the middle of its step, so that scaling by 100000 and
  // rounding down gives back exactly i, whatever the floating-point error.
  const queue = [...ints.map((i) => (i + 0.5) / 100000), ...fractions];
  setRandomSource(() => queue.shift() ?? 0);
}

async function loaded(seed: Record<string, unknown> = {}) {
  const prefs = new MemoryPrefs(seed);
  const state = new ChallengesState(Promise.resolve(prefs.asPrefs()));
  await state.loaded;
  return { prefs, state };
}

/** One state for the draws, which read no records. */
let shared: ChallengesState | undefined;
function challenges(): ChallengesState {
  shared ??= new ChallengesState(Promise.resolve(new MemoryPrefs().asPrefs()));
  return shared;
}

/** The bank groups that `puzzleFor` reads, one entry per draw. */
function spyDraws() {
  // A spy without a replacement still calls the real method, so puzzleFor gets a real record while
  // the technique and index are logged.
  return vi.spyOn(Puzzles.sharedPuzzles, 'dbPuzzleAtIndex');
}

describe('classes', () => {
  it.each([
    [E.beginner, 'beginner', [T.hiddenSingleInBox], 2, 3.0, false],
    [E.easy, 'easy', [T.hiddenSingleInLine], 3, 3.0, false],
    [E.normal, 'normal', [T.nakedSingle, T.pointing, T.claiming], 4, 1.5, true],
    [E.hard, 'hard', [T.nakedPair, T.hiddenPair, T.xWing], 5, 1.5, true],
  ])('%s covers its techniques, opens after chapter %i, with its factor and marking rule', (c, name, techniques, chapter, factor, canMark) => {
    expect([c.name, c.techniques, c.chapter, c.factor, c.canMark]).toEqual([name, techniques, chapter, factor, canMark]);
  });

  it('legendary covers the twelve techniques from nakedTriplet to xyChain and waits for all chapters', () => {
    // This relies on the twelve techniques having consecutive indexes in ETechnique; one inserted
    // between them would break the list.
    expect(E.legendary.techniques.map((t) => t.index)).toEqual(Array.from({ length: 12 }, (_, i) => T.nakedTriplet.index + i));
    expect(E.values.map((c) => c.index)).toEqual([0, 1, 2, 3, 4]);
  });

  it.each([
    [-1, -1, []],
    [1, 0, []],
    [1, 19, []],
    [2, 0, ['beginner']],
    [2, 19, ['beginner']],
    [3, 0, ['beginner', 'easy']],
    [4, 0, ['beginner', 'easy', 'normal']],
    [5, 0, ['beginner', 'easy', 'normal', 'hard']],
    [6, 29, ['beginner', 'easy', 'normal', 'hard']],
    [6, 30, ['beginner', 'easy', 'normal', 'hard', 'legendary']],
  ])('at chapter index %i, level %i the open classes are %j', async (m, l, open) => {
    const missions = new MissionsState(Promise.resolve(new MemoryPrefs().asPrefs()));
    await missions.loaded;
    // Progress is set after loading, so that the load cannot overwrite it. A class opens as soon
    // as its chapter index is reached, whatever the level, but legendary also needs level 30 of
    // chapter index 6: level 29 is still locked.
    [missions.currentMission, missions.currentLevel] = [m, l];
    expect(E.values.filter((c) => !c.isLocked(missions)).map((c) => c.name)).toEqual(open);
  });

  it('rates a normal game in exactly its reference time with 3 stars and an easy game in 0.6 of it with 4', () => {
    const normal = Puzzles.sharedPuzzles.dbPuzzleAtIndex(T.pointing, 10);
    // The reference time is the puzzle's own seconds times the class factor, so the ratio here is
    // 1 and gives 3 stars. The easy game below has a ratio of 0.6, which gives 4.
    expect(starsFromRatio((secondsFromPuzzle(normal) * 1.5) / E.normal.referenceSeconds(normal))).toBe(3);
    const easy = Puzzles.sharedPuzzles.dbPuzzleAtIndex(T.hiddenSingleInLine, 40);
    expect(starsFromRatio((0.6 * secondsFromPuzzle(easy) * 3.0) / E.easy.referenceSeconds(easy))).toBeCloseTo(4, 12);
  });
});

/** Whether `to` is `from` turned or mirrored by one orientation and relabelled by one permutation, puzzle and solution alike. */
function isVariation(from: [string, string], to: [string, string]): boolean {
  return [0, 1, 2, 3, 4, 5].some((type) => {
    // A fresh map is needed per orientation. It starts with 0 to 0, so empty cells must stay
    // empty, learns a digit's partner at first sight and demands the same one from then on, across
    // puzzle and solution. The size check afterwards rejects two digits that share a partner.
    const map = new Map<number, number>([[0, 0]]);
    return from.every((text, k) => {
      const turned = DataUtils.transformDataWithRotateOrFlip(SudokuData.fromString(text), { type }).grid.flat();
      return turned.every((v, i) => {
        const w = Number(to[k][i]);
        if (!map.has(v)) map.set(v, w);
        return map.get(v) === w;
      });
    }) && new Set(map.values()).size === map.size;
  });
}

describe('puzzle draw', () => {
  // The first number selects the technique, the second the record. The number is reduced modulo
  // the 300 records of the three groups and a group's upper bound is inclusive, so 0 to 100 is
  // nakedSingle, 101 to 200 pointing and 201 to 299 claiming. 300 wraps to 0, and 99999 to 99.
  it.each([
    [0, T.nakedSingle],
    [100, T.nakedSingle],
    [101, T.pointing],
    [200, T.pointing],
    [201, T.claiming],
    [299, T.claiming],
    [300, T.nakedSingle],
    [99999, T.nakedSingle],
  ])('normal: a draw of %i picks %s', (draw, technique) => {
    const spy = spyDraws();
    fixedDraws([draw, 0]);
    challenges().puzzleFor(E.normal);
    expect(spy).toHaveBeenCalledWith(technique, 0);
  });

  it.each(E.values.map((c) => [c]))('%s: over every residue the first technique takes one more, the last one fewer', (c) => {
    const counts = Puzzles.sharedPuzzles.puzzleCounts;
    const total = c.techniques.reduce((s, t) => s + counts[t.index], 0);
    const spy = spyDraws();
    for (let r = 0; r < total; r++) {
      fixedDraws([r, 99999]);
      challenges().puzzleFor(c);
    }
    const tally = c.techniques.map((t) => spy.mock.calls.filter(([drawn]) => drawn === t).length);
    const expected = c.techniques.map((t) => counts[t.index]);
    // The inclusive bound gives the first group one residue too many and leaves the last one
    // short. With a single group there is no neighbour to take from, so its tally equals its
    // count.
    if (expected.length > 1) {
      expected[0]++;
      expected[expected.length - 1]--;
    }
    expect(tally).toEqual(expected);
    // the record index is taken modulo the group's size
    for (const [t, i] of spy.mock.calls) expect(i).toBe(99999 % counts[t.index]);
  });

  it('legendary never draws the empty hiddenQuad group', () => {
    expect(Puzzles.sharedPuzzles.puzzleCounts[T.hiddenQuad.index]).toBe(0);
    const spy = spyDraws();
    // These residues cross the small groups: 50 to 54 fall to swordfish, 55 to nakedQuad, 56 to
    // jellyfish and 57 to 59 to skyscraper, with none left for hiddenQuad.
    for (let r = 50; r < 60; r++) {
      fixedDraws([r, 0]);
      challenges().puzzleFor(E.legendary);
    }
    expect(spy.mock.calls.map(([t]) => t)).toEqual([...Array(5).fill(T.swordfish), T.nakedQuad, T.jellyfish, ...Array(3).fill(T.skyscraper)]);
  });

  it('a beginner puzzle is a relabelled, reoriented copy of a hiddenSingleInBox record with its counts', () => {
    const record = Puzzles.sharedPuzzles.dbPuzzleAtIndex(T.hiddenSingleInBox, 7);
    // The class has one technique, so 4321 cannot change the group; 207 is reduced by the group's
    // size to record 7. The fractions feed the relabelling and turning.
    fixedDraws([4321, 207], [0.3, 0.7, 0.1, 0.9, 0.5, 0.2, 0.6, 0.4, 0.8, 0.5]);
    const p = challenges().puzzleFor(E.beginner);
    expect(p.techniqueCounts).toEqual(record.techniqueCounts);
    expect(p.puzzle).not.toBe(record.puzzle);
    expect(isVariation([record.puzzle, record.solution], [p.puzzle, p.solution])).toBe(true);
    // The counter-check pairs the changed puzzle with the unchanged solution. It must fail, which
    // shows that the solution was transformed along with the puzzle and that the helper can say
    // no.
    expect(isVariation([record.puzzle, record.solution], [p.puzzle, record.solution])).toBe(false);
  });
});

describe('records', () => {
  it('reads nothing stored as no passes and no records, and notifies once loaded', async () => {
    const prefs = new MemoryPrefs();
    const state = new ChallengesState(Promise.resolve(prefs.asPrefs()));
    const notified = vi.fn();
    state.subscribe(notified);
    expect(state.starsRecords(E.easy)).toEqual([]);
    await state.loaded;
    expect(notified).toHaveBeenCalledTimes(1);
    for (const c of E.values) expect([state.passCount(c), state.starsRecords(c), state.avgStars(c)]).toEqual([0, [], 0]);
  });

  it('keeps a result in full, stores it with one decimal, and a reload reads the stored text', async () => {
    const { prefs, state } = await loaded();
    const notified = vi.fn();
    state.subscribe(notified);
    state.passChallenge(E.normal, 4.71873);
    state.passChallenge(E.normal, 5);
    // Memory keeps 4.71873 while the store gets '4.7', so the average taken now differs slightly
    // from the one after a reload.
    expect(state.starsRecords(E.normal)).toEqual([4.71873, 5]);
    expect(state.avgStars(E.normal)).toBeCloseTo(4.859365, 10);
    expect(notified).toHaveBeenCalledTimes(2);
    expect(prefs.writes).toEqual([
      ['normal-count', 1],
      ['normal-stars', ['4.7']],
      ['normal-count', 2],
      ['normal-stars', ['4.7', '5.0']],
    ]);
    const reloaded = new ChallengesState(Promise.resolve(prefs.asPrefs()));
    await reloaded.loaded;
    expect([reloaded.passCount(E.normal), reloaded.starsRecords(E.normal), reloaded.passCount(E.hard)]).toEqual([2, [4.7, 5], 0]);
  });

  it('averages 5.0 and 4.0 to 4.5', async () => {
    const { state } = await loaded({ 'hard-stars': ['5.0', '4.0'] });
    expect(state.avgStars(E.hard)).toBe(4.5);
  });

  it('keeps the 20 latest results at the 21st pass and counts on', async () => {
    const stars = Array.from({ length: 20 }, (_, i) => `${i % 5}.5`);
    const { prefs, state } = await loaded({ 'easy-count': 20, 'easy-stars': stars });
    state.passChallenge(E.easy, 2);
    expect(state.passCount(E.easy)).toBe(21);
    // Results are ordered from oldest to newest, so the new 2 goes to the end and the first entry
    // drops out. The pass count is separate and is not capped at 20.
    expect(state.starsRecords(E.easy)).toEqual([...stars.slice(1).map(Number), 2]);
    expect(prefs.values.get('easy-stars')).toEqual([...stars.slice(1), '2.0']);
  });

  // A bad count falls back to 0, and a bad result becomes 0 in its place instead of being dropped.
  // Parsing is stricter than Number, which would read '0x10' as 16, yet '1e1' is accepted as 10
  // and limited to 5. Of 25 results the last 20 stay, those from index 5 on.
  it.each([
    ['a count below 0', { 'beginner-count': -3 }, 0, []],
    ['a fractional count', { 'beginner-count': 2.5 }, 0, []],
    ['a count of the wrong type', { 'beginner-count': '7' }, 0, []],
    ['a text that does not parse', { 'beginner-stars': ['3.5', 'abc'] }, 0, [3.5, 0]],
    ['texts that are not finite numbers', { 'beginner-stars': ['NaN', 'Infinity', '', '0x10', '1e1'] }, 0, [0, 0, 0, 0, 5]],
    ['results outside 0..5', { 'beginner-stars': ['9.5', '-1.0', '5.0'] }, 0, [5, 0, 5]],
    ['a list longer than 20', { 'beginner-count': 30, 'beginner-stars': Array.from({ length: 25 }, (_, i) => `${i % 6}.0`) }, 30, Array.from({ length: 20 }, (_, i) => (i + 5) % 6)],
  ])('reads %s sanely', async (_, seed, count, records) => {
    const { state } = await loaded(seed);
    expect([state.passCount(E.beginner), state.starsRecords(E.beginner)]).toEqual([count, records]);
  });

  it.each([
    [NaN, 0, '0.0'],
    [7.2, 5, '5.0'],
    [-0.4, 0, '0.0'],
  ])('records a result of %f as %f', async (given, kept, text) => {
    // The limits apply before the result is kept, so memory and stored text agree: 7.2 becomes 5
    // and '5.0'.
    const { prefs, state } = await loaded();
    state.passChallenge(E.legendary, given);
    expect(state.starsRecords(E.legendary)).toEqual([kept]);
    expect(prefs.values.get('legendary-stars')).toEqual([text]);
  });
});
