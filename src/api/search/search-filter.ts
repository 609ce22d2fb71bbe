// What a model list is narrowed to: print type, category and order.
import { orderedHash } from '../../host/records';

export interface SearchFilterValues {
  /** 0 every print type, 1 and 2 the two print types. */
  readonly printType?: number;
  /** 0 every category. */
  readonly categoryId?: number;
  /** The wire value of a `ModelSearchOrder`; "" is relevance. */
  readonly order?: string;
}

export class SearchFilter {
  static readonly defaultFilter = new SearchFilter();

  readonly printType: number;
  readonly categoryId: number;
  readonly order: string;

  constructor(values: SearchFilterValues = {}) {
    this.printType = values.printType ?? 0;
    this.categoryId = values.categoryId ?? 0;
    this.order = values.order ?? '';
    Object.freeze(this);
  }

  copyWith(changes: SearchFilterValues): SearchFilter {
    return new SearchFilter({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SearchFilter &&
      other.printType === this.printType &&
      other.categoryId === this.categoryId &&
      other.order === this.order
    );
  }

  hashCode(): number {
    return orderedHash([this.printType, this.categoryId, this.order]);
  }

  toString(): string {
    return `SearchFilter(printType: ${this.printType}, categoryId: ${this.categoryId}, order: ${this.order})`;
  }
}
