// The card-to-detail transition tracker of the home list. The list's cards register their covers
// in its registry; when a card asks the host to open a model, the root notes the card under the
// navigation's request id; when the host then opens the detail entry above the list, the page
// stack starts the transition, which runs while the entry's page enters. The page stack tells
// it which entry and page are on top; the card hides its cover while its transition runs.
import { Broadcast, type Unsubscribe } from '../platform/broadcast';
import type { FrameScheduler } from '../platform/frame-scheduler';
import type { CardCoverScopeValue, CoverFlightSource } from '../ui/cover/card-cover-scope';
import { CoverRegistry, type CoverEntry } from '../ui/cover/cover-registry';
import { CardTransition, type CardCoverState } from './card-transition';
import type { PageRoute } from './page-route';

/** A card noted for a navigation request that has not opened its entry yet. */
interface PendingTransition {
  readonly card: CoverEntry;
  /** The entry on top when the card asked. */
  readonly sourceEntryId: string;
  readonly modelId: number;
}

/**
 * How many noted cards are kept at most, the oldest dropped first: a request whose entry opens
 * elsewhere than above the list is never taken nor forgotten.
 */
export const MAX_PENDING_TRANSITIONS = 64;

export interface CardTransitionTrackerOptions {
  /** The frame clock of the cards' rechecks. */
  readonly scheduler: FrameScheduler;
}

export class CardTransitionTracker implements CoverFlightSource {
  /** Where the list's cards register their covers. */
  readonly covers: CoverRegistry;
  private readonly pending = new Map<string, PendingTransition>();
  private readonly transitions = new Map<string, CardTransition>();
  private readonly changes = new Broadcast<void>();
  private readonly scopes = new Map<string, CardCoverScopeValue>();
  private topEntryId: string | null = null;
  private disposed = false;

  constructor(private readonly options: CardTransitionTrackerOptions) {
    this.covers = new CoverRegistry({ scheduler: options.scheduler });
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The card cover scope of one of the list's tabs: the same value for the same key. */
  coverScopeOf(scopeKey: string): CardCoverScopeValue {
    let scope = this.scopes.get(scopeKey);
    if (scope === undefined) {
      scope = Object.freeze({
        registry: this.covers,
        scheduler: this.options.scheduler,
        scopeKey,
        flights: this,
      });
      this.scopes.set(scopeKey, scope);
    }
    return scope;
  }

  /**
   * A card asked the host to open its model under `requestId`: kept for the entry the host
   * opens, when the card is one of this list's registered cards and an entry is on top.
   */
  noteCard(requestId: string, card: CoverEntry | null): void {
    if (this.disposed || card === null) return;
    if (card.registry !== this.covers || !card.isRegistered) return;
    const sourceEntryId = this.topEntryId;
    if (sourceEntryId === null) return;
    this.pending.delete(requestId);
    this.pending.set(requestId, { card, sourceEntryId, modelId: card.modelId });
    for (const oldest of this.pending.keys()) {
      if (this.pending.size <= MAX_PENDING_TRANSITIONS) break;
      this.pending.delete(oldest);
    }
  }

  /**
   * The host opened `entryId`, a detail of `modelId`, for `requestId`, above the home list: the
   * transition noted under the request is taken, and started only when it was noted on the
   * entry on top now, for the same model, and its card is still registered.
   */
  startTransition(requestId: string, entryId: string, modelId: number): void {
    const noted = this.pending.get(requestId);
    if (noted === undefined) return;
    this.pending.delete(requestId);
    if (this.disposed) return;
    if (noted.sourceEntryId !== this.topEntryId || noted.modelId !== modelId) return;
    if (!noted.card.isRegistered) return;
    this.transitions.get(entryId)?.cancel();
    const transition = new CardTransition(entryId, noted.card, () => this.changed());
    this.transitions.set(entryId, transition);
    this.changed();
  }

  /** The transition of an entry's page, or null. */
  transitionOf(entryId: string): CardTransition | null {
    return this.transitions.get(entryId) ?? null;
  }

  /** The entry's page's transition progress while its transition is active, else null. */
  progressOf(entryId: string): number | null {
    const transition = this.transitions.get(entryId);
    return transition?.active === true ? transition.progress : null;
  }

  /** The cover state of a detail entry's page opened from a card, or null. */
  coverStateOf(entryId: string): CardCoverState | null {
    return this.transitions.get(entryId)?.coverState ?? null;
  }

  /**
   * Which entry and page are on top now. A transition starts running when its entry's page is
   * on top; one whose entry is no longer on top ends (cancelled when it had not finished).
   */
  showTop(entryId: string | null, page: PageRoute | null): void {
    if (this.disposed) return;
    this.topEntryId = entryId;
    for (const [id, transition] of [...this.transitions]) {
      if (id !== entryId) {
        this.transitions.delete(id);
        transition.cancel();
      } else if (page !== null && page.name === id) {
        transition.runWith(page);
      }
    }
  }

  /** A navigation request ended without an entry: its noted card is dropped. */
  forgetRequest(requestId: string): void {
    this.pending.delete(requestId);
  }

  /**
   * A new identity: noted cards are dropped and every transition is finished and taken out;
   * then the cards and pages look again.
   */
  reset(): void {
    if (this.disposed) return;
    this.pending.clear();
    this.endAll();
    this.covers.invalidateAll();
    this.changed();
  }

  isCoverInFlight(coverKey: string): boolean {
    for (const transition of this.transitions.values()) {
      if (transition.carriesCover(coverKey)) return true;
    }
    return false;
  }

  listen(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  /** Ends everything: no card stays hidden, nothing more is noted or started. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.pending.clear();
    this.endAll();
    this.changed();
    this.changes.close();
    this.covers.dispose();
    this.scopes.clear();
  }

  private endAll(): void {
    const ended = [...this.transitions.values()];
    this.transitions.clear();
    for (const transition of ended) transition.finish();
  }

  private changed(): void {
    this.changes.emit();
  }
}
