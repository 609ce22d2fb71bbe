// The comment section's rows on a long list, through the dev host and the demo back end: only
// the rows near the viewport are built while gaps keep the scroll height, a row holding the
// keyboard focus stays built however far the page scrolls, the keyboard goes on from the last
// built row into the next one, and a thread opening far above the comments in view leaves them
// in place in every frame.
import type { Frame, Page } from '@playwright/test';
import { finishAnchorSamples, startAnchorSamples } from './anchor-samples';
import { MODULE_FRAME } from './axe';
import { expect, test } from './fixtures';
import { generateComments } from '../dev/backend/catalogue/comment-routes';
import { buildCatalogue } from '../dev/backend/catalogue/demo-catalogue';

/** How many comments the tests load into the list: rows enough for several viewports. */
const loaded = 40;

/** A model with enough comments, the newest of which has a thread with more replies to show. */
const model = (() => {
  for (const candidate of buildCatalogue().models) {
    const comments = [...generateComments(candidate)].sort(
      (a, b) => b.createdAt - a.createdAt || b.id - a.id,
    );
    if (comments.length >= 100 && (comments[0]?.replies.length ?? 0) > 3) {
      return { id: candidate.id, first: comments[0]! };
    }
  }
  throw new Error('no model with a long list of comments');
})();

const rowsOf = (frame: Frame) => frame.getByTestId('detail_comment_rows');
/** The rows built now (comments, replies, thread footers), without the gaps. */
const builtRows = (frame: Frame) => rowsOf(frame).locator(':scope > :not([data-gap-rows])');

async function openLongList(page: Page): Promise<Frame> {
  const args = encodeURIComponent(JSON.stringify([String(model.id)]));
  await page.goto(`/dev/host/?route=model.detail&args=${args}`);
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  const frame = (await handle!.contentFrame())!;
  const rows = rowsOf(frame);
  await expect(rows).toBeVisible({ timeout: 15_000 });
  const more = frame.getByTestId('detail_expand_comments');
  const count = async () => Number(await rows.getAttribute('data-comment-count'));
  for (let shown = await count(); shown < loaded; shown = await count()) {
    await more.click();
    await expect.poll(count).toBeGreaterThan(shown);
  }
  return frame;
}

/** Waits for two frames, so that a scroll has been followed and its rows drawn. */
const frames = (frame: Frame) =>
  frame.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );

/** Moves the detail body's scroll by `by`, or to `to`; gives the new offset. */
const scrollBody = (frame: Frame, move: { by?: number; to?: number }) =>
  frame.evaluate(({ by, to }) => {
    const scroller = document.querySelector<HTMLElement>(
      '[data-testid="model_detail_page"] [data-refresh-mode]',
    )!;
    scroller.scrollTop = to ?? scroller.scrollTop + (by ?? 0);
    return scroller.scrollTop;
  }, move);

const scrollHeight = (frame: Frame) =>
  frame.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="model_detail_page"] [data-refresh-mode]')!
        .scrollHeight,
  );

/** The top of the first comment or reply in view, by its key, relative to the viewport. */
const firstInView = (frame: Frame) =>
  frame.evaluate(() => {
    const scroller = document.querySelector<HTMLElement>(
      '[data-testid="model_detail_page"] [data-refresh-mode]',
    )!;
    const view = scroller.getBoundingClientRect();
    for (const row of document.querySelectorAll<HTMLElement>('[data-row-key]')) {
      const top = row.getBoundingClientRect().top - view.top;
      if (top >= 0 && top < view.height) return { key: row.dataset.rowKey!, top };
    }
    return null;
  });

const topOf = (frame: Frame, key: string) =>
  frame.evaluate((rowKey) => {
    const scroller = document.querySelector<HTMLElement>(
      '[data-testid="model_detail_page"] [data-refresh-mode]',
    )!;
    const row = document.querySelector(`[data-row-key="${rowKey}"]`)!;
    return row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }, key);

test('only rows near the viewport are built, and the gaps keep the scroll height', async ({
  page,
}) => {
  const frame = await openLongList(page);
  const rows = rowsOf(frame);
  const total = Number(await rows.getAttribute('data-row-count'));
  expect(total).toBeGreaterThan(loaded);
  // Scrolled through the list once, every row has been drawn and measured.
  const start = await scrollBody(frame, { to: 0 });
  const end = await frame.evaluate(() => {
    const rows = document.querySelector('[data-testid="detail_comment_rows"]')!;
    const scroller = rows.closest<HTMLElement>('[data-refresh-mode]')!;
    return rows.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top;
  });
  for (let offset = start; offset < start + end; offset += 400) {
    await scrollBody(frame, { to: offset });
    await frames(frame);
    expect(await builtRows(frame).count()).toBeLessThan(total / 2);
  }
  const height = await scrollHeight(frame);
  // Back at the top: the rows far below are gaps now, of the same height.
  await scrollBody(frame, { to: 0 });
  await frames(frame);
  expect(await scrollHeight(frame)).toBe(height);
  const endsInGap = await frame.evaluate(
    () =>
      document.querySelector('[data-testid="detail_comment_rows"] > [data-gap-rows]:last-child') !==
      null,
  );
  expect(endsInGap).toBe(true);
  expect(await builtRows(frame).count()).toBeLessThan(total / 2);
  await expect(frame.getByTestId(`detail_comment_${model.first.id}`)).toBeVisible();
  // Half-way down: the rows there are built, and still the height is the same.
  await scrollBody(frame, { to: start + end / 2 });
  await frames(frame);
  expect(await scrollHeight(frame)).toBe(height);
  expect(await firstInView(frame)).not.toBeNull();
  await expect(frame.getByTestId(`detail_comment_${model.first.id}`)).toHaveCount(0);
});

test('a focused row stays built far from the viewport, and its thread opening there leaves the rows in view in place', async ({
  page,
}) => {
  const frame = await openLongList(page);
  // The list's start at the top of the viewport.
  await frame.evaluate(() => {
    const rows = document.querySelector('[data-testid="detail_comment_rows"]')!;
    const scroller = rows.closest<HTMLElement>('[data-refresh-mode]')!;
    scroller.scrollTop += rows.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  });
  await frames(frame);
  const toggle = frame.getByTestId(`reply_toggle_${model.first.id}`);
  await toggle.focus();
  await expect(toggle).toBeFocused();
  // Far down the list: the first thread's root row is gone, its focused footer is not.
  await scrollBody(frame, { by: 6000 });
  await frames(frame);
  await expect(frame.getByTestId(`detail_comment_${model.first.id}`)).toHaveCount(0);
  await expect(toggle).toBeFocused();
  const before = await firstInView(frame);
  expect(before).not.toBeNull();
  // Followed frame by frame from the key press until the replies are in and some frames after.
  const top = await startAnchorSamples(frame, {
    row: `[data-row-key="${before!.key}"]`,
    present: `[data-testid="reply_toggle_${model.first.id}"][aria-expanded="true"]`,
    absent: `[data-testid="reply_footer_${model.first.id}"][data-status="loading"]`,
  });
  // The keyboard opens the thread: its replies come in far above the rows in view.
  await page.keyboard.press('Enter');
  const samples = await finishAnchorSamples(frame);
  await expect(toggle).toHaveAttribute('aria-expanded', 'true');
  await expect(frame.getByTestId(`reply_footer_${model.first.id}`)).not.toHaveAttribute(
    'data-status',
    'loading',
  );
  expect(samples.settledAt).toBeGreaterThan(0);
  expect(Math.abs(top - before!.top)).toBeLessThanOrEqual(0.5);
  const moved = samples.tops.filter((at) => !(Math.abs(at - top) <= 0.5));
  expect(moved, `the row's top in each sample: ${samples.tops.join(', ')}`).toEqual([]);
  await frames(frame);
  expect(Math.abs((await topOf(frame, before!.key)) - before!.top)).toBeLessThanOrEqual(0.5);
  await expect(toggle).toBeFocused();
});

test('the keyboard goes on from the last built row into the next one', async ({ page }) => {
  const frame = await openLongList(page);
  await scrollBody(frame, { by: 1500 });
  await frames(frame);
  // The last control of the last built row takes the focus; the rows after it are a gap.
  const marked = await frame.evaluate(() => {
    const rows = document.querySelector('[data-testid="detail_comment_rows"]')!;
    const built = Array.from(rows.children).filter((row) => !row.hasAttribute('data-gap-rows'));
    const row = built[built.length - 1]!;
    const gapAfter = row.nextElementSibling?.hasAttribute('data-gap-rows') === true;
    row.setAttribute('data-test-marked', '');
    const buttons = row.querySelectorAll<HTMLElement>('button');
    buttons[buttons.length - 1]!.focus();
    return gapAfter;
  });
  expect(marked).toBe(true);
  await frames(frame);
  await frames(frame);
  await page.keyboard.press('Tab');
  // The focus is in a row after it, with no gap skipped in between.
  const skipped = await frame.evaluate(() => {
    const rows = document.querySelector('[data-testid="detail_comment_rows"]')!;
    let node = document.activeElement;
    while (node !== null && node.parentElement !== rows) node = node.parentElement;
    if (node === null) return 'outside the rows';
    const from = rows.querySelector('[data-test-marked]');
    if (from === null || from === node) return 'not after the marked row';
    for (let row = from.nextElementSibling; row !== node; row = row.nextElementSibling) {
      if (row === null) return 'not after the marked row';
      if (row.hasAttribute('data-gap-rows')) return 'a gap skipped';
    }
    return 'none';
  });
  expect(skipped).toBe('none');
});
