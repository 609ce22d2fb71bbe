// The detail page's section tabs and its scroll: which section is being read (the tab that shows
// selected), whether the tab bar is pinned, and the tab tap that scrolls its section up under the
// pinned bar. A programmatic scroll is a request with an id; a newer request, a user's drag, a new
// model or the page leaving makes an older one stop at its next check.
import { Cubic } from '../../ui/motion/cubic-curve';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/frame-scheduler';

/** The pinned bar's height for a text scale: 40, or more for large text. */
export function sectionTabsTopInset(textScale: number): number {
  return Math.max(40, 16 * textScale + 24);
}

/** Whether the bar is pinned: the body has scrolled to the first section's top, less the bar. */
export function isTabBarPinned(pixels: number, firstOffset: number, topInset: number): boolean {
  return pixels >= Math.max(0, firstOffset - topInset) - 0.5;
}

/** The section being read: the last one whose top has reached the bar; 0 while not pinned. */
export function activeSectionAt(
  pixels: number,
  offsets: readonly number[],
  topInset: number,
  pinned: boolean,
): number {
  let active = 0;
  if (!pinned) return active;
  for (let j = 0; j < offsets.length; j++) {
    if (pixels + topInset + 0.5 >= offsets[j]!) active = j;
  }
  return active;
}

/** The offset that brings a section's top just below the pinned bar, within the scroll range. */
export function sectionTargetOffset(offset: number, topInset: number, maxOffset: number): number {
  return Math.min(Math.max(Math.max(0, offset - topInset), 0), maxOffset);
}

/**
 * Where a long scroll jumps first, so that the animation after it covers less than a viewport:
 * null when the target is within 1.5 viewports (or there is no viewport).
 */
export function preJumpOffset(
  current: number,
  target: number,
  viewport: number,
  maxOffset: number,
): number | null {
  const distance = target - current;
  if (viewport <= 0 || 1.5 * viewport >= Math.abs(distance)) return null;
  const point = target - Math.sign(distance) * 0.9 * viewport;
  return Math.min(Math.max(point, 0), maxOffset);
}

/** The tab row's spacing: natural widths 36 apart when they fit, else equal shares 12 apart. */
export function tabBarFits(labelWidths: readonly number[], available: number): boolean {
  const needed =
    (labelWidths.length - 1) * 36 + 28 + labelWidths.reduce((sum, width) => sum + width, 0);
  return needed <= available;
}

export const SECTION_SCROLL_MS = 280;
const scrollCurve = new Cubic(0.0, 0.0, 0.58, 1.0);

export interface SectionTabsView {
  /** The pinned bar is shown. */
  readonly pinned: boolean;
  /** The highlighted tab. */
  readonly selected: number;
}

export interface SectionTabsScrollStateValues {
  /** The body's scrolling element, once attached; by default the one given to `setScroller`. */
  readonly scroller?: () => HTMLElement | null;
  /** The top of each section in the body, in order; by default those given to `setAnchor`. */
  readonly anchors?: () => readonly (HTMLElement | null)[];
  readonly hasThirdSection: () => boolean;
  readonly topInset: () => number;
  /** Added to each section's reveal offset. */
  readonly adjustments?: readonly number[];
  readonly frames?: FrameScheduler;
  /** The current time in ms, for the animation. */
  readonly now?: () => number;
}

export class SectionTabsScrollState {
  private readonly values: SectionTabsScrollStateValues;
  private readonly frames: FrameScheduler;
  private readonly now: () => number;
  private view: SectionTabsView = { pinned: false, selected: 0 };
  private readonly listeners = new Set<() => void>();
  private requestId = 0;
  private pendingTarget: number | null = null;
  private active = 0;
  private settledOnComments = false;
  private evaluationScheduled = false;
  private mounted = true;
  private stopAnimation: (() => void) | null = null;
  private scrollerElement: HTMLElement | null = null;
  private readonly anchorElements: (HTMLElement | null)[] = [];
  private readonly scroller: () => HTMLElement | null;
  private readonly anchors: () => readonly (HTMLElement | null)[];

  constructor(values: SectionTabsScrollStateValues) {
    this.values = values;
    this.frames = values.frames ?? browserFrameScheduler;
    this.now = values.now ?? (() => performance.now());
    this.scroller = values.scroller ?? (() => this.scrollerElement);
    this.anchors = values.anchors ?? (() => this.anchorElements);
  }

  /** The body's scrolling element (null when it goes). */
  setScroller(element: HTMLElement | null): void {
    this.scrollerElement = element;
  }

  /** The element at the top of section `index` (null when it goes). */
  setAnchor(index: number, element: HTMLElement | null): void {
    this.anchorElements[index] = element;
  }

  get state(): SectionTabsView {
    return this.view;
  }

  get activeSection(): number {
    return this.active;
  }

  get scrollRequestId(): number {
    return this.requestId;
  }

  /** Whether a flagged request ended on the comments, and the reader stayed there. */
  get isSettledOnComments(): boolean {
    return this.settledOnComments;
  }

  /** Whether the body is attached, no tab scroll runs and section `index` is the one shown. */
  isAtRestOn(index: number): boolean {
    return (
      this.scroller() !== null &&
      this.pendingTarget === null &&
      this.stopAnimation === null &&
      this.view.selected === index
    );
  }

  /** The body's scrolling element, when attached. */
  get currentScroller(): HTMLElement | null {
    return this.scroller();
  }

  /** The pinned bar's height now. */
  get topInset(): number {
    return this.values.topInset();
  }

  get sectionCount(): number {
    return this.values.hasThirdSection() ? 3 : 2;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private publish(next: SectionTabsView): void {
    if (next.pinned === this.view.pinned && next.selected === this.view.selected) return;
    this.view = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Each section's scroll offset at its top; null before the body is laid out. */
  sectionOffsets(): number[] | null {
    const scroller = this.scroller();
    if (scroller === null || !scroller.isConnected) return null;
    const anchors = this.anchors();
    const count = this.sectionCount;
    const box = scroller.getBoundingClientRect();
    const offsets: number[] = [];
    for (let i = 0; i < count; i++) {
      const anchor = anchors[i] ?? null;
      if (anchor === null || !anchor.isConnected || !scroller.contains(anchor)) return null;
      const top = anchor.getBoundingClientRect().top - box.top + scroller.scrollTop;
      offsets.push(top + (this.values.adjustments?.[i] ?? 0));
    }
    return offsets;
  }

  private maxOffset(scroller: HTMLElement): number {
    return Math.max(0, scroller.scrollHeight - scroller.clientHeight);
  }

  /** Follows the scroll position: the pinned flag, the active section and the selected tab. */
  onScroll(): void {
    const offsets = this.sectionOffsets();
    const scroller = this.scroller();
    if (offsets === null || scroller === null) return;
    const inset = this.values.topInset();
    const pixels = scroller.scrollTop;
    const pinned = isTabBarPinned(pixels, offsets[0]!, inset);
    const active = activeSectionAt(pixels, offsets, inset, pinned);
    this.active = active;
    if (active !== 1) this.settledOnComments = false;
    this.publish({ pinned, selected: this.pendingTarget ?? active });
  }

  /** Starts a new programmatic scroll (cancelling any other); gives its id. */
  beginScrollRequest(): number {
    this.requestId += 1;
    this.pendingTarget = null;
    this.settledOnComments = false;
    this.cancelAnimation();
    return this.requestId;
  }

  isCurrentScrollRequest(id: number): boolean {
    return this.mounted && id === this.requestId;
  }

  /** The user took the scroll (a drag or a wheel): a running tab scroll stops here. */
  userScrollStarted(): void {
    if (this.pendingTarget === null && this.stopAnimation === null) return;
    this.beginScrollRequest();
    this.onScroll();
  }

  /** The page shows another model: any running scroll stops, and the tabs are worked out anew. */
  modelChanged(): void {
    this.beginScrollRequest();
    this.scheduleEvaluation();
  }

  /** Works the tabs out after the next frame (once, however often asked before it). */
  scheduleEvaluation(): void {
    if (this.evaluationScheduled) return;
    this.evaluationScheduled = true;
    this.frames.afterFrame(() => {
      this.evaluationScheduled = false;
      if (this.mounted) this.onScroll();
    });
  }

  /** Scrolls section `index` up under the pinned bar; settles when done or overtaken. */
  async scrollToSection(index: number, flagged = false): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.sectionCount) return;
    if (this.scroller() === null) return;
    this.settledOnComments = false;
    this.cancelAnimation();
    this.requestId += 1;
    const id = this.requestId;
    this.pendingTarget = index;
    this.publish({ pinned: this.view.pinned, selected: index });

    await this.frameEnd();
    if (!this.isCurrentScrollRequest(id)) return;
    let offsets = this.sectionOffsets();
    const scroller = this.scroller();
    if (offsets === null || scroller === null) {
      this.pendingTarget = null;
      return;
    }
    const target = () =>
      sectionTargetOffset(offsets![index]!, this.values.topInset(), this.maxOffset(scroller));
    const jump = preJumpOffset(
      scroller.scrollTop,
      target(),
      scroller.clientHeight,
      this.maxOffset(scroller),
    );
    if (jump !== null) {
      scroller.scrollTop = jump;
      await this.frameEnd();
    }
    if (!this.isCurrentScrollRequest(id)) return;
    offsets = this.sectionOffsets() ?? offsets;
    const finished = await this.animate(id, scroller.scrollTop, target(), scroller);
    if (!finished) return;

    for (let pass = 0; pass < this.sectionCount + 1; pass++) {
      await this.frameEnd();
      if (!this.isCurrentScrollRequest(id)) return;
      const fresh = this.sectionOffsets();
      if (fresh === null) break;
      offsets = fresh;
      const t = target();
      if (Math.abs(scroller.scrollTop - t) <= 0.5) break;
      scroller.scrollTop = t;
    }
    if (!this.isCurrentScrollRequest(id)) return;
    this.pendingTarget = null;
    this.onScroll();
    if (flagged && this.pendingTarget === null && this.active === 1) {
      this.settledOnComments = true;
    }
  }

  /** Moves the scroll from `from` to `to` over the tab scroll's time; false when overtaken. */
  private animate(id: number, from: number, to: number, scroller: HTMLElement): Promise<boolean> {
    return new Promise((resolve) => {
      const start = this.now();
      const step = () => {
        this.stopAnimation = null;
        if (!this.isCurrentScrollRequest(id)) {
          resolve(false);
          return;
        }
        const t = Math.min(1, (this.now() - start) / SECTION_SCROLL_MS);
        scroller.scrollTop = from + (to - from) * scrollCurve.transform(t);
        if (t >= 1) {
          resolve(true);
          return;
        }
        const cancel = this.frames.requestFrame(step);
        this.stopAnimation = () => {
          cancel();
          resolve(false);
        };
      };
      const cancel = this.frames.requestFrame(step);
      this.stopAnimation = () => {
        cancel();
        resolve(false);
      };
    });
  }

  private cancelAnimation(): void {
    const stop = this.stopAnimation;
    this.stopAnimation = null;
    stop?.();
  }

  private frameEnd(): Promise<void> {
    return new Promise((resolve) => this.frames.afterFrame(resolve));
  }

  /**
   * Scrolls `item` so that it shows whole just below the pinned bar (an item already there stays
   * put). Gives false when the item or the body went, or another scroll took over meanwhile.
   */
  async revealBelowPinnedBar(item: HTMLElement): Promise<boolean> {
    const scroller = this.scroller();
    if (scroller === null || !item.isConnected || !scroller.contains(item)) return false;
    const inset = this.values.topInset();
    const viewport = scroller.getBoundingClientRect();
    const top = item.getBoundingClientRect().top;
    if (top >= viewport.top + inset && top < viewport.top + viewport.height) return true;
    const id = this.beginScrollRequest();
    const alive = () => this.isCurrentScrollRequest(id) && item.isConnected && scroller.isConnected;
    const revealOffset = () =>
      item.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    scroller.scrollTop = Math.min(Math.max(revealOffset(), 0), this.maxOffset(scroller));
    await this.frameEnd();
    if (!alive()) return false;
    scroller.scrollTop = Math.min(Math.max(revealOffset() - inset, 0), this.maxOffset(scroller));
    await this.frameEnd();
    return alive();
  }

  /** The page went: every request stops. */
  dispose(): void {
    this.mounted = false;
    this.requestId += 1;
    this.cancelAnimation();
    this.listeners.clear();
  }
}
