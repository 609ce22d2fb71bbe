// The state of a contest's entries: the selected order and one paged list per order, so that
// switching back to an order shows its kept list at once.
import type { ModelCardItem } from '../../api/cards';
import type { ModelRaceEntryOrder } from '../../host/enums';
import { ListSectionState } from '../../api/lists/list-section-state';
import { FrozenMap } from '../../platform/frozen-map';
import { ValueRecord } from '../../platform/value-equality';

export type ContestEntrySection = ListSectionState<ModelCardItem>;

export interface ContestEntriesStateValues {
  readonly activeOrder?: ModelRaceEntryOrder;
  readonly sections?: ReadonlyMap<ModelRaceEntryOrder, ContestEntrySection>;
}

/** What selecting an order does: the state to emit, and whether its first page must load. */
export interface OrderSelection {
  readonly state: ContestEntriesState;
  readonly loadFirst: boolean;
}

export class ContestEntriesState extends ValueRecord {
  readonly activeOrder: ModelRaceEntryOrder;
  /** An unmodifiable copy of the sections given. */
  readonly sections: ReadonlyMap<ModelRaceEntryOrder, ContestEntrySection>;

  constructor(values: ContestEntriesStateValues = {}) {
    super();
    this.activeOrder = values.activeOrder ?? 'latest';
    this.sections = new FrozenMap(values.sections ?? new Map());
  }

  /** The stored section of `order`; a new default section when it has none yet. */
  sectionOf(order: ModelRaceEntryOrder): ContestEntrySection {
    return this.sections.get(order) ?? new ListSectionState<ModelCardItem>();
  }

  /** The section of the active order. */
  get activeSection(): ContestEntrySection {
    return this.sectionOf(this.activeOrder);
  }

  /** The state with `order`'s section replaced. */
  withSection(order: ModelRaceEntryOrder, section: ContestEntrySection): ContestEntriesState {
    const sections = new Map(this.sections);
    sections.set(order, section);
    return this.copyWith({ sections });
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
