/*
 * Renders a feed of 60 cards and checks which cards are mounted as it scrolls and as the sections
 * above it grow, and what its footer shows while it is out of view. Sizes and positions come from
 * mocked DOM getters and resize reports are sent by hand, so no real layout is needed. renderFeed
 * mounts the list and lets the first covers resolve; scrollTo then moves the viewport and
 * shownCards reads back the result. The grid's position and the list of observers are shared
 * module state, reset before each test.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import { PagingState } from '../../api/lists/paging-state';
import { CoverLayoutController, CoverRatioCache, type CoverLayoutKey } from '../feed-grid';
import { ModelCardGridLayout } from '../masonry-grid';
import { KitTestScope } from '../testing';
import { ModelFeedList } from './model-feed-list';

/** Where the grid starts in the scroller's content: below 1000 px of other sections. */
const gridTop = 1000;
/**
 * The mocked rectangles read this on every call, so a test moves the grid by assigning it; the
 * list learns of the move only at its next measurement.
 */
let gridTopNow = gridTop;

/** Resize observers that report when the test says so. */
class ManualResizeObserver {
  static readonly all: ManualResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {
    ManualResizeObserver.all.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
  }
  static report() {
    for (const observer of ManualResizeObserver.all) {
      // A disconnected observer stays in the list but has no targets, so it is passed over here.
      // The entries are empty because the feed reads its sizes from the elements themselves.
      if (observer.targets.size > 0) observer.callback([], observer as unknown as ResizeObserver);
    }
  }
}

const scroller = () => document.querySelector<HTMLElement>('[data-refresh-mode]')!;

beforeEach(() => {
  ManualResizeObserver.all.length = 0;
  gridTopNow = gridTop;
  vi.stubGlobal('ResizeObserver', ManualResizeObserver);
  // A width of 360 less the inset of 6 on both sides gives a grid 348 wide, hence two columns.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(640);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Like a real rectangle, the grid's top falls as the scroller moves: at offset 300 it is 700.
    // The list adds the offset back and gets 1000 again, so its grid position does not depend on
    // the scroll.
    const top = this.dataset.key === 'model_feed_grid' ? gridTopNow - scroller().scrollTop : 0;
    return new DOMRect(0, top, 360, 44);
  });
});
afterEach(() => {
  // Unmounting comes first, while the mocked sizes and the stubbed observer are still in place.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The list measures in an animation frame, so the wait must outlast one; act also flushes the
 * renders that follow from it.
 */
const frame = () => act(() => new Promise<void>((done) => setTimeout(done, 40)));

async function renderFeed({
  ratioLoader = () => Promise.resolve(1),
}: { readonly ratioLoader?: (url: string) => Promise<number | null> } = {}) {
  const items = Array.from(
    { length: 60 },
    (_, i) =>
      new ModelCardItem({ id: i + 1, title: `M${i + 1}`, coverUrl: `https://x.test/${i}.png` }),
  );
  const list = new ListSectionState<ModelCardItem>({
    status: 'ready',
    paging: new PagingState<ModelCardItem>({ items, page: 1 }),
  });
  // Created once, outside the rendered element, so that a rerender keeps the aspects already
  // resolved.
  const layout = new CoverLayoutController<CoverLayoutKey>(new CoverRatioCache());
  const feed = (visible: boolean) => (
    <KitTestScope>
      <div style={{ height: 640 }}>
        <ModelFeedList
          list={list}
          generation={0}
          extraSections={<div style={{ height: gridTop }} />}
          onRefresh={() => Promise.resolve()}
          onLoadMore={() => Promise.resolve()}
          onRetry={() => undefined}
          onOpenModel={() => undefined}
          likeIdentity={null}
          layout={layout}
          ratioLoader={ratioLoader}
          visible={visible}
          label="Models"
        />
      </div>
    </KitTestScope>
  );
  const { rerender } = render(feed(true));
  // This only schedules the measurement; the frames awaited below carry it out.
  await act(async () => ManualResizeObserver.report());
  // The covers' aspects resolve a batch at a time, as far as the cards placed need.
  for (let i = 0; i < 5; i++) await frame();
  return {
    layout,
    show: async (visible: boolean) => {
      rerender(feed(visible));
      await frame();
    },
  };
}

async function scrollTo(offset: number) {
  await act(async () => {
    // The offset is set before the event, so a listener reads the new value.
    scroller().scrollTop = offset;
    scroller().dispatchEvent(new Event('scroll'));
  });
  await frame();
}

const shownCards = () =>
  [...document.querySelectorAll('[data-key="model_feed_grid"] li')].map((li) =>
    Number(li.getAttribute('aria-posinset')),
  );

describe('ModelFeedList scrolling', () => {
  it('lays the grid out again only when a scroll brings other cards near', async () => {
    await renderFeed();
    const first = shownCards();
    // With no cards mounted, the comparisons below would prove nothing.
    expect(first.length).toBeGreaterThan(0);
    // The spy is placed after the first render, so the layouts made until then are not counted.
    const layouts = vi.spyOn(ModelCardGridLayout.prototype, 'layout');

    // Above the grid, and within it while the same cards stay near the viewport.
    for (const offset of [50, 120, 300, 1001, 1003]) await scrollTo(offset);
    // Offsets up to 300 all clamp to 0 within the grid, and 1001 and 1003 become 1 and 3. The same
    // cards are near each time, so the viewport state is kept and nothing renders.
    expect(layouts).not.toHaveBeenCalled();
    expect(shownCards()).toEqual(first);

    // This is 3000 into the grid, far beyond the 250 kept mounted around the viewport.
    await scrollTo(gridTop + 3000);
    expect(layouts).toHaveBeenCalled();
    const later = shownCards();
    expect(later).not.toEqual(first);
    expect(Math.min(...later)).toBeGreaterThan(Math.max(...first));
  });

  it('follows the grid when the sections above it change their height', async () => {
    await renderFeed();
    const first = shownCards();
    await scrollTo(gridTop + 3000);
    expect(shownCards()).not.toEqual(first);
    // The sections above grow by 3000: the viewport is back at the grid's start.
    gridTopNow = gridTop + 3000;
    // Moving the grid notifies nobody, so the report is what triggers the new measurement: 4000
    // scrolled less 4000 above leaves 0.
    await act(async () => ManualResizeObserver.report());
    await frame();
    expect(shownCards()).toEqual(first);
  });

  it('keeps the footer it showed while out of view, so the list does not get shorter', async () => {
    // The first batch of covers resolves, the next ones wait.
    const waiting: (() => void)[] = [];
    // Counts loader calls: the first six resolve at once, later ones park their resolver in the
    // waiting list.
    let answered = 0;
    const { layout, show } = await renderFeed({
      ratioLoader: () =>
        answered++ < 6
          ? Promise.resolve(1)
          : new Promise((resolve) => waiting.push(() => resolve(1))),
    });
    const footer = () => document.querySelector('[data-testid="model_feed_footer"]');
    expect(layout.isPending).toBe(true);
    expect(footer()?.getAttribute('data-status')).toBe('loading');

    // Out of view the covers stop resolving; the footer stays as it was.
    await show(false);
    expect(layout.isPending).toBe(false);
    // An idle layout with cards left to place would give a hidden footer, so this status is the
    // remembered one.
    expect(footer()?.getAttribute('data-status')).toBe('loading');

    // In view again it follows the covers: they resolve, and with none left to wait for it hides.
    await show(true);
    // The cap of 20 rounds turns covers that never settle into a failed expectation instead of an
    // endless loop.
    for (let round = 0; round < 20 && layout.isPending; round++) {
      await act(async () => {
        // Emptying the queue first leaves loads requested by these answers for the next round.
        for (const answer of waiting.splice(0)) answer();
      });
      await frame();
    }
    expect(layout.isPending).toBe(false);
    expect(footer()?.getAttribute('data-status')).toBe('hidden');
  });
});
