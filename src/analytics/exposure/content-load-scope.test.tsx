/*
 * Renders `ContentLoadScope` under an analytics scope and a fixed page route and checks when its
 * load result goes out. Frames are drawn by hand, so a test can look at the tracker before and
 * after the moment of sending. Each `setup` shares one tracker, visibility holder and scheduler
 * between the renders of a test, and `tree` is rendered again with other arguments to change the
 * conditions.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { EventOnceGuard } from '../../api/lists/event-once-guard';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { AnalyticsScope, AnalyticsScopeValue, VisibilityHolder } from '../analytics-scope';
import { RecordingTracker } from '../analytics-test-support';
import { ContentLoadScope } from './content-load-scope';
import { fixedPageRoute } from '../../platform/fake-page-route';
import { PageRouteScope } from '../../platform/page-route-state';

/**
 * Session 1 and configuration 2 must equal the numbers of the scope in `setup`;
 * `reportContentLoadResult` refuses a load that differs.
 */
function emptyReport(): ContentLoadReport {
  return new ContentLoadReport({
    sessionRevision: 1,
    contentType: 'list',
    itemCount: 0,
    scopeId: 2,
    hasError: false,
    isCancelled: false,
    errorCode: '',
    onceGuard: new EventOnceGuard(true),
  });
}

function setup() {
  const tracker = new RecordingTracker();
  const pageVisibility = new VisibilityHolder();
  const scope = new AnalyticsScopeValue(tracker, pageVisibility, 1, 2);
  const frames = new ManualFrameScheduler();
  // The route scope is required: without a route, `isExposureAllowed` answers false and nothing
  // would be sent.
  const tree = (report: ContentLoadReport | null, visible: boolean, current = true): ReactNode => (
    <AnalyticsScope value={scope}>
      <PageRouteScope value={fixedPageRoute(current)}>
        <ContentLoadScope pageCode="B0004" report={report} visible={visible} scheduler={frames}>
          <p>results</p>
        </ContentLoadScope>
      </PageRouteScope>
    </AnalyticsScope>
  );
  const drawFrame = () => act(() => frames.frame());
  // A recorded call holds its kind first and, for tracked events, the event name second.
  const loadResults = () => tracker.calls.filter((call) => call[1] === 'modelContentLoadResult');
  return { tracker, pageVisibility, tree, drawFrame, loadResults };
}

describe('ContentLoadScope', () => {
  it('reports its load once, after a frame, with the page’s source keys and no page view', () => {
    const { tracker, tree, drawFrame, loadResults } = setup();
    const report = emptyReport();
    const view = render(tree(report, true));
    // Mounting has already run the effects, so an empty list here shows that the send waits for a
    // frame.
    expect(loadResults()).toEqual([]);
    drawFrame();
    expect(loadResults()).toEqual([
      [
        'track',
        'modelContentLoadResult',
        expect.objectContaining({
          source_module: 'designer',
          source_page: 'model_author',
          content_type: 'list',
          load_status: 'empty',
        }),
      ],
    ]);
    // Rendering again passes the same load through `update`, which must not send it a second time.
    view.rerender(tree(report, true));
    drawFrame();
    expect(loadResults()).toHaveLength(1);
    expect(tracker.calls.filter((call) => call[0] === 'page')).toEqual([]);
  });

  // Each row closes one condition and leaves the other two open; a null page visibility counts as
  // not hidden.
  it.each([
    ['the scope is not visible', false, true, null],
    ['the page’s route is not current', true, false, null],
    ['the page is hidden', true, true, false],
  ])('sends nothing while %s, and reports once that ends', (_, visible, current, shown) => {
    const { pageVisibility, tree, drawFrame, loadResults } = setup();
    pageVisibility.set(shown);
    const report = emptyReport();
    const view = render(tree(report, visible, current));
    drawFrame();
    // A second frame shows that the load is still held back after the first one, not merely late.
    drawFrame();
    expect(loadResults()).toEqual([]);
    // Opening all three conditions serves every row, and the one result proves that the waiting
    // load was kept, not dropped.
    act(() => pageVisibility.set(null));
    view.rerender(tree(report, true, true));
    drawFrame();
    expect(loadResults()).toHaveLength(1);
  });

  // The scope state is made once, on mount, so a later load can reach it only through the `update`
  // call after a render.
  it('without a report sends nothing; a report that arrives later is sent', () => {
    const { tree, drawFrame, loadResults } = setup();
    const view = render(tree(null, true));
    drawFrame();
    expect(loadResults()).toEqual([]);
    view.rerender(tree(emptyReport(), true));
    drawFrame();
    expect(loadResults()).toHaveLength(1);
  });

  it('sends nothing once it has gone', () => {
    const { tree, drawFrame, loadResults } = setup();
    const view = render(tree(emptyReport(), true));
    // Unmounting comes before the first frame, so a send still waiting for that frame must be
    // dropped by `dispose`.
    view.unmount();
    drawFrame();
    expect(loadResults()).toEqual([]);
  });
});
