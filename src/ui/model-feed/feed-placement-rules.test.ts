// The rules of the feed's card placement that the masonry grid keeps: the column choice, the
// card width, the gaps, the feed order, and covers resolved in steps of at most six before their
// cards are placed.
import { describe, expect, it } from 'vitest';
import { CoverLayoutController, CoverLayoutKey, CoverRatioCache } from '../feed-grid';
import { gridSpacing, ModelCardGridLayout } from '../masonry-grid';
import { feedColumnCount } from './model-feed-list';

/** The grid of a feed `width` wide: 6 of inset on each side. */
function gridOf(width: number) {
  // The 12 is the inset of both sides together, and the column count is chosen from what is left:
  // 252 leaves 240 and gives two columns, 251 leaves 239 and gives one.
  const inner = width - 12;
  return new ModelCardGridLayout({ columnCount: feedColumnCount(inner), crossAxisExtent: inner });
}

function place(layout: ModelCardGridLayout, extents: readonly number[]) {
  // Offset 0 and a viewport of 10,000 keep the cards of these tests in view: even the longest
  // list, put in a single column, stays below 1,000.
  return layout.layout({
    scrollOffset: 0,
    viewportExtent: 10_000,
    cacheExtent: 0,
    itemCount: extents.length,
    extentOf: (index) => extents[index] ?? 0,
  }).cards;
}

describe('the feed placement rules the masonry grid keeps', () => {
  it.each([
    [251, 1],
    [252, 2],
    [360, 2],
    [200, 1],
  ])('a feed %i wide has %i columns (1 while the width less 12 is below 240)', (width, columns) => {
    expect(gridOf(width).columnCount).toBe(columns);
  });

  it.each([
    [360, 2, 171],
    [252, 2, 117],
    [251, 1, 239],
  ])(
    'a feed %i wide with %i columns has cards (w − 12 − (columns − 1) × 6) / columns wide: %d',
    (width, _columns, cardWidth) => {
      // At 360 the width is (360 − 12 − 6) / 2 = 171; with one column no gap is taken off, so 251
      // gives 239.
      const layout = gridOf(width);
      place(layout, [100]);
      expect(layout.columnWidth).toBe(cardWidth);
    },
  );

  it('leaves 6 between the columns and 6 between the cards of a column', () => {
    expect(gridSpacing).toBe(6);
    const layout = gridOf(360);
    // The first two cards are equally high, so the columns tie and the third card goes to the
    // first one, at 100 + 6 = 106.
    const cards = place(layout, [100, 100, 40, 40]);
    const [first, second, third] = cards;
    expect(layout.crossAxisPosition(second!) - layout.crossAxisPosition(first!)).toBe(171 + 6);
    expect(third!.column).toBe(first!.column);
    expect(third!.offset).toBe(100 + 6);
  });

  it('places the cards in feed order, each below the earlier ones of its column', () => {
    const cards = place(gridOf(360), [120, 80, 60, 200, 90, 70, 150]);
    expect(cards.map((card) => card.index)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    // Holds the end of the last card seen in each column; a column without a card yet counts as
    // ending at 0. A later card may start at that end or below it, so an overlap fails here.
    const lastEnd = new Map<number, number>();
    for (const card of cards) {
      expect(card.offset).toBeGreaterThanOrEqual(lastEnd.get(card.column) ?? 0);
      lastEnd.set(card.column, card.offset + card.extent);
    }
  });

  it('resolves covers six at a time before their cards are laid out', async () => {
    const asked: string[][] = [];
    const layout = new CoverLayoutController<CoverLayoutKey>(new CoverRatioCache());
    layout.setItems(
      Array.from({ length: 14 }, (_, i) => new CoverLayoutKey(i + 1, `https://c.test/${i}.png`)),
    );
    layout.setActive(true);
    const loader = (url: string) => {
      asked.at(-1)!.push(url);
      return Promise.resolve(1);
    };
    for (const expected of [6, 12, 14]) {
      // The loader writes to the newest list, so one is opened before each step. The aspects add
      // up over the steps (6, 12, 14) while the lists stay separate, which shows the 14 covers
      // asked for as 6, 6 and 2.
      asked.push([]);
      await layout.resolveMore(loader);
      expect(layout.aspects).toHaveLength(expected);
    }
    expect(asked.map((batch) => batch.length)).toEqual([6, 6, 2]);
  });
});
