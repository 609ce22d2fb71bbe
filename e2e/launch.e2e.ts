import { expect, test } from '@playwright/test';
import { hostLog } from './dev-host';

test('the dev host launches the module, which receives its launch request and reports ready once', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list&locale=de-DE&theme=dark&session=guest');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByTestId('launch-request')).toContainText(
    'HostLaunchRequest(schemaVersion: 2',
  );
  await expect(module.getByTestId('launch-request')).toContainText('localeTag: de-DE');
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(1);
  expect(await hostLog(page, 'AppHostApi.getLaunchRequest')).toHaveLength(1);
  // Reloading the module frame is a new launch: one more request and one more ready.
  await page.evaluate(() => window.devHost.reloadModule());
  await expect.poll(() => hostLog(page, 'AppHostApi.reportReady')).toHaveLength(2);
});
