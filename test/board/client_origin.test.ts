// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientOrigin } from '../../src/core/utils/client_origin';
import { FakeSizes, FakeWatch, live, stubObservers } from './fake_observers';

describe('the place a touch maps against', () => {
  let place: { left: number; top: number; size: number };
  let reads: number;
  let origin: ClientOrigin;
  let detach: () => void;

  beforeEach(() => {
    stubObservers();
    place = { left: 0, top: 255, size: 390 };
    reads = 0;
    const el = document.createElement('div');
    el.getBoundingClientRect = () => {
      // Reading the layout is the cost these tests keep an eye on, so each call is counted.
      reads++;
      const { left, top, size } = place;
      return { left, top, right: left + size, bottom: top + size, width: size, height: size, x: left, y: top } as DOMRect;
    };
    origin = new ClientOrigin();
    detach = origin.attach(el);
  });

  afterEach(() => {
    detach();
    vi.unstubAllGlobals();
  });

  it('reads the box once as a press starts, and not again in its moves and its end while nothing moved', () => {
    expect(origin.press(20, 300)).toEqual({ dx: 20, dy: 45 });
    // A report with the same box, fully visible, is no move and must not make the next mapping
    // read again.
    live()[0].report(place, 1);
    for (const y of [310, 350, 400]) expect(origin.local(20, y)).toEqual({ dx: 20, dy: y - 255 });
    expect(reads).toBe(1);
  });

  it('maps the next press against the box as it stands, though nothing reported its move (a bar above went)', () => {
    origin.press(20, 300);
    place = { ...place, top: 213 };
    // A press does not rely on the earlier reading: 300 - 213 = 87, where the old top would have
    // given 45.
    expect(origin.press(20, 300)).toEqual({ dx: 20, dy: 87 });
    expect(origin.local(20, 300)).toEqual({ dx: 20, dy: 87 });
    expect(reads).toBe(2);
  });

  it('keeps its watch across presses while the box stands, and watches the new place once it moved', () => {
    origin.press(20, 300);
    origin.press(20, 300);
    expect(FakeWatch.made).toHaveLength(1);
    // The box ends at 645, and 645 - 844 = -199. The threshold of 1 makes the watch report as soon
    // as part of the box leaves this frame.
    expect(FakeWatch.made[0].options).toMatchObject({ rootMargin: '-255px 0px -199px 0px', threshold: 1 });
    place = { ...place, top: 297 };
    origin.press(20, 300);
    expect(FakeWatch.made).toHaveLength(2);
    expect(live()).toHaveLength(1);
    // The new bottom is 297 + 390 = 687, and 687 - 844 = -157.
    expect(live()[0].options.rootMargin).toBe('-297px 0px -157px 0px');
  });

  // Each signal stands for a different way the page can learn of a move. They are functions
  // because the fakes exist only once the test has started.
  const signals: [string, () => void][] = [
    ['the watch sees the box elsewhere', () => FakeWatch.made[0].report(place, 0.89)],
    ['the box changes its size', () => FakeSizes.made[0].report()],
    ['the window resizes', () => window.dispatchEvent(new Event('resize'))],
    ['something scrolls', () => document.dispatchEvent(new Event('scroll'))],
  ];
  it.each(signals)('a move within a press reads the box again, once, after %s', (_, signal) => {
    origin.press(20, 300);
    place = { ...place, top: 213 };
    signal();
    expect(origin.local(20, 300)).toEqual({ dx: 20, dy: 87 });
    // The signal marks the old reading as outdated; the first move after it reads, and this one
    // uses that result again, so two reads are counted in all.
    expect(origin.local(20, 310)).toEqual({ dx: 20, dy: 97 });
    expect(reads).toBe(2);
  });

  it('watches a partly clipped box at the share it shows, without reading it', () => {
    origin.press(20, 300);
    // The place is unchanged but just 0.6 of the box shows. A watch at threshold 1 could not
    // notice further changes there, so it is replaced by one at 0.6.
    FakeWatch.made[0].report(place, 0.6);
    expect(live()).toHaveLength(1);
    expect(live()[0].options.threshold).toBe(0.6);
    // A report of the share already watched must not start yet another watch.
    live()[0].report(place, 0.6);
    origin.local(20, 310);
    expect(reads).toBe(1);
    expect(live()).toHaveLength(1);
  });

  it('stops watching once detached', () => {
    origin.press(20, 300);
    detach();
    expect(live()).toHaveLength(0);
    // The cleanup calls detach after each test; here it has been called already, so it gets an
    // empty function.
    detach = () => {};
  });
});
