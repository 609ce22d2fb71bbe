// Helpers of browser tests of the model list's filter bar.
import type { Locator } from '@playwright/test';

/** What holds the filter bar and its sheets: the module's frame or one of its locators. */
interface FilterHost {
  getByTestId(testId: string): Locator;
}

/**
 * Opens the category chip's sheet, chooses the first entry of its second group and confirms;
 * gives the entry's name and id.
 */
export async function chooseFirstCategoryEntry(
  host: FilterHost,
): Promise<{ readonly name: string; readonly id: number }> {
  await host.getByTestId('filter_chip_category').click();
  const sheet = host.getByTestId('filter_sheet_category');
  await sheet.getByTestId('category_group_1').click();
  const entry = sheet.locator('[data-testid^="category_entry_"]').first();
  const name = (await entry.textContent()) ?? '';
  const id = Number((await entry.getAttribute('data-testid'))?.replace('category_entry_', ''));
  await entry.click();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  return { name, id };
}
