// The module's receiver of the host container: it keeps the home viewport values, relays like
// changes between the host and the app's model change bus, and saves the home column the user
// picked. Host changes that arrive before the bus is connected wait in a bounded buffer; too
// many, or a reload request, become a single reload signal instead.
import { ModelLikeChange, type ModelChangeBus } from './model-change-bus';
import { StateError } from '../../platform/errors';
import type { Unsubscribe } from '../../platform/broadcast';
import type { BinaryMessenger } from '../../platform/messenger';
import { withTimeout } from '../../platform/with-timeout';
import { HostMessageCodec } from '../host-message-codec';
import { HostModelChange, type HostContainerState } from '../records';
import { ContainerHostApi } from '../services';
import type { HomeViewportHostApi } from '../services';
import { type ContainerModuleApi, setUpContainerModuleApi } from './container-module-api';
import { HomeViewportChannelHandler } from './home-viewport-channel-handler';
import { HomeViewportSignals } from './home-viewport-signals';

/** The time the container state request may take. */
export const CONTAINER_STATE_LIMIT_MS = 2_000;

/** How many host changes wait for the bus, and how many event ids are remembered. */
export const MODEL_CHANGE_BUFFER_LIMIT = 256;

/** What the root state hands over when it connects the relay. */
export interface ContainerConnection {
  readonly bus: ModelChangeBus;
  /** The module's top host entry id when that entry is the home list, else none. */
  readonly homeEntryId: () => string | null;
  /** The module's top host entry id. */
  readonly topEntryId: () => string | null;
  /** The launch request's container id; published event ids start with it. */
  readonly eventIdPrefix: string;
  /** The session revision of the held host state, or none before the first. */
  readonly sessionRevision: () => number | null;
}

export interface ContainerChannelHandlerOptions {
  readonly codec?: HostMessageCodec;
  readonly hostApi?: Pick<
    ContainerHostApi,
    'getContainerState' | 'publishModelChange' | 'saveHomeColumn'
  >;
  readonly signals?: HomeViewportSignals;
  /** The home viewport's client; its own by default. */
  readonly viewportHostApi?: Pick<
    HomeViewportHostApi,
    'enableStableViewport' | 'supportsBottomBarSnapshot'
  >;
}

export class ContainerChannelHandler implements ContainerModuleApi {
  readonly signals: HomeViewportSignals;
  private readonly codec: HostMessageCodec;
  private readonly hostApi: NonNullable<ContainerChannelHandlerOptions['hostApi']>;
  private readonly viewportHostApi: ContainerChannelHandlerOptions['viewportHostApi'];
  private viewport: HomeViewportChannelHandler | null = null;
  private viewportStart: Promise<void> = Promise.resolve();

  private connection: ContainerConnection | null = null;
  private publishes = 0;
  private readonly seenEventIds = new Set<string>();
  private readonly pendingChanges = new Map<string, HostModelChange>();
  private invalidationPending = false;
  private isAvailable = false;
  private isDisposed = false;
  private generationCount = 0;
  private hostPushes = 0;
  private columnSubscription: Unsubscribe | null = null;
  private mirrorSubscription: Unsubscribe | null = null;

  constructor(
    private readonly messenger: BinaryMessenger,
    options: ContainerChannelHandlerOptions = {},
  ) {
    this.codec = options.codec ?? HostMessageCodec.instance;
    this.hostApi = options.hostApi ?? new ContainerHostApi(messenger, { codec: this.codec });
    this.signals = options.signals ?? new HomeViewportSignals();
    this.viewportHostApi = options.viewportHostApi;
  }

  /** Whether the host container answered the container state request of the start. */
  get available(): boolean {
    return this.isAvailable;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  get generation(): number {
    return this.generationCount;
  }

  /** How many container states the host pushed. */
  get hostPushCount(): number {
    return this.hostPushes;
  }

  /** How many like changes the module published to the host. */
  get publishCount(): number {
    return this.publishes;
  }

  /** The home viewport's receiver, made on first use. */
  get homeViewport(): HomeViewportChannelHandler {
    this.viewport ??= new HomeViewportChannelHandler(this.messenger, this.signals, {
      codec: this.codec,
      ...(this.viewportHostApi ? { hostApi: this.viewportHostApi } : {}),
    });
    return this.viewport;
  }

  /** The home viewport start that the last `start` began (already done before any start). */
  get homeViewportStart(): Promise<void> {
    return this.viewportStart;
  }

  /**
   * Registers the receiver (when `register`), begins the home viewport start and asks the
   * container state within 2 s. An answer marks the container available and is applied unless
   * the host pushed a state meanwhile; a failure or the time limit leave it not available.
   * Never fails.
   */
  async start(register: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (register) setUpContainerModuleApi(this.messenger, this, this.codec);
    this.viewportStart = this.homeViewport.start(register);
    const pushes = this.hostPushes;
    const generation = this.generationCount;
    try {
      const state = await withTimeout(
        () => this.hostApi.getContainerState(),
        CONTAINER_STATE_LIMIT_MS,
      );
      if (this.isDisposed || generation !== this.generationCount) return;
      this.isAvailable = true;
      if (pushes === this.hostPushes) this.applyContainerState(state);
    } catch {
      this.isAvailable = false;
    }
  }

  /**
   * Connects the relay to the app's bus, once: column selections are saved on the host, the
   * module's confirmed likes are published, and the buffered host changes are replayed (or,
   * after an overflow or a reload request, replaced by one reload signal).
   */
  connect(connection: ContainerConnection): void {
    if (this.connection) throw new StateError('container_already_connected');
    if (this.isDisposed) return;
    this.connection = connection;
    this.columnSubscription = this.signals.columnSelections.listen((columnId) =>
      this.saveSelectedColumn(columnId),
    );
    this.mirrorSubscription = connection.bus.mirror.listen((change) =>
      this.publishLikeChange(change),
    );
    const taken = [...this.pendingChanges.values()];
    this.pendingChanges.clear();
    if (this.invalidationPending) {
      this.invalidationPending = false;
      connection.bus.invalidations.add();
    } else {
      this.onModelChanges(taken);
    }
  }

  onContainerStateChanged(state: HostContainerState): void {
    if (this.isDisposed) return;
    this.hostPushes += 1;
    this.applyContainerState(state);
  }

  onModelChanges(changes: readonly HostModelChange[]): void {
    if (this.isDisposed) return;
    for (const change of changes) {
      if (change.eventId === '' || change.modelId < 1 || change.likes < 0) continue;
      const bus = this.connection?.bus;
      if (!bus) {
        this.buffer(change);
        continue;
      }
      if (change.sessionRevision !== this.connection?.sessionRevision()) continue;
      if (this.seenEventIds.has(change.eventId)) continue;
      this.remember(change.eventId);
      bus.changes.add(
        new ModelLikeChange({
          modelId: change.modelId,
          sessionRevision: change.sessionRevision,
          likes: change.likes,
          isLiked: change.isLiked,
        }),
      );
    }
  }

  onTabReselected(): void {
    if (this.isDisposed) return;
    if (this.signals.tabReselections.isClosed || !this.signals.values.visible) return;
    this.signals.tabReselections.emit();
  }

  onModelsInvalidated(): void {
    if (this.isDisposed) return;
    this.pendingChanges.clear();
    const bus = this.connection?.bus;
    if (!bus) {
      this.invalidationPending = true;
      return;
    }
    this.invalidationPending = false;
    bus.invalidations.add();
  }

  /** Publishes a like the module confirmed to the host, under a new event id of this container. */
  publishLikeChange(change: ModelLikeChange): void {
    const connection = this.connection;
    if (this.isDisposed || !this.isAvailable || !connection) return;
    if (change.sessionRevision !== connection.sessionRevision()) return;
    const ownerId = connection.topEntryId();
    if (!ownerId) return;
    this.publishes += 1;
    const hostChange = new HostModelChange({
      eventId: `${connection.eventIdPrefix}:${this.publishes}`,
      modelId: change.modelId,
      sessionRevision: change.sessionRevision,
      likes: change.likes,
      isLiked: change.isLiked,
    });
    this.remember(hostChange.eventId);
    this.hostApi.publishModelChange(ownerId, hostChange).catch(() => {
      // Publishing is best effort; the host reloads likes on its own when it must.
    });
  }

  /** Saves the column the user picked for the home entry on the host. */
  saveSelectedColumn(columnId: string): void {
    if (this.isDisposed || !this.isAvailable) return;
    const ownerId = this.connection?.homeEntryId();
    if (!ownerId) return;
    this.hostApi.saveHomeColumn(ownerId, columnId).catch(() => {
      // Saving the column is best effort; the home page keeps its own selection.
    });
  }

  /**
   * Stops the relay and the receivers, once: no host call is answered or acted on afterwards
   * and the viewport values go back to their defaults.
   */
  async dispose(unregister: boolean): Promise<void> {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.generationCount += 1;
    this.isAvailable = false;
    this.viewport?.dispose(unregister);
    if (unregister) setUpContainerModuleApi(this.messenger, null, this.codec);
    this.columnSubscription?.();
    this.columnSubscription = null;
    this.mirrorSubscription?.();
    this.mirrorSubscription = null;
    this.pendingChanges.clear();
    this.seenEventIds.clear();
    await this.signals.dispose();
  }

  private applyContainerState(state: HostContainerState): void {
    this.signals.update(
      this.signals.values.copyWith({
        visible: state.visible,
        embedded: state.embedded,
        selectedColumnId: state.selectedColumnId,
      }),
    );
  }

  private buffer(change: HostModelChange): void {
    if (this.invalidationPending) return;
    this.pendingChanges.set(change.eventId, change);
    if (this.pendingChanges.size > MODEL_CHANGE_BUFFER_LIMIT) {
      this.pendingChanges.clear();
      this.invalidationPending = true;
    }
  }

  private remember(eventId: string): void {
    this.seenEventIds.add(eventId);
    if (this.seenEventIds.size > MODEL_CHANGE_BUFFER_LIMIT) {
      const oldest = this.seenEventIds.values().next().value;
      if (oldest !== undefined) this.seenEventIds.delete(oldest);
    }
  }
}
