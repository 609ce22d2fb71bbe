// The pages of the module's page navigator: the page of a host entry, the local pages that the
// module pushes above an entry by itself (plain, or carrying a card's cover into the page), and
// pop-up pages (dialogs, sheets, menus). Each fixes its timing and how it moves.
import type { ReactNode } from 'react';
import type { HostRouteEntry } from '../host/records';
import { Broadcast } from '../platform/broadcast';
import { Completer } from '../platform/completer';
import type { AnimationController, AnimationSnapshot } from '../ui/motion/animation-controller';
import { Cubic, linear, ThreePointCubic, type Curve } from '../ui/motion/cubic-curve';
import {
  slideOwnOffset,
  type SlideDirection,
  type SlideFrame,
} from '../ui/motion/page-slide-transition';
import type { CoverHandover } from './navigation-gate';

/** How a route draws its page while it animates. */
export type RouteTransition = 'slide' | 'fade' | 'none';

/** What a route's drawing step knows besides the animations. */
export interface RouteMotion {
  readonly direction: SlideDirection;
  /** Whether a user's back gesture drags the top page. */
  readonly gestureInProgress: boolean;
}

let nextRouteKey = 1;

export abstract class PageRoute {
  /** Unique for the life of the page; keys its layer. */
  readonly key = nextRouteKey++;
  /** Settles with the result when the route is popped. */
  readonly popped = new Completer<unknown>();
  /** Settles once the route has finished its exit and left the navigator. */
  readonly finished = new Completer<void>();
  /** Told when the route's drawing settings change. */
  readonly changes = new Broadcast<void>();
  private installedAnimation: AnimationController | null = null;

  constructor(
    /** The route's name: the entry id of an entry page, "@local/N" for a named local page. */
    readonly name: string | null,
  ) {}

  abstract get transition(): RouteTransition;
  abstract get forwardDurationMs(): number;
  abstract get reverseDurationMs(): number;
  /** Whether it is drawn over the page below without covering the screen. */
  get isPopup(): boolean {
    return false;
  }

  /** The route's animation, once the navigator installed it. */
  get animation(): AnimationController | null {
    return this.installedAnimation;
  }

  /** Takes the animation the navigator made for it and writes its durations into it. */
  install(animation: AnimationController): void {
    this.installedAnimation = animation;
    animation.durationMs = this.forwardDurationMs;
    animation.reverseDurationMs = this.reverseDurationMs;
  }

  /** The opacity of the page's content at animation value `t` (1 unless the route fades). */
  contentOpacity(_t: number): number {
    return 1;
  }

  /** The page's own shift (page widths, right positive) for a sliding route. */
  ownOffset(animation: AnimationSnapshot, motion: RouteMotion): number {
    return slideOwnOffset(animation, motion.direction);
  }

  /**
   * How this route moves the page below it while it covers it by `animation` (its own); null
   * for the standard slide and darkening.
   */
  coveredFrame(_animation: AnimationSnapshot, _motion: RouteMotion): SlideFrame | null {
    return null;
  }

  abstract build(): ReactNode;
}

/** Forward and reverse duration of an entry's page. */
export const ENTRY_TRANSITION_MS = 300;

/** The router page of one host entry, at "/" followed by the entry id. */
export class EntryPageRoute extends PageRoute {
  constructor(
    readonly entry: HostRouteEntry,
    private readonly builder: (entry: HostRouteEntry) => ReactNode,
  ) {
    super(entry.entryId);
  }

  get entryId(): string {
    return this.entry.entryId;
  }

  /** The router location of the page. */
  get location(): string {
    return entryLocation(this.entry.entryId);
  }

  get transition(): RouteTransition {
    return 'slide';
  }

  get forwardDurationMs(): number {
    return ENTRY_TRANSITION_MS;
  }

  get reverseDurationMs(): number {
    return ENTRY_TRANSITION_MS;
  }

  build(): ReactNode {
    return this.builder(this.entry);
  }
}

/** The router location of an entry: "/" and the entry id. */
export function entryLocation(entryId: string): string {
  return `/${encodeURIComponent(entryId)}`;
}

/** The entry id of a router location "/:entry"; "" when it has none. */
export function entryIdOfLocation(location: string): string {
  const match = /^\/([^/?#]*)/.exec(location);
  if (!match || match[1] === undefined) return '';
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return '';
  }
}

/** How long a plain page takes to open. */
export const PLAIN_FORWARD_MS = 180;

const closeFade: Curve = new Cubic(0.42, 0.0, 1.0, 1.0);

/**
 * A page the module pushes by itself: it slides in like every page, its content fading in over
 * 180 ms. It closes at once unless its page asks for a hand-off or faded close.
 */
export class PlainPageRoute extends PageRoute {
  private handOff = false;
  private fade = false;

  constructor(
    name: string | null,
    private readonly builder: () => ReactNode,
  ) {
    super(name);
  }

  get transition(): RouteTransition {
    return 'slide';
  }

  get forwardDurationMs(): number {
    return PLAIN_FORWARD_MS;
  }

  /** 160 ms with both flags, 240 ms with hand-off close, 110 ms with fade close, else 0. */
  get reverseDurationMs(): number {
    if (this.handOff) return this.fade ? 160 : 240;
    return this.fade ? 110 : 0;
  }

  get handOffClose(): boolean {
    return this.handOff;
  }

  set handOffClose(value: boolean) {
    this.handOff = value;
    this.applyReverseDuration();
  }

  get fadeClose(): boolean {
    return this.fade;
  }

  set fadeClose(value: boolean) {
    this.fade = value;
    this.applyReverseDuration();
  }

  override contentOpacity(t: number): number {
    if (this.handOff) return 1;
    if (this.fade) return closeFade.transform(t);
    return Math.min(1, Math.max(0, t));
  }

  build(): ReactNode {
    return this.builder();
  }

  private applyReverseDuration(): void {
    const animation = this.animation;
    if (animation !== null) animation.reverseDurationMs = this.reverseDurationMs;
    this.changes.emit();
  }
}

/** The hand-off route's curve: fast off the mark, settling gently on the cover's place. */
export const handOffCurve: Curve = new ThreePointCubic(
  [0.056, 0.024],
  [0.108, 0.3085],
  [0.198, 0.541],
  [0.3655, 1.0],
  [0.5465, 0.989],
);

/** How far the page below a hand-off route moves to the left, in page widths. */
const HAND_OFF_COVERED_SHIFT = 0.5;

/**
 * A local page that a card's cover flies into. While the hand-off is active the page stays in
 * place and shows with its animation (the flying cover carries the movement); otherwise it
 * slides in from the right. The page below moves half its width to the left. A close that a
 * gesture began part-way takes only the rest of the duration.
 */
export class HandOffPageRoute extends PageRoute {
  private active: boolean;
  private progress = 0;

  constructor(
    name: string | null,
    private readonly builder: () => ReactNode,
    /** The cover handed over to the page, or null. */
    readonly handOver: CoverHandover | null,
    private readonly durationMs = ENTRY_TRANSITION_MS,
  ) {
    super(name);
    this.active = handOver !== null;
  }

  get transition(): RouteTransition {
    return 'slide';
  }

  get forwardDurationMs(): number {
    return this.remainingDurationMs;
  }

  get reverseDurationMs(): number {
    return this.remainingDurationMs;
  }

  /** The duration less the part of the close a gesture already did, to the microsecond. */
  get remainingDurationMs(): number {
    return Math.round(this.durationMs * 1000 * (1 - this.progress)) / 1000;
  }

  get handOffActive(): boolean {
    return this.active;
  }

  set handOffActive(value: boolean) {
    if (this.active === value) return;
    this.active = value;
    this.changes.emit();
  }

  get closeProgress(): number {
    return this.progress;
  }

  /** Keeps how far a gesture already closed the page (0..1) and applies the timing. */
  captureCloseProgress(progress: number): void {
    this.progress = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
    this.applyTiming();
  }

  /** Writes the remaining duration into the route's animation. */
  applyTiming(): void {
    const animation = this.animation;
    if (animation === null) return;
    animation.durationMs = this.remainingDurationMs;
    animation.reverseDurationMs = null;
  }

  override install(animation: AnimationController): void {
    super.install(animation);
    this.applyTiming();
  }

  /** Linear under the user's finger while the hand-off is active, else the hand-off curve. */
  curve(motion: RouteMotion): Curve {
    return this.active && motion.gestureInProgress ? linear : handOffCurve;
  }

  override contentOpacity(t: number): number {
    return this.active ? Math.min(1, Math.max(0, t)) : 1;
  }

  override ownOffset(animation: AnimationSnapshot, motion: RouteMotion): number {
    return this.active ? 0 : 1 - this.curve(motion).transform(animation.value);
  }

  override coveredFrame(animation: AnimationSnapshot, motion: RouteMotion): SlideFrame {
    const t = this.curve(motion).transform(animation.value);
    return { offset: -HAND_OFF_COVERED_SHIFT * t, opacity: 1 };
  }

  build(): ReactNode {
    return this.builder();
  }
}

/**
 * A dialog, sheet or menu over the current page. It fades in and out, unless it runs its own
 * moves on its animation (transition "none").
 */
export class PopupPageRoute extends PageRoute {
  constructor(
    private readonly builder: () => ReactNode,
    private readonly durationMs = 150,
    private readonly ownTransition: 'fade' | 'none' = 'fade',
  ) {
    super(null);
  }

  override get isPopup(): boolean {
    return true;
  }

  get transition(): RouteTransition {
    return this.ownTransition;
  }

  get forwardDurationMs(): number {
    return this.durationMs;
  }

  get reverseDurationMs(): number {
    return this.durationMs;
  }

  override contentOpacity(t: number): number {
    return this.ownTransition === 'none' ? 1 : Math.min(1, Math.max(0, t));
  }

  build(): ReactNode {
    return this.builder();
  }
}
