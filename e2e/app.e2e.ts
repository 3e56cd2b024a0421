/*
 * Plays the app in a real browser from cold start through whole games, ads, pauses and system back
 * presses, and checks what the page shows. Tests find their way by the `data-` attributes and
 * steer the game through `window.__gq`, whose `openGame` gives the puzzle with its solution, so
 * that right and wrong digits can be chosen. What passes too quickly to catch from outside is
 * noted by observers set up inside the page and read afterwards. Such a recorder has to be in
 * place before the action it watches. Settings made on `window` last until the next page load, so
 * ad settings are changed after the game is opened.
 */
import { test, expect, type Page, type Route } from '@playwright/test';
import { clockHasRun, setPageHidden, settled, still, tap, tapSettled } from './play';

const shots = '.cache/shots/app';

/** Records, from the first script on, whether the spinner came first and the tab labels of the first home frame. */
async function watchStart(page: Page) {
  // An init script runs before the page's own scripts, so this has to be called before `home`;
  // called later, it would take effect at the next load.
  await page.addInitScript(() => {
    const seen = { spinner: false, homeFirstLabels: null as string[] | null };
    (window as unknown as { __start: typeof seen }).__start = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-root="waiting"] [role="progressbar"]')) seen.spinner = true;
      // The labels are taken once, in the same turn that brings the home scene in and so before it
      // is painted. A screen that starts in the wrong language and corrects itself still fails.
      if (!seen.homeFirstLabels && document.querySelector('[data-scene="/"]')) {
        seen.homeFirstLabels = [...document.querySelectorAll('[data-tab-item]')].map((e) => e.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

const startRecord = (page: Page) => page.evaluate(() => (window as unknown as { __start: { spinner: boolean; homeFirstLabels: string[] | null } }).__start);

async function home(page: Page) {
  await page.goto('./');
  await expect(page.locator('[data-scene="/"]')).toBeVisible();
}

/**
 * Bound to the Gameplay scene because other scenes draw boards with the same row and column
 * attributes.
 */
const cell = (page: Page, r: number, c: number) => page.locator(`[data-scene="Gameplay"] [data-row="${r}"][data-col="${c}"]`);
const phase = (page: Page) => page.locator('[data-gameplay-scene]');
const clock = (page: Page) => page.locator('[data-time]');
/**
 * Hands back a copy of the sounds asked for so far, empty when there is no list yet. `clearSounds`
 * starts a new list, so that a later check hears just what came after it.
 */
const sounds = (page: Page) => page.evaluate(() => [...(window.__soundRequests ?? [])]);
const clearSounds = (page: Page) => page.evaluate(() => (window.__soundRequests = []));

/** Opens the test game (3 empty cells) and waits until the clock runs; returns the empty cells with their answers. */
async function openGame(page: Page, options: { referenceSeconds?: number; freeHelpCount?: number } = {}) {
  await home(page);
  const game = await page.evaluate((o) => window.__gq!.openGame(o), options);
  await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 8000 });
  // Turns the index in the 81-character text into a row and column: index 40 is row 4, column 4.
  // The answer is the character at the same index of the solution.
  const empty = [...game.puzzle].flatMap((ch, i) => (ch === '0' ? [{ r: Math.floor(i / 9), c: i % 9, digit: Number(game.solution[i]) }] : []));
  return { ...game, empty };
}

/**
 * Picks the digit on the panel first, then the cell that receives it. It returns after the second
 * tap without waiting for the tile to land, so callers wait for the cell or the dialog they
 * expect.
 */
async function place(page: Page, r: number, c: number, digit: number) {
  await tap(page.locator(`[data-scene="Gameplay"] [data-panel-digit="${digit}"]`));
  await tap(cell(page, r, c));
}

/**
 * Reads a clock text of two minute digits, a colon and the seconds: "02:07" is 2 × 60 + 7 = 127. A
 * missing text gives NaN, which fails every comparison, so a poll goes on waiting instead of
 * passing.
 */
const seconds = (text: string | null) => text === null ? NaN : Number(text.slice(0, 2)) * 60 + Number(text.slice(3));

test.describe('start-up', () => {
  test('no request fails at start; the app has its own icon and the browser bar takes the app bar colour', async ({ page }) => {
    const failed: string[] = [];
    // Two listeners are needed: an answer with an error status still counts as a response, while
    // `requestfailed` reports requests that got no answer. Both are set before the page opens, to
    // miss nothing of the start.
    page.on('response', (r) => {
      if (!r.ok()) failed.push(`${r.status()} ${r.url()}`);
    });
    page.on('requestfailed', (r) => failed.push(`failed ${r.url()}`));
    await home(page);
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    // The link may be relative, so it is resolved against the page's address. The content type is
    // checked because a server can answer an unknown path with a page and a good status.
    expect((await page.request.get(new URL(icon!, page.url()).href)).headers()['content-type']).toBe('image/png');
    // Every request of the start, the work done ahead in idle time among them, has had its answer.
    await page.waitForLoadState('networkidle');
    expect(failed).toEqual([]);
    const bar = await page.locator('[data-tab="missions"] header').evaluate((e) => getComputedStyle(e).backgroundColor);
    expect(bar).toBe('rgb(198, 235, 197)');
    // The same colour as the computed one above, in the notation of the tag: c6 is 198, eb is 235
    // and c5 is 197. A change of the bar's colour has to be made in both places.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#c6ebc5');
  });

  test('cold start shows the spinner, then the four tabs on Missions, and preloads the twelve sounds', async ({ page }) => {
    await watchStart(page);
    const audio: string[] = [];
    page.on('response', (r) => {
      // Keeps the file name alone, by cutting everything up to the last slash. Answers with an
      // error status are left out, so the count of twelve below means twelve sounds that really
      // came.
      if (r.url().includes('/assets/audio/') && r.ok()) audio.push(r.url().replace(/.*\//, ''));
    });
    await home(page);
    await expect(page.locator('[data-tab-item]')).toHaveText(['Missions', 'Challenges', 'Custom', 'Settings']);
    await expect(page.locator('[data-tab-item="missions"]')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="missions"]')).toBeVisible();
    expect((await startRecord(page)).spinner).toBe(true);
    expect(await page.title()).toBe('Sudoku Kelvane2');
    // Polled, since the sounds may still be arriving after the home screen is up.
    await expect.poll(() => audio.length).toBe(12);
    expect(audio).toContain('game_over.mp3');
    await page.screenshot({ path: `${shots}/home.png` });
  });

  test('the open tab is stored and comes back after a reload; tabs stay mounted', async ({ page }) => {
    await home(page);
    await page.locator('[data-tab-item="settings"]').click();
    await expect(page.locator('[data-tab="settings"]')).toBeVisible();
    // Attached but hidden: leaving a tab hides it and keeps its elements, so that what it held is
    // there on return.
    await expect(page.locator('[data-tab="missions"]')).toBeAttached();
    await expect(page.locator('[data-tab="missions"]')).toBeHidden();
    await page.reload();
    await expect(page.locator('[data-tab-item="settings"]')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="settings"]')).toBeVisible();
  });

  test('while the script loads the screen shows the root spinner on the app background', async ({ page }) => {
    const held: Route[] = [];
    // A route that is neither continued nor aborted leaves its request pending. The app's script
    // therefore can't run, and what shows is the page's own markup and styles.
    await page.route('**/assets/main-*.js', (route) => void held.push(route));
    // Waits for the navigation to commit and no longer; the usual wait for the load event would
    // hang on the script held back above.
    await page.goto('./', { waitUntil: 'commit' });
    const first = page.locator('.first-paint [role="progressbar"]');
    await expect(first).toBeVisible();
    await expect.poll(() => held.length).toBe(1);
    const look = (el: Element) => ({ background: getComputedStyle(document.body).backgroundColor, spinner: getComputedStyle(el).borderTopColor });
    // Measured while the script is still held, because the app replaces this first picture once it
    // runs. The background is compared with the app's own further down, when that exists.
    const before = await first.evaluate(look);
    await held[0].continue();
    await expect(page.locator('[data-tab="missions"] [data-chapter]')).toHaveCount(7);
    expect(before.background).toBe(await page.locator('[data-app]').evaluate((el) => getComputedStyle(el).backgroundColor));
    // Opening a chapter shows that the app works normally after the late script, beyond having
    // drawn its home screen.
    await page.locator('[data-chapter="0"] button').tap();
    await expect(page.locator('[data-scene="mission0"] [data-level="1"]')).toBeVisible();
    expect(before.spinner).toBe('rgb(250, 112, 112)');
  });

  test('a scene still loading shows a spinner, and comes once the network is back after a failed load', async ({ page, context }) => {
    const held: Route[] = [];
    let holding = true;
    // The flag is read at each request, so the same route first holds the scene's code back and
    // later lets a new attempt through.
    await page.route('**/assets/mission_scene-*.js', (route) => (holding ? void held.push(route) : route.continue()));
    await home(page);
    await page.locator('[data-chapter="0"] button').tap();
    const chapter = page.locator('[data-scene="mission0"]');
    await expect(chapter.locator('[role="progressbar"]')).toBeVisible();
    await expect.poll(() => held.length).toBeGreaterThan(0);
    // `splice(0)` empties the list while handing over its routes, so none is answered twice.
    // Aborting them is what the page sees as a failed load.
    for (const route of held.splice(0)) await route.abort();
    // Gives the failure time to reach the page, so that the next check finds the spinner of a
    // failed load and not that of one still running.
    await page.waitForTimeout(500);
    await expect(chapter.locator('[role="progressbar"]')).toBeVisible();
    holding = false;
    // Going offline and back makes the browser fire its `online` event, the sign that the network
    // has returned. The route has to let requests through before this, or the new attempt would be
    // held as well.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(chapter.locator('[data-level="1"]')).toBeVisible();
    await expect(chapter.locator('[role="progressbar"]')).toHaveCount(0);
  });

  test('the Custom tab tapped at the first home frame shows its list while the Challenges tab\'s code gets no reply', async ({ page }) => {
    let asked = 0;
    // Counts the request and never answers it, so the Challenges code stays on its way for the
    // whole test. The count of one at the end proves that the request was made and held, without
    // which the test would show nothing.
    await page.route('**/assets/challenge_scene-*.js', () => void asked++);
    await page.goto('./');
    await expect(page.locator('[data-tab="missions"] [data-chapter]').first()).toBeAttached();
    await page.locator('[data-tab-item="custom"]').tap();
    await expect(page.locator('[data-tab="custom"] [data-puzzle-item]').first()).toBeVisible();
    await expect.poll(() => asked).toBe(1);
  });

  test('chapter pictures refused at start show once the network is back', async ({ page, context }) => {
    let refusing = true;
    await page.route('**/assets/missons/*.png', (route) => (refusing ? route.abort() : route.continue()));
    await home(page);
    const pictures = page.locator('[data-tab="missions"] [data-picture]');
    await expect(pictures).toHaveCount(7);
    await page.waitForTimeout(500);
    // Waits and then checks once, without polling, so that the state is that of pictures whose
    // loading has been refused. All seven must say so, which makes the later change to "true" the
    // effect of the returning network.
    expect(await pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-loaded')))).toEqual(Array(7).fill('false'));
    refusing = false;
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => pictures.evaluateAll((els) => els.map((e) => e.getAttribute('data-loaded')))).toEqual(Array(7).fill('true'));
    // The pictures are drawn as CSS masks, so their files are found in the computed style. They
    // are numbered from 1: the picture at index 0 must use `m1.png`, the one at index 6 `m7.png`.
    const masks = await pictures.evaluateAll((els) => els.map((e) => getComputedStyle(e).webkitMaskImage));
    masks.forEach((mask, i) => expect(mask).toContain(`m${i + 1}.png`));
  });

  // The values are the raw stored text. Tabs are numbered from 0 in the order Missions,
  // Challenges, Custom, Settings, so 2 is Custom. A text, a number past the end and a negative one
  // must all fall back to Missions.
  for (const [stored, expected] of [
    ['"soup"', 'missions'],
    ['7', 'missions'],
    ['-1', 'missions'],
    ['2', 'custom'],
  ] as const) {
    test(`a stored tab of ${stored} opens ${expected}`, async ({ page }) => {
      await page.addInitScript((v) => localStorage.setItem('gq.tabIndex', v), stored);
      await home(page);
      await expect(page.locator(`[data-tab-item="${expected}"]`)).toHaveAttribute('aria-selected', 'true');
    });
  }

  // A good value, JSON cut off in the middle, and valid JSON that is no text. The last two must
  // neither stop the start nor show anything but English, and the labels are those of the first
  // home frame, so a late correction doesn't pass.
  for (const [stored, labels] of [
    ['"zh-Hans"', ['任务', '挑战', '自定义', '设置']],
    ['{"zh-Hans', ['Missions', 'Challenges', 'Custom', 'Settings']],
    ['42', ['Missions', 'Challenges', 'Custom', 'Settings']],
  ] as const) {
    test(`a saved language of ${stored} shows ${labels[0]} on the first home frame`, async ({ page }) => {
      await page.addInitScript((v) => localStorage.setItem('gq.language', v), stored);
      await watchStart(page);
      await home(page);
      expect((await startRecord(page)).homeFirstLabels).toEqual(labels);
    });
  }
});

// Nothing is stored here, so the browser's language decides: Chinese for `zh-CN`, and English for
// French, a language that falls back.
for (const [locale, first] of [
  ['zh-CN', '任务'],
  ['fr-FR', 'Missions'],
] as const) {
  test.describe(`a browser in ${locale}`, () => {
    // The locale belongs to the browser context, which exists before the test body runs; hence a
    // group for each locale, not a call inside the test.
    test.use({ locale });
    test(`shows ${first}`, async ({ page }) => {
      await watchStart(page);
      await home(page);
      expect((await startRecord(page)).homeFirstLabels?.[0]).toBe(first);
    });
  });
}

test.describe('a game', () => {
  test('draws its clock in the Roboto Mono shipped with the app, fetched only once a game shows it', async ({ page }) => {
    const requests: string[] = [];
    page.on('request', (r) => void requests.push(r.url()));
    const fonts = () => requests.filter((u) => u.endsWith('.woff2'));
    await home(page);
    // Leaves time for a font request that comes too early to show up, as an empty list right after
    // the start would prove little.
    await page.waitForTimeout(300);
    expect(fonts()).toEqual([]);
    await page.evaluate(() => window.__gq!.openGame());
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 8000 });
    // Browsers may give the family name with or without quotes, so these are stripped before
    // comparing. The status tells a font that has been loaded from one merely declared.
    const loaded = () => page.evaluate(() => [...document.fonts].filter((f) => f.family.replaceAll('"', '') === 'RobotoMono' && f.status === 'loaded').length);
    await expect.poll(loaded).toBe(1);
    expect(fonts()).toEqual([expect.stringMatching(/\/assets\/fonts\/roboto-mono-digits\.woff2$/)]);
    // Workers start from kept copies of their scripts, at blob addresses of the page itself.
    expect(requests.filter((u) => !/^(data|blob):/.test(u) && new URL(u).hostname !== '127.0.0.1')).toEqual([]);
  });

  test('lays the givens, accepts right digits, ends on a wrong one after 3 s and continues after the ad where the clock stopped', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('gq.tabIndex', '0'));
    const { puzzle, empty } = await openGame(page);
    const givens = [...puzzle].filter((ch) => ch !== '0').length;
    await expect(page.locator('[data-scene="Gameplay"] [data-row]:not([data-digit="0"])')).toHaveCount(givens);
    const intro = await sounds(page);
    // Read before the first digit is placed, while the list still holds the sounds of the opening
    // alone.
    expect(intro.filter((s) => s === 'fill_digit').length).toBe(9);

    const [a, b, c] = empty;
    await place(page, a.r, a.c, a.digit);
    await expect(cell(page, a.r, a.c)).toHaveAttribute('data-digit', String(a.digit));
    await page.screenshot({ path: `${shots}/game.png` });

    await expect.poll(async () => seconds(await clock(page).textContent())).toBeGreaterThanOrEqual(2);
    await page.evaluate(() => (window.__gq!.adSettings.countdownSeconds = 1));
    await clearSounds(page);
    // When the wrong digit's tip and the dialog first show, noted in the page as they come.
    const shownAt = await page.evaluateHandle(() => {
      // The handle returned below keeps this object alive in the page, where the observer fills it
      // in later; a plain `evaluate` would have returned an empty copy at once. Both times come
      // from the page's own clock, so delays between test and browser don't enter into the
      // difference.
      const at: { tip?: number; dialog?: number } = {};
      new MutationObserver(() => {
        if (at.tip === undefined && document.querySelector('[data-gameover-tip]')) at.tip = performance.now();
        if (at.dialog === undefined && document.querySelector('[data-dialog="gameover"]')) at.dialog = performance.now();
      }).observe(document.body, { subtree: true, childList: true });
      return at;
    });
    // The answer of another empty cell serves as the wrong digit. This needs the two answers to
    // differ in the test game; with equal ones the digit would be accepted and no tip would come.
    await place(page, b.r, b.c, c.digit);
    await expect(page.locator(`[data-gameover-tip="${c.digit}"]`)).toBeVisible();
    const stoppedAt = seconds(await clock(page).textContent());
    expect(stoppedAt).toBeGreaterThanOrEqual(2);
    expect(await sounds(page)).toContain('game_over');
    await expect(page.locator('[data-dialog="gameover"]')).toBeVisible({ timeout: 8000 });
    const { tip, dialog } = await shownAt.jsonValue();
    // Brackets the three seconds between tip and dialog: half a second less for early timing, one
    // more for a slow machine.
    expect(dialog! - tip!).toBeGreaterThanOrEqual(2500);
    expect(dialog! - tip!).toBeLessThan(4000);
    await expect(page.locator('[data-dialog="gameover"]')).toContainText('2 chance(s) left');
    // The list was cleared before the wrong digit, so this covers the whole way to the dialog: it
    // comes without the usual opening sound.
    expect(await sounds(page)).not.toContain('dlg_open');
    await still(page);
    await page.screenshot({ path: `${shots}/gameover.png` });

    await page.locator('[data-ad="ready"]').click();
    await expect(page.locator('[data-ad-overlay]')).toBeVisible();
    await expect(page.locator('[data-dialog="gameover"]')).toHaveCount(0, { timeout: 4000 });
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing');
    // Compares whole seconds, so one second is allowed for the clock's first step after play
    // resumes. The time spent on the tip, the dialog and the ad must not be added.
    expect(seconds(await clock(page).textContent()) - stoppedAt).toBeLessThanOrEqual(1);
    await expect(cell(page, b.r, b.c)).toHaveAttribute('data-digit', '0');

    // A second refusal offers one continue more; the back key leaves the dialog up, and its buttons work.
    await place(page, b.r, b.c, c.digit);
    await expect(page.locator('[data-dialog="gameover"]')).toContainText('1 chance(s) left', { timeout: 5000 });
    await page.goBack();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-dialog="gameover"]')).toBeVisible();
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'gameover');
    await page.locator('[data-button="retry"]').click();
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 8000 });
    // Retry starts the puzzle over, so the right digit placed at the beginning is gone too, unlike
    // after a continue, which clears the refused cell.
    await expect(cell(page, a.r, a.c)).toHaveAttribute('data-digit', '0');
  });

  test('an ad that fails to show leaves the failed button with retry and quit; quit leaves the scene', async ({ page }) => {
    const { empty } = await openGame(page);
    // Set after `openGame`, which loads the page anew, and before the wrong digit that brings the
    // ad button up.
    await page.evaluate(() => (window.__gq!.adSettings.behaviour = 'failShow'));
    await place(page, empty[0].r, empty[0].c, empty[1].digit);
    await page.locator('[data-ad="ready"]').click({ timeout: 5000 });
    await expect(page.locator('[data-ad="failed"]')).toBeVisible();
    await expect(page.locator('[data-dialog="gameover"] [data-button]')).toHaveCount(2);
    await page.locator('[data-button="quit"]').click();
    await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
    await expect(page.locator('[data-tab-item="missions"]')).toBeVisible();
  });

  test('pause hides the board and a tap outside resumes; hiding the page pauses', async ({ page }) => {
    await openGame(page);
    // Matches the drawn numerals, not the cells, because the cells may keep their `data-digit`
    // while the board is covered. The digits of the panel have another attribute and don't count.
    const numerals = page.locator('[data-scene="Gameplay"] [data-digit]:not([data-digit="0"]) :text-matches("^[1-9]$")');
    // The test game has 3 empty cells, so 81 − 3 = 78 givens are drawn. The check guards the count
    // of 0 below, which a selector matching nothing would pass as well.
    expect(await numerals.count()).toBeGreaterThan(70);
    await page.locator('[data-bar-button="pause"]').click();
    await expect(page.locator('[data-dialog="paused"]')).toBeVisible();
    await expect(numerals).toHaveCount(0);
    const shown = await page.locator('[data-pause-time]').innerText();
    // Longer than one step of the clock, so a clock still running would show another second.
    await page.waitForTimeout(1200);
    expect(await clock(page).textContent()).toBe(shown);
    await page.mouse.click(10, 200);
    await expect(page.locator('[data-dialog="paused"]')).toHaveCount(0);
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing');

    await setPageHidden(page, true);
    await expect(page.locator('[data-dialog="paused"]')).toBeVisible();
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'paused');
  });

  test('two back presses while the pause menu fades in close it once it has come in, and play resumes', async ({ page }) => {
    await openGame(page);
    // The back key twice the moment the menu is on the page; its fade is held until both presses have come.
    await page.evaluate(() => {
      // Gets one entry for each back press: whether the menu was inside an `inert` element, and so
      // still coming in, when the press arrived. It is kept on `window` for the test to read
      // afterwards.
      const inert: boolean[] = ((window as unknown as { __pressedInert: boolean[] }).__pressedInert = []);
      const watch = new MutationObserver(() => {
        const menu = document.querySelector('[data-dialog="paused"]');
        if (!menu) return;
        watch.disconnect();
        // Pausing the animations holds the fade at its start however slow the machine is. Without
        // this the menu might have come in before the second press, and the case under test would
        // not arise.
        const fade = document.getAnimations();
        fade.forEach((a) => a.pause());
        const pressed = () => {
          inert.push(menu.closest('[inert]') !== null);
          if (inert.length < 2) return;
          // After the second press the listener goes and the fade runs on. The menu can then
          // finish coming in, and must close because of the presses already made.
          removeEventListener('popstate', pressed);
          fade.forEach((a) => a.play());
        };
        // Listens before going back. `history.back()` returns at once and its `popstate` comes
        // later, so the two calls in a row stand for two quick presses.
        addEventListener('popstate', pressed);
        history.back();
        history.back();
      });
      watch.observe(document.body, { subtree: true, childList: true });
    });
    await tapSettled(page.locator('[data-bar-button="pause"]'));
    await expect.poll(() => page.evaluate(() => (window as unknown as { __pressedInert: boolean[] }).__pressedInert)).toEqual([true, true]);
    await expect(page.locator('[data-dialog="paused"]')).toHaveCount(0);
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing');
    // The presses closed the menu only: the next one closes the game.
    await page.goBack();
    await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
  });

  test('help opens the single-step scene with the clock standing still, then play resumes', async ({ page }) => {
    // One free help, so that the first press opens the scene directly and the second has to offer
    // an ad.
    await openGame(page, { freeHelpCount: 1 });
    // Makes sure that the clock is really running first; one that had never started would also
    // appear to stand still.
    await clockHasRun(page);
    await page.locator('[data-bar-button="help"]').click();
    await expect(page.locator('[data-scene="Show Help"]')).toBeVisible();
    const during = await clock(page).textContent();
    await page.waitForTimeout(1500);
    expect(await clock(page).textContent()).toBe(during);
    await page.locator('[data-scene="Show Help"] button[aria-label="back"]').click();
    await expect(page.locator('[data-scene="Show Help"]')).toHaveCount(0);
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing');
    await expect(page.locator('[data-help-count="1"]')).toBeVisible();

    // The second help needs an ad; dismissing the offer uses none.
    await page.locator('[data-bar-button="help"]').click();
    await settled(page.locator('[data-dialog="authTitle"]'));
    // A tap outside the dialog dismisses the offer. The count must stay at 1, as a help is counted
    // when it is given and not when it is asked for.
    await page.mouse.click(10, 200);
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing');
    await expect(page.locator('[data-help-count="1"]')).toBeVisible();
  });

  test('a solved game reports its seconds and shows its stars and time', async ({ page }) => {
    const { empty } = await openGame(page, { referenceSeconds: 600 });
    // Lets the clock pass its first second, so that the reported time, checked to be above 1
    // below, differs from that of a game finished at once.
    await expect.poll(async () => seconds(await clock(page).textContent())).toBeGreaterThanOrEqual(1);
    await clearSounds(page);
    for (const e of empty) await place(page, e.r, e.c, e.digit);
    await expect(page.locator('[data-dialog="stars"]')).toBeVisible({ timeout: 5000 });
    // A back press while the stars are coming in. The game must still have reported one pass, and
    // the dialog must still be up at the end of the test.
    await page.goBack();
    const passed = await page.evaluate(() => window.__gq!.passed);
    expect(passed).toHaveLength(1);
    expect(passed[0]).toBeGreaterThan(1);
    await expect(page.locator('[data-animated-star="full"][data-popped="true"]')).toHaveCount(5, { timeout: 5000 });
    await expect(page.locator('[data-on-show="true"]')).toBeVisible({ timeout: 2000 });
    // Any time under ten seconds, far below the reference of 600 and so worth all five stars.
    await expect(page.locator('[data-result-time]')).toHaveText(/^00:0\d$/);
    await still(page);
    await page.screenshot({ path: `${shots}/result.png` });
    // Read once the five stars have popped and the time is shown, so the sounds of the whole
    // ending are in the list. The opening's sounds were cleared before the first digit.
    const heard = await sounds(page);
    for (const s of ['button', 'fill_digit', 'milestone', 'dlg_open', 'star']) expect(heard).toContain(s);
    expect(heard.filter((s) => s === 'star')).toHaveLength(5);
    await expect(page.locator('[data-dialog="stars"]')).toBeVisible();
    await page.locator('[data-button="done"]').click();
    await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
    expect(await sounds(page)).toContain('dlg_close');
  });

  test('a pause pressed while the last tile flies does nothing: the game ends at its landing, and the pass is recorded once', async ({ page }) => {
    const { empty } = await openGame(page, { referenceSeconds: 600 });
    await expect.poll(async () => seconds(await clock(page).textContent())).toBeGreaterThanOrEqual(1);
    for (const e of empty.slice(0, 2)) await place(page, e.r, e.c, e.digit);
    // The first two tiles must have landed; otherwise the pause below could meet one of them in
    // flight instead of the last.
    await expect(page.locator('[data-flying]')).toHaveCount(0);
    const last = empty[2];
    await tap(page.locator(`[data-scene="Gameplay"] [data-panel-digit="${last.digit}"]`));
    // The last tap and the pause in one go, so that the pause comes while the tile flies.
    await page.evaluate(({ r, c }) => {
      const board = document.querySelector('[data-scene="Gameplay"] [data-board]')!;
      const box = board.querySelector(`[data-row="${r}"][data-col="${c}"]`)!.getBoundingClientRect();
      // The centre of the cell, in page coordinates. The events are sent to the board itself and
      // carry the position, so the board has to work out from it which cell was meant.
      const at = { clientX: box.x + box.width / 2, clientY: box.y + box.height / 2, bubbles: true, pointerId: 9, isPrimary: true };
      board.dispatchEvent(new PointerEvent('pointerdown', at));
      board.dispatchEvent(new PointerEvent('pointerup', at));
      // Events sent by script are handled before the next statement runs, so the click follows the
      // placing within the same task and no frame can come between them. Two separate taps from
      // the test could leave the tile time to land.
      (document.querySelector('[data-bar-button="pause"]') as HTMLElement).click();
    }, last);
    // A pause would stay paused until the menu closes; the game finishes instead.
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', /^(finishing|result)$/);
    await expect(cell(page, last.r, last.c)).toHaveAttribute('data-digit', String(last.digit));
    await expect(page.locator('[data-dialog="stars"]')).toBeVisible({ timeout: 3000 });
    await expect(page.locator('[data-dialog="paused"]')).toHaveCount(0);
    await expect(page.locator('[data-on-show="true"]')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('[data-result-time]')).toHaveText(/^00:0\d$/);
    // Leaves time for a second report of the same pass, which the count of one would otherwise
    // miss.
    await page.waitForTimeout(1000);
    expect(await page.evaluate(() => window.__gq!.passed)).toHaveLength(1);
  });
});

test.describe('the back key while an ad shows', () => {
  // Each row holds the offer's name, the title of its dialog, the step that brings the dialog up,
  // and the check that the reward was granted. Help opens its own scene; continue puts the game
  // back in play with no dialog left.
  const offers: [string, string, (page: Page, empty: { r: number; c: number; digit: number }[]) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'help',
      'authTitle',
      (page) => page.locator('[data-bar-button="help"]').click(),
      (page) => expect(page.locator('[data-scene="Show Help"]')).toBeVisible(),
    ],
    [
      'continue',
      'gameover',
      (page, empty) => place(page, empty[0].r, empty[0].c, empty[1].digit),
      async (page) => {
        await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing');
        await expect(page.locator('[data-dialog]')).toHaveCount(0);
      },
    ],
  ];
  for (const [offer, dialog, open, granted] of offers) {
    test(`leaves the ${offer} offer up, and its reward grants it with the clock stood still`, async ({ page }) => {
      // Without free helps the first press already offers an ad. The continue row isn't affected,
      // as its offer comes from a wrong digit.
      const { empty } = await openGame(page, { freeHelpCount: 0 });
      // The ad has to outlast the back press and the 300 ms after it, so it runs for two seconds
      // here. One that ended sooner would leave nothing for the press to be tried on.
      await page.evaluate(() => (window.__gq!.adSettings.countdownSeconds = 2));
      await clockHasRun(page);
      await open(page, empty);
      const watch = page.locator(`[data-dialog="${dialog}"] [data-ad="ready"]`);
      await expect(watch).toBeVisible({ timeout: 5000 });
      const stoppedAt = seconds(await clock(page).textContent());
      await watch.click();
      await expect(page.locator('[data-ad-overlay]')).toBeVisible();
      await page.goBack();
      await page.waitForTimeout(300);
      // The press must have gone neither to the dialog under the ad nor to the game, which would
      // otherwise be playing again.
      await expect(page.locator(`[data-dialog="${dialog}"]`)).toHaveCount(1);
      await expect(phase(page)).not.toHaveAttribute('data-gameplay-scene', 'playing');
      await expect(page.locator('[data-ad-overlay]')).toHaveCount(0, { timeout: 4000 });
      await granted(page);
      expect(seconds(await clock(page).textContent()) - stoppedAt).toBeLessThanOrEqual(1);
      // The key is the scenes' again once the ad has ended.
      await page.goBack();
      // The granted help has its scene on top, so back closes that one; after a continue the game
      // itself is on top.
      await expect(page.locator(`[data-scene="${offer === 'help' ? 'Show Help' : 'Gameplay'}"]`)).toHaveCount(0);
    });
  }
});

test('after three scenes closed by their own controls, one system back on the home screen leaves the app', async ({ page }) => {
  // Puts a page outside the app's own screens into the history first, so that leaving the app has
  // a known address to arrive at.
  await page.goto('./icon.png');
  const before = page.url();
  await home(page);
  // A chapter, a tutorial in it and a level's game: the tutorial's back, the pause menu's quit and the chapter's back.
  await tapSettled(page.locator('[data-chapter="0"] button'));
  const chapter = page.locator('[data-scene="mission0"]');
  await tapSettled(chapter.locator('[data-tutorial="rules"] button'));
  const tutorial = page.locator('[data-scene="Tutorial"]');
  await tapSettled(tutorial.getByRole('button', { name: 'back' }));
  await expect(tutorial).toHaveCount(0);
  await tapSettled(chapter.locator('[data-level="1"] button'));
  await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 8000 });
  await tapSettled(page.locator('[data-bar-button="pause"]'));
  await tapSettled(page.locator('[data-dialog="paused"] [data-button="quit"]'));
  await expect(page.locator('[data-scene="Gameplay"]')).toHaveCount(0);
  await tapSettled(chapter.getByRole('button', { name: 'back' }));
  await expect(chapter).toHaveCount(0);
  // One step back must reach that address. If a scene closed by its own button had left its
  // history entry behind, this press would use up that entry and the page would stay in the app.
  await page.goBack();
  expect(page.url()).toBe(before);
});

test('a page reloaded over two scenes starts on the home screen, back on its own history entry: one system back leaves the app', async ({ page }) => {
  await page.goto('./icon.png');
  const before = page.url();
  await home(page);
  await tapSettled(page.locator('[data-chapter="0"] button'));
  await tapSettled(page.locator('[data-scene="mission0"] [data-tutorial="rules"] button'));
  await expect(page.locator('[data-scene="Tutorial"]')).toBeVisible();
  // The reload keeps the browser's history, with the entries of both scenes, but the app starts
  // again with its home screen alone.
  await page.reload();
  await expect(page.locator('[data-scene="/"]')).toBeVisible();
  await expect(page.locator('[data-scene="mission0"]')).toHaveCount(0);
  // Moving through the history takes effect later, so the state is polled. Null marks the entry
  // the app was first opened on; going back before it is reached would start from one of the
  // scenes' entries.
  await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
  await page.goBack();
  expect(page.url()).toBe(before);
});

test('in Chinese, the review stand-in\'s notice and the ad stand-in\'s title are Chinese', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('gq.language', '"zh-Hans"'));
  const { empty } = await openGame(page);
  await place(page, empty[0].r, empty[0].c, empty[1].digit);
  await page.locator('[data-ad="ready"]').click({ timeout: 5000 });
  await expect(page.locator('[data-ad-title]')).toHaveText('广告');
  // Closing the ad early grants no continue, so the dialog is still there to quit from, which
  // leads back to the tabs and the settings.
  await page.locator('[data-ad-close]').click();
  await page.locator('[data-button="quit"]').click();
  await tap(page.locator('[data-tab-item="settings"]'));
  await tap(page.locator('[data-setting="feedback"]'));
  await expect(page.locator('[data-notice="review"]')).toHaveText('此处将打开 app.gridquill 的商店页面。');
});

test.describe('a quick double tap', () => {
  /** The pages on the screen, bottom first: scenes by route name, dialogs by title, the action sheet (a page without a name). */
  const pages = (page: Page) =>
    page
      .locator('[data-scene]:not([data-scene=""]), [data-dialog], [data-action-sheet]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-scene') ?? e.getAttribute('data-dialog') ?? 'sheet'));
  // Each row gives a label, the stored tab to start on, the button, the time between the taps in
  // milliseconds and the page that must open. "+" is tried at two distances, to meet its sheet at
  // different stages of coming in.
  for (const [what, tab, target, gap, opened] of [
    ['on a chapter card', 0, '[data-chapter="3"] button', 150, 'mission3'],
    ['on "+"', 2, '[data-button="add"]', 60, 'sheet'],
    ['on "+"', 2, '[data-button="add"]', 120, 'sheet'],
  ] as const) {
    test(`${what}, ${gap} ms apart, opens its page and the second tap does nothing on it while it comes in`, async ({ page }) => {
      await page.addInitScript((t) => {
        localStorage.setItem('gq.tabIndex', String(t));
        localStorage.setItem('gq.currentMission', '3');
      }, tab);
      await home(page);
      const button = page.locator(target);
      await settled(button);
      // The position is taken once and both taps go to these coordinates. A tap through the
      // locator would wait for the button to be free again, while the second one has to hit
      // whatever lies there by then.
      const b = (await button.boundingBox())!;
      const [x, y] = [b.x + b.width / 2, b.y + b.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      await expect.poll(() => pages(page)).toEqual(['/', opened]);
      // Once the page has come in, the second tap has had its chance to open another.
      await settled(page.locator(opened === 'sheet' ? '[data-sheet-action]' : `[data-scene="${opened}"]`).first());
      expect(await pages(page)).toEqual(['/', opened]);
    });
  }
});

test.describe('the ad button', () => {
  test('made while no ad is held, it shows "Loading" from its first frame through a slow load, then the ad', async ({ page }) => {
    const { empty } = await openGame(page);
    // Takes the next empty cell's answer as the wrong digit, wrapping round at the end: 0 uses
    // that of 1, and 2 that of 0.
    const wrong = (i: number) => place(page, empty[i].r, empty[i].c, empty[(i + 1) % 3].digit);
    // An ad that fails to show leaves nothing held.
    await page.evaluate(() => (window.__gq!.adSettings.behaviour = 'failShow'));
    await wrong(0);
    await page.locator('[data-ad="ready"]').click({ timeout: 5000 });
    await expect(page.locator('[data-ad="failed"]')).toBeVisible();
    // Changes the settings in place, before retry starts the next game. A load of two seconds is
    // slow enough for the dialog to come up while the ad is still on its way.
    await page.evaluate(() => Object.assign(window.__gq!.adSettings, { behaviour: 'reward', loadMs: 2000 }));
    await page.locator('[data-button="retry"]').click();
    await expect(phase(page)).toHaveAttribute('data-gameplay-scene', 'playing', { timeout: 8000 });
    await page.evaluate(() => {
      const seen: string[] = ((window as unknown as { __adStates: string[] }).__adStates = []);
      new MutationObserver(() => {
        const state = document.querySelector('[data-ad]')?.getAttribute('data-ad');
        // Notes a state when it differs from the last one noted, so repeated changes to the page
        // add nothing. The attribute is watched too, since a button can change its state without
        // being replaced.
        if (state && seen.at(-1) !== state) seen.push(state);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-ad'] });
    });
    await wrong(1);
    await expect(page.locator('[data-dialog="gameover"] [data-ad="loading"]')).toBeVisible({ timeout: 5000 });
    await expect(page.locator('[data-ad="loading"]')).toContainText('Loading');
    await expect(page.locator('[data-ad="ready"]')).toBeVisible({ timeout: 4000 });
    // The exact list shows that no other state came first, not even for a moment, which the
    // visible checks above could miss.
    expect(await page.evaluate(() => (window as unknown as { __adStates: string[] }).__adStates)).toEqual(['loading', 'ready']);
  });
});
