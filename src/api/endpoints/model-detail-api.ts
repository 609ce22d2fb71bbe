// Model detail requests: the detail, the related models and a file's download URL.
import { ApiResponse, type ItemParser } from '../api-response';
import { checkResponseEnvelope } from '../api-envelope';
import type { HttpCancelToken } from '../http-cancel-token';
import { ModelFailure } from '../model-failure';
import type { ModelCardListResponse } from '../records';
import { getCardListPage } from './card-list-request';
import { sendApiRequest, type ApiRequestSender } from './api-request';
import { proxyGet, proxyPost } from './proxy-api';
import { requireIntAtLeast, requireNotBlank } from './request-checks';

export const relatedModelPageSize = 15;

export interface RelatedModelsQuery {
  readonly id: number;
  readonly page: number;
}

export interface DownloadUrlQuery {
  /** The file's path in the model, not empty. */
  readonly path: string;
  readonly moldId: number;
  readonly key?: string | null;
}

/** How the download record is read: the record, and the download URL it carries. */
export interface DownloadRecordReader<T> {
  readonly readRecord: ItemParser<T>;
  readonly downloadUrlOf: (record: T) => string;
}

export class ModelDetailApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A page (from 1) of the models related to a model. */
  async getRelatedMolds<T>(
    query: RelatedModelsQuery,
    cancelToken: HttpCancelToken,
    readCard: ItemParser<T>,
  ): Promise<ModelCardListResponse<T>> {
    requireIntAtLeast(query.id, 1);
    requireIntAtLeast(query.page, 1);
    return getCardListPage(
      this.sender,
      {
        path: 'api/mold/related',
        proxied: true,
        keys: [['id', query.id]],
        page: query.page,
        pageSize: relatedModelPageSize,
        client: 'read',
      },
      cancelToken,
      readCard,
    );
  }

  /** A model's detail (id from 1); `readDetail` reads "data". */
  async getMoldDetail<T>(
    id: number,
    cancelToken: HttpCancelToken,
    readDetail: ItemParser<T>,
  ): Promise<ApiResponse<T>> {
    requireIntAtLeast(id, 1);
    const request = proxyGet(
      [
        ['id', id],
        ['m_api_path', 'api/mold/detail'],
      ],
      'read',
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return ApiResponse.fromNormalisedBody(readDetail, reply);
  }

  /**
   * The download record of a model's file, on the signed-in client. The reply must carry the
   * record, and its URL must not be empty (else a `business` failure).
   */
  async getDownloadUrl<T>(
    query: DownloadUrlQuery,
    cancelToken: HttpCancelToken,
    reader: DownloadRecordReader<T>,
  ): Promise<T> {
    requireIntAtLeast(query.moldId, 1);
    requireNotBlank(query.path);
    const request = proxyPost(
      [
        ['m_api_path', 'api/files/getDownloadUrl'],
        ['path', query.path],
        ['mold_id', query.moldId],
        ['key', query.key],
      ],
      'user',
      true,
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    const record = ApiResponse.requireData(
      ApiResponse.fromJson(checkResponseEnvelope(reply), reader.readRecord),
    );
    if (reader.downloadUrlOf(record).trim() === '') throw ModelFailure.plain('business');
    return record;
  }
}
