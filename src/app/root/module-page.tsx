// The frame of a module page: it reports the page's view with its page code while the page is
// the one the user sees (no code: the page reports its own view).
import type { ReactNode } from 'react';
import { useAnalyticsScope } from '../../analytics/analytics-scope';
import type { AnalyticsProperties } from '../../analytics/analytics-tracker';
import type { PageConfig } from '../../page/page-config';
import { usePageReport } from '../../page/use-page-report';

export function ModulePage(props: {
  readonly config: PageConfig;
  readonly pageCode: string | null;
  /** What the page's report carries besides its code. */
  readonly properties?: AnalyticsProperties;
  readonly children?: ReactNode;
}): ReactNode {
  usePageReport(useAnalyticsScope()?.tracker ?? null, props.pageCode, {
    gate: props.config.visibility,
    followsRoute: false,
    properties: props.properties,
  });
  return props.children;
}
