// Exposure tracking: when views may count what the user has seen, the list's impression
// tracker, the wrappers around cards and banners, and the feed grid's activity rule.
export { AppLifecycleStatus, sharedLifecycleStatus } from './app-lifecycle-status';
export { ContentLoadScope, type ContentLoadScopeProps } from './content-load-scope';
export {
  ExposureGate,
  ExposureGateValue,
  type ExposureInputs,
  InnerVisibilityScope,
  isExposureAllowed,
  LifecycleStatusScope,
  OPEN_EXPOSURE_GATE,
  OuterVisibilityScope,
  type PageRouteStatus,
  useExposureGate,
  useExposureInputs,
  useInnerVisibility,
  useIsExposureAllowed,
  useLifecycleStatus,
  useOuterVisibility,
  usePageRouteStatus,
} from './exposure-gate';
export { type ExposureEvent, ExposureItem, type ExposureItemValues } from './exposure-item';
export { ExposureTarget } from './exposure-target';
export { ExposureTargetBinding } from './exposure-target-binding';
export {
  type FeedGridExposureOptions,
  type FeedGridInputs,
  FeedGridExposure,
  type FeedPlacementPort,
} from './feed-grid-exposure';
export {
  ImpressionListScope,
  useImpressionListTracker,
  useImpressionTracker,
} from './impression-list-scope';
export {
  EXPOSURE_MIN_DURATION_MS,
  EXPOSURE_MIN_FRACTION,
  type ImpressionEnvironment,
  type ImpressionTarget,
  ImpressionTracker,
  type ImpressionTrackerOptions,
  type ImpressionUpdate,
  RECHECK_CAP_MS,
} from './impression-tracker';
export { browseSummaryProperties, ExposureBatch, MAX_BROWSE_SECONDS } from './list-browse-summary';
export { TransferHiddenProxy } from './transfer-hidden-proxy';
export { isTransferHidden, type TransferEntry, type TransferRegistry } from './transfer-registry';
export {
  type ClipMemo,
  domVisibilityMeasurer,
  TRANSFER_HIDDEN_ATTRIBUTE,
  type VisibilityMeasurer,
} from './visibility-measurer';
