// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Ad } from '../../src/app/ad';
import type { FullScreenHandlers, RewardedAdClient } from '../../src/app/ad_client';
import { Navigator, popScene, pushScene } from '../../src/core/utils/navigation';
import { showActionSheet } from '../../src/core/widgets/action_sheet';
import { closeDialog, showAlertDialog, type DialogHandle } from '../../src/core/widgets/dialog';

// The browser's history as the scenes use it: its entries' states, the one on screen, and the traversals asked for.
const states: unknown[] = [null];
/**
 * Index into `states` of the entry on screen; 0 is the page's own entry.
 */
let at = 0;
/**
 * Steps asked for but not yet run, oldest first; `settle` empties it.
 */
const traversals: number[] = [];

/**
 * Stands in for the browser's history. Pushing an entry takes effect at once, while `go` and
 * `back` only queue a step, so a test decides when the popstate events arrive.
 */
const browser = {
  history: {
    get state() {
      return states[at];
    },
    pushState(state: unknown) {
      // Moves onto the new entry and drops all that lay ahead, as a browser does: with `at` 0 and
      // two entries, a push replaces the second and leaves `at` at 1.
      states.splice(++at, Infinity, state);
    },
    go(delta: number) {
      traversals.push(delta);
    },
    back() {
      traversals.push(-1);
    },
  },
  /** Whether a traversal went back past the page's own entry, out of the app. */
  left: false,
  /** The entries above the page's own, up to the one on screen. */
  above: () => at,
  /** Runs the traversals asked for, each with its popstate, as a browser does after the task that asked. */
  settle() {
    // The queue is read again on each turn, so a traversal asked for by a popstate listener runs
    // too.
    for (let delta = traversals.shift(); delta !== undefined; delta = traversals.shift()) {
      if (at + delta < 0) browser.left = true;
      else if (at + delta < states.length) {
        // Moved before the event goes out, so that a listener reading `history.state` sees the
        // entry arrived at.
        at += delta;
        window.dispatchEvent(new PopStateEvent('popstate', { state: states[at] }));
      }
    }
  },
};
// The imports above have been evaluated by now, so this reaches code that looks up `history` when
// it runs.
vi.stubGlobal('history', browser.history);

/** The system back, a task after the last change: once the history has been levelled and its traversals have run. */
async function backKey() {
  // Microtasks queued before this call run first, so the traversals they ask for are in the queue
  // when it is settled.
  await null;
  browser.settle();
  browser.history.back();
  browser.settle();
}

/** Holds every page's entrance and exit until `finish`, which ends those running. */
function holdAnimations() {
  const running: { onfinish: (() => void) | null }[] = [];
  // Page code sets `onfinish` on the returned object later; until `finish` is called nothing ends,
  // however long a test waits.
  const animate = () => {
    const animation = { onfinish: null, cancel: () => {} };
    running.push(animation);
    return animation;
  };
  Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
  // The list is emptied before the handlers run, so an animation started by one of them stays held
  // until the next `finish`.
  return { finish: () => running.splice(0).forEach((a) => a.onfinish?.()) };
}

afterEach(async () => {
  // The scene stack outlives a render: close what a test left open.
  await act(async () => document.querySelectorAll('[data-scene]').forEach(() => popScene()));
  // The closes may have asked for traversals. They run while the tree is still mounted, and before
  // `left` is reset, since running them can set it.
  act(() => browser.settle());
  browser.left = false;
  cleanup();
  // Takes away the fake of `holdAnimations`, so that the next test does not inherit held pages;
  // without one the delete does nothing.
  delete (HTMLElement.prototype as Partial<HTMLElement>).animate;
});

/**
 * Opens a dialog and returns its handle with a reader of its result. The result starts as
 * 'pending', which tells a dialog still open from one closed with undefined.
 */
function open(options: Parameters<typeof showAlertDialog>[2] = {}) {
  let handle: DialogHandle | undefined;
  let value: unknown = 'pending';
  act(() => {
    // The content is given as a function to catch the handle; `act` has rendered it by the time
    // the helper returns.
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
      // A second close in the same task, with another value: it must change neither the result nor
      // the sounds.
      closeDialog(dialog.handle, false);
    });
    expect(dialog.value()).toBe(true);
    expect(window.__soundRequests).toEqual(['dlg_open', 'dlg_close']);
  });

  it('a close of a dialog with a scene over it closes nothing', async () => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    const dialog = open();
    // Puts a scene on top, so the dialog's handle no longer belongs to the uppermost page.
    act(() => void pushScene('Show Help', <div>help</div>));
    await act(async () => closeDialog(dialog.handle, true));
    expect(scenes()).toEqual(['Result', 'Show Help']);
    expect(dialog.value()).toBe('pending');
    await act(async () => popScene());
    // The ignored close used nothing up: with the scene gone, the same handle works.
    await act(async () => closeDialog(dialog.handle, true));
    expect(dialog.value()).toBe(true);
  });

  // The click's target is the dialog's outer element itself, not anything inside it, and that
  // counts as outside.
  const tapOutside = () => (document.querySelector('[data-dialog]') as HTMLElement).click();
  it.each([
    ['a tap outside', true, undefined, tapOutside],
    ['a tap outside', false, 'pending', tapOutside],
    ['the back key', true, undefined, backKey],
    ['the back key', false, 'pending', backKey],
  ])('%s on a dialog with dismissible %s gives %s, without a sound', async (_, dismissible, value, act_) => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    const dialog = open({ dismissible, audio: false });
    // Emptied after the opening, so only sounds of the dismissal would show.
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
    // The second press checks that the refusal left an entry to go back from, so that the scene
    // below stays open as well.
    await act(async () => backKey());
    expect(scenes()).toEqual(['Gameplay', 'Result']);
    await act(async () => closeDialog(dialog.handle, true));
    expect(dialog.value()).toBe(true);
    await act(async () => backKey());
    // The starting value was 'pending', so undefined shows that the back key closed the scene
    // without a result.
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
    // Each end is tried alone: a reward is enough to free the back key, even with no dismissal
    // after it.
    act(() => shown[end]());
    await act(async () => backKey());
    expect([scenes(), offer.value()]).toEqual([[], undefined]);
  });

  it.each<[string, Parameters<typeof open>[0] | undefined, boolean]>([
    ['a scene closed by its back button leaves', undefined, false],
    ['a dialog and its scene closed at once by their buttons leave', {}, false],
    ['a dialog that refused the back key and its scene, closed by their buttons, leave', { dismissible: false }, true],
  ])('%s no entry of theirs: the next back leaves the app', async (_, dialogOptions, backFirst) => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    act(() => void pushScene('Gameplay', <div>game</div>));
    const dialog = dialogOptions && open(dialogOptions).handle;
    // The refused press moves through the history before anything closes, so the closes below
    // start from a history that had to be restored.
    if (backFirst) await act(backKey);
    await act(async () => {
      // The dialog lies on top and has to go first; `popScene` then takes the scene in the same
      // task.
      if (dialog) closeDialog(dialog, true);
      popScene();
    });
    expect(scenes()).toEqual([]);
    await act(backKey);
    // Had either page left an entry behind, this press would have used it up and stayed in the
    // app.
    expect(browser.left).toBe(true);
  });

  it('a scene opened while the entry of the last is taken back gets its own, and the system back closes it', async () => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    act(() => void pushScene('Gameplay', <div>game</div>));
    // The browser is not settled here, so the step back for this close is still outstanding when
    // the next scene is pushed.
    await act(async () => popScene());
    let closed: unknown = 'pending';
    act(() => void pushScene('Show Help', <div>help</div>).then((v) => (closed = v)));
    await act(backKey);
    // The first press closes only the new scene; the second one leaves, so no surplus entry lay
    // between.
    expect([closed, browser.left]).toEqual([undefined, false]);
    await act(backKey);
    expect(browser.left).toBe(true);
  });
});

describe('a back key while a page comes in', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['scene', () => pushScene('Show Help', <div>help</div>)],
    ['sheet', () => showActionSheet('title', [])],
    ['dialog', () => showAlertDialog(<p>content</p>, 'Result', { dismissible: true })],
  ])('closes the %s once it has come in, once for three presses', async (_, openPage) => {
    // Set before the render, so that the entrance of the first scene is held as well.
    const animations = holdAnimations();
    render(<Navigator>{<div>home</div>}</Navigator>);
    act(() => void pushScene('Gameplay', <div>game</div>));
    // Ends the entrance of the game scene, leaving the page opened next as the only one still
    // coming in.
    act(() => animations.finish());
    let value: unknown = 'pending';
    act(() => void openPage().then((v) => (value = v)));
    for (let i = 0; i < 3; i++) await act(backKey);
    // With the entrance held, the presses have closed nothing: the game and the new page are both
    // there.
    expect([scenes().length, value]).toEqual([2, 'pending']);
    // Ends the entrance, after which the remembered press starts the exit; the second `finish`
    // ends that exit.
    await act(async () => animations.finish());
    act(() => animations.finish());
    expect([scenes(), value]).toEqual([['Gameplay'], undefined]);
    act(() => browser.settle());
    // The one entry left is the game scene's: three presses took back a single page.
    expect(browser.above()).toBe(1);
  });
});
