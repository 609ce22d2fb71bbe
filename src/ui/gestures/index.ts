// Drag recognisers that decide by direction, so a drag inside or beside a scrollable goes to the
// one it is meant for.
export {
  DOWNWARD_DECISION_DISTANCE,
  HORIZONTAL_LOCK_RATIO,
  MOUSE_SLOP,
  TOUCH_SLOP,
  UPWARD_STEEPNESS,
  acceptsUpwardSwipe,
  decideDownwardDrag,
  hitSlop,
  lockDirection,
  passesSlop,
  type DragDecision,
  type LockedDirection,
  type PointerKind,
} from './drag-decisions';
export {
  DownwardDragRecognizer,
  HorizontalDirectionLockRecognizer,
  UpwardSwipeRecognizer,
  type DragAxis,
  type DragCallbacks,
  type DragRecognizer,
  type PointerSample,
  type RecognizerState,
} from './drag-recognizers';
export {
  dragHandlers,
  dragTouchAction,
  pointerSample,
  useDragRecognizer,
  type DragGestureKind,
  type DragHandlers,
} from './use-drag-recognizer';
export { VelocityTracker, ZERO_VELOCITY, type Velocity } from './velocity-tracker';
