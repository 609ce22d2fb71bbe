// The measures and decisions of a model's picture gallery and of its full-screen viewer.
export {
  galleryHeight,
  GalleryDotsIndicator,
  galleryParallaxShift,
  plainDots,
  revealCurve,
  revealOpenDuration,
  revealOpens,
  revealProgress,
  scrollingDotsFrom,
} from './gallery-rules';
export {
  baseFitFactor,
  clampOffset,
  coveredBox,
  decodeWidth,
  dismissReleaseCloses,
  doubleTapTarget,
  doubleTapWindowMs,
  fittedSize,
  gestureRotation,
  pinchScale,
  rotationDeadZone,
  settledPinch,
  TransitionTimingState,
  twoFingerIntent,
  viewerBackdropOpacity,
  zoomedAbove,
  type Offset,
  type Size,
  type TwoFingerIntent,
} from './viewer-rules';
export {
  GalleryDots,
  GalleryDotsStrip,
  stripDotLayout,
  type GalleryDotsProps,
} from './gallery-dots';
export {
  GalleryImageRequest,
  GalleryPreloadController,
  galleryRequestAt,
  ViewerNeighbourPreload,
  type GalleryPreloadInput,
} from './gallery-preload-controller';
export {
  ModelViewerZoomState,
  type ZoomCallbacks,
  type ZoomPointer,
  type ZoomView,
} from './model-viewer-zoom-state';
export { decodedOrFailed, ZoomableImage, type ZoomableImageProps } from './zoomable-image';
export {
  HERO_CURVE,
  HERO_FLIGHT_MS,
  heroInvert,
  heroReturn,
  heroTag,
  ModelImageHero,
  type ModelImageHeroProps,
} from './model-image-hero';
export {
  REVEAL_CANCEL_MS,
  SwipeRevealFrame,
  SwipeRevealState,
  type SwipeRevealFrameProps,
  type SwipeRevealGate,
} from './swipe-reveal-frame';
export { SCROLL_QUIET_MS, watchPagerScroll } from './pager-scroll';
