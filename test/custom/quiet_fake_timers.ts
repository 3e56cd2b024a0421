import { afterEach, beforeEach, vi } from 'vitest';
import { setDebugListener } from '../../src/core/solver/index';

/** Fake timers and no debug lines for every test of the calling block. */
export function useQuietFakeTimers(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    setDebugListener(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    setDebugListener(undefined);
  });
}
