// The detail session's back-end calls over the root's endpoint catalogue: the detail, the related
// models, the comments for the viewer, and the like, comment-like and follow requests (a follow
// bound to the identity that opened the page).
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { fetchCommentPage, type CommentRequestServices } from '../comments';
import { setDesignerFollow } from '../designers';
import {
  fetchModelDetailView,
  fetchRelatedModels,
  setCommentLike,
  setModelLike,
} from './model-detail-requests';
import type { ModelDetailSource } from './model-detail-session';

export interface ModelDetailSourceValues {
  readonly endpoints: ApiEndpoints;
  /** The signed-in user's id; "" for a guest, none when the host cannot tell. */
  readonly currentUserId: () => Promise<string | null>;
  readonly sessionRevision: number;
  readonly configRevision: number;
}

export function modelDetailSource(values: ModelDetailSourceValues): ModelDetailSource {
  const { endpoints } = values;
  const comments: CommentRequestServices = {
    comment: endpoints.comment,
    currentUserId: values.currentUserId,
  };
  return {
    fetchDetail: (modelId, token) => fetchModelDetailView(endpoints, modelId, token),
    fetchRelated: (modelId, page, token) => fetchRelatedModels(endpoints, modelId, page, token),
    fetchComments: (query, token) => fetchCommentPage(comments, query, token),
    setModelLike: (modelId, liked) => setModelLike(endpoints, modelId, liked),
    setCommentLike: (commentId, liked) => setCommentLike(endpoints, commentId, liked),
    followAuthor: (authorId, follow) =>
      setDesignerFollow(endpoints.profile, authorId, follow, {
        sessionRevision: values.sessionRevision,
        configRevision: values.configRevision,
      }),
  };
}
