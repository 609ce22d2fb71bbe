export { LoadMoreFooter, loadMoreLabel, type LoadMoreFooterProps } from './load-more-footer';
export { loadMoreStatusOf, TlLoadMoreStatus, type PagedListProgress } from './load-more-status';
export { LargeLoadingSpinner, LoadingSpinner, type LoadingSpinnerProps } from './loading-spinner';
export { BlockingLoadingOverlay, PageLoadingIndicator } from './page-loading-indicator';
export {
  RefreshHeader,
  RefreshMode,
  refreshLabel,
  type RefreshHeaderProps,
} from './refresh-header';
