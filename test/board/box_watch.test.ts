// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { followBox, marginAround } from '../../src/core/utils/box_watch';
import { FakeSizes, live, stubObservers } from './fake_observers';

describe('marginAround', () => {
  it.each([
    ['a box inside the viewport', { left: 0, top: 255, right: 390, bottom: 645 }, '-255px 0px -199px 0px'],
    ['fractional edges, rounded outwards', { left: 10.5, top: 100.25, right: 379.5, bottom: 469.75 }, '-100px -10px -374px -10px'],
    ['a box past the viewport on the top and the left', { left: -20.5, top: -40, right: 300, bottom: 400 }, '40px -90px -444px 21px'],
  ])('%s', (_, box, margin) => {
    // Top and left are rounded down, right and bottom up, so the margins never cut into the box. A
    // bottom of 469.75 becomes 470, and 470 - 844 = -374; a left of -20.5 becomes -21, which gives
    // 21px outwards.
    expect(marginAround(box, 390, 844)).toBe(margin);
  });
});

describe('following a box', () => {
  let place: { left: number; top: number; size: number };
  let el: HTMLElement;
  let tops: number[];
  let stop: () => void;

  beforeEach(() => {
    // The stubs must be in place before followBox creates its observers.
    stubObservers();
    place = { left: 0, top: 291, size: 155 };
    el = document.createElement('div');
    // The box is worked out from place at each call, so a test moves the element by assigning a
    // new place.
    el.getBoundingClientRect = () => {
      const { left, top, size } = place;
      return { left, top, right: left + size, bottom: top + size, width: size, height: size, x: left, y: top } as DOMRect;
    };
    document.body.append(el);
    tops = [];
    stop = followBox(el, (box) => tops.push(box.top));
  });

  afterEach(() => {
    // Must bear a second call, since one test has already stopped the following itself.
    stop();
    el.remove();
    vi.unstubAllGlobals();
  });

  it.each([
    ['its size changes', () => FakeSizes.made[0].report()],
    ['the window resizes', () => window.dispatchEvent(new Event('resize'))],
    ['something scrolls', () => document.dispatchEvent(new Event('scroll'))],
    ['the watch sees it elsewhere', () => live()[0].report(place, 0.5)],
  ])('reads the box again after %s, and watches its new place', (_, signal) => {
    // The first reading comes with a size report and not with the call to followBox; it gives the
    // 291.
    FakeSizes.made[0].report();
    place = { ...place, top: 120 };
    signal();
    expect(tops).toEqual([291, 120]);
    expect(live()).toHaveLength(1);
    // The box now spans 0 to 155 and 120 to 275: 155 - 390 = -235 and 275 - 844 = -569. One live
    // watch means the old one was disconnected.
    expect(live()[0].options.rootMargin).toBe('-120px -235px -569px 0px');
  });

  it('reads nothing while the element is detached, nor once the following ended', () => {
    el.remove();
    window.dispatchEvent(new Event('resize'));
    expect(tops).toEqual([]);
    // The following outlasts the detachment: back in the document, the element is read at the next
    // signal.
    document.body.append(el);
    window.dispatchEvent(new Event('resize'));
    expect(tops).toEqual([291]);
    stop();
    expect(live()).toHaveLength(0);
    window.dispatchEvent(new Event('resize'));
    expect(tops).toEqual([291]);
  });
});
