// The search results page's events: the result count of a search, a filter chosen, a result
// opened. Each goes through the page's tracker.
import type { AnalyticsProperties, AnalyticsTracker } from './analytics-tracker';

/** The card of a result as the click event describes it. */
export interface SearchResultCard {
  readonly modelId: number;
  readonly title: string;
  readonly authorId?: string | null;
}

/** The optional facts of a result that the click event carries when present. */
export interface SearchResultExtras {
  readonly model_category1?: string | null;
  readonly model_category2?: string | null;
  readonly model_level?: string | number | null;
  readonly publish_time?: string | number | null;
  readonly is_premium?: boolean | null;
  readonly author_level?: string | number | null;
}

const extraKeys = [
  'model_category1',
  'model_category2',
  'model_level',
  'publish_time',
  'is_premium',
  'author_level',
] as const;

export class SearchAnalytics {
  constructor(private readonly tracker: AnalyticsTracker) {}

  private base(queryRevision: number): Record<string, unknown> {
    return { search_query_revision: queryRevision, content_type: '1' };
  }

  trackSearchResult(resultCount: number, queryRevision: number): void {
    this.tracker.track('searchResult', {
      ...this.base(queryRevision),
      has_result: resultCount >= 1,
      result_count: resultCount,
    });
  }

  trackFilterSelect(filterType: string, filterValue: string, queryRevision: number): void {
    this.tracker.track('modelSearchFilterSelect', {
      search_query_revision: queryRevision,
      filter_type: filterType,
      filter_value: filterValue,
    });
  }

  trackResultClick(
    card: SearchResultCard,
    extras: SearchResultExtras | null,
    position: number,
    queryRevision: number,
  ): void {
    const modelId = String(card.modelId);
    const properties: Record<string, unknown> = {
      ...this.base(queryRevision),
      source_module: 'search',
      source_page: 'search',
      model_id: modelId,
      card_position: position,
      content_position: position,
      content_id: modelId,
      content_name: card.title,
    };
    if (card.authorId !== null && card.authorId !== undefined) properties.author_id = card.authorId;
    for (const key of extraKeys) {
      const value = extras?.[key];
      if (value !== null && value !== undefined) properties[key] = value;
    }
    this.tracker.track('searchResultClick', properties as AnalyticsProperties);
  }
}
