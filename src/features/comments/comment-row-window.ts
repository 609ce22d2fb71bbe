// Which comment rows are built: only those near the viewport, with the rows before and after
// them stood in for by gaps of the same height. A row's height is its measured one once it was
// drawn, else an estimate made once; the window follows the first row in view, so rows that
// appear or go above it do not carry the window away from what the reader sees. More rows are
// built ahead of the viewport, where the reader scrolls to, than behind it.

/** A stretch of the rows: rows built from `from` up to `to`, or a gap of unbuilt rows. */
export type RowSegment =
  | { readonly kind: 'rows'; readonly from: number; readonly to: number }
  | { readonly kind: 'gap'; readonly from: number; readonly to: number; readonly height: number };

/** The viewport in the rows' coordinates: its top from the first row's top, and its height. */
export interface RowViewport {
  readonly top: number;
  readonly height: number;
}

export interface RowWindowMargins {
  /** How far past the viewport's leading edge (the one the scroll moves towards) rows are built. */
  readonly overscan: number;
  /** How far past its trailing edge rows are built. */
  readonly trailing: number;
  /**
   * How far the viewport may move before the built rows are chosen again: the built band is
   * kept while it still reaches its margin less `slack` past each edge, and no further than its
   * margin and twice `slack`. So in a steady scroll over rows lower than `slack`, the band is
   * chosen again only when it runs short ahead, never for the rows it left behind alone.
   */
  readonly slack: number;
}

/** Which way the rows were scrolled last. */
type ScrollDirection = 'down' | 'up';

/** A scroll of less than this does not change the direction. */
const directionThreshold = 1;

/** Where the viewport was: the row at its top, and how far into that row. */
interface ViewAnchor {
  readonly key: string;
  readonly within: number;
  /** The viewport's top when no row holds it (no rows, or the anchor row went). */
  readonly top: number;
  readonly height: number;
}

export class CommentRowWindow {
  private keys: readonly string[] = [];
  private indexByKey = new Map<string, number>();
  private readonly measured = new Map<string, number>();
  private readonly estimated = new Map<string, number>();
  /** The top of each row and, last, the rows' whole height. */
  private tops: Float64Array = new Float64Array(1);
  private topsValid = true;
  private anchor: ViewAnchor | null = null;
  /** The built band, by its first and last row keys. */
  private band: { readonly first: string; readonly last: string } | null = null;
  /** Comments are read from the top: the first scroll is taken to go down. */
  private direction: ScrollDirection = 'down';

  constructor(private readonly margins: RowWindowMargins) {}

  /**
   * Takes the rows in their order. `estimate` gives the height of a row that was never measured;
   * it is asked once per row key and kept, so the rows' heights change only by measurement.
   */
  setRows(keys: readonly string[], estimate: (index: number) => number): void {
    if (keys === this.keys) return;
    this.keys = keys;
    this.indexByKey = new Map(keys.map((key, index) => [key, index]));
    keys.forEach((key, index) => {
      if (!this.measured.has(key) && !this.estimated.has(key)) {
        const value = estimate(index);
        this.estimated.set(key, Number.isFinite(value) && value > 0 ? value : 0);
      }
    });
    this.topsValid = false;
  }

  get rowCount(): number {
    return this.keys.length;
  }

  keyAt(index: number): string | undefined {
    return this.keys[index];
  }

  indexOf(key: string): number | undefined {
    return this.indexByKey.get(key);
  }

  /** The keys of the rows now, to look them up after the rows changed. */
  snapshotKeys(): ReadonlyMap<string, number> {
    return this.indexByKey;
  }

  /** The height the window counts for a row: measured, else estimated. */
  heightOf(key: string): number {
    return this.measured.get(key) ?? this.estimated.get(key) ?? 0;
  }

  isMeasured(key: string): boolean {
    return this.measured.has(key);
  }

  /**
   * Takes a drawn row's height. Gives the height the window counted for it before, or null when
   * that was the same.
   */
  measure(key: string, height: number): number | null {
    if (!Number.isFinite(height) || height < 0) return null;
    const before = this.heightOf(key);
    this.measured.set(key, height);
    this.estimated.delete(key);
    if (Math.abs(before - height) < 0.01) return null;
    this.topsValid = false;
    return before;
  }

  /** The top of the row at `index` (the rows' height for the index past the last). */
  topOf(index: number): number {
    const tops = this.currentTops();
    return tops[Math.max(0, Math.min(index, this.keys.length))]!;
  }

  get totalHeight(): number {
    return this.topOf(this.keys.length);
  }

  /** The index of the row holding `offset` (the first row above 0, the last past the end). */
  indexAt(offset: number): number {
    const count = this.keys.length;
    if (count === 0) return 0;
    const tops = this.currentTops();
    let low = 0;
    let high = count - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (tops[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /** The viewport as it is now, for the rows as they are now. */
  viewport(): RowViewport | null {
    const anchor = this.anchor;
    if (anchor === null) return null;
    const index = this.indexByKey.get(anchor.key);
    const top = index === undefined ? anchor.top : this.topOf(index) + anchor.within;
    return { top, height: anchor.height };
  }

  /**
   * Takes the viewport's place after a scroll or a resize, and how far the scroll moved since
   * the last place (0 when the rows moved under it). Gives true when the built band no longer
   * suits it (the rows must be built again).
   */
  setViewport(viewport: RowViewport, scrolled = 0): boolean {
    if (scrolled > directionThreshold) this.direction = 'down';
    else if (scrolled < -directionThreshold) this.direction = 'up';
    const index = this.indexAt(viewport.top);
    const key = this.keys[index];
    this.anchor =
      key === undefined
        ? { key: '', within: 0, top: viewport.top, height: viewport.height }
        : {
            key,
            within: viewport.top - this.topOf(index),
            top: viewport.top,
            height: viewport.height,
          };
    return !this.bandSuits(viewport);
  }

  /** Whether the built band still reaches far enough past the viewport, and not too far. */
  bandSuits(viewport: RowViewport | null = this.viewport()): boolean {
    if (viewport === null) return true;
    const { slack } = this.margins;
    const { above, below } = this.edgeMargins();
    const total = this.totalHeight;
    const bottom = viewport.top + viewport.height;
    const needTop = Math.max(0, viewport.top - Math.max(0, above - slack));
    const needBottom = Math.min(total, bottom + Math.max(0, below - slack));
    const needed = needTop < needBottom;
    const built = this.builtRange();
    if (built === null) return !needed;
    // Each edge row may reach past the limits by its own height.
    const withinLimits =
      this.topOf(built.from + 1) >= viewport.top - above - 2 * slack &&
      this.topOf(built.to - 1) <= bottom + below + 2 * slack;
    if (!needed) return withinLimits;
    return withinLimits && this.topOf(built.from) <= needTop && this.topOf(built.to) >= needBottom;
  }

  /**
   * The segments to build: the band around the viewport (chosen anew when it no longer suits),
   * and the rows at `keep` (a focused row) wherever they are, with gaps between.
   */
  segments(keep: readonly string[] = []): readonly RowSegment[] {
    const count = this.keys.length;
    if (count === 0) return [];
    const viewport = this.viewport();
    let range: { from: number; to: number };
    if (viewport === null) {
      range = { from: 0, to: count };
    } else {
      const built = this.builtRange();
      range = built !== null && this.bandSuits(viewport) ? built : this.bandRange(viewport);
    }
    this.band =
      range.from < range.to
        ? { first: this.keys[range.from]!, last: this.keys[range.to - 1]! }
        : null;
    const kept = keep
      .map((key) => this.indexByKey.get(key))
      .filter((index): index is number => index !== undefined)
      .filter((index) => index < range.from || index >= range.to)
      .sort((a, b) => a - b);
    const runs: { from: number; to: number }[] = [];
    for (const index of kept) if (index < range.from) runs.push({ from: index, to: index + 1 });
    if (range.from < range.to) runs.push(range);
    for (const index of kept) if (index >= range.to) runs.push({ from: index, to: index + 1 });
    const segments: RowSegment[] = [];
    let at = 0;
    for (const run of runs) {
      if (run.from < at) continue;
      if (run.from > at) segments.push(this.gap(at, run.from));
      segments.push({ kind: 'rows', from: run.from, to: run.to });
      at = run.to;
    }
    if (at < count) segments.push(this.gap(at, count));
    return segments;
  }

  private gap(from: number, to: number): RowSegment {
    return { kind: 'gap', from, to, height: this.topOf(to) - this.topOf(from) };
  }

  /** How far rows are built above and below the viewport, for the way it moves. */
  private edgeMargins(): { above: number; below: number } {
    const { overscan, trailing } = this.margins;
    return this.direction === 'down'
      ? { above: trailing, below: overscan }
      : { above: overscan, below: trailing };
  }

  /** The rows around the viewport, each edge's margin past it. */
  private bandRange(viewport: RowViewport): { from: number; to: number } {
    const count = this.keys.length;
    const { above, below } = this.edgeMargins();
    const top = viewport.top - above;
    const bottom = viewport.top + viewport.height + below;
    if (count === 0 || bottom <= 0 || top >= this.totalHeight) return { from: 0, to: 0 };
    const from = this.indexAt(top);
    let to = this.indexAt(bottom) + 1;
    // A row that starts exactly at the bottom edge is not needed.
    if (to - 1 > from && this.topOf(to - 1) >= bottom) to -= 1;
    return { from, to };
  }

  /** The band built last, for the rows as they are now; null when it is gone or empty. */
  private builtRange(): { from: number; to: number } | null {
    const band = this.band;
    if (band === null) return null;
    const from = this.indexByKey.get(band.first);
    const last = this.indexByKey.get(band.last);
    if (from === undefined || last === undefined || last < from) return null;
    return { from, to: last + 1 };
  }

  private currentTops(): Float64Array {
    if (this.topsValid && this.tops.length === this.keys.length + 1) return this.tops;
    const tops = new Float64Array(this.keys.length + 1);
    let top = 0;
    this.keys.forEach((key, index) => {
      tops[index] = top;
      top += this.heightOf(key);
    });
    tops[this.keys.length] = top;
    this.tops = tops;
    this.topsValid = true;
    return tops;
  }
}
