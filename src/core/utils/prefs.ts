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
   * written them since this one read them). A change the storage refuses waits, and is made again,
   * against the values then stored, at the next write and when the page is hidden, until it is
   * written; it holds back only later changes of its own keys. A change that can never be written
   * (its callback or the serializer throws) is dropped with a line in the debug log.
   */
  modify(keys: readonly string[], change: (stored: unknown[]) => Changed, options?: ModifyOptions): Promise<boolean>;
  /** A stored list as the storage holds it, without this page's changes still waiting to be written. */
  getStoredList(key: string): unknown[] | undefined;
  containsKey(key: string): boolean;
  /** `listener` hears each key whose value another page changed, once this store holds the new value. */
  watch(listener: (key: string) => void): () => void;
  readonly writeState: WriteState;
}

/** What a change makes of the stored values. */
export interface Changed {
  /** The new values, one per key; undefined removes its key. */
  readonly values: readonly unknown[];
  /**
   * Run once, right after these values were written (or, without a storage, kept in memory); never
   * for a run that is refused or replayed over another page's write.
   */
  readonly landed?: () => void;
}

export interface ModifyOptions {
  /**
   * The change holds what the waiting changes of only its keys would make (earlier saves of the same
   * edits, say), so those are dropped.
   */
  readonly covers?: boolean;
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
  readonly change: (stored: unknown[]) => Changed;
}

/** What `change` makes of `stored`; undefined, with a line in the debug log, when its callback throws. */
function made({ keys, change }: Change, stored: unknown[]): Changed | undefined {
  try {
    return change(stored);
  } catch (error) {
    debugPrint(`*** preferences ${keys.join(', ')}: the change failed and is dropped: ${String(error)}`);
    return undefined;
  }
}

/**
 * The stored text of `value` (undefined for none), with the value it holds. A list element the
 * serializer cannot write (nested too deep, say) is dropped with a line in the debug log, and the rest
 * keeps its order; any other value that cannot be written throws.
 */
function serialized(key: string, value: unknown): { text: string | undefined; value: unknown } {
  if (value === undefined) return { text: undefined, value };
  try {
    return { text: JSON.stringify(value), value };
  } catch (error) {
    if (!Array.isArray(value)) throw error;
    const kept: unknown[] = [];
    const texts: string[] = [];
    value.forEach((element, i) => {
      try {
        texts.push(JSON.stringify(element) ?? 'null');
        kept.push(element);
      } catch (e) {
        debugPrint(`*** preferences ${key}: element ${i} cannot be written and is dropped: ${String(e)}`);
      }
    });
    return { text: `[${texts.join(',')}]`, value: kept };
  }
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
  /** Changes not written yet, in order; each waits behind the earlier ones of its keys. */
  private queue: Change[] = [];
  private readonly watchers = new Set<(key: string) => void>();
  private storage: KeyValueStorage | undefined;
  readonly writeState = new WriteState();

  constructor(
    storage: KeyValueStorage | undefined,
    private readonly pageOwn: ReadonlySet<string>,
  ) {
    this.storage = storage;
    try {
      if (storage) for (const key of this.changedKeys(storage)) this.take(key);
    } catch (error) {
      this.storage = undefined;
      debugPrint(`*** preferences kept in memory only: ${String(error)}`);
    }
    if (!this.storage || !this.probe(this.storage)) this.writeState.set(true);
  }

  /** The store's keys whose raw text in the storage changed since it was last seen; it is seen now. */
  private changedKeys(storage: KeyValueStorage): Set<string> {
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
    return changed;
  }

  /** Takes the value last seen in the storage. */
  private take(key: string): void {
    this.setValue(key, parsed(this.seen.get(key) ?? null));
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

  /**
   * Another page stored something: take every changed value but this page's own choices, with this
   * page's unwritten changes over them.
   */
  follow(): void {
    if (!this.storage) return;
    let changed: string[];
    try {
      changed = [...this.changedKeys(this.storage)].filter((key) => !this.pageOwn.has(key));
    } catch {
      return;
    }
    if (changed.length === 0) return;
    for (const key of changed) this.take(key);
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
    for (const c of this.queue) {
      for (const k of c.keys) if (!working.has(k)) working.set(k, this.stored(k));
      const out = made(c, c.keys.map((k) => working.get(k)));
      if (out) c.keys.forEach((k, i) => working.set(k, out.values[i]));
    }
    for (const [k, v] of working) this.setValue(k, v);
  }

  /**
   * Makes one change over the stored values: its values when written, undefined when it can never be
   * written (dropped with a line in the debug log). Throws the storage's refusal, having put back
   * what it had written.
   */
  private writeChange(c: Change): Changed | undefined {
    const storage = this.storage!;
    const { keys } = c;
    const before = keys.map((k) => storage.getItem(PREFIX + k));
    const out = made(c, before.map(parsed));
    if (!out) return undefined;
    let encoded: { text: string | undefined; value: unknown }[];
    try {
      encoded = keys.map((k, i) => serialized(k, out.values[i]));
    } catch (error) {
      debugPrint(`*** preferences ${keys.join(', ')} cannot be written and are dropped: ${String(error)}`);
      return undefined;
    }
    let done = 0;
    try {
      for (; done < keys.length; done++) {
        const { text } = encoded[done];
        if (text === undefined) storage.removeItem(PREFIX + keys[done]);
        else storage.setItem(PREFIX + keys[done], text);
      }
    } catch (error) {
      for (let i = done - 1; i >= 0; i--) {
        const raw = before[i];
        if (raw === null) storage.removeItem(PREFIX + keys[i]);
        else storage.setItem(PREFIX + keys[i], raw);
      }
      throw error;
    }
    keys.forEach((k, i) => {
      const { text, value } = encoded[i];
      this.setValue(k, value);
      if (text === undefined) this.seen.delete(k);
      else this.seen.set(k, text);
    });
    return out;
  }

  /**
   * Writes the queued changes in order. One the storage refuses stays queued and holds back every
   * later change of its keys; the others are written. Returns the changes written.
   */
  private writeQueue(): Set<Change> {
    const written = new Set<Change>();
    const landed: (() => void)[] = [];
    const held = new Set<string>();
    const waiting: Change[] = [];
    let refusal: unknown;
    for (const c of this.queue) {
      if (!c.keys.some((k) => held.has(k))) {
        try {
          const out = this.writeChange(c);
          if (out) written.add(c);
          if (out?.landed) landed.push(out.landed);
          continue;
        } catch (error) {
          refusal ??= error;
        }
      }
      waiting.push(c);
      for (const k of c.keys) held.add(k);
    }
    this.queue = waiting;
    if (refusal !== undefined && !this.writeState.failing) debugPrint(`*** preferences cannot be saved now: ${String(refusal)}`);
    if (waiting.length > 0) this.applyQueue();
    if (written.size > 0 || waiting.length > 0) this.writeState.set(waiting.length > 0);
    // After the queue is settled, as a landed action may write again.
    for (const action of landed) action();
    return written;
  }

  flush(): boolean {
    if (!this.storage) return false;
    if (this.queue.length > 0) this.writeQueue();
    return this.queue.length === 0;
  }

  private enqueue(keys: readonly string[], change: (stored: unknown[]) => Changed, covers: boolean): Promise<boolean> {
    const c: Change = { keys: [...keys], change };
    if (!this.storage) {
      const out = made(c, c.keys.map((k) => this.values.get(k)));
      if (out) {
        c.keys.forEach((k, i) => this.setValue(k, out.values[i]));
        out.landed?.();
      }
      return Promise.resolve(false);
    }
    if (covers) this.queue = this.queue.filter((w) => !w.keys.every((k) => c.keys.includes(k)));
    this.queue.push(c);
    return Promise.resolve(this.writeQueue().has(c));
  }

  /** A plain value holds every waiting change of its key. */
  private write(key: string, value: unknown): Promise<boolean> {
    return this.enqueue([key], () => ({ values: [value] }), true);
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
  getStoredList(key: string): unknown[] | undefined {
    const waits = this.queue.some((c) => c.keys.includes(key));
    const list = waits ? parsed(this.seen.get(key) ?? null) : this.values.get(key);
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
  modify(keys: readonly string[], change: (stored: unknown[]) => Changed, options: ModifyOptions = {}): Promise<boolean> {
    return this.enqueue(keys, change, options.covers ?? false);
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

/**
 * A store over `storage` (memory only when absent); the app uses `getPrefs`. The `pageOwn` keys are
 * this page's own choices: it reads them at the start and writes them, but does not take another
 * page's writes of them while it is open.
 */
export function openPrefs(storage: KeyValueStorage | undefined, pageOwn: readonly string[] = []): OpenedPrefs {
  return new PrefsStore(storage, new Set(pageOwn));
}

/** Each page keeps its open tab, its language and its sound switch as they are until its next start. */
const pageOwnKeys = ['tabIndex', 'language', 'AudioEnabled'];

let shared: Promise<Prefs> | undefined;

/**
 * The process-wide store over local storage, opened at the first call. It follows the writes of the
 * app's other pages, and tries its unwritten changes again when the page is hidden.
 */
export function getPrefs(): Promise<Prefs> {
  shared ??= Promise.resolve().then(() => {
    const storage = localStorageOrNone();
    const store = openPrefs(storage, pageOwnKeys);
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
