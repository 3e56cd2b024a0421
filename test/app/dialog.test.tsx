// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ad } from '../../src/app/ad';
import type { FullScreenHandlers, RewardedAdClient } from '../../src/app/ad_client';
import { Navigator, popScene, pushScene } from '../../src/core/utils/navigation';
import { showActionSheet } from '../../src/core/widgets/action_sheet';
import { closeDialog, showAlertDialog, type DialogHandle } from '../../src/core/widgets/dialog';

/** The browser's history as the scenes use it; its traversals run on `settle`, after the task that asked for them. */
const browser = (() => {
  const states: unknown[] = [null];
  let at = 0;
  const traversals: number[] = [];
  let left = false;
  const history = {
    get state() {
      return states[at];
    },
    pushState(state: unknown) {
      states.splice(++at, Infinity, state);
    },
    go(delta: number) {
      traversals.push(delta);
    },
    back() {
      traversals.push(-1);
    },
  };
  return {
    history,
    settle() {
      for (let delta = traversals.shift(); delta !== undefined; delta = traversals.shift()) {
        if (at + delta < 0) left = true;
        else if (at + delta < states.length) {
          at += delta;
          window.dispatchEvent(new PopStateEvent('popstate', { state: states[at] }));
        }
      }
    },
    /** The entries above the page's own, up to the one on screen, and whether a back has left the page. */
    where: () => ({ above: at, left }),
  };
})();
vi.stubGlobal('history', browser.history);

afterEach(async () => {
  // The scene stack outlives a render: close what a test left open.
  await act(async () => document.querySelectorAll('[data-scene]').forEach(() => popScene()));
  act(() => browser.settle());
  cleanup();
});

function open(options: Parameters<typeof showAlertDialog>[2] = {}) {
  let handle: DialogHandle | undefined;
  let value: unknown = 'pending';
  act(() => {
    void showAlertDialog(
      (d) => {
        handle = d;
        return <p>content</p>;
      },
      'Result',
      { titleKey: 'paused', ...options },
    ).then((v) => (value = v));
  });
  return { handle: handle!, value: () => value };
}

const scenes = () => [...document.querySelectorAll('[data-scene]')].map((e) => e.getAttribute('data-scene'));

describe('dialogs', () => {
  it('a close acts once, on its own dialog, and hands the opener its value', async () => {
    window.__soundRequests = [];
    render(<Navigator>{<div>home</div>}</Navigator>);
    const dialog = open();
    expect(document.querySelector('[data-dialog="paused"]')).not.toBeNull();
    await act(async () => {
      closeDialog(dialog.handle, true);
      closeDialog(dialog.handle, false);
    });
    expect(dialog.value()).toBe(true);
    expect(window.__soundRequests).toEqual(['dlg_open', 'dlg_close']);
  });

  it('a close of a dialog with a scene over it closes nothing', async () => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    const dialog = open();
    act(() => void pushScene('Show Help', <div>help</div>));
    await act(async () => closeDialog(dialog.handle, true));
    expect(scenes()).toEqual(['Result', 'Show Help']);
    expect(dialog.value()).toBe('pending');
    await act(async () => popScene());
    await act(async () => closeDialog(dialog.handle, true));
    expect(dialog.value()).toBe(true);
  });

  const tapOutside = () => (document.querySelector('[data-dialog]') as HTMLElement).click();
  /** The system back, a task after the last change: once the history has been levelled and its traversals have run. */
  const backKey = async () => {
    await null;
    browser.settle();
    browser.history.back();
    browser.settle();
  };
  it.each([
    ['a tap outside', true, undefined, tapOutside],
    ['a tap outside', false, 'pending', tapOutside],
    ['the back key', true, undefined, backKey],
    ['the back key', false, 'pending', backKey],
  ])('%s on a dialog with dismissible %s gives %s, without a sound', async (_, dismissible, value, act_) => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    const dialog = open({ dismissible, audio: false });
    window.__soundRequests = [];
    await act(async () => act_());
    expect(dialog.value()).toBe(value);
    expect(scenes()).toEqual(dismissible ? [] : ['Result']);
    expect(window.__soundRequests).toEqual([]);
  });

  it('the back key closes a scene, and a dialog that refuses it still closes by its buttons', async () => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    let closed: unknown = 'pending';
    act(() => void pushScene('Gameplay', <div>game</div>).then((v) => (closed = v)));
    const dialog = open({ dismissible: false });
    await act(async () => backKey());
    await act(async () => backKey());
    expect(scenes()).toEqual(['Gameplay', 'Result']);
    await act(async () => closeDialog(dialog.handle, true));
    expect(dialog.value()).toBe(true);
    await act(async () => backKey());
    expect(closed).toBeUndefined();
  });

  /** An ad held and shown at once; the returned ends finish its show. */
  function shownAd() {
    let handlers: FullScreenHandlers | undefined;
    let reward: (() => void) | undefined;
    const client: RewardedAdClient = {
      load: (_, ok) =>
        ok({
          setHandlers: (h) => void (handlers = h),
          show: (onReward) => void (reward = onReward),
          dispose: () => {},
        }),
    };
    const holder = new Ad(client, 'unit');
    holder.loadAd();
    holder.show(() => {});
    return { reward: () => reward!(), dismissed: () => handlers!.onDismissed(), failed: () => handlers!.onFailedToShow('boom') };
  }

  it.each(['reward', 'dismissed', 'failed'] as const)('while an ad shows the back key leaves the offer under it; after its %s it closes it', async (end) => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    const offer = open({ dismissible: true });
    const shown = shownAd();
    await act(async () => backKey());
    expect([scenes(), offer.value()]).toEqual([['Result'], 'pending']);
    act(() => shown[end]());
    await act(async () => backKey());
    expect([scenes(), offer.value()]).toEqual([[], undefined]);
  });
});
