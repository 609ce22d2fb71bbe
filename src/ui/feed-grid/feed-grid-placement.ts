// The feed grid's placement side: the column layout for the grid's width, when the end of the
// placed cards comes near while scrolling, and the post-frame check that places more.
import type { ImageResolver } from '../../platform/image/image-resolver';
import type { FeedPlacementPort } from '../../analytics/exposure/feed-grid-exposure';
import { coverDecodeWidth, probeCoverRatio } from './cover-ratio';
import type { FeedPlacementController } from './feed-placement-controller';

/** Padding around the grid and the gap between its columns, in logical pixels. */
export const feedGridPadding = 12;
export const feedGridSpacing = 6;
/** Below this usable width the grid has one column. */
export const feedGridTwoColumnMinWidth = 240;

export interface FeedGridLayout {
  readonly columns: number;
  readonly cardWidth: number;
}

export function feedGridLayout(width: number): FeedGridLayout {
  const usable = width - feedGridPadding;
  const columns = usable < feedGridTwoColumnMinWidth ? 1 : 2;
  return { columns, cardWidth: (usable - (columns - 1) * feedGridSpacing) / columns };
}

/** The metrics of a vertical scroll view. */
export interface ScrollPosition {
  /** The scroll offset. */
  readonly pixels: number;
  readonly viewportDimension: number;
  /** The scroll extent left after the viewport. */
  readonly extentAfter: number;
}

export interface ScrollNotice {
  /** 0 for the grid's own scroll view; more when bubbled up from a nested one. */
  readonly depth: number;
  readonly vertical: boolean;
  readonly metrics: ScrollPosition;
  /** The nearest enclosing vertical scroll view's position, when known. */
  readonly enclosing: ScrollPosition | null;
}

export interface FeedGridPlacementOptions<T> {
  readonly controller: FeedPlacementController<T>;
  readonly resolver: ImageResolver;
  /** Runs `callback` once after the next frame, asking for one. */
  readonly afterFrame: (callback: () => void) => void;
  readonly isMounted: () => boolean;
  /** The scroll offset that would reveal the grid's anchor, or null without an anchor view. */
  readonly anchorRevealOffset: () => number | null;
}

export class FeedGridPlacement<T> implements FeedPlacementPort {
  private readonly controller: FeedPlacementController<T>;
  private readonly options: FeedGridPlacementOptions<T>;
  private active = false;
  private checkScheduled = false;
  private cardWidthNow = 0;
  private pixelRatioNow = 1;
  private scrollPosition: ScrollPosition | null = null;

  constructor(options: FeedGridPlacementOptions<T>) {
    this.options = options;
    this.controller = options.controller;
  }

  get placedCount(): number {
    return this.controller.placedCount;
  }

  get cardWidth(): number {
    return this.cardWidthNow;
  }

  setEnabled(enabled: boolean): void {
    this.active = enabled;
    this.controller.setEnabled(enabled);
  }

  /** Takes the grid's width and the display's pixel ratio; returns the layout. */
  layout(width: number, pixelRatio: number): FeedGridLayout {
    const layout = feedGridLayout(width);
    this.cardWidthNow = layout.cardWidth;
    this.pixelRatioNow = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
    this.schedulePlacement();
    return layout;
  }

  /** A scroll notification reached the grid. */
  scrolled(notice: ScrollNotice): void {
    if (notice.depth !== 0 || !notice.vertical) return;
    this.scrollPosition = notice.enclosing ?? notice.metrics;
    this.schedulePlacement();
  }

  /** A card measured its cover; the ratio is kept for later placements. */
  coverMeasured(url: string, ratio: number): void {
    if (this.controller.isDisposed) return;
    this.controller.cache.store(url, ratio);
  }

  schedulePlacement(): void {
    const controller = this.controller;
    if (this.checkScheduled || !this.active || controller.isDisposed) return;
    if (!controller.hasMore() || controller.isPending) return;
    this.checkScheduled = true;
    this.options.afterFrame(() => {
      this.checkScheduled = false;
      this.checkPlacement();
    });
  }

  private checkPlacement(): void {
    if (!this.options.isMounted() || !this.active || !(this.cardWidthNow > 0)) return;
    if (!this.endIsNear()) return;
    const decodeWidth = coverDecodeWidth(this.cardWidthNow, this.pixelRatioNow);
    const resolver = this.options.resolver;
    void this.controller.placeNext((url) => probeCoverRatio(resolver, url, decodeWidth));
  }

  private endIsNear(): boolean {
    const position = this.scrollPosition;
    if (position === null) return false;
    if (this.controller.placedCount < 2) {
      const anchor = this.options.anchorRevealOffset();
      return anchor === null || anchor <= position.pixels + 2 * position.viewportDimension;
    }
    return position.extentAfter <= position.viewportDimension;
  }
}
