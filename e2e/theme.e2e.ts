import { holdRequests } from './dev-host';
import { expect, test } from './fixtures';

const DARK = 'rgb(19, 19, 19)';
const LIGHT = 'rgb(255, 255, 255)';

test('the module paints the host theme and repaints when the host switches it', async ({
  page,
}) => {
  await page.goto('/dev/host/?route=model.list&theme=dark');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.getByRole('tablist')).toBeVisible();
  await expect(module.locator('body')).toHaveCSS('background-color', DARK);
  await page.getByLabel('theme').selectOption('light');
  await expect(module.locator('body')).toHaveCSS('background-color', LIGHT);
});

test('the system theme follows the browser colour-scheme preference', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('/dev/host/?route=model.list&theme=system');
  const module = page.frameLocator('iframe[data-testid="module-frame"]');
  await expect(module.locator('body')).toHaveCSS('background-color', DARK);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(module.locator('body')).toHaveCSS('background-color', LIGHT);
});

test.describe('the launch cover in both themes', () => {
  for (const [theme, background] of [
    ['light', LIGHT],
    ['dark', DARK],
  ] as const) {
    test(`its title and author lie on the ${theme} page background`, async ({ page }) => {
      const cover = JSON.stringify({
        entry: 'e1',
        url: '',
        model: '42',
        title: 'Gear box',
        author: 'Ada',
      });
      // The model's detail is held: the cover stays until the texts behind it have been read.
      const { release } = await holdRequests(page, /m_api_path=api%2Fmold%2Fdetail(&|$)/);
      await page.goto(
        `/dev/host/?route=model.detail&args=["42"]&theme=${theme}&cover=${encodeURIComponent(cover)}`,
      );
      const module = page.frameLocator('iframe[data-testid="module-frame"]');
      for (const text of ['Gear box', 'Ada']) {
        const shown = module.getByText(text, { exact: true });
        await expect(shown).toBeVisible();
        // The colour that shows behind the text: the nearest ancestor that paints one. Read at
        // once: the first theme is in force from the first frame, not faded in from no colour.
        const behind = await shown.evaluate((element) => {
          for (let at: Element | null = element; at !== null; at = at.parentElement) {
            const colour = getComputedStyle(at).backgroundColor;
            if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
          }
          return 'none';
        });
        expect(behind).toBe(background);
      }
      // Nor is the page colour on its way there.
      const fading = await module
        .locator('body')
        .evaluate(() =>
          [document.documentElement, document.body]
            .flatMap((element) => element.getAnimations())
            .map((animation) => (animation as CSSTransition).transitionProperty ?? animation.id),
        );
      expect(fading).toEqual([]);
      release();
    });
  }
});
