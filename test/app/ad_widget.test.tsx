// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { ad } from '../../src/app/ad';
import { standInSettings } from '../../src/app/ad_stand_in';
import { AdWidget } from '../../src/app/widgets/ad_widget';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it('a view made while the holder is empty shows "loadingAd" from its first frame to the end of the one load it starts', async () => {
  vi.useFakeTimers();
  // A load that fails without delay leaves the shared holder empty and idle, the state the widget
  // has to start from.
  Object.assign(standInSettings, { behaviour: 'failLoad', loadMs: 0 });
  ad().loadAd();
  await vi.advanceTimersByTimeAsync(0);
  expect([ad().rewardedAd, ad().loading]).toEqual([undefined, false]);

  Object.assign(standInSettings, { behaviour: 'reward', loadMs: 1000 });
  // Set after the failed load, so it counts only loads asked for from here on.
  const load = vi.spyOn(ad(), 'loadAd');
  const seen: string[] = [];
  const observer = new MutationObserver(() => {
    const state = document.querySelector('[data-ad]')?.getAttribute('data-ad');
    // Repeated mutations in one state add a single entry, so `seen` is the sequence of states.
    if (state && seen.at(-1) !== state) seen.push(state);
  });
  // Observing starts before the render, so that the first state put in the page is recorded too.
  observer.observe(document.body, { subtree: true, childList: true, attributes: true });
  render(<AdWidget onWatched={() => {}} />);
  await act(async () => {
    // One millisecond short of the 1000 ms load; the next advance completes it.
    await vi.advanceTimersByTimeAsync(999);
  });
  expect(document.querySelector('[data-ad]')?.getAttribute('data-ad')).toBe('loading');
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1);
  });
  observer.disconnect();
  expect([seen, load.mock.calls.length]).toEqual([['loading', 'ready'], 1]);
});
