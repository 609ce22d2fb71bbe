// The themes: the home's themes tab and the theme page, their records, loads and holder.
export { themePageEntry, ThemesTabEntry, type ThemeEntryValues } from './theme-entries';
export { ThemeHolderState, ThemeSortSection } from './theme-holder-state';
export {
  loadThemeDetail,
  loadThemeListPage,
  loadThemeModelPage,
  type ThemeEndpoints,
} from './theme-loads';
export {
  ThemeDetailRequested,
  ThemeIdentityChanged,
  ThemeLoadResult,
  ThemeModelsHolder,
  ThemeModelsInvalidated,
  ThemePageRequested,
  ThemeSortSelected,
  ThemeStarted,
  ThemeVisibilityChanged,
  type ThemeEvent,
  type ThemeModelEventSource,
  type ThemeModelsHolderValues,
} from './theme-models-holder';
export {
  parseThemeListResponse,
  ThemeListPage,
  ThemeModelPreview,
  ThemeModelRecord,
  ThemeRecord,
  ThemeView,
  type ThemeListResponse,
} from './theme-records';
