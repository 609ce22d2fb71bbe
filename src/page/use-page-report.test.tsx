import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PageRouteStatusScope } from '../analytics/exposure';
import { RecordingTracker } from '../analytics/analytics-test-support';
import type { AnalyticsProperties } from '../analytics/analytics-tracker';
import { Broadcast } from '../platform/broadcast';
import type { AppObserverRegistry } from '../platform/app-observer';
import { PageVisibilityGate } from './page-visibility-gate';
import { usePageReport } from './use-page-report';

afterEach(cleanup);

const noApps: AppObserverRegistry = { addObserver: () => () => {} };

function Page(props: {
  tracker: RecordingTracker;
  ready?: boolean;
  gate?: PageVisibilityGate | null;
  properties?: AnalyticsProperties;
}) {
  usePageReport(props.tracker, 'B0008', {
    properties: props.properties,
    ready: props.ready,
    gate: props.gate,
    appObservers: noApps,
  });
  return null;
}

/** What the tracker was told, as "shown" or "hidden" with the properties sent. */
function reports(tracker: RecordingTracker): string[] {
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
    let current = entryCurrent;
    const changes = new Broadcast<void>();
    const gate = new PageVisibilityGate({
      key: 'e1',
      entryId: 'e1',
      isCurrent: () => current,
      listen: (listener) => changes.listen(listener),
    });
    const tree = (route: boolean) => (
      <PageRouteStatusScope value={{ isCurrent: route }}>
        <Page tracker={tracker} gate={gate} />
      </PageRouteStatusScope>
    );
    const view = render(tree(routeCurrent));
    expect(reports(tracker)).toEqual([]);
    act(() => {
      current = true;
      changes.emit();
    });
    view.rerender(tree(true));
    expect(reports(tracker)).toEqual(['B0008 shown {}']);
  });
});
