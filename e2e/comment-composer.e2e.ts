// Writing comments on a model's detail page through the dev host and the demo back end: a new
// comment with photos (uploaded through pre-signed URLs), the draft kept when the composer
// closes, the photo limit, a guest asked to sign in first, and failed publishes ending shown
// with a retry under each fault switch.
import type { Frame, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { faultSwitchCases, openDetailFrame, setFault } from './dev-host';
import { expect, test } from './fixtures';
import { COMMENT_ROUTES } from '../dev/backend/catalogue/catalogue-paths';
import { UPLOAD_ROUTES } from '../dev/backend/uploads';
import { deCoreTexts, deModelTexts } from '../src/l10n/tables/de';
import { enModelTexts } from '../src/l10n/tables/en';

/** Models of the demo catalogue, one per test, so that their comments do not meet. */
const models = {
  photos: 10011,
  draft: 10012,
  limit: 10013,
  guest: 10014,
  faults: 10015,
  closed: 10016,
};

/**
 * One small picture serves as the content of each picked file, and only the names differ. The
 * uploads must therefore get different addresses by themselves, not because their bytes differ.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);
const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Waits until the comment button can be used, as the model has to load first. The last test does
 * not come through here, because it reaches the detail page from the list.
 */
async function openDetail(
  page: Page,
  modelId: number,
  session = 'user',
  query = '',
): Promise<Frame> {
  const frame = await openDetailFrame(page, modelId, session, query);
  await expect(frame.getByTestId('detail_comment')).toBeEnabled();
  return frame;
}

/**
 * Fits a signed-in user, for whom the composer opens straight away. The guest test taps the button
 * itself, since a sign-in comes in between and needs a longer wait.
 */
async function openComposer(frame: Frame) {
  await frame.getByTestId('detail_comment').click();
  const composer = frame.getByTestId('comment_composer');
  await expect(composer).toBeVisible();
  return composer;
}

/** Picks photos through the file dialog of the gallery (or the camera) button. */
async function pickPhotos(
  page: Page,
  frame: Frame,
  names: readonly string[],
  button: 'gallery' | 'camera' = 'gallery',
) {
  // The wait is set up before the tap and awaited after it. Awaiting it first would block the tap
  // that opens the dialog; starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await frame.getByTestId(`comment_pick_${button}`).click();
  const dialog = await chooser;
  // The camera takes one photo; the gallery several.
  expect(dialog.isMultiple()).toBe(button === 'gallery');
  await dialog.setFiles(names.map(photo));
}

/**
 * Proxied calls are recognised by m_api_path in their body, whereas the uploads are told apart by
 * path and method, so entries here carry both.
 */
interface Sent {
  readonly seq: number;
  readonly path: string;
  readonly method: string;
  readonly body: Record<string, unknown> | null;
}

async function journal(page: Page): Promise<Sent[]> {
  const reply = await page.request.get('/backend/dev/journal');
  return ((await reply.json()) as { data: Sent[] }).data;
}

/** The journal's last entry now: what a test sends comes after it. */
async function journalMark(page: Page): Promise<number> {
  // The 0 covers an empty journal, where Math.max of nothing would be -Infinity.
  return Math.max(0, ...(await journal(page)).map((entry) => entry.seq));
}

/**
 * Counts new comments and replies alike, so a comment sent by mistake as a reply still shows up in
 * the result. Entries without a body are dropped before their fields are read, and the type guard
 * lets the callers use the fields without a check.
 */
async function sentComments(page: Page, since: number) {
  return (await journal(page))
    .filter((entry) => entry.seq > since)
    .map((entry) => entry.body)
    .filter(
      (body): body is Record<string, unknown> =>
        body !== null &&
        (body.m_api_path === COMMENT_ROUTES.create || body.m_api_path === COMMENT_ROUTES.reply),
    );
}

test('a comment with two photos is published with their uploaded addresses, and the toast shows', async ({
  page,
}) => {
  const frame = await openDetail(page, models.photos);
  const composer = await openComposer(frame);
  const editor = composer.getByRole('textbox');
  await expect(editor).toHaveAttribute('placeholder', `${enModelTexts.enterYourComment}...`);
  const publish = composer.getByTestId('comment_publish');
  await expect(publish).toBeDisabled();
  // Spaces alone do not count as text, so the button has to stay disabled. The "hi " that follows
  // is then expected to arrive as "hi", with its trailing space trimmed.
  await editor.fill('   ');
  await expect(publish).toBeDisabled();
  await editor.fill('hi ');
  await pickPhotos(page, frame, ['one.png', 'two.png']);
  await expect(
    composer.getByTestId('comment_photo_strip').getByTestId('comment_attachment_thumb'),
  ).toHaveCount(2);
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  // Marked after the photos were picked, yet both pre-sign requests and both uploads are expected
  // after it: the pictures go up when the comment is published, not when they are chosen.
  // Uploading on picking would leave these counts at 0.
  const since = await journalMark(page);
  await publish.click();

  await expect(frame.getByText(enModelTexts.commentPosted)).toBeVisible();
  await expect(composer).toHaveCount(0);
  const sent = await sentComments(page, since);
  expect(sent).toHaveLength(1);
  expect(sent[0]!.m_api_path).toBe(COMMENT_ROUTES.create);
  // A new comment names its model and no comment, the reverse of a reply. The model id must be a
  // number, as toBe does not accept it as text.
  expect(sent[0]!.mold_id).toBe(models.photos);
  expect(sent[0]!.comment_id).toBeUndefined();
  expect(sent[0]!.content).toBe('hi');
  const images = sent[0]!.images as { url: string }[];
  expect(images).toHaveLength(2);
  // Each address is one the pre-sign reply handed out, and the bytes went there first.
  const entries = (await journal(page)).filter((entry) => entry.seq > since);
  const presigned = entries.filter((entry) => entry.path === UPLOAD_ROUTES.presign);
  const puts = entries.filter((entry) => entry.method === 'PUT');
  expect(presigned).toHaveLength(2);
  expect(puts).toHaveLength(2);
  for (const image of images) {
    // The stored name is made of 22 hexadecimal digits plus the extension, so a picked name such
    // as "one.png" does not reach the address.
    expect(image.url).toMatch(/^https:\/\/.+\/dev\/media\?name=[0-9a-f]{22}\.png$/);
  }
  // A set drops equal entries: if both photos had been given the same address, its size would be
  // 1.
  expect(new Set(images.map((image) => image.url)).size).toBe(2);

  // The back end lists it first among the newest; reopening starts from an empty draft.
  const list = await page.request.get(
    `/backend/api/voxelbazaar/common/request?m_api_path=${COMMENT_ROUTES.list}&mold_id=${models.photos}&offset=0&limit=5&type=0&sort=2`,
  );
  const first = ((await list.json()) as { data: { content: string; images: unknown[] }[] })
    .data[0]!;
  expect(first.content).toBe('hi');
  expect(first.images).toEqual(images);
  const again = await openComposer(frame);
  await expect(again.getByRole('textbox')).toHaveValue('');
});

test('closing the composer keeps the draft, text and photos, for the next opening', async ({
  page,
}) => {
  // Taken before the page opens, so the final check covers the whole test: neither closing nor
  // reopening the composer may send the draft.
  const since = await journalMark(page);
  const frame = await openDetail(page, models.draft);
  const composer = await openComposer(frame);
  await composer.getByRole('textbox').fill('kept for later');
  await pickPhotos(page, frame, ['kept.png'], 'camera');
  await expect(
    composer.getByTestId('comment_photo_strip').getByTestId('comment_attachment_thumb'),
  ).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(composer).toHaveCount(0);
  // The focus goes back to the button that opened the composer.
  await expect(frame.getByTestId('detail_comment')).toBeFocused();

  const reopened = await openComposer(frame);
  await expect(reopened.getByRole('textbox')).toHaveValue('kept for later');
  const thumb = reopened.getByTestId('comment_photo_strip').getByTestId('comment_attachment_thumb');
  await expect(thumb).toHaveCount(1);
  // The thumbnail is a blob address, made by the browser from the picked file. The draft holds the
  // photo itself, so an address revoked when the composer closes must be replaced by a new one
  // before the picture can be drawn again.
  await expect(thumb).toHaveAttribute('src', /^blob:/);
  expect(await sentComments(page, since)).toHaveLength(0);
});

test('with ten photos the add tile is gone and both pick buttons are disabled; a removal brings them back', async ({
  page,
}) => {
  const frame = await openDetail(page, models.limit);
  const composer = await openComposer(frame);
  // Twelve picked at once: ten are taken, and the notice says so.
  await pickPhotos(
    page,
    frame,
    Array.from({ length: 12 }, (_, i) => `p${i}.png`),
  );
  const strip = composer.getByTestId('comment_photo_strip');
  await expect(strip.getByTestId('comment_attachment_thumb')).toHaveCount(10);
  await expect(composer.getByTestId('comment_photo_notice')).toHaveText(
    enModelTexts.photoLimitNotice,
  );
  // At the limit each way to add a photo has to be shut, the tile as well as both buttons, or an
  // eleventh photo could be picked.
  await expect(composer.getByTestId('comment_attachment_add')).toHaveCount(0);
  await expect(composer.getByTestId('comment_pick_gallery')).toBeDisabled();
  await expect(composer.getByTestId('comment_pick_camera')).toBeDisabled();
  // A photo alone may be published.
  await expect(composer.getByTestId('comment_publish')).toBeEnabled();

  // The name must match exactly: without that, "1" would also match the button of photo 10, and
  // the click would fail on two matches. One removal brings 10 down to 9, which is enough to open
  // the ways to add again.
  await strip.getByRole('button', { name: `${enModelTexts.removeImage} 1`, exact: true }).click();
  await expect(strip.getByTestId('comment_attachment_thumb')).toHaveCount(9);
  await expect(composer.getByTestId('comment_attachment_add')).toBeVisible();
  await expect(composer.getByTestId('comment_pick_gallery')).toBeEnabled();
  await expect(composer.getByTestId('comment_pick_camera')).toBeEnabled();
});

test('in German on the dark theme the composer with photos, the notice and a long text passes an axe scan', async ({
  page,
}) => {
  // Shares its model with the other limit tests, which is fine because none of them publishes
  // anything.
  const frame = await openDetail(page, models.limit, 'user', '&theme=dark&locale=de-DE');
  const composer = await openComposer(frame);
  await expect(composer.getByRole('textbox')).toHaveAttribute(
    'placeholder',
    `${deModelTexts.enterYourComment}...`,
  );
  // 501 characters and 11 photos are each one over their limit. Together they bring the counter
  // and the notice on screen, so the scan at the end covers both warnings in the dark colours.
  await composer.getByRole('textbox').fill('x'.repeat(501));
  await pickPhotos(
    page,
    frame,
    Array.from({ length: 11 }, (_, i) => `d${i}.png`),
  );
  await expect(composer.getByTestId('comment_photo_notice')).toHaveText(
    deModelTexts.photoLimitNotice,
  );
  await expect(composer.getByTestId('comment_length_counter')).toContainText(
    deModelTexts.commentTooLong,
  );
  await expect(composer.getByTestId('comment_pick_gallery')).toHaveAccessibleName(
    deCoreTexts.chooseFromGallery,
  );
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
});

test('a text over 500 characters shows its count and cannot be published', async ({ page }) => {
  const frame = await openDetail(page, models.limit);
  const composer = await openComposer(frame);
  const editor = composer.getByRole('textbox');
  const publish = composer.getByTestId('comment_publish');
  // This emoji takes two UTF-16 units, so 500 of them have a string length of 1000 and must still
  // be allowed. The limit counts whole characters; a check on plain length would disable the
  // button here. One more gives 501/500 and brings up the counter, which stays hidden up to the
  // limit.
  await editor.fill('😄'.repeat(500));
  await expect(publish).toBeEnabled();
  await expect(composer.getByTestId('comment_length_counter')).toHaveCount(0);
  await editor.fill('😄'.repeat(501));
  await expect(publish).toBeDisabled();
  await expect(composer.getByTestId('comment_length_counter')).toContainText('501/500');
  await expect(editor).toHaveAttribute('aria-invalid', 'true');
});

test('a guest who taps the comment button signs in through the host, then the composer opens', async ({
  page,
}) => {
  const since = await journalMark(page);
  const frame = await openDetail(page, models.guest, 'guest');
  await frame.getByTestId('detail_comment').click();
  const composer = frame.getByTestId('comment_composer');
  // The longer limit leaves room for the sign-in and whatever the page loads again after it. The
  // composer is expected without a second tap on the button.
  await expect(composer).toBeVisible({ timeout: 15_000 });
  // Asked through the host's guest sign-in (or its plain sign-in where that is missing).
  const logins = await page.evaluate(() => [
    ...window.devHost.log.calls('GuestLoginHostApi.ensureUserWithContext'),
    ...window.devHost.log.calls('AppHostApi.ensureUser'),
  ]);
  expect(logins.length).toBeGreaterThan(0);
  await composer.getByRole('textbox').fill('signed in now');
  await composer.getByTestId('comment_publish').click();
  await expect(frame.getByText(enModelTexts.commentPosted)).toBeVisible();
  // Comparing the whole list shows that the comment was sent once and that signing in did not send
  // it again.
  expect((await sentComments(page, since)).map((body) => body.content)).toEqual(['signed in now']);
});

test.describe('a failed publish', () => {
  // Runs after a failed test as well. The create path is the one other tests publish through, so a
  // fault left on it would spread to them.
  test.afterEach(async ({ page }) => {
    await setFault(page, COMMENT_ROUTES.create, null);
  });

  for (const [name, fault] of faultSwitchCases) {
    test(`under ${name} keeps the composer with its draft and the failure, and a retry publishes`, async ({
      page,
      strayErrors,
    }) => {
      strayErrors.expect(/status of 503|Failed to load resource/);
      const frame = await openDetail(page, models.faults);
      const composer = await openComposer(frame);
      const text = `retry after ${name}`;
      await composer.getByRole('textbox').fill(text);
      // Splits the switches into two outcomes. A delayed publish succeeds in the end, while the
      // remaining ones must show a failure and then pass on a retry.
      const delayed = 'delayMs' in fault;
      // A delay ends in a failure only where it runs into the client's time limit; here it
      // shows the composer busy until the reply comes, then published.
      await setFault(page, COMMENT_ROUTES.create, fault);
      await composer.getByTestId('comment_publish').click();
      if (delayed) {
        await expect(composer.getByRole('textbox')).toBeDisabled();
        await expect(composer.getByTestId('comment_publish')).toBeDisabled();
        await expect(frame.getByText(enModelTexts.commentPosted)).toBeVisible();
        await expect(composer).toHaveCount(0);
        // Nothing is left to retry in this case: the comment is out and the composer has closed.
        // The fault itself is cleared by afterEach.
        return;
      }
      const failure = composer.getByTestId('comment_composer_failure');
      await expect(failure).toBeVisible();
      // The failure has to say something: an empty box, or one with spaces only, would pass the
      // visibility check above.
      expect((await failure.textContent())?.trim()).not.toBe('');
      // After a failure the text must be there and open for editing again, since the retry below
      // publishes this draft without typing it anew.
      await expect(composer.getByRole('textbox')).toHaveValue(text);
      await expect(composer.getByRole('textbox')).toBeEnabled();
      await expect(frame.getByText(enModelTexts.commentPosted)).toHaveCount(0);

      await setFault(page, COMMENT_ROUTES.create, null);
      await composer.getByTestId('comment_publish').click();
      await expect(frame.getByText(enModelTexts.commentPosted)).toBeVisible();
      await expect(composer).toHaveCount(0);
    });
  }
});

test('a page closed while its comment is on the way ends with no toast and no stray error', async ({
  page,
}) => {
  // Starts on the list and pushes the detail page on top, instead of opening it directly. Going
  // back then leaves the module running in its frame, where a late toast could still appear and be
  // seen.
  await page.goto('/dev/host/?route=model.list&container=c1&session=user');
  const frame = (await (await page.locator(MODULE_FRAME).elementHandle())!.contentFrame())!;
  await expect(frame.getByRole('tablist')).toBeVisible();
  await page.locator('#entry-route').selectOption('model.detail');
  await page.getByLabel('entry arguments').fill(JSON.stringify([String(models.closed)]));
  await page.getByRole('button', { name: 'Push entry' }).click();
  await expect(frame.getByTestId('detail_comment')).toBeEnabled();
  const composer = await openComposer(frame);
  await composer.getByRole('textbox').fill('sent as the page goes');
  await setFault(page, COMMENT_ROUTES.create, { delayMs: 1500 });
  try {
    // Matched by the body, as proxied calls share one address. The wait starts before the tap, so
    // the reply cannot slip by while the page is being closed.
    const reply = page.waitForResponse(
      (response) =>
        response.request().method() === 'POST' &&
        (response.request().postData() ?? '').includes(COMMENT_ROUTES.create),
    );
    await composer.getByTestId('comment_publish').click();
    // The disabled button shows that the publish is under way. Going back before that could close
    // the page with nothing sent, and the wait for the reply would run out.
    await expect(composer.getByTestId('comment_publish')).toBeDisabled();
    await page.evaluate(() => history.back());
    await expect(frame.getByTestId('model_detail_page')).toHaveCount(0);
    // The 1.5 second delay makes the reply arrive after the page has gone. Waiting for it gives
    // the checks below their meaning: before the reply there would be nothing to report anyway.
    await reply;
    // The reply has come and been handled: a frame later nothing is told of it.
    await frame.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await expect(frame.getByText(enModelTexts.commentPosted)).toHaveCount(0);
    await expect(frame.getByTestId('comment_composer')).toHaveCount(0);
  } finally {
    // Cleared in finally because this test stands outside the group whose afterEach resets the
    // path.
    await setFault(page, COMMENT_ROUTES.create, null);
  }
});
