/*
 * Builds the app in e2e mode, serves that build locally and drives it with Chromium on a landscape
 * touch page. The run goes from the Custom tab through a gallery photo to the puzzle scene read
 * from it, then prints selected debug lines and the overlay canvas size.
 */
import { chromium } from 'playwright-core';
import { execSync } from 'node:child_process';
import { build, preview } from 'vite';
process.env.E2E_OUT = '.cache/dbg';
await build({ mode: 'e2e', logLevel: 'warn' });
/**
 * The port is strict because the page address below is hard-coded: a taken port must fail here,
 * not move the server elsewhere.
 */
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir: '.cache/dbg' }, preview: { port: 4323, strictPort: true, host: '127.0.0.1' } });
const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
const context = await browser.newContext({ viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
const page = await context.newPage();
await page.goto('http://127.0.0.1:4323/');
await page.locator('[data-tab-item="custom"]').click();
await page.locator('[data-tab="custom"] [data-button="add"]').click();
/**
 * Left unawaited until after the tap, so the listener is in place before the chooser can open.
 */
const chooser = page.waitForEvent('filechooser');
await page.locator('[data-sheet-action="fromGallery"]').click();
await (await chooser).setFiles(`e2e/fixtures/scan/pale-41.jpg`);
await page.locator('[data-scene="OCR"] [data-photo-view] canvas').waitFor();
await page.waitForTimeout(1500);
await page.locator('[data-scene="OCR"] [data-button="next"]').click();
await page.locator('[data-scene="OCR Puzzle"] [data-row="8"][data-col="8"]').waitFor();
console.log((await page.evaluate(() => (window as any).__gq.debugLines)).filter((l: string) => /second|replace|ignore/.test(l)).join('\n'));
// dump the capture for the lab
const px = await page.evaluate(async () => {
  const c = document.querySelector('[data-scene="OCR Puzzle"] [data-overlay-image]') as HTMLCanvasElement;
  return { w: c.width, h: c.height };
});
console.log(px);
await browser.close();
await server.close();
