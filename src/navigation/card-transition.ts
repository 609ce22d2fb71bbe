// One card-to-detail transition of the home list: the card a model was opened from and the
// detail entry the host opened for it. It runs while the entry's page enters (its progress is
// the page's animation), then is finished; it is cancelled when the page goes before that.
import type { Rect } from '../ui/cover/cover-geometry';
import type { CoverEntry } from '../ui/cover/cover-registry';
import type { AnimationController, AnimationStatus } from '../ui/motion/animation-controller';
import type { PageRoute } from './page-route';

/**
 * The cover's aspect ratio (width / height): the card's laid-out image when its height is
 * above 0 and the quotient is finite and above 0, otherwise the ratio of its fallback image
 * under the same condition; null when neither gives one.
 */
export function transitionAspectRatio(
  laidOut: Pick<Rect, 'width' | 'height'> | null,
  fallback: number | null,
): number | null {
  if (laidOut !== null && laidOut.height > 0) {
    const ratio = laidOut.width / laidOut.height;
    if (Number.isFinite(ratio) && ratio > 0) return ratio;
  }
  if (fallback !== null && Number.isFinite(fallback) && fallback > 0) return fallback;
  return null;
}

/** What a detail page reads of the cover its card transition brings. */
export interface CardCoverState {
  /** Whether the card showed its image when it was opened. */
  readonly hasVisibleImage: boolean;
  /** The cover's width / height, or null. */
  readonly aspectRatio: number | null;
  /** Whether the cover is flying now. */
  readonly inFlight: boolean;
}

export class CardTransition {
  private isRunning = false;
  private isFinished = false;
  private isCancelled = false;
  private animation: AnimationController | null = null;
  private stopListening: (() => void) | null = null;
  private lastCoverState: CardCoverState | null = null;
  readonly hasVisibleImage: boolean;
  readonly aspectRatio: number | null;

  constructor(
    /** The entry of the opened detail page. */
    readonly entryId: string,
    /** The card's registered cover. */
    readonly card: CoverEntry,
    /** Told whenever the transition moves on or changes its flags. */
    private readonly changed: () => void,
  ) {
    const registration = card.registration;
    this.hasVisibleImage = registration.snapshot() !== null;
    this.aspectRatio = transitionAspectRatio(registration.rect(), registration.aspect());
  }

  get running(): boolean {
    return this.isRunning;
  }

  get finished(): boolean {
    return this.isFinished;
  }

  get cancelled(): boolean {
    return this.isCancelled;
  }

  /** Running and neither finished nor cancelled. */
  get active(): boolean {
    return this.isRunning && !this.isFinished && !this.isCancelled;
  }

  /** How far the entry's page has entered, 0..1 (1 once finished, 0 before it runs). */
  get progress(): number {
    if (this.isFinished) return 1;
    return this.animation?.value ?? 0;
  }

  /** The same object until the flight starts or ends, so that views can compare it. */
  get coverState(): CardCoverState {
    const inFlight = this.active;
    if (this.lastCoverState?.inFlight !== inFlight) {
      this.lastCoverState = Object.freeze({
        hasVisibleImage: this.hasVisibleImage,
        aspectRatio: this.aspectRatio,
        inFlight,
      });
    }
    return this.lastCoverState;
  }

  /** Whether the card's cover is the one registered under `coverKey` and is flying now. */
  carriesCover(coverKey: string): boolean {
    return this.active && this.card.key === coverKey && this.card.isRegistered;
  }

  /**
   * The entry's page is on top: the transition runs with the page's animation, and finishes
   * when the page has entered (at once when it already has).
   */
  runWith(page: PageRoute): void {
    if (this.isRunning || this.isFinished || this.isCancelled) return;
    this.isRunning = true;
    const animation = page.animation;
    if (animation === null || animation.status === 'completed') {
      this.finish();
      return;
    }
    this.animation = animation;
    const stopValue = animation.addListener(() => this.changed());
    const stopStatus = animation.addStatusListener((status: AnimationStatus) => {
      if (status === 'completed') this.finish();
      else if (status === 'dismissed') this.cancel();
    });
    this.stopListening = () => {
      stopValue();
      stopStatus();
    };
    this.changed();
  }

  /** The transition is over: the page entered, or what it belonged to was reset. */
  finish(): void {
    if (this.isFinished || this.isCancelled) return;
    this.isFinished = true;
    this.detach();
    this.changed();
  }

  /** The page went, or something else came on top, before the page had entered. */
  cancel(): void {
    if (this.isFinished || this.isCancelled) return;
    this.isCancelled = true;
    this.detach();
    this.changed();
  }

  private detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.animation = null;
  }
}
