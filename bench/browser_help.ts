// `npm run bench:help`: the longest task on the interface thread while hint pages open (their fast
// first pass) and while a hint page replays at normal pace, in Chromium on a phone-sized page
// (390 x 844), without and with 4x CPU slowdown.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';

const outDir = '.cache/bench-help';
const port = 4514;

process.env.E2E_OUT = outDir;
await build({ mode: 'e2e', logLevel: 'warn' });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });

async function startObserving(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
    w.__long = [];
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    });
    w.__obs.observe({ type: 'longtask' });
  });
}

async function longTasks(page: Page): Promise<string> {
  await page.waitForTimeout(200);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return `worst ${Math.max(0, ...long).toFixed(0)} ms (${long.length} long tasks)`;
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
for (const slowdown of [1, 4]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/help.html`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const counter = page.locator('[data-page-counter]');

  await page.getByRole('button', { name: 'single step', exact: true }).click();
  await counter.filter({ hasText: '1 / 3' }).waitFor();
  // Opening the next pages: each mounts and runs its first pass.
  await startObserving(page);
  for (const n of [2, 3]) {
    await page.getByRole('button', { name: 'next page' }).click();
    await counter.filter({ hasText: `${n} / 3` }).waitFor();
  }
  await page.waitForTimeout(500);
  const opening = await longTasks(page);

  const play = page.locator('[data-page="2"] [data-play]');
  await play.waitFor();
  await startObserving(page);
  await play.click();
  await page.waitForFunction(() => document.querySelector<HTMLButtonElement>('[data-page="2"] [data-play]')?.disabled === false, null, { timeout: 60_000 });
  const replay = await longTasks(page);
  console.log(`CPU x${slowdown}: hint pages opening: ${opening}; hint page replaying: ${replay}`);
  await context.close();
}
await browser.close();
await server.close();
