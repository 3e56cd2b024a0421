/*
 * Browser tests that press a game board with a finger or a mouse and check which element took the
 * press. A run opens a scene, reads the board and its answers, picks cells and digits that suit
 * the check, and presses at points measured from the page; `data-` attributes then tell the
 * result. Where a press should choose a digit, another one is chosen first, so a stale selection
 * cannot pass for a new one. The finger tests also count clicks, with the counter installed before
 * the game opens.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { boardAndAnswer, box, clicks, countClicks, framesDrawn, middle, newPuzzle, openSeeded, settled, tap, tapSettled } from './play';
import { drag, fingerTap } from './touch';

/**
 * Maps a board index to its cell, row by row: index 10 gives row 1 and column 1, the cell
 * diagonally below index 0.
 */
const cellOf = (scene: Locator, i: number) => scene.locator(`[data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`);
const stackOf = (scene: Locator, d: number) => scene.locator(`[data-panel-digit="${d}"]`);

/** A finger tap on digit `d` of the panel, once it is chosen. */
async function choose(scene: Locator, d: number) {
  await tap(stackOf(scene, d));
  await expect(stackOf(scene, d)).toHaveAttribute('data-selected', '');
}

/** Chapter 4, level 1 (a level with marking), once it plays: its scene, its empty cells and their answers. */
async function openMarkingLevel(page: Page) {
  await openSeeded(page, { currentMission: 3, currentLevel: 5 });
  await page.locator('[data-chapter="3"] button').tap();
  await page.locator('[data-scene="mission3"] [data-level="1"] button').tap();
  const { board, answer } = await boardAndAnswer(page);
  const scene = page.locator('[data-scene="Gameplay"]');
  await settled(scene.locator('[data-digit-panel]'));
  return { scene, board, answer };
}

for (const [side, width, height] of [['upright', 390, 844], ['sideways', 844, 390]] as const) {
  test(`${side}: taps on digit 9 beside the mode switch choose 9 and leave the mode; the switch and mark-all still act on their own taps`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await countClicks(page);
    const { scene, board, answer } = await openMarkingLevel(page);
    const stack = (d: number) => stackOf(scene, d);
    const sw = scene.locator('[data-switch]');
    // A digit from 1 to 8 that still has an empty cell to go to, so it can be chosen in place of
    // 9; with answers 2, 9 and 5 left, this is 2.
    const other = [1, 2, 3, 4, 5, 6, 7, 8].find((d) => board.some((v, i) => v === 0 && answer[i] === d))!;
    const nine = board.findIndex((v, i) => v === 0 && answer[i] === 9);
    expect(nine).toBeGreaterThanOrEqual(0);

    const column = await box(stack(9));
    const panel = await box(scene.locator('[data-digit-panel]'));
    const switchBox = await box(sw);
    const y = panel.y + 0.7 * panel.height;
    expect(y).toBeGreaterThan(switchBox.y);
    // A point and a finger-sized touch, across the right side of the column at the switch's height.
    for (const radius of [1, 20]) {
      for (const across of [0.6, 0.7, 0.8, 0.9, 0.97]) {
        // Moves the choice away from 9, so the attribute seen below has to come from this tap. The
        // count is taken afterwards and leaves that earlier click out.
        await choose(scene, other);
        const seen = await clicks(page);
        await fingerTap(page, [column.x + across * column.width, y], radius);
        await expect(stack(9)).toHaveAttribute('data-selected', '');
        // The click can come after the digit is chosen. Waiting for it keeps the switch check from
        // passing before a late click could have turned it.
        await expect.poll(() => clicks(page)).toBe(seen + 1);
        await expect(sw, `radius ${radius}, ${across} across`).toHaveAttribute('aria-checked', 'false');
      }
    }
    const cell = cellOf(scene, nine);
    // 9 is still chosen from the last round, so a tap on its cell places it. A digit with no marks
    // confirms that the board itself was not in marking mode.
    await tap(cell);
    await expect(cell).toHaveAttribute('data-digit', '9');
    await expect(cell.locator('[data-mark]')).toHaveCount(0);

    const panelRoot = scene.locator('[data-digit-panel]');
    await fingerTap(page, middle(switchBox), 20);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await expect(panelRoot).toHaveAttribute('data-mode', 'marking');
    await fingerTap(page, middle(await box(scene.locator('[data-mark-all]'))), 20);
    await expect(scene.locator('[data-mark]').first()).toBeAttached();
    await fingerTap(page, middle(switchBox), 20);
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await expect(panelRoot).toHaveAttribute('data-mode', 'digit');
  });
}

/** The names of the scenes and dialogs open. */
const opened = (page: Page) => page.locator('[data-scene], [data-dialog]').evaluateAll((els) => els.map((e) => e.getAttribute('data-scene') ?? e.getAttribute('data-dialog')));

/** Points 1 px inside a cell: at its top-left corner and at the middle of its top edge. */
const insideTop = (c: { x: number; y: number; width: number }) => ({ corner: [c.x + 1, c.y + 1] as const, edge: [c.x + c.width / 2, c.y + 1] as const });

/**
 * A finger-sized tap at `at` that the board takes: `landed` waits for what the tap does to the
 * board; then its click has come, and no scene or dialog opened or closed.
 */
async function boardTap(page: Page, at: readonly [number, number], landed: () => Promise<void>) {
  const scenes = await opened(page);
  // Both readings are taken before the tap. The board's change is awaited first, then the click,
  // and the scenes are compared last, once the click has been delivered.
  const seen = await clicks(page);
  await fingerTap(page, at, 20);
  await landed();
  await expect.poll(() => clicks(page)).toBe(seen + 1);
  expect(await opened(page)).toEqual(scenes);
}

test.describe('a finger on the top-left cell beside the top bar\'s button', () => {
  test.beforeEach(({ page }) => countClicks(page));

  test('sideways, in the solver scene: a tap at its corner fills the cell, one on its top edge takes the digit back, a drag from its corner fills the cell it ends on; back does nothing', async ({ page }) => {
    await page.setViewportSize({ width: 740, height: 360 });
    await openSeeded(page, {});
    await tapSettled(page.locator('[data-tab-item="custom"]'));
    const scene = await newPuzzle(page);
    await settled(scene.locator('[data-board]'));
    await expect(scene.locator('[data-panel-digit="1"]')).toHaveAttribute('data-selected', '');
    const cell = cellOf(scene, 0);
    const { corner, edge } = insideTop(await box(cell));
    await boardTap(page, corner, () => expect(cell).toHaveAttribute('data-digit', '1'));
    // The digit 1 is still chosen, so a second tap on the same cell clears it; 0 stands for an
    // empty cell.
    await boardTap(page, edge, () => expect(cell).toHaveAttribute('data-digit', '0'));
    // A drag from the corner is the board's too: the cell it ends on is filled.
    await drag(page, corner, middle(await box(cellOf(scene, 10))), 20);
    // Index 10 is the diagonal neighbour. The cell where the drag began has to stay empty, as a
    // drag fills the end cell and not the start.
    await expect(cellOf(scene, 10)).toHaveAttribute('data-digit', '1');
    await expect(cell).toHaveAttribute('data-digit', '0');
    expect(await opened(page)).toEqual(['/', 'New Puzzle']);
  });

  test('in a level at 568x320: a tap at its corner fills the cell or chooses its digit, one on its top edge chooses its digit; help does not open', async ({ page }) => {
    await page.setViewportSize({ width: 568, height: 320 });
    const { scene, board, answer } = await openMarkingLevel(page);
    const stack = (d: number) => stackOf(scene, d);
    const value = answer[0];
    // Has to differ from the cell's own answer; otherwise that digit would be chosen already and
    // the tap could show no change.
    const other = [1, 2, 3, 4, 5, 6, 7, 8, 9].find((d) => d !== value && board.some((v, i) => v === 0 && answer[i] === d))!;
    const cell = cellOf(scene, 0);
    const { corner, edge } = insideTop(await box(cell));
    // The levels' grids are drawn turned and relabelled: the cell is a given or empty.
    if (board[0] === 0) {
      await choose(scene, value);
      await boardTap(page, corner, () => expect(cell).toHaveAttribute('data-digit', String(value)));
    } else {
      await choose(scene, other);
      await boardTap(page, corner, () => expect(stack(value)).toHaveAttribute('data-selected', ''));
    }
    // Both branches end with the cell holding `value` and with `value` chosen. Moving the choice
    // away makes the effect of a tap on the filled cell visible again.
    await choose(scene, other);
    await boardTap(page, edge, () => expect(stack(value)).toHaveAttribute('data-selected', ''));
  });
});

test.describe('with a mouse', () => {
  test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false });

  test('a right or a middle click on an empty cell or on a digit changes nothing; a left click places', async ({ page }) => {
    await openSeeded(page, {});
    await page.locator('[data-chapter="0"] button').click();
    await page.locator('[data-scene="mission0"] [data-level="1"] button').click();
    const { board, answer } = await boardAndAnswer(page);
    const scene = page.locator('[data-scene="Gameplay"]');
    await settled(scene.locator('[data-digit-panel]'));
    const stack = (d: number) => stackOf(scene, d);
    const click = async (el: Locator, button: 'left' | 'right' | 'middle') => page.mouse.click(...middle(await box(el)), { button });
    const empty = board.flatMap((v, i) => (v === 0 ? [i] : []));
    expect(new Set(empty.map((i) => answer[i])).size).toBeGreaterThanOrEqual(2);
    // The two cells need different answers: with 4, 4 and 7 in the empty cells, `d` is 4 and `e`
    // is 7. The two stacks are then distinct, so a wrong choice shows.
    const [first, second] = [empty[0], empty.find((i) => answer[i] !== answer[empty[0]])!];
    const [d, e] = [answer[first], answer[second]];
    await click(stack(d), 'left');
    await expect(stack(d)).toHaveAttribute('data-selected', '');
    for (const button of ['right', 'middle'] as const) {
      await click(cellOf(scene, first), button);
      await click(cellOf(scene, second), button);
      await click(stack(e), button);
    }
    // The checks below expect no change and would pass at once, so the page gets time to draw any
    // effect first.
    await framesDrawn(page);
    for (const i of [first, second]) await expect(cellOf(scene, i)).toHaveAttribute('data-digit', '0');
    await expect(stack(d)).toHaveAttribute('data-selected', '');
    await expect(stack(e)).not.toHaveAttribute('data-selected', '');
    await expect(page.locator('[data-dialog]')).toHaveCount(0);
    // The left clicks use the same spots, which shows that the earlier clicks were aimed at
    // elements that respond.
    await click(cellOf(scene, first), 'left');
    await expect(cellOf(scene, first)).toHaveAttribute('data-digit', String(d));
    await click(stack(e), 'left');
    await expect(stack(e)).toHaveAttribute('data-selected', '');
  });
});
