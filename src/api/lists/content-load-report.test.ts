/*
 * Checks how a finished list load becomes a report that is sent at most once. The cases build
 * reports with `create`, pass them on through `keepOnceGuardFrom` or `forPage`, and close them
 * with `reportOnce` or `markReported`. The guard is held by reference and shared by the pages of
 * one list, so most cases compare it by identity. The last block tests the guard's own bookkeeping
 * without a report.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../model-failure';
import { ContentLoadReport } from './content-load-report';
import { EventOnceGuard } from './event-once-guard';

/**
 * `as const` keeps 'list' a literal type, which would otherwise widen to string. `itemCount` is
 * left out, so each case gives its own.
 */
const base = { sessionRevision: 3, scopeId: 5, contentType: 'list' as const };

describe('ContentLoadReport.create', () => {
  it.each([
    // [failure, hasError, isCancelled, errorCode, guard enabled]
    [null, false, false, '', true],
    [ModelFailure.plain('cancelled'), true, true, '', false],
    [new ModelFailure({ kind: 'http', code: 404, httpStatus: 404 }), true, false, '404', false],
    [new ModelFailure({ kind: 'business', code: 7, responseCode: 7 }), true, false, '7', false],
    [new Error('not a failure'), true, false, '', false],
  ])(
    'for the failure %s: hasError %s, isCancelled %s, errorCode %j, guard enabled %s',
    (failure, hasError, isCancelled, errorCode, enabled) => {
      // A null failure counts as success, just like one left out. A plain Error is a failure, yet
      // its code is empty, so an empty `errorCode` alone does not mean success.
      const report = ContentLoadReport.create({ ...base, itemCount: 0, failure });
      expect({
        hasError: report.hasError,
        isCancelled: report.isCancelled,
        errorCode: report.errorCode,
        enabled: report.onceGuard.enabled,
        reported: report.reported,
      }).toEqual({ hasError, isCancelled, errorCode, enabled, reported: false });
      // 3 and 5 differ so that swapping revision and scope would fail here.
      expect([report.sessionRevision, report.scopeId, report.contentType]).toEqual([3, 5, 'list']);
    },
  );

  it('makes a new guard for every report', () => {
    const a = ContentLoadReport.create({ ...base, itemCount: 15 });
    const b = ContentLoadReport.create({ ...base, itemCount: 15 });
    // With a shared guard, marks made for one list would hold back events of another.
    expect(a.onceGuard).not.toBe(b.onceGuard);
    expect(a.itemCount).toBe(15);
  });
});

describe('ContentLoadReport.keepOnceGuardFrom', () => {
  it('continues the guard of the previous report and keeps the new values', () => {
    const first = ContentLoadReport.create({ ...base, itemCount: 15 });
    // Marked before the reports are joined, so finding the mark through `kept` shows that the
    // guard is shared and not started afresh.
    first.onceGuard.markSent('modelCardExposure', '11');
    const more = ContentLoadReport.create({ ...base, itemCount: 4 });
    // The new report comes first, the previous one second. The result is a third object: count 4
    // from `more`, guard from `first`.
    const kept = ContentLoadReport.keepOnceGuardFrom(more, first);
    expect(kept.onceGuard).toBe(first.onceGuard);
    expect(kept.onceGuard.hasSent('modelCardExposure', '11')).toBe(true);
    expect([kept.itemCount, kept.reported, kept.hasError]).toEqual([4, false, false]);
  });

  it('keeps the guard of an enabled first page even for a failed load-more', () => {
    const first = ContentLoadReport.create({ ...base, itemCount: 15 });
    const failed = ContentLoadReport.create({
      ...base,
      itemCount: 0,
      failure: ModelFailure.plain('network'),
    });
    // `failed` was created with a disabled guard, which is dropped here for the first page's. A
    // report can therefore have `hasError` true and an enabled guard at once.
    const kept = ContentLoadReport.keepOnceGuardFrom(failed, first);
    expect(kept.hasError).toBe(true);
    expect(kept.onceGuard.enabled).toBe(true);
  });

  it('gives the new report itself without a previous one', () => {
    const report = ContentLoadReport.create({ ...base, itemCount: 1 });
    // The same instance comes back, so marking it marks `report` too. With a previous report the
    // result is a copy with its own reported flag.
    expect(ContentLoadReport.keepOnceGuardFrom(report, null)).toBe(report);
  });
});

describe('ContentLoadReport.forPage', () => {
  it.each([
    // [page, keeps the previous guard]
    [1, false],
    [2, true],
    [7, true],
  ])('page %i keeps the previous guard: %s', (page, keeps) => {
    const previous = ContentLoadReport.create({ ...base, itemCount: 3 });
    const report = ContentLoadReport.create({ ...base, itemCount: 2 });
    const given = ContentLoadReport.forPage(report, page, previous);
    // Comparing identity to a boolean covers both outcomes: page 1 returns the report with its own
    // guard, while 2 and 7 take the previous one.
    expect(given.onceGuard === previous.onceGuard).toBe(keeps);
    expect(given.itemCount).toBe(2);
  });
});

describe('ContentLoadReport.reportOnce', () => {
  it('sends a report once, and nothing once it is marked reported', () => {
    const sent: ContentLoadReport[] = [];
    const report = ContentLoadReport.create({ ...base, itemCount: 2 });
    // The report is marked before `send` runs, so a callback that throws still leaves it reported
    // and a second call sends nothing.
    expect(report.reportOnce((r) => sent.push(r))).toBe(true);
    expect(report.reportOnce((r) => sent.push(r))).toBe(false);
    expect(sent).toEqual([report]);

    const closed = ContentLoadReport.create({ ...base, itemCount: 2 });
    closed.markReported();
    expect(closed.reportOnce((r) => sent.push(r))).toBe(false);
    expect(sent).toHaveLength(1);
  });

  it('never sends a cancelled load but marks it reported', () => {
    const report = ContentLoadReport.create({
      ...base,
      itemCount: 0,
      failure: ModelFailure.plain('cancelled'),
    });
    let calls = 0;
    // Marking comes before the check for cancellation, so false here also means that no later call
    // will send it.
    expect(report.reportOnce(() => (calls += 1))).toBe(false);
    expect([calls, report.reported]).toEqual([0, true]);
  });
});

describe('markReported and EventOnceGuard', () => {
  it('marks a report once and for good', () => {
    const report = ContentLoadReport.create({
      ...base,
      itemCount: 0,
      failure: ModelFailure.plain('cancelled'),
    });
    expect(report.markReported()).toBe(true);
    expect(report.reported).toBe(true);
    // True again on the second call: the return value does not tell whether this call was the
    // first to mark it.
    expect(report.markReported()).toBe(true);
    expect(report.reported).toBe(true);
  });

  it('notes each (event, key) pair once', () => {
    const guard = EventOnceGuard.create({ enabled: true });
    expect(guard.enabled).toBe(true);
    expect(guard.markSent('modelCardExposure', '1')).toBe(true);
    expect(guard.markSent('modelCardExposure', '1')).toBe(false);
    // Keys are kept per event kind, so '1' noted for the card event leaves the banner event free.
    expect(guard.hasSent('modelBannerExposure', '1')).toBe(false);
    expect(guard.markSent('modelBannerExposure', '1')).toBe(true);
    expect(guard.sent).toEqual([
      ['modelCardExposure', '1'],
      ['modelBannerExposure', '1'],
    ]);
    // The flag is only stored; `hasSent` and `markSent` do not read it, so callers have to check
    // it themselves.
    expect(EventOnceGuard.create().enabled).toBe(false);
  });
});
