// Keeps the first comment in view in its place while rows above it change (a thread opens, its
// replies arrive): before the rows are built again it notes where the visible rows are, and once
// the new rows are laid out, before they are painted, it moves the scroll position by as much as
// the first of them moved. A scroll position holds whole pixels only: what a move lost to that is
// carried into the next pass, so that passes one after another do not drift.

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
  /**
   * Runs the callback once, when the rows built next are laid out and not yet painted (or after
   * the next frame when no rows are built).
   */
  readonly afterDraw: (callback: () => void) => void;
}

interface KeptRow {
  readonly key: string;
  readonly top: number;
}

export class CommentScrollAnchor {
  private generation = 0;
  private disposed = false;
  /** The offset the pending pass expects to find once the rows are drawn. */
  private expectedOffset = 0;
  /**
   * The last move's target was not reached exactly (the offset was rounded): where the view
   * landed, and by how much the rows lie below where they were meant to be.
   */
  private carry: { readonly offset: number; readonly by: number } | null = null;

  constructor(private readonly values: CommentScrollAnchorValues) {}

  /** The number of the latest pass. */
  get passes(): number {
    return this.generation;
  }

  /** Notes the rows in view now; once the rows are drawn again it puts the first of them back. */
  pass(): void {
    if (this.disposed) return;
    const { values } = this;
    const view = values.view();
    if (view === null || view.dragging) return;
    // Unmoved since the last pass's move: the rows are meant to lie where that move aimed.
    const carry = this.carry;
    const lost = carry !== null && Math.abs(view.offset - carry.offset) < 0.01 ? carry.by : 0;
    this.carry = null;
    const kept: KeptRow[] = [];
    for (const key of values.keys()) {
      const top = values.topOf(key);
      if (top === null) continue;
      if (top >= view.topPadding && top < view.height) kept.push({ key, top: top - lost });
    }
    if (kept.length === 0) return;
    kept.sort((a, b) => a.top - b.top);
    this.expectedOffset = view.offset;
    this.generation += 1;
    const generation = this.generation;
    values.afterDraw(() => this.restore(generation, kept));
  }

  /**
   * The section itself moved the view by `delta` (its rows' window corrected a height): a pass
   * waiting for the rows to be drawn takes the new offset as its own rather than as the user's scroll.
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
        const target = Math.min(view.maxOffset, Math.max(view.minOffset, view.offset + moved));
        view.jumpTo(target);
        const landed = this.values.view()?.offset ?? target;
        const by = target - landed;
        if (Math.abs(by) > 0.001 && Math.abs(by) < 1) this.carry = { offset: landed, by };
      }
      return;
    }
  }
}
