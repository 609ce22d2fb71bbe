// The category tree. On the read client the language interceptor adds "lang_code".
import type { ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import { parseListResponse, type ApiListResponse } from './api-list-response';
import { sendApiRequest, type ApiClientKind, type ApiRequestSender } from './api-request';
import { proxyGet } from './proxy-api';

export const categoryOptionsPath = 'api/category/app-options';

export class CategoryApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /**
   * Asks for the options in one request, with no page or size entry. The client has no default
   * here, so the caller has to choose one.
   */
  async getAppOptions<T>(
    cancelToken: HttpCancelToken,
    readCategory: ItemParser<T>,
    client: ApiClientKind,
  ): Promise<ApiListResponse<T>> {
    const request = proxyGet([['m_api_path', categoryOptionsPath]], client);
    // Only the reply is awaited. Parsing then runs synchronously, and an error it throws rejects
    // this promise.
    return parseListResponse(await sendApiRequest(this.sender, request, cancelToken), readCategory);
  }
}
