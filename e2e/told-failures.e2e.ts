// Failures a user caused or waits on are told once, in the page language, never with the back
// end's own message. Each test faults only its own page's requests (the demo back end's
// per-request fault header), so it runs beside the others.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { FAULT_HEADER } from '../dev/backend/faults';
import { MODULE_FRAME } from './axe';

/** Faults this page's back-end requests that `matches` picks, from now on. */
async function faultRequests(
  page: Page,
  matches: (url: string, body: string) => boolean,
  fault: string,
): Promise<void> {
  await page.route('**/backend/**', (route) => {
    const request = route.request();
    if (!matches(request.url(), request.postData() ?? '')) return route.fallback();
    return route.fallback({ headers: { ...request.headers(), [FAULT_HEADER]: fault } });
  });
}

const module = (page: Page) => page.frameLocator(MODULE_FRAME);

async function openHome(page: Page, query = '') {
  await page.goto(`/dev/host/?route=model.list${query}`);
  const cards = module(page).locator('[data-testid="page_featured"] [data-testid^="model_card_"]');
  // A first load on a busy machine takes its time.
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  return cards;
}

test('a like the back end refuses reverts and shows one failure toast', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503 .*\/common\/request/);
  await openHome(page, '&session=user');
  const likes = module(page).locator('[data-testid="page_featured"] [data-testid^="model_like_"]');
  const like = likes.and(module(page).locator('[aria-pressed="false"]')).first();
  const id = await like.getAttribute('data-testid');
  const shown = module(page).getByTestId(id!);
  const before = await shown.textContent();
  await faultRequests(
    page,
    (url, body) => `${url} ${body}`.includes('api/profile/like'),
    'status=503',
  );

  await shown.click();
  await expect(shown).toHaveAttribute('aria-pressed', 'false');
  await expect(shown).toHaveText(before!);
  const toast = module(page).getByTestId('toast_text');
  await expect(toast).toHaveText('Request failed. Please try again later.');
  await expect(toast).toHaveCount(1);
});

test('a refresh that fails while cards are shown keeps the cards and shows one toast', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503 .*\/home\/getTrending/);
  const cards = await openHome(page);
  const ids = await cards.evaluateAll((all) => all.map((card) => card.dataset['testid']));
  await faultRequests(page, (url) => url.includes('getTrending'), 'status=503');

  const list = module(page).locator('[data-testid="page_featured"] [data-key="feed_featured:0"]');
  const box = (await list.boundingBox())!;
  // In the list's padding, beside the cards: the release taps no card.
  const x = box.x + 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, box.y + 30 + step * 10);
  await expect(list.getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();

  const toast = module(page).getByTestId('toast_text');
  await expect(toast).toHaveText('Request failed. Please try again later.');
  await expect(toast).toHaveCount(1);
  // The cards shown before stay in their places (a next page may have joined them since).
  const after = await cards.evaluateAll((all) => all.map((card) => card.dataset['testid']));
  expect(after.slice(0, ids.length)).toEqual(ids);
  // No error view over the kept cards.
  await expect(module(page).getByRole('button', { name: 'Retry', exact: true })).toHaveCount(0);
});

for (const [locale, text] of [
  ['en-US', 'Request failed. Please try again later.'],
  ['de-DE', 'Anfrage fehlgeschlagen. Bitte versuchen Sie es später erneut.'],
] as const) {
  test(`a search the back end answers with 503 shows the failure text of ${locale}, not the server's`, async ({
    page,
    strayErrors,
  }) => {
    strayErrors.expect(/status of 503 .*\/model\/searchModel/);
    await faultRequests(page, (url) => url.includes('searchModel'), 'status=503');
    const args = JSON.stringify(['vase', 's1', 3, 'history', 'typed', 'other']);
    await page.goto(
      `/dev/host/?route=model.search.results&locale=${locale}&args=${encodeURIComponent(args)}`,
    );
    const failure = module(page).getByTestId('model_list_failure');
    await expect(failure).toContainText(text);
    await expect(failure).not.toContainText('demo fault');
  });
}

test('a contest that does not exist says so, with a retry', async ({ page }) => {
  await page.goto(`/dev/host/?route=model.contest&args=${encodeURIComponent('[1, 999999, ""]')}`);
  const contest = module(page).getByTestId('contest_page');
  await expect(contest).toContainText('This content does not exist or has been removed.');
  await expect(contest).not.toContainText('Network');
  await expect(contest.getByRole('button', { name: 'Retry' })).toBeVisible();
});

test('a designer that does not exist says so, and the heading never shows the bare user id', async ({
  page,
}) => {
  const userId = '987654321';
  const args = encodeURIComponent(JSON.stringify([userId, null, null]));
  await page.goto(`/dev/host/?route=model.designer&args=${args}`);
  const designer = module(page).getByTestId('designer_page');
  await expect(designer).toContainText('This content does not exist or has been removed.', {
    timeout: 20_000,
  });
  // The failure view's solid top bar names the page, never with the id.
  await expect(designer.getByTestId('designer_top_bar_title')).toHaveText('Author');
  await expect(designer).not.toContainText(userId);
  await expect(designer).not.toContainText('not found');
});
