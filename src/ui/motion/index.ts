// Motion: the frame clock, animation values, easing curves and the page slide.
export {
  AnimationController,
  type AnimationControllerOptions,
  type AnimationSnapshot,
  type AnimationStatus,
} from './animation-controller';
export { Cubic, linear, ThreePointCubic, type Curve, type Point } from './cubic-curve';
export {
  COVERED_OPACITY,
  COVERED_SHIFT,
  SlideDirection,
  slideCoveredFrame,
  slideCurves,
  slideFrame,
  slideOwnOffset,
  type SlideFrame,
} from './page-slide-transition';
export {
  HEADER_HIDE_MS,
  HEADER_SHOW_MS,
  HeaderMotion,
  easeInCubic,
  type HeaderFlags,
  type HeaderMotionOptions,
} from './header-motion';
export { prefersReducedMotion } from './reduced-motion';
export {
  ScrollTween,
  easeOutCubic,
  elementScrollSource,
  type ScrollPosition,
  type ScrollPositionSource,
} from './scroll-tween';
export {
  SUB_PAGE_MOTION_MS,
  SubPageMotion,
  type SubPageMotionOptions,
  type SubPageOffset,
  type SubPageValues,
} from './sub-page-motion';
