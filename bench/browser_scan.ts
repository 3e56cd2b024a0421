// `npm run bench:scan`: how well and how fast the scan scene reads photographed puzzles, in Chromium
// on a phone-sized touch page (ratio 2.625) at 1x CPU, upright (390 x 844) and sideways (844 x 390),
// through the Custom tab's gallery row, each photo pinched to line its grid up as its fixture says.
// Per run and orientation a fresh context reads every fixture photo in turn, then, with the network
// gone, the first photo once more in a new scan scene. Figures: the digits read right, wrong, missed
// and phantom; the first scan from the pick (the recogniser loading meanwhile); the median from
// "next" to the solver scene; the offline scan beside the median; the longest task on the interface
// thread while scanning. The network is closed to every host but the app's own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { pinch } from '../e2e/touch';
import { launchChromium, median, now, serveAppBuild } from './browser_kit';
import { observeLongTasks, readLongTasks } from './long_tasks';

const outDir = '.cache/bench-scan';
const port = Number(process.env.BENCH_SCAN_PORT ?? 4524);
const runs = Number(process.env.BENCH_SCAN_RUNS ?? 3);
const fixtures = resolve(import.meta.dirname, '../e2e/fixtures/scan');
const photos = JSON.parse(readFileSync(resolve(fixtures, 'photos.json'), 'utf8')) as { file: string; puzzle: string; zoom?: number }[];
const orientations = { portrait: { width: 390, height: 844 }, landscape: { width: 844, height: 390 } };

const { url, close } = await serveAppBuild(outDir, port);

interface Tally {
  right: number;
  wrong: number;
  missed: number;
  phantom: number;
}
const tally = (): Tally => ({ right: 0, wrong: 0, missed: 0, phantom: 0 });

/** Adds what `grid` read of `puzzle` to `t`; whether it read exactly. */
function count(t: Tally, puzzle: string, grid: string): boolean {
  for (let i = 0; i < 81; i++) {
    const [want, got] = [puzzle[i], grid[i]];
    if (want === '0') t.phantom += got === '0' ? 0 : 1;
    else if (got === want) t.right++;
    else if (got === '0') t.missed++;
    else t.wrong++;
  }
  return grid === puzzle;
}

/** Picks a photo from the gallery and pinches it as its fixture says; the page time of the pick. */
async function pick(page: Page, file: string, zoom: number): Promise<number> {
  await page.locator('[data-tab="custom"] [data-button="add"]').click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-sheet-action="fromGallery"]').click();
  const picked = await now(page);
  await (await chooser).setFiles(resolve(fixtures, file));
  const view = page.locator('[data-scene="OCR"] [data-photo-view] canvas');
  await view.waitFor();
  if (zoom !== 1) {
    await page.waitForTimeout(400);
    const b = (await view.boundingBox())!;
    await pinch(page, [b.x + b.width / 2, b.y + b.height / 2], zoom);
  }
  return picked;
}

/** Closes the scan scene. */
async function leave(page: Page): Promise<void> {
  await page.locator('[data-scene="OCR"]').getByRole('button', { name: 'back' }).first().click();
  await page.locator('[data-scene="OCR"]').waitFor({ state: 'detached' });
}

declare global {
  interface Window {
    /** Page times of the last press of "next" and of the frame that first drew the solver scene's board after it. */
    __scan: { pressed: number; shown: number };
  }
}

/** Stamps, in the page itself, the press of "next" and the frame that draws the solver scene's board. */
function stampScans(): void {
  const scan = { pressed: 0, shown: 0 };
  window.__scan = scan;
  document.addEventListener('click', (e) => void ((e.target as Element).closest?.('[data-scene="OCR"] [data-button="next"]') && (scan.pressed = e.timeStamp)), true);
  let drawn = false;
  new MutationObserver(() => {
    const cell = document.querySelector('[data-scene="OCR Puzzle"] [data-row="8"][data-col="8"]');
    if (!cell) drawn = false;
    else if (!drawn) {
      drawn = true;
      requestAnimationFrame(() => void (scan.shown = performance.now()));
    }
  }).observe(document, { childList: true, subtree: true });
}

/** Presses "next" and waits for the solver scene; the milliseconds from `start` (page time; the press when absent) to its first frame, and the grid on its board. */
async function scan(page: Page, start?: number): Promise<{ ms: number; grid: string }> {
  const next = page.locator('[data-scene="OCR"] [data-button="next"]');
  await next.waitFor();
  await next.click();
  const solver = page.locator('[data-scene="OCR Puzzle"]');
  const opened = await solver
    .locator('[data-row="8"][data-col="8"]')
    .waitFor({ timeout: 30_000 })
    .then(() => true, () => false);
  if (!opened) {
    await leave(page);
    return { ms: Infinity, grid: 'nothing: no solver scene within 30 s' };
  }
  await page.waitForFunction(() => window.__scan.shown > window.__scan.pressed);
  const { pressed, shown } = await page.evaluate(() => window.__scan);
  const ms = shown - (start ?? pressed);
  const grid = (await solver.locator('[data-row][data-col]').evaluateAll((els) => els.map((e) => e.getAttribute('data-digit')))).join('');
  await solver.getByRole('button', { name: 'back' }).first().click();
  await solver.waitFor({ state: 'detached' });
  await leave(page);
  return { ms, grid };
}

const browser = await launchChromium();
const reads = tally();
let exact = 0;
let scans = 0;
const firsts: number[] = [];
const laters: number[] = [];
const offline: number[] = [];
const tasks: string[] = [];
for (let run = 0; run < runs; run++) {
  for (const [name, viewport] of Object.entries(orientations)) {
    const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
    const page = await context.newPage();
    await page.route((url) => url.host !== `127.0.0.1:${port}`, (route) => route.abort());
    await page.addInitScript(stampScans);
    await page.goto(url);
    await page.locator('[data-tab-item="custom"]').click();
    await observeLongTasks(page);
    const misread: string[] = [];
    for (const [i, { file, puzzle, zoom }] of photos.entries()) {
      const picked = await pick(page, file, zoom ?? 1);
      const { ms, grid } = await scan(page, i === 0 ? picked : undefined);
      (i === 0 ? firsts : laters).push(ms);
      scans++;
      if (grid.length === 81 && count(reads, puzzle, grid)) exact++;
      else misread.push(`${file} read ${grid}`);
    }
    await context.setOffline(true);
    const { file, puzzle, zoom } = photos[0];
    await pick(page, file, zoom ?? 1);
    const gone = await scan(page);
    offline.push(gone.ms);
    scans++;
    if (gone.grid.length === 81 && count(reads, puzzle, gone.grid)) exact++;
    else misread.push(`${file} offline read ${gone.grid}`);
    tasks.push(`run ${run + 1} ${name}: ${await readLongTasks(page)}`);
    console.log(`run ${run + 1} ${name}: ${misread.length === 0 ? 'every photo read exactly' : misread.join('; ')}`);
    await context.close();
  }
}
await browser.close();
await close();
const load = readFileSync('/proc/loadavg', 'utf8').split(' ').slice(0, 3).join(' ');
console.log(`${photos.length} photos, ${runs} runs, portrait and landscape (load average ${load})`);
console.log(`  exact reads          ${exact} of ${scans} (target: all)`);
console.log(`  digits               ${reads.right} right, ${reads.wrong} wrong, ${reads.missed} missed, ${reads.phantom} phantom (target: none wrong, missed or phantom)`);
console.log(`  first scan from pick median ${median(firsts).toFixed(0)} ms, worst ${Math.max(...firsts).toFixed(0)} ms (recogniser loading included)`);
console.log(`  "next" to solver     median ${median(laters).toFixed(0)} ms, worst ${Math.max(...laters).toFixed(0)} ms (target: median < 1000 ms)`);
console.log(`  offline, new scene   median ${median(offline).toFixed(0)} ms, worst ${Math.max(...offline).toFixed(0)} ms (target: no slower than online, ${median(laters).toFixed(0)} ms)`);
for (const line of tasks) console.log(`  ${line} (target: no task over 200 ms)`);
