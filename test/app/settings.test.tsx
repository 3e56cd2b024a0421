// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { httpsSetting, launchPrivacyPolicy2, privacyPolicyUrl } from '../../src/app/privacy_policy';
import { setDebugListener } from '../../src/core/solver/debug';
import { Navigator, popScene, pushScene } from '../../src/core/utils/navigation';
import { SelectionWidget } from '../../src/core/widgets/selection_widget';

// The helpers below search the whole document, so a list left over from an earlier test would be
// found first.
afterEach(cleanup);

const names = ['English', '简体中文'];
const option = (i: number) => document.querySelector(`[data-option="${i}"]`) as HTMLElement;
const checked = () => [...document.querySelectorAll('[data-option]')].map((e) => e.getAttribute('data-checked'));

/** Opens the list over a home view; returns a reader of the value it closed with ('open' while it stands). */
function openList(initIndex: number) {
  render(<Navigator>{<div>home</div>}</Navigator>);
  // Closing without a choice gives undefined, so an open list needs a marker of its own to be told
  // apart from it.
  let result: unknown = 'open';
  // The value arrives in a promise callback, after `pushScene` has returned. The tests therefore
  // close the list inside an awaited `act`, which lets that callback run before they read the
  // result.
  act(() => void pushScene('Languages', <SelectionWidget items={names} initIndex={initIndex} />).then((v) => (result = v)));
  return () => result;
}

describe('selection list', () => {
  // The list gives `[index, name]` only when it is confirmed on an entry other than the initial
  // one. Tapping 1 and then 0 from 0 ends where it began and gives undefined, as both ways of
  // going back do after a change.
  it.each([
    ['confirm at once', 0, [], 'confirm', undefined],
    ['another entry and back to the first', 0, [1, 0], 'confirm', undefined],
    ['a new entry', 0, [1], 'confirm', [1, '简体中文']],
    ['a new entry from the second', 1, [0], 'confirm', [0, 'English']],
    ['the back control after a change', 0, [1], 'back', undefined],
    ['a system back after a change', 0, [1], 'pop', undefined],
  ] as const)('%s gives %j', async (_, initIndex, taps, close, expected) => {
    const result = openList(initIndex);
    for (const i of taps) await act(async () => fireEvent.click(option(i)));
    // Taps only move the selection; a list that closed on a tap would already have a value here.
    expect(result()).toBe('open');
    await act(async () => {
      if (close === 'pop') popScene();
      else fireEvent.click(document.querySelector(`[aria-label="${close}"]`)!);
    });
    expect(result()).toEqual(expected);
  });

  it('a tap moves the check mark and keeps the page open', async () => {
    const result = openList(0);
    expect(checked()).toEqual(['true', 'false']);
    await act(async () => fireEvent.click(option(1)));
    expect(checked()).toEqual(['false', 'true']);
    expect(document.querySelector('[data-scene="Languages"]')).not.toBeNull();
    expect(result()).toBe('open');
  });

  it('two entries stand between three dividers: above, between and below', () => {
    openList(0);
    const list = option(0).parentElement!;
    // Dividers become '-' and entries their index, so one comparison covers both the number and
    // the order of the children.
    expect([...list.children].map((e) => (e.hasAttribute('data-divider') ? '-' : e.getAttribute('data-option')))).toEqual(['-', '0', '-', '1', '-']);
  });
});

describe('privacy policy', () => {
  // An address is accepted only with an explicit https scheme, and then returned unchanged with
  // its query. Plain http, a script address and one without a scheme all give the fallback.
  it.each([
    [undefined, 'fallback'],
    ['', 'fallback'],
    ['https://example.org/privacy?lang=en', 'https://example.org/privacy?lang=en'],
    ['http://example.org/privacy', 'fallback'],
    ['javascript:alert(1)', 'fallback'],
    ['example.org/privacy', 'fallback'],
  ])('the setting %j gives %s', (value, expected) => {
    const fallback = 'https://gridquill.app/privacy';
    expect(httpsSetting(value, fallback)).toBe(expected === 'fallback' ? fallback : expected);
  });

  it('opens the https address; a failure is logged and nothing else', async () => {
    expect(new URL(privacyPolicyUrl).protocol).toBe('https:');
    const lines: string[] = [];
    // Installing a listener returns the one before it. The `finally` puts that back even when an
    // expectation throws, so later tests do not log into this array.
    const previous = setDebugListener((line) => lines.push(line));
    try {
      const launch = vi.fn(async (url: string) => {
        throw new Error(`Could not launch ${url}`);
      });
      // The launcher always rejects, yet the call must resolve: the error ends as a single log
      // line, its text form with the "Error: " prefix.
      await expect(launchPrivacyPolicy2(launch)).resolves.toBeUndefined();
      expect(launch).toHaveBeenCalledWith(privacyPolicyUrl);
      expect(lines).toEqual([`Error: Could not launch ${privacyPolicyUrl}`]);
    } finally {
      setDebugListener(previous);
    }
  });
});
