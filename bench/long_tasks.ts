import type { Page } from 'playwright-core';

/** Starts collecting the page's long tasks afresh. */
export async function observeLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __long: number[]; __obs?: PerformanceObserver };
    w.__long = [];
    w.__obs?.disconnect();
    w.__obs = new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__long.push(e.duration);
    });
    w.__obs.observe({ type: 'longtask' });
  });
}

/** The long tasks since `observeLongTasks`, after a 200 ms settle: "worst N ms (K long tasks)". */
export async function readLongTasks(page: Page): Promise<string> {
  await page.waitForTimeout(200);
  const long = await page.evaluate(() => (window as unknown as { __long: number[] }).__long);
  return `worst ${Math.max(0, ...long).toFixed(0)} ms (${long.length} long tasks)`;
}
