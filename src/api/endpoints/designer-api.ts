// The designer lists, by tag.
import type { ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import { parseListResponse, type ApiListResponse } from './api-list-response';
import { sendApiRequest, type ApiClientKind, type ApiRequestSender } from './api-request';
import { proxyGet } from './proxy-api';
import { requireIntAtLeast, requireNotBlank } from './request-checks';

export const designerPageSize = 20;

export interface DesignerListQuery {
  readonly page: number;
  /** The tag of the list: "3", "1" or a tag chosen on the designer directory. */
  readonly tag: string;
}

export class DesignerApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A page (from 1) of the designers with a tag. */
  async getDesigners<T>(
    query: DesignerListQuery,
    cancelToken: HttpCancelToken,
    readDesigner: ItemParser<T>,
    client: ApiClientKind,
  ): Promise<ApiListResponse<T>> {
    requireIntAtLeast(query.page, 1);
    requireNotBlank(query.tag);
    const request = proxyGet(
      [
        // This proxied path is the one sent with its leading "/".
        ['m_api_path', '/api/designer/getDesigners'],
        ['page', query.page],
        ['page_size', designerPageSize],
        ['tag', query.tag],
      ],
      client,
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return parseListResponse(reply, readDesigner);
  }
}
