/*
 * Drives a digit board and its panel in a browser page, once under a game host and once under an
 * editor host. Tests tap by screen position and then check data attributes with expectations that
 * retry until the page catches up. Sound requests, flight events and refusals are lists on window,
 * read once through evaluate without retrying. Flights are too short to catch that way, so a test
 * starts noteFlights before the tap, waits until no tile is flying, and only then reads the list
 * of noted states and compares their order.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { noteStates, still } from './play';

/** A finger tap on the middle of an element, whatever lies over it (the panel's layers overlap). */
async function tap(el: Locator) {
  // boundingBox gives null for an element that is not rendered, so a tap on one throws here
  // instead of missing silently. There is no scrolling and no wait, so the element must already be
  // in view.
  const b = (await el.boundingBox())!;
  // Needs a browser context with touch enabled; Playwright's touchscreen.tap throws without it.
  await el.page().touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Rows and columns count from 0. In data-digit, "0" stands for an empty cell and "-1" for one
 * whose digit is still on its way.
 */
const cell = (page: Page, r: number, c: number) => page.locator(`[data-row="${r}"][data-col="${c}"]`);
const stack = (page: Page, d: number) => page.locator(`[data-panel-digit="${d}"]`);
/**
 * The list may not exist before the first request, hence the empty fallback. This is one snapshot,
 * so wait for the visible effect of an action before reading it.
 */
const sounds = (page: Page) => page.evaluate(() => window.__soundRequests ?? []);

/**
 * Notes, from now on, the digit of cell (r, c), the tiles in flight and the stacks' counts of the
 * digits `digits`, each time they change: a tile's flight is over in a fraction of a second.
 */
const noteFlights = (page: Page, r: number, c: number, digits: number[]) =>
  noteStates(
    page.locator('body'),
    (body, [row, col, ds]) => ({
      cell: body.querySelector(`[data-row="${row}"][data-col="${col}"]`)?.getAttribute('data-digit'),
      flying: [...body.querySelectorAll('[data-flying]')].map((e) => e.getAttribute('data-flying')).sort(),
      counts: ds.map((d) => body.querySelector(`[data-panel-digit="${d}"]`)?.getAttribute('data-count')),
    }),
    [r, c, digits] as const,
  );

/**
 * The wait for the board matters because the first tap reads an element's box at once and would
 * fail on a page still rendering.
 */
async function open(page: Page, host: 'game' | 'editor') {
  await page.goto(`./e2e/harness/board.html?host=${host}`);
  await expect(page.locator(`[data-scene="${host}"] [data-board]`)).toBeVisible();
}

/** Taps the middle of a stack's column (the panel selects by the horizontal position). */
async function selectDigit(page: Page, d: number) {
  await tap(stack(page, d));
  // Waiting for the selection keeps a following board tap from using the digit selected before.
  await expect(stack(page, d)).toHaveAttribute('data-selected', '');
}

/**
 * The tap flips the switch whatever its state; mode is only the result to wait for. Calling this
 * with the mode already in force therefore fails. The wait also lets the passing "none" state
 * between two layers go by.
 */
async function toggleMarking(page: Page, mode: 'marking' | 'digit') {
  await tap(page.locator('[data-switch]'));
  await expect(page.locator('[data-digit-panel]')).toHaveAttribute('data-mode', mode);
}

test.describe('game host', () => {
  test.beforeEach(async ({ page }) => open(page, 'game'));

  test('a placed digit flies to its cell, the stack shrinks and "fill_digit" is requested', async ({ page }) => {
    await selectDigit(page, 7);
    await expect(stack(page, 7)).toHaveAttribute('data-count', '2');
    // Noting must begin before the tap, or the short "-1" state could be over before anyone looks.
    const noted = await noteFlights(page, 1, 1, [7]);
    await tap(cell(page, 1, 1));
    const tile = page.locator('[data-flying="7"]');
    await expect(stack(page, 7)).toHaveAttribute('data-count', '1');
    await expect(cell(page, 1, 1)).toHaveAttribute('data-digit', '7');
    // Once the tile is gone the flight has ended, so the noted list read below includes the
    // landing.
    await expect(tile).toHaveCount(0);
    // On its way the cell read -1, with the one tile in flight.
    const states = (await noted.jsonValue()).map((n) => n.state);
    const inFlight = states.findIndex((s) => s.cell === '-1');
    const landed = states.findIndex((s) => s.cell === '7');
    // findIndex gives -1 when nothing matches and 0 is the first noted state, so this demands both
    // that the flight was seen and that another state came before it.
    expect(inFlight).toBeGreaterThan(0);
    expect(landed).toBeGreaterThan(inFlight);
    // The slice includes the landing state itself. For example, with inFlight 1 and landed 3 it
    // covers states 1, 2 and 3, and at least one must show exactly one tile, a 7.
    expect(states.slice(inFlight, landed + 1).map((s) => s.flying)).toContainEqual(['7']);
    expect(await sounds(page)).toContain('fill_digit');
    expect(await page.evaluate(() => window.__events)).toEqual(['start (1, 1) 7', 'end (1, 1) 7']);
    // The landed tile sits on the cell.
    const a = (await cell(page, 1, 1).boundingBox())!;
    const b = (await cell(page, 1, 1).locator('div').first().boundingBox())!;
    // The horizontal and vertical offsets are added, so together they must stay under one pixel.
    expect(Math.abs(a.x - b.x) + Math.abs(a.y - b.y)).toBeLessThan(1);
  });

  test('a refused digit changes nothing', async ({ page }) => {
    await selectDigit(page, 7);
    // Taken before the tap, so the comparison at the end covers the whole puzzle and not just the
    // tapped cell.
    const before = await page.evaluate(() => window.__play!.puzzle.toCompactString());
    await tap(cell(page, 0, 0));
    expect(await page.evaluate(() => window.__refused)).toEqual(['(0, 0) 7']);
    await expect(stack(page, 7)).toHaveAttribute('data-count', '2');
    await expect(cell(page, 0, 0)).toHaveAttribute('data-digit', '0');
    await expect(page.locator('[data-flying]')).toHaveCount(0);
    await expect(page.locator('[data-selected-cell]')).toHaveCount(0);
    expect(await page.evaluate(() => window.__play!.puzzle.toCompactString())).toBe(before);
    expect(await sounds(page)).not.toContain('fill_digit');
  });

  test('the selection moves on when a digit is used up', async ({ page }) => {
    await selectDigit(page, 5);
    await tap(cell(page, 0, 0));
    // A single placement brings the count to 0, so this is the last copy of 5, which is what makes
    // the selection move to 6.
    await expect(stack(page, 5)).toHaveAttribute('data-count', '0');
    await expect(stack(page, 6)).toHaveAttribute('data-selected', '');
    await expect(stack(page, 5)).not.toHaveAttribute('data-selected', '');
    // A used-up digit cannot be picked again.
    await tap(stack(page, 5));
    await expect(stack(page, 6)).toHaveAttribute('data-selected', '');
  });

  test('the digit leaves the marks of its peers', async ({ page }) => {
    await selectDigit(page, 7);
    await toggleMarking(page, 'marking');
    await tap(cell(page, 3, 3));
    await tap(cell(page, 0, 2));
    await expect(cell(page, 3, 3).locator('[data-mark="7"]')).toHaveCount(1);
    expect((await sounds(page)).filter((s) => s === 'candidate')).toHaveLength(2);
    // Back in digit mode the next tap places the 7; in marking mode it would only mark the cell.
    await toggleMarking(page, 'digit');
    await tap(cell(page, 1, 1));
    await expect(cell(page, 1, 1)).toHaveAttribute('data-digit', '7');
    // (0, 2) shares box 0 with (1, 1); (3, 3) shares nothing with it.
    await expect(cell(page, 0, 2).locator('[data-mark="7"]')).toHaveCount(0);
    await expect(cell(page, 3, 3).locator('[data-mark="7"]')).toHaveCount(1);
  });

  test('marking mode: taps mark, mark-all fills every candidate, a second press clears', async ({ page }) => {
    await selectDigit(page, 3);
    await toggleMarking(page, 'marking');
    expect(await sounds(page)).toContain('base_switch');
    await tap(cell(page, 0, 1));
    // The digit stays "0" because a mark does not fill the cell.
    await expect(cell(page, 0, 1)).toHaveAttribute('data-digit', '0');
    await expect(cell(page, 0, 1).locator('[data-mark="3"]')).toHaveCount(1);
    await tap(page.locator('[data-mark-all]'));
    // (0, 0) may hold 5 only; (1, 0) 6 only; (0, 1) 3 only.
    await expect(cell(page, 0, 0).locator('[data-mark]')).toHaveText(['5']);
    await expect(cell(page, 1, 0).locator('[data-mark]')).toHaveText(['6']);
    await expect(page.locator('[data-mark]')).toHaveCount(8);
    await tap(page.locator('[data-mark-all]'));
    await expect(page.locator('[data-mark]')).toHaveCount(0);
    // Back in digit mode the button does nothing.
    await toggleMarking(page, 'digit');
    // dispatchEvent sends the click straight to the button, without a position or a check that it
    // can be reached, so the handler is tested even if another layer covers it.
    await page.locator('[data-mark-all]').dispatchEvent('click');
    await expect(page.locator('[data-mark]')).toHaveCount(0);
  });

  test('two quick taps on the switch end in the layer of the last mode', async ({ page }) => {
    const sw = page.locator('[data-switch]');
    // No wait stands between the two taps, so the second arrives while the first change may still
    // be running. toggleMarking would wait in between and miss this case.
    await tap(sw);
    await tap(sw);
    // "none" is a passing state and has to be checked before the final mode; two flips then end
    // where they began, in "digit".
    await expect(page.locator('[data-digit-panel]')).toHaveAttribute('data-mode', 'none');
    await expect(page.locator('[data-digit-panel]')).toHaveAttribute('data-mode', 'digit');
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    expect((await sounds(page)).filter((s) => s === 'base_switch')).toHaveLength(2);
  });

  test('a drag across the panel selects each digit it crosses', async ({ page }) => {
    const from = (await stack(page, 3).boundingBox())!;
    const to = (await stack(page, 9).boundingBox())!;
    const y = from.y + from.height / 2;
    // The mouse is used because Playwright's touchscreen offers only a tap, not a drag.
    await page.mouse.move(from.x + from.width / 2, y);
    await page.mouse.down();
    // From 3 to 9 is six columns, so with even columns 12 steps give a move every half column and
    // none is jumped over. Fewer steps could skip a digit and change the sound count below.
    await page.mouse.move(to.x + to.width / 2, y, { steps: 12 });
    await page.mouse.up();
    await expect(stack(page, 9)).toHaveAttribute('data-selected', '');
    // 1 and 2 are used up; 3 was selected at the start, then 4 to 9 each once.
    expect((await sounds(page)).filter((s) => s === 'button')).toHaveLength(6);
  });

  // No stored picture is compared. The images go to fixed paths, so a later run overwrites them.
  test('screenshot with a digit selected and marks filled', async ({ page }) => {
    await selectDigit(page, 7);
    await toggleMarking(page, 'marking');
    await tap(page.locator('[data-mark-all]'));
    // Many marks match, and toBeVisible accepts only one element, hence first().
    await expect(page.locator('[data-mark]').first()).toBeVisible();
    await still(page);
    await page.screenshot({ path: '/tmp/gq-board-selected.png' });
    await toggleMarking(page, 'digit');
    await still(page);
    await page.screenshot({ path: '/tmp/gq-board-digits.png' });
  });
});

test.describe('editor host', () => {
  test.beforeEach(async ({ page }) => {
    await open(page, 'editor');
    // The editor starts with 3 selected, and the tests below rely on this without calling
    // selectDigit.
    await expect(stack(page, 3)).toHaveAttribute('data-selected', '');
  });

  test('a tap on a placed digit flies it back and credits one copy', async ({ page }) => {
    await expect(stack(page, 5)).toHaveAttribute('data-count', '1');
    const noted = await noteFlights(page, 4, 4, [5]);
    await tap(cell(page, 4, 4));
    await expect(cell(page, 4, 4)).toHaveAttribute('data-digit', '0');
    await expect(stack(page, 5)).toHaveAttribute('data-count', '2');
    await expect(page.locator('[data-flying]')).toHaveCount(0);
    // The digit flew back, one tile, and its stack was credited no sooner.
    const states = (await noted.jsonValue()).map((n) => n.state);
    // join gives "5" only when a single 5 is in the air; two tiles would give something like
    // "3,5".
    const flew = states.findIndex((s) => s.flying.join() === '5');
    expect(flew).toBeGreaterThan(0);
    // counts follows the order of the digits passed in, so index 0 is the 5. The credit may share
    // a state with the flight but not come before it, and a credit never noted gives -1 and fails.
    expect(states.findIndex((s) => s.counts[0] === '2')).toBeGreaterThanOrEqual(flew);
    // The selected 3 keeps its one copy, so the tap only took the 5 back and placed nothing.
    await expect(stack(page, 3)).toHaveAttribute('data-count', '1');
    await expect(cell(page, 4, 4)).toHaveAttribute('data-digit', '0');
    expect(await page.evaluate(() => window.__events)).toEqual(['start (4, 4) 5', 'end (4, 4) 5']);
  });

  test('a second tap while the digit flies back places the selected digit in the emptied cell', async ({ page }) => {
    const noted = await noteFlights(page, 4, 4, [3, 5]);
    await tap(cell(page, 4, 4));
    await tap(cell(page, 4, 4));
    await expect(page.locator('[data-flying]')).toHaveCount(0);
    await expect(cell(page, 4, 4)).toHaveAttribute('data-digit', '3');
    expect(await sounds(page)).toContain('fill_digit');
    // Meanwhile the 3 flew in, the cell reading -1, while the 5 still flew back: two tiles at once.
    const states = (await noted.jsonValue()).map((n) => n.state);
    const landed = states.findIndex((s) => s.cell === '3');
    expect(states.slice(0, landed).map((s) => s.cell)).toContain('-1');
    // noteFlights sorts the flying digits, so the pair reads 3, 5 whichever tile started first.
    expect(states.slice(0, landed + 1).map((s) => s.flying)).toContainEqual(['3', '5']);
    await expect(stack(page, 5)).toHaveAttribute('data-count', '2');
    await expect(stack(page, 3)).toHaveAttribute('data-count', '0');
  });

  test('two taps in one frame take the digit back and place the selected one', async ({ page }) => {
    // Both taps run inside one evaluate call, so the browser cannot draw a frame between them; two
    // separate tap calls could not promise that.
    await page.evaluate(() => {
      const el = document.querySelector('[data-board]')!;
      const box = document.querySelector('[data-row="4"][data-col="4"]')!.getBoundingClientRect();
      // The events go to the board element, not the cell, so only the coordinates tell which cell
      // was meant.
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true, pointerId: 7, isPrimary: true };
      for (let i = 0; i < 2; i++) {
        el.dispatchEvent(new PointerEvent('pointerdown', at));
        el.dispatchEvent(new PointerEvent('pointerup', at));
      }
    });
    await expect(page.locator('[data-flying]')).toHaveCount(0);
    await expect(stack(page, 5)).toHaveAttribute('data-count', '2');
    await expect(stack(page, 3)).toHaveAttribute('data-count', '0');
    await expect(cell(page, 4, 4)).toHaveAttribute('data-digit', '3');
  });

  test('an empty cell takes the selected digit and has no marking switch', async ({ page }) => {
    await expect(page.locator('[data-switch]')).toHaveCount(0);
    await tap(cell(page, 0, 1));
    await expect(cell(page, 0, 1)).toHaveAttribute('data-digit', '3');
    // The 3 had one copy left, so placing it empties its stack.
    await expect(stack(page, 3)).toHaveAttribute('data-count', '0');
  });
});
