// The comment section of the model detail page through the dev host and the demo back end: its
// comments with their parts, the sort menu, a reply thread that opens and folds, the loading
// rows, the empty state, a failed list with its retry under each fault, and the comment in view
// kept in place while a thread above it opens. Faults are added per request (a header on the
// page's own list requests), so these tests leave the shared back end as it is.
import type { Frame, Page, Route } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { expect, test } from './fixtures';
import { generateComments, type DemoComment } from '../dev/backend/catalogue/comment-routes';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';
import { faultSwitchCases, holdRequests } from './dev-host';
import { finishAnchorSamples, startAnchorSamples } from './anchor-samples';

const LIST_PATH = /m_api_path=api%2Fcomment%2Flist(&|$)/;
const REPLIES_PATH = /m_api_path=api%2Fcomment%2FreplyList(&|$)/;
const DETAIL_PATH = /m_api_path=api%2Fmold%2Fdetail(&|$)/;

const newest = (comments: readonly DemoComment[]) =>
  [...comments].sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);

const catalogue = buildCatalogue().models.map((model) => ({
  id: model.id,
  comments: newest(generateComments(model)),
}));

/** A model whose newest comment has a thread of 10 replies, with more comments after it. */
const threaded = (() => {
  const found = catalogue.find(
    (model) => model.comments[0]?.replies.length === 10 && model.comments.length >= 3,
  );
  if (found === undefined) throw new Error('no model with a thread of 10 replies first');
  return { id: found.id, first: found.comments[0]!, comments: found.comments };
})();

const withoutComments = (() => {
  const found = catalogue.find((model) => model.comments.length === 0);
  if (found === undefined) throw new Error('no model without comments');
  return found.id;
})();

async function openDetail(page: Page, modelId: number, query = ''): Promise<Frame> {
  const args = encodeURIComponent(JSON.stringify([String(modelId)]));
  await page.goto(`/dev/host/?route=model.detail&args=${args}${query}`);
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  return (await handle!.contentFrame())!;
}

/** Adds a demo fault to the page's comment list requests while `active()` holds. */
async function faultList(page: Page, fault: string, active: () => boolean): Promise<void> {
  await page.route(LIST_PATH, (route) =>
    active()
      ? route.continue({ headers: { ...route.request().headers(), 'x-demo-fault': fault } })
      : route.continue(),
  );
}

type JsonComment = Record<string, unknown>;

/** Changes the first comment of the list replies as they pass. */
async function rewriteFirstComment(
  page: Page,
  change: (comment: JsonComment, authorId: string) => void,
): Promise<void> {
  // The detail and the list load side by side: the list waits for the author's id.
  let authorKnown: (id: string) => void = () => {};
  const authorId = new Promise<string>((resolve) => (authorKnown = resolve));
  await page.route(DETAIL_PATH, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: { user_id?: unknown } };
    authorKnown(String(json.data?.user_id ?? ''));
    await route.fulfill({ response, json });
  });
  await page.route(LIST_PATH, async (route: Route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data?: JsonComment[] };
    const first = json.data?.[0];
    if (first !== undefined) change(first, await authorId);
    await route.fulfill({ response, json });
  });
}

const section = (frame: Frame) => frame.getByTestId('detail_comment_section');
const rowOf = (frame: Frame, id: number) => frame.getByTestId(`detail_comment_${id}`);

test('the comment icons are drawn from bitmaps made once, and five stars show filled', async ({
  page,
}) => {
  await rewriteFirstComment(page, (comment) => {
    comment['score'] = 7;
  });
  const frame = await openDetail(page, threaded.id);
  const stars = rowOf(frame, threaded.first.id).getByTestId('comment_stars');
  await expect(stars).toBeVisible({ timeout: 15_000 });
  const masks = [
    '--comment-star-on-mask',
    '--comment-star-off-mask',
    '--comment-more-mask',
    '--comment-like-mask',
    '--comment-liked-mask',
    '--comment-person-mask',
  ];
  await expect
    .poll(() =>
      section(frame).evaluate(
        (element, names) => names.map((name) => element.style.getPropertyValue(name)),
        masks,
      ),
    )
    .toEqual(masks.map(() => expect.stringMatching(/^url\("blob:/)));
  // The share of the row's box in the filled stars' colour: five star shapes cover a little less
  // than a fifth of it, drawn from the vector pictures too; a mask that failed would cover none
  // or all of it.
  const shot = await stars.screenshot();
  const share = await frame.evaluate(async (base64) => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let filled = 0;
    for (let i = 0; i < data.length; i += 4) {
      const near = (value: number, target: number) => Math.abs(value - target) < 24;
      if (near(data[i]!, 0xfb) && near(data[i + 1]!, 0xa5) && near(data[i + 2]!, 0x38)) filled++;
    }
    return filled / (image.width * image.height);
  }, shot.toString('base64'));
  expect(share).toBeGreaterThan(0.12);
  expect(share).toBeLessThan(0.3);
});

test('a comment shows its avatar, name, author badge, stars, text, photos, date, reply, like and more', async ({
  page,
}) => {
  await rewriteFirstComment(page, (comment, authorId) => {
    comment['score'] = 7;
    comment['user_id'] = authorId;
    comment['create_time'] = 'last Tuesday';
    const photo = String(comment['user_avatar']);
    comment['images'] = Array.from({ length: 9 }, () => ({ url: photo }));
  });
  const frame = await openDetail(page, threaded.id, '&session=user');
  const first = threaded.first;
  const row = rowOf(frame, first.id);
  await expect(row).toBeVisible({ timeout: 15_000 });
  await expect(row.getByText(first.author.name)).toBeVisible();
  await expect(row.getByTestId('comment_author_badge')).toHaveText('Author');
  await expect(row.getByTestId('comment_stars')).toHaveAttribute('data-stars', '5');
  await expect(row.getByTestId('comment_stars')).toHaveAccessibleName('Rating: 5 (out of 5)');
  await expect(row.locator('[data-avatar-size="32"]')).toHaveCount(1);
  await expect(row.getByText(first.content.split('\n')[0]!)).toBeVisible();
  await expect(row.locator('[data-testid^="detail_comment_image_"]').locator('img')).toHaveCount(4);
  await expect(row.getByTestId(`detail_comment_image_count_${first.id}`)).toHaveText('9 photos');
  await expect(row.getByTestId(`detail_comment_image_${first.id}_0`)).toHaveAccessibleName(
    'Photo 1 of 9',
  );
  await expect(row.getByTestId('comment_date')).toHaveText('last Tuesday');
  await expect(row.getByTestId(`detail_comment_reply_${first.id}`)).toHaveAccessibleName(
    `Reply to ${first.author.name}`,
  );
  await expect(row.getByTestId(`detail_comment_more_${first.id}`)).toHaveAccessibleName(
    `More ${first.author.name}`,
  );
  // A reply has the small avatar and no stars; its date is the short date.
  const reply = rowOf(frame, first.replies[0]!.id);
  await expect(reply.locator('[data-avatar-size="24"]')).toHaveCount(1);
  await expect(reply.getByTestId('comment_stars')).toHaveCount(0);
  await expect(reply.getByTestId('comment_date')).toHaveText(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);

  // The like of a signed-in viewer goes through at once and stays; a second tap takes it back.
  const like = row.getByTestId(`detail_comment_like_${first.id}`);
  const before = await like.getAttribute('aria-pressed');
  const after = before === 'true' ? 'false' : 'true';
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', after);
  await expect(like).toHaveAccessibleName(/^Like \d+ likes?$/);
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', before!);

  // A photo opens the picture viewer on that photo.
  await row.getByTestId(`detail_comment_image_${first.id}_1`).click();
  const viewer = frame.getByTestId('image_viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('2/9');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
});

test('a thread of 10 replies offers 7 more, opens on a tap and folds again', async ({ page }) => {
  const frame = await openDetail(page, threaded.id);
  const first = threaded.first;
  const toggle = frame.getByTestId(`reply_toggle_${first.id}`);
  await expect(toggle).toHaveText('View 7 more replies', { timeout: 15_000 });
  const replyRows = section(frame).locator('[data-row-key^="detail_reply_row_"]');
  await expect(replyRows).toHaveCount(3);
  const replies = page.waitForRequest(REPLIES_PATH);
  await toggle.click();
  expect(new URL((await replies).url()).searchParams.get('comment_id')).toBe(String(first.id));
  await expect(replyRows).toHaveCount(10);
  await expect(toggle).toHaveText('Collapse Reply');
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  for (const [index, reply] of first.replies.entries()) {
    await expect(replyRows.nth(index)).toHaveAttribute(
      'data-row-key',
      `detail_reply_row_${reply.id}`,
    );
  }
  await toggle.click();
  await expect(replyRows).toHaveCount(3);
  await expect(toggle).toHaveText('View 7 more replies');
});

test('a failed page of replies shows the thread footer failed, and its retry loads it', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/503|Failed to load resource/);
  let failing = true;
  await page.route(REPLIES_PATH, (route) =>
    failing
      ? route.continue({ headers: { ...route.request().headers(), 'x-demo-fault': 'status=503' } })
      : route.continue(),
  );
  const frame = await openDetail(page, threaded.id);
  const first = threaded.first;
  await frame.getByTestId(`reply_toggle_${first.id}`).click({ timeout: 15_000 });
  const footer = frame.getByTestId(`reply_footer_${first.id}`);
  await expect(footer).toHaveAttribute('data-status', 'failed');
  const replyRows = section(frame).locator('[data-row-key^="detail_reply_row_"]');
  await expect(replyRows).toHaveCount(3);
  // The rest of the list is untouched.
  await expect(rowOf(frame, threaded.comments[1]!.id)).toBeVisible();
  failing = false;
  await footer.click();
  await expect(replyRows).toHaveCount(10);
  await expect(footer).not.toHaveAttribute('data-status', /failed|loading/);
});

test('the sort menu asks for the chosen order and closes, its check on the current one', async ({
  page,
}) => {
  const frame = await openDetail(page, threaded.id);
  const button = frame.getByTestId('comments_sort_button');
  await expect(button).toBeVisible({ timeout: 15_000 });
  await expect(button).toContainText(/comments$/);
  await button.click();
  const menu = frame.getByTestId('comments_sort');
  await expect(menu).toBeVisible();
  await expect(menu.getByRole('menuitemradio')).toHaveText([
    'Most Liked',
    'Latest',
    'Most Replied',
  ]);
  await expect(menu.getByRole('menuitemradio', { name: 'Latest' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect(menu.getByRole('menuitemradio', { name: 'Latest' })).toBeFocused();
  const request = page.waitForRequest(
    (r) => LIST_PATH.test(r.url()) && new URL(r.url()).searchParams.get('sort') === '1',
  );
  await menu.getByRole('menuitemradio', { name: 'Most Liked' }).click();
  await request;
  await expect(menu).toHaveCount(0);
  await expect(button).toBeFocused();
  // The comments come most liked first (the demo back end orders ties newest first).
  const mostLiked = [...threaded.comments]
    .sort((a, b) => b.baseLikes - a.baseLikes || b.createdAt - a.createdAt || b.id - a.id)
    .slice(0, 3)
    .map((comment) => `detail_comment_row_${comment.id}`);
  await expect(section(frame).locator('[data-row-key^="detail_comment_row_"]')).toHaveCount(3);
  const shownRows = section(frame).locator('[data-row-key^="detail_comment_row_"]');
  expect(
    await shownRows.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-row-key'))),
  ).toEqual(mostLiked);
  // Opened again, the check is on the new order; Escape cancels.
  await button.click();
  await expect(menu.getByRole('menuitemradio', { name: 'Most Liked' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await page.keyboard.press('ArrowDown');
  await expect(menu.getByRole('menuitemradio', { name: 'Latest' })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toHaveCount(0);
});

for (const [theme, surface] of [
  ['light', 'rgb(255, 255, 255)'],
  ['dark', 'rgb(32, 32, 32)'],
] as const) {
  test(`the sort menu opens in a bubble whose arrow points at the sort icon (${theme})`, async ({
    page,
  }) => {
    const frame = await openDetail(page, threaded.id, `&theme=${theme}`);
    const button = frame.getByTestId('comments_sort_button');
    await expect(button).toBeVisible({ timeout: 15_000 });
    await button.click();
    const menu = frame.getByTestId('comments_sort');
    const bubble = menu.getByTestId('comments_sort_bubble');
    await expect(bubble).toBeVisible();
    const icon = button.locator('[data-icon^="detail/comment_sort"]');
    // The arrow's tip is 16 from the menu's right edge, over the middle of the icon.
    const arrowOffIcon = async () => {
      const [iconBox, menuBox] = [(await icon.boundingBox())!, (await menu.boundingBox())!];
      return Math.abs(menuBox.x + menuBox.width - 16 - (iconBox.x + iconBox.width / 2));
    };
    await expect.poll(arrowOffIcon).toBeLessThanOrEqual(1);
    const [iconBox, box] = [(await icon.boundingBox())!, (await menu.boundingBox())!];
    expect(box.y).toBeGreaterThanOrEqual(iconBox.y + iconBox.height - 1);
    // The surface fills the bubble's outline (body and arrow), on the theme's surface colour.
    const fill = bubble.locator(':scope > div[aria-hidden="true"]');
    await expect(fill).toHaveCSS('background-color', surface);
    await expect(fill).toHaveCSS('clip-path', /^path\(/);
    // The first entry starts below the arrow's band.
    const first = (await menu.getByRole('menuitemradio').first().boundingBox())!;
    expect(first.y).toBeGreaterThanOrEqual(box.y + 6);
    // The shadow is painted on a canvas behind the bubble, hidden from screen readers.
    await expect(bubble.locator(':scope > canvas')).toHaveAttribute('aria-hidden', 'true');
  });
}

test('three loading rows show while the list is held, then the comments', async ({ page }) => {
  const { release } = await holdRequests(page, LIST_PATH);
  const frame = await openDetail(page, threaded.id);
  for (const index of [0, 1, 2]) {
    await expect(frame.getByTestId(`comment_query_skeleton_row_${index}`)).toBeVisible({
      timeout: 15_000,
    });
  }
  await expect(frame.getByTestId('comment_query_skeleton')).toHaveAccessibleName('Loading...');
  release();
  await expect(rowOf(frame, threaded.first.id)).toBeVisible();
  await expect(frame.getByTestId('comment_query_skeleton')).toHaveCount(0);
});

test('a model without comments shows the plain title and the empty state', async ({ page }) => {
  const frame = await openDetail(page, withoutComments);
  await expect(frame.getByTestId('detail_comments_empty')).toHaveText('No comments yet', {
    timeout: 15_000,
  });
  await expect(frame.getByTestId('comments_sort_button')).toHaveCount(0);
  await expect(section(frame).getByRole('heading', { name: 'Comments' })).toBeVisible();
});

for (const [name, setting] of faultSwitchCases) {
  const fault = Object.entries(setting)
    .map(([key, value]) =>
      key === 'delayMs' ? `delay=${value}` : value === true ? key : `${key}=${value}`,
    )
    .join(';');
  test(`a comment list with ${name} ends shown (failures with a retry), the rest of the page usable`, async ({
    page,
    strayErrors,
  }) => {
    strayErrors.expect(/503|Failed to load resource/);
    let failing = true;
    await faultList(page, fault, () => failing);
    const frame = await openDetail(page, threaded.id);
    if (name === 'a delay') {
      // A slow list is still loading, then shows.
      await expect(frame.getByTestId('comment_query_skeleton')).toBeVisible({ timeout: 15_000 });
      await expect(rowOf(frame, threaded.first.id)).toBeVisible({ timeout: 15_000 });
      return;
    }
    const failed = frame.getByTestId('detail_comments_failed');
    await expect(failed).toBeVisible({ timeout: 15_000 });
    await expect(frame.getByTestId('detail_information')).toBeVisible();
    await expect(frame.getByTestId('detail_like')).toBeEnabled();
    failing = false;
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(rowOf(frame, threaded.first.id)).toBeVisible({ timeout: 15_000 });
    await expect(failed).toHaveCount(0);
  });
}

test('a thread opening above the first comment in view leaves that comment in place', async ({
  page,
}) => {
  const frame = await openDetail(page, threaded.id);
  const first = threaded.first;
  const next = threaded.comments[1]!;
  const toggle = frame.getByTestId(`reply_toggle_${first.id}`);
  await expect(toggle).toBeVisible({ timeout: 15_000 });
  await expect(rowOf(frame, next.id)).toBeVisible();
  // Scroll until the thread's button is just above the top and the next comment is in view.
  const placed = await frame.evaluate(
    ([toggleId, nextId]) => {
      const button = document.querySelector<HTMLElement>(`[data-testid="${toggleId}"]`)!;
      const scroller = button.closest<HTMLElement>('[data-refresh-mode]')!;
      const view = scroller.getBoundingClientRect();
      scroller.scrollTop += button.getBoundingClientRect().bottom - view.top + 2;
      const row = document.querySelector(`[data-testid="${nextId}"]`)!.getBoundingClientRect();
      return row.top >= view.top && row.top < view.bottom;
    },
    [`reply_toggle_${first.id}`, `detail_comment_${next.id}`] as const,
  );
  expect(placed).toBe(true);
  const lastReply = first.replies[first.replies.length - 1]!;
  const before = await startAnchorSamples(frame, {
    row: `[data-testid="detail_comment_${next.id}"]`,
    present: `[data-row-key="detail_reply_row_${lastReply.id}"]`,
    absent: '[data-testid^="reply_footer_"][data-status="loading"]',
  });
  const rows = frame.getByTestId('detail_comment_rows');
  const rowCount = Number(await rows.getAttribute('data-row-count'));
  await toggle.evaluate((button) => (button as HTMLButtonElement).click());
  const samples = await finishAnchorSamples(frame);
  // All ten replies are rows now (only those near the viewport are built).
  await expect(rows).toHaveAttribute('data-row-count', String(rowCount + 10 - 3));
  // Every frame from the tap until the replies were drawn and settled, and a few after, showed
  // the comment where it was: also the frames in which the footer and the replies came in.
  expect(samples.settledAt).toBeGreaterThan(0);
  const moved = samples.tops.filter((top) => !(Math.abs(top - before) <= 0.5));
  expect(moved, `the comment's top in each sample: ${samples.tops.join(', ')}`).toEqual([]);
});

for (const theme of ['light', 'dark'] as const) {
  test(`the comment section has no serious accessibility violation in the ${theme} theme`, async ({
    page,
  }) => {
    const frame = await openDetail(page, threaded.id, `&theme=${theme}`);
    await expect(rowOf(frame, threaded.first.id)).toBeVisible({ timeout: 15_000 });
    await frame.getByTestId('comments_sort_button').click();
    await expect(frame.getByTestId('comments_sort')).toBeVisible();
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  });
}
