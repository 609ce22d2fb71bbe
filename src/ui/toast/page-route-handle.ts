// The page route a view is drawn in, as far as the shared controls need it. The navigator
// places one around each page; views outside any page see none.
import { createContext, createElement, useContext, type ReactNode } from 'react';

export interface PageRouteHandle {
  /** Whether the route is the navigator's top-most route now. */
  isCurrent(): boolean;
  /** Settles when the route is popped. */
  readonly popped: Promise<unknown>;
}

const PageRouteContext = createContext<PageRouteHandle | null>(null);

export function PageRouteScope(props: {
  readonly value: PageRouteHandle;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(PageRouteContext.Provider, { value: props.value }, props.children);
}

export function usePageRouteHandle(): PageRouteHandle | null {
  return useContext(PageRouteContext);
}
