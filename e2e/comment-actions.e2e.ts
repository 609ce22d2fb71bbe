// What a signed-in user does with the comments of a model's detail page, through the comment
// rows' buttons, on the dev host and the demo back end: like, the action sheet of one's own
// comment (copy, delete after a confirmation) and of another's (report, copy), and a reply.
import type { Frame, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog } from './dev-host';
import { expect, test } from './fixtures';
import { COMMENT_ROUTES } from '../dev/backend/catalogue/catalogue-paths';
import { generateComments } from '../dev/backend/catalogue/comment-routes';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import { DEFAULT_DEMO_USER_ID } from '../dev/backend/session';
import { enCoreTexts, enModelTexts } from '../src/l10n/tables/en';

/** Models with a few comments by others, none of them used by other tests of comments. */
const models = (() => {
  // Picks the first three fitting models with ids from 10040 on, which keeps clear of the fixed
  // ids 10011 to 10016 that the composer tests write to. The search runs when the file is loaded,
  // and the tests then find their models by name. The length check comes first because slice(-3)
  // of a shorter list gives fewer entries, and every() on an empty one is true.
  const found: number[] = [];
  for (const model of buildCatalogue().models) {
    if (model.id < 10040) continue;
    const comments = generateComments(model);
    if (
      comments.length >= 3 &&
      comments.slice(-3).every((c) => c.author.userId !== DEFAULT_DEMO_USER_ID)
    ) {
      found.push(model.id);
    }
    if (found.length === 3) break;
  }
  return { like: found[0]!, own: found[1]!, reply: found[2]! };
})();

const en = enCoreTexts;

interface Sent {
  readonly seq: number;
  readonly body: Record<string, unknown> | null;
}

async function journal(page: Page): Promise<Sent[]> {
  return ((await (await page.request.get('/backend/dev/journal')).json()) as { data: Sent[] }).data;
}

async function mark(page: Page): Promise<number> {
  // The highest seq so far, or 0 for an empty journal, where Math.max without the 0 would give
  // -Infinity. Take it right before the action under test: sentTo keeps entries strictly above it,
  // so earlier requests to the same path do not count.
  return Math.max(0, ...(await journal(page)).map((entry) => entry.seq));
}

/** The proxied bodies sent since `since` for one path. */
async function sentTo(page: Page, path: string, since: number) {
  return (await journal(page))
    .filter((entry) => entry.seq > since && entry.body?.m_api_path === path)
    .map((entry) => entry.body!);
}

async function openDetail(page: Page, modelId: number): Promise<Frame> {
  // The route's arguments travel as a JSON array of strings, so model 10040 becomes ["10040"]
  // before it is encoded for the address.
  const args = encodeURIComponent(JSON.stringify([String(modelId)]));
  await page.goto(`/dev/host/?route=model.detail&args=${args}&session=user`);
  // A real Frame is needed rather than a frame locator, because a test below runs code inside the
  // module with evaluate.
  const frame = (await (await page.locator(MODULE_FRAME).elementHandle())!.contentFrame())!;
  // The comments arrive after the page itself. Waiting for a like button here lets firstCommentId
  // read a row at once.
  await expect(frame.locator('[data-testid^="detail_comment_like_"]').first()).toBeVisible();
  return frame;
}

/** The id of the first comment row shown. */
async function firstCommentId(frame: Frame): Promise<number> {
  const like = frame.locator('[data-testid^="detail_comment_like_"]').first();
  return Number(
    ((await like.getAttribute('data-testid')) ?? '').replace('detail_comment_like_', ''),
  );
}

test('liking a comment sends the like, fills the icon and adds one; a second tap takes it back', async ({
  page,
}) => {
  const frame = await openDetail(page, models.like);
  const id = await firstCommentId(frame);
  const like = frame.getByTestId(`detail_comment_like_${id}`);
  // The button's text may hold nothing but an icon, so what is not a digit is dropped and an empty
  // rest counts as 0. A comment without likes thus starts at 0 and must show 1 after the tap.
  const before = Number((await like.textContent())?.replace(/\D/g, '') || '0');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  const since = await mark(page);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toContainText(String(before + 1));
  // The reply is awaited by polling, as the button flips without telling whether the request has
  // reached the journal. Comparing the whole list with [id] refuses a second like and a like for
  // another comment.
  await expect
    .poll(async () => (await sentTo(page, COMMENT_ROUTES.like, since)).map((b) => b.id))
    .toEqual([id]);
  // Also puts the back end back as it was: the next test opens the same model. The earlier mark
  // still serves, since the cancel goes to a path of its own.
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await expect
    .poll(async () => (await sentTo(page, COMMENT_ROUTES.cancelLike, since)).map((b) => b.id))
    .toEqual([id]);
});

test("another's comment offers report and copy; report opens the host's report page of the comment", async ({
  page,
}) => {
  const frame = await openDetail(page, models.like);
  const id = await firstCommentId(frame);
  await frame.getByTestId(`detail_comment_more_${id}`).click();
  const sheet = frame.getByTestId('comment_action_sheet');
  // A list of texts checks the number and the order of the buttons too, so a delete offered on
  // somebody else's comment would fail here.
  await expect(sheet.locator('li button')).toHaveText([en.report, en.copy]);
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  await sheet.getByRole('button', { name: en.report }).click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toEqual([expect.stringMatching(new RegExp(`model\\.comment\\.report[\\s\\S]*${id}`))]);
});

test('one’s own new comment offers copy and delete; copy tells so, and a confirmed delete removes the row', async ({
  page,
  context,
}) => {
  // Granted before the page opens, because both the module's copy and the test's own readText need
  // the clipboard.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const frame = await openDetail(page, models.own);
  await frame.getByTestId('detail_comment').click();
  const composer = frame.getByTestId('comment_composer');
  await composer.getByRole('textbox').fill('mine to delete');
  await composer.getByTestId('comment_publish').click();
  await expect(frame.getByText(enModelTexts.commentPosted)).toBeVisible();
  const row = frame.getByText('mine to delete');
  await expect(row).toBeVisible();
  // Relies on the new comment standing at the top of the list. The wait for its text above makes
  // sure the row is there; read any earlier, the id would be that of another person's comment.
  const id = await firstCommentId(frame);

  const more = frame.getByTestId(`detail_comment_more_${id}`);
  await more.click();
  const sheet = frame.getByTestId('comment_action_sheet');
  await expect(sheet.locator('li button')).toHaveText([en.copy, enModelTexts.deleteComment]);
  await sheet.getByRole('button', { name: en.copy }).click();
  await expect(frame.getByText(en.copied)).toBeVisible();
  expect(await frame.evaluate(() => navigator.clipboard.readText())).toBe('mine to delete');

  await more.click();
  await frame
    .getByTestId('comment_action_sheet')
    .getByRole('button', { name: enModelTexts.deleteComment })
    .click();
  const confirm = frame.getByTestId('comment_delete_confirm');
  await expect(confirm).toContainText(enModelTexts.deleteCommentConfirm);
  // Marked after the sheet and the confirmation have opened, so the one entry expected below is
  // what the confirm button caused.
  const since = await mark(page);
  await confirm.getByRole('button', { name: en.confirm }).click();
  await expect(row).toHaveCount(0);
  // Read without polling, so the delete must already be in the journal when the row goes. A change
  // that removes the row before the request is sent would need a poll here.
  expect((await sentTo(page, COMMENT_ROUTES.delete, since)).map((b) => b.id)).toEqual([id]);
});

test('a reply sends the comment id and no model id, and shows under its comment', async ({
  page,
}) => {
  const frame = await openDetail(page, models.reply);
  const id = await firstCommentId(frame);
  await frame.getByTestId(`detail_comment_reply_${id}`).click();
  const composer = frame.getByTestId('comment_composer');
  // At least one character is required before the @, so a placeholder that starts with the name
  // alone does not pass.
  await expect(composer.getByRole('textbox')).toHaveAttribute('placeholder', /^.+@/);
  await composer.getByRole('textbox').fill('a reply');
  const since = await mark(page);
  await composer.getByTestId('comment_publish').click();
  await expect(frame.getByText(enModelTexts.commentPosted)).toBeVisible();
  const sent = await sentTo(page, COMMENT_ROUTES.reply, since);
  expect(sent).toHaveLength(1);
  // A strict comparison with a number: an id sent as text would fail. The reply names its comment
  // alone, which is why mold_id must be absent from the body and not merely empty.
  expect(sent[0]!.comment_id).toBe(id);
  expect(sent[0]!.mold_id).toBeUndefined();
  await expect(frame.getByText('a reply')).toBeVisible();
});

test('a tap on a comment photo opens the picture viewer on it, and Escape closes it', async ({
  page,
}) => {
  // A model whose comments fit on one page and one of which has a photo.
  const modelId = buildCatalogue().models.find((model) => {
    const comments = generateComments(model);
    return comments.length <= 10 && comments.some((comment) => comment.photos.length > 0);
  })!.id;
  const args = encodeURIComponent(JSON.stringify([String(modelId)]));
  await page.goto(`/dev/host/?route=model.detail&args=${args}&session=user`);
  const frame = (await (await page.locator(MODULE_FRAME).elementHandle())!.contentFrame())!;
  const photo = frame.locator('[data-testid^="detail_comment_image_"]').first();
  await photo.scrollIntoViewIfNeeded();
  await photo.click();
  const viewer = frame.getByTestId('image_viewer');
  await expect(viewer).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});
