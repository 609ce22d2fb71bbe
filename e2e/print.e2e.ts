// Printing from the model detail page through the dev host: the choice sheet, the selection the
// host's print call receives, the outcome told, and the page blocked while the host decides.
import type { Frame, Page } from '@playwright/test';
import { lookupModelTexts } from '../src/l10n/model-localizations';
import { loadAllTextTables } from '../src/l10n/tables';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog, openDetailFrame } from './dev-host';
import { expect, test } from './fixtures';

/** A model with a print profile (100311) and an official file of 848 bytes (1003101). */
const MODEL = 10031;
/** A model whose only profile (100281) lists no plates. */
const PLATELESS_MODEL = 10028;
/**
 * The tests tell the two kinds of failure apart by these English texts.
 */
const GENERIC_ERROR = 'Unknown error';
const UNAVAILABLE = 'Please visit voxelbazaar on a computer to use this model';

// The German test takes its expected words from lookupModelTexts, which runs in the test process
// and not in the module's page, so the tables have to be loaded here as well.
test.beforeAll(() => loadAllTextTables());

/**
 * Comes back only when the print button is enabled, so a test can click it straight away.
 */
async function openDetail(
  page: Page,
  modelId: number,
  session = 'user',
  query = '',
): Promise<Frame> {
  const frame = await openDetailFrame(page, modelId, session, query);
  await expect(frame.getByTestId('detail_print')).toBeEnabled({ timeout: 15_000 });
  return frame;
}

/**
 * Runs in the host page, not in the module's frame. The settings travel as an argument because the
 * function cannot see the test's variables, and they must be set before the choice that starts the
 * print.
 */
function setPrint(page: Page, settings: { printStatus?: string; printDelayMs?: number }) {
  return page.evaluate(
    (change) => window.devHost.controller.services.set(change as never),
    settings,
  );
}

/**
 * The outcome is set for the whole ModelDetailHostApi and not for startPrint alone, so the tests
 * set it after the detail page has loaded.
 */
function setHostOutcome(page: Page, outcome: Readonly<Record<string, unknown>>) {
  return page.evaluate(
    (value) => window.devHost.controller.host.setOutcome('ModelDetailHostApi', value as never),
    outcome,
  );
}

const printCalls = (page: Page) => hostLog(page, 'ModelDetailHostApi.startPrint');

/**
 * The way of a file through the sheet: open, select, confirm. It expects the sheet to be closed
 * and the file unselected at the start, because a click on a selected file would unselect it. It
 * returns once the sheet is hidden, while the host may still be deciding.
 */
async function chooseFile(frame: Frame, fileId: number): Promise<void> {
  await frame.getByTestId('detail_print').click();
  const sheet = frame.getByRole('dialog', { name: 'Print' });
  await expect(sheet).toBeVisible();
  await sheet.getByTestId(`print_file_${fileId}`).click();
  await sheet.getByTestId('print_choice_confirm').click();
  await expect(sheet).toBeHidden();
}

test('an official file goes to the host with its twelve fields in order, and no toast follows', async ({
  page,
}) => {
  const frame = await openDetail(page, MODEL);
  await frame.getByTestId('detail_print').click();
  const sheet = frame.getByRole('dialog', { name: 'Print' });
  await expect(sheet.getByTestId('print_file_1003101')).toContainText('848.00 B');
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  const confirm = sheet.getByTestId('print_choice_confirm');
  // Nothing is selected when the sheet opens, so there is nothing to confirm yet.
  await expect(confirm).toBeDisabled();
  // A second tap on the selected file unselects it.
  await sheet.getByTestId('print_file_1003101').click();
  await sheet.getByTestId('print_file_1003101').click();
  await expect(confirm).toBeDisabled();
  // Two clicks left the file unselected, so a third one is needed to choose it.
  await sheet.getByTestId('print_file_1003101').click();
  await confirm.click();

  // The call reaches the log some time after the click, so its arrival is waited for before it is
  // read.
  await expect.poll(async () => (await printCalls(page)).length).toBe(1);
  const [call] = await printCalls(page);
  // The fields are joined by ", " into one pattern, so a missing, added or reordered field fails.
  // The optional quotes accept a value logged as a number or as a string, and [^,]+ stops at the
  // next comma, which keeps each part within its own field.
  expect(call!.args).toMatch(
    new RegExp(
      [
        'HostPrintSelection\\(modelId: "?10031"?',
        'officialFileType: 0',
        'fileId: "?1003101"?',
        'officialFileId: 1003101',
        'printProfileId: null',
        'modelFileKey: "?models/10031/[^,]+\\.stl"?',
        'fileName: "?[^,]+\\.stl"?',
        'downloadUrl: null',
        'simpleUrl: [^,]+',
        'thumbnail: "?http[^,]+"?',
        'fileSize: "?848"?',
        'isTStation: 0\\)',
      ].join(', '),
    ),
  );
  expect(call!.outcome).toContain('opened');
  await expect(frame.getByTestId('blocking_loading_overlay')).toHaveCount(0);
  await expect(frame.getByTestId('toast_text')).toHaveCount(0);
});

test('a print profile goes to the host as type 1; a failed print tells the generic error', async ({
  page,
}) => {
  const frame = await openDetail(page, MODEL);
  // This has to come before the profile is clicked, since that click already starts the print.
  await setPrint(page, { printStatus: 'failed' });
  await frame.getByTestId('detail_print').click();
  // A profile needs no confirm step, unlike a file.
  await frame.getByTestId('print_profile_100311').click();
  await expect(frame.getByText(GENERIC_ERROR)).toBeVisible();
  const [call] = await printCalls(page);
  // For a profile the id fills three fields, fileId, officialFileId and printProfileId. For an
  // official file the type is 0 and printProfileId is null.
  expect(call!.args).toMatch(
    /officialFileType: 1, fileId: "?100311"?, officialFileId: 100311, printProfileId: 100311, modelFileKey: "?profiles\/100311\.3mf"?/,
  );
  expect(call!.args).toContain('simpleUrl: []');
});

test('a host that cannot print tells the print is unavailable; another host error tells the generic error', async ({
  page,
}) => {
  const frame = await openDetail(page, MODEL);
  // The code unsupported_route leads to the text about using a computer. The second half sends
  // printer_busy, which ends in the generic error.
  await setHostOutcome(page, { kind: 'error', code: 'unsupported_route' });
  await chooseFile(frame, 1003101);
  await expect(frame.getByText(UNAVAILABLE)).toBeVisible();
  // The first toast must be gone before the second try, so that only one message is on the page
  // when the next text is looked for.
  await expect(frame.getByTestId('toast_text')).toHaveCount(0, { timeout: 15_000 });

  await setHostOutcome(page, { kind: 'error', code: 'printer_busy' });
  await chooseFile(frame, 1003101);
  await expect(frame.getByText(GENERIC_ERROR)).toBeVisible();
  // Both tries reached the host, so a failed print does not keep the user from starting another.
  expect(await printCalls(page)).toHaveLength(2);
});

test('a profile without plates makes no host call and tells the print is unavailable', async ({
  page,
}) => {
  const frame = await openDetail(page, PLATELESS_MODEL);
  await frame.getByTestId('detail_print').click();
  await frame.getByTestId('print_profile_100281').click();
  await expect(frame.getByText(UNAVAILABLE)).toBeVisible();
  // One read is enough here, because the visible toast shows that the choice has already been
  // dealt with.
  expect(await printCalls(page)).toHaveLength(0);
});

test('closing the sheet prints nothing, and a print the user cancels in the host tells nothing', async ({
  page,
}) => {
  const frame = await openDetail(page, MODEL);
  await frame.getByTestId('detail_print').click();
  const sheet = frame.getByRole('dialog', { name: 'Print' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  // Closing by keyboard gives the focus back to the button that opened the sheet.
  await expect(frame.getByTestId('detail_print')).toBeFocused();
  expect(await printCalls(page)).toHaveLength(0);

  // A cancelled print is an answer of the host like any other, not an error, so no toast may
  // follow it.
  await setPrint(page, { printStatus: 'cancelled' });
  await chooseFile(frame, 1003101);
  await expect.poll(async () => (await printCalls(page)).length).toBe(1);
  await expect(frame.getByTestId('detail_print')).toBeEnabled();
  await expect(frame.getByTestId('toast_text')).toHaveCount(0);
});

test('while the host decides the page is blocked and cannot be left; afterwards it can', async ({
  page,
}) => {
  // The detail as a second entry over the home, so that the host could pop it.
  await page.goto('/dev/host/?route=model.list&session=user');
  // chooseFile takes a Frame, which is reached through the iframe element's handle.
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  const frame = (await handle!.contentFrame())!;
  await frame.waitForSelector('[data-testid="home_tab_strip"]');
  await page.locator('#entry-route').selectOption('model.detail');
  // The arguments are a JSON list holding the id as a string, here ["10031"].
  await page.getByLabel('entry arguments').fill(JSON.stringify([String(MODEL)]));
  await page.getByRole('button', { name: 'Push entry' }).click();
  await expect(frame.getByTestId('detail_print')).toBeEnabled({ timeout: 15_000 });
  // The four seconds are the time in which the overlay and the refused cancel are checked. A much
  // shorter delay could end before those checks have run.
  await setPrint(page, { printDelayMs: 4000 });
  await chooseFile(frame, 1003101);
  const overlay = frame.getByTestId('blocking_loading_overlay');
  await expect(overlay).toBeVisible();
  await expect(overlay).toContainText('Preparing the print…');
  // Two entries are open, the home and the detail. The last button is taken for the detail, which
  // was pushed last.
  const cancel = page.getByRole('button', { name: /^cancel dev-entry-/ }).last();
  await cancel.click();
  // The host asked the module to leave and was told no, so the detail page must still be there on
  // the next line.
  await expect(page.getByText(/cancel: false/)).toBeVisible();
  await expect(frame.getByTestId('model_detail_page')).toBeVisible();
  await expect(overlay).toBeHidden({ timeout: 15_000 });
  await expect(frame.getByTestId('toast_text')).toHaveCount(0);
  // The same button is used again after the overlay has gone, and now the entry lets itself be
  // closed. This shows that the refusal was tied to the running print.
  await cancel.click();
  await expect(page.getByText(/cancel: true/)).toBeVisible();
});

test('a host that never answers leaves the page usable once its time is up', async ({ page }) => {
  // The waits below may take up to 40 seconds for the error and 15 more for its toast to go, so
  // the test gets a longer limit of its own.
  test.setTimeout(60_000);
  const frame = await openDetail(page, MODEL);
  await setHostOutcome(page, { kind: 'never' });
  await chooseFile(frame, 1003101);
  const overlay = frame.getByTestId('blocking_loading_overlay');
  await expect(overlay).toBeVisible();
  // No answer ever comes, so this toast can only appear once the module has stopped waiting by
  // itself.
  await expect(frame.getByText(GENERIC_ERROR)).toBeVisible({ timeout: 40_000 });
  await expect(overlay).toBeHidden();
  // The retry: the host answers again and the print goes through.
  await setHostOutcome(page, { kind: 'normal' });
  await expect(frame.getByTestId('toast_text')).toHaveCount(0, { timeout: 15_000 });
  await chooseFile(frame, 1003101);
  // The unanswered call stays in the log, so the retry is the second entry. Comparing the whole
  // list checks the number of calls and their order.
  await expect
    .poll(async () => (await printCalls(page)).map((call) => call.outcome))
    .toEqual(['never answered', expect.stringContaining('opened')]);
});

test('a guest signs in after choosing, and the print goes on', async ({ page }) => {
  const frame = await openDetail(page, MODEL, 'guest');
  await frame.getByTestId('detail_print').click();
  await frame.getByTestId('print_profile_100311').click();
  // The profile is clicked once only. The print call arrives after the sign-in without a second
  // choice.
  await expect.poll(async () => (await printCalls(page)).length).toBe(1);
  // The host was asked to sign in for the profile's print step.
  const logins = await hostLog(page, 'GuestLoginHostApi.ensureUserWithContext');
  expect(logins).toHaveLength(1);
  expect(logins[0]!.args).toContain('print_next');
  expect(logins[0]!.args).toContain('model_config');
  await expect(frame.getByTestId('toast_text')).toHaveCount(0);
});

test('the sheet in German on the dark theme passes an axe scan, and its hand-off overlay speaks German', async ({
  page,
}) => {
  // The expected words come from the module's own German table, so a reworded text does not break
  // this test.
  const texts = lookupModelTexts('de');
  const frame = await openDetail(page, MODEL, 'user', '&theme=dark&locale=de-DE');
  await frame.getByTestId('detail_print').click();
  const sheet = frame.getByRole('dialog', { name: texts.print });
  await expect(sheet.getByRole('heading', { name: texts.selectFileToPrint })).toBeVisible();
  // The same 848 bytes read 848.00 B in English and 848,00 B here, with a decimal comma.
  await expect(sheet.getByTestId('print_file_1003101')).toContainText('848,00 B');
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  // Three seconds keep the overlay up long enough for its text to be read.
  await setPrint(page, { printDelayMs: 3000 });
  await sheet.getByTestId('print_file_1003101').click();
  await sheet.getByTestId('print_choice_confirm').click();
  await expect(frame.getByTestId('blocking_loading_overlay')).toContainText(
    texts.printHandoffLoading,
  );
  await expect(frame.getByTestId('blocking_loading_overlay')).toBeHidden({ timeout: 15_000 });
});
