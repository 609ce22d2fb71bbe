// The view-tree scopes through which views find their page's tracker and their source keys.
// The root places an `AnalyticsScope` around each page it opens for a host entry; search and
// list pages, and the home tabs, place an `AnalyticsSourceScope` inside it.
import { createContext, type ReactNode, useContext } from 'react';
import { Broadcast, type Unsubscribe } from '../platform/broadcast';
import type { AnalyticsTracker } from './analytics-tracker';

/** An observable optional visible flag: null while the page has not said. */
export class VisibilityHolder {
  private current: boolean | null;
  private readonly changes = new Broadcast<boolean | null>();

  constructor(initial: boolean | null = null) {
    this.current = initial;
  }

  get value(): boolean | null {
    return this.current;
  }

  set(value: boolean | null): void {
    if (value === this.current) return;
    this.current = value;
    this.changes.emit(value);
  }

  listen(listener: (value: boolean | null) => void): Unsubscribe {
    return this.changes.listen(listener);
  }
}

/** What a page's analytics scope carries. */
export class AnalyticsScopeValue {
  constructor(
    readonly tracker: AnalyticsTracker | null,
    readonly visibility: VisibilityHolder,
    readonly sessionRevision: number,
    readonly configRevision: number,
  ) {
    Object.freeze(this);
  }
}

/** Whether a home tab is the active one, and where its content says it was shown. */
export interface TabActivity {
  readonly active: boolean;
  readonly onContentShown: (state: string | null) => void;
}

export interface AnalyticsSourceValue {
  readonly sourceModule: string;
  readonly sourcePage: string;
  readonly tabActivity: TabActivity | null;
}

const ScopeContext = createContext<AnalyticsScopeValue | null>(null);
const SourceContext = createContext<AnalyticsSourceValue | null>(null);

export function AnalyticsScope(props: {
  value: AnalyticsScopeValue;
  children?: ReactNode;
}): ReactNode {
  return <ScopeContext.Provider value={props.value}>{props.children}</ScopeContext.Provider>;
}

export function AnalyticsSourceScope(props: {
  value: AnalyticsSourceValue;
  children?: ReactNode;
}): ReactNode {
  return <SourceContext.Provider value={props.value}>{props.children}</SourceContext.Provider>;
}

/** The nearest analytics scope, or null outside any page scope. */
export function useAnalyticsScope(): AnalyticsScopeValue | null {
  return useContext(ScopeContext);
}

/** The nearest source scope, or null. */
export function useAnalyticsSource(): AnalyticsSourceValue | null {
  return useContext(SourceContext);
}
