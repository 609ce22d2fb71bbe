import { expect, test } from './fixtures';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog } from './dev-host';
import {
  designerWithManyWorks,
  followRequests,
  openDesignerPage,
  unfollowedDesigner,
} from './designer-support';

test('a guest follows a designer: the host signs them in, and one follow goes out', async ({
  page,
  request,
}) => {
  const designer = unfollowedDesigner(0);
  const module = await openDesignerPage(page, designer.userId);
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  await expect(module.getByTestId('designer_followers')).toHaveText(
    `${designer.followers} Followers`,
  );
  await expect(module.getByTestId('designer_works').locator('li').first()).toBeVisible();

  await module.getByRole('button', { name: 'Follow', exact: true }).click();

  const button = module.getByTestId('designer_follow');
  await expect(button).toHaveAttribute('aria-pressed', 'true');
  await expect(button).toHaveText('Following');
  await expect(module.getByTestId('designer_followers')).toHaveText(
    `${designer.followers + 1} Followers`,
  );
  await expect.poll(async () => (await followRequests(request, designer.userId)).length).toBe(1);
});

test('the designer page searches inside the works and passes an axe scan', async ({ page }) => {
  const designer = unfollowedDesigner(1);
  const module = await openDesignerPage(page, designer.userId);
  const works = module.getByTestId('designer_works').locator('li');
  await expect(works.first()).toBeVisible();
  const word = ((await works.first().textContent()) ?? '').split(' ')[0]!;
  await module.getByRole('searchbox').fill(word);
  await module.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(works.first()).toContainText(word);

  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
});

test('a signed-in user reports a designer through the host', async ({ page }) => {
  const designer = unfollowedDesigner(3);
  const args = encodeURIComponent(JSON.stringify([designer.userId, null, null]));
  await page.goto(`/dev/host/?route=model.designer&args=${args}&session=user`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await module.getByRole('button', { name: 'Report', exact: true }).click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining('model.designer.report')]);
  expect((await hostLog(page, 'AppHostApi.ensureUser')).length).toBe(0);
});

test('search results page with their own list, and a blank search keeps the works', async ({
  page,
  request,
}) => {
  const designer = designerWithManyWorks('e');
  const module = await openDesignerPage(page, designer.userId);
  const works = module.getByTestId('designer_works').locator('li');
  await expect(works.first()).toBeVisible();
  const shownWorks = await works.count();

  await module.getByRole('searchbox').fill('   ');
  await module.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(works).toHaveCount(shownWorks);

  await module.getByRole('searchbox').fill('e');
  await module.getByRole('button', { name: 'Search', exact: true }).click();
  await expect(works).toHaveCount(15);
  await module.getByRole('button', { name: /load more/i }).click();
  await expect.poll(() => works.count()).toBeGreaterThan(15);
  await expect
    .poll(async () => {
      const journal = (await (await request.get('/backend/dev/journal')).json()) as {
        data: { path: string; query: [string, string][] }[];
      };
      return journal.data
        .filter((entry) => entry.path.endsWith('getPersonalMold'))
        .map((entry) => Object.fromEntries(entry.query));
    })
    // The second page, fetched ahead or on the tap, is the search's, not the works'.
    .toContainEqual(expect.objectContaining({ user_id: designer.userId, keyword: 'e', page: '2' }));
});
