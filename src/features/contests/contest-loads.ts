// The three contest loads: one contest, a page of the contest list and a page of a contest's
// entries. Each runs as one back-end call tied to the caller's token, so every error, the
// argument checks included, reaches the caller as a `ModelFailure`.
import { CardListPage, ModelCard, ModelCardItem } from '../../api/cards';
import { ApiResponse } from '../../api/api-response';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { contestPageSize } from '../../api/endpoints/contest-api';
import { requireIntAtLeast } from '../../api/endpoints/request-checks';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { runApiCall } from '../../api/run-api-call';
import type { ModelRaceEntryOrder } from '../../host/enums';
import { ContestListPage, ContestRecord, ContestView } from './contest-records';

/** What the contest loads reach the back end through. */
export type ContestEndpoints = Pick<ApiEndpoints, 'contest'>;

const readContest = (value: unknown) => ContestRecord.fromJson(value);

/** One contest by its id (from 1); a reply naming another contest is refused. */
export function fetchContestDetail(
  services: ContestEndpoints,
  token: CancellationToken | null,
  contestId: number,
): Promise<ContestView> {
  return runApiCall(async (cancelToken) => {
    requireIntAtLeast(contestId, 1);
    const record = await services.contest.getShow(contestId, cancelToken, {
      readContest,
      contestIdOf: (contest) => contest.id ?? 0,
    });
    return ContestView.fromRecord(record);
  }, token);
}

/** A page (from 1) of the contest list; a full page of 20 may have more after it. */
export function fetchContestPage(
  services: ContestEndpoints,
  token: CancellationToken | null,
  page: number,
): Promise<ContestListPage> {
  return runApiCall(async (cancelToken) => {
    requireIntAtLeast(page, 1);
    const records = ApiResponse.requireData(
      await services.contest.getContests(page, cancelToken, readContest),
    );
    return new ContestListPage(
      records.map((record) => ContestView.fromRecord(record)),
      records.length >= contestPageSize,
    );
  }, token);
}

/** A page (from 1) of a contest's entries in `order`; more may follow while a page has cards. */
export function fetchContestEntries(
  services: ContestEndpoints,
  token: CancellationToken | null,
  order: ModelRaceEntryOrder,
  page: number,
  contestId: number,
): Promise<CardListPage> {
  return runApiCall(async (cancelToken) => {
    requireIntAtLeast(page, 1);
    requireIntAtLeast(contestId, 1);
    const cards = ApiResponse.requireData(
      await services.contest.getAllEntries({ order, contestId, page }, cancelToken, (value) =>
        ModelCard.fromJson(value),
      ),
    );
    return new CardListPage(
      cards.map((card) => ModelCardItem.fromCard(card)),
      cards.length > 0,
    );
  }, token);
}
