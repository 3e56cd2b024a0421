import { expect, type JSHandle, type Locator, type Page } from '@playwright/test';

/** A puzzle of 27 givens with one solution, quick to type in and to play to its end. */
export const twentySeven = '100000002030040050002506700008901500000070000007405200001607900060090010900000008';

/** Stores `seed` once, at the page's next load (a reload keeps what the app stored since). */
export async function seedStorage(page: Page, seed: Record<string, unknown>) {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(`gq.${k}`, JSON.stringify(v));
  }, seed);
}

/** Opens the app with `seed` stored once (a reload keeps what the app stored since). */
export async function openSeeded(page: Page, seed: Record<string, unknown>) {
  await seedStorage(page, seed);
  await page.goto('./');
}

/**
 * From the page's next load on, its local storage refuses writes, as a full or blocked one does,
 * while `setRefusing` has it refuse (at first `refusing`).
 */
export async function refuseWrites(page: Page, refusing = true) {
  await page.addInitScript((on) => {
    const write = Storage.prototype.setItem;
    const w = window as unknown as { refuseWrites: boolean };
    w.refuseWrites = on;
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.refuseWrites && this === localStorage) throw new DOMException('full', 'QuotaExceededError');
      write.call(this, key, value);
    };
  }, refusing);
}

export async function setRefusing(page: Page, refusing: boolean) {
  await page.evaluate((on) => ((window as unknown as { refuseWrites: boolean }).refuseWrites = on), refusing);
}

/** Plain backtracking over the 81 digits; enough for the bank's puzzles. */
function solve(grid: number[]): number[] | undefined {
  const at = grid.indexOf(0);
  if (at < 0) return grid;
  const r = Math.floor(at / 9);
  const c = at % 9;
  const used = new Set<number>();
  for (let i = 0; i < 9; i++) {
    used.add(grid[r * 9 + i]);
    used.add(grid[i * 9 + c]);
    used.add(grid[(Math.floor(r / 3) * 3 + Math.floor(i / 3)) * 9 + Math.floor(c / 3) * 3 + (i % 3)]);
  }
  for (let d = 1; d <= 9; d++) {
    if (used.has(d)) continue;
    grid[at] = d;
    if (solve(grid)) return grid;
  }
  grid[at] = 0;
  return undefined;
}

/**
 * Hides the page, or shows it again, as another tab or app coming to the front does (headless tabs
 * are never hidden); with `when`, the moment an element matches that selector.
 */
export async function setPageHidden(page: Page, hidden: boolean, when?: string) {
  await page.evaluate(
    ([h, selector]) => {
      const set = () => {
        Object.defineProperty(document, 'visibilityState', { value: h ? 'hidden' : 'visible', configurable: true });
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      if (!selector) return set();
      const watch = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        watch.disconnect();
        set();
      });
      watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    },
    [hidden, when] as const,
  );
}

/** A finger tap on the middle of an element, whatever lies over it (the digit panel's layers overlap). */
export async function tap(el: Locator) {
  await el.page().touchscreen.tap(...middle(await box(el)));
}

/** Waits until the element's box stands still (scenes and sheets slide in) and its page takes taps (it has entered). */
export async function settled(el: Locator) {
  let last = '';
  await expect
    .poll(async () => {
      const now = JSON.stringify(await el.boundingBox());
      const still = now === last && now !== 'null';
      last = now;
      return still && (await el.evaluate((e) => e.closest('[inert]') === null));
    }, { intervals: [50] })
    .toBe(true);
}

export const box = async (el: Locator) => (await el.boundingBox())!;

/** The middle of a box, as a point. */
export const middle = (b: { x: number; y: number; width: number; height: number }) => [b.x + b.width / 2, b.y + b.height / 2] as const;

/**
 * On a screen wider than tall: the help page's title band, button and text stand beside its board, none
 * at the screen's far edge. After a turn the page is built anew for the body's side a few frames
 * after the new layout: the checks are retried until that page stands.
 */
export async function expectBeside(pageRoot: Locator) {
  await settled(pageRoot);
  const width = pageRoot.page().viewportSize()!.width;
  await expect(async () => {
    const body = await box(pageRoot.locator('xpath=..'));
    const board = await box(pageRoot.locator('[data-board]').first());
    expect(board.height).toBeGreaterThanOrEqual(0.85 * body.height);
    expect(board.y).toBeGreaterThanOrEqual(body.y);
    expect(board.y + board.height).toBeLessThanOrEqual(body.y + body.height);
    for (const part of [pageRoot.locator('.gq-page-top'), pageRoot.locator('.gq-page-bottom')]) {
      const b = await box(part);
      expect(b.x).toBeGreaterThanOrEqual(board.x + board.width);
      expect(b.x + b.width).toBeLessThan(width - 24);
    }
  }).toPass({ timeout: 10_000 });
}

/**
 * Turns the phone: sets the viewport to `width` x `height` and returns once the page has had its
 * resize, the event and the resize observers' reports (they come in the frame after the new size
 * shows), so that what is read next is laid out for the new screen.
 */
export async function turnTo(page: Page, width: number, height: number) {
  await page.setViewportSize({ width, height });
  await page.waitForFunction(([w, h]) => innerWidth === w && innerHeight === h, [width, height] as const);
  await framesDrawn(page);
}

/** Waits until the page has drawn two frames: what the last event changed shows by then. */
export async function framesDrawn(page: Page) {
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
}

/** Counts, from the page's start, every click the browser sends, before the app's own listeners hear it. */
export async function countClicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    window.addEventListener('click', () => w.clicks++, true);
  });
}

/** The clicks counted so far. */
export const clicks = (page: Page) => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

/**
 * Waits until the pager holding `pageEl` rests on it: scrolled to it, and its scripted scroll over
 * (snapping again); the position read rounds, so it shows the page a frame before that scroll ends.
 */
export async function restsOn(pageEl: Locator) {
  await expect
    .poll(() =>
      pageEl.evaluate((el) => {
        const pager = el.parentElement!;
        return pager.scrollLeft === (el as HTMLElement).offsetLeft && getComputedStyle(pager).scrollSnapType !== 'none';
      }),
    )
    .toBe(true);
}

/**
 * Notes in the page, from now on, each new state that `read` gives of `root` as anything under it
 * changes, so that a short-lived state is never missed however late the test looks. `read` runs in
 * the page: it takes nothing from the test but `arg`. The handle's `jsonValue()` is the states
 * noted, in order, each with the page's time.
 */
export async function noteStates<T, A = undefined>(root: Locator, read: (root: Element, arg: A) => T, arg?: A): Promise<JSHandle<{ ms: number; state: T }[]>> {
  const noted = await root.evaluateHandle((el, [source, given]) => {
    const readIn = new Function(`return (${source});`)() as (root: Element, arg: unknown) => unknown;
    const seen: { ms: number; state: unknown }[] = [];
    const note = () => {
      const state = readIn(el, given);
      if (seen.length === 0 || JSON.stringify(seen[seen.length - 1].state) !== JSON.stringify(state)) seen.push({ ms: performance.now(), state });
    };
    note();
    new MutationObserver(note).observe(el, { subtree: true, childList: true, attributes: true, characterData: true });
    return seen;
  }, [read.toString(), arg] as const);
  return noted as unknown as JSHandle<{ ms: number; state: T }[]>;
}

/** Waits until the open game's clock has run a moment (it reads a second), as its help button asks. */
export async function clockHasRun(page: Page) {
  await expect(page.locator('[data-time]')).not.toHaveText('00:00');
}

/** Waits until no finite animation runs on the page, for a screenshot of what stays. */
export async function still(page: Page) {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity).length))
    .toBe(0);
}

/**
 * Waits until the open menu's copy of a puzzle card lies over the card's miniature `miniature`, drawn
 * at its size, and the menu box hangs right under it, at its left edge.
 */
export async function expectMenuOver(miniature: Locator) {
  const page = miniature.page();
  const copy = page.locator('[data-menu-child]');
  await expect(async () => {
    const [card, over, drawn, menu] = await Promise.all([miniature, copy, copy.locator('[data-miniature]'), page.locator('[data-menu-box]')].map(box));
    for (const b of [over, drawn]) for (const side of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(b[side] - card[side])).toBeLessThan(1);
    expect(Math.abs(menu.x - card.x)).toBeLessThan(1);
    expect(Math.abs(menu.y - (card.y + card.height))).toBeLessThan(1);
  }).toPass({ timeout: 10_000 });
}

/** A finger tap on the element once it stands still. */
export async function tapSettled(el: Locator) {
  await settled(el);
  await tap(el);
}

/** Types the digits of `text` in with the finger, digit by digit, into the empty solver scene `scene`. */
export async function typeIn(scene: Locator, text: string) {
  await expect(scene.locator('[data-panel-digit="1"]')).toHaveAttribute('data-selected', '');
  for (let d = 1; d <= 9; d++) {
    const cells = [...text].flatMap((ch, i) => (ch === String(d) ? [i] : []));
    if (cells.length === 0) continue;
    await tapSettled(scene.locator(`[data-panel-digit="${d}"]`));
    for (const i of cells) await tapSettled(scene.locator(`[data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`));
  }
}

/** Opens an empty solver scene from the Custom tab's add sheet. */
export async function newPuzzle(page: Page): Promise<Locator> {
  await tapSettled(page.locator('[data-button="add"]'));
  await tapSettled(page.locator('[data-sheet-action="fromManual"]'));
  const scene = page.locator('[data-scene="New Puzzle"]');
  await expect(scene).toBeVisible();
  await expect(page.locator('[data-sheet-action]')).toHaveCount(0);
  return scene;
}

/** The open game of scene `route` once it plays: its cells' digits (0 empty) and its solution, row by row. */
export async function boardAndAnswer(page: Page, route = 'Gameplay'): Promise<{ board: number[]; answer: number[] }> {
  await expect(page.locator('[data-gameplay-scene]')).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 30_000 });
  const board = await page.locator(`[data-scene="${route}"] [data-row][data-col]`).evaluateAll((els) => {
    const g = new Array<number>(81).fill(0);
    for (const e of els) g[Number(e.getAttribute('data-row')) * 9 + Number(e.getAttribute('data-col'))] = Number(e.getAttribute('data-digit'));
    return g;
  });
  return { board, answer: solve([...board])! };
}

/**
 * Plays the open game of scene `route` digit by digit and returns right after the tap on its last
 * empty cell, whose tile is still in flight then.
 */
export async function playToLastTap(page: Page, route = 'Gameplay') {
  const { board, answer } = await boardAndAnswer(page, route);
  const digits = [1, 2, 3, 4, 5, 6, 7, 8, 9].filter((d) => board.some((v, i) => v === 0 && answer[i] === d));
  for (const d of digits) {
    const targets = board.flatMap((v, i) => (v === 0 && answer[i] === d ? [i] : []));
    await tap(page.locator(`[data-scene="${route}"] [data-panel-digit="${d}"]`));
    const targetCells = targets.map((i) => page.locator(`[data-scene="${route}"] [data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`).first());
    for (const cell of targetCells) await tap(cell);
    if (d === digits.at(-1)) return;
    for (const cell of targetCells) await expect(cell).toHaveAttribute('data-digit', String(d));
  }
}

/** Plays the open game of scene `route` to its end, digit by digit, and waits for the result dialog `result`. */
export async function playToEnd(page: Page, route = 'Gameplay', result = 'stars') {
  await playToLastTap(page, route);
  await expect(page.locator(`[data-dialog="${result}"] [data-button="done"]`)).toBeVisible({ timeout: 15_000 });
}

/** What the player presses at once after the tap on a game's last empty cell, while its tile still flies. */
export const rightAfterLastTap = ['the system back', 'the pause button'] as const;

/**
 * Plays the open game to its last tap and at once presses `how`; returns once the game has gone
 * (back) or its result shows with no pause menu over it (pause: it does nothing once the game is won).
 */
export async function playThenAtOnce(page: Page, how: (typeof rightAfterLastTap)[number]) {
  await playToLastTap(page);
  const game = page.locator('[data-scene="Gameplay"]');
  if (how === 'the system back') {
    await page.goBack();
    await expect(game).toHaveCount(0);
    return;
  }
  await tap(game.locator('[data-bar-button="pause"]'));
  await expect(page.locator('[data-dialog="stars"] [data-button="done"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-dialog="paused"]')).toHaveCount(0);
}
