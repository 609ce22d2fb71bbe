import { expect, test } from '@playwright/test';
import { hostLog } from './dev-host';

const moduleFrame = 'iframe[data-testid="module-frame"]';

test('the module launches on the host entry and reports ready once', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=de-DE&theme=dark&session=guest');
  const module = page.frameLocator(moduleFrame);
  await expect(module.getByRole('heading', { name: 'HomeFeedPage' })).toBeVisible();
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
  expect(await hostLog(page, 'AppHostApi.getLaunchRequest')).toHaveLength(1);
  expect(await hostLog(page, 'AppHostApi.reportLaunchFailure')).toHaveLength(0);
  // Reloading the module frame is a new launch: one more request and one more ready.
  await page.evaluate(() => window.devHost.reloadModule());
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(2);
});

const failures: [query: string, code: string][] = [
  ['schema=3&route=model.search', 'protocol_mismatch'],
  ['route=model.search', 'invalid_launch_request'],
  ['route=model.detail&args=%5B%22%20%22%5D', 'invalid_launch_request'],
];

for (const [query, code] of failures) {
  test(`a launch with ${query} reports ${code} and never ready`, async ({ page }) => {
    await page.goto(`/dev/host/?${query}`);
    await expect
      .poll(async () => (await hostLog(page, 'AppHostApi.reportLaunchFailure')).map((e) => e.args))
      .toEqual([`[${code}]`]);
    expect(await hostLog(page, 'AppHostApi.reportReady')).toHaveLength(0);
    await expect(page.frameLocator(moduleFrame).locator('main')).toHaveCount(0);
  });
}

test('a model detail launch shows the cover handed over in the entry arguments', async ({
  page,
}) => {
  const cover = JSON.stringify({ entry: 'entry-1', url: '', model: '42', title: 'Gear box' });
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
  await expect(module.getByTestId('bridge_result')).toHaveText(
    /^https:\/\/localhost:\d+\/backend\/: headers ready$/,
  );
  // The host page opens; the host reports the entry completed, and the probe shows the end.
  await module.getByRole('button', { name: 'Open native page' }).click();
  await page.getByRole('button', { name: /^completed dev-container:/ }).click();
  await expect(module.getByTestId('bridge_result')).toHaveText('completed: ');
});
