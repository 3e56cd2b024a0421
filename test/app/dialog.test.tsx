// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator, popScene, pushScene } from '../../src/core/utils/navigation';
import { closeDialog, showAlertDialog, type DialogHandle } from '../../src/core/widgets/dialog';

afterEach(cleanup);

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

  it.each([
    [true, undefined],
    [false, 'pending'],
  ])('a tap outside with dismissible %s gives %s', async (dismissible, value) => {
    render(<Navigator>{<div>home</div>}</Navigator>);
    const dialog = open({ dismissible, audio: false });
    await act(async () => (document.querySelector('[data-dialog]') as HTMLElement).click());
    expect(dialog.value()).toBe(value);
  });
});
