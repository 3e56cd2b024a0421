/*
 * Tests the scan of a photographed puzzle from end to end: a photo is picked, lined up under a
 * square mask, read into 81 digits and shown in a solver scene. Before each test the page is
 * opened on the custom tab with requests to other hosts cut off, and afterwards the list of such
 * requests has to be empty. The helpers are used in a fixed order: pick, align once the view
 * stands still, read, then go back scene by scene. Expected digits come from the fixture list,
 * which tests index by position, so its order matters. Other tests cover a cancelled pick, a file
 * that is no image and a lost network.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { box, clicks, countClicks, framesDrawn, middle, settled, tap as tapNow, tapSettled as tap } from './play';
import { drag, fingerTap, pinch } from './touch';

const fixtures = resolve(import.meta.dirname, 'fixtures/scan');
/** Each photo with its puzzle and the pinch that lines its grid up with the mask (none when absent). */
const photos = JSON.parse(readFileSync(resolve(fixtures, 'photos.json'), 'utf8')) as { file: string; puzzle: string; zoom?: number }[];
const shots = process.env.E2E_SHOTS ?? '.cache/shots/scan';
const orientations = { portrait: { width: 390, height: 844 }, landscape: { width: 844, height: 390 } };

const scene = (page: Page, name: string) => page.locator(`[data-scene="${name}"]`);
const debugLines = (page: Page) => page.evaluate(() => window.__gq?.debugLines ?? []);

/** Every request goes to the app itself; anything else is refused and remembered. */
const elsewhere: string[] = [];
test.beforeEach(async ({ page, baseURL }) => {
  // The array is shared by the tests of a worker and is emptied in place, since the route handler
  // and the check after each test use the same one.
  elsewhere.length = 0;
  const own = new URL(baseURL!).host;
  // The route is set before the first navigation, so the page's first requests pass through it as
  // well. The comparison uses the host with its port, so another local port counts as elsewhere.
  await page.route(
    (url) => url.host !== own,
    (route) => {
      elsewhere.push(route.request().url());
      return route.abort();
    },
  );
  await countClicks(page);
  await page.goto('./');
  await page.waitForFunction(() => window.__gq !== undefined);
  await tap(page.locator('[data-tab-item="custom"]'));
  await expect(page.locator('[data-tab="custom"]')).toBeVisible();
});
// An aborted request may go unnoticed by the app; this check makes the test fail for it anyway.
test.afterEach(() => expect(elsewhere).toEqual([]));

/** Picks the photo through the add sheet's row, the way the player does, and waits for it under the mask. */
async function pick(page: Page, row: 'fromGallery' | 'fromCamera', file: string): Promise<Locator> {
  await tap(page.locator('[data-button="add"]'));
  // The wait starts before the tap and is awaited after it; a listener added after the tap could
  // miss the event.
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
  // Reads the cells in one call, so the digits belong to the same moment. Row 4, column 7 becomes
  // index 43.
  const digits = await solver.locator('[data-row][data-col]').evaluateAll((els) =>
    els.map((e) => [Number(e.getAttribute('data-row')) * 9 + Number(e.getAttribute('data-col')), e.getAttribute('data-digit')] as const),
  );
  // Orders the digits by index, whatever their order in the document. A cell that is absent or has
  // no digit attribute gives `?`, which keeps the later digits in their places and makes the
  // mismatch visible.
  const grid = Array.from({ length: 81 }, (_, i) => digits.find(([at]) => at === i)?.[1] ?? '?').join('');
  return { solver, grid };
}

async function back(s: Locator) {
  await tap(s.getByRole('button', { name: 'back' }).first());
  // Waits until the scene has left the document, not only until it is covered, so the next step
  // cannot hit it on its way out.
  await expect(s).toHaveCount(0);
}

/** The middle of the photo view, once it stands still. */
async function middleOf(s: Locator) {
  const view = s.locator('[data-photo-view]');
  await settled(view);
  return middle(await box(view));
}

/** The photo pinched as its fixture says, then dragged about 1 % of the mask's side off, as a player lines a grid up. */
async function lineUp(page: Page, s: Locator, zoom: number, side: number) {
  const middle = await middleOf(s);
  if (zoom !== 1) await pinch(page, middle, zoom);
  // Screen y grows downwards, so the drag goes right and up: with a side of 390, by 3.9 px and
  // 3.12 px. The reading has to tolerate this much misalignment.
  await drag(page, middle, [middle[0] + side * 0.01, middle[1] - side * 0.008]);
}

for (const [orientation, viewport] of Object.entries(orientations)) {
  test.describe(`held ${orientation}`, () => {
    test.use({ viewport });
    for (const { file, puzzle, zoom } of photos) {
      test(`${file}, picked from the gallery and lined up under the mask, opens exactly its digits as a valid puzzle`, async ({ page }) => {
        const s = await pick(page, 'fromGallery', resolve(fixtures, file));
        // The mask's square fits the body's shorter side, centred.
        const body = (await s.locator('[data-photo-view]').boundingBox())!;
        const side = Math.min(body.width, body.height);
        await lineUp(page, s, zoom ?? 1, side);
        const { solver, grid } = await readGrid(page, s);
        if (grid !== puzzle) console.log((await debugLines(page)).filter((l) => l.startsWith('second look')).join('\n'));
        expect(grid).toBe(puzzle);
        await expect(solver.locator('[data-check-result="done"]')).toHaveText(/Valid puzzle/);
        if (file === photos[0].file) {
          await page.screenshot({ path: `${shots}/scan-photo-${orientation}.png` });
          await expect(solver.locator('[data-overlay-image]')).toBeVisible();
        }
      });
    }

    test('the mask square is centred on the body and the photo as wide as the square; a pinch does not shrink it below the square', async ({ page }) => {
      const s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
      const view = s.locator('[data-photo-view]');
      await settled(view);
      const body = (await view.boundingBox())!;
      const side = Math.min(body.width, body.height);
      const outline = (await s.locator('svg rect').boundingBox())!;
      expect(outline.width).toBeCloseTo(side, 0);
      expect(outline.x + outline.width / 2).toBeCloseTo(body.x + body.width / 2, 0);
      expect(outline.y + outline.height / 2).toBeCloseTo(body.y + body.height / 2, 0);
      // Three hard pinches leave the upright photo (3 : 4) as high as the square.
      const middle = await middleOf(s);
      // Without a lower limit, three pinches by 0.3 would leave 0.027 of the size, so a photo
      // still as high as the square shows that the limit holds.
      for (let i = 0; i < 3; i++) await pinch(page, middle, 0.3, 100);
      await page.screenshot({ path: `${shots}/scan-pinched-${orientation}.png` });
      const shot = await view.locator('canvas').evaluate((c: HTMLCanvasElement) => {
        // The photo's rows: where the canvas is not transparent along its middle column.
        const ctx = c.getContext('2d')!;
        const column = ctx.getImageData(Math.floor(c.width / 2), 0, 1, c.height).data;
        let first = -1;
        let last = -1;
        // `y * 4 + 3` is the alpha byte of row `y` in this column one pixel wide. `first` is set
        // once and `last` keeps moving, so rows 10 to 409 count as 400. A blank canvas leaves both
        // at -1 and counts as 1 row, which fails the lower bound below.
        for (let y = 0; y < c.height; y++) if (column[y * 4 + 3] > 0) [first, last] = [first < 0 ? y : first, y];
        return { rows: last - first + 1, ratio: c.height / c.getBoundingClientRect().height };
      });
      // Rows are canvas pixels while `side` is in CSS pixels, hence the division: 1170 rows at a
      // ratio of 3 give 390.
      expect(shot.rows / shot.ratio).toBeGreaterThan(side - 3);
      expect(shot.rows / shot.ratio).toBeLessThan(side + 3);
    });
  });
}

test('a photo dragged away and back reads the same; one press opens one scene; back returns to the photo as aligned', async ({ page }) => {
  const { file, puzzle } = photos[1];
  const s = await pick(page, 'fromGallery', resolve(fixtures, file));
  const middle = await middleOf(s);
  const away: [number, number] = [middle[0] + 70, middle[1] + 55];
  await drag(page, middle, away);
  await page.screenshot({ path: `${shots}/scan-dragged.png` });
  const moved = await readGrid(page, s);
  // Shows that the drag mattered; otherwise the correct reading at the end could come from a photo
  // that never moved.
  expect(moved.grid).not.toBe(puzzle);
  await back(moved.solver);

  await drag(page, away, middle);
  // Two quick presses make one scene.
  const next = s.locator('[data-button="next"]');
  await settled(next);
  // The button is measured once and pressed through the raw touchscreen, so no helper waits
  // between the two presses and the second can come while the first is being handled.
  const nb = (await next.boundingBox())!;
  await page.touchscreen.tap(nb.x + nb.width / 2, nb.y + nb.height / 2);
  await page.touchscreen.tap(nb.x + nb.width / 2, nb.y + nb.height / 2);
  const solver = scene(page, 'OCR Puzzle');
  await expect(solver.locator('[data-check-result="done"]')).toBeVisible({ timeout: 20_000 });
  // A second scene could open late, and a count of 1 would pass at once, so the test lets time go
  // by first.
  await page.waitForTimeout(1500);
  await expect(solver).toHaveCount(1);
  await back(solver);
  await expect(s).toBeVisible();
  const again = await readGrid(page, s);
  expect(again.grid).toBe(puzzle);
});

/** A fingerprint of what the photo view's canvas shows. */
const drawnPhoto = (s: Locator) =>
  s.locator('[data-photo-view] canvas').evaluate((c: HTMLCanvasElement) => {
    const { data } = c.getContext('2d')!.getImageData(0, 0, c.width, c.height);
    // Each byte is mixed in by XOR and a 32-bit multiplication, so the result depends on the order
    // of the bytes as well as their values. `Math.imul` keeps the low bits that a plain product
    // could round off, and the final shift makes the result unsigned.
    let h = 0x811c9dc5;
    for (let i = 0; i < data.length; i++) h = Math.imul(h ^ data[i], 0x01000193);
    return h >>> 0;
  });

test('taps just beside the round buttons over the photo leave it as lined up, and a drag from there moves it; a tap on each button acts', async ({ page }) => {
  const s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
  await settled(s.locator('[data-photo-view]'));
  const [expand, compress, reset] = await Promise.all(['expand', 'compress', 'reset'].map((name) => box(s.locator(`[data-button="${name}"]`))));
  const unaligned = await drawnPhoto(s);
  /** A finger tap on the middle of a button, which changes the photo from `from`; what it shows then. */
  const press = async (button: typeof expand, from: number) => {
    // `from` has to be what the canvas shows now; if it were out of date, the poll would end at
    // once without the tap having acted.
    await fingerTap(page, middle(button), 20);
    await expect.poll(() => drawnPhoto(s)).not.toBe(from);
    return drawnPhoto(s);
  };
  const aligned = await press(expand, unaligned);
  // The centre of the touch lies 3 px outside the button, while a radius of 12 or 20 reaches over
  // its edge. A button at y 100 and 40 high ends at 140, so the centre is at 143 and a touch of
  // radius 12 begins at 131.
  const belowReset = [middle(reset)[0], reset.y + reset.height + 3] as const;
  const beside = [
    belowReset,
    [middle(expand)[0], expand.y + expand.height + 3],
    [expand.x - 3, middle(expand)[1]],
    [(expand.x + expand.width + compress.x) / 2, middle(expand)[1]],
  ] as const;
  for (const radius of [12, 20]) {
    for (const at of beside) {
      const seen = await clicks(page);
      await fingerTap(page, at, radius);
      // An unchanged photo looks the same before the tap is handled, so the click and the frames
      // after it are awaited before comparing.
      await expect.poll(() => clicks(page)).toBe(seen + 1);
      await framesDrawn(page);
      expect(await drawnPhoto(s), `radius ${radius} at ${at.join(', ')}`).toBe(aligned);
    }
  }
  expect(await press(reset, aligned)).toBe(unaligned);
  const compressed = await press(compress, unaligned);
  await drag(page, belowReset, [belowReset[0] - 40, belowReset[1] + 40]);
  await expect.poll(() => drawnPhoto(s)).not.toBe(compressed);
});

test('the scene closed while it reads opens nothing, though the reading ends while it slides out', async ({ page }) => {
  const s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
  // A first reading loads the recogniser, so the next one ends quickly.
  await back((await readGrid(page, s)).solver);
  // Scenes slide out twenty times slower: the reading ends during the exit.
  const cdp = await page.context().newCDPSession(page);
  // A CDP session works only in Chromium, so this test needs such a browser. At a rate of 0.05 an
  // exit of 0.3 s takes 6 s.
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.05 });
  await tap(s.locator('[data-button="next"]'));
  await page.evaluate(() => history.back());
  // The reading takes well under a second; the exit six.
  await page.waitForTimeout(2500);
  // Checks the premise: the scene must still be on its way out after the wait. Only then is the
  // normal speed restored and the exit allowed to end.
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
  // The expected size is rounded to whole pixels: a ratio of 2.625 gives 1023.75, so 1024 a side.
  // The fixed 390 ties this test to a view whose mask square is 390 px wide.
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
  // The chooser is left unanswered and the `cancel` event is sent by hand. The debug line awaited
  // next shows that the app has handled it, so the absence checks after it do not come too early.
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
  // Both the name and the type say JPEG while the bytes are plain text, so only the content shows
  // that it is no image.
  await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  const s = scene(page, 'OCR');
  await expect(s.locator('[data-photo-error]')).toHaveText('Cannot read this image');
  await expect(s.locator('[role="progressbar"]')).toHaveCount(0);
  // "next" without a photo is dimmed and opens nothing.
  await expect(s.locator('[data-button="next"]')).toHaveAttribute('aria-disabled', 'true');
  await tap(s.locator('[data-button="next"]'));
  await page.waitForTimeout(500);
  await expect(scene(page, 'OCR Puzzle')).toHaveCount(0);
  await back(s);
  await tap(page.locator('[data-button="add"]'));
  await tap(page.locator('[data-sheet-action="fromManual"]'));
  await expect(scene(page, 'New Puzzle')).toBeVisible();
});

test('in Chinese, a file that is no image says so in Chinese', async ({ page }) => {
  // Stored as JSON, quotes included, and followed by a reload so that the page starts with the
  // setting in place. The custom tab is then opened again.
  await page.evaluate(() => localStorage.setItem('gq.language', JSON.stringify('zh-Hans')));
  await page.reload();
  await tap(page.locator('[data-tab-item="custom"]'));
  await tap(page.locator('[data-button="add"]'));
  const chooser = page.waitForEvent('filechooser');
  await tap(page.locator('[data-sheet-action="fromGallery"]'));
  await (await chooser).setFiles({ name: 'notes.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('not a picture') });
  await expect(scene(page, 'OCR').locator('[data-photo-error]')).toHaveText('无法读取此图片');
});

test('once loaded, the recogniser reads a new scan with the network gone, as exactly as the first', async ({ page, context }) => {
  const [first, second] = [photos[0], photos[4]];
  let s = await pick(page, 'fromGallery', resolve(fixtures, first.file));
  await back((await readGrid(page, s)).solver);
  // Closes the first photo scene too, so that the next pick finds a single `OCR` scene.
  await back(s);
  await context.setOffline(true);
  s = await pick(page, 'fromGallery', resolve(fixtures, second.file));
  await expect(s.locator('[data-button="next"]')).not.toHaveAttribute('aria-disabled', 'true');
  const { grid } = await readGrid(page, s);
  expect(grid).toBe(second.puzzle);
  await expect(s.locator('[data-recognizer]')).toHaveCount(0);
});

test('after a reload the recogniser loads from the browser\'s cache storage, fetching none of its files again', async ({ page }) => {
  const fetched: string[] = [];
  page.on('request', (r) => void (new URL(r.url()).pathname.includes('/ocr/') && fetched.push(r.url())));
  let s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
  await back((await readGrid(page, s)).solver);
  // Without this check the empty list at the end would prove nothing, as the filter might match no
  // request at all. The list is cleared before the reload, so later entries belong to the second
  // load.
  expect(fetched.length).toBeGreaterThan(0);
  fetched.length = 0;
  await page.reload();
  await tap(page.locator('[data-tab-item="custom"]'));
  s = await pick(page, 'fromGallery', resolve(fixtures, photos[1].file));
  const { grid } = await readGrid(page, s);
  expect(grid).toBe(photos[1].puzzle);
  expect(fetched).toEqual([]);
});

test('a first scan with the network gone says the recogniser cannot load, with "next" inert and a retry; back online it loads and reads the photo', async ({ page, context }) => {
  // Everything but the recogniser's own files has loaded in idle time after the first frame.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  const s = await pick(page, 'fromGallery', resolve(fixtures, photos[0].file));
  const notice = s.locator('[data-recognizer="unavailable"]');
  await expect(notice).toContainText('Text recognition could not be loaded', { timeout: 5000 });
  await settled(notice);
  await page.screenshot({ path: `${shots}/scan-offline.png` });
  const next = s.locator('[data-button="next"]');
  await expect(next).toHaveAttribute('aria-disabled', 'true');
  await tap(next);
  await page.waitForTimeout(500);
  await expect(scene(page, 'OCR Puzzle')).toHaveCount(0);
  // Still offline, a retry tries and says so again.
  const tries = async () => (await debugLines(page)).filter((l) => l.startsWith('*** recogniser cannot load')).length;
  // Counting from the present number leaves earlier failed attempts out: with 1 line before, the
  // retry has to make it 2.
  const before = await tries();
  await tapNow(notice.locator('[data-button="retry"]'));
  await expect.poll(tries).toBe(before + 1);
  await expect(notice).toBeVisible();
  // Back on the network, it loads by itself.
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await expect(next).not.toHaveAttribute('aria-disabled', 'true');
  // Reads the photo picked while offline, with no second pick, so the failed load must not have
  // cost the scene its photo.
  const { grid } = await readGrid(page, s);
  expect(grid).toBe(photos[0].puzzle);
});
