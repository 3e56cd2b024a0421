// `npm run bench:scan`: how long the scan scene takes to read a photographed puzzle in Chromium on a
// phone-sized page (390 x 844 at ratio 2.625): the first scan of a fresh page, model loading
// included (from the pick of the photo, "next" pressed as soon as it shows), and a second scan of
// the same page; with the longest task on the interface thread meanwhile. Each photo is read in a
// fresh browser context, so nothing is cached.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { observeLongTasks, readLongTasks } from './long_tasks';

const outDir = '.cache/bench-scan';
const port = 4524;
const fixtures = resolve(import.meta.dirname, '../e2e/fixtures/scan');
const photos = JSON.parse(readFileSync(resolve(fixtures, 'photos.json'), 'utf8')) as { file: string; puzzle: string }[];

process.env.E2E_OUT = outDir;
await build({ mode: 'e2e', logLevel: 'warn' });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });

/** Presses "next" and waits for the scene it opens; the milliseconds from `since` (page time) and whether the grid is right. */
async function scan(page: Page, puzzle: string, since?: number): Promise<{ ms: number; exact: boolean }> {
  const start = since ?? (await page.evaluate(() => performance.now()));
  await page.locator('[data-button="next"]').click();
  const result = page.locator('[data-scan-grid]');
  await result.waitFor({ timeout: 60_000 });
  const end = await page.evaluate(() => performance.now());
  const exact = (await result.getAttribute('data-scan-grid')) === puzzle;
  await result.getByRole('button', { name: 'back' }).click();
  await result.waitFor({ state: 'detached' });
  return { ms: end - start, exact };
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
const firsts: number[] = [];
const seconds: number[] = [];
for (const { file, puzzle } of photos) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await page.route((url) => url.host !== `127.0.0.1:${port}`, (route) => route.abort());
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/scan.html`);
  await observeLongTasks(page);
  const picked = await page.evaluate(() => performance.now());
  await page.locator('input[data-pick="gallery"]').setInputFiles(resolve(fixtures, file));
  await page.locator('[data-photo-view] canvas').waitFor();
  const first = await scan(page, puzzle, picked);
  const second = await scan(page, puzzle);
  const tasks = await readLongTasks(page);
  firsts.push(first.ms);
  seconds.push(second.ms);
  console.log(
    `${file}: first scan ${first.ms.toFixed(0)} ms${first.exact ? '' : ' (WRONG GRID)'}, second ${second.ms.toFixed(0)} ms${second.exact ? '' : ' (WRONG GRID)'}; ${tasks}`,
  );
  await context.close();
}
await browser.close();
await server.close();
const worst = (xs: number[]) => Math.max(...xs).toFixed(0);
console.log(`worst first scan ${worst(firsts)} ms (target < 4000), worst later scan ${worst(seconds)} ms (target < 1500); load average ${execSync('cat /proc/loadavg', { encoding: 'utf8' }).split(' ').slice(0, 3).join(' ')}`);
