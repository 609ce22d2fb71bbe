// The state of the model library and of the search results: the filter, the category groups
// the filter bar offers, the query revision, the list of cards, the result total and the extra
// texts of each search result.
import { CategoryGroups } from '../../api/categories';
import type { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import type { SearchFilter, SearchResultExtras } from '../../api/search';
import { ValueRecord } from '../../platform/value-equality';

export type ModelListSection = ListSectionState<ModelCardItem>;

export interface ModelLibraryStateValues {
  readonly filter: SearchFilter;
  readonly queryRevision: number;
  readonly categories?: CategoryGroups;
  readonly list?: ModelListSection;
  readonly total?: number | null;
  readonly modelExtras?: ReadonlyMap<number, SearchResultExtras>;
}

export interface ModelLibraryStateChanges {
  readonly categories?: CategoryGroups;
  readonly list?: ModelListSection;
  readonly total?: number | null;
  readonly modelExtras?: ReadonlyMap<number, SearchResultExtras>;
}

export class ModelLibraryState extends ValueRecord {
  readonly filter: SearchFilter;
  readonly categories: CategoryGroups;
  readonly queryRevision: number;
  readonly list: ModelListSection;
  /** The result total of the first page; null before it arrived. */
  readonly total: number | null;
  readonly modelExtras: ReadonlyMap<number, SearchResultExtras>;

  constructor(values: ModelLibraryStateValues) {
    super();
    this.filter = values.filter;
    this.categories = values.categories ?? CategoryGroups.none;
    this.queryRevision = values.queryRevision;
    this.list = values.list ?? new ListSectionState<ModelCardItem>();
    this.total = values.total ?? null;
    this.modelExtras = new Map(values.modelExtras ?? []);
    Object.freeze(this);
  }

  /** A copy with any of categories, list, total and extras replaced; filter and revision stay. */
  copyWith(changes: ModelLibraryStateChanges): ModelLibraryState {
    return new ModelLibraryState({
      filter: this.filter,
      queryRevision: this.queryRevision,
      categories: changes.categories ?? this.categories,
      list: changes.list ?? this.list,
      total: changes.total !== undefined ? changes.total : this.total,
      modelExtras: changes.modelExtras ?? this.modelExtras,
    });
  }

  equalityList(): readonly unknown[] {
    return [
      this.filter,
      this.categories,
      this.queryRevision,
      this.list,
      this.total,
      this.modelExtras,
    ];
  }
}
