/*
 * Drives the kit page, which shows the same controls in a light and a dark column, and checks
 * their texts, layout and behaviour in a real browser. Tests open the page through one helper,
 * pick a column by its test id and look for controls inside it, so that the twin in the other
 * column is not matched. Expected texts come from the module's own lookup functions, which is why
 * the text tables are loaded before the first test. Layout is compared in measured pixels.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';
// The text modules themselves, not the folder's index: that also holds the views' contexts,
// whose view library the test runner does not load.
import { lookupAppTexts } from '../src/l10n/core-localizations';
import { lookupModelTexts } from '../src/l10n/model-localizations';
import { TextLanguage } from '../src/l10n/text-language';
import { loadAllTextTables } from '../src/l10n/tables';

// The module loads one language's texts at a time; these tests read all ten.
test.beforeAll(() => loadAllTextTables());

const THEMES = ['light', 'dark'] as const;
const SECTIONS = [
  'toasts',
  'list_status',
  'state_views',
  'icons',
  'column_panel',
  'tab_decorations',
  'height_reporter',
  'detail_top_bar',
  'detail_comments',
  'detail_composer',
  'detail_action_bar',
  'detail_description',
];

/** Collects console errors and uncaught page errors from the start. */
function watchErrors(page: Page): string[] {
  // The array is returned at once and goes on filling while the page runs. Call this before the
  // page is opened, or early errors are missed, and read the array at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  // A reply of 400 or above is kept with its status and URL, so a failed comparison shows which
  // load went wrong.
  page.on('response', (response) => {
    if (response.status() >= 400) errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

async function openKit(page: Page, query = '') {
  await page.goto(`/dev/kit/${query}`);
  // Tests may use the controls as soon as this returns, so the wait for the first column belongs
  // here.
  await expect(page.getByTestId('kit_light')).toBeVisible();
}

/** The distance between the bottom of a toast box and the bottom of the kit's toast viewport. */
async function liftAboveBottom(page: Page, theme: string, kind: 'text' | 'icon'): Promise<number> {
  const column = page.getByTestId(`kit_${theme}`);
  const box = await column.getByTestId(`toast_${kind}_box`).boundingBox();
  const device = await column.getByTestId('kit_toast_device').boundingBox();
  if (!box || !device) throw new Error('toast or device not laid out');
  // Page coordinates grow downwards, so a bottom edge is y + height. A device at y 100 with height
  // 400 ends at 500; a box at y 420 with height 40 ends at 460, which gives a lift of 40. Rounding
  // lets callers compare whole pixels.
  return Math.round(device.y + device.height - (box.y + box.height));
}

test('every control renders in both themes and all ten languages without a console error', async ({
  page,
}, testInfo) => {
  // The listeners must be in place before the page opens, so that errors of the first render count
  // too.
  const errors = watchErrors(page);
  await openKit(page);
  for (const language of TextLanguage) {
    await page.getByTestId('kit_language').selectOption(language);
    // The lang attribute shows that the page has taken the new language; the texts below are then
    // compared with the right table.
    await expect(page.locator('html')).toHaveAttribute('lang', language);
    const core = lookupAppTexts(language);
    const model = lookupModelTexts(language);
    for (const theme of THEMES) {
      const column = page.getByTestId(`kit_${theme}`);
      for (const section of SECTIONS) {
        await expect(column.getByTestId(`kit_section_${section}`)).toBeVisible();
      }
      const listStatus = column.getByTestId('kit_section_list_status');
      await expect(listStatus.getByRole('button', { name: core.tapToLoadMore })).toBeVisible();
      await expect(
        listStatus.getByRole('button', { name: core.loadFailedTapToRetry }),
      ).toBeVisible();
      await expect(column.getByTestId('kit_footer_end')).toHaveText(core.noMoreItems);
      await expect(column.getByTestId('kit_error_retry').getByRole('button')).toHaveText(
        core.retry,
      );
      await expect(column.getByTestId('kit_empty_default')).toContainText(core.noDataYet);
      await expect(column.getByRole('button', { name: model.collapseMyChannels })).toBeVisible();
      await expect(column.getByTestId('kit_refresh_drag')).toContainText(core.pullDownToRefresh);
    }
  }
  // Every picture file loaded.
  const broken = await page.evaluate(
    () =>
      [...document.images].filter((image) => !image.complete || image.naturalWidth === 0).length,
  );
  // A picture that failed to load still counts as complete but has a natural width of 0, so the
  // filter tests for both.
  expect(broken).toBe(0);
  // The loop leaves the page in its last language; going back to English gives both screenshots a
  // fixed one.
  await page.getByTestId('kit_language').selectOption('en');
  for (const theme of THEMES) {
    const shot = testInfo.outputPath(`kit-${theme}.png`);
    await page.getByTestId(`kit_${theme}`).screenshot({ path: shot });
    await testInfo.attach(`kit-${theme}`, { path: shot, contentType: 'image/png' });
  }
  // Compared last, so the list covers the first load, every language change and the screenshots.
  expect(errors).toEqual([]);
});

test('the kit page has no serious accessibility violation', async ({ page }) => {
  await openKit(page);
  // The sample description's inline colour is its designer's, kept as written in both themes:
  // content, not a colour of the module's.
  expect(
    await seriousViolations(page, undefined, '[data-testid="model_description"] span[style]'),
  ).toEqual([]);
});

test.describe('toasts', () => {
  test.beforeEach(async ({ page }) => {
    await openKit(page);
  });

  for (const theme of THEMES) {
    test(`place themselves from the host's gap (${theme})`, async ({ page }) => {
      const column = page.getByTestId(`kit_${theme}`);
      // Each row holds the gap to choose, then the expected lift of the text toast and of the icon
      // toast. With a gap of 20 they sit 40 and 56 above the device's bottom; with 80 both rest on
      // it, at 0.
      for (const [gap, text, icon] of [
        ['20', 40, 56],
        ['80', 0, 0],
      ] as const) {
        await page.getByTestId('kit_gap').selectOption(gap);
        // Each toast is measured right after it is shown: it stays only 2 s.
        for (const [kind, lift] of [
          ['text', text],
          ['icon', icon],
        ] as const) {
          await column.getByTestId(`kit_toast_${kind}`).click();
          await expect(column.getByTestId(`toast_${kind}_box`)).toBeVisible();
          expect(await liftAboveBottom(page, theme, kind)).toBe(lift);
        }
      }
    });
  }

  test('take the default placement when the host never answers, after 500 ms', async ({ page }) => {
    const column = page.getByTestId('kit_light');
    await page.getByTestId('kit_gap').selectOption('silent');
    await column.getByTestId('kit_toast_text').click();
    await expect(column.getByTestId('toast_text_box')).toBeVisible();
    // The default lift of 60 differs from the text toast's 40 and 0 for answered gaps, so this
    // result can't come from one of those answers.
    expect(await liftAboveBottom(page, 'light', 'text')).toBe(60);
  });

  test('show only the second of two toasts 10 ms apart, announced, and fade out', async ({
    page,
  }) => {
    const column = page.getByTestId('kit_dark');
    await page.getByTestId('kit_gap').selectOption('20');
    await column.getByTestId('kit_toast_twice').click();
    const boxes = column.getByTestId('toast_text_box');
    // The surviving text is that of the second toast; the count after it shows that the first has
    // left no box behind.
    await expect(boxes).toHaveText(lookupAppTexts('en').timedOut);
    await expect(boxes).toHaveCount(1);
    const region = column.getByTestId('kit_toast_device').locator('[aria-live="polite"]');
    await expect(region).toHaveAttribute('role', 'status');
    await expect(region).toContainText(lookupAppTexts('en').timedOut);
    // The wait of 4 s leaves room for the 2 s on screen and the fade.
    await expect(boxes).toHaveCount(0, { timeout: 4_000 });
  });

  test('show nothing for a blank message', async ({ page }) => {
    const column = page.getByTestId('kit_light');
    await column.getByTestId('kit_toast_blank').click();
    // A blank toast gives nothing to wait for. A real one is shown after it, and its box must then
    // be the only match, since a text check on a single string fails when two elements match.
    await column.getByTestId('kit_toast_text').click();
    await expect(column.getByTestId('toast_text_box')).toHaveText(lookupAppTexts('en').copied);
  });
});

test('the list footer and the blocking overlay take taps as they should', async ({ page }) => {
  await openKit(page);
  const column = page.getByTestId('kit_light');
  await column.getByTestId('kit_footer_idle').click();
  await column.getByTestId('kit_footer_failed').click();
  await column.getByTestId('kit_footer_loading').click();
  await column.getByTestId('kit_footer_end').click();
  // Four states are tapped once each but the taps add up to 2, so a tap doesn't count in every
  // state.
  await expect(column.getByTestId('kit_footer_taps')).toHaveText('2');
  const hidden = await column.getByTestId('kit_footer_hidden').boundingBox();
  // The hidden footer must still have a box, with no size: without a box both values would be
  // undefined and the comparison would fail.
  expect([hidden?.width, hidden?.height]).toEqual([0, 0]);
  // Force skips Playwright's check that the button itself would receive the click; without it the
  // click would wait for the overlay to go away. The click lands on whatever covers the button, so
  // its count must stay at 0.
  await column.getByTestId('kit_blocked_button').click({ force: true });
  await expect(column.getByTestId('kit_blocked_button')).toHaveText('Covered (0)');
});

test('the tab indicator sits 16 × 3 under the selected tab, 3 above its bottom', async ({
  page,
}) => {
  await openKit(page);
  const column = page.getByTestId('kit_light');
  const strip = column.getByTestId('kit_tab_strip');
  await strip.getByRole('tab').nth(1).click();
  const origin = await strip.boundingBox();
  const bar = await strip.getByTestId('category_tab_indicator').boundingBox();
  if (!origin || !bar) throw new Error('not laid out');
  // Positions are taken relative to the strip. The bar ends at 38 + 3 = 41, and 3 more below it
  // make a strip 44 high.
  expect([bar.x - origin.x, bar.y - origin.y, bar.width, bar.height]).toEqual([112, 38, 16, 3]);
});

test('the column panel selects a chip and collapses', async ({ page }) => {
  await openKit(page);
  const column = page.getByTestId('kit_dark');
  await column.getByTestId('panel_category_12').click();
  await expect(column.getByTestId('panel_category_12')).toHaveAttribute('aria-pressed', 'true');
  // Selecting one chip must also release the one selected before.
  await expect(column.getByTestId('panel_featured')).toHaveAttribute('aria-pressed', 'false');
  await column.getByTestId('model_columns_collapse').click();
  await expect(column.getByTestId('panel_featured')).toHaveCount(0);
});

test('the height reporter reports a grown block once', async ({ page }) => {
  await openKit(page);
  const column = page.getByTestId('kit_light');
  const reports = column.getByTestId('kit_height_reports');
  await expect(reports).not.toHaveText('');
  const first = (await reports.textContent())?.split(', ') ?? [];
  await column.getByTestId('kit_height_grow').click();
  // The pattern is the earlier reports plus exactly one number. If the first report was 120, then
  // "120, 180.5" matches, while a repeated report such as "120, 180.5, 180.5" does not.
  await expect(reports).toHaveText(new RegExp(`^${first.join(', ')}, \\d+(\\.\\d+)?$`));
});

test('the right arrow points along the reading direction', async ({ page }) => {
  await openKit(page);
  const column = page.getByTestId('kit_light');
  const turn = (id: string) =>
    column
      .getByTestId(id)
      .locator('[data-asset]')
      .evaluate((icon) => {
        // The computed transform is a matrix in text form, which DOMMatrix parses; a is the cosine
        // and b the sine of the turn. Rounding drops what floating point leaves over.
        const matrix = new DOMMatrix(getComputedStyle(icon).transform);
        return [Math.round(matrix.a), Math.round(matrix.b)];
      });
  // rotate(270deg) is (cos, sin) = (0, -1); rotate(90deg) is (0, 1).
  expect(await turn('kit_arrow_ltr')).toEqual([0, -1]);
  expect(await turn('kit_arrow_rtl')).toEqual([0, 1]);
});
