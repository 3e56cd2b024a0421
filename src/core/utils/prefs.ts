import { Notifier } from '../gameplay/notifier';
import { debugPrint } from '../solver/debug';
import { onPageHide } from './lifecycle';

/** Whether the store's writes reach the storage; notifies when that changes. */
export class WriteState extends Notifier {
  /** True while some write waits for a retry (or there is no storage to write to). */
  failing = false;

  set(failing: boolean): void {
    if (failing === this.failing) return;
    this.failing = failing;
    this.notify();
  }
}

/** The key-value store of the app's preferences, typed on read. */
export interface Prefs {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  /** A stored list as it is, whatever its elements hold; undefined when the value is no list. */
  getList(key: string): unknown[] | undefined;
  /** Each setter and `modify` resolves true once the value is in the storage, false when it waits for a retry or was refused. */
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Stores what `change` makes of the values of `keys` as they are stored now (another page may have
   * written them since this one read them); an undefined result removes its key. A change that cannot
   * be written is made again, against the values then stored, at the next write and when the page is
   * hidden, until it is written.
   */
  modify(keys: readonly string[], change: (stored: unknown[]) => unknown[]): Promise<boolean>;
  containsKey(key: string): boolean;
  /** `listener` hears each key whose value another page changed, once this store holds the new value. */
  watch(listener: (key: string) => void): () => void;
  readonly writeState: WriteState;
}

/** The part of `Storage` the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Every stored key carries this prefix, so other users of the same origin's storage are left alone. */
const PREFIX = 'gq.';

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

function parsed(raw: string | null): unknown {
  if (raw === null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // a malformed entry reads as absent
    return undefined;
  }
}

interface Change {
  readonly keys: readonly string[];
  readonly change: (stored: unknown[]) => unknown[];
}

/**
 * Values live in memory, follow what other pages store (the `storage` event), and are written through
 * to `storage` as JSON. A write the storage refuses (quota, private mode) stays queued and is made
 * again at the next write and when the page is hidden; reading never depends on writing. Without a
 * readable storage the store keeps its values in memory only.
 */
class PrefsStore implements OpenedPrefs {
  private readonly values = new Map<string, unknown>();
  /** The raw texts last seen in the storage, to tell which keys another page changed. */
  private readonly seen = new Map<string, string>();
  private queue: Change[] = [];
  private readonly watchers = new Set<(key: string) => void>();
  private storage: KeyValueStorage | undefined;
  readonly writeState = new WriteState();

  constructor(storage: KeyValueStorage | undefined) {
    this.storage = storage;
    try {
      if (storage) this.readAll(storage);
    } catch (error) {
      this.storage = undefined;
      debugPrint(`*** preferences kept in memory only: ${String(error)}`);
    }
    if (!this.storage || !this.probe(this.storage)) this.writeState.set(true);
  }

  private readAll(storage: KeyValueStorage): Set<string> {
    const changed = new Set<string>();
    const present = new Set<string>();
    for (let i = 0; i < storage.length; i++) {
      const name = storage.key(i);
      if (name === null || !name.startsWith(PREFIX)) continue;
      const raw = storage.getItem(name);
      if (raw === null) continue;
      const key = name.slice(PREFIX.length);
      present.add(key);
      if (this.seen.get(key) === raw) continue;
      this.seen.set(key, raw);
      changed.add(key);
    }
    for (const key of this.seen.keys()) {
      if (present.has(key)) continue;
      this.seen.delete(key);
      changed.add(key);
    }
    for (const key of changed) this.setValue(key, parsed(this.seen.get(key) ?? null));
    return changed;
  }

  private probe(storage: KeyValueStorage): boolean {
    try {
      const name = `${PREFIX}__probe`;
      storage.setItem(name, '1');
      storage.removeItem(name);
      return true;
    } catch (error) {
      debugPrint(`*** preferences cannot be saved now: ${String(error)}`);
      return false;
    }
  }

  private setValue(key: string, value: unknown): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  /** Another page stored something: take every changed value, with this page's unwritten changes over it. */
  follow(): void {
    if (!this.storage) return;
    let changed: Set<string>;
    try {
      changed = this.readAll(this.storage);
    } catch {
      return;
    }
    if (changed.size === 0) return;
    if (this.queue.length > 0) this.applyQueue();
    for (const key of changed) for (const w of [...this.watchers]) w(key);
  }

  /** The value of `key` in the storage now; this store's own copy when the storage cannot be read. */
  private stored(key: string): unknown {
    try {
      return parsed(this.storage!.getItem(PREFIX + key));
    } catch {
      return this.values.get(key);
    }
  }

  /** Sets the memory values of the queued keys to the queue made over what is stored now. */
  private applyQueue(): void {
    const working = new Map<string, unknown>();
    for (const { keys, change } of this.queue) {
      for (const k of keys) if (!working.has(k)) working.set(k, this.stored(k));
      const out = change(keys.map((k) => working.get(k)));
      keys.forEach((k, i) => working.set(k, out[i]));
    }
    for (const [k, v] of working) this.setValue(k, v);
  }

  /** Writes one change over the stored values; on a refusal puts back what it had written. */
  private writeChange({ keys, change }: Change): void {
    const storage = this.storage!;
    const before = keys.map((k) => storage.getItem(PREFIX + k));
    const out = change(before.map(parsed));
    const texts = out.map((v) => (v === undefined ? undefined : JSON.stringify(v)));
    let written = 0;
    try {
      for (; written < keys.length; written++) {
        const text = texts[written];
        if (text === undefined) storage.removeItem(PREFIX + keys[written]);
        else storage.setItem(PREFIX + keys[written], text);
      }
    } catch (error) {
      for (let i = written - 1; i >= 0; i--) {
        const raw = before[i];
        if (raw === null) storage.removeItem(PREFIX + keys[i]);
        else storage.setItem(PREFIX + keys[i], raw);
      }
      throw error;
    }
    keys.forEach((k, i) => {
      this.setValue(k, out[i]);
      const text = texts[i];
      if (text === undefined) this.seen.delete(k);
      else this.seen.set(k, text);
    });
  }

  /** Writes the queued changes in order; those the storage refuses stay queued. */
  flush(): boolean {
    if (!this.storage) return false;
    if (this.queue.length === 0) return true;
    while (this.queue.length > 0) {
      try {
        this.writeChange(this.queue[0]);
        this.queue.shift();
      } catch (error) {
        if (!this.writeState.failing) debugPrint(`*** preferences cannot be saved now: ${String(error)}`);
        this.writeState.set(true);
        this.applyQueue();
        return false;
      }
    }
    this.writeState.set(false);
    return true;
  }

  private enqueue(change: Change, replaces = false): Promise<boolean> {
    if (!this.storage) {
      const out = change.change(change.keys.map((k) => this.values.get(k)));
      change.keys.forEach((k, i) => this.setValue(k, out[i]));
      return Promise.resolve(false);
    }
    // A plain value makes earlier unwritten changes of its key alone pointless.
    if (replaces) this.queue = this.queue.filter((c) => c.keys.length !== 1 || c.keys[0] !== change.keys[0]);
    this.queue.push(change);
    return Promise.resolve(this.flush());
  }

  private write(key: string, value: unknown): Promise<boolean> {
    return this.enqueue({ keys: [key], change: () => [value] }, true);
  }

  private typed<T>(key: string, test: (v: unknown) => v is T): T | undefined {
    const v = this.values.get(key);
    return test(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    return this.typed(key, (v): v is string => typeof v === 'string');
  }
  getInt(key: string): number | undefined {
    return this.typed(key, (v): v is number => Number.isSafeInteger(v));
  }
  getDouble(key: string): number | undefined {
    return this.typed(key, (v): v is number => typeof v === 'number' && Number.isFinite(v));
  }
  getBool(key: string): boolean | undefined {
    return this.typed(key, (v): v is boolean => typeof v === 'boolean');
  }
  getStringList(key: string): string[] | undefined {
    const list = this.typed(key, isStringList);
    return list && [...list];
  }
  getList(key: string): unknown[] | undefined {
    const list = this.values.get(key);
    return Array.isArray(list) ? [...list] : undefined;
  }

  setString(key: string, value: string): Promise<boolean> {
    return typeof value === 'string' ? this.write(key, value) : Promise.resolve(false);
  }
  setInt(key: string, value: number): Promise<boolean> {
    return Number.isSafeInteger(value) ? this.write(key, value) : Promise.resolve(false);
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return Number.isFinite(value) ? this.write(key, value) : Promise.resolve(false);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return typeof value === 'boolean' ? this.write(key, value) : Promise.resolve(false);
  }
  setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return isStringList(value) ? this.write(key, [...value]) : Promise.resolve(false);
  }
  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }
  modify(keys: readonly string[], change: (stored: unknown[]) => unknown[]): Promise<boolean> {
    return this.enqueue({ keys: [...keys], change });
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  watch(listener: (key: string) => void): () => void {
    this.watchers.add(listener);
    return () => this.watchers.delete(listener);
  }
}

/** The browser's local storage, or nothing when reaching it throws. */
function localStorageOrNone(): KeyValueStorage | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch (error) {
    debugPrint(`*** preferences kept in memory only: ${String(error)}`);
    return undefined;
  }
}

/** A store with the two steps the page's events drive. */
export interface OpenedPrefs extends Prefs {
  /** Takes what another page stored (the `storage` event) and tells the watchers. */
  follow(): void;
  /** Writes the unwritten changes (the page is hidden); true when none is left. */
  flush(): boolean;
}

/** A store over `storage` (memory only when absent); the app uses `getPrefs`. */
export function openPrefs(storage: KeyValueStorage | undefined): OpenedPrefs {
  return new PrefsStore(storage);
}

let shared: Promise<Prefs> | undefined;

/**
 * The process-wide store over local storage, opened at the first call. It follows the writes of the
 * app's other pages, and tries its unwritten changes again when the page is hidden.
 */
export function getPrefs(): Promise<Prefs> {
  shared ??= Promise.resolve().then(() => {
    const storage = localStorageOrNone();
    const store = openPrefs(storage);
    if (typeof window !== 'undefined') {
      window.addEventListener('storage', (e) => {
        if (e.storageArea === storage) store.follow();
      });
    }
    onPageHide(() => store.flush());
    return store;
  });
  return shared;
}
