// Reports a page's view to the host with its page code: shown while its gate says it is current
// and the app is in the foreground, hidden otherwise and when the page goes.
import { useEffect, useRef } from 'react';
import { EMPTY_PROPERTIES, type AnalyticsProperties } from '../analytics/analytics-tracker';
import { useAnalyticsScope } from '../analytics/analytics-scope';
import { PageVisibilityHandle } from '../analytics/page-visibility-handle';
import { type AppObserverRegistry, browserAppObservers } from '../platform/app-observer';
import type { PageVisibilityGate } from './page-visibility-gate';

export function usePageVisibility(
  pageCode: string | null,
  gate: PageVisibilityGate,
  appObservers: AppObserverRegistry = browserAppObservers,
  properties: AnalyticsProperties = EMPTY_PROPERTIES,
): void {
  const tracker = useAnalyticsScope()?.tracker ?? null;
  // Compared by value: a rebuild with equal properties keeps the page's report.
  const propertiesKey = JSON.stringify(properties);
  const latestProperties = useRef(properties);
  useEffect(() => {
    latestProperties.current = properties;
  });
  useEffect(() => {
    if (tracker === null || pageCode === null) return;
    const handle = new PageVisibilityHandle(tracker, pageCode, latestProperties.current);
    let foreground = typeof document === 'undefined' || document.visibilityState !== 'hidden';
    const update = () => handle.setVisible(foreground && gate.isCurrent());
    const stopGate = gate.listen(update);
    const stopApp = appObservers.addObserver({
      onLifecycleChanged: (state) => {
        foreground = state === 'resumed';
        update();
      },
    });
    update();
    return () => {
      stopGate();
      stopApp();
      handle.release();
    };
  }, [tracker, pageCode, gate, appObservers, propertiesKey]);
}
