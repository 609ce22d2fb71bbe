// The page speaks its locale: `<html lang>` and the numbers of its counts.
import { expect, test } from '@playwright/test';
import { MODULE_FRAME } from './axe';

test('in German the page is lang="de-DE" and the cards count in German', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=de-DE');
  const module = page.frameLocator(MODULE_FRAME);
  const likes = module.locator('[data-testid="page_featured"] [data-testid^="model_like_"]');
  await expect(likes.first()).toBeVisible({ timeout: 20_000 });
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
  await expect(module.getByTestId('home_tab_strip')).toBeVisible({ timeout: 20_000 });
  await expect(module.locator('html')).toHaveAttribute('lang', 'en-US');
});

for (const [route, args] of [
  ['model.theme', '[7]'],
  ['model.detail', '["1001"]'],
] as const) {
  test(`the back button of ${route} is named in German`, async ({ page }) => {
    await page.goto(`/dev/host/?route=${route}&args=${encodeURIComponent(args)}&locale=de-DE`);
    const module = page.frameLocator(MODULE_FRAME);
    await expect(module.getByRole('button', { name: 'Zurück', exact: true }).first()).toBeVisible({
      timeout: 20_000,
    });
    await expect(module.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });
}

test('a banner load that fails while the featured cards show is told by one toast', async ({
  page,
}) => {
  await page.route('**/backend/**', (route) => {
    const request = route.request();
    if (!request.url().includes('getBanners')) return route.fallback();
    return route.fallback({ headers: { ...request.headers(), 'x-demo-fault': 'status=503' } });
  });
  await page.goto('/dev/host/?route=model.list&locale=de-DE');
  const module = page.frameLocator(MODULE_FRAME);
  await expect(
    module.locator('[data-testid="page_featured"] [data-testid^="model_card_"]').first(),
  ).toBeVisible({ timeout: 20_000 });
  const toast = module.getByTestId('toast_text');
  await expect(toast).toHaveText('Anfrage fehlgeschlagen. Bitte versuchen Sie es später erneut.');
  await expect(toast).toHaveCount(1);
});
