// The contest entries list keeps one list per sort order, so that switching back to an order
// shows its kept list at once.
import type { ModelRaceEntryOrder } from '../../host/enums';
import { ListSectionState } from '../../api/lists/list-section-state';
import { FrozenMap } from '../../platform/frozen-map';
import { ValueRecord } from '../../platform/value-equality';

export interface ContestEntriesStateValues {
  readonly activeOrder?: ModelRaceEntryOrder;
  readonly sections?: ReadonlyMap<ModelRaceEntryOrder, ListSectionState>;
}

/** What selecting an order does: the state to emit, and whether its first page must load. */
export interface OrderSelection {
  readonly state: ContestEntriesState;
  readonly loadFirst: boolean;
}

export class ContestEntriesState extends ValueRecord {
  readonly activeOrder: ModelRaceEntryOrder;
  /** An unmodifiable copy of the sections given. */
  readonly sections: ReadonlyMap<ModelRaceEntryOrder, ListSectionState>;

  constructor(values: ContestEntriesStateValues = {}) {
    super();
    this.activeOrder = values.activeOrder ?? 'latest';
    this.sections = new FrozenMap(values.sections ?? new Map());
  }

  /** The section of the active order; a new default section when it has none yet. */
  get activeSection(): ListSectionState {
    return this.sections.get(this.activeOrder) ?? new ListSectionState();
  }

  copyWith(values: ContestEntriesStateValues): ContestEntriesState {
    return new ContestEntriesState({
      activeOrder: values.activeOrder ?? this.activeOrder,
      sections: values.sections ?? this.sections,
    });
  }

  /**
   * Selecting an order: none for the order already active; otherwise the state with it active,
   * loading its first page only when it was never loaded.
   */
  selectOrder(order: ModelRaceEntryOrder): OrderSelection | null {
    if (order === this.activeOrder) return null;
    const state = this.copyWith({ activeOrder: order });
    return { state, loadFirst: state.activeSection.status === 'initial' };
  }

  equalityList(): readonly unknown[] {
    return [this.activeOrder, this.sections];
  }
}
