// The windowing side of the masonry grid: reads the scroll container's size, direction and
// offset, runs the layout, applies its scroll-offset corrections and publishes the cards to show.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import type { ScrollPosition } from '../feed-grid';
import {
  type GridLayoutResult,
  type GridPlacement,
  ModelCardGridLayout,
} from './model-card-grid-layout';

export interface GridWindowConfig {
  readonly itemCount: number;
  /** A fixed column count, or one chosen for the grid's usable width. */
  readonly columnCount: number | ((width: number) => number);
  readonly itemExtent: (index: number, columnWidth: number) => number;
  /** How far before and after the viewport cards stay built, in logical pixels. */
  readonly cacheExtent: number;
  /** Space around the cards inside the scroll container. */
  readonly padding: number;
}

export interface GridWindowSnapshot {
  readonly cards: readonly GridPlacement[];
  /** The content's height, padding included. */
  readonly contentExtent: number;
  readonly columnWidth: number;
  /** The cross-axis position of a card, padding included. */
  readonly left: (card: GridPlacement) => number;
  readonly underflow: boolean;
  readonly anchorIndex: number;
}

/** The element the grid scrolls in and the element that holds its cards. */
export interface GridElements {
  readonly scroller: HTMLElement;
  readonly content: HTMLElement;
}

const emptySnapshot: GridWindowSnapshot = {
  cards: [],
  contentExtent: 0,
  columnWidth: 0,
  left: () => 0,
  underflow: false,
  anchorIndex: 0,
};

/** A layout converges after one correction; more rounds guard against a container that clamps. */
const maxCorrections = 3;

export class GridWindow {
  private readonly layout = new ModelCardGridLayout({ columnCount: 1, crossAxisExtent: 0 });
  private readonly changes = new Broadcast<void>();
  private config: GridWindowConfig;
  private elements: GridElements | null = null;
  private current: GridWindowSnapshot = emptySnapshot;
  private scrollListener: ((position: ScrollPosition) => void) | null = null;
  private rightToLeft = false;

  constructor(config: GridWindowConfig) {
    this.config = config;
  }

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.listen(listener);
  readonly snapshot = (): GridWindowSnapshot => this.current;

  attach(elements: GridElements): void {
    this.elements = elements;
    this.resize();
  }

  /** The container changed its size: its text direction is read again and the cards laid out. */
  resize(): void {
    const scroller = this.elements?.scroller;
    if (scroller === undefined) return;
    this.rightToLeft = getComputedStyle(scroller).direction === 'rtl';
    this.update();
  }

  /**
   * Takes new settings. Cards near the viewport ask for their extent again, so a card whose
   * extent changed there is placed anew with the cards after it; cards above keep theirs.
   */
  configure(config: GridWindowConfig): void {
    this.config = config;
    this.update();
  }

  onScrollPosition(listener: ((position: ScrollPosition) => void) | null): void {
    this.scrollListener = listener;
  }

  /** Lays the cards out for the container's current size and offset (on every scroll). */
  update(): void {
    const elements = this.elements;
    if (elements === null) return;
    const { scroller, content } = elements;
    const { padding, itemCount, itemExtent, cacheExtent } = this.config;
    const width = Math.max(0, scroller.clientWidth - 2 * padding);
    const columns = this.config.columnCount;
    this.layout.configure({
      columnCount: typeof columns === 'number' ? columns : columns(width),
      crossAxisExtent: width,
      rightToLeft: this.rightToLeft,
    });
    let result: GridLayoutResult | null = null;
    for (let round = 0; round <= maxCorrections; round++) {
      const scrollOffset = Math.max(0, scroller.scrollTop - padding);
      result = this.layout.layout({
        scrollOffset,
        viewportExtent: scroller.clientHeight,
        cacheExtent,
        itemCount,
        extentOf: itemExtent,
      });
      if (result.scrollCorrection === 0) break;
      // The content must be tall enough before the offset moves.
      content.style.height = `${result.scrollExtent + 2 * padding + scroller.clientHeight}px`;
      scroller.scrollTop = scrollOffset + result.scrollCorrection + padding;
    }
    if (result === null) return;
    const stride = this.layout.columnStride;
    const layout = this.layout;
    const contentExtent = result.scrollExtent + 2 * padding;
    content.style.height = `${contentExtent}px`;
    this.current = {
      cards: result.cards,
      contentExtent,
      columnWidth: Math.max(0, stride - layout.crossAxisSpacing),
      left: (card) => padding + layout.columnOrder(card.column) * stride,
      underflow: result.underflow,
      anchorIndex: result.anchorIndex,
    };
    this.changes.emit();
    this.scrollListener?.({
      pixels: scroller.scrollTop,
      viewportDimension: scroller.clientHeight,
      extentAfter: Math.max(0, contentExtent - scroller.scrollTop - scroller.clientHeight),
    });
  }

  /** Lets go of the elements; the window may be attached again (as React may do). */
  detach(): void {
    this.elements = null;
  }
}
