/*
 * Stands in for the preferences store in tests, with a map for the values and a list that records
 * writes in order. The typed getters give undefined for a value of the wrong type, so a badly
 * seeded value looks like a missing one. Setters and `modify` reach the map and the list within
 * the call itself and report success, while seeding and removal leave no entry in the list.
 */
import { WriteState, type Changed, type Prefs } from '../../src/core/utils/prefs';

/** A preferences store over a plain map; values are kept as given so that tests can seed bad ones. */
export class MemoryPrefs {
  readonly values = new Map<string, unknown>();
  readonly writes: [string, unknown][] = [];
  readonly writeState = new WriteState();

  constructor(seed: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  private read<T>(key: string, ok: (v: unknown) => boolean): T | undefined {
    const v = this.values.get(key);
    return ok(v) ? (v as T) : undefined;
  }
  getString(key: string) {
    return this.read<string>(key, (v) => typeof v === 'string');
  }
  getInt(key: string) {
    return this.read<number>(key, (v) => Number.isSafeInteger(v));
  }
  getDouble(key: string) {
    // NaN and infinity pass this check, so the code under test has to reject them itself.
    return this.read<number>(key, (v) => typeof v === 'number');
  }
  getBool(key: string) {
    return this.read<boolean>(key, (v) => typeof v === 'boolean');
  }
  getStringList(key: string) {
    // Only the array itself is checked, not its elements, and the caller gets the stored array and
    // not a copy.
    return this.read<string[]>(key, (v) => Array.isArray(v));
  }
  getList(key: string) {
    const v = this.values.get(key);
    return Array.isArray(v) ? [...(v as unknown[])] : undefined;
  }
  /** Every write lands at once, so nothing waits. */
  getStoredList(key: string) {
    return this.getList(key);
  }
  private async write(key: string, value: unknown): Promise<boolean> {
    this.values.set(key, value);
    this.writes.push([key, value]);
    return true;
  }
  async modify(keys: readonly string[], change: (stored: unknown[]) => Changed) {
    // The change sees all the old values before any new one is written; if it throws, nothing is
    // written.
    const out = change(keys.map((k) => this.values.get(k)));
    // `write` has no await before it stores, so every value is in place when `landed` runs,
    // although its promise is not awaited.
    keys.forEach((k, i) => void this.write(k, out.values[i]));
    out.landed?.();
    return true;
  }
  /** No other page writes here: a watcher never hears anything. */
  watch() {
    return () => {};
  }
  setString(key: string, value: string) {
    return this.write(key, value);
  }
  setInt(key: string, value: number) {
    return this.write(key, value);
  }
  setDouble(key: string, value: number) {
    return this.write(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.write(key, value);
  }
  setStringList(key: string, value: string[]) {
    return this.write(key, value);
  }
  async remove(key: string) {
    return this.values.delete(key);
  }
  containsKey(key: string) {
    return this.values.has(key);
  }

  asPrefs(): Prefs {
    // The cast goes through `unknown`, so the compiler does not compare this class with `Prefs`.
    return this as unknown as Prefs;
  }
}
