// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Ad } from '../../src/app/ad';
import type { FullScreenHandlers, RewardedAdClient } from '../../src/app/ad_client';
import { Navigator, popScene, pushScene } from '../../src/core/utils/navigation';
import { closeDialog, showAlertDialog, type DialogHandle } from '../../src/core/widgets/dialog';

afterEach(() => {
  // The scene stack outlives a render: close what a test left open.
  act(() => document.querySelectorAll('[data-scene]').forEach(() => popScene()));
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
  const backKey = () => window.dispatchEvent(new PopStateEvent('popstate'));
  it.each([
    ['a tap outside', tapOutside, true, undefined],
    ['a tap outside', tapOutside, false, 'pending'],
    ['the back key', backKey, true, undefined],
    ['the back key', backKey, false, 'pending'],
  ])('%s on a dialog with dismissible %s gives %s, without a sound', async (_, act_, dismissible, value) => {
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
