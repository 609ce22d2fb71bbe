import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  useAnalyticsScope,
  VisibilityHolder,
} from '../analytics/analytics-scope';
import type { AnalyticsTracker } from '../analytics/analytics-tracker';
import { Broadcast } from '../platform/broadcast';
import type { AppObserver, AppObserverRegistry } from '../platform/app-observer';
import { FLUSH_LIMIT_MS, PageVisibilityGate } from './page-visibility-gate';
import { usePageReport } from './use-page-report';

afterEach(cleanup);

function Page({ gate, apps }: { gate: PageVisibilityGate; apps: AppObserverRegistry }) {
  // As the root reports an entry's page: through the scope's tracker, following the entry's gate.
  usePageReport(useAnalyticsScope()?.tracker ?? null, 'B0004', {
    gate,
    appObservers: apps,
    followsRoute: false,
  });
  return null;
}

describe('usePageReport with an entry gate', () => {
  it('reports shown while current and in front, hidden when covered, backgrounded or gone', () => {
    const reports: string[] = [];
    const tracker = {
      isEntryTracker: true,
      reportPageVisibility: (_key: string, pageId: string, visible: boolean) =>
        reports.push(`${pageId} ${visible ? 'shown' : 'hidden'}`),
    } as unknown as AnalyticsTracker;
    let current = true;
    const changes = new Broadcast<void>();
    const gate = new PageVisibilityGate({
      key: 'e1',
      entryId: 'e1',
      isCurrent: () => current,
      listen: (listener) => changes.listen(listener),
    });
    let observer: AppObserver | null = null;
    const apps: AppObserverRegistry = {
      addObserver: (added) => {
        observer = added;
        return () => (observer = null);
      },
    };
    const scope = new AnalyticsScopeValue(tracker, new VisibilityHolder(), 1, 1);
    const view = render(
      <AnalyticsScope value={scope}>
        <Page gate={gate} apps={apps} />
      </AnalyticsScope>,
    );
    act(() => {
      current = false;
      changes.emit();
      current = true;
      changes.emit();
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

describe('PageVisibilityGate.flush', () => {
  it('waits for the pending notices at most its limit, and never fails', async () => {
    vi.useFakeTimers();
    try {
      const gate = new PageVisibilityGate({
        key: 'k',
        entryId: 'e1',
        isCurrent: () => true,
        listen: () => () => undefined,
        pendingNotices: () => new Promise(() => undefined),
      });
      let done = false;
      void gate.flush().then(() => (done = true));
      await vi.advanceTimersByTimeAsync(FLUSH_LIMIT_MS - 1);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
