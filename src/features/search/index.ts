// The model library and the search results.
export {
  FilterBar,
  filterSheetDurationMs,
  type FilterBarProps,
  type PopupRoutes,
} from './filter-bar';
export {
  FilterBarKind,
  filterChips,
  filterSelection,
  orderChoices,
  printTypeChoices,
} from './filter-choices';
export {
  ModelLibraryPage,
  type ModelLibraryPageProps,
  type OpenedModel,
} from './model-library-page';
export { ModelLibraryState } from './model-library-state';
export {
  ModelLibraryStateHolder,
  type ModelLibraryHolderValues,
  type ModelLibrarySource,
} from './model-library-state-holder';
export { searchResultsPageEntry } from './search-results-entry';
