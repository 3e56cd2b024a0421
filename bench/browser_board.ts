// `npm run bench:board`: the longest task and the longest animation frame on the interface thread
// while every candidate mark is filled and cleared and while digit tiles fly in over the marks, in
// Chromium on a phone-sized page (390 x 844), without and with 4x CPU slowdown.
import { execSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { observeLongTasks, readLongTasks } from './long_tasks';

const outDir = '.cache/bench-board';
const port = 4512;
const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
/** A puzzle of 30 givens out of the solution. */
const givens = solution
  .split('')
  .map((d, i) => ((i * 7) % 81 < 30 ? d : '0'))
  .join('');

process.env.E2E_OUT = outDir;
await build({ mode: 'e2e', logLevel: 'warn' });
const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });

async function measure(page: Page, run: () => Promise<void>): Promise<string> {
  await observeLongTasks(page);
  await run();
  return readLongTasks(page);
}

async function markAll(page: Page) {
  await page.evaluate(async () => {
    const play = window.__play!;
    if (!play.metric.isMarking) {
      play.metric.isMarking = true;
      await new Promise((r) => setTimeout(r, 700));
    }
    play.digitPanelState.onMarkAll();
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

const browser = await chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
for (const slowdown of [1, 4]) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/e2e/harness/board.html?host=intro`);
  await page.waitForFunction(() => window.__play !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const first = await measure(page, () => markAll(page)); // the first time: 729 marks on the empty board
  const again = await measure(page, async () => {
    await markAll(page); // cleared
    await markAll(page); // and filled again
  });
  const fly = await measure(page, () => page.evaluate((t) => window.__flyIn!(t), givens));
  const full = await measure(page, () => page.evaluate((t) => window.__flyIn!(t), solution.replace(/./g, (d, i) => (givens[i] === '0' ? d : '0'))));
  console.log(`CPU x${slowdown}:`);
  console.log(`  first mark-all (729 marks): ${first}`);
  console.log(`  marks cleared and filled again: ${again}`);
  console.log(`  30 tiles flying in over the marks: ${fly}`);
  console.log(`  51 more tiles filling the board: ${full}`);
  await context.close();
}
await browser.close();
await server.close();
