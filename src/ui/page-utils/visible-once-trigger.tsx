// Calls back once when a piece of a page is first really shown: after a frame in which it was
// built, while its page's route is the current one and the app is in the foreground, and while
// the owner says it may.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usePageRouteStatus } from '../../analytics/exposure';
import {
  browserAppObservers,
  type AppLifecycleState,
  type AppObserverRegistry,
} from '../../platform/app-observer';
import { browserFrameScheduler, type FrameScheduler } from '../../platform/frame-scheduler';

export interface VisibleOnceTriggerProps {
  readonly enabled: () => boolean;
  readonly onVisible: () => void;
  readonly children?: ReactNode;
  readonly frames?: FrameScheduler;
  readonly appObservers?: AppObserverRegistry;
}

export function VisibleOnceTrigger({
  enabled,
  onVisible,
  children,
  frames = browserFrameScheduler,
  appObservers = browserAppObservers,
}: VisibleOnceTriggerProps) {
  const routeCurrent = usePageRouteStatus()?.isCurrent ?? true;
  // Unknown until the app tells; an unknown state does not hold the trigger back.
  const [lifecycle, setLifecycle] = useState<AppLifecycleState | null>(null);
  useEffect(
    () => appObservers.addObserver({ onLifecycleChanged: (state) => setLifecycle(state) }),
    [appObservers],
  );
  const flags = useRef({ scheduled: false, fired: false, mounted: false });
  const latest = useRef({ enabled, onVisible, routeCurrent, lifecycle });
  useEffect(() => {
    latest.current = { enabled, onVisible, routeCurrent, lifecycle };
  });
  useEffect(() => {
    const state = flags.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);
  // After every build, unless one is queued or it has fired: a check after the frame.
  useEffect(() => {
    const state = flags.current;
    if (state.scheduled || state.fired) return;
    state.scheduled = true;
    frames.afterFrame(() => {
      state.scheduled = false;
      if (!state.mounted || state.fired) return;
      const now = latest.current;
      const foreground = now.lifecycle === null || now.lifecycle === 'resumed';
      if (!now.enabled() || !now.routeCurrent || !foreground) return;
      state.fired = true;
      now.onVisible();
    });
  });
  return children;
}
