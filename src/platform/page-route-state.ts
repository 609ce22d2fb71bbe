// The page route a view is drawn in: whether it is the navigator's current route now, and when it
// is popped. The navigator places one around each page; views outside any page see none. Exposure
// counting, page reports and toasts all read this one source.
import { createContext, createElement, type ReactNode, useContext } from 'react';
import type { Unsubscribe } from './listener-set';

export interface PageRouteState {
  /** Whether the route is the navigator's top-most route now. */
  isCurrent(): boolean;
  /** Calls the listener whenever the answer of `isCurrent` may have changed. */
  listen(listener: () => void): Unsubscribe;
  /** Settles when the route is popped. */
  readonly popped: Promise<unknown>;
}

const PageRouteContext = createContext<PageRouteState | null>(null);

export function PageRouteScope(props: {
  readonly value: PageRouteState;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(PageRouteContext.Provider, { value: props.value }, props.children);
}

export function usePageRouteState(): PageRouteState | null {
  return useContext(PageRouteContext);
}
