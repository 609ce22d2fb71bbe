// `ContentLoadScope`: an analytics scope that reports no page of its own, only the result of one
// list load: once the load has settled, after a drawn frame, while the scope is visible and the
// page may count exposures. A part of a page whose list shows no grid (an empty search result)
// reports its load this way; the page's own report stays its page's.
import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';
import type { ContentLoadReport } from '../../api/lists/content-load-report';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/frame-scheduler';
import { useAnalyticsScope, useAnalyticsSource } from '../analytics-scope';
import { AnalyticsContext } from '../analytics-context';
import {
  type AnalyticsScopeConfig,
  type AnalyticsScopeEnvironment,
  AnalyticsScopeState,
} from '../analytics-scope-state';
import { useIsExposureAllowed } from './exposure-gate';

export interface ContentLoadScopeProps {
  /** The page's code: the load result's source keys are the page's. */
  readonly pageCode: string;
  /** The load to report, or null for none. */
  readonly report: ContentLoadReport | null;
  readonly visible: boolean;
  readonly children?: ReactNode;
  readonly scheduler?: FrameScheduler;
}

export function ContentLoadScope(props: ContentLoadScopeProps): ReactNode {
  const { pageCode, report, visible, scheduler = browserFrameScheduler } = props;
  const scope = useAnalyticsScope();
  const source = useAnalyticsSource();
  const isAllowed = useIsExposureAllowed();
  const environment: AnalyticsScopeEnvironment = {
    scope,
    context: AnalyticsContext.from(scope, source),
    isExposureAllowed: (allowed) => isAllowed(allowed),
    afterNextFrame: (callback) => scheduler.afterFrame(callback),
  };
  const config: AnalyticsScopeConfig = {
    pageCode,
    reportsPage: false,
    report,
    allowed: visible,
    visible,
  };
  const latest = useRef({ environment, config });
  const state = useRef<AnalyticsScopeState | null>(null);
  useLayoutEffect(() => {
    latest.current = { environment, config };
    state.current?.update(environment, config);
  });
  useEffect(() => {
    const made = new AnalyticsScopeState(latest.current.environment, latest.current.config);
    state.current = made;
    return () => {
      if (state.current === made) state.current = null;
      made.dispose();
    };
  }, []);
  return props.children;
}
