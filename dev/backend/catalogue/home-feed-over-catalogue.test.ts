// @vitest-environment node
// The home feed holder of the module over the demo back end: the column options, the trending
// feed with its seed and excluded ids, the banners and a category feed, as the module reads them.
import { describe, expect, it } from 'vitest';
import type { ApiRequest, ApiRequestSender } from '../../../src/api/endpoints/api-request';
import { ApiEndpoints } from '../../../src/api/endpoints/api-endpoints';
import {
  featuredKey,
  FeedKey,
  HomeColumnConfig,
  HomeFeedHolder,
  HomeFeedLoadRequested,
  HomeFeedStarted,
} from '../../../src/features/home';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';

/** Sends the module's requests into the demo back end, as a guest. */
class BackendSender implements ApiRequestSender {
  readonly paths: string[] = [];

  constructor(
    private readonly backend: DemoBackend,
    private readonly token: string,
  ) {}

  async send(request: ApiRequest): Promise<unknown> {
    const query = request.searchParams().toString();
    const path = query === '' ? request.path : `${request.path}?${query}`;
    this.paths.push(path);
    const reply = await callBackend(this.backend, request.method, path, {
      headers: { host: 'demo.test', Authorization: `Bearer ${this.token}` },
      ...(request.body === null ? {} : { body: request.body }),
    });
    return reply.body;
  }
}

async function idle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

describe('the home feed over the demo catalogue', () => {
  it('loads the columns, the featured pages with their banners and a category feed', async () => {
    const backend = new DemoBackend();
    const sender = new BackendSender(backend, backend.sessions.issue('guest'));
    const holder = new HomeFeedHolder({
      configRevision: 1,
      endpoints: new ApiEndpoints(sender),
      columnCache: { read: () => Promise.resolve(null), write: () => Promise.resolve() },
      changeSource: null,
      preferredColumnId: null,
      active: true,
      interactionSync: null,
      localeTag: 'en-US',
      sessionRevision: 1,
      columnConfig: HomeColumnConfig.forRegion('global'),
    });
    await holder.add(new HomeFeedStarted());
    await idle();
    const state = holder.state;
    expect(state.categories.length).toBeGreaterThan(3);
    expect(state.banners.length).toBeGreaterThan(0);
    expect(state.feed(featuredKey).paging.items).toHaveLength(15);

    await holder.add(new HomeFeedLoadRequested(featuredKey, 'more'));
    const featured = holder.state.feed(featuredKey);
    expect(featured.status).toBe('ready');
    expect(new Set(featured.paging.items.map((item) => item.id)).size).toBe(30);

    const category = holder.state.categories[0]!;
    const key = FeedKey.category(category.id);
    void holder.add(new HomeFeedLoadRequested(key, 'first'));
    await idle();
    expect(holder.state.feed(key).status).toBe('ready');
    expect(holder.state.feed(key).paging.items).toHaveLength(15);
    expect(sender.paths.some((path) => path.startsWith('api/v4/model/searchModel'))).toBe(true);
    holder.close();
  });
});
