// Whether a page's route is the navigator's current one: the one exposure input the navigator
// itself places, kept apart from the exposure rules so that the first page's code holds only it.
import { createContext, createElement, type ReactNode, useContext } from 'react';

/** Whether a page's route is the navigator's current route. */
export interface PageRouteStatus {
  readonly isCurrent: boolean;
}

const RouteContext = createContext<PageRouteStatus | null>(null);

/** Placed by the navigator around each page with whether its route is the current one. */
export function PageRouteStatusScope(props: {
  value: PageRouteStatus;
  children?: ReactNode;
}): ReactNode {
  return createElement(RouteContext.Provider, { value: props.value }, props.children);
}

export function usePageRouteStatus(): PageRouteStatus | null {
  return useContext(RouteContext);
}
