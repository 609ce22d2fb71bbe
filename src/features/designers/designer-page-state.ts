// The designer page's state: the profile header with its load status, the works, a search
// inside the works, and the folders. The holder replaces it whole on every change.
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums';
import type { ContentLoadReport } from '../../api/lists/content-load-report';
import { ListSectionState } from '../../api/lists/list-section-state';
import type { ModelFailure } from '../../api/model-failure';
import { ValueRecord } from '../../platform/value-equality';
import type { DesignerProfile } from './designer-profile';

export interface DesignerFolderListValues<T> {
  readonly items?: readonly T[];
  readonly page?: number;
  readonly hasMore?: boolean;
  readonly appended?: boolean;
  readonly status?: ModelLoadStatus;
  readonly failure?: ModelFailure | null;
  readonly lastAction?: ModelLoadAction | null;
}

/** The designer's folders; unlike a paging state it has no more pages by default. */
export class DesignerFolderListState<T = unknown> extends ValueRecord {
  readonly items: readonly T[];
  readonly page: number;
  readonly hasMore: boolean;
  readonly appended: boolean;
  readonly status: ModelLoadStatus;
  readonly failure: ModelFailure | null;
  readonly lastAction: ModelLoadAction | null;

  constructor(values: DesignerFolderListValues<T> = {}) {
    super();
    this.items = Object.freeze([...(values.items ?? [])]);
    this.page = values.page ?? 0;
    this.hasMore = values.hasMore ?? false;
    this.appended = values.appended ?? false;
    this.status = values.status ?? 'initial';
    this.failure = values.failure ?? null;
    this.lastAction = values.lastAction ?? null;
  }

  /** The same values with `appended` cleared, for when the page's identity changes. */
  copyForReload(): DesignerFolderListState<T> {
    return new DesignerFolderListState<T>({ ...this, appended: false });
  }

  equalityList(): readonly unknown[] {
    return [
      this.items,
      this.page,
      this.hasMore,
      this.appended,
      this.status,
      this.failure,
      this.lastAction,
    ];
  }
}

export interface DesignerWorksSearchValues {
  readonly keyword?: string;
  readonly pristine?: boolean;
  readonly results?: ListSectionState;
  readonly folders?: DesignerFolderListState;
}

/** A search inside the works: pristine until a keyword (even an empty one) is submitted. */
export class DesignerWorksSearchState extends ValueRecord {
  readonly keyword: string;
  readonly pristine: boolean;
  readonly results: ListSectionState;
  readonly folders: DesignerFolderListState;

  constructor(values: DesignerWorksSearchValues = {}) {
    super();
    this.keyword = values.keyword ?? '';
    this.pristine = values.pristine ?? true;
    this.results = values.results ?? new ListSectionState();
    this.folders = values.folders ?? new DesignerFolderListState();
  }

  /** The same keyword and pristine flag with the given lists. */
  copyWith(values: {
    results?: ListSectionState;
    folders?: DesignerFolderListState;
  }): DesignerWorksSearchState {
    return new DesignerWorksSearchState({
      keyword: this.keyword,
      pristine: this.pristine,
      results: values.results ?? this.results,
      folders: values.folders ?? this.folders,
    });
  }

  equalityList(): readonly unknown[] {
    return [this.keyword, this.pristine, this.results, this.folders];
  }
}

export interface DesignerPageStateValues {
  readonly profileReport?: ContentLoadReport | null;
  readonly profile?: DesignerProfile | null;
  readonly profileStatus?: ModelLoadStatus;
  readonly profileFailure?: ModelFailure | null;
  readonly works?: ListSectionState;
  readonly folders?: DesignerFolderListState;
  readonly search?: DesignerWorksSearchState;
  readonly followFailure?: ModelFailure | null;
  readonly followFailureCount?: number;
}

export class DesignerPageState extends ValueRecord {
  /** The report of the last finished profile load. */
  readonly profileReport: ContentLoadReport | null;
  /** None until the first successful load. */
  readonly profile: DesignerProfile | null;
  readonly profileStatus: ModelLoadStatus;
  readonly profileFailure: ModelFailure | null;
  readonly works: ListSectionState;
  readonly folders: DesignerFolderListState;
  readonly search: DesignerWorksSearchState;
  /** A flag this page never sets; copies do not carry it. */
  readonly alwaysFalse = false;
  /** The failure of this page's last failed follow toggle. */
  readonly followFailure: ModelFailure | null;
  /** Grows with every failed follow toggle, so that each failure is shown once. */
  readonly followFailureCount: number;

  constructor(values: DesignerPageStateValues = {}) {
    super();
    this.profileReport = values.profileReport ?? null;
    this.profile = values.profile ?? null;
    this.profileStatus = values.profileStatus ?? 'initial';
    this.profileFailure = values.profileFailure ?? null;
    this.works = values.works ?? new ListSectionState();
    this.folders = values.folders ?? new DesignerFolderListState();
    this.search = values.search ?? new DesignerWorksSearchState();
    this.followFailure = values.followFailure ?? null;
    this.followFailureCount = values.followFailureCount ?? 0;
  }

  /**
   * A copy with the given values; a value not given (or given as none) is kept, so only the
   * profile failure can be cleared, through `clearProfileFailure`.
   */
  copyWith(
    values: DesignerPageStateValues & { readonly clearProfileFailure?: boolean },
  ): DesignerPageState {
    return new DesignerPageState({
      profileReport: values.profileReport ?? this.profileReport,
      profile: values.profile ?? this.profile,
      profileStatus: values.profileStatus ?? this.profileStatus,
      profileFailure: values.clearProfileFailure
        ? null
        : (values.profileFailure ?? this.profileFailure),
      works: values.works ?? this.works,
      folders: values.folders ?? this.folders,
      search: values.search ?? this.search,
      followFailure: values.followFailure ?? this.followFailure,
      followFailureCount: values.followFailureCount ?? this.followFailureCount,
    });
  }

  /** The profile and its report first, swapped against their field order. */
  equalityList(): readonly unknown[] {
    return [
      this.profile,
      this.profileReport,
      this.profileStatus,
      this.profileFailure,
      this.works,
      this.folders,
      this.search,
      this.alwaysFalse,
      this.followFailure,
      this.followFailureCount,
    ];
  }
}
