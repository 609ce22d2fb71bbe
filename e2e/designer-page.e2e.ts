// The designer page through the dev host on the demo back end: its header and introduction,
// the top bar and pinned tabs as it scrolls, the works grid, the search in the works, follow,
// report, the follow lists, its back action and its failures.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog } from './dev-host';
import {
  designerWithIntroduction,
  designerWithManyWorks,
  designerWithWorkMatching,
  followRequests,
  openDesignerPage,
  setFault,
  unfollowedDesigner,
  worksMatching,
  worksRequests,
} from './designer-support';
import { CATALOGUE_ROUTES } from '../dev/backend/catalogue/catalogue-paths';
import { DESIGNER_ROUTES } from '../dev/backend/catalogue/designer-routes';

/**
 * The search panel's grid is looked up by the same data-key further down, so the test id of the
 * surrounding element is what keeps the page's own cards apart from the search results.
 */
const cards = (module: FrameLocator) =>
  module.getByTestId('designer_stack').locator('[data-key="model_feed_grid"] li');
const searchCards = (module: FrameLocator) =>
  module.getByTestId('designer_search_works').locator('[data-key="model_feed_grid"] li');
/**
 * The scrolling element carries the designer's id in its key, so a helper that scrolls has to be
 * given the id of the designer on screen.
 */
const scroller = (module: FrameLocator, userId: string) =>
  module.locator(`[data-key="designer_${userId}"]`);

/**
 * Setting scrollTop makes the browser send its own scroll event later; the one dispatched here
 * runs the page's listeners before the call returns. The browser clamps the offset, so a large
 * value such as 2000 means "far down" and not an exact place.
 */
async function scrollWorks(module: FrameLocator, userId: string, top: number) {
  await scroller(module, userId).evaluate((element, to) => {
    element.scrollTop = to;
    element.dispatchEvent(new Event('scroll'));
  }, top);
}

/**
 * This goes through the tab bar in the page, not the pinned copy, so it suits a page that has not
 * been scrolled far. Waiting for the focus makes sure the field is ready before a test types into
 * it.
 */
async function openSearch(module: FrameLocator) {
  await module.getByTestId('designer_tabs').getByRole('button', { name: 'Search' }).click();
  await expect(module.getByTestId('designer_search_field')).toBeFocused();
}

/**
 * fill replaces whatever the field holds, so one test can search several times in a row without
 * clearing it. The keyword is typed as given, blanks included, and Enter submits it.
 */
async function search(module: FrameLocator, keyword: string) {
  const field = module.getByTestId('designer_search_field');
  await field.fill(keyword);
  await field.press('Enter');
}

/** The journal's follow and unfollow requests for a designer. */
async function unfollowRequests(page: Page, userId: string) {
  const journal = (await (await page.request.get('/backend/dev/journal')).json()) as {
    data: { method: string; path: string; body: unknown }[];
  };
  // A journal entry's body may be null, so user_id is read through optional chaining; an entry
  // without a body just doesn't match.
  return journal.data.filter(
    (entry) =>
      entry.path === DESIGNER_ROUTES.unfollow &&
      (entry.body as { user_id?: string } | null)?.user_id === userId,
  );
}

test('the preview shows the handed-over name and avatar while the profile loads', async ({
  page,
  request,
  baseURL,
}) => {
  // The designers come from a list filtered in the test code, and the number is an index into it.
  // Tests that use different numbers therefore work on different designers and don't meet each
  // other's journal entries.
  const designer = unfollowedDesigner(9);
  // Another designer's picture, so that the one shown is the handed-over one.
  const other = unfollowedDesigner(10).userId;
  const avatar = `${baseURL}/backend/${CATALOGUE_ROUTES.pictures}?kind=avatar&id=${other}`;
  // The delay has to be set before the page is opened. It holds the profile back for 2.5 seconds,
  // which is the time the checks on the preview have to run in.
  await setFault(request, DESIGNER_ROUTES.profile, { delayMs: 2500 });
  try {
    // openDesignerPage passes null for the name and the avatar, so this test builds the address
    // itself to hand both over.
    const args = encodeURIComponent(JSON.stringify([designer.userId, 'Handed Over', avatar]));
    await page.goto(`/dev/host/?route=model.designer&args=${args}&session=guest`);
    const module = page.frameLocator('iframe[data-testid="module-frame"]');
    const preview = module.getByTestId('designer_preview');
    await expect(preview.getByRole('heading', { name: 'Handed Over' })).toBeVisible();
    await expect(preview.getByTestId('designer_avatar').locator('img')).toHaveAttribute(
      'src',
      avatar,
    );
    // Before the profile arrives there is no count to show, hence the dash. The exact name on the
    // next check matters, because a plain "Follow" would also match longer button names such as
    // "Following".
    await expect(preview.getByTestId('designer_following_stat')).toHaveText('- Follow');
    await expect(preview.getByRole('button', { name: 'Follow', exact: true })).toBeDisabled();
    await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
    // A count of 0 means the preview has left the document, not that the loaded header merely
    // covers it.
    await expect(preview).toHaveCount(0);
  } finally {
    // The fault lives on the back end and outlasts this page, so it is cleared even when a check
    // above has thrown; otherwise later tests would get the slow profile too.
    await setFault(request, DESIGNER_ROUTES.profile, null);
  }
});

test('the works come as cards from page 1 of 15; the page report names the designer', async ({
  page,
  request,
}) => {
  const designer = unfollowedDesigner(0);
  const module = await openDesignerPage(page, designer.userId);
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  await expect(module.getByTestId('designer_followers_stat')).toHaveText(
    `${designer.followers} Followers`,
  );
  // A visible card means the first works request has been answered, so the journal read that
  // follows can't come too early.
  await expect(cards(module).first()).toBeVisible();
  const first = (await worksRequests(request, designer.userId))[0];
  // toEqual compares the whole query, so an extra parameter such as a keyword would fail here. The
  // numbers are strings because they are read from the query.
  expect(first).toEqual({ user_id: designer.userId, page: '1', page_size: '15' });
  // The report reaches the host's log in its own time, so the log is polled. In the pattern,
  // [\s\S]* also crosses line breaks, and the three parts must come in this order.
  await expect
    .poll(async () =>
      (await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')).map((e) => e.args),
    )
    .toContainEqual(
      expect.stringMatching(
        new RegExp(`B0004[\\s\\S]*author_id: ${designer.userId}[\\s\\S]*source_module`),
      ),
    );
});

/** The designer page's view reports ("B0004") that reached the host, in order. */
async function designerPageReports(page: Page): Promise<string[]> {
  // The two calls are logged separately, so their entries are joined and put back in order by seq:
  // a visibility entry with seq 7 comes after a properties entry with seq 4, although it was read
  // first.
  const entries = [
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageVisibility')),
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')),
  ].sort((a, b) => a.seq - b.seq);
  return entries.filter((entry) => entry.args.includes('B0004')).map((entry) => entry.args);
}

test('the page report counts only once the profile has loaded', async ({ page, request }) => {
  const designer = unfollowedDesigner(11);
  // Set before the page opens, so that the very first profile load fails and the page has had no
  // chance to show the designer.
  await setFault(request, DESIGNER_ROUTES.profile, { code: 49001 });
  try {
    const module = await openDesignerPage(page, designer.userId);
    await expect(module.getByRole('button', { name: 'Retry' })).toBeVisible();
    // The failed profile load is reported once the failure view is drawn; the page itself has
    // not counted as shown.
    await expect
      .poll(async () =>
        (await hostLog(page, 'AnalyticsHostApi.trackEvent'))
          .map((entry) => entry.args)
          .filter((args) => args.includes('modelContentLoadResult')),
      )
      .toContainEqual(expect.stringMatching(/author[\s\S]*fail|fail[\s\S]*author/));
    // One read is enough here, because the failed load's own event has already reached the host.
    // Reports that don't say "visible: true" are allowed, so they are filtered out before the
    // comparison.
    expect((await designerPageReports(page)).filter((args) => /visible: true/.test(args))).toEqual(
      [],
    );
    // The order matters: a retry sent while the fault is still set would fail like the first load.
    await setFault(request, DESIGNER_ROUTES.profile, null);
    await module.getByRole('button', { name: 'Retry' }).click();
    await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
    // The expected array has one item, so two visible reports would not match it either; the one
    // that counts must also name this designer.
    await expect
      .poll(async () => (await designerPageReports(page)).filter((a) => /visible: true/.test(a)))
      .toEqual([expect.stringMatching(new RegExp(`author_id: ${designer.userId}`))]);
  } finally {
    await setFault(request, DESIGNER_ROUTES.profile, null);
  }
});

test('the top bar turns solid as the page scrolls, and the tabs pin under it', async ({ page }) => {
  const designer = unfollowedDesigner(1);
  const module = await openDesignerPage(page, designer.userId);
  await expect(cards(module).first()).toBeVisible();
  const bar = module.getByTestId('designer_top_bar');
  // At offset 0 the bar is fully transparent and doesn't hold the name at all, which is why the
  // name is counted inside the bar and not in the whole page, where the header shows it.
  await expect(bar).toHaveAttribute('data-opacity', '0');
  await expect(bar.getByText(designer.name)).toHaveCount(0);
  // Half way: the screen snaps the offset to its pixels, so the opacity follows where it landed.
  await scrollWorks(module, designer.userId, 35.5);
  const landed = await scroller(module, designer.userId).evaluate((element) => element.scrollTop);
  // The page's opacity is the offset divided by 71. If 35.5 lands on 36, the attribute must read
  // the text of 36/71, about 0.507; if it lands on 35, about 0.493. The next check accepts either,
  // since both lie within 0.05 of 0.5.
  await expect(bar).toHaveAttribute('data-opacity', String(landed / 71));
  expect(landed / 71).toBeCloseTo(0.5, 1);
  await expect(bar).toHaveAttribute('data-solid', 'false');
  // 71 is the first offset with full opacity (71/71 = 1), and the bar counts as solid there, while
  // at half way it did not.
  await scrollWorks(module, designer.userId, 71);
  await expect(bar).toHaveAttribute('data-opacity', '1');
  await expect(bar).toHaveAttribute('data-solid', 'true');
  await expect(bar.getByText(designer.name)).toBeVisible();
  // A solid bar alone doesn't pin the tabs: at 71 they are still in their place in the page, and
  // they show pinned only further down.
  await expect(module.getByTestId('designer_pinned_tab')).toHaveCount(0);
  await scrollWorks(module, designer.userId, 2000);
  await expect(module.getByTestId('designer_pinned_tab')).toBeVisible();
  // Going back to the top must undo both states, so neither the pinned tabs nor the opacity may
  // stick once reached.
  await scrollWorks(module, designer.userId, 0);
  await expect(module.getByTestId('designer_pinned_tab')).toHaveCount(0);
  await expect(bar).toHaveAttribute('data-opacity', '0');
});

test('search from the header opens at the tab bar, rounded; from the pinned tabs, square', async ({
  page,
}) => {
  const designer = unfollowedDesigner(2);
  const module = await openDesignerPage(page, designer.userId);
  await expect(cards(module).first()).toBeVisible();
  // Measured before the panel opens, as the place the panel has to match. Both tops are relative
  // to the module frame's viewport, so they can be compared directly.
  const tabTop = await module
    .getByTestId('designer_tabs')
    .evaluate((element) => element.getBoundingClientRect().top);
  await openSearch(module);
  const panel = module.getByTestId('designer_search_panel');
  await expect(panel).toHaveAttribute('data-pinned', 'false');
  // With 0 digits toBeCloseTo accepts a difference below half a pixel, which leaves room for
  // fractional layout positions.
  expect(await panel.evaluate((element) => element.getBoundingClientRect().top)).toBeCloseTo(
    tabTop,
    0,
  );
  await expect(module.getByTestId('designer_search_bar_box')).toHaveCSS(
    'border-top-left-radius',
    '10px',
  );
  // The first panel has to be gone before the second half starts, since the same locator is used
  // again for the panel opened from the pinned tabs.
  await module.getByRole('button', { name: 'Cancel' }).click();
  await expect(panel).toHaveCount(0);

  await scrollWorks(module, designer.userId, 2000);
  // openSearch clicks in the tab bar of the page, so the pinned copy's button is pressed directly
  // here.
  await module.getByTestId('designer_pinned_tab').getByRole('button', { name: 'Search' }).click();
  await expect(panel).toHaveAttribute('data-pinned', 'true');
  // The pinned panel's place doesn't depend on the content, so its top is compared exactly: 56
  // pixels below the top of the module frame.
  expect(await panel.evaluate((element) => element.getBoundingClientRect().top)).toBe(56);
  await expect(module.getByTestId('designer_search_bar_box')).toHaveCSS(
    'border-top-left-radius',
    '0px',
  );
});

test('a search finds works, a blank one shows nothing new, and the page passes an axe scan', async ({
  page,
  request,
}) => {
  // Picked from the demo catalogue by its works, so the search for "vase" is certain to have
  // something to find.
  const designer = designerWithWorkMatching('vase');
  const module = await openDesignerPage(page, designer.userId);
  await expect(cards(module).first()).toBeVisible();
  await openSearch(module);
  // The page has already asked for works by now, so the blank search is judged by whether this
  // count grows, not by the count being zero.
  const before = (await worksRequests(request, designer.userId)).length;
  await search(module, '   ');
  await expect(module.getByTestId('designer_search_tabs')).toHaveCount(0);
  await expect(module.getByTestId('designer_search_empty')).toHaveCount(0);
  expect(await worksRequests(request, designer.userId)).toHaveLength(before);

  // The blanks around the word are on purpose: the request checked below must carry "vase" without
  // them.
  await search(module, ' vase ');
  await expect(searchCards(module).first()).toBeVisible();
  const matching = worksMatching(designer.userId, 'vase');
  // "model_card_" is 11 characters long, so slice(11) leaves the id: "model_card_1001" gives 1001.
  const shown = await searchCards(module)
    .locator('[data-testid^="model_card_"]')
    .evaluateAll((found) => found.map((card) => Number(card.dataset['testid']!.slice(11))));
  // Without this check an empty list would pass the loop below, which then has nothing to compare.
  expect(shown.length).toBeGreaterThan(0);
  // The check goes one way only. Each card shown must be a match, but not every match has to be
  // shown, as the results come in pages.
  for (const id of shown) expect(matching).toContain(id);
  expect(await worksRequests(request, designer.userId)).toContainEqual(
    expect.objectContaining({ keyword: 'vase', status: '1', page: '1' }),
  );
  // The scan runs while the results are on screen, so it covers the open search panel and its
  // cards.
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);

  await search(module, 'zzqqxx');
  await expect(module.getByTestId('designer_search_empty')).toContainText('No results found');
  // No grid shows for an empty search: the panel reports the load, once, as the page's.
  const emptyResults = async () =>
    (await hostLog(page, 'AnalyticsHostApi.trackEvent'))
      .map((entry) => entry.args)
      .filter((args) => args.includes('modelContentLoadResult') && args.includes('empty'));
  await expect.poll(async () => (await emptyResults()).length).toBe(1);
  expect((await emptyResults())[0]).toMatch(/source_page: model_author/);
});

test('search results page with their own list', async ({ page, request }) => {
  // The designer has more than 15 works with an "e" in their search text, so a second page of
  // results exists: 16 matches would leave one for page 2.
  const designer = designerWithManyWorks('e');
  const module = await openDesignerPage(page, designer.userId);
  await expect(cards(module).first()).toBeVisible();
  await openSearch(module);
  await search(module, 'e');
  await expect(searchCards(module).first()).toBeVisible();
  await module
    .getByTestId('designer_search_works')
    .locator('[data-key^="designer_search_"]')
    .evaluate((element) => {
      // scrollHeight is more than the largest possible offset, and the browser clamps it, so the
      // list ends up at its very bottom.
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new Event('scroll'));
    });
  await expect
    .poll(async () => worksRequests(request, designer.userId))
    // The second page, fetched ahead or on the scroll, is the search's, not the works'.
    .toContainEqual(expect.objectContaining({ keyword: 'e', page: '2' }));
});

test('back with the search panel open closes it and keeps the page', async ({ page }) => {
  const designer = unfollowedDesigner(3);
  const module = await openDesignerPage(page, designer.userId);
  await expect(cards(module).first()).toBeVisible();
  await openSearch(module);
  await module.getByTestId('designer_back_button').click();
  await expect(module.getByTestId('designer_search_panel')).toHaveCount(0);
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  // The first back was used up by the panel, so the host must not have been asked to pop anything
  // yet.
  expect(await hostLog(page, 'AppHostApi.pop')).toHaveLength(0);
  // The next back leaves: the only entry asks the host to close it.
  await module.getByTestId('designer_back_button').click();
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.pop')).length).toBe(1);
});

test('the browser back with the search panel open closes it; the next back leaves the page', async ({
  page,
}) => {
  const designer = unfollowedDesigner(3);
  // The list is opened first so that there is an entry beneath the designer page; the last back
  // needs somewhere to land.
  await page.goto('/dev/host/?route=model.list&container=c1&session=guest');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('tablist')).toBeVisible();
  await page.locator('#entry-route').selectOption('model.designer');
  // The same three arguments openDesignerPage sends: the id, with no name and no avatar handed
  // over.
  await page.getByLabel('entry arguments').fill(JSON.stringify([designer.userId, null, null]));
  await page.getByRole('button', { name: 'Push entry' }).click();
  await expect(cards(module).first()).toBeVisible();
  await openSearch(module);
  // The call runs in the host page, not in the module frame, and goes through the browser's
  // history as its back button would.
  await page.evaluate(() => history.back());
  await expect(module.getByTestId('designer_search_panel')).toHaveCount(0);
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(module.getByRole('heading', { name: designer.name })).toHaveCount(0);
  await expect(module.getByRole('tablist')).toBeVisible();
});

test('a guest follows with two quick taps: the host signs them in, and one follow goes out', async ({
  page,
  request,
}) => {
  const designer = unfollowedDesigner(4);
  const module = await openDesignerPage(page, designer.userId);
  const button = module.getByTestId('designer_follow_button');
  await expect(button).toHaveText('Follow');
  // The second tap arrives while the first may still be waiting for the sign-in. If it were taken
  // as a toggle, the designer would be unfollowed again, which the journal checks at the end would
  // show.
  await button.dblclick();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(button).toHaveText('Following');
  // The count moves by exactly one, so 120 followers become 121; a follow counted twice would show
  // 122.
  await expect(module.getByTestId('designer_followers_stat')).toHaveText(
    `${designer.followers + 1} Followers`,
  );
  await expect.poll(async () => (await followRequests(request, designer.userId)).length).toBe(1);
  // Read once the follow is in the journal and the button has settled on "Following".
  expect(await unfollowRequests(page, designer.userId)).toHaveLength(0);
});

test('a refused follow goes back to Follow with one toast', async ({ page, request }) => {
  const designer = unfollowedDesigner(5);
  const module = await openDesignerPage(page, designer.userId, '&session=user');
  const button = module.getByTestId('designer_follow_button');
  await expect(button).toHaveText('Follow');
  // Set once the page has loaded, and only on the follow path, so the button starts out usable.
  // The user is already signed in, so no sign-in comes between the click and the refusal.
  await setFault(request, DESIGNER_ROUTES.follow, { code: 49001 });
  try {
    await button.click();
    const toast = module.getByText('Request failed. Please try again later.');
    await expect(toast).toHaveCount(1);
    // The label and aria-pressed are both checked, so the button can't look reset while it still
    // tells assistive technology that it is pressed.
    await expect(button).toHaveText('Follow');
    await expect(button).toHaveAttribute('aria-pressed', 'false');
  } finally {
    await setFault(request, DESIGNER_ROUTES.follow, null);
  }
});

test('a failed first load shows the failure view under each fault, and retry loads the page', async ({
  page,
  request,
  strayErrors,
}) => {
  // The browser logs a console error for the 503 reply of the first case, so it is announced
  // before any page opens.
  strayErrors.expect(/status of 503/);
  const designer = unfollowedDesigner(6);
  const cases: Record<string, unknown>[] = [{ status: 503 }, { code: 49001 }, { malformed: true }];
  try {
    // The rounds share one designer. openDesignerPage navigates anew, so what the previous round
    // loaded is not on screen when the next fault strikes.
    for (const setting of cases) {
      await setFault(request, DESIGNER_ROUTES.profile, setting);
      const module = await openDesignerPage(page, designer.userId);
      const retry = module.getByRole('button', { name: 'Retry' });
      await expect(retry).toBeVisible();
      // The failure view has nothing to scroll, so the bar must be solid from the start and not
      // depend on the offset.
      await expect(module.getByTestId('designer_top_bar')).toHaveAttribute('data-solid', 'true');
      await setFault(request, DESIGNER_ROUTES.profile, null);
      await retry.click();
      await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
      await expect(cards(module).first()).toBeVisible();
    }
  } finally {
    await setFault(request, DESIGNER_ROUTES.profile, null);
  }
});

test('a failed refresh after a load keeps the page and shows one toast', async ({
  page,
  request,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503/);
  const designer = unfollowedDesigner(7);
  const module = await openDesignerPage(page, designer.userId, '&session=user');
  // The page must have loaded before the fault is set; otherwise this would be a failed first
  // load, which shows the failure view instead.
  await expect(cards(module).first()).toBeVisible();
  await setFault(request, DESIGNER_ROUTES.profile, { status: 503 });
  try {
    // A new session reloads the page.
    await page.evaluate(() => window.devHost.controller.changeSnapshot({ sessionType: 'guest' }));
    await expect(module.getByText('Request failed. Please try again later.')).toHaveCount(1);
    await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
    // The missing Retry button shows that the failure view did not take the place of the loaded
    // page.
    await expect(module.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  } finally {
    await setFault(request, DESIGNER_ROUTES.profile, null);
  }
});

test('a long introduction shows three lines with the link, and a tap shows it all', async ({
  page,
}) => {
  const long = designerWithIntroduction(true);
  const module = await openDesignerPage(page, long.userId);
  const introduction = module.getByTestId('designer_introduction');
  const expand = introduction.getByRole('button', { name: 'Expand' });
  await expect(expand).toBeVisible();
  const text = introduction.locator('p').first();
  await expect(text).toContainText('… Expand');
  // The number of lines is the paragraph's height over its line height, rounded: 60 pixels at 20 a
  // line make 3. It relies on a line height computed in pixels, as the word "normal" would parse
  // to NaN.
  const lines = async () =>
    text.evaluate((element) =>
      Math.round(element.clientHeight / parseFloat(getComputedStyle(element).lineHeight)),
    );
  expect(await lines()).toBe(3);
  await expand.click();
  await expect(expand).toHaveCount(0);
  // The fifth line's text appears only after the tap, together with the height of five lines, so
  // the text is really shown in full.
  await expect(text).toContainText('5. ');
  expect(await lines()).toBe(5);

  // The counterpart: an introduction that fits must not offer the link. Waiting for the
  // introduction first keeps the count of 0 from passing on a page still loading.
  const short = designerWithIntroduction(false);
  const other = await openDesignerPage(page, short.userId);
  await expect(other.getByTestId('designer_introduction')).toBeVisible();
  await expect(other.getByRole('button', { name: 'Expand' })).toHaveCount(0);
});

test('a signed-in user messages and reports a designer through the host', async ({ page }) => {
  const designer = unfollowedDesigner(8);
  const module = await openDesignerPage(page, designer.userId, '&session=user');
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  const navigations = async () =>
    (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args);
  await module.getByRole('button', { name: 'Message', exact: true }).click();
  await expect.poll(navigations).toEqual([expect.stringContaining('im.chat')]);
  const chat = page.getByTestId('stand-in-page');
  await chat.getByRole('button', { name: 'Close' }).click();
  await expect(chat).toHaveCount(0);
  await module.getByRole('button', { name: 'More' }).click();
  await module.getByRole('menuitem', { name: 'Report' }).click();
  // The whole list is compared, so the report must come second and nothing else may have been
  // opened in between.
  await expect
    .poll(navigations)
    .toEqual([
      expect.stringContaining('im.chat'),
      expect.stringContaining('model.designer.report'),
    ]);
  // The session started signed in, so neither messaging nor reporting may ask the host for a
  // sign-in.
  expect((await hostLog(page, 'AppHostApi.ensureUser')).length).toBe(0);
});

test('the follow counts open the host list, or the unavailable page on a host without it', async ({
  page,
}) => {
  const designer = unfollowedDesigner(10);
  const module = await openDesignerPage(page, designer.userId);
  await module.getByTestId('designer_followers_stat').click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining('user.follow.list')]);

  // The same designer again, on a host that is told not to support the list's route. The module
  // then has to show its own page instead of navigating.
  const without = await openDesignerPage(
    page,
    designer.userId,
    '&session=guest&unsupported=user.follow.list',
  );
  await without.getByTestId('designer_following_stat').click();
  const unavailable = without.getByTestId('designer_unavailable_page');
  await expect(unavailable.getByRole('heading', { name: 'Follow' })).toBeVisible();
  await expect(unavailable.getByText('This feature is unavailable.')).toBeVisible();
});
