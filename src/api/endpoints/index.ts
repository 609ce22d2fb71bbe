export { ApiEndpoints } from './api-endpoints';
export { ApiListResponse, parseListResponse } from './api-list-response';
export {
  ApiClientKind,
  ApiRequest,
  proxyPath,
  sendApiRequest,
  type ApiMethod,
  type ApiRequestSender,
  type ApiRequestValues,
  type ParamEntry,
  type QueryValue,
} from './api-request';
export { CategoryApi, categoryOptionsPath } from './category-api';
export {
  CollectionApi,
  collectionActionPath,
  type CollectionActionPath,
  type CollectionModelsQuery,
  type PlazaQuery,
} from './collection-api';
export {
  CommentApi,
  type CommentDraft,
  type CommentListQuery,
  type CommentTarget,
  type ReplyListQuery,
} from './comment-api';
export { ContestApi, type ContestDetailReader, type ContestEntriesQuery } from './contest-api';
export { DesignerApi, type DesignerListQuery } from './designer-api';
export {
  FavoritesApi,
  favoriteFolderPageSize,
  type CollectQuery,
  type FavoritesRequestOptions,
  type FolderListQuery,
  type FolderMappingQuery,
  type FolderNameRule,
  type NewFolder,
} from './favorites-api';
export { FileApi } from './file-api';
export { HomeApi, designerTagDictType } from './home-api';
export {
  ModelDetailApi,
  type DownloadRecordReader,
  type DownloadUrlQuery,
  type RelatedModelsQuery,
} from './model-detail-api';
export {
  ProfileApi,
  type FollowBody,
  type IntegralTransferBody,
  type PersonalMoldQuery,
} from './profile-api';
export { ProxyApi, type ProxyActionPath } from './proxy-api';
export { SearchApi } from './search-api';
export { ThemeApi, type ThemeListQuery, type ThemeModelQuery } from './theme-api';
