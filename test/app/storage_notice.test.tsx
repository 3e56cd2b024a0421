// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { StorageNotice } from '../../src/app/widgets/storage_notice';
import { WriteState } from '../../src/core/utils/prefs';

afterEach(cleanup);

it('shows while writes fail, stays away once tapped for that run, and comes back for the next run', () => {
  const writes = new WriteState();
  render(<StorageNotice writes={writes} />);
  const shown = () => document.querySelector('[data-notice="storageBlocked"]') !== null;
  const seen = [shown()];
  act(() => writes.set(true));
  seen.push(shown());
  // The tap hides the notice without touching the write state, which still says that writes fail.
  fireEvent.click(document.querySelector('[data-notice]')!);
  seen.push(shown());
  // Another failure in the same run must not bring the notice back.
  act(() => writes.set(true));
  seen.push(shown());
  // A write that succeeds ends the run, so the next failure counts as new and shows the notice
  // again.
  act(() => writes.set(false));
  seen.push(shown());
  act(() => writes.set(true));
  seen.push(shown());
  act(() => writes.set(false));
  seen.push(shown());
  expect(seen).toEqual([false, true, false, false, false, true, false]);
});
