// Favourites: folder records and requests, and the state holder of a model's favourite action.
export {
  CreatedFolderReply,
  FavoriteCollectState,
  FavoriteFolderItem,
  FavoriteFolderRecord,
  FavoriteSelection,
  FavoriteStatusReply,
  favoriteCollectStateOf,
  folderNameMaxCodePoints,
  isValidFolderName,
  NewFolderInput,
} from './favorite-records';
export { FavoriteRequests, type FavoriteSession } from './favorite-requests';
export {
  FavoriteFolderListController,
  ModelDetailListState,
  type FavoriteFolderListValues,
  type ModelDetailListStateValues,
} from './favorite-folder-list-controller';
export {
  useFavoriteAction,
  type FavoriteAction,
  type FavoriteActionValues,
  type TrackedActionOutcome,
} from './favorite-action';
export {
  FavoriteFolderSheet,
  folderFooterStatus,
  type FavoritePageGuard,
  type FavoritesStep,
} from './favorite-folder-sheet';
export {
  FavoriteDefaultThumb,
  FavoriteFolderCover,
  FavoriteSelectionMark,
} from './favorite-folder-marks';
