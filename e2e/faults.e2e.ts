import { expect, test } from '@playwright/test';

test('a fault switched on from the dev host reaches the back end, and clears again', async ({
  page,
  request,
}) => {
  await page.goto('/dev/host/?route=model.list');
  await page.getByLabel('path', { exact: true }).fill('api/voxelbazaar/themes/getThemes');
  await page.locator('#fault-kind').selectOption('code');
  await page.getByLabel('fault value').fill('49001');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByLabel('fault status')).toHaveText('set');
  const faulty = await request.get('/backend/api/voxelbazaar/themes/getThemes?page=1&page_size=20');
  expect(((await faulty.json()) as { code: number }).code).toBe(49001);
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByLabel('fault status')).toHaveText('set');
  const cleared = await request.get(
    '/backend/api/voxelbazaar/themes/getThemes?page=1&page_size=20',
  );
  expect(((await cleared.json()) as { code: number }).code).not.toBe(49001);
});
