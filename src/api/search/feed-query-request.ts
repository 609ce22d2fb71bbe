// The body of the model search, which also serves the browsing of models by category.
import type { ParamEntry } from '../endpoints';

/** The page size of the model search. */
export const searchPageSize = 15;

export interface FeedQueryRequestValues {
  readonly pageIndex: number;
  readonly categoryId: number;
  readonly keyword: string;
  readonly order: string | null;
  readonly printType: number;
}

export class FeedQueryRequest {
  readonly pageIndex: number;
  readonly categoryId: number;
  readonly keyword: string;
  readonly order: string | null;
  readonly printType: number;

  constructor(values: FeedQueryRequestValues) {
    this.pageIndex = values.pageIndex;
    this.categoryId = values.categoryId;
    this.keyword = values.keyword;
    this.order = values.order;
    this.printType = values.printType;
    Object.freeze(this);
  }

  /** The body entries in the order the back end expects them. */
  toQuery(): readonly ParamEntry[] {
    return [
      ['pageIndex', this.pageIndex],
      ['category_id', this.categoryId],
      ['pageSize', searchPageSize],
      ['keyword', this.keyword],
      ['order', this.order],
      ['print_type', this.printType],
    ];
  }
}
