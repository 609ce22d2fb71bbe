// The proxy endpoint: one path that carries the real path in "m_api_path". A GET carries it and
// the parameters in its query, a POST in its JSON body.
import { ApiEnvelope, checkResponseEnvelope, ensureSuccessCode } from '../api-envelope';
import type { HttpCancelToken } from '../http-cancel-token';
import { runApiCall } from '../run-api-call';
import {
  ApiRequest,
  proxyPath,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
  type ParamEntry,
} from './api-request';
import { requireIntAtLeast, requireNotBlank } from './request-checks';

/** The proxied actions that `postAction` sends, each with the id of its comment or model. */
export type ProxyActionPath =
  | 'api/comment/like'
  | 'api/comment/cancelLike'
  | 'api/profile/like'
  | 'api/profile/likeCancel'
  | 'api/comment/delete';

/** A GET of the proxy endpoint; the query holds "m_api_path" where the caller placed it. */
export function proxyGet(query: readonly ParamEntry[], client: ApiClientKind): ApiRequest {
  return ApiRequest.get(proxyPath, query, client);
}

/** A POST of the proxy endpoint; the body starts with "m_api_path". */
export function proxyPost(
  body: readonly ParamEntry[],
  client: ApiClientKind,
  takesCancelToken: boolean,
): ApiRequest {
  return ApiRequest.post(proxyPath, body, client, takesCancelToken);
}

export class ProxyApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A proxied GET with the query in the given order, its reply read by `read`. */
  async getRequest<R>(
    query: readonly ParamEntry[],
    cancelToken: HttpCancelToken,
    read: (body: unknown) => R,
    client: ApiClientKind = 'read',
  ): Promise<R> {
    return read(await sendApiRequest(this.sender, proxyGet(query, client), cancelToken));
  }

  /** A proxied POST of the body map (starting with "m_api_path"), without a cancel token. */
  async postRequest(
    body: readonly ParamEntry[],
    client: ApiClientKind = 'user',
  ): Promise<ApiEnvelope> {
    const reply = await sendApiRequest(this.sender, proxyPost(body, client, false));
    return ApiEnvelope.fromJson(checkResponseEnvelope(reply));
  }

  /**
   * A like, unlike or delete of a comment or a like or unlike of a model, on the signed-in
   * client. Runs as a call of its own; every error comes out as a `ModelFailure`, and an id
   * below 1 is a `parsing` failure with nothing sent.
   */
  postAction(path: ProxyActionPath, fields: { readonly id: number }): Promise<void> {
    return runApiCall(async () => {
      requireIntAtLeast(fields.id, 1);
      const envelope = await this.postRequest([
        ['m_api_path', path],
        ['id', fields.id],
      ]);
      ensureSuccessCode(envelope.code);
    });
  }

  /** Resets the unread mark of a designer the user follows. */
  async resetAuthorRead(authorId: string, client: ApiClientKind): Promise<void> {
    requireNotBlank(authorId);
    const envelope = await this.postRequest(
      [
        ['m_api_path', 'api/profile/follow/reset-author-read'],
        ['author_id', authorId],
      ],
      client,
    );
    ensureSuccessCode(envelope.code);
  }
}
