export {
  AutoAdvanceCarousel,
  autoAdvanceIntervalMs,
  browserCarouselTimers,
  type AutoAdvanceInputs,
  type CarouselPager,
  type CarouselTimers,
} from './auto-advance-carousel';
export {
  BannerCarousel,
  bannerDecodeLimit,
  bannerDecodeSize,
  bannerImageRequest,
  bannerTargetType,
  type BannerCarouselProps,
} from './banner-carousel';
export { bannerCarouselHeight } from './banner-size';
export { DotsWindow, dotsWindowPlaces, edgeScale, type WindowDot } from './dots-window';
