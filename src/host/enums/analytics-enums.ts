// The kinds of analytics events; the member name is the event name sent to the host.
import { enumeration, type EnumMember } from '../../platform/enumeration';

/**
 * The event kinds. The order matters: a host on analytics version 1 takes only the first nine.
 * These are the model detail page's events whose properties such a host keeps (page, action,
 * result and selection keys), print entrance clicks among them.
 */
export const AnalyticsEvent = enumeration('AnalyticsEvent', [
  'modelDetailPageView',
  'modelDetailPageLike',
  'modelDetailPageCollect',
  'modelDetailActionClick',
  'modelDetailActionResult',
  'modelCommentInteraction',
  'modelDescriptionExpand',
  'modelLicenseView',
  'printEntranceClick',
  'modelCardExposure',
  'modelBannerExposure',
  'modelRecommendModuleView',
  'modelListBrowseSummary',
  'modelContentLoadResult',
  'modelImageSwipe',
  'modelConfigView',
  'modelFileView',
  'modelAuthorCardClick',
  'modelCardClick',
  'modelBannerClick',
  'modelContentHubClick',
  'modelLibraryTabView',
  'modelFollowTabStateView',
  'contestDetailPageView',
  'themeDetailPageView',
  'searchResult',
  'searchResultClick',
  'modelSearchFilterSelect',
]);
export type AnalyticsEvent = EnumMember<typeof AnalyticsEvent>;

/** How many event kinds, from the first, a version-1 analytics host takes. */
export const ANALYTICS_V1_EVENT_COUNT = 9;
