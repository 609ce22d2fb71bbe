// Collection requests: a collection's header, the plaza and its lines, a collection's models,
// and liking or following a collection.
import { ApiEnvelope, checkResponseEnvelope } from '../api-envelope';
import { ApiResponse, type ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import { parseListResponse, type ApiListResponse } from './api-list-response';
import { sendApiRequest, type ApiRequestSender, type ParamEntry } from './api-request';
import { proxyGet, proxyPost } from './proxy-api';
import { requireIntAtLeast } from './request-checks';

export const plazaPageSize = 20;
export const collectionModelPageSize = 15;

/** The proxied paths of liking, unliking, following and unfollowing a collection. */
export type CollectionActionPath =
  | '/api/profile/like-collection/like'
  | '/api/profile/like-collection/cancel'
  | '/api/profile/follow-collection/follow'
  | '/api/profile/follow-collection/cancel';

/** The path that likes (or unlikes) or follows (or unfollows) a collection. */
export function collectionActionPath(kind: 'like' | 'follow', on: boolean): CollectionActionPath {
  if (kind === 'like') {
    return on ? '/api/profile/like-collection/like' : '/api/profile/like-collection/cancel';
  }
  return on ? '/api/profile/follow-collection/follow' : '/api/profile/follow-collection/cancel';
}

export interface PlazaQuery {
  readonly lineId: number;
  /** From 0. */
  readonly page: number;
}

export interface CollectionModelsQuery {
  readonly id: number;
  /** 0 or more. */
  readonly orderBy: number;
  readonly page: number;
}

export class CollectionApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A collection's header (id from 1); `readHeader` reads "data". */
  async getCollectionInfo<T>(
    id: number,
    cancelToken: HttpCancelToken,
    readHeader: ItemParser<T>,
  ): Promise<ApiResponse<T>> {
    requireIntAtLeast(id, 1);
    return this.readItem(
      [
        ['id', id],
        ['m_api_path', '/api/profile/collection/info'],
      ],
      cancelToken,
      readHeader,
    );
  }

  async getPlazaLines<T>(
    cancelToken: HttpCancelToken,
    readLine: ItemParser<T>,
  ): Promise<ApiListResponse<T>> {
    const request = proxyGet([['m_api_path', '/api/profile/collection/plaza/lines']], 'read');
    return parseListResponse(await sendApiRequest(this.sender, request, cancelToken), readLine);
  }

  /** A page (from 0) of a plaza line (line ids from 0); `readPage` reads "data". */
  async getPlaza<T>(
    query: PlazaQuery,
    cancelToken: HttpCancelToken,
    readPage: ItemParser<T>,
  ): Promise<ApiResponse<T>> {
    // The plaza's lines are numbered from 0, so line 0 is asked for like any other.
    requireIntAtLeast(query.lineId, 0);
    requireIntAtLeast(query.page, 0);
    return this.readItem(
      [
        ['m_api_path', '/api/profile/collection/plaza'],
        ['line_id', query.lineId],
        ['page', query.page],
        ['page_size', plazaPageSize],
      ],
      cancelToken,
      readPage,
    );
  }

  /** A page (from 1) of a collection's models; `readPage` reads "data". */
  async getSubIndex<T>(
    query: CollectionModelsQuery,
    cancelToken: HttpCancelToken,
    readPage: ItemParser<T>,
  ): Promise<ApiResponse<T>> {
    requireIntAtLeast(query.id, 1);
    requireIntAtLeast(query.page, 1);
    requireIntAtLeast(query.orderBy, 0);
    return this.readItem(
      [
        ['m_api_path', '/api/profile/collection/sub-index'],
        ['id', query.id],
        ['order_by', query.orderBy],
        ['page', query.page],
        ['page_size', collectionModelPageSize],
      ],
      cancelToken,
      readPage,
    );
  }

  /**
   * Likes, unlikes, follows or unfollows a collection (id from 1) on the signed-in client. The
   * reply's code is checked; the caller acts on it.
   */
  async postProxyAction(
    path: CollectionActionPath,
    collectionId: number,
    cancelToken: HttpCancelToken,
  ): Promise<ApiEnvelope> {
    requireIntAtLeast(collectionId, 1);
    const request = proxyPost(
      [
        ['m_api_path', path],
        ['id', collectionId],
      ],
      'user',
      true,
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return ApiEnvelope.fromJson(checkResponseEnvelope(reply));
  }

  private async readItem<T>(
    query: readonly ParamEntry[],
    cancelToken: HttpCancelToken,
    readData: ItemParser<T>,
  ): Promise<ApiResponse<T>> {
    const reply = await sendApiRequest(this.sender, proxyGet(query, 'read'), cancelToken);
    return ApiResponse.fromNormalisedBody(readData, reply);
  }
}
