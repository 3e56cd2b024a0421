import type { KeyValueStorage } from '../../src/core/utils/prefs';
import { openPrefs, type OpenedPrefs } from '../../src/core/utils/prefs';

/** One page's view of a storage shared by several pages; `refuse` makes its writes throw. */
export interface PageStorage extends KeyValueStorage {
  refuse: boolean;
  /** How many times `setItem` was called, refused or not. */
  setCalls: number;
}

/** A Map-backed storage as the pages of one origin share it. */
export class SharedStorage {
  readonly map: Map<string, string>;
  /** The room for names and texts together, in characters; a write that would pass it is refused. */
  quota = Number.POSITIVE_INFINITY;

  /** `raw`: texts under their full names, as the storage holds them. */
  constructor(raw: Record<string, string> = {}) {
    this.map = new Map(Object.entries(raw));
  }

  /** A storage holding `values` under the store's keys. */
  static of(values: Record<string, unknown>): SharedStorage {
    return new SharedStorage(Object.fromEntries(Object.entries(values).map(([k, v]) => [`gq.${k}`, JSON.stringify(v)])));
  }

  /** A page's handle on the storage; `throwing` names the operations that throw from the start. */
  page(throwing: ReadonlySet<string> = new Set()): PageStorage {
    const map = this.map;
    const view: PageStorage = {
      refuse: false,
      setCalls: 0,
      get length() {
        if (throwing.has('length')) throw new DOMException('denied', 'SecurityError');
        return map.size;
      },
      key: (i) => [...map.keys()][i] ?? null,
      getItem: (k) => map.get(k) ?? null,
      setItem: (k, v) => {
        view.setCalls++;
        const after = this.used() - (map.has(k) ? k.length + map.get(k)!.length : 0) + k.length + v.length;
        if (view.refuse || throwing.has('setItem') || after > this.quota) throw new DOMException('full', 'QuotaExceededError');
        map.set(k, v);
      },
      removeItem: (k) => {
        if (throwing.has('removeItem')) throw new DOMException('denied', 'SecurityError');
        map.delete(k);
      },
    };
    return view;
  }

  /** The characters the names and texts take. */
  used(): number {
    let n = 0;
    for (const [k, v] of this.map) n += k.length + v.length;
    return n;
  }

  /** A value as stored, parsed. */
  get(key: string): unknown {
    const raw = this.map.get(`gq.${key}`);
    return raw === undefined ? undefined : JSON.parse(raw);
  }
}

/** `count` pages of the app over one storage; `seen()` delivers each page the others' writes, as the `storage` event does. */
export function openPages(count: number, seed: Record<string, unknown> = {}) {
  const shared = SharedStorage.of(seed);
  const storages = Array.from({ length: count }, () => shared.page());
  const stores = storages.map((s) => openPrefs(s));
  return {
    shared,
    storages,
    stores,
    seen() {
      for (const s of stores) s.follow();
    },
  };
}

/** Two pages of the app over one storage. */
export function twoPages(seed: Record<string, unknown> = {}) {
  const pages = openPages(2, seed);
  return { ...pages, storages: pages.storages as [PageStorage, PageStorage], stores: pages.stores as [OpenedPrefs, OpenedPrefs] };
}
