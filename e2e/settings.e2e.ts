/*
 * Drives the Settings tab in a touch browser and checks both what the page shows and what it
 * leaves in localStorage. Most tests enter through `settings`, then act by taps on elements found
 * by their data attributes, so those attributes and the `gq.` key prefix are what the tests rest
 * on. Tests of lasting choices reload the page and look again. Screenshots are only written to
 * disk and compared with nothing.
 */
import { test, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { openSeeded } from './play';

const shots = 'test-results/settings';

/** The default privacy-policy address of a build without VITE_PRIVACY_POLICY_URL. */
const privacyPolicyUrl = process.env.VITE_PRIVACY_POLICY_URL || 'https://gridquill.app/privacy';

/** Opens the app with `seed` stored once (a reload keeps what the app stored since) and goes to the Settings tab. */
async function settings(page: Page, seed: Record<string, unknown> = {}) {
  await openSeeded(page, seed);
  await page.locator('[data-tab-item="settings"]').tap();
  await expect(page.locator('[data-tab="settings"]')).toBeVisible();
}

/**
 * Gives the raw stored text, so a string keeps its JSON quotes (`"zh-Hans"` with them), a switch
 * reads as `false` in text, and a key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`gq.${k}`), key);

/** A screenshot once every scene has slid in. */
async function shot(page: Page, name: string) {
  // An image taken during a slide would show a half-moved scene. A page without animations passes
  // at once, since `every` holds for an empty list, while an endless one would wait until the
  // timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${shots}/${name}.png` });
}

const languageRow = (page: Page) => page.locator('[data-setting="language"]');
/**
 * Index 0 is English and 1 is simplified Chinese, which the tests below rely on when they tap by
 * number.
 */
const option = (page: Page, index: number) => page.locator(`[data-scene="Languages"] [data-option="${index}"]`);

/**
 * Needs the Settings tab in front, because the row it taps belongs to that tab. It returns once
 * the list is visible, so callers can tap an option straight away.
 */
async function openLanguages(page: Page) {
  await languageRow(page).tap();
  await expect(page.locator('[data-scene="Languages"]')).toBeVisible();
}

test.describe('Settings tab', () => {
  test('the rows in their order, with the package version and the sound on when nothing is stored', async ({ page }) => {
    await settings(page);
    const rows = page.locator('[data-tab="settings"] [data-setting]');
    // This assertion retries until the rows are there; the `evaluateAll` after it reads just once
    // and could otherwise see an incomplete list.
    await expect(rows).toHaveCount(5);
    expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-setting')))).toEqual(['language', 'sound', 'feedback', 'privacy', 'version']);
    await expect(page.locator('[data-tab="settings"] [data-title]')).toHaveText('Settings');
    await expect(languageRow(page)).toContainText('English');
    // The path is relative to the working directory, so the run has to start where package.json
    // lies.
    const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
    await expect(page.locator('[data-setting="version"]')).toContainText(version);
    await expect(page.locator('[data-setting="sound"] [role="switch"]')).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'settings-en');
  });

  test('simplified Chinese switches the app at once, stays on the tab and survives a reload', async ({ page }) => {
    await settings(page);
    await openLanguages(page);
    await expect(option(page, 0)).toHaveAttribute('data-checked', 'true');
    await expect(option(page, 1)).toHaveAttribute('data-checked', 'false');
    // A tap on an option only moves the check mark and leaves the list open. The choice takes
    // effect with the confirm button further down.
    await option(page, 1).tap();
    await expect(option(page, 1)).toHaveAttribute('data-checked', 'true');
    await expect(option(page, 0)).toHaveAttribute('data-checked', 'false');
    await expect(page.locator('[data-scene="Languages"]')).toBeVisible();
    await expect(page.locator('[data-scene="Languages"] [data-divider]')).toHaveCount(3);
    await shot(page, 'languages');

    await page.locator('[data-scene="Languages"] [aria-label="confirm"]').tap();
    // A count of 0 means the scene has left the page, not merely become hidden, so nothing of it
    // can cover the tabs checked next.
    await expect(page.locator('[data-scene="Languages"]')).toHaveCount(0);
    await expect(page.locator('[data-tab-item]')).toHaveText(['任务', '挑战', '自定义', '设置']);
    await expect(page.locator('[data-tab-item="settings"]')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-tab="settings"] [data-title]')).toHaveText('设置');
    await expect(languageRow(page)).toContainText('语言');
    await expect(languageRow(page)).toContainText('简体中文');
    expect(await stored(page, 'language')).toBe('"zh-Hans"');
    await shot(page, 'settings-zh');

    // No tap follows the reload: the app has to come back on the Settings tab by itself, in the
    // stored language.
    await page.reload();
    await expect(page.locator('[data-tab="settings"]')).toBeVisible();
    await expect(page.locator('[data-tab-item]')).toHaveText(['任务', '挑战', '自定义', '设置']);
    await expect(languageRow(page)).toContainText('简体中文');
  });

  test('the sample cards of a Custom tab already shown take the new language at once', async ({ page }) => {
    // A function rather than a value, so that each poll reads the titles afresh until they match.
    const sampleTitles = () => page.locator('[data-tab="custom"] [data-puzzle-item][data-sample="true"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-title')));
    await openSeeded(page, {});
    // The Custom tab is opened before the language changes, so its cards already exist in English.
    // Without this visit the cards could be built for the first time in Chinese, and the test
    // would prove nothing about updating them.
    await page.locator('[data-tab-item="custom"]').tap();
    await expect.poll(sampleTitles).toEqual(['Last Value', 'No solution', 'Multiple solutions']);
    await page.locator('[data-tab-item="settings"]').tap();
    await openLanguages(page);
    await option(page, 1).tap();
    await page.locator('[data-scene="Languages"] [aria-label="confirm"]').tap();
    await page.locator('[data-tab-item="custom"]').tap();
    await expect.poll(sampleTitles).toEqual(['唯一数', '无解', '多解']);
  });

  test('the same language, or back after another choice, stores and changes nothing', async ({ page }) => {
    await settings(page);
    await openLanguages(page);
    await page.locator('[data-scene="Languages"] [aria-label="confirm"]').tap();
    await expect(page.locator('[data-scene="Languages"]')).toHaveCount(0);

    // Away and back within one visit: option 1, then 0, then confirm ends on the language already
    // in use and must count as no change.
    await openLanguages(page);
    await option(page, 1).tap();
    await option(page, 0).tap();
    await page.locator('[data-scene="Languages"] [aria-label="confirm"]').tap();
    await expect(page.locator('[data-scene="Languages"]')).toHaveCount(0);

    // Here another language is marked, but the back button leaves the list without confirming,
    // which must drop the mark.
    await openLanguages(page);
    await option(page, 1).tap();
    await page.locator('[data-scene="Languages"] [aria-label="back"]').tap();
    await expect(page.locator('[data-scene="Languages"]')).toHaveCount(0);

    // One look at the end covers all three visits above. Null is stricter than finding English
    // stored: the key must not have been written at all.
    expect(await stored(page, 'language')).toBeNull();
    await expect(page.locator('[data-tab-item="settings"]')).toHaveText('Settings');
    await expect(languageRow(page)).toContainText('English');
  });

  // Arabic is written from right to left, so it shows that an unsupported language changes neither
  // the texts nor the direction.
  for (const language of ['fr', 'ar']) {
    test(`a stored language that is not supported (${language}) shows English, left to right`, async ({ page }) => {
      await settings(page, { language });
      await expect(languageRow(page)).toContainText('English');
      await openLanguages(page);
      await expect(option(page, 0)).toHaveAttribute('data-checked', 'true');
      await expect(page.locator('[data-scene="Languages"]')).toHaveAttribute('dir', 'ltr');
      // The browser's own back step, not the button in the scene, has to close the list here.
      await page.goBack();
      await expect(page.locator('[data-scene="Languages"]')).toHaveCount(0);

      await page.locator('[data-tab-item="missions"]').tap();
      await page.locator('[data-chapter="0"] button').tap();
      await expect(page.locator('[data-scene="mission0"]')).toHaveAttribute('dir', 'ltr');
      await page.locator('[data-scene="mission0"] [data-level="1"] button').tap();
      const game = page.locator('[data-scene="Gameplay"]');
      await expect(game).toHaveAttribute('dir', 'ltr');
      await expect(game.locator('[data-title]')).toHaveText('1 - 1');
      await expect(game.locator('[data-panel-digit]')).toHaveCount(9);
      // Pairs each digit with its left edge, sorts by digit and keeps the edges. Line-up from left
      // to right then gives rising numbers; digits 1 and 2 at 300 and 260 would give [300, 260],
      // which differs from its sorted copy [260, 300].
      const lefts = await game.locator('[data-panel-digit]').evaluateAll((els) =>
        els.map((e) => [Number(e.getAttribute('data-panel-digit')), e.getBoundingClientRect().left] as const).sort((a, b) => a[0] - b[0]).map(([, x]) => x),
      );
      expect(lefts).toEqual([...lefts].sort((a, b) => a - b));
    });
  }

  test('sound off is stored, survives a reload, and then nothing plays', async ({ page }) => {
    // Every sound that starts playing, seen at the Web Audio source.
    await page.addInitScript(() => {
      const w = window as unknown as { __played: number };
      // Init scripts run again on every page load, before the page's own scripts, so the count
      // starts from 0 after the reload and the sounds heard earlier don't weigh on the last check.
      w.__played = 0;
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        w.__played++;
        // Passes the call on with the same source and arguments, so sounds still play and the app
        // sees no difference.
        return start.apply(this, args);
      };
    });
    const played = () => page.evaluate(() => (window as unknown as { __played: number }).__played);
    const requested = () => page.evaluate(() => window.__soundRequests?.length ?? 0);
    // Goes into a chapter and back to make the app ask for sounds. It ends on the Settings tab,
    // where the switch can be reached again.
    const openChapter = async () => {
      await page.locator('[data-tab-item="missions"]').tap();
      await page.locator('[data-chapter="0"] button').tap();
      await expect(page.locator('[data-scene="mission0"]')).toBeVisible();
      await page.locator('[data-scene="mission0"] [aria-label="back"]').tap();
      await expect(page.locator('[data-scene="mission0"]')).toHaveCount(0);
      await page.locator('[data-tab-item="settings"]').tap();
    };

    await settings(page);
    await openChapter();
    await expect.poll(played).toBeGreaterThan(0);

    // A locator looks its element up at each use, so this one also serves after the reload.
    const toggle = page.locator('[data-setting="sound"] [role="switch"]');
    await toggle.tap();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'AudioEnabled')).toBe('false');
    await shot(page, 'settings-sound-off');

    await page.reload();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await openChapter();
    // Shows that the taps did ask for sounds with the setting off. Without it, a count of 0 plays
    // could simply mean that nothing was requested.
    expect(await requested()).toBeGreaterThan(0);
    // A missing sound can't be polled for, since 0 would match at once. The pause gives a late one
    // time to start.
    await page.waitForTimeout(300);
    expect(await played()).toBe(0);
  });

  test('the privacy policy opens its https page in a new page without a handle on the app', async ({ page, context }) => {
    // The route is set on the context because the policy opens in another page, which a route on
    // `page` would not cover. The answer is made up here, so no network is needed.
    await context.route(`${privacyPolicyUrl}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Privacy</title>' }));
    await settings(page);
    // The wait is started before the tap; the other way round, the new page could open before
    // anyone listens for it.
    const [policy] = await Promise.all([context.waitForEvent('page'), page.locator('[data-setting="privacy"]').tap()]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe(privacyPolicyUrl);
    expect(await policy.evaluate(() => window.opener)).toBeNull();
    await expect(page.locator('[data-tab="settings"]')).toBeVisible();
  });

  test('feedback asks the review stand-in for the store listing once', async ({ page }) => {
    await settings(page);
    await page.locator('[data-setting="feedback"]').tap();
    await expect.poll(() => page.evaluate(() => window.__reviewRequests ?? [])).toEqual(['listing app.gridquill']);
    // Leaves time for a second request to show up before the count is checked.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.__reviewRequests)).toHaveLength(1);
    expect(await stored(page, 'rateDateTime')).toBeNull();
  });
});
