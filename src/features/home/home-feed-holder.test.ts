/*
 * Drives the home feed holder with events over a fake back end and checks the states it emits and
 * the requests it sends. The usual path is to start a holder, hold a reply, act while it is
 * pending, release it and settle; this fixes the order in which overlapping replies arrive. The
 * fakes are built before the holder, so a test can fill the cache or swap a handler before the
 * first event. Request counts and page numbers show what was fetched ahead, dropped or asked for
 * again. Unexpected error reports fail a test in the shared teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InteractionStore, ModelChangeBus, ModelLikeChange } from '../../api/interaction';
import { InteractionKey } from '../../api/interaction/interaction-key';
import { ToggleState } from '../../api/interaction/toggle-state';
import { Completer } from '../../platform/completer';
import { setErrorReporter } from '../../platform/error-reporter';
import { featuredKey, FeedKey } from './feed-key';
import { HomeColumnConfig } from './home-columns';
import {
  HomeCategorySelected,
  HomeColumnsRefreshRequested,
  HomeCommentContextChanged,
  HomeContainerStateChanged,
  HomeFeedActiveChanged,
  HomeFeedInvalidated,
  HomeFeedLoadRequested,
  HomeFeedStarted,
  HomeIdentityChanged,
  HomeModelLikeChanged,
  HomeSelectionChanged,
  HomeTabSelected,
} from './home-feed-events';
import { HomeFeedHolder, type HomeFeedHolderValues } from './home-feed-holder';
import type { HomeFeedState } from './home-feed-state';
import {
  FakeHomeBackend,
  holderValues,
  queryOf,
  RecordingColumnStore,
  searchReply,
  settle,
  trendingCards,
} from './home-feed-test-kit';
import { CategoryEntry } from './home-tab';

/**
 * The two categories the fake back end lists unless a test replaces its handler, in this order;
 * tests on an unchanged list rely on it.
 */
const tools = new CategoryEntry(12, 'Tools');
const toys = new CategoryEntry(13, 'Toys');

/**
 * Builds the fakes but no holder, so a test can still prepare the cache, a gate or a handler. The
 * overrides are spread last and therefore win over the bus and the clock. The clock stands still
 * unless a test moves it, which makes the seeds in the requests exact.
 */
function setUp(overrides: Partial<HomeFeedHolderValues> = {}) {
  const backend = new FakeHomeBackend();
  const cache = new RecordingColumnStore();
  const bus = new ModelChangeBus();
  const clock = { now: 1_700_000_000_000 };
  const make = () => {
    const holder = new HomeFeedHolder(
      holderValues(backend, cache, { changeSource: bus, now: () => clock.now, ...overrides }),
    );
    const states: HomeFeedState[] = [];
    holder.subscribe((state) => states.push(state));
    return { holder, states };
  };
  return { backend, cache, bus, clock, make };
}

/**
 * Starts a holder and lets its start sequence run out before the test acts. Requests sent during
 * the start are already in the back end's list, the page fetched ahead included, so later checks
 * compare against a count taken first or look at the whole sequence.
 */
async function started(overrides: Partial<HomeFeedHolderValues> = {}) {
  const kit = setUp(overrides);
  const made = kit.make();
  void made.holder.add(new HomeFeedStarted());
  await settle();
  return { ...kit, ...made };
}

/**
 * The model ids a feed shows, in display order; a feed that holds nothing gives an empty list.
 */
function ids(state: HomeFeedState, key: FeedKey): number[] {
  return state.feed(key).paging.items.map((item) => item.id);
}

/**
 * A like change for a model, by default for session revision 1, which is the session the holders
 * here start in. A change for another revision is ignored, so tests that move to session 2 must
 * pass 2.
 */
function like(modelId: number, likes: number, sessionRevision = 1, isLiked = true) {
  return new ModelLikeChange({ modelId, sessionRevision, likes, isLiked });
}

// Every error the holder reports; a test that provokes one sets a reporter of its own.
let reported: unknown[] = [];
// The list is renewed for each test and collects what goes through the reporter. A test that
// installs its own reporter leaves this list empty, so the teardown check still passes for it.
beforeEach(() => {
  reported = [];
  setErrorReporter((report) => reported.push(report.error));
});

// The timers and the reporter are put back before the assertion, as a failed assertion ends this
// hook and would otherwise leave both behind for the next test.
afterEach(() => {
  vi.useRealTimers();
  setErrorReporter(null);
  expect(reported).toEqual([]);
});

describe('HomeFeedHolder columns', () => {
  it('applies the cached tab list before the server replies, then the server list', async () => {
    const { cache, backend, make } = setUp();
    cache.cached = [toys];
    // The server's reply waits at this gate, so the state in between, with the cached tabs up and
    // the refresh still running, can be seen.
    const reply = backend.hold('categories');
    const { holder, states } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.categories).toEqual([toys]);
    expect(holder.state.tabsReady).toBe(true);
    expect(holder.state.categoriesRefreshing).toBe(true);
    reply.complete();
    await settle();
    expect(holder.state.categories).toEqual([tools, toys]);
    expect(holder.state.categoriesRefreshing).toBe(false);
    // Exactly one write, under the locale en: the list that came from the cache is not written
    // back, only the server's differing one is.
    expect(cache.writes).toEqual([['en', [tools, toys]]]);
    // The cached list came before the server's.
    const firstWithCategories = states.find((state) => state.categories.length > 0);
    expect(firstWithCategories?.categories).toEqual([toys]);
  });

  it('emits only the end of refreshing and writes nothing when the server list equals the cache', async () => {
    const { cache, make } = setUp();
    cache.cached = [tools, toys];
    const { holder, states } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    const columns = states.map((state) => ({
      categories: state.categories.map((entry) => entry.id),
      refreshing: state.categoriesRefreshing,
      ready: state.tabsReady,
    }));
    // Feeds and banners emit states as well, in which the columns do not change. Keeping an entry
    // only when it differs from the one before it leaves the four steps of the columns: empty,
    // cached, refreshing, done.
    const changes = columns.filter(
      (entry, i) => i === 0 || JSON.stringify(entry) !== JSON.stringify(columns[i - 1]),
    );
    expect(changes).toEqual([
      { categories: [], refreshing: false, ready: false },
      { categories: [12, 13], refreshing: false, ready: true },
      { categories: [12, 13], refreshing: true, ready: true },
      { categories: [12, 13], refreshing: false, ready: true },
    ]);
    // The list applied from the cache is still the one held: the server's was not applied.
    const applied = states.find((state) => state.categories.length > 0)!.categories;
    expect(holder.state.categories).toBe(applied);
    expect(cache.writes).toEqual([]);
  });

  // A preferred column counts only if the tabs hold it. Category 12 is in the server's list and is
  // selected; 99 is not, so the selection falls to featured with category id 0, as it does with no
  // preference.
  it.each([
    ['category_12', 'category', 12],
    ['category_99', 'featured', 0],
    ['contests', 'contests', 0],
    [null, 'featured', 0],
  ] as const)('a preferred column %s selects %s %d', async (preferred, kind, id) => {
    const { holder } = await started({ preferredColumnId: preferred });
    expect(holder.state.selectedKind).toBe(kind);
    expect(holder.state.selectedCategoryId).toBe(id);
    expect(holder.state.selectedTabKey).toBe(kind === 'category' ? `category_${id}` : kind);
  });

  // The container's column arrives while the tabs are still held back, so it can act as the
  // preference: category_13 is selected once the list is there. By the second event a selection
  // exists, and category_12 no longer moves it.
  it('takes the container column when created without one, and only before a choice', async () => {
    const { backend, make } = setUp();
    const reply = backend.hold('categories');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await holder.add(new HomeContainerStateChanged('category_13'));
    reply.complete();
    await settle();
    expect(holder.state.selectedTabKey).toBe('category_13');
    await holder.add(new HomeContainerStateChanged('category_12'));
    expect(holder.state.selectedTabKey).toBe('category_13');
  });

  it('gives the built-in tabs with featured when the request fails with no cache', async () => {
    const { backend, make } = setUp();
    // A reply that arrives but carries a code other than success becomes a failure of kind
    // business. The tabs still become ready, with the built-in ones alone, and the featured feed
    // loads its 15 cards beside the failure.
    backend.handlers.categories = () => ({ code: 500, msg: 'down' });
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.tabsReady).toBe(true);
    expect(holder.state.categories).toEqual([]);
    expect(holder.state.selectedTabKey).toBe('featured');
    expect(holder.state.categoriesFailure?.kind).toBe('business');
    expect(holder.tabs.map((tab) => tab.key)).toEqual([
      'following',
      'featured',
      'contests',
      'themes',
      'designers',
      'collections',
    ]);
    expect(ids(holder.state, featuredKey)).toHaveLength(15);
  });

  it('keeps the cached tabs when the request fails', async () => {
    const { backend, cache, make } = setUp();
    cache.cached = [toys];
    // The reply itself succeeds, but the negative id makes categoriesFromOptions reject the whole
    // list as parsing. The cached list must survive that, as no part of the bad one is applied.
    backend.handlers.categories = () => ({ code: 1, data: [{ id: -1, name: 'Bad' }] });
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.categories).toEqual([toys]);
    expect(holder.state.categoriesFailure?.kind).toBe('parsing');
  });

  // Category 13 is known from the cache alone here. Since the failed request leaves the cached
  // list in place, the selected category is still among the tabs and there is no reason to fall
  // back to featured.
  it('keeps a selected category that the cached tabs hold when the request fails', async () => {
    const { backend, cache, make } = setUp({ preferredColumnId: 'category_13' });
    cache.cached = [toys];
    backend.handlers.categories = () => ({ code: 1, data: [{ id: -1, name: 'Bad' }] });
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.categoriesFailure?.kind).toBe('parsing');
    expect([holder.state.selectedKind, holder.state.selectedCategoryId]).toEqual(['category', 13]);
  });

  it('settles the tabs with a failure when storing them breaks at once', async () => {
    const { cache, make } = setUp();
    // This throws at the call itself instead of returning a rejected promise, so it breaks the
    // column load after the list was applied. The load has to end all the same: the tabs stay and
    // are ready, refreshing goes down and the failure is unexpected.
    cache.write = () => {
      throw new Error('storage gone');
    };
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.categories).toEqual([tools, toys]);
    expect(holder.state.tabsReady).toBe(true);
    expect(holder.state.categoriesRefreshing).toBe(false);
    expect(holder.state.categoriesFailure?.kind).toBe('unexpected');
  });

  it('in region cn offers no contests tab and makes no banner request', async () => {
    const { holder, backend } = await started({ columnConfig: HomeColumnConfig.forRegion('cn') });
    expect(holder.tabs.map((tab) => tab.key)).toEqual([
      'following',
      'featured',
      'themes',
      'designers',
      'collections',
      'category_12',
      'category_13',
    ]);
    expect(backend.requests('banners')).toHaveLength(0);
    // With banners off for the region they count as loaded without a request, so whatever waits
    // for them is not held up.
    expect(holder.state.bannersLoaded).toBe(true);
    // Contests is not among the tabs of this region, so selecting it has to leave the selection
    // where it was.
    await holder.add(new HomeTabSelected('contests'));
    expect(holder.state.selectedKind).toBe('featured');
  });

  // The refreshed list holds 13 only. The selected category 12 has no tab any more, so the
  // selection must move, and its feed goes too, as no tab could show those cards.
  it('moves the selection to featured and drops the feed of a category the server removed', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    expect(holder.state.feeds.has(FeedKey.category(12))).toBe(true);
    backend.handlers.categories = () => ({ code: 1, data: [{ id: 13, name: 'Toys' }] });
    await holder.add(new HomeColumnsRefreshRequested());
    await settle();
    expect(holder.state.selectedKind).toBe('featured');
    expect(holder.state.feeds.has(FeedKey.category(12))).toBe(false);
  });

  // A refresh that finds another one running starts no request of its own, and its completer is
  // completed at once, so a caller waiting on it is not left hanging. The first completer waits
  // for the real reply. The two requests are the one of the start and the one of the first
  // refresh.
  it('completes the completer of a refresh that runs beside another', async () => {
    const { holder, backend } = await started();
    const reply = backend.hold('categories');
    const first = new Completer<void>();
    const second = new Completer<void>();
    void holder.add(new HomeColumnsRefreshRequested(first));
    void holder.add(new HomeColumnsRefreshRequested(second));
    await settle();
    expect(second.isCompleted).toBe(true);
    expect(first.isCompleted).toBe(false);
    reply.complete();
    await settle();
    expect(first.isCompleted).toBe(true);
    expect(backend.requests('categories')).toHaveLength(2);
  });

  // The same overlap with no completer to complete: the second event must neither fail on the null
  // completer nor send a request, and the refreshing flag still goes down when the first one ends.
  it('ends a refresh without a completer that comes while another runs', async () => {
    const { holder, backend } = await started();
    const reply = backend.hold('categories');
    void holder.add(new HomeColumnsRefreshRequested());
    await settle();
    await holder.add(new HomeColumnsRefreshRequested());
    reply.complete();
    await settle();
    expect(backend.requests('categories')).toHaveLength(2);
    expect(holder.state.categoriesRefreshing).toBe(false);
  });

  // Two starts overlap while the reply is held, and a third comes when the tabs are ready. One
  // category request for all three shows that both a running and a finished start sequence stop a
  // new one.
  it('reads the columns once for starts that overlap or come once the tabs are ready', async () => {
    const { backend, make } = setUp();
    const gate = backend.hold('categories');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    void holder.add(new HomeFeedStarted());
    await settle();
    gate.complete();
    await settle();
    await holder.add(new HomeFeedStarted());
    await settle();
    expect(backend.requests('categories')).toHaveLength(1);
    expect(holder.state.tabsReady).toBe(true);
  });

  // The user's choice comes before the tabs and must beat the preferred category_13 once that tab
  // appears. Featured is tried as well because it is also the fallback: choosing it must count as
  // a choice and not look like no selection.
  it.each(['themes', 'featured'] as const)(
    'keeps the tab %s chosen before the server’s tabs came',
    async (kind) => {
      const { backend, make } = setUp({ preferredColumnId: 'category_13' });
      const gate = backend.hold('categories');
      const { holder } = make();
      void holder.add(new HomeFeedStarted());
      await holder.add(new HomeTabSelected(kind));
      gate.complete();
      await settle();
      expect(holder.state.selectedTabKey).toBe(kind);
    },
  );

  it('drops the columns of the previous locale that answer after a change of locale', async () => {
    const { holder, backend } = await started();
    const old = backend.hold('categories');
    void holder.add(new HomeColumnsRefreshRequested());
    await settle();
    await holder.add(new HomeIdentityChanged(1, 'de', false));
    await settle();
    expect(holder.state.categories.map((entry) => entry.id)).toEqual([12, 13]);
    // The list with id 99 is put in place only after the new locale has its tabs. Should the late
    // reply of the old locale be applied, 99 would take the place of 12 and 13.
    backend.handlers.categories = () => ({ code: 1, data: [{ id: 99, name: 'Alt' }] });
    old.complete();
    await settle();
    expect(holder.state.categories.map((entry) => entry.id)).toEqual([12, 13]);
    expect(holder.state.categoriesRefreshing).toBe(false);
  });

  it('reads the cached columns once however the starts come', async () => {
    const { cache, make } = setUp();
    cache.cached = [toys];
    let reads = 0;
    // The method is bound before it is replaced, as the counting wrapper calls it without its
    // object.
    const read = cache.read.bind(cache);
    cache.read = () => ((reads += 1), read());
    const { holder, states } = make();
    void holder.add(new HomeFeedStarted());
    void holder.add(new HomeFeedStarted());
    // Two starts overlapped up to here. The third one, sent when the tabs are ready, may neither
    // read the cache again nor emit a state, which is why the number of states is noted first.
    await settle();
    const emitted = states.length;
    await holder.add(new HomeFeedStarted());
    await settle();
    expect(reads).toBe(1);
    expect(states).toHaveLength(emitted);
  });

  // Changing the locale empties the category list, and the new locale's request fails. With no
  // category left the selected 12 cannot be kept, unlike after a failed refresh in the same
  // locale, where the shown list stays. The tabs still end up ready, with featured selected.
  it('falls back to featured when the tabs fail after a change of locale left none', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    backend.handlers.categories = () => ({ code: 500, msg: 'down' });
    await holder.add(new HomeIdentityChanged(1, 'de', false));
    await settle();
    expect(holder.state).toMatchObject({
      selectedKind: 'featured',
      selectedCategoryId: 0,
      tabsReady: true,
      categoriesRefreshing: false,
    });
    expect(holder.state.categoriesFailure?.kind).toBe('business');
  });

  it('shows the refresh of the tabs and clears an earlier failure once they come', async () => {
    const { holder, backend } = await started();
    backend.handlers.categories = () => ({ code: 500, msg: 'down' });
    await holder.add(new HomeColumnsRefreshRequested());
    await settle();
    expect(holder.state.categoriesFailure).not.toBeNull();
    backend.handlers.categories = () => ({ code: 1, data: [{ id: 13, name: 'Toys' }] });
    // The reply is held to make the refreshing flag visible. The earlier failure is gone once the
    // new list is applied, so a refresh that works leaves no trace of the one that did not.
    const gate = backend.hold('categories');
    void holder.add(new HomeColumnsRefreshRequested());
    await settle();
    expect(holder.state.categoriesRefreshing).toBe(true);
    gate.complete();
    await settle();
    expect(holder.state.categoriesFailure).toBeNull();
    expect(holder.state.categories).toEqual([toys]);
  });

  it('drops the cached columns of the previous locale read during a change of locale', async () => {
    const { cache, backend, make } = setUp();
    cache.cachedOf.set('en', [toys]);
    // Reads of the cache wait for this gate, which lets the change of locale fall between the
    // start of the read for en and its answer.
    cache.readGate = new Completer<void>();
    // With the server's reply held back as well, a category in any emitted state could come only
    // from the cache, so the check over all states proves that the en list was dropped.
    backend.hold('categories');
    const { holder, states } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    await holder.add(new HomeIdentityChanged(1, 'de', false));
    cache.readGate.complete();
    await settle();
    expect(states.some((state) => state.categories.length > 0)).toBe(false);
    holder.close();
  });

  // The change of locale cancels the held load and starts one for de. Looking through every
  // emitted state matters here: a failure shown for a moment would be cleared by the new load and
  // could not be seen in the final state.
  it('never shows a tab load cancelled by a change of locale as a failure', async () => {
    const { holder, backend, states } = await started();
    backend.hold('categories');
    void holder.add(new HomeColumnsRefreshRequested());
    await settle();
    await holder.add(new HomeIdentityChanged(1, 'de', false));
    await settle();
    expect(states.filter((state) => state.categoriesFailure !== null)).toEqual([]);
    expect(holder.state.tabsReady).toBe(true);
  });

  it('reports a failed write of the column cache', async () => {
    const errors: [unknown, string | undefined][] = [];
    setErrorReporter((report) => errors.push([report.error, report.context]));
    const { cache, make } = setUp();
    const broken = new Error('storage full');
    // A promise that rejects later, unlike a write that throws at once, does not touch the column
    // load. The error goes to the reporter with its context, as the tabs are of use without a
    // stored copy.
    cache.write = () => Promise.reject(broken);
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(errors).toEqual([[broken, 'while loading the home feed']]);
  });

  // A failed refresh leaves the shown list in place, so neither selection has lost its tab: themes
  // does not depend on the categories, and category_12 is still in the list.
  it.each([
    ['another tab', 'themes', 'themes'],
    ['a category the shown list holds', 'category_12', 'category_12'],
  ])('keeps %s selected when the tabs fail to refresh', async (_name, preferred, kept) => {
    const { holder, backend } = await started({ preferredColumnId: preferred });
    backend.handlers.categories = () => ({ code: 500, msg: 'down' });
    await holder.add(new HomeColumnsRefreshRequested());
    await settle();
    expect(holder.state.categoriesFailure).not.toBeNull();
    expect(holder.state.selectedTabKey).toBe(kept);
  });

  it('ends the start sequence when the cache read fails', async () => {
    const { cache, make } = setUp();
    const reports: unknown[] = [];
    setErrorReporter((report) => reports.push(report.error));
    // The read fails before the tabs can be set, so they stay not ready and the error is reported.
    // Awaiting the start event must still come to an end.
    cache.read = () => Promise.reject(new Error('storage broke'));
    const { holder } = make();
    await holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.tabsReady).toBe(false);
    expect(reports).toEqual([new Error('storage broke')]);
    // A second start runs again: the sequence did not stay marked as running.
    cache.read = () => Promise.resolve(null);
    await holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.tabsReady).toBe(true);
  });
});

describe('HomeFeedHolder featured feed', () => {
  it('seeds the first page from the wall clock in microseconds when given no clock', async () => {
    const before = Date.now();
    const kit = setUp();
    // Built by hand rather than with make, which would pass the standing clock. Being inactive,
    // the holder fetches no page ahead.
    const holder = new HomeFeedHolder(holderValues(kit.backend, kit.cache, { active: false }));
    await holder.add(new HomeFeedStarted());
    await settle();
    // The seed is in microseconds, so dividing by 1000 gives milliseconds to compare with the wall
    // clock. One millisecond of slack on either side allows for rounding.
    const seed = Number(queryOf(kit.backend.requests('trending')[0]!)['seed']) / 1000;
    expect(seed).toBeGreaterThanOrEqual(before - 1);
    expect(seed).toBeLessThanOrEqual(Date.now() + 1);
    holder.close();
  });

  // A seed is drawn at page 1 and kept for the following pages, and page 2 names the ids already
  // shown so the server can leave them out. With the clock at 1,700,000,000,000 ms the seed is
  // that number times 1000.
  it('queries page 1 with a new seed, then page 2 with the same seed and the ids of page 1', async () => {
    const { holder, backend, clock } = await started();
    const [first, prefetched] = backend.requests('trending');
    expect(queryOf(first!)).toEqual({
      page: 1,
      seed: String(clock.now * 1000),
      page_size: 15,
      exclude_ids: '',
      is_first: 1,
      mold_tag: '3',
    });
    // The order of the parameters needs a check of its own, as toEqual on the query object does
    // not look at the order of its keys.
    expect(first!.query.map(([key]) => key)).toEqual([
      'page',
      'seed',
      'page_size',
      'exclude_ids',
      'is_first',
      'mold_tag',
    ]);
    // The next page was fetched ahead as soon as page 1 showed.
    expect(queryOf(prefetched!)).toMatchObject({
      page: 2,
      seed: String(clock.now * 1000),
      exclude_ids: trendingCards(1)
        .map((card) => card.mold_id)
        .join(','),
      is_first: 0,
    });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'more'));
    expect(ids(holder.state, featuredKey)).toHaveLength(30);
    // Loading more took over the prefetched page: page 3 is the next request.
    expect(backend.requests('trending').map((r) => queryOf(r)['page'])).toEqual([1, 2, 3]);
  });

  // The seed's age decides. At 299,999 ms page 2 still goes out with the first seed. At 300,000 ms
  // page 3 gets a new seed and an empty list of excluded ids, while the page number runs on and
  // is_first stays 0. Only a refresh goes back to page 1.
  it('renews the seed after 300 s while going on with the next page', async () => {
    // Inactive: nothing is fetched ahead, so every page below is its own request.
    const { holder, backend, clock } = await started({ active: false });
    const start = clock.now;
    const trending = () => backend.requests('trending').map((request) => queryOf(request));
    expect(trending()).toHaveLength(1);
    clock.now = start + 299_999;
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'more'));
    expect(trending()[1]).toMatchObject({ page: 2, seed: String(start * 1000) });
    clock.now = start + 300_000;
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'more'));
    expect(trending()[2]).toMatchObject({
      page: 3,
      seed: String(clock.now * 1000),
      exclude_ids: '',
      is_first: 0,
    });
    // One more millisecond makes the refresh's seed differ from the one just renewed, so the check
    // shows that a refresh draws its own seed whatever the age of the last.
    clock.now += 1;
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    expect(trending()[3]).toMatchObject({ page: 1, seed: String(clock.now * 1000), is_first: 1 });
    expect(ids(holder.state, featuredKey)).toHaveLength(15);
  });

  it('shows only the newer of two refreshes, whichever answers last', async () => {
    const { holder, backend, clock } = await started();
    // The first refresh is sent one millisecond after the start and the second two, so the seed
    // tells the handler which refresh is asking: the older gets ids from 1000, the newer from
    // 2000.
    const olderSeed = String((clock.now + 1) * 1000);
    backend.handlers.trending = (request) => {
      const from = queryOf(request)['seed'] === olderSeed ? 1000 : 2000;
      return { code: 1, data: trendingCards(1, 15, from) };
    };
    // Gates are handed out in the order of the requests: the first catches the older refresh, the
    // second the newer one. They are then released the other way round, so the older reply comes
    // last.
    const older = backend.hold('trending');
    const newer = backend.hold('trending');
    clock.now += 1;
    void holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    clock.now += 1;
    const done = holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    expect(backend.aborted).toContain('trending');
    // The aborted older load changes nothing: the feed waits for the newer one.
    expect(holder.state.feed(featuredKey).status).toBe('refreshing');
    newer.complete();
    await done;
    older.complete();
    await settle();
    // The first id being 2000 proves that the late reply did not overwrite the newer page, and the
    // empty failure that its abort was not taken for an error.
    expect(ids(holder.state, featuredKey)[0]).toBe(2000);
    expect(holder.state.feed(featuredKey).failure).toBeNull();
  });

  it('shows the banners with a usable picture beside the first page', async () => {
    const { holder } = await started();
    // The fake offers banners without a usable picture too; fetchBanners leaves out every record
    // from which no banner item can be made, and banner 1 remains.
    expect(holder.state.banners.map((banner) => banner.id)).toEqual([1]);
    expect(holder.state.bannersLoaded).toBe(true);
    expect(holder.state.bannersLoading).toBe(false);
  });

  it('leaves the first page shown with a timeout failure when the banners take 30 s', async () => {
    // The fake timers must be in place before the holder starts, or its timeout would be set on
    // the real clock. Time is moved on by hand instead of calling settle.
    vi.useFakeTimers();
    const { backend, make } = setUp();
    backend.hold('banners');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    // The page itself is not held, yet the feed is still firstLoading after 29,999 ms: the first
    // page is shown together with the banners. One millisecond later the wait ends, and the page
    // appears with the banner failure beside it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(holder.state.feed(featuredKey).status).toBe('firstLoading');
    expect(holder.state.bannersLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(holder.state.feed(featuredKey).status).toBe('ready');
    expect(ids(holder.state, featuredKey)).toHaveLength(15);
    expect(holder.state.bannersFailure?.kind).toBe('timeout');
    expect(holder.state.bannersLoaded).toBe(false);
    expect(holder.state.bannersLoading).toBe(false);
    holder.close();
  });

  // A failed refresh keeps the cards and the banners and notes the action that failed. Retry then
  // runs that action again, here a refresh, so the feed starts anew with the cards of the new
  // handler, from id 700 on.
  it('keeps the old banners when the page fails, and retries the failed action', async () => {
    const { holder, backend } = await started();
    backend.handlers.trending = () => ({ code: 42, msg: 'busy' });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    const section = holder.state.feed(featuredKey);
    expect(section.status).toBe('failed');
    expect(section.failure?.kind).toBe('business');
    expect(section.lastAction).toBe('refresh');
    expect(section.paging.items).toHaveLength(15);
    expect(holder.state.banners).toHaveLength(1);
    backend.handlers.trending = () => ({ code: 1, data: trendingCards(7) });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'retry'));
    expect(ids(holder.state, featuredKey)[0]).toBe(700);
  });

  it('clears a banner failure while the banners load again and once they came', async () => {
    const { holder, backend } = await started();
    backend.handlers.banners = () => ({ code: 500, msg: 'down' });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    expect(holder.state.bannersFailure?.kind).toBe('business');
    backend.handlers.banners = () => ({ code: 1, data: [] });
    const gate = backend.hold('banners');
    // Not awaited, as it cannot end while the banners are held. In between, loading is up and the
    // old failure is already gone, so the two are not shown together.
    const refreshed = holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    expect(holder.state).toMatchObject({ bannersLoading: true, bannersFailure: null });
    gate.complete();
    await refreshed;
    expect(holder.state).toMatchObject({ bannersLoaded: true, bannersFailure: null });
  });

  it('confirms the like states of the featured page in the interaction store', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 1 });
    // A like of model 100 confirmed earlier: the page's later server state wins.
    store.toggle(1, 'modelLike', 100, new ToggleState({ active: false, count: 4 }), () =>
      Promise.resolve(),
    );
    await settle();
    const { holder } = await started({ interactionSync: store, active: false });
    const key = InteractionKey.of(1, 'modelLike', 100);
    // The toggle started from a count of 4 and switched the like on; inactive with a count of 5 is
    // what the loaded card says, so the value came from the page.
    expect(store.hub.lookup(key)).toEqual(new ToggleState({ active: false, count: 5 }));
    expect(holder.state.feed(featuredKey).status).toBe('ready');
  });

  // A failed load has no cards to confirm. The holder must not go to the store with a missing
  // page, which would show up as a reported error in the teardown.
  it('shows a failed featured page beside an interaction store without an error', async () => {
    const { backend, make } = setUp({ interactionSync: new InteractionStore() });
    backend.handlers.trending = () => ({ code: 500, msg: 'down' });
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.feed(featuredKey).status).toBe('failed');
  });

  it('shows the featured page when confirming its likes breaks, and reports it', async () => {
    const errors: [unknown, string][] = [];
    setErrorReporter((report) => errors.push([report.error, report.context]));
    const store = new InteractionStore();
    const broken = new Error('store broke');
    // Confirming the likes is an extra to showing the page: when it throws, the page is still
    // shown as ready with its 15 cards, and the error goes to the reporter instead of into the
    // feed's state.
    vi.spyOn(store, 'confirm').mockImplementation(() => {
      throw broken;
    });
    const { holder } = await started({ interactionSync: store });
    expect(holder.state.feed(featuredKey).status).toBe('ready');
    expect(ids(holder.state, featuredKey)).toHaveLength(15);
    expect(errors).toEqual([[broken, 'while loading the home feed']]);
  });

  it.each([
    ['the featured feed', null, featuredKey],
    ['a category feed', 'category_12', FeedKey.category(12)],
  ])('settles %s as failed when showing its page breaks', async (_name, column, key) => {
    const { make } = setUp({ preferredColumnId: column });
    const { holder } = make();
    let broken = true;
    holder.subscribe((state) => {
      // Reads the map directly, as the feed may not have a section yet. The flag is cleared before
      // throwing, so one emission breaks and the later states, with the failure among them, get
      // through to the listener.
      if (broken && state.feeds.get(key)?.status === 'ready') {
        broken = false;
        throw new Error('view broke');
      }
    });
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.feed(key).status).toBe('failed');
    expect(holder.state.feed(key).failure?.kind).toBe('unexpected');
  });

  // The tab changes while page 1 is still held. When the page arrives, its feed is no longer the
  // one shown, so page 2 is not asked for: one trending request in all.
  it('fetches nothing ahead of the featured feed once another tab is shown', async () => {
    const { backend, make } = setUp();
    const gate = backend.hold('trending');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    await holder.add(new HomeTabSelected('themes'));
    gate.complete();
    await settle();
    expect(backend.requests('trending').map((r) => queryOf(r)['page'])).toEqual([1]);
  });

  it('completes the completer of a load once it ended', async () => {
    const { holder } = await started();
    const done = new Completer<void>();
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh', done));
    expect(done.isCompleted).toBe(true);
  });

  it('reports each loaded page as a list of its items under the configuration revision', async () => {
    const { holder } = await started();
    const section = holder.state.feed(featuredKey);
    expect(section.report).toMatchObject({ contentType: 'list', scopeId: 3, itemCount: 15 });
    // A feed loaded in the session it was made for carries no inherited identity.
    expect(section.extra).toBeNull();
  });

  // A trending page says that more may follow as long as it has items, so an empty page is the end
  // of the feed. A later request for more is then dropped without a call to the back end.
  it('ends the feed at an empty trending page', async () => {
    const { holder, backend } = await started();
    backend.handlers.trending = () => ({ code: 1, data: [] });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    expect(holder.state.feed(featuredKey).paging.hasMore).toBe(false);
    const sent = backend.requests('trending').length;
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'more'));
    expect(backend.requests('trending')).toHaveLength(sent);
  });

  it('fetches nothing ahead of a feed that has no more pages', async () => {
    const { holder, backend } = await started();
    const sent = backend.requests('trending').length;
    backend.handlers.trending = () => ({ code: 1, data: [] });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    expect(holder.state.feed(featuredKey).status).toBe('ready');
    // The one added request is page 1 of the refresh. A second would be a page fetched ahead
    // although the empty reply said there is none.
    expect(backend.requests('trending')).toHaveLength(sent + 1);
  });

  it('fetches nothing ahead of a feed whose load failed', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    const key = FeedKey.category(12);
    const sent = backend.requests('search').length;
    backend.handlers.search = () => ({ code: 42, msg: 'busy' });
    await holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    await settle();
    expect(holder.state.feed(key).status).toBe('failed');
    // The cards and the paging of the last good load stay, so hasMore is still true. It is
    // therefore the failed status, and not the end of the feed, that keeps the next page from
    // being fetched ahead.
    expect(holder.state.feed(key).paging.hasMore).toBe(true);
    expect(backend.requests('search')).toHaveLength(sent + 1);
  });

  it('settles as failed when something unexpected breaks a load, and can load again', async () => {
    let broken = true;
    const store = new InteractionStore({
      currentSessionRevision: () => {
        // Throws from inside the store while the loaded page is being handled, which is no failure
        // of the back end. The feed must end as failed with kind unexpected and not stay loading,
        // so that a retry can start.
        if (broken) throw new Error('store broke');
        return 1;
      },
    });
    const { holder, backend } = await started({
      interactionSync: store,
      preferredColumnId: 'category_12',
    });
    const key = FeedKey.category(12);
    expect(holder.state.feed(key).status).toBe('failed');
    expect(holder.state.feed(key).failure?.kind).toBe('unexpected');
    broken = false;
    await holder.add(new HomeFeedLoadRequested(key, 'retry'));
    expect(holder.state.feed(key).status).toBe('ready');
    // At least the failed load and the retry. A page fetched ahead after the retry may add to
    // them, so the count is not exact.
    expect(backend.requests('search').length).toBeGreaterThanOrEqual(2);
  });
});

describe('HomeFeedHolder category feeds', () => {
  it('browses a category through the search with its id and pages', async () => {
    const { holder, backend } = await started();
    await holder.add(new HomeCategorySelected(12));
    await settle();
    const [first, second] = backend.requests('search');
    // A category is browsed with the model search, with the keyword and order left empty and
    // print_type 0. The exact comparison also guards the names of the fields, which follow two
    // spellings: pageIndex but category_id.
    expect(first!.body).toEqual({
      pageIndex: 1,
      category_id: 12,
      pageSize: 15,
      keyword: '',
      order: '',
      print_type: 0,
    });
    expect(second!.body).toMatchObject({ pageIndex: 2, category_id: 12 });
    expect(ids(holder.state, FeedKey.category(12))[0]).toBe(12_000);
  });

  it('a refresh cancels the running load of that feed', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    const key = FeedKey.category(12);
    backend.hold('search');
    const newer = backend.hold('search');
    void holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    await settle();
    // The first refresh drops the page 2 fetched ahead during the start, but that reply had
    // already arrived, so there was nothing to abort. The single abort after the second refresh is
    // therefore the first refresh's load.
    expect(backend.aborted).toEqual([]);
    const done = holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    await settle();
    expect(backend.aborted).toEqual(['search']);
    expect(holder.state.feed(key).status).toBe('refreshing');
    newer.complete();
    await done;
    expect(holder.state.feed(key).status).toBe('ready');
  });

  // Page 1 of the category arrives when featured is shown again, so its page 2 is not fetched. The
  // category catches up on that as soon as it is selected again: its page 1 is kept and only page
  // 2 is asked for.
  it('fetches ahead only for the feed shown, and once it is shown again', async () => {
    const { holder, backend } = await started();
    const gate = backend.hold('search');
    await holder.add(new HomeCategorySelected(12));
    await holder.add(new HomeTabSelected('featured'));
    gate.complete();
    await settle();
    const pages = () => backend.requests('search').map((request) => request.body?.['pageIndex']);
    expect(pages()).toEqual([1]);
    await holder.add(new HomeCategorySelected(12));
    await settle();
    expect(pages()).toEqual([1, 2]);
  });

  // Both tabs are categories here, so comparing the kind of tab alone would not be enough: the
  // holder must compare the category id too, or 12 would get its page 2 while 13 is shown.
  it('fetches nothing ahead of a category once another category is shown', async () => {
    const { holder, backend } = await started();
    const gate = backend.hold('search');
    await holder.add(new HomeCategorySelected(12));
    await holder.add(new HomeCategorySelected(13));
    gate.complete();
    await settle();
    const twelve = backend.requests('search').filter((r) => r.body?.['category_id'] === 12);
    expect(twelve.map((r) => r.body?.['pageIndex'])).toEqual([1]);
  });

  it('fetches nothing ahead of a feed while it loads', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    const key = FeedKey.category(12);
    const gate = backend.hold('search');
    const refreshed = holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    await settle();
    await holder.add(new HomeTabSelected('featured'));
    await holder.add(new HomeCategorySelected(12));
    await settle();
    const pages = () => backend.requests('search').map((r) => r.body?.['pageIndex']);
    // Page 1 and the page 2 fetched ahead belong to the start, the second 1 is the held refresh.
    // Leaving the tab and coming back would normally fetch ahead, but must not while page 1 is on
    // its way, as the next page would follow a list about to be replaced.
    expect(pages()).toEqual([1, 2, 1]);
    gate.complete();
    await refreshed;
    await settle();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('drops the page fetched ahead when the feed refreshes', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    const key = FeedKey.category(12);
    // Loading more takes the page 2 that is already there, so this gate catches the request for
    // page 3 fetched ahead. The gate set below catches the page 1 of the refresh.
    backend.hold('search');
    await holder.add(new HomeFeedLoadRequested(key, 'more'));
    await settle();
    expect(backend.aborted).toEqual([]);
    backend.hold('search');
    void holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    await settle();
    // Aborted by the refresh itself, while its page 1 still loads.
    expect(backend.aborted).toEqual(['search']);
    expect(holder.state.feed(key).status).toBe('refreshing');
    holder.close();
  });

  // The two rows differ only in whether page 2 was asked for after the user wanted more. A reply
  // to such a request is newer than the cards shown, so the repeated card takes its 9 likes. A
  // page fetched ahead may be older, so the card keeps its 5.
  it.each([
    ['fetched for it', false, 9],
    ['fetched ahead, which may be older', true, 5],
  ])('on a next page %s, a repeated card takes its likes: %s', async (_name, active, likes) => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12', active });
    const search = backend.handlers.search;
    backend.handlers.search = async (request) => {
      if (request.body?.['pageIndex'] !== 2) return search(request);
      // Page 2 starts at 12,015, right after the 15 cards of page 1. Its first card is then
      // replaced by 12,000, which page 1 already shows.
      const reply = searchReply(15, 12_015, 100);
      reply.data.modelSearchDataVOList[0] = { sourceModelId: 12_000, title: 'again', like_num: 9 };
      return reply;
    };
    // An active holder has fetched page 2 ahead during the start, with the old handler. The
    // refresh drops that page and fetches it again, this time with the repeated card in it.
    if (active) await holder.add(new HomeFeedLoadRequested(FeedKey.category(12), 'refresh'));
    await settle();
    await holder.add(new HomeFeedLoadRequested(FeedKey.category(12), 'more'));
    const section = holder.state.feed(FeedKey.category(12));
    expect(section.paging.items[0]?.likeCount).toBe(likes);
    // Fifteen cards of page 1 and fifteen of page 2, less the one that is in both: 29. The
    // repeated card is updated in its first place and not added again.
    expect(section.paging.items).toHaveLength(29);
  });

  it.each([
    ['a failed first load', 0, 'firstLoading'],
    ['a failed refresh', 15, 'refreshing'],
  ])('retries %s showing %s', async (_name, shown, status) => {
    const { holder, backend } = await started();
    backend.handlers.search = () => ({ code: 42, msg: 'busy' });
    const key = FeedKey.category(12);
    await holder.add(new HomeCategorySelected(12));
    await settle();
    // For the second row the feed is first filled by a refresh that works and then failed by
    // another, so 15 cards stay on show. In the first row the very first load failed and nothing
    // is shown.
    if (shown > 0) {
      backend.handlers.search = () => searchReply(15, 1, 100);
      await holder.add(new HomeFeedLoadRequested(key, 'refresh'));
      backend.handlers.search = () => ({ code: 42, msg: 'busy' });
      await holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    }
    expect(holder.state.feed(key)).toMatchObject({ status: 'failed' });
    expect(holder.state.feed(key).failure?.kind).toBe('business');
    expect(holder.state.feed(key).paging.items).toHaveLength(shown);
    backend.hold('search');
    void holder.add(new HomeFeedLoadRequested(key, 'retry'));
    await settle();
    // The status of a retry follows from the cards on show: with none it looks like a first load,
    // with 15 the cards stay visible during the refresh.
    expect(holder.state.feed(key).status).toBe(status);
    holder.close();
  });

  // The feed has loaded but is empty. A refresh asked for by the user is shown as refreshing even
  // so, while a retry after a failure with no cards to keep on the screen is shown as a first
  // load.
  it.each([
    ['a refresh of an empty feed', 'refresh', 'refreshing'],
    ['a retry of a failed refresh of an empty feed', 'retry', 'firstLoading'],
  ] as const)('shows %s as %s', async (_name, action, status) => {
    const { holder, backend } = await started();
    const key = FeedKey.category(12);
    backend.handlers.search = () => searchReply(0, 1, 0);
    await holder.add(new HomeCategorySelected(12));
    await settle();
    expect(holder.state.feed(key).paging.items).toEqual([]);
    if (action === 'retry') {
      backend.handlers.search = () => ({ code: 42, msg: 'busy' });
      await holder.add(new HomeFeedLoadRequested(key, 'refresh'));
      expect(holder.state.feed(key).status).toBe('failed');
    }
    backend.hold('search');
    void holder.add(new HomeFeedLoadRequested(key, action));
    await settle();
    expect(holder.state.feed(key).status).toBe(status);
    holder.close();
  });

  it('confirms the like states of a category page in the interaction store', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 1 });
    store.toggle(1, 'modelLike', 12_000, new ToggleState({ active: true, count: 4 }), () =>
      Promise.resolve(),
    );
    await settle();
    await started({ interactionSync: store, preferredColumnId: 'category_12', active: false });
    // The toggle started from 4, so the 5 can only be the count on the page's card, confirmed into
    // the store for session 1.
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 12_000))?.count).toBe(5);
  });

  // In both cases card 12,000 outlives the load: a failed refresh leaves the old list, and a next
  // page is added behind it. The like change is applied while the load runs, and the end of the
  // load must not put back the list as it was at its beginning.
  it.each([
    ['a refresh that fails', 'refresh', false],
    ['a next page', 'more', true],
  ] as const)('keeps a like change made during %s', async (_name, action, succeeds) => {
    // Inactive, so no page 2 was fetched ahead and loading more sends a request of its own, which
    // the gate can hold.
    const { holder, backend } = await started({ preferredColumnId: 'category_12', active: false });
    const key = FeedKey.category(12);
    const gate = backend.hold('search');
    if (!succeeds) backend.handlers.search = () => ({ code: 42, msg: 'busy' });
    const loading = holder.add(new HomeFeedLoadRequested(key, action));
    await settle();
    await holder.add(new HomeModelLikeChanged(like(12_000, 99)));
    gate.complete();
    await loading;
    expect(holder.state.feed(key).status).toBe(succeeds ? 'ready' : 'failed');
    expect(holder.state.feed(key).paging.items[0]?.likeCount).toBe(99);
  });

  // The guard is compared by identity. Further pages extend the same list and so share the guard
  // of page 1, while a refresh makes a new list that may be reported once more.
  it('keeps the report guard of page 1 through the next pages, and a new one on a refresh', async () => {
    const { holder } = await started({ preferredColumnId: 'category_12', active: false });
    const key = FeedKey.category(12);
    const guard = holder.state.feed(key).report?.onceGuard;
    await holder.add(new HomeFeedLoadRequested(key, 'more'));
    expect(holder.state.feed(key).report?.onceGuard).toBe(guard);
    await holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    expect(holder.state.feed(key).report?.onceGuard).not.toBe(guard);
  });

  it('keeps the featured feed however many categories are opened', async () => {
    const { holder, backend } = await started({ active: false });
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'more'));
    const list = [21, 22, 23, 24, 25, 26, 27].map((id) => ({ id, name: `C${id}` }));
    backend.handlers.categories = () => ({ code: 1, data: list });
    await holder.add(new HomeColumnsRefreshRequested());
    for (const { id } of list) await holder.add(new HomeCategorySelected(id));
    await settle();
    expect(holder.state.feeds.has(featuredKey)).toBe(true);
    // Seven categories are opened and six feeds kept, so 21, the first one opened, is gone. The
    // featured feed was used before all of them and is still there: it does not count towards the
    // six.
    const kept = [...holder.state.feeds.keys()].filter((k) => k.kind === 'all');
    expect(kept.map((k) => k.categoryId)).toEqual([22, 23, 24, 25, 26, 27]);
  });

  // Neither selecting category 99 nor asking for its feed directly may create a section for it,
  // since no tab could show or remove it. No state is emitted for either event.
  it('ignores a category that is not among the categories', async () => {
    const { holder, states } = await started();
    const before = states.length;
    await holder.add(new HomeCategorySelected(99));
    await holder.add(new HomeFeedLoadRequested(FeedKey.category(99), 'first'));
    expect(states).toHaveLength(before);
  });

  it('drops the least recently used category feed beyond six, never the selected one', async () => {
    const { holder, backend } = await started();
    const list = [21, 22, 23, 24, 25, 26, 27].map((id) => ({ id, name: `C${id}` }));
    backend.handlers.categories = () => ({ code: 1, data: list });
    await holder.add(new HomeColumnsRefreshRequested());
    for (const { id } of list.slice(0, 6)) await holder.add(new HomeCategorySelected(id));
    await settle();
    // Back to the first one, so 22 is now the least recently used.
    await holder.add(new HomeCategorySelected(21));
    await holder.add(new HomeCategorySelected(27));
    await settle();
    const kept = [...holder.state.feeds.keys()].filter((k) => k.kind === 'all');
    // Sorted because only the set of kept feeds matters here. The default sort compares the ids as
    // text, which gives the right order for ids of two digits.
    expect(kept.map((k) => k.categoryId).sort()).toEqual([21, 23, 24, 25, 26, 27]);
  });

  it('keeps the selected feed when it is the least recently used, dropping a loading one', async () => {
    const { holder, backend } = await started();
    const list = [21, 22, 23, 24, 25, 26, 27].map((id) => ({ id, name: `C${id}` }));
    backend.handlers.categories = () => ({ code: 1, data: list });
    await holder.add(new HomeColumnsRefreshRequested());
    await holder.add(new HomeCategorySelected(21));
    await settle();
    // The other feeds load beside the shown one and are still loading.
    for (const { id } of list.slice(1)) {
      // Each request gets a gate that is not opened, so feeds 22 to 27 are all still loading when
      // the limit of six is passed.
      backend.hold('search');
      void holder.add(new HomeFeedLoadRequested(FeedKey.category(id), 'first'));
    }
    await settle();
    const kept = [...holder.state.feeds.keys()].filter((k) => k.kind === 'all');
    // Feed 21 is the least recently used, but it is selected and must stay. The next in line is
    // 22, which goes although its load is still running; the limit does not wait for loads to end.
    expect(kept.map((k) => k.categoryId).sort()).toEqual([21, 23, 24, 25, 26, 27]);
    expect(holder.state.selectedCategoryId).toBe(21);
  });

  it('drops a next page served from a prefetch when a like changes, and fetches it again', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    const key = FeedKey.category(12);
    // Every page 2 waits for the gate; loading more claims the held prefetch.
    const gate = new Completer<void>();
    const search = backend.handlers.search;
    backend.handlers.search = async (request) => {
      if (request.body?.['pageIndex'] === 2) await gate.promise;
      return search(request);
    };
    await holder.add(new HomeFeedLoadRequested(key, 'refresh'));
    await settle();
    // Loading more claims the request for page 2 that is already on its way instead of sending
    // another. Its reply may reflect the likes as they were before the change below.
    const loading = holder.add(new HomeFeedLoadRequested(key, 'more'));
    await settle();
    expect(holder.state.feed(key).status).toBe('loadingMore');
    // The shown card takes the 99 at once. The claimed page was asked for before the change, so it
    // cannot be trusted to know of it and is asked for again within the same load.
    await holder.add(new HomeModelLikeChanged(like(12_000, 99)));
    expect(holder.state.feed(key).paging.items[0]?.likeCount).toBe(99);
    gate.complete();
    await loading;
    await settle();
    const pages = backend.requests('search').map((request) => request.body?.['pageIndex']);
    // Start: page 1 and its prefetch; the refresh: page 1 and the prefetch of 2 that loading
    // more claimed and the like change dropped; page 2 asked for again, then 3 fetched ahead.
    expect(pages).toEqual([1, 2, 1, 2, 2, 3]);
    const section = holder.state.feed(key);
    expect(section.status).toBe('ready');
    expect(section.paging.page).toBe(2);
    expect(section.paging.items).toHaveLength(30);
    expect(section.paging.items[0]?.likeCount).toBe(99);
  });
});

describe('HomeFeedHolder like changes, invalidation and identity', () => {
  it('applies a like change made during a refresh to the refreshed page', async () => {
    const { holder, backend } = await started();
    const gate = backend.hold('trending');
    const refreshing = holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    expect(holder.state.feed(featuredKey).status).toBe('refreshing');
    // The change arrives between the request and its reply. It goes on the old card and must also
    // be put on the new page, whose own count would be 5 and may be older than the like.
    await holder.add(new HomeModelLikeChanged(like(103, 42)));
    gate.complete();
    await refreshing;
    const card = holder.state.feed(featuredKey).paging.items.find((item) => item.id === 103);
    expect(card).toMatchObject({ likeCount: 42, liked: true });
  });

  // No card exists yet when the change comes, so there is nothing to update at that moment. The
  // change has to be remembered for as long as the load runs and then put on page 1.
  it('applies a like change made during the first load to the first page', async () => {
    const { backend, make } = setUp();
    const gate = backend.hold('trending');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.feed(featuredKey).status).toBe('firstLoading');
    await holder.add(new HomeModelLikeChanged(like(103, 42)));
    gate.complete();
    await settle();
    const card = holder.state.feed(featuredKey).paging.items.find((item) => item.id === 103);
    expect(card?.likeCount).toBe(42);
  });

  // The counterpart of a change during a refresh: this one came before the refresh was sent, so
  // the reply is the newer word and its count of 5 replaces the 42. Changes must not be replayed
  // onto loads that began after them.
  it('shows the server’s count on a refresh after a like change that was already shown', async () => {
    const { holder } = await started();
    await holder.add(new HomeModelLikeChanged(like(103, 42)));
    await holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    const card = holder.state.feed(featuredKey).paging.items.find((item) => item.id === 103);
    expect(card?.likeCount).toBe(5);
  });

  it('emits nothing for a like change of a model it does not show', async () => {
    const { holder, states } = await started();
    const before = states.length;
    await holder.add(new HomeModelLikeChanged(like(999_999, 1)));
    expect(states).toHaveLength(before);
  });

  // An inactive holder has no page fetched ahead. A like change also has to deal with such pages,
  // and must cope when there is none.
  it('applies a like change before any page was fetched ahead', async () => {
    const { holder } = await started({ active: false });
    await holder.add(new HomeModelLikeChanged(like(100, 77)));
    expect(holder.state.feed(featuredKey).paging.items[0]?.likeCount).toBe(77);
  });

  it('updates a model shown in two feeds, and ignores another session revision', async () => {
    const { holder, backend } = await started();
    // The category answers with models 100 to 102, which the featured feed shows too, so 101 is
    // the second card in both lists.
    backend.handlers.search = () => searchReply(3, 100, 3);
    await holder.add(new HomeCategorySelected(12));
    await settle();
    // Session revision 2 is not the holder's current one, so the count of 7 is passed over and the
    // card stays at 5; the same change for revision 1 then reaches both feeds.
    await holder.add(new HomeModelLikeChanged(like(101, 7, 2)));
    expect(holder.state.feed(featuredKey).paging.items[1]?.likeCount).toBe(5);
    await holder.add(new HomeModelLikeChanged(like(101, 7)));
    expect(holder.state.feed(featuredKey).paging.items[1]?.likeCount).toBe(7);
    expect(holder.state.feed(FeedKey.category(12)).paging.items[1]?.likeCount).toBe(7);
  });

  it('follows the change source until closed', async () => {
    const { holder, bus } = await started();
    bus.changes.add(like(100, 77));
    await settle();
    expect(holder.state.feed(featuredKey).paging.items[0]?.likeCount).toBe(77);
    holder.close();
    bus.changes.add(like(100, 78));
    await settle();
    expect(holder.state.feed(featuredKey).paging.items[0]?.likeCount).toBe(77);
  });

  // Replacing the source must end the subscription to the old one, or likes would arrive from
  // both. Null means that no source is followed, and a closed holder takes no new one: its source
  // reads as null although a bus is passed in.
  it('follows a new change source in place of the old one, and none once closed', async () => {
    const { holder, bus } = await started();
    const next = new ModelChangeBus();
    holder.listenToModelChanges(next);
    expect(holder.modelChangeSource).toBe(next);
    bus.changes.add(like(100, 77));
    await settle();
    expect(holder.state.feed(featuredKey).paging.items[0]?.likeCount).not.toBe(77);
    next.changes.add(like(100, 78));
    await settle();
    expect(holder.state.feed(featuredKey).paging.items[0]?.likeCount).toBe(78);
    holder.listenToModelChanges(null);
    next.changes.add(like(100, 79));
    await settle();
    expect(holder.state.feed(featuredKey).paging.items[0]?.likeCount).toBe(78);
    holder.close();
    holder.listenToModelChanges(bus);
    expect(holder.modelChangeSource).toBeNull();
  });

  it('shows the current feed again for the current selection, and ignores a selection gone by', async () => {
    const { holder } = await started();
    await holder.add(new HomeCategorySelected(12));
    await settle();
    // The cast reaches a private method. The spy still calls through to it, so the holder behaves
    // as usual while the calls are counted.
    const shown = vi.spyOn(holder as unknown as { showCurrentTab(): void }, 'showCurrentTab');
    await holder.add(new HomeSelectionChanged('featured', 0));
    // The kind matches here but the id does not, 13 against the selected 12; both have to agree
    // before the tab is shown again. An event for an old selection must not bring that selection
    // back.
    await holder.add(new HomeSelectionChanged('category', 13));
    expect(shown).not.toHaveBeenCalled();
    await holder.add(new HomeSelectionChanged('category', 12));
    expect(shown).toHaveBeenCalledTimes(1);
    // The selection stays as it was.
    expect([holder.state.selectedKind, holder.state.selectedCategoryId]).toEqual(['category', 12]);
  });

  // Featured goes with category id 0. Having shown category 12 just before must not keep the event
  // from matching the current selection.
  it('shows the featured feed again for its selection after a category was shown', async () => {
    const { holder } = await started();
    await holder.add(new HomeCategorySelected(12));
    await holder.add(new HomeTabSelected('featured'));
    await settle();
    const shown = vi.spyOn(holder as unknown as { showCurrentTab(): void }, 'showCurrentTab');
    await holder.add(new HomeSelectionChanged('featured', 0));
    expect(shown).toHaveBeenCalledTimes(1);
  });

  // The new session in the same locale drops the feeds of the old one and loads only the selected
  // category again. The like change must then find its card without relying on a featured section,
  // and has to carry revision 2 to be accepted.
  it('applies a like change to a category feed when no featured feed was loaded', async () => {
    const { holder } = await started({ preferredColumnId: 'category_12' });
    await holder.add(new HomeIdentityChanged(2, 'en', false));
    await settle();
    expect(holder.state.feeds.has(featuredKey)).toBe(false);
    await holder.add(new HomeModelLikeChanged(like(12_000, 42, 2)));
    expect(holder.state.feed(FeedKey.category(12)).paging.items[0]?.likeCount).toBe(42);
  });

  it('keeps the comment context the page told it last', async () => {
    const { holder } = await started();
    expect(holder.commentContext).toBeNull();
    await holder.add(new HomeCommentContextChanged(2, 'model_7', false));
    expect(holder.commentContext).toMatchObject({ revision: 2, key: 'model_7', matched: false });
  });

  it('keeps the cards on invalidation and refreshes only the current feed', async () => {
    const { holder, backend, bus } = await started();
    await holder.add(new HomeCategorySelected(12));
    await holder.add(new HomeTabSelected('featured'));
    await settle();
    // Counting the searches first gives the index of the next one: the entry at this position is
    // the first request sent after the invalidation.
    const searches = backend.requests('search').length;
    const gate = backend.hold('trending');
    bus.invalidations.add();
    await settle();
    // The shown cards stay, as ready, while the current feed refreshes.
    expect(ids(holder.state, FeedKey.category(12))).toHaveLength(15);
    expect(holder.state.feed(FeedKey.category(12)).status).toBe('ready');
    expect(holder.state.feed(featuredKey).status).toBe('refreshing');
    expect(ids(holder.state, featuredKey)).toHaveLength(15);
    gate.complete();
    await settle();
    // The refresh sends page 1 and then fetches page 2 ahead, so page 1 is the last but one of the
    // trending requests.
    expect(queryOf(backend.requests('trending').at(-2)!)['page']).toBe(1);
    expect(backend.requests('search')).toHaveLength(searches);
    // The category refreshes when it is shown next.
    await holder.add(new HomeCategorySelected(12));
    await settle();
    expect(backend.requests('search')[searches]?.body?.['pageIndex']).toBe(1);
  });

  // Themes has no feed in the holder, so the invalidation finds nothing on show to refresh. The
  // featured feed only counts as stale, and its page 1 is asked for when the tab is selected
  // again.
  it('leaves a stale feed that is not shown until it is', async () => {
    const { holder, backend } = await started();
    await holder.add(new HomeTabSelected('themes'));
    const sent = backend.requests('trending').length;
    await holder.add(new HomeFeedInvalidated());
    await settle();
    expect(backend.requests('trending')).toHaveLength(sent);
    await holder.add(new HomeTabSelected('featured'));
    await settle();
    expect(queryOf(backend.requests('trending')[sent]!)['page']).toBe(1);
  });

  it('aborts the loads in flight when invalidated', async () => {
    const { holder, backend } = await started();
    backend.hold('trending');
    void holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    // A reply on its way was asked for before the invalidation and may hold outdated cards, so the
    // request is ended and not just ignored.
    await holder.add(new HomeFeedInvalidated());
    expect(backend.aborted).toContain('trending');
    holder.close();
  });

  // Being stale and being shown are not enough for a refresh: the home must also be active.
  // Selecting the category while inactive sends nothing, and the later activation refreshes the
  // feed that is selected by then.
  it('refreshes nothing while inactive, even a stale feed that is shown again', async () => {
    const { holder, backend } = await started();
    await holder.add(new HomeCategorySelected(12));
    await holder.add(new HomeTabSelected('featured'));
    await settle();
    await holder.add(new HomeFeedActiveChanged(false));
    await holder.add(new HomeFeedInvalidated());
    const searches = backend.requests('search').length;
    await holder.add(new HomeCategorySelected(12));
    await settle();
    expect(backend.requests('search')).toHaveLength(searches);
    await holder.add(new HomeFeedActiveChanged(true));
    await settle();
    expect(backend.requests('search')[searches]?.body?.['pageIndex']).toBe(1);
  });

  it('takes an identity change and a like change while nothing has loaded yet', async () => {
    const { backend, make } = setUp();
    backend.hold('trending');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    await holder.add(new HomeIdentityChanged(2, 'en', true));
    // Held so that the tabs of the new locale do not arrive; otherwise they would be ready by the
    // time of the check.
    backend.hold('categories');
    await holder.add(new HomeIdentityChanged(2, 'de', false));
    await holder.add(new HomeModelLikeChanged(like(100, 1, 2)));
    // Nothing broke (no error reported); the feed of the new locale waits for its tabs.
    expect(holder.state.tabsReady).toBe(false);
    holder.close();
  });

  // The banners are still loading from the start, although a category is shown. Both events give
  // that load up while featured is not on show, so the flag has to be taken down with it, or the
  // spinner would wait for a reply that is no longer wanted.
  it.each([
    ['a sign-in', new HomeIdentityChanged(2, 'en', true)],
    ['an invalidation', new HomeFeedInvalidated()],
  ])('shows no banner spinner after %s while another tab is shown', async (_name, event) => {
    const { backend, make } = setUp({ preferredColumnId: 'category_12' });
    backend.hold('banners');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    expect(holder.state.selectedTabKey).toBe('category_12');
    expect(holder.state.bannersLoading).toBe(true);
    await holder.add(event);
    await settle();
    expect(holder.state.bannersLoading).toBe(false);
    expect(holder.state.categoriesRefreshing).toBe(false);
    holder.close();
  });

  it('refreshes a stale feed only once active again', async () => {
    const { holder, backend } = await started();
    await holder.add(new HomeFeedActiveChanged(false));
    const sent = backend.requests('trending').length;
    await holder.add(new HomeFeedInvalidated());
    await settle();
    expect(backend.requests('trending')).toHaveLength(sent);
    // The feed stays ready and keeps its cards; a refreshing status here would announce a load
    // that has not been sent.
    expect(holder.state.feed(featuredKey).status).toBe('ready');
    await holder.add(new HomeFeedActiveChanged(true));
    await settle();
    expect(queryOf(backend.requests('trending')[sent]!)['page']).toBe(1);
  });

  // The held reply was asked for before the invalidation and no longer counts. As the tabs are not
  // ready yet, the columns have to be requested again, or the home would stay without tabs; this
  // makes two requests.
  it('runs the start sequence again when invalidated before the tabs were ready', async () => {
    const { backend, make } = setUp();
    const gate = backend.hold('categories');
    const { holder } = make();
    void holder.add(new HomeFeedStarted());
    await settle();
    await holder.add(new HomeFeedInvalidated());
    gate.complete();
    await settle();
    expect(holder.state.tabsReady).toBe(true);
    expect(backend.requests('categories')).toHaveLength(2);
  });

  // A sign-in in the same locale is the mild case: the cards stay while page 1 and the columns
  // load for the new session. Other changes of session clear the feeds, and a change of locale
  // clears the tabs too.
  it('keeps the shown cards on a sign-in of the same locale and reloads the columns', async () => {
    const { holder, backend } = await started();
    await holder.add(new HomeCategorySelected(12));
    await holder.add(new HomeTabSelected('featured'));
    await settle();
    const columns = backend.requests('categories').length;
    const gate = backend.hold('trending');
    await holder.add(new HomeIdentityChanged(2, 'en', true));
    expect(ids(holder.state, featuredKey)).toHaveLength(15);
    // No next page of the previous session is offered while page 1 loads again.
    expect(holder.state.feed(featuredKey).paging.hasMore).toBe(false);
    expect(holder.state.feed(FeedKey.category(12))).toMatchObject({ status: 'ready' });
    expect(holder.state.tabsReady).toBe(true);
    expect(backend.requests('categories')).toHaveLength(columns + 1);
    gate.complete();
    await settle();
    const section = holder.state.feed(featuredKey);
    expect(section.status).toBe('ready');
    expect(section.paging.page).toBe(1);
    // This feed was made in session 1 and loaded again in session 2, so it carries the new
    // revision, where a feed loaded in its own session has null.
    expect(section.extra).toBe(2);
  });

  // A sign-out and a switch to another account are both a new session that is no sign-in.
  it('shows none of the previous session’s cards after a sign-out in the same locale', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    // The new session gets ids of its own, from 50,000 in the category and 60,000 in featured, so
    // a card left over from the old session would be told apart at once. Page 1 starts at 50,000
    // and page 2 at 50,015.
    backend.handlers.search = (request) => {
      const page = Number(request.body?.['pageIndex']);
      return searchReply(15, 50_000 + (page - 1) * 15, 100);
    };
    backend.handlers.trending = (request) => ({
      code: 1,
      data: trendingCards(Number(queryOf(request)['page']), 15, 60_000),
    });
    const gate = backend.hold('search');
    await holder.add(new HomeIdentityChanged(2, 'en', false));
    // The tabs stay (same locale); no feed holds a card of the previous session.
    expect(holder.state.tabsReady).toBe(true);
    for (const key of [featuredKey, FeedKey.category(12)])
      expect(ids(holder.state, key)).toEqual([]);
    gate.complete();
    await settle();
    expect(ids(holder.state, FeedKey.category(12))[0]).toBe(50_000);
    await holder.add(new HomeTabSelected('featured'));
    await settle();
    expect(ids(holder.state, featuredKey)[0]).toBe(60_000);
  });

  // Revision 1 and locale en are what the holder already has. Even with the sign-in flag set there
  // is nothing to do, so no state is emitted and no request is sent.
  it('changes nothing on an identity event of the same session and locale', async () => {
    const { holder, backend, states } = await started();
    const before = { states: states.length, trending: backend.requests('trending').length };
    await holder.add(new HomeIdentityChanged(1, 'en', false));
    await holder.add(new HomeIdentityChanged(1, 'en', true));
    await settle();
    expect(states).toHaveLength(before.states);
    expect(backend.requests('trending')).toHaveLength(before.trending);
  });

  it('starts over on a change of locale: feeds, banners and tabs', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    // The held reply keeps the empty state in view: the names of the tabs depend on the language,
    // so they go as well as the feeds and banners. Category 12 stays the wanted tab and is
    // selected again once the new list has it.
    const gate = backend.hold('categories');
    await holder.add(new HomeIdentityChanged(1, 'de', false));
    expect(holder.state.feeds.size).toBe(0);
    expect(holder.state.banners).toEqual([]);
    expect(holder.state.tabsReady).toBe(false);
    expect(holder.state.categories).toEqual([]);
    gate.complete();
    await settle();
    expect(holder.state.selectedTabKey).toBe('category_12');
    expect(ids(holder.state, FeedKey.category(12))).toHaveLength(15);
  });

  it('aborts every request in flight at the close and marks every report as done', async () => {
    const { holder, backend, bus } = await started({ preferredColumnId: 'category_12' });
    // The reports are taken before the close, as they have to be marked done by it: none of these
    // lists may be reported afterwards.
    const reports = [...holder.state.feeds.values()].map((section) => section.report!);
    backend.hold('trending');
    backend.hold('banners');
    backend.hold('categories');
    backend.hold('search');
    void holder.add(new HomeColumnsRefreshRequested());
    void holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    holder.close();
    await settle();
    // The category has nothing on its way, as its page 1 and the page fetched ahead had both
    // arrived, so the gate for search catches no request and three aborts remain. The list is
    // copied before sorting to leave the record as it is.
    expect([...backend.aborted].sort()).toEqual(['banners', 'categories', 'trending']);
    expect(reports.every((report) => report.reported)).toBe(true);
    expect(holder.isClosed).toBe(true);
    const sent = backend.sent.length;
    // A closed holder must be cut off from the bus: an invalidation would otherwise start a
    // refresh and send new requests.
    bus.invalidations.add();
    bus.changes.add(like(100, 1));
    await settle();
    expect(backend.sent).toHaveLength(sent);
  });

  it('aborts the next page fetched ahead at the close', async () => {
    const { holder, backend } = await started({ preferredColumnId: 'category_12' });
    backend.hold('search');
    // Takes the page 2 fetched ahead; page 3 is then fetched ahead and held.
    await holder.add(new HomeFeedLoadRequested(FeedKey.category(12), 'more'));
    await settle();
    expect(backend.requests('search').map((r) => r.body?.['pageIndex'])).toEqual([1, 2, 3]);
    holder.close();
    await settle();
    expect(backend.aborted).toEqual(['search']);
  });

  // Both ways into a closed holder are tried, a reply that was already under way and a new event.
  // Neither may emit a state or move the selection, and the added event must still settle, since
  // it is awaited.
  it('emits nothing for a result that arrives after close', async () => {
    const { holder, backend, states } = await started();
    const gate = backend.hold('trending');
    void holder.add(new HomeFeedLoadRequested(featuredKey, 'refresh'));
    await settle();
    holder.close();
    const count = states.length;
    gate.complete();
    await settle();
    await holder.add(new HomeTabSelected('themes'));
    expect(states).toHaveLength(count);
    expect(holder.state.selectedKind).toBe('featured');
  });
});
