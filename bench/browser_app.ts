// `npm run bench:app`: the JavaScript loaded before the first home frame, and cold start to that frame
// in Chromium on a slow 4G line (1.6 Mbit/s down, 150 ms round trip) at full speed and with the CPU slowed 4x;
// then, at 4x on the local line, a chapter card tapped at the first home frame, while the rest of the app
// is fetched ahead, beside the same tap three seconds later.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { interactionAfter, median, recordPerformance } from './browser_kit';

const runs = 9;
const port = Number(process.env.BENCH_APP_PORT ?? 4534);
const outDir = '.cache/bench-app';
const startTarget = 120 * 1024;
const coldTarget = 1500;
const tapRuns = 15;
const tapTarget = 200;
const slow4g = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n: number) => `${n.toFixed(0)} ms`;

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
const gzip = new Map(
  readdirSync(`${outDir}/assets`)
    .filter((f) => f.endsWith('.js'))
    .map((f) => [f, gzipSync(readFileSync(`${outDir}/assets/${f}`), { level: 9 }).length]),
);

interface Start {
  /** The first home frame: the bar and the Missions tab's chapter cards. */
  home: number;
  firstPaint: number;
  /** Scripts whose download ended before the first home frame. */
  scripts: string[];
}

/**
 * Opens `url` and resolves at its first home frame (the bar and the Missions tab's chapter cards) with
 * the middle of the first chapter card. The page reports both on the console: polling from here, or
 * finding the card, would run scripts in the page during the start.
 */
async function openToHomeFrame(page: Page, url: string): Promise<{ x: number; y: number }> {
  const reported = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('home frame'), timeout: 60_000 });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      const card = document.querySelector('[data-tab="missions"] [data-chapter]');
      if (!document.querySelector('[data-scene="/"] [data-tab-item]') || !card) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { homeFrame: number }).homeFrame = performance.now();
        const r = card.getBoundingClientRect();
        console.log(`home frame ${r.left + r.width / 2} ${r.top + r.height / 2}`);
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  const [x, y] = (await reported).text().split(' ').slice(2).map(Number);
  return { x, y };
}

/** One cold start in a fresh context (empty storage, empty cache). */
async function coldStart(browser: Browser, url: string, cpuRate: number): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await openToHomeFrame(page, url);
  await page.waitForFunction(() => performance.getEntriesByName('first-paint').length > 0);
  const start = await page.evaluate(() => {
    const home = (window as unknown as { homeFrame: number }).homeFrame;
    const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.responseEnd <= home && e.name.endsWith('.js'))
      .map((e) => e.name.replace(/.*\//, ''));
    return { home, firstPaint: performance.getEntriesByName('first-paint')[0].startTime, scripts };
  });
  await context.close();
  return start;
}

/** A cold start at 4x CPU, the first chapter card tapped `after` ms after the first home frame: the tap's wait for its next frame. */
async function chapterTap(browser: Browser, url: string, after: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await recordPerformance(page);
  const { x, y } = await openToHomeFrame(page, url);
  await page.waitForTimeout(after);
  await page.touchscreen.tap(x, y);
  // Waiting on a locator would bring Playwright's selector engine into the page while the tap waits.
  await page.waitForTimeout(1500);
  if (!(await page.evaluate(() => document.querySelector('[data-scene="mission0"]')))) throw new Error('the chapter scene did not open');
  const wait = await interactionAfter(page, 0);
  await context.close();
  return wait;
}

const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false, host: '127.0.0.1' } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const results = new Map<number, Start[]>();
for (const cpuRate of [1, 4]) {
  const starts: Start[] = [];
  for (let i = 0; i < runs; i++) starts.push(await coldStart(browser, url, cpuRate));
  results.set(cpuRate, starts);
}
// The two taps alternate, so that the machine's other load falls on both alike.
const taps = { first: [] as number[], later: [] as number[] };
for (let i = 0; i < tapRuns; i++) {
  taps.first.push(await chapterTap(browser, url, 0));
  taps.later.push(await chapterTap(browser, url, 3000));
}
await browser.close();
server.httpServer.close();

const atStart = new Set(results.get(1)![0].scripts);
for (const [f, gz] of gzip) console.log(`${atStart.has(f) ? 'at start ' : 'on demand'}  ${f}: ${kb(gz)} gzip`);
const startGzip = [...atStart].reduce((sum, f) => sum + (gzip.get(f) ?? 0), 0);
console.log(`JavaScript loaded before the first home frame: ${kb(startGzip)} gzip (target <= ${kb(startTarget)})`);
for (const [cpuRate, starts] of results) {
  const home = starts.map((s) => s.home);
  const paint = starts.map((s) => s.firstPaint);
  console.log(
    `cold start, slow 4G, ${cpuRate}x CPU (median of ${runs}): first home frame ${ms(median(home))}, worst ${ms(Math.max(...home))} (target < ${ms(coldTarget)} at 4x); first paint ${ms(median(paint))}`,
  );
}
const [first, later] = [median(taps.first), median(taps.later)];
console.log(
  `chapter card tap to its next frame, 4x CPU (median of ${tapRuns}): at the first home frame ${ms(first)} (target <= ${ms(tapTarget)}: ${first <= tapTarget ? 'met' : 'MISSED'}), 3 s later ${ms(later)}`,
);
