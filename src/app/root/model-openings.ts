// The model details the root asks the host to open for its pages' cards: only from the entry on
// top, recorded with where they came from while the request runs.
import type { ModelCardItem } from '../../api/cards';
import type { ModelDetailSource } from '../../host/enums';
import type { HostState } from '../../host/host-state';
import type { ModuleNavigator } from '../../navigation/module-navigator';
import { ModelDetailRouteArgs } from '../../navigation/routes';
import type { ModuleHostBridge } from '../launch';

/** A model detail the root is opening: where from, which card, and under which identity. */
export interface ModelNavigationRecord {
  readonly sourceEntryId: string;
  readonly modelId: number;
  /** 1-based. */
  readonly position: number;
  readonly sessionRevision: number;
  readonly localeTag: string;
  readonly source: ModelDetailSource;
}

export interface ModelOpeningsValues {
  readonly bridge: ModuleHostBridge;
  readonly navigator: ModuleNavigator;
  readonly hostState: () => HostState;
  /** False once the root has gone. */
  readonly isLive: () => boolean;
}

export class ModelOpenings {
  private pending: ModelNavigationRecord | null = null;

  constructor(private readonly values: ModelOpeningsValues) {}

  /** The model navigation under way, or null. */
  get pendingNavigation(): ModelNavigationRecord | null {
    return this.pending;
  }

  /**
   * A card of entry `entryId` was tapped: ignored unless that entry is on top, else the model
   * opens (the page has reported the click).
   */
  async openFromEntry(
    entryId: string,
    card: ModelCardItem,
    position: number,
    source: ModelDetailSource,
  ): Promise<void> {
    const { navigator, isLive } = this.values;
    if (!isLive() || navigator.topEntry?.entryId !== entryId) return;
    await this.openModelDetail(entryId, card, position, source);
  }

  /**
   * Asks the host to open the model of `card` from entry `sourceEntryId`, keeping the request
   * as the pending navigation while it runs. A failed request is rethrown once the pending
   * record is cleared; a record replaced meanwhile is left to its successor.
   */
  private async openModelDetail(
    sourceEntryId: string,
    card: ModelCardItem,
    position: number,
    source: ModelDetailSource,
  ): Promise<void> {
    const { bridge, navigator, hostState, isLive } = this.values;
    const state = hostState();
    const record: ModelNavigationRecord = {
      sourceEntryId,
      modelId: card.id,
      position,
      sessionRevision: state.sessionRevision,
      localeTag: state.localeTag,
      source,
    };
    this.pending = record;
    const target = new ModelDetailRouteArgs({ modelId: String(card.id) });
    try {
      await bridge.navigation.openModel(sourceEntryId, target.modelId, (requestId) => {
        navigator.entrySources.record(requestId, { sourceEntryId, source, target });
      });
    } finally {
      if (this.pending === record) {
        this.pending = null;
        if (isLive()) navigator.pageStack.changes.emit(navigator.pageStack.changeCounter);
      }
    }
  }
}
