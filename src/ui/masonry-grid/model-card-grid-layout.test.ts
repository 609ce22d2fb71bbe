/*
 * Checks the masonry layout as pure arithmetic: a test hands it a viewport and card heights and
 * reads back placements, scroll extent and scroll correction. A layout object remembers its
 * placements between calls, so many tests lay out twice to see what is kept, moved or dropped.
 * Fixed or seeded heights make the results repeatable. The last test covers the query that
 * predicts the shown cards without changing that memory.
 */
import { describe, expect, it } from 'vitest';
import { type GridViewport, ModelCardGridLayout } from './model-card-grid-layout';

/**
 * A viewport 600 pixels high at the start of the list, without a cache margin; `values` overrides
 * any of it.
 */
function viewport(extents: readonly number[], values: Partial<GridViewport> = {}): GridViewport {
  return {
    scrollOffset: 0,
    viewportExtent: 600,
    cacheExtent: 0,
    itemCount: extents.length,
    // Reads the array at each call, so a test can change a height between two layouts.
    extentOf: (index) => extents[index] ?? 0,
    ...values,
  };
}

/** Deterministic extents between 80 and 300. */
function randomExtents(count: number, seed = 7): number[] {
  let state = seed;
  return Array.from({ length: count }, () => {
    // A linear congruential step. The product can exceed the integers a number holds exactly, but
    // it is rounded the same way on every run, so a seed gives the same list each time.
    state = (state * 1103515245 + 12345) % 2147483648;
    // The remainder is 0 to 220, hence 80 to 300. Seed 7 gives 231 as its first height.
    return 80 + (state % 221);
  });
}

describe('ModelCardGridLayout', () => {
  it('places cards in the shortest column at the column stride', () => {
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    const result = layout.layout(viewport([100, 50, 70]));
    // The stride is a column with its gap: (300 + 6) / 2 = 153, which leaves 147 for the card.
    expect(layout.columnStride).toBe(153);
    expect(layout.columnWidth).toBe(147);
    const seen = result.cards.map((card) => [
      card.index,
      layout.crossAxisPosition(card),
      card.offset,
      card.column,
    ]);
    // After two cards the columns end at 106 and 56, gap included, so the third card goes into
    // column 1 at 56.
    expect(seen).toEqual([
      [0, 0, 0, 0],
      [1, 153, 0, 1],
      [2, 153, 56, 1],
    ]);
    // Column ends 106 and 132: the list is 132 - 6 long.
    expect(result.scrollExtent).toBe(126);
  });

  it.each([
    [false, [0, 153]],
    [true, [153, 0]],
  ])('right to left %s: a tie goes to the lowest column, drawn at %j', (rtl, positions) => {
    const layout = new ModelCardGridLayout({
      columnCount: 2,
      crossAxisExtent: 300,
      rightToLeft: rtl,
    });
    const cards = layout.layout(viewport([80, 80])).cards;
    // Both columns are empty for the first card, and column 0 wins. It then ends at 86, so the
    // second card takes column 1. The direction changes where a column is drawn, not which one is
    // chosen.
    expect(cards.map((card) => card.column)).toEqual([0, 1]);
    expect(cards.map((card) => layout.crossAxisPosition(card))).toEqual(positions);
  });

  it('lays every card out at the column width', () => {
    const widths: number[] = [];
    const layout = new ModelCardGridLayout({ columnCount: 3, crossAxisExtent: 450 });
    layout.layout(
      viewport([10, 10, 10], {
        extentOf: (_index, width) => {
          widths.push(width);
          return width;
        },
      }),
    );
    // (450 + 6) / 3 - 6 = 146. The set ignores how often a height was asked for.
    expect(new Set(widths)).toEqual(new Set([146]));
  });

  it('builds only the cards near the viewport', () => {
    const extents = randomExtents(500);
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 400 });
    const result = layout.layout(
      viewport(extents, { scrollOffset: 20_000, viewportExtent: 700, cacheExtent: 250 }),
    );
    expect(result.cards.length).toBeGreaterThan(4);
    // The window of 1,200 pixels over two columns holds about a dozen cards of average height, so
    // these bounds are loose on purpose.
    expect(result.cards.length).toBeLessThan(30);
    for (const card of result.cards) {
      // The window reaches from 20,000 - 250 = 19,750 to 20,000 + 700 + 250 = 20,950; a card must
      // overlap it.
      expect(card.offset).toBeLessThan(20_950);
      expect(card.offset + card.extent).toBeGreaterThan(19_750);
    }
    expect(result.underflow).toBe(false);
  });

  it('keeps every card in its column when scrolling to the end and back', () => {
    const extents = randomExtents(400);
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 400 });
    const columns = new Map<number, [number, number]>();
    const record = (offset: number) => {
      const result = layout.layout(viewport(extents, { scrollOffset: offset, cacheExtent: 250 }));
      for (const card of result.cards) {
        const before = columns.get(card.index);
        // The first sighting sets the reference; any later one must match it in column and offset.
        if (before !== undefined) expect([card.column, card.offset]).toEqual(before);
        columns.set(card.index, [card.column, card.offset]);
      }
      return result;
    };
    let offset = 0;
    let result = record(offset);
    // The extent is an estimate until the last card is placed, so the loop reads it again from
    // each new result. Steps of 500 are shorter than the 1,100 pixel window, so no card is jumped
    // over.
    while (offset < result.scrollExtent) {
      offset += 500;
      result = record(offset);
    }
    expect(result.underflow).toBe(true);
    while (offset > 0) {
      // A different step on the way back meets the cards at other offsets than before.
      offset = Math.max(0, offset - 700);
      record(offset);
    }
    expect(columns.size).toBe(400);
  });

  it('keeps the anchor card at the leading edge when the column count changes', () => {
    const extents = randomExtents(300);
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 600 });
    const before = layout.layout(viewport(extents, { scrollOffset: 9_000, cacheExtent: 250 }));
    const anchor = before.anchorIndex;
    const anchored = before.cards.find((card) => card.index === anchor)!;
    // The anchor is the card that crosses the leading edge of the viewport.
    expect(anchored.offset).toBeLessThanOrEqual(9_000);
    expect(anchored.offset + anchored.extent).toBeGreaterThan(9_000);

    layout.configure({ columnCount: 3, crossAxisExtent: 600 });
    const corrected = layout.layout(viewport(extents, { scrollOffset: 9_000, cacheExtent: 250 }));
    expect(corrected.scrollCorrection).not.toBe(0);
    // The layout only reports the correction. The caller has to move the offset and lay out again,
    // and that second pass must ask for nothing more.
    const offset = 9_000 + corrected.scrollCorrection;
    const after = layout.layout(viewport(extents, { scrollOffset: offset, cacheExtent: 250 }));
    expect(after.scrollCorrection).toBe(0);
    const card = after.cards.find((entry) => entry.index === anchor)!;
    // The anchor's top lands exactly on the edge, even if the card was partly scrolled past
    // before.
    expect(card.offset).toBe(offset);
  });

  it('needs no correction for a new column count at the start of the list', () => {
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 600 });
    layout.layout(viewport(randomExtents(50)));
    layout.configure({ columnCount: 3, crossAxisExtent: 600 });
    const result = layout.layout(viewport(randomExtents(50)));
    // The first card is already at offset 0 under both column counts, so nothing has to move.
    expect(result.scrollCorrection).toBe(0);
    expect(result.cards.slice(0, 3).map((card) => card.column)).toEqual([0, 1, 2]);
  });

  it('reports a list shorter than the viewport as underflow', () => {
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    const result = layout.layout(viewport([100, 200, 50]));
    // The columns end at 162 and 206 with their gaps; the longer one less its trailing gap gives
    // 200, below the 600 of the viewport.
    expect(result.scrollExtent).toBe(200);
    expect(result.underflow).toBe(true);
  });

  it('has an empty geometry without cards', () => {
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    // With no card there is no trailing gap to take off, so the extent is 0 and not -6.
    expect(layout.layout(viewport([]))).toMatchObject({ cards: [], scrollExtent: 0 });
  });

  it('places a card again when its extent changes in view, and the cards after it', () => {
    const extents = [100, 100, 100, 100];
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    layout.layout(viewport(extents));
    // With equal heights the third card sat in column 0 at 106. Now that column ends at 306, so
    // the third and fourth cards both stack in column 1, at 106 and 212.
    extents[0] = 300;
    const cards = layout.layout(viewport(extents)).cards;
    expect(cards.map((card) => [card.column, card.offset])).toEqual([
      [0, 0],
      [1, 0],
      [1, 106],
      [1, 212],
    ]);
  });

  it('drops placements beyond a shorter list', () => {
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    layout.layout(viewport([100, 100, 100, 100]));
    const result = layout.layout(viewport([100, 100]));
    expect(result.cards.map((card) => card.index)).toEqual([0, 1]);
    // The extent must shrink too: both columns now end at 106, less the gap of 6.
    expect(result.scrollExtent).toBe(100);
  });

  it('estimates the scroll extent until the last card is placed', () => {
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    const result = layout.layout(viewport(new Array<number>(1000).fill(94)));
    // 100 per card, two columns: about 50,000.
    expect(result.scrollExtent).toBeGreaterThan(45_000);
    // Placing all the cards would give 500 rows of 100 less one gap, 49,994. The bounds allow the
    // estimate about a tenth either way.
    expect(result.scrollExtent).toBeLessThan(55_000);
  });

  it('tells the cards a scroll would show without placing any, or null when it must place more', () => {
    const extents = randomExtents(80);
    const layout = new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 });
    const at = (scrollOffset: number) => viewport(extents, { scrollOffset, cacheExtent: 100 });
    const shown = layout.layout(at(2000)).cards.map((card) => card.index);
    const placed = layout.placedCount;
    // Within what is placed: the same cards a layout gives, and nothing placed meanwhile.
    expect(layout.shownCards(at(2000))).toBe(shown.join(','));
    // A slightly smaller offset stays within the placed cards. A fresh layout supplies the
    // expected indices, so the one under test is not laid out again.
    expect(layout.shownCards(at(1990))).toBe(
      new ModelCardGridLayout({ columnCount: 2, crossAxisExtent: 300 })
        .layout(at(1990))
        .cards.map((card) => card.index)
        .join(','),
    );
    // The window at 7,000 reaches beyond what the layout at 2,000 placed. The unchanged count
    // below shows that asking placed nothing.
    expect(layout.shownCards(at(2000 + 5000))).toBeNull();
    expect(layout.placedCount).toBe(placed);
    // A new column count lays the grid out anew first.
    layout.configure({ columnCount: 1, crossAxisExtent: 300 });
    // The same offset had an answer before; the old placements no longer count once the column
    // count differs.
    expect(layout.shownCards(at(2000))).toBeNull();
    // An empty list needs no placing, so it gets an answer even while the new column count awaits
    // its layout.
    expect(layout.shownCards({ ...at(0), itemCount: 0 })).toBe('');
  });
});
