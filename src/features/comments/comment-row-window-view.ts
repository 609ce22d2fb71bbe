// The comment rows' window on the page: follows the scroller the rows lie in (one read of its
// place per frame, after a scroll), measures the rows as they are drawn, and tells the section
// to build its rows again when the built band no longer suits the viewport. A row that enters
// from a gap above the viewport with another height than the gap counted for it moves the
// scroll position by the difference as soon as it is laid out, in the same task that built it,
// so what the reader sees stays. A row holding the keyboard focus stays built wherever it is.
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import { CommentRowWindow, type RowSegment } from './comment-row-window';

/**
 * How far past the viewport rows are built, ahead of the scroll and behind it, and how far it
 * may move before they change. The slack is more than most rows are high: with less, the band
 * is built again in nearly every frame of a scroll, for a row or two each time. Each row built
 * adds to the work of every frame that paints the page, so behind the scroll only a few are
 * kept.
 */
export const commentRowMargins = Object.freeze({ overscan: 900, trailing: 300, slack: 300 });

function provisionalViewportHeight(): number {
  return typeof innerHeight === 'number' && innerHeight > 0 ? innerHeight : 800;
}

export interface CommentRowWindowViewValues {
  /** The nearest ancestor of the rows that scrolls vertically. */
  readonly scrollerOf: (rows: HTMLElement) => HTMLElement | null;
  /** The window moved the scroll position by `delta` of its own accord. */
  readonly onCorrected: (delta: number) => void;
}

export class CommentRowWindowView {
  readonly window = new CommentRowWindow(commentRowMargins);
  private readonly changes = new Broadcast<void>();
  private readonly keyOf = new WeakMap<Element, string>();
  private readonly refs = new Map<string, (element: HTMLElement | null) => void>();
  private readonly elements = new Map<string, HTMLElement>();
  private rows: HTMLElement | null = null;
  private scroller: HTMLElement | null = null;
  private observer: ResizeObserver | null = null;
  private frame: number | null = null;
  private version = 0;
  private width = 0;
  /** The keys built by the last build, and those of them that were in a gap before it. */
  private built = new Set<string>();
  private entering = new Set<string>();
  private focusedKey: string | null = null;
  /** Before the rows are mounted it is not known yet whether there is a scroller. */
  private mode: 'unknown' | 'windowed' | 'all' = 'unknown';
  private detachListeners: (() => void) | null = null;
  /** The scroll position at the last read, and what the window moved it by since. */
  private lastScrollTop: number | null = null;
  private corrected = 0;
  private disposed = false;

  constructor(private readonly values: CommentRowWindowViewValues) {}

  readonly subscribe = (listener: () => void): Unsubscribe => this.changes.listen(listener);
  readonly snapshot = (): number => this.version;

  /** Whether rows are windowed: a scroller was found and sizes can be observed. */
  get active(): boolean {
    return this.mode === 'windowed';
  }

  /** The width the rows are laid out in; 0 before it was read. */
  get rowsWidth(): number {
    return this.width;
  }

  /**
   * The segments to build for `keys`. Rows never measured get `estimate`'s height. Without a
   * scroller every row is built.
   */
  build(keys: readonly string[], estimate: (index: number) => number): readonly RowSegment[] {
    const window = this.window;
    const before = window.rowCount === 0 ? null : window.snapshotKeys();
    window.setRows(keys, estimate);
    // Until the rows are placed, the band is the one for a viewport at the rows' top.
    if (this.mode === 'unknown' && window.viewport() === null) {
      window.setViewport({ top: 0, height: provisionalViewportHeight() });
    }
    const segments: readonly RowSegment[] =
      this.mode === 'all'
        ? [{ kind: 'rows', from: 0, to: keys.length }]
        : window.segments(this.focusedKey === null ? [] : [this.focusedKey]);
    const built = new Set<string>();
    const entering = new Set<string>();
    for (const segment of segments) {
      if (segment.kind !== 'rows') continue;
      for (let index = segment.from; index < segment.to; index++) {
        const key = keys[index]!;
        built.add(key);
        // A row in the list before that was not built stood in a gap.
        if (!this.built.has(key) && before?.has(key) === true) entering.add(key);
      }
    }
    this.built = built;
    this.entering = entering;
    return segments;
  }

  /** The ref of the row with `key`: its element is measured while it is built. */
  readonly refFor = (
    key: string,
    also: (element: HTMLElement | null) => void,
  ): ((element: HTMLElement | null) => void) => {
    let ref = this.refs.get(key);
    if (ref === undefined) {
      let current: HTMLElement | null = null;
      ref = (element) => {
        if (current !== null && current !== element) this.observer?.unobserve(current);
        current = element;
        if (element !== null) {
          this.keyOf.set(element, key);
          this.elements.set(key, element);
          this.observer?.observe(element);
        } else {
          this.refs.delete(key);
          this.elements.delete(key);
        }
        also(element);
      };
      this.refs.set(key, ref);
    }
    return ref;
  };

  /**
   * The rows built last are in the page (a layout effect of their build): the rows that entered
   * from a gap above the viewport are measured now and put the scroll position right, before
   * anything is painted or read by later work of the frame.
   */
  drawn(): void {
    const scroller = this.scroller;
    if (scroller === null || this.entering.size === 0) return;
    // Rows that entered below the row at the viewport's top move nothing in view: the observer
    // measures them, and the page is not laid out here for them.
    const viewport = this.window.viewport();
    const topRow = viewport === null ? this.window.rowCount : this.window.indexAt(viewport.top);
    let correction = 0;
    let viewTop: number | null = null;
    for (const key of this.entering) {
      if ((this.window.indexOf(key) ?? Infinity) > topRow) continue;
      this.entering.delete(key);
      const element = this.elements.get(key);
      if (element === undefined || !element.isConnected) continue;
      // The first read lays the page out once; the others read that layout.
      const box = element.getBoundingClientRect();
      const before = this.window.measure(key, box.height);
      if (before === null) continue;
      viewTop ??= scroller.getBoundingClientRect().top;
      if (box.top < viewTop) correction += box.height - before;
    }
    this.correct(scroller, correction);
  }

  /** The rows' container, once mounted (null when it goes). */
  readonly attach = (rows: HTMLElement | null): void => {
    if (rows === this.rows) return;
    this.detach();
    this.rows = rows;
    if (rows === null || this.disposed) return;
    const scroller = this.values.scrollerOf(rows);
    if (scroller === null || typeof ResizeObserver === 'undefined') {
      // Nothing to window against: every row is built.
      if (this.mode !== 'all') {
        this.mode = 'all';
        this.publish();
      }
      return;
    }
    this.mode = 'windowed';
    this.scroller = scroller;
    this.observer = new ResizeObserver((entries) => this.measured(entries));
    for (const child of Array.from(rows.children)) {
      if (this.keyOf.has(child)) this.observer.observe(child);
    }
    const onScroll = () => this.schedule();
    const onFocus = (event: FocusEvent) => this.focusMoved(event.target);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    const document = rows.ownerDocument;
    document.addEventListener('focusin', onFocus);
    this.detachListeners = () => {
      scroller.removeEventListener('scroll', onScroll);
      document.removeEventListener('focusin', onFocus);
    };
    // Placed at once, so the first frame shows the rows in view.
    this.update();
  };

  /** Reads the viewport again at the next frame (after a scroll, a resize or a new build). */
  schedule(): void {
    if (this.frame !== null || this.scroller === null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.update();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.detach();
    this.changes.close();
  }

  private detach(): void {
    this.detachListeners?.();
    this.detachListeners = null;
    this.observer?.disconnect();
    this.observer = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.scroller = null;
    this.lastScrollTop = null;
    this.corrected = 0;
  }

  /** One read of where the rows lie in the scroller; a new build when the band must move. */
  private update(): void {
    const rows = this.rows;
    const scroller = this.scroller;
    if (rows === null || scroller === null || !rows.isConnected) return;
    const box = rows.getBoundingClientRect();
    const view = scroller.getBoundingClientRect();
    const height = scroller.clientHeight;
    this.width = box.width;
    if (height <= 0) return;
    // The reader's scroll: the window's own corrections are no turn.
    const scrollTop = scroller.scrollTop;
    const scrolled =
      this.lastScrollTop === null ? 0 : scrollTop - this.lastScrollTop - this.corrected;
    this.lastScrollTop = scrollTop;
    this.corrected = 0;
    if (this.window.setViewport({ top: view.top - box.top, height }, scrolled)) this.publish();
  }

  private publish(): void {
    this.version += 1;
    this.changes.emit();
  }

  private measured(entries: readonly ResizeObserverEntry[]): void {
    const scroller = this.scroller;
    if (scroller === null) return;
    let changed = false;
    let correction = 0;
    let viewTop: number | null = null;
    for (const entry of entries) {
      const key = this.keyOf.get(entry.target);
      if (key === undefined || !this.built.has(key)) continue;
      const size = entry.borderBoxSize?.[0]?.blockSize;
      const height = size ?? entry.target.getBoundingClientRect().height;
      const before = this.window.measure(key, height);
      const entered = this.entering.delete(key);
      if (before === null) continue;
      changed = true;
      if (!entered) continue;
      viewTop ??= scroller.getBoundingClientRect().top;
      if (entry.target.getBoundingClientRect().top < viewTop) correction += height - before;
    }
    this.correct(scroller, correction);
    // The band is chosen again in the next frame: building rows inside this callback would
    // give the browser sizes to deliver in the same round.
    if (changed) this.schedule();
  }

  private correct(scroller: HTMLElement, correction: number): void {
    if (Math.abs(correction) <= 0.01) return;
    const before = scroller.scrollTop;
    scroller.scrollTop += correction;
    this.corrected += scroller.scrollTop - before;
    this.values.onCorrected(correction);
  }

  private focusMoved(target: EventTarget | null): void {
    const rows = this.rows;
    if (rows === null || !(target instanceof Element)) return;
    let node: Element | null = target;
    while (node !== null && node.parentElement !== rows) node = node.parentElement;
    const key = node === null ? undefined : this.keyOf.get(node);
    if (key !== undefined) {
      this.focusedKey = key;
      return;
    }
    // Focus in a sheet or dialog opened from a row comes back to it: the row stays.
    if (target.closest('dialog') === null) this.focusedKey = null;
  }
}
