// The full-screen picture viewer: the model's pictures one page at a time over a dark background,
// zoomed by a double tap or a pinch, turned by a twist, closed by a drag down, a single tap, the
// back control or Escape, and saved to the gallery by its download control. Arrow keys page.
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { PageCode } from '../../analytics/analytics-page-codes';
import { CoreLocalizations, useModelLocalizations, useTextScope } from '../../l10n';
import {
  usePageActionSite,
  usePageActivityInputs,
  usePageReport,
  type PageConfig,
} from '../../page';
import { browserFrameScheduler } from '../../platform/frame-scheduler';
import { browserPreloadStream } from '../../platform/image/browser-preload-stream';
import { DetailIcon } from '../../ui/detail';
import {
  decodeWidth,
  heroReturn,
  heroTag,
  ModelImageHero,
  viewerBackdropOpacity,
  ViewerNeighbourPreload,
  watchPagerScroll,
  ZoomableImage,
  type Size,
} from '../../ui/gallery';
import { prefersReducedMotion } from '../../ui/motion';
import { white } from '../../ui/theme';
import { ModelMediaState, type MediaTexts } from './model-media-state';
import styles from './image-viewer-page.module.css';

/**
 * The viewer takes `images`, `index` and `allowSave` into its state on the first render, so a
 * changed request does not restart it. `onSwipe` and `onPageChange` are followed on later renders.
 */
export interface ImageViewerRequest {
  /** The pictures' URLs. */
  readonly images: readonly string[];
  /**
   * The start page counted from 0, unlike the number given to `onSwipe`.
   */
  readonly index: number;
  /** The picture the opener already shows for the start page, or null. */
  readonly handedOver?: string | null;
  /** Names the pictures; the viewer's name when empty. */
  readonly title?: string;
  /** Saving pictures is allowed (true unless told). */
  readonly allowSave?: boolean;
  /** A user swipe ended on another page, counted from 1. */
  readonly onSwipe?: (page: number) => void;
  /** The viewer moved to another page: the opener's gallery follows under it. */
  readonly onPageChange?: (index: number) => void;
}

export interface ImageViewerPageProps {
  readonly config: PageConfig;
  readonly request: ImageViewerRequest;
  /** Pops the viewer's page; settles once it has gone. */
  readonly pop: () => Promise<void>;
  /**
   * This, `setPrimaryMode` and `pop` are handed to the state object once, on the first render, so
   * those first functions must stay usable for as long as the viewer lives.
   */
  readonly setShortMode: (short: boolean) => void;
  readonly setPrimaryMode: (primary: boolean) => void;
  /** Told the page on screen when the viewer goes. */
  readonly onGone: (index: number) => void;
}

/** The texts of the viewer's toasts from the current text tables. */
export function mediaTexts(scope: Parameters<typeof CoreLocalizations.of>[0]): MediaTexts {
  // A failed save and an unavailable one share the same text.
  const core = CoreLocalizations.of(scope);
  return {
    saved: core.savedToGallery,
    saveFailed: core.saveImageFailed,
    saveUnavailable: core.saveImageFailed,
    noPermission: core.insufficientRights,
    networkError: core.networkUnavailable,
  };
}

/**
 * Measures the element's inner size and follows its changes. The size is 0 by 0 until an element
 * is there, which the viewer reads as "not measured yet" and builds no pictures for.
 */
function useViewportSize(element: HTMLElement | null): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    if (element === null) return;
    // Returning the old object for an unchanged size lets React skip the render.
    const measure = () =>
      setSize((old) =>
        old.width === element.clientWidth && old.height === element.clientHeight
          ? old
          : { width: element.clientWidth, height: element.clientHeight },
      );
    measure();
    // Without the observer, the size measured at mount stays in use.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return size;
}

/**
 * The state object holds the page index, zoom, drag offset and the busy and closing flags; this
 * component draws that view and feeds gestures, keys and buttons back into it. Paging goes through
 * the scroller: a swipe or an arrow key moves the pager, and `pageChanged` is called once the
 * scroll has settled.
 */
export function ImageViewerPage({
  config,
  request,
  pop,
  setShortMode,
  setPrimaryMode,
  onGone,
}: ImageViewerPageProps) {
  const texts = useModelLocalizations();
  const scope = useTextScope();
  const core = CoreLocalizations.of(scope);
  const site = usePageActionSite(config);
  usePageReport(config.analytics, PageCode.modelDetailSubpage);
  // The zoom of the page on screen, as that page hands it over.
  const [zoomControl] = useState(() => ({
    current: null as { toggle(): void; reset(): void } | null,
  }));
  const [state] = useState(
    () =>
      new ModelMediaState({
        images: request.images,
        startIndex: request.index,
        allowSave: request.allowSave ?? true,
        saver: config.services.gallery,
        toast: (text) => site.showToast(text),
        // A function rather than a value, so the texts are looked up when they are asked for and
        // not fixed at the first render.
        texts: () => mediaTexts(site.texts),
        pop,
        setShortMode,
        setPrimaryMode,
        resetZoom: () => zoomControl.current?.reset(),
        // The picture element is looked up at the time of the call through `data-current`, so it
        // belongs to the page on screen then, which may not be the one the viewer opened at.
        returnTo: (index) =>
          heroReturn(
            heroTag(request.images[index] ?? ''),
            document.querySelector<HTMLElement>(
              '[data-testid="image_viewer"] [data-current="true"] [data-hero]',
            ),
            new DOMRect(0, 0, window.innerWidth, window.innerHeight),
          ),
      }),
  );
  // Holds the newest callback so that the cleanup below need not depend on it; as a dependency,
  // each new `onGone` would dispose the state while the viewer is still open.
  const latestGone = useRef(onGone);
  useLayoutEffect(() => {
    latestGone.current = onGone;
  });
  useEffect(
    () => () => {
      // The index is read and reported before the state is disposed.
      latestGone.current(state.view.index);
      state.dispose();
    },
    [state],
  );
  const { onSwipe } = request;
  const handedOver = request.handedOver ?? null;
  const startIndex = request.index;
  const title = request.title ?? '';
  const view = useSyncExternalStore(
    (listener) => state.subscribe(listener),
    () => state.view,
  );
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const [pagerElement, setPagerElement] = useState<HTMLDivElement | null>(null);
  const viewport = useViewportSize(pagerElement);
  const images = state.images;
  const count = images.length;
  // Tells a finger's swipe from a scroll started by a key. It is a ref because changing it needs
  // no new render.
  const swipe = useRef({ user: false, startPage: view.index });
  const latestSwipe = useRef(onSwipe);
  useLayoutEffect(() => {
    latestSwipe.current = onSwipe;
  });
  const [preload] = useState(
    () =>
      new ViewerNeighbourPreload(
        (request) => browserPreloadStream(request.url),
        browserFrameScheduler,
      ),
  );
  useEffect(() => () => preload.dispose(), [preload]);
  const width = decodeWidth(
    viewport,
    typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1,
  );
  // Runs again on a new width too, since the neighbours are preloaded for the width they will be
  // decoded at.
  useEffect(() => {
    preload.schedule(images, view.index, view.direction, width);
  }, [preload, images, view.index, view.direction, width]);
  const { onPageChange } = request;
  // Also runs on mount, so the opener hears the start page first.
  useEffect(() => {
    onPageChange?.(view.index);
  }, [onPageChange, view.index]);

  // Opens at the start page, before the first paint; focus moves into the viewer.
  useLayoutEffect(() => {
    // Runs again when the width changes, because the offset of a page depends on it: page 2 sits
    // at 800 in a pager 400 wide, but at 1400 once it is 700 wide. The index is read from `state`
    // so that a page change alone does not trigger this jump and cut a scroll short.
    if (pagerElement === null || pagerElement.clientWidth <= 0) return;
    pagerElement.scrollTo({
      left: state.view.index * pagerElement.clientWidth,
      behavior: 'instant',
    });
  }, [pagerElement, viewport.width, state]);
  useEffect(() => {
    pagerElement?.focus({ preventScroll: true });
  }, [pagerElement]);

  useEffect(() => {
    const element = pagerElement;
    if (element === null) return;
    return watchPagerScroll(element, {
      onSettle: () => {
        if (element.clientWidth <= 0) return;
        // Rounding absorbs an offset slightly off a page edge: 1168 / 390 is about 2.99, which
        // gives page 3. The absolute value handles the negative offsets of a right-to-left
        // scroller.
        const page = Math.round(Math.abs(element.scrollLeft) / element.clientWidth);
        state.pageChanged(page);
        const current = swipe.current;
        // Reported when a touch began the scroll, it ended on a different page and the viewer is
        // not busy. A swipe from index 1 to index 2 reports 3.
        if (current.user && page !== current.startPage && !state.view.busy) {
          latestSwipe.current?.(page + 1);
        }
        // Cleared even when nothing was reported, so that a later key scroll is not taken for a
        // swipe.
        current.user = false;
      },
    });
  }, [pagerElement, state]);

  // Keys reach the viewer wherever the focus is while it is on top (a control that was disabled
  // under the focus leaves it on the document): arrows page, Escape closes, Enter zooms.
  const [keys] = useState(() => new KeyTarget());
  const goTo = (index: number) => {
    // Paging stops at both ends without wrapping, and is refused while a picture is zoomed or the
    // viewer is closing.
    if (pagerElement === null || index < 0 || index >= count || view.zoomed || view.closing) return;
    // Remembered before the scroll starts, because `view.index` stays on the old page until the
    // scroll settles.
    keys.aimAt(index);
    pagerElement.scrollTo({
      left: index * pagerElement.clientWidth,
      behavior: prefersReducedMotion() ? 'instant' : 'smooth',
    });
  };
  const close = () => void state.close({ resetZoomFirst: true, short: true });
  const onKey = (event: KeyboardEvent) => {
    if (event.defaultPrevented || view.closing) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      void state.back();
    } else if (event.key === 'ArrowRight' || event.key === 'ArrowLeft') {
      event.preventDefault();
      // Counts from the page last aimed at, so quick presses add up: from page 2 the first press
      // aims at 3 and the second at 4. Counting from `view.index` would ask for 3 twice.
      goTo((keys.target ?? view.index) + (event.key === 'ArrowRight' ? 1 : -1));
    } else if (
      (event.key === 'Enter' || event.key === ' ') &&
      (event.target === root || event.target === pagerElement)
    ) {
      event.preventDefault();
      zoomControl.current?.toggle();
    }
  };
  // Has no dependency list on purpose of freshness: each render installs its own handler, which
  // sees the current view, while the window listener below stays attached.
  useLayoutEffect(() => keys.use(onKey));
  // Once the page has changed, the next key counts from the page on screen again.
  useEffect(() => keys.aimAt(null), [keys, view.index]);
  const routeCurrent = usePageActivityInputs().routeCurrent;
  useEffect(() => {
    // While another page lies on top, the listener is removed and keys do not reach this viewer.
    if (!routeCurrent) return;
    const listener = (event: KeyboardEvent) => keys.handle(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, [keys, routeCurrent]);

  // Falls back to 1 before the first measurement, so the opacity sums do not divide by zero.
  const height = viewport.height > 0 ? viewport.height : 1;
  const backdrop = viewerBackdropOpacity(view.dragOffset, height);
  // The bar fades out over half the viewer's height: at a height of 800, a drag of 100 leaves 0.75
  // and one of 400 leaves 0. It is hidden outright while busy.
  const barOpacity = view.busy
    ? 0
    : Math.min(1, Math.max(0, 1 - view.dragOffset / Math.max(1, height / 2)));
  // The pager is held while a picture is zoomed, dragged or closing, so that the same finger
  // movement does not also turn the page.
  const scrolls = !view.zoomed && view.dragOffset === 0 && !view.closing;
  const label = (index: number) =>
    count > 1
      ? `${title || texts.pictureViewer} ${index + 1}/${count}`
      : title || texts.pictureViewer;

  // Each picture gets a page slot, which keeps the scroll offsets right, but the picture itself is
  // mounted just for the current page and its direct neighbours: at index 4, those of 3, 4 and 5.
  return (
    <div
      ref={setRoot}
      className={styles.viewer}
      role="dialog"
      aria-modal="true"
      aria-label={texts.pictureViewer}
      tabIndex={-1}
      data-testid="image_viewer"
      data-index={view.index}
      data-closing={view.closing ? 'true' : 'false'}
    >
      <div className={styles.backdrop} style={{ opacity: backdrop }} />
      <div
        ref={setPagerElement}
        className={`${styles.pager} ${scrolls ? '' : styles.pagerHeld}`}
        tabIndex={0}
        aria-label={label(view.index)}
        style={{
          transform: view.dragOffset > 0 ? `translateY(${view.dragOffset}px)` : undefined,
          pointerEvents: view.busy && view.closing ? 'none' : undefined,
        }}
        data-testid="preview_pager"
        onTouchStart={() => {
          // Notes the page on which the touch began; the settle handler compares it with the page
          // where the scroll ends.
          swipe.current = { user: true, startPage: view.index };
        }}
      >
        {images.map((url, index) => (
          <div
            key={`${index}:${url}`}
            className={styles.page}
            aria-hidden={index !== view.index}
            data-current={index === view.index ? 'true' : undefined}
          >
            {Math.abs(index - view.index) <= 1 && viewport.width > 0 ? (
              <ModelImageHero
                tag={heroTag(url)}
                lands={index === startIndex}
                className={styles.hero}
              >
                <ZoomableImage
                  src={url}
                  previewSrc={index === startIndex ? handedOver : null}
                  alt={label(index)}
                  viewport={viewport}
                  active={index === view.index}
                  unavailableText={texts.pictureUnavailable}
                  retryText={core.retry}
                  loadingText={core.loading}
                  onZoomedChange={(zoomed) => {
                    // Neighbouring pages are mounted too, so this and the callbacks below ignore a
                    // page that is not on screen. They read `state.view` at the time of the event,
                    // not the view of the render that created them.
                    if (index === state.view.index) state.setZoomed(zoomed);
                  }}
                  onTap={() => {
                    if (index === state.view.index) close();
                  }}
                  onDismissDrag={(offset) => {
                    if (index === state.view.index) state.setDragOffset(offset);
                  }}
                  onDismiss={() => {
                    if (index === state.view.index) void state.close({ short: true });
                  }}
                  zoomRef={
                    index === view.index
                      ? (zoom) => {
                          // Handed to the current page alone, so the Enter key and zoom resets act
                          // on the picture on screen.
                          zoomControl.current = zoom;
                        }
                      : undefined
                  }
                />
              </ModelImageHero>
            ) : null}
          </div>
        ))}
      </div>
      <div
        className={styles.topBar}
        style={{
          opacity: barOpacity,
          pointerEvents: view.closing ? 'none' : undefined,
        }}
      >
        <button
          type="button"
          className={styles.barButton}
          aria-label={texts.viewerBack}
          onClick={() => void state.close({ short: true })}
          data-testid="preview_back"
        >
          <DetailIcon name="back" size={20} color={white} />
        </button>
        {count < 2 ? (
          <span className={styles.barSpace} />
        ) : (
          <span className={styles.counter} aria-live="polite" data-testid="preview_page_count">
            {`${view.index + 1}/${count}`}
          </span>
        )}
        <button
          type="button"
          className={styles.barButton}
          aria-label={core.saveImage}
          disabled={!state.canSave}
          aria-disabled={view.busy}
          aria-busy={view.busy}
          onClick={() => void state.saveCurrentImage()}
          data-testid="preview_download"
        >
          <DetailIcon name="download" size={20} color={white} />
        </button>
      </div>
    </div>
  );
}

/** The viewer's key handling of the latest render, and the page a key last asked for. */
class KeyTarget {
  /**
   * Does nothing until the first layout effect installs a real handler.
   */
  private handler: (event: KeyboardEvent) => void = () => {};
  /**
   * Null when no key has asked for a page since the last page change.
   */
  private aimed: number | null = null;

  get target(): number | null {
    return this.aimed;
  }

  use(handler: (event: KeyboardEvent) => void): void {
    // Replaces the previous handler, so a key press runs one handler however often the viewer has
    // rendered.
    this.handler = handler;
  }

  aimAt(index: number | null): void {
    this.aimed = index;
  }

  handle(event: KeyboardEvent): void {
    // Looks the handler up at the time of the event, which is what lets one window listener serve
    // successive renders.
    this.handler(event);
  }
}
