// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ad } from '../../src/app/ad';
import type { FullScreenHandlers, RewardedAd, RewardedAdClient } from '../../src/app/ad_client';
import { Audio, type AudioBackend } from '../../src/app/utils/audio';
import { storedTabIndex } from '../../src/app/scene/home_scene';
import { audioHub } from '../../src/core/utils/audio_hub';
import { DelayedOpertion, type DelayedOpertionOptions } from '../../src/core/utils/delayed_operation';
import { openPrefs } from '../../src/core/utils/prefs';
import { gridColumns } from '../../src/core/widgets/grid';
import { hidePage } from '../custom/hide_page';

describe('DelayedOpertion', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs only the last of a burst, its delay after it', () => {
    const op = new DelayedOpertion(500);
    const runs: number[] = [];
    // Requests come at 0, 100 and 200 ms, and the loop leaves the clock at 300.
    for (const i of [1, 2, 3]) {
      op.delayRun(() => runs.push(i));
      vi.advanceTimersByTime(100);
    }
    // This reaches 699 ms, one short of the last request's 200 + 500. A delay counted from the
    // first request would have run at 500 already.
    vi.advanceTimersByTime(399);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual([3]);
  });

  it('cancel drops the run; a later request works as usual', () => {
    const op = new DelayedOpertion(500);
    const runs: string[] = [];
    op.delayRun(() => runs.push('a'));
    op.cancel();
    // Twice the delay passes, so a run that survived the cancel would show up before 'b' is
    // requested.
    vi.advanceTimersByTime(1000);
    op.delayRun(() => runs.push('b'));
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['b']);
  });

  it.each<[string, DelayedOpertionOptions, string[]]>([
    ['a write runs at once, and once', { runOnHide: true }, ['save']],
    ['any other request keeps its delay', {}, []],
  ])('a hidden or closed page: %s', (_, options, atHide) => {
    const runs: string[] = [];
    const op = new DelayedOpertion(5000, options);
    op.delayRun(() => runs.push('save'));
    // Both events reach the same pending request. The first one has to use it up, or the write
    // would appear twice.
    hidePage('visibilitychange');
    hidePage('pagehide');
    expect(runs).toEqual(atHide);
    // The clock still goes to the full 5000 ms. For the write this shows that its timer does not
    // save again after the early run; for the plain request it shows that hiding the page neither
    // ran nor dropped it.
    vi.advanceTimersByTime(4999);
    expect(runs).toEqual(atHide);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['save']);
  });
});

/** Voices that log their stops and plays as "n:stop" and "n:file". */
function loggingBackend(log: string[]): AudioBackend {
  // Voices are numbered from 1 in the order they are created, so a log line tells which voice of
  // the rotation acted.
  let n = 0;
  return {
    createPlayer() {
      const id = ++n;
      return {
        // `void` discards the new length that `push` returns, so the promise resolves to undefined
        // as the backend type wants.
        stop: async () => void log.push(`${id}:stop`),
        play: async (file: string) => void log.push(`${id}:${file}`),
      };
    },
    preload: async (files) => void log.push(`preload ${files.length}`),
  };
}

describe('Audio', () => {
  // A real timer fires only after the waiting promise callbacks have run, so the chained stops and
  // plays are in the log when this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('preloads twelve files and rotates ten voices, each stopped before it plays', async () => {
    const log: string[] = [];
    // The instance is not kept: constructing it is enough for calls on `audioHub` to reach its
    // backend.
    new Audio(loggingBackend(log));
    for (let i = 0; i < 12; i++) void audioHub.play('fill_digit');
    await flush();
    expect(log[0]).toBe('preload 12');
    const plays = log.filter((l) => l.endsWith('.mp3'));
    // Twelve plays over ten voices wrap around, so plays 11 and 12 fall to voices 1 and 2 again.
    expect(plays.map((l) => Number(l.split(':')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 1, 2]);
    expect(plays.every((l) => l.endsWith(':fill_digit.mp3'))).toBe(true);
    for (const p of plays) expect(log.indexOf(`${p.split(':')[0]}:stop`)).toBeLessThan(log.indexOf(p));
  });

  it('plays nothing and keeps the rotation while switched off; a failing voice loses only its sound', async () => {
    const log: string[] = [];
    const audio = new Audio(loggingBackend(log));
    audio.enabled = false;
    // This play is dropped and must not advance the rotation. Otherwise the next star would go to
    // voice 2, miss the failing voice, and the log would hold two plays.
    audio.onPlayAudio('star');
    audio.enabled = true;
    // The first star after switching on goes to voice 1 and is rejected. The second goes to voice
    // 2, which shows that the failure neither stops the rotation nor escapes to the caller.
    audio.players[0].play = () => Promise.reject(new Error('blocked'));
    audio.onPlayAudio('star');
    audio.onPlayAudio('star');
    await flush();
    expect(log.filter((l) => l.endsWith('.mp3'))).toEqual(['2:star.mp3']);
  });

  // The columns after the name are the stored value, the setting after loading, and what storage
  // holds afterwards. A malformed value counts as switched on but stays in storage as it was.
  it.each([
    ['absent', undefined, true, undefined],
    ['stored false', false, false, false],
    ['stored true', true, true, true],
    ['malformed', 'yes', true, 'yes'],
  ])('loads the setting when %s', async (_, stored, enabled, after) => {
    const store = new Map<string, string>();
    // Values are stored as JSON under a prefixed key. The absent case leaves the key out
    // altogether, which is not the same as storing a value.
    if (stored !== undefined) store.set('gq.AudioEnabled', JSON.stringify(stored));
    const storage = {
      // Web storage answers null for a missing key, where a Map gives undefined.
      getItem: (k: string) => store.get(k) ?? null,
      setItem: (k: string, v: string) => void store.set(k, v),
      removeItem: (k: string) => void store.delete(k),
      key: (i: number) => [...store.keys()][i] ?? null,
      get length() {
        return store.size;
      },
    };
    const audio = new Audio(loggingBackend([]));
    await audio.loadSettings(Promise.resolve(openPrefs(storage)));
    expect(audio.enabled).toBe(enabled);
    expect(store.has('gq.AudioEnabled') ? JSON.parse(store.get('gq.AudioEnabled')!) : undefined).toEqual(after);
    // Setting the value it already has must not write: an absent key stays absent and 'yes' is not
    // replaced by `true`.
    audio.enabled = enabled;
    expect(store.has('gq.AudioEnabled') ? JSON.parse(store.get('gq.AudioEnabled')!) : undefined).toEqual(after);
  });
});

/** A client whose loads the test settles by hand; shown ads record their reward handler. */
function manualClient() {
  // Each load adds its pair of callbacks, so `loads[n]` settles the n-th request whenever the test
  // chooses.
  const loads: { ok: (ad: RewardedAd) => void; fail: (e: string) => void }[] = [];
  const log: string[] = [];
  const makeAd = (): RewardedAd & { handlers?: FullScreenHandlers; reward?: () => void; disposed: boolean } => {
    // The methods write to `a` itself, so the test can read the handlers, the reward callback and
    // the disposed flag from the object it handed out.
    const a = {
      disposed: false,
      handlers: undefined as FullScreenHandlers | undefined,
      reward: undefined as (() => void) | undefined,
      setHandlers(h: FullScreenHandlers) {
        a.handlers = h;
      },
      show(onReward: () => void) {
        a.reward = onReward;
      },
      dispose() {
        a.disposed = true;
        log.push('dispose');
      },
    };
    return a;
  };
  const client: RewardedAdClient = {
    load(unit, ok, fail) {
      log.push(`load ${unit}`);
      loads.push({ ok, fail });
    },
  };
  return { client, loads, log, makeAd };
}

describe('Ad', () => {
  it('after a reward the host runs once the ad is disposed and before the next load; listeners hear only load ends', () => {
    const { client, loads, log, makeAd } = manualClient();
    const holder = new Ad(client, 'unit');
    let notified = 0;
    holder.subscribe(() => notified++);
    holder.loadAd();
    const shown = makeAd();
    loads[0].ok(shown);
    expect([holder.loading, holder.rewardedAd === shown, notified]).toEqual([false, true, 1]);
    expect(holder.show(() => log.push('reward'))).toBe(true);
    // The order in the log is the rule: the used ad is disposed, then the host gets its reward,
    // then the next load starts. `notified` stays at 1, because neither the reward nor the start
    // of a load tells the listeners.
    shown.reward!();
    expect(log).toEqual(['load unit', 'dispose', 'reward', 'load unit']);
    expect([holder.loading, holder.rewardedAd, notified]).toEqual([true, undefined, 1]);
    expect(holder.show(() => {})).toBe(false);
  });

  it('starts no load while one runs, and disposes an ad that a later load replaces', () => {
    const { client, loads, log, makeAd } = manualClient();
    const holder = new Ad(client, 'unit');
    holder.loadAd();
    // The first load is still unsettled, so this call does nothing. After the failure below, the
    // next call loads again.
    holder.loadAd();
    expect(log).toEqual(['load unit']);
    loads[0].fail('no fill');
    holder.loadAd();
    const first = makeAd();
    loads[1].ok(first);
    // Holding an ad does not prevent a new load. The first ad stays until the second arrives and
    // is disposed then, so the log has three loads and one dispose, four lines in all.
    holder.loadAd();
    const second = makeAd();
    loads[2].ok(second);
    expect([log.length, first.disposed, second.disposed, holder.rewardedAd === second]).toEqual([4, true, false, true]);
  });

  // Works in two stages: the outer call brings the holder to the wanted state, and the function it
  // returns fires the event under test.
  type Drive = (loads: ReturnType<typeof manualClient>['loads'], makeAd: ReturnType<typeof manualClient>['makeAd']) => () => void;
  const loaded = (then: (h: FullScreenHandlers) => void): Drive => (loads, makeAd) => {
    const a = makeAd();
    loads[0].ok(a);
    // Nothing calls `show` here, so the holder must have set its handlers when the ad arrived.
    return () => then(a.handlers!);
  };
  it.each<[string, Drive]>([
    ['a failed load', (loads) => () => loads[0].fail('no fill')],
    ['a dismissal without reward', loaded((h) => h.onDismissed())],
    ['a failure to show', loaded((h) => h.onFailedToShow('boom'))],
  ])('%s leaves the holder empty and notifies', (_, drive) => {
    const { client, loads, makeAd } = manualClient();
    const holder = new Ad(client, 'unit');
    holder.loadAd();
    // The preparation runs before the subscription. The successful load inside `loaded` notifies
    // too and would otherwise make the count 2.
    const event = drive(loads, makeAd);
    let notified = 0;
    holder.subscribe(() => notified++);
    event();
    expect([holder.loading, holder.rewardedAd, notified]).toEqual([false, undefined, 1]);
  });
});

describe('layout helpers', () => {
  // All rows fit one sum: the width less 20 for each column and 20 more, shared among the columns.
  // For 500 with three columns that is (500 - 80) / 3 = 140.
  it.each([
    [300, 2, 120],
    [90, 1, 50],
    [500, 3, 140],
    [390, 2, 165],
  ])('a screen %i wide has %i columns of %i', (w, count, cellWidth) => {
    expect(gridColumns(w)).toEqual({ count, cellWidth });
  });

  // Tabs 0 to 3 exist. An index outside that range opens the first tab and is not clamped to the
  // nearest one, so 4 gives 0 and not 3.
  it.each([
    [undefined, 0],
    [3, 3],
    [4, 0],
    [-1, 0],
  ])('stored tab %s opens tab %i', (stored, index) => {
    const prefs = openPrefs(undefined);
    // The write is not awaited, so the value has to be readable right after the call, even with no
    // storage behind the prefs.
    if (stored !== undefined) void prefs.setInt('tabIndex', stored);
    expect(storedTabIndex(prefs)).toBe(index);
  });
});
