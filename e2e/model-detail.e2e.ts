// The model detail page through the dev host and the demo back end: opened from a home card with
// its cover in the first frame, or by route; its counts, licence sheet, folded description,
// section tabs, action bar, failure area and error page, and back to the home at its place.
// Faults are switched per request (a header added to the page's detail requests), so these
// tests leave the shared back end as it is.
import type { Frame, Page } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { cardWhollyInView, hostLog, openHome, scrollListTo } from './dev-host';
import { expect, test } from './fixtures';

/**
 * The slashes are matched as %2F because the path travels as an encoded query value, and
 * Playwright tests a RegExp against the whole URL. The retry test hands this same constant to
 * page.unroute to take off the route that faultDetail added.
 */
const DETAIL_PATH = /m_api_path=api%2Fmold%2Fdetail/;
/** A model whose licence is 7 (public domain) in the demo catalogue. */
const LICENCE_SEVEN_MODEL = 10005;

/** Adds a demo fault to the page's detail requests (e.g. "delay=1500", "status=410"). */
async function faultDetail(page: Page, fault: string): Promise<void> {
  // A route acts on requests sent after it is added, so faultDetail has to run before openHome or
  // openDetail. The headers given to route.continue replace the request's own set, which is why
  // the originals are spread in first and the fault is added last.
  await page.route(DETAIL_PATH, (route) =>
    route.continue({ headers: { ...route.request().headers(), 'x-demo-fault': fault } }),
  );
}

/**
 * Opens the detail as the launch entry and gives back the module's Frame, since the tests need
 * frame.evaluate, which a FrameLocator does not have. The id goes as a string in a JSON array, so
 * 10005 becomes ["10005"] before encoding; a string also carries a 20-digit id unchanged, where a
 * number would be rounded. The query is appended as it stands, so it must begin with "&".
 */
async function openDetail(page: Page, modelId: number | string, query = ''): Promise<Frame> {
  await page.goto(
    `/dev/host/?route=model.detail&args=${encodeURIComponent(JSON.stringify([String(modelId)]))}${query}`,
  );
  // elementHandle waits for the iframe element to be attached, not for the module inside to
  // render. Each caller therefore has to wait for an element of its own before it reads anything
  // from the frame.
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  return (await handle!.contentFrame())!;
}

/**
 * Cards on the featured page that hold something in the loaded state. The locator is evaluated
 * again at each use, so first() and nth(3) mean the cards loaded at that moment, and a card still
 * loading does not count.
 */
function featuredCards(frame: Frame) {
  return frame
    .locator('[data-testid="page_featured"] [data-testid^="model_card_"]')
    .filter({ has: frame.locator('[data-state="loaded"]') });
}

test('a card tap opens the detail with its cover in the first frame, then its title, author and counts', async ({
  page,
}) => {
  // The 1.2 s delay keeps the reply away long enough to see the page as it is before its data:
  // cover shown, like disabled. Without it the toBeDisabled check below could come too late.
  await faultDetail(page, 'delay=1200');
  const frame = await openHome(page);
  const card = featuredCards(frame).first();
  await card.waitFor();
  const cardTitle = (await card.textContent()) ?? '';
  // Every frame after the tap: whether the detail page (or its stand-in) shows a cover image.
  await frame.evaluate(() => {
    // The list hangs on the frame's window so that a later evaluate call can read what the
    // animation-frame loop has gathered.
    const frames: string[] = [];
    (window as unknown as { detailFrames: string[] }).detailFrames = frames;
    const look = () => {
      const page = document.querySelector('[data-testid="model_detail_page"]');
      const stand = document.querySelector('[data-testid="initial-cover"]');
      const image = document.querySelector<HTMLImageElement>(
        '[data-testid="detail_cover"], [data-testid="initial-cover"] img',
      );
      if (page === null && stand === null) frames.push('none');
      else frames.push(image !== null && image.src.startsWith('http') ? 'cover' : 'empty');
      // Stops after 600 entries, about ten seconds at 60 frames a second, so the loop does not run
      // on for the rest of the test.
      if (frames.length < 600) requestAnimationFrame(look);
    };
    // Starting is split from setting up so that the loop can be running before the tap. A loop
    // started after the click could miss the very first frame of the detail page.
    (window as unknown as { startLooking: () => void }).startLooking = () =>
      requestAnimationFrame(look);
  });
  await frame.evaluate(() => (window as unknown as { startLooking: () => void }).startLooking());
  await card.locator('button').first().click();
  const detail = frame.getByTestId('model_detail_page');
  await expect(detail).toBeVisible();
  const frames = await frame.evaluate(
    () => (window as unknown as { detailFrames: string[] }).detailFrames,
  );
  // From the first frame that shows the page, the cover is there.
  const first = frames.findIndex((entry) => entry !== 'none');
  // findIndex gives -1 when the page was never seen; this check reports that case by itself,
  // before frames[-1] would be compared as undefined. For a record of none, none, cover, first is
  // 2 and the entry there has to be "cover".
  expect(first).toBeGreaterThanOrEqual(0);
  expect(frames[first]).toBe('cover');
  // Like waits for the detail.
  const like = detail.getByTestId('detail_like');
  await expect(like).toBeDisabled();
  await expect(detail.getByTestId('detail_download_count')).toBeVisible({ timeout: 15_000 });
  await expect(like).toBeEnabled();
  const title = (await detail.getByTestId('detail_information').textContent()) ?? '';
  // An empty title would be contained in any card text, so it is ruled out before the comparison.
  // The comparison is "contains" rather than "equals" because the card's text may hold more than
  // the title.
  expect(title).not.toBe('');
  expect(cardTitle).toContain(title);
  await expect(detail.getByTestId('detail_author')).not.toHaveText('');
  await expect(detail.getByTestId('detail_view_count')).toBeVisible();
});

test('back from a detail returns to the home at the same scroll position', async ({ page }) => {
  const frame = await openHome(page);
  await featuredCards(frame).nth(3).waitFor();
  const scroller = frame.locator('[data-testid="page_featured"] [data-refresh-mode]').first();
  await scrollListTo(scroller, 400);
  // The card is picked after the scroll and must be wholly in view, because Playwright scrolls a
  // target into view before it clicks. A card cut off at the edge would move the list away from
  // 400 and spoil the check at the end.
  const card = await cardWhollyInView(scroller, featuredCards(frame));
  await card.locator('button').first().click();
  const detail = frame.getByTestId('model_detail_page');
  await expect(detail.getByTestId('detail_download_count')).toBeVisible({ timeout: 15_000 });
  await detail.getByTestId('detail_back').click();
  // The scroll position is read once, without polling, so the detail has to be gone first. The
  // list must then already stand at 400, not travel there later.
  await expect(detail).toHaveCount(0);
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(400);
});

test('the licence row of a model with licence 7 opens its sheet with the public-domain badge', async ({
  page,
}) => {
  const frame = await openDetail(page, LICENCE_SEVEN_MODEL);
  const row = frame.getByTestId('detail_copyright');
  await expect(row).toHaveText('Creative Commons Public Domain');
  await row.click();
  const sheet = frame.getByTestId('detail_licence_sheet');
  await expect(
    sheet.getByRole('heading', { name: 'Creative Commons Public Domain' }),
  ).toBeVisible();
  const badge = sheet.getByRole('img', { name: 'Creative Commons Public Domain' });
  await expect(badge).toHaveAttribute('src', /license_cc_zero.*\.png/);
  // An image that has not loaded, or has failed to, has a naturalWidth of 0. The src check alone
  // would pass for a broken picture; this one needs the file to have been served and decoded.
  await expect
    .poll(() => badge.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Closing the sheet has to give the focus back to the row that opened it, or a keyboard user
  // would lose their place.
  await expect(row).toBeFocused();
});

test('a long description is folded with a fade; expand shows it whole', async ({ page }) => {
  const frame = await openDetail(page, 10010);
  const description = frame.getByTestId('detail_description');
  await expect(description).toBeVisible({ timeout: 15_000 });
  await expect(description.getByTestId('detail_description_fade')).toBeVisible();
  // The folded height must be taken before the tap, as it is the yardstick for the height
  // afterwards. The second height is read after the fade and the button have gone, when the
  // description has changed to its open form.
  const folded = await description.boundingBox();
  await description.getByTestId('detail_expand').click();
  await expect(description.getByTestId('detail_description_fade')).toHaveCount(0);
  await expect(description.getByTestId('detail_expand')).toHaveCount(0);
  expect((await description.boundingBox())!.height).toBeGreaterThan(folded!.height);
});

test('a tab tap scrolls its section below the pinned bar; a second tap during the scroll wins', async ({
  page,
}) => {
  const frame = await openDetail(page, 10010);
  // Waits for a model card inside the detail page, so that its card list has begun to fill before
  // positions are measured. Content that arrives during a scroll could shift the sections.
  await expect(
    frame.locator('[data-testid="model_detail_page"] [data-testid^="model_card_"]').first(),
  ).toBeVisible({
    timeout: 15_000,
  });
  const scroller = frame.locator('[data-testid="model_detail_page"] [data-refresh-mode]');
  const bar = frame.getByTestId('detail_section_navigation');
  await expect(bar).toHaveAttribute('data-pinned', 'false');
  // Scrolled past the cover, the bar pins.
  await scroller.evaluate((element) => element.scrollTo({ top: 600 }));
  await expect(bar).toHaveAttribute('data-pinned', 'true');
  // Signed distance from the bar's lower edge to the section's upper edge: with the bar ending at
  // 96 and the section starting at 96 it is 0, and a section partly under the bar gives a negative
  // number. Both edges are read in one evaluate call, since two calls could fall at different
  // moments of a scroll.
  const gap = (section: number) =>
    frame.evaluate((index) => {
      const bar = document.querySelector('[data-testid="detail_section_navigation"]')!;
      const top = document
        .querySelector(`[data-testid="detail_section_${index}"]`)!
        .getBoundingClientRect().top;
      return top - bar.getBoundingClientRect().bottom;
    }, section);
  await bar.getByTestId('detail_section_tab_1').click();
  // Polling rides out the scroll, and half a pixel is allowed for fractional layout positions.
  await expect.poll(async () => Math.abs(await gap(1))).toBeLessThanOrEqual(0.5);
  await expect(bar.getByTestId('detail_section_tab_1')).toHaveAttribute('aria-selected', 'true');
  // Two taps in a row: the recommendations tab, then the details tab during its scroll.
  await bar.getByTestId('detail_section_tab_2').click();
  // This tap is sent without waiting for the scroll to tab 2. If that earlier scroll carried on to
  // its end, section 0 would stay far above the bar and the poll below would run out.
  await bar.getByTestId('detail_section_tab_0').click();
  await expect.poll(async () => Math.abs(await gap(0))).toBeLessThanOrEqual(0.5);
  await expect(bar.getByTestId('detail_section_tab_0')).toHaveAttribute('aria-selected', 'true');
});

test('at a 60 px wide viewport the print button has a line of its own', async ({ page }) => {
  const frame = await openDetail(page, 10010);
  const bar = frame.getByTestId('detail_action_bar');
  // The module has loaded in its frame before the frame is narrowed.
  await expect(bar.getByTestId('detail_print')).toBeVisible();
  // The dev host's device frame made 60 px wide inside: the module's viewport.
  await page.addStyleTag({ content: '#device { width: 76px !important; }' });
  // Of the 76 px set on the device, 60 are left for the module's viewport. Checking the inner
  // width first tells a change in the dev host's frame apart from a fault in the bar's layout.
  await expect.poll(() => frame.evaluate(() => window.innerWidth)).toBe(60);
  await expect(bar).toHaveAttribute('data-lines', '2');
  // Read once both buttons are laid out at the new width.
  await expect
    .poll(async () => {
      // A bounding box is null while its element is not visible, and that counts as "not yet".
      // With the like button at y 500 and 40 high, print has to start at 540 or lower; side by
      // side on one line it would start higher.
      const print = await bar.getByTestId('detail_print').boundingBox();
      const like = await bar.getByTestId('detail_like').boundingBox();
      return print !== null && like !== null && print.y >= like.y + like.height;
    })
    .toBe(true);
});

test('the comment button opens the composer', async ({ page }) => {
  const frame = await openDetail(page, 10010);
  const bar = frame.getByTestId('detail_action_bar');
  await expect(bar.getByTestId('detail_comment')).toBeEnabled({ timeout: 15_000 });
  await bar.getByTestId('detail_comment').click();
  await expect(frame.getByTestId('comment_composer')).toBeVisible({ timeout: 15_000 });
});

test('a model the back end does not know shows the failure area, not a blank page', async ({
  page,
}) => {
  // This id is well formed, so the page opens and asks for the model, and the failure shows inside
  // the page with a retry. The malformed ids in the next test get a separate error page instead.
  const frame = await openDetail(page, 99999);
  await expect(frame.getByTestId('detail_failure')).toBeVisible({ timeout: 15_000 });
  await expect(
    frame.getByTestId('detail_failure').getByRole('button', { name: 'Retry' }),
  ).toBeVisible();
});

// Zero, a text that is no number, and a number of 20 digits, beyond 9007199254740991, the largest
// integer a JavaScript number holds exactly along with all those below it.
for (const id of ['0', 'abc', '12345678901234567890']) {
  test(`a detail entry with id "${id}" shows the error page with a working back button`, async ({
    page,
  }) => {
    const frame = await openDetail(page, id);
    await expect(frame.getByTestId('model_error_page')).toBeVisible();
    await frame.getByRole('button', { name: 'Back' }).click();
    // The error page is the sole entry here, so Back has nothing beneath it in the module and must
    // turn into a pop call to the host.
    await expect.poll(async () => (await hostLog(page, 'AppHostApi.pop')).length).toBe(1);
  });
}

for (const theme of ['light', 'dark'] as const) {
  test(`the detail page in the ${theme} theme has no serious accessibility violation`, async ({
    page,
  }) => {
    const frame = await openDetail(page, LICENCE_SEVEN_MODEL, `&theme=${theme}`);
    // The scan judges what is in the document at that moment, so both the counts and a model card
    // are awaited first; otherwise it would pass on a half-filled page.
    await expect(frame.getByTestId('detail_download_count')).toBeVisible({ timeout: 15_000 });
    await expect(
      frame.locator('[data-testid="model_detail_page"] [data-testid^="model_card_"]').first(),
    ).toBeVisible({ timeout: 15_000 });
    expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  });
}

for (const [label, fault] of [
  ['HTTP 410', 'status=410'],
  ['HTTP 503', 'status=503'],
  ['an envelope code', 'code=40010'],
  ['a malformed body', 'malformed=1'],
  ['a slow reply', 'delay=2500'],
] as const) {
  test(`a detail load with ${label} ends in a shown state with a working retry`, async ({
    page,
    strayErrors,
  }) => {
    // Declared before the page opens, so that the browser's own console line about a failed
    // request is not held against the test. The pattern is set for every row, though just the
    // first two faults name an HTTP status.
    strayErrors.expect(/status of (410|503)/);
    await faultDetail(page, fault);
    const frame = await openDetail(page, 10010);
    // A slow reply is still a good one: like stays disabled until it comes, then the counts
    // appear. There is no failure area to retry from, so this row ends here.
    if (fault.startsWith('delay')) {
      await expect(frame.getByTestId('detail_like')).toBeDisabled();
      await expect(frame.getByTestId('detail_download_count')).toBeVisible({ timeout: 20_000 });
      return;
    }
    const failure = frame.getByTestId('detail_failure');
    await expect(failure).toBeVisible({ timeout: 15_000 });
    // One failed load must give one toast, beside the failure area and not in place of it.
    await expect(frame.getByTestId('toast_text')).toHaveCount(1);
    // The fault has to be lifted before the tap on Retry; with the route still in place the new
    // request would carry the fault header again and fail the same way.
    await page.unroute(DETAIL_PATH);
    await failure.getByRole('button', { name: 'Retry' }).click();
    await expect(frame.getByTestId('detail_download_count')).toBeVisible({ timeout: 15_000 });
    await expect(frame.getByTestId('detail_like')).toBeEnabled();
  });
}

test('the keyboard reaches the actions and opens the licence sheet', async ({ page }) => {
  const frame = await openDetail(page, LICENCE_SEVEN_MODEL);
  // A disabled button is no tab stop, so the walk would pass over like and comment if it began
  // before the detail had loaded.
  await expect(frame.getByTestId('detail_like')).toBeEnabled({ timeout: 15_000 });
  const focused = () =>
    frame.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? '');
  const reached = new Set<string>();
  await frame.getByTestId('detail_back').focus();
  // The walk ends as soon as the comment button is reached, so the author, the licence row and
  // like must come before it in the tab order. The limit of 80 steps keeps a focus trap from
  // looping forever.
  for (let step = 0; step < 80 && !reached.has('detail_comment'); step++) {
    await page.keyboard.press('Tab');
    reached.add(await focused());
  }
  for (const id of ['detail_author', 'detail_copyright', 'detail_like', 'detail_comment']) {
    expect(reached.has(id), id).toBe(true);
  }
  await frame.getByTestId('detail_copyright').focus();
  await page.keyboard.press('Enter');
  await expect(frame.getByTestId('detail_licence_sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(frame.getByTestId('detail_licence_sheet')).toHaveCount(0);
});

test('a signed-in user likes the model at once, and the count follows', async ({ page }) => {
  const frame = await openDetail(page, 10020, '&session=user');
  const like = frame.getByTestId('detail_like');
  await expect(like).toBeEnabled({ timeout: 15_000 });
  // The starting state is read rather than assumed, because the back end is shared and the model
  // may already be liked. What follows is worked out from it in either direction.
  const before = await like.getAttribute('aria-pressed');
  // Number cannot read grouped digits, so "1,234" loses its comma to become 1234; shown puts the
  // comma back for comparing with the button's text.
  const count = Number((await like.innerText()).replace(/,/g, ''));
  const shown = (value: number) => value.toLocaleString('en-US');
  // The first like is held on its way, to see the button say so and drop a second tap.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const likeRequests = /\/common\/request$/;
  // The pattern fits other calls to the same address too, so the body decides: a like or its
  // cancelling waits for release, everything else goes on at once. A request without a body counts
  // as empty text and is not held.
  await page.route(likeRequests, async (route) => {
    if (/"m_api_path":"api\/profile\/like(Cancel)?"/.test(route.request().postData() ?? '')) {
      await held;
    }
    await route.continue();
  });
  await like.click();
  const toggled = before === 'true' ? 'false' : 'true';
  await expect(like).toHaveAttribute('aria-pressed', toggled);
  // The request is still held, so the new state and count cannot come from the back end. From
  // 1,234 the button must show 1,235 after a like, or 1,233 after a like is taken back.
  await expect(like).toHaveText(shown(count + (before === 'true' ? -1 : 1)));
  await expect(like).toHaveAttribute('aria-busy', 'true');
  // A tap that was not dropped would flip the state back, so the unchanged aria-pressed shows that
  // it had no effect.
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', toggled);
  // Once resolved, the promise stays resolved, so the request that undoes the like further down
  // passes the route without waiting.
  release();
  await expect(like).not.toHaveAttribute('aria-busy', 'true');
  await expect(like).toHaveAttribute('aria-pressed', toggled);
  // Back as it was, for the other tests of the shared back end.
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', before ?? 'false');
  await expect(like).toHaveText(shown(count));
  // Waiting for the busy mark to go lets the undoing request finish before the test ends and its
  // page closes, which could otherwise leave the like in place.
  await expect(like).not.toHaveAttribute('aria-busy', 'true');
});

test('a description link to another model opens it through the host; a web link goes to the host', async ({
  page,
}) => {
  const frame = await openDetail(page, 10010);
  const description = frame.getByTestId('detail_description');
  await expect(description).toBeVisible({ timeout: 15_000 });
  const expand = description.getByTestId('detail_expand');
  // A folded description may hide its links, so it is opened when there is a button for that.
  // isVisible answers at once without waiting, which is enough because the description is already
  // shown.
  if (await expand.isVisible()) await expand.click();
  const modelLink = description.locator('a[href*="/model/"]').first();
  await modelLink.click();
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((entry) => entry.args))
    .toContainEqual(expect.stringContaining('model.detail'));
  // The new detail is over this one now: back to the first.
  await frame.getByTestId('detail_back').last().click();
  await expect(frame.getByTestId('model_detail_page')).toHaveCount(1);
  await frame.locator('a[href^="https://guide.example.com/"]').first().click();
  await expect
    .poll(async () => (await hostLog(page, 'ModelDetailHostApi.openDescriptionLink')).length)
    .toBe(1);
});

test('with a larger text size the pinned bar grows and a tab still brings its section below it', async ({
  page,
}) => {
  // An init script runs in every frame of the page before that frame's own scripts, so the
  // module's iframe gets the larger size as well as the host page. The change waits for
  // DOMContentLoaded because the root element may not exist yet when the script runs.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '24px';
    });
  });
  const frame = await openDetail(page, 10010);
  const bar = frame.getByTestId('detail_section_navigation');
  await expect(
    frame.locator('[data-testid="model_detail_page"] [data-testid^="model_card_"]').first(),
  ).toBeVisible({ timeout: 15_000 });
  expect((await bar.boundingBox())!.height).toBe(48);
  await frame
    .locator('[data-testid="model_detail_page"] [data-refresh-mode]')
    .evaluate((element) => element.scrollTo({ top: 600 }));
  await expect(bar).toHaveAttribute('data-pinned', 'true');
  await bar.getByTestId('detail_section_tab_1').click();
  await expect
    .poll(() =>
      frame.evaluate(() => {
        // The bar is measured where it stands instead of being given a fixed height, so a scroll
        // offset that did not follow the grown bar would show up as a gap or an overlap of more
        // than half a pixel.
        const barBox = document
          .querySelector('[data-testid="detail_section_navigation"]')!
          .getBoundingClientRect();
        const top = document
          .querySelector('[data-testid="detail_section_1"]')!
          .getBoundingClientRect().top;
        return Math.abs(top - barBox.bottom);
      }),
    )
    .toBeLessThanOrEqual(0.5);
});
