import { expect, test, type Frame, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { hostLog } from './dev-host';

async function openHome(page: Page, query = ''): Promise<Frame> {
  await page.goto(`/dev/host/?route=model.list${query}`);
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForSelector('[data-testid="home_tab_strip"]');
  return frame;
}

test('the home shows the tabs in order and featured cards with real covers', async ({ page }) => {
  const frame = await openHome(page);
  const keys = await frame
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
  expect(keys.slice(0, 5)).toEqual([
    'tab_following',
    'tab_featured',
    'tab_contests',
    'tab_themes',
    'tab_designers',
  ]);
  expect(keys.length).toBeGreaterThan(5);
  expect(keys.slice(5).every((key) => /^tab_category_\d+$/.test(key ?? ''))).toBe(true);
  await expect(frame.locator('[data-testid="tab_featured"]')).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const featured = frame.locator('[data-testid="page_featured"]');
  await expect(featured.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  await expect(featured.locator('[data-testid="banner_carousel"]')).toBeVisible();
  await page.waitForTimeout(3000);
  await page.screenshot({ path: '/tmp/e2e24/home.png' });
  console.log(
    await featured
      .locator('[data-state]')
      .evaluateAll((n) => n.slice(0, 6).map((e) => e.getAttribute('data-state'))),
  );
  console.log(
    await frame.evaluate(
      () =>
        document.querySelector(
          '[data-testid^=model_card_] canvas, [data-testid^=model_card_] span[data-state]',
        )?.outerHTML,
    ),
  );
  await expect(featured.locator('[data-state="loaded"]').first()).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: '/tmp/e2e24/home.png' });
  void hostLog;
  void AxeBuilder;
});
