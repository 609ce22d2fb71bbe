/*
 * Drives the grid window with real elements whose size and scroll offset are simulated, so that
 * windowing can be checked without a browser layout. Attaching runs the first layout; after that a
 * test changes the offset or width and calls `update` itself, as no scroll or resize event does it
 * here. The published snapshot is then compared with the container's state.
 */
import { describe, expect, it, vi } from 'vitest';
import { GridWindow, type GridWindowConfig } from './grid-window';

/** A scroll container of a fixed size whose offset the test sets. */
function elements(width: number, height: number) {
  const scroller = document.createElement('div');
  const content = document.createElement('div');
  let scrollTop = 0;
  Object.defineProperties(scroller, {
    clientWidth: { get: () => width },
    clientHeight: { get: () => height },
    scrollTop: {
      get: () => scrollTop,
      set: (value: number) => {
        // Clamps as a real container does: the offset cannot pass the content's height less the
        // viewport's. Before the content has a height the limit is negative and the offset stays
        // 0, so a correction works only if the height is set first.
        const max = Number.parseFloat(content.style.height || '0') - height;
        scrollTop = Math.max(0, Math.min(max, value));
      },
    },
  });
  return {
    scroller,
    content,
    resize(next: number) {
      width = next;
    },
  };
}

const config = (values: Partial<GridWindowConfig> = {}): GridWindowConfig => ({
  itemCount: 300,
  // A width of 600 gives two columns and 900 gives three.
  columnCount: (width) => (width < 700 ? 2 : 3),
  // Uneven but repeatable heights from 100 to 249: 100, 137, 174, 211 for the first four cards.
  itemExtent: (index) => 100 + ((index * 37) % 150),
  cacheExtent: 250,
  padding: 0,
  ...values,
});

describe('GridWindow', () => {
  it('publishes the cards near the viewport and sizes the content', () => {
    const { scroller, content } = elements(600, 800);
    const grid = new GridWindow(config());
    const listener = vi.fn();
    grid.subscribe(listener);
    grid.attach({ scroller, content });
    const first = grid.snapshot();
    expect(listener).toHaveBeenCalled();
    expect(first.cards[0]?.index).toBe(0);
    // Two columns share 600 pixels with a gap of 6: (600 - 6) / 2 = 297.
    expect(first.columnWidth).toBe(297);
    expect(Number.parseFloat(content.style.height)).toBe(first.contentExtent);

    scroller.scrollTop = 5_000;
    grid.update();
    const cards = grid.snapshot().cards;
    expect(cards.every((card) => card.offset < 5_000 + 800 + 250)).toBe(true);
    expect(cards.every((card) => card.offset + card.extent > 5_000 - 250)).toBe(true);
  });

  it('moves the scroll offset so the top card stays at the top on a new column count', () => {
    const { scroller, content, resize } = elements(600, 800);
    const grid = new GridWindow(config());
    grid.attach({ scroller, content });
    scroller.scrollTop = 8_000;
    grid.update();
    const anchor = grid.snapshot().anchorIndex;
    resize(900);
    grid.update();
    // The anchor was noted with two columns; the same card must now start exactly at the corrected
    // offset. With no padding, card offsets and scroll offsets are the same measure.
    const card = grid.snapshot().cards.find((entry) => entry.index === anchor);
    expect(card?.offset).toBe(scroller.scrollTop);
    expect(new Set(grid.snapshot().cards.map((entry) => entry.column)).size).toBe(3);
  });

  it('mirrors the columns in right-to-left text and offsets by the padding', () => {
    const { scroller, content } = elements(612, 800);
    scroller.style.direction = 'rtl';
    // The scroller joins the document before `attach`, which reads the direction from its computed
    // style.
    document.body.append(scroller);
    const grid = new GridWindow(config({ padding: 6 }));
    grid.attach({ scroller, content });
    const [first, second] = grid.snapshot().cards;
    // The usable width is 612 - 12 = 600 and the stride (600 + 6) / 2 = 303, so the first column
    // is drawn on the right.
    expect(grid.snapshot().left(first!)).toBe(6 + 303);
    expect(grid.snapshot().left(second!)).toBe(6);
    scroller.remove();
  });

  it('tells the scroll position after each layout', () => {
    const { scroller, content } = elements(600, 800);
    const grid = new GridWindow(config({ itemCount: 4 }));
    const positions = vi.fn();
    grid.onScrollPosition(positions);
    grid.attach({ scroller, content });
    // The four cards end at 354, well inside the 800 pixels, so the remaining extent is held at 0
    // rather than going negative.
    expect(positions).toHaveBeenCalledWith({ pixels: 0, viewportDimension: 800, extentAfter: 0 });
    expect(grid.snapshot().underflow).toBe(true);
  });
});
