export { BackBar, type BackBarProps } from './back-bar';
export { BackButton, type BackButtonProps } from './back-button';
export { ContestBackTitleBar, type ContestBackTitleBarProps } from './contest-back-title-bar';
export { SearchResultsBar, type SearchResultsBarProps } from './search-results-bar';
