// The tip of the designer page, through the dev host on the demo back end. The tests share the
// dev host's one signed-in user and its points, and switch faults on the points paths only: they
// run one after the other.
import type { APIRequestContext, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { POINTS_ROUTES } from '../dev/backend/catalogue/points-routes';
import type { FaultSetting } from '../dev/backend/faults';
import { holdRequests, hostLog } from './dev-host';
import { unfollowedDesigner } from './designer-support';

// The default mode runs the tests of this file in order in one worker, even where the
// configuration runs tests in parallel. Unlike serial mode, a failed test does not skip those
// after it, which suits tests that get their points set afresh.
test.describe.configure({ mode: 'default' });

/**
 * The points are set for this id, so it has to be the one the dev host signs in; otherwise the
 * sheet would show another account's points.
 */
const viewer = 'dev-user-1';

/**
 * Leaving a field out and giving null are different: JSON drops an undefined field, so the back
 * end is told nothing about it, while null is sent as a value.
 */
interface PointsSetting {
  readonly usable?: number;
  readonly total?: number;
  readonly rules?: string | null;
  readonly targetUrl?: string | null;
}

/**
 * Clearing first means a call describes the whole setting. A blank rules text or a targetUrl from
 * an earlier test is not carried over, and a caller that changes one field has to repeat the
 * points with it.
 */
async function setPoints(request: APIRequestContext, setting: PointsSetting) {
  await request.post(`/backend/${POINTS_ROUTES.clear}`, { data: { userId: viewer } });
  await request.post(`/backend/${POINTS_ROUTES.set}`, { data: { userId: viewer, ...setting } });
}

/**
 * Faults are kept per path; null takes the fault of that path away and leaves the others. A
 * setting is sent beside its path, for example { path, delayMs: 2500 }.
 */
async function setFault(
  request: APIRequestContext,
  path: string,
  setting: FaultSetting | null,
): Promise<void> {
  if (setting === null) {
    await request.post('/backend/dev/faults/clear', { data: { path } });
  } else {
    await request.post('/backend/dev/faults/set', { data: { path, ...setting } });
  }
}

const setTransferFault = (request: APIRequestContext, setting: FaultSetting | null) =>
  setFault(request, POINTS_ROUTES.transfer, setting);

/** The transfers to a designer that reached the back end, by their bodies. */
async function transfersTo(request: APIRequestContext, designerId: string) {
  // The journal also holds what earlier tests sent, so a test takes the count before it acts and
  // compares with that. A request is listed even when a fault made the back end refuse it.
  const journal = (await (await request.get('/backend/dev/journal')).json()) as {
    data: { method: string; path: string; body: unknown }[];
  };
  return journal.data
    .filter((entry) => entry.method === 'POST' && entry.path === POINTS_ROUTES.transfer)
    .map((entry) => entry.body as Record<string, unknown>)
    .filter((body) => body['recipient_user_id'] === designerId);
}

/**
 * This opens the designer page and waits for its heading; the sheet is still closed. A given query
 * replaces the default one, so it has to name the session again, as in
 * "&session=user&theme=dark&locale=de-DE". The index picks the designer.
 */
async function openTip(page: Page, designerIndex: number, query = '&session=user') {
  const designer = unfollowedDesigner(designerIndex);
  // The route takes its arguments as a JSON array, whose quotes and brackets must be encoded to
  // pass through the URL.
  const args = encodeURIComponent(JSON.stringify([designer.userId, null, null]));
  await page.goto(`/dev/host/?route=model.designer&args=${args}${query}`);
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  return { designer, module };
}

/**
 * Derived from openTip, so the two cannot drift apart.
 */
type ModuleFrame = Awaited<ReturnType<typeof openTip>>['module'];

/** Opens the sheet, enters an amount and confirms it. */
async function sendTip(module: ModuleFrame, amount: string) {
  // The exact match keeps other buttons whose names merely contain "Tip" out. The method returns
  // right after the click on confirm, without waiting for a reply, so that callers can act while
  // the tip is on its way.
  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  await module.getByTestId('designer_reward_input').fill(amount);
  await module.getByRole('button', { name: 'Confirm' }).click();
}

// Tips spend points, so both numbers are put back before a test: 400 is the most that can be
// tipped, 900 the total shown beside it. Using two different numbers reveals a sheet that mixes
// them up.
test.beforeEach(async ({ request }) => {
  await setPoints(request, { usable: 400, total: 900 });
  await setTransferFault(request, null);
});

// The back end outlives this file, so its faults and the points set here are removed at the end,
// including a rule fault that a failed test left behind.
test.afterAll(async ({ request }) => {
  await setTransferFault(request, null);
  await setFault(request, POINTS_ROUTES.rule, null);
  await request.post(`/backend/${POINTS_ROUTES.clear}`, { data: { userId: viewer } });
});

test('a guest is signed in first, then the sheet names the designer and passes an axe scan', async ({
  page,
}) => {
  const { designer, module } = await openTip(page, 0, '&session=guest');
  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  const sheet = module.getByRole('dialog', { name: 'Tip Points' });
  await expect(sheet).toBeVisible();
  // Read once the sheet is visible, when the sign-in has already been through the host. Exactly
  // one call means the tap did not ask twice.
  expect((await hostLog(page, 'AppHostApi.ensureUser')).length).toBe(1);
  await expect(sheet.getByTestId('designer_reward_recipient')).toHaveText(`To ${designer.name}`);
  await expect(sheet.getByTestId('designer_reward_total')).toHaveText('900');
  await expect(sheet.getByTestId('designer_reward_usable')).toHaveText(
    'You can tip up to 400 points this time',
  );
  await expect(sheet.getByTestId('designer_reward_rules')).toContainText('Tipping rules');
  await expect(sheet.getByTestId('designer_reward_input')).toBeFocused();

  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closing hands the focus back to the button that opened the sheet, so a keyboard user goes on
  // from the same place.
  await expect(module.getByRole('button', { name: 'Tip', exact: true })).toBeFocused();
});

test('the sheet in German on the dark theme passes an axe scan', async ({ page }) => {
  const { module } = await openTip(page, 1, '&session=user&theme=dark&locale=de-DE');
  // Found by test id, since the button's name is translated here. The dialog is then found by its
  // German name, which also checks the translation.
  await module.getByTestId('designer_tip_button').click();
  const sheet = module.getByRole('dialog', { name: 'Punkte als Trinkgeld' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('designer_reward_usable')).toHaveText(
    'Sie können diesmal bis zu 400 Punkte geben',
  );
  await expect(sheet.getByRole('button', { name: 'Abbrechen' })).toBeVisible();
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
});

test('the amount keeps digits only, up to fifteen; 0 and more than the usable points cannot be sent', async ({
  page,
}) => {
  const { module } = await openTip(page, 1);
  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  const input = module.getByTestId('designer_reward_input');
  const confirm = module.getByRole('button', { name: 'Confirm' });
  await input.focus();
  // insertText delivers the whole text in one input event without key presses, as a paste does.
  await page.keyboard.insertText('4x0-a');
  await expect(input).toHaveValue('40');
  await expect(confirm).toBeEnabled();
  // Letters in a pasted text take no room from the digits.
  await input.fill('');
  // The text holds twenty digits, of which the first fifteen stay. The filter has to run before
  // the cut: cutting to fifteen characters first would leave "ab 1234 5678 90" and so just
  // 1234567890.
  await page.keyboard.insertText('ab 1234 5678 9012 3456 7890');
  await expect(input).toHaveValue('123456789012345');
  await input.fill('');
  // Typed key by key, the limit is met by single digits: the sixteenth and later ones are dropped
  // and the value stays as it was.
  await input.pressSequentially('12345678901234567890');
  await expect(input).toHaveValue('123456789012345');
  // Fifteen digits are allowed in the field but are far above the 400 usable points, so the amount
  // is marked invalid and cannot be confirmed.
  await expect(confirm).toBeDisabled();
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await input.fill('0');
  await expect(confirm).toBeDisabled();
  // 401 and 400 lie on either side of the limit, which shows that the full usable amount may still
  // be sent.
  await input.fill('401');
  await expect(confirm).toBeDisabled();
  await input.fill('400');
  await expect(confirm).toBeEnabled();
  // The keyboard's done key sends nothing.
  await input.press('Enter');
  await expect(module.getByRole('dialog')).toBeVisible();
});

test('50 and a double tap on confirm send one tip; the sheet closes with a toast and the usable points drop', async ({
  page,
  request,
}) => {
  const { designer, module } = await openTip(page, 2);
  const earlier = (await transfersTo(request, designer.userId)).length;
  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  await module.getByTestId('designer_reward_input').fill('50');
  // The second click lands before the sheet has had much time to change, so the module must refuse
  // it by its own state.
  await module.getByRole('button', { name: 'Confirm' }).dblclick();
  await expect(module.getByText('Tip sent')).toBeVisible();
  await expect(module.getByRole('dialog')).toBeHidden();
  // Slicing off the earlier transfers leaves those of this test. Comparing the whole list checks
  // the number of tips and their bodies together: one entry, with num as a number and not as the
  // typed text.
  expect((await transfersTo(request, designer.userId)).slice(earlier)).toEqual([
    { recipient_user_id: designer.userId, num: 50, scenes: 2 },
  ]);

  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  // Opening the sheet again shows the points after the tip: 400 - 50 = 350 usable and 900 - 50 =
  // 850 in total.
  await expect(module.getByTestId('designer_reward_usable')).toHaveText(
    'You can tip up to 350 points this time',
  );
  await expect(module.getByTestId('designer_reward_total')).toHaveText('850');
});

test('a refused tip shows why and keeps the sheet with its amount', async ({ page, request }) => {
  const { designer, module } = await openTip(page, 3);
  const earlier = (await transfersTo(request, designer.userId)).length;
  // The back end answers with a code that refuses the tip. Such an answer is definite, so the
  // sheet may stay and offer confirm again, unlike the cases further down where the outcome is
  // unknown.
  await setTransferFault(request, { code: 40099 });
  await sendTip(module, '50');
  await expect(
    module
      .getByTestId('designer_reward_toasts')
      .getByText('Request failed. Please try again later.'),
  ).toBeVisible();
  await expect(module.getByRole('dialog')).toBeVisible();
  await expect(module.getByTestId('designer_reward_input')).toHaveValue('50');
  await expect(module.getByRole('button', { name: 'Confirm' })).toBeEnabled();

  // The retry goes through once the back end takes tips again.
  await setTransferFault(request, null);
  await module.getByRole('button', { name: 'Confirm' }).click();
  await expect(module.getByText('Tip sent')).toBeVisible();
  // Two more than before: the refused attempt reached the back end and is in the journal beside
  // the one that went through.
  expect(await transfersTo(request, designer.userId)).toHaveLength(earlier + 2);
});

test('while a tip is on its way nothing closes the sheet, and a late success is told', async ({
  page,
  request,
}) => {
  const { module } = await openTip(page, 4);
  // The delay leaves time for the attempts to close the sheet below, all of which must fall before
  // the reply.
  await setTransferFault(request, { delayMs: 2500 });
  await sendTip(module, '50');
  const sheet = module.getByRole('dialog');
  // Waiting for the busy state matters: an Escape pressed before the tip has left would close the
  // sheet in the ordinary way.
  await expect(module.getByTestId('designer_reward_confirm')).toHaveAttribute('aria-busy', 'true');
  await page.keyboard.press('Escape');
  await page.keyboard.press('Escape');
  // A click goes to the middle of an element by default, where the sheet may lie over the barrier;
  // the point near the corner hits the barrier itself.
  await module.getByTestId('designer_reward_barrier').click({ position: { x: 10, y: 10 } });
  await expect(module.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await expect(sheet).toBeVisible();
  await expect(module.getByText('Tip sent')).toBeVisible();
  await expect(sheet).toBeHidden();
});

test('the sheet goes when the account changes, and the tip on its way is told by a page toast', async ({
  page,
}) => {
  const { module } = await openTip(page, 8);
  // The account changes once the tip has left the module, and its reply is held until then.
  const tip = await holdRequests(page, new RegExp(`/${POINTS_ROUTES.transfer}(\\?|$)`));
  await sendTip(module, '50');
  await expect(module.getByTestId('designer_reward_confirm')).toHaveAttribute('aria-busy', 'true');
  // Without this wait the account could change before the request has left, which would be a
  // different case from a reply that comes too late.
  await tip.arrived;
  await page.evaluate(() => window.devHost.controller.changeSnapshot({ sessionType: 'guest' }));
  await expect(module.getByRole('dialog')).toHaveCount(0);
  // Released after the sheet is seen to be gone, so the message can no longer be shown inside it
  // and has to appear on the page.
  tip.release();
  // The reply came for an account no longer signed in: whether the tip went is not known here.
  await expect(
    module.getByText("We couldn't confirm the tip. Check your points before you tip again."),
  ).toBeVisible();
});

test('a tip that times out says its outcome is unknown rather than inviting another', async ({
  page,
  request,
}) => {
  // Waiting for the message may take up to 60 seconds by itself, so the test as a whole gets twice
  // that.
  test.setTimeout(120_000);
  const { designer, module } = await openTip(page, 5);
  const earlier = (await transfersTo(request, designer.userId)).length;
  // The reply is held back longer than the module waits for it, so the module gives up while the
  // back end already has the request.
  await setTransferFault(request, { delayMs: 40_000 });
  await sendTip(module, '50');
  await expect(
    module.getByText("We couldn't confirm the tip. Check your points before you tip again."),
  ).toBeVisible({ timeout: 60_000 });
  // The sheet went with its confirm button: a new one reads the points first.
  await expect(module.getByRole('dialog')).toHaveCount(0);
  // One more than before: the module does not send the tip again by itself, as a second request
  // could spend the points twice.
  expect(await transfersTo(request, designer.userId)).toHaveLength(earlier + 1);
});

test('the earn button shows for an https points centre on a host that opens it', async ({
  page,
  request,
}) => {
  const { module } = await openTip(page, 6);
  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  await module.getByRole('button', { name: 'Earn Points' }).click();
  await expect(module.getByRole('dialog')).toBeHidden();
  // The host gets the request asynchronously, hence the poll. The list must hold a single
  // navigation, to the points centre.
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringContaining('points.center')]);

  // The same page on a host that reports the points centre as unsupported: the sheet still opens,
  // without the button.
  const lacking = await openTip(page, 6, '&session=user&unsupported=points.center');
  await lacking.module.getByRole('button', { name: 'Tip', exact: true }).click();
  await expect(lacking.module.getByRole('dialog')).toBeVisible();
  await expect(lacking.module.getByRole('button', { name: 'Earn Points' })).toHaveCount(0);

  // The three targets are plain http, a script scheme and a relative path. None is an https
  // address, so the sheet opens without the button for each.
  for (const targetUrl of ['http://points.example/center', 'javascript:alert(1)', '/center']) {
    await setPoints(request, { usable: 400, total: 900, targetUrl });
    const plain = await openTip(page, 6);
    await plain.module.getByRole('button', { name: 'Tip', exact: true }).click();
    await expect(plain.module.getByRole('dialog')).toBeVisible();
    // Checked after the dialog is visible, since a button is also absent while there is no sheet.
    await expect(plain.module.getByRole('button', { name: 'Earn Points' })).toHaveCount(0);
  }
});

test('a rule load under each fault switch ends in a toast, and the next tap opens the sheet', async ({
  page,
  request,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503/);
  const { module } = await openTip(page, 6);
  const tip = module.getByRole('button', { name: 'Tip', exact: true });
  // The first two cases differ in how the failure arrives, by status or by a code in the reply,
  // and are told in the same words. A reply that cannot be read has a text of its own.
  const cases: [FaultSetting, string][] = [
    [{ status: 503 }, 'Request failed. Please try again later.'],
    [{ code: 49001 }, 'Request failed. Please try again later.'],
    [{ malformed: true }, 'Parsing error. Please try again later.'],
  ];
  for (const [setting, text] of cases) {
    await setFault(request, POINTS_ROUTES.rule, setting);
    await tip.click();
    await expect(module.getByText(text)).toBeVisible();
    await expect(module.getByRole('dialog')).toHaveCount(0);
    await expect(module.getByTestId('designer_reward_loading')).toHaveCount(0);
    // Two cases share a text: wait for this toast to go so the next case is told by its own.
    await expect(module.getByText(text)).toHaveCount(0, { timeout: 15_000 });
  }
  // A slow rule load is no failure: the loading state is shown first, then gives way to the open
  // sheet.
  await setFault(request, POINTS_ROUTES.rule, { delayMs: 1500 });
  await tip.click();
  await expect(module.getByTestId('designer_reward_loading')).toBeVisible();
  await expect(module.getByRole('dialog')).toBeVisible();
  await expect(module.getByTestId('designer_reward_loading')).toHaveCount(0);
  // The set-up before a test resets the transfer fault but not this one, so it is taken back here.
  await setFault(request, POINTS_ROUTES.rule, null);
});

test('a tip answered by a server error or a broken reply closes the sheet as of unknown outcome', async ({
  page,
  request,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503/);
  const { module } = await openTip(page, 7);
  const unknown = module.getByText(
    "We couldn't confirm the tip. Check your points before you tip again.",
  );
  // Neither answer says whether the points were moved: the back end may have booked the tip before
  // it failed or replied unreadably. So the sheet closes, where a refusal by code keeps it open.
  for (const setting of [{ status: 503 }, { malformed: true }] satisfies FaultSetting[]) {
    await setTransferFault(request, setting);
    // The round before closed the sheet, so sendTip opens it again and enters the amount anew.
    await sendTip(module, '20');
    await expect(unknown).toBeVisible();
    await expect(module.getByRole('dialog')).toHaveCount(0);
    // The message of this round has to go first, or the next round would be satisfied by it
    // without showing its own.
    await expect(unknown).toHaveCount(0, { timeout: 10_000 });
  }
});

test('an empty rules text shows that the feature is unavailable, and no sheet', async ({
  page,
  request,
}) => {
  // The text consists of spaces, so it is present but blank, and must be treated like no rules at
  // all.
  await setPoints(request, { usable: 400, total: 900, rules: '   ' });
  const { module } = await openTip(page, 7);
  await module.getByRole('button', { name: 'Tip', exact: true }).click();
  await expect(module.getByText('This feature is unavailable.')).toBeVisible();
  await expect(module.getByRole('dialog')).toHaveCount(0);
});

test("the designer's own page has no tip button", async ({ page }) => {
  const { designer, module } = await openTip(page, 9);
  // Seen first as another user's page, so that the button's absence below is due to the account
  // and not to this designer.
  await expect(module.getByRole('button', { name: 'Tip', exact: true })).toBeVisible();
  // The function runs in the browser and cannot reach the test's variables, so the id is passed in
  // as an argument. The module is reloaded after the change so that it starts with the new user.
  await page.evaluate((userId) => {
    window.devHost.controller.services.set({ userId });
    window.devHost.reloadModule();
  }, designer.userId);
  await expect(module.getByRole('heading', { name: designer.name })).toBeVisible();
  await expect(module.getByRole('button', { name: 'Follow', exact: true })).toHaveCount(0);
  await expect(module.getByRole('button', { name: 'Tip', exact: true })).toHaveCount(0);
});

test('while a tip is on its way the browser back keeps the designer page, which goes once it is told', async ({
  page,
  request,
}) => {
  const designer = unfollowedDesigner(5);
  // The designer page is pushed on top of the list instead of being opened directly, so that the
  // browser back has an entry of the module to return to.
  await page.goto('/dev/host/?route=model.list&container=c1&session=user');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('tablist')).toBeVisible();
  await page.locator('#entry-route').selectOption('model.designer');
  await page.getByLabel('entry arguments').fill(JSON.stringify([designer.userId, null, null]));
  await page.getByRole('button', { name: 'Push entry' }).click();
  const heading = module.getByRole('heading', { name: designer.name });
  await expect(heading).toBeVisible();
  await setTransferFault(request, { delayMs: 2500 });
  await sendTip(module, '50');
  await expect(module.getByTestId('designer_reward_confirm')).toHaveAttribute('aria-busy', 'true');
  // Called inside the page, this does not wait for a navigation as Playwright's goBack would; here
  // the page is expected to stay.
  await page.evaluate(() => history.back());
  await expect(module.getByText('Tip sent')).toBeVisible();
  await expect(heading).toBeVisible();
  // With the tip told, the same step is no longer held back: the designer page goes and the list
  // beneath shows again.
  await page.evaluate(() => history.back());
  await expect(heading).toHaveCount(0);
  await expect(module.getByRole('tablist')).toBeVisible();
});
