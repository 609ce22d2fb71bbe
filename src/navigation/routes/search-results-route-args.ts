/*
 * Holds one submitted search as a value checked on construction. The constructor is the single
 * gate: copyWith goes back through it, so a changed copy meets the same rules, and toHostArguments
 * can send the fields on without checking again. RouteResolver builds the same class from the
 * host's record, which makes the two conversions opposites.
 */
import { HostSearchResultsArguments } from '../../host/records';
import { ArgumentError } from '../../platform/errors';
import { RouteArgs } from './route-args';
import { isNonNegativeInt } from './route-checks';
import type { RouteId } from './route-id';

/** One to 128 ASCII letters, digits, underscores or hyphens. */
export const searchIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** Where a search was started from. */
export const searchEntries = Object.freeze(['library_top', 'other'] as const);

export interface SearchResultsValues {
  readonly keyword: string;
  readonly searchId: string;
  readonly source: string;
  readonly method: string;
  readonly entry: string;
  readonly queryRevision: number;
}

/**
 * The search results page. The fields are kept as given; the keyword must not be blank, the
 * search id must match `searchIdPattern`, the revision must be at least 0 and the entry one of
 * `searchEntries`.
 */
export class SearchResultsRouteArgs extends RouteArgs implements SearchResultsValues {
  readonly keyword: string;
  readonly searchId: string;
  readonly source: string;
  readonly method: string;
  readonly entry: string;
  readonly queryRevision: number;

  constructor(values: SearchResultsValues) {
    super();
    this.keyword = values.keyword;
    this.searchId = values.searchId;
    this.source = values.source;
    this.method = values.method;
    this.entry = values.entry;
    this.queryRevision = values.queryRevision;
    // The typeof tests matter at run time: trim on a non-string would throw a TypeError, and the
    // pattern's test would turn the number 42 into "42" and accept it. Trimming serves the check
    // only, so " vase " passes and keeps its spaces. Source and method are not checked.
    if (
      typeof this.keyword !== 'string' ||
      this.keyword.trim() === '' ||
      typeof this.searchId !== 'string' ||
      !searchIdPattern.test(this.searchId) ||
      !isNonNegativeInt(this.queryRevision) ||
      !(searchEntries as readonly string[]).includes(this.entry)
    ) {
      throw new ArgumentError('invalid_search_submission');
    }
  }

  get routeId(): RouteId {
    return 'model.search.results';
  }

  protected get typeName(): string {
    return 'SearchResultsRouteArgs';
  }

  /**
   * A field left out, or null, keeps its current value. Zero and the empty string count as given:
   * a queryRevision of 0 replaces 7, while an empty keyword reaches the constructor and throws.
   */
  copyWith(changes: Partial<SearchResultsValues>): SearchResultsRouteArgs {
    return new SearchResultsRouteArgs({
      keyword: changes.keyword ?? this.keyword,
      searchId: changes.searchId ?? this.searchId,
      source: changes.source ?? this.source,
      method: changes.method ?? this.method,
      entry: changes.entry ?? this.entry,
      queryRevision: changes.queryRevision ?? this.queryRevision,
    });
  }

  toHostArguments(): HostSearchResultsArguments {
    return new HostSearchResultsArguments({
      keyword: this.keyword,
      searchId: this.searchId,
      queryRevision: this.queryRevision,
      source: this.source,
      method: this.method,
      entry: this.entry,
    });
  }
}
