// The view report of a page pushed inside the module: shown while its route is the current one
// and the app is in the foreground, hidden otherwise and when the page goes.
import { useEffect, useRef, useState } from 'react';
import { PageVisibilityHandle, type AnalyticsTracker } from '../analytics';
import { usePageRouteStatus } from '../analytics/exposure';
import { type AppObserverRegistry, browserAppObservers } from '../platform/app-observer';

export function usePageReport(
  tracker: AnalyticsTracker | null,
  pageCode: string,
  appObservers: AppObserverRegistry = browserAppObservers,
): void {
  const routeCurrent = usePageRouteStatus()?.isCurrent ?? true;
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
  const visible = routeCurrent && foreground;
  const handle = useRef<PageVisibilityHandle | null>(null);
  const latest = useRef(visible);
  useEffect(() => {
    latest.current = visible;
    handle.current?.setVisible(visible);
  }, [visible]);
  useEffect(() => {
    if (tracker === null) return;
    const made = new PageVisibilityHandle(tracker, pageCode);
    handle.current = made;
    made.setVisible(latest.current);
    return () => {
      if (handle.current === made) handle.current = null;
      made.release();
    };
  }, [tracker, pageCode]);
}
