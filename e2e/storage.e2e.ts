/*
 * Runs the app in a browser to check what reaches localStorage, and what the player sees, when two
 * pages share it, when it refuses writes or when it is nearly full. Expected state is read from
 * data attributes and, where the stored form matters, from the `gq.` entries themselves. Two-page
 * tests open both pages in one context, so that they share the origin's storage, and switch
 * between them with `turnTo`. Single-page tests make writes fail by a switch or by filling the
 * quota, then follow the notice, which shifts the scenes below it as it comes and goes.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { boardAndAnswer, box, expectMenuOver, framesDrawn, middle, newPuzzle, openSeeded, playToEnd, refuseWrites, seedStorage, setRefusing, tapSettled as tap } from './play';
import { fingerDown } from './touch';

/**
 * One digit per cell, row by row, with 0 for empty: A has a 1 and B a 2 in cell 80, the last one.
 * Cell 0 is empty in both, so a digit found there must come from an edit.
 */
const A = `${'0'.repeat(80)}1`;
const B = `${'0'.repeat(80)}2`;

const cards = (page: Page) => page.locator('[data-tab="custom"] [data-puzzle-item][data-sample="false"]');
/**
 * Titles come in list order, so comparing them checks the order too. `evaluateAll` does not wait
 * for elements, which is why callers poll while the list may still change.
 */
const titles = (page: Page) => cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
const scene = (page: Page, name: string) => page.locator(`[data-scene="${name}"]`);
/**
 * `i` counts cells from 0, row by row: 40 gives row 4, column 4, the centre, and 80 gives row 8,
 * column 8.
 */
const cell = (s: Locator, i: number) => s.locator(`[data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`);

/** The player turns to `page`: it comes to the front, the other page goes to the background. */
async function turnTo(page: Page): Promise<Page> {
  await page.bringToFront();
  return page;
}

async function openTab(page: Page, tab: string) {
  await tap(page.locator(`[data-tab-item="${tab}"]`));
  await expect(page.locator(`[data-tab="${tab}"]`)).toBeVisible();
}

/** Taps digit 1 into cell `at` of the solver scene `s`, then closes the scene. */
async function placeOneAndClose(s: Locator, at: number) {
  // Digit 1 is not tapped here: the solver scene is expected to open with it already selected, and
  // the cell is touched only after that shows.
  await expect(s.locator('[data-panel-digit="1"]')).toHaveAttribute('data-selected', '');
  await tap(cell(s, at));
  await expect(cell(s, at)).toHaveAttribute('data-digit', '1');
  await tap(s.getByRole('button', { name: 'back' }).first());
  await expect(s).toHaveCount(0);
}

/** Opens the language list from the Settings tab and picks the language at `index`; the list shows this page's language checked. */
async function pickLanguage(page: Page, index: number) {
  await tap(page.locator('[data-setting="language"]'));
  const list = scene(page, 'Languages');
  // `1 - index` is the other of two options, so `index` must be 0 or 1 and not the current
  // language. Picking 1 first requires option 0 to be checked; a page already showing the new
  // language as checked fails here.
  await expect(list.locator(`[data-option="${1 - index}"]`)).toHaveAttribute('data-checked', 'true');
  await tap(list.locator(`[data-option="${index}"]`));
  await tap(list.locator('[aria-label="confirm"]'));
  await expect(list).toHaveCount(0);
}

async function addPuzzle(page: Page, at: number): Promise<string> {
  const s = await newPuzzle(page);
  // Read before the scene closes, since the element goes with it. It is the title the puzzle
  // opened with; a later edit can still change it to one ending in ` (2)`.
  const title = (await s.locator('[data-solver-title]').getAttribute('data-solver-title'))!;
  await placeOneAndClose(s, at);
  return title;
}

test.describe('two pages of the app', () => {
  test('each adds a puzzle: both survive a reload of both', async ({ page, context }) => {
    await page.goto('./');
    const other = await context.newPage();
    await other.goto('./');
    for (const p of [page, other]) await openTab(await turnTo(p), 'custom');
    await addPuzzle(await turnTo(page), 0);
    await addPuzzle(await turnTo(other), 80);
    // Both puzzles are added before either reload, so each page has to start from a storage that
    // holds its own puzzle and the other's.
    for (const p of [page, other]) await (await turnTo(p)).reload();
    for (const p of [page, other]) {
      await expect(p.locator('[data-tab="custom"]')).toBeVisible();
      await expect.poll(() => titles(p)).toHaveLength(2);
    }
    const [mine, theirs] = await Promise.all([titles(page), titles(other)]);
    // The set has two members only if the titles differ, even when both puzzles were added within
    // the same minute.
    expect(new Set(mine).size).toBe(2);
    expect(theirs).toEqual(mine);
  });

  test('each opens a new puzzle in the same minute, types a digit and goes back: both survive a reload of both', async ({ page, context }) => {
    // Months count from 0, so 11 is December. The clock is set before either page loads, giving
    // both the same minute; a fixed time leaves timers running, so delayed writes still happen.
    await context.clock.setFixedTime(new Date(2026, 11, 27, 5, 31, 20));
    await page.goto('./');
    const other = await context.newPage();
    await other.goto('./');
    const scenes: Locator[] = [];
    for (const p of [page, other]) {
      await openTab(await turnTo(p), 'custom');
      scenes.push(await newPuzzle(p));
    }
    const opened = await Promise.all(scenes.map((s) => s.locator('[data-solver-title]').getAttribute('data-solver-title')));
    // Opening a puzzle does not yet reserve its title: both scenes show the same one, and the
    // clash is settled only when digits go in.
    expect(opened).toEqual(['2026-12-27 05:31', '2026-12-27 05:31']);
    await turnTo(page);
    await placeOneAndClose(scenes[0], 0);
    await turnTo(other);
    await placeOneAndClose(scenes[1], 80);
    for (const p of [page, other]) await (await turnTo(p)).reload();
    for (const p of [page, other]) await expect.poll(() => titles(p)).toEqual(['2026-12-27 05:31 (2)', '2026-12-27 05:31']);
    // The plain title belongs to the first page, which filled cell 0; the second filled cell 80. A
    // 1 in cell 0, seen from the second page, shows that neither board replaced the other.
    await tap(other.locator('[data-puzzle-item][data-title="2026-12-27 05:31"] button').first());
    await expect(cell(scene(other, 'View Puzzle'), 0)).toHaveAttribute('data-digit', '1');
  });

  test("a new puzzle open in one, deleted in the other, which adds its own under the same title: both are kept after a reload", async ({ page, context }) => {
    await context.clock.setFixedTime(new Date(2026, 11, 27, 5, 31, 20));
    const title = '2026-12-27 05:31';
    await page.goto('./');
    const other = await context.newPage();
    await other.goto('./');
    await openTab(await turnTo(other), 'custom');
    await openTab(await turnTo(page), 'custom');
    const mine = await newPuzzle(page);
    await expect(mine.locator('[data-panel-digit="1"]')).toHaveAttribute('data-selected', '');
    // The scene stays open after this digit, unlike with `placeOneAndClose`, so that the page can
    // go on editing a puzzle deleted elsewhere.
    await tap(cell(mine, 0));
    await expect(cell(mine, 0)).toHaveAttribute('data-digit', '1');

    await turnTo(other);
    await expect.poll(() => titles(other)).toEqual([title]);
    await other.locator(`[data-puzzle-item][data-title="${title}"] [data-miniature]`).click({ button: 'right' });
    await tap(other.locator('[data-menu-action="delete"]'));
    await expect.poll(() => titles(other)).toEqual([]);
    // With the entry deleted, the plain title is free again and the second page takes it, for a
    // board whose only digit is a 1 in cell 80, the same as A.
    expect(await addPuzzle(other, 80)).toBe(title);

    await turnTo(page);
    // The open scene's entry is gone and its title now names another board. This edit must store
    // the puzzle anew under ` (2)`, not overwrite the one that took the title.
    await tap(cell(mine, 1));
    await expect(cell(mine, 1)).toHaveAttribute('data-digit', '1');
    await expect(mine.locator('[data-solver-title]')).toHaveAttribute('data-solver-title', `${title} (2)`);
    await tap(mine.getByRole('button', { name: 'back' }).first());
    await expect(mine).toHaveCount(0);
    for (const p of [page, other]) await (await turnTo(p)).reload();
    const puzzles = (p: Page) => p.evaluate(() => JSON.parse(localStorage.getItem('gq.puzzlesKey')!) as string[]);
    // An entry is the title, a `|` and 81 digits. `11` and 79 zeros are cells 0 and 1 of the open
    // scene. The stored text is compared because titles alone would not show swapped or merged
    // boards.
    expect(await puzzles(page)).toEqual([`${title} (2)|11${'0'.repeat(79)}`, `${title}|${A}`]);
    for (const p of [page, other]) await expect.poll(() => titles(p)).toEqual([`${title} (2)`, title]);
  });

  test('a language picked in one leaves each page on its own tab, with its own texts and its language list agreeing', async ({ page, context }) => {
    await page.goto('./');
    await openTab(page, 'settings');
    const other = await context.newPage();
    await other.goto('./');
    await openTab(other, 'custom');
    await turnTo(page);
    await pickLanguage(page, 1);
    await expect(page.locator('[data-tab="settings"]')).toBeVisible();
    await expect(page.locator('[data-tab-item]')).toHaveText(['任务', '挑战', '自定义', '设置']);
    await expect(page.locator('[data-setting="language"]')).toContainText('简体中文');

    await turnTo(other);
    await expect(other.locator('[data-tab="custom"]')).toBeVisible();
    await expect(other.locator('[data-tab-item="custom"]')).toHaveText('Custom');
    await openTab(other, 'settings');
    await expect(other.locator('[data-setting="language"]')).toContainText('English');
    // Passes only while this page still has option 0 checked, although the stored language has
    // already been changed by the other page.
    await pickLanguage(other, 1);
    await expect(other.locator('[data-tab-item]')).toHaveText(['任务', '挑战', '自定义', '设置']);
    await expect((await turnTo(page)).locator('[data-tab="settings"]')).toBeVisible();
  });

  test('a deletion in one and an edit in the other both hold', async ({ page, context }) => {
    await openSeeded(page, { tabIndex: 2, puzzlesKey: [`x|${A}`, `y|${B}`] });
    const other = await context.newPage();
    await other.goto('./');
    // Both pages must list x and y before the deletion. The second then edits from a list that
    // began with x, and writing that list back whole would bring x back.
    for (const p of [page, other]) await expect.poll(() => titles(p)).toEqual(['x', 'y']);
    await turnTo(page);
    await page.locator('[data-puzzle-item][data-title="x"] [data-miniature]').click({ button: 'right' });
    await tap(page.locator('[data-menu-action="delete"]'));
    await expect.poll(() => titles(page)).toEqual(['y']);
    await tap((await turnTo(other)).locator('[data-puzzle-item][data-title="y"] button').first());
    await placeOneAndClose(scene(other, 'View Puzzle'), 0);
    for (const p of [page, other]) await (await turnTo(p)).reload();
    for (const p of [page, other]) await expect.poll(() => titles(p)).toEqual(['y']);
    await tap(other.locator('[data-puzzle-item][data-title="y"] button').first());
    await expect(cell(scene(other, 'View Puzzle'), 0)).toHaveAttribute('data-digit', '1');
  });

  test('a menu opened before the other page stored a new puzzle deletes the puzzle it was opened on', async ({ page, context }) => {
    await openSeeded(page, { tabIndex: 2, puzzlesKey: [`x|${A}`, `y|${B}`] });
    const other = await context.newPage();
    await other.goto('./');
    await expect.poll(() => titles(other)).toEqual(['x', 'y']);
    await turnTo(page);
    await page.locator('[data-puzzle-item][data-title="x"] [data-miniature]').click({ button: 'right' });
    await expect(page.locator('[data-menu-action="delete"]')).toBeVisible();
    const added = await addPuzzle(await turnTo(other), 40);
    await other.reload();
    // The new puzzle goes to the front, moving x from index 0 to 1 under the open menu. The wait
    // makes sure this page has the longer list before the tap; deleting by position would then
    // remove the new puzzle and keep x.
    await expect.poll(() => titles(page)).toEqual([added, 'x', 'y']);
    await tap((await turnTo(page)).locator('[data-menu-action="delete"]'));
    await expect.poll(() => titles(page)).toEqual([added, 'y']);
  });

  test('a level passed in one opens the next level in the other without a reload', async ({ page, context }) => {
    await page.goto('./');
    const other = await context.newPage();
    await other.goto('./');
    await other.locator('[data-chapter="0"] button').tap();
    const chapter = scene(other, 'mission0');
    // Level 2 has to be locked first, or finding it open later would prove nothing. Level 3
    // staying locked shows that one pass opens one level.
    await expect(chapter.locator('[data-level="2"]')).toHaveAttribute('data-locked', 'true');
    await (await turnTo(page)).locator('[data-chapter="0"] button').tap();
    await page.locator('[data-scene="mission0"] [data-level="1"] button').tap();
    await playToEnd(page);
    await expect(chapter.locator('[data-level="2"]')).toHaveAttribute('data-locked', 'false');
    await expect(chapter.locator('[data-level="3"]')).toHaveAttribute('data-locked', 'true');
    expect(Number(await chapter.locator('[data-level="1"] [data-stars]').getAttribute('data-stars'))).toBeGreaterThanOrEqual(3);
  });
});

test('a storage that refuses writes: the app starts from what is stored, says so once, and saves again once it can', async ({ page }) => {
  await seedStorage(page, { tabIndex: 2, currentMission: 1, currentLevel: 3, puzzlesKey: [`mine|${A}`] });
  await refuseWrites(page);
  await page.goto('./');
  const notice = page.locator('[data-notice="storageBlocked"]');
  await expect(notice).toHaveText('Progress cannot be saved at the moment (storage full or blocked).');
  await expect.poll(() => titles(page)).toEqual(['mine']);
  await openTab(page, 'missions');
  await expect(page.locator('[data-chapter="1"]')).toHaveAttribute('data-reached', 'true');
  await expect(page.locator('[data-chapter="2"]')).toHaveAttribute('data-reached', 'false');
  await tap(notice);
  await expect(notice).toHaveCount(0);
  // Changing tab means another write of `tabIndex`, refused as well; a notice already tapped away
  // must not return for it.
  await openTab(page, 'settings');
  await expect(notice).toHaveCount(0);

  await setRefusing(page, false);
  await openTab(page, 'challenges');
  expect(await page.evaluate(() => localStorage.getItem('gq.tabIndex'))).toBe('1');
  // A write has succeeded since the last notice, so the next refusal counts as a new one and is
  // announced again.
  await setRefusing(page, true);
  await openTab(page, 'custom');
  await expect(notice).toBeVisible();
  await setRefusing(page, false);
  // `pagehide` makes the app retry what it could not save: tab index 2 gets stored and the notice
  // leaves without a tap.
  await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
  await expect(notice).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('gq.tabIndex'))).toBe('2');
});

/** Fills the origin's storage with a filler entry until `chars` characters are left free. */
async function leaveRoom(page: Page, chars: number) {
  // A binary search between a size that fits and one that fails, from 0 and 33,554,432, halving
  // the gap 25 times down to 1. A failed `setItem` keeps the earlier value, so the last line
  // writes the final size itself. `room` must not exceed `fits`, since `repeat` throws on a
  // negative count.
  await page.evaluate((room) => {
    localStorage.removeItem('filler');
    let [fits, fails] = [0, 1 << 25];
    while (fails - fits > 1) {
      const size = Math.floor((fits + fails) / 2);
      try {
        localStorage.setItem('filler', 'x'.repeat(size));
        fits = size;
      } catch {
        fails = size;
      }
    }
    localStorage.setItem('filler', 'x'.repeat(fits - room));
  }, chars);
}

test('a storage nearly full: the puzzle list that no longer fits waits, and a level passed meanwhile is kept after a reload', async ({ page }) => {
  await openSeeded(page, { tabIndex: 2 });
  await expect(page.locator('[data-tab="custom"]')).toBeVisible();
  await leaveRoom(page, 700);
  const notice = page.locator('[data-notice="storageBlocked"]');
  // An entry takes about 101 characters (title 16, separator 1, digits 81, quotes and comma 3), so
  // 700 run out near the seventh puzzle. The bound of 10 stops the loop if the notice never comes.
  for (let at = 0; (await notice.count()) === 0; at++) {
    expect(at).toBeLessThan(10);
    await addPuzzle(page, at);
  }
  const stored = await page.evaluate(() => localStorage.getItem('gq.puzzlesKey'));
  // 90 characters are fewer than one more entry needs, so the waiting list still cannot be
  // written, while the short entries for a passed level can.
  await leaveRoom(page, 90);

  await openTab(page, 'missions');
  await tap(page.locator('[data-chapter="0"] button'));
  await tap(scene(page, 'mission0').locator('[data-level="1"] button'));
  await playToEnd(page);
  await expect(notice).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('gq.puzzlesKey'))).toBe(stored);

  await page.reload();
  await openTab(page, 'missions');
  await tap(page.locator('[data-chapter="0"] button'));
  const chapter = scene(page, 'mission0');
  await expect(chapter.locator('[data-level="2"]')).toHaveAttribute('data-locked', 'false');
  expect(Number(await chapter.locator('[data-level="1"] [data-stars]').getAttribute('data-stars'))).toBeGreaterThanOrEqual(3);
});

test.describe('the storage bar coming or going above the scenes: a touch meets what lies under the finger', () => {
  const notice = (page: Page) => page.locator('[data-notice="storageBlocked"]');
  // The puzzle list is written some seconds after a change: the bar comes or goes with that write.
  const listWritten = { timeout: 15_000 };

  /** Selects digit `d` in scene `s` and taps it into cell `at`, which takes it; the cell one row below or above stays empty. */
  async function place(s: Locator, d: number, at: number) {
    await tap(s.locator(`[data-panel-digit="${d}"]`));
    await expect(s.locator(`[data-panel-digit="${d}"]`)).toHaveAttribute('data-selected', '');
    await tap(cell(s, at));
    await expect(cell(s, at)).toHaveAttribute('data-digit', String(d));
    // A board position that is out of date by the bar's height would put the digit a row off, so
    // both neighbours are checked. Cell 0 has only cell 9; cell 40 has 31 and 49. They must be
    // empty beforehand.
    for (const next of [at - 9, at + 9].filter((i) => i >= 0 && i < 81)) await expect(cell(s, next)).toHaveAttribute('data-digit', '0');
  }

  test('the bar comes while the solver scene is open: row 1, column 3', async ({ page }) => {
    await refuseWrites(page, false);
    await page.goto('./');
    await openTab(page, 'custom');
    const s = await newPuzzle(page);
    await setRefusing(page, true);
    await place(s, 1, 0);
    await expect(notice(page)).toBeVisible(listWritten);
    await place(s, 2, 2);
  });

  for (const gone of ['the storage takes writes again', 'the bar is tapped away'] as const) {
    test(`a puzzle opened under the bar, then ${gone}: the centre cell`, async ({ page }) => {
      await refuseWrites(page);
      await page.goto('./');
      await openTab(page, 'custom');
      await expect(notice(page)).toBeVisible();
      const s = await newPuzzle(page);
      if (gone === 'the storage takes writes again') {
        await setRefusing(page, false);
        // The digit is there to cause a list write, which now succeeds and takes the bar away; in
        // the other case the tap does so without any write.
        await place(s, 1, 0);
      } else {
        await tap(notice(page));
      }
      await expect(notice(page)).toHaveCount(0, listWritten);
      await place(s, 2, 40);
    });
  }

  test('the bar goes while a finger drags over the board: the drag ends on the cell under the finger', async ({ page }) => {
    await refuseWrites(page);
    await page.goto('./');
    await openTab(page, 'custom');
    await expect(notice(page)).toBeVisible();
    const s = await newPuzzle(page);
    await expect(s.locator('[data-panel-digit="1"]')).toHaveAttribute('data-selected', '');
    const before = await box(cell(s, 0));
    const finger = await fingerDown(page, middle(before));
    await setRefusing(page, false);
    // Makes the pending write go out at once, so the bar leaves while the finger is still down.
    await page.evaluate(() => window.dispatchEvent(new Event('pagehide')));
    await expect(notice(page)).toHaveCount(0);
    await expect.poll(async () => (await box(cell(s, 0))).y).toBeLessThan(before.y);
    // The finger moves once the board has been drawn in its new place, as the player sees it.
    await framesDrawn(page);
    await finger.moveTo(middle(await box(cell(s, 40))));
    await finger.lift();
    await expect(cell(s, 40)).toHaveAttribute('data-digit', '1');
    // The board has moved up, so measuring from its old top would place the finger one row too
    // high, in cell 31 instead of 40.
    await expect(cell(s, 31)).toHaveAttribute('data-digit', '0');
  });

  test("a puzzle's menu opened under the bar: its copy of the card lies over the card, the box right under it", async ({ page }) => {
    await seedStorage(page, { tabIndex: 2, puzzlesKey: [`mine|${A}`] });
    await refuseWrites(page);
    await page.goto('./');
    await expect(notice(page)).toBeVisible();
    const miniature = page.locator('[data-puzzle-item][data-title="mine"] [data-miniature]');
    await miniature.click({ button: 'right' });
    await expect(page.locator('[data-menu-box]')).toBeVisible();
    await expectMenuOver(miniature);
  });

  test('a level opened under the bar, the bar tapped away once play has begun: a right digit lands on the empty cell tapped', async ({ page }) => {
    await refuseWrites(page);
    await page.goto('./');
    await openTab(page, 'settings');
    await tap(page.locator('[data-setting="sound"] [role="switch"]'));
    await expect(notice(page)).toBeVisible();
    await openTab(page, 'missions');
    await tap(page.locator('[data-chapter="0"] button'));
    await tap(scene(page, 'mission0').locator('[data-level="1"] button'));
    const { board, answer } = await boardAndAnswer(page);
    await tap(notice(page));
    await expect(notice(page)).toHaveCount(0);
    // The first row is skipped so that the tapped cell has one above it, where a tap measured from
    // the board's old place would land.
    const at = board.findIndex((d, i) => d === 0 && i >= 9);
    const game = scene(page, 'Gameplay');
    await tap(game.locator(`[data-panel-digit="${answer[at]}"]`));
    await tap(cell(game, at));
    await expect(cell(game, at)).toHaveAttribute('data-digit', String(answer[at]));
    await expect(page.locator('[data-gameplay-scene]')).toHaveAttribute('data-gameplay-scene', 'playing');
  });
});
