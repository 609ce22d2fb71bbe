export {
  TlCoverRatioMode,
  coverAspect,
  coverAspectClamp,
  type CoverAspectBounds,
  type CoverDecodeBox,
  coverDecodeSize,
  coverDecodeWidth,
  coverRatioLowerBound,
  coverRatioUpperBound,
  feedCoverDecodeBox,
  maxCoverDecodeSide,
  probeCoverRatio,
  standardCoverAspectBounds,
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
export {
  coverBatchSize,
  CoverLayoutController,
  CoverLayoutKey,
  type CoverLayoutOptions,
  type CoverLayoutSnapshot,
} from './cover-layout-controller';
export {
  CoverLayoutBinding,
  type CoverFeedScope,
  type CoverLayoutConfig,
  type CoverLayoutContext,
  coverLayoutStorageId,
  type IdentityGenerations,
  MemoryPageStorageBucket,
  type PageStorageBucket,
} from './cover-layout-binding';
