// The model detail page's data: the detail reply's records and the page's view of them, the
// description's cleaning and links, the page's requests and its analytics events.
export {
  cleanDescription,
  normalizeImageSource,
  sanitizeDescriptionHtml,
} from './description-html';
export type { CleanDescription } from './description-html';
export {
  actionSelection,
  actionWireName,
  DESCRIPTION_EXPAND_EVENT,
  GALLERY_PAGE_CHANGE_EVENT,
  LICENCE_VIEW_EVENT,
  ModelDetailAnalytics,
  modelAnalyticsRecord,
  type ActionResultDetails,
  type ModelDetailReportedAction,
} from './model-detail-analytics';
export {
  fetchDownloadUrl,
  fetchModelDetailView,
  fetchRelatedModels,
  setCommentLike,
  setModelLike,
  type DownloadUrlRequest,
} from './model-detail-requests';
export {
  ModelDetailFileEntry,
  ModelDetailMeta,
  ModelDetailProfileEntry,
  ModelDetailView,
  PRINTER_NAME_SEPARATOR,
  type ModelDetailProfileDownload,
  type ModelDetailViewValues,
} from './model-detail-view';
export {
  defaultModelPageLinkSettings,
  parseModelPageLink,
  parseWebLink,
  type ModelPageLink,
  type ModelPageLinkSettings,
} from './model-page-link';
export { DownloadUrlRecord } from './records/download-url-record';
export {
  ImageRef,
  ModelCategory,
  ModelDetail,
  type ModelDetailValues,
} from './records/model-detail';
export { ModelFile, type ModelFileValues } from './records/model-file';
export {
  PlateMaterial,
  PrintPlate,
  PrintProfile,
  PrintProfileDownload,
  type PrintProfileDownloadValues,
  type PrintProfileValues,
} from './records/print-profile';
export {
  ActionOutcome,
  CommentLoadKind,
  ModelDetailFailureSection,
  ModelDetailSectionState,
  type ModelDetailSectionStateValues,
} from './model-detail-section-state';
export {
  commentPageSize,
  commentPreviewSize,
  ModelDetailSession,
  viewerAvatarTimeoutMs,
  type ModelDetailSessionValues,
  type ModelDetailSource,
  type ViewerAvatarSource,
} from './model-detail-session';
export {
  ActivateDetail,
  ChangeCommentQuery,
  CommentEdited,
  FavouriteChanged,
  LoadDetail,
  LoadMoreComments,
  LoadMoreRelated,
  ModelChangeArrived,
  ToggleCommentLike,
  ToggleLikeOrFollow,
  type ActionCallback,
  type CommentQueryChange,
  type LocalCommentEdit,
  type ModelDetailEvent,
} from './model-detail-session-events';
export { modelDetailSource, type ModelDetailSourceValues } from './model-detail-source';
export { modelDetailPageEntry } from './model-detail-entry';
export {
  HostModelChangeMatcher,
  isTransientModelFailure,
  ModelDetailPageState,
  PendingActionRegistry,
  type DetailBlockingStep,
  type DetailEntryArguments,
  type DetailPageArguments,
  type DetailSessionHandle,
  type ModelDetailPageStateValues,
  type ModelDetailPageView,
  type PendingHostChange,
} from './model-detail-page-state';
export {
  activeSectionAt,
  isTabBarPinned,
  preJumpOffset,
  SectionTabsScrollState,
  sectionTabsTopInset,
  sectionTargetOffset,
  tabBarFits,
  type SectionTabsScrollStateValues,
  type SectionTabsView,
} from './section-tabs-scroll-state';
export {
  DetailLoginGate,
  LOADED_STATE_LIMIT_MS,
  RELOAD_SIGNAL_LIMIT_MS,
  type DetailGatePage,
  type DetailLoginGateValues,
  type ReportGuestAction,
  type RequireLogin,
} from './detail-login-gate';
export { GuestActionQueue, signsIn, type GuestActionQueueValues } from './guest-action-queue';
export { makeDetailLoginGate, useDetailLoginGate } from './use-detail-login-gate';
export { openImageViewer, type ImageViewerRequest } from './open-image-viewer';
export {
  COMMENT_ENTRY_WAIT_MS,
  ModelDetailActions,
  type DetailCommentEntry,
  type ModelDetailActionsValues,
} from './model-detail-actions';
export {
  ModelDetailLinkOpener,
  type ModelDetailLinkOpenerValues,
} from './model-detail-link-opener';
export { runActionWithSignal, type SignalStream } from './run-action-with-signal';
export { useModelDetailActions, type DetailPageActions } from './use-model-detail-actions';
