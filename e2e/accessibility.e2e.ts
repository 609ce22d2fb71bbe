// The module's main pages through the dev host, scanned with the shared axe rules (WCAG 2.2 AA,
// best practice, colour contrast) in both themes.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import { MODULE_FRAME, seriousViolations } from './axe';

const designer = buildCatalogue().designers[0]!;

interface ScannedPage {
  readonly name: string;
  readonly query: string;
  /** Waits for the page's content, and brings it to the state to scan. */
  ready(page: Page): Promise<void>;
}

const module = (page: Page) => page.frameLocator(MODULE_FRAME);
/** A page's first load on a busy machine takes its time. */
const firstLoad = { timeout: 20_000 };

const scannedPages: readonly ScannedPage[] = [
  {
    name: 'home',
    query: 'route=model.list',
    async ready(page) {
      await expect(
        module(page).locator('[data-testid="page_featured"] [data-testid^="model_card_"]').first(),
      ).toBeVisible(firstLoad);
    },
  },
  {
    name: 'model library',
    query: 'route=model.list',
    async ready(page) {
      // A category tab of the home: its feed, under the category's own tabs.
      const frame = module(page);
      const tab = frame.getByRole('tab', { name: 'Household' });
      const key = (await tab.getAttribute('data-testid'))!.replace('tab_', '');
      await tab.click();
      await expect(
        frame.locator(`[data-testid="page_${key}"] [data-testid^="model_card_"]`).first(),
      ).toBeVisible(firstLoad);
    },
  },
  {
    name: 'search results',
    query: `route=model.search.results&args=${encodeURIComponent(
      JSON.stringify(['vase', 's1', 3, 'history', 'typed', 'other']),
    )}`,
    async ready(page) {
      await expect(
        module(page).locator('[data-testid^="model_card_"][data-position="1"]'),
      ).toBeVisible(firstLoad);
    },
  },
  {
    name: 'designer page',
    query: `route=model.designer&args=${encodeURIComponent(JSON.stringify([designer.userId, null, null]))}`,
    async ready(page) {
      await expect(module(page).getByTestId('designer_page')).toBeVisible(firstLoad);
      await expect(
        module(page)
          .getByTestId('designer_stack')
          .locator('[data-key="model_feed_grid"] li')
          .first(),
      ).toBeVisible(firstLoad);
    },
  },
  {
    name: 'contest page',
    query: `route=model.contest&args=${encodeURIComponent('[1, 3, ""]')}`,
    async ready(page) {
      await expect(module(page).getByTestId('contest_3')).toBeVisible(firstLoad);
    },
  },
];

for (const theme of ['light', 'dark'] as const) {
  for (const scanned of scannedPages) {
    test(`the ${scanned.name} has no serious accessibility violation (${theme})`, async ({
      page,
    }) => {
      await page.goto(`/dev/host/?${scanned.query}&theme=${theme}`);
      await scanned.ready(page);
      expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
    });
  }
}
