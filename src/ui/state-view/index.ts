export {
  baseStateButtonStyle,
  mergeStateButtonStyle,
  overlayFor,
  type StateButtonStyle,
} from './state-button-style';
export {
  centreAlignment,
  EmptyStateView,
  ErrorStateView,
  StatePicture,
  StateView,
  upperAlignment,
  type EmptyStateViewProps,
  type ErrorStateViewProps,
  type StatePictureProps,
  type StateViewProps,
  type ViewAlignment,
} from './state-view';
export { TabPlaceholderView, type TabPlaceholderViewProps } from './tab-placeholder-view';
