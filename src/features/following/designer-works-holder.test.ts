/*
 * Checks the works loader against a recording sender, and the holder against fake services whose
 * replies each test completes or fails by hand. That control lets a test look at the state while a
 * load is still running, then answer it and look again. Most holder tests start from selectLoaded,
 * which selects a designer and answers its first page, and then add further events. The number of
 * recorded loads tells whether an event sent a request or was served from the cache.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ModelFailure } from '../../api/model-failure';
import { ActiveChangedEvent } from '../../page';
import { Completer } from '../../platform/completer';
import {
  DesignerWorksHolder,
  LoadWorksEvent,
  PruneDesignersEvent,
  SelectDesignerEvent,
} from './designer-works-holder';
import { loadDesignerWorks } from './following-services';
import { designer, FakeFollowingServices, settle, worksPage } from './following-test-kit';

function setUp() {
  const services = new FakeFollowingServices();
  // The generation and the identity differ on purpose in value, so a report that carried the wrong
  // one as its scope would be noticed.
  const holder = new DesignerWorksHolder({
    services,
    analyticsGeneration: 3,
    store: new InteractionStore(),
    identity: 7,
  });
  return { services, holder };
}

/** Selects a designer and answers its first page. */
async function selectLoaded(
  kit: ReturnType<typeof setUp>,
  id: string,
  ids: readonly number[] = [1, 2],
  hasMore = true,
) {
  // Meant for a designer without a cached list. For a cached one without the dot no load starts,
  // and at(-1) below would pick a request that was answered before.
  void kit.holder.add(new SelectDesignerEvent(designer(id)));
  // Lets the load started by the selection be recorded before the newest request is looked up.
  await settle();
  kit.services.works.at(-1)!.reply.complete(worksPage(ids, hasMore));
  await settle();
}

const ids = (kit: ReturnType<typeof setUp>, id: string) =>
  kit.holder.state.listOf(id).items.map((card) => card.item.id);

describe('loadDesignerWorks', () => {
  it('asks for 15 works a page and fills in the designer of cards that lack one', async () => {
    // The card has both its designer id and name as empty texts, which count as lacking, so both
    // are filled in from the designer passed in.
    const sender = new RecordingSender().reply({
      code: 1,
      data: [{ mold_id: 5, title: 'Boat', user_display_name: '', user_id: '' }],
    });
    const page = await loadDesignerWorks(
      new ApiEndpoints(sender),
      designer('d1', { avatarUrl: 'https://x.test/a.png' }),
      2,
      null,
    );
    expect(sender.last.path).toBe('api/voxelbazaar/profile/getPersonalMold');
    expect(sender.last.query).toEqual([
      ['user_id', 'd1'],
      ['page', 2],
      ['page_size', 15],
    ]);
    expect(page.items[0]!.item).toMatchObject({ designerId: 'd1', designerName: 'Designer d1' });
  });

  // Each row breaks one argument and keeps the other valid; the call must reject before the sender
  // sees anything.
  it.each([
    ['page 0', designer('d1'), 0],
    ['an empty designer id', designer(''), 1],
  ])('fails at once for %s', async (_, item, page) => {
    const sender = new RecordingSender();
    await expect(
      loadDesignerWorks(new ApiEndpoints(sender), item, page, null),
    ).rejects.toMatchObject({ kind: 'parsing' });
    expect(sender.sent).toHaveLength(0);
  });
});

describe('DesignerWorksHolder', () => {
  it('loads a newly selected designer once; selecting it again sends nothing', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a');
    void kit.holder.add(new SelectDesignerEvent(designer('a')));
    await settle();
    expect(kit.services.works).toHaveLength(1);
    expect(kit.holder.state.currentListState).toMatchObject({
      status: 'ready',
      page: 1,
      hasMore: true,
    });
    // The count is that of the cards in the loaded page, and the scope is the analytics generation
    // given in setUp.
    expect(kit.holder.state.currentListState.loadReport).toMatchObject({
      itemCount: 2,
      scopeId: 3,
    });
  });

  it('shows a cached list at once, and refreshes it when the designer has the dot', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a');
    await selectLoaded(kit, 'b');
    void kit.holder.add(new SelectDesignerEvent(designer('a')));
    await settle();
    // Still two loads: the list of 'a' is cached, has no dot and the page is not active, so
    // switching back needs no request.
    expect(kit.services.works).toHaveLength(2);
    expect(ids(kit, 'a')).toEqual([1, 2]);
    // The dot is looked at when the selection changes. 'a' is selected at this point, so choosing
    // 'b' is a real change and not a repeat that returns early.
    void kit.holder.add(new SelectDesignerEvent(designer('b', { hasNew: true })));
    await settle();
    expect(kit.services.works.at(-1)!.args).toEqual({ designerId: 'b', page: 1 });
    expect(kit.holder.state.currentListState.status).toBe('refreshing');
  });

  it('evicts the least recently selected designer that is not selected, never the selected one', async () => {
    const kit = setUp();
    // Twelve lists fill the cache exactly, so nothing has been evicted yet.
    for (let i = 1; i <= 12; i++) await selectLoaded(kit, `d${i}`);
    // d1 is selected again: d2 is now the least recently selected.
    void kit.holder.add(new SelectDesignerEvent(designer('d1')));
    await settle();
    // The thirteenth list makes a surplus of one. The order of selection is then d2 to d12, d1,
    // d13, so d2 goes.
    await selectLoaded(kit, 'd13');
    const kept = [...kit.holder.state.lists.keys()];
    expect(kept).toHaveLength(12);
    expect(kept).not.toContain('d2');
    expect(kept).toContain('d1');
    expect(kit.holder.state.selected?.id).toBe('d13');
  });

  it('prunes designers that left the list and clears the selection when it goes', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a');
    await selectLoaded(kit, 'b');
    void kit.holder.add(new PruneDesignersEvent(['b']));
    expect([...kit.holder.state.lists.keys()]).toEqual(['b']);
    expect(kit.holder.state.selected?.id).toBe('b');
    // 'a' was pruned before, so this keeps an id that has no list; 'b' is dropped and takes the
    // selection with it.
    void kit.holder.add(new PruneDesignersEvent(['a']));
    expect(kit.holder.state.selected).toBeNull();
    expect(kit.holder.state.lists.size).toBe(0);
  });

  it('keeps the items unchanged when a more-load brings only cards already shown', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a', [1, 2]);
    void kit.holder.add(new LoadWorksEvent('more'));
    expect(kit.holder.state.currentListState.status).toBe('loadingMore');
    // Both cards are already shown and one comes twice, so nothing is appended, yet the page
    // number still moves on to 2. Otherwise the next more-load would ask for the same page again.
    kit.services.works.at(-1)!.reply.complete(worksPage([2, 1, 2], true));
    await settle();
    expect(ids(kit, 'a')).toEqual([1, 2]);
    expect(kit.holder.state.currentListState).toMatchObject({ appendedNew: false, page: 2 });
    void kit.holder.add(new LoadWorksEvent('more'));
    // The repeated id tests duplicates inside one reply: just one card 3 is added.
    kit.services.works.at(-1)!.reply.complete(worksPage([3, 3]));
    await settle();
    expect(ids(kit, 'a')).toEqual([1, 2, 3]);
    expect(kit.holder.state.currentListState.appendedNew).toBe(true);
  });

  it('completes a more-load signal without loading when there is no more', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a', [1], false);
    const done = new Completer<void>();
    void kit.holder.add(new LoadWorksEvent('more', done));
    // A signal left open would hang the test here, so passing this line is itself part of the
    // check.
    await done.promise;
    expect(kit.services.works).toHaveLength(1);
  });

  it('keeps the items on a failed more-load, and a retry loads that next page again', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a', [1, 2]);
    void kit.holder.add(new LoadWorksEvent('more'));
    kit.services.works.at(-1)!.reply.fail(ModelFailure.plain('network'));
    await settle();
    // The kind of the failed load is remembered, since the retry has to know whether to start over
    // or go on.
    expect(kit.holder.state.currentListState).toMatchObject({ status: 'failed', lastKind: 'more' });
    expect(ids(kit, 'a')).toEqual([1, 2]);
    void kit.holder.add(new LoadWorksEvent('retry'));
    expect(kit.holder.state.currentListState.status).toBe('loadingMore');
    // The failed load left the list at page 1, so the retry asks for page 2 again.
    expect(kit.services.works.at(-1)!.args.page).toBe(2);
  });

  it('fetches the next page ahead only while active, and a more-load takes it over', async () => {
    const kit = setUp();
    await selectLoaded(kit, 'a', [1, 2]);
    expect(kit.services.works).toHaveLength(1);
    // Becoming active is enough to start the request for page 2; while the page was inactive the
    // finished first load fetched nothing ahead.
    void kit.holder.add(new ActiveChangedEvent(true));
    expect(kit.services.works.at(-1)!.args).toEqual({ designerId: 'a', page: 2 });
    void kit.holder.add(new LoadWorksEvent('more'));
    kit.services.works.at(-1)!.reply.complete(worksPage([3]));
    await settle();
    // The more-load joined the running request for page 2, so the count stays at one first load
    // and one fetched ahead.
    expect(kit.services.works).toHaveLength(2);
    expect(ids(kit, 'a')).toEqual([1, 2, 3]);
  });

  it('drops a reply that comes after the close', async () => {
    const kit = setUp();
    void kit.holder.add(new SelectDesignerEvent(designer('a')));
    await settle();
    const before = kit.holder.state;
    kit.holder.close();
    kit.services.works[0]!.reply.complete(worksPage([1]));
    await settle();
    // Compared by identity, so even an equal state emitted after the close would fail.
    expect(kit.holder.state).toBe(before);
  });
});
