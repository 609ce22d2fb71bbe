// Whether a page's route is the navigator's current one, read by value from the page's route so
// that a view re-renders when it changes: the one exposure input the navigator itself places,
// kept apart from the exposure rules so that the first page's code holds only it.
import { useCallback, useSyncExternalStore } from 'react';
import { usePageRouteState } from '../../platform/page-route-state';

/** Whether a page's route is the navigator's current route. */
export interface PageRouteStatus {
  readonly isCurrent: boolean;
}

const CURRENT_ROUTE: PageRouteStatus = Object.freeze({ isCurrent: true });
const COVERED_ROUTE: PageRouteStatus = Object.freeze({ isCurrent: false });

const unlistened = () => () => {};

/** The status of the calling view's route; null outside any page. */
export function usePageRouteStatus(): PageRouteStatus | null {
  const route = usePageRouteState();
  const subscribe = useCallback(
    (onChange: () => void) => (route === null ? unlistened() : route.listen(onChange)),
    [route],
  );
  return useSyncExternalStore(subscribe, () => {
    if (route === null) return null;
    return route.isCurrent() ? CURRENT_ROUTE : COVERED_ROUTE;
  });
}
