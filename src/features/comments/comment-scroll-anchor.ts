// Keeps the first comment in view in its place while rows above it change (a thread opens, its
// replies arrive): before the rows are built again it notes where the visible rows are, and
// after the next frame it moves the scroll position by as much as the first of them moved.

/** The scroll view the rows lie in, as one pass reads and moves it. */
export interface AnchorScrollView {
  /** The scroll offset now. */
  readonly offset: number;
  readonly minOffset: number;
  readonly maxOffset: number;
  /** The user holds the view (a drag or a press on it). */
  readonly dragging: boolean;
  /** The top padding of the view: rows above it are not in view. */
  readonly topPadding: number;
  /** The height of the view. */
  readonly height: number;
  /** Moves the offset at once, without animation. */
  jumpTo(offset: number): void;
}

export interface CommentScrollAnchorValues {
  /** The scroll view holding the rows; null when there is none now. */
  readonly view: () => AnchorScrollView | null;
  /** The element keys of the rows the section knows. */
  readonly keys: () => Iterable<string>;
  /** A row's top edge in the view's coordinates; null when it is not mounted or laid out. */
  readonly topOf: (key: string) => number | null;
  /** Runs the callback after the next frame. */
  readonly afterFrame: (callback: () => void) => void;
}

interface KeptRow {
  readonly key: string;
  readonly top: number;
}

export class CommentScrollAnchor {
  private generation = 0;
  private disposed = false;
  /** The offset the pending pass expects to find after its frame. */
  private expectedOffset = 0;

  constructor(private readonly values: CommentScrollAnchorValues) {}

  /** The number of the latest pass. */
  get passes(): number {
    return this.generation;
  }

  /** Notes the rows in view now; after the next frame it puts the first of them back. */
  pass(): void {
    if (this.disposed) return;
    const { values } = this;
    const view = values.view();
    if (view === null || view.dragging) return;
    const kept: KeptRow[] = [];
    for (const key of values.keys()) {
      const top = values.topOf(key);
      if (top === null) continue;
      if (top >= view.topPadding && top < view.height) kept.push({ key, top });
    }
    if (kept.length === 0) return;
    kept.sort((a, b) => a.top - b.top);
    this.expectedOffset = view.offset;
    this.generation += 1;
    const generation = this.generation;
    values.afterFrame(() => this.restore(generation, kept));
  }

  /**
   * The section itself moved the view by `delta` (its rows' window corrected a height): a pass
   * waiting for its frame takes the new offset as its own rather than as the user's scroll.
   */
  viewMoved(delta: number): void {
    this.expectedOffset += delta;
  }

  dispose(): void {
    this.disposed = true;
  }

  private restore(generation: number, kept: readonly KeptRow[]): void {
    if (this.disposed || generation !== this.generation) return;
    const view = this.values.view();
    if (view === null || view.dragging) return;
    // The view was scrolled in between (by the user or another part of the page): leave it.
    if (Math.abs(view.offset - this.expectedOffset) > 1) return;
    for (const row of kept) {
      const top = this.values.topOf(row.key);
      if (top === null) continue;
      const moved = top - row.top;
      if (Math.abs(moved) > 0.5) {
        view.jumpTo(Math.min(view.maxOffset, Math.max(view.minOffset, view.offset + moved)));
      }
      return;
    }
  }
}
