// Profile requests: following designers, a designer's profile and works, and the points calls.
import { ApiEnvelope, checkResponseEnvelope, ensureSuccessCode } from '../api-envelope';
import { ApiResponse, MessageApiResponse, type ItemParser } from '../api-response';
import type { HttpCancelToken } from '../http-cancel-token';
import type { JsonObject } from '../json-readers';
import type { ModelCardListResponse } from '../records';
import { getCardListPage } from './card-list-request';
import { runApiCall } from '../run-api-call';
import {
  ApiRequest,
  sendApiRequest,
  type ApiClientKind,
  type ApiRequestSender,
} from './api-request';
import { requireIntAtLeast, requireNotBlank } from './request-checks';

/** The body of a follow or unfollow: the designer's user id. */
export interface FollowBody {
  readonly user_id: string;
}

/** What a signed-in request travels with: its identity constraint, and its cancel token. */
export interface SignedInRequestOptions {
  readonly extra?: Readonly<Record<string, unknown>>;
  readonly cancelToken?: HttpCancelToken | null;
}

export interface PersonalMoldQuery {
  readonly userId: string;
  readonly page: number;
  readonly status?: string | number | null;
  readonly keyword?: string | null;
}

export interface IntegralTransferBody {
  readonly recipientUserId: string;
  readonly num: number;
}

/** A designer's works come in pages of this many cards. */
export const personalMoldPageSize = 15;

export class ProfileApi {
  constructor(private readonly sender: ApiRequestSender) {}

  async followOne(
    body: FollowBody,
    client: ApiClientKind = 'user',
    options: SignedInRequestOptions = {},
  ): Promise<ApiEnvelope> {
    const reply = await this.post('api/voxelbazaar/profile/followOne', body, client, options);
    return ApiEnvelope.fromJson(checkResponseEnvelope(reply));
  }

  async followCancel(
    body: FollowBody,
    client: ApiClientKind = 'user',
    options: SignedInRequestOptions = {},
  ): Promise<ApiEnvelope> {
    const reply = await this.post('api/voxelbazaar/profile/followCancel', body, client, options);
    return ApiEnvelope.fromCheckedJson(reply);
  }

  /**
   * Follows or unfollows a designer on the signed-in client, as a call of its own: a blank
   * user id fails at once, every error comes out as a `ModelFailure`. The options bind it to
   * the identity it was asked under.
   */
  async followDesigner(
    userId: string,
    follow: boolean,
    options: SignedInRequestOptions = {},
  ): Promise<void> {
    requireNotBlank(userId);
    await runApiCall(async () => {
      const body = { user_id: userId };
      const envelope = follow
        ? await this.followOne(body, 'user', options)
        : await this.followCancel(body, 'user', options);
      ensureSuccessCode(envelope.code);
    });
  }

  /** A designer's profile; the user id is sent trimmed and must not be blank. */
  async getPersonalInfo<T>(
    userId: string,
    cancelToken: HttpCancelToken,
    readInfo: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ApiResponse<T>> {
    const id = requireNotBlank(userId).trim();
    const request = ApiRequest.get(
      'api/voxelbazaar/profile/getPersonalInfo',
      [['user_id', id]],
      client,
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return ApiResponse.fromNormalisedBody(readInfo, reply);
  }

  /** A page (from 1) of a designer's works. */
  async getPersonalMold<T>(
    query: PersonalMoldQuery,
    cancelToken: HttpCancelToken,
    readCard: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ModelCardListResponse<T>> {
    requireIntAtLeast(query.page, 1);
    requireNotBlank(query.userId);
    return getCardListPage(
      this.sender,
      {
        path: 'api/voxelbazaar/profile/getPersonalMold',
        proxied: false,
        keys: [['user_id', query.userId]],
        page: query.page,
        pageSize: personalMoldPageSize,
        after: [
          ['status', query.status],
          ['keyword', query.keyword],
        ],
        client,
      },
      cancelToken,
      readCard,
    );
  }

  /** The points transfer rule of the signed-in user; no user id is an `authentication` failure. */
  async transfersRule<T>(
    userId: string,
    cancelToken: HttpCancelToken,
    readRule: ItemParser<T>,
    options: Pick<SignedInRequestOptions, 'extra'> = {},
  ): Promise<MessageApiResponse<T>> {
    requireNotBlank(userId, 'authentication');
    const request = new ApiRequest({
      method: 'POST',
      path: 'api/voxelbazaar/profile/transfersRule',
      body: [['user_id', userId]],
      extra: options.extra ?? {},
      client: 'user',
      takesCancelToken: true,
    });
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    return MessageApiResponse.fromJson(checkResponseEnvelope(reply), readRule);
  }

  /**
   * Transfers points to another user. The recipient id is sent trimmed; a blank one or a count
   * below 1 fails before anything is sent. `read` gets the checked envelope. It is sent once,
   * without a cancel signal: a transfer that left cannot be taken back by aborting its reply.
   */
  async integralTransfer<R>(
    body: IntegralTransferBody,
    read: (checkedReply: JsonObject) => R,
    options: Pick<SignedInRequestOptions, 'extra'> = {},
  ): Promise<R> {
    const recipient = requireNotBlank(body.recipientUserId).trim();
    requireIntAtLeast(body.num, 1);
    const request = new ApiRequest({
      method: 'POST',
      path: 'api/voxelbazaar/profile/integralTransfer',
      body: [
        ['recipient_user_id', recipient],
        ['num', body.num],
        ['scenes', 2],
      ],
      extra: options.extra ?? {},
      client: 'user',
      takesCancelToken: false,
    });
    return read(checkResponseEnvelope(await sendApiRequest(this.sender, request)));
  }

  private post(
    path: string,
    body: FollowBody,
    client: ApiClientKind,
    options: SignedInRequestOptions,
  ): Promise<unknown> {
    const cancelToken = options.cancelToken ?? null;
    const request = new ApiRequest({
      method: 'POST',
      path,
      body: [['user_id', body.user_id]],
      extra: options.extra ?? {},
      client,
      takesCancelToken: cancelToken !== null,
    });
    return sendApiRequest(this.sender, request, cancelToken);
  }
}
