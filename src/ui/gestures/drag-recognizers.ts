// The three direction-locking drag recognisers. Each follows one gesture's pointer events, decides
// by direction whether the gesture is its own, and once it is, delivers the usual drag callbacks
// (start, update along its axis, end with the speed, cancel). A recogniser that has rejected a
// gesture stays out of it until every pointer is up, so the scrollable underneath keeps it.
import {
  acceptsUpwardSwipe,
  decideDownwardDrag,
  hitSlop,
  lockDirection,
  passesSlop,
  type LockedDirection,
  type PointerKind,
} from './drag-decisions';
import { VelocityTracker, type Velocity } from './velocity-tracker';

export interface PointerSample {
  readonly pointerId: number;
  readonly kind: PointerKind;
  readonly x: number;
  readonly y: number;
  readonly timeMs: number;
}

export interface DragCallbacks {
  onStart?(x: number, y: number): void;
  /** The movement since the last update along the recogniser's axis, and the position. */
  onUpdate?(delta: number, x: number, y: number): void;
  onEnd?(velocity: Velocity): void;
  onCancel?(): void;
}

export type RecognizerState = 'possible' | 'accepted' | 'rejected';
export type DragAxis = 'vertical' | 'horizontal';

/** The movement a recogniser decides on. */
interface Movement {
  readonly dx: number;
  readonly dy: number;
  readonly kind: PointerKind;
  readonly pointerCount: number;
}

abstract class DirectionalDragRecognizer {
  private readonly starts = new Map<number, { x: number; y: number }>();
  private current: RecognizerState = 'possible';
  private last: { x: number; y: number } | null = null;
  private readonly velocity = new VelocityTracker();
  /** The movement of the single tracked pointer since it went down. */
  movement = { dx: 0, dy: 0 };
  /** Set when a pointer went up. */
  ended = false;

  constructor(
    readonly axis: DragAxis,
    protected readonly callbacks: DragCallbacks,
  ) {}

  get state(): RecognizerState {
    return this.current;
  }

  pointerDown(event: PointerSample): void {
    if (!this.accepts(event.kind)) return;
    if (this.starts.size === 0) {
      this.current = 'possible';
      this.movement = { dx: 0, dy: 0 };
      this.ended = false;
      this.resetDecision();
      this.velocity.clear();
    }
    this.starts.set(event.pointerId, { x: event.x, y: event.y });
    this.velocity.add(event.x, event.y, event.timeMs);
    if (this.current === 'possible' && this.starts.size > 1 && this.acceptsManyPointers()) {
      this.accept(event);
    }
  }

  pointerMove(event: PointerSample): void {
    const start = this.starts.get(event.pointerId);
    if (start === undefined || this.current === 'rejected') return;
    if (this.starts.size === 1) this.movement = { dx: event.x - start.x, dy: event.y - start.y };
    this.velocity.add(event.x, event.y, event.timeMs);
    if (this.current === 'possible') {
      const decision = this.decide({
        ...this.movement,
        kind: event.kind,
        pointerCount: this.starts.size,
      });
      if (decision === 'accept') this.accept(event);
      else if (decision === 'reject') this.reject();
      return;
    }
    const last = this.last ?? { x: event.x, y: event.y };
    const delta = this.axis === 'vertical' ? event.y - last.y : event.x - last.x;
    this.last = { x: event.x, y: event.y };
    if (delta !== 0) this.callbacks.onUpdate?.(delta, event.x, event.y);
  }

  pointerUp(event: PointerSample): void {
    if (!this.starts.has(event.pointerId)) return;
    this.ended = true;
    this.starts.delete(event.pointerId);
    if (this.starts.size > 0) return;
    if (this.current === 'accepted') this.callbacks.onEnd?.(this.velocity.velocity());
    this.finish();
  }

  pointerCancel(event: PointerSample): void {
    if (!this.starts.has(event.pointerId)) return;
    this.starts.delete(event.pointerId);
    if (this.starts.size > 0) return;
    if (this.current === 'accepted') this.callbacks.onCancel?.();
    this.finish();
  }

  /** Whether a pointer of this kind may start a gesture. */
  protected accepts(_kind: PointerKind): boolean {
    return true;
  }

  /** Whether a second pointer makes the gesture this recogniser's at once. */
  protected acceptsManyPointers(): boolean {
    return false;
  }

  protected resetDecision(): void {}

  /** The decision on the movement so far; 'undecided' keeps watching. */
  protected abstract decide(movement: Movement): 'undecided' | 'accept' | 'reject';

  private accept(event: PointerSample): void {
    this.current = 'accepted';
    this.last = { x: event.x, y: event.y };
    this.callbacks.onStart?.(event.x, event.y);
  }

  private reject(): void {
    this.current = 'rejected';
  }

  private finish(): void {
    this.last = null;
    this.velocity.clear();
  }
}

/**
 * A vertical drag for content that may be dragged down (to dismiss a preview): it takes a
 * movement of more than 18 px that points down at least as much as sideways, or any direction
 * while `canPan` says the content can pan (a zoomed image); a second finger takes it at once.
 */
export class DownwardDragRecognizer extends DirectionalDragRecognizer {
  private decided = false;

  constructor(
    callbacks: DragCallbacks,
    private readonly canPan: (() => boolean) | null = null,
  ) {
    super('vertical', callbacks);
  }

  protected override acceptsManyPointers(): boolean {
    return true;
  }

  protected override resetDecision(): void {
    this.decided = false;
  }

  protected decide({ dx, dy, kind, pointerCount }: Movement): 'undecided' | 'accept' | 'reject' {
    if (pointerCount > 1) return 'undecided';
    if (!this.decided) {
      const decision = decideDownwardDrag(dx, dy, this.canPan?.() === true);
      if (decision !== 'undecided') {
        this.decided = true;
        return decision;
      }
    }
    // Not decided yet: the usual vertical drag check.
    return passesSlop(dy, kind) ? 'accept' : 'undecided';
  }
}

/** A vertical drag of touch pointers that only an upward swipe, steeper than sideways, starts. */
export class UpwardSwipeRecognizer extends DirectionalDragRecognizer {
  constructor(callbacks: DragCallbacks) {
    super('vertical', callbacks);
  }

  protected override accepts(kind: PointerKind): boolean {
    return kind === 'touch';
  }

  protected decide({ dx, dy, kind }: Movement): 'undecided' | 'accept' | 'reject' {
    return acceptsUpwardSwipe(dx, dy, kind) ? 'accept' : 'undecided';
  }
}

/**
 * A horizontal drag that locks the gesture's direction the first time it leaves the slop: a
 * gesture locked vertical is never taken, so the vertical scroll underneath wins it.
 */
export class HorizontalDirectionLockRecognizer extends DirectionalDragRecognizer {
  private locked: LockedDirection | null = null;

  constructor(
    callbacks: DragCallbacks,
    /** The device's touch slop, when it sets one. */
    private readonly touchSlop: number | null = null,
  ) {
    super('horizontal', callbacks);
  }

  get direction(): LockedDirection | null {
    return this.locked;
  }

  protected override resetDecision(): void {
    this.locked = null;
  }

  protected decide({ dx, dy, kind }: Movement): 'undecided' | 'accept' | 'reject' {
    const slop = hitSlop(kind, this.touchSlop);
    this.locked ??= lockDirection(dx, dy, slop);
    if (this.locked === 'vertical') return 'reject';
    if (this.locked === 'horizontal' && Math.abs(dx) > slop) return 'accept';
    return 'undecided';
  }
}

export type DragRecognizer =
  DownwardDragRecognizer | UpwardSwipeRecognizer | HorizontalDirectionLockRecognizer;
