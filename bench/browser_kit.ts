// What the browser benchmarks share: the test build or the shipped build served on a port, a phone-sized touch page in
// Chromium with the CPU slowed through CDP, the page's own performance records, and the report.
import { execSync } from 'node:child_process';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { build, preview } from 'vite';

/** Every figure is the worst of this many runs, each in a fresh page. */
export const runs = 3;
export const slowdowns = [1, 4] as const;

export const portrait = { width: 390, height: 844 };

/** Builds the test build (harness pages and test hooks) into `outDir` and serves it on `port`. */
export async function serveTestBuild(outDir: string, port: number): Promise<{ url: string; close: () => Promise<void> }> {
  process.env.E2E_OUT = outDir;
  await build({ mode: 'e2e', logLevel: 'warn' });
  const server = await preview({ mode: 'e2e', logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

/** Builds the app as it ships into `outDir` and serves it on `port`. */
export async function serveAppBuild(outDir: string, port: number): Promise<{ url: string; close: () => Promise<void> }> {
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true, host: '127.0.0.1' } });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: execSync('command -v chromium', { encoding: 'utf8' }).trim(), args: ['--disable-gpu'] });
}

declare global {
  interface Window {
    /** [start, duration] of long tasks, [start, duration] of long animation frames, [start, duration, interactionId] of events. */
    __perf: { tasks: number[][]; frames: number[][]; events: number[][] };
  }
}

/** The page records its long tasks, long animation frames and events from its first script on. */
export async function recordPerformance(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const perf = { tasks: [] as number[][], frames: [] as number[][], events: [] as number[][] };
    window.__perf = perf;
    // No named functions in here: the page lacks the helper that tsx would wrap them with.
    // The observers are held by the page, or they would be collected.
    (window as unknown as { __observers: PerformanceObserver[] }).__observers = (
      [
        ['longtask', perf.tasks, {}],
        ['long-animation-frame', perf.frames, {}],
        ['event', perf.events, { durationThreshold: 16 }],
      ] as const
    ).map(([type, into, extra]) => {
      const o = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) into.push([e.startTime, e.duration, (e as PerformanceEntry & { interactionId?: number }).interactionId ?? 0]);
      });
      o.observe({ type, buffered: true, ...extra } as PerformanceObserverInit);
      return o;
    });
  });
}

/** A fresh phone-sized touch context and its page, the page's performance recorded. */
export async function newPhonePage(browser: Browser, viewport = portrait): Promise<{ page: Page; context: BrowserContext }> {
  const context = await browser.newContext({ viewport, hasTouch: true, isMobile: true, deviceScaleFactor: 2.625 });
  const page = await context.newPage();
  await recordPerformance(page);
  return { page, context };
}

/** Slows the page's CPU `slowdown` times. */
export async function slowCpu(page: Page, slowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
}

/**
 * A fresh phone-sized touch page whose performance records start with its first script; the CPU
 * is slowed `slowdown` times once `url` has loaded.
 */
export async function phonePage(
  browser: Browser,
  url: string,
  slowdown: number,
  viewport = portrait,
): Promise<{ page: Page; context: BrowserContext }> {
  const { page, context } = await newPhonePage(browser, viewport);
  await page.goto(url);
  await slowCpu(page, slowdown);
  return { page, context };
}

/** The page's clock. */
export const now = (page: Page) => page.evaluate(() => performance.now());

/** Resolves after two frames have been drawn and `ms` more, so that late records arrive. */
export const settle = (page: Page, ms = 100) =>
  page.evaluate((wait) => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, wait)))), ms);

/** The worst long task and long animation frame that started in [from, to). */
export async function framesBetween(page: Page, from: number, to = Infinity): Promise<{ task: number; frame: number; tasksOver50: number; framesOver100: number }> {
  const { tasks, frames } = await page.evaluate(() => window.__perf);
  const inside = (xs: number[][]) => xs.filter(([s]) => s >= from && s < to).map(([, d]) => d);
  const t = inside(tasks);
  const f = inside(frames);
  return { task: Math.max(0, ...t), frame: Math.max(0, ...f), tasksOver50: t.length, framesOver100: f.filter((d) => d > 100).length };
}

/**
 * The tap's latency by Event Timing: the longest event of the first interaction that started at or
 * after `from` (16 ms when the browser recorded none, since it keeps only events from 16 ms on).
 */
export async function interactionAfter(page: Page, from: number, before = Infinity): Promise<number> {
  await settle(page);
  const events = await page.evaluate(() => window.__perf.events);
  const mine = events.filter(([s, , id]) => id > 0 && s >= from && s < before).sort((a, b) => a[0] - b[0]);
  if (mine.length === 0) return 16;
  const first = mine[0][2];
  return Math.max(...mine.filter(([, , id]) => id === first).map(([, d]) => d));
}

/** A finger tap on the middle of an element; resolves with the page time just before it. */
export async function tapAt(el: Locator): Promise<number> {
  const b = (await el.boundingBox())!;
  const t = await now(el.page());
  await el.page().touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  return t;
}

/** A finger tap at a point of the page; resolves with the page time just before it. */
export async function tapPoint(page: Page, x: number, y: number): Promise<number> {
  const t = await now(page);
  await page.touchscreen.tap(x, y);
  return t;
}

/** The middle value (the upper one of an even count). */
export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The worst value of every figure over the runs, by name, in the order first seen. */
export class Worst {
  readonly values = new Map<string, number>();

  add(name: string, value: number): void {
    this.values.set(name, Math.max(this.values.get(name) ?? -Infinity, value));
  }
}

/**
 * Runs `body` on a fresh page at `url` `runs` times at each CPU rate (each page in a context of its
 * own), and keeps the worst of every figure that it adds, by rate.
 */
export async function worstOfRuns(
  url: string,
  body: (page: Page, worst: Worst, slowdown: number) => Promise<void>,
  viewport = portrait,
): Promise<Map<number, Worst>> {
  const browser = await launchChromium();
  const byRate = new Map<number, Worst>();
  for (const slowdown of slowdowns) {
    const worst = new Worst();
    byRate.set(slowdown, worst);
    for (let run = 0; run < runs; run++) {
      const { page, context } = await phonePage(browser, url, slowdown, viewport);
      await body(page, worst, slowdown);
      await context.close();
    }
  }
  await browser.close();
  return byRate;
}

/** The worst task and frame of every figure: 50 and 100 ms. */
export function frameTargets(byRate: Map<number, Worst>): Record<string, number> {
  const targets: Record<string, number> = {};
  for (const name of byRate.get(slowdowns[0])?.values.keys() ?? []) targets[name] = name.endsWith('task') ? 50 : 100;
  return targets;
}

/** One figure, worst at 1x and at 4x, beside its target (met when the value at 4x is at most the target). */
export function report(title: string, byRate: Map<number, Worst>, targets: Record<string, number>, unit = 'ms'): void {
  console.log(`${title} (worst of ${runs} runs; target at 4x CPU)`);
  const names = [...(byRate.get(slowdowns[0])?.values.keys() ?? [])];
  const width = Math.max(...names.map((n) => n.length));
  for (const name of names) {
    const at = (rate: number) => byRate.get(rate)?.values.get(name) ?? NaN;
    const target = targets[name];
    const verdict = target === undefined ? '' : `  target <= ${target} ${unit}: ${at(4) <= target ? 'met' : 'MISSED'}`;
    // Long tasks and frames are recorded from 50 ms on: 0 means none as long.
    const shown = (v: number) => (v === 0 ? '<50' : v.toFixed(0)).padStart(5);
    console.log(`  ${name.padEnd(width)}  1x ${shown(at(1))} ${unit}  4x ${shown(at(4))} ${unit}${verdict}`);
  }
}
