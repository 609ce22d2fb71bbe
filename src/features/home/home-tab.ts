// The tabs of the home page: the built-in kinds and one tab per server category.
import { HomeTabKind } from '../../analytics/home-tab-kind';
import { CategoryEntry } from '../../api/categories';
import { ValueRecord } from '../../platform/value-equality';
import { categoryTabKey } from '../../ui/category-tabs';

/** A server category shown as a tab, and the key that names a tab. */
export { CategoryEntry, categoryTabKey };

export class HomeTab extends ValueRecord {
  constructor(
    readonly kind: HomeTabKind,
    /** Set only for a category tab. */
    readonly category: CategoryEntry | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  static category(entry: CategoryEntry): HomeTab {
    return new HomeTab('category', entry);
  }

  /** "category_" and the id for a category tab, else the kind's name ("featured"). */
  get key(): string {
    return categoryTabKey(this);
  }

  equalityList(): readonly unknown[] {
    return [this.kind, this.category];
  }
}
