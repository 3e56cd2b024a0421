/*
 * Drives the mission chapters from the tab to the result and checks both what the tiles show and
 * what local storage holds. Progress is a pair of zero-based numbers, currentMission and
 * currentLevel, naming the next level to play; a best time is kept under "chapter-level", also
 * zero-based. Tests seed that pair before the page loads, open a chapter, play or inspect it, and
 * then read the storage and the tiles' lock state again. Because the tiles follow from the stored
 * pair, the two are mostly checked together. Some tests also interrupt play by hiding, closing or
 * leaving the page, or cut the network.
 */
import { test, expect, type Page } from '@playwright/test';
import { openSeeded, playThenAtOnce, playToEnd, playToLastTap, rightAfterLastTap, clockHasRun, setPageHidden, settled, turnTo } from './play';

const shots = 'test-results/missions';

/** The Missions tab, `seed` stored once. */
async function home(page: Page, seed: Record<string, unknown> = {}) {
  await openSeeded(page, seed);
  // Waiting for the seven chapters makes sure the tab has rendered; later reads with evaluateAll
  // take whatever is there at that moment and do not wait.
  await expect(page.locator('[data-tab="missions"] [data-chapter]')).toHaveCount(7);
}

/**
 * The index is zero-based while the titles count from one: index 3 opens "4. Graduation", whose
 * scene is mission3.
 */
async function openChapter(page: Page, index: number) {
  await page.locator(`[data-chapter="${index}"] button`).tap();
  await expect(page.locator(`[data-scene="mission${index}"]`)).toBeVisible();
}

/** A screenshot once the scene has slid in (and, for a result, its stars have popped and the rest has faded in). */
async function shot(page: Page, name: string, result = false) {
  // The stars and the fade may not have started when the dialog first shows; without this wait the
  // animation check below could pass before there is anything to wait for.
  if (result) await expect(page.locator('[data-on-show="true"]')).toBeAttached({ timeout: 10_000 });
  // The captions' passes never end: only these are waited for.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => {
      const target = (a.effect as KeyframeEffect | null)?.target;
      // An animation holds the screenshot back only while it runs on a scene, on an element with
      // data-on-show or inside the animated stars; one without a target is let through.
      return a.playState !== 'running' || !target || !(target.hasAttribute('data-scene') || target.hasAttribute('data-on-show') || target.closest('[data-animated-stars]'));
    }),
  );
  await page.screenshot({ path: `${shots}/${name}.png` });
}

/**
 * Reads a value as the app stored it, parsed from JSON under the "gq." prefix; a key that was
 * never written gives null instead of a parse error.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(`gq.${k}`) ?? 'null'), key);

/**
 * Gives one label per tile in document order, levels and tutorials mixed, with "+" on those not
 * locked: an open level 2 reads "2+", a locked one "2". Order and lock state can so be compared in
 * one list.
 */
const tileLabels = (page: Page, chapter: number) =>
  page
    .locator(`[data-scene="mission${chapter}"] [data-level], [data-scene="mission${chapter}"] [data-tutorial]`)
    .evaluateAll((els) => els.map((e) => (e.getAttribute('data-level') ?? e.getAttribute('data-tutorial')) + (e.getAttribute('data-locked') === 'true' ? '' : '+')));

test('a fresh start reaches only the first chapter, whose tiles come in order', async ({ page }) => {
  await home(page);
  await expect(page.locator('[data-chapter]')).toHaveText([
    '1. Toddler',
    '2. Go To School',
    '3. Getting Better',
    '4. Graduation',
    '5. The Master Road',
    '6. The Master',
    '7. Crowned Master',
  ]);
  const reached = await page.locator('[data-chapter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-reached')));
  expect(reached).toEqual(['true', 'false', 'false', 'false', 'false', 'false', 'false']);
  await shot(page, 'tab');

  await openChapter(page, 0);
  const chapter = page.locator('[data-scene="mission0"]');
  await expect(chapter.locator('[data-title]')).toHaveText('1. Toddler');
  // The 19 generated labels run from 0 + 2 = 2 to 18 + 2 = 20, all without "+", so only the rules
  // and level 1 are open.
  expect(await tileLabels(page, 0)).toEqual(['rules+', '1+', ...Array.from({ length: 19 }, (_, i) => String(i + 2)), 'Last Value']);
  await expect(chapter.locator('[data-level="1"] [data-star="none"]')).toHaveCount(5);
  await shot(page, 'chapter');

  await chapter.locator('[data-level="2"] button').tap();
  const alert = page.locator('[data-dialog="LockAlert"]');
  await expect(alert).toHaveText('Need to complete the previous level and get at least 3 stars');
  // The click goes near the alert's top left corner, away from its centre. The check after it
  // makes sure that dismissing the alert did not start the locked level.
  await alert.click({ position: { x: 5, y: 5 } });
  await expect(alert).toHaveCount(0);
  await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
});

test('the rules tutorial pages through row, column, box and the note; a technique tutorial opens the single step', async ({ page }) => {
  // Progress at the start of the second chapter means the whole first one is passed, which is what
  // opens its last tile, the "Last Value" tutorial.
  await home(page, { currentMission: 1, currentLevel: 0 });
  await openChapter(page, 0);
  await page.locator('[data-scene="mission0"] [data-tutorial="rules"] button').tap();
  const tutorial = page.locator('[data-scene="Tutorial"]');
  await expect(tutorial.locator('[data-page-counter]')).toHaveText('1 / 4');
  await expect(tutorial.locator('[data-hint-page="eachRow"]')).toContainText('Each row');
  await expect(tutorial.locator('[data-hint-page="eachRow"]')).toContainText('in each row so that each digit appears exactly once in each row');
  await shot(page, 'rules');
  for (const [title, counter] of [['eachColumn', '2 / 4'], ['eachBox', '3 / 4'], ['note', '4 / 4']]) {
    await tutorial.getByRole('button', { name: 'next page' }).tap();
    await expect(tutorial.locator('[data-page-counter]')).toHaveText(counter);
    await expect(tutorial.locator(`[data-hint-page="${title}"]`)).toBeVisible();
  }
  await tutorial.getByRole('button', { name: 'back' }).tap();
  await expect(tutorial).toHaveCount(0);

  const lastValue = page.locator('[data-scene="mission0"] [data-tutorial="Last Value"]');
  await expect(lastValue).toHaveAttribute('data-locked', 'false');
  await lastValue.locator('button').tap();
  await expect(page.locator('[data-scene="Tutorial"] [data-hint-page]').first()).toBeVisible({ timeout: 20_000 });
});

test('playing level 1 stores the progress and the best time, and a reload keeps them', async ({ page }) => {
  await home(page);
  await openChapter(page, 0);
  await page.locator('[data-scene="mission0"] [data-level="1"] button').tap();
  await expect(page.locator('[data-scene="Gameplay"] [data-title]')).toHaveText('1 - 1');
  await playToEnd(page);
  await shot(page, 'result', true);
  expect(await stored(page, 'currentMission')).toBe(0);
  // Passing level 1 (index 0) moves the next level to index 1, while its time is filed under its
  // own index, "0-0".
  expect(await stored(page, 'currentLevel')).toBe(1);
  const best = await stored(page, '0-0');
  expect(best).toBeGreaterThan(0);
  expect(best).toBeLessThan(26.016);

  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
  const chapter = page.locator('[data-scene="mission0"]');
  await expect(chapter.locator('[data-level="2"]')).toHaveAttribute('data-locked', 'false');
  await expect(chapter.locator('[data-level="3"]')).toHaveAttribute('data-locked', 'true');
  // Three stars is what the lock alert asks for, so an open level 2 must go with at least that
  // many; a missing attribute would read as 0 and fail.
  expect(Number(await chapter.locator('[data-level="1"] [data-stars]').getAttribute('data-stars'))).toBeGreaterThanOrEqual(3);

  await page.reload();
  await expect(page.locator('[data-tab="missions"] [data-chapter]')).toHaveCount(7);
  await openChapter(page, 0);
  expect((await tileLabels(page, 0)).slice(0, 4)).toEqual(['rules+', '1+', '2+', '3']);
  expect(await stored(page, '0-0')).toBe(best);
});

test('level 1 hidden for 10 s while its givens fly in starts paused at 00:00, and is passed on the time played', async ({ page }) => {
  // The time away passes on a clock the test moves.
  await page.clock.install();
  await home(page);
  await openChapter(page, 0);
  // The page is hidden the moment the first given lands; the others follow while it is away.
  await setPageHidden(page, true, '[data-scene="Gameplay"] [data-row][data-digit]:not([data-digit="0"])');
  // The watcher has to be in place before this tap, because the givens start to land soon after
  // it.
  await page.locator('[data-scene="mission0"] [data-level="1"] button').tap();
  // Time is moved only once the page really counts as hidden; moved earlier, the 10 s would partly
  // fall into visible play.
  await expect.poll(() => page.evaluate(() => document.visibilityState)).toBe('hidden');
  await page.clock.runFor(10_000);
  const game = page.locator('[data-gameplay-scene]');
  await expect(game).toHaveAttribute('data-gameplay-scene', 'paused');
  await setPageHidden(page, false);

  const menu = page.locator('[data-dialog="paused"]');
  await expect(menu.locator('[data-pause-time]')).toHaveText('00:00');
  // A tap outside the menu, once it has come in, resumes.
  await settled(menu);
  // This is the test process's own clock, which the page's installed clock does not touch. Read
  // before the menu closes, it gives a span at least as long as the play, and so an upper bound
  // for the stored time.
  const resumed = Date.now();
  await page.mouse.click(10, 200);
  await expect(menu).toHaveCount(0);
  await expect(game).toHaveAttribute('data-gameplay-scene', 'playing');
  // The pattern takes 00:00 to 00:09, so a clock that had counted the 10 s away would read at
  // least 00:10 and fail.
  await expect(page.locator('[data-scene="Gameplay"] [data-time]')).toHaveText(/^00:0\d$/);
  await playToEnd(page);
  // The pass is timed on the play since the menu closed, nothing of the time away.
  expect(await stored(page, '0-0')).toBeLessThan((Date.now() - resumed) / 1000);
  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await expect(page.locator('[data-scene="mission0"] [data-level="2"]')).toHaveAttribute('data-locked', 'false');
});

for (const how of ['the page closed', ...rightAfterLastTap] as const) {
  test(`the last digit of level 3 placed and ${how} at once: the level counts as passed`, async ({ page, context }) => {
    await home(page, { currentMission: 0, currentLevel: 2 });
    await openChapter(page, 0);
    await page.locator('[data-scene="mission0"] [data-level="3"] button').tap();
    // Holds the page the final checks look at: the same one after back or pause, a new one after
    // closing.
    let shown = page;
    if (how === 'the page closed') {
      await playToLastTap(page);
      // A plain close skips the beforeunload handlers; with this option they run, as when a user
      // closes the tab.
      await page.close({ runBeforeUnload: true });
      // A page of the same context shares the local storage, but the seeding script belonged to
      // the closed page. What is read here is therefore what the game stored, not the seed written
      // again.
      shown = await context.newPage();
      await shown.goto('./');
      await expect(shown.locator('[data-tab="missions"] [data-chapter]')).toHaveCount(7);
      await openChapter(shown, 0);
    } else {
      await playThenAtOnce(page, how);
      // After the pause button the result dialog still stands over the game and has to be closed;
      // after the system back the game has already gone.
      if (how === 'the pause button') await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
    }
    await expect(shown.locator('[data-scene="Gameplay"]')).toHaveCount(0);
    expect([await stored(shown, 'currentMission'), await stored(shown, 'currentLevel')]).toEqual([0, 3]);
    expect(await stored(shown, '0-2')).toBeGreaterThan(0);
    await expect(shown.locator('[data-scene="mission0"] [data-level="4"]')).toHaveAttribute('data-locked', 'false');
    expect((await tileLabels(shown, 0)).slice(0, 6)).toEqual(['rules+', '1+', '2+', '3+', '4+', '5']);
  });
}

test('seeded progress opens exactly the tiles the locking rule opens', async ({ page }) => {
  // Index 12 is level 13, so in the fourth chapter levels 1 to 13 are open, along with the
  // tutorial placed between levels 10 and 11.
  await home(page, { currentMission: 3, currentLevel: 12 });
  const reached = await page.locator('[data-chapter]').evaluateAll((els) => els.map((e) => e.getAttribute('data-reached')));
  expect(reached).toEqual(['true', 'true', 'true', 'true', 'false', 'false', 'false']);
  // Emptied just before the tap, so that the list compared below holds only the sounds asked for
  // while this chapter opens.
  await page.evaluate(() => (window.__soundRequests = []));
  await openChapter(page, 4);
  // A chapter not yet reached can still be opened, but none of its tiles may carry the "+" of an
  // open one.
  expect(await tileLabels(page, 4)).not.toContainEqual(expect.stringMatching(/\+$/));
  expect(await page.evaluate(() => window.__soundRequests)).toEqual(['button']);
  await page.locator('[data-scene="mission4"]').getByRole('button', { name: 'back' }).tap();
  await expect(page.locator('[data-scene="mission4"]')).toHaveCount(0);

  await openChapter(page, 3);
  const open = (await tileLabels(page, 3)).filter((l) => l.endsWith('+'));
  expect(open).toEqual([...Array.from({ length: 10 }, (_, i) => `${i + 1}+`), 'Naked Single+', '11+', '12+', '13+']);
  const chapter = page.locator('[data-scene="mission3"]');
  await expect(chapter.locator('[data-tutorial="Pointing"] [data-marquee]')).toHaveAttribute('data-marquee', 'still');
  const caption = chapter.locator('[data-tutorial="Naked Single"] [data-marquee]');
  await expect(caption).toHaveAttribute('data-marquee', 'moving');
  await shot(page, 'chapter4');

  // A pass moves the caption by its text and the gap after it, measured again when the screen changes size.
  const pass = () =>
    caption.evaluate((box) => {
      const line = box.firstElementChild as HTMLElement;
      const run = line.getAnimations()[0]?.effect as KeyframeEffect | undefined;
      const to = run?.getKeyframes().at(-1)?.transform;
      const [text, gap] = [...line.children] as HTMLElement[];
      // A last keyframe of "translateX(-120px)" loses its prefix, parses as -120 and gives 120, to
      // match a text of 100 and a gap of 20. With no animation it gives NaN, which fails the
      // comparison and makes the poll try again.
      return { moved: typeof to === 'string' ? -parseFloat(to.replace('translateX(', '')) : NaN, wanted: text.offsetWidth + gap.offsetWidth };
    });
  const measured = async () => {
    let p = await pass();
    // Each try overwrites p, so the width returned comes from the same reading that passed, less
    // than a pixel off.
    await expect.poll(async () => ((p = await pass()), Math.abs(p.moved - p.wanted)), { timeout: 8000 }).toBeLessThan(1);
    return p.wanted;
  };
  const before = await measured();
  // The tiles take the new width on the page's resize; the caption is measured again from then on.
  await turnTo(page, 250, 844);
  const after = await measured();
  // Had the turn left the text's width unchanged, an old measurement would have passed the second
  // check too; the difference shows that the caption was really measured anew.
  expect(Math.abs(after - before)).toBeGreaterThan(5);
});

test('finishing chapter 2 asks the store for a review once and stores the time', async ({ page }) => {
  await home(page, { currentMission: 1, currentLevel: 19 });
  await openChapter(page, 1);
  await page.locator('[data-scene="mission1"] [data-level="20"] button').tap();
  await playToEnd(page);
  await page.locator('[data-dialog="stars"] [data-button="done"]').tap();
  await expect(page.locator('[data-notice="review"]')).toBeVisible();
  // Comparing the whole list also catches a second request, which a check for mere presence would
  // miss.
  expect(await page.evaluate(() => window.__reviewRequests)).toEqual(['review']);
  expect(await stored(page, 'rateDateTime')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  // After the chapter's last level the pair rolls over to the start of the next chapter, [2, 0],
  // and not to [1, 20].
  expect([await stored(page, 'currentMission'), await stored(page, 'currentLevel')]).toEqual([2, 0]);
  await expect(page.locator('[data-scene="mission1"] [data-tutorial="Hidden Single in box"]')).toHaveAttribute('data-locked', 'false');
});

test('what has loaded keeps working offline: the tabs, a chapter, the rules tutorial, a game with its help', async ({ page, context }) => {
  await home(page);
  // The scenes are fetched after the first home frame; the workers' scripts come with them.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('step_worker'))), { timeout: 20_000 }).toBe(true);
  // Going offline while requests are still running would cut them off, and the test would then
  // fail on things that had not loaded yet.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);

  // The missions tab comes last so that its chapters are in front for the steps that follow.
  for (const tab of ['challenges', 'custom', 'settings', 'missions']) {
    await page.locator(`[data-tab-item="${tab}"]`).tap();
    await expect(page.locator(`[data-tab="${tab}"]`)).toBeVisible();
  }
  await openChapter(page, 0);
  await page.locator('[data-scene="mission0"] [data-tutorial="rules"] button').tap();
  await expect(page.locator('[data-scene="Tutorial"] [data-hint-page="eachRow"]')).toBeVisible();
  await page.locator('[data-scene="Tutorial"]').getByRole('button', { name: 'back' }).tap();

  await page.locator('[data-scene="mission0"] [data-level="1"] button').tap();
  await expect(page.locator('[data-gameplay-scene]')).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 30_000 });
  await clockHasRun(page);
  await page.locator('[data-bar-button="help"]').tap();
  // A page of the step explained, not the message of a failed evaluation (whose title is empty).
  await expect(page.locator('[data-scene="Show Help"] [data-hint-page]:not([data-hint-page=""])').first()).toBeVisible({ timeout: 20_000 });
  await page.locator('[data-scene="Show Help"] button[aria-label="back"]').tap();
  await playToEnd(page);
  expect(await stored(page, 'currentLevel')).toBe(1);
});
