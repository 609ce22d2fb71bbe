// The view report of a page: shown while its route is the current one, its gate (if any) says
// it is current, the app is in the foreground and the page is ready, hidden otherwise and when the
// page goes. The root reports an entry's page this way with the entry's gate; a page pushed inside
// the module reports itself, and so does an entry's page that carries its own properties or waits
// for its content, in place of the entry's plain report.
import { useEffect, useRef, useState } from 'react';
// Its own modules, not the folder indexes: the root's first page reports through this hook.
import type { AnalyticsProperties, AnalyticsTracker } from '../analytics/analytics-tracker';
import { usePageRouteStatus } from '../analytics/exposure/page-route-status';
import { FollowedPageReport } from '../analytics/page-visibility-handle';
import { type AppObserverRegistry, browserAppObservers } from '../platform/app-observer';
import type { PageVisibilityGate } from './page-visibility-gate';

export interface PageReportOptions {
  /** Sent with every report of the page. */
  readonly properties?: AnalyticsProperties;
  /** The page counts as shown only once ready (for example once its header has loaded). */
  readonly ready?: boolean;
  /** The gate of the entry whose page this is. */
  readonly gate?: PageVisibilityGate | null;
  /**
   * Whether a module page over this one hides it (true unless said otherwise). An entry's plain
   * report follows its gate alone, so a popup over the entry leaves it shown.
   */
  readonly followsRoute?: boolean;
  readonly appObservers?: AppObserverRegistry;
}

export function usePageReport(
  tracker: AnalyticsTracker | null,
  /** No code: the page reports nothing. */
  pageCode: string | null,
  options: PageReportOptions = {},
): void {
  const {
    properties,
    ready = true,
    gate = null,
    followsRoute = true,
    appObservers = browserAppObservers,
  } = options;
  const routeCurrent = usePageRouteStatus()?.isCurrent ?? true;
  const rendered = ready && (routeCurrent || !followsRoute);
  // The properties by value: a page that renders them anew each time keeps its instance.
  const propertiesKey = JSON.stringify(properties ?? {});
  const [report] = useState(() => new FollowedPageReport());
  const renderedShown = useRef(rendered);
  const foreground = useRef(
    typeof document === 'undefined' || document.visibilityState !== 'hidden',
  );
  const sync = useRef<(() => void) | null>(null);
  // Before the report's effect: when both change, the new report starts from this render's state.
  useEffect(() => {
    renderedShown.current = rendered;
    sync.current?.();
  }, [rendered]);
  useEffect(() => {
    // The gate and the app's lifecycle are followed as they change, between renders too.
    const update = () =>
      report.setVisible(renderedShown.current && foreground.current && (gate?.isCurrent() ?? true));
    report.renew(tracker, pageCode, JSON.parse(propertiesKey) as AnalyticsProperties);
    sync.current = update;
    const stopGate = gate?.listen(update);
    const stopApp = appObservers.addObserver({
      onLifecycleChanged: (state) => {
        foreground.current = state === 'resumed';
        update();
      },
    });
    update();
    return () => {
      sync.current = null;
      stopGate?.();
      stopApp();
      report.release();
    };
  }, [report, tracker, pageCode, propertiesKey, gate, appObservers]);
}
