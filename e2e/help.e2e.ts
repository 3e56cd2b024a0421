/*
 * Checks how scenes slide, close and page, using a harness page whose buttons each open one
 * prepared scene and which prints the value the scene closed with. open loads that page and
 * presses a button; the tests then follow the page counter, the back key and turns of the screen.
 * Motion is judged from states recorded inside the page, because single looks from outside would
 * miss short ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { box, expectBeside, noteStates, restsOn, turnTo } from './play';

/**
 * Stays undefined when the variable is not set, and the tests then skip their screenshots.
 */
const shots = process.env.E2E_SHOTS;

async function open(page: Page, button: string) {
  await page.goto('./e2e/harness/help.html');
  // The exact name is needed, as "single step" is also the beginning of "single step in flight"
  // and "single step failing".
  await page.getByRole('button', { name: button, exact: true }).click();
}

/** The visible page of a paged scene. */
const visiblePage = (page: Page, n: number) => page.locator(`[data-page="${n}"]`);

test('a scene slides in from the right over 300 ms, covers the home inert, and returns its value', async ({ page }) => {
  await page.goto('./e2e/harness/help.html');
  // Each frame's time counted from the slide's own start, on the clock its frames are drawn by, so
  // that a late first frame on a busy machine shifts nothing; 0 until it has started.
  const samples = await page.evaluate(async () => {
    const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'probe')!;
    // Clicked from inside the page, so that the sampling starts in the same task and no frame is
    // lost on the way from the test to the browser.
    button.click();
    const start = performance.now();
    const out: [number, number][] = [];
    let began: number | undefined;
    while (performance.now() - start < 5000) {
      // The time handed to the callback is the frame's own, on the same clock as an animation's
      // startTime, so the two can be subtracted.
      const frame = await new Promise<number>((r) => requestAnimationFrame(r));
      const scene = document.querySelector('[data-scene="Probe"]');
      if (!scene) continue;
      if (began === undefined) {
        // The animated element may be the scene or something around it; contains() is true for
        // both.
        const slide = document.getAnimations().find((a) => (a.effect as KeyframeEffect | null)?.target?.contains(scene));
        // startTime is null until the animation has really begun, so the search is repeated in the
        // next frame.
        if (typeof slide?.startTime === 'number') began = slide.startTime;
      }
      out.push([began === undefined ? 0 : frame - began, scene.getBoundingClientRect().left]);
      // Goes on for 150 ms past the 300 ms slide, to see the scene at rest as well. The loop's 5 s
      // limit ends it if no slide ever starts.
      if (began !== undefined && frame - began > 450) break;
    }
    return out;
  });
  const width = 390;
  expect(samples[0][1]).toBeGreaterThan(width * 0.7);
  expect(samples.at(-1)![0]).toBeGreaterThan(340);
  // The scene must not move back to the right between two samples, as it would if the slide
  // overshot or started again.
  for (let i = 1; i < samples.length; i++) expect(samples[i][1]).toBeLessThanOrEqual(samples[i - 1][1]);
  for (const [t, x] of samples) {
    // Holds the position to a steady slide: at 150 ms it should be 390 * (1 - 150 / 300) = 195,
    // give or take 78. The first and last 40 ms are left out, where one late frame matters most.
    if (t > 40 && t < 260) expect(Math.abs(x - width * (1 - t / 300))).toBeLessThan(width * 0.2);
    if (t > 340) expect(x).toBe(0);
  }
  // The attribute sits on the element around the home scene, hence the step up to the parent.
  await expect(page.locator('[data-scene="Home"]').locator('xpath=..')).toHaveAttribute('inert', '');
  await page.getByRole('button', { name: 'close with 42' }).click();
  await expect(page.getByText('closed with: 42')).toBeVisible();
  await expect(page.locator('[data-scene="Probe"]')).toHaveCount(0);
  await expect(page.locator('[data-scene="Home"]').locator('xpath=..')).not.toHaveAttribute('inert');
});

test('the back key closes the top scene and leaves the page where it is', async ({ page }) => {
  await open(page, 'probe');
  await expect(page.getByText('probe scene')).toBeVisible();
  await page.goBack();
  // A scene closed by the back key returns no value, in contrast to the 42 of its own button.
  await expect(page.getByText('closed with: undefined')).toBeVisible();
  await expect(page.locator('[data-scene="Probe"]')).toHaveCount(0);
  // After a scene closed itself, the next one still closes on the first back.
  const probe = page.getByRole('button', { name: 'probe', exact: true });
  await probe.click();
  await page.getByRole('button', { name: 'close with 42' }).click();
  await expect(page.getByText('closed with: 42')).toBeVisible();
  await expect(page.locator('[data-scene="Probe"]')).toHaveCount(0);
  await probe.click();
  await expect(page.getByText('probe scene')).toBeVisible();
  await page.goBack();
  await expect(page.getByText('closed with: undefined')).toBeVisible();
  // Each back was used up by a scene. Had one been left over in the history, or one been missing,
  // the page itself would have been left.
  expect(new URL(page.url()).pathname).toMatch(/help\.html$/);
});

test('the single-step scene pages through a hidden single and replays at normal pace', async ({ page }) => {
  await open(page, 'single step');
  const counter = page.locator('[data-page-counter]');
  await expect(counter).toHaveText('1 / 3');
  await expect(visiblePage(page, 0).getByText('Basic', { exact: true })).toBeVisible();
  const next = page.getByRole('button', { name: 'next page' });
  await next.click();
  await expect(counter).toHaveText('2 / 3');
  await next.click();
  await expect(counter).toHaveText('3 / 3');
  await expect(next).toHaveCount(0);
  // The swipe below comes once the next-page scroll is over, as a finger's would stop it.
  await restsOn(visiblePage(page, 2));
  // Swiping back to the first page brings it back, started again.
  await page.locator('[data-page="0"]').evaluate((el) => el.parentElement!.scrollTo({ left: 0 }));
  await expect(counter).toHaveText('1 / 3');
  // A page that is out of view keeps its place but drops its content, which is why it starts again
  // when it returns.
  await expect(visiblePage(page, 2).locator('[data-hint-page]')).toHaveCount(0);
  await page.locator('[data-page="2"]').evaluate((el) => el.parentElement!.scrollTo({ left: (el as HTMLElement).offsetLeft }));
  await expect(counter).toHaveText('3 / 3');
  const last = visiblePage(page, 2);
  await expect(last.getByText('Hidden Single in box', { exact: true })).toBeVisible();
  const text = last.getByText(/can only be filled in the selected cell/);
  await expect(text).toBeVisible();
  await expect(last.locator('[data-board-layers] rect').first()).toBeAttached();
  if (shots) await page.screenshot({ path: `${shots}/help-single-step.png` });

  const play = last.locator('[data-play]');
  await expect(play).toBeEnabled();
  // Recording starts before the click, so that the idle state comes first and short states in
  // between are kept. A disabled play button stands for "playing".
  const noted = await noteStates(last, (el) => ({
    playing: el.querySelector<HTMLButtonElement>('[data-play]')?.disabled ?? false,
    text: el.querySelector('.gq-md')?.textContent ?? '',
  }));
  await play.click();
  await expect(play).toBeDisabled();
  await expect(text).toBeVisible({ timeout: 15_000 });
  await expect(play).toBeEnabled({ timeout: 20_000 });
  const seen = (await noted.jsonValue()).map(({ ms, state }) => ({ ms, ...state }));
  const start = seen.findIndex((s) => s.playing);
  const end = seen.findIndex((s, i) => i > start && !s.playing);
  // Above 0 and not just found: at least one idle state has to come before the playing one, or the
  // start was missed.
  expect(start).toBeGreaterThan(0);
  expect(end).toBeGreaterThan(start);
  // The reset empties the explanation; it comes back as the operations play again, at normal pace.
  const during = seen.slice(start, end);
  const emptied = during.findIndex((s) => s.text === '');
  expect(emptied).toBeGreaterThanOrEqual(0);
  expect(during.slice(emptied).some((s) => /can only be filled in the selected cell/.test(s.text))).toBe(true);
  // An instant replay would also empty and refill the text; more than two seconds shows that the
  // steps are played out in time.
  expect(seen[end].ms - seen[start].ms).toBeGreaterThan(2000);
  await page.getByRole('button', { name: 'back' }).click();
  await expect(page.getByText('closed with: undefined')).toBeVisible();
});

test('help opened during a flight explains the grid with that cell empty', async ({ page }) => {
  await open(page, 'single step in flight');
  await expect(page.locator('[data-page-counter]')).toHaveText('1 / 3');
  // A digit on its way does not count yet: the cell it flies to is explained as empty.
  await expect(visiblePage(page, 0).locator('[data-row="0"][data-col="0"]')).toHaveAttribute('data-digit', '0');
});

test('a failed evaluation shows the message page, not an endless spinner', async ({ page }) => {
  await open(page, 'single step failing');
  await expect(page.locator('[data-page-counter]')).toHaveText('1 / 1');
  await expect(page.getByText('tooComplicated')).toBeVisible();
  // Once the message is there, nothing may still show as loading beside it.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});

test('the solutions scene frames the cells in which two solutions differ', async ({ page }) => {
  await open(page, 'solutions');
  const counter = page.locator('[data-page-counter]');
  await expect(counter).toHaveText('1 / 2');
  for (const [i, title] of [
    [0, 'Solution 1'],
    [1, 'Solution 2'],
  ] as const) {
    const board = visiblePage(page, i).locator('[data-board]');
    await expect(visiblePage(page, i).getByText(title)).toBeVisible();
    const cells = await board.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const pitch = box.width / 9;
      return [...el.querySelectorAll('[data-board-layers] rect')].map((r) => {
        const b = r.getBoundingClientRect();
        // Uses the middle of the frame, so that a border or inset cannot push it into the next
        // cell: with cells 40 wide, a middle at 100 gives floor(2.5) = 2.
        const row = Math.floor((b.top + b.height / 2 - box.top) / pitch);
        const col = Math.floor((b.left + b.width / 2 - box.left) / pitch);
        return `${row},${col}`;
      });
    });
    // Both pages frame the same four cells, since a difference between two solutions is the same
    // seen from either. The order is that of the document.
    expect(cells).toEqual(['2,1', '2,2', '7,1', '7,2']);
    if (shots) await page.screenshot({ path: `${shots}/help-solution-${i + 1}.png` });
    if (i === 0) {
      await page.getByRole('button', { name: 'next page' }).click();
      await expect(counter).toHaveText('2 / 2');
    }
  }
});

for (const [button, count] of [
  ['single step', 3],
  ['solutions', 2],
] as const) {
  test(`the ${button} pages opened upright follow a turn of the phone and back, staying on the page on screen`, async ({ page }) => {
    await open(page, button);
    const counter = page.locator('[data-page-counter]');
    await expect(counter).toHaveText(`1 / ${count}`);
    await page.getByRole('button', { name: 'next page' }).click();
    await expect(counter).toHaveText(`2 / ${count}`);
    // Pages count from 0 and the counter from 1, so page 1 belongs to "2 / n".
    const onScreen = visiblePage(page, 1);
    const atLeft = () => onScreen.boundingBox().then((b) => b?.x);
    await restsOn(onScreen);
    // A left edge at 0 means that the page fills the screen from its edge; after a turn a scroll
    // position kept in pixels would leave it between two pages.
    await expect.poll(atLeft).toBe(0);
    // Kept for comparison at the end, and measured after the page has come to rest.
    const upright = await box(onScreen.locator('[data-board]').first());

    await turnTo(page, 844, 390);
    await restsOn(onScreen);
    await expect.poll(atLeft).toBe(0);
    await expect(counter).toHaveText(`2 / ${count}`);
    await expectBeside(onScreen.locator('.gq-page'));
    if (shots) await page.screenshot({ path: `${shots}/help-turned-${button.replace(' ', '-')}.png` });

    await turnTo(page, 390, 844);
    await restsOn(onScreen);
    await expect.poll(atLeft).toBe(0);
    await expect(counter).toHaveText(`2 / ${count}`);
    // The board has to return to the same place and size, so the turn leaves nothing of the
    // sideways layout behind.
    await expect.poll(() => box(onScreen.locator('[data-board]').first())).toEqual(upright);
  });
}
