// The card-to-detail transition of the home list through the dev host: a tapped card's cover is
// hidden while the detail page the host opens for it slides in, and drawn again once it is in.
import { expect, test } from './fixtures';

test('a tapped card hides its cover while the detail page enters, then shows it again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/dev/host/?route=model.list');
  // The dev host holds the request until its panel opens the entry.
  await page.locator('#navigate-answer').selectOption('hold');
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  const card = frame
    .locator('[data-testid="page_featured"] [data-testid^="model_card_"]')
    .filter({ has: frame.locator('[data-state="loaded"]') })
    .first();
  // A cover is drawn once its picture has loaded, which takes its time on a busy machine.
  await card.waitFor();
  await expect(card).toBeVisible();
  // Every cover hidden for a flight, as it happens.
  await frame.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { flights: string[] }).flights = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        const target = change.target as HTMLElement;
        if (target.getAttribute('data-cover-in-flight') === 'true') {
          seen.push(
            target.closest('[data-testid^="model_card_"]')?.getAttribute('data-testid') ?? '',
          );
        }
      }
    }).observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-cover-in-flight'],
    });
  });
  const cardId = await card.getAttribute('data-testid');
  await card.locator('button').first().click();
  // The dev host opens the detail entry its navigation panel holds for the request.
  const request = page.locator('li[data-request-id]').filter({ hasText: 'model.detail' });
  await request.getByRole('button', { name: 'open', exact: true }).click();
  await expect
    .poll(() => frame.evaluate(() => (window as unknown as { flights: string[] }).flights))
    .toEqual([cardId]);
  await expect(frame.getByTestId('model_detail_page')).toBeVisible();
  await expect(frame.locator('[data-cover-in-flight="true"]')).toHaveCount(0);
  expect(errors).toEqual([]);
});
