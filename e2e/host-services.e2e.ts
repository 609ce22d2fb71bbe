/*
 * Opens the dev host on the model list and works its panel from outside. The outcome switches are
 * checked first, then one is flipped and the controller is read to see that the choice reached it.
 * Last, the container buttons are pressed and the resulting calls to the module are counted in the
 * host log.
 */
import { expect, test } from './fixtures';
import { hostLog } from './dev-host';

const SERVICE_INTERFACES = [
  'ToastHostApi',
  'AnalyticsHostApi',
  'ModelHomeBodyHostApi',
  'HomeTransitionHostApi',
  'HomeViewportHostApi',
  'ContainerHostApi',
  'LocalNavigationHostApi',
  'SearchLocalDetailHostApi',
  'ModelDetailHostApi',
  'ModelDetailUserHostApi',
  'ModelDetailCoverHostApi',
  'CommentViewerHostApi',
  'GuestLoginHostApi',
];

test('the dev host offers an outcome switch for every page service and sends the container calls', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list');
  for (const name of SERVICE_INTERFACES) {
    await expect(page.getByLabel(`${name} outcome`)).toHaveValue('normal');
  }
  await page.getByLabel('ToastHostApi outcome').selectOption('error');
  await expect(page.getByLabel('ToastHostApi error code')).toBeVisible();
  expect(
    await page.evaluate(() => window.devHost.controller.host.outcomeOf('ToastHostApi').kind),
  ).toBe('error');

  // Calls to the module go out once it has launched: the frame loads after the panel is drawn.
  await expect.poll(async () => (await hostLog(page, 'AppHostApi.reportReady')).length).toBe(1);
  // Filling the field and pressing the button must log one call between them, so typing alone may
  // not send the inset.
  await page.getByLabel('bottom inset').fill('12.5');
  await page.getByRole('button', { name: 'Send inset' }).click();
  await page.getByRole('button', { name: 'Tab reselected' }).click();
  await expect
    .poll(async () => (await hostLog(page, 'HomeViewportModuleApi.onBottomInsetChanged')).length)
    .toBe(1);
  await expect
    .poll(async () => (await hostLog(page, 'ContainerModuleApi.onTabReselected')).length)
    .toBe(1);
});
