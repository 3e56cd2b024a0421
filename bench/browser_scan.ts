// `npm run bench:scan`: how long the scan scene takes to read a photographed puzzle, in Chromium on a
// phone-sized page (390 x 844 at ratio 2.625), through the Custom tab's gallery row: the first scan
// of a fresh page, model loading included (from the pick of the photo, "next" pressed as soon as the
// photo shows, until the solver scene opens), and a second scan of the same photo; with the longest
// task on the interface thread meanwhile. Each photo is read in a fresh browser context, so nothing
// is cached, and the network is closed to every host but the app's own.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { serveAppBuild } from './browser_kit';
import { observeLongTasks, readLongTasks } from './long_tasks';

const outDir = '.cache/bench-scan';
const port = 4524;
const fixtures = resolve(import.meta.dirname, '../e2e/fixtures/scan');
const photos = JSON.parse(readFileSync(resolve(fixtures, 'photos.json'), 'utf8')) as { file: string; puzzle: string }[];

const { url, close } = await serveAppBuild(outDir, port);

const now = (page: Page) => page.evaluate(() => performance.now());

/** Presses "next" and waits for the solver scene; the milliseconds from `start` (page time) and the grid on its board. */
async function scan(page: Page, start: number): Promise<{ ms: number; grid: string }> {
  await page.locator('[data-scene="OCR"] [data-button="next"]').click();
  const solver = page.locator('[data-scene="OCR Puzzle"]');
  await solver.locator('[data-row="8"][data-col="8"]').waitFor({ timeout: 60_000 });
  const ms = (await now(page)) - start;
  const grid = (await solver.locator('[data-row][data-col]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')))).join('');
  await solver.getByRole('button', { name: 'back' }).first().click();
  await solver.waitFor({ state: 'detached' });
  return { ms, grid };
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
const firsts: number[] = [];
const seconds: number[] = [];
for (const { file, puzzle } of photos) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await page.route((url) => url.host !== `127.0.0.1:${port}`, (route) => route.abort());
  await page.goto(url);
  await page.locator('[data-tab-item="custom"]').click();
  await page.locator('[data-tab="custom"] [data-button="add"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-sheet-action="fromGallery"]').click();
  await observeLongTasks(page);
  const picked = await now(page);
  await (await chooser).setFiles(resolve(fixtures, file));
  await page.locator('[data-scene="OCR"] [data-photo-view] canvas').waitFor();
  const first = await scan(page, picked);
  const second = await scan(page, await now(page));
  const tasks = await readLongTasks(page);
  firsts.push(first.ms);
  seconds.push(second.ms);
  const mark = (grid: string) => (grid === puzzle ? '' : ' (WRONG GRID)');
  console.log(`${file}: first scan ${first.ms.toFixed(0)} ms${mark(first.grid)}, second ${second.ms.toFixed(0)} ms${mark(second.grid)}; ${tasks}`);
  await context.close();
}
await browser.close();
await close();
const worst = (xs: number[]) => Math.max(...xs).toFixed(0);
const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
console.log(`worst first scan ${worst(firsts)} ms (target < 4000), worst later scan ${worst(seconds)} ms (target < 1500); load average ${load}`);
