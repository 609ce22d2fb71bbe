// Contest requests: the contest list, a contest's entries and a contest's detail.
import { ApiResponse, type ItemParser } from '../api-response';
import { modelRaceEntryOrderValue, type ModelRaceEntryOrder } from '../../host/enums/contest-enums';
import type { HttpCancelToken } from '../http-cancel-token';
import { requireReplyBody } from '../api-envelope';
import { ModelFailure } from '../model-failure';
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

export const contestPageSize = 20;

export interface ContestEntriesQuery {
  readonly order: ModelRaceEntryOrder;
  readonly contestId: number;
  readonly page: number;
}

/** How the contest detail is read: the contest record, and the id it names. */
export interface ContestDetailReader<T> {
  readonly readContest: ItemParser<T>;
  readonly contestIdOf: (contest: T) => number;
}

export class ContestApi {
  constructor(private readonly sender: ApiRequestSender) {}

  /** A page (from 1) of the contest list. */
  async getContests<T>(
    page: number,
    cancelToken: HttpCancelToken,
    readContest: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ApiListResponse<T>> {
    requireIntAtLeast(page, 1);
    const request = ApiRequest.get(
      'api/voxelbazaar/contests/getContests',
      [
        ['page', page],
        ['page_size', contestPageSize],
      ],
      client,
    );
    return parseListResponse(await sendApiRequest(this.sender, request, cancelToken), readContest);
  }

  /** A page (from 1) of a contest's entries in the given order. */
  async getAllEntries<T>(
    query: ContestEntriesQuery,
    cancelToken: HttpCancelToken,
    readCard: ItemParser<T>,
    client: ApiClientKind = 'read',
  ): Promise<ModelCardListResponse<T>> {
    requireIntAtLeast(query.contestId, 1);
    requireIntAtLeast(query.page, 1);
    return getCardListPage(
      this.sender,
      {
        path: 'api/voxelbazaar/contests/getAllEntries',
        proxied: false,
        keys: [
          ['order', modelRaceEntryOrderValue(query.order)],
          ['contest_id', query.contestId],
        ],
        page: query.page,
        pageSize: contestPageSize,
        client,
      },
      cancelToken,
      readCard,
    );
  }

  /**
   * One contest (id from 1), shown as a preview. The reply's code and data are read without an
   * envelope check of their own, then the code must be a success and the data present; a
   * contest with another id than the one asked for is a `parsing` failure.
   */
  async getShow<T>(
    contestId: number,
    cancelToken: HttpCancelToken,
    reader: ContestDetailReader<T>,
  ): Promise<T> {
    requireIntAtLeast(contestId, 1);
    const request = proxyGet(
      [
        ['contest_id', contestId],
        ['is_preview', true],
        ['m_api_path', 'api/contests/getShow'],
      ],
      'read',
    );
    const reply = await sendApiRequest(this.sender, request, cancelToken);
    const contest = ApiResponse.requireData(
      ApiResponse.fromJson(requireReplyBody(reply), reader.readContest),
    );
    if (reader.contestIdOf(contest) !== contestId) throw ModelFailure.plain('parsing');
    return contest;
  }
}
