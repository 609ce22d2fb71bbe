// A frame that pulls another page in from its right edge: a leftward touch drag moves the content
// half as far to the left while the revealed page follows the finger; released far or fast
// enough it opens (the open callback runs), else it springs back.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/frame-scheduler';
import { VelocityTracker } from '../gestures';
import { AnimationController, prefersReducedMotion } from '../motion';
import { revealCurve, revealOpenDuration, revealOpens, revealProgress } from './gallery-rules';
import styles from './gallery.module.css';

/** How long a cancelled reveal takes to slide back. */
export const REVEAL_CANCEL_MS = 180;
/** A drag is a reveal once it moves this far, mostly sideways. */
const revealSlop = 8;

export interface SwipeRevealGate {
  /** The page is the top page, its entrance done and no navigator gesture under way. */
  readonly pageReady: () => boolean;
  /** The system gesture insets at the left and right edges. */
  readonly edgeInsets?: () => { readonly left: number; readonly right: number };
  /** A region (frame coordinates) where a drag never reveals, or null. */
  readonly excluded?: () => DOMRect | null;
}

/** The frame's state machine, apart from drawing: accepts a drag, tracks it and releases it. */
export class SwipeRevealState {
  readonly progress: AnimationController;
  private width = 0;
  private startX = 0;
  private startY = 0;
  private startFraction = 0;
  private revealedValue = false;
  private opening = false;
  private tracking: number | null = null;
  private dragging = false;
  private readonly velocity = new VelocityTracker();
  private mounted = true;

  constructor(
    private readonly options: {
      readonly enabled: () => boolean;
      readonly gate: SwipeRevealGate;
      readonly onOpen: () => Promise<void>;
      readonly onRevealChange: (revealed: boolean) => void;
      readonly scheduler?: FrameScheduler;
      readonly reduceMotion?: () => boolean;
    },
  ) {
    this.progress = new AnimationController(options.scheduler ?? browserFrameScheduler, {
      durationMs: REVEAL_CANCEL_MS,
      reduceMotion: options.reduceMotion,
    });
  }

  get revealed(): boolean {
    return this.revealedValue;
  }

  /** A touch went down at `x`, `y` in a frame `width` wide. */
  down(pointerId: number, kind: string, x: number, y: number, width: number, timeMs: number) {
    const { gate } = this.options;
    const insets = gate.edgeInsets?.() ?? { left: 0, right: 0 };
    const excluded = gate.excluded?.() ?? null;
    const inExcluded =
      excluded !== null &&
      x >= excluded.left &&
      x <= excluded.right &&
      y >= excluded.top &&
      y <= excluded.bottom;
    if (
      kind !== 'touch' ||
      !this.options.enabled() ||
      this.revealedValue ||
      this.opening ||
      this.tracking !== null ||
      inExcluded ||
      !gate.pageReady() ||
      !(width > 0) ||
      x < insets.left ||
      x > width - insets.right
    ) {
      return false;
    }
    this.tracking = pointerId;
    this.width = width;
    this.startX = x;
    this.startY = y;
    this.startFraction = Math.min(1, Math.max(0, x / width));
    this.dragging = false;
    this.velocity.clear();
    this.velocity.add(x, y, timeMs);
    return true;
  }

  move(pointerId: number, x: number, y: number, timeMs: number): boolean {
    if (pointerId !== this.tracking) return false;
    const dy = y - this.startY;
    this.velocity.add(x, y, timeMs);
    if (!this.dragging) {
      const dx = this.startX - x;
      if (Math.abs(dx) < revealSlop && Math.abs(dy) < revealSlop) return false;
      if (dx <= Math.abs(dy)) {
        this.tracking = null;
        return false;
      }
      this.dragging = true;
      this.reveal(true);
    }
    this.progress.value = revealProgress(this.startX, x, this.width);
    return true;
  }

  /** The finger lifted: open or spring back. */
  async up(pointerId: number, x: number, y: number, timeMs: number): Promise<void> {
    if (pointerId !== this.tracking) return;
    this.tracking = null;
    if (!this.dragging) return;
    this.dragging = false;
    this.velocity.add(x, y, timeMs);
    const velocity = this.velocity.velocity().x;
    const progress = this.progress.value;
    if (!revealOpens(progress, this.startFraction, velocity, this.width)) {
      await this.cancel();
      return;
    }
    await this.open(revealOpenDuration(progress, velocity, this.width));
  }

  /** The drag ended without a release (the pointer was taken): spring back. */
  async lost(pointerId: number): Promise<void> {
    if (pointerId !== this.tracking) return;
    this.tracking = null;
    if (this.dragging) {
      this.dragging = false;
      await this.cancel();
    }
  }

  private async open(durationMs: number): Promise<void> {
    this.opening = true;
    try {
      // The controller scales a duration by the distance left; this one is for that distance.
      const left = 1 - this.progress.value;
      await this.progress.forward(left > 0 ? durationMs / left : 0);
      await this.options.onOpen();
    } finally {
      // The frame rests again under the opened page: its content back in place.
      this.opening = false;
      this.progress.value = 0;
      if (this.mounted) this.reveal(false);
    }
  }

  async cancel(): Promise<void> {
    const distance = this.progress.value;
    await this.progress.reverse(distance > 0 ? REVEAL_CANCEL_MS / distance : 0);
    // A reverse cut short (a new drag took the frame) leaves the page where that drag has it.
    if (this.progress.value !== 0 || this.dragging) return;
    if (this.mounted) this.reveal(false);
  }

  private reveal(revealed: boolean): void {
    if (this.revealedValue === revealed) return;
    this.revealedValue = revealed;
    this.options.onRevealChange(revealed);
  }

  dispose(): void {
    this.mounted = false;
    this.progress.dispose();
  }
}

export interface SwipeRevealFrameProps {
  readonly enabled: boolean;
  readonly gate: SwipeRevealGate;
  /** Builds the page pulled in from the right. */
  readonly buildRevealed: () => ReactNode;
  readonly onOpen: () => Promise<void>;
  readonly children: ReactNode;
}

/** The drawn frame: the content slides half as far as the revealed page, which takes no touch. */
export function SwipeRevealFrame(props: SwipeRevealFrameProps) {
  const frame = useRef<HTMLDivElement | null>(null);
  const content = useRef<HTMLDivElement | null>(null);
  const page = useRef<HTMLDivElement | null>(null);
  const [revealed, setRevealed] = useState(false);
  const [latest] = useState(() => ({ props }));
  useLayoutEffect(() => {
    Object.assign(latest, { props });
  });
  const [state] = useState(
    () =>
      new SwipeRevealState({
        enabled: () => latest.props.enabled,
        gate: {
          pageReady: () => latest.props.gate.pageReady(),
          edgeInsets: () => latest.props.gate.edgeInsets?.() ?? { left: 0, right: 0 },
          excluded: () => latest.props.gate.excluded?.() ?? null,
        },
        onOpen: () => latest.props.onOpen(),
        onRevealChange: setRevealed,
        reduceMotion: prefersReducedMotion,
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  useEffect(
    () =>
      state.progress.addListener(() => {
        const width = frame.current?.clientWidth ?? 0;
        // Animations run along the reveal's curve; a drag follows the finger.
        const raw = state.progress.value;
        const value = state.progress.isAnimating ? revealCurve.transform(raw) : raw;
        if (content.current !== null) {
          content.current.style.transform = `translateX(${-0.5 * value * width}px)`;
        }
        if (page.current !== null) {
          page.current.style.transform = `translateX(${(1 - value) * width}px)`;
        }
      }),
    [state],
  );
  const local = (event: ReactPointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  };
  return (
    <div
      ref={frame}
      className={styles.revealFrame}
      onPointerDown={(event) => {
        const point = local(event);
        state.down(
          event.pointerId,
          event.pointerType,
          point.x,
          point.y,
          event.currentTarget.clientWidth,
          event.timeStamp,
        );
      }}
      onPointerMove={(event) => {
        const point = local(event);
        state.move(event.pointerId, point.x, point.y, event.timeStamp);
      }}
      onPointerUp={(event) => {
        const point = local(event);
        void state.up(event.pointerId, point.x, point.y, event.timeStamp);
      }}
      onPointerCancel={(event) => void state.lost(event.pointerId)}
      data-testid="swipe_reveal_frame"
    >
      <div ref={content} className={styles.revealContent}>
        {props.children}
      </div>
      {revealed ? (
        <div ref={page} className={styles.revealPage} style={{ pointerEvents: 'none' }} aria-hidden>
          {props.buildRevealed()}
        </div>
      ) : null}
    </div>
  );
}
