// Which tabs the home page offers: the built-in ones, as the region's column flags allow, then
// one per server category; and the category list read from the back end's column options.
import type { HomeTabKind } from '../../analytics/home-tab-kind';
import { ApiResponse } from '../../api/api-response';
import type { CategoryApi } from '../../api/endpoints';
import { isJsonObject, parseOptionalInt } from '../../api/json-readers';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { runApiCall } from '../../api/run-api-call';
import type { ModelRegion } from '../../host/enums';
import { CategoryEntry, HomeTab } from './home-tab';

/** The region's column flags the home feed reads. */
export class HomeColumnConfig {
  constructor(
    /** The contests tab is offered. */
    readonly contestsTab: boolean,
    /** The featured feed loads and shows banners. */
    readonly banners: boolean,
  ) {
    Object.freeze(this);
  }

  /** Region cn has neither contests nor banners; the global region has both. */
  static forRegion(region: ModelRegion): HomeColumnConfig {
    return region === 'cn' ? new HomeColumnConfig(false, false) : new HomeColumnConfig(true, true);
  }
}

/** The built-in tabs a region offers, in their order; the collection plaza comes last. */
export function builtInTabKinds(config: HomeColumnConfig): readonly HomeTabKind[] {
  return config.contestsTab
    ? ['following', 'featured', 'contests', 'themes', 'designers', 'collections']
    : ['following', 'featured', 'themes', 'designers', 'collections'];
}

/** The tab list for a category list: the built-in tabs, then the categories in order. */
export function homeTabs(
  categories: readonly CategoryEntry[],
  config: HomeColumnConfig,
): readonly HomeTab[] {
  return [
    ...builtInTabKinds(config).map((kind) => new HomeTab(kind)),
    ...categories.map((entry) => HomeTab.category(entry)),
  ];
}

/** A top category of the column options as read: an integer id and a text name. */
export interface CategoryOption {
  readonly id: number;
  readonly name: string;
}

/** Reads one column option; its children are not read. */
export function readCategoryOption(value: unknown): CategoryOption {
  if (!isJsonObject(value)) throw new TypeError('invalid_category');
  const id = parseOptionalInt(value['id']);
  const name = value['name'];
  if (id === null || typeof name !== 'string') throw ModelFailure.plain('parsing');
  return { id, name };
}

/**
 * The category columns of the options: id 0 is skipped; a negative id or a blank name fails the
 * whole list as `parsing`; a repeated id keeps its first place and takes the later name. The
 * stored name is the untrimmed one.
 */
export function categoriesFromOptions(items: readonly CategoryOption[]): readonly CategoryEntry[] {
  const byId = new Map<number, string>();
  for (const item of items) {
    if (item.id === 0) continue;
    if (item.id < 0 || item.name.trim() === '') throw ModelFailure.plain('parsing');
    byId.set(item.id, item.name);
  }
  return Object.freeze([...byId].map(([id, name]) => new CategoryEntry(id, name)));
}

/** The category columns from the back end, every failure a `ModelFailure`. */
export function fetchCategories(
  endpoints: { readonly category: CategoryApi },
  token: CancellationToken,
): Promise<readonly CategoryEntry[]> {
  return runApiCall(async (cancelToken) => {
    const reply = await endpoints.category.getAppOptions(cancelToken, readCategoryOption, 'read');
    return categoriesFromOptions(ApiResponse.requireData(reply));
  }, token);
}
