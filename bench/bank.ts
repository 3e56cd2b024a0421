// `npm run bench:bank`: size of the shipped bank and the time of its first use in Chromium and in Node.
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';

const runs = 7;
/**
 * With 7 runs this picks index 3, the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const data = readFileSync('src/core/puzzle/bank_data.ts');
console.log(`bank data: ${(data.length / 1024).toFixed(1)} KB, ${(gzipSync(data, { level: 9 }).length / 1024).toFixed(1)} KB gzip`);

const outDir = '.cache/bench-bank';
// Ignores the project's Vite config and bundles the entry as one ES module, which the pages below
// take as inline text.
await build({
  configFile: false,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, lib: { entry: 'bench/bank_entry.ts', formats: ['es'], fileName: 'bank' } },
});
const bundle = readFileSync(`${outDir}/bank.js`, 'utf8');

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim() });
const times: { mainMs: number; chapterMs: number }[] = [];
// Each run gets a new page, since the bank is built on first use and a reused page would already
// hold it.
for (let i = 0; i < runs; i++) {
  const page = await browser.newPage();
  await page.setContent('<!doctype html><title>bank</title>');
  await page.addScriptTag({ type: 'module', content: bundle });
  // Module scripts run asynchronously, so the global may not exist yet when the tag has been
  // added.
  await page.waitForFunction(() => 'firstUse' in window);
  times.push(await page.evaluate(() => (window as unknown as { firstUse: () => { mainMs: number; chapterMs: number } }).firstUse()));
  await page.close();
}
await browser.close();
console.log(
  `first use in Chromium (median of ${runs}): main bank ${median(times.map((t) => t.mainMs)).toFixed(1)} ms, chapter bank ${median(times.map((t) => t.chapterMs)).toFixed(1)} ms`,
);

const { firstUse } = await import('./bank_entry');
/**
 * A single sample, not a median: a second call in this process would find the bank already built.
 */
const node = firstUse();
console.log(`first use in Node: main bank ${node.mainMs.toFixed(1)} ms, chapter bank ${node.chapterMs.toFixed(1)} ms`);
