import { debugPrint } from '../solver/debug';

/** The key-value store of the app's preferences, typed on read. */
export interface Prefs {
  getString(key: string): string | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getBool(key: string): boolean | undefined;
  getStringList(key: string): string[] | undefined;
  setString(key: string, value: string): Promise<boolean>;
  setInt(key: string, value: number): Promise<boolean>;
  setDouble(key: string, value: number): Promise<boolean>;
  setBool(key: string, value: boolean): Promise<boolean>;
  setStringList(key: string, value: readonly string[]): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
}

/** The part of `Storage` the store uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem' | 'key' | 'length'>;

/** Every stored key carries this prefix, so other users of the same origin's storage are left alone. */
const PREFIX = 'gq.';

const isStringList = (v: unknown): v is string[] => Array.isArray(v) && v.every((s) => typeof s === 'string');

/**
 * Values live in memory and are written through to `storage` as JSON. When the storage throws
 * (private mode, quota, blocked), the store logs once and goes on in memory only.
 */
class PrefsStore implements Prefs {
  private readonly values = new Map<string, unknown>();
  private storage: KeyValueStorage | undefined;

  constructor(storage: KeyValueStorage | undefined) {
    this.storage = storage;
    if (!storage) return;
    try {
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name === null || !name.startsWith(PREFIX)) continue;
        const raw = storage.getItem(name);
        if (raw === null) continue;
        try {
          this.values.set(name.slice(PREFIX.length), JSON.parse(raw));
        } catch {
          // a malformed entry reads as absent
        }
      }
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    if (!this.storage) return;
    this.storage = undefined;
    debugPrint(`*** preferences kept in memory only: ${String(error)}`);
  }

  private typed<T>(key: string, test: (v: unknown) => v is T): T | undefined {
    const v = this.values.get(key);
    return test(v) ? v : undefined;
  }

  private write(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    try {
      this.storage?.setItem(PREFIX + key, JSON.stringify(value));
    } catch (error) {
      this.fail(error);
    }
    return Promise.resolve(true);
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
    this.values.delete(key);
    try {
      this.storage?.removeItem(PREFIX + key);
    } catch (error) {
      this.fail(error);
    }
    return Promise.resolve(true);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }
}

/** The browser's local storage, or nothing when reaching it throws. */
function localStorageOrNone(): KeyValueStorage | undefined {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return undefined;
    const probe = `${PREFIX}__probe`;
    storage.setItem(probe, '1');
    storage.removeItem(probe);
    return storage;
  } catch (error) {
    debugPrint(`*** preferences kept in memory only: ${String(error)}`);
    return undefined;
  }
}

/** A store over `storage` (memory only when absent); the app uses `getPrefs`. */
export function openPrefs(storage: KeyValueStorage | undefined): Prefs {
  return new PrefsStore(storage);
}

let shared: Promise<Prefs> | undefined;

/** The process-wide store over local storage, opened at the first call. */
export function getPrefs(): Promise<Prefs> {
  shared ??= Promise.resolve().then(() => openPrefs(localStorageOrNone()));
  return shared;
}
