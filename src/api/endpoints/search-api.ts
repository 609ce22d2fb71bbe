// The model search: a POST of the search request map.
import { ApiResponse, type ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import {
  ApiRequest,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
  type ParamEntry,
} from './api-request';

export class SearchApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** Sends the search request map (in its order) as the body; `readResult` reads "data". */
  async searchModel<T>(
    body: Iterable<ParamEntry>,
    cancelToken: HttpCancelToken,
    readResult: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ApiResponse<T>> {
    const request = ApiRequest.post('api/v4/model/searchModel', body, client, true);
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return ApiResponse.fromNormalisedBody(readResult, reply);
  }
}
