/*
 * Checks the solving worker and its client inside a real browser, through the `solverHarness`
 * object of a separate page. The first two tests send raw messages and look at the replies; the
 * last goes through the client.
 */
import { expect, test } from '@playwright/test';

/**
 * Grids are 81 digits, row by row, with 0 for an empty cell.
 */
const puzzle = '100000002030040050002506700008901500000070000007405200001607900060090010900000008';
const solution = '154783692736249851892516734648921573529378146317465289481637925265894317973152468';

test.beforeEach(async ({ page }) => {
  await page.goto('./e2e/harness/solver_worker.html');
  // The harness has to be ready before `evaluate` can call it.
  await expect(page.locator('#ready[data-ready="true"]')).toBeAttached();
});

test('the solving worker answers exactly once and then ends', async ({ page }) => {
  // Input that is no grid, too short or null, must still get one ordinary reply, with state
  // `none`.
  const cases = [
    { data: puzzle, state: 'done', solutions: [solution] },
    { data: '12', state: 'none', solutions: [] },
    { data: null, state: 'none', solutions: [] },
  ];
  for (const c of cases) {
    const { replies, afterEnd } = await page.evaluate(({ data }) => window.solverHarness.raw(data, 300), c);
    expect(replies, String(c.data)).toEqual([{ state: c.state, solutions: c.solutions }]);
    expect(afterEnd).toBe(0);
  }
});

test('a message without a reply port is answered once on the worker itself', async ({ page }) => {
  const { replies, afterEnd } = await page.evaluate(() => window.solverHarness.rawWithoutPort(300));
  expect(replies).toEqual([{ state: 'none', solutions: [] }]);
  expect(afterEnd).toBe(0);
});

test('the client resolves with the result and drops an overtaken request', async ({ page }) => {
  expect(await page.evaluate((p) => window.solverHarness.solve(p), puzzle)).toEqual({ state: 'done', solutions: [solution] });
  const [older, newer] = await page.evaluate(({ p }) => window.solverHarness.solveTwice('0'.repeat(81), p), { p: puzzle });
  // The overtaken request resolves to undefined instead of rejecting, so callers must expect a
  // missing result.
  expect(older).toBeUndefined();
  expect(newer).toEqual({ state: 'done', solutions: [solution] });
});
