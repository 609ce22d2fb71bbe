// The home feed's requests: the trending feed, the banners and the designer tags.
import type { ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import { parseModelCardListResponse, type ModelCardListResponse } from '../records';
import { parseListResponse, type ApiListResponse } from './api-list-response';
import {
  ApiRequest,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
  type ParamEntry,
} from './api-request';

/** The dictionary whose entries are the designer directory's tags. */
export const designerTagDictType = 'tessloom_app_designer_tag';

export class HomeApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A page of the trending feed; the feed query map is sent in its order, none values left out. */
  async getTrending<T>(
    query: Iterable<ParamEntry>,
    cancelToken: HttpCancelToken,
    readCard: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ModelCardListResponse<T>> {
    const reply = await this.get('api/voxelbazaar/home/getTrending', query, client, cancelToken);
    return parseModelCardListResponse(reply, readCard);
  }

  async getBanners<T>(
    cancelToken: HttpCancelToken,
    readBanner: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ApiListResponse<T>> {
    const reply = await this.get('api/voxelbazaar/home/getBanners', [], client, cancelToken);
    return parseListResponse(reply, readBanner);
  }

  async getTags<T>(
    cancelToken: HttpCancelToken,
    readTag: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ApiListResponse<T>> {
    const reply = await this.get(
      'api/voxelbazaar/home/getTags',
      [['dictType', designerTagDictType]],
      client,
      cancelToken,
    );
    return parseListResponse(reply, readTag);
  }

  private get(
    path: string,
    query: Iterable<ParamEntry>,
    client: ApiClientKind,
    cancelToken: HttpCancelToken,
  ): Promise<unknown> {
    return sendApiRequest(this.sender, ApiRequest.get(path, query, client), cancelToken);
  }
}
