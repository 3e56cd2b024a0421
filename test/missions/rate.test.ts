/*
 * Checks when the app asks for a store review, using mocked store calls and a fixed clock. The
 * preferences keep the last request as local-time text; a new request needs that text to be more
 * than 30 days old and the service to be available, and the text is rewritten only when a request
 * goes out. Most tests get a manager from openMgr with its preferences already loaded, while one
 * holds the preferences back to check the wait.
 */
import { describe, expect, it, vi } from 'vitest';
import { RateMgr, dateFormatter, lastRateTime, storeId, type StoreReview } from '../../src/app/utils/rate';
import { MemoryPrefs } from './memory_prefs';

/**
 * Months count from 0, so this is 15 June; the single-digit hour, minute and second exercise the
 * zero padding.
 */
const now = new Date(2026, 5, 15, 9, 5, 7);
const day = 24 * 3600 * 1000;

function service(available: boolean | Error = true) {
  return {
    isAvailable: vi.fn(async () => {
      if (available instanceof Error) throw available;
      return available;
    }),
    requestReview: vi.fn(async () => {}),
    openStoreListing: vi.fn(async (_: string) => {}),
  } satisfies StoreReview;
}

async function openMgr(seed: Record<string, unknown>, store = service()) {
  const prefs = new MemoryPrefs(seed);
  const mgr = new RateMgr(store, Promise.resolve(prefs.asPrefs()), () => now);
  await mgr._load();
  return { prefs, mgr, store };
}

describe('review prompt', () => {
  it('writes local time on a 24-hour clock', () => {
    expect(dateFormatter(new Date(2024, 4, 3, 15, 4, 5))).toBe('2024-05-03 15:04:05');
    expect(dateFormatter(now)).toBe('2026-06-15 09:05:07');
  });

  // Missing, malformed, out-of-range and date-only text must all fall back to 1 January 2020,
  // which is old enough for the next call to ask.
  it.each([
    ['2024-05-03 15:04:05', new Date(2024, 4, 3, 15, 4, 5)],
    [undefined, new Date(2020, 0, 1)],
    ['yesterday', new Date(2020, 0, 1)],
    ['2024-13-40 25:61:00', new Date(2020, 0, 1)],
    ['2024-05-03', new Date(2020, 0, 1)],
  ])('reads a stored %s as %s', (text, date) => {
    expect(lastRateTime(text).getTime()).toBe(date.getTime());
  });

  // The limit is strict: an age of exactly 30 days does not ask, one second more does.
  it.each([
    ['never asked', undefined, true],
    ['asked exactly 30 days ago', dateFormatter(new Date(now.getTime() - 30 * day)), false],
    ['asked 30 days and one second ago', dateFormatter(new Date(now.getTime() - 30 * day - 1000)), true],
    ['asked yesterday', dateFormatter(new Date(now.getTime() - day)), false],
    ['an unreadable date', 'soon', true],
  ])('%s: asks %s', async (_, stored, asks) => {
    const { prefs, mgr, store } = await openMgr(stored === undefined ? {} : { rateDateTime: stored });
    await mgr.tryRate();
    expect(store.requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(prefs.getString('rateDateTime')).toBe(asks ? '2026-06-15 09:05:07' : stored);
  });

  // A thrown error must not escape tryRate, and no date may be saved, or the second call would be
  // held back for 30 days.
  it.each([false, new Error('no service')])('stores nothing when the service answers %s, and asks again next time', async (answer) => {
    const { prefs, mgr, store } = await openMgr({}, service(answer));
    await mgr.tryRate();
    await mgr.tryRate();
    expect(store.isAvailable).toHaveBeenCalledTimes(2);
    expect(store.requestReview).not.toHaveBeenCalled();
    expect(prefs.containsKey('rateDateTime')).toBe(false);
  });

  it('waits for the store on the first call of a run', async () => {
    const prefs = new MemoryPrefs();
    let open!: () => void;
    const opening = new Promise<never>((resolve) => (open = () => resolve(prefs.asPrefs() as never)));
    const store = service();
    const mgr = new RateMgr(store, opening, () => now);
    // Not awaited here: the preferences arrive only when open() runs below, so waiting now would
    // hang.
    const asked = mgr.tryRate();
    expect(mgr.prefs).toBeUndefined();
    open();
    await asked;
    expect(store.requestReview).toHaveBeenCalledTimes(1);
    expect(prefs.getString('rateDateTime')).toBe('2026-06-15 09:05:07');
  });

  it('opens the store listing without counting it as a rating request', async () => {
    const { prefs, mgr, store } = await openMgr({});
    await mgr.review();
    expect(store.openStoreListing).toHaveBeenCalledWith(storeId);
    expect(prefs.writes).toEqual([]);
  });
});
