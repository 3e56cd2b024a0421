/*
 * Runs the Custom tab in a real browser, finding its cards, scenes and dialogs by data attributes.
 * The tests reach the tab through openCustom or a seeded storage, enter a puzzle scene from a card
 * or as a new grid, change cells by taps, and then follow the check result into the solution
 * views, the unlock dialog or a game. What was saved is judged from the card list, from a reload
 * or from the stored "title|81 digits" entries. Locators are looked up afresh at each use, so one
 * helper serves a scene before, during and after its life; direct reads such as count() and
 * evaluateAll() do not wait and need an awaited state before them.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { box as boxOf, expectMenuOver, newPuzzle, openSeeded, playToEnd, settled, still, tap as tapAtOnce, tapSettled as tap, turnTo, twentySeven, typeIn } from './play';

/**
 * Screenshots are written whether or not the variable is set; E2E_SHOTS just moves them to another
 * directory.
 */
const shots = process.env.E2E_SHOTS ?? '.cache/shots/custom';

/** A puzzle of 17 givens with one solution. */
const seventeen = '000000010400000000020000000000050407008000300001090000300400200050100000000806000';
/**
 * Title of the first sample. Puzzles saved from a changed copy take it over, so the title alone
 * does not tell the sample from such a copy.
 */
const lastValue = 'Last Value';
/**
 * Cells run row by row with 0 for an empty one. The first cell holds a 7, which the scan test
 * needs as it reads the numeral colour there.
 */
const multipleSample = '720081964501300287000792153006408020005013476479000318830000000957030000000000000';
/**
 * Written as getComputedStyle returns a colour, since the test compares the strings.
 */
const red = 'rgb(244, 67, 54)';

/**
 * A finger resting on the element's middle until the press has opened the menu; with `opens` false,
 * on an element that has none, for 800 ms, past a long press.
 */
async function longPress(el: Locator, opens = true) {
  // Playwright's touchscreen offers a tap but no held finger, so the press is sent through the
  // DevTools protocol, which ties this helper to Chromium.
  const page = el.page();
  // Measured once, in viewport coordinates: the element has to be on the screen and at rest, or
  // the finger comes down beside it.
  const b = (await el.boundingBox())!;
  const menu = page.locator('[data-focused-menu]');
  // A menu left from an earlier press would satisfy the wait below before this press had done
  // anything.
  await expect(menu).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: b.x + b.width / 2, y: b.y + b.height / 2 }] });
  // The finger stays down until the menu is in the document, so a slow machine lengthens the press
  // instead of failing it.
  if (opens) await expect(menu).toBeAttached();
  else await page.waitForTimeout(800);
  // The protocol wants an empty point list for touchEnd: it names the fingers still down, not the
  // one lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Records when the page starts solving workers and when a flying tile last landed. */
async function watchChecks(page: Page) {
  // Has to be called before the page is opened, since an init script takes effect from the next
  // load on. It runs again at each load, so a reload begins with an empty record.
  await page.addInitScript(() => {
    const seen = { workers: [] as number[], lastLanding: 0 };
    (window as unknown as { __checks: typeof seen }).__checks = seen;
    // A solving worker is sent {"port", "data"} as it starts (its script may be a kept copy at a blob address).
    const post = Worker.prototype.postMessage;
    // Patched on the prototype, so it covers workers made later by any script of the page. The
    // message is passed on unchanged with its transfer list, which keeps the workers running as
    // usual.
    Worker.prototype.postMessage = function (this: Worker, ...args: unknown[]) {
      const message = args[0];
      // Both keys are required, so other messages are passed on without being counted as the start
      // of a check.
      if (typeof message === 'object' && message !== null && 'port' in message && 'data' in message) seen.workers.push(performance.now());
      (post as (...a: unknown[]) => void).apply(this, args);
    };
    // A tile counts as landed when its element leaves the document. Just the removed node itself
    // is looked at, so a tile that went away inside a removed parent would not be noted. Each
    // landing overwrites the one before, leaving the last.
    new MutationObserver((records) => {
      for (const r of records) for (const n of r.removedNodes) if (n instanceof HTMLElement && n.dataset.flying) seen.lastLanding = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
}
/**
 * Returns a copy of the record as it stands at the call; a later check does not show up in it, so
 * call it after the awaited result.
 */
const checks = (page: Page) => page.evaluate(() => (window as unknown as { __checks: { workers: number[]; lastLanding: number } }).__checks);

/** The Custom tab, `seed` stored once when given. */
async function openCustom(page: Page, seed?: Record<string, unknown>) {
  // The relative address is resolved against the configured base URL. Without a seed the page
  // starts from whatever the browser context already stores.
  await (seed ? openSeeded(page, seed) : page.goto('./'));
  await tap(page.locator('[data-tab-item="custom"]'));
  await expect(page.locator('[data-tab="custom"]')).toBeVisible();
}

/**
 * Counts samples and own puzzles together, and just the cards in the document: with a long list
 * that is a small part of it.
 */
const cards = (page: Page) => page.locator('[data-tab="custom"] [data-puzzle-item]');
/**
 * The title has to match in full, so "Last Value" does not also find "Last Value (2)".
 */
const card = (page: Page, title: string) => page.locator(`[data-tab="custom"] [data-puzzle-item][data-title="${title}"]`);
const scene = (page: Page, name: string) => page.locator(`[data-scene="${name}"]`);
/**
 * Turns a cell index of 0 to 80 into row and column: 12 gives row 1, column 3, and 80 gives row 8,
 * column 8.
 */
const cell = (s: Locator, i: number) => s.locator(`[data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`);
const panel = (s: Locator, d: number) => s.locator(`[data-panel-digit="${d}"]`);

/**
 * A role name matches as a part of the label, so first() keeps the tap from failing if several
 * buttons match. Waiting for the scene to go matters too: the next tap is meant for what lies
 * under it.
 */
async function back(s: Locator) {
  await tap(s.getByRole('button', { name: 'back' }).first());
  await expect(s).toHaveCount(0);
}

test('a fresh start lists exactly the three samples with their pills, and a long press opens no menu', async ({ page }) => {
  await openCustom(page);
  await expect(page.locator('[data-tab="custom"] [data-title]').first()).toHaveText('Custom puzzles');
  await expect(cards(page)).toHaveCount(3);
  // evaluateAll reads at once without retrying, so the awaited count above has to come first.
  expect(await cards(page).evaluateAll((els) => els.map((e) => [e.getAttribute('data-title'), e.getAttribute('data-sample')]))).toEqual([
    [lastValue, 'true'],
    ['No solution', 'true'],
    ['Multiple solutions', 'true'],
  ]);
  await expect(page.locator('[data-tab="custom"] [data-badge="sample"]')).toHaveCount(3);
  await expect(page.locator('[data-tab="custom"] [data-badge="solved"]')).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${shots}/tab.png` });
  // Passing false holds the finger past a long press without waiting for a menu. The count is
  // checked again after the lift, in case the release were to open one.
  await longPress(card(page, lastValue).locator('[data-miniature]'), false);
  await expect(page.locator('[data-focused-menu]')).toHaveCount(0);
  // Loads the page anew, so that nothing the long press may have opened lies over the add button.
  await page.goto('./');

  await tap(page.locator('[data-button="add"]'));
  await expect(page.locator('[data-sheet-action]')).toHaveText(['Manual', 'Scan from camera', 'Scan from gallery']);
  await settled(page.locator('[data-sheet-action="fromManual"]'));
  await still(page);
  await page.screenshot({ path: `${shots}/sheet.png` });
  // Aimed at the sheet element and not at an action: the sheet has to close without opening the
  // new puzzle scene.
  await tap(page.locator('[data-action-sheet]'));
  await expect(page.locator('[data-sheet-action]')).toHaveCount(0);
  await expect(scene(page, 'New Puzzle')).toHaveCount(0);
});

// The number of buttons in the result tells what can be done with it: none without a solution, one
// for several solutions, three for a single one.
test('the samples check as tabled; their solution views open without an advertisement', async ({ page }) => {
  await openCustom(page);
  await tap(card(page, 'No solution').locator('button'));
  let s = scene(page, 'View Puzzle');
  await expect(s.locator('[data-check-result="none"]')).toHaveText('No solution');
  await expect(s.locator('[data-check-result] button')).toHaveCount(0);
  await still(page);
  await page.screenshot({ path: `${shots}/result_none.png` });
  await back(s);

  await tap(card(page, 'Multiple solutions').locator('button'));
  s = scene(page, 'View Puzzle');
  await expect(s.locator('[data-check-result="multiple"]')).toContainText('Multiple solutions');
  await expect(s.locator('[data-check-result] button')).toHaveCount(1);
  await still(page);
  await page.screenshot({ path: `${shots}/result_multiple.png` });
  await tap(s.locator('[data-button="showSolutions"]'));
  const solutions = scene(page, 'Multi Solutions');
  await expect(solutions.locator('[data-page]')).toHaveCount(2);
  await expect(solutions.locator('[data-page-counter]')).toHaveText('1 / 2');
  // A dialog here would be the offer to unlock by an advertisement, which a sample must not ask
  // for.
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
  // The solutions lie on top of the puzzle scene, so they are closed first and the puzzle scene
  // after them.
  await back(solutions);

  await back(s);
  await tap(card(page, lastValue).locator('button'));
  s = scene(page, 'View Puzzle');
  await expect(s.locator('[data-check-result="done"] button')).toHaveCount(3);
  await still(page);
  await page.screenshot({ path: `${shots}/result_done.png` });
  await tap(s.locator('[data-button="showSolution"]'));
  await expect(scene(page, 'Single Solution').locator('[data-page]')).toHaveCount(1);
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
});

test('unlocking: a changed grid asks for "Auth", the reward opens the view, and the grid changed back opens directly', async ({ page }) => {
  await openCustom(page);
  // Shortens the advertisement to one second. The setting lives on an object of the loaded page,
  // so it is changed after opening and before the advertisement starts.
  await page.evaluate(() => (window.__gq!.adSettings.countdownSeconds = 1));
  await tap(card(page, lastValue).locator('button'));
  const s = scene(page, 'View Puzzle');
  await expect(s.locator('[data-check-result="done"]')).toBeVisible();
  const filled = await s.locator('[data-row]:not([data-digit="0"])').first();
  // Row and column are read out because "the first filled cell" names another cell once this one
  // is emptied; the locator built from them stays on the same cell. The digit is kept to put it
  // back later.
  const [r, c, d] = await filled.evaluate((e) => ['data-row', 'data-col', 'data-digit'].map((a) => e.getAttribute(a)));
  const taken = s.locator(`[data-row="${r}"][data-col="${c}"]`);
  await tap(taken);
  // A change takes the old result away at once. Awaiting that first makes sure that the "done"
  // further down belongs to the changed grid, which still has one solution with a digit fewer.
  await expect(s.locator('[data-check-result]')).toHaveCount(0);
  await expect(taken).toHaveAttribute('data-digit', '0');
  await expect(s.locator('[data-check-result="done"]')).toBeVisible();

  await tap(s.locator('[data-button="singleStep"]'));
  const auth = page.locator('[data-dialog="authTitle"]');
  await expect(auth).toContainText('After unlocking, you can view it at any time.');
  await still(page);
  await page.screenshot({ path: `${shots}/auth.png` });
  await tap(auth.locator('[data-ad="ready"]'));
  const step = scene(page, 'Single Step');
  // The longer limit covers the countdown of the advertisement and the working out of the steps.
  await expect(step.locator('[data-page]').first()).toBeVisible({ timeout: 10_000 });
  await expect(auth).toHaveCount(0);
  await back(step);
  // One reward unlocks the grid and not just the view asked for: the solution button of the same
  // grid opens with no dialog.
  await tap(s.locator('[data-button="showSolution"]'));
  await expect(scene(page, 'Single Solution')).toBeVisible();
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
  await back(scene(page, 'Single Solution'));

  // Put the digit back: the sample's own text, unlocked on first start.
  await tap(panel(s, Number(d)));
  await tap(taken);
  await expect(taken).toHaveAttribute('data-digit', d!);
  // The button is looked for inside the "done" result, so the tap waits until the restored grid
  // has been checked.
  await tap(s.locator('[data-check-result="done"] [data-button="singleStep"]'));
  await expect(scene(page, 'Single Step')).toBeVisible();
  await expect(page.locator('[data-dialog]')).toHaveCount(0);
});

/** The sample with one digit taken out (a text not unlocked yet), and the "Auth" dialog its solution button opens. */
async function unlockOffer(page: Page) {
  // The advertisement settings have to be in place before this is called if the caller goes on to
  // watch one.
  await tap(card(page, lastValue).locator('button'));
  const s = scene(page, 'View Puzzle');
  await expect(s.locator('[data-check-result="done"]')).toBeVisible();
  await tap(s.locator('[data-row]:not([data-digit="0"])').first());
  await tap(s.locator('[data-check-result="done"] [data-button="showSolution"]'));
  // The scene is returned with the dialog because callers go on with it after the dialog has
  // closed.
  return { s, auth: page.locator('[data-dialog="authTitle"]') };
}

test('the back key while the unlock ad shows leaves "Auth" up; the reward then opens the view over the solver scene', async ({ page }) => {
  await openCustom(page);
  // Two seconds leave room to press back while the advertisement still runs; with a shorter one
  // the key might meet the view it opens.
  await page.evaluate(() => (window.__gq!.adSettings.countdownSeconds = 2));
  const { s, auth } = await unlockOffer(page);
  await tap(auth.locator('[data-ad="ready"]'));
  await expect(page.locator('[data-ad-overlay]')).toBeVisible();
  await page.goBack();
  // Gives a wrong close time to show: the dialog is there already, so the count of 1 would pass at
  // once without the pause.
  await page.waitForTimeout(300);
  await expect(auth).toHaveCount(1);
  // Two seconds of countdown and some slack. The back key neither ends the advertisement nor costs
  // the reward.
  await expect(page.locator('[data-ad-overlay]')).toHaveCount(0, { timeout: 4000 });
  await expect(scene(page, 'Single Solution')).toBeVisible();
  await expect(auth).toHaveCount(0);
  await back(scene(page, 'Single Solution'));
  await expect(s).toBeVisible();
});

test('an "Auth" dialog closed without a reward unlocks nothing', async ({ page }) => {
  await openCustom(page);
  const { s, auth } = await unlockOffer(page);
  // The dialog has to be at rest first, so that the tap near the corner of the screen meets the
  // open dialog's surroundings and not a state halfway in.
  await settled(auth);
  await page.touchscreen.tap(10, 10);
  await expect(auth).toHaveCount(0);
  // Asking again is the proof: had the close unlocked the grid, this tap would have opened the
  // solution directly.
  await tap(s.locator('[data-button="showSolution"]'));
  await expect(auth).toBeVisible();
  await expect(scene(page, 'Single Solution')).toHaveCount(0);
});

test('the sample changed on two visits keeps both puzzles, the second under "Last Value (2)"', async ({ page }) => {
  await openCustom(page);
  // Asks for the sample mark as well as the title, because after the first visit an own puzzle
  // named "Last Value" is listed too and the locator would match both.
  const sample = page.locator(`[data-tab="custom"] [data-puzzle-item][data-sample="true"][data-title="${lastValue}"] button`);
  // Two digits are taken out on the first visit and one on the second, so the two grids differ and
  // the counts of empty cells below tell which was saved when.
  for (const taken of [2, 1]) {
    await tap(sample);
    const s = scene(page, 'View Puzzle');
    await expect(s.locator('[data-check-result="done"]')).toBeVisible();
    for (let i = 0; i < taken; i++) {
      const filled = s.locator('[data-row]:not([data-digit="0"])');
      const before = await filled.count();
      await tap(filled.first());
      // Each removal is awaited before the next tap; otherwise first() could still name the same
      // cell, and the second tap would not take out another digit.
      await expect(filled).toHaveCount(before - 1);
    }
    await back(s);
  }
  const mine = page.locator('[data-tab="custom"] [data-puzzle-item][data-sample="false"]');
  // The newest puzzle comes first, so the second visit's copy with its number stands above the
  // first one's.
  await expect.poll(() => mine.evaluateAll((els) => els.map((e) => e.getAttribute('data-title')))).toEqual([`${lastValue} (2)`, lastValue]);
  await page.reload();
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('gq.puzzlesKey')!) as string[]);
  // Splitting at "0" gives one piece more than there are zeros: "1002" becomes three pieces, hence
  // two empty cells.
  const empty = (entry: string) => entry.split('|')[1].split('0').length - 1;
  expect(stored.map((e) => e.split('|')[0])).toEqual([`${lastValue} (2)`, lastValue]);
  // Entry 0 is from the second visit with one digit gone and entry 1 from the first with two, so
  // the difference is 2 - 1 = 1. Were the first puzzle overwritten, it would not come out so.
  expect(empty(stored[1]) - empty(stored[0])).toBe(1);
});

// Its next step is the last empty cell of the first row, the 6 of (0, 6).
const lastInRow = '179384052040290030060107894608042001002010409300079000500000000000020985907060210';

for (const [language, text] of [
  ['en', 'The only unfilled digit in the row is 6.'],
  ['zh-Hans', '该行中唯一未填的数字是6'],
] as const) {
  test(`the single step of a puzzle whose last value is in a row names the row (${language})`, async ({ page }) => {
    // The tab index starts the page on the Custom tab, and the grid's own text used as a key marks
    // it as unlocked, so the single step opens without the dialog.
    await openSeeded(page, { tabIndex: 2, language, puzzlesKey: [`row|${lastInRow}`], [lastInRow]: true });
    await tap(card(page, 'row').locator('button'));
    const s = scene(page, 'View Puzzle');
    await tap(s.locator('[data-check-result="done"] [data-button="singleStep"]'));
    const step = scene(page, 'Single Step');
    // One page means that the step is found in the grid as it stands, with no preparing steps
    // before it.
    await expect(step.locator('[data-page-counter]')).toHaveText('1 / 1');
    await expect(step.locator('[data-page="0"] .gq-md')).toHaveText(text);
  });
}

test('a puzzle typed in is checked, unlocked, explained, played, listed first and deleted', async ({ page }) => {
  await openCustom(page);
  await page.evaluate(() => (window.__gq!.adSettings.countdownSeconds = 1));
  const s = await newPuzzle(page);
  // An empty grid gets no result at all, not one of several solutions.
  await expect(s.locator('[data-check-result]')).toHaveCount(0);
  const title = await s.locator('[data-solver-title]').getAttribute('data-solver-title');
  // The title is built from digits down to the minute. The pattern is anchored at both ends, so a
  // number added for a duplicate would fail it.
  expect(title).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
  await typeIn(s, seventeen);
  await expect(s.locator('[data-check-result="done"]')).toHaveText(/Valid puzzle/);
  // The card is there while the puzzle scene is still open: saving does not wait for the way back.
  await expect(card(page, title!)).toHaveAttribute('data-sample', 'false');

  await tap(s.locator('[data-button="singleStep"]'));
  await tap(page.locator('[data-dialog="authTitle"] [data-ad="ready"]'));
  const step = scene(page, 'Single Step');
  await expect(step.locator('[data-page]').first()).toBeVisible({ timeout: 10_000 });
  await back(step);
  await tap(s.locator('[data-button="play"]'));
  const game = scene(page, 'Gameplay Custom');
  await expect(game.locator('[data-gameplay-scene="playing"]')).toBeVisible({ timeout: 10_000 });
  // count() does not wait, so it comes after the playing state. It should find the 17 givens and
  // no digit more.
  expect(await game.locator('[data-row]:not([data-digit="0"])').count()).toBe(17);
  await tap(game.locator('[data-bar-button="pause"]'));
  await tap(page.locator('[data-button="quit"]'));
  await expect(game).toHaveCount(0);
  await back(s);

  await expect(cards(page).first()).toHaveAttribute('data-title', title!);
  await expect(cards(page)).toHaveCount(4);
  // The game was quit and not finished, so this badge does not depend on playing to the end.
  await expect(card(page, title!).locator('[data-badge="solved"]')).toBeVisible();
  const miniature = card(page, title!).locator('[data-miniature]');
  await longPress(miniature);
  const box = page.locator('[data-menu-box]');
  await expect(box).toBeVisible();
  // Both boxes are read with the menu open, so they belong to the same layout.
  const [m, b] = [(await box.boundingBox())!, (await miniature.boundingBox())!];
  // The newest puzzle is the first card, at the left, where the box has room and shares the card's
  // left edge. The tolerance of one pixel allows for fractions.
  expect(Math.abs(m.x - b.x)).toBeLessThan(1);
  expect(Math.abs(m.y - (b.y + b.height))).toBeLessThan(1);
  await expect(page.locator('[data-menu-action]')).toHaveText(['Delete']);
  await still(page);
  await page.screenshot({ path: `${shots}/menu.png` });
  // A tap on the pressed card shown in the menu leaves the menu open; one on the backdrop closes
  // it, as other tests show.
  await tap(page.locator('[data-menu-child]'));
  await expect(box).toBeVisible();
  await tap(page.locator('[data-menu-action="delete"]'));
  await expect(page.locator('[data-focused-menu]')).toHaveCount(0);
  await expect(card(page, title!)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(3);
  // Neither the long press nor the taps in the menu may count as a tap on the card, which would
  // open the puzzle.
  await expect(scene(page, 'View Puzzle')).toHaveCount(0);
});

for (const [from, to] of [
  [[844, 390], [390, 844]],
  [[390, 844], [844, 390]],
] as const) {
  test(`a long-press menu open through a turn from ${from.join('x')} to ${to.join('x')} stays over its card, the box right under it`, async ({ page }) => {
    await page.setViewportSize({ width: from[0], height: from[1] });
    // Gives "#6" down to "#1", newest first, so "#4" is the third card. Each text is 80 zeros and
    // one digit, 81 cells in all, and the digit differs so that no two grids are alike.
    await openCustom(page, { puzzlesKey: Array.from({ length: 6 }, (_, i) => `#${6 - i}|${'0'.repeat(80)}${i + 1}`) });
    const third = card(page, '#4').locator('[data-miniature]');
    await settled(third);
    await longPress(third);
    await expectMenuOver(third);
    await turnTo(page, to[0], to[1]);
    await expectMenuOver(third);
    await expect(page.locator('[data-focused-menu]')).toBeAttached();
    // Five pixels in from the lower left corner of the turned window, for example (5, 839) at
    // 390x844, away from card and box.
    await page.touchscreen.tap(5, to[1] - 5);
    await expect(page.locator('[data-focused-menu]')).toHaveCount(0);
    // Six stored puzzles and three samples: closing the menu deleted nothing.
    await expect(cards(page)).toHaveCount(9);
  });
}

test('a long-press menu open as the window shrinks under its card keeps its box on the screen, and the backdrop still closes it', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  // The remainder keeps the last digit within 1 to 9: the tenth puzzle, with i = 9, gets a 1
  // again.
  await openCustom(page, { puzzlesKey: Array.from({ length: 20 }, (_, i) => `#${20 - i}|${'0'.repeat(80)}${(i % 9) + 1}`) });
  await settled(cards(page).first());
  // Picks the last card that fits wholly into the wide window. In the narrow one its place may lie
  // below the lower edge, which is the case under test.
  const lastInView = await cards(page).evaluateAll((els) => els.filter((e) => e.getBoundingClientRect().bottom <= innerHeight).at(-1)!.getAttribute('data-title')!);
  const miniature = card(page, lastInView).locator('[data-miniature]');
  await longPress(miniature);
  await expectMenuOver(miniature);
  await turnTo(page, 360, 740);
  // The block is retried as a whole, because the box may still move after the resize; all four
  // edges are then judged from one measurement.
  await expect(async () => {
    const m = await boxOf(page.locator('[data-menu-box]'));
    expect(m.x).toBeGreaterThanOrEqual(0);
    expect(m.y).toBeGreaterThanOrEqual(0);
    expect(m.x + m.width).toBeLessThanOrEqual(360);
    expect(m.y + m.height).toBeLessThanOrEqual(740);
  }).toPass({ timeout: 10_000 });
  // Closing has to work even where the card itself may no longer be in view.
  await tap(page.locator('[data-menu-backdrop]'));
  await expect(page.locator('[data-focused-menu]')).toHaveCount(0);
});

test('a right click opens the menu as a long press does; the backdrop closes it, and "delete" removes exactly the pressed puzzle', async ({ page }) => {
  // The middle entry has no separator and so no grid. It must be passed over without losing its
  // neighbours; it also puts "second" at place 2 of the stored list but place 1 of the cards, so a
  // delete by card position would hit the wrong entry.
  const stored = [`first|${'0'.repeat(80)}1`, 'broken entry', `second|${'0'.repeat(80)}2`];
  // Written before the page's own scripts run. It would be written again at each load, so this
  // test must not reload after a deletion.
  await page.addInitScript((list) => localStorage.setItem('gq.puzzlesKey', JSON.stringify(list)), stored);
  await openCustom(page);
  const titles = () => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
  expect(await titles()).toEqual(['first', 'second', lastValue, 'No solution', 'Multiple solutions']);
  const second = card(page, 'second').locator('[data-miniature]');
  await second.click({ button: 'right' });
  await expect(page.locator('[data-menu-box]')).toBeVisible();
  // A right-column card: the menu still hangs under it, moved left to stay on the screen.
  const [m, b] = [(await page.locator('[data-menu-box]').boundingBox())!, (await second.boundingBox())!];
  // 390 is the width of the window here, so the right edge of the box may touch the screen's edge
  // but not pass it.
  expect(m.x + m.width).toBeLessThanOrEqual(390);
  expect(Math.abs(m.y - (b.y + b.height))).toBeLessThan(1);
  await page.touchscreen.tap(380, 830);
  await expect(page.locator('[data-focused-menu]')).toHaveCount(0);
  // Two own puzzles and three samples are still there: a tap on the backdrop closes without
  // deleting.
  await expect(cards(page)).toHaveCount(5);
  await longPress(card(page, 'second').locator('[data-miniature]'));
  await tap(page.locator('[data-menu-action="delete"]'));
  // Polled, since the card goes some time after the tap. That "first" stays shows that just the
  // pressed puzzle went.
  await expect.poll(titles).toEqual(['first', lastValue, 'No solution', 'Multiple solutions']);
  await longPress(card(page, 'first').locator('[data-miniature]'));
  await tap(page.locator('[data-menu-action="delete"]'));
  await expect.poll(titles).toEqual([lastValue, 'No solution', 'Multiple solutions']);
});

// Crosses two ways of leaving with two moments: a second after the digit has landed, and at once,
// when a save that waited for the landing would come too late.
for (const [how, wait] of [['reload', 1000], ['close', 1000], ['reload', 0], ['close', 0]] as const) {
  test(`a typed puzzle survives a ${how} ${wait ? `${wait / 1000} s after the last digit` : 'at once, its last tile in flight'}`, async ({ page, context }) => {
    await openCustom(page);
    const s = await newPuzzle(page);
    // Two digits are typed, the last being the 2 in cell 1, which is the one that could be lost.
    await typeIn(s, '120000000');
    const title = await s.locator('[data-solver-title]').getAttribute('data-solver-title');
    if (wait) {
      await expect(cell(s, 1)).toHaveAttribute('data-digit', '2');
      await page.waitForTimeout(wait);
    }
    let next = page;
    if (how === 'reload') {
      await page.reload();
    } else {
      // With runBeforeUnload the page goes through its unload handlers as a closed tab would. The
      // new page is opened in the same context and so reads the same storage.
      await page.close({ runBeforeUnload: true });
      next = await context.newPage();
      await next.goto('./');
    }
    await expect(next.locator('[data-tab="custom"]')).toBeVisible();
    await expect(cards(next).first()).toHaveAttribute('data-title', title!);
    await tap(cards(next).first().locator('button'));
    await expect(cell(scene(next, 'View Puzzle'), 1)).toHaveAttribute('data-digit', '2');
  });
}

for (const [what, how] of [
  ['a new puzzle', 'its back control'],
  ['a stored puzzle', 'the system back'],
] as const) {
  test(`a digit typed into ${what} and ${how} pressed at once: the puzzle has that digit after a reload`, async ({ page }) => {
    // The stored puzzle is there in both cases, so a new puzzle also has to show up before an
    // older one.
    await openCustom(page, { puzzlesKey: [`mine|${seventeen}`] });
    let s: Locator;
    if (what === 'a new puzzle') {
      s = await newPuzzle(page);
    } else {
      await tap(card(page, 'mine').locator('button'));
      s = scene(page, 'View Puzzle');
    }
    const title = await s.locator('[data-solver-title]').getAttribute('data-solver-title');
    // Digit 1 is selected from the start, so the single tap on the last cell, which is empty in
    // either grid, places a 1.
    await expect(panel(s, 1)).toHaveAttribute('data-selected', '');
    await tap(cell(s, 80));
    // The plain tap is used here because the settled one would wait, and the point is to leave
    // while the tile is still on its way.
    if (how === 'its back control') await tapAtOnce(s.getByRole('button', { name: 'back' }).first());
    else await page.goBack();
    await expect(s).toHaveCount(0);
    // The title is the same before and after, so the edit went into this puzzle and did not make a
    // second one.
    await expect(cards(page).first()).toHaveAttribute('data-title', title!);
    await page.reload();
    await expect(cards(page).first()).toHaveAttribute('data-title', title!);
    await tap(cards(page).first().locator('button'));
    await expect(cell(scene(page, 'View Puzzle'), 80)).toHaveAttribute('data-digit', '1');
  });
}

test('quick digits start one check, 500 ms after the last landing, and a second new puzzle of the minute gets its own title', async ({ page }) => {
  // Comes before the page is opened, or the recorder would miss the load.
  await watchChecks(page);
  await openCustom(page);
  let s = await newPuzzle(page);
  await expect(panel(s, 1)).toHaveAttribute('data-selected', '');
  // Cells (0, 0), (1, 3) and (2, 6) lie in different rows, columns and boxes, so three 1s do not
  // clash and the grid has many solutions.
  for (const i of [0, 12, 24]) await tap(cell(s, i));
  // Tiles still in flight show that the taps came faster than the landings, without which one
  // check for three digits would prove little.
  await expect(s.locator('[data-flying]')).not.toHaveCount(0);
  await expect(s.locator('[data-check-result="multiple"]')).toBeVisible();
  const { workers, lastLanding } = await checks(page);
  expect(workers).toHaveLength(1);
  // Asks for 400 ms and not the full 500, as the landing is timed by the tile's removal and not by
  // the timer that delays the check.
  expect(workers[0] - lastLanding).toBeGreaterThan(400);
  const first = await s.locator('[data-solver-title]').getAttribute('data-solver-title');
  await back(s);

  s = await newPuzzle(page);
  const second = await s.locator('[data-solver-title]').getAttribute('data-solver-title');
  await tap(cell(s, 40));
  await expect(cell(s, 40)).toHaveAttribute('data-digit', '1');
  await back(s);
  const titles = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
  expect(new Set(titles).size).toBe(titles.length);
  // The minute may turn between the two puzzles, and then the titles differ by themselves. The
  // number is expected just when the second title begins with the first.
  if (second!.startsWith(first!)) expect(second).toBe(`${first} (2)`);
  expect(titles.slice(0, 2)).toEqual([second, first]);
});

test('a scanned grid shows its photo under red numerals; "off" brings the board back, and nothing is saved unchanged', async ({ page }) => {
  await openCustom(page);
  // The photo is drawn inside the page, because an ImageBitmap cannot be handed over as an
  // argument of evaluate. It is 90 pixels wide, 10 to a cell, with one quarter in another colour
  // so that its position shows in the screenshot.
  await page.evaluate(async (text) => {
    const canvas = new OffscreenCanvas(90, 90);
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#3060c0';
    g.fillRect(0, 0, 90, 90);
    g.fillStyle = '#f0d000';
    g.fillRect(0, 0, 45, 45);
    window.__gq!.openScanned(text, await createImageBitmap(canvas));
  }, multipleSample);
  const s = scene(page, 'OCR Puzzle');
  await expect(s.locator('[data-segment="0"]')).toHaveAttribute('aria-checked', 'true');
  await expect(s.locator('[data-overlay-image]')).toBeVisible();
  await expect(s.locator('[data-check-result="multiple"]')).toBeVisible();
  // A function and not a value, so that each poll reads the colour anew after the switch has been
  // turned.
  const digitColor = () => s.locator('[data-row="0"][data-col="0"] > div').evaluate((e) => getComputedStyle(e).color);
  expect(await digitColor()).toBe(red);
  await still(page);
  await page.screenshot({ path: `${shots}/overlay.png` });
  await tap(s.locator('[data-segment="1"]'));
  await expect(s.locator('[data-segment="1"]')).toHaveAttribute('aria-checked', 'true');
  await expect(s.locator('[data-overlay-image]')).toHaveCount(0);
  await expect.poll(digitColor).not.toBe(red);
  await still(page);
  await page.screenshot({ path: `${shots}/overlay_off.png` });
  await tap(s.locator('[data-segment="0"]'));
  await expect(s.locator('[data-overlay-image]')).toBeVisible();
  await expect.poll(digitColor).toBe(red);
  // The scan has been checked and switched back and forth, but no digit was changed, so it must
  // not appear among the own puzzles.
  await expect(page.locator('[data-puzzle-item][data-sample="false"]')).toHaveCount(0);
  await back(s);
  await tap(card(page, 'Multiple solutions').locator('button'));
  // A puzzle opened from a card has no photo, hence no switch.
  await expect(scene(page, 'View Puzzle').locator('[data-segmented]')).toHaveCount(0);
});

test('offline, a saved puzzle is checked as valid and played to its end', async ({ page, context }) => {
  // One own puzzle is put into storage before the page starts, so nothing has to be typed before
  // the connection is cut.
  await page.addInitScript((text) => localStorage.setItem('gq.puzzlesKey', JSON.stringify([`mine|${text}`])), twentySeven);
  await openCustom(page);
  // The solving worker's script is kept once the scenes that start it have loaded.
  const kept = () => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('find_solution_worker')));
  await expect.poll(kept, { timeout: 20_000 }).toBe(true);
  // Going offline in the middle of a download would leave a part missing that the check or the
  // game needs later.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  // From here on the scene, the check and the whole game have to run on what has been loaded
  // before.
  await tap(card(page, 'mine').locator('button'));
  const s = scene(page, 'View Puzzle');
  await expect(s.locator('[data-check-result="done"]')).toHaveText(/Valid puzzle/);
  await tap(s.locator('[data-button="play"]'));
  await playToEnd(page, 'Gameplay Custom', 'congratulations');
});

test('with 1,000 stored puzzles the tab draws only what is near the screen, scrolls to the oldest, which opens, keeps its place across tabs and deletes it', async ({ page }) => {
  // Gives "#999" down to "#1"; with "oldest" behind them that makes 1,000 entries, and the samples
  // follow after those.
  const newer = Array.from({ length: 999 }, (_, i) => `#${999 - i}|${'0'.repeat(80)}${(i % 9) + 1}`);
  await openCustom(page, { puzzlesKey: [...newer, `oldest|${seventeen}`] });
  await expect(cards(page).first()).toHaveAttribute('data-title', '#999');
  // The list has 1,003 cards, so fewer than 40 in the document shows that the rest are not drawn.
  expect(await cards(page).count()).toBeLessThan(40);
  const grid = page.locator('[data-tab="custom"] [data-grid]');
  await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const oldest = card(page, 'oldest');
  await expect(oldest).toBeInViewport();
  await expect(card(page, 'Multiple solutions')).toBeInViewport();
  await tap(oldest.locator('button'));
  const s = scene(page, 'View Puzzle');
  // Joins the digits of the cells in document order, which gives the 81-character text back.
  // Polled, as the cells may fill after the scene appears.
  await expect.poll(() => s.locator('[data-row][data-col]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')).join(''))).toBe(seventeen);
  await back(s);

  await tap(page.locator('[data-tab-item="missions"]'));
  await expect(page.locator('[data-tab="missions"]')).toBeVisible();
  await tap(page.locator('[data-tab-item="custom"]'));
  // The list was left at its end, so it has to come back there without a new scroll.
  await expect(oldest).toBeInViewport();
  await longPress(oldest.locator('[data-miniature]'));
  await tap(page.locator('[data-menu-action="delete"]'));
  await expect(oldest).toHaveCount(0);
  // "#1" is the neighbour of the deleted card: the list stays at its end instead of jumping to the
  // top.
  await expect(card(page, '#1')).toBeInViewport();
  const last = await cards(page).evaluateAll((els) => els.slice(-4).map((e) => e.getAttribute('data-title')));
  expect(last).toEqual(['#1', lastValue, 'No solution', 'Multiple solutions']);
});

test('with 1,000 stored puzzles scrolled near the end, a turn sideways and back keeps the puzzle at the top', async ({ page }) => {
  await openCustom(page, { puzzlesKey: Array.from({ length: 1000 }, (_, i) => `#${1000 - i}|${'0'.repeat(80)}${(i % 9) + 1}`) });
  const grid = page.locator('[data-tab="custom"] [data-grid]');
  // The titles of the first row that shows, in order.
  const topRow = () =>
    grid.evaluate((el) => {
      const edge = el.getBoundingClientRect().top;
      // Takes in a row that is partly scrolled out above: a card counts as soon as its lower edge
      // is below the grid's upper one.
      const shown = [...el.querySelectorAll('[data-puzzle-item]')].filter((c) => c.getBoundingClientRect().bottom > edge);
      const top = shown[0]?.getBoundingClientRect().top;
      // Cards of a row share the same top exactly, so the equality picks out one row whatever the
      // number of columns.
      return shown.filter((c) => c.getBoundingClientRect().top === top).map((c) => c.getAttribute('data-title'));
    });
  // In two columns 1,003 cards make 502 rows. Nine tenths down is about row 451, so about 900
  // cards lie above and the top one is near "#98", well within the bound of 150.
  await grid.evaluate((el) => el.scrollTo(0, 0.9 * el.scrollHeight));
  // Waits until the cards at the new place are drawn; before that the row may be empty or
  // incomplete.
  await expect.poll(async () => (await topRow()).length).toBe(2);
  const upright = await topRow();
  expect(Number(upright[0]!.slice(1))).toBeLessThan(150);

  await turnTo(page, 844, 390);
  await expect.poll(topRow).toHaveLength(4);
  // The wider row holds four cards, so the former first one has to be among them but need not
  // lead.
  expect(await topRow()).toContain(upright[0]);
  await turnTo(page, 390, 844);
  // Compared in full: small shifts in the two turns must not add up to another row.
  await expect.poll(topRow).toEqual(upright);
});
