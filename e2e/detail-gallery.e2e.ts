// The detail page's picture gallery and the full-screen viewer through the dev host, with touch:
// swiping shows the counter badge, a tap opens the viewer on that picture, a double tap zooms, a
// drag down or the back control closes it and the gallery follows, and the download control
// saves the picture through the gallery saver.
import type { CDPSession, Frame, Locator, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { afterRequestsEnded, afterTwoFrames, watchRequests, watchToasts } from './dev-host';
import { expect, test } from './fixtures';

/** Demo models: seven pictures that all load; one picture; seven with the fourth broken. */
const SEVEN_PICTURES = 10040;
const ONE_PICTURE = 10049;
const BROKEN_FOURTH = 10080;

/** The viewer's page on screen, once its picture has loaded. */
const CURRENT_LOADED = '[data-current="true"] [data-testid="preview_page"][data-state="loaded"]';

test.use({ hasTouch: true, viewport: { width: 1280, height: 960 } });

async function openDetail(page: Page, modelId: number, query = ''): Promise<Frame> {
  await page.goto(
    `/dev/host/?route=model.detail&args=${encodeURIComponent(JSON.stringify([String(modelId)]))}${query}`,
  );
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  const frame = (await handle!.contentFrame())!;
  await expect(frame.getByTestId('detail_download_count')).toBeVisible({ timeout: 30_000 });
  return frame;
}

/** The clock the touch events a test sends are stamped by: each after the one before. */
let eventClock = 0;

/** A finger moved from one point to another in `steps` moves, `stepMs` apart. */
async function touchDrag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  stepMs = 16,
): Promise<void> {
  // Stamped `stepMs` apart, so that a busy machine delivering the events late or in a bunch
  // does not change the drag's speed, which decides whether it flings or closes.
  const start = Math.max(Date.now() / 1000, eventClock + 0.001);
  const at = (step: number) => start + (step * stepMs) / 1000;
  eventClock = at(steps + 1);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: from.x, y: from.y }],
    timestamp: at(0),
  });
  for (let step = 1; step <= steps; step++) {
    const t = step / steps;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from.x + (to.x - from.x) * t, y: from.y + (to.y - from.y) * t }],
      timestamp: at(step),
    });
    await new Promise((resolve) => setTimeout(resolve, stepMs));
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: at(steps + 1),
  });
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function swipeLeft(cdp: CDPSession, target: Locator): Promise<void> {
  const centre = await centreOf(target);
  await touchDrag(cdp, { x: centre.x + 120, y: centre.y }, { x: centre.x - 140, y: centre.y });
}

async function tap(cdp: CDPSession, point: { x: number; y: number }, gapMs = 0): Promise<void> {
  // Stamped, so that a busy machine delivering them late does not stretch the gap between taps.
  eventClock = Math.max(Date.now() / 1000, eventClock + gapMs / 1000);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: point.x, y: point.y }],
    timestamp: eventClock,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: eventClock + 0.01,
  });
}

test('a swipe shows the counter, the dots scroll, a tap opens the viewer and a drag down closes it on that picture', async ({
  page,
}) => {
  const frame = await openDetail(page, SEVEN_PICTURES);
  const cdp = await page.context().newCDPSession(page);
  const gallery = frame.getByTestId('detail_gallery');
  const counter = gallery.getByTestId('detail_gallery_counter');
  await expect(counter).toHaveAttribute('data-shown', 'false');
  await expect(gallery.getByTestId('detail_gallery_scrolling_dots')).toBeAttached();

  await swipeLeft(cdp, gallery.getByTestId('detail_gallery_pager'));
  await expect(counter).toHaveText('2/7');
  await expect(counter).toHaveAttribute('data-shown', 'true');
  await expect(counter).toHaveAttribute('data-shown', 'false', { timeout: 10_000 });

  await swipeLeft(cdp, gallery.getByTestId('detail_gallery_pager'));
  await expect(counter).toHaveText('3/7');
  await tap(cdp, await centreOf(gallery.getByTestId('detail_gallery_item_2')));
  const viewer = frame.getByTestId('image_viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('3/7');
  const picture = viewer.locator(CURRENT_LOADED);
  await expect(picture).toHaveCount(1, { timeout: 15_000 });

  // The browser hit-tests a touch against the regions of the last frame drawn: before one with
  // the viewer, the drag would scroll the page under it and the viewer would not be told.
  await afterTwoFrames(page);
  const centre = await centreOf(viewer);
  await touchDrag(cdp, centre, { x: centre.x, y: centre.y + 120 }, 10, 20);
  await expect(viewer).toHaveCount(0);
  await expect(counter).toHaveText('3/7');
  await expect(gallery.getByTestId('detail_gallery_item_2')).toBeInViewport({ ratio: 0.9 });
});

test('two taps 100 ms apart zoom to 2 and back; two taps 300 ms apart do not zoom', async ({
  page,
}) => {
  const frame = await openDetail(page, SEVEN_PICTURES);
  const cdp = await page.context().newCDPSession(page);
  const open = async () => {
    await frame.getByTestId('detail_gallery_item_0').click();
    const viewer = frame.getByTestId('image_viewer');
    await expect(viewer.locator(CURRENT_LOADED)).toHaveCount(1, { timeout: 15_000 });
    return viewer;
  };
  let viewer = await open();
  const page0 = viewer.locator(CURRENT_LOADED);
  const centre = await centreOf(page0);
  await tap(cdp, centre);
  await tap(cdp, centre, 100);
  await expect(page0).toHaveAttribute('data-scale', '2');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await tap(cdp, centre);
  await tap(cdp, centre, 100);
  await expect(page0).toHaveAttribute('data-scale', '1');

  // A lone tap closes the viewer once the double-tap window passed: the second tap, 300 ms
  // later, finds the viewer gone (or lands on the gallery under it) and nothing is zoomed.
  await tap(cdp, centre);
  await expect(viewer).toHaveAttribute('data-closing', 'true');
  await new Promise((resolve) => setTimeout(resolve, 300));
  await tap(cdp, centre);
  // Whatever that tap did has been drawn.
  await afterTwoFrames(page);
  await expect(frame.locator('[data-testid="preview_page"][data-scale="2"]')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  viewer = await open();
  await expect(
    viewer.locator('[data-current="true"] [data-testid="preview_page"]'),
  ).toHaveAttribute('data-scale', '1');
});

test('the back control and Escape close the viewer; arrows page; names for screen readers; axe clean light and dark', async ({
  page,
}) => {
  for (const theme of ['light', 'dark']) {
    const frame = await openDetail(page, SEVEN_PICTURES, `&theme=${theme}`);
    const gallery = frame.getByTestId('detail_gallery');
    await expect(frame.getByRole('region', { name: 'Model pictures' })).toBeVisible();
    const first = gallery.getByTestId('detail_gallery_item_0');
    await first.focus();
    await page.keyboard.press('ArrowRight');
    await expect(gallery.getByTestId('detail_gallery_item_1')).toBeFocused();
    await expect(gallery.getByTestId('detail_gallery_item_1')).toHaveAccessibleName(/ 2\/7$/);
    await page.keyboard.press('Enter');
    const viewer = frame.getByRole('dialog', { name: 'Picture viewer' });
    await expect(viewer).toBeVisible();
    await expect(viewer.getByTestId('preview_page_count')).toHaveText('2/7');
    await expect(viewer.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(viewer.getByRole('button', { name: 'Save Image' })).toBeEnabled();
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
    await page.keyboard.press('ArrowRight');
    await expect(viewer.getByTestId('preview_page_count')).toHaveText('3/7');
    await page.keyboard.press('Escape');
    await expect(viewer).toHaveCount(0);
    await expect(gallery.getByTestId('detail_gallery_counter')).toHaveText('3/7');
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);

    await gallery.getByTestId('detail_gallery_item_2').click();
    await frame.getByTestId('preview_back').click();
    await expect(frame.getByTestId('image_viewer')).toHaveCount(0);
  }
});

test('download saves the picture on screen and toasts; a refused download and a broken picture tell why; a save cut short by closing tells nothing', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/Failed to load resource/);
  const toastsShown = await watchToasts(page);
  const frame = await openDetail(page, BROKEN_FOURTH);
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await frame.getByTestId('detail_gallery_item_0').click();
  const viewer = frame.getByTestId('image_viewer');
  await viewer.getByTestId('preview_download').click();
  const toast = frame.getByTestId('toast_text');
  await expect(toast).toHaveText('Saved to gallery');
  await expect.poll(() => downloads.length).toBe(1);
  expect(downloads[0]).toMatch(/^model-image-\d+\.png$/);
  await expect(toast).toHaveCount(0, { timeout: 15_000 });

  // The browser refuses the download: the permission text.
  await frame.evaluate(() => {
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.download) throw new DOMException('Downloads are blocked', 'NotAllowedError');
      click.call(this);
    };
    (window as unknown as { restoreClick: () => void }).restoreClick = () => {
      HTMLAnchorElement.prototype.click = click;
    };
  });
  await viewer.getByTestId('preview_download').click();
  await expect(toast).toHaveText('Insufficient Rights');
  await frame.evaluate(() => (window as unknown as { restoreClick: () => void }).restoreClick());
  await expect(toast).toHaveCount(0, { timeout: 15_000 });

  // The fourth picture is broken (cut short): its fallback, and the pager still moves on.
  for (let step = 0; step < 3; step++) await page.keyboard.press('ArrowRight');
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('4/7');
  const fallback = viewer.locator('[data-current="true"] [data-testid="preview_fallback"]');
  await expect(fallback).toContainText('Picture unavailable');

  // The fifth cannot be fetched: its save fails with the network text.
  await page.route(new RegExp(`dev/covers\\?seed=${BROKEN_FOURTH * 16 + 4}&`), (route) =>
    route.fulfill({ status: 503, body: '' }),
  );
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('5/7');
  await viewer.getByTestId('preview_download').click();
  await expect(toast).toHaveText('Network unavailable. Please check your network connection.');
  await expect(toast).toHaveCount(0, { timeout: 15_000 });

  // A slow save cut short by closing the viewer: no toast.
  const shownBefore = await toastsShown();
  const slowSave = watchRequests(page, (url) =>
    url.search.startsWith(`?seed=${BROKEN_FOURTH * 16 + 5}&`),
  );
  let slowSaveAnswered!: () => void;
  const slowSaveEnded = new Promise<void>((resolve) => (slowSaveAnswered = resolve));
  await page.route(new RegExp(`dev/covers\\?seed=${BROKEN_FOURTH * 16 + 5}&`), async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue().catch(() => {});
    slowSaveAnswered();
  });
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('6/7');
  await viewer.getByTestId('preview_download').click();
  await expect(viewer.getByTestId('preview_download')).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // Its picture has come since, and whatever the module did with it has shown.
  await slowSaveEnded;
  await afterRequestsEnded(page, slowSave);
  expect(await toastsShown()).toBe(shownBefore);
  expect(downloads).toHaveLength(1);
});

test('a picture that fails shows its fallback and a retry that loads it; a slow one its placeholder; the pager still moves; one picture has no counter', async ({
  page,
  strayErrors,
}) => {
  strayErrors.expect(/Failed to load resource/);
  const frame = await openDetail(page, SEVEN_PICTURES);
  let refused = 0;
  await page.route(/dev\/covers\?.*seed=\d+.*retry=|dev\/covers\?seed=/, async (route) => {
    const url = route.request().url();
    if (url.includes(`seed=${SEVEN_PICTURES * 16 + 1}`) && !url.includes('retry=')) {
      refused += 1;
      await route.fulfill({ status: 503, body: '' });
      return;
    }
    if (url.includes(`seed=${SEVEN_PICTURES * 16 + 2}`)) {
      await new Promise((resolve) => setTimeout(resolve, 1500));
    }
    await route.continue().catch(() => {});
  });
  await frame.getByTestId('detail_gallery_item_0').click();
  const viewer = frame.getByTestId('image_viewer');
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('2/7');
  const fallback = viewer.getByTestId('preview_fallback');
  await expect(fallback).toBeVisible();
  expect(refused).toBeGreaterThan(0);
  await fallback.getByRole('button', { name: 'Retry' }).click();
  await expect(fallback).toHaveCount(0);
  await expect(viewer.locator(CURRENT_LOADED)).toHaveCount(1);
  await page.keyboard.press('ArrowRight');
  await expect(viewer.getByTestId('preview_page_count')).toHaveText('3/7');
  await expect(viewer.getByTestId('preview_placeholder').first()).toBeVisible();
  await page.keyboard.press('Escape');

  const single = await openDetail(page, ONE_PICTURE);
  await expect(single.getByTestId('detail_gallery_counter')).toHaveCount(0);
  await expect(single.getByTestId('detail_gallery_dots')).toHaveCount(0);
  await single.getByTestId('detail_gallery_item_0').click();
  await expect(single.getByTestId('image_viewer')).toBeVisible();
  await expect(single.getByTestId('preview_page_count')).toHaveCount(0);
});
