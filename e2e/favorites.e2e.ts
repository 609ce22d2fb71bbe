// The favourite action of the model detail page through the dev host and the demo back end:
// saving a model into folders from "Save to", creating a folder on the way, and removing it.
import type { Frame, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { faultSwitchCases, setFault } from './dev-host';
import { expect, test } from './fixtures';

/**
 * The id travels as a JSON array of one string, so 10031 is sent as ["10031"], percent-encoded.
 * The frame is handed back without waiting for the page in it, so callers first wait for the
 * favourite button.
 */
async function openDetail(page: Page, modelId: number): Promise<Frame> {
  await page.goto(
    `/dev/host/?route=model.detail&args=${encodeURIComponent(JSON.stringify([String(modelId)]))}&session=user`,
  );
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  return (await handle!.contentFrame())!;
}

/** The favourites requests the module sent, as "sub-path query" texts. */
function favoriteRequests(page: Page): string[] {
  // The caller gets this very array, which keeps growing while the page runs. Call this before
  // opening the page: requests sent earlier are not recorded.
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const path = url.searchParams.get('m_api_path') ?? '';
    if (!path.startsWith('api/profile/favorites/')) return;
    // The sub-path already stands in front, so its parameter is left out of the query text.
    // URLSearchParams encodes the rest again, writing a space as "+".
    const query = [...url.searchParams].filter(([key]) => key !== 'm_api_path');
    // The space after the sub-path is there even when the query is empty, so a filter on "collect
    // " matches that sub-path alone and not a longer one starting the same way.
    seen.push(`${path.slice('api/profile/favorites/'.length)} ${new URLSearchParams(query)}`);
  });
  return seen;
}

test('a signed-in user saves a model into two folders, creates one on the way, and removes it again', async ({
  page,
}) => {
  const requests = favoriteRequests(page);
  const frame = await openDetail(page, 10031);
  const favorite = frame.getByTestId('detail_favorite');
  await expect(favorite).toBeEnabled({ timeout: 15_000 });
  // The model may already be saved when the page opens, so it is removed first and the test starts
  // from the unsaved state.
  if ((await favorite.getAttribute('aria-pressed')) === 'true') {
    await favorite.click();
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  }
  // The unsaved count is the base for both later checks: count + 1 after the save, count again
  // after the removal.
  const count = Number((await favorite.innerText()).replace(/,/g, ''));

  await favorite.click();
  const sheet = frame.getByRole('dialog', { name: 'Save to' });
  await expect(sheet).toBeVisible();
  const boxes = sheet.getByRole('checkbox');
  await expect(boxes.first()).toBeVisible();
  const confirm = sheet.getByRole('button', { name: 'Confirm' });
  // A box is already showing here, so the button is disabled because nothing is ticked and not
  // because the list is still loading.
  await expect(confirm).toBeDisabled();
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);

  // A new private folder comes back first and ticked.
  await sheet.getByTestId('favorite_create').click();
  const create = frame.getByRole('dialog', { name: 'New Folder' });
  // The number, 0 to 99999 from the clock, varies the name between runs, since a name the user
  // already has is refused.
  const name = `Shelf ${Date.now() % 100_000}`;
  // The padding must be trimmed by the module: the request expected below carries the name without
  // it.
  await create.getByRole('textbox', { name: 'Name' }).fill(`  ${name}  `);
  await create.getByRole('switch', { name: 'Set Public' }).uncheck();
  await create.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeVisible();
  const rows = sheet.getByRole('listitem');
  await expect(rows.first()).toContainText(name);
  await expect(boxes.first()).toBeChecked();
  await expect(rows.first().getByTestId('favorite_private_badge')).toBeVisible();
  // encodeURIComponent gives "Shelf%20123" where the recorded text has "Shelf+123", hence the
  // replacement. The unticked public switch goes out as permission=1.
  expect(requests).toContainEqual(
    `create name=${encodeURIComponent(name).replace(/%20/g, '+')}&permission=1`,
  );

  // The whole text of the row is taken as the folder's name, so the second row must show nothing
  // else. The toast below joins both names with a bare comma, in list order.
  const second = (await rows.nth(1).innerText()).trim();
  await boxes.nth(1).check();
  await confirm.click();
  await expect(sheet).toBeHidden();
  await expect(frame.getByText(`Saved to ${name},${second}`)).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-pressed', 'true');
  // Two folders still count as one favourite. The number is formatted with grouping commas again,
  // so 999 becomes "1,000".
  await expect(favorite).toHaveText((count + 1).toLocaleString('en-US'));
  // Both folders go out in a single collect request.
  await expect.poll(() => requests.filter((line) => line.startsWith('collect '))).toHaveLength(1);

  // On a saved model the click removes it directly, with no sheet in between.
  await favorite.click();
  await expect(frame.getByText('Unfavorited')).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-pressed', 'false');
  await expect(favorite).toHaveText(count.toLocaleString('en-US'));
});

/** The favourite button, its state settled, as the model shows it to this user. */
async function settledFavorite(frame: Frame, collected: boolean) {
  const favorite = frame.getByTestId('detail_favorite');
  // The attribute below is read once, without retrying, so the button must be enabled before its
  // state means anything.
  await expect(favorite).toBeEnabled({ timeout: 15_000 });
  if ((await favorite.getAttribute('aria-pressed')) !== String(collected)) {
    if (collected) {
      await favorite.click();
      const sheet = frame.getByRole('dialog', { name: 'Save to' });
      await sheet.getByRole('checkbox').first().check();
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      await expect(frame.getByText(/^Saved to /)).toBeVisible();
    } else {
      await favorite.click();
      await expect(frame.getByText('Unfavorited')).toBeVisible();
    }
    await expect(favorite).toHaveAttribute('aria-pressed', String(collected));
    // A toast left over from this preparation would be taken for the outcome of the step under
    // test, so it has to be gone before the button is handed over.
    await expect(frame.getByTestId('toast_text')).toHaveCount(0, { timeout: 15_000 });
  }
  return favorite;
}

/**
 * Reads the text once, so the button must have settled before. "1,234" becomes 1234; with the
 * comma left in, Number would give NaN.
 */
const countOf = async (favorite: ReturnType<Frame['getByTestId']>) =>
  Number((await favorite.innerText()).replace(/,/g, ''));

test('a save the back end refuses rolls back the icon and the count and tells only the failure', async ({
  page,
  strayErrors,
}) => {
  // The browser logs the 503 reply as a console error, which would otherwise fail the test in the
  // fixture.
  strayErrors.expect(/status of 503/);
  const requests = favoriteRequests(page);
  const frame = await openDetail(page, 10033);
  const favorite = await settledFavorite(frame, false);
  const count = await countOf(favorite);
  await setFault(page, 'api/profile/favorites/collect', { status: 503 });
  try {
    await favorite.click();
    const sheet = frame.getByRole('dialog', { name: 'Save to' });
    await sheet.getByRole('checkbox').first().check();
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await expect(sheet).toBeHidden();
    await expect.poll(() => requests.filter((line) => line.startsWith('collect '))).toHaveLength(1);
    // The button was unpressed before the click too, so the state checks below prove a rollback
    // only once the failure has been told.
    await expect(frame.getByTestId('toast_text')).toBeVisible();
    await expect(frame.getByText(/^Saved to /)).toHaveCount(0);
    await expect(favorite).toHaveAttribute('aria-pressed', 'false');
    await expect(favorite).toHaveText(count.toLocaleString('en-US'));
  } finally {
    // The fault lives in the back end and outlasts this page, so it is cleared even when a check
    // above fails.
    await setFault(page, 'api/profile/favorites/collect', null);
  }
  // The retry goes through once the back end takes it again.
  await expect(frame.getByTestId('toast_text')).toHaveCount(0, { timeout: 15_000 });
  await favorite.click();
  const sheet = frame.getByRole('dialog', { name: 'Save to' });
  await sheet.getByRole('checkbox').first().check();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText(/^Saved to /)).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-pressed', 'true');
});

test('a remove the back end refuses rolls back and tells the failure, not "Unfavorited"', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/status of 503/);
  const frame = await openDetail(page, 10034);
  const favorite = await settledFavorite(frame, true);
  const count = await countOf(favorite);
  // The delay keeps the remove running for 1.5 seconds before it fails, long enough to see the
  // blocker.
  await setFault(page, 'api/profile/favorites/cancel', { delayMs: 1500, status: 503 });
  try {
    await favorite.click();
    // The page takes no touch while the remove runs.
    await expect(frame.getByTestId('overlay_blocker')).toHaveCount(1);
    await expect(frame.getByTestId('toast_text')).toBeVisible({ timeout: 15_000 });
    await expect(frame.getByTestId('overlay_blocker')).toHaveCount(0);
    await expect(frame.getByText('Unfavorited')).toHaveCount(0);
    await expect(favorite).toHaveAttribute('aria-pressed', 'true');
    await expect(favorite).toHaveText(count.toLocaleString('en-US'));
  } finally {
    await setFault(page, 'api/profile/favorites/cancel', null);
  }
  await expect(frame.getByTestId('toast_text')).toHaveCount(0, { timeout: 15_000 });
  await favorite.click();
  await expect(frame.getByText('Unfavorited')).toBeVisible();
  await expect(favorite).toHaveAttribute('aria-pressed', 'false');
});

test('a name the user already has is refused on the spot, with nothing sent', async ({ page }) => {
  const requests = favoriteRequests(page);
  const frame = await openDetail(page, 10035);
  const favorite = await settledFavorite(frame, false);
  await favorite.click();
  await frame.getByRole('dialog', { name: 'Save to' }).getByTestId('favorite_create').click();
  const create = frame.getByRole('dialog', { name: 'New Folder' });
  // The user already has a folder called Default; the padding shows that names are compared after
  // trimming.
  await create.getByRole('textbox', { name: 'Name' }).fill('  Default  ');
  await create.getByRole('button', { name: 'Confirm' }).click();
  await expect(frame.getByText('Duplicate favorite name')).toBeVisible();
  await expect(create).toBeVisible();
  // Checked once the refusal is on screen, when a create request would already have been recorded.
  expect(requests.filter((line) => line.startsWith('create '))).toEqual([]);
});

test('an account change while the folder sheet is open closes it, and nothing more is sent', async ({
  page,
}) => {
  const requests = favoriteRequests(page);
  const frame = await openDetail(page, 10036);
  const favorite = await settledFavorite(frame, false);
  // The two-second delay keeps the folder list unanswered while the account changes.
  await setFault(page, 'api/profile/favorites/simple', { delayMs: 2000 });
  try {
    // The wait is set up before the click, or the request could leave unnoticed. The path is
    // searched in encoded form because it travels as a query parameter, its slashes written as
    // %2F.
    const simple = page.waitForRequest((request) =>
      request.url().includes(encodeURIComponent('api/profile/favorites/simple')),
    );
    await favorite.click();
    const sheet = frame.getByRole('dialog', { name: 'Save to' });
    await expect(sheet).toBeVisible();
    const asked = await simple;
    await page.evaluate(() => window.devHost.controller.changeSnapshot({ sessionType: 'guest' }));
    await expect(frame.getByRole('dialog')).toHaveCount(0);
    // Taken once the dialogs are gone: whatever is recorded after this point was sent after the
    // flow had closed.
    const before = requests.length;
    // The folder page asked for under the old account ends (answered or let go) after the flow.
    await asked.response();
    await expect(frame.getByTestId('detail_favorite')).toBeVisible();
    expect(requests.slice(before)).toEqual([]);
    expect(requests.filter((line) => line.startsWith('collect '))).toEqual([]);
    await expect(frame.getByTestId('toast_text')).toHaveCount(0);
  } finally {
    await setFault(page, 'api/profile/favorites/simple', null);
  }
});

for (const [name, setting] of faultSwitchCases) {
  test(`under ${name} on the folder list the sheet ends shown, with a retry where it failed`, async ({
    page,
    strayErrors,
  }) => {
    // Only the status case logs this error; in the other cases the pattern matches nothing, which
    // the fixture accepts.
    strayErrors.expect(/status of 503/);
    const frame = await openDetail(page, 10037);
    const favorite = await settledFavorite(frame, false);
    await setFault(page, 'api/profile/favorites/simple', setting);
    const sheet = frame.getByRole('dialog', { name: 'Save to' });
    try {
      await favorite.click();
      await expect(sheet).toBeVisible();
      const retry = sheet.getByRole('button', { name: 'Retry' });
      const boxes = sheet.getByRole('checkbox');
      // Waits for either ending, since a delayed list shows its boxes and a failed one its retry
      // button.
      await expect(retry.or(boxes.first())).toBeVisible({ timeout: 15_000 });
      // A delay alone is no failure, so this case ends with the folders shown. The return still
      // passes through the finally block, which clears the fault.
      if ('delayMs' in setting) {
        await expect(boxes.first()).toBeVisible();
        return;
      }
      await expect(retry).toBeVisible();
      await expect(frame.getByTestId('toast_text')).toBeVisible();
    } finally {
      await setFault(page, 'api/profile/favorites/simple', null);
    }
    // The fault is off by now, and the sheet that failed loads its folders without being reopened.
    await sheet.getByRole('button', { name: 'Retry' }).click();
    await expect(sheet.getByRole('checkbox').first()).toBeVisible();
  });
}
