export {
  TlCoverRatioMode,
  coverAspect,
  coverDecodeSize,
  coverDecodeWidth,
  coverRatioLowerBound,
  coverRatioUpperBound,
  probeCoverRatio,
} from './cover-ratio';
export { CoverRatioCache, type RatioLoader, type RatioRequest } from './cover-ratio-cache';
export {
  FeedPlacementController,
  type FeedPlacementControllerOptions,
  type PlacedCard,
} from './feed-placement-controller';
export {
  FeedGridPlacement,
  type FeedGridLayout,
  type FeedGridPlacementOptions,
  type ScrollNotice,
  type ScrollPosition,
  feedGridLayout,
} from './feed-grid-placement';
