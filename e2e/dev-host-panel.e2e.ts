/*
 * Opens the dev host page and measures each interface row in the browser: the label's text must
 * fit its own box and end left of the row's select.
 */
import { expect, test } from './fixtures';

test('the panel shows every host interface name whole, beside its outcome switch', async ({
  page,
}) => {
  await page.goto('/dev/host/');
  const rows = page.locator('[data-testid="interface-row"]');
  await expect(rows.first()).toBeVisible();
  const measured = await rows.evaluateAll((elements) =>
    elements.map((row) => {
      const label = row.querySelector('label')!;
      const select = row.querySelector('select')!;
      return {
        name: label.textContent,
        whole: label.scrollWidth <= label.clientWidth,
        clear: label.getBoundingClientRect().right <= select.getBoundingClientRect().left,
      };
    }),
  );
  // With no rows the check below would pass on an empty list.
  expect(measured.length).toBeGreaterThan(10);
  expect(measured.filter((row) => !row.whole || !row.clear)).toEqual([]);
});
