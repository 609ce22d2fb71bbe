// `BannerCarousel`: the featured tab's banners, one full-width picture per page, 192 logical
// pixels high, swiped sideways and advancing by itself, with a row of dots (a window of 5 from
// 6 banners on). With 2 or more banners an extra last page shows the first banner again, so the
// move from the last to the first goes forward; the view then jumps back to page 0 unseen.
import {
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAnalyticsContext } from '../../analytics/analytics-context';
import { ExposureItem } from '../../analytics/exposure/exposure-item';
import { ExposureTarget } from '../../analytics/exposure/exposure-target';
import { useIsExposureAllowed } from '../../analytics/exposure';
import type { BannerItem } from '../../api/records';
import { useModelLocalizations } from '../../l10n';
import { BoundedCoverImageRequest, NetworkCoverImage, useImageServices } from '../cover-image';
import { accentColor, Color, useAppColors } from '../theme';
import { AutoAdvanceCarousel, type CarouselPager } from './auto-advance-carousel';
import { DotsWindow, dotsWindowPlaces } from './dots-window';
import { HorizontalDirectionLockRecognizer, useDragRecognizer } from '../gestures';
import { swallowNextClick } from '../swipe';
import { bannerCarouselHeight } from './banner-size';
import styles from './banner-carousel.module.css';

/** The decoded side never exceeds this. */
export const bannerDecodeLimit = 1024;
/**
 * Length of an animated page move in milliseconds. A jump uses 0 ms instead, and a CSS transition
 * of 0 ms fires no transitionend, so a jump of the track does not run onTransitionEnd.
 */
const moveMs = 350;

/** The target type of a banner in exposures: the relation types 0 to 3, else "external". */
export function bannerTargetType(relationType: number): string {
  // An index outside the list reads undefined and falls back: 2 gives "challenge", 4 or -1 gives
  // "external".
  return ['external', 'contest', 'challenge', 'shopify'][relationType] ?? 'external';
}

/** The decode size of a page of `width` x `height` on a display of `ratio`, each side 1..1024. */
export function bannerDecodeSize(width: number, height: number, ratio: number): [number, number] {
  // Rounds up, then bounds each side by itself. A page 390 wide at ratio 3 gives 1170, cut to
  // 1024, while its height of 192 gives 576. A width of 0 becomes 1, and a ratio that is not
  // positive counts as 1.
  const side = (value: number) =>
    Math.min(bannerDecodeLimit, Math.max(1, Math.ceil(value * (ratio > 0 ? ratio : 1))));
  return [side(width), side(height)];
}

/**
 * Used both for the pictures on the pages and for the requests handed to the carousel, so the two
 * ask for a banner with the same URL, size and ratio mode. The size is null until the frame has
 * been measured, and then there is no request.
 */
export function bannerImageRequest(
  url: string,
  size: readonly [number, number] | null,
): BoundedCoverImageRequest | null {
  if (url === '' || size === null) return null;
  return new BoundedCoverImageRequest(url, size[0], size[1], bannerDecodeLimit, {
    ratioMode: 'orientation',
  });
}

export interface BannerCarouselProps {
  readonly banners: readonly BannerItem[];
  /** The parent lets it advance (its tab selected and the banner area on screen). */
  readonly enabled: boolean;
  readonly onBannerTap: (banner: BannerItem) => void;
}

/** A dot's colour: the inactive colour blended into the accent by its selection (0 to 1). */
export function dotTint(selection: number, inactive: Color): Color {
  return Color.lerp(inactive, accentColor, Math.min(1, Math.max(0, selection)));
}

/** The distance between two dots' centres, the width of a dot's hit area. */
const DOT_PITCH = 24;

/**
 * `page` is the settled or targeted page, from 0 to `count`, where `count` is the extra page. The
 * carousel moves it through the pager, a swipe moves it in `onEnd`, and `onTransitionEnd` brings
 * it back from the extra page. `page` less `drag` gives `position`, which places the track and
 * feeds the dots window. The carousel in turn hears of each new page through an effect, so swipes
 * and its own moves reach it the same way.
 */
export function BannerCarousel({ banners, enabled, onBannerTap }: BannerCarouselProps) {
  const texts = useModelLocalizations();
  const colors = useAppColors();
  const analytics = useAnalyticsContext();
  const services = useImageServices();
  const isAllowed = useIsExposureAllowed();
  const count = banners.length;
  const pageCount = count >= 2 ? count + 1 : count;

  const frameRef = useRef<HTMLDivElement>(null);
  const [decodeSize, setDecodeSize] = useState<[number, number] | null>(null);
  const [page, setPage] = useState(0);
  const [animate, setAnimate] = useState(false);
  // The drag's offset in page widths, from -1 to 1, positive to the right.
  const [drag, setDrag] = useState(0);
  const [dragging, setDragging] = useState(false);
  // The carousel's callbacks are attached once and the frame callback runs later, so they would
  // see the values of an old render; they read this ref instead. It is refreshed after every
  // commit, in an effect declared before the one that attaches the carousel, so it is current by
  // then.
  const latest = useRef({ banners, decodeSize, page });
  useLayoutEffect(() => {
    latest.current = { banners, decodeSize, page };
  });

  const [carousel] = useState(
    () => new AutoAdvanceCarousel<BoundedCoverImageRequest>((request) => request.resolve(services)),
  );
  useEffect(() => () => carousel.dispose(), [carousel]);
  useLayoutEffect(() => {
    let attached = true;
    // `attached` turns false on cleanup or once the frame element is gone, which tells the
    // carousel that this pager can no longer move anything.
    const pager: CarouselPager = {
      get attached() {
        return attached && frameRef.current !== null;
      },
      animateTo: (target) => {
        setAnimate(true);
        setPage(target);
      },
      jumpTo: (target) => {
        setAnimate(false);
        setPage(target);
      },
    };
    carousel.attach(
      (index) => {
        // An index past the last banner, such as `count` for the extra page, finds no banner and
        // gives null.
        const banner = latest.current.banners[index];
        return banner === undefined
          ? null
          : bannerImageRequest(banner.imageUrl, latest.current.decodeSize);
      },
      () => pager,
    );
    return () => {
      attached = false;
    };
  }, [carousel]);

  // The decode size follows the laid-out size; a new one starts a new advance cycle. The size
  // is read when the observer reports it, after the frame's layout: reading it here would lay the
  // page out inside the first render's task.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return;
    const measure = () => {
      const next = bannerDecodeSize(
        frame.clientWidth,
        bannerCarouselHeight,
        globalThis.devicePixelRatio || 1,
      );
      // Keeps the old array when both sides are equal. A new array, even with the same numbers,
      // would count as a changed state and restart the advance cycle on each report of the
      // observer.
      setDecodeSize((previous) =>
        previous !== null && previous[0] === next[0] && previous[1] === next[1] ? previous : next,
      );
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);
  useEffect(() => {
    // Waits for the first measurement, since no picture can be requested without a size.
    if (decodeSize !== null) carousel.restart();
  }, [carousel, decodeSize]);

  const allowed = enabled && decodeSize !== null && isAllowed();
  useEffect(() => {
    // `itemCount` is the number of banners, without the extra page.
    carousel.update({ itemCount: count, allowed, dragging });
  }, [carousel, count, allowed, dragging]);

  // The banner on show: with 3 banners, page 3 gives 0. The test for 0 avoids a remainder by zero,
  // which is NaN.
  const current = count === 0 ? 0 : page % count;
  useEffect(() => {
    // The page goes out as it is, so the carousel sees `count`, not 0, while the extra page shows.
    carousel.onPageChanged(page);
  }, [carousel, page]);

  // The dots window of 6 or more banners.
  const [dots] = useState(() => new DotsWindow(count));
  // A DotsWindow has a fixed count, so it serves only while the list has that length.
  const dotsModel = dots.count === count ? dots : null;
  // The snapshot is a string because React compares snapshots by identity: a fresh object on each
  // call would look like an endless change. The stable `listen` callback avoids a new subscription
  // on every render.
  const windowSnapshot = useSyncExternalStore(
    useCallback((listener: () => void) => dots.listen(listener), [dots]),
    () => `${dots.pagePosition}|${dots.windowStart}`,
  );
  // Dragging left makes `drag` negative and so moves forward: page 2 with a drag of -0.25 is
  // position 2.25.
  const position = page - drag;
  // Every dot's selection follows the page position, also while a drag moves it.
  const shownDots = (dotsModel ?? new DotsWindow(count)).dots();
  const inactiveDot = colors.textFaint.withOpacity(0.4);
  useEffect(() => {
    if (count < 2) return;
    // From halfway to the extra page on, the dots show the first banner: with 6 banners, 5.5
    // becomes 0, while 5.4 is held at 5 by the window's own clamp.
    const shown = position >= count - 0.5 ? 0 : position;
    dotsModel?.onPagePosition(!dragging && !animate, shown);
  }, [dotsModel, position, count, dragging, animate]);

  const onTransitionEnd = () => {
    setAnimate(false);
    // Settled on the extra page: back to page 0, without animation.
    if (count >= 2 && latest.current.page === count) {
      // The jump waits for the next frame, after animation has been switched off; otherwise the
      // track could be seen running back through all the pages. The page is checked again because
      // a drag or another move may have changed it meanwhile.
      requestAnimationFrame(() => {
        if (frameRef.current !== null && latest.current.page === count) setPage(0);
      });
    }
  };

  // Swiping, with the horizontal lock recogniser; while it has the drag, the moves do not reach
  // the tab pages around the carousel.
  const dragged = useRef(0);
  const { recognizer, handlers: swipeHandlers } = useDragRecognizer(
    (callbacks) => new HorizontalDirectionLockRecognizer(callbacks),
    {
      onStart: () => {
        dragged.current = 0;
        setDragging(true);
        // The extra page has no page after it, so a drag begun there continues from page 0, which
        // shows the same banner.
        if (latest.current.page === count) setPage(0);
      },
      onUpdate: (delta) => {
        dragged.current += delta;
        const width = frameRef.current?.clientWidth ?? 1;
        // Limits the drag to one page width either way, so a single swipe never shows more than
        // the neighbouring page.
        setDrag(Math.max(-1, Math.min(1, dragged.current / width)));
      },
      onEnd: () => {
        const width = frameRef.current?.clientWidth ?? 1;
        const moved = dragged.current / width;
        setDrag(0);
        setDragging(false);
        // Letting go over a picture can also produce a click on its button, which would count as a
        // tap on the banner.
        swallowNextClick();
        const current = latest.current.page;
        let target = current;
        // A move must pass a fifth of the width: in a frame 400 wide, -100 is -0.25 and goes
        // forward, while -80 is exactly -0.2 and returns to the same page. Back from page 0 gives
        // -1, which becomes the last banner; forward from the last banner lands on the extra page.
        if (moved < -0.2) target = current + 1;
        else if (moved > 0.2) target = current - 1;
        if (target < 0) target = count - 1;
        if (target > count) target = count;
        setAnimate(true);
        setPage(target);
      },
      onCancel: () => {
        setDrag(0);
        setDragging(false);
      },
    },
  );
  const onPointerMove = (event: ReactPointerEvent<HTMLElement>) => {
    // The recogniser gets the event first, since this very move may be the one that makes it
    // accept the drag; the state is then tested for the same event.
    swipeHandlers.onPointerMove(event);
    if (recognizer.state === 'accepted') event.stopPropagation();
  };

  const tap = (banner: BannerItem, index: number) => {
    // Positions in analytics start at 1, as in the exposure items below.
    analytics.trackBannerClick(banner, index + 1);
    onBannerTap(banner);
  };

  // The value itself is not needed: the subscription renders the component again, and `shownDots`
  // then reads the window directly.
  void windowSnapshot;
  return (
    <div
      ref={frameRef}
      className={styles.carousel}
      style={{ height: bannerCarouselHeight }}
      data-testid="banner_carousel"
      data-current={current}
      data-page={page}
      aria-roledescription="carousel"
    >
      <div
        className={styles.track}
        data-animating={animate}
        style={{
          transform: `translateX(${-position * 100}%)`,
          transitionDuration: animate ? `${moveMs}ms` : '0ms',
        }}
        onTransitionEnd={onTransitionEnd}
        onPointerDown={(event) => {
          // Only the primary button starts a drag, and a single banner has nowhere to swipe to.
          if (event.button === 0 && count >= 2) swipeHandlers.onPointerDown(event);
        }}
        onPointerMove={onPointerMove}
        onPointerUp={swipeHandlers.onPointerUp}
        onPointerCancel={swipeHandlers.onPointerCancel}
      >
        {Array.from({ length: pageCount }, (_, p) => {
          const index = count === 0 ? 0 : p % count;
          const banner = banners[index]!;
          const shown = p === page || (p === count && page === 0);
          // The key is the page number, as the first banner appears twice. The extra page is a
          // copy for the eye: it is hidden from screen readers, out of the tab order and without
          // an exposure item or test id, so the first banner is not counted twice. A click on it
          // still opens that banner, at position 1.
          return (
            <div key={p} className={styles.page} aria-hidden={!shown || p === count}>
              <ExposureTarget
                item={
                  p === count
                    ? null
                    : new ExposureItem({
                        event: 'modelBannerExposure',
                        id: String(banner.id),
                        position: index + 1,
                        targetType: bannerTargetType(banner.relationType),
                      })
                }
                className={styles.exposure}
              >
                <button
                  type="button"
                  className={styles.picture}
                  aria-label={banner.title}
                  tabIndex={shown && p !== count ? 0 : -1}
                  data-testid={p === count ? undefined : `banner_${banner.id}`}
                  onClick={() => tap(banner, index)}
                >
                  <NetworkCoverImage
                    image={bannerImageRequest(banner.imageUrl, decodeSize)}
                    alt=""
                    fit="cover"
                    backgroundColor={colors.placeholder.toCss()}
                  />
                </button>
              </ExposureTarget>
            </div>
          );
        })}
      </div>
      {count >= 2 && (
        <div className={styles.dots}>
          {count <= dotsWindowPlaces ? (
            <div className={styles.dotRow}>
              {banners.map((banner, index) => (
                <button
                  key={banner.id}
                  type="button"
                  className={styles.dot}
                  data-testid={`banner_dot_${index}`}
                  aria-pressed={index === current}
                  aria-label={texts.imagePosition(index + 1, count)}
                  onClick={() => carousel.goToPage(index)}
                >
                  <span
                    className={styles.dotCircle}
                    style={{
                      backgroundColor: dotTint(
                        shownDots[index]?.selection ?? (index === current ? 1 : 0),
                        inactiveDot,
                      ).toCss(),
                    }}
                  />
                </button>
              ))}
            </div>
          ) : (
            <div className={styles.dotWindow}>
              {shownDots.map((dot) =>
                dot.scale <= 0 ? null : (
                  <button
                    key={dot.index}
                    type="button"
                    className={styles.windowDot}
                    data-testid={`banner_dot_${dot.index}`}
                    aria-pressed={dot.index === current}
                    aria-label={texts.imagePosition(dot.index + 1, count)}
                    style={{ left: dot.windowPosition * DOT_PITCH }}
                    onClick={() => carousel.goToPage(dot.index)}
                  >
                    <span
                      className={styles.dotCircle}
                      style={{
                        transform: `scale(${dot.scale})`,
                        backgroundColor: dotTint(dot.selection, inactiveDot).toCss(),
                      }}
                    />
                  </button>
                ),
              )}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
