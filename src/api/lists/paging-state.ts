// Where paging of one list stands: the items loaded so far and what the next load asks for.
import { ValueRecord } from '../../platform/value-equality';

export interface PagingStateValues<T> {
  items?: readonly T[];
  page?: number;
  cursor?: string;
  ids?: readonly number[];
  hasMore?: boolean;
  appended?: boolean;
  extra?: unknown;
}

export class PagingState<T = unknown> extends ValueRecord {
  /** The loaded items, an unmodifiable copy of what was given. */
  readonly items: readonly T[];
  /** The last loaded page; pages count from 1, 0 before the first load. */
  readonly page: number;
  /** The paging cursor of lists that page by cursor. */
  readonly cursor: string;
  /** The ids of the items, for lists that keep them (an unmodifiable copy). */
  readonly ids: readonly number[];
  /** Whether the back end has more pages. */
  readonly hasMore: boolean;
  /** Set by a load-more that added items and kept by later ones; a first load clears it. */
  readonly appended: boolean;
  /** Carried along unchanged by copies. */
  readonly extra: unknown;

  constructor(values: PagingStateValues<T> = {}) {
    super();
    this.items = Object.freeze([...(values.items ?? [])]);
    this.page = values.page ?? 0;
    this.cursor = values.cursor ?? '';
    this.ids = Object.freeze([...(values.ids ?? [])]);
    this.hasMore = values.hasMore ?? true;
    this.appended = values.appended ?? false;
    this.extra = values.extra ?? null;
  }

  /** A copy with the given values replaced; `extra: null` clears the extra value. */
  copyWith(values: PagingStateValues<T>): PagingState<T> {
    return new PagingState<T>({
      items: values.items ?? this.items,
      page: values.page ?? this.page,
      cursor: values.cursor ?? this.cursor,
      ids: values.ids ?? this.ids,
      hasMore: values.hasMore ?? this.hasMore,
      appended: values.appended ?? this.appended,
      extra: values.extra !== undefined ? values.extra : this.extra,
    });
  }

  equalityList(): readonly unknown[] {
    return [this.items, this.page, this.cursor, this.ids, this.hasMore, this.appended, this.extra];
  }
}

/** A record that keeps one list's paging, with its loaded items and paging values at hand. */
export abstract class PagedRecord<T> extends ValueRecord {
  abstract readonly paging: PagingState<T>;

  get items(): readonly T[] {
    return this.paging.items;
  }

  get page(): number {
    return this.paging.page;
  }

  get hasMore(): boolean {
    return this.paging.hasMore;
  }
}
