/*
 * Checks the paging of the recommended designers: the request sent for a page, then the
 * controller's states as loads succeed, fail, are stopped or outlive a close. The controller tests
 * send an event, read the state it sets at once, settle the recorded request by its index, and
 * wait for `settle` before reading the outcome. The index also counts requests, so a refused event
 * shows as a list that did not grow.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { ModelFailure } from '../../api/model-failure';
import { followingServices } from './following-services';
import {
  designersReply,
  FakeFollowingServices,
  recommendedPage,
  settle,
} from './following-test-kit';
import {
  RecommendedActiveChanged,
  RecommendedDesignersController,
  RecommendedFirstRequested,
  RecommendedMoreRequested,
  RecommendedRefreshRequested,
  RecommendedRetryRequested,
  RecommendedStopRequested,
} from './recommended-designers-controller';

/**
 * Gives a holder with page 1 loaded. The event is not awaited, because its load can end only after
 * the reply completed on the next line. The holder starts inactive, so no prefetch adds a second
 * request and a test's next one is at index 1.
 */
async function loaded(ids = ['a', 'b'], hasMore = true) {
  const services = new FakeFollowingServices();
  const holder = new RecommendedDesignersController(services, false);
  void holder.add(new RecommendedFirstRequested());
  services.recommended[0]!.reply.complete(recommendedPage(ids, hasMore));
  await settle();
  return { services, holder };
}

const userIds = (holder: RecommendedDesignersController) => holder.state.items.map((i) => i.userId);

describe('the recommended designers request', () => {
  it('asks for tag 1, 20 a page', async () => {
    const sender = new RecordingSender().reply(designersReply(1, 20));
    const page = await followingServices(new ApiEndpoints(sender), () => 1).loadRecommended(
      1,
      null,
    );
    // A full page of 20 designers is expected to report that more may follow.
    expect(page.hasMore).toBe(true);
    expect(sender.last.query).toEqual(
      expect.arrayContaining([
        ['tag', '1'],
        ['page_size', 20],
      ]),
    );
  });
});

describe('RecommendedDesignersController', () => {
  it('merges a further page without repeats, keeping appendedItems when nobody is added', async () => {
    const { services, holder } = await loaded(['a', 'b']);
    void holder.add(new RecommendedMoreRequested());
    // The first event has already set `loadingMore`, so this one is refused and the request count
    // stays at 2.
    void holder.add(new RecommendedMoreRequested());
    expect(holder.state.status).toBe('loadingMore');
    // Both ids are repeats, so the list stays at 2 items and the flag stays false, yet the page
    // number moves on to 2.
    services.recommended[1]!.reply.complete(recommendedPage(['b', 'a'], true));
    await settle();
    expect(services.recommended).toHaveLength(2);
    expect(userIds(holder)).toEqual(['a', 'b']);
    expect(holder.state.appendedItems).toBe(false);
    void holder.add(new RecommendedMoreRequested());
    // Page 3 holds one known id and a new one twice; only one `c` is added, so the list grows from
    // 2 to 3 and the flag turns true.
    services.recommended[2]!.reply.complete(recommendedPage(['b', 'c', 'c'], false));
    await settle();
    expect(userIds(holder)).toEqual(['a', 'b', 'c']);
    expect(holder.state).toMatchObject({ appendedItems: true, hasMore: false, page: 3 });
  });

  it('retries a failed load-more as a load-more and a failed first load as a first load', async () => {
    const { services, holder } = await loaded();
    void holder.add(new RecommendedMoreRequested());
    services.recommended[1]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect(holder.state).toMatchObject({ status: 'failed', lastLoadAction: 'more' });
    void holder.add(new RecommendedRetryRequested());
    expect(holder.state.status).toBe('loadingMore');
    // The failure left the loaded page at 1, so the retry asks for 1 + 1 = 2 again.
    expect(services.recommended[2]!.args.page).toBe(2);

    const fresh = new FakeFollowingServices();
    const other = new RecommendedDesignersController(fresh, false);
    void other.add(new RecommendedFirstRequested());
    fresh.recommended[0]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    void other.add(new RecommendedRetryRequested());
    expect(other.state.status).toBe('firstLoading');
    expect(fresh.recommended[1]!.args.page).toBe(1);
  });

  it('keeps the items quietly when a refresh fails', async () => {
    const { services, holder } = await loaded();
    void holder.add(new RecommendedRefreshRequested());
    expect(holder.state.status).toBe('refreshing');
    // With items on show, a failed refresh goes back to `ready` and its error is not kept in the
    // state.
    services.recommended[1]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect(holder.state).toMatchObject({ status: 'ready', failure: null });
    expect(userIds(holder)).toEqual(['a', 'b']);
  });

  it('shows its items as complete after a stop, and then loads page 1 as a refresh', async () => {
    const { services, holder } = await loaded();
    void holder.add(new RecommendedStopRequested());
    expect(holder.state).toMatchObject({ status: 'ready', hasMore: false });
    void holder.add(new RecommendedActiveChanged(true));
    // Becoming active fetches nothing here, because the stop holds back prefetching until the next
    // load.
    expect(services.recommended).toHaveLength(1);
    // A first load is normally refused once the status is `ready`; the pending reset turns this
    // one into a refresh.
    void holder.add(new RecommendedFirstRequested());
    expect(holder.state.status).toBe('refreshing');
    expect(services.recommended[1]!.args.page).toBe(1);
  });

  it('prefetches the next page only while active', async () => {
    const { services, holder } = await loaded();
    expect(services.recommended).toHaveLength(1);
    void holder.add(new RecommendedActiveChanged(true));
    // Page 2 is requested as soon as the holder becomes active, without a load-more event.
    expect(services.recommended.map((call) => call.args.page)).toEqual([1, 2]);
  });
});

describe('closing the recommended designers', () => {
  it('drops a page that arrives after the close, and takes no event after it', async () => {
    const { services, holder } = await loaded(['a', 'b']);
    void holder.add(new RecommendedMoreRequested());
    expect(holder.state.status).toBe('loadingMore');
    const before = holder.state;
    holder.close();
    holder.close();
    expect(holder.isClosed).toBe(true);
    services.recommended[1]!.reply.complete(recommendedPage(['c'], false));
    await settle();
    // The same state object shows that the late page caused no new state at all.
    expect(holder.state).toBe(before);
    void holder.add(new RecommendedRefreshRequested());
    await settle();
    // The two requests are the first load and the load-more; the refresh after the close added
    // none.
    expect(services.recommended).toHaveLength(2);
  });
});
