// The home's designers tab through the dev host and the demo back end: its tags and the
// designers of each, the scroll place of each tag, the cache of six tags, the empty dictionary,
// following a designer (seen on the following tab and the designer's page), a failed follow,
// opening designers and models, and the fault switches of its two endpoints.
import type { FrameLocator, Page } from '@playwright/test';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import {
  DEMO_DESIGNER_TAGS,
  DemoDesignerDirectory,
  DIRECTORY_ROUTES,
} from '../dev/backend/catalogue/designer-directory-routes';
import { DemoFollows, DESIGNER_ROUTES } from '../dev/backend/catalogue/designer-routes';
import { MODULE_FRAME, seriousViolations } from './axe';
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
import { expect, test } from './fixtures';
import { expectTabViewOnceShown } from './tab-view-support';

// These tests switch faults and the tag count on the shared back end, and follow designers.
test.describe.configure({ mode: 'serial' });

/**
 * Built in the test code from the same demo data module, so expected designers and counts are
 * worked out here and not read back from the page under test.
 */
const catalogue = buildCatalogue();
const directory = new DemoDesignerDirectory(catalogue.designers);
const tagValues = DEMO_DESIGNER_TAGS.map((tag) => tag.value);
/**
 * The tag the tab opens with, so most tests can use its list without choosing a tag.
 */
const firstTag = tagValues[0]!;

/** A demo user of its own per run, so that its follows start as the back end generates them. */
const viewer = `dir${Date.now() % 1_000_000_000}`;
/**
 * Tells whom a user follows at the start. Follows made through the page go to the back end and
 * don't change this object, so it is used to choose designers, not to check results.
 */
const follows = new DemoFollows();

// Runs after a failed test as well. The faults and the tag count are kept on the back end, so a
// leftover would break the next test, whatever page it opens.
test.afterEach(async ({ page }) => {
  await setFault(page, DIRECTORY_ROUTES.tags, null);
  await setFault(page, DESIGNER_ROUTES.designerList, null);
  await setFault(page, DESIGNER_ROUTES.follow, null);
  await page.request.post(`/backend/${DIRECTORY_ROUTES.clearTagCount}`, { data: {} });
});

/** The directory's requests: "tags", or "tag/page" of a designer list. */
function directoryRequests(page: Page): string[] {
  // The same array is returned and then filled as requests go out, so this has to be called before
  // the page opens, and a test can read it again later to see what was added.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith(DIRECTORY_ROUTES.tags)) seen.push('tags');
    const tag = url.searchParams.get('tag');
    // A designer list is recognised by its m_api_path parameter, not by its path. With the tag "x"
    // and page 2 it is noted as "x/2".
    if (url.searchParams.get('m_api_path') === '/api/designer/getDesigners' && tag !== null) {
      if (tagValues.includes(tag)) seen.push(`${tag}/${url.searchParams.get('page')}`);
    }
  });
  return seen;
}

/**
 * Opens the home without touching the designers tab, for the test that must see what happens
 * before the tab is shown.
 */
async function openHome(page: Page, query = ''): Promise<FrameLocator> {
  await page.goto(`/dev/host/?route=model.list${query}`);
  const module = page.frameLocator(MODULE_FRAME);
  await expect(module.getByTestId('tab_designers')).toBeVisible();
  return module;
}

/**
 * aria-selected is awaited, so callers know the switch has happened; the tags and designers may
 * still be loading.
 */
async function openDesignersTab(page: Page, query = ''): Promise<FrameLocator> {
  const module = await openHome(page, query);
  await module.getByTestId('tab_designers').click();
  await expect(module.getByTestId('tab_designers')).toHaveAttribute('aria-selected', 'true');
  return module;
}

/**
 * Lists of several tags stay in the document at once, so cards and scroll places are always looked
 * up inside the list of one tag.
 */
const list = (module: FrameLocator, tag: string) => module.getByTestId(`designer_list_${tag}`);
const cards = (module: FrameLocator, tag: string) =>
  list(module, tag).locator('[data-testid^="designer_card_"]');
const scroller = (module: FrameLocator, tag: string) =>
  list(module, tag).locator(`[data-key="designer_${tag}"]`);

/** A designer of the first page of the first tag that `viewer` does not follow. */
function unfollowedListed(user: string, followedBefore: number | null = null) {
  // A page holds 20 designers, so the first 20 are on screen without any scrolling.
  const listed = directory.designersOf(firstTag)!.slice(0, 20);
  const followed = catalogue.designers.filter((d) => follows.isFollowing(user, d.userId));
  const found = listed.find((designer) => {
    if (follows.isFollowing(user, designer.userId)) return false;
    if (followedBefore === null) return true;
    // Shown in the following tab's strip: among its first creators in the back end's order.
    const at = catalogue.designers.indexOf(designer);
    // Counts the followed designers that come earlier in the catalogue. With a limit of 12, a
    // designer with 11 of them before it would be the twelfth and passes; with 12 before it, it
    // would be the thirteenth and is skipped.
    return followed.filter((d) => catalogue.designers.indexOf(d) < at).length < followedBefore;
  });
  // Stops here if the demo data offers no such designer, instead of failing later on an undefined
  // value.
  expect(found).toBeDefined();
  return found!;
}

test('the tab loads nothing while hidden; shown, it asks for the tags and the first tag, light, dark and in German', async ({
  page,
}) => {
  // Both watchers are attached before the first navigation, since a request sent earlier would go
  // unseen and the check for an empty list would prove nothing.
  const requests = directoryRequests(page);
  const backEnd = watchBackEnd(page);
  const module = await openHome(page);
  await expect(module.getByTestId('tab_featured')).toHaveAttribute('aria-selected', 'true');
  // The home has shown its first tab and every load it started has been answered.
  await expect(
    module.getByTestId('page_featured').locator('[data-testid^="model_card_"]').first(),
  ).toBeVisible();
  await afterRequestsEnded(page, backEnd);
  expect(requests).toEqual([]);

  await module.getByTestId('tab_designers').click();
  const bar = module.getByTestId('model_designer_tags');
  await expect(bar.getByRole('button')).toHaveCount(tagValues.length);
  await expect(bar.getByRole('button', { name: DEMO_DESIGNER_TAGS[0]!.label })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(cards(module, firstTag).first()).toBeVisible();
  // Each card shows two top models and a follow button.
  const card = cards(module, firstTag).first();
  await expect(card.locator('[data-slot]')).toHaveCount(2);
  await expect(card.getByTestId('designer_follow_button')).toHaveText('Follow');
  // The order counts too: the tags come first, because the list request needs a tag from them.
  // Page 2 must not have been asked for yet.
  expect(requests).toEqual(['tags', `${firstTag}/1`]);
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  // Another home tab and back: the tab kept its state and asks for nothing again.
  await module.getByTestId('tab_featured').click();
  await module.getByTestId('tab_designers').click();
  await expect(cards(module, firstTag).first()).toBeVisible();
  await afterRequestsEnded(page, backEnd);
  // The array still holds everything since the start, so an unchanged value shows that coming back
  // sent nothing new.
  expect(requests).toEqual(['tags', `${firstTag}/1`]);

  // This navigates again, so the tab starts from nothing in the dark theme and in German. The
  // requests array goes on filling but is not checked after this.
  const dark = await openDesignersTab(page, '&theme=dark&locale=de-DE');
  await expect(dark.getByTestId('tab_designers')).toHaveText('Designer');
  await expect(cards(dark, firstTag).first()).toBeVisible();
  await expect(cards(dark, firstTag).first().getByTestId('designer_follow_button')).toHaveText(
    'Folgen',
  );
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
});

test("switching tags and back keeps each tag's list and scroll without a request; a seventh tag drops the least recent, which starts again at the top", async ({
  page,
}) => {
  const requests = directoryRequests(page);
  const module = await openDesignersTab(page);
  await expect(cards(module, firstTag).first()).toBeVisible();
  // The two tags get different offsets, 600 and 300, so that a scroll place carried over from the
  // other list could not pass as the right one.
  await scrollListTo(scroller(module, firstTag), 600);
  const second = tagValues[1]!;
  await module.getByTestId(`designer_tag_${second}`).click();
  await expect(cards(module, second).first()).toBeVisible();
  await scrollListTo(scroller(module, second), 300);
  await module.getByTestId(`designer_tag_${firstTag}`).click();
  // A list that is not shown stays in the document and is marked aria-hidden, so its presence says
  // nothing; the mark has to go before the offset is read.
  await expect(list(module, firstTag)).not.toHaveAttribute('aria-hidden', 'true');
  expect(await scroller(module, firstTag).evaluate((element) => element.scrollTop)).toBe(600);
  // This last switch also settles the order for the cache: the second tag is now the more recent
  // of the two, which makes the first tag the one to go.
  await module.getByTestId(`designer_tag_${second}`).click();
  await expect(list(module, second)).not.toHaveAttribute('aria-hidden', 'true');
  expect(await scroller(module, second).evaluate((element) => element.scrollTop)).toBe(300);
  // Scrolling may have fetched further pages, so only first pages are compared; one for each tag
  // means that neither list was loaded again.
  expect(requests.filter((request) => request.endsWith('/1'))).toEqual([
    `${firstTag}/1`,
    `${second}/1`,
  ]);

  // Five more tags make seven lists: the first tag, shown least recently, goes from the cache.
  for (const tag of tagValues.slice(2, 7)) {
    // slice(2, 7) takes the tags at places 2 to 6, which makes five; with the two already opened
    // there are seven lists, one more than the cache keeps.
    await module.getByTestId(`designer_tag_${tag}`).click();
    await expect(cards(module, tag).first()).toBeVisible();
  }
  await expect(list(module, firstTag)).toHaveCount(0);
  // Still there, which shows that a single list was dropped and that the choice went by the last
  // showing.
  await expect(list(module, second)).toHaveCount(1);
  await module.getByTestId(`designer_tag_${firstTag}`).click();
  await expect(cards(module, firstTag).first()).toBeVisible();
  expect(await scroller(module, firstTag).evaluate((element) => element.scrollTop)).toBe(0);
  // Page 1 is asked for a second time, so the list was really loaded afresh and not brought back
  // from memory.
  expect(requests.filter((request) => request.startsWith(`${firstTag}/`))).toEqual([
    `${firstTag}/1`,
    `${firstTag}/1`,
  ]);
});

test('scrolling to the end of a tag loads its next page, until the end row', async ({ page }) => {
  const requests = directoryRequests(page);
  const module = await openDesignersTab(page);
  await expect(cards(module, firstTag)).toHaveCount(20);
  const total = directory.designersOf(firstTag)!.length;
  const footer = module.getByTestId(`designer_${firstTag}_footer`);
  // The steps follow the page size. With 45 designers the loop expects 40 cards, then 45, and
  // stops; with exactly 20 it doesn't run at all.
  for (let shown = 20; shown < total; shown += 20) {
    // The offset is set to the bottom, and a wheel event follows because a scripted one doesn't
    // scroll by itself but does reach the page's listeners as a downward move.
    await scroller(module, firstTag).evaluate((element) => {
      element.scrollTop = element.scrollHeight;
      element.dispatchEvent(new WheelEvent('wheel', { deltaY: 100 }));
    });
    await expect(cards(module, firstTag)).toHaveCount(Math.min(total, shown + 20));
  }
  await expect(footer).toHaveAttribute('data-status', 'end');
  await expect(footer).toHaveText('No more items');
  // For 45 designers this is pages 1, 2 and 3, as 45/20 is rounded up. The exact match also rules
  // out a page asked for twice or one past the end.
  expect(requests.filter((request) => request.startsWith(`${firstTag}/`))).toEqual(
    Array.from({ length: Math.ceil(total / 20) }, (_, index) => `${firstTag}/${index + 1}`),
  );
});

test('an empty dictionary shows the empty view and no tag bar', async ({ page }) => {
  const set = await page.request.post(`/backend/${DIRECTORY_ROUTES.setTagCount}`, {
    data: { count: 0 },
  });
  // If the switch were refused, the page would show the usual tags, so the test stops here with a
  // clear cause.
  expect(set.ok()).toBe(true);
  const module = await openDesignersTab(page);
  const directoryPage = module.getByTestId('designer_directory');
  // "ready" tells the empty dictionary apart from a failed load: the tags were answered, there are
  // just none.
  await expect(directoryPage).toHaveAttribute('data-status', 'ready');
  await expect(directoryPage.getByText('No data yet')).toBeVisible();
  await expect(module.getByTestId('model_designer_tags')).toHaveCount(0);
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
});

test("a follow made here shows on the following tab and on the designer's page", async ({
  page,
}) => {
  // The limit of 12 keeps to designers that will appear in the following tab's strip, which the
  // test looks at after the follow.
  const designer = unfollowedListed(viewer, 12);
  const module = await openDesignersTab(page, `&session=user&user=${viewer}`);
  const card = list(module, firstTag).getByTestId(`designer_card_${designer.userId}`);
  const button = card.getByTestId('designer_follow_button');
  await expect(button).toHaveText('Follow');
  await button.click();
  await expect(button).toHaveText('Following');
  await expect(button).toHaveAttribute('aria-pressed', 'true');

  await module.getByTestId('tab_following').click();
  await expect(module.getByTestId(`following_creator_${designer.userId}`)).toBeVisible();

  // Back on the tab, the button must still show the follow; the same locator is used, so it is
  // this designer's card again.
  await module.getByTestId('tab_designers').click();
  await expect(button).toHaveText('Following');
  await card.getByRole('button', { name: designer.name }).click();
  const designerPage = module.getByTestId('designer_page');
  await expect(designerPage).toBeVisible();
  // The designer page's follow control, under either of the names it has had.
  const pageFollow = designerPage
    .getByTestId('designer_follow')
    .or(designerPage.getByTestId('designer_follow_button'));
  await expect(pageFollow).toHaveText('Following');
});

test("a guest's follow signs in first, then follows as the new user", async ({ page }) => {
  // Its own user, derived from the run's viewer: a follow made by another test of this file then
  // can't be the reason that the button says "Following".
  const user = `${viewer}c`;
  const designer = unfollowedListed(user);
  const follows = async () => {
    const journal = (await (await page.request.get('/backend/dev/journal')).json()) as {
      data: { method: string; path: string; body: unknown }[];
    };
    return journal.data.filter(
      (entry) =>
        entry.path === DESIGNER_ROUTES.follow &&
        (entry.body as { user_id?: string } | null)?.user_id === designer.userId,
    ).length;
  };
  // The journal is shared and is matched by designer, not by user, so an earlier test may have
  // left a follow of the same designer in it. What counts is the growth by one.
  const before = await follows();
  const module = await openDesignersTab(page, `&session=guest&user=${user}`);
  const button = list(module, firstTag)
    .getByTestId(`designer_card_${designer.userId}`)
    .getByTestId('designer_follow_button');
  await button.click();
  // The sign-in must be asked for once; the follow has to go on afterwards without a second click.
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.ensureUser')).length).toBe(1);
  await expect(button).toHaveText('Following');
  await expect.poll(follows).toBe(before + 1);
});

test('a failed follow rolls back and is told once', async ({ page, strayErrors }) => {
  strayErrors.expect(/status of 503 .*\/profile\/followOne/);
  const designer = unfollowedListed(`${viewer}b`);
  const toasts = await watchToasts(page);
  const module = await openDesignersTab(page, `&session=user&user=${viewer}b`);
  const button = list(module, firstTag)
    .getByTestId(`designer_card_${designer.userId}`)
    .getByTestId('designer_follow_button');
  await expect(button).toHaveText('Follow');
  // Set after the button has shown its starting state, so the failure hits the follow and nothing
  // that loads the tab.
  await setFault(page, DESIGNER_ROUTES.follow, { status: 503 });
  const backEnd = watchBackEnd(page);
  await button.click();
  await expect(module.getByTestId('toast_text')).toHaveCount(1);
  await expect(button).toHaveText('Follow');
  // The toasts are counted again once the requests have ended, because a second one could follow
  // the first after the check above had passed.
  await afterRequestsEnded(page, backEnd);
  expect(await toasts()).toBe(1);
});

test("the viewer's own card has no follow button", async ({ page }) => {
  // Demo designers have user ids of the same kind as viewers, so signing in as the first listed
  // designer puts the viewer's own card on the first page.
  const own = directory.designersOf(firstTag)![0]!;
  const module = await openDesignersTab(page, `&session=user&user=${own.userId}`);
  const card = list(module, firstTag).getByTestId(`designer_card_${own.userId}`);
  // The card has to be there first, since a missing button would also be "found" on a list that
  // hasn't been drawn.
  await expect(card).toBeVisible();
  await expect(card.getByTestId('designer_follow_button')).toHaveCount(0);
  // The next card does have the button, so it is left out for the viewer's own card and not for
  // the whole list.
  await expect(cards(module, firstTag).nth(1).getByTestId('designer_follow_button')).toBeVisible();
});

test("a designer card opens the designer's page; a top model opens its detail", async ({
  page,
}) => {
  const designer = directory.designersOf(firstTag)![0]!;
  const module = await openDesignersTab(page);
  const card = list(module, firstTag).getByTestId(`designer_card_${designer.userId}`);
  await card.getByRole('button', { name: designer.name }).click();
  await expect(module.getByTestId('designer_page')).toBeVisible();
  const clicks = await trackedEvents(page, 'modelAuthorCardClick');
  expect(clicks).toHaveLength(1);
  expect(clicks[0]).toContain(`author_id: ${designer.userId}`);

  // The tab is opened afresh, because the designer's page now stands in front of it.
  const again = await openDesignersTab(page);
  const thumb = list(again, firstTag)
    .getByTestId(`designer_card_${designer.userId}`)
    .locator('[data-slot="2"] button');
  await thumb.click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining('model.detail')]);
  const modelClicks = await trackedEvents(page, 'modelCardClick');
  expect(modelClicks).toHaveLength(1);
  // The click on the thumb in slot 2 must be reported with the same position, so the slot number
  // and the tracked one count alike.
  expect(modelClicks[0]).toContain('card_position: 2');
  expect(modelClicks[0]).toContain(`author_id: ${designer.userId}`);
});

test('the tab view is reported once its designers show, not while its tags failed', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/Failed to load resource: .* status of 503 /);
  await expectTabViewOnceShown(page, {
    tabName: 'designer',
    pageId: 'B0009',
    faultPath: DIRECTORY_ROUTES.tags,
    // The callbacks tell the shared check how to open this tab and what marks its two outcomes:
    // the directory element for the failure, a first card for success. With the tags failing there
    // is no tag to load a list for, so no card can appear.
    open: (opened) => openDesignersTab(opened),
    failed: (module) => module.getByTestId('designer_directory'),
    shown: (module) => cards(module, firstTag).first(),
  });
});

for (const [name, setting] of faultSwitchCases) {
  test(`the tags and a tag's list end shown under ${name}, and retry`, async ({
    page,
    strayErrors,
  }) => {
    // Only a case that sets a status makes the browser log a 503; the others must get by without
    // any expected console error.
    if ('status' in setting) strayErrors.expect(/Failed to load resource: .* status of 503 /);
    await setFault(page, DIRECTORY_ROUTES.tags, setting);
    const module = await openDesignersTab(page);
    const directoryPage = module.getByTestId('designer_directory');
    const retry = directoryPage.getByRole('button', { name: 'Retry' });
    const chip = module.getByTestId(`designer_tag_${firstTag}`);
    // Whether a fault ends in the failure view or the tags still come depends on the case, so
    // either is accepted; what is ruled out is a page that stays loading.
    await expect(retry.or(chip)).toBeVisible({ timeout: 15_000 });
    await setFault(page, DIRECTORY_ROUTES.tags, null);
    // isVisible answers at once without waiting, which is enough because the wait above has
    // already seen one of the two. The fault is cleared before this, so the retry can succeed.
    if (await retry.isVisible()) await retry.click();
    await expect(chip).toBeVisible({ timeout: 15_000 });
    await expect(cards(module, firstTag).first()).toBeVisible();

    // The second part uses another tag, because the first tag's list is loaded and kept, and
    // showing it again would send no request for the fault to act on.
    await setFault(page, DESIGNER_ROUTES.designerList, setting);
    const second = tagValues[1]!;
    await module.getByTestId(`designer_tag_${second}`).click();
    const listRetry = list(module, second).getByRole('button', { name: 'Retry' });
    await expect(listRetry.or(cards(module, second).first())).toBeVisible({ timeout: 15_000 });
    await setFault(page, DESIGNER_ROUTES.designerList, null);
    // As with the tags, the button is pressed only if the list failed; both ways must end with a
    // card of the second tag.
    if (await listRetry.isVisible()) await listRetry.click();
    await expect(cards(module, second).first()).toBeVisible({ timeout: 15_000 });
  });
}
