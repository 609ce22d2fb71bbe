/*
 * Starts the module inside the dev host with different query strings and follows each launch to
 * its end: ready, or a reported failure. The query sets the route, its arguments and the faults to
 * play, and the host log then shows which calls the module made. Tests poll the log for the call
 * that ends the launch, and only then read the counts that must have stayed at zero. The last
 * tests follow results back to the host and open the module's page without it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { hostLog } from './dev-host';

const moduleFrame = 'iframe[data-testid="module-frame"]';

test('the module launches on the host entry and reports ready once', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=de-DE&theme=dark&session=guest');
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('tablist')).toBeVisible();
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
  // Read once, without polling: the ready report has already been seen, so the launch is over and
  // these counts are settled.
  expect(await hostLog(page, 'AppHostApi.getLaunchRequest')).toHaveLength(1);
  expect(await hostLog(page, 'AppHostApi.reportLaunchFailure')).toHaveLength(0);
  // Reloading the module frame is a new launch: one more request and one more ready.
  await page.evaluate(() => window.devHost.reloadModule());
  // The log outlives the frame, so the total after the reload is 2, not 1.
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(2);
});

/**
 * Each row pairs a query with the code it must report. The arguments in the last row decode to ["
 * "], a list holding a single blank, which is refused just as the search route without arguments
 * is.
 */
const failures: [query: string, code: string][] = [
  ['schema=3&route=model.search', 'protocol_mismatch'],
  ['route=model.list&fault=container', 'protocol_mismatch'],
  ['route=model.list&fault=entry', 'invalid_launch_request'],
  ['route=model.list&fault=locale', 'invalid_launch_request'],
  ['route=model.search', 'invalid_launch_request'],
  ['route=model.list&fault=unsupported', 'invalid_launch_request'],
  ['route=model.detail&args=%5B%22%20%22%5D', 'invalid_launch_request'],
];

async function expectFailure(page: Page, code: string, noHost = false) {
  // The whole list is compared, so a second report would fail the test as surely as a wrong code.
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.reportLaunchFailure')).map((e) => e.args), {
      timeout: 15_000,
    })
    .toEqual([`[${code}]`]);
  expect(await hostLog(page, 'AppHostApi.reportReady')).toHaveLength(0);
  const root = page.frameLocator(moduleFrame).locator('#root');
  if (!noHost) {
    // The host answered: the failure is its to show.
    await expect(root).toBeEmpty();
    return;
  }
  // No host answered: the page says where it runs, and (in development) where the dev host is.
  await expect(root.getByRole('heading', { name: 'This page runs inside the app.' })).toBeVisible();
  await expect(root.getByRole('link', { name: /Open the dev host: https:/ })).toBeVisible();
}

for (const [query, code] of failures) {
  // Playwright refuses two tests with the same title in a file, so every row needs its own pair of
  // query and code.
  test(`a launch with ${query} reports ${code}, renders nothing and never reports ready`, async ({
    page,
  }) => {
    await page.goto(`/dev/host/?${query}`);
    await expectFailure(page, code);
  });
}

// The exact limit is a unit test under fake timers; here the whole failure is seen end to end.
test('a launch request that never comes ends in a reported failure', async ({ page }) => {
  // Triples the test's time limit, because the report comes only after the module has given up
  // waiting for the request.
  test.slow();
  await page.goto('/dev/host/?route=model.list&fault=never');
  await expectFailure(page, 'invalid_launch_request', true);
});

test('the debug bridge page shows the host state and returns its result to the host', async ({
  page,
}) => {
  await page.goto(
    '/dev/host/?route=debug.bridge&region=global&locale=en-US&theme=dark&session=user&sessionRevision=3&configRevision=7',
  );
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('heading', { name: 'Host Bridge' })).toBeVisible();
  // These texts repeat the values of the query above, which shows that they travelled through the
  // host into the module.
  await expect(module.getByText('global / en-US / dark')).toBeVisible();
  await expect(module.getByText('user · session 3 · config 7')).toBeVisible();
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
  await module.getByRole('button', { name: 'Return result' }).click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.pop')).map((e) => e.args))
    .toEqual(['[e1, probe_completed]']);
});

test('a model detail launch shows the cover handed over in the entry arguments', async ({
  page,
}) => {
  const cover = JSON.stringify({ entry: 'e1', url: '', model: '42', title: 'Gear box' });
  // The cover is encoded so that its quotes, braces and the space in the title arrive as one query
  // value.
  await page.goto(`/dev/host/?route=model.detail&args=["42"]&cover=${encodeURIComponent(cover)}`);
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByText('Gear box')).toBeVisible();
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
});

test('the debug probe page checks the API and headers against the demo back end', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=debug.bridge');
  const module = page.frameLocator(moduleFrame);
  await module.getByRole('button', { name: 'Check API and headers' }).click();
  // The port is matched as any number, so the test doesn't depend on where the server listens.
  await expect(module.getByTestId('bridge_result')).toHaveText(
    /^https:\/\/localhost:\d+\/backend\/: headers ready$/,
  );
  // The host page opens; the host reports the entry completed, and the probe shows the end.
  await module.getByRole('button', { name: 'Open native page' }).click();
  await page.getByRole('button', { name: /^completed dev-container:/ }).click();
  await expect(module.getByTestId('bridge_result')).toHaveText('completed: ');
});

test('the module page opened on its own links to the dev host, and no load answers 404', async ({
  page,
}) => {
  const missing: string[] = [];
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  // A page without an icon of its own makes the browser ask for /favicon.ico, which is missing.
  const icon = () =>
    page.evaluate(async () => {
      // Gives "no icon" when the page has no icon link, and 200 for a data: icon, which is
      // embedded and needs no request. Any other icon is fetched, and the real status is returned.
      const href = document.querySelector<HTMLLinkElement>('link[rel~="icon"]')?.href ?? null;
      return href === null
        ? 'no icon'
        : href.startsWith('data:')
          ? 200
          : (await fetch(href)).status;
    });
  await page.goto('/');
  expect(await icon()).toBe(200);
  await expect(page.getByRole('heading', { name: 'This page runs inside the app.' })).toBeVisible();
  await expect(page.getByText('runs inside the dev host', { exact: false })).toBeVisible();
  await page.getByRole('link', { name: 'Open the dev host' }).click();
  await expect(page).toHaveURL(/\/dev\/host\/$/);
  expect(await icon()).toBe(200);
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('tablist')).toBeVisible();
  // The listener also hears the module frame's loads, so this covers both pages and the frame.
  expect(missing).toEqual([]);
});
