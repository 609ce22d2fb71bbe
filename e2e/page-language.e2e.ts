// The page speaks its locale: `<html lang>` and the numbers of its counts.
import { expect, test } from '@playwright/test';
import { MODULE_FRAME } from './axe';

test('in German the page is lang="de-DE" and the cards count in German', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=de-DE');
  const module = page.frameLocator(MODULE_FRAME);
  const likes = module.locator('[data-testid="page_featured"] [data-testid^="model_like_"]');
  await expect(likes.first()).toBeVisible();
  await expect(module.locator('html')).toHaveAttribute('lang', 'de-DE');
  await expect(module.locator('html')).toHaveAttribute('dir', 'ltr');
  const counts = await likes.allTextContents();
  // Full counts group thousands with a point, compact ones write their decimal with a comma.
  expect(counts.every((text) => /^(\d{1,3}(\.\d{3})?|\d+(,\d)?[km])$/.test(text))).toBe(true);
  expect(counts.some((text) => /,\d{3}|\.\d[km]/.test(text))).toBe(false);
  expect(counts.some((text) => /\.\d{3}$|,\d[km]$/.test(text))).toBe(true);
  // The like toggle names its count and unit once, in German.
  const label = await likes.first().getAttribute('aria-label');
  expect(label).toMatch(/^\S+ Gefällt mir$/);
});

test('in English the page is lang="en-US"', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=en-US');
  const module = page.frameLocator(MODULE_FRAME);
  await expect(module.getByTestId('home_tab_strip')).toBeVisible();
  await expect(module.locator('html')).toHaveAttribute('lang', 'en-US');
});
