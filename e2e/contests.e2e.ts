// The home's contests tab and the contest page through the dev host and the demo back end:
// contest cards with their badges, opening a contest, its entries in three orders with their
// scroll places, "View Details" for a safe link only, the contest banner, region cn and the
// fault switches of the contest endpoints.
import type { FrameLocator, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { hostLog, scrollListTo, trackedEvents } from './dev-host';

// These tests switch faults on the shared back end's contest paths.
test.describe.configure({ mode: 'serial' });

/**
 * These strings do two jobs: the back end's fault switches are keyed by them, and `entryRequests`
 * recognises entries requests by the end of their URL path. A path changed here therefore moves
 * the switches and the request log together.
 */
const contestPaths = {
  list: 'api/voxelbazaar/contests/getContests',
  detail: 'api/contests/getShow',
  entries: 'api/voxelbazaar/contests/getAllEntries',
};

/**
 * Switches a fault on for one back end path, or off when `setting` is null. The fields of
 * `setting` are spread beside `path` in the body, so `{ status: 503 }` for the list is posted as
 * `{ path: 'api/voxelbazaar/contests/getContests', status: 503 }`; clearing posts the path alone.
 */
async function setFault(page: Page, path: string, setting: Record<string, unknown> | null) {
  const route = setting === null ? 'dev/faults/clear' : 'dev/faults/set';
  const reply = await page.request.post(`/backend/${route}`, {
    data: { path, ...(setting ?? {}) },
  });
  // A switch that did not take stops the test here, instead of showing up later as a page that
  // loads, or fails, for no visible reason.
  expect(reply.ok()).toBe(true);
}

// Runs after failed tests too, and clears all three paths whether or not they were set. The delay
// cases below depend on it, because they end with their faults still switched on.
test.afterEach(async ({ page }) => {
  for (const path of Object.values(contestPaths)) await setFault(page, path, null);
});

/**
 * `query` is appended to a URL that already has its `?`, so it must be empty or start with `&`, as
 * in `&theme=dark&locale=de-DE`. Each call loads the host page afresh, so nothing on screen
 * carries over from an earlier call.
 */
async function openContestsTab(page: Page, query = ''): Promise<FrameLocator> {
  await page.goto(`/dev/host/?route=model.list${query}`);
  // A frame locator is looked up again at each use, so the returned value stays usable after a
  // later `page.goto`.
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await module.getByTestId('tab_contests').click();
  await expect(module.getByTestId('tab_contests')).toHaveAttribute('aria-selected', 'true');
  return module;
}

/**
 * Comparing with an empty list, not a count, makes a failure print the violations themselves.
 */
async function expectNoSeriousViolations(page: Page) {
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
}

/** The entries requests the module sent, as "order/page" of each. */
function entryRequests(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listener goes on filling it. So
  // call the function before the navigation whose requests matter, and read the array only after
  // the page has settled.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.endsWith(contestPaths.entries)) return;
    // The first page of the latest entries is recorded as `latest_join_desc/1`.
    seen.push(`${url.searchParams.get('order')}/${url.searchParams.get('page')}`);
  });
  return seen;
}

/** The view reports of the contest page ("B0006") with properties that reached the host. */
async function contestPageReports(page: Page): Promise<string[]> {
  // Each log entry's `args` is a single text, so reports are picked out, and later checked, by the
  // pieces of text they contain.
  return (await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties'))
    .map((entry) => entry.args)
    .filter((args) => args.includes('pageId: B0006'));
}

const cards = (module: FrameLocator) =>
  module.getByTestId('contests_tab').locator('[data-testid^="race_"]');

test('region global lists the contests with their status badges, light and dark, in German', async ({
  page,
}) => {
  const module = await openContestsTab(page);
  await expect(cards(module).first()).toBeVisible();
  // The newest contest first; the last one's status is unknown and shows no badge.
  await expect(cards(module).first()).toHaveAttribute('data-testid', 'race_12');
  // Only tab view events that mention the contest count, and they are polled for because one may
  // reach the host's log after the cards are drawn.
  await expect
    .poll(async () =>
      (await trackedEvents(page, 'modelLibraryTabView')).filter((args) => args.includes('contest')),
    )
    .toHaveLength(1);
  // An expected count of zero would also hold before the card is drawn; the wait for `race_12`
  // above is what gives this line its meaning.
  await expect(module.getByTestId('race_12').getByTestId('contest_badge')).toHaveCount(0);
  await expect(module.getByTestId('race_11').getByTestId('contest_badge')).toHaveText(
    'Under Review',
  );
  await expect(module.getByTestId('race_9').getByTestId('contest_badge')).toHaveText('Not Started');
  await expect(module.getByTestId('race_8').getByTestId('contest_badge')).toHaveText('Ended');
  // Contest 10 is open for two more days and a half.
  await expect(module.getByTestId('race_10').getByTestId('contest_badge')).toHaveText(
    '2 days left',
  );
  await expect(module.getByTestId('race_10')).toContainText('Competition Period ');
  await expect(module.getByTestId('race_10').getByRole('img', { name: /^Entries: / })).toHaveCount(
    1,
  );
  await expectNoSeriousViolations(page);

  const dark = await openContestsTab(page, '&theme=dark&locale=de-DE');
  // The German wording is not fixed here: the badge only has to differ from the English one. The
  // next line makes sure that there is a badge at all.
  await expect(dark.getByTestId('race_8').getByTestId('contest_badge')).not.toHaveText('Ended');
  await expect(dark.getByTestId('race_8').getByTestId('contest_badge')).toBeVisible();
  await expectNoSeriousViolations(page);
});

test('region cn shows no contests tab', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&region=cn');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  // Waiting for another tab first proves that the tab row is drawn; without it the zero count
  // below would pass on a page still loading.
  await expect(module.getByTestId('tab_featured')).toBeVisible();
  await expect(module.getByTestId('tab_contests')).toHaveCount(0);
});

test('a card opens the contest page with its header and latest entries; an entry opens its model', async ({
  page,
}) => {
  // Both listeners must be in place before the tab is opened, or the claim that no contest request
  // was sent would miss early ones.
  const requests = entryRequests(page);
  const detailRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('getShow')) detailRequests.push(request.url());
  });
  const module = await openContestsTab(page);
  await module.getByTestId('race_2').click();
  const contest = module.getByTestId('contest_page');
  await expect(contest).toHaveAttribute('data-contest-id', '2');
  await expect(contest.getByRole('heading', { level: 1 })).toHaveText('Contest');
  const latest = module.getByTestId('contest_grid_latest');
  await expect(latest.getByTestId('contest_header_card')).toBeVisible();
  // Accepts the singular and the plural, so the check does not depend on how many entries the demo
  // contest has.
  await expect(latest.getByRole('heading', { level: 2 })).toHaveText(/ entr(y|ies)$/);
  await expect(latest.getByRole('tab', { name: 'Latest' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const card = latest.locator('[data-testid^="model_card_"]').first();
  await expect(card).toBeVisible();
  await expectNoSeriousViolations(page);
  // Opened from the tab: no contest request, one content hub click and one page view event.
  expect(detailRequests).toEqual([]);
  expect(requests[0]).toBe('latest_join_desc/1');
  const clicks = await trackedEvents(page, 'modelContentHubClick');
  expect(clicks).toHaveLength(1);
  expect(clicks[0]).toContain('content_type: contest');
  expect(clicks[0]).toContain('content_id: 2');
  expect(clicks[0]).toContain('source_module: contest');
  await expect
    .poll(async () => (await trackedEvents(page, 'contestDetailPageView')).length)
    .toBe(1);
  // The key is matched exactly as the module sends it, spelling included. Opening from the tab and
  // opening by route both report 3, the banner 4.
  expect((await trackedEvents(page, 'contestDetailPageView'))[0]).toContain('referrer_souce: 3');
  await expect.poll(async () => (await contestPageReports(page)).length).toBeGreaterThan(0);
  expect((await contestPageReports(page))[0]).toMatch(/content_id: 2\b/);

  // Leaves the bare model id, so `model_card_57` would give `57`, which the navigation to the host
  // must then contain.
  const id = (await card.getAttribute('data-testid'))!.replace('model_card_', '');
  await card.locator('button').first().click();
  // Matching the whole list also proves that the click caused one navigation, not two.
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining(id)]);
  expect((await hostLog(page, 'AppHostApi.navigate'))[0]!.args).toContain('model.detail');
});

test("switching orders keeps each order's scroll and asks for each order once", async ({
  page,
}) => {
  const requests = entryRequests(page);
  // The route arguments travel as a URL-encoded JSON array whose second element is the contest id,
  // here 2.
  await page.goto(`/dev/host/?route=model.contest&args=${encodeURIComponent('[1, 2, ""]')}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  const latest = module.getByTestId('contest_grid_latest');
  await expect(latest.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  // Opened by route: one view report that names the contest, and one page view event.
  await expect.poll(async () => (await contestPageReports(page)).length).toBeGreaterThan(0);
  expect((await contestPageReports(page))[0]).toMatch(/content_type: contest.*content_id: 2\b/s);
  expect((await contestPageReports(page))[0]).toMatch(/source_module: contest/);
  await expect
    .poll(async () => (await trackedEvents(page, 'contestDetailPageView')).length)
    .toBe(1);
  expect((await trackedEvents(page, 'contestDetailPageView'))[0]).toContain('referrer_souce: 3');
  // The scroller's key joins contest and order, so each order has a scroll element of its own to
  // look up.
  const scroller = latest.locator('[data-key="race_2_latest"]');
  await scrollListTo(scroller, 400);
  // The tabs scrolled out of view are reached from the keyboard, so nothing scrolls them back.
  await latest.getByRole('tab', { name: 'Latest' }).evaluate((tab: HTMLElement) => {
    tab.focus({ preventScroll: true });
  });
  await page.keyboard.press('ArrowRight');
  const liked = module.getByTestId('contest_grid_mostLiked');
  await expect(liked.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  await expect(liked.getByRole('tab', { name: 'Most Liked' })).toBeFocused();
  // The newly opened order starts at the top although the latest entries stand at 400: the offset
  // is not shared between orders.
  expect(await liked.locator('[data-key="race_2_mostLiked"]').evaluate((e) => e.scrollTop)).toBe(0);
  await page.keyboard.press('ArrowLeft');
  await expect(latest).toBeVisible();
  await expect(latest.getByRole('tab', { name: 'Latest' })).toBeFocused();
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(400);
  await latest.getByRole('tab', { name: 'Most Downloaded' }).click();
  await expect(
    module
      .getByTestId('contest_grid_mostDownloaded')
      .locator('[data-testid^="model_card_"]')
      .first(),
  ).toBeVisible();
  // Scrolling may load further pages, so only first pages are compared. Exactly three of them
  // means that going back to the latest entries did not fetch them again; sorting keeps the check
  // free of the order of arrival.
  expect(requests.filter((request) => request.endsWith('/1')).sort()).toEqual([
    'download_num_desc/1',
    'latest_join_desc/1',
    'like_num_desc/1',
  ]);
});

test('"View Details" opens a safe contest link through the host and is absent for an unsafe one', async ({
  page,
}) => {
  await page.goto(`/dev/host/?route=model.contest&args=${encodeURIComponent('[1, 2, ""]')}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  const latest = module.getByTestId('contest_grid_latest');
  await latest.getByRole('button', { name: 'View Details' }).click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining('https://events.example.com/contests/2')]);
  expect((await hostLog(page, 'AppHostApi.navigate'))[0]!.args).toContain('model.banner');

  // Contest 3 links to a script, contest 5 to a custom scheme, contest 4 to nothing.
  for (const id of [3, 4, 5]) {
    await page.goto(`/dev/host/?route=model.contest&args=${encodeURIComponent(`[1, ${id}, ""]`)}`);
    const header = module.getByTestId('contest_grid_latest').getByTestId('contest_header_card');
    // The header has to be there before the absence of its button says anything.
    await expect(header).toBeVisible();
    await expect(header.getByRole('button', { name: 'View Details' })).toHaveCount(0);
  }
});

test('a contest banner opens the same contest page, reported as from a banner', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await module.getByTestId('banner_dot_1').click();
  await module.getByTestId('banner_2').click();
  await expect(module.getByTestId('contest_page')).toHaveAttribute('data-contest-id', '2');
  await expect(
    module.getByTestId('contest_grid_latest').getByTestId('contest_header_card'),
  ).toBeVisible();
  await expect
    .poll(async () => (await trackedEvents(page, 'contestDetailPageView')).length)
    .toBe(1);
  // The same event as from the tab, but with 4 in place of 3, which tells the two ways in apart.
  expect((await trackedEvents(page, 'contestDetailPageView'))[0]).toContain('referrer_souce: 4');
  await expect.poll(async () => (await contestPageReports(page)).length).toBeGreaterThan(0);
  expect((await contestPageReports(page))[0]).toMatch(/source_module: banner/);
  expect((await contestPageReports(page))[0]).toMatch(/content_id: 2\b/);
  await module.getByTestId('contest_back').click();
  await expect(module.getByTestId('contest_page')).toHaveCount(0);
});

/**
 * The name goes into the test title and the setting unchanged to `setFault`. Which key a setting
 * has also picks the path through the test: `delayMs` waits for a late success, the others go
 * through an error and a retry.
 */
const faults: readonly [string, Record<string, unknown>][] = [
  ['a delay', { delayMs: 1500 }],
  ['an HTTP status', { status: 503 }],
  ['an envelope code', { code: 50001 }],
  ['a malformed body', { malformed: true }],
];

for (const [name, setting] of faults) {
  test(`the contests tab and the contest page end shown under ${name}, and retry`, async ({
    page,
    strayErrors,
  }) => {
    // The browser reports the failed replies themselves; the module must add nothing.
    if ('status' in setting) strayErrors.expect(/Failed to load resource: .* status of 503 /);
    const delayed = 'delayMs' in setting;
    await setFault(page, contestPaths.list, setting);
    const module = await openContestsTab(page);
    const tab = module.getByTestId('contests_tab');
    if (delayed) {
      // The loading state has to be caught before the cards are awaited, since the delay holds it
      // for only 1.5 seconds.
      await expect(tab.getByRole('status')).toBeVisible();
      await expect(cards(module).first()).toBeVisible({ timeout: 15_000 });
    } else {
      const retry = tab.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible({ timeout: 15_000 });
      // The fault must be off before the button is pressed, or the retry would run into it again.
      await setFault(page, contestPaths.list, null);
      await retry.click();
      await expect(cards(module).first()).toBeVisible();
    }

    // Both faults are set before the page loads, so that the entries still fail once the contest
    // itself has recovered. The page is opened by route because opening it from the tab sends no
    // contest request, and the first fault would never be met.
    await setFault(page, contestPaths.detail, setting);
    await setFault(page, contestPaths.entries, setting);
    await page.goto(`/dev/host/?route=model.contest&args=${encodeURIComponent('[1, 2, ""]')}`);
    const contest = module.getByTestId('contest_page');
    if (delayed) {
      await expect(contest.getByRole('status')).toBeVisible();
      await expect(
        module.getByTestId('contest_grid_latest').locator('[data-testid^="model_card_"]').first(),
      ).toBeVisible({ timeout: 15_000 });
      // A delayed reply succeeds in the end, so there is nothing to retry.
      return;
    }
    const retry = contest.getByRole('button', { name: 'Retry' });
    await expect(retry).toBeVisible({ timeout: 15_000 });
    // Only the contest's own fault is lifted, which leaves the entries failing for the second half
    // of the test.
    await setFault(page, contestPaths.detail, null);
    await retry.click();
    // The contest is there; its entries fail on their own, with their own retry.
    const latest = module.getByTestId('contest_grid_latest');
    await expect(latest.getByTestId('contest_header_card')).toBeVisible();
    // Looked up inside the grid, so this is the entries' button and not the one that reloaded the
    // contest.
    const entriesRetry = latest.getByRole('button', { name: 'Retry' });
    await expect(entriesRetry).toBeVisible({ timeout: 15_000 });
    await setFault(page, contestPaths.entries, null);
    await entriesRetry.click();
    await expect(latest.locator('[data-testid^="model_card_"]').first()).toBeVisible();
  });
}
