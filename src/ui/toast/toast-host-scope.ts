// What the app root tells every page's toasts: where the host's bottom gap comes from, and
// whether a toast may appear at all (the root says no once it is gone).
import { createContext, createElement, useContext, type ReactNode } from 'react';

export interface ToastHostScopeValue {
  /** The host's viewport bottom gap in logical pixels, or null; absent: no gap is asked. */
  readonly fetchBottomGap?: (() => Promise<number | null>) | null;
  /** Whether a toast may appear now; only an explicit false stops one. */
  readonly mayShow?: (() => boolean | null) | null;
}

const ToastHostContext = createContext<ToastHostScopeValue | null>(null);

export function ToastHostScope(props: {
  readonly value: ToastHostScopeValue;
  readonly children?: ReactNode;
}): ReactNode {
  return createElement(ToastHostContext.Provider, { value: props.value }, props.children);
}

/** The scope above the view, or null when the root installed none. */
export function useToastHostScope(): ToastHostScopeValue | null {
  return useContext(ToastHostContext);
}
