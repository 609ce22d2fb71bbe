import { expect, test } from '@playwright/test';

const DARK = 'rgb(19, 19, 19)';
const LIGHT = 'rgb(255, 255, 255)';

test('the module paints the host theme and repaints when the host switches it', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list&theme=dark');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('heading', { name: 'HomeFeedPage' })).toBeVisible();
  await expect(module.locator('body')).toHaveCSS('background-color', DARK);
  await page.getByLabel('theme').selectOption('light');
  await expect(module.locator('body')).toHaveCSS('background-color', LIGHT);
});

test('the system theme follows the browser colour-scheme preference', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/dev/host/?route=model.list&theme=system');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.locator('body')).toHaveCSS('background-color', DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(module.locator('body')).toHaveCSS('background-color', LIGHT);
});
