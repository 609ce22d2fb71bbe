// `RefreshableList`: the vertical scroll frame the module's lists share. Pulling down from the
// top shows the refresh header and, released once armed, runs the page's refresh (one at a
// time); a user's scroll towards the end asks for the next page, and content too short to scroll
// asks for it at once. Only while the page's route is the current one.
import {
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useOuterVisibility, usePageRouteStatus } from '../../analytics/exposure/exposure-gate';
import { browserFrameScheduler } from '../../platform/frame-scheduler';
import { RefreshHeader } from '../status';
import { readerTextScale } from '../page-utils';
import {
  FillViewportLoader,
  LoadMoreScrollTrigger,
  type ScrollMetrics,
} from './load-more-scroll-trigger';
import { RefreshController, refreshHeaderExtent } from './refresh-controller';
import styles from './refreshable-list.module.css';

export interface RefreshableListHandle {
  /** Shows the indicator and refreshes; true when the refresh ran. */
  refresh(): Promise<boolean>;
  readonly scroller: HTMLDivElement | null;
}

export interface LoadMoreSettings {
  readonly enabled: boolean;
  readonly allowed: boolean;
  /** A factor of the viewport height; 0 asks only at the very end. */
  readonly threshold: number;
  readonly itemCount: number;
  readonly onLoadMore: () => void;
  /** Loads while the content does not fill the viewport (awaited, one at a time). */
  readonly fillViewport?: (() => Promise<unknown>) | null;
}

export interface RefreshableListProps {
  readonly onRefresh: () => Promise<unknown>;
  readonly refreshEnabled?: boolean;
  /** The header stays while a refresh runs. */
  readonly showRefreshIndicator?: boolean;
  readonly loadMore?: LoadMoreSettings | null;
  /** Told of every scroll with the offset from the top. */
  readonly onScroll?: (offset: number) => void;
  readonly handleRef?: Ref<RefreshableListHandle>;
  readonly label?: string;
  readonly testKey?: string;
  readonly className?: string;
  readonly children?: ReactNode;
}

/** A scroll counts as the user's while a wheel, touch, pointer or key started it this long ago. */
const userInputWindowMs = 400;
/** A scroll without a new event for this long has ended (where `scrollend` is missing). */
const scrollEndDelayMs = 150;
/** How far a pointer moves down before its press counts as a pull rather than a tap. */
const pullSlopPx = 8;

function metricsOf(element: HTMLElement): ScrollMetrics {
  return {
    position: element.scrollTop,
    maxExtent: Math.max(0, element.scrollHeight - element.clientHeight),
    viewport: element.clientHeight,
  };
}

function canScrollFurther(element: HTMLElement): boolean {
  return element.scrollHeight - element.clientHeight - element.scrollTop > 1;
}

export function RefreshableList(props: RefreshableListProps) {
  const route = usePageRouteStatus();
  const visible = useOuterVisibility();
  const routeCurrent = route?.isCurrent ?? true;
  const shown = routeCurrent && visible !== false;
  const refreshAllowed = (props.refreshEnabled ?? true) && routeCurrent;

  const latest = useRef({ props, refreshAllowed, shown });
  useLayoutEffect(() => {
    latest.current = { props, refreshAllowed, shown };
  });
  const [controller] = useState(
    () =>
      new RefreshController({
        onRefresh: props.onRefresh,
        allowed: () => false,
        afterFrame: (callback) => browserFrameScheduler.afterFrame(callback),
      }),
  );
  useLayoutEffect(() => {
    let mounted = true;
    controller.update({
      onRefresh: () => latest.current.props.onRefresh(),
      allowed: () => mounted && latest.current.refreshAllowed,
      afterFrame: (callback) => browserFrameScheduler.afterFrame(callback),
    });
    return () => {
      mounted = false;
    };
  }, [controller, refreshAllowed]);
  useEffect(() => () => controller.dispose(), [controller]);
  const [extent] = useState(() => refreshHeaderExtent(readerTextScale()));
  controller.setExtent(extent);

  const subscribe = useCallback(
    (listener: () => void) => controller.changes.listen(listener),
    [controller],
  );
  const snapshot = () => `${controller.mode}|${controller.pulledDistance}`;
  useSyncExternalStore(subscribe, snapshot);
  const mode = controller.mode;
  const showIndicator = props.showRefreshIndicator ?? true;
  const headerHeight =
    mode === 'refresh' ? (showIndicator ? extent : 0) : Math.max(0, controller.pulledDistance);

  const scrollerRef = useRef<HTMLDivElement>(null);
  useImperativeHandle(
    props.handleRef ?? null,
    () => ({
      refresh: () => controller.refresh(),
      get scroller() {
        return scrollerRef.current;
      },
    }),
    [controller],
  );

  // --- loading more ---
  const loadMore = props.loadMore ?? null;
  const [trigger] = useState(
    () =>
      new LoadMoreScrollTrigger({
        enabled: false,
        allowed: false,
        threshold: 0,
        itemCount: 0,
        shown: false,
        onLoadMore: () => {},
      }),
  );
  useLayoutEffect(() => {
    trigger.update({
      enabled: loadMore?.enabled ?? false,
      allowed: loadMore?.allowed ?? false,
      threshold: loadMore?.threshold ?? 0,
      itemCount: loadMore?.itemCount ?? 0,
      shown,
      onLoadMore: () => latest.current.props.loadMore?.onLoadMore(),
    });
  });
  const fill = loadMore?.fillViewport ?? null;
  const [filler] = useState(
    () =>
      new FillViewportLoader(
        { enabled: false, active: false, onLoadMore: () => Promise.resolve() },
        // Only content too short to scroll at all: a list scrolled to its end by the program
        // loads nothing.
        (element) => element.clientHeight > 0 && element.scrollHeight - element.clientHeight <= 1,
      ),
  );
  useEffect(() => {
    filler.attach(scrollerRef.current);
    return () => filler.attach(null);
  }, [filler]);
  useEffect(() => () => filler.dispose(), [filler]);
  const itemCount = loadMore?.itemCount ?? 0;
  const fillEnabled = fill !== null && (loadMore?.enabled ?? false) && (loadMore?.allowed ?? false);
  useEffect(() => {
    filler.update({
      enabled: fillEnabled,
      active: shown,
      onLoadMore: () => latest.current.props.loadMore?.fillViewport?.() ?? Promise.resolve(),
    });
    filler.check();
  }, [filler, fillEnabled, shown, itemCount]);
  useEffect(() => {
    const element = scrollerRef.current;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => filler.check());
    observer.observe(element);
    const content = element.firstElementChild?.nextElementSibling;
    if (content) observer.observe(content);
    return () => observer.disconnect();
  }, [filler]);

  // --- scroll and pull handling ---
  useEffect(() => {
    const element = scrollerRef.current;
    if (element === null) return;
    let lastInput = -Infinity;
    let lastTop = element.scrollTop;
    let scrolling = false;
    let endTimer: ReturnType<typeof setTimeout> | null = null;
    const byUser = () => performance.now() - lastInput < userInputWindowMs;
    const markInput = () => {
      lastInput = performance.now();
    };
    const endScroll = () => {
      if (endTimer !== null) clearTimeout(endTimer);
      endTimer = null;
      if (!scrolling) return;
      scrolling = false;
      trigger.scrollEnd(metricsOf(element));
    };
    const onScroll = () => {
      const top = element.scrollTop;
      const delta = top - lastTop;
      lastTop = top;
      const user = byUser();
      if (user) markInput();
      if (!scrolling) {
        scrolling = true;
        trigger.scrollStart(user);
      }
      trigger.scrollUpdate(delta, user, metricsOf(element));
      latest.current.props.onScroll?.(top);
      if (endTimer !== null) clearTimeout(endTimer);
      endTimer = setTimeout(endScroll, scrollEndDelayMs);
    };
    const onWheel = (event: WheelEvent) => {
      markInput();
      // A wheel at the very end scrolls nothing: it counts as an overscroll past it.
      if (event.deltaY > 0 && !canScrollFurther(element)) {
        trigger.scrollStart(true);
        trigger.overscroll(event.deltaY, true, metricsOf(element));
        trigger.scrollEnd(metricsOf(element));
      }
    };
    const onKey = () => markInput();

    // Pull to refresh, with a mouse or pen (pointer) and with touch.
    let pullStart: number | null = null;
    let pulled = false;
    const begin = (y: number) => {
      if (element.scrollTop > 0 || !latest.current.refreshAllowed) return;
      pullStart = y;
      pulled = false;
      controller.beginPull();
    };
    const move = (y: number): boolean => {
      if (pullStart === null) return false;
      const distance = y - pullStart;
      if (distance > 0 && element.scrollTop <= 0) {
        if (distance > pullSlopPx) pulled = true;
        controller.movePull(distance, element.clientHeight);
        return true;
      }
      controller.movePull(0);
      return false;
    };
    const end = () => {
      if (pullStart === null) return;
      pullStart = null;
      void controller.endPull();
    };
    // A pull released over a card is not a tap on it: the click the release makes is dropped.
    const swallowClick = (event: MouseEvent) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const dropNextClick = () => {
      if (!pulled) return;
      pulled = false;
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      // The click follows the release in the same turn; none later is dropped.
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
    };
    const onPointerMove = (event: PointerEvent) => void move(event.clientY);
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      dropNextClick();
      end();
    };
    const onPointerDown = (event: PointerEvent) => {
      markInput();
      if (event.pointerType === 'touch' || event.button !== 0) return;
      begin(event.clientY);
      if (pullStart === null) return;
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onTouchStart = (event: TouchEvent) => {
      markInput();
      const touch = event.touches[0];
      if (touch !== undefined && event.touches.length === 1) begin(touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      markInput();
      const touch = event.touches[0];
      if (touch !== undefined && move(touch.clientY) && event.cancelable) event.preventDefault();
    };
    const onTouchEnd = () => end();

    element.addEventListener('scroll', onScroll, { passive: true });
    element.addEventListener('scrollend', endScroll);
    element.addEventListener('wheel', onWheel, { passive: true });
    element.addEventListener('keydown', onKey);
    element.addEventListener('pointerdown', onPointerDown);
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    return () => {
      if (endTimer !== null) clearTimeout(endTimer);
      onPointerUp();
      element.removeEventListener('scroll', onScroll);
      element.removeEventListener('scrollend', endScroll);
      element.removeEventListener('wheel', onWheel);
      element.removeEventListener('keydown', onKey);
      element.removeEventListener('pointerdown', onPointerDown);
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
    };
  }, [controller, trigger]);

  return (
    <div
      ref={scrollerRef}
      className={props.className === undefined ? styles.list : `${styles.list} ${props.className}`}
      data-key={props.testKey}
      data-refresh-mode={mode}
      role="region"
      aria-label={props.label}
      aria-busy={mode === 'refresh'}
      tabIndex={0}
    >
      <div className={styles.header} style={{ height: headerHeight }}>
        {headerHeight > 0 && (
          <RefreshHeader mode={mode} extent={mode === 'refresh' ? extent : headerHeight} />
        )}
      </div>
      <div className={styles.content}>{props.children}</div>
    </div>
  );
}
