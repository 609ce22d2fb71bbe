// Binds a card feed view to its cover layout controller: creates or adopts the controller, feeds
// it the card keys on every sync, restores and saves its snapshot in the page's storage so a
// rebuilt page shows the same layout at once, and drops every aspect after a finished refresh
// or when a guest became a signed-in user.
import type { ModelLoadStatus } from '../../host/enums/content-enums';
import {
  CoverLayoutController,
  type CoverLayoutOptions,
  type CoverLayoutSnapshot,
} from './cover-layout-controller';
import type { TlCoverRatioMode } from './cover-ratio';
import { CoverRatioCache } from './cover-ratio-cache';

/** The identifier the snapshot is kept under in page storage, with the storage identity. */
export const coverLayoutStorageId = 'model-cover-layout';

/** The page's storage: values kept across rebuilds of the page's views. */
export interface PageStorageBucket {
  read(identifier: string): unknown;
  write(identifier: string, value: unknown): void;
}

/** A page storage bucket in memory. */
export class MemoryPageStorageBucket implements PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read(identifier: string): unknown {
    return this.values.get(identifier);
  }

  write(identifier: string, value: unknown): void {
    this.values.set(identifier, value);
  }
}

/** The enclosing feed scope: a cover ratio cache shared by its feeds and its key. */
export interface CoverFeedScope {
  readonly cache: CoverRatioCache | null;
  readonly key: unknown;
}

/** The session's identity generations, as the app scope carries them. */
export interface IdentityGenerations {
  readonly generation: number;
  readonly signedIn: boolean;
  /** The generation a guest session was upgraded to. */
  readonly upgradedTo: number | null;
  /** The guest generation that preceded the upgrade. */
  readonly precedingGuest: number | null;
}

export interface CoverLayoutConfig<K> extends CoverLayoutOptions<K> {
  /** A controller the page owns; the view then only activates and deactivates it. */
  readonly controller?: CoverLayoutController<K> | null;
  readonly mode: TlCoverRatioMode;
  /** Where the snapshot is kept; none keeps none. */
  readonly storageIdentity: string | null;
  readonly keys: readonly K[];
  readonly status: ModelLoadStatus;
  /** For feeds that start over when a guest becomes a user: the identity generation shown. */
  readonly identityValue?: number | null;
}

export interface CoverLayoutContext {
  readonly scope: CoverFeedScope | null;
  readonly bucket: PageStorageBucket | null;
  readonly identity: IdentityGenerations | null;
}

interface StoredLayout<K> {
  readonly scopeKey: unknown;
  readonly snapshot: CoverLayoutSnapshot<K>;
}

function storageKey(identity: string): string {
  return JSON.stringify([coverLayoutStorageId, identity]);
}

function isStoredLayout<K>(value: unknown): value is StoredLayout<K> {
  if (typeof value !== 'object' || value === null || !('snapshot' in value)) return false;
  const snapshot = (value as { snapshot: unknown }).snapshot as Partial<CoverLayoutSnapshot<K>>;
  return Array.isArray(snapshot.keys) && Array.isArray(snapshot.aspects);
}

export class CoverLayoutBinding<K> {
  private controllerNow: CoverLayoutController<K> | null = null;
  private owned = false;
  private ownCache: CoverRatioCache | null = null;
  private storageIdentity: string | null = null;
  private scopeKey: unknown = undefined;
  private bucket: PageStorageBucket | null = null;
  private modeNow: TlCoverRatioMode | null = null;
  private stopListening: (() => void) | null = null;
  private refreshSeen = false;
  private resetPending = false;
  private handledIdentity: number | null = null;
  private lastGeneration: number | null = null;
  private mounted = true;

  /** `onChange` runs on every controller notification while the view is mounted. */
  constructor(private readonly onChange: () => void) {}

  get controller(): CoverLayoutController<K> | null {
    return this.controllerNow;
  }

  /** Brings the controller in line with the view's configuration and surroundings. */
  sync(config: CoverLayoutConfig<K>, context: CoverLayoutContext): CoverLayoutController<K> {
    this.trackIdentityReset(context.identity);
    const scopeKey = context.scope?.key;
    const given = config.controller ?? null;
    const reattach =
      this.controllerNow === null ||
      config.storageIdentity !== this.storageIdentity ||
      scopeKey !== this.scopeKey ||
      context.bucket !== this.bucket ||
      (this.owned && config.mode !== this.modeNow) ||
      (!this.owned && given !== this.controllerNow) ||
      (this.owned && given !== null);
    const resetNow = this.identityResetDue(config, context.identity);
    const failed = config.status === 'failed';
    if (reattach) this.attach(config, context, resetNow && !failed);
    const controller = this.controllerNow!;

    let refreshDone = false;
    if (config.status === 'refreshing') this.refreshSeen = true;
    else if (config.status === 'ready' || config.status === 'failed') {
      refreshDone = this.refreshSeen && config.status === 'ready';
      this.refreshSeen = false;
    }
    const reset = (this.resetPending || resetNow) && !failed;
    controller.setItems(config.keys, reset, { force: refreshDone && !reset });
    if (resetNow) {
      this.handledIdentity = config.identityValue ?? null;
      this.resetPending = false;
    }
    this.save();
    return controller;
  }

  /** Saves the snapshot, lets the controller go and disposes it when the view made it. */
  detach(): void {
    const controller = this.controllerNow;
    if (controller === null) return;
    this.save();
    this.stopListening?.();
    this.stopListening = null;
    controller.setActive(false);
    if (this.owned) controller.dispose();
    this.controllerNow = null;
  }

  /** The view goes: notifications are no longer passed on until it syncs again. */
  dispose(): void {
    this.detach();
    this.mounted = false;
  }

  private attach(config: CoverLayoutConfig<K>, context: CoverLayoutContext, reset: boolean): void {
    // A view may be attached again after it went (React does so in strict mode).
    this.mounted = true;
    this.resetPending = false;
    this.detach();
    this.refreshSeen = false;
    this.storageIdentity = config.storageIdentity;
    this.scopeKey = context.scope?.key;
    this.bucket = context.bucket;
    this.modeNow = config.mode;
    const given = config.controller ?? null;
    let controller: CoverLayoutController<K>;
    if (given !== null) {
      controller = given;
      this.owned = false;
    } else {
      const cache = context.scope?.cache ?? (this.ownCache ??= new CoverRatioCache());
      controller = new CoverLayoutController<K>(cache, { ...config, mode: config.mode });
      this.owned = true;
    }
    this.controllerNow = controller;
    controller.setItems(config.keys, reset);
    const identity = this.storageIdentity;
    if (this.owned && identity !== null && this.bucket !== null) {
      const stored = this.bucket.read(storageKey(identity));
      if (isStoredLayout<K>(stored) && stored.scopeKey === this.scopeKey) {
        controller.restore(stored.snapshot);
      }
    }
    this.stopListening = controller.listen(() => {
      if (!this.mounted) return;
      this.save();
      this.onChange();
    });
  }

  private save(): void {
    const controller = this.controllerNow;
    const identity = this.storageIdentity;
    if (controller === null || !this.owned || identity === null || this.bucket === null) return;
    const stored: StoredLayout<K> = { scopeKey: this.scopeKey, snapshot: controller.snapshot() };
    this.bucket.write(storageKey(identity), stored);
  }

  /** A guest that became a signed-in user since the last sync sets the pending reset. */
  private trackIdentityReset(identity: IdentityGenerations | null): void {
    if (identity === null) return;
    const last = this.lastGeneration;
    if (last !== null && last !== identity.generation) {
      this.resetPending =
        identity.signedIn &&
        identity.precedingGuest === last &&
        identity.upgradedTo === identity.generation;
    }
    this.lastGeneration = identity.generation;
  }

  private identityResetDue(
    config: CoverLayoutConfig<K>,
    identity: IdentityGenerations | null,
  ): boolean {
    const value = config.identityValue ?? null;
    return (
      value !== null &&
      identity !== null &&
      value !== this.handledIdentity &&
      value === identity.generation &&
      value === identity.upgradedTo
    );
  }
}
