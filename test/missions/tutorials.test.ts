/*
 * Checks where tutorials stand among the levels of each chapter and which tiles the player's
 * progress opens. The same placement is tested twice: as raw rows from buildTutorialData, then as
 * the tile order that chapterItems makes of them, shortened by tiles() to runs and names. The last
 * test feeds saved progress into MissionsState and filters the tiles through isOpen.
 */
import { describe, expect, it } from 'vitest';
import { techniqueNames } from '../../src/core/solver/evaluation/index';
import { MissionsState } from '../../src/app/data/missions';
import { buildTutorialData, chapterItems, placeOf, type ChapterItem } from '../../src/app/data/tutorials';
import { MemoryPrefs } from './memory_prefs';

/**
 * Level indexes start at 0 but are shown from 1; a tutorial without a technique is the rules one.
 */
const label = (item: ChapterItem) =>
  item.level ? String(item.level.index + 1) : item.tutorial.technique ? techniqueNames[item.tutorial.technique.index] : 'rules';

/** Runs of level numbers written as "a-b". */
function tiles(m: number): string[] {
  const out: string[] = [];
  let start: number | undefined;
  let end = 0;
  for (const item of chapterItems(m)) {
    if (item.level) {
      // Keeps the first number of the run while end moves on with each level.
      start ??= item.level.index + 1;
      end = item.level.index + 1;
      continue;
    }
    // A tutorial closes the run before it, so the run must be written out ahead of the tutorial's
    // own label.
    if (start !== undefined) out.push(`${start}-${end}`);
    start = undefined;
    out.push(label(item));
  }
  // Levels after the last tutorial have nothing to close their run, as with 21-30 in chapter 6.
  if (start !== undefined) out.push(`${start}-${end}`);
  return out;
}

describe('tutorials', () => {
  it('places each tutorial technique behind its last level, the rules tutorial last, once', () => {
    const first = buildTutorialData().map((t) => [t.missionIndex, t.position, t.technique ? techniqueNames[t.technique.index] : 'rules']);
    // The position is the number of levels that come before the tutorial: [3, 10] stands between
    // levels 10 and 11, and [0, 0] before the first level.
    expect(first).toEqual([
      [6, 20, 'X-Chain'],
      [6, 15, 'Turbot Fish'],
      [6, 10, 'Two Strings Kite'],
      [6, 5, 'Skyscraper'],
      [5, 20, 'Jellyfish'],
      [5, 18, 'Swordfish'],
      [5, 14, 'Hidden Triplet'],
      [5, 10, 'Naked Triplet'],
      [4, 30, 'X-Wing'],
      [4, 20, 'Hidden Pair'],
      [4, 10, 'Naked Pair'],
      [3, 30, 'Claiming'],
      [3, 20, 'Pointing'],
      [3, 10, 'Naked Single'],
      [2, 20, 'Hidden Single in line'],
      [1, 20, 'Hidden Single in box'],
      [0, 20, 'Last Value'],
      [0, 0, 'rules'],
    ]);
    expect(buildTutorialData()).toHaveLength(18);
  });

  it.each([
    [0, ['rules', '1-20', 'Last Value']],
    [1, ['1-20', 'Hidden Single in box']],
    [2, ['1-20', 'Hidden Single in line']],
    [3, ['1-10', 'Naked Single', '11-20', 'Pointing', '21-30', 'Claiming']],
    [4, ['1-10', 'Naked Pair', '11-20', 'Hidden Pair', '21-30', 'X-Wing']],
    [5, ['1-10', 'Naked Triplet', '11-14', 'Hidden Triplet', '15-18', 'Swordfish', '19-20', 'Jellyfish']],
    [6, ['1-5', 'Skyscraper', '6-10', 'Two Strings Kite', '11-15', 'Turbot Fish', '16-20', 'X-Chain', '21-30']],
  ])('chapter %i shows its tiles in order', (m, expected) => {
    expect(tiles(m)).toEqual(expected);
  });

  it('opens exactly the tiles that the progress has reached', async () => {
    const prefs = new MemoryPrefs({ currentMission: 3, currentLevel: 12 });
    const state = new MissionsState(Promise.resolve(prefs.asPrefs()));
    // The saved progress must be in place before isOpen is asked.
    await state.loaded;
    const open = (m: number) => chapterItems(m).filter((item) => state.isOpen(m, placeOf(item))).map(label);
    // Level index 12 is shown as 13, so 13 is the last open tile; Pointing waits behind level 20.
    // The finished chapter 2 opens its 20 levels and one tutorial.
    expect(open(3)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'Naked Single', '11', '12', '13']);
    expect(open(2)).toHaveLength(21);
    expect(open(4)).toEqual([]);
  });
});
