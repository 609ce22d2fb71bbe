// The home's collections tab and the collection page through the dev host and the demo back end:
// the plaza's lines and cards, opening a collection, its orders with their scroll places, like
// and follow shared with the plaza, sign-in before a guest's like, and the fault switches.
import type { FrameLocator, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import {
  afterRequestsEnded,
  faultSwitchCases,
  hostLog,
  scrollListTo,
  setFault,
  watchBackEnd,
  watchToasts,
} from './dev-host';
import { expect, test } from './fixtures';

// These tests switch faults on the shared back end's collection paths and like as its user.
test.describe.configure({ mode: 'serial' });

/**
 * Written without a leading slash, which is the form setFault takes here. The m_api_path of a
 * proxied request does have the slash, so requestsOf, postsOf and the route handler below add it
 * when they compare. A path added here is also reset after each test.
 */
const paths = {
  lines: 'api/profile/collection/plaza/lines',
  plaza: 'api/profile/collection/plaza',
  info: 'api/profile/collection/info',
  models: 'api/profile/collection/sub-index',
  like: 'api/profile/like-collection/like',
  unlike: 'api/profile/like-collection/cancel',
  follow: 'api/profile/follow-collection/follow',
  unfollow: 'api/profile/follow-collection/cancel',
};

// The reset runs after a failed test too, so a fault left on halfway through one test cannot reach
// the next. It goes through the whole table, and a test that sets a fault on one of these paths
// needs no cleanup of its own.
test.afterEach(async ({ page }) => {
  for (const path of Object.values(paths)) await setFault(page, path, null);
});

/**
 * The query given replaces the default instead of adding to it, so a caller that wants a theme or
 * a language must name the session again, as the dark German run does. The wait for aria-selected
 * keeps callers from looking for cards before the tab has switched.
 */
async function openPlaza(page: Page, query = '&session=user'): Promise<FrameLocator> {
  await page.goto(`/dev/host/?route=model.list${query}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await module.getByTestId('tab_collections').click();
  await expect(module.getByTestId('tab_collections')).toHaveAttribute('aria-selected', 'true');
  return module;
}

/**
 * Takes the whole frame or one pane, since cards of several lines may be in the document together.
 * The result is a locator that is resolved again at each use, so it follows a list that is
 * redrawn.
 */
const cards = (scope: FrameLocator | ReturnType<FrameLocator['getByTestId']>) =>
  scope.locator('[data-testid^="collection_card_"]');

/**
 * Limited to the module's frame, so that the dev host's own controls around it cannot fail a test.
 */
async function expectNoSeriousViolations(page: Page) {
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
}

/** The proxied requests of an API path the module sent, as their query texts. */
function requestsOf(page: Page, apiPath: string): URLSearchParams[] {
  // The array is returned empty and filled by the listener as requests go out. Call this before
  // the navigation or tap of interest, and read the array afterwards: requests sent earlier are
  // not in it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A path may travel in the query or in the JSON body, so both places are looked at, the query
    // first. A request without a body gives null here, and the optional access turns that into no
    // match instead of an error.
    const carried = url.searchParams.get('m_api_path') ?? request.postDataJSON()?.m_api_path;
    if (carried === `/${apiPath}`) seen.push(url.searchParams);
  });
  return seen;
}

/** The collection page's view reports ("B0019") that reached the host. */
async function collectionPageReports(page: Page): Promise<string[]> {
  // Reports come through two host methods with a log each. Sorting the joined entries by seq
  // restores the order in which they were made, which two lists put end to end would lose.
  const entries = [
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageVisibility')),
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')),
  ].sort((a, b) => a.seq - b.seq);
  return entries.filter((entry) => entry.args.includes('pageId: B0019')).map((entry) => entry.args);
}

test('the collections tab shows the lines and the first line’s cards, light and dark', async ({
  page,
}) => {
  const module = await openPlaza(page);
  const tab = module.getByTestId('collections_tab');
  await expect(tab.getByRole('tab')).toHaveCount(8);
  await expect(module.getByTestId('collection_line_0')).toHaveAttribute('aria-selected', 'true');
  const pane = module.getByTestId('collection_pane_0');
  await expect(cards(pane).first()).toBeVisible();
  await expect(pane.getByTestId('collection_grid_0')).toHaveAttribute('data-columns', '2');
  await expectNoSeriousViolations(page);
  // The tab's view is reported once its cards show.
  const tabViews = async () =>
    (await hostLog(page, 'AnalyticsHostApi.trackEvent'))
      .map((entry) => entry.args)
      .filter((args) => args.includes('modelLibraryTabView') && args.includes('B0018'));
  // The poll waits for the first report, because it may reach the host's log a little after the
  // cards are drawn. Comparing with exactly 1 also refuses a view that was reported twice by then.
  await expect.poll(async () => (await tabViews()).length).toBe(1);
  expect((await tabViews())[0]).toContain('tab_name: collection');

  // A second navigation loads the host and the module afresh, so the dark scan does not depend on
  // a theme switch within a running page. The module's locator has to be taken again from this
  // call.
  const dark = await openPlaza(page, '&session=user&theme=dark&locale=de-DE');
  await expect(cards(dark.getByTestId('collection_pane_0')).first()).toBeVisible();
  await expectNoSeriousViolations(page);
});

/** Opens the first card of line 0 and waits for its header; gives the page and its id. */
async function openFirstCollection(module: FrameLocator) {
  // The id is cut from the test id: "collection_card_42" becomes "42" and then 42. It is read
  // before the tap, while the card is sure to be there, and then ties the opened page to that very
  // card.
  const first = cards(module.getByTestId('collection_pane_0')).first();
  const id = Number(
    ((await first.getAttribute('data-testid')) ?? '').replace('collection_card_', ''),
  );
  await module.getByTestId(`collection_open_${id}`).click();
  const collectionPage = module.getByTestId('collection_page');
  await expect(collectionPage).toHaveAttribute('data-collection-id', String(id));
  return { collectionPage, id };
}

test('a card opens the collection page, reported as B0019 only once its header is there', async ({
  page,
}) => {
  const module = await openPlaza(page);
  await expect(cards(module.getByTestId('collection_pane_0')).first()).toBeVisible();
  // Set after the plaza has loaded and before the tap, so that just the header's request is held
  // for 1.5 seconds. That gap is what lets the next lines see the loading state, the back button
  // in it, and no report yet.
  await setFault(page, paths.info, { delayMs: 1500 });
  const { collectionPage, id } = await openFirstCollection(module);
  await expect(collectionPage.getByRole('status')).toBeVisible();
  await expect(collectionPage.getByTestId('collection_back')).toBeVisible();
  // Read once, without polling: the question is whether a visible report exists at this moment,
  // while the header is still held back. Polling would give a report made too early no better
  // chance to show, and would use up the delay.
  expect((await collectionPageReports(page)).filter((args) => /visible: true/.test(args))).toEqual(
    [],
  );
  await expect(collectionPage.getByTestId('collection_name')).toBeVisible({ timeout: 15_000 });
  await expect(collectionPage.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  await expect
    .poll(async () => (await collectionPageReports(page)).filter((a) => /visible: true/.test(a)))
    .toHaveLength(1);
  const [report] = (await collectionPageReports(page)).filter((a) => /visible: true/.test(a));
  expect(report).toContain('content_type: collection');
  expect(report).toContain(`content_id: ${id}`);
  expect(report).toContain('source_module: collection');
  expect(report).toContain('source_page: model_library');
  await expectNoSeriousViolations(page);
  // The owner opens the designer's page through the host.
  await collectionPage.getByTestId('collection_owner').first().click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining('model.designer')]);
});

test("switching orders keeps each order's scroll and asks for each order once", async ({
  page,
}) => {
  // Listening starts before the page is opened, so the first request for order 1 is counted as
  // well.
  const requests = requestsOf(page, paths.models);
  const module = await openPlaza(page);
  const { collectionPage, id } = await openFirstCollection(module);
  const latest = collectionPage.getByTestId('collection_grid_order_1');
  await expect(latest.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  // The scroll place is kept per collection and order: for collection 42 the key of the first
  // order is "collection_42_1". The same locator is read again after the switch there and back, to
  // show that its 300 pixels survived.
  const scroller = latest.locator(`[data-key="collection_${id}_1"]`);
  await scrollListTo(scroller, 300);
  // The order bar scrolls with the grid: a tap that does not scroll it back.
  await latest.getByTestId('collection_order_3').dispatchEvent('click');
  const downloads = collectionPage.getByTestId('collection_grid_order_3');
  await expect(downloads.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  await downloads.getByTestId('collection_order_1').dispatchEvent('click');
  await expect(latest).toBeVisible();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(300);
  await latest.getByTestId('collection_order_3').dispatchEvent('click');
  await expect(downloads).toBeVisible();
  // Pages after the first are left out, since scrolling may rightly load more. The test shows the
  // orders 1, 3, 1 and 3 in turn; if a return fetched again, the sorted list would be ['1', '1',
  // '3'] or longer instead of ['1', '3'].
  const firstPages = requests.filter((query) => query.get('page') === '1');
  expect(firstPages.map((query) => query.get('order_by')).sort()).toEqual(['1', '3']);
});

/** The proxied POSTs of an API path the module sent. */
function postsOf(page: Page, apiPath: string): unknown[] {
  // Filled as requests go out, like the array of requestsOf, so keep the array itself and read its
  // length later. It holds the bodies, because a proxied POST names its path there.
  const seen: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST') return;
    const body = request.postDataJSON() as { m_api_path?: string } | null;
    if (body?.m_api_path === `/${apiPath}`) seen.push(body);
  });
  return seen;
}

test('two quick follow taps send one follow, and a like while it runs is ignored', async ({
  page,
}) => {
  const module = await openPlaza(page);
  const { collectionPage } = await openFirstCollection(module);
  const follow = collectionPage.getByTestId('collection_follow').first();
  await expect(follow).toBeVisible();
  // The back end keeps follows between runs, so the test starts from whatever state it finds. If
  // the button is already pressed, the first tap will send the unfollow, and the delay and the
  // count must be on that path.
  const wasFollowed = (await follow.getAttribute('aria-pressed')) === 'true';
  const followPath = wasFollowed ? paths.unfollow : paths.follow;
  const follows = postsOf(page, followPath);
  const likes = [...postsOf(page, paths.like), ...postsOf(page, paths.unlike)];
  // Without the delay the first request could be answered before the second tap of the double
  // click lands, and that tap would then be a fair request of its own.
  await setFault(page, followPath, { delayMs: 1500 });
  const backEnd = watchBackEnd(page);
  await follow.dblclick();
  await collectionPage.getByTestId('collection_like').first().click();
  await expect(follow).toHaveAttribute('aria-pressed', String(!wasFollowed));
  await expect.poll(() => follows.length).toBe(1);
  // The slow follow has been answered: a second tap kept for later would be sent by now.
  await afterRequestsEnded(page, backEnd);
  expect(follows).toHaveLength(1);
  expect(likes).toHaveLength(0);
  // Checked again after the reply: one toggle leaves the button flipped, while a second one would
  // have brought it back. Starting from not followed, "true" is expected both before and after the
  // answer.
  await expect(follow).toHaveAttribute('aria-pressed', String(!wasFollowed));
  // The back end's follow as it was.
  await setFault(page, followPath, null);
  await follow.click();
  await expect(follow).toHaveAttribute('aria-pressed', String(wasFollowed));
});

test('a like on the collection page shows on its card back on the plaza, where the plaza was', async ({
  page,
}) => {
  const module = await openPlaza(page);
  const pane = module.getByTestId('collection_pane_0');
  await expect(cards(pane).first()).toBeVisible();
  const scroller = pane.locator('[data-key="collection_0"]');
  await scrollListTo(scroller, 200);
  const first = cards(pane).first();
  const id = ((await first.getAttribute('data-testid')) ?? '').replace('collection_card_', '');
  const cardLike = pane.getByTestId(`collection_like_${id}`);
  const before = await cardLike.getAttribute('aria-pressed');
  // A plain click may scroll the card into view first, which would move the plaza from the 200
  // pixels that are compared at the end. A dispatched event opens the collection without touching
  // the scroll place.
  await module.getByTestId(`collection_open_${id}`).dispatchEvent('click');
  const collectionPage = module.getByTestId('collection_page');
  const like = collectionPage.getByTestId('collection_like').first();
  await expect(like).toHaveAttribute('aria-pressed', before ?? 'false');
  await like.click();
  const flipped = before === 'true' ? 'false' : 'true';
  await expect(like).toHaveAttribute('aria-pressed', flipped);
  await collectionPage.getByTestId('collection_back').first().click();
  // The collection page has to be gone before the card is checked, so that what follows is read
  // from the plaza the user has come back to.
  await expect(collectionPage).toHaveCount(0);
  await expect(cardLike).toHaveAttribute('aria-pressed', flipped);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(200);
  // The back end's like as it was.
  await cardLike.dispatchEvent('click');
  await expect(cardLike).toHaveAttribute('aria-pressed', before ?? 'false');
});

test('a refused like rolls back with one toast', async ({ page }) => {
  const toasts = await watchToasts(page);
  const module = await openPlaza(page);
  const pane = module.getByTestId('collection_pane_0');
  const like = pane.locator('[data-testid^="collection_like_"]').first();
  await expect(like).toBeVisible();
  const before = (await like.getAttribute('aria-pressed')) ?? 'false';
  // The fault must sit on the path the coming tap will use: a card that is already liked sends the
  // cancel, another one the like. On the wrong path the request would succeed and nothing would
  // roll back.
  await setFault(page, before === 'true' ? paths.unlike : paths.like, { code: 50001 });
  const backEnd = watchBackEnd(page);
  await like.click();
  await expect(module.getByTestId('toast_text')).toHaveCount(1);
  await expect(like).toHaveAttribute('aria-pressed', before);
  // The visible toast and the restored button can both be there while a request is still open.
  // Counting after the requests have ended leaves room for a late second toast to be noticed.
  await afterRequestsEnded(page, backEnd);
  expect(await toasts()).toBe(1);
});

test("a guest's like asks to sign in first, then likes as the new user", async ({ page }) => {
  const module = await openPlaza(page, '&session=guest');
  const pane = module.getByTestId('collection_pane_0');
  const like = pane.locator('[data-testid^="collection_like_"]').first();
  await expect(like).toBeVisible();
  const id = ((await like.getAttribute('data-testid')) ?? '').replace('collection_like_', '');
  const before = (await like.getAttribute('aria-pressed')) ?? 'false';
  await like.click();
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.ensureUser')).length).toBe(1);
  // Looked up by id from here on, because signing in may load the list again and "the first like
  // button" could then belong to another card. The last tap undoes the like for the tests that
  // follow.
  const after = module.getByTestId(`collection_like_${id}`);
  await expect(after).toHaveAttribute('aria-pressed', before === 'true' ? 'false' : 'true');
  await after.click();
  await expect(after).toHaveAttribute('aria-pressed', before);
});

test('an owner without an id shows the generic error toast', async ({ page }) => {
  // Proxied calls share one address, so the handler tells them apart by m_api_path and passes the
  // others on. For the header it fetches the real reply and overwrites just user_id, which keeps
  // the rest of the page as the back end serves it. It is in place before the page opens, so the
  // first header request meets it.
  await page.route('**/backend/api/voxelbazaar/common/request?**', async (route) => {
    const url = new URL(route.request().url());
    if (url.searchParams.get('m_api_path') !== `/${paths.info}`) return route.fallback();
    const response = await route.fetch();
    const body = (await response.json()) as { data: Record<string, unknown> };
    body.data['user_id'] = '';
    return route.fulfill({ response, json: body });
  });
  const module = await openPlaza(page);
  const { collectionPage } = await openFirstCollection(module);
  await collectionPage.getByTestId('collection_owner').first().click();
  await expect(module.getByTestId('toast_text')).toHaveText('Unknown error');
  // Read after the toast has appeared, when the tap has been dealt with; by then a navigation
  // would be in the log.
  expect(await hostLog(page, 'AppHostApi.navigate')).toHaveLength(0);
});

// One test per switch, walking down four loads: lines, cards, header and models. Each stage waits
// for either its content or a Retry button, since a switch such as a delay may still end in
// content.
for (const [name, setting] of faultSwitchCases) {
  test(`the plaza and the collection page end shown under ${name}, and retry`, async ({
    page,
    strayErrors,
  }) => {
    // The browser reports the failed replies themselves; the module must add nothing.
    if ('status' in setting) strayErrors.expect(/Failed to load resource: .* status of 503 /);
    await setFault(page, paths.lines, setting);
    const module = await openPlaza(page);
    const tab = module.getByTestId('collections_tab');
    const retry = tab.getByRole('button', { name: 'Retry' });
    const chip = module.getByTestId('collection_line_0');
    await expect(retry.or(chip)).toBeVisible({ timeout: 15_000 });
    await setFault(page, paths.lines, null);
    // The fault moves on to the cards before Retry is pressed, because loading the lines again is
    // what leads to the cards being requested.
    await setFault(page, paths.plaza, setting);
    // isVisible answers at once without waiting. That is enough here, as the line above has
    // already waited until one of the two outcomes was on the screen.
    if (await retry.isVisible()) await retry.click();
    const pane = module.getByTestId('collection_pane_0');
    const lineRetry = pane.getByRole('button', { name: 'Retry' });
    const card = cards(pane).first();
    await expect(lineRetry.or(card)).toBeVisible({ timeout: 15_000 });
    await setFault(page, paths.plaza, null);
    if (await lineRetry.isVisible()) await lineRetry.click();
    await expect(card).toBeVisible({ timeout: 15_000 });

    // Both are set before the tap, so the header and the models meet the fault on their first
    // request, whichever is sent first.
    await setFault(page, paths.info, setting);
    await setFault(page, paths.models, setting);
    const id = ((await card.getAttribute('data-testid')) ?? '').replace('collection_card_', '');
    await module.getByTestId(`collection_open_${id}`).click();
    const collectionPage = module.getByTestId('collection_page');
    const pageRetry = collectionPage.getByRole('button', { name: 'Retry' });
    // Within the test this hides the loop's name, so from here on it means the collection's
    // heading and not the fault's label.
    const name = collectionPage.getByTestId('collection_name');
    await expect(pageRetry.or(name)).toBeVisible({ timeout: 15_000 });
    await setFault(page, paths.info, null);
    await setFault(page, paths.models, null);
    if (await pageRetry.isVisible()) await pageRetry.click();
    await expect(name).toBeVisible({ timeout: 15_000 });
    const grid = collectionPage.getByTestId('collection_grid_order_1');
    // The grid has a failure of its own, apart from the page's: the header may recover while the
    // models, asked for under the fault, still wait for a retry. Both faults are off by now, so
    // this second retry is expected to succeed.
    const gridRetry = grid.getByRole('button', { name: 'Retry' });
    const model = grid.locator('[data-testid^="model_card_"]').first();
    await expect(gridRetry.or(model)).toBeVisible({ timeout: 15_000 });
    if (await gridRetry.isVisible()) await gridRetry.click();
    await expect(model).toBeVisible({ timeout: 15_000 });
  });
}
