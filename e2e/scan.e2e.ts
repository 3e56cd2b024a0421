import { test, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { settled, tapSettled as tap } from './play';

const fixtures = resolve(import.meta.dirname, 'fixtures/scan');
const photos = JSON.parse(readFileSync(resolve(fixtures, 'photos.json'), 'utf8')) as { file: string; puzzle: string }[];
const shots = process.env.E2E_SHOTS ?? '.cache/shots/scan';

/** One finger moved from `from` to `to` in small steps. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  const cdp = await page.context().newCDPSession(page);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const scene = (page: Page, name: string) => page.locator(`[data-scene="${name}"]`);
const debugLines = (page: Page) => page.evaluate(() => window.__gq?.debugLines ?? []);

/** Every request goes to the app itself; anything else is refused and remembered. */
const elsewhere: string[] = [];
test.beforeEach(async ({ page, baseURL }) => {
  elsewhere.length = 0;
  const own = new URL(baseURL!).host;
  await page.route(
    (url) => url.host !== own,
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  await page.goto('./');
  await page.waitForFunction(() => window.__gq !== undefined);
  await tap(page.locator('[data-tab-item="custom"]'));
  await expect(page.locator('[data-tab="custom"]')).toBeVisible();
});
test.afterEach(() => expect(elsewhere).toEqual([]));

/** Picks the photo through the add sheet's row, the way the player does, and waits for it under the mask. */
async function pick(page: Page, row: 'fromGallery' | 'fromCamera', file: string): Promise<Locator> {
  await tap(page.locator('[data-button="add"]'));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator(`[data-sheet-action="${row}"]`));
  await (await chooser).setFiles(file);
  const s = scene(page, 'OCR');
  await expect(s).toBeVisible();
  await expect(page.locator('[data-sheet-action]')).toHaveCount(0);
  return s;
}

/** Presses "next" and waits for the solver scene with the grid read; the 81-character text of its board. */
async function readGrid(page: Page, s: Locator): Promise<{ solver: Locator; grid: string }> {
  await tap(s.locator('[data-button="next"]'));
  const solver = scene(page, 'OCR Puzzle').last();
  await expect(solver.locator('[data-check-result]')).toBeVisible({ timeout: 20_000 });
  const digits = await solver.locator('[data-row][data-col]').evaluateAll((els) =>
    els.map((e) => [Number(e.getAttribute('data-row')) * 9 + Number(e.getAttribute('data-col')), e.getAttribute('data-digit')] as const),
  );
  const grid = Array.from({ length: 81 }, (_, i) => digits.find(([at]) => at === i)?.[1] ?? '?').join('');
  return { solver, grid };
}

async function back(s: Locator) {
  await tap(s.getByRole('button', { name: 'back' }).first());
  await expect(s).toHaveCount(0);
}

for (const { file, puzzle } of photos) {
  test(`${file}, picked from the gallery and read without alignment, opens exactly its digits as a valid puzzle`, async ({ page }) => {
    const s = await pick(page, 'fromGallery', resolve(fixtures, file));
    await expect(s.locator('[data-photo-view] canvas')).toBeVisible();
    const { solver, grid } = await readGrid(page, s);
    expect(grid).toBe(puzzle);
    await expect(solver.locator('[data-check-result="done"]')).toHaveText(/Valid puzzle/);
    if (file === photos[0].file) {
      await page.screenshot({ path: `${shots}/scan-photo.png` });
      await expect(solver.locator('[data-overlay-image]')).toBeVisible();
    }
  });
}

test('a photo dragged away and back reads the same; one press opens one scene; back returns to the photo as aligned', async ({ page }) => {
  const { file, puzzle } = photos[1];
  const s = await pick(page, 'fromGallery', resolve(fixtures, file));
  const view = s.locator('[data-photo-view]');
  await settled(view);
  const b = (await view.boundingBox())!;
  const middle: [number, number] = [b.x + b.width / 2, b.y + b.height / 2];
  const away: [number, number] = [middle[0] + 70, middle[1] + 55];
  await drag(page, middle, away);
  await page.screenshot({ path: `${shots}/scan-dragged.png` });
  const moved = await readGrid(page, s);
  expect(moved.grid).not.toBe(puzzle);
  await back(moved.solver);

  await drag(page, away, middle);
  // Two quick presses make one scene.
  const next = s.locator('[data-button="next"]');
  await settled(next);
  const nb = (await next.boundingBox())!;
  await page.touchscreen.tap(nb.x + nb.width / 2, nb.y + nb.height / 2);
  await page.touchscreen.tap(nb.x + nb.width / 2, nb.y + nb.height / 2);
  const solver = scene(page, 'OCR Puzzle');
  await expect(solver.locator('[data-check-result="done"]')).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await expect(solver).toHaveCount(1);
  await back(solver);
  await expect(s).toBeVisible();
  const again = await readGrid(page, s);
  expect(again.grid).toBe(puzzle);
});

test('the scene closed while it reads opens nothing, though the reading ends while it slides out', async ({ page }) => {
  const s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
  // A first reading loads the recogniser, so the next one ends quickly.
  await back((await readGrid(page, s)).solver);
  // Scenes slide out twenty times slower: the reading ends during the exit.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await tap(s.locator('[data-button="next"]'));
  await page.evaluate(() => history.back());
  // The reading takes well under a second; the exit six.
  await page.waitForTimeout(2500);
  await expect(s).toHaveCount(1);
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
  await expect(s).toHaveCount(0);
  await expect(scene(page, 'OCR Puzzle')).toHaveCount(0);
  await expect(page.locator('[data-tab="custom"]')).toBeVisible();
});

test('the overlay switch hides the photo and shows it again; the photo fills the board square', async ({ page }) => {
  const s = await pick(page, 'fromGallery', resolve(fixtures, photos[2].file));
  const { solver } = await readGrid(page, s);
  const photo = solver.locator('[data-overlay-image]');
  await expect(photo).toBeVisible();
  await expect(solver.locator('[role="radio"][aria-checked="true"]')).toHaveText('Overlay');
  // The captured square, as many pixels as the mask's board at the device's ratio, fills the board.
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  const pixels = await photo.evaluate((c: HTMLCanvasElement) => [c.width, c.height]);
  expect(pixels).toEqual([Math.round(390 * ratio), Math.round(390 * ratio)]);
  const box = (await photo.boundingBox())!;
  expect(box.width).toBeCloseTo(box.height, 0);
  await tap(solver.locator('[role="radio"]', { hasText: 'Off' }));
  await expect(photo).toHaveCount(0);
  await expect(solver.locator('[role="radio"][aria-checked="true"]')).toHaveText('Off');
  await tap(solver.locator('[role="radio"]', { hasText: 'Overlay' }));
  await expect(solver.locator('[data-overlay-image]')).toBeVisible();
});

test('the camera row opens the camera input; a cancelled pick leaves the tab as it was', async ({ page }) => {
  await expect(page.locator('input[type=file][data-pick="camera"]')).toHaveAttribute('capture', 'environment');
  await expect(page.locator('input[type=file][data-pick="gallery"]')).not.toHaveAttribute('capture');
  await tap(page.locator('[data-button="add"]'));
  await expect(page.locator('[data-sheet-action]')).toHaveText(['Manual', 'Scan from camera', 'Scan from gallery']);
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('[data-sheet-action="fromCamera"]'));
  expect(await (await chooser).element().getAttribute('data-pick')).toBe('camera');
  await page.locator('input[data-pick="camera"]').dispatchEvent('cancel');
  await expect.poll(() => debugLines(page)).toContain('*** file is null');
  await expect(scene(page, 'OCR')).toHaveCount(0);
  await expect(page.locator('[data-sheet-action]')).toHaveCount(0);
  // The tab still works: the gallery reads a photo.
  const s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
  await expect(s.locator('[data-photo-view]')).toBeVisible();
});

test('a file that is no image shows a short message; back leaves the tab usable', async ({ page }) => {
  await tap(page.locator('[data-button="add"]'));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('[data-sheet-action="fromGallery"]'));
  await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  const s = scene(page, 'OCR');
  await expect(s.locator('[data-photo-error]')).toHaveText('Cannot read this image');
  await expect(s.locator('[role="progressbar"]')).toHaveCount(0);
  // "next" without a photo opens nothing.
  await tap(s.locator('[data-button="next"]'));
  await page.waitForTimeout(500);
  await expect(scene(page, 'OCR Puzzle')).toHaveCount(0);
  await back(s);
  await tap(page.locator('[data-button="add"]'));
  await tap(page.locator('[data-sheet-action="fromManual"]'));
  await expect(scene(page, 'New Puzzle')).toBeVisible();
});
