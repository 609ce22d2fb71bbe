// The module's production build in the dev host, as the web view loads it: its chunks load by
// route, only the launch language's text table is fetched, and no development tool is in it.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { unfollowedDesigner } from './designer-support';
import { hostLog } from './dev-host';

const moduleFrame = 'iframe[data-testid="module-frame"]';
/**
 * Matches a path such as /module-prod/assets/de-Ab12Cd34.js and captures "de". A new language has
 * to be added to this list, or the tests will not notice its table being fetched.
 */
const tableChunk = /\/module-prod\/assets\/(de|es|fr|it|ja|ko|pt|ru|zh)-[\w-]+\.js$/;

/**
 * Gathers uncaught errors and console errors in one list. It must be called before goto, or errors
 * of the launch are missed. The returned array is live and keeps filling while the test runs.
 */
function collectPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  return errors;
}

/** The text tables the page fetched, by language (English is part of the module). */
function watchTables(page: Page): string[] {
  const languages: string[] = [];
  page.on('request', (request) => {
    const match = tableChunk.exec(request.url());
    // Repeated fetches are kept, which is why the German test compares a Set of the languages.
    if (match) languages.push(match[1]!);
  });
  return languages;
}

/**
 * Opens a designer who is not followed yet, so the page has a follow button. Its name, "Folgen" or
 * "Follow", tells the tests which texts are in use.
 */
function designerUrl(locale: string): string {
  const args = encodeURIComponent(JSON.stringify([unfollowedDesigner(4).userId, null, null]));
  return `/dev/host/?build=production&route=model.designer&args=${args}&locale=${locale}`;
}

test('the production build launches on the home list with its cards and reports ready once', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const tables = watchTables(page);
  await page.goto('/dev/host/?build=production&route=model.list');
  const module = page.frameLocator(moduleFrame);
  await expect(
    module.locator('[data-testid="page_featured"] [data-testid^="model_card_"]').first(),
  ).toBeVisible();
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
  await expect
    .poll(() => hostLog(page, 'HomeTransitionHostApi.getWindowBottomInset'))
    .toHaveLength(1);
  // The launch is over by now, so a table fetched on the way would already be in the list.
  expect(tables).toEqual([]);
  // The module's frame is found by its address, because evaluate needs the Frame itself and not a
  // locator.
  const frame = page.frames().find((candidate) => candidate.url().includes('/module-prod/'));
  // The browser tests' handle on the module exists only in development builds.
  expect(await frame!.evaluate(() => 'moduleDev' in window)).toBe(false);
  expect(errors).toEqual([]);
});

test("a launch on the debug probe loads only the module page's start, without the home transitions", async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const scripts: string[] = [];
  page.on('request', (request) => {
    // The last eight characters before .js are cut off together with their hyphen, so
    // shell-Ab12Cd34.js counts as "shell". A hyphen within the name itself is kept.
    const match = /\/module-prod\/assets\/([\w-]+)-[\w-]{8}\.js$/.exec(request.url());
    if (match) scripts.push(match[1]!);
  });
  await page.goto('/dev/host/?build=production&route=debug.module');
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('heading', { name: 'React Module Probe' })).toBeVisible();
  // The scripts are judged only after the module has reported ready, so the launch has had its
  // chance to load more.
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
  // The probe is part of the module page's start; nothing a product page loads comes with it.
  expect([...new Set(scripts)].sort()).toEqual(['preact', 'shell']);
  expect(await hostLog(page, 'HomeTransitionHostApi.getWindowBottomInset')).toEqual([]);
  expect(errors).toEqual([]);
});

test('a home list the host opens over the debug probe asks for its transitions then', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  await page.goto('/dev/host/?build=production&route=debug.module');
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('heading', { name: 'React Module Probe' })).toBeVisible();
  // The route is chosen in the host page around the module, so the home list arrives as a second
  // entry in a module that is already running.
  await page.locator('#entry-route').selectOption('model.list');
  await page.getByLabel('entry arguments').fill('');
  await page.getByRole('button', { name: 'Push entry' }).click();
  await expect(module.getByRole('tablist')).toBeVisible();
  // The launch on the probe made no such call, as the test above shows, so this one comes from the
  // pushed home list.
  await expect
    .poll(() => hostLog(page, 'HomeTransitionHostApi.getWindowBottomInset'))
    .toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a German launch of the production build fetches the German table and no other', async ({
  page,
}) => {
  const errors = collectPageErrors(page);
  const tables = watchTables(page);
  await page.goto(designerUrl('de-DE'));
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('button', { name: 'Folgen', exact: true })).toBeVisible();
  // The German button is visible, so the table has arrived. Any other language in the list would
  // be a needless download.
  expect([...new Set(tables)]).toEqual(['de']);
  expect(errors).toEqual([]);
});

test('a German table chunk that cannot be loaded leaves the production build in English', async ({
  page,
  strayErrors,
}) => {
  // The blocked chunk leaves two errors, the browser's failed request and the module's own message
  // about the texts. Both are declared to the fixture, and collectPageErrors is not used here
  // because its list could not stay empty.
  strayErrors.expect(
    /net::ERR_FAILED \(https:\/\/[^)]*\/assets\/de-/,
    /Error while loading the de texts: TypeError: Failed to fetch dynamically imported module/,
  );
  // Set up before the page opens, as the table is asked for during the launch.
  await page.route(/\/module-prod\/assets\/de-[\w-]+\.js$/, (route) => route.abort());
  await page.goto(designerUrl('de-DE'));
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('button', { name: 'Follow', exact: true })).toBeVisible();
  // A missing table must not hold up the launch: the module still reports ready to the host.
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
});

test("the production module page opened without a host says, in the reader's language, that it runs inside the app", async ({
  browser,
}) => {
  // Triples the time limit, which leaves room for the launch to give up on a host.
  test.slow();
  // The reader's language is a property of the browser context, so this test makes its own and has
  // to close it at the end. Here no host passes a locale in the address.
  const context = await browser.newContext({ locale: 'de-DE', ignoreHTTPSErrors: true });
  const page = await context.newPage();
  const errors = collectPageErrors(page);
  await page.goto('/module-prod/');
  // Once the launch finds no host (its call goes unanswered, or times out), the page says so.
  await expect(page.getByRole('heading', { name: 'Diese Seite läuft in der App.' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.locator('html')).toHaveAttribute('lang', 'de-DE');
  // A production build names no dev host.
  await expect(page.getByRole('link')).toHaveCount(0);
  expect(errors).toEqual([]);
  await context.close();
});
