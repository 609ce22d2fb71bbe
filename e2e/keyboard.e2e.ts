// The column panel and the filter sheets by keyboard: each takes the focus when it opens, keeps
// it inside, closes on Escape and gives it back to the control that opened it.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';

/**
 * Whether the focus stays off the page behind the layer: on an element inside `within`, or out
 * of the module's frame altogether (past the layer's last control the browser moves on to the
 * dev host's page; in the app's web view nothing lies outside the module).
 */
function focusInside(within: Locator): Promise<boolean> {
  return within.evaluate((element) => {
    const document = element.ownerDocument;
    return !document.hasFocus() || element.contains(document.activeElement);
  });
}

async function tabsStayInside(page: Page, within: Locator, presses: number): Promise<void> {
  for (let press = 0; press < presses; press++) {
    await page.keyboard.press(press % 3 === 2 ? 'Shift+Tab' : 'Tab');
    expect(await focusInside(within)).toBe(true);
  }
}

test('the column panel takes the focus, keeps it, closes on Escape and gives it back', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list');
  const module = page.frameLocator(MODULE_FRAME);
  const expand = module.getByTestId('model_columns_expand');
  await expect(expand).toBeVisible({ timeout: 20_000 });
  await expand.focus();
  await page.keyboard.press('Enter');
  const layer = module.getByTestId('model_columns_layer');
  await expect(module.getByTestId('model_columns_panel')).toBeVisible();
  // The selected chip has the focus; every chip can be reached.
  await expect(module.getByTestId('panel_featured')).toBeFocused();
  await tabsStayInside(page, layer, 8);
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  await module.getByTestId('panel_featured').focus();

  await page.keyboard.press('Escape');
  await expect(module.getByTestId('model_columns_panel')).toHaveCount(0);
  await expect(expand).toBeFocused();

  // A chip chosen by keyboard opens its tab.
  await page.keyboard.press('Enter');
  await expect(module.getByTestId('panel_featured')).toBeFocused();
  const chip = module
    .getByTestId('model_columns_panel')
    .locator('button[aria-pressed="false"]')
    .last();
  const key = (await chip.getAttribute('data-testid'))!.replace('panel_', '');
  await chip.focus();
  await page.keyboard.press('Enter');
  await expect(module.getByTestId('model_columns_panel')).toHaveCount(0);
  await expect(module.getByTestId(`tab_${key}`)).toHaveAttribute('aria-selected', 'true');
});

async function openResults(page: Page): Promise<FrameLocator> {
  const args = JSON.stringify(['vase', 's1', 3, 'history', 'typed', 'other']);
  await page.goto(`/dev/host/?route=model.search.results&args=${encodeURIComponent(args)}`);
  const module = page.frameLocator(MODULE_FRAME);
  await expect(module.getByTestId('filter_chip_order')).toBeVisible({ timeout: 20_000 });
  return module;
}

test('a filter sheet keeps the focus inside, closes on Escape and focuses its chip again', async ({
  page,
}) => {
  const module = await openResults(page);
  const chip = module.getByTestId('filter_chip_order');
  await chip.focus();
  await page.keyboard.press('Enter');
  const sheet = module.getByTestId('filter_sheet_order');
  await expect(sheet.getByRole('button', { name: 'Relevance' })).toBeFocused();
  await tabsStayInside(page, sheet, 9);
  await sheet.getByRole('button', { name: 'Relevance' }).focus();

  // The search and filter bars stay in view above the sheet: the sheet's layer is see-through.
  await expect(module.getByTestId('model_search_header')).toBeInViewport();
  const layerBackgrounds = await sheet.evaluate((element) => {
    const layer = element.closest('[data-page-content]');
    const surface = element.closest('[data-page-surface]');
    return [layer, surface].map((part) => (part ? getComputedStyle(part).backgroundColor : ''));
  });
  expect(layerBackgrounds).toEqual(['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0)']);

  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(chip).toBeFocused();
});
