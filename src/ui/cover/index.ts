// Card covers that a page opened from a card finds again: the registry, the card side and the
// drag-down gesture that turns the page back into the card.
export {
  COVER_DRAG_MIN_SCALE,
  COVER_DRAG_RADIUS,
  ZERO_OFFSET,
  coverDragCornerRadius,
  coverDragRect,
  decideCoverDragStart,
  isEmptyRect,
  isFullyInside,
  lerpRect,
  scrollToReveal,
  type CoverDragStart,
  type Offset,
  type Rect,
} from './cover-geometry';
export {
  CardCoverScope,
  cardCoverKey,
  useCardCoverScope,
  type CardCoverScopeValue,
  type CoverFlightSource,
} from './card-cover-scope';
export { coverRectOf, coverSnapshotOf, scrollCoverIntoView } from './cover-dom';
export {
  COVER_RETURN_MS,
  CoverDragState,
  type CoverDragOptions,
  type CoverPointer,
} from './cover-drag-state';
export {
  COVER_CORNER_RADII,
  CoverEntry,
  CoverRegistry,
  type CornerRadii,
  type CoverRegistration,
  type CoverRegistryOptions,
  type CoverSnapshot,
} from './cover-registry';
export { CoverFlightHider, type CoverFlightHiderProps } from './cover-flight-hider';
export { CoverRegistryItem } from './cover-registry-item';
export {
  useCardCover,
  type CardCoverHandle,
  type CardCoverValues,
  type MeasuredCover,
} from './use-card-cover';
