// The state of one paged list of a page: its paging, load status, last failure and report.
import type { ModelLoadAction, ModelLoadStatus } from '../../host/enums/content-enums';
import type { ModelFailure } from '../model-failure';
import type { ContentLoadReport } from './content-load-report';
import { PagedRecord, PagingState } from './paging-state';

export interface ListSectionStateValues<T> {
  report?: ContentLoadReport | null;
  paging?: PagingState<T>;
  status?: ModelLoadStatus;
  failure?: ModelFailure | null;
  lastAction?: ModelLoadAction | null;
  extra?: number | null;
}

export class ListSectionState<T = unknown> extends PagedRecord<T> {
  /** The report of the last finished load of this list. */
  readonly report: ContentLoadReport | null;
  readonly paging: PagingState<T>;
  readonly status: ModelLoadStatus;
  /** The failure of the last load, set together with the `failed` status. */
  readonly failure: ModelFailure | null;
  /** The load action that failed; a retry repeats it. */
  readonly lastAction: ModelLoadAction | null;
  /** A per-list value some lists carry along. */
  readonly extra: number | null;

  constructor(values: ListSectionStateValues<T> = {}) {
    super();
    this.report = values.report ?? null;
    this.paging = values.paging ?? new PagingState<T>();
    this.status = values.status ?? 'initial';
    this.failure = values.failure ?? null;
    this.lastAction = values.lastAction ?? null;
    this.extra = values.extra ?? null;
  }

  /** A copy with the given values replaced; null clears an optional value. */
  copyWith(values: ListSectionStateValues<T>): ListSectionState<T> {
    return new ListSectionState<T>({
      report: values.report !== undefined ? values.report : this.report,
      paging: values.paging ?? this.paging,
      status: values.status ?? this.status,
      failure: values.failure !== undefined ? values.failure : this.failure,
      lastAction: values.lastAction !== undefined ? values.lastAction : this.lastAction,
      extra: values.extra !== undefined ? values.extra : this.extra,
    });
  }

  /** The same state with `appended` cleared, for when the page's identity changes. */
  copyForReload(): ListSectionState<T> {
    return this.copyWith({ paging: this.paging.copyWith({ appended: false }) });
  }

  /** The paging values spread in (the paging record itself is no element), the report last. */
  equalityList(): readonly unknown[] {
    return [
      ...this.paging.equalityList(),
      this.status,
      this.failure,
      this.lastAction,
      this.extra,
      this.report,
    ];
  }
}
