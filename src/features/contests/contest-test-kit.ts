// Test helpers of the contest screens: a contest back end whose every reply waits for the test,
// and reply bodies of contests and model cards.
import { ContestApi } from '../../api/endpoints/contest-api';
import type { ApiRequest } from '../../api/endpoints/api-request';
import { ClientError } from '../../api/client-error';
import { Completer } from '../../platform/completer';
import type { ContestEndpoints } from './contest-loads';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i);

/** A contest list reply of contests with the given ids (null: a contest without an id). */
export function contestsBody(ids: readonly (number | null)[]) {
  return { code: 1, data: ids.map((id) => ({ id, title: `Contest ${id}`, status: 1 })) };
}

/** A model card reply body of cards with the given ids. */
export function cardsBody(ids: readonly number[]) {
  return {
    code: 1,
    data: ids.map((id) => ({ mold_id: id, title: `Model ${id}`, like_num: 5, is_like: 0 })),
  };
}

export interface ContestCall {
  readonly request: ApiRequest;
  readonly signal: AbortSignal | undefined;
  readonly reply: Completer<unknown>;
  /** The value of a query key, as sent. */
  param(key: string): unknown;
}

/** The contest endpoints of a test over a back end that waits for the test to answer. */
export class FakeContestBackend implements ContestEndpoints {
  readonly calls: ContestCall[] = [];

  readonly contest = new ContestApi({
    send: (request: ApiRequest, signal?: AbortSignal) => {
      const reply = new Completer<unknown>();
      this.calls.push({
        request,
        signal,
        reply,
        param: (key) => request.query.find(([name]) => name === key)?.[1],
      });
      signal?.addEventListener('abort', () => reply.fail(new ClientError({ kind: 'cancelled' })));
      return reply.promise;
    },
  });

  /** The calls to a path (its last part, or the proxied path) not yet answered. */
  open(path: string): ContestCall[] {
    return this.calls.filter(
      (call) =>
        !call.reply.isCompleted &&
        call.signal?.aborted !== true &&
        (call.request.path.endsWith(path) || call.param('m_api_path') === path),
    );
  }

  /** Answers the one open call to a path; fails when there is not exactly one. */
  answer(path: string, body: unknown, order?: string): ContestCall {
    const open = this.open(path).filter(
      (call) => order === undefined || call.param('order') === order,
    );
    if (open.length !== 1) throw new Error(`${open.length} open calls to ${path}`);
    open[0]!.reply.complete(body);
    return open[0]!;
  }
}
