/*
 * Checks which text tables a launch of the development build fetches, by watching requests for the
 * table sources under /l10n/tables/. A German launch must ask for German alone, and when that
 * request is aborted the page must still come up with its English texts. Watchers and blocked
 * routes are set up before goto, since the tables are requested during the launch.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unfollowedDesigner } from './designer-support';

/** The languages whose text tables the page fetched, English (part of the module) left out. */
function watchTables(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so it is read only after the page
  // shows its texts.
  const languages: string[] = [];
  page.on('request', (request) => {
    const match = /\/l10n\/tables\/([a-z]{2})\.ts/.exec(request.url());
    if (match && match[1] !== 'en') languages.push(match[1]!);
  });
  return languages;
}

function designerUrl(locale: string): string {
  const args = encodeURIComponent(JSON.stringify([unfollowedDesigner(4).userId, null, null]));
  return `/dev/host/?route=model.designer&args=${args}&locale=${locale}`;
}

test('a launch in German loads the German texts and no other language', async ({ page }) => {
  const fetched = watchTables(page);
  await page.goto(designerUrl('de-DE'));
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('button', { name: 'Folgen', exact: true })).toBeVisible();
  expect([...new Set(fetched)]).toEqual(['de']);
});

test('a German table that cannot be loaded leaves the page in English', async ({
  page,
  strayErrors,
}) => {
  // Aborting the request leads to both of these errors, and the fixture would fail the test if
  // they were not declared.
  strayErrors.expect(
    /net::ERR_FAILED \(https:\/\/[^)]*\/l10n\/tables\/de\.ts/,
    /Error while loading the de texts: TypeError: Failed to fetch dynamically imported module/,
  );
  await page.route(/\/l10n\/tables\/de\.ts/, (route) => route.abort());
  await page.goto(designerUrl('de-DE'));
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  // The name is matched in full, so a longer name that merely contains "Follow" does not count.
  await expect(module.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
});
