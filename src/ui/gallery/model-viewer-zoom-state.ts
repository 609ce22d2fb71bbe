// The fingers on one page of the picture viewer: a pinch zooms (0.85 to 2.15 while held, settling
// to 1 to 2), a twist past its dead zone turns the picture (snapping to a quarter turn), one
// finger pans a zoomed picture and drags an unzoomed one down to close, and taps are told apart
// from double taps by the 200 ms window.
import { VelocityTracker, type Velocity } from '../gestures';
import {
  clampOffset,
  coveredBox,
  dismissReleaseCloses,
  doubleTapTarget,
  doubleTapWindowMs,
  fittedSize,
  gestureRotation,
  pinchScale,
  rotationDeadZone,
  settledPinch,
  twoFingerIntent,
  zoomedAbove,
  type Offset,
  type Size,
  type TwoFingerIntent,
} from './viewer-rules';

/** What the page draws: the picture's zoom, turn and pan, and whether it moves there smoothly. */
export interface ZoomView {
  readonly scale: number;
  readonly rotation: number;
  readonly offset: Offset;
  /** The change animates (a settle, a double tap); false while fingers move it. */
  readonly animated: boolean;
}

export interface ZoomCallbacks {
  /** The zoomed state changed (scale above 1.001). */
  onZoomedChange?(zoomed: boolean): void;
  /** A single tap, told once the double-tap window passed without a second tap. */
  onTap?(): void;
  /** The drag-down offset (0 when it ends or springs back). */
  onDismissDrag?(offset: number): void;
  /** A released drag down that closes the viewer. */
  onDismiss?(): void;
  /** Draw again. */
  onChange?(): void;
}

export interface ZoomPointer {
  readonly pointerId: number;
  /** Position in the page, from its top left corner. */
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
}

/** A tap moves less than this far. */
const tapSlop = 10;
/** A tap is shorter than this. */
const tapMaxMs = 400;
const zero: Offset = Object.freeze({ x: 0, y: 0 });

interface Timers {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const browserTimers: Timers = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class ModelViewerZoomState {
  private viewport: Size = { width: 0, height: 0 };
  private image: Size | null = null;
  private current: ZoomView = { scale: 1, rotation: 0, offset: zero, animated: false };
  private readonly pointers = new Map<number, Offset>();
  private readonly velocity = new VelocityTracker();
  // The gesture's start: the values it is applied to, and where the fingers were.
  private baseScale = 1;
  private baseRotation = 0;
  private baseOffset: Offset = zero;
  private baseFocal: Offset = zero;
  private baseDistance = 0;
  private baseAngle = 0;
  private tracking = false;
  private multiFinger = false;
  private dismissDrag = false;
  private dragStart: Offset = zero;
  private drag: Offset = zero;
  private intent: TwoFingerIntent = 'undecided';
  private deadZone = rotationDeadZone;
  private tapStart: { point: Offset; timeMs: number } | null = null;
  private pendingTap: unknown = null;
  private lastTapMs = 0;
  private toldZoomed = false;

  constructor(
    private readonly callbacks: ZoomCallbacks = {},
    private readonly reduceMotion: () => boolean = () => false,
    private readonly timers: Timers = browserTimers,
  ) {}

  get view(): ZoomView {
    return this.current;
  }

  get zoomed(): boolean {
    return this.current.scale > zoomedAbove;
  }

  get intentOf(): TwoFingerIntent {
    return this.intent;
  }

  get isDismissDragging(): boolean {
    return this.dismissDrag;
  }

  /** The page's and the picture's sizes (the picture's natural size, null when unknown). */
  setSizes(viewport: Size, image: Size | null): void {
    this.viewport = viewport;
    this.image = image;
  }

  /** The turned picture's box in the page. */
  private box(rotation: number): Size {
    return coveredBox(fittedSize(this.image, this.viewport), rotation);
  }

  /** Back to the fitted picture at once (a page change, a close). */
  reset(): void {
    this.cancelPendingTap();
    this.pointers.clear();
    this.tracking = false;
    this.multiFinger = false;
    this.dismissDrag = false;
    this.intent = 'undecided';
    this.set({ scale: 1, rotation: 0, offset: zero, animated: false });
  }

  dispose(): void {
    this.cancelPendingTap();
  }

  pointerDown(pointer: ZoomPointer): void {
    const point = { x: pointer.x, y: pointer.y };
    this.pointers.set(pointer.pointerId, point);
    this.tracking = true;
    if (this.pointers.size >= 2) {
      this.multiFinger = true;
      this.tapStart = null;
      if (this.dismissDrag) {
        this.dismissDrag = false;
        this.callbacks.onDismissDrag?.(0);
      }
    } else {
      this.tapStart = { point, timeMs: pointer.timeMs };
      this.velocity.clear();
      this.velocity.add(point.x, point.y, pointer.timeMs);
      this.dragStart = point;
      this.drag = zero;
    }
    this.rebase();
  }

  pointerMove(pointer: ZoomPointer): void {
    if (!this.tracking || !this.pointers.has(pointer.pointerId)) return;
    const point = { x: pointer.x, y: pointer.y };
    this.pointers.set(pointer.pointerId, point);
    if (this.pointers.size === 1) this.velocity.add(point.x, point.y, pointer.timeMs);
    if (
      this.tapStart !== null &&
      Math.hypot(point.x - this.tapStart.point.x, point.y - this.tapStart.point.y) > tapSlop
    ) {
      this.tapStart = null;
    }
    if (this.pointers.size === 1 && !this.multiFinger && this.current.scale <= zoomedAbove) {
      // One finger on an unzoomed picture: a drag down that may close the viewer.
      this.drag = { x: point.x - this.dragStart.x, y: point.y - this.dragStart.y };
      if (!this.dismissDrag && this.tapStart !== null) return;
      this.dismissDrag = true;
      this.callbacks.onDismissDrag?.(Math.max(0, this.drag.y));
      return;
    }
    this.applyGesture();
  }

  pointerUp(pointer: ZoomPointer): void {
    if (!this.pointers.delete(pointer.pointerId)) return;
    const tap = this.tapStart;
    if (this.pointers.size > 0) {
      // Fingers still down: the rest go on from where the picture is now.
      if (this.dismissDrag) {
        this.dismissDrag = false;
        this.callbacks.onDismissDrag?.(0);
      }
      this.rebase();
      return;
    }
    const wasDismiss = this.dismissDrag;
    const wasMulti = this.multiFinger;
    this.tracking = false;
    this.multiFinger = false;
    this.intent = 'undecided';
    this.dismissDrag = false;
    if (wasDismiss) {
      this.velocity.add(pointer.x, pointer.y, pointer.timeMs);
      const velocity: Velocity = this.velocity.velocity();
      if (dismissReleaseCloses(this.drag, velocity, this.viewport.height)) {
        this.callbacks.onDismiss?.();
        return;
      }
      this.callbacks.onDismissDrag?.(0);
      this.set({ scale: 1, rotation: this.current.rotation, offset: zero, animated: true });
      return;
    }
    if (!wasMulti && tap !== null && pointer.timeMs - tap.timeMs < tapMaxMs) {
      this.tapped(tap.point, pointer.timeMs);
      return;
    }
    this.settle();
  }

  pointerCancel(pointer: ZoomPointer): void {
    if (!this.pointers.delete(pointer.pointerId)) return;
    this.tapStart = null;
    if (this.pointers.size > 0) {
      this.rebase();
      return;
    }
    this.tracking = false;
    this.multiFinger = false;
    this.intent = 'undecided';
    if (this.dismissDrag) {
      this.dismissDrag = false;
      this.callbacks.onDismissDrag?.(0);
    }
    this.settle();
  }

  /** A tap: the second within the window toggles the zoom, a lone one is told after it. */
  private tapped(point: Offset, timeMs: number): void {
    if (this.pendingTap !== null && timeMs - this.lastTapMs >= doubleTapWindowMs) {
      // The window's timer is late (a busy main thread): the first tap was a lone one.
      this.cancelPendingTap();
      this.callbacks.onTap?.();
      return;
    }
    this.lastTapMs = timeMs;
    if (this.pendingTap !== null) {
      this.cancelPendingTap();
      const target = doubleTapTarget(
        this.current.scale,
        { x: point.x, y: point.y },
        this.box(this.current.rotation),
        this.viewport,
      );
      this.set({ scale: target.scale, rotation: this.current.rotation, offset: target.offset });
      return;
    }
    this.pendingTap = this.timers.set(() => {
      this.pendingTap = null;
      this.callbacks.onTap?.();
    }, doubleTapWindowMs);
  }

  /** A double tap from the keyboard or another input: toggles the zoom about the centre. */
  toggleZoom(): void {
    const centre = { x: this.viewport.width / 2, y: this.viewport.height / 2 };
    const target = doubleTapTarget(
      this.current.scale,
      centre,
      this.box(this.current.rotation),
      this.viewport,
    );
    this.set({ scale: target.scale, rotation: this.current.rotation, offset: target.offset });
  }

  private cancelPendingTap(): void {
    if (this.pendingTap === null) return;
    this.timers.clear(this.pendingTap);
    this.pendingTap = null;
  }

  private focalAndSpread(): { focal: Offset; distance: number; angle: number } {
    const points = [...this.pointers.values()];
    const [a, b] = points;
    if (a === undefined) return { focal: zero, distance: 0, angle: 0 };
    if (b === undefined) return { focal: a, distance: 0, angle: 0 };
    return {
      focal: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
      distance: Math.hypot(b.x - a.x, b.y - a.y),
      angle: Math.atan2(b.y - a.y, b.x - a.x),
    };
  }

  private rebase(): void {
    const { focal, distance, angle } = this.focalAndSpread();
    this.baseScale = this.current.scale;
    this.baseRotation = this.current.rotation;
    this.baseOffset = this.current.offset;
    this.baseFocal = focal;
    this.baseDistance = distance;
    this.baseAngle = angle;
  }

  private applyGesture(): void {
    const { focal, distance, angle } = this.focalAndSpread();
    const two = this.pointers.size === 2 && this.baseDistance > 0;
    const gestureScale = two ? distance / this.baseDistance : 1;
    let twist = two ? angle - this.baseAngle : 0;
    if (twist > Math.PI) twist -= 2 * Math.PI;
    if (twist < -Math.PI) twist += 2 * Math.PI;
    const scale = pinchScale(this.baseScale, gestureScale);
    let rotation = this.current.rotation;
    if (two && this.intent !== 'zoom') {
      if (this.intent === 'undecided') {
        this.intent = twoFingerIntent(twist, gestureScale);
        if (this.intent === 'rotate') this.deadZone = rotationDeadZone;
      }
      if (this.intent === 'rotate') {
        rotation = gestureRotation(this.baseRotation, twist, this.deadZone);
      }
    }
    // The picture's point under the fingers stays under them: the start offset, seen from the
    // start focal point relative to the page centre, scaled and turned with the picture.
    const centre = { x: this.viewport.width / 2, y: this.viewport.height / 2 };
    const ratio = scale / this.baseScale;
    const turn = rotation - this.baseRotation;
    const fromFocal = {
      x: this.baseOffset.x - (this.baseFocal.x - centre.x),
      y: this.baseOffset.y - (this.baseFocal.y - centre.y),
    };
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const turned = {
      x: (fromFocal.x * cos - fromFocal.y * sin) * ratio,
      y: (fromFocal.x * sin + fromFocal.y * cos) * ratio,
    };
    const asked = { x: focal.x - centre.x + turned.x, y: focal.y - centre.y + turned.y };
    const offset = two ? asked : clampOffset(asked, scale, this.box(rotation), this.viewport, true);
    this.set({ scale, rotation, offset, animated: false });
  }

  /** Fingers lifted: the zoom back into 1 to 2, the turn to a quarter turn, the pan inside. */
  private settle(): void {
    const settled = settledPinch(this.current.scale, this.current.rotation);
    const offset =
      settled.scale <= zoomedAbove
        ? zero
        : clampOffset(
            this.current.offset,
            settled.scale,
            this.box(settled.rotation),
            this.viewport,
          );
    this.set({ scale: settled.scale, rotation: settled.rotation, offset });
  }

  private set(values: {
    scale: number;
    rotation: number;
    offset: Offset;
    animated?: boolean;
  }): void {
    this.current = {
      scale: values.scale,
      rotation: values.rotation,
      offset: values.offset,
      animated: (values.animated ?? true) && !this.reduceMotion(),
    };
    this.callbacks.onChange?.();
    const zoomed = this.zoomed;
    if (zoomed !== this.toldZoomed) {
      this.toldZoomed = zoomed;
      this.callbacks.onZoomedChange?.(zoomed);
    }
  }
}
