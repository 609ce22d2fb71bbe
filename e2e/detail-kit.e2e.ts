/*
 * Drives the control kit page in a browser and checks the rendered result of the detail page's
 * controls: top bar, action bar, comment block and description. Each test opens the page first,
 * then narrows to one section in one theme column and to a single case inside it. Taps are checked
 * through the section's action readout, whose text names what the control asked for. The language
 * test compares the page with the text tables, so those must be loaded before it runs.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
// The text modules themselves, not the folder's index: that also holds the views' contexts,
// whose view library the test runner does not load.
import { lookupAppTexts } from '../src/l10n/core-localizations';
import { lookupModelTexts } from '../src/l10n/model-localizations';
import { loadAllTextTables } from '../src/l10n/tables';

// The module loads one language's texts at a time; these tests read all ten.
test.beforeAll(() => loadAllTextTables());

// The detail page controls on the control kit page: what a user sees of each state, in both
// theme columns. The kit's own test scans the page for accessibility and console errors.

const THEMES = ['light', 'dark'] as const;

/**
 * The query is appended as it stands, so a caller passes the question mark too, as in "?lang=de".
 * Waiting for the light column matters to helpers that read the page once without retrying.
 */
async function openKit(page: Page, query = ''): Promise<void> {
  await page.goto(`/dev/kit/${query}`);
  await expect(page.getByTestId('kit_light')).toBeVisible();
}

/**
 * Both theme columns hold the same section ids, so the column is chosen first; a page-wide lookup
 * would match twice and fail Playwright's strict mode. The locator is lazy: nothing is looked up
 * until it is used.
 */
const section = (page: Page, theme: string, id: string): Locator =>
  page.getByTestId(`kit_${theme}`).getByTestId(`kit_section_${id}`);

for (const theme of THEMES) {
  // The theme is part of the title because Playwright refuses two tests with the same title in one
  // file.
  test(`top bar (${theme}): back and a disabled "more" without a usable detail; follow states`, async ({
    page,
  }) => {
    await openKit(page);
    const bars = section(page, theme, 'detail_top_bar');
    const nothing = bars.getByTestId('case_top_bar_nothing');
    // With exactly two buttons, Back and More, there can be no follow or author button in this
    // case.
    await expect(nothing.getByRole('button')).toHaveCount(2);
    await expect(nothing.getByRole('button', { name: 'Back' })).toBeEnabled();
    await expect(nothing.getByRole('button', { name: 'More' })).toBeDisabled();
    await nothing.getByRole('button', { name: 'Back' }).click();
    await expect(bars.getByTestId('kit_detail_action')).toHaveText('back');

    // toHaveCSS compares the computed value, so the colours are written in the browser's rgb() and
    // rgba() form.
    const hint = theme === 'light' ? 'rgb(112, 113, 119)' : 'rgba(255, 255, 255, 0.55)';
    await expect(
      bars.getByTestId('case_top_bar_followed').getByRole('button', { name: 'Following' }),
    ).toHaveCSS('border-top-color', hint);
    await expect(
      bars.getByTestId('case_top_bar_busy').getByRole('button', { name: 'Follow' }),
    ).toBeDisabled();
    await expect(
      bars.getByTestId('case_top_bar_no_author_id').getByRole('button', { name: 'Follow' }),
    ).toBeDisabled();
    // Without an author id the name is not offered as a button, while Follow stays present but
    // disabled.
    await expect(
      bars.getByTestId('case_top_bar_no_author_id').getByRole('button', { name: 'Ada Maker' }),
    ).toHaveCount(0);
    await bars.getByTestId('case_top_bar_ready').getByRole('button', { name: 'Ada Maker' }).click();
    await expect(bars.getByTestId('kit_detail_action')).toHaveText('open author');
    await expect(bars.getByTestId('model_detail_top_bar').first()).toHaveCSS('height', '58px');
  });
}

test('action bar: empty with 75 pixels, content of height 48 with 76', async ({ page }) => {
  await openKit(page);
  for (const theme of THEMES) {
    const bars = section(page, theme, 'detail_action_bar');
    const at75 = bars.getByTestId('case_action_bar_75').getByTestId('model_action_bar');
    const at76 = bars.getByTestId('case_action_bar_76').getByTestId('model_action_bar');
    await expect(at75.getByRole('button')).toHaveCount(0);
    await expect(at76.getByRole('button')).toHaveCount(3);
    const content = at76.locator('[data-content-height]');
    await expect(content).toHaveAttribute('data-content-height', '48');
    // The attribute only declares the height; this measures the direct child as laid out. A
    // missing box gives undefined, which also fails the comparison.
    expect((await content.locator(':scope > div').boundingBox())?.height).toBe(48);
  }
});

test('comment block: gaps, footers and the composer entry by section state', async ({ page }) => {
  await openKit(page);
  const block = section(page, 'light', 'detail_comments');
  // Lists the data-gap values in document order, as strings, leaving out elements that carry a
  // test id of their own. evaluateAll does not wait: with no match it returns an empty list.
  const gaps = (id: string) =>
    block
      .getByTestId(`case_comments_${id}`)
      .locator('[data-gap]:not([data-testid])')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-gap')));
  expect(await gaps('empty')).toEqual(['14', '12']);
  expect(await gaps('other_filter')).toEqual(['11', '10', '16']);
  await expect(
    block.getByTestId('case_comments_loading_more').getByTestId('detail_comments_append_loading'),
  ).toBeVisible();
  // The append footers belong to loading further comments: neither a failed nor a running first
  // load shows one.
  await expect(
    block
      .getByTestId('case_comments_first_load_failed')
      .getByTestId('detail_comments_append_failed'),
  ).toHaveCount(0);
  await expect(
    block.getByTestId('case_comments_first_load').getByTestId('detail_comments_append_loading'),
  ).toHaveCount(0);
  // The readout includes the case id in brackets, so a tap in one case cannot pass for a tap in
  // another.
  const action = block.getByTestId('kit_detail_action');
  await block
    .getByTestId('case_comments_load_more_failed')
    .getByTestId('detail_comments_append_failed')
    .click();
  await expect(action).toHaveText('load more (load_more_failed)');
  await block.getByTestId('case_comments_has_more').getByTestId('detail_expand_comments').click();
  await expect(action).toHaveText('load more (has_more)');
  await expect(
    block.getByTestId('case_comments_closed').getByRole('button', { name: 'View More' }),
  ).toHaveCount(0);
  await block.getByTestId('case_comments_empty').getByTestId('comment_composer_entry').click();
  await expect(action).toHaveText('open composer (empty)');
});

test('the detail controls speak the chosen language', async ({ page }) => {
  await openKit(page, '?lang=de');
  const core = lookupAppTexts('de');
  const model = lookupModelTexts('de');
  const bars = section(page, 'dark', 'detail_top_bar');
  await expect(bars.getByRole('button', { name: 'Zurück' }).first()).toBeVisible();
  await expect(bars.getByRole('button', { name: model.moreFunctions }).first()).toBeVisible();
  await expect(
    bars.getByTestId('case_top_bar_followed').getByRole('button', { name: model.following }),
  ).toBeVisible();
  const comments = section(page, 'dark', 'detail_comments');
  await expect(comments.getByTestId('comment_composer_entry').first()).toHaveText(
    `${model.addComment}...`,
  );
  // There is no first() here, so the check also requires that the section has exactly one expand
  // control.
  await expect(comments.getByTestId('detail_expand_comments')).toHaveText(core.viewMore);
});

test('description: text sizes, the picture box and gallery places over re-renders', async ({
  page,
}) => {
  await openKit(page);
  const description = section(page, 'light', 'detail_description');
  const big = description.getByText('Written at 24 pixels');
  await expect(big).toHaveCSS('font-size', '16px');
  await expect(big).toHaveCSS('line-height', '26px');
  // A 12 pixel note keeps its size, so the 16 pixels above are not forced on all text.
  await expect(description.getByText('A note at 12 pixels')).toHaveCSS('font-size', '12px');

  // The wide picture declares width 0: it starts at 4/3 and takes its decoded 2/1 once.
  const wide = description
    .getByRole('button', { name: 'Wide preview', exact: true })
    .locator('[data-ratio]');
  await expect(wide).toHaveAttribute('data-ratio', '2');
  const wideBox = await wide.boundingBox();
  // Rounding allows for fractional layout sizes, yet still tells the ratios apart: the starting
  // 4/3 would round to 1. A missing box gives 0 / 1 = 0 and fails.
  expect(Math.round((wideBox?.width ?? 0) / (wideBox?.height ?? 1))).toBe(2);

  const origin = new URL(page.url()).origin;
  // The fourth button shows the wide picture again but must report "4 of 4", not "1 of 4": a place
  // belongs to the occurrence, not to the address.
  const expected = ['wide', 'tall', 'square', 'wide'].map(
    (name, index) => `gallery: ${index + 1} of 4 (${origin}/dev/kit/images/${name}.svg)`,
  );
  const action = description.getByTestId('kit_detail_action');
  const tapAll = async () => {
    const seen: string[] = [];
    for (const name of ['Wide preview', 'Tall preview', 'Square preview', 'Linked wide preview']) {
      // Names match as case-insensitive substrings by default, so without exact "Wide preview"
      // would also find "Linked wide preview" and the click would fail.
      await description.getByRole('button', { name, exact: true }).click();
      seen.push((await action.textContent()) ?? '');
    }
    return seen;
  };
  expect(await tapAll()).toEqual(expected);
  await expect(description.getByRole('img', { name: 'Inline swatch' })).toBeVisible();
  // The inline picture is no button and takes no gallery place, which is why the total stays at 4.
  await expect(description.getByRole('button', { name: 'Inline swatch' })).toHaveCount(0);

  // A language change renders the description again: the places stay.
  await page.getByTestId('kit_language').selectOption('de');
  await page.getByTestId('kit_language').selectOption('en');
  // Places that went on counting from one render to the next would no longer read 1 to 4 here.
  expect(await tapAll()).toEqual(expected);

  await description.getByRole('link', { name: 'a guide link' }).click();
  await expect(action).toHaveText('link: https://example.test/print-guide');
  await expect(description.getByRole('link', { name: 'a script link' })).toHaveCount(0);
  // The tapped link was only reported to the readout; the page itself has not navigated away.
  expect(page.url()).toContain('/dev/kit/');
});
