/*
 * Renders small pages around the report hook and compares what the tracker was told with the
 * expected run of shown and hidden. A page is shown only while its readiness, route, gate and the
 * app's foreground state all allow it, so a test closes or opens some of these and leaves the
 * others open. Route and readiness change through a rerender, gate and lifecycle through their
 * listeners with no render needed. The second element of a recorded call identifies the page's
 * instance, which tells a continued report from a new one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingTracker } from '../analytics/analytics-test-support';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  useAnalyticsScope,
  VisibilityHolder,
} from '../analytics/analytics-scope';
import type { AnalyticsProperties, AnalyticsTracker } from '../analytics/analytics-tracker';
import { Broadcast } from '../platform/broadcast';
import type { AppObserver, AppObserverRegistry } from '../platform/app-observer';
import { PageVisibilityGate } from './page-visibility-gate';
import { usePageReport } from './use-page-report';
import { fixedPageRoute } from '../platform/fake-page-route';
import { PageRouteScope } from '../platform/page-route-state';

// Unmounts what a test left rendered, so its listeners do not outlive the test.
afterEach(cleanup);

/**
 * Takes observers but never calls them, so the foreground state stays as the document gave it at
 * the first render.
 */
const noApps: AppObserverRegistry = { addObserver: () => () => {} };

function Page(props: {
  tracker: RecordingTracker | null;
  pageCode?: string | null;
  ready?: boolean;
  gate?: PageVisibilityGate | null;
  properties?: AnalyticsProperties;
  followsRoute?: boolean;
}) {
  // Only an undefined page code falls back to B0008; null goes through, because the hook takes it
  // to mean that nothing is reported.
  usePageReport(props.tracker, props.pageCode === undefined ? 'B0008' : props.pageCode, {
    properties: props.properties,
    ready: props.ready,
    gate: props.gate,
    followsRoute: props.followsRoute,
    appObservers: noApps,
  });
  return null;
}

function switchableGate(initial: boolean) {
  let current = initial;
  const changes = new Broadcast<void>();
  const gate = new PageVisibilityGate({
    key: 'e1',
    entryId: 'e1',
    isCurrent: () => current,
    listen: (listener) => changes.listen(listener),
  });
  const set = (value: boolean) => {
    // Stored before the emit: the hook's listener asks the gate for its state during the emit and
    // would otherwise read the old one.
    current = value;
    changes.emit();
  };
  return { gate, set };
}

/** What the tracker was told, as "shown" or "hidden" with the properties sent. */
function reports(tracker: RecordingTracker): string[] {
  // The instance is left out of the text; tests that depend on it read the tracker's calls
  // directly.
  return tracker
    .of('page')
    .map(([, , page, visible, properties]) =>
      [page, visible ? 'shown' : 'hidden', JSON.stringify(properties)].join(' '),
    );
}

describe('usePageReport', () => {
  it('reports the page shown only once ready, with its properties, and hidden when it goes', () => {
    const tracker = new RecordingTracker();
    const properties = { content_type: 'topic', content_id: '4' };
    const view = render(<Page tracker={tracker} ready={false} properties={properties} />);
    expect(reports(tracker)).toEqual([]);
    // Properties rendered anew with the same values keep the page's instance.
    view.rerender(<Page tracker={tracker} ready properties={{ ...properties }} />);
    // Unmounting releases the report, which sends the hidden half with the properties it was shown
    // with.
    view.unmount();
    const sent = JSON.stringify(properties);
    expect(reports(tracker)).toEqual([`B0008 shown ${sent}`, `B0008 hidden ${sent}`]);
    const [shown, hidden] = tracker.of('page');
    expect(shown?.[1]).toBe(hidden?.[1]);
  });

  it.each([
    ['covered by another page of the module', false, true],
    ['its entry not the current one', true, false],
  ])('reports nothing while %s', (_name, routeCurrent, entryCurrent) => {
    const tracker = new RecordingTracker();
    const { gate, set } = switchableGate(entryCurrent);
    const tree = (route: boolean) => (
      <PageRouteScope value={fixedPageRoute(route)}>
        <Page tracker={tracker} gate={gate} />
      </PageRouteScope>
    );
    const view = render(tree(routeCurrent));
    expect(reports(tracker)).toEqual([]);
    // With the route covered, the gate is already open and this changes nothing, so the rerender
    // below brings the report. With the entry not current, this call brings it and the rerender
    // adds no second one.
    act(() => set(true));
    view.rerender(tree(true));
    expect(reports(tracker)).toEqual(['B0008 shown {}']);
  });

  it('follows a gate that turns between renders, each turn reported', () => {
    const tracker = new RecordingTracker();
    const { gate, set } = switchableGate(true);
    const view = render(<Page tracker={tracker} gate={gate} />);
    // Both turns fall between two renders. A hook that read the gate only while rendering would
    // see true each time and miss the hidden report in the middle.
    act(() => {
      set(false);
      set(true);
    });
    view.unmount();
    expect(reports(tracker)).toEqual([
      'B0008 shown {}',
      'B0008 hidden {}',
      'B0008 shown {}',
      'B0008 hidden {}',
    ]);
    // One distinct instance over all four calls: a turning gate hides and shows the same instance
    // instead of starting another.
    expect(new Set(tracker.of('page').map((call) => call[1])).size).toBe(1);
  });

  it('keeps a report that follows its gate alone shown while another module page covers it', () => {
    const tracker = new RecordingTracker();
    const { gate } = switchableGate(true);
    const tree = (route: boolean) => (
      <PageRouteScope value={fixedPageRoute(route)}>
        <Page tracker={tracker} gate={gate} followsRoute={false} />
      </PageRouteScope>
    );
    const view = render(tree(true));
    // The route is no longer current, but with followsRoute false it has no part in the result, so
    // no hidden report follows.
    view.rerender(tree(false));
    expect(reports(tracker)).toEqual(['B0008 shown {}']);
  });

  it.each<[string, Parameters<typeof Page>[0]]>([
    ['page code', { tracker: null, pageCode: 'B0009' }],
    ['properties', { tracker: null, properties: { content_id: '5' } }],
    ['gate', { tracker: null, gate: switchableGate(true).gate }],
  ])('reports a new instance, shown at once, when its %s changes', (_name, change) => {
    const tracker = new RecordingTracker();
    const first = switchableGate(true).gate;
    const base = { properties: { content_id: '4' }, gate: first };
    const view = render(<Page tracker={tracker} {...base} />);
    // The tracker is given last so that it wins over the null in each row, which is there only to
    // satisfy the props type.
    view.rerender(<Page {...base} {...change} tracker={tracker} />);
    const calls = tracker.of('page');
    // The old instance is shown, then hidden as its effect is cleaned up, then the new one is
    // shown. For the page code row that is B0008 shown, B0008 hidden, B0009 shown.
    expect(calls.map((call) => call[3])).toEqual([true, false, true]);
    expect(calls[1]?.[1]).toBe(calls[0]?.[1]);
    expect(calls[2]?.[1]).not.toBe(calls[0]?.[1]);
    expect(calls[2]?.[2]).toBe(change.pageCode ?? 'B0008');
  });

  it.each([
    ['no page code', 'tracker', null],
    ['no tracker', null, 'B0008'],
  ] as const)('reports nothing with %s', (_name, withTracker, pageCode) => {
    const tracker = new RecordingTracker();
    const view = render(
      <Page tracker={withTracker === null ? null : tracker} pageCode={pageCode} />,
    );
    view.unmount();
    expect(reports(tracker)).toEqual([]);
  });

  it('reports an entry’s page through its scope: shown while current and in front, hidden when covered, backgrounded or gone', () => {
    // Within this test the name means this list and not the helper function above.
    const reports: string[] = [];
    const tracker = {
      isEntryTracker: true,
      reportPageVisibility: (_key: string, pageId: string, visible: boolean) =>
        reports.push(`${pageId} ${visible ? 'shown' : 'hidden'}`),
    } as unknown as AnalyticsTracker;
    const { gate, set } = switchableGate(true);
    // Set while the hook is registered and null again once it unsubscribes, which the last check
    // relies on.
    let observer: AppObserver | null = null;
    const apps: AppObserverRegistry = {
      addObserver: (added) => {
        observer = added;
        return () => (observer = null);
      },
    };
    // As the root reports an entry's page: through the scope's tracker, following the entry's gate.
    function EntryPage() {
      usePageReport(useAnalyticsScope()?.tracker ?? null, 'B0004', {
        gate,
        appObservers: apps,
        followsRoute: false,
      });
      return null;
    }
    const scope = new AnalyticsScopeValue(tracker, new VisibilityHolder(), 1, 1);
    const view = render(
      <AnalyticsScope value={scope}>
        <EntryPage />
      </AnalyticsScope>,
    );
    // Each of the four steps gives one report. Only 'resumed' counts as foreground, so 'hidden'
    // hides the page although its gate is open. With the mount before and the unmount after, that
    // makes six.
    act(() => {
      set(false);
      set(true);
      observer?.onLifecycleChanged?.('hidden');
      observer?.onLifecycleChanged?.('resumed');
    });
    view.unmount();
    expect(reports).toEqual([
      'B0004 shown',
      'B0004 hidden',
      'B0004 shown',
      'B0004 hidden',
      'B0004 shown',
      'B0004 hidden',
    ]);
    expect(observer).toBeNull();
  });
});
