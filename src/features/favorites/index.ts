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
