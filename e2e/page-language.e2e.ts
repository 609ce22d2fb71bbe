// The page speaks its locale: `<html lang>` and the numbers of its counts.
import { expect, test } from './fixtures';
import { MODULE_FRAME } from './axe';

// The answers for the cards are stubbed before the page is opened, so the first request of the
// list already meets them. The two German number forms are then read off three cards whose counts
// the test knows.
test('in German the page is lang="de-DE" and the cards count in German', async ({ page }) => {
  // Featured cards of known counts: one written in full, one in units.
  await page.route('**/backend/api/voxelbazaar/home/getTrending**', (route) => {
    // Only page 1 carries the cards. Other pages answer with an empty list, so the same mold_ids
    // cannot come back when the list asks for more.
    const first = new URL(route.request().url()).searchParams.get('page') === '1';
    const cards = [8_504, 13_249, 43].map((likes, index) => ({
      mold_id: 90_001 + index,
      title: `Counted ${likes}`,
      like_num: likes,
      is_like: 0,
    }));
    return route.fulfill({ json: { code: 1, data: first ? cards : [] } });
  });
  await page.goto('/dev/host/?route=model.list&locale=de-DE');
  const module = page.frameLocator(MODULE_FRAME);
  const like = (id: number) => module.getByTestId(`model_like_${id}`);
  await expect(like(90_001)).toBeVisible({ timeout: 20_000 });
  await expect(module.locator('html')).toHaveAttribute('lang', 'de-DE');
  await expect(module.locator('html')).toHaveAttribute('dir', 'ltr');
  // Full counts group thousands with a point, compact ones write their decimal with a comma.
  await expect(like(90_001)).toHaveText('8.504');
  // 13249 is told in thousands with one decimal, so it reads 13,2k, while 8504 above is still
  // written in full.
  await expect(like(90_002)).toHaveText('13,2k');
  await expect(like(90_003)).toHaveText('43');
  // The like toggle names its count and unit once, in German.
  await expect(like(90_001)).toHaveAttribute('aria-label', '8.504 Gefällt mir');
});

test('in English the page is lang="en-US"', async ({ page }) => {
  await page.goto('/dev/host/?route=model.list&locale=en-US');
  const module = page.frameLocator(MODULE_FRAME);
  await expect(module.getByTestId('home_tab_strip')).toBeVisible({ timeout: 20_000 });
  await expect(module.locator('html')).toHaveAttribute('lang', 'en-US');
});

for (const [route, args] of [
  ['model.theme', '[7]'],
  ['model.detail', '["1001"]'],
] as const) {
  test(`the back button of ${route} is named in German`, async ({ page }) => {
    await page.goto(`/dev/host/?route=${route}&args=${encodeURIComponent(args)}&locale=de-DE`);
    const module = page.frameLocator(MODULE_FRAME);
    await expect(module.getByRole('button', { name: 'Zurück', exact: true }).first()).toBeVisible({
      timeout: 20_000,
    });
    // This runs after the German button is visible. Asked earlier, a page that had drawn nothing
    // yet would pass as well.
    await expect(module.getByRole('button', { name: 'Back', exact: true })).toHaveCount(0);
  });
}

test('a banner load that fails while the featured cards show is told by one toast', async ({
  page,
  strayErrors,
}) => {
  // A 503 also leaves a console error, and the shared fixture fails a test on errors it did not
  // declare.
  strayErrors.expect(/status of 503 .*\/home\/getBanners/);
  await page.route('**/backend/**', (route) => {
    const request = route.request();
    if (!request.url().includes('getBanners')) return route.fallback();
    // The headers given here replace the request's whole set, so the original ones are spread in
    // before the fault header is added.
    return route.fallback({ headers: { ...request.headers(), 'x-demo-fault': 'status=503' } });
  });
  await page.goto('/dev/host/?route=model.list&locale=de-DE');
  const module = page.frameLocator(MODULE_FRAME);
  // The featured cards must show first, so that the toast below belongs to a page that has
  // content.
  await expect(
    module.locator('[data-testid="page_featured"] [data-testid^="model_card_"]').first(),
  ).toBeVisible({ timeout: 20_000 });
  const toast = module.getByTestId('toast_text');
  await expect(toast).toHaveText('Anfrage fehlgeschlagen. Bitte versuchen Sie es später erneut.');
  await expect(toast).toHaveCount(1);
});
