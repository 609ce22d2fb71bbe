// The model detail page's actions through the dev host and the demo back end: a signed-in user's
// like, follow, report, author and recommendation; a guest asked to sign in through the host who
// then finds the like done (and the host told so), or who cancels and finds nothing changed; and
// likes that the back end refuses, ending in a shown state that a second tap retries. Faults are
// set per request (a header on the module's like requests); the follows and likes of the demo
// user are shared, so each test puts back what it changed.
import type { Frame, Page, Request } from '@playwright/test';
import { MODULE_FRAME, seriousViolations } from './axe';
import { hostLog } from './dev-host';
import { expect, test } from './fixtures';

/** The like requests' proxied paths (a leading "/" is not part of the comparison). */
const LIKE_PATHS = new Set(['api/profile/like', 'api/profile/likeCancel']);

async function openDetail(page: Page, modelId: number, query = ''): Promise<Frame> {
  await page.goto(
    `/dev/host/?route=model.detail&args=${encodeURIComponent(JSON.stringify([String(modelId)]))}${query}`,
  );
  const handle = await page.locator(MODULE_FRAME).elementHandle();
  const frame = (await handle!.contentFrame())!;
  await expect(frame.getByTestId('detail_like')).toBeEnabled({ timeout: 20_000 });
  return frame;
}

function apiPathOf(request: Request): string | null {
  if (request.method() !== 'POST') return null;
  try {
    const path = (request.postDataJSON() as { m_api_path?: string } | null)?.m_api_path ?? null;
    return path?.replace(/^\//, '') ?? null;
  } catch {
    return null;
  }
}

/** The like and unlike requests the module sends from now on. */
function likeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = apiPathOf(request);
    if (path !== null && LIKE_PATHS.has(path)) seen.push(path);
  });
  return seen;
}

/** Adds a demo fault (e.g. "code=500") to the module's like requests until the returned undo. */
async function faultLikes(page: Page, fault: string): Promise<() => Promise<void>> {
  const handler = (route: Parameters<Parameters<Page['route']>[1]>[0]) => {
    const path = apiPathOf(route.request());
    if (path === null || !LIKE_PATHS.has(path)) return route.fallback();
    return route.continue({ headers: { ...route.request().headers(), 'x-demo-fault': fault } });
  };
  await page.route('**/*', handler);
  return () => page.unroute('**/*', handler);
}

async function likeState(frame: Frame): Promise<{ pressed: boolean; count: number }> {
  const like = frame.getByTestId('detail_like');
  return {
    pressed: (await like.getAttribute('aria-pressed')) === 'true',
    count: Number((await like.innerText()).replace(/,/g, '')),
  };
}

async function expectLike(
  frame: Frame,
  state: { pressed: boolean; count: number },
  timeout?: number,
) {
  const like = frame.getByTestId('detail_like');
  await expect(like).toHaveAttribute('aria-pressed', String(state.pressed), { timeout });
  await expect(like).toHaveText(state.count.toLocaleString('en-US'), { timeout });
}

const toggled = (state: { pressed: boolean; count: number }) => ({
  pressed: !state.pressed,
  count: state.count + (state.pressed ? -1 : 1),
});

/**
 * Puts the like back as it was, as a signed-in user: a tap once the running toggle has ended
 * (a tap while it runs is ignored).
 */
async function restoreLike(frame: Frame, before: { pressed: boolean; count: number }) {
  await expect(async () => {
    if ((await likeState(frame)).pressed !== before.pressed) {
      await frame.getByTestId('detail_like').click();
    }
    await expectLike(frame, before, 1_000);
  }).toPass();
}

const setGuestLogin = (page: Page, status: string) =>
  page.evaluate(
    (answer) =>
      window.devHost.controller.services.set({
        guestLoginStatus: answer as 'authenticated' | 'cancelled',
      }),
    status,
  );

/** How often the module asked the host to sign a guest in for an action. */
const signInAsks = async (page: Page) =>
  (await hostLog(page, 'GuestLoginHostApi.ensureUserWithContext')).length;

const resumeResults = (page: Page) =>
  page.evaluate(() => window.devHost.controller.services.resumeReports.map((r) => r.result));

test('a signed-in like shows the new count at once and sends one like; a second tap while it runs does nothing', async ({
  page,
}) => {
  const frame = await openDetail(page, 10030, '&session=user');
  const sent = likeRequests(page);
  const before = await likeState(frame);
  const undo = await faultLikes(page, 'delay=1500');
  await frame.getByTestId('detail_like').click();
  await expectLike(frame, toggled(before));
  await frame.getByTestId('detail_like').click();
  await expect.poll(() => sent.length).toBe(1);
  await expectLike(frame, toggled(before));
  await undo();
  // The first toggle has ended once a new tap is taken again.
  await restoreLike(frame, before);
  await expect.poll(() => sent.length).toBe(2);
  expect(await hostLog(page, 'GuestLoginHostApi.ensureUserWithContext')).toHaveLength(0);
});

for (const [label, fault] of [
  ['code 500', 'code=500'],
  ['HTTP 503', 'status=503'],
  ['a malformed body', 'malformed'],
] as const) {
  test(`a like answered with ${label} goes back with one toast, and a second tap likes`, async ({
    page,
    strayErrors,
  }) => {
    strayErrors.expect(/status of 503/);
    const frame = await openDetail(page, 10033, '&session=user');
    const before = await likeState(frame);
    const undo = await faultLikes(page, fault);
    await frame.getByTestId('detail_like').click();
    await expect(frame.getByTestId('toast_text')).toHaveCount(1);
    await expectLike(frame, before);
    await undo();
    await expect(frame.getByTestId('toast_text')).toHaveCount(0, { timeout: 15_000 });
    await frame.getByTestId('detail_like').click();
    await expectLike(frame, toggled(before));
    await expect(frame.getByTestId('toast_text')).toHaveCount(0);
    await restoreLike(frame, before);
  });
}

test('a slow like still ends liked, and back', async ({ page }) => {
  const frame = await openDetail(page, 10039, '&session=user');
  const before = await likeState(frame);
  const undo = await faultLikes(page, 'delay=1500');
  await frame.getByTestId('detail_like').click();
  await expectLike(frame, toggled(before));
  await undo();
  await restoreLike(frame, before);
  await expectLike(frame, before);
});

test('a guest’s like asks the host to sign in, then is sent, and the host hears it succeeded', async ({
  page,
}) => {
  const frame = await openDetail(page, 10047);
  const sent = likeRequests(page);
  const before = await likeState(frame);
  await frame.getByTestId('detail_like').click();
  await expect.poll(() => signInAsks(page)).toBe(1);
  await expect(frame.getByTestId('detail_like')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => resumeResults(page)).toEqual(['success']);
  // The demo user had not liked this model: the like went out after the sign-in.
  expect(before.pressed).toBe(false);
  expect(sent).toEqual(['api/profile/like']);
  await restoreLike(frame, before);
});

test('a guest who cancels the sign-in finds everything as it was', async ({ page }) => {
  const frame = await openDetail(page, 10049);
  await setGuestLogin(page, 'cancelled');
  const sent = likeRequests(page);
  const before = await likeState(frame);
  await frame.getByTestId('detail_like').click();
  await expect.poll(() => signInAsks(page)).toBe(1);
  // The page takes taps again once the gate has closed.
  await expect(async () => {
    if ((await signInAsks(page)) < 2) await frame.getByTestId('detail_like').click();
    expect(await signInAsks(page)).toBeGreaterThanOrEqual(2);
  }).toPass();
  await expectLike(frame, before);
  expect(sent).toEqual([]);
  expect(await resumeResults(page)).toEqual([]);
  await expect(frame.getByTestId('toast_text')).toHaveCount(0);
});

test('a follow of the author on the detail shows on the designer page, and an unfollow there shows back on the detail', async ({
  page,
}) => {
  const frame = await openDetail(page, 10036, '&session=user');
  const follow = frame.getByTestId('detail_follow');
  await expect(follow).toBeEnabled();
  const wasFollowed = (await follow.getAttribute('data-followed')) === 'true';
  if (wasFollowed) {
    await follow.click();
    await expect(follow).toHaveAttribute('data-followed', 'false');
  }
  await follow.click();
  await expect(follow).toHaveAttribute('data-followed', 'true');
  await frame.getByTestId('detail_author').first().click();
  const designer = frame.getByTestId('designer_page');
  await expect(designer).toBeVisible();
  const button = designer.getByTestId('designer_follow_button');
  await expect(button).toHaveText('Following');
  await button.click();
  await expect(button).toHaveText('Follow');
  await frame.getByTestId('designer_back_button').last().click();
  await expect(frame.getByTestId('designer_page')).toHaveCount(0);
  await expect(frame.getByTestId('detail_follow')).toHaveAttribute('data-followed', 'false');
  if (wasFollowed) await frame.getByTestId('detail_follow').click();
});

test('the more menu reports the model through the host, and a recommendation opens its model', async ({
  page,
}) => {
  const frame = await openDetail(page, 10037, '&session=user');
  await frame.getByTestId('detail_more').click();
  const menu = frame.getByTestId('detail_more_menu');
  await expect(menu.getByRole('menuitem', { name: 'Report' })).toBeFocused();
  expect(await seriousViolations(page, MODULE_FRAME)).toEqual([]);
  await menu.getByRole('menuitem', { name: 'Report' }).click();
  await expect(frame.getByTestId('detail_more_menu')).toHaveCount(0);
  await expect
    .poll(async () => (await hostLog(page, 'AppHostApi.navigate')).map((e) => e.args))
    .toContainEqual(expect.stringContaining('model.report'));
  const standIn = page.getByTestId('stand-in-page');
  await standIn.getByRole('button', { name: 'Close' }).click();
  await expect(standIn).toHaveCount(0);
  const card = frame.locator('[data-testid="model_detail_page"] [data-testid^="model_card_"]');
  await card.first().scrollIntoViewIfNeeded();
  await card.first().click();
  await expect
    .poll(async () =>
      (await hostLog(page, 'AppHostApi.navigate')).filter((e) =>
        String(e.args).includes('model.detail'),
      ),
    )
    .toHaveLength(1);
});

test('a guest’s favourite tap signs in through the host and goes on to the folder sheet', async ({
  page,
}) => {
  const frame = await openDetail(page, 10051);
  const favorite = frame.getByTestId('detail_favorite');
  await expect(favorite).toBeEnabled();
  await favorite.click();
  await expect.poll(() => signInAsks(page)).toBe(1);
  const login = (await hostLog(page, 'GuestLoginHostApi.ensureUserWithContext'))[0]!;
  expect(login.args).toContain('favorite');
  // One tap: the collect goes on after the sign-in and the page's reload.
  const sheet = frame.getByRole('dialog', { name: 'Save to' });
  await expect(sheet).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  // Left without a save, the host hears that the action could not be done.
  await expect.poll(() => resumeResults(page)).toEqual(['unavailable']);
});
