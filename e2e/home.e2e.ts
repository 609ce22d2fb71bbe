// The home page through the dev host and the demo back end: tabs, feeds, banners, the channel
// panel, refresh and paging, the fault switches and the error page of a detail entry.
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';
import { afterTwoFrames, hostLog, openHome, trackedEvents, watchRequests } from './dev-host';

/**
 * The `**` at the end lets the pattern match whatever query follows, which is needed because the
 * page number travels there.
 */
const trendingPath = '**/backend/api/voxelbazaar/home/getTrending**';
const bannersPath = '**/backend/api/voxelbazaar/home/getBanners**';

/**
 * Call it before the page opens, as earlier errors are lost. Uncaught exceptions come in through
 * `pageerror`; from the console only messages that speak of something unhandled are kept, so the
 * failed loads that the fault tests cause do not count.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error' && /Unhandled|unhandled/.test(message.text())) {
      errors.push(message.text());
    }
  });
  return errors;
}

/**
 * Bound to the featured page, so that cards mounted in another tab's page are neither counted nor
 * tapped.
 */
function featuredCards(frame: Frame) {
  return frame.locator('[data-testid="page_featured"] [data-testid^="model_card_"]');
}

/** The card ids of a page in grid order. */
async function cardCount(frame: Frame, pageKey: string): Promise<number> {
  // Gives the highest `data-position` among the mounted cards, not the number of elements: with
  // positions 40 to 58 mounted the result is 58. It tells how far down the list has come although
  // the grid mounts few cards at a time. The leading 0 keeps an empty page from giving -Infinity.
  return frame
    .locator(`[data-testid="page_${pageKey}"] [data-testid^="model_card_"]`)
    .evaluateAll((cards) =>
      Math.max(0, ...cards.map((card) => Number(card.getAttribute('data-position')))),
    );
}

/** Trending pages asked for, by their "page" query value. */
/** The trending feed's requests: the pages asked for, and how many are still on their way. */
function watchTrending(page: Page) {
  const watch = watchRequests(page, (url) => url.pathname.includes('/home/getTrending'));
  return {
    // Maps the list anew at each call, so a test keeps an earlier result and compares it with a
    // later one. A request without a page number would show as 0, since `Number(null)` is 0.
    pages: () => watch.sent.map((url) => Number(url.searchParams.get('page'))),
    inFlight: watch.inFlight,
  };
}

/**
 * The returned array grows as requests go out and says nothing about their answers; a test that
 * must wait until the feed is quiet uses `watchTrending`.
 */
function trendingPages(page: Page): number[] {
  const pages: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('/home/getTrending')) return;
    pages.push(Number(new URL(request.url()).searchParams.get('page')));
  });
  return pages;
}

/**
 * Ids run upwards from `from`, so each page needs a block of its own: 100 with a count of 3 gives
 * 100, 101 and 102. Overlapping blocks would give two cards the same id.
 */
function trendingCards(from: number, count: number) {
  return Array.from({ length: count }, (_, i) => ({
    mold_id: from + i,
    title: `Stand-in ${from + i}`,
    like_num: 3,
    is_like: 0,
  }));
}

// The fault switches sit in a back end that the tests share, so two tests at once could meet each
// other's faults. Serial mode also skips the remaining tests once one has failed.
test.describe.configure({ mode: 'serial' });

/** The home endpoints whose fault switches these tests set; only those are cleared again. */
const homeEndpoints = [
  'api/voxelbazaar/home/getTrending',
  'api/voxelbazaar/home/getBanners',
  'api/category/app-options',
  'api/contests/getShow',
];

/**
 * Called halfway through a test, to let a retry succeed, and again after each test, so it also
 * clears paths that have no fault set.
 */
async function clearFaults(request: APIRequestContext): Promise<void> {
  for (const path of homeEndpoints) {
    await request.post('/backend/dev/faults/clear', { data: { path } });
  }
}

test.afterEach(async ({ request }) => clearFaults(request));

test('the tabs run following, featured, contests, themes, designers, collections, then the categories; featured shows banners and cards with real covers', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const frame = await openHome(page);
  const keys = await frame
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
  expect(keys.slice(0, 6)).toEqual([
    'tab_following',
    'tab_featured',
    'tab_contests',
    'tab_themes',
    'tab_designers',
    'tab_collections',
  ]);
  // `every` is true for an empty array, so without this line a home with no categories at all
  // would pass the next check.
  expect(keys.length).toBeGreaterThan(6);
  expect(keys.slice(6).every((key) => /^tab_category_\d+$/.test(key ?? ''))).toBe(true);
  await expect(frame.getByTestId('tab_featured')).toHaveAttribute('aria-selected', 'true');
  await expect(featuredCards(frame).first()).toBeVisible();
  await expect(
    frame.locator('[data-testid="page_featured"] [data-testid="banner_carousel"]'),
  ).toBeVisible();
  // A visible card may still be waiting for its picture; the loaded state inside it shows that a
  // cover has really arrived.
  await expect(
    frame
      .locator('[data-testid="page_featured"] [data-testid^="model_card_"] [data-state="loaded"]')
      .first(),
  ).toBeVisible({ timeout: 10_000 });
  // Cards are buttons named with their counts.
  const name = await featuredCards(frame)
    .first()
    .locator('button')
    .first()
    .getAttribute('aria-label');
  // The count may be compact ("10.6k likes").
  expect(name).toMatch(/\d[\d,.]*[km]? likes?$/);
  // Cards and the banner shown count as exposures.
  await expect
    .poll(async () => (await trackedEvents(page, 'modelCardExposure')).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await trackedEvents(page, 'modelBannerExposure')).length, {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  // Read last, so that errors raised during the steps above are included.
  expect(errors).toEqual([]);
});

test('the home in the dark theme has no serious accessibility violation', async ({ page }) => {
  const frame = await openHome(page, '&theme=dark');
  await expect(featuredCards(frame).first()).toBeVisible();
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
});

test("a category tab shows that category's cards; the channel panel lists every column and a chip opens its tab", async ({
  page,
}) => {
  const searched: number[] = [];
  page.on('request', (request) => {
    if (!request.url().includes('searchModel')) return;
    // `postDataJSON` gives null for a request without a body, hence the null in the type and the
    // optional access on the next line.
    const body = request.postDataJSON() as { category_id?: number } | null;
    if (body?.category_id !== undefined) searched.push(body.category_id);
  });
  const frame = await openHome(page);
  const tabs = frame.locator('[role="tab"]');
  // Six fixed tabs come first, so index 6 is the first category. A tab `tab_category_12` becomes
  // `category_12` here, which names its page, and the check below cuts it down to the number 12
  // sent to the search.
  const firstCategory = (await tabs.nth(6).getAttribute('data-testid'))!.replace('tab_', '');
  await tabs.nth(6).click();
  await expect(tabs.nth(6)).toHaveAttribute('aria-selected', 'true');
  await expect(
    frame.locator(`[data-testid="page_${firstCategory}"] [data-testid^="model_card_"]`).first(),
  ).toBeVisible();
  // No poll is needed: the category's card is already on screen, so its search must have been
  // sent.
  expect(searched).toContain(Number(firstCategory.replace('category_', '')));

  await frame.getByTestId('model_columns_expand').click();
  const panel = frame.getByTestId('model_columns_panel');
  await expect(panel).toBeVisible();
  // Only the prefix is dropped, because tab and chip share the rest of the key: `tab_themes`
  // belongs to `panel_themes`.
  const tabKeys = await tabs.evaluateAll((all) =>
    all.map((tab) => tab.getAttribute('data-testid')!.replace('tab_', '')),
  );
  // Attached asks only that the chip is in the panel's tree, whether or not it can be seen at the
  // moment.
  for (const key of tabKeys) await expect(panel.getByTestId(`panel_${key}`)).toBeAttached();
  const last = tabKeys[tabKeys.length - 1]!;
  await panel.getByTestId(`panel_${last}`).click();
  await expect(panel).toBeHidden();
  await expect(frame.getByTestId(`tab_${last}`)).toHaveAttribute('aria-selected', 'true');
});

test('a card tap asks the host to open the model with its source', async ({ page }) => {
  const frame = await openHome(page);
  const card = featuredCards(frame).first();
  const id = (await card.getAttribute('data-testid'))!.replace('model_card_', '');
  await card.locator('button').first().click();
  // The id is compared inside a whole array of one entry, so a tap that asked the host twice would
  // fail here.
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining(id)]);
  // The poll has just seen exactly one entry, so index 0 is there to read.
  const args = (await hostLog(page, 'AppHostApi.navigate'))[0]!.args;
  expect(args).toContain('model.detail');
});

test('a contest banner with contest id 0 shows a toast and opens nothing; a second banner tap while one runs is ignored', async ({
  page,
  strayErrors,
}) => {
  // The banners' pictures are on no server.
  strayErrors.expect(/Failed to load resource: .*\(https:\/\/localhost\/[xy]\.png/);
  // Set before the home opens, since the banners are asked for during loading. The handler itself
  // runs at the request, when `page.url()` is already the dev host's.
  await page.route(bannersPath, (route) =>
    route.fulfill({
      json: {
        code: 1,
        data: [
          {
            id: 71,
            image_url: `${new URL(page.url() || 'https://localhost').origin}/x.png`,
            title: 'Broken contest',
            relation_type: 1,
            relation_id: 0,
          },
          {
            id: 72,
            image_url: 'https://localhost/y.png',
            title: 'Guide',
            relation_type: 0,
            target_url: 'https://guide.example.com/',
          },
        ],
      },
    }),
  );
  const frame = await openHome(page);
  await frame.getByTestId('banner_71').click();
  await expect(
    frame.locator('[role="status"], [role="alert"]').filter({ hasText: 'Unknown error' }),
  ).toBeVisible();
  // The toast was awaited first; straight after the tap an empty log would prove nothing.
  expect(await hostLog(page, 'AppHostApi.navigate')).toHaveLength(0);

  // The first navigate call is left without an answer, so it is still running when the second tap
  // comes. With a quick answer the second tap could rightly count as a new one.
  await page.getByLabel('AppHostApi outcome').selectOption('never');
  // Dots count from 0, so this brings the second banner, id 72, to the front.
  await frame.getByTestId('banner_dot_1').click();
  const guide = frame.getByTestId('banner_72');
  await guide.click();
  await guide.click();
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.navigate')).length).toBe(1);
  // Whatever the second tap sent has reached the host by then.
  await afterTwoFrames(page);
  expect(await hostLog(page, 'AppHostApi.navigate')).toHaveLength(1);
});

test('region cn shows no contests tab and sends no banner request', async ({ page }) => {
  // Listening begins before the home opens, or a banner request sent during loading would be
  // missed.
  const banners: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('getBanners')) banners.push(request.url());
  });
  const frame = await openHome(page, '&region=cn');
  // Waiting for the cards gives the empty banner list below its meaning: by then the home has
  // loaded its feed.
  await expect(featuredCards(frame).first()).toBeVisible();
  const keys = await frame
    .locator('[role="tab"]')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('data-testid')));
  // One fixed tab fewer than in the default region, so the categories start at index 5 here.
  expect(keys.slice(0, 5)).toEqual([
    'tab_following',
    'tab_featured',
    'tab_themes',
    'tab_designers',
    'tab_collections',
  ]);
  expect(keys).not.toContain('tab_contests');
  expect(banners).toEqual([]);
  await expect(frame.getByTestId('banner_carousel')).toHaveCount(0);
});

test('a swipe to the next tab reports the tab view with switch_method "swipe", once', async ({
  page,
}) => {
  const frame = await openHome(page);
  await expect(featuredCards(frame).first()).toBeVisible();
  const box = (await frame.getByTestId('page_featured').boundingBox())!;
  // 60 px above the bottom edge of the page, to stay away from the carousel, which takes a swipe
  // for itself and would leave the tab as it is.
  const y = box.y + box.height - 60;
  await page.mouse.move(box.x + box.width - 30, y);
  await page.mouse.down();
  // Ten steps of 25 px carry the pointer 250 px to the left, nearly level. The small steps give
  // the gesture a series of move events, as a finger would, where a single jump would give one.
  for (let step = 1; step <= 10; step++) {
    await page.mouse.move(box.x + box.width - 30 - step * 25, y + 2);
  }
  await page.mouse.up();
  await expect(frame.getByTestId('tab_contests')).toHaveAttribute('aria-selected', 'true');
  await expect
    .poll(async () =>
      (await trackedEvents(page, 'modelLibraryTabView')).filter((args) => args.includes('contest')),
    )
    .toHaveLength(1);
  // The log also holds views of other tabs, so it is filtered again; the poll above has shown that
  // exactly one entry remains.
  const [event] = (await trackedEvents(page, 'modelLibraryTabView')).filter((args) =>
    args.includes('contest'),
  );
  expect(event).toContain('swipe');
  // Once the contests have shown, a second report would have been sent with them.
  await expect(frame.getByTestId('contests_tab')).toHaveAttribute('data-status', 'ready');
  await afterTwoFrames(page);
  expect(
    (await trackedEvents(page, 'modelLibraryTabView')).filter((args) => args.includes('contest')),
  ).toHaveLength(1);
});

test('pulling 60 px shows "Release to refresh" and releasing refreshes once', async ({ page }) => {
  const trending = watchTrending(page);
  const frame = await openHome(page);
  await expect(featuredCards(frame).first()).toBeVisible();
  // Opening the home asks for page 1 as well, so the count to compare with is taken only when
  // nothing is on its way.
  await expect.poll(() => trending.inFlight()).toBe(0);
  // Only requests for page 1 count, because a refresh starts the feed over; later pages belong to
  // paging and must not disturb the sum.
  const firstPages = () => trending.pages().filter((number) => number === 1).length;
  const before = firstPages();
  const list = frame.locator('[data-testid="page_featured"] [data-key="feed_featured:0"]');
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  // Six steps of 10 px end exactly 60 px below the point pressed, the distance the title names.
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, box.y + 30 + step * 10);
  // Checked while the button is still down, because letting go starts the refresh and ends this
  // state.
  await expect(list.getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => firstPages() - before).toBe(1);
  // The refresh has ended, and with it anything it would have sent again.
  await expect(list).toHaveAttribute('aria-busy', 'false');
  await expect.poll(() => trending.inFlight()).toBe(0);
  await afterTwoFrames(page);
  // The poll above passes as soon as the first request goes out, so the count is taken again once
  // the feed is quiet, to catch a second one.
  expect(firstPages() - before).toBe(1);
});

test('a pull released over a card refreshes the list and does not open the card', async ({
  page,
}) => {
  const pages = trendingPages(page);
  const frame = await openHome(page);
  const card = featuredCards(frame).first();
  await expect(card).toBeVisible();
  const before = pages.filter((number) => number === 1).length;
  const box = (await card.boundingBox())!;
  const x = box.x + box.width / 2;
  // 20 px below the card's top edge, so the press lands on the card itself and the pull competes
  // with its tap.
  const y = box.y + 20;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight steps of 10 px make 80 px, past the 60 px at which the release text shows.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, y + step * 10);
  await expect(frame.getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => pages.filter((number) => number === 1).length - before).toBe(1);
  // The press began on a card, so its release could be taken for a tap. The refresh has been seen
  // by now, and an empty log shows that the card was not opened as well.
  expect(await hostLog(page, 'AppHostApi.navigate')).toEqual([]);
  // A plain tap on the same card still opens it.
  await card.click();
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.navigate')).length).toBe(1);
});

test("a user's scroll to the end loads the next pages; a programmatic scroll does not", async ({
  page,
}) => {
  const trending = watchTrending(page);
  const frame = await openHome(page);
  await expect(featuredCards(frame).first()).toBeVisible();
  const list = frame.locator('[data-testid="page_featured"] [data-key="feed_featured:0"]');
  await expect.poll(() => trending.inFlight()).toBe(0);
  // Taken once the feed is quiet, so that a page still being loaded is not blamed on the scroll
  // that follows.
  const loaded = trending.pages().length;
  // The list has taken the scroll (its scroll and scroll-end events) before the count is read.
  await list.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // The listener is added before the scroll starts, so the event cannot be missed. A list
        // that did not move would send no `scrollend` and the promise would stay open, so the
        // first page must be taller than the list.
        element.addEventListener('scrollend', () => resolve(), { once: true });
        element.scrollTo({ top: element.scrollHeight });
      }),
  );
  await afterTwoFrames(page);
  expect(trending.pages().length).toBe(loaded);

  const box = (await list.boundingBox())!;
  // A wheel turn goes to whatever lies under the pointer, so the pointer is first put in the
  // middle of the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let round = 0; round < 3; round++) {
    const count = trending.pages().length;
    // The wheel turn is part of the block that is repeated: one turn may stop short of the end or
    // fall while a page is loading, and then another is made until a new request is seen.
    await expect(async () => {
      await page.mouse.wheel(0, 4000);
      expect(trending.pages().length).toBeGreaterThan(count);
    }).toPass({ timeout: 10_000 });
  }
  // Each of the three rounds waits for at least one more request: from page 1 they lead through 2
  // and 3 to 4.
  expect(Math.max(...trending.pages())).toBeGreaterThanOrEqual(4);
});

test('a first page of 3 cards loads page 2 without any scroll', async ({ page }) => {
  const pages = trendingPages(page);
  await page.route(trendingPath, (route) => {
    const number = Number(new URL(route.request().url()).searchParams.get('page'));
    // Page 1 gets the ids 100 to 102, and page 2 the twelve ids 200 to 211, so the pages share no
    // card.
    return route.fulfill({
      json: { code: 1, data: trendingCards(number * 100, number === 1 ? 3 : 12) },
    });
  });
  // With no banners above the feed, three cards are all that can fill the page.
  await page.route(bannersPath, (route) => route.fulfill({ json: { code: 1, data: [] } }));
  const frame = await openHome(page);
  await expect.poll(() => pages).toContain(2);
  // A position above 3 can only come from page 2, so its cards were shown and not merely asked
  // for.
  await expect.poll(() => cardCount(frame, 'featured')).toBeGreaterThan(3);
});

test('a first page inflated to 5,000 cards shows its cards and scrolls through them', async ({
  page,
  request,
}) => {
  // The fault is set before the home opens, since it is the very first page that has to arrive
  // inflated.
  await request.post('/backend/dev/faults/set', {
    data: { path: 'api/voxelbazaar/home/getTrending', inflate: 5000 },
  });
  const frame = await openHome(page);
  await expect(featuredCards(frame).first()).toBeVisible();
  const list = frame.locator('[data-testid="page_featured"] [data-key="feed_featured:0"]');
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Cards keep coming below as the list scrolls, far past an ordinary page.
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    // `cardCount` gives a position in the list and not a number of mounted elements, which is why
    // it can pass 60 here while fewer than 60 are found mounted below.
    expect(await cardCount(frame, 'featured')).toBeGreaterThan(60);
  }).toPass({ timeout: 30_000 });
  // Only a few cards near the viewport are mounted, and the list took at most 1,000 of them.
  const mounted = await featuredCards(frame).count();
  expect(mounted).toBeLessThan(60);
  // `aria-setsize` on one item gives the size of the whole list, so the limit can be read although
  // few items are mounted.
  const setSize = await frame
    .locator('[data-testid="page_featured"] [data-key="model_feed_grid"] li')
    .first()
    .getAttribute('aria-setsize');
  expect(Number(setSize)).toBeLessThanOrEqual(1000);
});

test('an empty first page shows the empty view, a failed one the retry that works', async ({
  page,
  request,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503 .*\/home\/getTrending/);
  await page.route(trendingPath, (route) => route.fulfill({ json: { code: 1, data: [] } }));
  const frame = await openHome(page);
  await expect(
    frame.locator('[data-testid="page_featured"]').getByText('No data yet'),
  ).toBeVisible();
  // The route would go on answering with an empty list, and the request would not reach the back
  // end, where the fault below is set.
  await page.unroute(trendingPath);

  await request.post('/backend/dev/faults/set', {
    data: { path: 'api/voxelbazaar/home/getTrending', status: 503 },
  });
  // The home is opened a second time, so the checks from here on use this frame and no longer the
  // first one.
  const failed = await openHome(page);
  const retry = failed
    .locator('[data-testid="page_featured"]')
    .getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  // Must come before the tap, or the retry would meet the same 503 again.
  await clearFaults(request);
  await retry.click();
  await expect(featuredCards(failed).first()).toBeVisible();
});

/**
 * The label opens the test's title; the object is spread beside the path into the body of the call
 * that sets the fault.
 */
const faults: readonly [string, Record<string, unknown>][] = [
  ['a delay', { delayMs: 1500 }],
  ['an HTTP status', { status: 500 }],
  ['an envelope code', { code: 49001 }],
  ['a malformed body', { malformed: true }],
];
// Chosen by position: the contest endpoint stands last and has a test of its own. A new entry
// placed before it would change which endpoints are covered here.
for (const path of homeEndpoints.slice(0, 3)) {
  for (const [label, fault] of faults) {
    test(`${label} on ${path} ends in a shown state with a working retry`, async ({
      page,
      request,
      strayErrors,
    }) => {
      // Announced only for the fault that carries a status, and before the home opens, because the
      // browser reports the failed load on the console by itself.
      if (fault['status'] !== undefined) strayErrors.expect(/status of 500 /);
      const errors = collectPageErrors(page);
      await request.post('/backend/dev/faults/set', { data: { path, ...fault } });
      // The fallback takes over after any failure of `openHome`, so a page that is really absent
      // shows up in the lines below and not here.
      const frame = await openHome(page).catch(async () => {
        // Without columns the tab strip waits; the page itself must still be there.
        const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
        return (await handle!.contentFrame())!;
      });
      const featured = frame.locator('[data-testid="page_featured"]');
      // A fault on the banners or the columns need not stop the feed, so a card counts as a shown
      // state just as the retry button does.
      const shown = featured
        .locator('[data-testid^="model_card_"]')
        .first()
        .or(featured.getByRole('button', { name: 'Retry' }));
      await expect(shown).toBeVisible({ timeout: 20_000 });
      await clearFaults(request);
      const retry = featured.getByRole('button', { name: 'Retry' });
      // There is a button to tap only where the fault hit the feed; in the other cases the cards
      // are there already, and the check below holds without it.
      if (await retry.isVisible()) await retry.click();
      await expect(featuredCards(frame).first()).toBeVisible({ timeout: 15_000 });
      expect(errors).toEqual([]);
    });
  }
}

for (const id of ['0', 'abc']) {
  test(`a detail entry with id "${id}" shows the error page with a working back button`, async ({
    page,
  }) => {
    // The arguments travel as a JSON array inside the address, so brackets and quotes must be
    // encoded: `["0"]` becomes `%5B%220%22%5D`.
    await page.goto(`/dev/host/?route=model.detail&args=${encodeURIComponent(`["${id}"]`)}`);
    const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
    const frame = (await handle!.contentFrame())!;
    await expect(frame.getByTestId('model_error_page')).toBeVisible();
    await frame.getByRole('button', { name: 'Back' }).click();
    // The detail page is the first page of this visit, so back has nothing inside the module to
    // return to and asks the host to pop, exactly once.
    await expect.poll(async () => (await hostLog(page, 'AppHostApi.pop')).length).toBe(1);
  });
}

test('a contest banner opens the contest page inside the module, and back returns home', async ({
  page,
}) => {
  const frame = await openHome(page);
  await frame.getByTestId('banner_dot_1').click();
  // Dots go by position and banners by id: the dot numbered 1 shows the second banner, whose id
  // happens to be 2.
  await frame.getByTestId('banner_2').click();
  await expect(frame.getByTestId('contest_2')).toBeVisible();
  // Read after the contest is on screen, so an empty log means that the module opened it without
  // asking the host.
  expect(await hostLog(page, 'AppHostApi.navigate')).toHaveLength(0);
  await frame.getByTestId('contest_back').click();
  await expect(frame.getByTestId('contest_page')).toHaveCount(0);
  await expect(frame.getByTestId('tab_featured')).toBeVisible();
});

test('a contest entry shows its contest; a failed load shows a retry that works', async ({
  page,
  request,
  strayErrors,
}) => {
  // This endpoint appears in the address as an encoded query value, so its slashes are matched as
  // `%2F`.
  strayErrors.expect(/status of 503 .*m_api_path=api%2Fcontests%2FgetShow/);
  await request.post('/backend/dev/faults/set', {
    data: { path: 'api/contests/getShow', status: 503 },
  });
  // The fault is already set, as the contest loads on entry. The second argument, 3, is the
  // contest that `contest_3` waits for at the end.
  await page.goto(`/dev/host/?route=model.contest&args=${encodeURIComponent('[1, 3, ""]')}`);
  const handle = await page.locator('iframe[data-testid="module-frame"]').elementHandle();
  const frame = (await handle!.contentFrame())!;
  const retry = frame.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await clearFaults(request);
  await retry.click();
  await expect(frame.getByTestId('contest_3')).toBeVisible();
});

test('a signed-in user likes a card at once; the count follows', async ({ page }) => {
  const frame = await openHome(page, '&session=user');
  await expect(featuredCards(frame).first()).toBeVisible();
  // A card whose count shows as plain digits, so that one more is easy to read.
  const likes = frame.locator('[data-testid="page_featured"] [data-testid^="model_like_"]');
  // Not liked yet: the user starts with some likes, and earlier tests may have added others.
  // Read in one pass and held by id: the grid may mount its cards in another order meanwhile.
  const shown = await likes.evaluateAll((buttons) =>
    buttons.map((button) => ({
      id: button.getAttribute('data-testid') ?? '',
      text: button.textContent ?? '',
      pressed: button.getAttribute('aria-pressed'),
    })),
  );
  // One to three digits leave out compact counts such as "10.6k", and staying below 999 keeps the
  // raised count within three digits: 998 becomes 999.
  const chosen = shown.find(
    ({ text, pressed }) => /^\d{1,3}$/.test(text) && Number(text) < 999 && pressed === 'false',
  );
  expect(chosen).toBeDefined();
  const like = frame.getByTestId(chosen!.id);
  const before = Number(chosen!.text);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));
  // The second tap checks the way back, say from 42 to 41, and also leaves the shared back end's
  // like as it was found.
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect(like).toHaveText(String(before));
});

test('the banners turn by themselves, and a picture that cannot load does not stop them', async ({
  page,
  strayErrors,
}) => {
  // Triples the time limit, because two turns are awaited and each may take up to 12 seconds.
  test.slow();
  strayErrors.expect(/status of 404 .*\/dev\/pictures\?kind=banner&id=broken/);
  await page.route(bannersPath, (route) => {
    const origin = new URL(route.request().url()).origin;
    // The origin comes from the banner request itself, so the pictures are asked for from the same
    // server as the feed.
    const picture = (id: string) => `${origin}/backend/dev/pictures?kind=banner&id=${id}`;
    return route.fulfill({
      json: {
        code: 1,
        data: [
          { id: 81, image_url: picture('1'), title: 'First', relation_type: 0 },
          { id: 82, image_url: picture('broken'), title: 'Broken', relation_type: 0 },
          { id: 83, image_url: picture('3'), title: 'Third', relation_type: 0 },
        ],
      },
    });
  });
  const frame = await openHome(page);
  const carousel = frame.getByTestId('banner_carousel');
  await expect(carousel).toHaveAttribute('data-current', '0');
  await expect(carousel).toHaveAttribute('data-current', '1', { timeout: 12_000 });
  // The slide at index 1 is the one whose picture fails, so reaching index 2 shows that the
  // turning went on past it.
  await expect(carousel).toHaveAttribute('data-current', '2', { timeout: 12_000 });
  await expect(frame.getByTestId('banner_dot_2')).toHaveAttribute('aria-pressed', 'true');
});

test('a swipe on the banners turns the banners, not the tabs', async ({ page }) => {
  const frame = await openHome(page);
  const carousel = frame.getByTestId('banner_carousel');
  await expect(carousel).toBeVisible();
  const box = (await carousel.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The same 250 px to the left as in the tab swipe above; only the starting point on the carousel
  // differs, and that decides what turns.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + box.width - 20 - step * 25, y);
  await page.mouse.up();
  await expect(carousel).toHaveAttribute('data-current', '1');
  // Checked after the carousel has turned, when the gesture has been handled and a change of tab
  // would have shown.
  await expect(frame.getByTestId('tab_featured')).toHaveAttribute('aria-selected', 'true');
});
