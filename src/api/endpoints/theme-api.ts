// Theme requests: the theme list, a theme's detail and its models.
import { ApiResponse, type ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import type { ModelCardListResponse } from '../records';
import { getCardListPage } from './card-list-request';
import { parseListResponse, type ApiListResponse } from './api-list-response';
import {
  ApiRequest,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
} from './api-request';
import { proxyGet } from './proxy-api';
import { requireIntAtLeast } from './request-checks';

/**
 * Sent as `page_size` with each theme list request; `ThemeListQuery` has no size field, so callers
 * choose just the page.
 */
export const themeListPageSize = 20;
export const themeModelPageSize = 15;

export interface ThemeListQuery {
  /** The list's order; none sends no order. */
  readonly orderBy?: number | null;
  /**
   * Counts from 1; 0, a fraction or NaN is refused with a `parsing` failure.
   */
  readonly page: number;
}

/**
 * `themeId` and `page` must be integers from 1, while `orderBy` is passed on without a check.
 */
export interface ThemeModelQuery {
  readonly themeId: number;
  readonly orderBy?: number | null;
  readonly page: number;
}

/**
 * `getThemes` calls its own path on a client the caller may choose. The detail and the models name
 * their real path for the proxy endpoint and are fixed to the `read` client.
 */
export class ThemeApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A page (from 1) of the theme list. */
  async getThemes<T>(
    query: ThemeListQuery,
    cancelToken: HttpCancelToken,
    readTheme: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ApiListResponse<T>> {
    // Stands before the request is built, so page 0 rejects the returned promise and the sender is
    // not called.
    requireIntAtLeast(query.page, 1);
    const request = ApiRequest.get(
      'api/voxelbazaar/themes/getThemes',
      [
        ['order_by', query.orderBy],
        ['page', query.page],
        ['page_size', themeListPageSize],
      ],
      client,
    );
    return parseListResponse(await sendApiRequest(this.sender, request, cancelToken), readTheme);
  }

  /** One theme (id from 1); `readTheme` reads "data". */
  async getThemesDetail<T>(
    id: number,
    cancelToken: HttpCancelToken,
    readTheme: ItemParser<T>,
  ): Promise<ApiResponse<T>> {
    requireIntAtLeast(id, 1);
    // The request goes to the shared proxy path, and `m_api_path` names the real one. `proxyGet`
    // adds nothing itself, so without that entry the target would be missing.
    const request = proxyGet(
      [
        ['id', id],
        ['m_api_path', 'api/themes/getThemesDetail'],
      ],
      'read',
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return ApiResponse.fromNormalisedBody(readTheme, reply);
  }

  /** A page (from 1) of a theme's models. */
  async getThemesMold<T>(
    query: ThemeModelQuery,
    cancelToken: HttpCancelToken,
    readCard: ItemParser<T>,
  ): Promise<ModelCardListResponse<T>> {
    requireIntAtLeast(query.themeId, 1);
    // With theme 1 and page 0 the first check passes and this one rejects.
    requireIntAtLeast(query.page, 1);
    // `path` is the real path, and `proxied` marks it as one to reach through the proxy. Paging
    // travels apart from `keys`, which hold just the theme and its order.
    return getCardListPage(
      this.sender,
      {
        path: 'api/themes/getThemesMold',
        proxied: true,
        keys: [
          ['theme_id', query.themeId],
          ['order_by', query.orderBy],
        ],
        page: query.page,
        pageSize: themeModelPageSize,
        client: 'read',
      },
      cancelToken,
      readCard,
    );
  }
}
