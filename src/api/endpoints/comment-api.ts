// Comment requests: a model's comments, a comment's replies, and publishing a comment or reply.
import { ensureSuccessCode } from '../api-envelope';
import { ApiResponse, type ItemParser } from '../api-response';
import {
  modelCommentFilterValue,
  modelCommentSortValue,
  type ModelCommentFilter,
  type ModelCommentSort,
} from '../../host/enums/comment-enums';
import type { HttpCancelToken } from '../http-cancel-token';
import { isJsonObject } from '../json-readers';
import { parseListResponse } from './api-list-response';
import type { ApiRequestSender, ParamEntry } from './api-request';
import { ProxyApi } from './proxy-api';
import { requireIntAtLeast } from './request-checks';

export const replyPageSize = 10;

export interface CommentListQuery {
  readonly moldId: number;
  readonly offset: number;
  readonly limit: number;
  readonly filter: ModelCommentFilter;
  readonly sort: ModelCommentSort;
}

export interface ReplyListQuery {
  readonly moldId: number;
  readonly commentId: number;
  /** The id of the last reply already shown; none for the first page. */
  readonly lastId?: number | null;
}

/** What a new comment answers: a model, or (for a reply) a comment. */
export type CommentTarget = { readonly moldId: number } | { readonly commentId: number };

export interface CommentDraft {
  readonly target: CommentTarget;
  readonly content: string;
  /** The public URLs of the attached photos, in order. */
  readonly images?: readonly string[];
}

export class CommentApi {
  private readonly proxy: ProxyApi;

  constructor(sender: ApiRequestSender) {
    this.proxy = new ProxyApi(sender);
  }

  /** A page of a model's comments (model id from 1). */
  async getCommentList<T>(
    query: CommentListQuery,
    cancelToken: HttpCancelToken,
    readComment: ItemParser<T>,
  ): Promise<readonly T[]> {
    requireIntAtLeast(query.moldId, 1);
    return this.readList(
      [
        ['m_api_path', 'api/comment/list'],
        ['mold_id', query.moldId],
        ['offset', query.offset],
        ['limit', query.limit],
        ['type', modelCommentFilterValue(query.filter)],
        ['sort', modelCommentSortValue(query.sort)],
      ],
      cancelToken,
      readComment,
    );
  }

  /** A page of a comment's replies (model and comment id from 1). */
  async getReplyList<T>(
    query: ReplyListQuery,
    cancelToken: HttpCancelToken,
    readComment: ItemParser<T>,
  ): Promise<readonly T[]> {
    requireIntAtLeast(query.moldId, 1);
    requireIntAtLeast(query.commentId, 1);
    return this.readList(
      [
        ['m_api_path', 'api/comment/replyList'],
        ['mold_id', query.moldId],
        ['comment_id', query.commentId],
        ['last_id', query.lastId],
        ['page_size', replyPageSize],
      ],
      cancelToken,
      readComment,
    );
  }

  /**
   * Publishes a comment on a model or a reply to a comment, on the signed-in client. "images"
   * (one `{url}` map per photo, in order) is sent only when photos are attached. Gives the created comment when the reply's "data"
   * is an object that `readComment` can read, else none.
   */
  async publish<T>(draft: CommentDraft, readComment: ItemParser<T>): Promise<T | null> {
    const { target } = draft;
    const images = draft.images ?? [];
    const envelope = await this.proxy.postRequest([
      ...('commentId' in target
        ? ([
            ['m_api_path', 'api/comment/reply'],
            ['comment_id', target.commentId],
          ] as const)
        : ([
            ['m_api_path', 'api/comment/create'],
            ['mold_id', target.moldId],
          ] as const)),
      ['content', draft.content],
      ['images', images.length > 0 ? images.map((url) => ({ url })) : null],
    ]);
    ensureSuccessCode(envelope.code);
    if (!isJsonObject(envelope.data)) return null;
    try {
      return readComment(envelope.data);
    } catch {
      // The comment was published; a reply that cannot be read only means there is none to show.
      return null;
    }
  }

  private async readList<T>(
    query: readonly ParamEntry[],
    cancelToken: HttpCancelToken,
    readComment: ItemParser<T>,
  ): Promise<readonly T[]> {
    const response = await this.proxy.getRequest(query, cancelToken, (body) =>
      parseListResponse(body, readComment),
    );
    return ApiResponse.requireData(response);
  }
}
