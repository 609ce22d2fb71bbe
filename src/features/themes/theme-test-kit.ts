// Test helpers of the theme screens: a theme back end whose every reply waits for the test, and
// reply bodies of themes and model cards.
import { ApiResponse, type ItemParser } from '../../api/api-response';
import type { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { parseListResponse } from '../../api/endpoints/api-list-response';
import type { ThemeListQuery, ThemeModelQuery } from '../../api/endpoints/theme-api';
import { ClientError } from '../../api/client-error';
import type { HttpCancelToken } from '../../api/http-cancel-token';
import { parseModelCardListResponse } from '../../api/records/model-card-list-response';
import { Completer } from '../../platform/completer';
import type { ThemeEndpoints } from './theme-loads';

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export type ThemeCallKind = 'list' | 'detail' | 'models';

export interface ThemeCall {
  readonly kind: ThemeCallKind;
  /** The theme id (detail, models); 0 for the list. */
  readonly themeId: number;
  readonly orderBy: number | null;
  readonly page: number;
  readonly token: HttpCancelToken;
  readonly reply: Completer<unknown>;
}

/** A theme reply body of themes with the given ids. */
export function themesBody(ids: readonly number[]) {
  return { code: 1, data: ids.map((id) => ({ id, title: `Theme ${id}` })) };
}

/** A model card reply body of cards with the given ids. */
export function cardsBody(ids: readonly number[], liked = false) {
  return {
    code: 1,
    data: ids.map((id) => ({
      mold_id: id,
      title: `Model ${id}`,
      like_num: 5,
      is_like: liked ? 1 : 0,
    })),
  };
}

export const range = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => from + i);

/** The theme endpoints of a test: each call waits until the test answers it. */
export class FakeThemeApi implements ThemeEndpoints {
  readonly calls: ThemeCall[] = [];

  private call<T>(
    kind: ThemeCallKind,
    values: { themeId: number; orderBy: number | null; page: number },
    token: HttpCancelToken,
    read: (body: unknown) => T,
  ): Promise<T> {
    const reply = new Completer<unknown>();
    this.calls.push({ kind, ...values, token, reply });
    return new Promise<T>((resolve, reject) => {
      token.signal.addEventListener('abort', () => reject(new ClientError({ kind: 'cancelled' })));
      reply.promise.then(
        (body) => {
          try {
            resolve(read(body));
          } catch (error) {
            reject(error);
          }
        },
        (error: unknown) => reject(error),
      );
    });
  }

  readonly theme = {
    getThemes: <T>(query: ThemeListQuery, token: HttpCancelToken, read: ItemParser<T>) =>
      this.call(
        'list',
        { themeId: 0, orderBy: query.orderBy ?? null, page: query.page },
        token,
        (body) => parseListResponse(body, read),
      ),
    getThemesDetail: <T>(id: number, token: HttpCancelToken, read: ItemParser<T>) =>
      this.call('detail', { themeId: id, orderBy: null, page: 0 }, token, (body) =>
        ApiResponse.fromNormalisedBody(read, body),
      ),
    getThemesMold: <T>(query: ThemeModelQuery, token: HttpCancelToken, read: ItemParser<T>) =>
      this.call(
        'models',
        { themeId: query.themeId, orderBy: query.orderBy ?? null, page: query.page },
        token,
        (body) => parseModelCardListResponse(body, read),
      ),
  } as unknown as ApiEndpoints['theme'];

  /** The calls of a kind (and order) not yet answered. */
  open(kind: ThemeCallKind, orderBy?: number): ThemeCall[] {
    return this.calls.filter(
      (call) =>
        call.kind === kind &&
        !call.reply.isCompleted &&
        !call.token.isCancelled &&
        (orderBy === undefined || call.orderBy === orderBy),
    );
  }

  /** Answers the one open call of a kind (and order); fails when there is not exactly one. */
  answer(kind: ThemeCallKind, body: unknown, orderBy?: number): ThemeCall {
    const open = this.open(kind, orderBy);
    if (open.length !== 1) throw new Error(`${open.length} open ${kind} calls`);
    const call = open[0]!;
    call.reply.complete(body);
    return call;
  }
}
