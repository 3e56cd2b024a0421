/*
 * Checks that touches near the mode switch reach the control they were meant for, in both
 * orientations. A click counter is installed before the page loads, then a level with marking is
 * opened and its answers are worked out, so the test knows which digits are still missing. Touches
 * of two sizes sweep the part of digit 9's column at the switch's height, and afterwards the
 * switch and mark-all are tapped themselves to show that they still respond.
 */
import { test, expect, type Page } from '@playwright/test';
import { boardAndAnswer, box, middle, openSeeded, settled, tap } from './play';
import { fingerTap } from './touch';

/** Counts every click the browser sends, before the app's own listeners hear it. */
async function countClicks(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { clicks: number };
    w.clicks = 0;
    // Listening in the capture phase on window means that a handler further down which stops the
    // event cannot hide a click from the count.
    window.addEventListener('click', () => w.clicks++, true);
  });
}
const clicks = (page: Page) => page.evaluate(() => (window as unknown as { clicks: number }).clicks);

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
    const stack = (d: number) => scene.locator(`[data-panel-digit="${d}"]`);
    const sw = scene.locator('[data-switch]');
    // Another digit that still has empty cells, chosen before each touch so that a selected 9 can
    // only come from that touch.
    const other = [1, 2, 3, 4, 5, 6, 7, 8].find((d) => board.some((v, i) => v === 0 && answer[i] === d))!;
    const nine = board.findIndex((v, i) => v === 0 && answer[i] === 9);
    expect(nine).toBeGreaterThanOrEqual(0);

    const column = await box(stack(9));
    const panel = await box(scene.locator('[data-digit-panel]'));
    const switchBox = await box(sw);
    const y = panel.y + 0.7 * panel.height;
    // Guards the sweep itself: above the switch's top edge the touches would prove nothing. A
    // panel at 500 and 200 high gives y = 640.
    expect(y).toBeGreaterThan(switchBox.y);
    // A point and a finger-sized touch, across the right side of the column at the switch's height.
    for (const radius of [1, 20]) {
      for (const across of [0.6, 0.7, 0.8, 0.9, 0.97]) {
        await tap(stack(other));
        await expect(stack(other)).toHaveAttribute('data-selected', '');
        const seen = await clicks(page);
        await fingerTap(page, [column.x + across * column.width, y], radius);
        await expect(stack(9)).toHaveAttribute('data-selected', '');
        // Exactly one click may follow each touch; a second one could select 9 and also flip the
        // switch.
        await expect.poll(() => clicks(page)).toBe(seen + 1);
        await expect(sw, `radius ${radius}, ${across} across`).toHaveAttribute('aria-checked', 'false');
      }
    }
    // Turns the flat index into row and column: 32 is row 3, column 5.
    const cell = scene.locator(`[data-row="${Math.floor(nine / 9)}"][data-col="${nine % 9}"]`);
    await tap(cell);
    await expect(cell).toHaveAttribute('data-digit', '9');
    // A digit without marks shows that the tap was played in digit mode, whatever the switch
    // displays.
    await expect(cell.locator('[data-mark]')).toHaveCount(0);

    const panelRoot = scene.locator('[data-digit-panel]');
    await fingerTap(page, middle(switchBox), 20);
    await expect(sw).toHaveAttribute('aria-checked', 'true');
    await expect(panelRoot).toHaveAttribute('data-mode', 'marking');
    await fingerTap(page, middle(await box(scene.locator('[data-mark-all]'))), 20);
    await expect(scene.locator('[data-mark]').first()).toBeAttached();
    // Reuses the box measured at the start, so the switch must also keep its place when the mode
    // changes.
    await fingerTap(page, middle(switchBox), 20);
    await expect(sw).toHaveAttribute('aria-checked', 'false');
    await expect(panelRoot).toHaveAttribute('data-mode', 'digit');
  });
}
