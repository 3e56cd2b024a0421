// `npm run bench:custom`: the app with many puzzles of the player's stored, in Chromium on a phone-sized
// touch page at 1x and 4x CPU: with 1,000 the cold start against the start with none, the tap on the
// Custom tab, a puzzle card, a digit typed in the solver scene and the back from it to their next
// frames, and the longest task of the Custom tab's first show with none and with 1,000; with 10,000
// that the app starts and every tab works.
import type { Browser, Page } from 'playwright-core';
import { Worst, framesBetween, interactionAfter, launchChromium, median, newPhonePage, serveAppBuild, settle, slowCpu, slowdowns, tapAt } from './browser_kit';

const { url, close } = await serveAppBuild('.cache/bench-custom', 4535);

/** Cold starts are noisy: each figure is the median of this many pairs, the taps the worst of `tapRuns`. */
const startRuns = 9;
const tapRuns = 3;
const tapTarget = 200;
const taskTarget = 50;

/** `n` stored puzzles, newest first, each of about 27 givens of one solved grid, no two alike. */
function storedPuzzles(n: number): string[] {
  const solved = '534678912672195348198342567859761423426853791713924856961537284287419635345286179';
  return Array.from({ length: n }, (_, i) => {
    const k = n - i;
    const text = [...solved].map((d, c) => ((c * 7 + k * 13 + Math.floor(c / 9) * k) % 3 === 0 ? d : '0')).join('');
    return `puzzle ${k}|${text}`;
  });
}

/**
 * A fresh phone page, the CPU slowed from its first script on, that starts the app with `puzzles`
 * stored: they are written from a page of the same origin first, so that the start times only the app.
 */
async function freshPage(browser: Browser, slowdown: number, puzzles: string[]): Promise<Page> {
  const { page } = await newPhonePage(browser);
  const blank = `${url}blank.html`;
  await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>blank</title>' }));
  await page.goto(blank);
  await page.evaluate((list) => list.length > 0 && localStorage.setItem('gq.puzzlesKey', JSON.stringify(list)), puzzles);
  await page.addInitScript(() => {
    // The first frame that shows the home bar and the chapter cards, and the first that shows the Custom tab's cards too.
    const marks = window as unknown as { __home?: number; __allTabs?: number };
    new MutationObserver((_, observer) => {
      if (marks.__home === undefined && document.querySelector('[data-scene="/"] [data-tab-item]') && document.querySelector('[data-tab="missions"] [data-chapter]')) {
        marks.__home = 0;
        requestAnimationFrame(() => (marks.__home = performance.now()));
      }
      if (marks.__allTabs === undefined && document.querySelector('[data-tab="custom"] [data-puzzle-item]') && document.querySelector('[data-tab="settings"] [data-setting]')) {
        marks.__allTabs = 0;
        observer.disconnect();
        requestAnimationFrame(() => (marks.__allTabs = performance.now()));
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await slowCpu(page, slowdown);
  await page.goto(url);
  return page;
}

interface StartTimes {
  home: number;
  allTabs: number;
}

/** The first home frame and the frame that has every tab drawn, from the page's start. */
async function startTimes(page: Page): Promise<StartTimes> {
  await page.waitForFunction(() => ((window as unknown as { __allTabs?: number }).__allTabs ?? 0) > 0, undefined, { timeout: 120_000 });
  return page.evaluate(() => {
    const marks = window as unknown as { __home: number; __allTabs: number };
    return { home: marks.__home, allTabs: marks.__allTabs };
  });
}

const tab = (page: Page, name: string) => page.locator(`[data-tab-item="${name}"]`);
const tabContent: Record<string, string> = {
  missions: '[data-tab="missions"] [data-chapter]',
  challenges: '[data-tab="challenges"] [data-challenge]',
  custom: '[data-tab="custom"] [data-puzzle-item]',
  settings: '[data-tab="settings"] [data-setting]',
};

/** Opens the card titled `title` (scrolled to first), types a digit into three empty cells and goes back. */
async function typeInto(page: Page, title: string, taps: Worst, frames: Worst) {
  const grid = page.locator('[data-tab="custom"] [data-grid]');
  const card = page.locator(`[data-tab="custom"] [data-puzzle-item][data-title="${title}"]`);
  if (!(await card.count())) await grid.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await card.waitFor();
  await settle(page, 300);
  let t = await tapAt(card.locator('button'));
  const scene = page.locator('[data-scene="View Puzzle"]');
  await scene.locator('[data-panel-digit][data-selected]').waitFor();
  taps.add('puzzle card (opens the solver scene)', await interactionAfter(page, t));
  await settle(page, 500);
  const empty = scene.locator('[data-row][data-digit="0"]');
  for (let i = 0; i < 3; i++) {
    t = await tapAt(empty.nth(i * 7));
    // Up to the landing, the save that it asks for and the redraw of the tab under the scene.
    await page.waitForFunction(() => !document.querySelector('[data-scene="View Puzzle"] [data-flying]'));
    await settle(page, 300);
    taps.add('digit typed in the solver scene', await interactionAfter(page, t));
    frames.add('digit typed: worst frame up to its landing', (await framesBetween(page, t)).frame);
  }
  t = await tapAt(scene.locator('button[aria-label="back"]'));
  await scene.waitFor({ state: 'detached' });
  taps.add('back (the solver scene saves as it closes)', await interactionAfter(page, t));
}

/** Taps every tab in turn; each must show its content. */
async function everyTab(page: Page, taps: Worst): Promise<boolean> {
  let works = true;
  for (const name of ['challenges', 'custom', 'settings', 'missions']) {
    await settle(page, 300);
    const t = await tapAt(tab(page, name));
    works &&= await page
      .locator(tabContent[name])
      .first()
      .waitFor({ state: 'visible', timeout: 60_000 })
      .then(() => true, () => false);
    taps.add(`${name} tab`, await interactionAfter(page, t));
  }
  return works;
}

const browser = await launchChromium();
const lines: string[] = [];
const fmt = (v: number) => `${v.toFixed(0)} ms`.padStart(8);

for (const slowdown of slowdowns) {
  // Cold starts in pairs, none then 1,000, so that the machine's other load falls on both alike.
  const starts: { none: StartTimes; many: StartTimes }[] = [];
  for (let run = 0; run < startRuns; run++) {
    const pair = [];
    for (const n of [0, 1000]) {
      const page = await freshPage(browser, slowdown, storedPuzzles(n));
      pair.push(await startTimes(page));
      await page.context().close();
    }
    starts.push({ none: pair[0], many: pair[1] });
  }
  lines.push(`${slowdown}x CPU, cold start (median of ${startRuns} pairs; target: with 1,000 stored within 10 % of none, by the median of the pairs' ratios):`);
  for (const [key, label] of [['home', 'first home frame'], ['allTabs', 'every tab drawn ']] as const) {
    const ratio = median(starts.map((p) => p.many[key] / p.none[key])) - 1;
    const [a, b] = [median(starts.map((p) => p.none[key])), median(starts.map((p) => p.many[key]))];
    lines.push(`  ${label}  none ${fmt(a)}  1,000 ${fmt(b)}  ${(ratio * 100).toFixed(1).padStart(5)} %  ${ratio <= 0.1 ? 'met' : 'MISSED'}`);
  }

  // Taps with 1,000 stored, and the Custom tab's first show with none and with 1,000: the worst of the runs.
  const taps = new Worst();
  const frames = new Worst();
  const firstShow = new Worst();
  for (let run = 0; run < tapRuns; run++) {
    for (const n of [0, 1000]) {
      const page = await freshPage(browser, slowdown, storedPuzzles(n));
      await startTimes(page);
      await settle(page, 1000);
      const t = await tapAt(tab(page, 'custom'));
      await page.locator(tabContent.custom).first().waitFor({ state: 'visible' });
      if (n > 0) taps.add('custom tab', await interactionAfter(page, t));
      await settle(page, 300);
      firstShow.add(n > 0 ? 'with 1,000 stored' : 'with none stored', (await framesBetween(page, t)).task);
      if (n > 0) await typeInto(page, 'puzzle 1000', taps, frames);
      await page.context().close();
    }
  }
  const verdict = (v: number, target: number) => (slowdown === 4 ? `target <= ${target} ms: ${v <= target ? 'met' : 'MISSED'}` : '');
  lines.push(`${slowdown}x CPU, 1,000 stored puzzles (worst of ${tapRuns} runs; targets at 4x):`);
  for (const [name, v] of [...taps.values, ...frames.values]) lines.push(`  ${name.padEnd(46)} ${fmt(v)}  ${verdict(v, tapTarget)}`);
  lines.push(`${slowdown}x CPU, the Custom tab's first show, its longest task (worst of ${tapRuns} runs; 0: none over 50 ms):`);
  for (const [name, v] of firstShow.values) lines.push(`  ${name.padEnd(46)} ${fmt(v)}  ${verdict(v, taskTarget)}`);

  // 10,000 stored: one run, every tab and the oldest puzzle.
  const page = await freshPage(browser, slowdown, storedPuzzles(10_000));
  const big = await startTimes(page);
  await settle(page, 1000);
  const bigTaps = new Worst();
  const bigFrames = new Worst();
  const works = await everyTab(page, bigTaps);
  await tapAt(tab(page, 'custom'));
  await typeInto(page, 'puzzle 1', bigTaps, bigFrames);
  await page.context().close();
  lines.push(`${slowdown}x CPU, 10,000 stored puzzles: first home frame ${fmt(big.home)}, every tab drawn ${fmt(big.allTabs)}; every tab works: ${works ? 'yes' : 'NO'}`);
  for (const [name, v] of [...bigTaps.values, ...bigFrames.values]) lines.push(`  ${name.padEnd(46)} ${fmt(v)}`);
}
await browser.close();
await close();
console.log(lines.join('\n'));
