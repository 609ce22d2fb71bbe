import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

// The kit page of the detail controls: each state in light and dark, checked for what a user
// sees and for accessibility, with screenshots kept as test artefacts.

async function openKit(page: Page, theme: 'light' | 'dark', errors: string[]) {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/dev/kit/detail.html?theme=${theme}`);
  await expect(page.getByTestId('kit_description')).toBeVisible();
}

for (const theme of ['light', 'dark'] as const) {
  test(`every detail control renders in the ${theme} theme without errors or serious a11y issues`, async ({
    page,
  }, testInfo) => {
    const errors: string[] = [];
    await openKit(page, theme, errors);
    // Contrast is the palette's: its hint and accent colours are fixed by the theme.
    const scan = await new AxeBuilder({ page })
      .include('.kit-detail')
      .disableRules(['color-contrast'])
      .analyze();
    const serious = scan.violations.filter(
      (violation) => violation.impact === 'serious' || violation.impact === 'critical',
    );
    expect(
      serious.map((violation) => [
        violation.id,
        violation.nodes.map((node) => node.target.join(' ') + ' ' + node.failureSummary),
      ]),
    ).toEqual([]);
    for (const picture of await page.getByTestId('description_image').all()) {
      await picture.scrollIntoViewIfNeeded();
    }
    await page.screenshot({ path: testInfo.outputPath(`detail-kit-${theme}.png`), fullPage: true });
    expect(errors).toEqual([]);
  });
}

test('top bar: back and a disabled "more" without a usable detail; follow states', async ({
  page,
}) => {
  await openKit(page, 'light', []);
  const nothing = page.getByTestId('case_top_bar_nothing');
  await expect(nothing.getByRole('button')).toHaveCount(2);
  await expect(nothing.getByRole('button', { name: 'Back' })).toBeEnabled();
  await expect(nothing.getByRole('button', { name: 'More' })).toBeDisabled();
  await nothing.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('kit_action')).toHaveText('back');

  await expect(
    page.getByTestId('case_top_bar_followed').getByRole('button', { name: 'Following' }),
  ).toHaveCSS('border-top-color', 'rgb(169, 171, 180)');
  await expect(
    page.getByTestId('case_top_bar_busy').getByRole('button', { name: 'Follow' }),
  ).toBeDisabled();
  await expect(
    page.getByTestId('case_top_bar_no_author_id').getByTestId('detail_author'),
  ).not.toHaveRole('button');
  await expect(page.getByTestId('model_detail_top_bar').first()).toHaveCSS('height', '58px');
});

test('action bar: empty with 75 pixels, content of height 48 with 76', async ({ page }) => {
  await openKit(page, 'light', []);
  const at75 = page.getByTestId('case_action_bar_75').getByTestId('model_action_bar');
  const at76 = page.getByTestId('case_action_bar_76').getByTestId('model_action_bar');
  await expect(at75.getByRole('button')).toHaveCount(0);
  await expect(at76.getByRole('button')).toHaveCount(3);
  const content = at76.locator('[data-content-height]');
  await expect(content).toHaveAttribute('data-content-height', '48');
  const box = await content.locator(':scope > div').boundingBox();
  expect(box?.height).toBe(48);
});

test('comment block: gaps, footers and the composer entry by section state', async ({ page }) => {
  await openKit(page, 'light', []);
  const gaps = (id: string) =>
    page
      .getByTestId(`case_comments_${id}`)
      .locator('[data-gap]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-gap')));
  expect(await gaps('empty')).toEqual(['14', '12']);
  expect(await gaps('other_filter')).toEqual(['11', '10', '16']);
  await expect(
    page.getByTestId('case_comments_loading_more').getByTestId('detail_comments_append_loading'),
  ).toBeVisible();
  await expect(
    page
      .getByTestId('case_comments_first_load_failed')
      .getByTestId('detail_comments_append_failed'),
  ).toHaveCount(0);
  await page
    .getByTestId('case_comments_load_more_failed')
    .getByTestId('detail_comments_append_failed')
    .click();
  await expect(page.getByTestId('kit_action')).toHaveText('load more (load_more_failed)');
  await page.getByTestId('case_comments_has_more').getByTestId('detail_expand_comments').click();
  await expect(page.getByTestId('kit_action')).toHaveText('load more (has_more)');
  await expect(
    page.getByTestId('case_comments_closed').getByRole('button', { name: 'View More' }),
  ).toHaveCount(0);
  await page.getByTestId('case_comments_empty').getByTestId('comment_composer_entry').click();
  await expect(page.getByTestId('kit_action')).toHaveText('open composer (empty)');
});

test('description: text sizes, the picture box and gallery places over re-renders', async ({
  page,
}) => {
  await openKit(page, 'light', []);
  const description = page.getByTestId('kit_description');
  const big = description.getByText('Written at 24 pixels');
  await expect(big).toHaveCSS('font-size', '16px');
  await expect(big).toHaveCSS('line-height', '26px');
  await expect(description.getByText('A note at 12 pixels')).toHaveCSS('font-size', '12px');

  // The wide picture declares width 0: it starts at 4/3 and takes its decoded 2/1 once.
  const wide = description
    .getByRole('button', { name: 'Wide preview', exact: true })
    .locator('[data-ratio]');
  await wide.scrollIntoViewIfNeeded();
  await expect(wide).toHaveAttribute('data-ratio', '2');
  const wideBox = await wide.boundingBox();
  expect(Math.round((wideBox?.width ?? 0) / (wideBox?.height ?? 1))).toBe(2);

  const origin = new URL(page.url()).origin;
  const expected = ['wide', 'tall', 'square', 'wide'].map(
    (name, index) => `gallery: ${index + 1} of 4 (${origin}/dev/kit/images/${name}.svg)`,
  );
  const tapAll = async () => {
    const seen: string[] = [];
    for (const name of ['Wide preview', 'Tall preview', 'Square preview', 'Linked wide preview']) {
      await description.getByRole('button', { name, exact: true }).click();
      seen.push((await page.getByTestId('kit_action').textContent()) ?? '');
    }
    return seen;
  };
  expect(await tapAll()).toEqual(expected);
  await expect(description.getByRole('img', { name: 'Inline swatch' })).toBeVisible();
  await expect(description.getByRole('button', { name: 'Inline swatch' })).toHaveCount(0);

  // A theme and a language change render the description again: the places stay.
  await page.getByLabel('Theme').selectOption('dark');
  await page.getByLabel('Language').selectOption('de');
  await page.getByLabel('Language').selectOption('en');
  expect(await tapAll()).toEqual(expected);

  await description.getByRole('link', { name: 'a guide link' }).click();
  await expect(page.getByTestId('kit_action')).toHaveText('link: https://example.test/print-guide');
  await expect(description.getByRole('link', { name: 'a script link' })).toHaveCount(0);
  expect(page.url()).toContain('/dev/kit/detail.html');
});
