// `npm run bench:help`: the longest task and animation frame on the interface thread while hint pages
// open (their fast first pass) and while a hint page replays at normal pace, in Chromium on a
// phone-sized page (390 x 844), at 1x and 4x CPU.
import { frameTargets, framesBetween, now, report, serveTestBuild, settle, worstOfRuns } from './browser_kit';

const { url, close } = await serveTestBuild('.cache/bench-help', 4514);

const byRate = await worstOfRuns(`${url}e2e/harness/help.html`, async (page, worst) => {
  const counter = page.locator('[data-page-counter]');
  await page.getByRole('button', { name: 'single step', exact: true }).click();
  await counter.filter({ hasText: '1 / 3' }).waitFor();
  await settle(page, 500);

  // Opening the next pages: each mounts and runs its first pass.
  let from = await now(page);
  for (const n of [2, 3]) {
    await page.getByRole('button', { name: 'next page' }).click();
    await counter.filter({ hasText: `${n} / 3` }).waitFor();
  }
  await settle(page, 500);
  const opening = await framesBetween(page, from);
  worst.add('hint pages opening: worst task', opening.task);
  worst.add('hint pages opening: worst frame', opening.frame);

  const play = page.locator('[data-page="2"] [data-play]');
  await play.waitFor();
  from = await now(page);
  await play.click();
  await page.waitForFunction(() => document.querySelector<HTMLButtonElement>('[data-page="2"] [data-play]')?.disabled === false, null, { timeout: 60_000 });
  await settle(page, 200);
  const replay = await framesBetween(page, from);
  worst.add('hint page replaying: worst task', replay.task);
  worst.add('hint page replaying: worst frame', replay.frame);
});
await close();
report('Hint pages', byRate, frameTargets(byRate));
