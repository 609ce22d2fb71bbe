// The list's impression tracker for the targets and proxies inside it, and the hook a list view
// uses to own one: created when the list starts, told about scrolls, disposed when it goes. The
// tracker's code loads with the first list, and during a launch only after the ready report: the
// cards of a first page drawn in the first frame join the tracker once it is there.
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
} from 'react';
import { reportError } from '../../platform/error-reporter';
import { afterLaunch, launchGate, type LaunchGate } from '../../platform/launch-gate';
import { retryingLoad } from '../../platform/retrying-load';
import type { ImpressionTracker, ImpressionTrackerOptions } from './impression-tracker';

/** The tracker's code, loaded once for every list; a failed load is tried by the next list. */
const trackerCode = retryingLoad(() => import('./impression-tracker'));

const TrackerContext = createContext<ImpressionTracker | null>(null);

export function ImpressionListScope(props: {
  tracker: ImpressionTracker | null;
  children?: ReactNode;
}): ReactNode {
  return createElement(TrackerContext.Provider, { value: props.tracker }, props.children);
}

/** The impression tracker of the nearest list, or null outside any. */
export function useImpressionListTracker(): ImpressionTracker | null {
  return useContext(TrackerContext);
}

export interface ImpressionTrackerHookOptions extends ImpressionTrackerOptions {
  /** The gate the tracker's code waits for during a launch; the module's own when absent. */
  readonly launchGate?: LaunchGate;
}

/**
 * Owns the list's tracker, made when the list mounts (once its code has loaded) and disposed
 * when it goes; null until then. `listRef` goes on the list's own element: the tracker measures
 * it and re-checks after every scroll inside it or of the window. The activity rule may change
 * between renders; the newest one is asked.
 */
export function useImpressionTracker(options: ImpressionTrackerHookOptions): {
  tracker: ImpressionTracker | null;
  listRef: (node: Element | null) => void;
} {
  const optionsRef = useRef(options);
  useEffect(() => {
    optionsRef.current = options;
  });
  const [tracker, setTracker] = useState<ImpressionTracker | null>(null);
  const [listNode, setListNode] = useState<Element | null>(null);
  useEffect(() => {
    let gone = false;
    let created: ImpressionTracker | null = null;
    const load = afterLaunch(trackerCode, optionsRef.current.launchGate ?? launchGate);
    load().then(
      (code) => {
        if (gone) return;
        const { measurer, now, afterFrame } = optionsRef.current;
        created = new code.ImpressionTracker({
          isActive: () => optionsRef.current.isActive(),
          measurer,
          now,
          afterFrame,
        });
        setTracker(created);
      },
      // The list shows on without counting exposures; the next list tries the load again.
      (error: unknown) => reportError(error, 'while loading the impression tracking'),
    );
    return () => {
      gone = true;
      if (created === null) return;
      const disposed = created;
      setTracker((current) => (current === disposed ? null : current));
      disposed.dispose();
    };
  }, []);
  useEffect(() => {
    if (tracker === null) return;
    tracker.setListNode(listNode);
    const onScroll = () => tracker.scheduleCheck();
    window.addEventListener('scroll', onScroll, { passive: true });
    // Scroll events do not bubble; capture sees those of every scrolling view inside.
    listNode?.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => {
      window.removeEventListener('scroll', onScroll);
      listNode?.removeEventListener('scroll', onScroll, { capture: true });
      tracker.setListNode(null);
    };
  }, [tracker, listNode]);
  const listRef = useCallback((node: Element | null) => setListNode(node), []);
  return { tracker, listRef };
}
