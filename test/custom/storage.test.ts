// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { CustomItems, PuzzleItem, SolvedItems } from '../../src/core/utils/storage';
import { openPrefs, type Prefs } from '../../src/core/utils/prefs';
import { SharedStorage } from '../help/shared_storage';
import { MemoryPrefs } from '../missions/memory_prefs';
import { hidePage } from './hide_page';
import { useQuietFakeTimers } from './quiet_fake_timers';

const A = '1'.repeat(81);
const B = '2'.repeat(81);
const C = '3'.repeat(81);

async function loaded(seed: Record<string, unknown> = {}) {
  const prefs = new MemoryPrefs(seed);
  const items = new CustomItems(Promise.resolve(prefs.asPrefs()));
  const notified = vi.fn();
  // Subscribes before the load is awaited, so the load's own notification is the first one counted
  // in each test.
  items.subscribe(notified);
  await items.loaded;
  return { prefs, items, notified };
}

/**
 * An item prints as its title, a bar and its 81 digits, the same form as a stored entry, so the
 * shown list and the stored list can be compared directly.
 */
const texts = (items: CustomItems) => [...items].map(String);
const stored = (prefs: MemoryPrefs) => prefs.values.get('puzzlesKey');

describe('CustomItems', () => {
  useQuietFakeTimers();

  // An empty store must notify too, since a listener otherwise could not tell an empty list from
  // one still loading.
  it('loads stored entries in order, none a sample, with one notification; nothing stored loads empty', async () => {
    const { items, notified } = await loaded({ puzzlesKey: [`new|${A}`, `old|${B}`] });
    expect([...items].map((i) => [i.title, i.puzzle, i.isSample])).toEqual([
      ['new', A, false],
      ['old', B, false],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    const empty = await loaded();
    expect(texts(empty.items)).toEqual([]);
    expect(empty.notified).toHaveBeenCalledTimes(1);
  });

  it('shows the entries it can read, a second entry of a held title under a free title, and keeps the rest in place through a write', async () => {
    // Values that are not text, a text without a bar, and puzzles of 80, 82 or non-digit
    // characters are all kept out of the list but must survive a write.
    const unreadable = [7, null, { title: 'x' }, 'no bar', `short|${A.slice(1)}`, `letters|${'x'.repeat(81)}`, `long|${A}1`];
    const seed = [`new|${A}`, ...unreadable, `a|b|${C}`, `new|${C}`, `new (2)|${B}`, `old|${B}`];
    const { prefs, items } = await loaded({ puzzlesKey: seed });
    // The second `new` becomes `new (3)`, not `new (2)`, because a later entry already holds that
    // title. A bar inside a title does not stop an entry from being read.
    expect(texts(items)).toEqual([`new|${A}`, `a|b|${C}`, `new (3)|${C}`, `new (2)|${B}`, `old|${B}`]);
    items.edit(items.byTitle.get('new (3)')!, A);
    items.removeAt(items.items.findIndex((i) => i.title === 'old'));
    items.insert(new PuzzleItem('newest', B));
    vi.advanceTimersByTime(5000);
    // The seven unreadable values stay between the same neighbours although an item was added
    // before them and one removed after them. The renamed entry is stored under its new title.
    expect(stored(prefs)).toEqual([`newest|${B}`, `new|${A}`, ...unreadable, `a|b|${C}`, `new (3)|${A}`, `new (2)|${B}`]);
  });

  it('edit changes a held item in place, without a second item; insert puts a new one first', async () => {
    const { items, notified } = await loaded({ puzzlesKey: [`new|${A}`, `old|${B}`] });
    items.edit(items.byTitle.get('old')!, C);
    expect(texts(items)).toEqual([`new|${A}`, `old|${C}`]);
    items.insert(new PuzzleItem('newer', A));
    expect(texts(items)).toEqual([`newer|${A}`, `new|${A}`, `old|${C}`]);
    // The title index and the list must hold the same object, or an edit found through one would
    // not show in the other.
    expect(items.byTitle.get('old')).toBe(items.items[2]);
    // One notification for the load, one for the edit and one for the insertion.
    expect(notified).toHaveBeenCalledTimes(3);
  });

  // Each change restarts the delay. The last edit comes at 2000 ms, so nothing is written at 6999
  // ms and the write comes at 7000 ms.
  it('three quick changes write once, 5 s after the last, holding the third', async () => {
    const { prefs, items } = await loaded();
    const held = items.insert(new PuzzleItem('t', A));
    for (const text of [B, C]) {
      vi.advanceTimersByTime(1000);
      items.edit(held, text);
    }
    vi.advanceTimersByTime(1000);
    vi.advanceTimersByTime(3999);
    expect(prefs.writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(prefs.writes).toEqual([['puzzlesKey', [`t|${C}`]]]);
    // Loading what was written into a fresh list checks that the stored form can be read back.
    const reloaded = await loaded({ puzzlesKey: stored(prefs) });
    expect(texts(reloaded.items)).toEqual([`t|${C}`]);
  });

  it('removeAt(0) shows at once and writes 5 s later; the write takes the list as it is then', async () => {
    const { prefs, items, notified } = await loaded({ puzzlesKey: [`new|${A}`, `old|${B}`] });
    items.removeAt(0);
    expect(texts(items)).toEqual([`old|${B}`]);
    expect(items.byTitle.has('new')).toBe(false);
    expect(notified).toHaveBeenCalledTimes(2);
    // The deletion is visible in the list but not yet in the storage, which still holds both
    // entries.
    expect(stored(prefs)).toEqual([`new|${A}`, `old|${B}`]);
    vi.advanceTimersByTime(4000);
    items.edit(items.byTitle.get('old')!, C);
    // The edit at 4000 ms moves the write from 5000 to 9000 ms; at 8999 ms the storage must still
    // be unchanged.
    vi.advanceTimersByTime(4999);
    expect(stored(prefs)).toEqual([`new|${A}`, `old|${B}`]);
    vi.advanceTimersByTime(1);
    expect(stored(prefs)).toEqual([`old|${C}`]);
  });

  it('a pending write runs at once when the page is hidden', async () => {
    const { prefs, items } = await loaded();
    items.insert(new PuzzleItem('t', A));
    hidePage('visibilitychange');
    expect(stored(prefs)).toEqual([`t|${A}`]);
    // Waiting out the normal delay shows that the early write also cancelled the timer; a second
    // write would make the count 2.
    vi.advanceTimersByTime(5000);
    expect(prefs.writes).toHaveLength(1);
  });

  // `T (2)` is held, so counting restarts from the base `T` and ends at 3. A numbered title that
  // is free, such as `T (3)`, is returned as it is. `U (2)` becomes `U (3)` even though plain `U`
  // is free.
  it.each([
    ['t', 't'],
    ['T', 'T (3)'],
    ['T (2)', 'T (3)'],
    ['T (3)', 'T (3)'],
    ['U (2)', 'U (3)'],
  ])('freeTitle of %j is %j: a title held already is numbered from 2 on, from its base', async (title, free) => {
    const { items } = await loaded({ puzzlesKey: [`T|${A}`, `T (2)|${B}`, `U (2)|${C}`] });
    expect(items.freeTitle(title)).toBe(free);
  });

  it('insert adds a new puzzle first, under a free title when this list holds its title, and never takes a stored one', async () => {
    const { prefs, items } = await loaded({ puzzlesKey: [`t|${A}`] });
    // The returned item carries the title it really got, so callers must keep this one for later
    // edits and not rely on the title they asked for.
    const held = items.insert(new PuzzleItem('t', B));
    expect([held.title, texts(items)]).toEqual(['t (2)', [`t (2)|${B}`, `t|${A}`]]);
    items.edit(held, C);
    vi.advanceTimersByTime(5000);
    expect(stored(prefs)).toEqual([`t (2)|${C}`, `t|${A}`]);
  });
});

describe('CustomItems over a storage that refuses or cannot write', () => {
  useQuietFakeTimers();

  /** The store of one page over `shared`, whose change callbacks are counted in `runs`. */
  async function page(shared: SharedStorage) {
    const storage = shared.page();
    const prefs = openPrefs(storage);
    const counted = { runs: 0 };
    // Counts each run of a change callback and otherwise passes the call on to the real
    // preferences with the same keys and options.
    const modify: Prefs['modify'] = (keys, change, options) =>
      prefs.modify(keys, (values) => {
        counted.runs++;
        return change(values);
      }, options);
    // The object inherits everything from the opened preferences and replaces `modify` alone, so
    // only the list's own changes are counted.
    const items = new CustomItems(Promise.resolve(Object.assign(Object.create(prefs) as Prefs, { modify })));
    await items.loaded;
    return { storage, prefs, items, counted };
  }

  // Saves that fail must not pile up: the waiting write has to describe the whole difference,
  // whatever the number of attempts before it.
  it('after 400 refused saves one write waits, carrying every insertion, edit and deletion, and lands whole', async () => {
    const shared = SharedStorage.of({ puzzlesKey: [`x|${A}`, `y|${B}`] });
    const { storage, prefs, items, counted } = await page(shared);
    storage.refuse = true;
    items.removeAt(1);
    const held = items.insert(new PuzzleItem('new', A));
    const added = [0, 1, 2].map((n) => items.insert(new PuzzleItem(`added ${n}`, B)));
    for (let i = 0; i < 400; i++) {
      // The digit cycles from 1 to 9, so the last round, i = 399, gives 1 + 399 % 9 = 4, the digit
      // expected in the final list.
      items.edit(held, `${String(1 + (i % 9)).repeat(80)}0`);
      items.edit(added[i % 3], C);
      items.flushSave();
    }
    // Clears the counts of the 400 rounds, so the next check measures one flush alone.
    [counted.runs, storage.setCalls] = [0, 0];
    expect(prefs.flush()).toBe(false);
    // One flush costs two callback runs and one storage call; a queue with an entry for each
    // refused save would need hundreds.
    expect([counted.runs, storage.setCalls, prefs.writeState.failing]).toEqual([2, 1, true]);
    storage.refuse = false;
    expect(prefs.flush()).toBe(true);
    // Insertions go to the front, so `added 2` comes first and `new` last of the four; `y` is gone
    // and `x` is untouched.
    const list = [`added 2|${C}`, `added 1|${C}`, `added 0|${C}`, `new|${'4'.repeat(80)}0`, `x|${A}`];
    expect([shared.get('puzzlesKey'), texts(items)]).toEqual([list, list]);
  });

  it('a new puzzle deleted while its write waits is not written by that write later', async () => {
    const shared = SharedStorage.of({ puzzlesKey: [`x|${A}`] });
    const { storage, prefs, items } = await page(shared);
    storage.refuse = true;
    items.insert(new PuzzleItem('gone', B));
    items.flushSave();
    items.removeAt(0);
    storage.refuse = false;
    // Writing another key succeeds once the storage accepts again, and must not bring along the
    // refused insertion.
    expect(await prefs.setInt('other', 1)).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(shared.get('puzzlesKey')).toEqual([`x|${A}`]);
  });

  it('a stored element nested too deep is read past, and a write drops only it, keeping every other entry in its place', async () => {
    const deep = `${'['.repeat(5000)}${']'.repeat(5000)}`;
    // The raw text is written under the full storage key, because the nested element has to reach
    // the reader unparsed.
    const shared = new SharedStorage({ 'gq.puzzlesKey': `["x|${A}",7,${deep},"y|${B}"]` });
    const { prefs, items } = await page(shared);
    expect(texts(items)).toEqual([`x|${A}`, `y|${B}`]);
    items.insert(new PuzzleItem('new', C));
    items.flushSave();
    // The 7 is no puzzle either, yet it can be read as a value and so keeps its place, unlike the
    // nested element.
    expect([shared.get('puzzlesKey'), prefs.writeState.failing]).toEqual([[`new|${C}`, `x|${A}`, 7, `y|${B}`], false]);
  });
});

describe('SolvedItems', () => {
  it('answers false until the store opens, then only an exact stored true unlocks', async () => {
    let open!: (p: Prefs) => void;
    const prefs = new MemoryPrefs({ [A]: true, [B]: 'true', [C]: 1 });
    // The promise stays open until the test calls `open`, which gives a moment to ask before
    // anything is loaded.
    const solved = new SolvedItems(new Promise((r) => (open = r)));
    expect(solved.isSolved(A)).toBe(false);
    open(prefs.asPrefs());
    await solved.loaded;
    // The text 'true' and the number 1 do not count as marks, and neither does a text with no
    // stored value.
    expect([A, B, C, '4'.repeat(81)].map((t) => solved.isSolved(t))).toEqual([true, false, false, false]);
  });

  it('marks belong to texts: an item of a marked text is unlocked, and deleting it keeps the mark', async () => {
    const prefs = new MemoryPrefs({ puzzlesKey: [`mine|${B}`] });
    const solved = new SolvedItems(Promise.resolve(prefs.asPrefs()));
    const items = new CustomItems(Promise.resolve(prefs.asPrefs()));
    await Promise.all([solved.loaded, items.loaded]);
    const notified = vi.fn();
    solved.subscribe(notified);
    solved.add(B);
    expect(notified).toHaveBeenCalledTimes(1);
    // The mark is stored under the puzzle text itself, apart from the list, which is why removing
    // the item below leaves it alone.
    expect(prefs.values.get(B)).toBe(true);
    expect(solved.isSolved(items.items[0].puzzle)).toBe(true);
    items.removeAt(0);
    expect(solved.isSolved(B)).toBe(true);
  });
});
