// When a view may count exposures: its page is visible, its route is the current one, no
// exposure gate above it is closed and the app is in the foreground. The view-tree scopes that
// carry these inputs live here too.
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import { type AnalyticsScopeValue, useAnalyticsScope } from '../analytics-scope';
import { type AppLifecycleStatus, sharedLifecycleStatus } from './app-lifecycle-status';
import { type PageRouteStatus, usePageRouteStatus } from './page-route-status';

export { type PageRouteStatus, usePageRouteStatus } from './page-route-status';

/** An exposure gate: views under a closed gate count nothing. */
export class ExposureGateValue {
  constructor(
    readonly enabled: boolean = true,
    readonly extra: boolean = false,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ExposureGateValue &&
      other.enabled === this.enabled &&
      other.extra === this.extra
    );
  }

  toString(): string {
    return `ExposureGate(enabled: ${this.enabled}, extra: ${this.extra})`;
  }
}

/** The gate when none is placed: open. */
export const OPEN_EXPOSURE_GATE = new ExposureGateValue(true, false);

const GateContext = createContext<ExposureGateValue>(OPEN_EXPOSURE_GATE);
const OuterVisibilityContext = createContext<boolean | null>(null);
const InnerVisibilityContext = createContext<boolean | null>(null);
const LifecycleContext = createContext<AppLifecycleStatus | null>(null);

export function ExposureGate(props: { value: ExposureGateValue; children?: ReactNode }): ReactNode {
  return createElement(GateContext.Provider, { value: props.value }, props.children);
}

/** The visibility flag of the page around a list (null: no flag). */
export function OuterVisibilityScope(props: {
  visible: boolean | null;
  children?: ReactNode;
}): ReactNode {
  return createElement(OuterVisibilityContext.Provider, { value: props.visible }, props.children);
}

/** The visibility flag that a viewport puts around its body (its foreground state). */
export function InnerVisibilityScope(props: {
  visible: boolean | null;
  children?: ReactNode;
}): ReactNode {
  return createElement(InnerVisibilityContext.Provider, { value: props.visible }, props.children);
}

/** Gives the views below a lifecycle status other than the module-wide one (tests, hosts). */
export function LifecycleStatusScope(props: {
  value: AppLifecycleStatus;
  children?: ReactNode;
}): ReactNode {
  return createElement(LifecycleContext.Provider, { value: props.value }, props.children);
}

export function useExposureGate(): ExposureGateValue {
  return useContext(GateContext);
}

export function useOuterVisibility(): boolean | null {
  return useContext(OuterVisibilityContext);
}

export function useInnerVisibility(): boolean | null {
  return useContext(InnerVisibilityContext);
}

export function useLifecycleStatus(): AppLifecycleStatus {
  return useContext(LifecycleContext) ?? sharedLifecycleStatus();
}

/** What decides whether a view may count exposures, read from its place in the view tree. */
export interface ExposureInputs {
  readonly scope: AnalyticsScopeValue | null;
  readonly route: PageRouteStatus | null;
  readonly gate: ExposureGateValue;
  readonly lifecycle: AppLifecycleStatus;
}

/**
 * True only when `allowed` is true, the page's visibility is unset or true, the page has a route
 * and it is current, the gate is open and the app is resumed or has not yet said.
 */
export function isExposureAllowed(inputs: ExposureInputs, allowed = true): boolean {
  if (!allowed) return false;
  const visible = inputs.scope?.visibility.value ?? null;
  if (visible === false) return false;
  if (inputs.route === null || !inputs.route.isCurrent) return false;
  if (!inputs.gate.enabled) return false;
  return inputs.lifecycle.resumedOrUnknown;
}

/**
 * The exposure inputs of the calling view. The view re-renders when the page's visibility or
 * the app's lifecycle changes, so a decision made while rendering stays fresh.
 */
export function useExposureInputs(): ExposureInputs {
  const scope = useAnalyticsScope();
  const route = usePageRouteStatus();
  const gate = useExposureGate();
  const lifecycle = useLifecycleStatus();
  const holder = scope?.visibility ?? null;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopVisibility = holder?.listen(onChange);
      const stopLifecycle = lifecycle.listen(onChange);
      return () => {
        stopVisibility?.();
        stopLifecycle();
      };
    },
    [holder, lifecycle],
  );
  // The snapshot only has to change when an input that is read by value changes.
  useSyncExternalStore(subscribe, () => `${String(holder?.value)}|${String(lifecycle.state)}`);
  return { scope, route, gate, lifecycle };
}

/**
 * The calling view's `isExposureAllowed`, bound to its place in the view tree: what a page's
 * analytics scope state is given to decide with its own flag.
 */
export function useIsExposureAllowed(): (allowed?: boolean) => boolean {
  const inputs = useExposureInputs();
  return (allowed = true) => isExposureAllowed(inputs, allowed);
}
