/*
 * Runs the collection page controller against a fake repository whose requests stay open until a
 * test answers or fails them. Each test dispatches events or calls the public methods, then checks
 * the state shown, the requests counted by the fake and the reports sent to the opener. One helper
 * builds a controller that has not started; the other also starts it and answers its first two
 * requests. Events and answers are handled asynchronously, so a step is followed by settle before
 * its effect is expected.
 */
import { describe, expect, it } from 'vitest';
import { InteractionStore, ModelLikeChange } from '../../api/interaction';
import { ModelFailure } from '../../api/model-failure';
import { Broadcast } from '../../platform/broadcast';
import { likeKey, type CollectionItem } from './collection-records';
import {
  CollectionActiveChanged,
  CollectionIdentityChanged,
  CollectionPageController,
  type CollectionPageControllerValues,
  CollectionPageStart,
  CollectionSelectOrder,
  CollectionToggleFollow,
  CollectionToggleLike,
  maxModelLikeUpdates,
} from './collection-page-controller';
import { cards, collection, FakeCollectionRepository, range, settle } from './collection-test-kit';

const id = 7;

type ModelChanges = NonNullable<CollectionPageControllerValues['modelChanges']>;

/**
 * Builds a controller for collection 7 in session revision 3 without dispatching anything. An
 * omitted store gives a fresh InteractionStore, while an explicit null is passed through so the
 * controller keeps its own. Model changes come from a broadcast unless a test supplies its own
 * source.
 */
function setUp(options: { store?: InteractionStore | null; modelChanges?: ModelChanges } = {}) {
  const fake = new FakeCollectionRepository();
  const changes = new Broadcast<ModelLikeChange>();
  const reported: [CollectionItem, number][] = [];
  const store = options.store === undefined ? new InteractionStore() : options.store;
  const controller = new CollectionPageController({
    repository: fake.repository,
    collectionId: id,
    sessionRevision: 3,
    identityKey: 'user|en',
    store,
    modelChanges: options.modelChanges ?? { listen: (listener) => changes.listen(listener) },
    onCollectionChanged: (item, revision) => reported.push([item, revision]),
  });
  return { fake, changes, reported, controller, store };
}

/**
 * Makes a filter for the fake's calls, needed when requests for several orders may be open and the
 * answer must reach the right one.
 */
const order = (value: number) => (call: { order: number | null }) => call.order === value;

/**
 * Leaves a page with a ready header and order 1 holding cards 1 to 15. It ends with the page
 * inactive, so no prefetch is open and request counts start at one header and one list.
 */
async function started(options: Parameters<typeof setUp>[0] = {}) {
  const kit = setUp(options);
  kit.controller.dispatch(new CollectionPageStart());
  await settle();
  kit.fake.answer('info', collection(id));
  kit.fake.answer('models', cards(range(1, 15)), order(1));
  await settle();
  return kit;
}

describe('CollectionPageController', () => {
  it('loads the header and the first order at once, each once', async () => {
    const { fake, controller } = await started();
    expect(controller.state.infoStatus).toBe('ready');
    expect(controller.state.collection?.name).toBe('Collection 7');
    expect(controller.state.current.paging.items).toHaveLength(15);
    // A second start must be harmless: the header is already ready and the list already loaded, so
    // both counts stay at 1.
    controller.dispatch(new CollectionPageStart());
    await settle();
    expect([fake.count('info'), fake.count('models')]).toEqual([1, 1]);
  });

  // None of these values passes the check for 1, 2 or 3. The event is dropped before any state is
  // emitted, so order 1 stays selected and no list is requested.
  it.each([0, 4, -1, 1.5])('ignores order %s', async (value) => {
    const { fake, controller } = await started();
    controller.dispatch(new CollectionSelectOrder(value));
    await settle();
    expect(controller.state.order).toBe(1);
    expect(fake.count('models')).toBe(1);
  });

  it('keeps each order: switching back shows it without a request', async () => {
    const { fake, controller } = await started();
    controller.dispatch(new CollectionSelectOrder(2));
    await settle();
    fake.answer('models', cards(range(20, 5)), order(2));
    await settle();
    controller.dispatch(new CollectionSelectOrder(1));
    // Selecting the order that is already shown is covered too. Its section exists, so no first
    // load is dispatched, and the models requests stay at one for order 1 and one for order 2.
    controller.dispatch(new CollectionSelectOrder(1));
    await settle();
    expect(controller.state.order).toBe(1);
    expect(controller.state.current.paging.items[0]!.id).toBe(1);
    expect(fake.calls.filter((call) => call.kind === 'models').map((c) => c.order)).toEqual([1, 2]);
  });

  it('pages without duplicates, and retries a failed more with the same page', async () => {
    const { fake, controller } = await started();
    void controller.loadModels('more');
    await settle();
    fake.fail('models', ModelFailure.plain('network'));
    await settle();
    expect(controller.state.current.status).toBe('failed');
    expect(controller.state.current.paging.items).toHaveLength(15);
    void controller.loadModels('retry');
    await settle();
    // The failed load was for page 2, so the retry must ask for page 2 again and not start over at
    // page 1.
    expect(fake.open('models')[0]!.page).toBe(2);
    // Card 15 is already in the list. Merging the answer adds just card 16, which takes the list
    // from 15 to 16 items.
    fake.answer('models', cards([15, 16]));
    await settle();
    expect(controller.state.current.paging.items.map((item) => item.id)).toEqual(range(1, 16));
  });

  it('does nothing for more without further pages', async () => {
    const kit = setUp();
    kit.controller.dispatch(new CollectionPageStart());
    await settle();
    kit.fake.answer('models', { ...cards([1]), hasMore: false });
    await settle();
    // Awaiting the call directly also shows that its promise resolves when the load is not
    // permitted; otherwise the test would hang here.
    await kit.controller.loadModels('more');
    expect(kit.fake.count('models')).toBe(1);
  });

  it('prefetches the next page only while active', async () => {
    const { fake, controller } = await started();
    // Page 1 has landed, but the page was not active, so nothing has been fetched ahead yet.
    expect(fake.open('models')).toHaveLength(0);
    controller.dispatch(new CollectionActiveChanged(true));
    await settle();
    expect(fake.open('models').map((call) => call.page)).toEqual([2]);
  });

  it('fetches the header first when liking before it loaded, shows it, then toggles', async () => {
    const { fake, controller, store } = setUp();
    // No start was dispatched, so the state has no header and the toggle itself must fetch one
    // before it knows which like state to flip.
    controller.dispatch(new CollectionToggleLike());
    await settle();
    fake.answer('info', collection(id, { liked: false, likeCount: 10 }));
    await settle();
    // The like is shown while its request is still open: the fetched count of 10 becomes 11, and
    // the store holds the same active state under the key of session 3 and collection 7.
    expect(controller.state.collection?.liked).toBe(true);
    expect(controller.state.collection?.likeCount).toBe(11);
    expect(fake.open('like').map((call) => call.on)).toEqual([true]);
    expect(store!.hub.lookup(likeKey(3, id))?.active).toBe(true);
  });

  it('rolls back a refused follow once, without telling the opener', async () => {
    const { fake, controller, reported } = await started();
    controller.dispatch(new CollectionToggleFollow());
    await settle();
    expect(controller.state.collection?.followed).toBe(true);
    // The follow was shown before the server answered. The refusal brings back the old state and
    // counts one failure, and since nothing was confirmed the opener hears nothing.
    fake.fail('follow', ModelFailure.plain('network'));
    await settle();
    expect(controller.state.collection?.followed).toBe(false);
    expect(controller.state.actionFailureCount).toBe(1);
    expect(reported).toEqual([]);
  });

  it('settles a toggle once its request is answered, and at once when nothing is sent', async () => {
    const { fake, controller } = await started();
    let settled = false;
    void controller.toggle('collectionLike').then(() => (settled = true));
    await settle();
    // The toggle is already shown at this point, but its promise waits for the server's answer.
    expect(settled).toBe(false);
    fake.answer('like', undefined);
    await settle();
    expect(settled).toBe(true);
    await controller.close();
    // After close the promise must still resolve, although no follow request is sent.
    await controller.toggle('collectionFollow');
    expect(fake.count('follow')).toBe(0);
  });

  it('cancels the header request and the page load on close; neither lands afterwards', async () => {
    const { fake, controller, changes } = setUp();
    controller.dispatch(new CollectionPageStart());
    await settle();
    // The requests are taken before the close so that their cancellation tokens can be read
    // afterwards.
    const [info] = fake.open('info');
    const [models] = fake.open('models');
    await controller.close();
    expect([info?.token?.isCancelled, models?.token?.isCancelled]).toEqual([true, true]);
    changes.emit(new ModelLikeChange({ sessionRevision: 3, modelId: 1, likes: 9, isLiked: true }));
    await settle();
    // Both parts stay as they were when the close came: the cancelled requests emit no failure,
    // and the model change sent afterwards emits nothing either.
    expect(controller.state.infoStatus).toBe('firstLoading');
    expect(controller.state.current.status).toBe('firstLoading');
  });

  it('stops following model changes on close: a delivery after it changes nothing', async () => {
    const listeners: ((change: ModelLikeChange) => void)[] = [];
    let cancels = 0;
    const { controller } = await started({
      // A source that keeps calling its listener after the cancel.
      modelChanges: {
        // The cancel function just counts its calls and leaves the listener in place, so the test
        // can still deliver a change after the close.
        listen: (listener) => (listeners.push(listener), () => (cancels += 1)),
      },
    });
    const likes = (count: number) =>
      new ModelLikeChange({ modelId: 3, sessionRevision: 3, likes: count, isLiked: true });
    const likeCount = () =>
      controller.state.current.paging.items.find((item) => item.id === 3)?.likeCount;
    // The first delivery, before the close, proves that the listener is connected; card 3 goes to
    // 50 likes.
    listeners[0]!(likes(50));
    await settle();
    expect(likeCount()).toBe(50);
    const before = controller.state;
    await controller.close();
    expect([listeners.length, cancels]).toEqual([1, 1]);
    listeners[0]!(likes(99));
    await settle();
    // Compares by identity: after the close not even an equal new state may be emitted.
    expect(controller.state).toBe(before);
    expect(likeCount()).toBe(50);
  });

  it('tells the opener once of an accepted follow, with the confirmed state and count', async () => {
    const { fake, controller, reported } = await started();
    controller.dispatch(new CollectionToggleFollow());
    await settle();
    fake.answer('follow', undefined);
    await settle();
    expect(reported).toHaveLength(1);
    const [item, revision] = reported[0]!;
    // The report carries the followed state, the count with this follow in it, and the session
    // revision 3 given in setUp.
    expect([item.followed, item.followCount, revision]).toEqual([true, 4, 3]);
    expect(controller.state.actionFailureCount).toBe(0);
  });

  it('lays model like changes of its session over every order, and keeps at most 256', async () => {
    const { fake, controller, changes } = await started();
    controller.dispatch(new CollectionSelectOrder(2));
    await settle();
    fake.answer('models', cards([3, 40]), order(2));
    await settle();
    // Session 9 is not the controller's session 3, so card 3 keeps its 5 likes.
    changes.emit(new ModelLikeChange({ modelId: 3, sessionRevision: 9, likes: 99, isLiked: true }));
    await settle();
    expect(controller.state.sectionOf(1).paging.items[2]!.likeCount).toBe(5);
    changes.emit(new ModelLikeChange({ modelId: 3, sessionRevision: 3, likes: 99, isLiked: true }));
    await settle();
    // One change reaches card 3 in both loaded lists, not just in the selected order 2.
    for (const value of [1, 2] as const) {
      const card = controller.state.sectionOf(value).paging.items.find((item) => item.id === 3)!;
      expect([card.likeCount, card.liked]).toEqual([99, true]);
    }
    // The oldest update goes once more than the limit are kept.
    for (const modelId of range(1000, maxModelLikeUpdates)) {
      changes.emit(new ModelLikeChange({ modelId, sessionRevision: 3, likes: 1, isLiked: true }));
    }
    await settle();
    controller.dispatch(new CollectionSelectOrder(3));
    await settle();
    fake.answer('models', cards([3, 1000]), order(3));
    await settle();
    const third = controller.state.sectionOf(3).paging.items;
    // Order 3 is loaded after the trimming. Card 3 shows the 5 likes the server sent because its
    // update is gone, while card 1000 gets the kept update with 1 like.
    expect(third.map((item) => item.likeCount)).toEqual([5, 1]);
  });

  it('starts over on a new identity: order 1, everything loaded again', async () => {
    const { fake, controller } = await started();
    controller.dispatch(new CollectionSelectOrder(2));
    await settle();
    // Just the session revision changes, from 3 to 4; that alone is enough for a new identity. The
    // request for order 2 is still open and must be dropped.
    controller.dispatch(new CollectionIdentityChanged(4, 'user|en'));
    await settle();
    expect(controller.state.order).toBe(1);
    expect(controller.state.collection).toBeNull();
    expect(fake.open('models', order(2))).toHaveLength(0);
    expect([fake.open('info').length, fake.open('models', order(1)).length]).toEqual([1, 1]);
    // Repeating the same identity does nothing, so the header count stays at 2: one from the first
    // start and one from the restart.
    controller.dispatch(new CollectionIdentityChanged(4, 'user|en'));
    await settle();
    expect(fake.count('info')).toBe(2);
  });

  it('shows a failed header, and retries both parts on start', async () => {
    const { fake, controller } = setUp();
    controller.dispatch(new CollectionPageStart());
    await settle();
    fake.fail('info', ModelFailure.plain('network'));
    fake.fail('models', ModelFailure.plain('network'));
    await settle();
    expect([controller.state.infoStatus, controller.state.current.status]).toEqual([
      'failed',
      'failed',
    ]);
    // Start doubles as the retry here: a failed header is not ready and is fetched again, and a
    // failed list is loaded as a retry.
    controller.dispatch(new CollectionPageStart());
    await settle();
    expect([fake.open('info').length, fake.open('models').length]).toEqual([1, 1]);
  });

  it('refresh after close returns at once, and close happens once', async () => {
    const { fake, controller } = await started();
    const first = controller.close();
    // Both calls must give the very same promise, so the closing work runs once and each caller
    // can wait for its end.
    expect(controller.close()).toBe(first);
    await first;
    // Both calls must resolve without a request; the single models request is the one from the
    // start.
    await controller.refresh();
    await controller.loadModels('refresh');
    expect(fake.count('models')).toBe(1);
  });
});
