import { expect, test } from './fixtures';
import { DESIGNER_ROUTES } from '../dev/backend/catalogue/designer-routes';
import { moduleFrame } from './dev-host';
import { followRequests, openDesignerPage, unfollowedDesigner } from './designer-support';

// The fault switches are the back end's, shared by every test: one test at a time uses them.
test.describe.configure({ mode: 'serial' });

test('a fault switched on from the dev host reaches the back end, and clears again', async ({
  page,
  request,
}) => {
  await page.goto('/dev/host/?route=model.list');
  await page.getByLabel('path', { exact: true }).fill('api/voxelbazaar/themes/getThemes');
  await page.locator('#fault-kind').selectOption('code');
  await page.getByLabel('fault value').fill('49001');
  await page.getByRole('button', { name: 'Set', exact: true }).click();
  await expect(page.getByLabel('fault status')).toHaveText('set');
  const faulty = await request.get('/backend/api/voxelbazaar/themes/getThemes?page=1&page_size=20');
  expect(((await faulty.json()) as { code: number }).code).toBe(49001);
  await page.getByRole('button', { name: 'Clear all' }).click();
  await expect(page.getByLabel('fault status')).toHaveText('all cleared');
  const cleared = await request.get(
    '/backend/api/voxelbazaar/themes/getThemes?page=1&page_size=20',
  );
  expect(((await cleared.json()) as { code: number }).code).not.toBe(49001);
});

test.afterEach(async ({ request }) => {
  await request.post('/backend/dev/faults/clear', { data: {} });
});

test('a read that the back end redirects to another origin fails, and that origin gets nothing', async ({
  page,
  request,
  baseURL,
}) => {
  // The same server under another name is another origin, and its journal shows any visit.
  const other = new URL(baseURL!);
  other.hostname = '127.0.0.1';
  const target = `${other.origin}/backend/health?stolen=1`;
  const set = await request.post('/backend/dev/faults/set', {
    data: { path: 'api/mold/detail', redirect: target, status: 307 },
  });
  expect(await set.json()).toMatchObject({ code: 1 });
  await request.post('/backend/dev/journal/clear');
  const module = await moduleFrame(page);
  // The browser reports the redirect's target as a request of its own, even when it does not
  // follow it: what counts is whether anything answered from there.
  const answered: string[] = [];
  page.context().on('response', (reply) => answered.push(reply.url()));

  const outcome = await module.evaluate(() => window.moduleDev!.readModelDetail(7));

  expect(outcome).toBe('http');
  expect(answered.filter((url) => url.startsWith(other.origin))).toEqual([]);
  const journal = (await (await request.get('/backend/dev/journal')).json()) as {
    data: { path: string; query: [string, string][] }[];
  };
  const proxied = journal.data.filter((entry) =>
    entry.query.some(([key, value]) => key === 'm_api_path' && value === 'api/mold/detail'),
  );
  expect(proxied.length).toBeGreaterThan(0);
  expect(journal.data.filter((entry) => entry.path === 'health')).toEqual([]);
});

test('a follow that the back end refuses rolls back and counts one failure', async ({
  page,
  request,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503 .*\/profile\/followOne/);
  const designer = unfollowedDesigner(2);
  await request.post('/backend/dev/faults/set', {
    data: { path: DESIGNER_ROUTES.follow, status: 503 },
  });
  const module = await openDesignerPage(page, designer.userId);
  const designerPage = module.getByTestId('designer_page');
  await expect(module.getByTestId('designer_followers_stat')).toHaveText(
    `${designer.followers} Followers`,
  );
  await module.getByRole('button', { name: 'Follow', exact: true }).click();

  await expect.poll(async () => (await followRequests(request, designer.userId)).length).toBe(1);
  await expect(designerPage).toHaveAttribute('data-follow-failures', '1');
  const button = module.getByTestId('designer_follow_button');
  await expect(button).toHaveAttribute('aria-pressed', 'false');
  await expect(module.getByTestId('designer_followers_stat')).toHaveText(
    `${designer.followers} Followers`,
  );
  // The failure is told once, in the page's words, never the back end's own message.
  const told = module.locator('[aria-live="polite"]');
  await expect(told).toContainText('Request failed. Please try again later.');
  await expect(told).not.toContainText('demo fault');

  // With the switch off again, the same button follows.
  await request.post('/backend/dev/faults/clear', { data: {} });
  await button.click();
  await expect(button).toHaveAttribute('aria-pressed', 'true');
});
