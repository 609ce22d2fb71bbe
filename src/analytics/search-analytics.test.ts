import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import type { AnalyticsProperties, AnalyticsTracker } from './analytics-tracker';
import { SearchAnalytics } from './search-analytics';

function recording() {
  const sent: [AnalyticsEvent, AnalyticsProperties | undefined][] = [];
  const tracker = {
    isEntryTracker: true,
    track: (event: AnalyticsEvent, properties?: AnalyticsProperties) =>
      sent.push([event, properties]),
  } as unknown as AnalyticsTracker;
  return { sent, analytics: new SearchAnalytics(tracker) };
}

describe('SearchAnalytics', () => {
  it.each([
    [0, false],
    [1, true],
    [25, true],
  ])('reports %i results as has_result %s', (count, has) => {
    const { sent, analytics } = recording();
    analytics.trackSearchResult(count, 3);
    expect(sent).toEqual([
      [
        'searchResult',
        { search_query_revision: 3, content_type: '1', has_result: has, result_count: count },
      ],
    ]);
  });

  it('reports a filter without the content type', () => {
    const { sent, analytics } = recording();
    analytics.trackFilterSelect('order', 'hot', 2);
    expect(sent).toEqual([
      [
        'modelSearchFilterSelect',
        { search_query_revision: 2, filter_type: 'order', filter_value: 'hot' },
      ],
    ]);
  });

  it('reports a click with the optional keys only when present', () => {
    const { sent, analytics } = recording();
    analytics.trackResultClick({ modelId: 42, title: 'Vase' }, null, 4, 1);
    analytics.trackResultClick(
      { modelId: 42, title: 'Vase', authorId: 'u9' },
      { model_category1: 'home', is_premium: false, model_level: null },
      4,
      1,
    );
    const common = {
      search_query_revision: 1,
      content_type: '1',
      source_module: 'search',
      source_page: 'search',
      model_id: '42',
      card_position: 4,
      content_position: 4,
      content_id: '42',
      content_name: 'Vase',
    };
    expect(sent).toEqual([
      ['searchResultClick', common],
      [
        'searchResultClick',
        { ...common, author_id: 'u9', model_category1: 'home', is_premium: false },
      ],
    ]);
  });
});
