// The activity inputs of a page component, read from its place in the view tree; the page
// renders again when the app's lifecycle or its own visibility value changes.
import { useCallback, useMemo, useSyncExternalStore } from 'react';
import type { VisibilityHolder } from '../analytics';
import {
  useExposureGate,
  useInnerVisibility,
  useLifecycleStatus,
  usePageRouteStatus,
} from '../analytics/exposure';
import type { PageActivityInputs } from './page-activity-trackers';

export function usePageActivityInputs(
  visibility: VisibilityHolder | null = null,
): PageActivityInputs {
  const lifecycle = useLifecycleStatus();
  const route = usePageRouteStatus();
  const gate = useExposureGate();
  const scope = useInnerVisibility();
  const subscribe = useCallback(
    (onChange: () => void) => {
      const stopLifecycle = lifecycle.listen(onChange);
      const stopVisibility = visibility?.listen(onChange);
      return () => {
        stopLifecycle();
        stopVisibility?.();
      };
    },
    [lifecycle, visibility],
  );
  const resumed = useSyncExternalStore(subscribe, () => lifecycle.resumedOrUnknown);
  const visibleValue = useSyncExternalStore(subscribe, () => visibility?.value !== false);
  const routeCurrent = route === null || route.isCurrent;
  const gateOpen = gate.enabled;
  const scopeOpen = scope !== false;
  return useMemo(
    () => Object.freeze({ resumed, routeCurrent, gateOpen, scopeOpen, visibleValue }),
    [resumed, routeCurrent, gateOpen, scopeOpen, visibleValue],
  );
}
