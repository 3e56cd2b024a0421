// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChallengesState, EChallenge } from '../../src/app/data/challenges';
import { MissionsState } from '../../src/app/data/missions';
import type { OpenedPrefs } from '../../src/core/utils/prefs';
import { CustomItems, PuzzleItem } from '../../src/core/utils/storage';
import { SharedStorage, openPages, twoPages } from '../help/shared_storage';
import { useQuietFakeTimers } from '../custom/quiet_fake_timers';

/**
 * Four grids of 81 equal digits. They are no real puzzles; the tests need them only to be of full
 * length and to differ from one another.
 */
const A = '1'.repeat(81);
const B = '2'.repeat(81);
const C = '3'.repeat(81);
const D = '4'.repeat(81);

/** Two pages, each with its own state over its own store, loaded from one storage. */
async function pagesOf<S extends { loaded: Promise<void> }>(make: (prefs: Promise<OpenedPrefs>) => S, seed: Record<string, unknown>) {
  const pages = twoPages(seed);
  // Either state gets a store of its own, so what one page writes reaches the other through the
  // shared storage and not through a common object.
  const states = pages.stores.map((s) => make(Promise.resolve(s))) as [S, S];
  // Both pages must have read the seed before a test acts, so that they start from the same stored
  // values.
  await Promise.all(states.map((s) => s.loaded));
  return { ...pages, states };
}

describe('missions and challenges of two pages add to what the other stored', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a page behind the stored frontier passes its frontier: the further one stays', { currentMission: 0, currentLevel: 5 }, [[1, 0, 5, 1], [1, 0, 6, 1], [0, 0, 5, 1]], { currentMission: 0, currentLevel: 7 }],
    ['the last level of a chapter on one page, an earlier frontier on the other', { currentMission: 0, currentLevel: 18 }, [[0, 0, 18, 1], [0, 0, 19, 1], [1, 0, 18, 1]], { currentMission: 1, currentLevel: 0 }],
    ['a best time only improves', { '0-3': 30 }, [[0, 0, 3, 20], [1, 0, 3, 25], [1, 0, 3, 15], [0, 0, 3, 18]], { '0-3': 15 }],
  ] as const)('%s', async (_, seed, passes, stored) => {
    const { shared, states, seen } = await pagesOf((p) => new MissionsState(p), seed);
    // A pass is page, mission, level and seconds. In the first case page 1 passes levels 5 and 6
    // and stores 7; page 0 still stands at 5, and its pass would lead to 6, so 7 stays. In the
    // second, mission 1 level 0 beats mission 0 level 19, because the mission is compared before
    // the level.
    for (const [page, m, l, seconds] of passes) states[page].passLevel(m, l, seconds);
    for (const [k, v] of Object.entries(stored)) expect(shared.get(k)).toBe(v);
    // Until this call a page may still hold its own older view; from here on both must agree with
    // the storage.
    seen();
    // The best time case stores no frontier, so missing keys count as 0, which is also where the
    // states start.
    const [m, l] = [shared.get('currentMission') ?? 0, shared.get('currentLevel') ?? 0];
    for (const s of states) expect([s.currentMission, s.currentLevel]).toEqual([m, l]);
  });

  it('a page shows the level another page opened, and tells its listeners', async () => {
    const { states, seen } = await pagesOf((p) => new MissionsState(p), {});
    const heard = vi.fn();
    // Subscribing after the load keeps the seed from counting, so what is heard comes from the
    // other page's pass.
    states[1].subscribe(heard);
    states[0].passLevel(0, 0, 1);
    seen();
    expect([states[1].isOpen(0, 1), states[1].bestLevelRecord(0, 0)]).toEqual([true, 1]);
    expect(heard).toHaveBeenCalled();
  });

  it('a class passed on both pages counts twice and keeps both results, in order', async () => {
    const { shared, states, seen } = await pagesOf((p) => new ChallengesState(p), { 'normal-count': 3, 'normal-stars': ['3.0', 'not a number', 2] });
    states[0].passChallenge(EChallenge.normal, 4.71873);
    states[1].passChallenge(EChallenge.normal, 5);
    // The count is 3 + 1 + 1 = 5, although both pages loaded 3. New results are stored as text
    // with one decimal, 4.71873 as '4.7', while entries already in the list stay as they were,
    // even unreadable ones.
    expect([shared.get('normal-count'), shared.get('normal-stars')]).toEqual([5, ['3.0', 'not a number', 2, '4.7', '5.0']]);
    // Before the page looks at the storage again it holds its own result unrounded and knows
    // nothing of the other page's. Entries that are not numeric text, the bare number 2 among
    // them, read as 0 but keep their place.
    expect(states[0].starsRecords(EChallenge.normal)).toEqual([3, 0, 0, 4.71873]);
    seen();
    // Once read back from the storage, the result is the rounded 4.7 on the page that made it too.
    for (const s of states) expect([s.passCount(EChallenge.normal), s.starsRecords(EChallenge.normal)]).toEqual([5, [3, 0, 0, 4.7, 5]]);
  });

  it('the star list stays the latest 20 results', async () => {
    // The list starts at its limit, so each new result has to push out the oldest one.
    const full = Array.from({ length: 20 }, (_, i) => `${(i % 5).toFixed(1)}`);
    const { shared, states } = await pagesOf((p) => new ChallengesState(p), { 'easy-stars': full });
    states[0].passChallenge(EChallenge.easy, 1);
    states[1].passChallenge(EChallenge.easy, 2);
    // The second page loaded the list before the first one added to it. Its write must still keep
    // '1.0', so the two oldest entries go and not just one.
    expect(shared.get('easy-stars')).toEqual([...full.slice(2), '1.0', '2.0']);
  });
});

describe("each page's own choices", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("another page's tab, language and sound are not taken while its progress is; a choice made here is stored and acts", async () => {
    const shared = SharedStorage.of({ tabIndex: 3, language: 'en', AudioEnabled: true, currentLevel: 1 });
    const mine = shared.page();
    // The modules are loaded anew after the stub is in place, so that their prefs open over this
    // page's storage and carry nothing over from an earlier import.
    vi.resetModules();
    vi.stubGlobal('localStorage', mine);
    const { getPrefs, openPrefs } = await import('../../src/core/utils/prefs');
    const { LocaleUtil, languageTag } = await import('../../src/core/utils/locale_util');
    const prefs = await getPrefs();
    const locale = new LocaleUtil(getPrefs);
    const shown: string[] = [];
    // The callback runs for the initial locale as well, which is why 'en' is the first entry of
    // the shown list at the end.
    await locale.init((l) => shown.push(languageTag(l)));
    const heard: string[] = [];
    prefs.watch((key) => heard.push(key));
    const other = openPrefs(shared.page());
    await Promise.all([other.setInt('tabIndex', 2), other.setString('language', 'zh-Hans'), other.setBool('AudioEnabled', false), other.setInt('currentLevel', 4)]);
    // The event carries no key, so the page has to find out by itself which stored values changed.
    window.dispatchEvent(Object.assign(new Event('storage'), { storageArea: mine }));
    // All four values differ in the storage by now, yet just the progress comes through, both in
    // what is read and in what the watcher hears. Locale index 0 is English.
    expect([prefs.getInt('tabIndex'), locale.localeIndex(), prefs.getBool('AudioEnabled'), prefs.getInt('currentLevel'), heard]).toEqual([3, 0, true, 4, ['currentLevel']]);
    locale.setLocaleIndex(1);
    // A choice made on this page takes effect at once and is passed to the callback given to init.
    expect([locale.localeIndex(), shown, shared.get('language')]).toEqual([1, ['en', 'zh-Hans'], 'zh-Hans']);
  });
});

describe('the puzzle lists of two pages', () => {
  // Saves wait on a timer, so the tests decide when a page writes, either by moving the clock or
  // by flushing.
  useQuietFakeTimers();

  // An item as a string is its stored form, the title and the grid joined by a bar, so these lists
  // compare directly with the storage.
  const titles = (items: CustomItems) => [...items].map(String);

  it.each([
    [
      'each page adds a puzzle',
      [],
      (a: CustomItems, b: CustomItems) => {
        a.insert(new PuzzleItem('a', A));
        // New puzzles go to the front. The save of this page comes second, so its puzzle ends up
        // before the other one.
        b.insert(new PuzzleItem('b', B));
      },
      [`b|${B}`, `a|${A}`],
    ],
    [
      'an edit on one page, a deletion on the other',
      [`x|${A}`, `y|${B}`],
      (a: CustomItems, b: CustomItems) => {
        a.edit(a.byTitle.get('x')!, C);
        // Index 1 is y. The edited x must survive although this page still holds its old grid.
        b.removeAt(1);
      },
      [`x|${C}`],
    ],
    [
      'a deletion on one page, an edit of another puzzle on a page that still shows the deleted one',
      [`x|${A}`, `y|${B}`, `z|${C}`],
      (a: CustomItems, b: CustomItems) => {
        a.removeAt(0);
        // The deletion is stored while the other page, not told of it, still lists x. Saving that
        // page's whole list as it stands would bring x back.
        a.saveOperation.flush();
        b.edit(b.byTitle.get('z')!, D);
      },
      [`y|${B}`, `z|${D}`],
    ],
    [
      'an edit of a puzzle another page deleted keeps the edit, first',
      [`x|${A}`, `y|${B}`],
      (a: CustomItems, b: CustomItems) => {
        a.removeAt(1);
        a.saveOperation.flush();
        // The edit outweighs the deletion. The entry is no longer in the list, so it is put in
        // front like a new one, before x.
        b.edit(b.byTitle.get('y')!, C);
      },
      [`y|${C}`, `x|${A}`],
    ],
    [
      'a deletion waiting on one page while the other edits that puzzle: the later edit stays',
      [`x|${A}`, `y|${B}`],
      (a: CustomItems, b: CustomItems) => {
        a.removeAt(0);
        b.edit(b.byTitle.get('x')!, C);
        // The edit reaches the storage first. When the waiting deletion runs, the entry under x no
        // longer has the grid that was deleted, and so it stays.
        b.saveOperation.flush();
      },
      [`x|${C}`, `y|${B}`],
    ],
  ] as const)('%s: both changes hold', async (_, seed, act, stored) => {
    const { shared, states, seen } = await pagesOf((p) => new CustomItems(p), { puzzlesKey: seed });
    act(...states);
    // Long enough for the saves that still wait to run; some cases have flushed one of theirs
    // before.
    vi.advanceTimersByTime(5000);
    expect(shared.get('puzzlesKey')).toEqual(stored);
    seen();
    for (const s of states) expect(titles(s)).toEqual(stored);
  });

  it.each([
    ['another page deleted it: it comes back first', [`t|${A}`], 't', (b: CustomItems) => b.removeAt(0), [`t|${C}`], 't'],
    [
      'another page deleted it and added a puzzle under its title: it comes back beside that one',
      [`t|${A}`],
      't',
      (b: CustomItems) => {
        b.removeAt(0);
        // The title t now belongs to a different puzzle. The held one must not overwrite it and
        // comes back as 't (2)'.
        b.insert(new PuzzleItem('t', B));
      },
      [`t (2)|${C}`, `t|${B}`],
      't (2)',
    ],
    ['another page edited it: both grids are kept', [`t|${A}`], 't', (b: CustomItems) => b.edit(b.byTitle.get('t')!, B), [`t (2)|${C}`, `t|${B}`], 't (2)'],
    [
      'it was stored twice under one title and another page deleted it: the other stays',
      [`t|${A}`, `t|${B}`],
      't',
      (b: CustomItems) => b.removeAt(0),
      [`t (2)|${C}`, `t|${B}`],
      't (2)',
    ],
    [
      'it was stored twice under one title and another page deleted the other: it is edited in place',
      [`t|${A}`, `t|${B}`],
      't (2)',
      (b: CustomItems) => b.removeAt(0),
      [`t|${C}`],
      't',
    ],
  ] as const)('a held item saved after its stored entry changed hands, when %s', async (_, seed, heldTitle, other, stored, title) => {
    const { shared, states, seen } = await pagesOf((p) => new CustomItems(p), { puzzlesKey: seed });
    // Two entries stored under one title show under different ones, so the second is found as 't
    // (2)'. The item is taken before the other page acts, as an open editor would hold it.
    const held = states[0].byTitle.get(heldTitle)!;
    other(states[1]);
    states[1].flushSave();
    seen();
    // The list was refreshed in between, so the edit has to be matched to the right entry through
    // the held item and not through its place or its title alone.
    states[0].edit(held, C);
    states[0].flushSave();
    seen();
    // The held item's own title must follow the one it was stored under, or a later edit would go
    // to a different entry.
    expect([held.title, shared.get('puzzlesKey')]).toEqual([title, stored]);
    for (const s of states) expect(titles(s)).toEqual(stored);
  });

  it('two new puzzles under one title, neither stored yet: the one stored second takes a free title, and its editor follows', async () => {
    const { shared, states, seen } = await pagesOf((p) => new CustomItems(p), {});
    // Nothing is flushed here, so the other page's puzzle gets to the storage first and keeps the
    // plain title.
    const held = states[0].insert(new PuzzleItem('2026-03-05 14:07', A));
    states[1].insert(new PuzzleItem('2026-03-05 14:07', B));
    states[1].saveOperation.flush();
    seen();
    expect(held.title).toBe('2026-03-05 14:07 (2)');
    // The edit goes through the same item after its title changed and must not create a third
    // puzzle.
    states[0].edit(held, C);
    states[0].saveOperation.flush();
    expect(shared.get('puzzlesKey')).toEqual([`2026-03-05 14:07 (2)|${C}`, `2026-03-05 14:07|${B}`]);
  });

  const title = '2026-12-27 05:31';
  // Both ends are included: numbered(2, 5) gives four titles, from (2) to (5).
  const numbered = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `${title} (${from + i})`);

  it.each([
    ['two pages, in turn', 2, true, [], [title, ...numbered(2, 2)]],
    ['five pages, in turn', 5, true, [], [title, ...numbered(2, 5)]],
    ['five pages at once, none having seen the others', 5, false, [], [title, ...numbered(2, 5)]],
    ['five pages at once, the title stored before', 5, false, [`${title}|${A}`], [title, ...numbered(2, 6)]],
  ])('new puzzles under one title on %s: each is kept under a title with at most one number, and each page edits its own', async (_, count, inTurn, seed, all) => {
    const { shared, stores, seen } = openPages(count, { puzzlesKey: seed });
    const pages = stores.map((s) => new CustomItems(Promise.resolve(s)));
    await Promise.all(pages.map((p) => p.loaded));
    // The text is 81 characters long and different for each page: page 0 writes twos, page 1
    // threes. None equals the seeded grid of ones. An edit changes the last character to 0, which
    // shows whose edit landed where.
    const text = (i: number, last = String(i + 2)) => `${String(i + 2).repeat(80)}${last}`;
    const held = pages.map((p, i) => {
      const item = p.insert(new PuzzleItem(title, text(i)));
      // In turn, a page stores its puzzle and the others take it in before the next one inserts.
      // Otherwise they all insert without knowing of one another, and the clash shows at saving.
      if (inTurn) {
        p.flushSave();
        seen();
      }
      return item;
    });
    for (const p of pages) p.flushSave();
    pages.forEach((p, i) => {
      // Saving may have given the item another title. The edit still has to reach this page's own
      // entry and not the one that holds the plain title.
      p.edit(held[i], text(i, '0'));
      p.flushSave();
    });
    seen();
    const stored = shared.get('puzzlesKey') as string[];
    // The order depends on who wrote last, so just the set of titles is compared. A title stored
    // before takes the plain one, and five new puzzles then need (2) to (6).
    expect(stored.map((e) => e.split('|')[0]).sort()).toEqual(all);
    // The seeded entry is left out; what remains must pair each held title with the edited text of
    // its own page.
    expect(stored.filter((e) => !seed.includes(e)).sort()).toEqual(held.map((item, i) => `${item.title}|${text(i, '0')}`).sort());
    for (const p of pages) expect(titles(p).sort()).toEqual(stored.sort());
  });

  it('a new puzzle whose write waits shows under the title it will be stored under, which changes only when another page takes it, and lands under it', async () => {
    const { shared, storages, stores, states, seen } = await pagesOf((p) => new CustomItems(p), {});
    states[0].insert(new PuzzleItem('t', A));
    states[0].flushSave();
    // Page 1's writes now fail, so its puzzle stays waiting through the flushes below.
    storages[1].refuse = true;
    const held = states[1].insert(new PuzzleItem('t', B));
    states[1].flushSave();
    seen();
    // The plain title is taken in the storage, so the next free one is shown even before the write
    // succeeds.
    expect(held.title).toBe('t (2)');
    states[1].edit(held, C);
    states[1].flushSave();
    seen();
    expect(held.title).toBe('t (2)');
    // Page 0 cannot know of the waiting title and stores a puzzle under it, which moves the
    // waiting one on to 't (3)'.
    states[0].insert(new PuzzleItem('t (2)', D));
    states[0].flushSave();
    seen();
    const list = [`t (3)|${C}`, `t (2)|${D}`, `t|${A}`];
    expect([held.title, titles(states[1])]).toEqual(['t (3)', list]);
    storages[1].refuse = false;
    // The waiting write goes through with no further edit, and under the title already shown, so
    // the editor sees no change.
    expect(stores[1].flush()).toBe(true);
    seen();
    expect([held.title, shared.get('puzzlesKey'), titles(states[0])]).toEqual(['t (3)', list, list]);
  });

  it('a page shows what another page stored, with its own unwritten changes over it', async () => {
    const { states, seen } = await pagesOf((p) => new CustomItems(p), { puzzlesKey: [`x|${A}`] });
    const heard = vi.fn();
    states[1].subscribe(heard);
    states[1].insert(new PuzzleItem('mine', D));
    states[0].insert(new PuzzleItem('theirs', B));
    states[0].saveOperation.flush();
    seen();
    // The unwritten puzzle stays in front of the one just read from the storage.
    expect(titles(states[1])).toEqual([`mine|${D}`, `theirs|${B}`, `x|${A}`]);
    // Once for the page's own insert and once for taking in the other page's puzzle.
    expect(heard).toHaveBeenCalledTimes(2);
  });
});
