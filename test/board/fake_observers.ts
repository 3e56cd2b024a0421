/*
 * Stands in for the two browser observers, so that tests decide when a report arrives. Instances
 * add themselves to a static list as the code under test creates them, and a test picks one from
 * there and calls its report. stubObservers empties both lists and has to run before the tested
 * code creates an observer.
 */
import { vi } from 'vitest';

/** An intersection observer the test reports through, as the browser would after a frame. */
export class FakeWatch {
  static made: FakeWatch[] = [];
  disconnected = false;
  target: Element | undefined;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeWatch.made.push(this);
  }
  observe(el: Element) {
    this.target = el;
  }
  disconnect() {
    this.disconnected = true;
  }
  report(box: { left: number; top: number; size: number }, ratio: number) {
    // The box is square, so one size gives both the right and the bottom edge.
    const rect = { left: box.left, top: box.top, right: box.left + box.size, bottom: box.top + box.size } as DOMRectReadOnly;
    this.callback([{ boundingClientRect: rect, intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

export class FakeSizes {
  static made: FakeSizes[] = [];
  constructor(readonly callback: ResizeObserverCallback) {
    FakeSizes.made.push(this);
  }
  observe() {}
  disconnect() {}
  report() {
    // The entries are empty, so code that listens has to measure the element itself.
    this.callback([], this as unknown as ResizeObserver);
  }
}

/**
 * Watches not yet disconnected, in the order they were made. Size observers are not counted.
 */
export const live = () => FakeWatch.made.filter((w) => !w.disconnected);

/** Both observers stubbed with the fakes, in a 390 x 844 viewport. */
export function stubObservers(): void {
  FakeWatch.made = [];
  FakeSizes.made = [];
  vi.stubGlobal('IntersectionObserver', FakeWatch);
  vi.stubGlobal('ResizeObserver', FakeSizes);
  // An element in jsdom has no layout, so the viewport size is defined by hand; configurable lets
  // the next call define it again.
  for (const [side, value] of [['clientWidth', 390], ['clientHeight', 844]] as const) Object.defineProperty(document.documentElement, side, { value, configurable: true });
}
