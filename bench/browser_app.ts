// `npm run bench:app`: the production bundle's JavaScript size, and cold start to the first home frame in Chromium.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';

const runs = 9;
const port = 4534;
const outDir = '.cache/bench-app';
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });

// What the page loads at start: index.html's scripts; workers come on demand.
const assets = readdirSync(`${outDir}/assets`).filter((f) => f.endsWith('.js'));
const html = readFileSync(`${outDir}/index.html`, 'utf8');
for (const f of assets) {
  const gz = gzipSync(readFileSync(`${outDir}/assets/${f}`), { level: 9 }).length;
  console.log(`${html.includes(f) ? 'at start ' : 'on demand'}  ${f}: ${kb(gz)} gzip`);
}
const startGzip = assets.filter((f) => html.includes(f)).reduce((sum, f) => sum + gzipSync(readFileSync(`${outDir}/assets/${f}`), { level: 9 }).length, 0);
console.log(`JavaScript at start: ${kb(startGzip)} gzip (target < 400 KB)`);

const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: false, host: '127.0.0.1' } });
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`;
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const times: number[] = [];
for (let i = 0; i < runs; i++) {
  // A fresh context each time: empty storage and an empty cache.
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    new MutationObserver((_, observer) => {
      if (!document.querySelector('[data-scene="/"] [data-tab-item]')) return;
      observer.disconnect();
      requestAnimationFrame(() => ((window as unknown as { homeFrame: number }).homeFrame = performance.now()));
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(url);
  await page.waitForFunction(() => 'homeFrame' in window);
  times.push(await page.evaluate(() => (window as unknown as { homeFrame: number }).homeFrame));
  await context.close();
}
await browser.close();
server.httpServer.close();
console.log(`cold start to the first home frame (median of ${runs}): ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms (target < 1000 ms)`);
