// The module's own enumerations, shared by the shell, the back-end client and the features.
export { AnalyticsEvent, ANALYTICS_V1_EVENT_COUNT } from './analytics-enums';
export {
  ModelCommentAction,
  ModelCommentFilter,
  ModelCommentLoadIntent,
  ModelCommentSort,
  modelCommentFilterValue,
  modelCommentSortValue,
} from './comment-enums';
export {
  ModelContentType,
  ModelFeed,
  ModelHomeTab,
  ModelInteractionKind,
  ModelLoadAction,
  ModelLoadStatus,
  ModelSearchOrder,
  ModelThemeSort,
  TlLoadMoreStatus,
  isModelLoadBusy,
  modelFeedOf,
  modelSearchOrderValue,
  modelThemeSortValue,
} from './content-enums';
export {
  ModelRaceEntryOrder,
  ModelRaceSource,
  ModelRaceStatus,
  modelRaceEntryOrderValue,
  modelRaceSourceValue,
} from './contest-enums';
export {
  FollowListTab,
  ModelDesignerWorksTarget,
  ModelFollowListTab,
  ModelFollowRelation,
  ModelFollowingFeedbackKind,
  ModelFollowingListStatus,
} from './designer-enums';
export {
  ModelDetailAction,
  ModelDetailActionLocation,
  ModelDetailTrackedAction,
  ModelPlatformOutcome,
  modelDetailActionLocationValue,
  modelDetailActionValue,
  modelDetailTrackedActionValue,
} from './detail-enums';
export { memberByName, memberByPosition, wireValues } from './enum-conversions';
export {
  ModelDetailSource,
  ModelPage,
  NavigationOperation,
  NavigationStatus,
  navigationStatusOf,
} from './navigation-enums';
export {
  HostAuthFailure,
  LoginStatus,
  ModelLoginOutcome,
  ModelRegion,
  RequestSessionType,
  loginStatusOf,
  modelLoginOutcomeOf,
  requestSessionTypeOf,
} from './session-enums';
