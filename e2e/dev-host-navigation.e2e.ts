// The dev host answering navigations as a native host does, with its default answers: a tapped
// home card opens the model's detail entry over the home, back returns to the home where it was,
// and a banner with a web link opens the host's stand-in page, whose close ends the request.
import type { Frame, Page } from '@playwright/test';
import { cardWhollyInView, hostLog, openHome, otherCardInView, scrollListTo } from './dev-host';
import { expect, test } from './fixtures';

function featuredList(frame: Frame) {
  return frame.locator('[data-testid="page_featured"] [data-key="feed_featured:0"]');
}

/** The entries the dev host asked the module to show, with the module's answers. */
async function shownEntries(page: Page): Promise<string[]> {
  return (await hostLog(page, 'AppModuleApi.executeNavigation')).map(
    (entry) => `${entry.args} ⇒ ${entry.outcome}`,
  );
}

/** The page layer of the launch entry, and of the entries the dev host opened over it. */
function layers(frame: Frame) {
  return {
    home: frame.locator('[data-route-name="e1"]'),
    opened: frame.locator('[data-route-name^="dev-entry-"]'),
  };
}

async function events(page: Page): Promise<string[]> {
  return (await hostLog(page, 'AppModuleApi.onNavigationEvent')).map((entry) => entry.args);
}

test('a tapped home card opens its detail entry, back returns to the home at the same scroll, and a second card opens too', async ({
  page,
}) => {
  const frame = await openHome(page, '&container=c1');
  const list = featuredList(frame);
  await expect
    .poll(() => list.evaluate((element) => element.scrollHeight - element.clientHeight))
    .toBeGreaterThan(600);
  await scrollListTo(list, 600);

  const cards = frame.locator('[data-testid="page_featured"] [data-testid^="model_card_"]');
  const first = await cardWhollyInView(list, cards);
  const firstTestId = (await first.getAttribute('data-testid'))!;
  const firstId = firstTestId.replace('model_card_', '');
  await first.locator('button').first().click();

  const { home, opened } = layers(frame);
  await expect(opened).toBeVisible();
  await expect(home).toHaveAttribute('data-covered', 'true');
  await expect
    .poll(() => shownEntries(page))
    .toEqual([expect.stringMatching(new RegExp(`modelId: ${firstId}\\b.* ⇒ \\[true\\]$`))]);
  await expect.poll(() => events(page)).toEqual([expect.stringContaining('opened')]);

  await frame.getByRole('button', { name: 'Back' }).click();
  await expect(opened).toHaveCount(0);
  await expect(home).toHaveAttribute('data-covered', 'false');
  await expect(list).toBeVisible();
  expect(await list.evaluate((element) => element.scrollTop)).toBe(600);
  // The host ends the request with the entry's closing.
  await expect
    .poll(() => events(page))
    .toEqual([expect.stringContaining('opened'), expect.stringContaining('cancelled')]);

  const second = await otherCardInView(list, cards, firstTestId);
  const secondId = (await second.getAttribute('data-testid'))!.replace('model_card_', '');
  await second.locator('button').first().click();
  await expect(opened).toBeVisible();
  await expect
    .poll(async () => (await shownEntries(page)).at(-1))
    .toMatch(new RegExp(`modelId: ${secondId}\\b`));
});

test('a banner with a web link opens the stand-in page of the host, and its close ends the request', async ({
  page,
}) => {
  const frame = await openHome(page, '&container=c1');
  const standIn = page.getByTestId('stand-in-page');
  // The carousel's fourth banner is the print guide, a web link.
  await frame.getByTestId('banner_dot_3').click();
  await frame.getByTestId('banner_4').click();
  await expect(standIn).toBeVisible();
  await expect(standIn).toContainText('https://guide.example.com/first-print');
  await expect.poll(() => events(page)).toEqual([expect.stringContaining('opened')]);

  await standIn.getByRole('button', { name: 'Close' }).click();
  await expect(standIn).toHaveCount(0);
  await expect
    .poll(() => events(page))
    .toEqual([expect.stringContaining('opened'), expect.stringContaining('completed')]);
  // The request has ended: the next tap is taken.
  await frame.getByTestId('banner_4').click();
  await expect(standIn).toBeVisible();
});

test('with the fail switch a card tap ends in the failure toast, and the next tap is taken', async ({
  page,
}) => {
  const frame = await openHome(page, '&container=c1');
  await page.locator('#navigate-answer').selectOption('fail');
  const card = frame.locator('[data-testid="page_featured"] [data-testid^="model_card_"]').first();
  await card.locator('button').first().click();
  await expect(
    frame.locator('[role="status"], [role="alert"]').filter({ hasText: 'Unknown error' }),
  ).toBeVisible();
  await expect.poll(() => events(page)).toEqual([expect.stringContaining('failed')]);
  await expect(layers(frame).opened).toHaveCount(0);

  await page.locator('#navigate-answer').selectOption('open');
  await card.locator('button').first().click();
  await expect(layers(frame).opened).toBeVisible();
});
