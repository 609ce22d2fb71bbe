// The page slide transition of one page: the page slides in from the right and out along its
// own curves, and while a newer page covers it, it moves to the left and fades over a black
// backdrop, so it looks darkened (or moves as the covering route asks). Its content fades by
// its route. Drawn on every tick of either animation, straight into the page's styles.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { AnimationController, AnimationSnapshot } from '../ui/motion/animation-controller';
import { SlideDirection, slideCoveredFrame } from '../ui/motion/page-slide-transition';
import type { PageRoute, RouteMotion } from './page-route';
import styles from './page-slide-transition.module.css';

/** A page without an animation is shown. */
const SHOWN: AnimationSnapshot = Object.freeze({ value: 1, status: 'completed' });

function snapshotOf(animation: AnimationController | null): AnimationSnapshot | null {
  return animation ? { value: animation.value, status: animation.status } : null;
}

export interface PageSlideTransitionProps {
  readonly route: PageRoute;
  /** The route's own animation: 0 off screen, 1 shown. */
  readonly animation: AnimationController | null;
  /** How far a newer page covers this one: 0 not covered, 1 fully covered. */
  readonly secondaryAnimation: AnimationController | null;
  /** The route of that newer page, which may move this page its own way. */
  readonly coveringRoute: PageRoute | null;
  /** Whether a user's back gesture drags the top page now. */
  readonly gestureInProgress: () => boolean;
  readonly children: ReactNode;
}

export function PageSlideTransition({
  route,
  animation,
  secondaryAnimation,
  coveringRoute,
  gestureInProgress,
  children,
}: PageSlideTransitionProps) {
  const mover = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const direction = new SlideDirection(
      snapshotOf(animation) ?? SHOWN,
      snapshotOf(secondaryAnimation),
      gestureInProgress(),
    );
    const motion: RouteMotion = {
      direction,
      get gestureInProgress() {
        return gestureInProgress();
      },
    };
    const draw = () => {
      const moverStyle = mover.current?.style;
      const surfaceStyle = surface.current?.style;
      const contentStyle = content.current?.style;
      if (!moverStyle || !surfaceStyle || !contentStyle) return;
      const own = snapshotOf(animation) ?? SHOWN;
      let offset = 0;
      let opacity = 1;
      if (route.transition === 'slide') {
        const above = snapshotOf(secondaryAnimation);
        const covered =
          (coveringRoute !== null && above !== null
            ? coveringRoute.coveredFrame(above, motion)
            : null) ?? slideCoveredFrame(above, direction);
        offset = route.ownOffset(own, motion) + covered.offset;
        opacity = covered.opacity;
      }
      moverStyle.transform = offset === 0 ? '' : `translateX(${offset * 100}%)`;
      surfaceStyle.opacity = opacity === 1 ? '' : String(opacity);
      const contentOpacity = route.transition === 'none' ? 1 : route.contentOpacity(own.value);
      contentStyle.opacity = contentOpacity === 1 ? '' : String(contentOpacity);
    };
    const stops = [
      animation?.addListener(draw),
      animation?.addStatusListener((status) =>
        direction.animationStatusChanged(status, gestureInProgress()),
      ),
      secondaryAnimation?.addListener(draw),
      secondaryAnimation?.addStatusListener((status) =>
        direction.secondaryStatusChanged(status, gestureInProgress()),
      ),
      route.changes.listen(draw),
      coveringRoute?.changes.listen(draw),
    ];
    draw();
    return () => {
      for (const stop of stops) stop?.();
    };
  }, [route, animation, secondaryAnimation, coveringRoute, gestureInProgress]);

  return (
    <div
      ref={mover}
      className={`${styles.mover} ${route.transition === 'slide' ? styles.slide : ''} ${route.isPopup ? styles.popup : ''}`}
    >
      <div ref={surface} className={styles.surface} data-page-surface="">
        <div ref={content} className={styles.content} data-page-content="">
          {children}
        </div>
      </div>
    </div>
  );
}
