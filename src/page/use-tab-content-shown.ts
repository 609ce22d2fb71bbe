// A home tab's content tells its tab host that it was shown: after each frame in which the tab
// is the active one, its page scope shows it, its route is current and exposures are enabled,
// and the content has something to show. The host reports the tab's view the first time.
import { useEffect } from 'react';
import { useAnalyticsScope, useAnalyticsSource } from '../analytics/analytics-scope';
import { useExposureGate, usePageRouteStatus } from '../analytics/exposure';

export function useTabContentShown(hasContent: boolean, state: string | null = null): void {
  const activity = useAnalyticsSource()?.tabActivity ?? null;
  const scopeVisibility = useAnalyticsScope()?.visibility ?? null;
  const route = usePageRouteStatus();
  const gate = useExposureGate();
  const shown =
    hasContent &&
    activity !== null &&
    activity.active &&
    (route === null || route.isCurrent) &&
    gate.enabled;
  useEffect(() => {
    if (!shown || activity === null) return;
    const frame = requestAnimationFrame(() => {
      if (scopeVisibility?.value === false) return;
      activity.onContentShown(state);
    });
    return () => cancelAnimationFrame(frame);
  });
}
