// Test doubles of the home feed: a back end that answers the four home calls from handlers a
// test can swap or hold, and a column store that records its writes.
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { proxyPath, type ApiRequest, type ApiRequestSender } from '../../api/endpoints/api-request';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { HomeColumnConfig } from './home-columns';
import type { HomeColumnStore, HomeFeedHolderValues } from './home-feed-holder';
import type { CategoryEntry } from './home-tab';

export type HomeCall = 'trending' | 'banners' | 'categories' | 'search';
type Handler = (request: ApiRequest) => unknown;

/** The cards of a trending page: 15 ids from page * 100, five likes each. */
export function trendingCards(page: number, count = 15, from = page * 100) {
  return Array.from({ length: count }, (_, i) => ({
    mold_id: from + i,
    title: `Model ${from + i}`,
    like_num: 5,
    is_like: 0,
  }));
}

/** A search reply of `count` results from `from` out of `total`. */
export function searchReply(count: number, from: number, total: number) {
  const results = Array.from({ length: count }, (_, i) => ({
    sourceModelId: from + i,
    title: `Model ${from + i}`,
    like_num: 5,
  }));
  return { code: 1, data: { modelSearchDataVOList: results, resultTotal: total, pageSize: 15 } };
}

export class FakeHomeBackend implements ApiRequestSender {
  readonly sent: { readonly call: HomeCall; readonly request: ApiRequest }[] = [];
  /** The calls whose request was aborted, in order. */
  readonly aborted: HomeCall[] = [];
  readonly handlers: Record<HomeCall, Handler> = {
    trending: (request) => {
      const page = Number(queryOf(request)['page']);
      return { code: 1, data: trendingCards(page) };
    },
    banners: () => ({
      code: 1,
      data: [
        { id: 1, image_url: 'https://img.test/b1.png', title: 'One', relation_type: 1 },
        { id: 2, image_url: 'ftp://img.test/b2.png', title: 'No usable picture' },
      ],
    }),
    categories: () => ({
      code: 1,
      data: [
        { id: 12, name: 'Tools', children: [{ id: 121, name: 'Clamps' }] },
        { id: 13, name: 'Toys' },
      ],
    }),
    search: (request) => {
      const page = Number((request.body ?? {})['pageIndex']);
      const category = Number((request.body ?? {})['category_id']);
      return searchReply(15, category * 1000 + (page - 1) * 15, 100);
    },
  };
  private readonly held = new Map<HomeCall, Completer<void>[]>();

  readonly endpoints = new ApiEndpoints(this);

  /** The requests of one call, in order. */
  requests(call: HomeCall): ApiRequest[] {
    return this.sent.filter((entry) => entry.call === call).map((entry) => entry.request);
  }

  /** Holds the next reply of a call until the returned completer completes. */
  hold(call: HomeCall): Completer<void> {
    const gate = new Completer<void>();
    const list = this.held.get(call) ?? [];
    list.push(gate);
    this.held.set(call, list);
    return gate;
  }

  send(request: ApiRequest, signal?: AbortSignal): Promise<unknown> {
    const call = callOf(request);
    this.sent.push({ call, request });
    const gate = this.held.get(call)?.shift();
    return new Promise((resolve, reject) => {
      signal?.addEventListener('abort', () => {
        this.aborted.push(call);
        reject(ModelFailure.plain('cancelled'));
      });
      void (async () => {
        try {
          await gate?.promise;
          resolve(await this.handlers[call](request));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      })();
    });
  }
}

function callOf(request: ApiRequest): HomeCall {
  if (request.path === 'api/voxelbazaar/home/getTrending') return 'trending';
  if (request.path === 'api/voxelbazaar/home/getBanners') return 'banners';
  if (request.path === 'api/v4/model/searchModel') return 'search';
  if (request.path === proxyPath) return 'categories';
  throw new Error(`unexpected request ${request.path}`);
}

/** A request's query as an object of texts and numbers. */
export function queryOf(request: ApiRequest): Record<string, string | number | boolean> {
  return Object.fromEntries(request.query);
}

export class RecordingColumnStore implements HomeColumnStore {
  readonly writes: [string | null, readonly CategoryEntry[]][] = [];
  cached: readonly CategoryEntry[] | null = null;
  /** The lists of single locales, before `cached`. */
  readonly cachedOf = new Map<string | null, readonly CategoryEntry[]>();
  readGate: Completer<void> | null = null;

  async read(locale: string | null = null): Promise<readonly CategoryEntry[] | null> {
    await this.readGate?.promise;
    return this.cachedOf.get(locale) ?? this.cached;
  }

  write(locale: string | null, categories: readonly CategoryEntry[]): Promise<void> {
    this.writes.push([locale, categories]);
    return Promise.resolve();
  }
}

/** Lets every pending promise and zero-delay timer run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** The settings of a holder over `backend` and `cache`: active, English, session 1, global. */
export function holderValues(
  backend: FakeHomeBackend,
  cache: HomeColumnStore,
  overrides: Partial<HomeFeedHolderValues> = {},
): HomeFeedHolderValues {
  return {
    configRevision: 3,
    endpoints: backend.endpoints,
    columnCache: cache,
    changeSource: null,
    preferredColumnId: null,
    active: true,
    interactionSync: null,
    localeTag: 'en',
    sessionRevision: 1,
    columnConfig: HomeColumnConfig.forRegion('global'),
    ...overrides,
  };
}
