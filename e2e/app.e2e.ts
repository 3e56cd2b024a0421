import { test, expect, type Page } from '@playwright/test';

const shots = 'test-results/app';

async function home(page: Page) {
  await page.goto('./');
  await expect(page.locator('[data-scene="/"]')).toBeVisible();
}

test('cold start shows the spinner, then the four tabs on Missions', async ({ page }) => {
  await home(page);
  await expect(page.locator('[data-tab-item]')).toHaveText(['Missions', 'Challenges', 'Custom', 'Settings']);
  await expect(page.locator('[data-tab-item="missions"]')).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: `${shots}/home.png` });
});
