// The comment list requests: a page of a model's comments and a page of one comment's replies,
// each made into shown comments for the viewer signed in when the reply came.
import type { CommentApi } from '../../api/endpoints/comment-api';
import { replyPageSize } from '../../api/endpoints/comment-api';
import type { InteractionStore } from '../../api/interaction/interaction-store';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { runApiCall } from '../../api/run-api-call';
import type { ModelCommentFilter, ModelCommentSort } from '../../host/enums/comment-enums';
import { Comment, type CommentLikeLookup } from './records/comment';
import { CommentDto } from './records/comment-dto';

export { replyPageSize };

/** What the comment requests need of the root's services. */
export interface CommentRequestServices {
  readonly comment: Pick<CommentApi, 'getCommentList' | 'getReplyList'>;
  /** The signed-in user's id; "" for a guest, null when the host cannot tell. */
  readonly currentUserId: () => Promise<string | null>;
}

export interface CommentPageQuery {
  readonly modelId: number;
  readonly offset: number;
  readonly filter: ModelCommentFilter;
  readonly sort: ModelCommentSort;
  /** How many comments to ask for (10 unless told). */
  readonly limit?: number;
}

/**
 * A page of a model's top-level comments. A model id below 1 fails as `parsing` with nothing
 * sent; every error comes out as a `ModelFailure`.
 */
export function fetchCommentPage(
  services: CommentRequestServices,
  query: CommentPageQuery,
  token: CancellationToken | null = null,
): Promise<readonly Comment[]> {
  return runApiCall(async (cancelToken) => {
    const dtos = await services.comment.getCommentList(
      {
        moldId: query.modelId,
        offset: query.offset,
        limit: query.limit ?? 10,
        filter: query.filter,
        sort: query.sort,
      },
      cancelToken,
      CommentDto.fromJson,
    );
    return forViewer(services, dtos);
  }, token);
}

/**
 * A page of `replyPageSize` replies of a comment after the reply `lastId` (from the start when
 * none). A model or comment id below 1 fails as `parsing` with nothing sent.
 */
export function fetchReplyPage(
  services: CommentRequestServices,
  modelId: number,
  commentId: number,
  lastId: number | null,
  token: CancellationToken | null = null,
): Promise<readonly Comment[]> {
  return runApiCall(async (cancelToken) => {
    const dtos = await services.comment.getReplyList(
      { moldId: modelId, commentId, lastId },
      cancelToken,
      CommentDto.fromJson,
    );
    return forViewer(services, dtos);
  }, token);
}

/** The viewer is read after the reply, so a sign-in during the request already counts. */
async function forViewer(
  services: CommentRequestServices,
  dtos: readonly CommentDto[],
): Promise<readonly Comment[]> {
  // Without a viewer id the back end's own marks decide what is the viewer's.
  const viewer = await services.currentUserId().catch(() => null);
  return Object.freeze(dtos.map((dto) => Comment.fromDto(dto, viewer)));
}

/**
 * Hands the like states of fetched comments and their replies to the store, under the session
 * they were fetched in: a state the user changed since `watermark` was read, or one still being
 * sent, keeps the user's value. Nothing is taken once the session moved on.
 */
export function confirmCommentLikes(
  store: InteractionStore,
  comments: readonly Comment[],
  sessionRevision: number,
  watermark: number,
): void {
  const current = store.currentSessionRevision?.() ?? sessionRevision;
  if (current !== sessionRevision) return;
  const confirm = (comment: Comment): void => {
    store.confirm(sessionRevision, 'commentLike', comment.id, comment.likeState, watermark);
    comment.children.forEach(confirm);
  };
  comments.forEach(confirm);
}

/** The like each comment shows under a session: the store's state, else the comment's own. */
export function storedCommentLikes(
  store: InteractionStore,
  sessionRevision: number,
): CommentLikeLookup {
  return (commentId, fallback) =>
    store.resolve(sessionRevision, 'commentLike', commentId, fallback);
}
