import { describe, expect, it } from 'vitest';
import { InteractionStore } from '../../api/interaction';
import { ModelFailure } from '../../api/model-failure';
import { CollectionListPage, PlazaLine } from './collection-records';
import {
  CollectionPlazaController,
  maxPlazaLineStates,
  PlazaActiveChanged,
  PlazaCollectionUpdated,
  PlazaIdentityChanged,
  PlazaLoadLinePage,
  PlazaLoadLines,
  PlazaSelectLine,
  PlazaToggleLike,
} from './collection-plaza-controller';
import { collection, FakeCollectionRepository, range, settle } from './collection-test-kit';

/**
 * Nine lines, more than the six whose lists are kept, so dropping can be tested. Id 0 is a real
 * line here, so "no line" has to be tested as null and not as a falsy id.
 */
const lines = range(0, 8).map((id) => new PlazaLine(id, `Line ${id}`));

function page(ids: readonly number[], pageNumber = 1, hasMore = true) {
  return new CollectionListPage(
    ids.map((id) => collection(id)),
    pageNumber,
    hasMore,
  );
}

/**
 * Picks an open request by its line, needed once requests for several lines can be open together.
 */
const line = (id: number) => (call: { id: number }) => call.id === id;

/**
 * Left out, the store is a new one for each setup; null is passed on as null, since a default
 * applies only to undefined. Session 3 and key 'user|en' are what later identity events are
 * compared with.
 */
function setUp(store: InteractionStore | null = new InteractionStore()) {
  const fake = new FakeCollectionRepository();
  const controller = new CollectionPlazaController({
    repository: fake.repository,
    store,
    sessionRevision: 3,
    identityKey: 'user|en',
  });
  return { fake, controller, store };
}

/** A plaza shown with its lines and line 0's first page of collections 1 to 20. */
async function shown() {
  const kit = setUp();
  // Active before the first page lands, so that landing itself starts the fetch of page 2. Tests
  // built on this begin with that request open.
  kit.controller.dispatch(new PlazaActiveChanged(true));
  kit.controller.dispatch(new PlazaLoadLines());
  await settle();
  kit.fake.answer('lines', lines);
  await settle();
  kit.fake.answer('plaza', page(range(1, 20)), line(0));
  await settle();
  return kit;
}

describe('CollectionPlazaController', () => {
  it('selects the first line after the lines and loads its first page', async () => {
    const { controller, fake } = await shown();
    // No selection was dispatched: the arrival of the lines selected the first of them.
    expect(controller.state.selectedLineId).toBe(0);
    expect(controller.state.selected.items).toHaveLength(20);
    // Shown and with more pages: the next page is fetched ahead.
    expect(fake.open('plaza').map((call) => call.page)).toEqual([2]);
  });

  it('shows an empty lines reply as ready, with no line and no page request', async () => {
    const { controller, fake } = setUp();
    controller.dispatch(new PlazaLoadLines());
    await settle();
    fake.answer('lines', []);
    await settle();
    expect([controller.state.linesStatus, controller.state.selectedLineId]).toEqual([
      'ready',
      null,
    ]);
    expect(fake.count('plaza')).toBe(0);
    // An empty reply still counts as ready, so asking for the lines again must not send a second
    // request.
    controller.dispatch(new PlazaLoadLines());
    await settle();
    expect(fake.count('lines')).toBe(1);
  });

  it('sends nothing for the line shown, and does nothing for a line it does not know', async () => {
    const { controller, fake } = await shown();
    const before = fake.count('plaza');
    // Selecting the line already shown asks again for page 2 ahead of time. That request is open
    // already, so the count must not rise.
    controller.dispatch(new PlazaSelectLine(0));
    controller.dispatch(new PlazaSelectLine(42));
    await settle();
    expect(fake.count('plaza')).toBe(before);
    expect(controller.state.selectedLineId).toBe(0);
  });

  it('refuses more without more pages and retry without a failure', async () => {
    const { controller, fake } = setUp();
    controller.dispatch(new PlazaLoadLines());
    await settle();
    fake.answer('lines', lines);
    await settle();
    fake.answer('plaza', page([1], 1, false));
    await settle();
    // The reply said there are no more pages and nothing failed, so both kinds are refused. The
    // one request counted is the first load.
    controller.dispatch(new PlazaLoadLinePage(0, 'more'));
    controller.dispatch(new PlazaLoadLinePage(0, 'retry'));
    await settle();
    expect(fake.count('plaza')).toBe(1);
  });

  it('retries a failed first load from page 1 as a first load', async () => {
    const { controller, fake } = setUp();
    controller.dispatch(new PlazaLoadLines());
    await settle();
    fake.answer('lines', lines);
    await settle();
    fake.fail('plaza', ModelFailure.plain('network'));
    await settle();
    expect(controller.state.selected.status).toBe('failed');
    controller.dispatch(new PlazaLoadLinePage(0, 'retry'));
    await settle();
    // The list is still empty, so the retry shows the first-load status.
    expect(controller.state.selected.status).toBe('firstLoading');
    expect(fake.open('plaza')[0]!.page).toBe(1);
  });

  it('merges a later page without repeats; it grew only when it added something', async () => {
    const { controller, fake } = await shown();
    controller.dispatch(new PlazaLoadLinePage(0, 'more'));
    await settle();
    // Page 2 holds only collection 20, which is shown already: the list stays at 20 and does not
    // count as grown.
    fake.answer('plaza', page([20], 2), line(0));
    await settle();
    expect(controller.state.selected.items).toHaveLength(20);
    expect(controller.state.selected.grewOnLaterPage).toBe(false);
    controller.dispatch(new PlazaLoadLinePage(0, 'more'));
    await settle();
    // Collection 20 is skipped and 21 appended, giving 1 to 21. Since the length rose from 20 to
    // 21, the list has now grown.
    fake.answer('plaza', page([20, 21], 3, false), line(0));
    await settle();
    expect(controller.state.selected.items.map((item) => item.id)).toEqual(range(1, 21));
    expect(controller.state.selected.grewOnLaterPage).toBe(true);
  });

  it('keeps six lists, dropping the least recently selected one, never the selected', async () => {
    const { controller, fake } = await shown();
    for (const id of range(1, maxPlazaLineStates)) {
      controller.dispatch(new PlazaSelectLine(id));
      await settle();
      fake.answer('plaza', page([id * 100]), (call) => call.id === id && call.page === 1);
      await settle();
    }
    // Seven lines were shown: line 0, selected longest ago, went.
    expect([...controller.state.lineStates.keys()].sort()).toEqual(range(1, 6));
    expect(controller.state.selectedLineId).toBe(6);
    controller.dispatch(new PlazaSelectLine(0));
    await settle();
    expect(fake.open('plaza', line(0)).map((call) => call.page)).toEqual([1]);
    expect(controller.state.lineStates.has(1)).toBe(false);
  });

  it('rolls a refused like back and counts it once; another plaza only shows the rollback', async () => {
    const store = new InteractionStore();
    const { controller, fake } = setUp(store);
    // Both plazas share one store, the only link between them. Neither is active, so no page is
    // fetched ahead.
    const second = setUp(store);
    for (const kit of [{ controller, fake }, second]) {
      kit.controller.dispatch(new PlazaLoadLines());
      await settle();
      kit.fake.answer('lines', lines);
      await settle();
      kit.fake.answer('plaza', page([1, 2]), line(0));
      await settle();
    }
    const other = second.controller;
    controller.dispatch(new PlazaToggleLike(1));
    await settle();
    // Both show the like before the server has answered; the refusal below has to undo it in both.
    expect(controller.state.selected.items[0]!.liked).toBe(true);
    expect(other.state.selected.items[0]!.liked).toBe(true);
    fake.fail('like', ModelFailure.plain('network'));
    await settle();
    expect(controller.state.selected.items[0]!.liked).toBe(false);
    expect(controller.state.actionFailureCount).toBe(1);
    expect(other.state.selected.items[0]!.liked).toBe(false);
    expect(other.state.actionFailureCount).toBe(0);
  });

  it('takes over what a collection page confirmed', async () => {
    const { controller } = await shown();
    const item = collection(2, { liked: true, likeCount: 11, followed: true, followCount: 4 });
    // Session 9 is not the plaza's session 3, so this report is ignored; the same item under
    // session 3 is taken over.
    controller.dispatch(new PlazaCollectionUpdated(item, 9));
    await settle();
    expect(controller.state.selected.items[1]!.liked).toBe(false);
    controller.dispatch(new PlazaCollectionUpdated(item, 3));
    await settle();
    const shownItem = controller.state.selected.items[1]!;
    expect([shownItem.liked, shownItem.likeCount, shownItem.followed]).toEqual([true, 11, true]);
  });

  it('keeps the lists on a sign-in of the same viewer and reloads the selected line, stamped', async () => {
    const { controller, fake } = await shown();
    // Same revision and same key change nothing: the one open request is still page 2, fetched
    // ahead by `shown`.
    controller.dispatch(new PlazaIdentityChanged(3, 'user|en', true));
    await settle();
    expect(fake.open('plaza')).toHaveLength(1);
    // A new revision with the same key keeps the 20 collections but gives up the open page 2 and
    // asks for page 1.
    controller.dispatch(new PlazaIdentityChanged(4, 'user|en', true));
    await settle();
    expect(controller.state.selected.items).toHaveLength(20);
    expect(controller.state.linesStatus).toBe('ready');
    expect(fake.count('lines')).toBe(1);
    const reload = fake.open('plaza');
    expect(reload.map((call) => call.page)).toEqual([1]);
    reload[0]!.reply.complete(page(range(1, 20)));
    await settle();
    expect(controller.state.selected.reloadedForSession).toBe(4);
  });

  it('starts over on another viewer', async () => {
    const { controller, fake } = await shown();
    // Another key means another viewer: the lists go, and the lines are asked for at once because
    // the plaza is active.
    controller.dispatch(new PlazaIdentityChanged(4, 'guest|en', false));
    await settle();
    expect(controller.state.lineStates.size).toBe(0);
    expect(fake.open('lines')).toHaveLength(1);
  });

  it('closes in one turn: the holder is closed when close returns, and a second close waits on the first', async () => {
    const { controller, fake } = await shown();
    // Left unsettled on purpose, so that closing meets a load still on its way.
    void controller.dispatch(new PlazaLoadLinePage(0, 'more'));
    const closing = controller.close();
    expect(controller.isClosed).toBe(true);
    expect(fake.open('lines')).toHaveLength(0);
    expect(controller.close()).toBe(closing);
    await closing;
  });

  it('cancels the lines request on close, and its end lands nowhere', async () => {
    const { controller, fake } = setUp();
    controller.dispatch(new PlazaLoadLines());
    await settle();
    // Taken before closing, so its token can still be examined afterwards.
    const [request] = fake.open('lines');
    await controller.close();
    expect(request?.token?.isCancelled).toBe(true);
    await settle();
    // A cancelled request is neither a success nor a failure, so the status stays where it was.
    expect(controller.state.linesStatus).toBe('firstLoading');
    expect(controller.state.linesFailure).toBeNull();
  });

  it('completes a refresh sent after close at once', async () => {
    const { controller } = await shown();
    await controller.close();
    // The await is itself the check: a refresh that never completed would hang the test.
    await controller.refreshLine(0);
    expect(controller.isShut).toBe(true);
  });
});
