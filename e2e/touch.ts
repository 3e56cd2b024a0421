import type { Page } from '@playwright/test';

type Point = readonly [number, number];

/**
 * Fingers put down at `points`, each touching a disc of `radius` (1, the browser's own default: next
 * to a point), held until the test moves them (all together) and lifts them.
 */
async function fingersDown(page: Page, points: readonly Point[], radius = 1) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (at: readonly Point[]) => ({ touchPoints: at.map(([x, y], id) => ({ x, y, id, radiusX: radius, radiusY: radius })) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...touch(points) });
  return {
    moveTo: (to: readonly Point[]) => cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...touch(to) }),
    lift: async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Touch points, each touching a disc of `radius`, moved together from `from` to `to` in `steps` even steps, then lifted. */
async function gesture(page: Page, from: readonly Point[], to: readonly Point[], steps = 10, radius = 1): Promise<void> {
  const at = (i: number) => from.map(([x, y], k): Point => [x + ((to[k][0] - x) * i) / steps, y + ((to[k][1] - y) * i) / steps]);
  const fingers = await fingersDown(page, at(0), radius);
  for (let i = 1; i <= steps; i++) await fingers.moveTo(at(i));
  await fingers.lift();
}

/** One finger, touching a disc of `radius`, moved from `from` to `to`. */
export function drag(page: Page, from: Point, to: Point, radius = 1): Promise<void> {
  return gesture(page, [from], [to], 10, radius);
}

/** Two fingers spread `factor` times apart about `centre`, level with each other, so nothing turns or moves. */
export function pinch(page: Page, centre: Point, factor: number, span = 60): Promise<void> {
  const [x, y] = centre;
  const end = span * factor;
  return gesture(page, [[x - span, y], [x + span, y]], [[x - end, y], [x + end, y]]);
}

/** One finger put down at `at`, held until the test moves and lifts it. */
export async function fingerDown(page: Page, at: Point) {
  const finger = await fingersDown(page, [at]);
  return { moveTo: (to: Point) => finger.moveTo([to]), lift: finger.lift };
}

/** A tap at `at` by a finger touching a disc of `radius`, as a real one does (the browser looks for a target all over it). */
export async function fingerTap(page: Page, at: Point, radius: number): Promise<void> {
  const finger = await fingersDown(page, [at], radius);
  await finger.lift();
}
