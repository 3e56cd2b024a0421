/*
 * Drives the Challenges tab in a real browser and checks which classes are open, how a finished or
 * abandoned game is recorded, and how tiles draw counts, stars and charts. Tests begin by seeding
 * progress through challengesTab, which waits for the five tiles, and then act by tapping. Results
 * are read from data attributes on the page and from JSON values in localStorage under the "gq."
 * prefix. Locator assertions retry, while openClasses, stored and bars take one reading, so a
 * retrying assertion has to come before them whenever the page may still be changing.
 */
import { test, expect, type Page } from '@playwright/test';
import { openSeeded, playThenAtOnce, playToEnd, rightAfterLastTap, tap } from './play';

const shots = 'test-results/challenges';
const classes = ['beginner', 'easy', 'normal', 'hard', 'legendary'];

/** The Challenges tab, `seed` stored once. */
async function challengesTab(page: Page, seed: Record<string, unknown> = {}) {
  // The seed is spread last, so a caller's own tabIndex would win over the 1 given here.
  await openSeeded(page, { tabIndex: 1, ...seed });
  // Waiting for the five tiles lets callers use the one-shot readers straight away.
  await expect(page.locator('[data-tab="challenges"] [data-challenge]')).toHaveCount(5);
}

const tile = (page: Page, name: string) => page.locator(`[data-challenge="${name}"]`);
/**
 * Gives the names in page order from a single reading. After a reload, wait for the tiles first,
 * or an empty list may come back.
 */
const openClasses = (page: Page) =>
  page.locator('[data-challenge]').evaluateAll((els) => els.filter((e) => e.getAttribute('data-locked') === 'false').map((e) => e.getAttribute('data-challenge')));
/**
 * A key that was not written yields null: getItem gives null, the text 'null' takes its place, and
 * JSON.parse turns that into null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`gq.${k}`) ?? 'null'), key);
/**
 * Bar values in drawing order, also read once without retrying.
 */
const bars = (page: Page, name: string) => tile(page, name).locator('[data-bar]').evaluateAll((els) => els.map((e) => Number(e.getAttribute('data-value'))));

/** A screenshot once every animation that ends has ended. */
async function shot(page: Page, name: string) {
  // Endless animations are let through, since waiting for them to stop would run into the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity));
  await page.screenshot({ path: `${shots}/${name}.png` });
}

test('seeded progress opens exactly the classes whose chapters are completed', async ({ page }) => {
  // The mission index counts from zero, so 3 means that the chapters with index 0 to 2 are done.
  // Beginner needs index 1 completed and easy index 2, so exactly these two are open.
  await challengesTab(page, { currentMission: 3, currentLevel: 12 });
  // Each pattern is tied to the end of the text, because an open tile also carries its pass count.
  // The array form checks the order and number of tiles as well.
  await expect(page.locator('[data-challenge]')).toHaveText(['Beginner', 'Easy', 'Normal', 'Hard', 'Legendary'].map((t) => new RegExp(`${t}$`)));
  expect(await openClasses(page)).toEqual(['beginner', 'easy']);
  // A locked tile has no pass count at all, whereas an open one without results shows #0 and five
  // empty stars.
  await expect(tile(page, 'normal').locator('[data-pass-count]')).toHaveCount(0);
  await expect(tile(page, 'beginner').locator('[data-pass-count]')).toHaveText('#0');
  await expect(tile(page, 'beginner').locator('[data-star="none"]')).toHaveCount(5);
  await shot(page, 'locked-and-open');

  // Progress is written straight to storage as JSON text and picked up by the reload. This works
  // because the seed is stored once and does not overwrite it on the next load.
  await page.evaluate(() => localStorage.setItem('gq.currentMission', '6'));
  await page.evaluate(() => localStorage.setItem('gq.currentLevel', '29'));
  await page.reload();
  await expect(page.locator('[data-challenge]')).toHaveCount(5);
  expect(await openClasses(page)).toEqual(['beginner', 'easy', 'normal', 'hard']);
  // No mission follows index 6, so the last class depends on the level: 29 leaves legendary locked
  // and 30 opens it.
  await page.evaluate(() => localStorage.setItem('gq.currentLevel', '30'));
  await page.reload();
  await expect(page.locator('[data-challenge]')).toHaveCount(5);
  expect(await openClasses(page)).toEqual(classes);
});

test('a locked tile names the chapter to complete and starts nothing', async ({ page }) => {
  // Level 19 of the mission with index 1 is one short of completing that chapter, so not even
  // beginner is open.
  await challengesTab(page, { currentMission: 1, currentLevel: 19 });
  expect(await openClasses(page)).toEqual([]);
  for (const [name, chapter] of [['beginner', '2. Go To School'], ['legendary', '7. Crowned Master']]) {
    // The log is emptied in each round so that the comparison below sees this tap's sounds alone.
    // A locked tile gives just dlg_open, without the button sound of an open one.
    await page.evaluate(() => (window.__soundRequests = []));
    await tap(tile(page, name).locator('button'));
    const alert = page.locator('[data-dialog="LockAlert"]');
    await expect(alert).toHaveText(`You need to complete the mission "${chapter}" before you can unlock this challenge.`);
    expect(await page.evaluate(() => window.__soundRequests)).toEqual(['dlg_open']);
    if (name === 'beginner') await shot(page, 'lock-alert');
    // The position is measured from the dialog element's top left corner. The alert has to be gone
    // before the next round taps another tile.
    await alert.click({ position: { x: 5, y: 5 } });
    await expect(alert).toHaveCount(0);
  }
  await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
});

test('completing chapter 2 opens the beginner class on the tab without a reload', async ({ page }) => {
  await challengesTab(page, { currentMission: 1, currentLevel: 19 });
  await expect(tile(page, 'beginner')).toHaveAttribute('data-locked', 'true');
  await page.locator('[data-tab-item="missions"]').tap();
  await page.locator('[data-chapter="1"] button').tap();
  // Stored progress of 19 makes the level labelled 20 the next one, and finishing it completes the
  // chapter.
  await page.locator('[data-scene="mission1"] [data-level="20"] button').tap();
  await playToEnd(page);
  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await page.locator('[data-scene="mission1"]').getByRole('button', { name: 'back' }).tap();
  await page.locator('[data-tab-item="challenges"]').tap();
  // There is no reload on the way here, so the tile has to follow the progress made in the running
  // page. Easy staying locked shows that one class was opened and not more.
  await expect(tile(page, 'beginner')).toHaveAttribute('data-locked', 'false');
  await expect(tile(page, 'easy')).toHaveAttribute('data-locked', 'true');
});

test('a beginner game played to the end stores one pass and its stars, kept over a reload', async ({ page }) => {
  await challengesTab(page, { currentMission: 2, currentLevel: 0 });
  expect(await openClasses(page)).toEqual(['beginner']);
  await page.evaluate(() => (window.__soundRequests = []));
  await tap(tile(page, 'beginner').locator('button'));
  const game = page.locator('[data-scene="Gameplay"]');
  await expect(game.locator('[data-title]')).toHaveText('Beginner');
  // Only the first sound is compared, as the starting game may add others after it.
  expect(await page.evaluate(() => window.__soundRequests?.[0])).toBe('button');
  // Reaching the playing state may take longer than the default assertion timeout, hence the
  // larger limit.
  await expect(game.locator('[data-gameplay-scene]')).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 30_000 });
  await expect(game.locator('[data-digit-panel]')).toBeVisible();
  await expect(game.locator('[data-switch]')).toHaveCount(0);
  await expect(game.locator('[data-help-count]')).toHaveText('2');

  await playToEnd(page);
  // The pass is read while the stars dialog is still up, so it must be stored before "done" is
  // tapped.
  expect(await stored(page, 'beginner-count')).toBe(1);
  const texts = (await stored(page, 'beginner-stars')) as string[];
  expect(texts).toHaveLength(1);
  // A result is kept as text with one decimal, for example "4.3".
  expect(texts[0]).toMatch(/^[0-5]\.\d$/);
  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await expect(game).toHaveCount(0);

  await expect(tile(page, 'beginner')).toHaveAttribute('data-count', '1');
  await expect(tile(page, 'beginner').locator('[data-pass-count]')).toHaveText('#1');
  const [live] = await bars(page, 'beginner');
  // The live bar may hold an unrounded value. One digit of precision allows a difference below
  // 0.05, so 4.27 matches a stored "4.3".
  expect(live).toBeCloseTo(Number(texts[0]), 1);
  expect(await bars(page, 'beginner')).toHaveLength(1);
  await shot(page, 'one-pass');

  await page.reload();
  await expect(tile(page, 'beginner')).toHaveAttribute('data-count', '1');
  await expect(tile(page, 'beginner').locator('[data-pass-count]')).toHaveText('#1');
  // After the reload the bar can come only from the stored text, so the values must be equal
  // exactly.
  expect(await bars(page, 'beginner')).toEqual([Number(texts[0])]);
});

// One test for each way of leaving listed in play.ts. The tap follows the last digit without a
// pause, so the result must be neither lost nor stored twice.
for (const how of rightAfterLastTap) {
  test(`the last digit of a beginner game placed and ${how} at once: one pass is stored`, async ({ page }) => {
    await challengesTab(page, { currentMission: 2, currentLevel: 0 });
    await tap(tile(page, 'beginner').locator('button'));
    await playThenAtOnce(page, how);
    // With the pause button the stars dialog still has to be dismissed. The other ways are
    // expected to leave the game without this tap.
    if (how === 'the pause button') await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
    await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
    await expect(tile(page, 'beginner').locator('[data-pass-count]')).toHaveText('#1');
    expect(await stored(page, 'beginner-count')).toBe(1);
    expect(await stored(page, 'beginner-stars')).toHaveLength(1);
  });
}

test('a normal game offers the marking switch; quitting it records nothing', async ({ page }) => {
  await challengesTab(page, { currentMission: 4, currentLevel: 0 });
  await tap(tile(page, 'normal').locator('button'));
  const game = page.locator('[data-scene="Gameplay"]');
  await expect(game.locator('[data-title]')).toHaveText('Normal');
  await expect(game.locator('[data-gameplay-scene]')).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 30_000 });
  await expect(game.locator('[data-switch]')).toBeVisible();
  await game.getByRole('button', { name: 'pause' }).tap();
  await page.locator('[data-dialog="paused"] [data-button="quit"]').tap();
  await expect(game).toHaveCount(0);
  await expect(tile(page, 'normal')).toHaveAttribute('data-count', '0');
  // Null means that quitting wrote no count, not even a zero, although the tile shows 0.
  expect(await stored(page, 'normal-count')).toBeNull();
});

test('an open tile shows its pass count, average and a chart of the last twenty results', async ({ page }) => {
  // Twenty results, including the extremes 0.0 and 5.0, to fill the chart.
  const records = ['2.5', '3.0', '3.5', '4.0', '4.5', '5.0', '1.0', '0.5', '3.3', '4.7', '2.2', '5.0', '4.1', '3.9', '0.0', '2.8', '4.4', '5.0', '3.6', '4.9'];
  // The seed holds awkward values too. The count of 25 exceeds the twenty results and must be
  // shown as it is; "x" becomes 0, "9.5" is cut to 5, and a count of -4 is shown as #0.
  await challengesTab(page, {
    currentMission: 5,
    currentLevel: 3,
    'beginner-count': 25,
    'beginner-stars': records,
    'easy-count': 3,
    'easy-stars': ['4.0', 'x', '9.5'],
    'normal-count': -4,
  });
  expect(await openClasses(page)).toEqual(['beginner', 'easy', 'normal', 'hard']);
  await expect(tile(page, 'beginner').locator('[data-pass-count]')).toHaveText('#25');
  expect(await bars(page, 'beginner')).toEqual(records.map(Number));
  // The results add up to 67.9, so the mean is 3.395. Dividing by the pass count of 25 would give
  // 2.716 and fail.
  const mean = records.map(Number).reduce((a, b) => a + b) / 20;
  expect(Number(await tile(page, 'beginner').locator('[data-stars]').getAttribute('data-stars'))).toBeCloseTo(mean, 10);
  expect(await bars(page, 'easy')).toEqual([4, 0, 5]);
  await expect(tile(page, 'normal').locator('[data-pass-count]')).toHaveText('#0');
  await expect(tile(page, 'hard').locator('[data-bar]')).toHaveCount(0);

  const box = (await tile(page, 'beginner').locator('[data-chart]').boundingBox())!;
  const first = (await tile(page, 'beginner').locator('[data-bar]').first().boundingBox())!;
  // Each bar takes 85% of a twentieth of the chart: in a chart 200 px wide that is 8.5 px.
  expect(first.width).toBeCloseTo((0.85 * box.width) / 20, 1);
  await shot(page, 'charts');

  // A tap on the chart presses the tile.
  await tap(tile(page, 'beginner').locator('[data-chart]'));
  await expect(page.locator('[data-scene="Gameplay"] [data-title]')).toHaveText('Beginner');
});

test('a pass count of any length fits its third of the row, scaled down only when it must be, never over the stars', async ({ page }) => {
  const counts = { beginner: 100, easy: 1000, normal: 12345, hard: 7, legendary: 99999 };
  // Level 30 of the last mission opens every class, which is needed because locked tiles show no
  // count.
  await challengesTab(page, { currentMission: 6, currentLevel: 30, ...Object.fromEntries(Object.entries(counts).map(([name, n]) => [`${name}-count`, n])) });
  expect(await openClasses(page)).toEqual(classes);
  for (const [name, n] of Object.entries(counts)) {
    const count = tile(page, name).locator('[data-pass-count]');
    await expect(count).toHaveText(`#${n}`);
    // The count's column: from the row's padding to the row of stars.
    const fit = await count.evaluate((el) => {
      const stars = el.closest('[data-challenge]')!.querySelector('[data-stars]')!;
      const row = stars.parentElement!.parentElement!;
      const start = row.getBoundingClientRect().left + parseFloat(getComputedStyle(row).paddingLeft);
      const end = stars.getBoundingClientRect().left;
      // A range around the contents gives the box of the drawn text, including any scaling, where
      // the element's own box could be wider than its text.
      const range = document.createRange();
      range.selectNodeContents(el);
      const text = range.getBoundingClientRect();
      // The canvas measures the same text in the same font but without CSS transforms, which gives
      // the width before scaling.
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = getComputedStyle(el).font;
      const star = stars.querySelector('svg')!.getBoundingClientRect();
      return { natural: ctx.measureText(el.textContent!).width, drawn: text.width, room: end - start, left: text.left - start, right: end - text.right, gap: star.left - text.right };
    });
    // Half a pixel of slack absorbs rounding in the layout.
    expect(fit.left, name).toBeGreaterThanOrEqual(-0.5);
    expect(fit.right, name).toBeGreaterThanOrEqual(-0.5);
    expect(fit.gap, name).toBeGreaterThanOrEqual(0);
    // The text must be as wide as the smaller of its natural width and its room. With 50 px of
    // room, a 60 px text is drawn at 50 and a 30 px text stays at 30, so needless shrinking fails
    // too.
    expect(Math.abs(fit.drawn - Math.min(fit.natural, fit.room)), name).toBeLessThan(1);
  }
  await shot(page, 'pass-counts');
});

test('a bar moves only when its record changes, not when the tab is shown again', async ({ page }) => {
  // Runs before the page's own scripts, so even the first drawing of the bars is watched.
  await page.addInitScript(() => {
    const moves: string[] = ((window as unknown as { __barMoves: string[] }).__barMoves = []);
    // Notes a bar as class and position among its siblings, such as "beginner:3"; other elements
    // are ignored.
    const note = (el: Element) => {
      if (el.matches('[data-bar]')) moves.push(`${el.closest('[data-challenge]')?.getAttribute('data-challenge')}:${[...el.parentElement!.children].indexOf(el)}`);
    };
    const animate = Element.prototype.animate;
    // A plain function is needed here because "this" is the element being animated. The call is
    // passed on and its animation returned, so the page behaves as before.
    Element.prototype.animate = function (...args) {
      note(this);
      return animate.apply(this, args);
    };
    // CSS transitions do not go through animate, so they are caught by their own event, in the
    // capture phase at the document.
    document.addEventListener('transitionrun', (e) => note(e.target as Element), true);
  });
  const moves = () => page.evaluate(() => (window as unknown as { __barMoves: string[] }).__barMoves);
  await challengesTab(page, { currentMission: 2, currentLevel: 0, 'beginner-count': 3, 'beginner-stars': ['2.0', '3.5', '5.0'] });
  await expect(tile(page, 'beginner').locator('[data-bar]')).toHaveCount(3);
  for (let i = 0; i < 2; i++) {
    await tap(page.locator('[data-tab-item="missions"]'));
    await expect(page.locator('[data-tab="missions"]')).toBeVisible();
    await tap(page.locator('[data-tab-item="challenges"]'));
    await expect(tile(page, 'beginner')).toBeVisible();
    // A movement that should not happen cannot be waited for, so the test gives it 300 ms to show
    // up.
    await page.waitForTimeout(300);
  }
  expect(await moves()).toEqual([]);

  await tap(tile(page, 'beginner').locator('button'));
  await playToEnd(page);
  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await expect(tile(page, 'beginner').locator('[data-bar]')).toHaveCount(4);
  await tap(page.locator('[data-tab-item="missions"]'));
  await tap(page.locator('[data-tab-item="challenges"]'));
  await page.waitForTimeout(300);
  // The game adds a fourth result at index 3. A single entry means that this bar moved once, the
  // three older ones stayed still, and showing the tab again added nothing.
  expect(await moves()).toEqual(['beginner:3']);
});
