/*
 * Loads the app in a sideways phone viewport and compares bounding boxes to show that the board
 * gets the height and the other parts stand to its right. Each test starts from an empty seed,
 * walks to its scene by finger taps and lets it come to rest before measuring, because a box read
 * during the slide-in gives coordinates that no longer hold. The game and solver tests then play
 * on to the result dialog, so the measured layout also has to work under real touches.
 */
import { test, expect } from '@playwright/test';
import { box, clockHasRun, expectBeside, newPuzzle, openSeeded, playToEnd, settled, tap, tapSettled, twentySeven, typeIn } from './play';

const shots = 'test-results/landscape';

// A phone held sideways.
test.use({ viewport: { width: 844, height: 390 } });

test('a landscape game: the board fills the body, clock and panel beside it; help beside the board; played to its end by finger taps', async ({ page }) => {
  await openSeeded(page, {});
  await expect(page.locator('[data-tab="missions"] [data-chapter]')).toHaveCount(7);
  await tapSettled(page.locator('[data-chapter="0"] button'));
  await tapSettled(page.locator('[data-scene="mission0"] [data-level="1"] button'));
  const scene = page.locator('[data-scene="Gameplay"]');
  await expect(page.locator('[data-gameplay-scene]')).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 30_000 });

  await settled(scene.locator('[data-board]'));
  const board = await box(scene.locator('[data-board]'));
  const panel = await box(scene.locator('[data-digit-panel]'));
  const clock = await box(scene.locator('[data-time]'));
  const bar = await box(scene.locator('header'));
  // The board must fill at least 85 % of what the header leaves: with a header 50 high that is
  // 0.85 * 340 = 289 pixels.
  expect(board.height).toBeGreaterThanOrEqual(0.85 * (390 - bar.height));
  expect(panel.x).toBeGreaterThanOrEqual(board.x + board.width);
  // One pixel of slack absorbs fractional layout: a board ending at 380 lets the panel end at 381.
  expect(panel.y + panel.height).toBeLessThanOrEqual(board.y + board.height + 1);
  expect(clock.x).toBeGreaterThanOrEqual(board.x + board.width);
  expect(clock.y + clock.height).toBeLessThanOrEqual(panel.y);
  await page.screenshot({ path: `${shots}/game.png` });

  await clockHasRun(page);
  await tap(page.locator('[data-bar-button="help"]'));
  const hint = page.locator('[data-scene="Show Help"] [data-hint-page]').first();
  await expect(hint).toBeVisible({ timeout: 20_000 });
  await expectBeside(hint);
  await expect(hint.locator('[data-play]')).toBeVisible();
  await page.screenshot({ path: `${shots}/help.png` });
  await tapSettled(page.locator('[data-scene="Show Help"] button[aria-label="back"]'));
  // The help scene has to be gone before play goes on: playToEnd taps screen coordinates, and a
  // scene still lying over the board would take those taps.
  await expect(page.locator('[data-scene="Show Help"]')).toHaveCount(0);

  await playToEnd(page);
  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await expect(scene).toHaveCount(0);
  await expect(page.locator('[data-scene="mission0"] [data-level="2"]')).toHaveAttribute('data-locked', 'false');
});

test('the rules tutorial in landscape keeps its title and text beside the board', async ({ page }) => {
  await openSeeded(page, {});
  await tapSettled(page.locator('[data-chapter="0"] button'));
  await tapSettled(page.locator('[data-scene="mission0"] [data-tutorial="rules"] button'));
  const first = page.locator('[data-scene="Tutorial"] [data-hint-page="eachRow"]');
  await expect(first).toContainText('Each row');
  await expectBeside(first);
  await page.screenshot({ path: `${shots}/tutorial.png` });
});

test('the solver scene in landscape: result and digit panels beside the board; a puzzle typed by finger taps is valid, its solution opens beside its board, and it plays to its end', async ({ page }) => {
  await openSeeded(page, {});
  await tapSettled(page.locator('[data-tab-item="custom"]'));
  await expect(page.locator('[data-tab="custom"]')).toBeVisible();
  // Shortened before the solution is asked for, so that the ad dialog further down does not hold
  // the test up for its usual countdown.
  await page.evaluate(() => (window.__gq!.adSettings.countdownSeconds = 1));
  const scene = await newPuzzle(page);
  await typeIn(scene, twentySeven);
  const result = scene.locator('[data-check-result="done"]');
  await expect(result).toContainText('Valid puzzle');

  await settled(scene.locator('[data-board]'));
  const board = await box(scene.locator('[data-board]'));
  const bar = await box(scene.locator('header'));
  const panel = await box(scene.locator('[data-digit-panel]'));
  const answer = await box(result);
  expect(board.height).toBeGreaterThanOrEqual(0.85 * (390 - bar.height));
  expect(board.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  // The result's buttons are measured one by one as well, since a button can stick out of its
  // parent's box without making that box any larger.
  for (const part of [answer, panel, ...(await Promise.all((await result.locator('button').all()).map(box)))]) {
    expect(part.x).toBeGreaterThanOrEqual(board.x + board.width);
    expect(part.x + part.width).toBeLessThanOrEqual(844);
  }
  expect(answer.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  expect(answer.y + answer.height).toBeLessThanOrEqual(panel.y);
  expect(panel.y + panel.height).toBeLessThanOrEqual(board.y + board.height + 1);
  await page.screenshot({ path: `${shots}/solver.png` });

  await tap(result.locator('[data-button="showSolution"]'));
  // The selector matches only once the ad reports itself ready, so the wait for the ad is part of
  // this tap.
  await tapSettled(page.locator('[data-dialog="authTitle"] [data-ad="ready"]'));
  const solution = page.locator('[data-scene="Single Solution"]');
  await expectBeside(solution.locator('[data-solution-page]'));
  await page.screenshot({ path: `${shots}/solution.png` });
  await tapSettled(solution.locator('button[aria-label="back"]'));
  await expect(solution).toHaveCount(0);

  await tapSettled(result.locator('[data-button="play"]'));
  // A typed puzzle runs in its own scene and ends in another dialog than a mission, so both
  // defaults of playToEnd are replaced.
  await playToEnd(page, 'Gameplay Custom', 'congratulations');
});
