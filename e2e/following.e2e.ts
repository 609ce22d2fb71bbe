import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog, setFault, watchRequests } from './dev-host';

// The follow states of the demo back end's one signed-in user are shared by these tests.
test.describe.configure({ mode: 'serial' });

const followPath = 'api/voxelbazaar/profile/followOne';

async function openFollowingTab(page: Page, query = 'session=user'): Promise<FrameLocator> {
  await page.goto(`/dev/host/?route=model.list&${query}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await module.getByTestId('tab_following').click();
  await expect(module.getByTestId('tab_following')).toHaveAttribute('aria-selected', 'true');
  return module;
}

async function expectNoSeriousViolations(page: Page) {
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
}

/** The view reports of the followed creators page ("B0010") that reached the host. */
async function followListReports(page: Page): Promise<string[]> {
  const entries = [
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageVisibility')),
    ...(await hostLog(page, 'AnalyticsHostApi.reportPageWithProperties')),
  ].sort((a, b) => a.seq - b.seq);
  return entries
    .filter((entry) => entry.args.includes('pageId: B0010'))
    .map((entry) => (/visible: true/.test(entry.args) ? 'visible' : 'hidden'));
}

test('a signed-out user is asked to sign in', async ({ page }) => {
  const module = await openFollowingTab(page, 'session=guest');
  await expect(module.getByText('Sign in to see the latest works')).toBeVisible();
  await expect(module.getByRole('button', { name: 'Sign In' })).toBeVisible();
});

test('in the dark theme and in German', async ({ page }) => {
  const module = await openFollowingTab(page, 'session=user&theme=dark&locale=de-DE');
  await expect(module.getByTestId('tab_following')).toHaveText('Folge ich');
  await expect(module.getByRole('navigation', { name: 'Gefolgte Kreative' })).toBeVisible();
  await expect(module.getByTestId('following_model_grid').locator('li').first()).toBeVisible();
  await expect(module.getByTestId('following_creator_all')).toHaveText('Alle');
  await expectNoSeriousViolations(page);
});

test('pulling the tab down reloads the followed creators and the models shown', async ({
  page,
}) => {
  // The first pages of the followed creators and of their models.
  const kindOf = (url: URL) =>
    url.searchParams.get('page') !== '1'
      ? null
      : url.searchParams.get('tag') === '3'
        ? 'followed'
        : url.pathname.endsWith('getPersonalMold')
          ? 'works'
          : null;
  const lists = watchRequests(
    page,
    (url) => url.searchParams.get('tag') === '3' || url.pathname.endsWith('getPersonalMold'),
  );
  const requests = () => lists.sent.flatMap((url) => kindOf(url) ?? []);
  const module = await openFollowingTab(page);
  await expect(module.getByTestId('following_model_grid').locator('li').first()).toBeVisible();
  // The pull starts once the tab has settled: every load of its lists answered.
  await expect(module.getByTestId('following_tab')).toHaveAttribute('data-status', 'ready');
  await expect.poll(() => lists.inFlight()).toBe(0);
  const before = requests().length;
  const list = module.locator('[data-key="model_following_feed_list"]');
  const box = (await list.boundingBox())!;
  // Pulled on the models, below the creators strip.
  const x = box.x + box.width / 2;
  const y = box.y + 200;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 6; step++) await page.mouse.move(x, y + step * 10);
  await expect(list.getByText('Release to refresh')).toBeVisible();
  await page.mouse.up();
  await expect.poll(() => requests().slice(before).sort()).toEqual(['followed', 'works']);
});

test('the followed creators, their models, the creators page and its follow buttons', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503 .*\/profile\/followOne/);
  const module = await openFollowingTab(page);
  const strip = module.getByTestId('model_following_creators');
  const chips = strip.locator(':scope > button');
  await expect(chips.first()).toBeVisible();
  // More than 12 followed: 12 creators and the all entry.
  await expect(chips).toHaveCount(13);
  await expect(module.getByTestId('following_creator_all')).toBeVisible();

  // The first creator is opened at once, and its models show.
  const feed = module.getByTestId('model_following_feed');
  await expect(module.getByTestId('following_model_grid').locator('li').first()).toBeVisible();

  // A creator with the new-works dot: opening it clears the dot at once.
  const withDot = strip
    .locator('button', { has: module.getByTestId('following_creator_dot') })
    .first();
  await expect(withDot).toBeVisible();
  const dottedId = await withDot.getAttribute('data-testid');
  await withDot.click();
  await expect(module.getByTestId(dottedId!).getByTestId('following_creator_dot')).toHaveCount(0);
  await expect(module.getByTestId(dottedId!)).toHaveAttribute('aria-pressed', 'true');
  await expect(feed).toHaveAttribute('data-creator', dottedId!.replace('following_creator_', ''));
  await expect(feed).toHaveAttribute('data-works-status', 'ready');
  await expectNoSeriousViolations(page);

  // The followed creators page: unfollow from a row, the row changes at once and the back end
  // keeps it.
  await module.getByTestId('following_creator_all').click();
  const list = module.getByTestId('model_following_list');
  const firstRow = list.locator('li').first();
  await expect(firstRow).toBeVisible();
  const rowId = (await firstRow.getAttribute('data-testid'))!.replace('following_user_', '');
  const button = module.getByTestId(`following_user_button_${rowId}`);
  await expect(button).toHaveText('Following');
  await expect.poll(() => followListReports(page)).toEqual(['visible']);
  await expectNoSeriousViolations(page);
  await button.click();
  await expect(button).toHaveText('Follow');
  await expect(module.getByText('Unfollowed')).toBeVisible();

  // A fault on the follow endpoint: the row rolls back and a toast says why.
  await setFault(page, followPath, { status: 503 });
  try {
    await button.click();
    await expect(button).toHaveText('Follow');
    await expect(
      module.getByTestId('toast_text').filter({ hasNotText: 'Unfollowed' }),
    ).toBeVisible();
  } finally {
    await setFault(page, followPath, null);
  }

  // Back on the tab: the list was reloaded without the unfollowed creator.
  await module.getByRole('button', { name: 'Back' }).first().click();
  await expect(module.getByTestId('followed_creators_page')).toHaveCount(0);
  // Hidden once the page has gone (the reporter may repeat a visible page's report meanwhile).
  await expect.poll(async () => (await followListReports(page)).at(-1)).toBe('hidden');
  await expect(module.getByTestId(`following_creator_${rowId}`)).toHaveCount(0);

  // The back end kept the unfollow: a fresh launch does not list the creator either.
  const again = await openFollowingTab(page);
  await expect(
    again.getByTestId('model_following_creators').locator('button').first(),
  ).toBeVisible();
  await expect(again.getByTestId(`following_creator_${rowId}`)).toHaveCount(0);
});

test('a user who follows nobody sees recommended designers', async ({ page }) => {
  const module = await openFollowingTab(page);
  await module.getByTestId('following_creator_all').click();
  const list = module.getByTestId('model_following_list');
  await expect(list.locator('li').first()).toBeVisible();
  // Unfollow every followed creator, page after page.
  for (;;) {
    const following = list.locator('button[data-relation="following"]');
    const count = await following.count();
    if (count === 0) {
      const footer = module.getByRole('button', { name: 'Tap to load more' });
      if ((await footer.count()) === 0) break;
      await footer.click();
      continue;
    }
    const id = await following.first().getAttribute('data-testid');
    const next = module.getByTestId(id!);
    await next.click();
    await expect(next).not.toHaveAttribute('data-relation', 'following');
  }
  await module.getByRole('button', { name: 'Back' }).first().click();
  const recommended = module.getByTestId('following_recommend_content');
  await expect(recommended.getByText('No Followed Creators')).toBeVisible();
  await expect(recommended.getByText('Featured Creators')).toBeVisible();
  await expect(recommended.locator('[data-testid^="following_recommend_"]').first()).toBeVisible();
  await expectNoSeriousViolations(page);
});
