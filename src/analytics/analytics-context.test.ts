/*
 * Pins the event names and properties that `AnalyticsContext` hands to its tracker. Each test
 * builds a context over a `RecordingTracker`, triggers one event and compares the recorded calls.
 * A call is recorded as the method name, the event name and the properties, so index 2 of a call
 * holds the properties.
 */
import { describe, expect, it } from 'vitest';
import { AnalyticsContext } from './analytics-context';
import { RecordingTracker } from './analytics-test-support';

/**
 * A new tracker for each call keeps one test's events out of another's. The defaults serve tests
 * in which the particular module and page do not matter.
 */
function context(sourceModule = 'contest', sourcePage = 'model_library') {
  const tracker = new RecordingTracker();
  return { tracker, analytics: new AnalyticsContext(tracker, sourceModule, sourcePage) };
}

describe('AnalyticsContext events', () => {
  it('puts its own source keys over those of the given map, on a copy', () => {
    const { tracker, analytics } = context();
    const given = { source_page: 'x', source_module: 'y', extra: 1 };
    analytics.track('modelCardClick', given);
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelCardClick',
        { source_page: 'model_library', source_module: 'contest', extra: 1 },
      ],
    ]);
    // Had the context written into the given map, the recorded call would still look right; only
    // this check would fail.
    expect(given).toEqual({ source_page: 'x', source_module: 'y', extra: 1 });
  });

  it('takes a module override in place of its module', () => {
    const { tracker, analytics } = context();
    analytics.track('modelCardClick', {}, 'search');
    expect(tracker.calls[0]![2]).toEqual({ source_module: 'search', source_page: 'model_library' });
  });

  // The columns are the title, the context's module, the content type and the module expected in
  // the event. With "unknown" as the module, the type "topic" is sent in its place.
  it.each([
    ['the context module when known', 'collection', 'topic', 'collection'],
    ['the content type without a known module', 'unknown', 'topic', 'topic'],
  ])('sends a content hub click with the id as text and %s', (_, module, type, sent) => {
    const { tracker, analytics } = context(module);
    analytics.trackContentHubClick(type, 42);
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelContentHubClick',
        {
          content_type: type,
          content_id: '42',
          source_module: sent,
          source_page: 'model_library',
        },
      ],
    ]);
  });

  // On the page `model_detail` the page name also goes out as the module, so `detail_recommend`
  // must not appear in the event.
  it.each([
    ['a home tab', 'designer', 'model_library', 'designer'],
    ['model detail, whatever the scope says', 'detail_recommend', 'model_detail', 'model_detail'],
  ])('sends an author card click on %s', (_, module, page, sentModule) => {
    const { tracker, analytics } = context(module, page);
    analytics.trackAuthorCardClick('u7');
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelAuthorCardClick',
        { author_id: 'u7', source_module: sentModule, source_page: page },
      ],
    ]);
  });

  it('sends no author card click for an empty id', () => {
    const { tracker, analytics } = context();
    analytics.trackAuthorCardClick('');
    expect(tracker.calls).toEqual([]);
  });

  // Type 4 stands for a relation type without a target name: the event is still sent, but without
  // `target_type`.
  it.each([
    [0, 'external'],
    [1, 'contest'],
    [2, 'challenge'],
    [3, 'shopify'],
    [4, undefined],
  ])('sends a banner click of relation type %i with target type %j', (relationType, target) => {
    const { tracker, analytics } = context('featured');
    analytics.trackBannerClick({ id: 9, relationType }, 2);
    const properties = tracker.calls[0]![2] as Record<string, unknown>;
    expect(properties).toMatchObject({ banner_id: '9', banner_position: 2 });
    expect(properties['target_type']).toBe(target);
    // Reading a missing key and reading one set to undefined look alike, so this also checks that
    // the key itself is absent.
    expect('target_type' in properties).toBe(target !== undefined);
  });
});
