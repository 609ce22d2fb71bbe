// The GET of one page of model cards, as the contest, profile, model detail and theme lists send
// it: the list's own keys, then "page" and "page_size", then any keys after those; a proxied list
// names its back-end path last, in "m_api_path". The reply is read as a card list.
import type { ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import { parseModelCardListResponse, type ModelCardListResponse } from '../records';
import {
  ApiRequest,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
  type ParamEntry,
} from './api-request';
import { proxyGet } from './proxy-api';

export interface CardListPageQuery {
  /** The path of a direct GET, or the back-end path that a proxied GET names. */
  readonly path: string;
  readonly proxied: boolean;
  /** The list's own keys, sent before the paging keys. */
  readonly keys: readonly ParamEntry[];
  readonly page: number;
  readonly pageSize: number;
  /** Keys sent after the paging keys. */
  readonly after?: readonly ParamEntry[];
  readonly client: ApiClientKind;
}

/** Sends the GET of one page of cards (its values checked by the caller) and reads the reply. */
export async function getCardListPage<T>(
  sender: ApiRequestSender,
  query: CardListPageQuery,
  cancelToken: HttpCancelToken,
  readCard: ItemParser<T>,
): Promise<ModelCardListResponse<T>> {
  const params: ParamEntry[] = [
    ...query.keys,
    ['page', query.page],
    ['page_size', query.pageSize],
    ...(query.after ?? []),
  ];
  const request = query.proxied
    ? proxyGet([...params, ['m_api_path', query.path]], query.client)
    : ApiRequest.get(query.path, params, query.client);
  return parseModelCardListResponse(await sendApiRequest(sender, request, cancelToken), readCard);
}
