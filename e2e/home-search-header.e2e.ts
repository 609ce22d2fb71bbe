// The home's search header through the dev host and the demo back end: the search field asks
// the host for its search, the categories button opens the model library with its filters over
// the home, and back returns to the home where it was; the library's list under each fault.
import type { Frame, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { faultSwitchCases, hostLog, openHome, setFault } from './dev-host';
import { chooseFirstCategoryEntry } from './filter-support';

// The fault tests switch the shared back end's search path: one test at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Written without a leading slash: `setFault` takes it as it is, while the request filter and the
 * direct post below both put `/backend/` in front.
 */
const searchPath = 'api/v4/model/searchModel';

// Runs after a failed test too, so a fault set before the failure does not stay on in the back
// end.
test.afterEach(async ({ page }) => setFault(page, searchPath, null));

interface SearchBody {
  readonly pageIndex: number;
  readonly category_id: number;
  readonly keyword: string;
  readonly print_type: number;
}

/** The browse requests the page sends, oldest first. */
function browseRequests(page: Page): SearchBody[] {
  // The array is handed back empty and filled by the listener later, so a caller keeps this same
  // array and must call before the page opens; requests sent earlier are not recorded.
  const sent: SearchBody[] = [];
  page.on('request', (request) => {
    // A post made through `page.request` raises no event on the page, so the direct post in the
    // categories test does not land in this list.
    if (request.method() === 'POST' && request.url().includes(`/backend/${searchPath}`)) {
      sent.push(request.postDataJSON() as SearchBody);
    }
  });
  return sent;
}

/**
 * A locator is looked up anew at each use, so this works before the library opens and after it has
 * closed, which the `toHaveCount(0)` check relies on.
 */
function library(frame: Frame) {
  return frame.getByTestId('model_library_page');
}

test('the home shows the search header, and its field asks the host for the search', async ({
  page,
}) => {
  const frame = await openHome(page);
  const header = frame.getByTestId('home_search_header');
  await expect(header).toBeVisible();
  await expect(header.getByRole('button', { name: 'Search' })).toContainText(
    'Enter a keyword to search',
  );
  await expect(header.getByRole('button', { name: 'Categories' })).toBeVisible();

  await header.getByRole('button', { name: 'Search' }).click();
  // The call reaches the log some time after the tap, hence the poll. Comparing the whole array
  // also rejects a tap that navigated twice.
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((call) => call.args))
    .toEqual([expect.stringContaining('model.search')]);
  const standIn = page.getByTestId('stand-in-page');
  await expect(standIn).toBeVisible();
  await standIn.getByRole('button', { name: 'Close' }).click();
  await expect(standIn).toHaveCount(0);
  // The request has ended: the next tap is taken.
  await header.getByRole('button', { name: 'Search' }).click();
  await expect(standIn).toBeVisible();
});

test('the categories button opens the model library; a category and a print type show those models; back returns to the home where it was', async ({
  page,
}) => {
  // Listening starts before the home opens, so `sent[0]` is the first search request of the whole
  // visit.
  const sent = browseRequests(page);
  const frame = await openHome(page);
  // The home starts on the featured tab, so another tab is chosen here: after back, a home built
  // afresh would show itself by the wrong selection.
  await frame.getByTestId('tab_themes').click();
  await expect(frame.getByTestId('tab_themes')).toHaveAttribute('aria-selected', 'true');

  await frame.getByTestId('model_home_categories').click();
  await expect(library(frame)).toBeVisible();
  // A card on screen means an answer has come, so the next line can read `sent[0]` without
  // polling.
  await expect(library(frame).locator('[data-testid^="model_card_"]').first()).toBeVisible();
  expect(sent[0]).toMatchObject({ pageIndex: 1, keyword: '', category_id: 0, print_type: 0 });

  // The category panel of the filter bar: a group, then one of its entries.
  const { name: entryName, id: entryId } = await chooseFirstCategoryEntry(frame);
  await expect(library(frame).getByTestId('filter_chip_category')).toHaveText(entryName);

  await library(frame).getByTestId('filter_chip_printType').click();
  await frame.getByRole('button', { name: 'Resin' }).click();
  await expect(library(frame).getByTestId('filter_chip_printType')).toHaveText('Resin');
  // The category is set first, so a request with the category alone may come before the one
  // wanted; the non-zero print type skips it. Until a request matches, `find` gives undefined and
  // the poll goes on.
  await expect
    .poll(() => sent.find((body) => body.category_id === entryId && body.print_type !== 0))
    .toMatchObject({ pageIndex: 1, category_id: entryId, print_type: 2 });

  // The cards shown are the back end's answer for that filter.
  const reply = await page.request.post(`/backend/${searchPath}`, {
    data: {
      pageIndex: 1,
      pageSize: 15,
      keyword: '',
      category_id: entryId,
      print_type: 2,
      order: '',
    },
  });
  const expected = (
    (await reply.json()) as { data: { modelSearchDataVOList: { sourceModelId: string }[] } }
  ).data.modelSearchDataVOList;
  const firstId = expected[0]?.sourceModelId;
  // Without this, an empty answer would send the next line looking for `model_card_undefined`, and
  // the failure would not tell the cause.
  expect(firstId).toBeDefined();
  await expect(library(frame).getByTestId(`model_card_${firstId}`)).toBeVisible();

  await library(frame).getByTestId('model_search_results_back').click();
  await expect(library(frame)).toHaveCount(0);
  await expect(frame.getByTestId('tab_themes')).toHaveAttribute('aria-selected', 'true');
  await expect(frame.getByTestId('home_search_header')).toBeVisible();
});

test('a tab chosen further along the row comes to its middle', async ({ page }) => {
  const frame = await openHome(page);
  const row = frame.getByRole('tablist');
  // `nth` counts from zero, so this is the third category tab.
  const tab = row.locator('[data-testid^="tab_category_"]').nth(2);
  await tab.click();
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  // Once the glide ends, the tab's middle is the row's middle, or the row is at its end.
  await expect
    .poll(() =>
      tab.evaluate((element: HTMLElement) => {
        const strip = element.parentElement!;
        const max = strip.scrollWidth - strip.clientWidth;
        // For a tab 80 wide at offset 400, in a strip 360 wide scrolled by 260: 400 + 40 - 260 =
        // 180, which is half of 360, so the tab is centred.
        const middle = element.offsetLeft + element.offsetWidth / 2 - strip.scrollLeft;
        // Scroll positions may be fractions of a pixel, so a difference below 1 counts as equal.
        return Math.abs(strip.scrollLeft - max) < 1 || Math.abs(middle - strip.clientWidth / 2) < 1;
      }),
    )
    .toBe(true);
  // A row too short to scroll has a maximum of 0 and would pass the poll at once as being at its
  // end; this check rules that out.
  expect(await row.evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the search header and the model library have no serious violations (${theme})`, async ({
    page,
  }) => {
    const frame = await openHome(page, `&theme=${theme}`);
    await expect(frame.getByTestId('home_search_header')).toBeVisible();
    // Each of the three scans waits for its own view first, since an early scan would judge the
    // view before it.
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
    await frame.getByTestId('model_home_categories').click();
    await expect(library(frame).locator('[data-testid^="model_card_"]').first()).toBeVisible();
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
    await library(frame).getByTestId('filter_chip_category').click();
    await expect(frame.getByTestId('category_panel')).toBeVisible();
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  });
}

for (const [name, setting] of faultSwitchCases) {
  test(`the model library from the home ends shown under ${name}, and retries`, async ({
    page,
    strayErrors,
  }) => {
    if ('status' in setting) strayErrors.expect(/Failed to load resource: .* status of 503 /);
    const frame = await openHome(page);
    // Set only once the home is open, so that the fault meets the library's list and does not
    // disturb the opening of the home.
    await setFault(page, searchPath, setting);
    await frame.getByTestId('model_home_categories').click();
    const retry = library(frame).getByRole('button', { name: 'Retry' });
    const card = library(frame).locator('[data-testid^="model_card_"]').first();
    // Cards or the retry button both count as an end, depending on the fault; only a library that
    // shows neither in time fails.
    await expect(retry.or(card)).toBeVisible({ timeout: 15_000 });
    await setFault(page, searchPath, null);
    // `isVisible` looks once and does not wait. That is enough here, because one of the two was
    // already on screen before the fault was cleared.
    if (await retry.isVisible()) await retry.click();
    await expect(card).toBeVisible({ timeout: 15_000 });
  });
}
