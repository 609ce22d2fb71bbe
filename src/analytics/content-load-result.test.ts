/*
 * Checks which settled list loads become a load result event and what that event carries. A case
 * takes a fresh tracker, context and scope from `setup`, builds a load with `report` and hands
 * them to `reportContentLoadResult`. The defaults of both helpers agree on session 1 and
 * configuration 5, so a load passes the scope check unless a case overrides one of those numbers.
 */
import { describe, expect, it } from 'vitest';
import { ContentLoadReport } from '../api/lists/content-load-report';
import { EventOnceGuard } from '../api/lists/event-once-guard';
import { AnalyticsScopeValue, VisibilityHolder } from './analytics-scope';
import { AnalyticsContext } from './analytics-context';
import { RecordingTracker } from './analytics-test-support';
import { reportContentLoadResult } from './content-load-result';

function report(
  values: Partial<{
    itemCount: number;
    hasError: boolean;
    isCancelled: boolean;
    errorCode: string;
    sessionRevision: number;
    scopeId: number;
  }> = {},
): ContentLoadReport {
  // `??` keeps a given 0 or false: `itemCount: 0` stays 0 and reads as "empty", where `||` would
  // turn it into 3.
  return new ContentLoadReport({
    sessionRevision: values.sessionRevision ?? 1,
    contentType: 'list',
    itemCount: values.itemCount ?? 3,
    scopeId: values.scopeId ?? 5,
    hasError: values.hasError ?? false,
    isCancelled: values.isCancelled ?? false,
    errorCode: values.errorCode ?? '',
    onceGuard: new EventOnceGuard(true),
  });
}

function setup(): {
  tracker: RecordingTracker;
  context: AnalyticsContext;
  scope: AnalyticsScopeValue;
} {
  const tracker = new RecordingTracker();
  return {
    tracker,
    context: new AnalyticsContext(tracker, 'search', 'search'),
    scope: new AnalyticsScopeValue(tracker, new VisibilityHolder(), 1, 5),
  };
}

describe('reportContentLoadResult', () => {
  // The fail row has no items either, so it also shows that an error is decided before the count.
  it.each([
    ['success', { itemCount: 3 }, { load_status: 'success' }],
    ['empty', { itemCount: 0 }, { load_status: 'empty' }],
    [
      'fail',
      { itemCount: 0, hasError: true, errorCode: 'http_500' },
      { load_status: 'fail', error_code: 'http_500' },
    ],
  ])('reports a %s load', (_name, values, expected) => {
    const { tracker, context, scope } = setup();
    expect(reportContentLoadResult(scope, context, report(values))).toBe(true);
    // The whole property object is compared, so the first two rows also prove that no error code
    // is sent for a load without one.
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelContentLoadResult',
        { source_module: 'search', source_page: 'search', content_type: 'list', ...expected },
      ],
    ]);
  });

  it('sends once per report', () => {
    const { tracker, context, scope } = setup();
    const load = report();
    reportContentLoadResult(scope, context, load);
    reportContentLoadResult(scope, context, load);
    expect(tracker.calls).toHaveLength(1);
  });

  // The load passes the scope check and reaches `reportOnce`, which uses it up without running the
  // send.
  it('marks a cancelled load reported without sending it', () => {
    const { tracker, context, scope } = setup();
    const load = report({ hasError: true, isCancelled: true });
    expect(reportContentLoadResult(scope, context, load)).toBe(false);
    expect(load.reported).toBe(true);
    expect(tracker.calls).toEqual([]);
  });

  // These rows return before `reportOnce` (2 against 1, 6 against 5, or `allowed` false), so the
  // load stays unreported.
  it.each([
    ['another session', { sessionRevision: 2 }, true],
    ['another configuration', { scopeId: 6 }, true],
    ['a load that may not be counted yet', {}, false],
  ])('leaves %s unreported', (_name, values, allowed) => {
    const { tracker, context, scope } = setup();
    const load = report(values);
    expect(reportContentLoadResult(scope, context, load, allowed)).toBe(false);
    expect(load.reported).toBe(false);
    expect(tracker.calls).toEqual([]);
  });

  it('uses the given source pair over the context and checks the report alone without a scope', () => {
    // With a null scope the load is compared with its own numbers, so 9 and 0 pass although no
    // scope holds them.
    const { tracker, context } = setup();
    reportContentLoadResult(null, context, report({ sessionRevision: 9, scopeId: 0 }), true, {
      sourceModule: 'contest',
      sourcePage: 'content_detail',
    });
    expect(tracker.calls[0]![2]).toMatchObject({
      source_module: 'contest',
      source_page: 'content_detail',
    });
  });
});
