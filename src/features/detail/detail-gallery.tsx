// The pager of a model's pictures at the top of its detail page: pages snap one at a time under
// the finger, a counter badge ("2/7") shows while the user swipes and goes 3 s after, dots below
// follow the position, and a tap opens the picture in the full-screen viewer. Neighbour pictures
// are preloaded while the page is in front of the user. A new list of pictures starts the
// gallery over on its first page; the first picture's ratio stays while that picture does.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent as ReactKeyboardEvent } from 'react';
import { browserFrameScheduler } from '../../platform/frame-scheduler';
import { browserPreloadStream } from '../../platform/image/browser-preload-stream';
import {
  GalleryDots,
  GalleryDotsIndicator,
  GalleryPreloadController,
  galleryHeight,
  heroTag,
  ModelImageHero,
  galleryParallaxShift,
  scrollingDotsFrom,
  watchPagerScroll,
} from '../../ui/gallery';
import { CardImagePager } from '../../ui/model-card';
import { GalleryImagePage } from './gallery-image-page';
import styles from './detail-gallery.module.css';

/** How long the counter badge stays after a swipe ended. */
export const BADGE_HIDE_MS = 3000;

export interface DetailGalleryProps {
  readonly images: readonly string[];
  /** The cover the page opened with, shown on the first page until its picture loads. */
  readonly previewUrl: string | null;
  /** The first picture's width / height, when known. */
  readonly coverRatio: number | null;
  /** The pages the dots count (the pictures' number unless given). */
  readonly pageCount?: number;
  readonly loading: boolean;
  /** The model's title, naming each picture. */
  readonly label: string;
  /** The gallery's own name for screen readers. */
  readonly regionLabel: string;
  /** Whether the page is in front of the user (preloading runs only then). */
  readonly active: boolean;
  /** A picture was tapped. */
  readonly onOpen: (index: number) => void;
  /** A user swipe ended on another page, counted from 1. */
  readonly onSwipe?: (page: number) => void;
  /** Moves the gallery to a page without animation (the viewer closed there). */
  readonly follow?: { readonly index: number; readonly revision: number } | null;
}

const isRtl = (element: HTMLElement) => getComputedStyle(element).direction === 'rtl';

export function DetailGallery(props: DetailGalleryProps) {
  const { images, onSwipe, follow } = props;
  const count = images.length;
  const frame = useRef<HTMLDivElement | null>(null);
  const scroller = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  const [current, setCurrent] = useState(0);
  const [badge, setBadge] = useState(false);
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set());
  // The pager takes every new list: one that differs counts a reset, and the ratio in use and
  // the dots' count follow its rules.
  const [pager] = useState(() => new CardImagePager());
  const paged = useMemo(() => {
    pager.update({ images, ratio: props.coverRatio }, props.pageCount ?? images.length);
    return { generation: pager.generation, ratio: pager.ratio, pages: pager.indicatorCount ?? 0 };
  }, [pager, images, props.coverRatio, props.pageCount]);
  const pages = paged.pages;
  const indicator = useMemo(
    () => (pages >= scrollingDotsFrom ? new GalleryDotsIndicator(pages) : null),
    // A reset starts the dots over at the first page even when the count stays.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages, paged.generation],
  );
  const [preload] = useState(
    () =>
      new GalleryPreloadController(
        (request) => browserPreloadStream(request.url),
        browserFrameScheduler,
      ),
  );
  useEffect(() => () => preload.dispose(), [preload]);
  const swipe = useRef({ user: false, startPage: 0, hideTimer: null as number | null });
  const latestSwipe = useRef(onSwipe);
  useLayoutEffect(() => {
    latestSwipe.current = onSwipe;
  });

  // Measured before the first paint, so the gallery never shows at a wrong height.
  useLayoutEffect(() => {
    const element = frame.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const height = width > 0 ? galleryHeight(width, paged.ratio) : 0;

  useEffect(() => preload.setActive(props.active), [preload, props.active]);
  const currentUrl = images[current] ?? '';
  useEffect(() => {
    const ratio =
      typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    preload.update({
      urls: images,
      current,
      decodeSize:
        width > 0 ? { width: Math.ceil(width * ratio), height: Math.ceil(height * ratio) } : null,
      displayedLoaded: shown.has(currentUrl),
    });
  }, [preload, images, current, width, height, shown, currentUrl]);

  useEffect(
    () => () => {
      const timer = swipe.current.hideTimer;
      if (timer !== null) clearTimeout(timer);
    },
    [],
  );

  // Paints each page's parallax shift and the dots' position from the scroll position.
  const positionOf = (element: HTMLElement) =>
    element.clientWidth > 0 ? Math.abs(element.scrollLeft) / element.clientWidth : 0;
  const paint = (element: HTMLElement, settled: boolean, rtl: boolean) => {
    const position = positionOf(element);
    indicator?.onPagePosition(settled, position);
    element.querySelectorAll<HTMLElement>('[data-parallax]').forEach((child) => {
      const shift = galleryParallaxShift(Number(child.dataset.parallax), position, rtl);
      child.style.transform = shift === 0 ? '' : `translateX(${shift}px)`;
    });
    const page = Math.min(count - 1, Math.max(0, Math.round(position)));
    setCurrent((old) => (old === page ? old : page));
    return page;
  };

  const dragStarted = () => {
    const state = swipe.current;
    const element = scroller.current;
    state.user = true;
    state.startPage = element === null ? 0 : Math.round(positionOf(element));
    if (state.hideTimer !== null) clearTimeout(state.hideTimer);
    state.hideTimer = null;
    if (count > 1) setBadge(true);
  };

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // The direction is read once: reading styles on every scroll event would force a style pass.
    const rtl = isRtl(element);
    return watchPagerScroll(element, {
      onMove: () => paint(element, false, rtl),
      onSettle: () => {
        const page = paint(element, true, rtl);
        const state = swipe.current;
        if (!state.user) return;
        state.user = false;
        if (page !== state.startPage) latestSwipe.current?.(page + 1);
        if (state.hideTimer !== null) clearTimeout(state.hideTimer);
        state.hideTimer = window.setTimeout(() => {
          state.hideTimer = null;
          setBadge(false);
        }, BADGE_HIDE_MS);
      },
    });
    // The painting reads the count and the indicator of this render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, indicator]);

  // A new list of pictures: back to the first page, and the pending badge hiding dropped.
  const seenGeneration = useRef(paged.generation);
  useLayoutEffect(() => {
    if (seenGeneration.current === paged.generation) return;
    seenGeneration.current = paged.generation;
    const state = swipe.current;
    if (state.hideTimer !== null) clearTimeout(state.hideTimer);
    state.hideTimer = null;
    state.user = false;
    setBadge(false);
    setCurrent(0);
    scroller.current?.scrollTo({ left: 0, behavior: 'instant' });
  }, [paged.generation]);

  // The viewer closed on another picture: the gallery shows it too.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (follow == null || element === null || element.clientWidth <= 0) return;
    const index = Math.min(count - 1, Math.max(0, follow.index));
    const left = index * element.clientWidth * (isRtl(element) ? -1 : 1);
    element.scrollTo({ left, behavior: 'instant' });
    setCurrent(index);
    indicator?.onPagePosition(true, index);
  }, [follow, count, indicator]);

  const goTo = (index: number) => {
    const element = scroller.current;
    if (element === null || index < 0 || index >= count) return;
    element.scrollTo({
      left: index * element.clientWidth * (isRtl(element) ? -1 : 1),
      behavior: 'smooth',
    });
    element.querySelector<HTMLElement>(`[data-gallery-index="${index}"]`)?.focus({
      preventScroll: true,
    });
  };
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'ArrowRight' && event.key !== 'ArrowLeft') return;
    const element = scroller.current;
    if (element === null) return;
    event.preventDefault();
    const forward = (event.key === 'ArrowRight') !== isRtl(element);
    goTo(current + (forward ? 1 : -1));
  };

  const ratio = width > 0 && height > 0 ? width / height : 4 / 3;
  return (
    <div ref={frame} className={styles.gallery} data-testid="detail_gallery">
      <div
        className={styles.frame}
        style={height > 0 ? { height } : { aspectRatio: String(ratio) }}
      >
        <div
          ref={scroller}
          className={styles.pager}
          role="region"
          aria-roledescription="carousel"
          aria-label={props.regionLabel}
          onKeyDown={onKeyDown}
          onPointerDown={(event) => {
            if (event.pointerType !== 'mouse') dragStarted();
          }}
          onTouchStart={dragStarted}
          onWheel={(event) => {
            if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) dragStarted();
          }}
          data-testid="detail_gallery_pager"
        >
          {count === 0 ? (
            <div className={styles.page} data-testid="detail_gallery_empty">
              <GalleryImagePage
                imageUrl=""
                previewUrl={props.previewUrl}
                loading={props.loading}
                aspectRatio={ratio}
                label={props.label}
              />
            </div>
          ) : (
            images.map((url, index) => {
              const near = Math.abs(index - current) <= 1 || shown.has(url);
              const name = count > 1 ? `${props.label} ${index + 1}/${count}` : props.label;
              return (
                <button
                  key={`${index}:${url}`}
                  type="button"
                  className={styles.page}
                  aria-label={name}
                  data-gallery-index={index}
                  tabIndex={index === current ? 0 : -1}
                  onClick={() => props.onOpen(index)}
                  data-testid={`detail_gallery_item_${index}`}
                >
                  <div className={styles.parallax} data-parallax={index}>
                    <ModelImageHero tag={heroTag(url)} className={styles.hero}>
                      <GalleryImagePage
                        imageUrl={near ? url : ''}
                        previewUrl={index === 0 ? props.previewUrl : null}
                        // A page whose picture is not asked for yet loads nothing: no spinner
                        // turns there (an animation off screen still costs every frame).
                        loading={near}
                        aspectRatio={ratio}
                        label=""
                        onImageSizeKnown={(loaded) =>
                          setShown((old) => (old.has(loaded) ? old : new Set([...old, loaded])))
                        }
                      />
                    </ModelImageHero>
                  </div>
                </button>
              );
            })
          )}
        </div>
        {count > 1 ? (
          <div
            className={`${styles.badge} ${badge ? styles.badgeShown : ''}`}
            aria-hidden="true"
            data-testid="detail_gallery_counter"
            data-shown={badge ? 'true' : 'false'}
          >
            {`${current + 1}/${count}`}
          </div>
        ) : null}
      </div>
      <GalleryDots count={pages} current={current} width={width} indicator={indicator} />
    </div>
  );
}
