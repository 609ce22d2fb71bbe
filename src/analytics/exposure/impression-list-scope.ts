// The list's impression tracker for the targets and proxies inside it, and the hook a list view
// uses to own one: created when the list starts, told about scrolls, disposed when it goes.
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
import { ImpressionTracker, type ImpressionTrackerOptions } from './impression-tracker';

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

/**
 * Owns the list's tracker, made when the list mounts and disposed when it goes; null before the
 * first effect. `listRef` goes on the list's own element: the tracker measures it and re-checks
 * after every scroll inside it or of the window. The activity rule may change between renders;
 * the newest one is asked.
 */
export function useImpressionTracker(options: ImpressionTrackerOptions): {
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
    const { measurer, now, afterFrame } = optionsRef.current;
    const created = new ImpressionTracker({
      isActive: () => optionsRef.current.isActive(),
      measurer,
      now,
      afterFrame,
    });
    setTracker(created);
    return () => {
      setTracker((current) => (current === created ? null : current));
      created.dispose();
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
