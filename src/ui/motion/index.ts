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
export { prefersReducedMotion } from './reduced-motion';
