import type { Page } from '@playwright/test';

type Point = readonly [number, number];

/** Touch points moved together from `from` to `to` in `steps` even steps, then lifted. */
async function gesture(page: Page, from: readonly Point[], to: readonly Point[], steps = 10): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => from.map(([x, y], k) => ({ x: x + ((to[k][0] - x) * i) / steps, y: y + ((to[k][1] - y) * i) / steps, id: k }));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** One finger moved from `from` to `to`. */
export function drag(page: Page, from: Point, to: Point): Promise<void> {
  return gesture(page, [from], [to]);
}

/** Two fingers spread `factor` times apart about `centre`, level with each other, so nothing turns or moves. */
export function pinch(page: Page, centre: Point, factor: number, span = 60): Promise<void> {
  const [x, y] = centre;
  const end = span * factor;
  return gesture(page, [[x - span, y], [x + span, y]], [[x - end, y], [x + end, y]]);
}

/** One finger put down at `at`, held until the test moves and lifts it. */
export async function fingerDown(page: Page, at: Point) {
  const cdp = await page.context().newCDPSession(page);
  const touch = ([x, y]: Point) => ({ touchPoints: [{ x, y, id: 0 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...touch(at) });
  return {
    moveTo: (to: Point) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...touch(to) }),
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}
