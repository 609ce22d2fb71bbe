// The cover hand-over between a tapped card and the detail entry the host opens for it: the card
// leaves a copy of its decoded image for at most a second, the request that opens the model
// records it, and the entry the host then opens claims it.
import type { InitialCover } from './cover/initial-cover';

/** How long a hand-over waits for the request that claims it. */
export const HANDOVER_LIFETIME_MS = 1000;

/** The card's decoded image, as far as the next page needs it. */
export interface HandoverImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
  readonly fit: 'cover' | 'contain' | 'fill';
}

/** A card's cover on its way to the detail page. */
export class CoverHandover {
  private imageCopy: HandoverImage | null;

  constructor(
    readonly cover: InitialCover,
    image: HandoverImage,
    /** A value the card gives along. */
    readonly extra: unknown,
    private readonly check: () => boolean,
  ) {
    this.imageCopy = Object.freeze({ ...image, fit: 'cover' as const });
  }

  /** The private image copy, or null once released. */
  get image(): HandoverImage | null {
    return this.imageCopy;
  }

  /** Whether the gate that made it is still the same generation. */
  get isValid(): boolean {
    return this.check();
  }

  get isReleased(): boolean {
    return this.imageCopy === null;
  }

  /** Drops the image copy. */
  disposeImage(): void {
    this.imageCopy = null;
  }
}

/** What a request that opens a model left for the entry the host opens. */
export interface OpenRecord {
  readonly cover: InitialCover;
  readonly handover: CoverHandover | null;
  /** The entry that asked. */
  readonly sourceEntryId: string;
  /** The router page of that entry when it asked. */
  readonly pageIdentity: unknown;
}

export class NavigationGate {
  private pendingHandover: CoverHandover | null = null;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  private generation = 0;
  private readonly openRecords = new Map<string, OpenRecord>();
  private readonly entryCovers = new Map<string, InitialCover>();
  private readonly entryHandovers = new Map<string, CoverHandover>();

  /** Leaves a copy of a card's image for the next request, for at most a second. */
  beginHandover(cover: InitialCover, image: HandoverImage, extra: unknown = null): CoverHandover {
    this.dropPending();
    const generation = this.generation;
    const handover = new CoverHandover(cover, image, extra, () => this.generation === generation);
    this.pendingHandover = handover;
    this.pendingTimer = setTimeout(() => {
      if (this.pendingHandover === handover) this.dropPending();
    }, HANDOVER_LIFETIME_MS);
    return handover;
  }

  /** The pending hand-over when it was made for this very cover; it is no longer pending. */
  takeHandover(cover: InitialCover): CoverHandover | null {
    const handover = this.pendingHandover;
    if (handover === null || handover.cover !== cover) return null;
    this.clearTimer();
    this.pendingHandover = null;
    return handover;
  }

  release(handover: CoverHandover | null): void {
    handover?.disposeImage();
  }

  /**
   * Keeps what a request that opens a model leaves for its entry. A cover without a model, or
   * without both an image and a preview of its own model, is not kept.
   */
  recordOpen(
    requestId: string,
    sourceEntryId: string,
    cover: InitialCover,
    handover: CoverHandover | null,
    pageIdentity: unknown,
  ): void {
    const noImage = cover.imageUrl.trim() === '';
    const noPreview = cover.preview === null || cover.preview.modelId !== cover.modelId;
    if (cover.modelId <= 0 || (noImage && noPreview)) {
      this.release(handover);
      return;
    }
    const earlier = this.openRecords.get(requestId);
    if (earlier && earlier.handover !== handover) this.release(earlier.handover);
    this.openRecords.set(requestId, { cover, handover, sourceEntryId, pageIdentity });
  }

  hasOpenRecord(requestId: string): boolean {
    return this.openRecords.has(requestId);
  }

  /**
   * The host opened `entryId` for `requestId`, a detail of `modelId`: the request's record is
   * taken; its cover goes to the entry when the record was made by the top entry for the same
   * model, and its hand-over too while it was made on the current page and is still valid.
   * Whatever is not claimed is released.
   */
  claimOpenRecord(claim: {
    readonly requestId: string;
    readonly entryId: string;
    readonly modelId: number;
    readonly topEntryId: string | null;
    readonly currentPage: unknown;
  }): void {
    const record = this.openRecords.get(claim.requestId);
    if (record === undefined) return;
    this.openRecords.delete(claim.requestId);
    const fits =
      record.sourceEntryId === claim.topEntryId && record.cover.modelId === claim.modelId;
    if (!fits) {
      this.release(record.handover);
      return;
    }
    this.entryCovers.set(claim.entryId, record.cover);
    const handover = record.handover;
    if (handover !== null && record.pageIdentity === claim.currentPage && handover.isValid) {
      const earlier = this.entryHandovers.get(claim.entryId);
      if (earlier !== handover) this.release(earlier ?? null);
      this.entryHandovers.set(claim.entryId, handover);
    } else {
      this.release(handover);
    }
  }

  /** Keeps a cover for a shown entry (the launch cover). */
  setEntryCover(entryId: string, cover: InitialCover): void {
    this.entryCovers.set(entryId, cover);
  }

  coverOf(entryId: string): InitialCover | null {
    return this.entryCovers.get(entryId) ?? null;
  }

  handoverOf(entryId: string): CoverHandover | null {
    return this.entryHandovers.get(entryId) ?? null;
  }

  /** The entry went: its cover, its hand-over and the records it made go too. */
  releaseEntry(entryId: string): void {
    this.entryCovers.delete(entryId);
    this.release(this.entryHandovers.get(entryId) ?? null);
    this.entryHandovers.delete(entryId);
    for (const [requestId, record] of [...this.openRecords]) {
      if (record.sourceEntryId !== entryId) continue;
      this.release(record.handover);
      this.openRecords.delete(requestId);
    }
  }

  /** The request ended without an entry. */
  forgetRequest(requestId: string): void {
    const record = this.openRecords.get(requestId);
    if (record === undefined) return;
    this.openRecords.delete(requestId);
    this.release(record.handover);
  }

  /**
   * Keeps `cover` as the entry's cover when it fits: a non-empty entry id, a model id of 1 or
   * more equal to the cover's, and an image URL or a preview of that same model.
   */
  checkEntryCover(entryId: string, modelId: number, cover: InitialCover | null): boolean {
    if (entryId === '' || cover === null || modelId < 1 || cover.modelId !== modelId) return false;
    const hasImage = cover.imageUrl.trim() !== '';
    if (!hasImage && cover.preview?.modelId !== modelId) return false;
    this.entryCovers.set(entryId, cover);
    return true;
  }

  /**
   * Forgets what belonged to the old identity: hand-overs made so far turn invalid, the pending
   * one and those of open records and entries are released, and every entry cover is replaced
   * by a fresh copy (or, with `clearCovers`, dropped).
   */
  reset(clearCovers = false): void {
    this.generation += 1;
    this.dropPending();
    for (const record of this.openRecords.values()) this.release(record.handover);
    this.openRecords.clear();
    for (const handover of this.entryHandovers.values()) this.release(handover);
    this.entryHandovers.clear();
    if (clearCovers) {
      this.entryCovers.clear();
    } else {
      for (const [entryId, cover] of [...this.entryCovers]) {
        this.entryCovers.set(entryId, cover.copyWith({}));
      }
    }
  }

  /** Drops the pending hand-over and the entry covers; hand-overs made so far turn invalid. */
  dispose(): void {
    this.dropPending();
    this.entryCovers.clear();
    this.generation += 1;
  }

  private dropPending(): void {
    this.clearTimer();
    this.release(this.pendingHandover);
    this.pendingHandover = null;
  }

  private clearTimer(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
  }
}
