// The paths of the catalogue endpoints, shared with the dev host page (so this file stays free
// of server-only imports).
export const CATALOGUE_ROUTES = Object.freeze({
  search: 'api/v4/model/searchModel',
  trending: 'api/voxelbazaar/home/getTrending',
  banners: 'api/voxelbazaar/home/getBanners',
  /** Proxied through "m_api_path". */
  categories: 'api/category/app-options',
  contestShow: 'api/contests/getShow',
  like: 'api/profile/like',
  likeCancel: 'api/profile/likeCancel',
  /** The generated pictures, reached without the back end's authorisation. */
  pictures: 'dev/pictures',
});

export const DESIGNER_ROUTES = Object.freeze({
  profile: 'api/voxelbazaar/profile/getPersonalInfo',
  works: 'api/voxelbazaar/profile/getPersonalMold',
  follow: 'api/voxelbazaar/profile/followOne',
  unfollow: 'api/voxelbazaar/profile/followCancel',
  /** Proxied through "m_api_path". */
  designerList: 'api/designer/getDesigners',
  /** Proxied through "m_api_path". */
  resetAuthorRead: 'api/profile/follow/reset-author-read',
});

/** The designer directory's tag dictionary, and the dev-only control of how many tags it serves. */
export const DIRECTORY_ROUTES = Object.freeze({
  tags: 'api/voxelbazaar/home/getTags',
  /** POST {count}: serve only the first `count` tags (0: an empty dictionary). */
  setTagCount: 'dev/designer-tags/set',
  /** POST: serve every tag again. */
  clearTagCount: 'dev/designer-tags/clear',
});

/** The points endpoints of the tip, and the dev-only control of a user's points. */
export const POINTS_ROUTES = Object.freeze({
  rule: 'api/voxelbazaar/profile/transfersRule',
  transfer: 'api/voxelbazaar/profile/integralTransfer',
  /** POST {userId, usable?, total?, rules?, targetUrl?}: that user's points from now on. */
  set: 'dev/points/set',
  /** POST {userId?}: back to the generated points of that user (of every user without one). */
  clear: 'dev/points/clear',
});

/** The model detail page's endpoints, all proxied through "m_api_path". */
export const DETAIL_ROUTES = Object.freeze({
  detail: 'api/mold/detail',
  related: 'api/mold/related',
  downloadUrl: 'api/files/getDownloadUrl',
});

/** The comment endpoints, all proxied through "m_api_path". */
export const COMMENT_ROUTES = Object.freeze({
  list: 'api/comment/list',
  replies: 'api/comment/replyList',
  like: 'api/comment/like',
  cancelLike: 'api/comment/cancelLike',
  create: 'api/comment/create',
  reply: 'api/comment/reply',
  delete: 'api/comment/delete',
});

/** The contest list and a contest's entries; the detail is `CATALOGUE_ROUTES.contestShow`. */
export const CONTEST_ROUTES = Object.freeze({
  list: 'api/voxelbazaar/contests/getContests',
  entries: 'api/voxelbazaar/contests/getAllEntries',
});

/** The favourites endpoints, all proxied through "m_api_path". */
export const FAVORITE_ROUTES = Object.freeze({
  simple: 'api/profile/favorites/simple',
  mapping: 'api/profile/favorites/mapping',
  collect: 'api/profile/favorites/collect',
  cancel: 'api/profile/favorites/cancel',
  create: 'api/profile/favorites/create',
});

export const THEME_ROUTES = Object.freeze({
  list: 'api/voxelbazaar/themes/getThemes',
  /** Proxied through "m_api_path". */
  detail: 'api/themes/getThemesDetail',
  /** Proxied through "m_api_path". */
  models: 'api/themes/getThemesMold',
});

/** The collection endpoints, all proxied through "m_api_path". */
export const COLLECTION_ROUTES = Object.freeze({
  lines: 'api/profile/collection/plaza/lines',
  plaza: 'api/profile/collection/plaza',
  info: 'api/profile/collection/info',
  models: 'api/profile/collection/sub-index',
  like: 'api/profile/like-collection/like',
  unlike: 'api/profile/like-collection/cancel',
  follow: 'api/profile/follow-collection/follow',
  unfollow: 'api/profile/follow-collection/cancel',
});

/** The paths a fault is most often switched on for, offered by the dev host's fault panel. */
export const FAULT_PATH_CHOICES: readonly string[] = Object.freeze([
  CATALOGUE_ROUTES.search,
  CATALOGUE_ROUTES.trending,
  CATALOGUE_ROUTES.banners,
  CATALOGUE_ROUTES.categories,
  CATALOGUE_ROUTES.contestShow,
  CONTEST_ROUTES.list,
  CONTEST_ROUTES.entries,
  CATALOGUE_ROUTES.like,
  CATALOGUE_ROUTES.likeCancel,
  DESIGNER_ROUTES.profile,
  DESIGNER_ROUTES.works,
  DESIGNER_ROUTES.follow,
  DESIGNER_ROUTES.unfollow,
  DESIGNER_ROUTES.designerList,
  DESIGNER_ROUTES.resetAuthorRead,
  DIRECTORY_ROUTES.tags,
  DETAIL_ROUTES.detail,
  DETAIL_ROUTES.related,
  DETAIL_ROUTES.downloadUrl,
  COMMENT_ROUTES.list,
  COMMENT_ROUTES.replies,
  COMMENT_ROUTES.like,
  COMMENT_ROUTES.cancelLike,
  COMMENT_ROUTES.create,
  COMMENT_ROUTES.reply,
  COMMENT_ROUTES.delete,
  POINTS_ROUTES.rule,
  POINTS_ROUTES.transfer,
  THEME_ROUTES.list,
  THEME_ROUTES.detail,
  THEME_ROUTES.models,
  ...Object.values(FAVORITE_ROUTES),
  ...Object.values(COLLECTION_ROUTES),
]);
