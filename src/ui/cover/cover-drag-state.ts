// The drag-down gesture of a page opened from a card: a finger that moves down far enough, and
// steeply enough, claims the card's cover and the page shrinks under it with rounded corners;
// given up, the page springs back to full size in 240 ms and the claim ends.
import { VelocityTracker, type Velocity } from '../gestures';
import type { FrameScheduler } from '../../platform/frame-scheduler';
import { AnimationController, easeOutCubic } from '../motion';
import {
  ZERO_OFFSET,
  coverDragCornerRadius,
  coverDragRect,
  decideCoverDragStart,
  lerpRect,
  offsetLength,
  type Offset,
  type Rect,
} from './cover-geometry';
import type { CoverEntry, CoverRegistry } from './cover-registry';

export const COVER_RETURN_MS = 240;
const returnCurve = easeOutCubic;

/** One pointer event of the page, in screen and in page coordinates. */
export interface CoverPointer {
  readonly pointerId: number;
  readonly global: Offset;
  readonly local: Offset;
  readonly timeMs: number;
}

export interface CoverDragOptions {
  readonly registry: CoverRegistry;
  /** The registry key of the page's model. */
  readonly modelKey: string;
  readonly scheduler: FrameScheduler;
  /** The page's size. */
  readonly pageSize: () => { readonly width: number; readonly height: number };
  /** Whether the page's route is the current one. */
  readonly isRouteCurrent: () => boolean;
  /** A plain route that can be popped, with no route animation running. */
  readonly isRouteIdle: () => boolean;
  /** Whether the page allows the gesture now. */
  readonly allowsGesture: () => boolean;
  /** The page's corner radius at rest. */
  readonly startRadius?: number;
  /** What the lifted finger does with a drag: dismiss the page, or give the drag up. */
  readonly onRelease?: (offset: Offset, velocity: Velocity) => 'dismiss' | 'return';
  /** Draw again. */
  readonly onChange: () => void;
  readonly reduceMotion?: () => boolean;
}

export class CoverDragState {
  private candidate: number | null = null;
  private readonly velocity = new VelocityTracker();
  private readonly pointers = new Set<number>();
  private startGlobal: Offset = ZERO_OFFSET;
  private startLocal: Offset = ZERO_OFFSET;
  private offset: Offset = ZERO_OFFSET;
  private claimed: CoverEntry | null = null;
  private image: string | null = null;
  private dragging = false;
  private returning = false;
  private dismissing = false;
  private releaseRect: Rect | null = null;
  private releaseRadius = 0;
  private readonly returnAnimation: AnimationController;
  private mounted = true;

  constructor(private readonly options: CoverDragOptions) {
    this.returnAnimation = new AnimationController(options.scheduler, {
      durationMs: COVER_RETURN_MS,
      reduceMotion: options.reduceMotion,
    });
    this.returnAnimation.addListener(() => this.options.onChange());
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get isReturning(): boolean {
    return this.returning;
  }

  get isDismissing(): boolean {
    return this.dismissing;
  }

  get hasCandidate(): boolean {
    return this.candidate !== null;
  }

  get dragOffset(): Offset {
    return this.offset;
  }

  /** The claimed entry while the page is dragged or returns. */
  get claim(): CoverEntry | null {
    return this.claimed;
  }

  /** The cover image held while the page is dragged or returns. */
  get heldImage(): string | null {
    return this.image;
  }

  private get pageRect(): Rect {
    const { width, height } = this.options.pageSize();
    return { left: 0, top: 0, width, height };
  }

  /** Where the page is drawn now (page coordinates). */
  get rect(): Rect {
    const page = this.pageRect;
    if (this.returning && this.releaseRect !== null) {
      return lerpRect(this.releaseRect, page, returnCurve.transform(this.returnAnimation.value));
    }
    if (!this.dragging) return page;
    return coverDragRect(page.width, page.height, page, this.startLocal, this.offset);
  }

  get cornerRadius(): number {
    const start = this.options.startRadius ?? 0;
    if (this.returning) {
      return this.releaseRadius * (1 - returnCurve.transform(this.returnAnimation.value));
    }
    if (!this.dragging) return start;
    return coverDragCornerRadius(start, this.offset);
  }

  pointerDown(pointer: CoverPointer): void {
    this.pointers.add(pointer.pointerId);
    if (this.pointers.size > 1) {
      // A second finger is no drag-down: a drag under way springs back rather than stay stuck.
      this.cancelDrag();
      return;
    }
    if (this.dragging || this.returning || this.dismissing) return;
    this.candidate = pointer.pointerId;
    this.velocity.clear();
    this.velocity.add(pointer.global.x, pointer.global.y, pointer.timeMs);
    this.startGlobal = pointer.global;
    this.startLocal = pointer.local;
    this.offset = ZERO_OFFSET;
  }

  pointerMove(pointer: CoverPointer): void {
    if (pointer.pointerId === this.candidate) {
      this.velocity.add(pointer.global.x, pointer.global.y, pointer.timeMs);
    }
    if (this.dragging || this.returning) this.options.onChange();
    if (pointer.pointerId !== this.candidate) return;
    if (!this.options.isRouteCurrent() || this.pointers.size > 1) {
      this.cancelDrag();
      return;
    }
    const offset = {
      x: pointer.global.x - this.startGlobal.x,
      y: pointer.global.y - this.startGlobal.y,
    };
    if (this.dragging) {
      this.offset = offset;
      this.options.onChange();
      return;
    }
    const decision = decideCoverDragStart(offset.x, offset.y);
    if (decision === 'drop') this.dropCandidate();
    else if (decision === 'start' && this.tryStart()) {
      this.startGlobal = pointer.global;
      this.startLocal = pointer.local;
      this.offset = ZERO_OFFSET;
      this.options.onChange();
    }
  }

  pointerUp(pointer: CoverPointer): void {
    this.pointers.delete(pointer.pointerId);
    if (pointer.pointerId !== this.candidate) return;
    if (this.dragging) {
      const velocity = this.velocity.velocity();
      if (this.options.onRelease?.(this.offset, velocity) === 'dismiss') {
        this.dismissing = true;
        this.candidate = null;
        return;
      }
    }
    this.cancelDrag();
  }

  pointerCancel(pointer: CoverPointer): void {
    this.pointers.delete(pointer.pointerId);
    if (pointer.pointerId === this.candidate) this.cancelDrag();
  }

  /** Gives the drag up: the candidate goes, and a running drag springs back. */
  cancelDrag(): void {
    this.dropCandidate();
    if (!this.dragging || this.returning || this.dismissing) return;
    this.releaseRect = this.rect;
    this.releaseRadius = this.cornerRadius;
    this.dragging = false;
    this.returning = true;
    if (offsetLength(this.offset) === 0 && this.releaseRadius === 0) {
      this.finishReturn();
      return;
    }
    this.returnAnimation.value = 0;
    void this.returnAnimation.forward().then(() => {
      if (this.returnAnimation.value >= 1) this.finishReturn();
    });
  }

  /** The page went: the claim and the held image go with it. */
  dispose(): void {
    this.mounted = false;
    this.returnAnimation.dispose();
    this.dropCandidate();
    this.endClaim();
  }

  private tryStart(): boolean {
    const registry = this.options.registry;
    const entry = registry.entryOf(this.options.modelKey);
    if (entry === null || !this.options.isRouteIdle() || !this.options.allowsGesture()) {
      this.dropCandidate();
      return false;
    }
    if (!registry.isClaimable(entry.key)) {
      this.dropCandidate();
      return false;
    }
    const available = entry.claim();
    if (!available) {
      registry.releaseClaim(entry);
      this.dropCandidate();
      return false;
    }
    this.image = entry.lastSnapshot?.image ?? null;
    registry.hold(entry);
    this.claimed = entry;
    this.dragging = true;
    return true;
  }

  private finishReturn(): void {
    if (!this.returning || !this.mounted) return;
    this.offset = ZERO_OFFSET;
    this.releaseRect = null;
    this.releaseRadius = 0;
    this.returning = false;
    this.endClaim();
    this.options.onChange();
  }

  private endClaim(): void {
    const claimed = this.claimed;
    this.claimed = null;
    this.image = null;
    if (claimed !== null && !this.options.registry.isDisposed) {
      this.options.registry.releaseClaim(claimed);
    }
  }

  private dropCandidate(): void {
    this.candidate = null;
    this.velocity.clear();
  }
}
