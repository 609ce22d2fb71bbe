// The designer page and the designer lists and cards other features show.
export {
  DesignerFolderListState,
  DesignerPageState,
  DesignerWorksSearchState,
  type DesignerFolderListValues,
  type DesignerPageStateValues,
  type DesignerWorksSearchValues,
} from './designer-page-state';
export {
  ClearSearch,
  DesignerPageStateHolder,
  designerWorksPageSize,
  InitialLoad,
  LoadFolders,
  LoadSearchFolders,
  LoadSearchResults,
  LoadWorks,
  Refresh,
  SearchKeywordChanged,
  SessionChanged,
  SurfaceChanged,
  ToggleFollow,
  type DesignerPageEvent,
  type DesignerPageHolderValues,
  type DesignerRepository,
  type DesignerWork,
  type HomeSurface,
} from './designer-page-state-holder';
export {
  DesignerProfile,
  fetchDesignerProfile,
  flexibleBoolean,
  PersonalInfo,
  type DesignerProfileValues,
  type ProfileServices,
} from './designer-profile';
export { designerRepository, identityExtra } from './designer-repository';
export { ProfileRepository, type ProfileRepositoryValues } from './profile-repository';
export { DesignerPage, isGridListBusy } from './designer-page';
export { CollapsibleIntroText, type CollapsibleIntroTextProps } from './collapsible-intro-text';
export { designerPageEntry } from './designer-entry';
export { DesignerCard, DesignerTopModel } from './designer-card';
export {
  DesignerCardsPage,
  DesignerListItem,
  DesignerListPage,
  DesignerListState,
  DesignerListThumb,
  designerListPageSize,
  fetchDesignerPage,
  mergeDesignerPage,
  type DesignerListStateValues,
} from './designer-list';
export { DesignerActionRow, type DesignerActionRowProps } from './designer-action-row';
export { DesignerCardView, type DesignerCardViewProps } from './designer-card-view';
export { DesignerCounts } from './designer-counts';
export { setDesignerFollow } from './designer-follow';
export {
  DesignerDirectoryPage,
  DesignerListView,
  DesignerTagBar,
  type DesignerDirectoryPageProps,
  type DesignerListViewProps,
  type DesignerTagBarProps,
} from './designer-directory-page';
export {
  DesignerDirectoryEntry,
  type DesignerDirectoryEntryProps,
} from './designer-directory-entry';
export {
  DesignerTag,
  designerTagsFromDictionary,
  DictionaryEntry,
  fetchDesignerTags,
  type DictionaryListResponse,
} from './designer-tags';
export {
  designerDirectoryCacheLimit,
  DesignerDirectoryHolder,
  DesignerDirectoryState,
  DesignerIdentityChanged,
  DesignerPageRequested,
  DesignerTagSelected,
  DesignerTagsRequested,
  DesignerVisibilityChanged,
  type DesignerDirectoryEvent,
  type DesignerDirectoryHolderValues,
  type DesignerDirectoryServices,
  type DesignerDirectoryStateValues,
} from './designer-directory-holder';
