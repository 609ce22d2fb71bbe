// The masonry layout of card lists: a fixed number of columns, each card placed in the column
// that ends highest, cards keeping their own extents. Placements are kept for every card laid out
// so far, so cards that leave the visible region and come back return to the same column, and a
// change of the column count keeps the card at the leading edge there through a scroll-offset
// correction.

/** The gap between two columns and between two cards of a column, in logical pixels. */
export const gridSpacing = 6;

/** Where one card goes: its column (logical, before mirroring), main-axis offset and extent. */
export interface GridPlacement {
  readonly index: number;
  readonly column: number;
  readonly offset: number;
  readonly extent: number;
}

export interface GridConfiguration {
  readonly columnCount: number;
  /** The grid's width (the cross axis). */
  readonly crossAxisExtent: number;
  /** Columns run right to left, as in right-to-left text. */
  readonly rightToLeft?: boolean;
}

export interface GridViewport {
  readonly scrollOffset: number;
  readonly viewportExtent: number;
  /** How far before and after the viewport cards are kept built. */
  readonly cacheExtent: number;
  readonly itemCount: number;
  /** A card's main-axis extent at the given column width. */
  readonly extentOf: (index: number, columnWidth: number) => number;
}

export interface GridLayoutResult {
  /** The cards that intersect the region to fill, in index order. */
  readonly cards: readonly GridPlacement[];
  /** The whole scroll extent: exact once the last card is placed, else an estimate. */
  readonly scrollExtent: number;
  /** Non-zero when the scroll offset must move by this much before the result is used. */
  readonly scrollCorrection: number;
  /** Every card is placed and the list ends inside the region to fill. */
  readonly underflow: boolean;
  /** The card that reached the leading edge of the viewport. */
  readonly anchorIndex: number;
}

function validCount(count: number): number {
  return Number.isFinite(count) && count >= 1 ? Math.floor(count) : 1;
}

function validExtent(extent: number): number {
  return Number.isFinite(extent) && extent > 0 ? extent : 0;
}

export class ModelCardGridLayout {
  readonly mainAxisSpacing = gridSpacing;
  readonly crossAxisSpacing = gridSpacing;
  private count = 1;
  private crossExtent = 0;
  private mirrored = false;
  private stride = 0;
  private readonly placements: GridPlacement[] = [];
  /** Each column's end (offset + extent + spacing of its last card) after the placed cards. */
  private ends: number[] = [0];
  private anchor = 0;
  private previousColumnCount: number | null = null;
  /** The width changed with cards placed: the anchor is placed again like on a new count. */
  private reanchor = false;

  constructor(configuration: GridConfiguration) {
    this.configure(configuration);
  }

  get columnCount(): number {
    return this.count;
  }

  /** The distance between the starts of two columns. */
  get columnStride(): number {
    return this.stride;
  }

  /** The width every card is laid out at. */
  get columnWidth(): number {
    return Math.max(0, this.stride - this.crossAxisSpacing);
  }

  get anchorIndex(): number {
    return this.anchor;
  }

  /** The number of cards placed so far. */
  get placedCount(): number {
    return this.placements.length;
  }

  /** Takes a new column count or width. A new width re-places every card at the new width. */
  configure(configuration: GridConfiguration): void {
    const count = validCount(configuration.columnCount);
    const crossExtent = Math.max(0, configuration.crossAxisExtent);
    if (count !== this.count || crossExtent !== this.crossExtent) {
      if (this.placements.length > 0 && count === this.count) this.reanchor = true;
      this.clearPlacements(count);
    }
    this.count = count;
    this.crossExtent = crossExtent;
    this.mirrored = configuration.rightToLeft === true;
    this.stride = (crossExtent + this.crossAxisSpacing) / count;
  }

  /** The visual column of a logical one: mirrored when columns run right to left. */
  columnOrder(column: number): number {
    return this.mirrored ? this.count - 1 - column : column;
  }

  /** The cross-axis position of a placed card. */
  crossAxisPosition(placement: GridPlacement): number {
    return this.columnOrder(placement.column) * this.stride;
  }

  /** Forgets the placements from `index` on, e.g. after those items changed. */
  invalidateFrom(index: number): void {
    const from = Math.max(0, Math.floor(index));
    if (from >= this.placements.length) return;
    this.placements.length = from;
    this.recomputeEnds();
  }

  /** Forgets every placement; the anchor stays, so a reset list reopens at its start. */
  reset(): void {
    this.clearPlacements(this.count);
    this.anchor = 0;
  }

  layout(viewport: GridViewport): GridLayoutResult {
    const itemCount = Math.max(0, Math.floor(viewport.itemCount));
    const scrollOffset = Math.max(0, viewport.scrollOffset);
    if (this.placements.length > itemCount) this.invalidateFrom(itemCount);

    // A new column count (or width): place the cards up to the anchor again and move the scroll
    // offset so the anchor stays at the leading edge.
    const countChanged =
      this.previousColumnCount !== null && this.previousColumnCount !== this.count;
    if (countChanged || this.reanchor) {
      this.reanchor = false;
      if (this.anchor >= itemCount) this.anchor = Math.max(0, itemCount - 1);
      this.placeThrough(this.anchor, viewport);
      const anchorOffset = this.placements[this.anchor]?.offset ?? 0;
      this.previousColumnCount = this.count;
      const correction = anchorOffset - scrollOffset;
      if (correction !== 0) {
        return {
          cards: [],
          scrollExtent: this.estimateExtent(itemCount, anchorOffset + viewport.viewportExtent),
          scrollCorrection: correction,
          underflow: false,
          anchorIndex: this.anchor,
        };
      }
    }
    this.previousColumnCount = this.count;

    if (itemCount === 0) {
      this.anchor = 0;
      return { cards: [], scrollExtent: 0, scrollCorrection: 0, underflow: true, anchorIndex: 0 };
    }

    const start = Math.max(0, scrollOffset - viewport.cacheExtent);
    const end = scrollOffset + viewport.viewportExtent + viewport.cacheExtent;
    this.revalidateFrom(start, viewport);
    // Fill to the trailing edge: until every column reaches it or the list ends.
    while (this.placements.length < itemCount && this.minEnd() - this.mainAxisSpacing < end) {
      this.placeNext(viewport);
    }

    const cards = this.cardsWithin(start, end);
    this.anchor = this.firstIndexEndingAfter(scrollOffset);
    const trailing = this.maxEnd() - this.mainAxisSpacing;
    const complete = this.placements.length >= itemCount;
    return {
      cards,
      scrollExtent: complete ? Math.max(0, trailing) : this.estimateExtent(itemCount, trailing),
      scrollCorrection: 0,
      underflow: complete && trailing <= end,
      anchorIndex: this.anchor,
    };
  }

  /**
   * The cards a layout of `viewport` would give, as a key of their indices, without placing or
   * moving anything; null when it would place more cards first. A scroll that keeps the key
   * shows the same cards, so the grid need not be laid out again for it.
   */
  shownCards(viewport: Omit<GridViewport, 'extentOf'>): string | null {
    const itemCount = Math.max(0, Math.floor(viewport.itemCount));
    if (itemCount === 0) return '';
    const countChanged =
      this.previousColumnCount !== null && this.previousColumnCount !== this.count;
    if (countChanged || this.reanchor || this.placements.length > itemCount) return null;
    const scrollOffset = Math.max(0, viewport.scrollOffset);
    const start = Math.max(0, scrollOffset - viewport.cacheExtent);
    const end = scrollOffset + viewport.viewportExtent + viewport.cacheExtent;
    if (this.placements.length < itemCount && this.minEnd() - this.mainAxisSpacing < end) {
      return null;
    }
    const cards = this.cardsWithin(start, end);
    return cards.map((card) => card.index).join(',');
  }

  private clearPlacements(count: number): void {
    this.placements.length = 0;
    this.ends = new Array<number>(count).fill(0);
  }

  private recomputeEnds(): void {
    this.ends = new Array<number>(this.count).fill(0);
    for (const placement of this.placements) {
      this.ends[placement.column] = placement.offset + placement.extent + this.mainAxisSpacing;
    }
  }

  /** The column that ends highest; the lowest index on a tie. */
  private shortestColumn(): number {
    let best = 0;
    for (let column = 1; column < this.count; column++) {
      if ((this.ends[column] ?? 0) < (this.ends[best] ?? 0)) best = column;
    }
    return best;
  }

  private minEnd(): number {
    return this.ends[this.shortestColumn()] ?? 0;
  }

  private maxEnd(): number {
    return Math.max(...this.ends);
  }

  private placeNext(viewport: GridViewport): void {
    const index = this.placements.length;
    const column = this.shortestColumn();
    const offset = this.ends[column] ?? 0;
    const extent = validExtent(viewport.extentOf(index, this.columnWidth));
    this.placements.push({ index, column, offset, extent });
    this.ends[column] = offset + extent + this.mainAxisSpacing;
  }

  private placeThrough(index: number, viewport: GridViewport): void {
    while (this.placements.length <= index) this.placeNext(viewport);
  }

  /**
   * Cards in the region to fill ask for their extent again; when one changed, it and the cards
   * after it are placed anew. Cards above the region keep the extent they had.
   */
  private revalidateFrom(start: number, viewport: GridViewport): void {
    const first = this.firstIndexEndingAfter(start);
    for (let index = first; index < this.placements.length; index++) {
      const placement = this.placements[index]!;
      const extent = validExtent(viewport.extentOf(index, this.columnWidth));
      if (extent !== placement.extent) {
        this.invalidateFrom(index);
        return;
      }
    }
  }

  /** The first placed index whose offset is at or after `position` (offsets never decrease). */
  private firstIndexAtOrAfter(position: number): number {
    let low = 0;
    let high = this.placements.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (this.placements[middle]!.offset < position) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  /**
   * The lowest placed index whose card ends after `position`: the cards before the first one
   * that starts at or after it are walked back until every column has a card ending before it.
   */
  private firstIndexEndingAfter(position: number): number {
    const next = this.firstIndexAtOrAfter(position);
    let lowest = next;
    const closed = new Set<number>();
    for (let index = next - 1; index >= 0 && closed.size < this.count; index--) {
      const placement = this.placements[index]!;
      if (closed.has(placement.column)) continue;
      if (placement.offset + placement.extent > position) lowest = index;
      else closed.add(placement.column);
    }
    return lowest;
  }

  private cardsWithin(start: number, end: number): GridPlacement[] {
    const cards: GridPlacement[] = [];
    for (let index = this.firstIndexEndingAfter(start); index < this.placements.length; index++) {
      const placement = this.placements[index]!;
      if (placement.offset >= end) break;
      if (placement.offset + placement.extent > start || placement.offset >= start) {
        cards.push(placement);
      }
    }
    return cards;
  }

  /** The scroll extent from the cards placed so far and the average column length per card. */
  private estimateExtent(itemCount: number, atLeast: number): number {
    const placed = this.placements.length;
    const trailing = this.maxEnd() - this.mainAxisSpacing;
    if (placed === 0) return Math.max(atLeast, trailing);
    const perCard = this.ends.reduce((sum, value) => sum + value, 0) / placed / this.count;
    return Math.max(atLeast, trailing + Math.max(0, itemCount - placed) * perCard);
  }
}
