import { afterEach, describe, expect, it } from 'vitest';
import { openPrefs, type KeyValueStorage } from '../../src/core/utils/prefs';
import { setDebugListener } from '../../src/core/solver/debug';

/** A Map-backed storage, optionally throwing from the given operations. */
function storage(entries: Record<string, string> = {}, throwing: ReadonlySet<string> = new Set()): KeyValueStorage & { map: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  const guard = (op: string) => {
    if (throwing.has(op)) throw new DOMException('denied', 'SecurityError');
  };
  return {
    map,
    get length() {
      guard('length');
      return map.size;
    },
    key: (i) => [...map.keys()][i] ?? null,
    getItem: (k) => map.get(k) ?? null,
    setItem: (k, v) => {
      guard('setItem');
      map.set(k, v);
    },
    removeItem: (k) => {
      guard('removeItem');
      map.delete(k);
    },
  };
}

const lines: string[] = [];
setDebugListener((l) => lines.push(l));
afterEach(() => {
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
    const again = openPrefs(s);
    expect([again.getString('name'), again.getInt('n'), again.getStringList('list')]).toEqual([undefined, 7, ['a']]);
  });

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
  it.each([['setItem'], ['length']])('throwing from %s falls back to memory and logs once', async (op) => {
    const prefs = openPrefs(storage({}, new Set([op, 'removeItem'])));
    await prefs.setBool('a', true);
    await prefs.setBool('b', false);
    await prefs.remove('a');
    expect([prefs.getBool('a'), prefs.getBool('b')]).toEqual([undefined, false]);
    expect(lines.filter((l) => l.startsWith('*** preferences kept in memory only'))).toHaveLength(1);
  });
});

describe('getPrefs', () => {
  it('opens one store even when the browser storage refuses writes', async () => {
    const { vi } = await import('vitest');
    vi.resetModules();
    vi.stubGlobal('localStorage', storage({ 'gq.k': '"v"' }, new Set(['setItem'])));
    const { getPrefs } = await import('../../src/core/utils/prefs');
    const [a, b] = await Promise.all([getPrefs(), getPrefs()]);
    expect(a).toBe(b);
    expect(a.getString('k')).toBeUndefined();
    await a.setString('k', 'w');
    expect(a.getString('k')).toBe('w');
    vi.unstubAllGlobals();
  });
});
