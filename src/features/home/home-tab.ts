// The tabs of the home page: the built-in kinds and one tab per server category.
import { HomeTabKind } from '../../analytics/home-tab-kind';
import { ValueRecord } from '../../platform/value-equality';

/** One server category shown as a tab. */
export class CategoryEntry extends ValueRecord {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {
    super();
    Object.freeze(this);
  }

  equalityList(): readonly unknown[] {
    return [this.id, this.name];
  }

  override toString(): string {
    return `CategoryEntry(${this.id}, ${this.name})`;
  }
}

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

export function categoryTabKey(tab: HomeTab): string {
  return tab.category !== null ? `category_${tab.category.id}` : tab.kind;
}
