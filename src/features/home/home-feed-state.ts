// The home page's state: its tabs and selection, the category columns with their request, the
// banners, and one list section per loaded feed.
import type { HomeTabKind } from '../../analytics/home-tab-kind';
import type { ModelCardItem } from '../../api/cards';
import { ListSectionState } from '../../api/lists/list-section-state';
import type { ModelFailure } from '../../api/model-failure';
import type { BannerItem } from '../../api/records';
import { ValueRecord } from '../../platform/value-equality';
import type { FeedKey } from './feed-key';
import type { CategoryEntry } from './home-tab';

/** A feed's list section; `extra` holds its identity revision. */
export type FeedSection = ListSectionState<ModelCardItem>;

export interface HomeFeedStateValues {
  readonly selectedKind?: HomeTabKind;
  readonly selectedCategoryId?: number;
  readonly categories?: readonly CategoryEntry[];
  readonly categoriesLoaded?: boolean;
  readonly categoriesRefreshing?: boolean;
  readonly categoriesFailure?: ModelFailure | null;
  readonly tabsReady?: boolean;
  readonly bannersLoaded?: boolean;
  readonly bannersLoading?: boolean;
  readonly bannersFailure?: ModelFailure | null;
  readonly banners?: readonly BannerItem[];
  readonly feeds?: ReadonlyMap<FeedKey, FeedSection>;
}

export interface HomeFeedStateChanges extends HomeFeedStateValues {
  /** The categories failure becomes none, whatever else is given. */
  readonly clearCategoriesFailure?: boolean;
  /** The banners failure becomes none, whatever else is given. */
  readonly clearBannersFailure?: boolean;
}

/** A list kept as it is when it is frozen already (so copies share it), else a frozen copy. */
function frozenList<T>(list: readonly T[] | undefined): readonly T[] {
  if (list === undefined) return Object.freeze([]);
  return Object.isFrozen(list) ? list : Object.freeze([...list]);
}

export class HomeFeedState extends ValueRecord {
  readonly selectedKind: HomeTabKind;
  /** The selected category, when `selectedKind` is `category`. */
  readonly selectedCategoryId: number;
  /** The category columns in server order. */
  readonly categories: readonly CategoryEntry[];
  /** A category list was applied (from the cache or the server). */
  readonly categoriesLoaded: boolean;
  /** A category request is running. */
  readonly categoriesRefreshing: boolean;
  readonly categoriesFailure: ModelFailure | null;
  /** The tab list is settled; the tab strip shows from then on. */
  readonly tabsReady: boolean;
  /** The last featured first-page load ended without a banner failure. */
  readonly bannersLoaded: boolean;
  readonly bannersLoading: boolean;
  readonly bannersFailure: ModelFailure | null;
  readonly banners: readonly BannerItem[];
  readonly feeds: ReadonlyMap<FeedKey, FeedSection>;

  constructor(values: HomeFeedStateValues = {}) {
    super();
    this.selectedKind = values.selectedKind ?? 'featured';
    this.selectedCategoryId = values.selectedCategoryId ?? 0;
    this.categories = frozenList(values.categories);
    this.categoriesLoaded = values.categoriesLoaded ?? false;
    this.categoriesRefreshing = values.categoriesRefreshing ?? false;
    this.categoriesFailure = values.categoriesFailure ?? null;
    this.tabsReady = values.tabsReady ?? false;
    this.bannersLoaded = values.bannersLoaded ?? false;
    this.bannersLoading = values.bannersLoading ?? false;
    this.bannersFailure = values.bannersFailure ?? null;
    this.banners = frozenList(values.banners);
    this.feeds = new Map(values.feeds ?? []);
    Object.freeze(this);
  }

  /** A copy with the given values; a value not given is kept (failures clear by their flags). */
  copyWith(changes: HomeFeedStateChanges): HomeFeedState {
    return new HomeFeedState({
      selectedKind: changes.selectedKind ?? this.selectedKind,
      selectedCategoryId: changes.selectedCategoryId ?? this.selectedCategoryId,
      categories: changes.categories ?? this.categories,
      categoriesLoaded: changes.categoriesLoaded ?? this.categoriesLoaded,
      categoriesRefreshing: changes.categoriesRefreshing ?? this.categoriesRefreshing,
      categoriesFailure:
        changes.clearCategoriesFailure === true
          ? null
          : (changes.categoriesFailure ?? this.categoriesFailure),
      tabsReady: changes.tabsReady ?? this.tabsReady,
      bannersLoaded: changes.bannersLoaded ?? this.bannersLoaded,
      bannersLoading: changes.bannersLoading ?? this.bannersLoading,
      bannersFailure:
        changes.clearBannersFailure === true
          ? null
          : (changes.bannersFailure ?? this.bannersFailure),
      banners: changes.banners ?? this.banners,
      feeds: changes.feeds ?? this.feeds,
    });
  }

  /** The selected tab's key, once the tabs are ready: "category_12", or the kind's name. */
  get selectedTabKey(): string | null {
    if (!this.tabsReady) return null;
    return this.selectedKind === 'category'
      ? `category_${this.selectedCategoryId}`
      : this.selectedKind;
  }

  /** The section of a feed, or a new one when the feed has not loaded. */
  feed(key: FeedKey): FeedSection {
    return this.feeds.get(key) ?? new ListSectionState<ModelCardItem>();
  }

  equalityList(): readonly unknown[] {
    return [
      this.selectedKind,
      this.selectedCategoryId,
      this.categories,
      this.categoriesLoaded,
      this.categoriesRefreshing,
      this.categoriesFailure,
      this.tabsReady,
      this.bannersLoaded,
      this.bannersLoading,
      this.bannersFailure,
      this.banners,
      this.feeds,
    ];
  }
}
