/*
 * Tests the card grid on its own page by scrolling and resizing it and reading back which cards
 * are in the document and where they sit. The grid mounts only part of its cards, so a single
 * reading shows a slice; the tests scroll, wait a frame, and read again. Cards are matched between
 * readings by index, since an element may be gone and made anew in between. The cover test also
 * counts loads in the back end's journal.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { seriousViolations } from './axe';

const grid = (page: Page) => page.locator('[data-key="model_feed_grid"]');

/** The mounted cards: index, column and top in the page, in index order. */
function mountedCards(page: Page) {
  // Edges are measured from the viewport, so top and bottom shift as the grid scrolls, while
  // column and left can be compared between scroll positions.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('li[data-index]')].map((card) => ({
      index: Number(card.dataset.index),
      column: Number(card.dataset.column),
      left: card.getBoundingClientRect().left,
      top: card.getBoundingClientRect().top,
      bottom: card.getBoundingClientRect().bottom,
    })),
  );
}

async function scrollTo(page: Page, offset: number): Promise<void> {
  // The callback runs in the browser and can't see this function's variables, so the offset is
  // passed in. The browser clamps a value past the end.
  await grid(page).evaluate((element, top) => {
    element.scrollTop = top;
  }, offset);
  // The grid lays out on the scroll event; wait for the frame after it.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
}

test.describe('ModelCardGrid', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize({ width: 600, height: 800 });
  });

  test('mounts only the cards near the viewport, and each returns to its column', async ({
    page,
  }) => {
    await page.goto('/dev/grid/?cards=500');
    await expect(page.locator('li[data-index="0"]')).toBeVisible();
    const seen = new Map<number, { column: number; left: number }>();
    const record = async () => {
      const cards = await mountedCards(page);
      expect(cards.length).toBeGreaterThan(0);
      // Far below the 500 cards of the page, so a grid that mounted everything would fail here.
      expect(cards.length).toBeLessThan(60);
      for (const card of cards) {
        // A card met before must have the same column and left edge as last time, whichever
        // direction the scroll came from.
        const before = seen.get(card.index);
        if (before !== undefined) {
          expect({ index: card.index, column: card.column, left: card.left }).toEqual({
            index: card.index,
            ...before,
          });
        }
        seen.set(card.index, { column: card.column, left: card.left });
      }
    };
    await record();
    const height = await grid(page).evaluate((element) => element.scrollHeight);
    // Running up to 700 past the height makes sure that the end is reached: with a height of
    // 10,000 the last offset is 10,500, which the browser clamps.
    for (let offset = 700; offset < height + 700; offset += 700) {
      await scrollTo(page, offset);
      await record();
    }
    expect(seen.has(499)).toBe(true);
    const end = await grid(page).evaluate((element) => element.scrollTop);
    // A different step on the way back mounts the cards from other offsets. From an end at 9,200
    // the last stop is 200, so the top is visited separately afterwards.
    for (let offset = end; offset >= 0; offset -= 900) {
      await scrollTo(page, offset);
      await record();
    }
    await scrollTo(page, 0);
    await record();
    expect(seen.size).toBe(500);
  });

  test('keeps the top card at the top when widening from two to three columns', async ({
    page,
  }) => {
    await page.goto('/dev/grid/?cards=500');
    await expect(page.locator('li[data-index="0"]')).toBeVisible();
    await scrollTo(page, 12_345);
    const gridTop = await grid(page).evaluate((element) => element.getBoundingClientRect().top);
    const before = await mountedCards(page);
    // Confirms the two-column start; otherwise the change to three would prove nothing.
    expect(new Set(before.map((card) => card.column)).size).toBe(2);
    // The top card: the lowest index among the cards that reach below the top edge.
    const anchor = Math.min(
      ...before.filter((card) => card.bottom > gridTop).map((card) => card.index),
    );

    await page.setViewportSize({ width: 900, height: 800 });
    await expect
      .poll(async () => new Set((await mountedCards(page)).map((card) => card.column)).size)
      .toBe(3);
    const after = (await mountedCards(page)).find((card) => card.index === anchor);
    expect(after).toBeDefined();
    // The anchor may change its column, so only its top edge is compared, with one pixel allowed
    // for rounding.
    expect(Math.abs(after!.top - gridTop)).toBeLessThanOrEqual(1);
  });

  test('a failing cover shows the fallback and the next mount loads it again', async ({
    page,
    request,
  }) => {
    // Empties the journal so that loads from earlier tests are not counted.
    await request.post('/backend/dev/journal/clear');
    await page.goto('/dev/grid/?cards=500&covers=1');
    // Card 8 (seed 7) has a broken cover.
    await expect(page.locator('li[data-index="0"]')).toBeVisible();
    await scrollTo(page, 700);
    const broken = page.locator('li[data-index="7"] [role="img"]');
    await expect(broken).toHaveAttribute('data-state', 'failed');
    await expect(page.locator('li[data-index="7"]')).toContainText('No image');
    // The neighbour loads, so the failure belongs to this one cover and not to covers in general.
    await expect(page.locator('li[data-index="6"] [role="img"]')).toHaveAttribute(
      'data-state',
      'loaded',
    );
    const loadsOfSeven = async () => {
      const reply = await request.get('/backend/dev/journal?path=dev/covers');
      const entries = ((await reply.json()) as { data: { query: [string, string][] }[] }).data;
      return entries.filter((entry) =>
        entry.query.some(([name, value]) => name === 'seed' && value === '7'),
      ).length;
    };
    const first = await loadsOfSeven();
    expect(first).toBeGreaterThanOrEqual(1);

    await scrollTo(page, 20_000);
    // The card must be seen to leave the document first; otherwise the scroll back would find the
    // old mount and prove no new load.
    await expect(page.locator('li[data-index="7"]')).toHaveCount(0);
    await scrollTo(page, 700);
    await expect(broken).toHaveAttribute('data-state', 'failed');
    await expect.poll(loadsOfSeven).toBeGreaterThan(first);
  });

  for (const theme of ['light', 'dark']) {
    test(`has no serious accessibility violation (${theme})`, async ({ page }) => {
      await page.goto(`/dev/grid/?cards=60&covers=1&theme=${theme}`);
      // Waits for a loaded cover, so that the check sees the finished card.
      await expect(page.locator('li[data-index="0"] [role="img"]')).toHaveAttribute(
        'data-state',
        'loaded',
      );
      expect(await seriousViolations(page)).toEqual([]);
      await expect(grid(page)).toHaveAccessibleName('Cards');
      // The set size is that of the whole list, which tells a screen reader the total even when
      // fewer cards are mounted.
      await expect(page.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '60');
    });
  }
});
