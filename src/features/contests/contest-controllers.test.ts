/*
 * Drives the contest detail, list and entries controllers against a fake backend whose requests
 * stay open until a test answers them. A usual step starts a load without awaiting it, settles so
 * that the request is on record, answers it, settles again and reads the state. The order matters,
 * since an answer needs an open request to go to, and the loading states can be seen only before
 * it. The abort signals of the recorded calls show which loads were cancelled.
 */
import { describe, expect, it } from 'vitest';
import { ContestDetailController } from './contest-detail-controller';
import {
  ChangeEntryOrder,
  ContestEntriesController,
  EntriesIdentityChanged,
  LoadEntries,
} from './contest-entries-controller';
import {
  ContestListController,
  ContestListState,
  ContestsIdentityChanged,
  LoadContests,
  mergeContests,
} from './contest-list-controller';
import { ModelFailure } from '../../api/model-failure';
import { ContestView } from './contest-records';
import { cardsBody, contestsBody, FakeContestBackend, range, settle } from './contest-test-kit';

/**
 * The paths by which the fake backend's open requests are answered and looked up.
 */
const show = 'api/contests/getShow';
const list = 'contests/getContests';
const entries = 'contests/getAllEntries';

describe('ContestDetailController', () => {
  it('applies only the latest of two loads; a late failure of the first shows nothing', async () => {
    const backend = new FakeContestBackend();
    const controller = new ContestDetailController(backend, 4);
    const first = controller.load();
    await settle();
    const second = controller.load();
    await settle();
    // Starting the second load is enough to cancel the first; no answer has arrived at this point.
    expect(backend.calls[0]!.signal?.aborted).toBe(true);
    backend.answer(show, { code: 1, data: { id: 4, title: 'Second' } });
    // Only one answer is given, yet both promises must settle: a load that was replaced may not
    // leave its caller waiting.
    await Promise.all([first, second]);
    expect(controller.state.contest?.title).toBe('Second');
    expect(controller.state.failure).toBeNull();
  });

  it('shows loading again on a retry after a failure, and nothing after close', async () => {
    const backend = new FakeContestBackend();
    const controller = new ContestDetailController(backend, 4);
    const failed = controller.load();
    await settle();
    backend.answer(show, { code: 50001, data: null });
    await failed;
    expect(controller.state.failure).not.toBeNull();
    // Names each state the controller reports. The subscription starts after the failure, so the
    // list holds only what the retry causes, and its first entry shows that the old failure was
    // cleared before the new answer.
    const seen: string[] = [];
    controller.subscribe((state) =>
      seen.push(state.contest !== null ? 'loaded' : state.failure !== null ? 'failed' : 'loading'),
    );
    const retry = controller.load();
    await settle();
    expect(seen).toEqual(['loading']);
    // Closing cancels the retry, which is the second recorded call. Its promise still settles, but
    // no further state reaches the subscriber, so the list keeps its single entry.
    controller.close();
    expect(backend.calls[1]!.signal?.aborted).toBe(true);
    await retry;
    expect(seen).toEqual(['loading']);
  });
});

describe('mergeContests', () => {
  it('skips repeated ids, also within the page, and keeps contests without an id', () => {
    const views = (ids: (number | null)[]) => ids.map((id) => new ContestView({ id }));
    // Traced by id: 2 is already in the list and is skipped, the first 3 is added and the second
    // skipped, null is added without comparison, then 4 is added. Two contests without an id
    // cannot be told to be the same, so both stay.
    const merged = mergeContests(views([1, 2, null]), views([2, 3, 3, null, 4]));
    expect(merged.map((contest) => contest.id)).toEqual([1, 2, null, 3, null, 4]);
  });
});

describe('ContestListState', () => {
  // A copy must tell a field that is left out from one given as null. Leaving it out keeps the
  // value, null clears it; otherwise a failure could never be removed by copying.
  it('keeps what a copy does not name, and a copy may clear the failure and the last action', () => {
    const failure = ModelFailure.plain('network');
    const failed = new ContestListState({
      items: [new ContestView({ id: 1 })],
      page: 2,
      hasMore: false,
      pagedBeyondFirst: true,
      status: 'failed',
      failure,
      lastAction: 'more',
    });
    const same = failed.copyWith({});
    // A copy is a new object even when nothing changes, so states are compared by `equals` and not
    // by identity.
    expect(same).not.toBe(failed);
    expect(same.equals(failed)).toBe(true);
    expect(same).toMatchObject({ page: 2, hasMore: false, pagedBeyondFirst: true, failure });
    const loading = failed.copyWith({ status: 'loadingMore', failure: null, lastAction: null });
    expect([loading.status, loading.failure, loading.lastAction]).toEqual([
      'loadingMore',
      null,
      null,
    ]);
    expect(loading.items.map((contest) => contest.id)).toEqual([1]);
    expect(loading.copyWith({ pagedBeyondFirst: false, page: 3 })).toMatchObject({
      page: 3,
      pagedBeyondFirst: false,
      hasMore: false,
    });
    // The starting state counts as having more, or the first load would look like the end of the
    // list. Page 0 means that no page has arrived yet; the first answer makes it 1.
    expect(new ContestListState()).toMatchObject({
      page: 0,
      hasMore: true,
      pagedBeyondFirst: false,
      status: 'initial',
      failure: null,
      lastAction: null,
    });
  });
});

describe('ContestListController', () => {
  // A controller for account 1 with the key 'user'. The identity test below changes these two
  // separately.
  const make = (backend: FakeContestBackend) =>
    new ContestListController({
      repository: backend,
      accountId: 1,
      accountKey: 'user',
      active: true,
    });

  it('grows by 18 when a second page repeats two contests, then ends with its end row', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    // Not awaited, because the request gets its answer only further down. Settling brings the
    // controller to the point where it waits for the backend.
    void controller.add(new LoadContests('first'));
    await settle();
    backend.answer(list, contestsBody(range(1, 20)));
    await settle();
    expect(controller.state).toMatchObject({ status: 'ready', hasMore: true, page: 1 });
    void controller.add(new LoadContests('more'));
    await settle();
    expect(controller.state.status).toBe('loadingMore');
    // A second "more" while one runs is not sent.
    void controller.add(new LoadContests('more'));
    await settle();
    // Both "more" events have been handled by now, and a single open request shows that the second
    // one was dropped.
    expect(backend.open(list)).toHaveLength(1);
    // The page brings 2 known and 18 new contests, so the list grows from 20 to 38. The repeats do
    // not count as the end: `hasMore` stays true.
    backend.answer(list, contestsBody([19, 20, ...range(21, 18)]));
    await settle();
    expect(controller.state.items).toHaveLength(38);
    expect(controller.state).toMatchObject({ hasMore: true, pagedBeyondFirst: true, page: 2 });
  });

  it('keeps the contests of the same viewer and refreshes them; a new viewer starts again', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    void controller.add(new LoadContests('first'));
    await settle();
    backend.answer(list, contestsBody([1, 2]));
    await settle();
    // The account id changes from 1 to 2 but the key stays 'user', so the viewer counts as the
    // same: the contests stay visible while they are loaded again.
    void controller.add(new ContestsIdentityChanged(2, 'user', true));
    await settle();
    expect(controller.state.items).toHaveLength(2);
    expect(controller.state.status).toBe('refreshing');
    // The answer to a refresh replaces the list. Merging would have left 1, 2 and 3.
    backend.answer(list, contestsBody([3]));
    await settle();
    expect(controller.state.items.map((contest) => contest.id)).toEqual([3]);

    // A different key means a different viewer. The contests of the old one must go at once,
    // before any answer, and loading starts from page 1.
    void controller.add(new ContestsIdentityChanged(3, 'guest', true));
    await settle();
    expect(controller.state.items).toHaveLength(0);
    expect(controller.state.status).toBe('firstLoading');
    expect(backend.open(list)[0]!.param('page')).toBe(1);
  });

  it('retries a failed first load from the loading view', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    void controller.add(new LoadContests('first'));
    await settle();
    backend.answer(list, { code: 50001, data: null });
    await settle();
    expect(controller.state.status).toBe('failed');
    // Nothing was loaded before the failure, so the retry is a first load again and shows the full
    // loading view.
    void controller.add(new LoadContests('retry'));
    await settle();
    expect(controller.state.status).toBe('firstLoading');
  });
});

describe('ContestEntriesController', () => {
  // The default of 50 entries is more than the pages used below deliver, so a first page of 20
  // leaves more to load.
  const make = (backend: FakeContestBackend, entryCount = 50) =>
    new ContestEntriesController({
      loadGeneration: 3,
      repository: backend,
      contestId: 8,
      entryCount,
      overrideStore: null,
      accountId: 1,
      accountKey: 'user',
    });

  // Distinct ids are counted against the contest's entry count. Twelve different cards of 12 end
  // the list; twelve cards with id 1 twice are only 11 entries, so more is expected. A count of 0
  // says nothing about the total and cannot end it either.
  it.each<[string, number, number[], boolean]>([
    ['all 12 entries', 12, range(1, 12), false],
    ['12 cards with a repeat', 12, [...range(1, 11), 1], true],
    ['11 of 12 entries', 12, range(1, 11), true],
    ['a contest naming no entries', 0, range(1, 5), true],
  ])('after a first page of %s has more: %s', async (_, count, ids, hasMore) => {
    const backend = new FakeContestBackend();
    const controller = make(backend, count);
    void controller.add(new LoadEntries('first'));
    await settle();
    backend.answer(entries, cardsBody(ids));
    await settle();
    expect(controller.state.activeSection.status).toBe('ready');
    expect(controller.state.activeSection.paging.hasMore).toBe(hasMore);
  });

  it('adds only new cards on "more", and keeps the once-guard of the first report', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    void controller.add(new LoadEntries('first'));
    await settle();
    backend.answer(entries, cardsBody(range(1, 20)));
    await settle();
    // Kept for comparison: later pages may bring a new report, but its guard must be this same
    // object.
    const first = controller.state.activeSection.report!;
    void controller.add(new LoadEntries('more'));
    await settle();
    // Card 20 is already the last one shown. The page adds nothing, so the list stays at 20 and
    // `appended` is false.
    backend.answer(entries, cardsBody([20]));
    await settle();
    let section = controller.state.activeSection;
    expect(section.paging.items).toHaveLength(20);
    expect(section.paging.appended).toBe(false);
    // Compared by identity. A new guard would forget what was already reported and let it be
    // reported again.
    expect(section.report?.onceGuard).toBe(first.onceGuard);
    void controller.add(new LoadEntries('more'));
    await settle();
    // The page number moves on even after a page without new cards. Asking for page 2 again would
    // bring the same repeats and never get further.
    expect(backend.open(entries)[0]!.param('page')).toBe(3);
    // Of these two only 21 is new, which is enough to set `appended`.
    backend.answer(entries, cardsBody([20, 21]));
    await settle();
    section = controller.state.activeSection;
    expect(section.paging.items.map((item) => item.id).slice(-2)).toEqual([20, 21]);
    expect(section.paging.appended).toBe(true);
  });

  it('loads an order on its first selection only, and retries a failed "more" as "more"', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    void controller.add(new LoadEntries('first'));
    await settle();
    backend.answer(entries, cardsBody(range(1, 20)), 'latest_join_desc');
    await settle();
    void controller.add(new ChangeEntryOrder('mostLiked'));
    await settle();
    backend.answer(entries, cardsBody(range(30, 20)), 'like_num_desc');
    await settle();
    // Each order keeps its own section. Going back to the first one sends no request and shows its
    // cards again, starting with 1 and not with 30.
    void controller.add(new ChangeEntryOrder('latest'));
    await settle();
    expect(backend.open(entries)).toHaveLength(0);
    expect(controller.state.activeSection.paging.items[0]?.id).toBe(1);

    void controller.add(new LoadEntries('more'));
    await settle();
    // A failed "more" marks the section as failed but keeps the 20 cards already there.
    backend.answer(entries, { code: 50001, data: null });
    await settle();
    expect(controller.state.activeSection.status).toBe('failed');
    expect(controller.state.activeSection.paging.items).toHaveLength(20);
    // The retry repeats the step that failed: it asks for page 2 and shows `loadingMore`, where a
    // first load would have emptied the view.
    void controller.add(new LoadEntries('retry'));
    await settle();
    expect(controller.state.activeSection.status).toBe('loadingMore');
    expect(backend.open(entries)[0]!.param('page')).toBe(2);
  });

  it('drops a late result after an account change and loads the selected order from page 1', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    void controller.add(new LoadEntries('first'));
    await settle();
    backend.answer(entries, cardsBody(range(1, 20)));
    await settle();
    void controller.add(new LoadEntries('more'));
    await settle();
    // Taken before the account changes, while it is the one open request, so that its answer can
    // be delivered afterwards.
    const late = backend.open(entries)[0]!;
    void controller.add(new EntriesIdentityChanged(2, 'guest'));
    await settle();
    // The old account's page arrives after the change. It must neither add cards nor end the
    // loading state of the new account's request, which is the one still open for page 1.
    late.reply.complete(cardsBody(range(21, 20)));
    await settle();
    const section = controller.state.activeSection;
    expect(section.status).toBe('firstLoading');
    expect(section.paging.items).toHaveLength(0);
    expect(backend.open(entries)[0]!.param('page')).toBe(1);
  });

  // A caller may wait on the promise of a refresh, so it has to settle in every case tried here.
  // It resolves without a value on a failure and does not reject.
  it('completes a refresh also when it fails, and a skipped one at once after close', async () => {
    const backend = new FakeContestBackend();
    const controller = make(backend);
    const refresh = controller.refresh();
    await settle();
    backend.answer(entries, { code: 50001, data: null });
    await expect(refresh).resolves.toBeUndefined();
    controller.close();
    // No request is answered here; a closed controller must resolve by itself.
    await expect(controller.refresh()).resolves.toBeUndefined();
  });
});

describe('closing the contest holders', () => {
  // Gives the three controllers one common shape, so the same test can run on each. `start` begins
  // a load in the way that controller needs.
  const holders: [
    string,
    (backend: FakeContestBackend) => {
      close(): void;
      readonly isClosed: boolean;
      start(): unknown;
    },
  ][] = [
    [
      'the contest page',
      (backend) => {
        const controller = new ContestDetailController(backend, 4);
        // `Object.assign` adds `start` to the controller itself and returns it. Spreading into a
        // new object would lose the methods that live on its class, such as `close`.
        return Object.assign(controller, { start: () => controller.load() });
      },
    ],
    [
      'the contest list',
      (backend) => {
        const controller = new ContestListController({
          repository: backend,
          accountId: 1,
          accountKey: 'user',
          active: true,
        });
        return Object.assign(controller, {
          start: () => controller.add(new LoadContests('first')),
        });
      },
    ],
    [
      'the contest entries',
      (backend) => {
        const controller = new ContestEntriesController({
          loadGeneration: 3,
          repository: backend,
          contestId: 8,
          entryCount: 50,
          overrideStore: null,
          accountId: 1,
          accountKey: 'user',
        });
        return Object.assign(controller, { start: () => controller.add(new LoadEntries('first')) });
      },
    ],
  ];

  it.each(holders)(
    '%s cancels its running load before the holder itself closes',
    async (_, make) => {
      const backend = new FakeContestBackend();
      const holder = make(backend);
      void holder.start();
      await settle();
      // The signal is taken while the load is running; the test watches this one through the
      // closing.
      const signal = backend.calls[0]!.signal!;
      const closedWhenCancelled: boolean[] = [];
      // Abort listeners run at the moment of cancelling, so this records whether the holder
      // already counted as closed then. The expected false proves the order: first cancel, then
      // close.
      signal.addEventListener('abort', () => closedWhenCancelled.push(holder.isClosed));
      holder.close();
      expect(closedWhenCancelled).toEqual([false]);
      expect(holder.isClosed).toBe(true);
      // A second close does nothing again.
      holder.close();
      expect(closedWhenCancelled).toEqual([false]);
    },
  );
});
