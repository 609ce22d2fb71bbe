// The page loaders of the two kinds of comment list: a model's top-level comments, paged by
// offset, and one comment's replies, paged from the last reply shown.
import {
  fetchCommentPage,
  fetchReplyPage,
  replyPageSize,
  type CommentRequestServices,
} from './comment-requests';
import type { CommentPageLoader } from './paged-comments-controller';

/**
 * Top-level comments: asks for one comment more than a page, so that a full page tells whether
 * another follows; the extra comment is left for the next page.
 */
export function commentListLoader(services: CommentRequestServices): CommentPageLoader {
  return async ({ query, offset, pageSize, token }) => {
    const fetched = await fetchCommentPage(
      services,
      {
        modelId: query.modelId,
        offset,
        filter: query.filter,
        sort: query.sort,
        limit: pageSize + 1,
      },
      token,
    );
    return { items: fetched.slice(0, pageSize), hasMore: fetched.length > pageSize };
  };
}

/** A comment's replies: pages of `replyPageSize`; a shorter page is the last. */
export function replyListLoader(services: CommentRequestServices): CommentPageLoader {
  return async ({ query, cursor, token }) => {
    const fetched = await fetchReplyPage(services, query.modelId, query.commentId, cursor, token);
    return { items: fetched, hasMore: fetched.length >= replyPageSize };
  };
}
