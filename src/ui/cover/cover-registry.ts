// Where a page opened from a model card finds the card's cover again: every card view of a feed
// registers its cover under the card's key, with sources for its snapshot (what the cover looks
// like where it is on screen now), its aspect and its rectangle. A page that turns back into the
// card claims the entry; while the claim holds, the card itself is not drawn (its cover is the
// page's), which the exposure tracking reads as a hidden card.
import type { TransferEntry, TransferRegistry } from '../../analytics/exposure/transfer-registry';
import { Broadcast, type Unsubscribe } from '../../platform/broadcast';
import type { FrameScheduler } from '../../platform/frame-scheduler';
import type { Rect } from './cover-geometry';

export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** The corner radii of a card's cover: rounded at the top, square at the bottom. */
export const COVER_CORNER_RADII: CornerRadii = Object.freeze({
  topLeft: 4,
  topRight: 4,
  bottomLeft: 0,
  bottomRight: 0,
});

/** The cover as it is drawn on screen now. */
export interface CoverSnapshot {
  /** The image the cover shows (its URL: the browser's image cache holds the picture). */
  readonly image: string;
  readonly width: number;
  readonly height: number;
  readonly fit: 'cover';
  readonly radii: CornerRadii;
  /** Where it is on screen. */
  readonly rect: Rect;
}

/** What a card registers for its cover. */
export interface CoverRegistration {
  /** The feed scope's key, or the card key. */
  readonly scopeKey: unknown;
  readonly modelId: number;
  readonly coverUrl: string;
  /** The card's position in its list. */
  readonly position: number;
  /** How the card fits the cover's aspect ("orientation" or "bounded"). */
  readonly aspectMode: string;
  /** The snapshot, or null while the card is not mounted, enabled, visible and loaded. */
  snapshot(): CoverSnapshot | null;
  /** Width / height of the loaded image, or null. */
  aspect(): number | null;
  rect(): Rect | null;
  /** Scrolls the nearest vertical scrollable until the cover is fully visible. */
  scrollIntoView(): void;
}

export class CoverEntry {
  pinned = false;
  enabled = true;
  visible = true;
  evaluated = false;
  available = false;
  released = false;
  suspended = false;
  blocked = false;
  reserved = false;
  lastSnapshot: CoverSnapshot | null = null;

  constructor(
    readonly registry: CoverRegistry,
    readonly key: string,
    readonly registration: CoverRegistration,
  ) {}

  get modelId(): number {
    return this.registration.modelId;
  }

  /** Whether it is still the entry registered under its key. */
  get isRegistered(): boolean {
    return this.registry.entryOf(this.key) === this;
  }

  /** Enabled, neither released, suspended nor blocked, and still registered. */
  get isUsable(): boolean {
    return this.enabled && !this.released && !this.suspended && !this.blocked && this.isRegistered;
  }

  /**
   * Looks at the cover once for a claim: it is available when usable and a snapshot exists;
   * without one it is no longer visible. Returns the availability.
   */
  claim(): boolean {
    if (!this.evaluated && !this.released) {
      const snapshot = this.isUsable ? this.registration.snapshot() : null;
      this.available = snapshot !== null;
      this.lastSnapshot = snapshot;
      this.evaluated = true;
      if (!this.available) this.visible = false;
    }
    this.registry.invalidateAll();
    return this.available;
  }
}

export interface CoverRegistryOptions {
  /** The frame clock: a change during the frame's callbacks is told after the frame. */
  readonly scheduler: FrameScheduler;
}

export class CoverRegistry implements TransferRegistry {
  private readonly entryMap = new Map<string, CoverEntry>();
  private readonly claimMap = new Map<string, CoverEntry>();
  private readonly changes = new Broadcast<void>();
  private disposed = false;
  private notifyScheduled = false;

  constructor(private readonly options: CoverRegistryOptions) {}

  get isDisposed(): boolean {
    return this.disposed;
  }

  entryOf(key: string): CoverEntry | null {
    return this.entryMap.get(key) ?? null;
  }

  claimOf(key: string): CoverEntry | null {
    return this.claimMap.get(key) ?? null;
  }

  /** Registers a card's cover under `key`, in place of the one registered there before. */
  register(key: string, registration: CoverRegistration): CoverEntry {
    const entry = new CoverEntry(this, key, registration);
    if (this.disposed) return entry;
    this.entryMap.set(key, entry);
    this.invalidateAll();
    return entry;
  }

  /** Removes `entry` when it is still the registered one of its key. */
  unregister(entry: CoverEntry): void {
    if (this.entryMap.get(entry.key) !== entry) return;
    this.entryMap.delete(entry.key);
    this.invalidateAll();
  }

  /** Changes an entry's flags and looks at every entry again. */
  update(
    entry: CoverEntry,
    flags: Partial<Pick<CoverEntry, 'pinned' | 'enabled' | 'visible' | 'suspended' | 'blocked'>>,
  ): void {
    Object.assign(entry, flags);
    this.invalidateAll();
  }

  /** Whether a drag may claim the entry of `key` now. */
  isClaimable(key: string): boolean {
    const entry = this.entryOf(key);
    return entry !== null && entry.isUsable && !this.claimMap.has(key);
  }

  /** Claims the entry for a page: it is kept (reserved) for it until the claim is released. */
  hold(entry: CoverEntry): void {
    if (this.disposed || !entry.isRegistered) return;
    entry.reserved = true;
    this.claimMap.set(entry.key, entry);
    this.invalidateAll();
  }

  /** Ends a claim: the entry is looked at again on the next claim. */
  releaseClaim(entry: CoverEntry): void {
    if (this.claimMap.get(entry.key) === entry) this.claimMap.delete(entry.key);
    entry.reserved = false;
    entry.evaluated = false;
    entry.available = false;
    entry.lastSnapshot = null;
    this.invalidateAll();
  }

  /** Releases the entry of `modelId`'s key and every entry of the model, and their claims. */
  releaseModel(modelId: number, key: string | null = null): void {
    const released = (entry: CoverEntry) => {
      entry.released = true;
      entry.visible = false;
      entry.reserved = false;
      entry.available = false;
      entry.lastSnapshot = null;
    };
    for (const entry of this.entryMap.values()) {
      if (entry.key === key || entry.modelId === modelId) released(entry);
    }
    for (const [claimKey, entry] of [...this.claimMap]) {
      if (entry.modelId === modelId || claimKey === key) {
        released(entry);
        this.claimMap.delete(claimKey);
      }
    }
    this.invalidateAll();
  }

  /**
   * Looks at every entry again: a reserved one stays reserved only while pinned or registered;
   * a visible one not yet looked at for a claim stays visible only while usable with a
   * snapshot. Then tells the listeners, after the frame when the frame's callbacks run now.
   */
  invalidateAll(): void {
    if (this.disposed) return;
    for (const entry of this.entryMap.values()) this.evaluate(entry);
    for (const entry of this.claimMap.values()) this.evaluate(entry);
    if (!this.options.scheduler.inFrame) {
      this.changes.emit();
      return;
    }
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    this.options.scheduler.afterFrame(() => {
      this.notifyScheduled = false;
      if (!this.disposed) this.changes.emit();
    });
  }

  listen(listener: () => void): Unsubscribe {
    return this.changes.listen(listener);
  }

  /** The claims, as the hidden card proxies read them. */
  *entries(): Iterable<TransferEntry> {
    for (const entry of this.claimMap.values()) {
      yield {
        key: entry.key,
        index: entry.registration.position,
        chosen: true,
        active: entry.reserved,
        target: entry,
      };
    }
  }

  currentTarget(key: string): unknown {
    return this.claimMap.get(key) ?? null;
  }

  /** Ends every claim and stops; no card stays hidden. */
  dispose(): void {
    if (this.disposed) return;
    for (const entry of this.claimMap.values()) entry.reserved = false;
    this.claimMap.clear();
    this.changes.emit();
    this.disposed = true;
    this.entryMap.clear();
    this.changes.close();
  }

  private evaluate(entry: CoverEntry): void {
    if (entry.reserved && !entry.pinned && !entry.isRegistered) entry.reserved = false;
    if (entry.visible && !entry.evaluated) {
      entry.visible = entry.isUsable && entry.registration.snapshot() !== null;
    }
  }
}
