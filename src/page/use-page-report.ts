// The view report of a page that reports itself: shown while its route is the current one, the
// app is in the foreground and the page is ready, hidden otherwise and when the page goes. A page
// pushed inside the module reports itself this way; so does an entry's page that carries its own
// properties or waits for its content, in place of the entry's plain report (its entry gate).
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  PageVisibilityHandle,
  type AnalyticsProperties,
  type AnalyticsTracker,
} from '../analytics';
import { usePageRouteStatus } from '../analytics/exposure';
import { type AppObserverRegistry, browserAppObservers } from '../platform/app-observer';
import type { PageVisibilityGate } from './page-visibility-gate';

export interface PageReportOptions {
  /** Sent with every report of the page. */
  readonly properties?: AnalyticsProperties;
  /** The page counts as shown only once ready (for example once its header has loaded). */
  readonly ready?: boolean;
  /** The gate of the entry whose page this is, when the page reports in place of its entry. */
  readonly gate?: PageVisibilityGate | null;
  readonly appObservers?: AppObserverRegistry;
}

const noGate = () => () => {};

export function usePageReport(
  tracker: AnalyticsTracker | null,
  pageCode: string,
  options: PageReportOptions = {},
): void {
  const { properties, ready = true, gate = null, appObservers = browserAppObservers } = options;
  const routeCurrent = usePageRouteStatus()?.isCurrent ?? true;
  const subscribeGate = useCallback(
    (onChange: () => void) => (gate === null ? noGate() : gate.listen(onChange)),
    [gate],
  );
  const gateCurrent = useSyncExternalStore(subscribeGate, () => gate?.isCurrent() ?? true);
  const [foreground, setForeground] = useState(
    () => typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  useEffect(
    () =>
      appObservers.addObserver({
        onLifecycleChanged: (state) => setForeground(state === 'resumed'),
      }),
    [appObservers],
  );
  const visible = routeCurrent && gateCurrent && foreground && ready;
  // The properties by value: a page that renders them anew each time keeps its instance.
  const propertiesKey = JSON.stringify(properties ?? {});
  const handle = useRef<PageVisibilityHandle | null>(null);
  const latest = useRef(visible);
  useEffect(() => {
    latest.current = visible;
    handle.current?.setVisible(visible);
  }, [visible]);
  useEffect(() => {
    if (tracker === null) return;
    const made = new PageVisibilityHandle(
      tracker,
      pageCode,
      JSON.parse(propertiesKey) as AnalyticsProperties,
    );
    handle.current = made;
    made.setVisible(latest.current);
    return () => {
      if (handle.current === made) handle.current = null;
      made.release();
    };
  }, [tracker, pageCode, propertiesKey]);
}
