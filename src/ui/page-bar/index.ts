export { BackBar, type BackBarProps } from './back-bar';
export { ContestBackTitleBar, type ContestBackTitleBarProps } from './contest-back-title-bar';
export { SearchResultsBar, type SearchResultsBarProps } from './search-results-bar';
