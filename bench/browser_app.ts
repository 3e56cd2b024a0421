// `npm run bench:app`: the JavaScript loaded before the first home frame, and cold start to that frame
// in Chromium on a slow 4G line (1.6 Mbit/s down, 150 ms round trip) at full speed and with the CPU slowed 4x.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { build, preview } from 'vite';

const runs = 9;
const port = Number(process.env.BENCH_APP_PORT ?? 4534);
const outDir = '.cache/bench-app';
const startTarget = 120 * 1024;
const coldTarget = 1500;
const slow4g = { offline: false, latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 };
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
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

/** One cold start in a fresh context (empty storage, empty cache). */
async function coldStart(browser: Browser, url: string, cpuRate: number): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow4g);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  // The page reports the frame on the console: polling it from here would run scripts in the page during the start.
  const reported = page.waitForEvent('console', { predicate: (m) => m.text() === 'home frame', timeout: 60_000 });
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-scene="/"] [data-tab-item]') || !document.querySelector('[data-tab="missions"] [data-chapter]')) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as unknown as { homeFrame: number }).homeFrame = performance.now();
        console.log('home frame');
      });
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await reported;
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

const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false, host: '127.0.0.1' } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const results = new Map<number, Start[]>();
for (const cpuRate of [1, 4]) {
  const starts: Start[] = [];
  for (let i = 0; i < runs; i++) starts.push(await coldStart(browser, url, cpuRate));
  results.set(cpuRate, starts);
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
