/*
 * Follows a model detail page through readiness changes, its own events and disposal, reading the
 * results from a recording tracker. Page calls hold the shown and hidden reports, while track
 * calls hold the events, so the tests filter by kind to check each apart. The record's conversion
 * to event properties is checked separately at the start.
 */
import { describe, expect, it } from 'vitest';
import { RecordingTracker } from './analytics-test-support';
import { ModelDetailPageAnalytics, modelRecordProperties } from './model-detail-page-analytics';

/**
 * authorLevel is null and no collection id is given, so one record exercises both the dropped
 * property and the empty text.
 */
const record = {
  modelId: 42,
  modelName: 'Vase',
  authorId: 'u1',
  authorLevel: null,
  isPremium: false,
  belongContestId: 7,
};

function detail(current = { value: true }): {
  tracker: RecordingTracker;
  page: ModelDetailPageAnalytics;
} {
  const tracker = new RecordingTracker();
  // The last argument reads the object at call time, so a test decides through it whether the page
  // still shows the model.
  const page = new ModelDetailPageAnalytics(tracker, 42, 'search', 'search', () => current.value);
  return { tracker, page };
}

describe('modelRecordProperties', () => {
  it('keeps the fixed order, drops nulls and gives "" for no collection', () => {
    const properties = modelRecordProperties(record);
    // Comparing entries checks the order of the keys too, which toEqual on the object itself would
    // ignore.
    expect(Object.entries(properties)).toEqual([
      ['model_id', 42],
      ['model_name', 'Vase'],
      ['author_id', 'u1'],
      ['is_premium', false],
      ['belong_collection_id', ''],
      ['belong_contest_id', 7],
    ]);
  });
});

describe('ModelDetailPageAnalytics', () => {
  it('shows the page once ready and sends the page view the first time only', () => {
    const { tracker, page } = detail();
    expect(page.instanceKey).toMatch(/^model-42-\d+$/);
    page.updateReady(true, null);
    page.updateReady(true, record);
    page.updateReady(false, record);
    // Four updates give three page reports: the second ready in a row adds none, while leaving and
    // returning adds one each. The page view is not repeated on return.
    page.updateReady(true, record);
    expect(tracker.of('page').map((c) => [c[2], c[3]])).toEqual([
      ['B0003', true],
      ['B0003', false],
      ['B0003', true],
    ]);
    const views = tracker.of('track');
    expect(views).toHaveLength(1);
    expect(views[0]![1]).toBe('modelDetailPageView');
    expect(views[0]![2]).toMatchObject({
      model_id: 42,
      source_module: 'search',
      source_page: 'search',
      page_id: 'B0003',
    });
  });

  it('sends no page view when the page no longer shows that model', () => {
    const { tracker, page } = detail({ value: false });
    page.updateReady(true, record);
    expect(tracker.of('track')).toEqual([]);
    // The page is still reported shown; just the page view event depends on the page being
    // current.
    expect(tracker.of('page')).toHaveLength(1);
  });

  it('stamps its own events with the model id text and the detail source', () => {
    const { tracker, page } = detail();
    // The caller's source_page 'x' wins over the page's own 'search', while source_module keeps
    // the page's value. The id is the text '42' here, but the number 42 in the page view.
    page.track('modelImageSwipe', { image_index: 2, source_page: 'x' });
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelImageSwipe',
        { model_id: '42', source_module: 'search', source_page: 'x', image_index: 2 },
      ],
    ]);
  });

  it('goes silent once disposed, reporting the shown page hidden', () => {
    const { tracker, page } = detail();
    page.updateReady(true, record);
    page.dispose();
    page.track('modelFileView');
    page.updateReady(false, null);
    // After disposal neither an event nor a return to ready adds a call, and isCurrent is false
    // although the value passed in is still true.
    page.updateReady(true, record);
    expect(page.isCurrent()).toBe(false);
    expect(tracker.of('page').map((c) => c[3])).toEqual([true, false]);
    expect(tracker.of('track')).toHaveLength(1);
  });
});
