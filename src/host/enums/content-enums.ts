// Enumerations of loading and of the content the home feed, search and theme lists show.
import { enumeration, type EnumMember } from '../../platform/enumeration';
import { wireValues } from './enum-conversions';

/** The status of a loaded list or page. */
export const ModelLoadStatus = enumeration('ModelLoadStatus', [
  'initial',
  'firstLoading',
  'refreshing',
  'loadingMore',
  'ready',
  'failed',
]);
export type ModelLoadStatus = EnumMember<typeof ModelLoadStatus>;

/** Whether a load of that status is running. */
export function isModelLoadBusy(status: ModelLoadStatus): boolean {
  return status === 'firstLoading' || status === 'refreshing' || status === 'loadingMore';
}

/** The kind of a list load. */
export const ModelLoadAction = enumeration('ModelLoadAction', [
  'first',
  'refresh',
  'more',
  'retry',
]);
export type ModelLoadAction = EnumMember<typeof ModelLoadAction>;

/** The state of a list's load-more footer. */
export const TlLoadMoreStatus = enumeration('TlLoadMoreStatus', [
  'idle',
  'loading',
  'failed',
  'end',
  'hidden',
]);
export type TlLoadMoreStatus = EnumMember<typeof TlLoadMoreStatus>;

/** The kind of a like or follow state. */
export const ModelInteractionKind = enumeration('ModelInteractionKind', [
  'modelLike',
  'commentLike',
  'authorFollow',
  'collectionLike',
  'collectionFollow',
]);
export type ModelInteractionKind = EnumMember<typeof ModelInteractionKind>;

/** The content type of the load reports sent to analytics (its name is sent). */
export const ModelContentType = enumeration('ModelContentType', [
  'author',
  'detail',
  'list',
  'recommend',
]);
export type ModelContentType = EnumMember<typeof ModelContentType>;

/** The tabs of the home page. */
export const ModelHomeTab = enumeration('ModelHomeTab', [
  'featured',
  'following',
  'category',
  'designers',
  'collections',
  'contests',
  'themes',
]);
export type ModelHomeTab = EnumMember<typeof ModelHomeTab>;

/** The content hubs opened from a home tab. */
export const ModelFeed = enumeration('ModelFeed', [
  'designers',
  'collections',
  'contests',
  'themes',
]);
export type ModelFeed = EnumMember<typeof ModelFeed>;

/** The hub of a home tab: contests, collections and themes their own, every other tab designers. */
export function modelFeedOf(tab: ModelHomeTab): ModelFeed {
  switch (tab) {
    case 'contests':
    case 'collections':
    case 'themes':
      return tab;
    default:
      return 'designers';
  }
}

/** The order of search results. */
export const ModelSearchOrder = enumeration('ModelSearchOrder', [
  'relevance',
  'mostDownloaded',
  'newestUploads',
  'mostLiked',
]);
export type ModelSearchOrder = EnumMember<typeof ModelSearchOrder>;

/** The search request's "order" value; relevance sends the empty text. */
export const modelSearchOrderValue = wireValues(ModelSearchOrder, [
  '',
  'download_num_desc',
  'submit_at_desc',
  'like_num_desc',
]);

/** The order of a theme's models. */
export const ModelThemeSort = enumeration('ModelThemeSort', [
  'latest',
  'mostLiked',
  'mostDownloaded',
]);
export type ModelThemeSort = EnumMember<typeof ModelThemeSort>;

/** The theme request's "order_by" number. */
export const modelThemeSortValue = wireValues(ModelThemeSort, [1, 2, 3]);
