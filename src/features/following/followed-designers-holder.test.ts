/*
 * Checks the followed designers in two layers: first the requests and the mapping of replies, with
 * a sender that records what is sent, then the holder, with fake services whose replies each test
 * completes or fails by hand. A test adds an event, looks at the state or the recorded calls,
 * answers the call by its index, and waits with settle before it looks again. Calls keep their
 * order, so index 0 is the first load and later indexes follow the events of that test. Holder
 * tests about changes from elsewhere share one InteractionStore between the holder and a direct
 * toggle, which plays the other page.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ModelFailure } from '../../api/model-failure';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import { ActiveChangedEvent, StartLoadingEvent } from '../../page';
import {
  FollowedDesignersHolder,
  LoadMoreEvent,
  MarkReadEvent,
  RefreshEvent,
  RetryEvent,
  ToggleFollowEvent,
} from './followed-designers-holder';
import { fetchFollowedCreatorsPage, followingServices } from './following-services';
import {
  designer,
  designerJson,
  designersReply,
  FakeFollowingServices,
  followedPage,
  settle,
} from './following-test-kit';

/**
 * Passing null runs the holder without a store. The default makes a new store per call, so follow
 * states do not leak from one test into the next.
 */
function setUp(store: InteractionStore | null = new InteractionStore()) {
  const services = new FakeFollowingServices();
  let changed = 0;
  const holder = new FollowedDesignersHolder({
    services,
    store,
    identity: 7,
    onFollowChanged: () => (changed += 1),
  });
  // The count is returned as a function, because a plain number would be copied here and stay 0.
  return { services, holder, changed: () => changed };
}

/**
 * Brings a holder to the state after its first page. By default "a" has no dot and "b" has one,
 * and no further page is offered.
 */
async function loaded(items = [designer('a'), designer('b', { hasNew: true })], hasMore = false) {
  const kit = setUp();
  // The promise is not awaited: it may depend on the reply, which is completed only on the next
  // line. That line also needs the call to be recorded by the time add returns.
  void kit.holder.add(new StartLoadingEvent());
  kit.services.followed[0]!.reply.complete(followedPage(items, hasMore));
  await settle();
  return kit;
}

describe('the followed designers request', () => {
  // The two sides of the page size of 20: a short page of 19 is taken as the last one, a full page
  // as a sign that more may follow.
  it.each([
    [19, false],
    [20, true],
  ])('%i designers give hasMore %s', async (count, hasMore) => {
    const sender = new RecordingSender().reply(designersReply(1, count));
    const page = await followingServices(new ApiEndpoints(sender), () => 1).loadFollowed(1, null);
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
    // Compares only the named query pairs, so other parameters may be present without failing the
    // test.
    expect(sender.last.query).toEqual(
      expect.arrayContaining([
        ['m_api_path', '/api/designer/getDesigners'],
        ['page_size', 20],
        ['tag', '3'],
      ]),
    );
  });

  // The reply has an object where the list is expected. It counts as no designers, not as a
  // parsing failure.
  it('reads "data": {} as an empty list', async () => {
    const sender = new RecordingSender().reply({ code: 1, data: {} });
    const page = await followingServices(new ApiEndpoints(sender), () => 1).loadFollowed(1, null);
    expect(page.items).toEqual([]);
    expect(page.hasMore).toBe(false);
  });

  it('maps a card: following only for is_following 1, the dot only for has_new 1', async () => {
    const sender = new RecordingSender().reply({
      code: 1,
      data: [
        designerJson('x', { is_following: 2, has_new: 1, avatar: '//cdn.test/a.png' }),
        { user_id: 'y' },
      ],
    });
    const page = await followingServices(new ApiEndpoints(sender), () => 1).loadFollowed(1, null);
    // The first card shows that 2 is not taken as following and that an address starting with //
    // gets https. The second has nothing but an id and falls back to 'none', no dot and an empty
    // address.
    expect(page.items.map((item) => [item.relation, item.hasNew, item.avatarUrl])).toEqual([
      ['none', true, 'https://cdn.test/a.png'],
      ['none', false, ''],
    ]);
  });

  // One bad card rejects the whole page with a parsing failure; it is not skipped to save the
  // others.
  it.each([
    ['a number as the designer id', { user_id: 12 }],
    ['a name that is not text', { user_id: 'a', display_name: 3 }],
    ['a top model without a valid id', { user_id: 'a', top_models: [{ id: 0 }] }],
  ])('fails the page on %s', async (_, card) => {
    const sender = new RecordingSender().reply({ code: 1, data: [card] });
    await expect(
      followingServices(new ApiEndpoints(sender), () => 1).loadFollowed(1, null),
    ).rejects.toMatchObject({ kind: 'parsing' });
  });

  // A page number has to be a whole number from 1 up. The empty list of sent requests shows that
  // the check comes before the network.
  it.each([0, -1, 1.5])('refuses page %s before sending', async (page) => {
    const sender = new RecordingSender();
    await expect(fetchFollowedCreatorsPage(new ApiEndpoints(sender), page)).rejects.toMatchObject({
      kind: 'parsing',
    });
    expect(sender.sent).toEqual([]);
  });

  it('sends an unfollow bound to the identity it was asked under', async () => {
    const sender = new RecordingSender().reply({ code: 1, data: null });
    await followingServices(new ApiEndpoints(sender), () => 3).follow('d1', false, 7);
    expect(sender.last.path).toBe('api/voxelbazaar/profile/followCancel');
    // The two revisions come from different places: 7 is the argument of follow, 3 comes from the
    // callback given to followingServices. Distinct numbers would reveal a swap.
    expect(sender.last.extra[RequestExtraKeys.requestIdentityConstraint]).toEqual(
      new RequestIdentityConstraint({ sessionRevision: 7, configRevision: 3 }),
    );
  });

  it('sends the read mark through the proxy and nothing for a blank id', async () => {
    const sender = new RecordingSender().reply({ code: 1 });
    const services = followingServices(new ApiEndpoints(sender), () => 1);
    await services.resetAuthorRead('d1');
    expect(sender.last.body).toEqual({
      m_api_path: 'api/profile/follow/reset-author-read',
      author_id: 'd1',
    });
    await expect(services.resetAuthorRead('  ')).rejects.toMatchObject({ kind: 'parsing' });
    // Still the one request from the valid id, so the blank id was refused before sending.
    expect(sender.sent).toHaveLength(1);
  });
});

describe('FollowedDesignersHolder', () => {
  it('loads page 1 once, however often it is started', async () => {
    const { services, holder } = setUp();
    void holder.add(new StartLoadingEvent());
    void holder.add(new StartLoadingEvent());
    expect(holder.state.status).toBe('loading');
    services.followed[0]!.reply.complete(followedPage([designer('a')], true));
    await settle();
    // Two start events gave a single call. A second one would show up here as [1, 1].
    expect(services.followed.map((call) => call.args.page)).toEqual([1]);
    expect(holder.state).toMatchObject({ status: 'ready', page: 1, hasMore: true });
  });

  it('pages on, notes whether a later page added designers, and ignores more while refreshing', async () => {
    const { services, holder } = await loaded([designer('a')], true);
    void holder.add(new RefreshEvent());
    void holder.add(new LoadMoreEvent());
    expect(holder.state.refreshing).toBe(true);
    // These are the first load and the refresh. The request for more, added while the refresh was
    // running, made no third call.
    expect(services.followed).toHaveLength(2);
    services.followed[1]!.reply.complete(followedPage([designer('a')], true));
    await settle();
    void holder.add(new LoadMoreEvent());
    expect(holder.state.status).toBe('loadingMore');
    // The pages shifted: "a" comes again on page 2 and is listed once.
    services.followed[2]!.reply.complete(followedPage([designer('a'), designer('c')], false));
    await settle();
    expect(services.followed.map((call) => call.args.page)).toEqual([1, 1, 2]);
    // Page 2 brought "a" and "c". The repeated "a" is dropped and "c" alone is added, which is
    // enough for appendedNew to be true.
    expect(holder.state.items.map((item) => item.id)).toEqual(['a', 'c']);
    expect(holder.state).toMatchObject({ appendedNew: true, hasMore: false, page: 2 });
  });

  it('appends page 2 after page 1', async () => {
    const { services, holder } = await loaded([designer('a'), designer('b')], true);
    void holder.add(new LoadMoreEvent());
    services.followed[1]!.reply.complete(followedPage([designer('c'), designer('d')], true));
    await settle();
    expect(holder.state.items.map((item) => item.id)).toEqual(['a', 'b', 'c', 'd']);
    expect(holder.state).toMatchObject({ page: 2, hasMore: true, appendedNew: true });
  });

  it('keeps the shown list when a refresh fails, and shows a failed first load', async () => {
    const { services, holder } = await loaded();
    void holder.add(new RefreshEvent());
    services.followed[1]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // With a list on show, a failed refresh leaves no trace in the status or the failure.
    expect(holder.state).toMatchObject({ status: 'ready', refreshing: false, failure: null });
    expect(holder.state.items).toHaveLength(2);

    const other = setUp();
    void other.holder.add(new StartLoadingEvent());
    other.services.followed[0]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect(other.holder.state.status).toBe('failed');
    void other.holder.add(new RetryEvent());
    // Nothing was loaded, so the retry starts from page 1 again.
    expect(other.services.followed[1]!.args.page).toBe(1);
  });

  it('fetches the next page ahead only while active', async () => {
    const { services, holder } = await loaded([designer('a')], true);
    // More is available, but the holder has not been made active, so the first load stays the only
    // call.
    expect(services.followed).toHaveLength(1);
    void holder.add(new ActiveChangedEvent(true));
    expect(services.followed.map((call) => call.args.page)).toEqual([1, 2]);
    // Page 2 is already on its way from the fetch ahead. Asking for more now must use that
    // request, so the count stays at 2.
    void holder.add(new LoadMoreEvent());
    await settle();
    expect(services.followed).toHaveLength(2);
  });

  it('shows a follower followed back as mutual, and follower again after the unfollow', async () => {
    const store = new InteractionStore();
    const kit = setUp(store);
    void kit.holder.add(new StartLoadingEvent());
    kit.services.followed[0]!.reply.complete(
      followedPage([designer('a', { relation: 'follower' })]),
    );
    await settle();
    void kit.holder.add(new ToggleFollowEvent('a'));
    await settle();
    // Already 'mutual' before the follow request is answered: the list changes first and waits for
    // the confirmation afterwards.
    expect(kit.holder.state.items[0]!.relation).toBe('mutual');
    // The first toggle has to be confirmed before the second is added, so that the unfollow starts
    // from a settled follow.
    kit.services.follows[0]!.reply.complete();
    await settle();
    void kit.holder.add(new ToggleFollowEvent('a'));
    await settle();
    expect(kit.holder.state.items[0]!.relation).toBe('follower');
  });

  it('gives one unfollowed notice for an unfollow confirmed from this list, none from elsewhere', async () => {
    const store = new InteractionStore();
    const kit = setUp(store);
    void kit.holder.add(new StartLoadingEvent());
    kit.services.followed[0]!.reply.complete(followedPage([designer('a'), designer('b')]));
    await settle();
    const notices: unknown[] = [];
    kit.holder.subscribe((state) => {
      // A notice stays in the state across later updates, so the same object can arrive several
      // times. Collecting each object once counts notices, not state changes.
      if (state.notice !== null && !notices.includes(state.notice)) notices.push(state.notice);
    });
    void kit.holder.add(new ToggleFollowEvent('a'));
    await settle();
    expect(kit.holder.state.items[0]!.relation).toBe('none');
    // The relation was 7's own choice to drop, so the request carries follow false and the
    // holder's identity as the session revision.
    expect(kit.services.follows[0]!.args).toEqual({
      designerId: 'a',
      follow: false,
      sessionRevision: 7,
    });
    kit.services.follows[0]!.reply.complete();
    await settle();
    expect(notices).toMatchObject([{ kind: 'unfollowed' }]);
    expect(kit.changed()).toBe(1);

    // The same change made by another page's toggle.
    store.toggle(7, 'authorFollow', 'b', new ToggleState({ active: true }), () =>
      Promise.resolve(),
    );
    await settle();
    expect(kit.holder.state.items[1]!.relation).toBe('none');
    expect(notices).toHaveLength(1);
  });

  it('rolls a failed unfollow back with a failed notice', async () => {
    const { services, holder } = await loaded();
    void holder.add(new ToggleFollowEvent('a'));
    await settle();
    services.follows[0]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // The toggle had set 'none' ahead of the reply; the failure puts the earlier relation back and
    // adds the notice that explains it.
    expect(holder.state.items[0]!.relation).toBe('following');
    expect(holder.state.notice).toMatchObject({ kind: 'failed', failure: { kind: 'network' } });
  });

  it('clears the dot at once and sends the read mark; nothing for a designer without the dot', async () => {
    const { services, holder } = await loaded();
    void holder.add(new MarkReadEvent('a'));
    await settle();
    expect(services.reads).toHaveLength(0);
    void holder.add(new MarkReadEvent('b'));
    // Checked without waiting, since the dot has to go as soon as the event is added and not when
    // the request is answered.
    expect(holder.state.items[1]!.hasNew).toBe(false);
    expect(services.reads.map((call) => call.args.designerId)).toEqual(['b']);
    services.reads[0]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // The failed request does not bring the dot back, unlike a failed follow, which is rolled
    // back.
    expect(holder.state.items[1]!.hasNew).toBe(false);
  });

  it('clears the dot of the opened designer only', async () => {
    const { holder } = await loaded([
      designer('a', { hasNew: true }),
      designer('b', { hasNew: true }),
    ]);
    void holder.add(new MarkReadEvent('b'));
    await settle();
    expect(holder.state.items.map((item) => [item.id, item.hasNew])).toEqual([
      ['a', true],
      ['b', false],
    ]);
  });

  it('shows no notice for a follow that failed on another page', async () => {
    const store = new InteractionStore();
    const kit = setUp(store);
    void kit.holder.add(new StartLoadingEvent());
    kit.services.followed[0]!.reply.complete(followedPage([designer('a')]));
    await settle();
    // Uses the holder's own session and kind, so the change does reach it; what differs from the
    // holder's own toggle is only who started it.
    store.toggle(7, 'authorFollow', 'a', new ToggleState({ active: true }), () =>
      Promise.reject(ModelFailure.plain('network')),
    );
    await settle();
    // Rolled back here too, and silently: the page that failed tells the user.
    expect(kit.holder.state.items[0]!.relation).toBe('following');
    expect(kit.holder.state.notice).toBeNull();
  });

  it.each<[string, (kit: Awaited<ReturnType<typeof loaded>>) => Promise<void>]>([
    ['more without more', async () => {}],
    [
      'more while a next page loads',
      async ({ holder, services }) => {
        // The first page came without more. This refresh brings a page with more, so that it is
        // the running next page, not a missing one, that blocks the event under test.
        void holder.add(new RefreshEvent());
        services.followed[1]!.reply.complete(followedPage([designer('a')], true));
        await settle();
        void holder.add(new LoadMoreEvent());
      },
    ],
    [
      'more after a failed next page',
      async ({ holder, services }) => {
        void holder.add(new RefreshEvent());
        services.followed[1]!.reply.complete(followedPage([designer('a')], true));
        await settle();
        // Page 2 is asked for and fails, which leaves the status at 'failed' with more available.
        // From there only a retry may ask again.
        void holder.add(new LoadMoreEvent());
        services.followed[2]!.reply.fail(ModelFailure.plain('network'));
        await settle();
      },
    ],
    ['retry while ready', async () => {}],
  ])('asks nothing for %s', async (name, arrange) => {
    const kit = await loaded([designer('a')], false);
    await arrange(kit);
    // Taken after the arrangement, whose own requests differ from case to case. The test compares
    // against this count instead of a fixed number.
    const calls = kit.services.followed.length;
    const status = kit.holder.state.status;
    // The case name picks the event: one starting with "retry" sends RetryEvent, the others
    // LoadMoreEvent. Renaming a case can therefore change what it tests.
    void kit.holder.add(name.startsWith('retry') ? new RetryEvent() : new LoadMoreEvent());
    await settle();
    expect(kit.services.followed).toHaveLength(calls);
    expect(kit.holder.state.status).toBe(status);
  });

  it('shows a failed next page as failed, the list kept, and retries that page', async () => {
    const { services, holder } = await loaded([designer('a'), designer('b')], true);
    void holder.add(new LoadMoreEvent());
    expect(holder.state).toMatchObject({ status: 'loadingMore', refreshing: false });
    services.followed[1]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // The page stays at 1 because page 2 never arrived. The retry below builds on that and asks
    // for 2, not for page 1 again.
    expect(holder.state).toMatchObject({ status: 'failed', page: 1, refreshing: false });
    expect(holder.state.items).toHaveLength(2);
    void holder.add(new RetryEvent());
    expect(services.followed[2]!.args.page).toBe(2);
  });

  it('shows a failed refresh of an empty list as failed', async () => {
    const { services, holder } = await loaded([], false);
    void holder.add(new RefreshEvent());
    services.followed[1]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // With no items to keep, the failed refresh has to be shown. The same failure over a filled
    // list leaves the status at 'ready'.
    expect(holder.state).toMatchObject({ status: 'failed', refreshing: false });
    expect(holder.state.failure?.kind).toBe('network');
  });

  it('replaces the list on a refresh and clears the note of added designers', async () => {
    const { services, holder } = await loaded([designer('a')], true);
    void holder.add(new LoadMoreEvent());
    services.followed[1]!.reply.complete(followedPage([designer('b')], true));
    await settle();
    expect(holder.state.appendedNew).toBe(true);
    void holder.add(new RefreshEvent());
    services.followed[2]!.reply.complete(followedPage([designer('x')], true));
    await settle();
    expect(holder.state.items.map((item) => item.id)).toEqual(['x']);
    // A refresh starts the paging over: the page is back to 1, and "b" from the former page 2 is
    // gone along with the note that it was added.
    expect(holder.state).toMatchObject({ appendedNew: false, refreshing: false, page: 1 });
  });

  it('notes no added designer for a next page that only repeats listed ones', async () => {
    const { services, holder } = await loaded([designer('a')], true);
    void holder.add(new LoadMoreEvent());
    services.followed[1]!.reply.complete(followedPage([designer('a')], false));
    await settle();
    // The page still moves on to 2 although nothing was added, so a following request would not
    // ask for the same page again.
    expect(holder.state).toMatchObject({ appendedNew: false, page: 2 });
  });

  it.each([
    ['a refresh', true],
    ['a refresh that failed with the list kept', false],
  ])('fetches the next page ahead after %s', async (_name, succeeds) => {
    const { services, holder } = await loaded([designer('a')], true);
    void holder.add(new ActiveChangedEvent(true));
    // Page 2 has arrived ahead of time but nobody has asked for more, so it is not part of the
    // list yet.
    services.followed[1]!.reply.complete(followedPage([designer('b')], true));
    await settle();
    void holder.add(new RefreshEvent());
    if (succeeds) services.followed[2]!.reply.complete(followedPage([designer('a')], true));
    else services.followed[2]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // The last 2 is a new fetch: the page fetched before the refresh is not reused. It is 2 even
    // when the refresh failed, since the kept list still ends at page 1.
    expect(services.followed.map((call) => call.args.page)).toEqual([1, 2, 1, 2]);
  });

  // Two separate reasons to stay quiet when activated: the first holder has no further page, the
  // second has no first page to go on from.
  it('fetches nothing ahead of a list without more or after a failed first load', async () => {
    const done = await loaded([designer('a')], false);
    void done.holder.add(new ActiveChangedEvent(true));
    await settle();
    expect(done.services.followed).toHaveLength(1);
    const failed = setUp();
    void failed.holder.add(new StartLoadingEvent());
    failed.services.followed[0]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    void failed.holder.add(new ActiveChangedEvent(true));
    await settle();
    expect(failed.services.followed).toHaveLength(1);
  });

  it('fetches nothing ahead of a list with more whose next page failed', async () => {
    const { services, holder } = await loaded([designer('a')], true);
    void holder.add(new LoadMoreEvent());
    services.followed[1]!.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect(holder.state).toMatchObject({ status: 'failed', hasMore: true });
    void holder.add(new ActiveChangedEvent(true));
    await settle();
    // The 2 is the failed request for more itself. Becoming active must not repeat it, although
    // hasMore is still true.
    expect(services.followed.map((call) => call.args.page)).toEqual([1, 2]);
  });

  it('tells the store each listed designer’s follow state', async () => {
    const store = new InteractionStore();
    // An unfollow confirmed earlier, on another page.
    store.toggle(7, 'authorFollow', 'a', new ToggleState({ active: true }), () =>
      Promise.resolve(),
    );
    await settle();
    const kit = setUp(store);
    void kit.holder.add(new StartLoadingEvent());
    kit.services.followed[0]!.reply.complete(followedPage([designer('a')]));
    await settle();
    // An inactive fallback, so that the true below can come only from what the holder told the
    // store when its page arrived, replacing the earlier unfollow.
    const none = new ToggleState({ active: false });
    expect(store.resolve(7, 'authorFollow', 'a', none).active).toBe(true);
    expect(kit.holder.state.items[0]!.relation).toBe('following');
  });

  it('toggles nothing for a designer it does not list', async () => {
    const { services, holder, changed } = await loaded();
    await holder.add(new ToggleFollowEvent('zz'));
    await settle();
    // An id outside the list has no row to change, so neither a request nor the change callback
    // may follow from it.
    expect(services.follows).toHaveLength(0);
    expect(changed()).toBe(0);
  });

  it('follows without a change callback', async () => {
    const services = new FakeFollowingServices();
    // Leaves out both the store and onFollowChanged. The toggle still has to change the row, send
    // its request and give its notice.
    const holder = new FollowedDesignersHolder({ services, store: null, identity: 7 });
    void holder.add(new StartLoadingEvent());
    services.followed[0]!.reply.complete(followedPage([designer('a')]));
    await settle();
    void holder.add(new ToggleFollowEvent('a'));
    await settle();
    services.follows[0]!.reply.complete();
    await settle();
    expect(holder.state.items[0]!.relation).toBe('none');
    expect(holder.state.notice?.kind).toBe('unfollowed');
  });

  // Each case differs from the holder's own changes in one part, the kind or the session revision,
  // while the designer id is the listed one. Both parts must match before the holder reacts.
  it.each([
    ['another kind', 7, 'modelLike'],
    ['another session', 8, 'authorFollow'],
  ] as const)('ignores a change of %s', async (_name, revision, kind) => {
    const store = new InteractionStore();
    const kit = setUp(store);
    void kit.holder.add(new StartLoadingEvent());
    kit.services.followed[0]!.reply.complete(followedPage([designer('a')]));
    await settle();
    const states: unknown[] = [];
    kit.holder.subscribe((state) => states.push(state));
    store.toggle(revision, kind, 'a', new ToggleState({ active: true }), () => Promise.resolve());
    await settle();
    // Not even an equal state may be published; the subscription starts after the load, so any
    // entry would come from the toggle.
    expect(states).toEqual([]);
  });

  it('warns of a failed read mark, and lets any other error through', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      const { services, holder } = await loaded([
        designer('a', { hasNew: true }),
        designer('b', { hasNew: true }),
      ]);
      const first = holder.add(new MarkReadEvent('a'));
      services.reads[0]!.reply.fail(ModelFailure.plain('network'));
      // The promise of the event resolves although the request failed: a ModelFailure ends in the
      // warning alone.
      await first;
      expect(warn).toHaveBeenCalledWith('model_following_read_failed: network');
      const second = holder.add(new MarkReadEvent('b'));
      const broken = new TypeError('broken');
      services.reads[1]!.reply.fail(broken);
      // An error that is not a ModelFailure points to a bug, so it must reach the caller as the
      // very same object.
      await expect(second).rejects.toBe(broken);
    } finally {
      // Restored even when an expectation above throws. Otherwise console.warn would stay silenced
      // for the tests after this one.
      warn.mockRestore();
    }
  });

  it('drops a reply that comes after the close', async () => {
    const { services, holder } = setUp();
    void holder.add(new StartLoadingEvent());
    const before = holder.state;
    holder.close();
    services.followed[0]!.reply.complete(followedPage([designer('a')]));
    await settle();
    // Compares the object itself, so even a new state with equal contents would fail. The late
    // reply must not publish anything once the holder is closed.
    expect(holder.state).toBe(before);
    expect(holder.isClosed).toBe(true);
  });
});
