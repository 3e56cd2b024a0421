// `npm run bench:game`: one mission game in the app played by finger taps in Chromium on a phone-sized
// page (390 x 844), at 1x and 4x CPU: how long each kind of tap waits for its next frame (Event
// Timing), and the worst task and frame while the givens fly in and during quick placements.
import type { Page } from 'playwright-core';
import { findSolution } from '../src/core/solver/index';
import { Worst, frameTargets, framesBetween, interactionAfter, report, serveTestBuild, settle, tapAt, tapPoint, worstOfRuns } from './browser_kit';

const { url, close } = await serveTestBuild('.cache/bench-game', 4516);

declare global {
  interface Window {
    /** [phase, time] of every change of the game scene's phase. */
    __phases: [string, number][];
  }
}

/** Resolves once no scene is sliding. */
const scenesStill = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || !(a.effect as KeyframeEffect | null)?.target?.hasAttribute('data-scene')),
  );

const phaseAt = async (page: Page, phase: string) => {
  await page.waitForFunction((p) => window.__phases.some(([q]) => q === p), phase, { timeout: 120_000 });
  return page.evaluate((p) => window.__phases.find(([q]) => q === p)![1], phase);
};

async function playOnce(page: Page, taps: Worst, frames: Worst) {
  await page.locator('[data-tab="missions"] [data-chapter]').nth(6).waitFor();
  await page.evaluate(() => {
    window.__phases = [];
    new MutationObserver(() => {
      const phase = document.querySelector('[data-gameplay-scene]')?.getAttribute('data-gameplay-scene');
      if (phase && window.__phases.at(-1)?.[0] !== phase) window.__phases.push([phase, performance.now()]);
      // The intro begins with the first tile in flight.
      if (phase === 'setup' && !window.__phases.some(([p]) => p === 'flight') && document.querySelector('[data-flying]')) window.__phases.push(['flight', performance.now()]);
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-gameplay-scene'] });
  });
  await settle(page, 1000);

  let t = await tapAt(page.locator('[data-chapter="0"] button'));
  await page.locator('[data-scene="mission0"] [data-level="1"]').waitFor();
  await scenesStill(page);
  taps.add('chapter card', await interactionAfter(page, t));
  await settle(page, 500);

  t = await tapAt(page.locator('[data-scene="mission0"] [data-level="1"] button'));
  // The scene shows its set-up phase until play starts (the intro is not redrawn as a phase).
  const intro = await phaseAt(page, 'flight');
  const playing = await phaseAt(page, 'playing');
  taps.add('level tile', await interactionAfter(page, t, intro));
  // From the frame that draws the first tile in flight.
  const givens = await framesBetween(page, intro - 50, playing);
  frames.add('givens flying in: worst task', givens.task);
  frames.add('givens flying in: worst frame', givens.frame);
  await settle(page, 300);

  t = await tapAt(page.locator('[data-bar-button="pause"]'));
  await page.locator('[data-dialog="paused"]').waitFor();
  taps.add('pause', await interactionAfter(page, t));
  await settle(page, 300);
  t = await tapPoint(page, 10, 200);
  await page.locator('[data-dialog="paused"]').waitFor({ state: 'detached' });
  taps.add('pause menu dismissed', await interactionAfter(page, t));
  await settle(page, 300);

  t = await tapAt(page.locator('[data-bar-button="help"]'));
  await page.locator('[data-scene="Show Help"] [data-hint-page]').first().waitFor({ timeout: 60_000 });
  taps.add('help', await interactionAfter(page, t));
  await scenesStill(page);
  await settle(page, 500);
  t = await tapAt(page.locator('[data-scene="Show Help"] button[aria-label="back"]'));
  await page.locator('[data-scene="Show Help"]').waitFor({ state: 'detached' });
  taps.add('back (help to game)', await interactionAfter(page, t));
  await settle(page, 500);

  // Quick placements: every empty cell, digit by digit, as fast as the taps come.
  const cells = page.locator('[data-scene="Gameplay"] [data-row][data-col]');
  const board = await cells.evaluateAll((els) => {
    const g = new Array<number>(81).fill(0);
    for (const e of els) g[Number(e.getAttribute('data-row')) * 9 + Number(e.getAttribute('data-col'))] = Number(e.getAttribute('data-digit'));
    return g;
  });
  const answer = [...findSolution(board.join('')).solutions[0].toCompactString()].map(Number);
  const tapped: [string, number][] = [];
  for (let d = 1; d <= 9; d++) {
    const targets = board.flatMap((v, i) => (v === 0 && answer[i] === d ? [i] : []));
    if (targets.length === 0) continue;
    tapped.push(['panel digit', await tapAt(page.locator(`[data-scene="Gameplay"] [data-panel-digit="${d}"]`))]);
    for (const i of targets) {
      tapped.push(['cell', await tapAt(page.locator(`[data-scene="Gameplay"] [data-row="${Math.floor(i / 9)}"][data-col="${i % 9}"]`))]);
    }
  }
  // Up to the end of the last twinkle: the result dialog opens a second after the last landing.
  const finished = (await phaseAt(page, 'finishing')) + 950;
  await phaseAt(page, 'result');
  for (let i = 0; i < tapped.length; i++) taps.add(tapped[i][0], await interactionAfter(page, tapped[i][1], tapped[i + 1]?.[1]));
  const placing = await framesBetween(page, tapped[0][1], finished);
  frames.add('quick placements: worst task', placing.task);
  frames.add('quick placements: worst frame', placing.frame);

  await page.locator('[data-dialog="stars"] [data-button="done"]').click({ timeout: 20_000 });
  await page.locator('[data-scene="Gameplay"]').waitFor({ state: 'detached' });
  await scenesStill(page);
  await settle(page, 500);
  t = await tapAt(page.locator('[data-scene="mission0"] [aria-label="back"]'));
  await page.locator('[data-scene="mission0"]').waitFor({ state: 'detached' });
  taps.add('back (chapter to home)', await interactionAfter(page, t));
}

// Each run fills two tables: the taps and the frames.
const frames = new Map<number, Worst>();
const taps = await worstOfRuns(url, async (page, worst, slowdown) => {
  if (!frames.has(slowdown)) frames.set(slowdown, new Worst());
  await playOnce(page, worst, frames.get(slowdown)!);
});
await close();

report('Taps to their next frame (Event Timing)', taps, {
  'chapter card': 200,
  'level tile': 200,
  pause: 200,
  'pause menu dismissed': 200,
  help: 200,
  'back (help to game)': 200,
  'panel digit': 200,
  cell: 200,
  'back (chapter to home)': 200,
});
report('A mission game', frames, frameTargets(frames));
