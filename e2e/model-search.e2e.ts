/*
 * Drives the search results page inside the dev host's frame and checks it from two sides: what
 * the user sees, and what leaves the module as search requests, analytics events and calls to the
 * host. openResults starts recording search requests before it loads the page, and searches later
 * reads that record for one keyword, while events reads the host's log. Results open at query
 * revision 3 and filter changes raise it, so the reports expected after one and two changes carry
 * 4 and 5. Since page 2 may be fetched at any time, the tests count requests for page 1 or look
 * for the first request with a given filter, not the total.
 */
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog } from './dev-host';
import { chooseFirstCategoryEntry } from './filter-support';

/**
 * The fields of a search request that the tests look at. Before a choice is made order is an empty
 * string and category_id is 0, and the tests find the first filtered request by looking for
 * another value; pageIndex counts from 1.
 */
interface SearchBody {
  readonly pageIndex: number;
  readonly category_id: number;
  readonly keyword: string;
  readonly order: string;
  readonly print_type: number;
}

/** The search bodies each page sent, oldest first, recorded as they go out. */
const sentSearches = new WeakMap<Page, SearchBody[]>();

/** Opens the search results of `keyword` at query revision 3. */
async function openResults(page: Page, keyword: string): Promise<FrameLocator> {
  // The list and the listener must be in place before goto, or the first search could go out
  // unrecorded. A request is noted when it is sent, whatever its answer turns out to be.
  const sent: SearchBody[] = [];
  sentSearches.set(page, sent);
  page.on('request', (request) => {
    if (
      request.method() === 'POST' &&
      request.url().includes('/backend/api/v4/model/searchModel')
    ) {
      sent.push(request.postDataJSON() as SearchBody);
    }
  });
  const args = JSON.stringify([keyword, 's1', 3, 'history', 'typed', 'other']);
  await page.goto(`/dev/host/?route=model.search.results&args=${encodeURIComponent(args)}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByTestId('model_library_page')).toBeVisible();
  return module;
}

/**
 * The search bodies sent for `keyword`, oldest first: read from the page's requests rather than
 * the back end's journal, whose reading takes its time on a busy machine.
 */
async function searches(page: Page, keyword: string): Promise<SearchBody[]> {
  // A page that was not opened through openResults has no record and gives an empty list, not an
  // error.
  return (sentSearches.get(page) ?? []).filter((body) => body.keyword === keyword);
}

/** The analytics events of one kind that reached the host, as their property texts. */
async function events(page: Page, name: string): Promise<string[]> {
  // Works on the logged call as text. The comma after the name matters: "event: searchResult,"
  // does not match a searchResultClick event. From a text ending in "properties: {a: 1})]" the
  // result is "a: 1"; a text of another shape is returned whole, so a failed check shows what was
  // really logged.
  const calls = await hostLog(page, 'AnalyticsHostApi.trackEvent');
  return calls
    .map((call) => call.args)
    .filter((args) => args.includes(`event: ${name},`))
    .map((args) => /properties: \{(.*)\}\)\]$/.exec(args)?.[1] ?? args);
}

test('a search shows its keyword and the clear button, and reports its results', async ({
  page,
}) => {
  const module = await openResults(page, 'vase');
  await expect(module.getByTestId('model_search_header')).toContainText('vase');
  await expect(module.getByRole('button', { name: 'Clear' })).toBeVisible();
  await expect(module.getByTestId('model_feed')).toBeVisible();
  await expect.poll(() => events(page, 'searchResult')).toHaveLength(1);
  expect((await events(page, 'searchResult'))[0]).toContain('has_result: true');

  // The clear button closes the entry with "clear", for the host to show its search input.
  await module.getByRole('button', { name: 'Clear' }).click();
  // The whole list is compared, so a second pop call would fail this just as a missing "clear"
  // would.
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.pop')).map((call) => call.args))
    .toEqual([expect.stringContaining('clear')]);
});

test('choosing "Most Liked" asks for like_num_desc and reports a sort; the current value sends nothing', async ({
  page,
}) => {
  const module = await openResults(page, 'gear');
  await expect(module.getByTestId('model_feed')).toBeVisible();
  await expect(module.getByTestId('filter_chip_order')).toBeVisible();

  await module.getByTestId('filter_chip_order').click();
  await module.getByRole('button', { name: 'Most Liked' }).click();
  // The first request of another order than relevance: page 2 of either may follow it any time.
  await expect
    .poll(async () => (await searches(page, 'gear')).find((body) => body.order !== '')?.order)
    .toBe('like_num_desc');
  // One filter change takes the revision from 3 to 4. Comparing the complete list also shows that
  // opening the sheet reported nothing by itself.
  await expect
    .poll(() => events(page, 'modelSearchFilterSelect'))
    .toEqual(['search_query_revision: 4, filter_type: sort, filter_value: like_num_desc']);
  await expect(module.getByTestId('filter_chip_order')).toHaveText('Most Liked');

  // Page 2 is fetched ahead at any time; a reload would ask for page 1 again.
  const firstPages = async () => (await searches(page, 'gear')).filter((b) => b.pageIndex === 1);
  // The count is taken before the same value is chosen again and compared after both sheets have
  // closed. Neither choosing the current value nor dismissing the print-type sheet with Escape may
  // ask for page 1 again or add a second event.
  const sent = (await firstPages()).length;
  await module.getByTestId('filter_chip_order').click();
  await expect(module.getByTestId('filter_sheet_order')).toBeVisible();
  await module.getByRole('button', { name: 'Most Liked' }).click();
  await expect(module.getByTestId('filter_sheet_order')).toHaveCount(0);
  await module.getByTestId('filter_chip_printType').click();
  await page.keyboard.press('Escape');
  await expect(module.getByTestId('filter_sheet_printType')).toHaveCount(0);
  expect(await firstPages()).toHaveLength(sent);
  expect(await events(page, 'modelSearchFilterSelect')).toHaveLength(1);
});

test('a category chosen after the order reports "category" and sends both', async ({ page }) => {
  const module = await openResults(page, 'lamp');
  await expect(module.getByTestId('filter_chip_category')).toBeVisible();
  await module.getByTestId('filter_chip_order').click();
  await module.getByRole('button', { name: 'Most Liked' }).click();
  // The chip's new text shows that the order has been taken over before the category is chosen.
  // The two changes therefore come one after the other, as revisions 4 and 5.
  await expect(module.getByTestId('filter_chip_order')).toHaveText('Most Liked');

  const { name: entryName, id: entryId } = await chooseFirstCategoryEntry(module);

  await expect(module.getByTestId('filter_chip_category')).toHaveText(entryName);
  // One request has to carry both values: a category choice that reset the order would send an
  // empty order here and fail the match.
  await expect
    // The first request with a category: page 2 of it may follow it any time.
    .poll(async () => (await searches(page, 'lamp')).find((body) => body.category_id !== 0))
    .toMatchObject({ pageIndex: 1, category_id: entryId, order: 'like_num_desc' });
  await expect
    .poll(async () => (await events(page, 'modelSearchFilterSelect')).at(-1))
    .toBe(`search_query_revision: 5, filter_type: category, filter_value: ${entryId}`);
});

test('without category groups only the print-type chip shows', async ({ page, strayErrors }) => {
  strayErrors.expect(/status of 503 .*m_api_path=api%2Fcategory%2Fapp-options/);
  // The route has to exist before the page loads, because the category options are asked for
  // during loading. The matching console error is declared just above so that it does not fail the
  // test.
  await page.route(/m_api_path=api%2Fcategory%2Fapp-options/, (route) =>
    route.fulfill({ status: 503, contentType: 'application/json', body: '{"code":503}' }),
  );
  const module = await openResults(page, 'hook');
  await expect(module.getByTestId('model_feed')).toBeVisible();
  await expect(module.getByTestId('filter_chip_printType')).toBeVisible();
  // The order chip is missing as well as the category chip, so a failed options request costs
  // both, while the results themselves still show.
  await expect(module.locator('[data-testid^="filter_chip_"]')).toHaveCount(1);
});

test('an empty result shows the empty text and reports no result once per revision', async ({
  page,
}) => {
  const module = await openResults(page, 'qqqzzxv');
  await expect(module.getByText('No matching models found')).toBeVisible();
  await expect
    .poll(() => events(page, 'searchResult'))
    .toEqual(['search_query_revision: 3, content_type: 1, has_result: false, result_count: 0']);

  // Each filter change here keeps the result empty but raises the revision, to 4 for the print
  // type and to 5 for the order, and each must bring one report of its own.
  await module.getByTestId('filter_chip_printType').click();
  await module.getByRole('button', { name: 'Resin' }).click();
  await expect(module.getByText('No matching models found')).toBeVisible();
  await expect.poll(() => events(page, 'searchResult')).toHaveLength(2);
  // A third revision's report comes after any second report of revision 4 would have: the
  // list then shows each revision once.
  await module.getByTestId('filter_chip_order').click();
  await module.getByRole('button', { name: 'Most Liked' }).click();
  await expect.poll(() => events(page, 'searchResult')).toHaveLength(3);
  const reports = await events(page, 'searchResult');
  expect(reports[1]).toContain('search_query_revision: 4, content_type: 1, has_result: false');
  expect(reports[2]).toContain('search_query_revision: 5, content_type: 1, has_result: false');
});

test('a tap on result 3 reports its click at position 3 and asks the host to open it', async ({
  page,
}) => {
  const module = await openResults(page, 'stand');
  const third = module.locator('[data-testid^="model_card_"][data-position="3"]');
  await expect(third).toBeVisible();
  // The card's test id carries the model's id, so "model_card_123" gives "123". The click event
  // and the navigation call are then both held against the card that was really tapped, whatever
  // the catalogue returned.
  const modelId = (await third.getAttribute('data-testid'))?.replace('model_card_', '') ?? '';
  await third.getByRole('button').first().click();
  await expect
    .poll(async () => (await events(page, 'searchResultClick')).at(-1) ?? '')
    .toContain(`model_id: ${modelId}, card_position: 3, content_position: 3`);
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((call) => call.args))
    .toContainEqual(expect.stringContaining(`HostModelArguments(modelId: ${modelId})`));
});

test.describe('accessibility', () => {
  for (const theme of ['light', 'dark']) {
    test(`the results and a filter sheet have no serious violations (${theme})`, async ({
      page,
    }) => {
      // The address is built here because openResults takes no theme. As a result no search
      // requests are recorded for this page, and this test does not ask for them.
      const args = JSON.stringify(['vase', 's1', 3, 'history', 'typed', 'other']);
      await page.goto(
        `/dev/host/?theme=${theme}&route=model.search.results&args=${encodeURIComponent(args)}`,
      );
      const module = page.frameLocator('iframe[data-testid="module-frame"]');
      await expect(module.getByTestId('model_feed')).toBeVisible();
      await expect(module.getByTestId('filter_chip_category')).toBeVisible();
      // A function, not a stored result, because the scan is run twice: on the results alone and
      // again with the category sheet open over them.
      const serious = () => seriousViolations(page, MODULE_FRAME);
      expect(await serious()).toEqual([]);
      await module.getByTestId('filter_chip_category').click();
      await expect(module.getByTestId('category_panel')).toBeVisible();
      expect(await serious()).toEqual([]);
    });
  }
});

test('a result the host refuses to open shows a toast', async ({ page }) => {
  const module = await openResults(page, 'stand');
  // The answer is set on the host page, outside the module's frame, and has to be chosen before
  // the tap that it is meant to refuse.
  await page.locator('#navigate-answer').selectOption('refuse');
  const first = module.locator('[data-testid^="model_card_"][data-position="1"]');
  await expect(first).toBeVisible();
  await first.getByRole('button').first().click();
  await expect(module.getByTestId('toast_text')).toBeVisible();
  await expect(module.getByTestId('toast_text')).toHaveText('Unknown error');
});

test('pulling the list down from its top refreshes it', async ({ page }) => {
  const module = await openResults(page, 'planter');
  const first = module.locator('[data-testid^="model_card_"][data-position="1"]');
  await expect(first).toBeVisible();
  const firstPages = async () =>
    (await searches(page, 'planter')).filter((body) => body.pageIndex === 1).length;
  // Sets the starting point: one request for page 1 before the pull, so that the 2 at the end can
  // be put down to the refresh. Page 2 fetched ahead is not counted.
  await expect.poll(firstPages).toBe(1);
  // Playwright gives the box relative to the main page's viewport even for an element inside an
  // iframe, so its numbers can go straight to page.mouse.
  const box = await first.boundingBox();
  if (box === null) throw new Error('no card box');
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  // The pull goes in two stages, first 20 px and then 180 px from where the button went down, to
  // see the hint on each side of the release threshold. The steps make the browser send moves in
  // between, as a real drag does, instead of one jump.
  await page.mouse.move(box.x + 20, box.y + 40, { steps: 4 });
  await expect(module.getByText('Pull down to refresh')).toBeVisible();
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 6 });
  await expect(module.getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();
  await expect.poll(firstPages).toBe(2);
  // The drag opened nothing.
  expect(await hostLog(page, 'AppHostApi.navigate')).toEqual([]);
});
