// The frame of a module page: it reports the page's view with its page code while the page is
// the one the user sees (no code: the page reports its own view).
import type { ReactNode } from 'react';
import { EMPTY_PROPERTIES, type AnalyticsProperties } from '../../analytics/analytics-tracker';
import type { PageConfig } from '../../page/page-config';
import { usePageVisibility } from '../../page/use-page-visibility';

export function ModulePage(props: {
  readonly config: PageConfig;
  readonly pageCode: string | null;
  /** What the page's report carries besides its code. */
  readonly properties?: AnalyticsProperties;
  readonly children?: ReactNode;
}): ReactNode {
  usePageVisibility(
    props.pageCode,
    props.config.visibility,
    undefined,
    props.properties ?? EMPTY_PROPERTIES,
  );
  return props.children;
}
