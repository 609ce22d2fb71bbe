/*
 * Drives the state holder through loads, filter changes, prefetching and closing, with a sender
 * that leaves each request open until the test answers it. A load sends its request and sets its
 * status before it first waits, so a test can start it, look at the loading state, answer by index
 * and then await the promise. Because the test picks the moment of each answer, it can make a
 * reply land late, early or after the load was replaced. The last group checks copying and
 * comparing the state value without a holder.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import type { ApiRequest, ApiRequestSender } from '../../api/endpoints/api-request';
import { InteractionKey } from '../../api/interaction/interaction-key';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ModelFailure } from '../../api/model-failure';
import { SearchFilter } from '../../api/search';
import { Completer } from '../../platform/completer';
import { setErrorReporter, type ErrorReport } from '../../platform/error-reporter';
import { ModelLibraryStateHolder } from './model-library-state-holder';
import { ModelLibraryState } from './model-library-state';

/**
 * One sent request paired with the completer behind the promise the holder waits on, so settling
 * `reply` is what lets that load go on.
 */
interface Pending {
  readonly request: ApiRequest;
  readonly reply: Completer<unknown>;
}

/** Holds every request until the test answers it; an aborted request fails as cancelled. */
class HeldSender implements ApiRequestSender {
  /**
   * In the order of sending, whatever the kind of load: refreshes, retries and prefetches take the
   * next index too. After two pages the next search is index 2, even when it asks for page 1.
   */
  readonly searches: Pending[] = [];
  readonly categoryCalls: Pending[] = [];
  /** How many requests were aborted. */
  aborted = 0;

  send(request: ApiRequest, signal?: AbortSignal): Promise<unknown> {
    const pending = { request, reply: new Completer<unknown>() };
    // The presence of this query key alone marks a category call; its value is not looked at, and
    // a request without it counts as a search.
    const isCategory = request.query.some(([key]) => key === 'm_api_path');
    (isCategory ? this.categoryCalls : this.searches).push(pending);
    // Failing the reply ends the wait of whoever holds the promise, so a test can await a load it
    // cancelled. The listener stays after an answer, so `aborted` counts aborted signals, whether
    // or not their request was already answered.
    signal?.addEventListener('abort', () => {
      this.aborted += 1;
      pending.reply.fail(ModelFailure.plain('cancelled'));
    });
    return pending.reply.promise;
  }

  /** The search body's page and filter of request `index`. */
  search(index: number): { page: unknown; category: unknown; order: unknown } {
    // An index that was not sent gives an empty body and so three undefined fields, which makes
    // the comparison in the test fail instead of throwing here.
    const body = this.searches[index]?.request.body ?? {};
    return { page: body['pageIndex'], category: body['category_id'], order: body['order'] };
  }
}

/** A reply of `count` results from model id `from`, of `total` in all. */
function results(count: number, from: number, total = 100, level = 'L') {
  // Ids run on without gaps: `results(15, 1)` holds 1 to 15 and `results(15, 16)` holds 16 to 30,
  // as two pages in a row would. The level joins letter and id, such as L16, so another letter
  // shows which of two replies an extra came from. `total` does not follow from `count`; a test
  // for a list that ends passes both.
  return {
    code: 1,
    data: {
      modelSearchDataVOList: Array.from({ length: count }, (_, i) => ({
        sourceModelId: from + i,
        title: `M${from + i}`,
        model_level: `${level}${from + i}`,
        like_num: 5,
        is_like: 0,
      })),
      resultTotal: total,
      pageSize: 15,
    },
  };
}

/**
 * One category with a child and one without, because they show differently: Toys is offered
 * through its entry Puzzles, Tools as its own single entry.
 */
const categoryReply = {
  code: 1,
  data: [
    { id: 1, name: 'Toys', children: [{ id: 101, name: 'Puzzles' }] },
    { id: 2, name: 'Tools' },
  ],
};

/**
 * A zero timer runs after the promise callbacks already queued, so chains released by an answer
 * have finished by then. It is needed where no promise can be awaited, as for the category call
 * that `start` leaves running.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The holder begins inactive, so no page is fetched ahead unless a test calls `setActive(true)`,
 * and search indexes match the loads the test itself starts.
 */
function setUp(
  keyword: string | null = null,
  filter = SearchFilter.defaultFilter,
  interactionSync: InteractionStore | null = null,
) {
  const sender = new HeldSender();
  // The three revisions differ so that a mix-up would show: a first filter change must give query
  // revision 5, and the report's scope must be 2, the config revision.
  const holder = new ModelLibraryStateHolder({
    filter,
    queryRevision: 4,
    keyword,
    source: new ApiEndpoints(sender),
    interactionSync,
    sessionRevision: 1,
    configRevision: 2,
  });
  const states: ModelLibraryState[] = [];
  // Subscribed before any load, so the loading states are recorded too. Tests compare the length
  // before and after a step rather than expecting a fixed number of states.
  holder.subscribe((state) => states.push(state));
  return { sender, holder, states };
}

const ids = (holder: ModelLibraryStateHolder) => holder.state.list.paging.items.map((c) => c.id);

/** A holder whose first load is still running. */
function started() {
  const setup = setUp();
  // Not awaited, because nobody answers this request and the promise would stay open.
  void setup.holder.start();
  return { setup };
}

/** A holder with pages 1 and 2 (30 cards) shown. */
async function twoPagesShown(keyword: string | null = null) {
  // Leaves the category call unanswered and two searches sent, so the next request of a test has
  // index 2.
  const setup = setUp(keyword);
  const first = setup.holder.start();
  setup.sender.searches[0]?.reply.complete(results(15, 1));
  await first;
  const second = setup.holder.load('more');
  setup.sender.searches[1]?.reply.complete(results(15, 16));
  await second;
  return setup;
}

describe('ModelLibraryStateHolder loads', () => {
  it('starts with the categories beside the first page, and shows both', async () => {
    const { sender, holder } = setUp();
    const started = holder.start();
    // Both requests are out as soon as `start` returns; neither waits for the other's answer.
    expect(sender.categoryCalls).toHaveLength(1);
    expect(holder.state.list.status).toBe('firstLoading');
    sender.searches[0]?.reply.complete(results(15, 1, 40));
    sender.categoryCalls[0]?.reply.complete(categoryReply);
    await started;
    // `started` covers the list only, so the categories need this extra turn before they can be
    // checked.
    await settle();
    expect(holder.state.list.status).toBe('ready');
    expect(holder.state.total).toBe(40);
    expect(ids(holder)).toHaveLength(15);
    expect(holder.state.categories.groups.map((g) => g.entries.map((e) => e.name))).toEqual([
      ['Puzzles'],
      ['Tools'],
    ]);
    expect(holder.state.list.report?.itemCount).toBe(15);
    expect(holder.state.list.report?.scopeId).toBe(2);
  });

  it('does nothing for first while ready, or for more without more', async () => {
    const { sender, holder } = setUp();
    const started = holder.start();
    // All 3 of 3 results are on page 1, so there is no next page for `more`.
    sender.searches[0]?.reply.complete(results(3, 1, 3));
    await started;
    await holder.load('first');
    await holder.load('more');
    expect(sender.searches).toHaveLength(1);
    expect(holder.state.list.paging.hasMore).toBe(false);
  });

  // Each row arranges a status that does not permit its action. The count of requests is taken
  // after arranging, so the rows may send different numbers of them.
  it.each<[string, 'more' | 'retry', () => Promise<ReturnType<typeof setUp>>]>([
    [
      'more while a next page loads',
      'more',
      async () => {
        const setup = await twoPagesShown();
        void setup.holder.load('more');
        return setup;
      },
    ],
    [
      'more after a failed page',
      'more',
      async () => {
        const setup = await twoPagesShown();
        const third = setup.holder.load('more');
        setup.sender.searches[2]?.reply.complete({ code: 500, msg: 'down' });
        await third;
        return setup;
      },
    ],
    ['more during the first load', 'more', async () => (({ setup }) => setup)(started())],
    ['retry while ready', 'retry', () => twoPagesShown()],
    ['retry during the first load', 'retry', async () => (({ setup }) => setup)(started())],
  ])('does nothing for %s', async (_name, action, arrange) => {
    const { sender, holder } = await arrange();
    const sent = sender.searches.length;
    const status = holder.state.list.status;
    // A load that did start would wait for an answer nobody gives. The race ends the wait after
    // one timer turn, so the checks below decide the result instead of a timeout.
    await Promise.race([holder.load(action), settle()]);
    expect(sender.searches).toHaveLength(sent);
    expect(holder.state.list.status).toBe(status);
  });

  it('ignores a refresh during a refresh', async () => {
    const { sender, holder } = await twoPagesShown();
    void holder.load('refresh');
    expect(holder.state.list.status).toBe('refreshing');
    void holder.load('refresh');
    // Two pages and one refresh make three; the second refresh was refused because the status was
    // already `refreshing`.
    expect(sender.searches).toHaveLength(3);
    expect(sender.search(2).page).toBe(1);
  });

  it('drops the first load when a refresh starts during it', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    const refresh = holder.load('refresh');
    expect(sender.searches).toHaveLength(2);
    // Ids from 500 would give this reply away if it reached the list. Its load still resolves,
    // since a ticket that is no longer current ends without a state of its own.
    sender.searches[0]?.reply.complete(results(15, 500));
    await first;
    expect(ids(holder)).toEqual([]);
    sender.searches[1]?.reply.complete(results(15, 1));
    await refresh;
    expect(ids(holder)[0]).toBe(1);
    expect(holder.state.list.status).toBe('ready');
  });

  it('drops a page that arrived just as a refresh replaced its load', async () => {
    const { sender, holder } = await twoPagesShown();
    const more = holder.load('more');
    sender.searches[2]?.reply.complete(results(15, 31));
    // The reply is already complete, but the load resumes only in a later microtask. By then the
    // refresh holds the current ticket, so the page is dropped although it arrived first: 30 cards
    // remain, not 45.
    const refresh = holder.load('refresh');
    await more;
    expect(ids(holder)).toHaveLength(30);
    expect(holder.state.list.status).toBe('refreshing');
    sender.searches[3]?.reply.complete(results(15, 100));
    await refresh;
    expect(ids(holder)).toEqual(Array.from({ length: 15 }, (_, i) => 100 + i));
  });

  it('retries a failed page 3 as page 3, with pages 1 and 2 still shown', async () => {
    const { sender, holder } = await twoPagesShown();
    const third = holder.load('more');
    sender.searches[2]?.reply.complete({ code: 49001, msg: 'busy' });
    await third;
    expect(holder.state.list.status).toBe('failed');
    expect(holder.state.list.lastAction).toBe('more');
    expect(holder.state.list.failure?.kind).toBe('business');
    expect(ids(holder)).toHaveLength(30);

    const retry = holder.load('retry');
    expect(holder.state.list.status).toBe('loadingMore');
    expect(ids(holder)).toHaveLength(30);
    // A failed load keeps the paging it started from, so the page is still 2 and the retry, run as
    // `more`, asks for 2 + 1 = 3.
    expect(sender.search(3).page).toBe(3);
    sender.searches[3]?.reply.complete(results(15, 31));
    await retry;
    expect(ids(holder)).toHaveLength(45);
  });

  it('keeps the first page report guard through later pages', async () => {
    const { holder, sender } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    const guard = holder.state.list.report?.onceGuard;
    const more = holder.load('more');
    sender.searches[1]?.reply.complete(results(15, 16));
    await more;
    // Compared by identity: each page creates a new report, but later pages carry over the same
    // guard object, so the list counts as one showing.
    expect(holder.state.list.report?.onceGuard).toBe(guard);
  });

  it('shows firstLoading for a retry after a failed first load without items', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete({ code: 500, msg: 'down' });
    await first;
    expect(holder.state.list.status).toBe('failed');
    expect(holder.state.list.lastAction).toBe('first');
    void holder.load('retry');
    // With no cards to keep on screen, the retry runs as a first load and asks for page 1 again.
    expect(holder.state.list.status).toBe('firstLoading');
    expect(sender.search(1).page).toBe(1);
  });

  it('shows a refresh of an empty list as refreshing', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(0, 1, 0));
    await first;
    void holder.load('refresh');
    expect(holder.state.list.status).toBe('refreshing');
  });

  // The same failed refresh is retried in both rows; only the number of shown cards decides the
  // status. `count` also serves as the total, so the first row is a list that is truly empty
  // rather than one that failed to fill.
  it.each([
    ['an empty list', 0, 'firstLoading'],
    ['a list with items', 15, 'refreshing'],
  ])('retries a failed refresh of %s showing %s', async (_name, count, status) => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(count, 1, count));
    await first;
    const refresh = holder.load('refresh');
    sender.searches[1]?.reply.complete({ code: 500, msg: 'down' });
    await refresh;
    expect(holder.state.list).toMatchObject({ status: 'failed', lastAction: 'refresh' });
    void holder.load('retry');
    expect(holder.state.list.status).toBe(status);
    expect(sender.search(2).page).toBe(1);
  });

  it('gives a refresh a new report guard, the total of page 1 and only its extras', async () => {
    const { sender, holder } = setUp('gear');
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1, 40));
    await first;
    const more = holder.load('more');
    sender.searches[1]?.reply.complete(results(15, 16, 99));
    await more;
    // Page 2 reported 99, but only page 1 sets the total, so 40 stands until the refresh brings
    // 60.
    expect(holder.state.total).toBe(40);
    const guard = holder.state.list.report?.onceGuard;
    const refresh = holder.load('refresh');
    sender.searches[2]?.reply.complete(results(15, 500, 60));
    await refresh;
    expect(holder.state.list.report?.onceGuard).not.toBe(guard);
    expect(holder.state.list.report?.contentType).toBe('list');
    expect(holder.state.total).toBe(60);
    // Page 1 replaces the extras instead of merging them, so those of models 1 to 30 are gone and
    // only 500 to 514 remain.
    expect([...holder.state.modelExtras.keys()]).toEqual(ids(holder));
  });

  it('reports a failed load as a list report with the failure', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete({ code: 500, msg: 'down' });
    await first;
    expect(holder.state.list.report).toMatchObject({ contentType: 'list', hasError: true });
  });

  it('confirms the like states of a page in the interaction store', async () => {
    const store = new InteractionStore();
    // Gives the store an older state for model 1, with count 4, under the same session revision 1
    // that the holder uses. The page then brings `like_num` 5 and `is_like` 0, which must replace
    // it.
    store.toggle(1, 'modelLike', 1, new ToggleState({ active: false, count: 4 }), () =>
      Promise.resolve(),
    );
    // Lets the toggle's own call finish first, so the page does not meet a change that is still
    // under way.
    await settle();
    const { sender, holder } = setUp(null, SearchFilter.defaultFilter, store);
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 1))).toEqual(
      new ToggleState({ active: false, count: 5 }),
    );
  });

  it('fails a keyword of spaces as parsing without a request', async () => {
    const { sender, holder } = setUp('   ');
    // Can be awaited without an answer: the load fails before anything is sent, yet ends through
    // the same failure path as a refused request.
    await holder.start();
    expect(holder.state.list.status).toBe('failed');
    expect(holder.state.list.failure?.kind).toBe('parsing');
    expect(sender.searches).toHaveLength(0);
  });

  it('keeps the list and offers no groups when the category call fails', async () => {
    const { sender, holder } = setUp();
    const started = holder.start();
    sender.categoryCalls[0]?.reply.complete({ code: 500, msg: 'down' });
    sender.searches[0]?.reply.complete(results(15, 1));
    await started;
    await settle();
    expect(holder.state.categories.isEmpty).toBe(true);
    expect(holder.state.list.status).toBe('ready');
  });

  it('emits nothing for a failed category call: the list began without groups', async () => {
    const { sender, holder, states } = setUp();
    const started = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await started;
    // Counted once the list is ready, so any state after this could only come from the category
    // call.
    const emitted = states.length;
    sender.categoryCalls[0]?.reply.complete({ code: 500, msg: 'down' });
    await settle();
    expect(states).toHaveLength(emitted);
  });

  it('reports a failure while showing the categories instead of leaving it unhandled', async () => {
    const reported: ErrorReport[] = [];
    // The reporter is shared by the whole module, so the previous one is kept and put back in
    // `finally`, even when an expectation fails.
    const previous = setErrorReporter((report) => reported.push(report));
    try {
      const { sender, holder } = setUp();
      const failure = new Error('view broke');
      // Throws only once groups are present, so the list's loading state passes. The throw comes
      // out of the emit, after the point where a failed fetch is turned into null, and reaches the
      // handler that `start` attaches.
      holder.subscribe((state) => {
        if (!state.categories.isEmpty) throw failure;
      });
      void holder.start();
      sender.categoryCalls[0]?.reply.complete(categoryReply);
      await settle();
      expect(reported).toEqual([
        expect.objectContaining({ error: failure, context: 'while loading the model categories' }),
      ]);
    } finally {
      setErrorReporter(previous);
    }
  });
});

describe('ModelLibraryStateHolder filters', () => {
  it('sends nothing and keeps the revision for the filter already set', async () => {
    const { sender, holder, states } = await twoPagesShown();
    const emitted = states.length;
    // A different object with equal values: filters are compared by value, not identity.
    await holder.applyFilter(new SearchFilter());
    expect(sender.searches).toHaveLength(2);
    expect(holder.state.queryRevision).toBe(4);
    expect(states).toHaveLength(emitted);
  });

  it('loads page 1 of a filter applied before the first load, or during it', async () => {
    const { sender, holder } = setUp();
    const filter = new SearchFilter({ categoryId: 101 });
    const applied = holder.applyFilter(filter);
    expect(holder.state.list.status).toBe('firstLoading');
    const again = holder.applyFilter(new SearchFilter({ categoryId: 2 }));
    expect(holder.state.list.status).toBe('firstLoading');
    // Starts at 4 and grows by one for each of the two filters, although the first one's page was
    // not shown.
    expect(holder.state.queryRevision).toBe(6);
    expect([sender.search(0).category, sender.search(1).category]).toEqual([101, 2]);
    sender.searches[1]?.reply.complete(results(15, 300));
    // Search 0 gets no answer from the test, so `applied` resolves only because the second filter
    // cancels the load of the first.
    await Promise.all([applied, again]);
    expect(ids(holder)[0]).toBe(300);
    expect(holder.state.list.status).toBe('ready');
  });

  it('drops page 2 for a new filter, raises the revision and loads page 1', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    const more = holder.load('more');
    const filter = new SearchFilter({ categoryId: 101, order: 'like_num_desc' });
    const applied = holder.applyFilter(filter);
    expect(holder.state.queryRevision).toBe(5);
    expect(holder.state.filter).toBe(filter);
    // The new filter starts from a fresh state that takes over only the categories, so the old
    // cards go before the new page arrives.
    expect(ids(holder)).toEqual([]);
    expect(sender.search(2)).toEqual({ page: 1, category: 101, order: 'like_num_desc' });
    // A late answer for the old filter, with ids from 900 to make it recognisable, must leave the
    // list empty.
    sender.searches[1]?.reply.complete(results(15, 900));
    await more;
    expect(ids(holder)).toEqual([]);
    sender.searches[2]?.reply.complete(results(15, 200));
    await applied;
    expect(ids(holder)[0]).toBe(200);
    expect(holder.state.list.status).toBe('ready');
  });
});

describe('ModelLibraryStateHolder prefetch and close', () => {
  it('fetches the next page ahead while active and takes it over for more', async () => {
    const { sender, holder } = setUp('gear');
    // Nothing is sent yet, since the list is not ready; the prefetch follows when the first page
    // has loaded.
    holder.setActive(true);
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    expect(sender.searches).toHaveLength(2);
    expect(sender.search(1).page).toBe(2);
    const more = holder.load('more');
    // Still two: `more` joins the running prefetch of page 2 instead of sending its own request.
    expect(sender.searches).toHaveLength(2);
    sender.searches[1]?.reply.complete(results(15, 16));
    await more;
    expect(ids(holder)).toHaveLength(30);
    expect(holder.state.modelExtras.get(16)?.level).toBe('L16');
    expect(holder.state.modelExtras.get(1)?.level).toBe('L1');
  });

  it('keeps the extras of every page when a next page is fetched without a prefetch', async () => {
    const { holder } = await twoPagesShown('gear');
    expect(holder.state.modelExtras.get(1)?.level).toBe('L1');
    expect(holder.state.modelExtras.get(16)?.level).toBe('L16');
  });

  // Page 2 repeats ids 1 to 15 with the letter N, so model 1 has both L1 and N1. Search 1 is the
  // prefetch when active and the load's own request when not, which decides whose extras are laid
  // on top.
  it.each([
    ['fetched for it, its own', false, 'N1'],
    ['fetched ahead, which may be older, the shown', true, 'L1'],
  ])('on a next page %s extras of a repeated card win', async (_name, active, level) => {
    const { sender, holder } = setUp('gear');
    holder.setActive(active);
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    const more = holder.load('more');
    sender.searches[1]?.reply.complete(results(15, 1, 100, 'N'));
    await more;
    expect(holder.state.modelExtras.get(1)?.level).toBe(level);
  });

  it('does not fetch ahead while inactive or after a failure', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete({ code: 500, msg: 'x' });
    await first;
    holder.setActive(true);
    // Switching activity on tries a prefetch at once, but a failed list is not ready, so the count
    // stays at one.
    expect(sender.searches).toHaveLength(1);
  });

  it('emits nothing after close and cancels what runs', async () => {
    const { sender, holder, states } = setUp();
    const started = holder.start();
    const emitted = states.length;
    holder.close();
    // Answers that come after the close must change nothing, for the list and for the categories
    // alike.
    sender.searches[0]?.reply.complete(results(15, 1));
    sender.categoryCalls[0]?.reply.complete(categoryReply);
    await started;
    await settle();
    expect(states).toHaveLength(emitted);
    // Returns at once because the holder is closed, so awaiting it needs no answer; the filter
    // change below ends in the same check.
    await holder.load('refresh');
    await holder.applyFilter(new SearchFilter({ printType: 1 }));
    expect(sender.searches).toHaveLength(1);
  });

  it('aborts the page and the category calls at the close', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    void holder.load('refresh');
    holder.close();
    await settle();
    // The running refresh and the unanswered category call; the first page had finished before the
    // close and does not count.
    expect(sender.aborted).toBe(2);
  });

  it('marks the shown report as done at the close', async () => {
    const { sender, holder } = setUp();
    const first = holder.start();
    sender.searches[0]?.reply.complete(results(15, 1));
    await first;
    // Taken before the close, so the check looks at the very report that was shown.
    const report = holder.state.list.report!;
    holder.close();
    expect(report.reported).toBe(true);
  });
});

describe('ModelLibraryState', () => {
  it('keeps the filter and revision through copies and compares by value', () => {
    const filter = new SearchFilter({ categoryId: 3 });
    const state = new ModelLibraryState({ filter, queryRevision: 2 });
    const copy = state.copyWith({ total: 9 });
    expect(copy.filter).toBe(filter);
    expect(copy.queryRevision).toBe(2);
    expect(copy.total).toBe(9);
    // Passing null sets the total to null, while leaving it out would keep 9. That brings the copy
    // back to the values of `state`, and equality holds between two separate objects.
    expect(copy.copyWith({ total: null }).equals(state)).toBe(true);
    expect(copy.equals(state)).toBe(false);
  });
});
