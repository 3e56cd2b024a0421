// `npm run bench:board`: the longest task and the longest animation frame on the interface thread
// while every candidate mark is filled and cleared and while digit tiles fly in over the marks, in
// Chromium on a phone-sized page (390 x 844), at 1x and 4x CPU.
import type { Page } from 'playwright-core';
import { Worst, frameTargets, framesBetween, now, report, serveTestBuild, settle, worstOfRuns } from './browser_kit';

const solution = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
/** A puzzle of 30 givens out of the solution. */
const givens = solution
  .split('')
  .map((d, i) => ((i * 7) % 81 < 30 ? d : '0'))
  .join('');
const rest = solution.replace(/./g, (d, i) => (givens[i] === '0' ? d : '0'));

const { url, close } = await serveTestBuild('.cache/bench-board', 4512);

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

/** Records the worst task and frame of `run` under `name`. */
async function measure(page: Page, into: Worst, name: string, run: () => Promise<unknown>) {
  const from = await now(page);
  await run();
  await settle(page, 200);
  const seen = await framesBetween(page, from);
  into.add(`${name}: worst task`, seen.task);
  into.add(`${name}: worst frame`, seen.frame);
}

const byRate = await worstOfRuns(`${url}e2e/harness/board.html?host=intro`, async (page, worst) => {
  await page.waitForFunction(() => window.__play !== undefined);
  await settle(page, 500);
  await measure(page, worst, 'first mark-all (729 marks)', () => markAll(page));
  await measure(page, worst, 'marks cleared and filled again', async () => {
    await markAll(page);
    await markAll(page);
  });
  await measure(page, worst, '30 tiles flying in over the marks', () => page.evaluate((t) => window.__flyIn!(t), givens));
  await measure(page, worst, '51 more tiles filling the board', () => page.evaluate((t) => window.__flyIn!(t), rest));
});
await close();
report('Candidate marks and flying tiles on the board', byRate, frameTargets(byRate));
