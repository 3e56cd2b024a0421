/*
 * Checks the preferences store over a Map-backed storage that can throw, run out of room or be
 * shared by two pages. The store keeps values as JSON text under keys with the prefix `gq.`. A
 * change that the storage refuses still shows in memory, its promise gives false, and it waits in
 * a queue that is tried again at a later write or at `flush`. Many cases therefore compare what
 * the store reads, what the shared map holds and what `writeState.failing` says.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPrefs, type OpenedPrefs } from '../../src/core/utils/prefs';
import { SharedStorage, twoPages } from './shared_storage';
import { setDebugListener } from '../../src/core/solver/debug';

/** A storage holding the raw texts `entries`, throwing from the given operations. */
function storage(entries: Record<string, string> = {}, throwing: ReadonlySet<string> = new Set()) {
  const shared = new SharedStorage(entries);
  // The page view has to be the target here. As a source, its `length` getter would be read once
  // and copied as a plain number, or would throw at this point.
  return Object.assign(shared.page(throwing), { map: shared.map });
}

const lines: string[] = [];
setDebugListener((l) => lines.push(l));
afterEach(() => {
  // Emptied in place, because the listener keeps pushing to this same array. Without it, the tests
  // that count log lines would see those of earlier tests.
  lines.length = 0;
});

describe('typed reads', () => {
  const stored = storage({
    'gq.s': '"text"',
    'gq.i': '42',
    'gq.d': '2.5',
    'gq.b': 'true',
    'gq.l': '["a","b"]',
    'gq.bad': '{not json',
    'gq.mixed': '["a",1]',
    'gq.big': '1e300',
    other: '"not ours"',
  });
  const prefs = openPrefs(stored);
  // A value is read only by the getters its type fits: 42 is both an int and a double, while 1e300
  // is beyond the safe integers and reads only as a double. A list with one element that is no
  // string is rejected whole, and `other` is not found because its stored name lacks the prefix.
  it.each([
    ['s', 'text', undefined, undefined, undefined, undefined],
    ['i', undefined, 42, 42, undefined, undefined],
    ['d', undefined, undefined, 2.5, undefined, undefined],
    ['b', undefined, undefined, undefined, true, undefined],
    ['l', undefined, undefined, undefined, undefined, ['a', 'b']],
    ['bad', undefined, undefined, undefined, undefined, undefined],
    ['mixed', undefined, undefined, undefined, undefined, undefined],
    ['big', undefined, undefined, 1e300, undefined, undefined],
    ['missing', undefined, undefined, undefined, undefined, undefined],
    ['other', undefined, undefined, undefined, undefined, undefined],
  ])('%s reads as string %j, int %j, double %j, bool %j, list %j', (key, s, i, d, b, l) => {
    expect(prefs.getString(key)).toEqual(s);
    expect(prefs.getInt(key)).toEqual(i);
    expect(prefs.getDouble(key)).toEqual(d);
    expect(prefs.getBool(key)).toEqual(b);
    expect(prefs.getStringList(key)).toEqual(l);
  });

  it('knows only well-formed keys of its own', () => {
    // The text under `bad` is in the storage but does not parse, so the key counts as absent.
    expect(['s', 'bad', 'other', 'missing'].map((k) => prefs.containsKey(k))).toEqual([true, false, false, false]);
  });
});

describe('writes', () => {
  it('write through, survive a reopen, and hand out copies of lists', async () => {
    const s = storage();
    const prefs = openPrefs(s);
    expect(await prefs.setString('name', 'x')).toBe(true);
    expect(await prefs.setInt('n', 7)).toBe(true);
    expect(await prefs.setStringList('list', ['a'])).toBe(true);
    prefs.getStringList('list')!.push('b');
    expect(await prefs.remove('name')).toBe(true);
    // A second store starts from the storage alone, so what it finds was really written. The
    // removed name is gone, and the `b` pushed onto the returned list has not reached the stored
    // one.
    const again = openPrefs(s);
    expect([again.getString('name'), again.getInt('n'), again.getStringList('list')]).toEqual([undefined, 7, ['a']]);
  });

  // JSON has no form for NaN or infinity and would store them as null, and 2.5 could not be read
  // back as an int. Such values do not even stay in memory, unlike a good value that the storage
  // refuses.
  it.each([
    ['setInt', 2.5],
    ['setInt', Number.NaN],
    ['setDouble', Number.POSITIVE_INFINITY],
    ['setDouble', Number.NaN],
  ] as const)('%s(%s) is refused and stores nothing', async (method, value) => {
    const s = storage();
    const prefs = openPrefs(s);
    expect(await prefs[method]('k', value)).toBe(false);
    expect(prefs.containsKey('k')).toBe(false);
    expect(s.map.size).toBe(0);
  });
});

describe('a throwing storage', () => {
  it.each([
    ['setItem', '*** preferences cannot be saved now'],
    ['length', '*** preferences kept in memory only'],
  ])('throwing from %s keeps the values in memory, says the writes fail, and logs once', async (op, line) => {
    // `removeItem` throws as well, so the removal of `a` below cannot reach the storage either.
    const prefs = openPrefs(storage({}, new Set([op, 'removeItem'])));
    expect(await prefs.setBool('a', true)).toBe(false);
    await prefs.setBool('b', false);
    await prefs.remove('a');
    expect([prefs.getBool('a'), prefs.getBool('b')]).toEqual([undefined, false]);
    expect(prefs.writeState.failing).toBe(true);
    // Three changes fail in a row, yet only one line is logged.
    expect(lines.filter((l) => l.startsWith('*** preferences'))).toEqual([expect.stringContaining(line)]);
  });

  it('reads what is stored, and writes its changes once the storage takes them again: at the next write or when the page is hidden', async () => {
    const shared = SharedStorage.of({ n: 1, list: ['a'] });
    const page = shared.page();
    page.refuse = true;
    const prefs = openPrefs(page);
    // The storage refuses before the store is opened, so `failing` is already true without any
    // change having been made.
    expect([prefs.getInt('n'), prefs.getStringList('list'), prefs.writeState.failing]).toEqual([1, ['a'], true]);
    const heard: boolean[] = [];
    prefs.writeState.subscribe(() => heard.push(prefs.writeState.failing));
    await prefs.setInt('n', 2);
    await prefs.setStringList('list', ['a', 'b']);
    // Memory has the new 2 while the storage still holds 1, and a flush against a refusing storage
    // reports false.
    expect([prefs.getInt('n'), shared.get('n'), prefs.flush()]).toEqual([2, 1, false]);
    page.refuse = false;
    expect(prefs.flush()).toBe(true);
    expect([shared.get('n'), shared.get('list'), prefs.writeState.failing]).toEqual([2, ['a', 'b'], false]);
    page.refuse = true;
    expect(await prefs.setInt('n', 3)).toBe(false);
    page.refuse = false;
    // Writing an unrelated key also carries the waiting `n` along, so 3 is stored without a flush.
    expect(await prefs.setBool('other', true)).toBe(true);
    expect([shared.get('n'), prefs.writeState.failing]).toEqual([3, false]);
    // Subscribers hear changes of state, not each write: false after the flush, true when 3 is
    // refused, false when the next write goes through. The two refused writes before the flush add
    // nothing, as the state was failing already.
    expect(heard).toEqual([false, true, false]);
    // One line for each time the store falls into the failing state: on opening, and again when 3
    // is refused.
    expect(lines.filter((l) => l.startsWith('*** preferences cannot be saved now'))).toHaveLength(2);
  });
});

describe('two pages over one storage', () => {
  // A change that adds one; anything that is not a number counts as 0, so a missing value becomes
  // 1.
  const count = (n: unknown) => ({ values: [(typeof n === 'number' ? n : 0) + 1] });

  it("follow each other's writes: a changed or removed value reaches the watchers once", async () => {
    const { stores, seen } = twoPages({ same: 1, gone: 'x' });
    const [a, b] = stores;
    const heard: string[] = [];
    b.watch((key) => heard.push(`${key}=${JSON.stringify(b.getString(key) ?? b.getInt(key) ?? null)}`));
    await a.setString('new', 'y');
    // This writes the value that is already stored, so the other page must not hear of it.
    await a.setInt('same', 1);
    await a.remove('gone');
    seen();
    // Nothing has changed since the first delivery, so a second one must not repeat the news.
    seen();
    expect(heard.sort()).toEqual(['gone=null', 'new="y"']);
  });

  it("make a change against the latest stored value; one that waits for a retry is made again over the other page's writes", async () => {
    const { shared, storages, stores, seen } = twoPages({ n: 1 });
    const [a, b] = stores;
    await a.modify(['n'], ([n]) => count(n));
    // The second page has not been told of the first one's write, yet it counts on from the stored
    // 2 and not from the 1 it read on opening.
    await b.modify(['n'], ([n]) => count(n));
    expect(shared.get('n')).toBe(3);
    storages[0].refuse = true;
    await a.modify(['n'], ([n]) => count(n));
    await a.modify(['n'], ([n]) => count(n));
    await b.setInt('n', 10);
    seen();
    // The two refused additions made 4 and then 5 in the first page's memory. Once it sees the 10,
    // both run again over that value and give 12, while the second page still reads 10.
    expect([a.getInt('n'), b.getInt('n')]).toEqual([12, 10]);
    storages[0].refuse = false;
    expect(a.flush()).toBe(true);
    expect(shared.get('n')).toBe(12);
  });

  it('a change of two keys that the storage refuses half way leaves neither written', async () => {
    const shared = SharedStorage.of({ x: 1, y: 1 });
    const page = shared.page();
    const setItem = page.setItem;
    // Refuses only the second key. The original function can be called without its object because
    // it is an arrow function.
    page.setItem = (k, v) => (k === 'gq.y' ? (() => { throw new DOMException('full', 'QuotaExceededError'); })() : setItem(k, v));
    const prefs = openPrefs(page);
    expect(await prefs.modify(['x', 'y'], ([x, y]) => ({ values: [Number(x) + 1, Number(y) + 1] }))).toBe(false);
    // The storage must hold both old values or both new ones. Memory already has the new pair,
    // which the flush below writes as a whole.
    expect([shared.get('x'), shared.get('y'), prefs.getInt('x'), prefs.getInt('y')]).toEqual([1, 1, 2, 2]);
    page.setItem = setItem;
    expect(prefs.flush()).toBe(true);
    expect([shared.get('x'), shared.get('y')]).toEqual([2, 2]);
  });
});

describe('a change that waits', () => {
  it('holds back only its own keys: other keys are written at once, later changes of its keys wait behind it, in order', async () => {
    const shared = SharedStorage.of({ list: ['a'] });
    // Room for 40 more characters. The longer list would need 103 more and is refused, while
    // `gq.currentLevel` with its 4 takes 16 and `gq.0-0` with 12.5 takes 10, so both fit.
    shared.quota = shared.used() + 40;
    const prefs = openPrefs(shared.page());
    const big = 'x'.repeat(100);
    expect(await prefs.setStringList('list', ['a', big])).toBe(false);
    expect(await prefs.setInt('currentLevel', 4)).toBe(true);
    // Behind the list, this change holds its other key too.
    expect(await prefs.modify(['list', 'pair'], ([list]) => ({ values: [[...(list as string[]), 'b'], 1] }))).toBe(false);
    // This would fit by itself with 8 characters. It has to wait because an earlier change of
    // `pair` is waiting, and that 1 would otherwise land on top of this 2.
    expect(await prefs.setInt('pair', 2)).toBe(false);
    expect(await prefs.setDouble('0-0', 12.5)).toBe(true);
    expect([shared.get('currentLevel'), shared.get('0-0'), shared.get('list'), shared.get('pair'), prefs.writeState.failing]).toEqual([4, 12.5, ['a'], undefined, true]);
    expect([prefs.getStringList('list'), prefs.getInt('pair')]).toEqual([['a', big, 'b'], 2]);
    shared.quota = Number.POSITIVE_INFINITY;
    expect(prefs.flush()).toBe(true);
    expect([shared.get('list'), shared.get('pair'), prefs.writeState.failing]).toEqual([['a', big, 'b'], 2, false]);
  });

  // The expected runs are the queue length plus one: 1 + 1 where a covering change replaces the
  // one before it, 400 + 1 where all of them wait. The values that land are the last index, 399,
  // and the sum of 400 additions.
  it.each([
    ['a change covering the waiting ones of its key takes their place', (i: number) => ({ values: [i] }), { covers: true }, 2, 399],
    ['changes that add up all wait, in order', (_: number, n: unknown) => ({ values: [Number(n ?? 0) + 1] }), {}, 401, 400],
  ])('%s: after 400 refused, a flush tries one write and runs the queue once', async (_, change, options, runs, landed) => {
    const page = new SharedStorage().page();
    page.refuse = true;
    const prefs = openPrefs(page);
    let ran = 0;
    for (let i = 0; i < 400; i++) {
      await prefs.modify(['n'], ([n]) => {
        ran++;
        return change(i, n);
      }, options);
    }
    // The loop has raised both counters, so they start again from 0 to measure the flush alone.
    [ran, page.setCalls] = [0, 0];
    expect(prefs.flush()).toBe(false);
    expect([ran, page.setCalls]).toEqual([runs, 1]);
    page.refuse = false;
    expect(prefs.flush()).toBe(true);
    expect(prefs.getInt('n')).toBe(landed);
  });

  it('runs its landed action once, when it is written; never for a refused try or a replay over another page\'s write', async () => {
    const { storages, stores, seen } = twoPages({ n: 1 });
    const [a, b] = stores;
    const landed = vi.fn();
    storages[0].refuse = true;
    await a.modify(['n'], ([n]) => ({ values: [Number(n) + 1], landed: () => landed(n) }));
    await b.setInt('n', 10);
    seen();
    a.flush();
    expect(landed).not.toHaveBeenCalled();
    storages[0].refuse = false;
    a.flush();
    a.flush();
    // The callback carries the value its change was based on. The call with 10 shows that the
    // landed run was the one over the other page's write, and the second flush found nothing left
    // to land.
    expect(landed.mock.calls).toEqual([[10]]);
  });
});

/** A list element nested `depth` deep, as raw text: the parser reads it, the serializer overflows on it. */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;

describe('a value that cannot be written', () => {
  // The element that cannot be serialized is at index 1, the position named in the expected log
  // line. Good elements on both sides show that its neighbours survive.
  const raw = `["first",${nested(5000)},"last"]`;
  it.each([
    [
      'a stored list element nested too deep: only it goes, every other entry keeps its place',
      (prefs: OpenedPrefs) => prefs.modify(['list'], ([list]) => ({ values: [[...(list as unknown[]), 'new']] })),
      '["first","last","new"]',
      '*** preferences list: element 1 cannot be written and is dropped: RangeError',
    ],
    [
      'a change whose callback throws',
      (prefs: OpenedPrefs) =>
        prefs.modify(['list'], () => {
          throw new Error('bug');
        }),
      raw,
      '*** preferences list: the change failed and is dropped: Error: bug',
    ],
    ['a value the serializer refuses', (prefs: OpenedPrefs) => prefs.modify(['list'], () => ({ values: [BigInt(1)] })), raw, '*** preferences list cannot be written and are dropped: TypeError'],
  ])('%s: it is no full storage, other keys are written and the notice stays off', async (_, act, stored, line) => {
    const shared = new SharedStorage({ 'gq.list': raw });
    const prefs = openPrefs(shared.page());
    expect(prefs.getList('list')).toHaveLength(3);
    // Only the first row changes the stored text, so only there is the change reported as written.
    // In the other two the stored text has to stay as it was, deep element included.
    expect(await act(prefs)).toBe(stored !== raw);
    expect(await prefs.setInt('n', 1)).toBe(true);
    // A change dropped for its own error does not wait in the queue. That is why `failing` stays
    // false and the flush succeeds.
    expect([shared.map.get('gq.list') === stored, shared.get('n'), prefs.writeState.failing, prefs.flush()]).toEqual([true, 1, false, true]);
    expect(lines.filter((l) => l.startsWith('***'))).toEqual([expect.stringContaining(line)]);
  });
});

describe('getPrefs', () => {
  it('opens one store, which reads a browser storage that refuses writes', async () => {
    // `getPrefs` hands out one shared store, so the module is loaded afresh, and imported only
    // after the global storage has been replaced.
    vi.resetModules();
    vi.stubGlobal('localStorage', storage({ 'gq.k': '"v"' }, new Set(['setItem'])));
    const { getPrefs } = await import('../../src/core/utils/prefs');
    // Both calls are made before either has finished and must still end in the same store.
    const [a, b] = await Promise.all([getPrefs(), getPrefs()]);
    expect(a).toBe(b);
    expect([a.getString('k'), a.writeState.failing]).toEqual(['v', true]);
    expect(await a.setString('k', 'w')).toBe(false);
    expect(a.getString('k')).toBe('w');
    vi.unstubAllGlobals();
  });
});
