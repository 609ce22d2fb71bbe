export { commentListLoader, replyListLoader } from './comment-page-loaders';
export {
  confirmCommentLikes,
  fetchCommentPage,
  fetchReplyPage,
  replyPageSize,
  storedCommentLikes,
  type CommentPageQuery,
  type CommentRequestServices,
} from './comment-requests';
export {
  CommentListCache,
  commentListCacheLimits,
  type CommentListSnapshot,
} from './comment-list-cache';
export {
  collapsedReplyCount,
  CommentReplyThread,
  type CommentReplyThreadValues,
} from './comment-reply-thread';
export {
  CommentRow,
  CommentRowKind,
  CommentSection,
  type CommentSectionValues,
} from './comment-section';
export {
  ApplyCommentLikeChange,
  CommentListQuery,
  CommentPageState,
  LoadFirstCommentPage,
  LoadNextCommentPage,
  PagedCommentsController,
  ReplaceComments,
  type CommentListQueryValues,
  type CommentPageLoader,
  type CommentPageRequest,
  type CommentPageResult,
  type CommentPageStateValues,
  type PagedCommentsControllerValues,
  type PagedCommentsEvent,
} from './paged-comments-controller';
export { Comment, type CommentLikeLookup, type CommentValues } from './records/comment';
export {
  CommentDto,
  ImageRef,
  type CommentDtoValues,
  type CommentListEnvelope,
} from './records/comment-dto';
export {
  ReplyThreadCache,
  replyThreadCacheLimits,
  ReplyThreadSnapshot,
  type ReplyThreadSnapshotValues,
} from './reply-thread-cache';
export type { CommentItemActions } from './comment-item-actions';
export {
  CommentSectionList,
  type CommentSectionListProps,
  type CommentSectionState,
  type CommentThreadServices,
} from './comment-section-list';
export {
  codePointCount,
  CommentDraft,
  CommentDraftStore,
  draftProblem,
  isPublishable,
  maxCommentCodePoints,
  maxCommentPhotos,
  type DraftTarget,
} from './comment-draft';
export {
  CommentFlows,
  commentSheetEntries,
  type CommentAnalytics,
  type CommentBackend,
  type CommentGateTrigger,
  type CommentSource,
  type OpenComposerOptions,
} from './comment-flows';
export { CommentPhotoFiles, pickCommentPhotos } from './comment-photos';
export {
  useCommentFlows,
  type CommentFlowPageValues,
  type CommentFlowsHandle,
} from './use-comment-flows';
