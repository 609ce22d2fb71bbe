import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostLog } from './dev-host';

/** Launches the module on the home list in the dev host and waits for its tabs. */
async function openNavigator(page: Page) {
  await page.goto('/dev/host/?route=model.list&container=c1');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('tablist')).toBeVisible();
  return module;
}

test('an entry pushed from the dev host opens over the first, and the browser back closes it', async ({
  page,
}) => {
  const module = await openNavigator(page);
  await page.locator('#entry-route').selectOption('model.theme');
  await page.getByLabel('entry arguments').fill('[7]');
  await page.getByRole('button', { name: 'Push entry' }).click();

  await expect(module.getByTestId('theme_page')).toBeVisible();
  // The covered page stays mounted, out of reach of assistive technology.
  await expect(module.locator('[data-route-name]').first()).toHaveAttribute('aria-hidden', 'true');
  // Only the theme page's sort tabs are left: the home's tab strip is hidden with its page.
  await expect(module.getByRole('tablist')).toHaveCount(1);
  await expect(module.getByTestId('theme_page').getByRole('tablist')).toBeVisible();

  // The browser's back on the top page: it steps back through the frame's history entry.
  await page.evaluate(() => history.back());

  await expect(module.getByRole('tablist')).toBeVisible();
  await expect(module.getByTestId('theme_page')).toHaveCount(0);
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.reportEntryClosed')).map((e) => e.args))
    .toEqual([expect.stringContaining('status: HostNavigationStatus.cancelled')]);
});

test('the back button of the only entry asks the host to close it', async ({ page }) => {
  await page.goto(`/dev/host/?route=model.theme&args=${encodeURIComponent('[7]')}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByTestId('theme_page')).toBeVisible();
  await module.getByRole('button', { name: 'Back' }).click();
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.pop')).length).toBe(1);
});
