// Reports a page's view to the host with its page code: shown while its gate says it is current
// and the app is in the foreground, hidden otherwise and when the page goes.
import { useEffect } from 'react';
import { useAnalyticsScope } from '../analytics/analytics-scope';
import { PageVisibilityHandle } from '../analytics/page-visibility-handle';
import { type AppObserverRegistry, browserAppObservers } from '../platform/app-observer';
import type { PageVisibilityGate } from './page-visibility-gate';

export function usePageVisibility(
  pageCode: string | null,
  gate: PageVisibilityGate,
  appObservers: AppObserverRegistry = browserAppObservers,
): void {
  const tracker = useAnalyticsScope()?.tracker ?? null;
  useEffect(() => {
    if (tracker === null || pageCode === null) return;
    const handle = new PageVisibilityHandle(tracker, pageCode);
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
  }, [tracker, pageCode, gate, appObservers]);
}
