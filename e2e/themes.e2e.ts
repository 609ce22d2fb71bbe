// The home's themes tab and the theme page through the dev host and the demo back end: theme
// cards with their previews, opening a theme, its sorts with their scroll places, likes shared
// with the home, the theme route and the fault switches of the theme endpoints.
import type { FrameLocator, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { expect, test } from './fixtures';
import {
  afterRequestsEnded,
  faultSwitchCases,
  hostLog,
  scrollListTo,
  setFault,
  trackedEvents,
  watchBackEnd,
  watchToasts,
} from './dev-host';
import { expectTabViewOnceShown } from './tab-view-support';

// These tests switch faults on the shared back end's theme paths and like models as its user.
test.describe.configure({ mode: 'serial' });

/**
 * The keys are for the tests; the paths are used twice, to name the path a fault is set on and to
 * recognise the module's requests in themeRequests. The clean-up after a test walks the values, so
 * a path added here is cleared without further work.
 */
const themePaths = {
  list: 'api/voxelbazaar/themes/getThemes',
  detail: 'api/themes/getThemesDetail',
  models: 'api/themes/getThemesMold',
};

// A fault is kept by the back end and not by the page, so it would outlive the test that set it.
// Clearing here rather than at the end of a test also covers a test that fails halfway.
test.afterEach(async ({ page }) => {
  for (const path of Object.values(themePaths)) await setFault(page, path, null);
});

/**
 * The query is appended behind an existing parameter, so it has to start with "&", as in
 * "&theme=dark&locale=de-DE". The method returns once the tab is selected, which says nothing
 * about its themes having loaded: callers wait for a card or a retry button themselves. The
 * returned locator looks the frame up again on each use, so it survives a new goto.
 */
async function openThemesTab(page: Page, query = ''): Promise<FrameLocator> {
  await page.goto(`/dev/host/?route=model.list${query}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await module.getByTestId('tab_themes').click();
  await expect(module.getByTestId('tab_themes')).toHaveAttribute('aria-selected', 'true');
  return module;
}

/**
 * Comparing with an empty list instead of checking a length makes a failure print the violations
 * themselves.
 */
async function expectNoSeriousViolations(page: Page) {
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
}

/** The theme requests the module sent, as "order_by/page" of each. */
function themeRequests(page: Page, apiPath: string): string[] {
  // The array is handed out empty and filled by the listener as requests leave, so call this
  // before the goto whose requests matter, and read the array after waiting for their effect.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const proxied = url.searchParams.get('m_api_path');
    // A request counts in either of two forms: the path stands at the end of the URL, or a proxy
    // URL carries it in m_api_path. Looking at one form alone would miss the requests sent in the
    // other.
    if (!url.pathname.endsWith(apiPath) && proxied !== apiPath) return;
    // A request with order_by=1 and page=2 is noted as "1/2". A parameter that is absent is noted
    // as "null", so it shows up in a comparison instead of vanishing.
    seen.push(`${url.searchParams.get('order_by')}/${url.searchParams.get('page')}`);
  });
  return seen;
}

/** The view reports of the theme page ("B0008") that reached the host. */
async function themePageReports(page: Page): Promise<string[]> {
  // The reports reach the host through two calls, with or without properties, and are read as two
  // lists. Sorting by seq puts them back into one order of arrival; without it a hidden report
  // could stand before the visible one it followed.
  const entries = [
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageVisibility')),
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')),
  ].sort((a, b) => a.seq - b.seq);
  // An entry without "visible: true" in its arguments counts as hidden.
  return entries
    .filter((entry) => entry.args.includes('pageId: B0008'))
    .map((entry) => (/visible: true/.test(entry.args) ? 'visible' : 'hidden'));
}

test('the themes tab lists themes with up to three previews, light and dark, in German', async ({
  page,
}) => {
  // Listening starts before the page is opened, or the first list request could be missed.
  const requests = themeRequests(page, themePaths.list);
  const module = await openThemesTab(page);
  const list = module.getByTestId('theme_list_latest');
  await expect(list.locator('[data-testid^="theme_card_"]').first()).toBeVisible();
  // The newest theme first; theme 27 has three previews, 26 one with a picture, 19 none.
  const newest = module.getByTestId('theme_card_27');
  await expect(newest.locator('[data-testid^="theme_preview_"]')).toHaveCount(3);
  await expect(
    module.getByTestId('theme_card_26').locator('[data-testid^="theme_preview_"]'),
  ).toHaveCount(1);
  // A count of 0 is met at once on a page that has loaded nothing. It means something here because
  // cards of the same list have been waited for above.
  await expect(module.getByTestId('theme_previews_19')).toHaveCount(0);
  const box = await newest.locator('[data-testid^="theme_preview_"]').first().boundingBox();
  // The ratio is cut to two decimals, and one digit of closeness allows a difference below 0.05:
  // 1.29 to 1.38 pass for 4 / 3, so pixel rounding of the box does not fail the test.
  expect(Math.round((box!.width / box!.height) * 100) / 100).toBeCloseTo(4 / 3, 1);
  await expectNoSeriousViolations(page);
  // Checked before the tab is opened a second time, since that load would add its own requests to
  // the same array. The exact list also rules out a page asked for twice.
  expect(requests).toEqual(['1/1', '1/2']);

  const dark = await openThemesTab(page, '&theme=dark&locale=de-DE');
  await expect(dark.getByTestId('theme_sort_1')).toHaveText('Beliebteste');
  await expect(dark.getByTestId('theme_card_27')).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('a card opens the theme page with its title; back returns to the tab', async ({ page }) => {
  const module = await openThemesTab(page);
  const card = module.getByTestId('theme_card_27');
  // The title is taken from the card before the click, so the heading is compared with what the
  // list showed and not with a text fixed in the test.
  const title = (await module.getByTestId('theme_title_27').textContent()) ?? '';
  await card.getByRole('button').first().click();
  const themePage = module.getByTestId('theme_page');
  await expect(themePage).toHaveAttribute('data-theme-id', '27');
  await expect(themePage.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(themePage.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  await expectNoSeriousViolations(page);
  const clicks = await trackedEvents(page, 'modelContentHubClick');
  expect(clicks).toHaveLength(1);
  expect(clicks[0]).toContain('content_type: topic');
  expect(clicks[0]).toContain('content_id: 27');
  expect(clicks[0]).toContain('source_module: topic');
  // Opened from the tab: its view is reported, with no page view event of its own.
  await expect.poll(() => themePageReports(page)).toContain('visible');
  // Read after the visible report has arrived. Read earlier, an empty list could just mean that
  // the page had not got that far.
  expect(await trackedEvents(page, 'themeDetailPageView')).toHaveLength(0);
  await module.getByTestId('theme_back').click();
  await expect(themePage).toHaveCount(0);
  await expect(module.getByTestId('theme_card_27')).toBeVisible();
});

test("switching sorts keeps each sort's scroll and asks for each sort once", async ({ page }) => {
  // Set up before the goto so that the first load of the first sort is counted too.
  const requests = themeRequests(page, themePaths.models);
  await page.goto('/dev/host/?route=model.theme&args=%5B1%5D');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  const latest = module.getByTestId('theme_grid_latest');
  await expect(latest.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  // The key names both theme and sort, so this is the scroller of the latest sort alone; the other
  // sort's grid is scrolled separately.
  const scroller = latest.locator('[data-key="theme_1_latest"]');
  await scrollListTo(scroller, 400);
  await module.getByTestId('theme_sort_2').click();
  const downloads = module.getByTestId('theme_grid_mostDownloaded');
  await expect(downloads.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  await module.getByTestId('theme_sort_0').click();
  await expect(latest).toBeVisible();
  // The value is read once, without retrying, so the place must already be back when the grid is
  // visible. A grid that was rebuilt at the top would give 0.
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(400);
  // This second visit is what tests the reuse: a sort that loaded again would add another "3/1" to
  // the requests.
  await module.getByTestId('theme_sort_2').click();
  await expect(downloads).toBeVisible();
  // Scrolling may ask for further pages, so just the first pages are compared. The latest sort is
  // asked for as order_by 1 and the downloads sort as 3; two switches back and forth leave one
  // first page of each.
  expect(requests.filter((request) => request.endsWith('/1')).sort()).toEqual(['1/1', '3/1']);
});

test('route "model.theme" opens the page and reports its view once; an unknown theme shows the failure with a working back', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.theme&args=%5B4%5D');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByTestId('theme_page').getByRole('heading', { level: 1 })).not.toHaveText(
    '',
  );
  await expect.poll(async () => (await trackedEvents(page, 'themeDetailPageView')).length).toBe(1);
  expect((await trackedEvents(page, 'themeDetailPageView'))[0]).toContain('theme_id: 4');
  // The page's own view report names the theme; the entry sends no plain one beside it.
  await expect.poll(() => themePageReports(page)).toEqual(['visible']);
  const [report] = (await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')).filter(
    (entry) => entry.args.includes('pageId: B0008'),
  );
  expect(report?.args).toMatch(/content_type: topic/);
  // The word boundary matters: without it an id such as 40 would match as well.
  expect(report?.args).toMatch(/content_id: 4\b/);

  // A theme whose detail never loads is never reported shown.
  await page.goto('/dev/host/?route=model.theme&args=%5B9999%5D');
  // The retry button shows that the detail has failed. Reading the reports before that would find
  // none whether or not the page reports too early. The earlier visit's report is not in the list,
  // as the log starts again with the new page.
  await expect(module.getByRole('button', { name: 'Retry' })).toBeVisible();
  expect(await themePageReports(page)).toEqual([]);
  await module.getByTestId('theme_back').click();
  // The page was opened by route, with no tab beneath it in the module, so back is passed on to
  // the host as a single pop. From the tab, back merely uncovers the list.
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.pop')).length).toBe(1);
});

test('a theme id of 0 is refused at launch', async ({ page }) => {
  await page.goto('/dev/host/?route=model.theme&args=%5B0%5D');
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.reportLaunchFailure')).length)
    .toBe(1);
});

test('a failed detail shows its toast once and the models still load', async ({ page }) => {
  await page.goto('/dev/host/?route=model.theme&args=%5B3%5D');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByTestId('theme_page')).toBeVisible();
  await setFault(page, themePaths.detail, { code: 50001 });
  // Both watchers start before the second goto, so that they see the whole load that runs under
  // the fault.
  const backEnd = watchBackEnd(page);
  const toasts = await watchToasts(page);
  await page.goto('/dev/host/?route=model.theme&args=%5B3%5D');
  await expect(
    module.getByTestId('theme_grid_latest').locator('[data-testid^="model_card_"]').first(),
  ).toBeVisible();
  await expect(module.getByTestId('toast_text')).toHaveCount(1);
  // A further sort starts another models load while the detail stays failed, which is a second
  // chance for a repeated toast.
  await module.getByTestId('theme_sort_1').click();
  await expect(
    module.getByTestId('theme_grid_mostLiked').locator('[data-testid^="model_card_"]').first(),
  ).toBeVisible();
  // Every answer of the page's loads has come and been shown: still the one toast.
  await afterRequestsEnded(page, backEnd);
  // The count above covers the toasts on screen at that moment; this one covers those shown since
  // the watch began, including one that has gone again.
  expect(await toasts()).toBe(1);
  // Opened by route, the failed detail still reports the view, without a name.
  const views = await trackedEvents(page, 'themeDetailPageView');
  expect(views).toHaveLength(1);
  expect(views[0]).not.toContain('theme_name');
});

test('the themes tab view is reported once its themes show, not while its first load failed', async ({
  page,
  strayErrors,
}) => {
  // Announced before the load that fails, since the fixture would otherwise treat the browser's
  // message about the 503 as an error of the test.
  strayErrors.expect(/Failed to load resource: .* status of 503 /);
  await expectTabViewOnceShown(page, {
    tabName: 'topic',
    pageId: 'B0007',
    faultPath: themePaths.list,
    open: (opened) => openThemesTab(opened),
    // While the first load has failed there is no card to look for, so the list itself stands for
    // the failed state and theme 27's card for the shown one.
    failed: (module) => module.getByTestId('theme_list_latest'),
    shown: (module) => module.getByTestId('theme_card_27'),
  });
});

for (const [name, setting] of faultSwitchCases) {
  test(`the themes tab and the theme page end shown under ${name}, and retry`, async ({
    page,
    strayErrors,
  }) => {
    // The browser reports the failed replies themselves; the module must add nothing.
    if ('status' in setting) strayErrors.expect(/Failed to load resource: .* status of 503 /);
    await setFault(page, themePaths.list, setting);
    const module = await openThemesTab(page);
    const list = module.getByTestId('theme_list_latest');
    const retry = list.getByRole('button', { name: 'Retry' });
    const card = module.getByTestId('theme_card_27');
    // Some switches end in a failure, others may still deliver the themes, so either end is
    // accepted. They must not show together: a locator that matches two elements fails the check.
    await expect(retry.or(card)).toBeVisible({ timeout: 15_000 });
    // The fault goes before the retry, which would otherwise meet it again. The visibility
    // question that follows does not wait, and need not, because one of the two ends is already on
    // screen.
    await setFault(page, themePaths.list, null);
    if (await retry.isVisible()) await retry.click();
    await expect(card).toBeVisible({ timeout: 15_000 });

    // Set after the card is shown and before it is opened, so that the first models load of the
    // theme page runs into it.
    await setFault(page, themePaths.models, setting);
    await card.getByRole('button').first().click();
    const grid = module.getByTestId('theme_grid_latest');
    const modelRetry = grid.getByRole('button', { name: 'Retry' });
    const modelCard = grid.locator('[data-testid^="model_card_"]').first();
    await expect(modelRetry.or(modelCard)).toBeVisible({ timeout: 15_000 });
    await setFault(page, themePaths.models, null);
    if (await modelRetry.isVisible()) await modelRetry.click();
    await expect(modelCard).toBeVisible({ timeout: 15_000 });
  });
}

test("a like on a theme's model shows on the home and its detail; a like on the home shows on the theme page", async ({
  page,
}) => {
  // The featured feed shows theme 27's newest models, so that both lists hold the same models.
  const reply = await page.request.get(
    '/backend/api/voxelbazaar/common/request?m_api_path=api%2Fthemes%2FgetThemesMold&theme_id=27&order_by=1&page=1&page_size=15',
  );
  const cards = ((await reply.json()) as { data: { mold_id: number }[] }).data;
  // The test needs two different models: one is liked on the home, the other on the theme page, so
  // each direction is seen without the other's click interfering.
  const [first, second] = cards.map((card) => card.mold_id);
  // In place before the goto, so the feed's first request is answered here. Page 1 gets the
  // theme's models and later pages get none, so the same models are not listed twice.
  await page.route('**/backend/api/voxelbazaar/home/getTrending**', (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    return route.fulfill({ json: { code: 1, data: number === 1 ? cards : [] } });
  });
  await page.goto('/dev/host/?route=model.list&session=user');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  const featured = module.getByTestId('page_featured');
  const homeLike = (id: number) => featured.getByTestId(`model_like_${id}`);
  await expect(homeLike(first!)).toBeVisible();
  // The starting state is read, not assumed, as the likes are kept on a back end shared with other
  // tests. The checks below ask for the opposite of what was found.
  const firstBefore = await homeLike(first!).getAttribute('aria-pressed');
  const secondBefore = await homeLike(second!).getAttribute('aria-pressed');
  // A missing attribute counts as not pressed, so null flips to "true".
  const flipped = (value: string | null) => (value === 'true' ? 'false' : 'true');

  // Liked on the home, shown on the theme page.
  await homeLike(first!).click();
  await expect(homeLike(first!)).toHaveAttribute('aria-pressed', flipped(firstBefore));
  await module.getByTestId('tab_themes').click();
  await module.getByTestId('theme_card_27').getByRole('button').first().click();
  const grid = module.getByTestId('theme_grid_latest');
  await expect(grid.getByTestId(`model_like_${first}`)).toHaveAttribute(
    'aria-pressed',
    flipped(firstBefore),
  );

  // Liked on the theme page, shown on the home.
  await grid.getByTestId(`model_like_${second}`).click();
  await expect(grid.getByTestId(`model_like_${second}`)).toHaveAttribute(
    'aria-pressed',
    flipped(secondBefore),
  );
  // The model's detail shows it too.
  await grid.getByTestId(`model_card_${second}`).getByRole('button').first().click();
  const detailLike = module.getByTestId('model_detail_page').getByTestId('detail_like');
  await expect(detailLike).toBeEnabled({ timeout: 15_000 });
  await expect(detailLike).toHaveAttribute('aria-pressed', flipped(secondBefore));
  await module.getByTestId('detail_back').last().click();
  // The detail has to be gone before the theme page's own back button is used; the theme page then
  // goes in turn and uncovers the home.
  await expect(module.getByTestId('model_detail_page')).toHaveCount(0);
  await module.getByTestId('theme_back').click();
  await module.getByTestId('tab_featured').click();
  await expect(homeLike(second!)).toHaveAttribute('aria-pressed', flipped(secondBefore));

  // The back end's likes as they were.
  await homeLike(first!).click();
  await homeLike(second!).click();
  // A missing attribute is expected back as "false", the same reading as in flipped.
  await expect(homeLike(second!)).toHaveAttribute('aria-pressed', secondBefore ?? 'false');
});

test('a guest liking on a theme page opened from the tab signs in, and the page follows the new session', async ({
  page,
}) => {
  const module = await openThemesTab(page, '&session=guest');
  await module.getByTestId('theme_card_27').getByRole('button').first().click();
  const grid = module.getByTestId('theme_grid_latest');
  const like = grid.locator('[data-testid^="model_like_"]').first();
  await expect(like).toBeVisible();
  // The id is cut out of the test id, so "model_like_812" would give "812". The locator above
  // means whichever like comes first, and that may be another model once the page follows the new
  // session; the id pins the one that was clicked.
  const id = ((await like.getAttribute('data-testid')) ?? '').replace('model_like_', '');
  const before = await like.getAttribute('aria-pressed');
  await like.click();
  const after = grid.getByTestId(`model_like_${id}`);
  await expect(after).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  // A second click takes the like back, so the shared back end is left as it was found.
  await after.click();
  await expect(after).toHaveAttribute('aria-pressed', before ?? 'false');
});
