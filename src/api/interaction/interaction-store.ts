// The like and follow states that pages share. The app-wide store publishes the model likes it
// confirmed on the app's change bus and takes the likes confirmed elsewhere from it; a page
// without the app-wide store works on a private one of its own.
import type { Unsubscribe } from '../../platform/broadcast';
import type { ModelInteractionKind } from '../../host/enums';
import { InteractionKey } from './interaction-key';
import {
  InteractionStateHub,
  type InteractionChange,
  type InteractionCommit,
} from './interaction-state-hub';
import { ModelChangeBus, ModelLikeChange } from '../../host/container/model-change-bus';
import { ToggleState } from './toggle-state';
import { parseDecimalDigits } from '../../platform/strict-int';

export interface InteractionStoreOptions {
  /** Where the store publishes the model likes it confirmed. */
  readonly outgoingBus?: ModelChangeBus | null;
  /** The host session revision in force now, or nothing when it is not known. */
  readonly currentSessionRevision?: (() => number | null | undefined) | null;
  /** Whether the host session is a signed-in user's. */
  readonly isUserSession?: (() => boolean | null | undefined) | null;
  /** The bus whose model like changes the store takes in. */
  readonly incomingBus?: ModelChangeBus | null;
}

export interface InteractionResetOptions {
  /** Keep the login-then-like flows in flight (true unless told otherwise). */
  readonly keepModelFlows?: boolean;
}

export class InteractionStore {
  readonly currentSessionRevision: (() => number | null | undefined) | null;
  readonly isUserSession: (() => boolean | null | undefined) | null;
  /** Login-then-like flows in flight, by model id. */
  private readonly modelFlowMarkers = new Map<number, object>();
  /** Fetch-then-toggle flows in flight, by key. */
  private readonly keyFlowMarkers = new Map<string, object>();
  private disposed = false;
  readonly hub = new InteractionStateHub();
  private readonly outgoingBus: ModelChangeBus | null;
  private hubSubscription: Unsubscribe | null;
  private busSubscription: Unsubscribe | null = null;

  constructor(options: InteractionStoreOptions = {}) {
    this.currentSessionRevision = options.currentSessionRevision ?? null;
    this.isUserSession = options.isUserSession ?? null;
    this.outgoingBus = options.outgoingBus ?? null;
    this.hubSubscription = this.hub.listen((change) => this.publishConfirmed(change));
    const incoming = options.incomingBus ?? null;
    if (incoming !== null) {
      this.busSubscription = incoming.changes.listen((change) => this.takeBusChange(change));
    }
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** The user's tap on a like or follow; ignored when made under another session. */
  toggle(
    sessionRevision: number,
    kind: ModelInteractionKind,
    targetId: string | number,
    fallback: ToggleState,
    commit: InteractionCommit,
    owner: object | null = null,
  ): void {
    if (this.disposed) return;
    const current = this.currentSessionRevision?.() ?? sessionRevision;
    if (current !== sessionRevision) return;
    const key = InteractionKey.of(sessionRevision, kind, targetId);
    // A direct tap supersedes any flow in flight for the same thing.
    if (kind === 'modelLike') {
      const modelId = parseDecimalDigits(key.targetId);
      if (modelId !== null) this.modelFlowMarkers.delete(modelId);
    }
    this.keyFlowMarkers.delete(key.mapKey);
    this.hub.toggle(key, fallback, commit, owner);
  }

  /** The state a page shows for a target, given the state its own server data holds. */
  resolve(
    sessionRevision: number,
    kind: ModelInteractionKind,
    targetId: string | number,
    server: ToggleState,
  ): ToggleState {
    const shown = this.hub.lookup(InteractionKey.of(sessionRevision, kind, targetId));
    if (shown === null) return server;
    if (shown.count === null) return ToggleState.applyActive(server, shown.active);
    return shown;
  }

  /** Takes a fetched server state unless the key changed locally after `watermark` was read. */
  confirm(
    sessionRevision: number,
    kind: ModelInteractionKind,
    targetId: string | number,
    server: ToggleState,
    watermark: number,
  ): void {
    this.hub.commitIfNewer(InteractionKey.of(sessionRevision, kind, targetId), server, watermark);
  }

  /** Starts a login-then-like flow for a model; a later flow or a direct tap supersedes it. */
  beginModelFlow(modelId: number): object {
    const marker = {};
    if (!this.disposed) this.modelFlowMarkers.set(modelId, marker);
    return marker;
  }

  /** Whether the flow of this marker is still the model's flow in flight. */
  isModelFlowCurrent(modelId: number, marker: object): boolean {
    return !this.disposed && this.modelFlowMarkers.get(modelId) === marker;
  }

  /** Ends the model's flow, when it is still this marker's. */
  endModelFlow(modelId: number, marker: object): void {
    if (this.modelFlowMarkers.get(modelId) === marker) this.modelFlowMarkers.delete(modelId);
  }

  /** Starts a fetch-then-toggle flow for a key; a later flow or a direct tap supersedes it. */
  beginKeyFlow(key: InteractionKey): object {
    const marker = {};
    if (!this.disposed) this.keyFlowMarkers.set(key.mapKey, marker);
    return marker;
  }

  /** Whether the flow of this marker is still the key's flow in flight. */
  isKeyFlowCurrent(key: InteractionKey, marker: object): boolean {
    return !this.disposed && this.keyFlowMarkers.get(key.mapKey) === marker;
  }

  /** Ends the key's flow, when it is still this marker's. */
  endKeyFlow(key: InteractionKey, marker: object): void {
    if (this.keyFlowMarkers.get(key.mapKey) === marker) this.keyFlowMarkers.delete(key.mapKey);
  }

  /**
   * After a login: reads the server's state first, then toggles only when the shown state is not
   * already the wish. Stops, toggling nothing, when the session moved on or a direct tap came in
   * meanwhile; an error is raised only while the flow is still current.
   */
  async fetchThenToggle(
    targetId: string | number,
    kind: ModelInteractionKind,
    sessionRevision: number,
    fetch: () => Promise<ToggleState>,
    desiredActive: boolean,
    commit: InteractionCommit,
    owner: object | null = null,
  ): Promise<void> {
    const key = InteractionKey.of(sessionRevision, kind, targetId);
    const current = () =>
      !this.disposed && (this.currentSessionRevision?.() ?? sessionRevision) === sessionRevision;
    if (!current()) return;
    const marker = this.beginKeyFlow(key);
    try {
      const server = await fetch();
      if (!current() || !this.isKeyFlowCurrent(key, marker)) return;
      this.hub.commit(key, server);
      if (this.hub.lookup(key)?.active !== desiredActive) {
        this.toggle(sessionRevision, kind, targetId, server, commit, owner);
      }
    } catch (error) {
      if (current() && this.isKeyFlowCurrent(key, marker)) throw error;
    } finally {
      this.endKeyFlow(key, marker);
    }
  }

  /** Forgets every state and fetch-then-toggle flow; login-then-like flows unless told to. */
  reset({ keepModelFlows = true }: InteractionResetOptions = {}): void {
    this.keyFlowMarkers.clear();
    this.hub.clear();
    if (!keepModelFlows) this.modelFlowMarkers.clear();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.hub.clear();
    this.keyFlowMarkers.clear();
    this.modelFlowMarkers.clear();
    await Promise.resolve(this.hubSubscription?.());
    this.hubSubscription = null;
    await Promise.resolve(this.busSubscription?.());
    this.busSubscription = null;
    this.hub.dispose();
  }

  private publishConfirmed(change: InteractionChange): void {
    const confirmed = change.confirmed;
    if (confirmed === null || change.key.kind !== 'modelLike' || this.outgoingBus === null) return;
    const modelId = parseDecimalDigits(change.key.targetId);
    // A key that is not a model id has nothing to say to the rest of the app.
    if (modelId === null) return;
    this.outgoingBus.publish(
      new ModelLikeChange({
        modelId,
        sessionRevision: change.key.sessionRevision,
        likes: confirmed.count ?? 0,
        isLiked: confirmed.active,
      }),
    );
  }

  private takeBusChange(change: ModelLikeChange): void {
    if (change.isLiked === null) return;
    const key = InteractionKey.of(change.sessionRevision, 'modelLike', change.modelId);
    this.hub.commit(key, new ToggleState({ active: change.isLiked, count: change.likes }));
  }
}
