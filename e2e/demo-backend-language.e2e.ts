// The demo back end writes its own texts in the language the module asks for: the home's
// category tabs under German.
import { expect, test } from './fixtures';

test('under German the home shows the category tabs in German', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=de-DE');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  const tabs = module.getByRole('tab');
  await expect(tabs.filter({ hasText: 'Haushalt' })).toBeVisible();
  await expect(tabs.filter({ hasText: 'Werkzeuge' })).toBeVisible();
  await expect(tabs.filter({ hasText: 'Household' })).toHaveCount(0);
});
