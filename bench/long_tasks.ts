import type { Page } from 'playwright-core';

/** Starts collecting the page's long tasks and long animation frames afresh. */
export async function observeLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __frames: number[]; __obs?: PerformanceObserver[] };
    w.__long = [];
    w.__frames = [];
    for (const o of w.__obs ?? []) o.disconnect();
    w.__obs = (
      [
        ['longtask', w.__long],
        ['long-animation-frame', w.__frames],
      ] as const
    ).map(([type, into]) => {
      const o = new PerformanceObserver((list) => {
        for (const e of list.getEntries()) into.push(e.duration);
      });
      o.observe({ type });
      return o;
    });
  });
}

/**
 * What was seen since `observeLongTasks`, after a 200 ms settle: the worst long task (script
 * work of one task) and the worst long animation frame (its tasks plus style, layout and paint).
 */
export async function readLongTasks(page: Page): Promise<string> {
  await page.waitForTimeout(200);
  const { long, frames } = await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __frames: number[] };
    return { long: w.__long, frames: w.__frames };
  });
  return `worst task ${Math.max(0, ...long).toFixed(0)} ms (${long.length} over 50 ms), worst frame ${Math.max(0, ...frames).toFixed(0)} ms`;
}
