/*
 * Turns the dev host's log into a list such as "B0001 visible" and compares the whole list after
 * each step: open the home, push the theme page over it, go back. Each expected list repeats the
 * earlier reports, so a missing, doubled or misplaced one fails the test.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostLog } from './dev-host';

/** The page reports that reached the host, as "page code visible|hidden". */
async function pageReports(page: Page): Promise<string[]> {
  // The reports come through two host calls whose logs are read one after the other. Sorting by
  // seq restores the order between them.
  const entries = [
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageVisibility')),
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')),
  ].sort((a, b) => a.seq - b.seq);
  return entries.map((entry) => {
    // An entry without a readable code stays in the list as "?", so it breaks the comparison
    // instead of vanishing.
    const code = /pageId: (B\d{4})/.exec(entry.args)?.[1] ?? '?';
    const visible = /visible: true/.test(entry.args) ? 'visible' : 'hidden';
    return `${code} ${visible}`;
  });
}

test('a page reports its view when shown, hidden while covered, and shown again', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list&container=c1');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('tablist')).toBeVisible();
  await expect.poll(() => pageReports(page)).toEqual(['B0001 visible']);

  await page.locator('#entry-route').selectOption('model.theme');
  await page.getByLabel('entry arguments').fill('[7]');
  await page.getByRole('button', { name: 'Push entry' }).click();
  await expect(module.getByTestId('theme_page')).toBeVisible();
  await expect
    .poll(() => pageReports(page))
    .toEqual(['B0001 visible', 'B0001 hidden', 'B0008 visible']);

  await page.evaluate(() => history.back());
  await expect(module.getByRole('tablist')).toBeVisible();
  await expect
    .poll(() => pageReports(page))
    .toEqual(['B0001 visible', 'B0001 hidden', 'B0008 visible', 'B0008 hidden', 'B0001 visible']);
});
