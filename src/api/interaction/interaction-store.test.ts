/*
 * Checks how an InteractionStore ties toggles to a session revision, lets newer flows replace
 * older ones for the same thing, and exchanges model likes with other stores over a
 * ModelChangeBus. Requests come from pendingCommit, which records the desired flags and leaves
 * each request open until the test ends it by its index. States are read through the store's hub
 * or through resolve, mostly after a settle that lets replies and bus messages arrive. Hooks
 * around each test collect errors given to the error reporter and fail the test if there were any.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setErrorReporter } from '../../platform/error-reporter';
import { Completer } from '../../platform/completer';
import { InteractionKey } from './interaction-key';
import type { InteractionChange } from './interaction-state-hub';
import { InteractionStore } from './interaction-store';
import { ModelChangeBus, ModelLikeChange } from '../../host/container/model-change-bus';
import { ToggleState } from './toggle-state';

const unliked = new ToggleState({ active: false, count: 10 });

// A listener of the store that throws is reported, not raised: every test checks none was.
let reported: unknown[] = [];
// The reporter looks up the variable when it is called, so it fills the new array of the running
// test.
beforeEach(() => {
  reported = [];
  setErrorReporter((report) => reported.push(report.error));
});
// The reporter is removed before the check, so a failing expectation does not leave it installed
// for the next test.
afterEach(() => {
  setErrorReporter(null);
  expect(reported).toEqual([]);
});
/**
 * Waits for a timer turn, by which time the chained promise callbacks of commits and fetches have
 * run.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Finished requests stay in `pending`, so index n belongs to call n for the whole test. Each call
 * of this function makes separate lists, which lets a test tell two sources of requests apart.
 */
function pendingCommit() {
  const calls: boolean[] = [];
  const pending: Completer<void>[] = [];
  const commit = (desired: boolean) => {
    calls.push(desired);
    const completer = new Completer<void>();
    pending.push(completer);
    return completer.promise;
  };
  return { calls, pending, commit };
}

describe('InteractionStore.toggle', () => {
  it.each([
    ['the current revision', 5, true],
    ['another revision', 4, false],
  ])('under %s applies: %s', (_, revision, applies) => {
    const store = new InteractionStore({ currentSessionRevision: () => 5 });
    const server = pendingCommit();
    store.toggle(revision, 'modelLike', 7, unliked, server.commit);
    expect(server.calls).toHaveLength(applies ? 1 : 0);
    // The key carries the revision that was passed in, so a refused toggle must leave no state
    // behind under that old revision either.
    expect(store.hub.lookup(InteractionKey.of(revision, 'modelLike', 7)) !== null).toBe(applies);
  });

  it('takes the given revision when no current revision is known', () => {
    // A null revision means unknown, not different, so the toggle must go through.
    const store = new InteractionStore({ currentSessionRevision: () => null });
    const server = pendingCommit();
    store.toggle(9, 'authorFollow', 'u1', unliked, server.commit);
    expect(server.calls).toEqual([true]);
  });

  it('supersedes the flows in flight for the same thing, and only those', () => {
    const store = new InteractionStore();
    const server = pendingCommit();
    const key = InteractionKey.of(1, 'modelLike', 70);
    const otherKey = InteractionKey.of(1, 'modelLike', 71);
    // Flows are tracked in two ways, by model id and by interaction key. A like of model 70 has to
    // outdate both of its flows and leave both of model 71 alone.
    const modelFlow = store.beginModelFlow(70);
    const otherModelFlow = store.beginModelFlow(71);
    const keyFlow = store.beginKeyFlow(key);
    const otherKeyFlow = store.beginKeyFlow(otherKey);
    store.toggle(1, 'modelLike', 70, unliked, server.commit);
    expect(store.isModelFlowCurrent(70, modelFlow)).toBe(false);
    expect(store.isKeyFlowCurrent(key, keyFlow)).toBe(false);
    expect(store.isModelFlowCurrent(71, otherModelFlow)).toBe(true);
    expect(store.isKeyFlowCurrent(otherKey, otherKeyFlow)).toBe(true);
  });

  it('leaves the like flow of a model alone on a follow of the designer with the same id', () => {
    const store = new InteractionStore();
    const flow = store.beginModelFlow(70);
    // The number 70 names a designer here. Model flows are told apart by the id alone, so the kind
    // of the toggle has to decide whether one is touched.
    store.toggle(1, 'authorFollow', 70, unliked, pendingCommit().commit);
    expect(store.isModelFlowCurrent(70, flow)).toBe(true);
  });

  it('ends a key flow by its own marker only', () => {
    const store = new InteractionStore();
    const key = InteractionKey.of(1, 'authorFollow', 'u1');
    const first = store.beginKeyFlow(key);
    // Beginning again for the same key replaces the marker, and from here on only `second` is
    // current.
    const second = store.beginKeyFlow(key);
    // An outdated flow that finishes late still ends itself, and this must not take away the newer
    // flow's marker.
    store.endKeyFlow(key, first);
    expect(store.isKeyFlowCurrent(key, second)).toBe(true);
    store.endKeyFlow(key, second);
    expect(store.isKeyFlowCurrent(key, second)).toBe(false);
  });

  it('lets a newer flow supersede an older one and ends a flow only by its own marker', () => {
    const store = new InteractionStore();
    const first = store.beginModelFlow(7);
    // Model flows follow the same rule as key flows: the last one begun is current, and an older
    // marker can neither pass the check nor end it.
    const second = store.beginModelFlow(7);
    expect(store.isModelFlowCurrent(7, first)).toBe(false);
    store.endModelFlow(7, first);
    expect(store.isModelFlowCurrent(7, second)).toBe(true);
    store.endModelFlow(7, second);
    expect(store.isModelFlowCurrent(7, second)).toBe(false);
  });

  it('does nothing after dispose', async () => {
    const store = new InteractionStore();
    const server = pendingCommit();
    // Disposing is asynchronous, so the test waits for it before it taps.
    await store.dispose();
    store.toggle(1, 'modelLike', 7, unliked, server.commit);
    expect(server.calls).toEqual([]);
    expect(store.hub.isDisposed).toBe(true);
  });
});

describe('InteractionStore.resolve and confirm', () => {
  it('shows the server state for a key it does not hold, else its own state', () => {
    const store = new InteractionStore();
    const server = pendingCommit();
    // The very object passed in comes back, not an equal copy, when the store has nothing of its
    // own.
    expect(store.resolve(1, 'commentLike', 3, unliked)).toBe(unliked);
    store.toggle(1, 'commentLike', 3, unliked, server.commit);
    // The held state wins as a whole: 11 comes from the tap on 10, and the 50 of the server state
    // is not mixed in.
    expect(
      store.resolve(1, 'commentLike', 3, new ToggleState({ active: false, count: 50 })),
    ).toEqual(new ToggleState({ active: true, count: 11 }));
  });

  it('moves the server count by its own flag when it knows no count', () => {
    const store = new InteractionStore();
    const server = pendingCommit();
    // This toggle starts without a count, so the store knows the flag true but no number.
    store.toggle(1, 'authorFollow', 'u1', new ToggleState({ active: false }), server.commit);
    // The count has to come from the server state, which says 10 for not active. The store's flag
    // is active, so the 10 is moved by one to 11.
    expect(store.resolve(1, 'authorFollow', 'u1', unliked)).toEqual(
      new ToggleState({ active: true, count: 11 }),
    );
  });

  it('confirms a fetched state only when nothing changed locally since the fetch began', async () => {
    const store = new InteractionStore();
    const server = pendingCommit();
    // The tap and its confirmation both raise the counter after this reading, which makes the
    // reply fetched "before" them too old to be taken.
    const stale = store.hub.sequenceCounter;
    store.toggle(1, 'authorFollow', 'u1', unliked, server.commit);
    server.pending[0]?.complete();
    await settle();
    store.confirm(1, 'authorFollow', 'u1', new ToggleState({ active: false, count: 2 }), stale);
    expect(store.resolve(1, 'authorFollow', 'u1', unliked).active).toBe(true);
    const fresh = new ToggleState({ active: false, count: 2 });
    // With the counter read after the last change, the same server values are accepted and replace
    // the local ones.
    store.confirm(1, 'authorFollow', 'u1', fresh, store.hub.sequenceCounter);
    expect(store.resolve(1, 'authorFollow', 'u1', unliked)).toEqual(fresh);
  });
});

describe('InteractionStore and the change bus', () => {
  it('publishes the model likes it confirmed, and nothing else', async () => {
    const bus = new ModelChangeBus();
    const published: ModelLikeChange[] = [];
    bus.mirror.listen((change) => published.push(change));
    const store = new InteractionStore({ outgoingBus: bus });
    const server = pendingCommit();
    // Ids of several digits: the whole id is read, not its first digit.
    store.toggle(3, 'modelLike', 70, unliked, server.commit);
    store.toggle(3, 'commentLike', 7, unliked, server.commit);
    store.toggle(3, 'modelLike', 8_123, new ToggleState({ active: true }), server.commit);
    store.toggle(3, 'modelLike', 9, unliked, server.commit);
    // All four requests are still open: a tap shows at once in its own store, but others hear of
    // it only after the server agreed.
    expect(published).toEqual([]);
    server.pending[0]?.complete();
    server.pending[1]?.complete();
    server.pending[2]?.complete();
    server.pending[3]?.fail(new Error('offline'));
    await settle();
    // Two of the four are published. The comment like is of another kind and the like of model 9
    // failed. Model 8123 was unliked without a known count, and its missing count is published as
    // 0.
    expect(published).toEqual([
      new ModelLikeChange({ modelId: 70, sessionRevision: 3, likes: 11, isLiked: true }),
      new ModelLikeChange({ modelId: 8_123, sessionRevision: 3, likes: 0, isLiked: false }),
    ]);
  });

  // A plain number conversion would accept several of these: '1e3' gives 1000, '0x10' gives 16 and
  // ' 12' gives 12. A like would then be published for a different model than the target names.
  it.each(['draft', '', '1e3', '0x10', ' 12', '-5'])(
    'publishes nothing for a model like whose target %j is not a model id',
    async (target) => {
      const bus = new ModelChangeBus();
      const published: ModelLikeChange[] = [];
      bus.mirror.listen((change) => published.push(change));
      const store = new InteractionStore({ outgoingBus: bus });
      store.toggle(3, 'modelLike', target, unliked, () => Promise.resolve());
      await settle();
      const key = InteractionKey.of(3, 'modelLike', target);
      // The like itself is still confirmed under its text target; only the publishing is left out.
      expect(store.hub.confirmedState(key)?.active).toBe(true);
      expect(published).toEqual([]);
    },
  );

  it('confirms likes without a bus to publish on', async () => {
    const store = new InteractionStore();
    store.toggle(3, 'modelLike', 7, unliked, () => Promise.resolve());
    await settle();
    expect(store.hub.confirmedState(InteractionKey.of(3, 'modelLike', 7))?.active).toBe(true);
  });

  it('takes the model likes of the incoming bus that carry a like flag', async () => {
    const bus = new ModelChangeBus();
    const store = new InteractionStore({ incomingBus: bus });
    bus.changes.add(
      new ModelLikeChange({ modelId: 7, sessionRevision: 2, likes: 30, isLiked: true }),
    );
    // Without a like flag the store cannot tell whether the user likes the model, so the count
    // alone must not create a state.
    bus.changes.add(new ModelLikeChange({ modelId: 8, sessionRevision: 2, likes: 30 }));
    await settle();
    expect(store.hub.lookup(InteractionKey.of(2, 'modelLike', 7))).toEqual(
      new ToggleState({ active: true, count: 30 }),
    );
    expect(store.hub.lookup(InteractionKey.of(2, 'modelLike', 8))).toBeNull();
  });

  it('reaches a page on another store: a like confirmed on one page shows on the other', async () => {
    const bus = new ModelChangeBus();
    const appStore = new InteractionStore({ outgoingBus: bus, incomingBus: bus });
    // The page's store only publishes. The app-wide store has the bus on both sides, so it hears
    // the page's like.
    const pageStore = new InteractionStore({ outgoingBus: bus });
    const seen: InteractionChange[] = [];
    appStore.hub.listen((change) => seen.push(change));
    pageStore.toggle(1, 'modelLike', 7, unliked, () => Promise.resolve());
    await settle();
    expect(appStore.resolve(1, 'modelLike', 7, unliked)).toEqual(
      new ToggleState({ active: true, count: 11 }),
    );
    // Exactly one change: a store that publishes and listens on one bus would show more here if it
    // sent on the likes it receives.
    expect(seen).toHaveLength(1);
  });

  it('does not let its own confirmation coming back disturb a newer tap', async () => {
    const bus = new ModelChangeBus();
    const store = new InteractionStore({ outgoingBus: bus, incomingBus: bus });
    const server = pendingCommit();
    store.toggle(1, 'modelLike', 7, unliked, server.commit);
    // The second tap waits behind the first request, so the wish is already false when the like is
    // confirmed and comes back over the bus.
    store.toggle(1, 'modelLike', 7, unliked, server.commit);
    server.pending[0]?.complete();
    await settle();
    // The echo of the first confirmation (liked) arrived while the unlike runs.
    expect(server.calls).toEqual([true, false]);
    // The entry is still running, so the returning like is ignored. The shown count is the
    // confirmed 11 less the one of the unlike, which is 10.
    expect(store.resolve(1, 'modelLike', 7, unliked)).toEqual(unliked);
  });

  it('stops listening to the bus and publishing once disposed', async () => {
    const bus = new ModelChangeBus();
    const published: ModelLikeChange[] = [];
    bus.mirror.listen((change) => published.push(change));
    const store = new InteractionStore({ outgoingBus: bus, incomingBus: bus });
    const server = pendingCommit();
    store.toggle(1, 'modelLike', 7, unliked, server.commit);
    await store.dispose();
    // Both directions are tried after the disposal: the late reply of an own request, and a like
    // arriving from the bus.
    server.pending[0]?.complete();
    bus.changes.add(
      new ModelLikeChange({ modelId: 9, sessionRevision: 1, likes: 1, isLiked: true }),
    );
    await settle();
    expect(published).toEqual([]);
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 9))).toBeNull();
  });
});

describe('InteractionStore.reset', () => {
  // Undefined stands for calling reset without options, where running model flows survive although
  // the states are forgotten.
  it.each([
    ['by default keeps', undefined, true],
    ['with keepModelFlows false drops', { keepModelFlows: false }, false],
  ])('%s the model flows and forgets states and key flows', (_, options, kept) => {
    const store = new InteractionStore();
    const key = InteractionKey.of(1, 'commentLike', 3);
    // Puts an idle state straight into the hub, so there is something to forget without any
    // request being open.
    store.hub.commit(key, unliked);
    const modelFlow = store.beginModelFlow(7);
    const keyFlow = store.beginKeyFlow(key);
    store.reset(options);
    expect(store.hub.lookup(key)).toBeNull();
    expect(store.isKeyFlowCurrent(key, keyFlow)).toBe(false);
    expect(store.isModelFlowCurrent(7, modelFlow)).toBe(kept);
  });

  it('drops the reply of a request that was in flight before the reset', async () => {
    const store = new InteractionStore();
    const server = pendingCommit();
    const seen: InteractionChange[] = [];
    store.hub.listen((change) => seen.push(change));
    store.toggle(1, 'modelLike', 7, unliked, server.commit);
    store.reset();
    server.pending[0]?.complete();
    await settle();
    expect(seen).toHaveLength(1);
    // The fallback object itself comes back, which shows that the late reply did not bring the
    // forgotten key back to life.
    expect(store.resolve(1, 'modelLike', 7, unliked)).toBe(unliked);
  });
});

describe('InteractionStore.fetchThenToggle', () => {
  const key = InteractionKey.of(5, 'authorFollow', 'u1');

  it('stores the fetched state and sends nothing when it is already the wish', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 5 });
    const server = pendingCommit();
    const followed = new ToggleState({ active: true, count: 8 });
    // The fetched flag already equals the wished true. A toggle would flip it to false, so the
    // flow must only store what it fetched.
    await store.fetchThenToggle('u1', 'authorFollow', 5, async () => followed, true, server.commit);
    expect(server.calls).toEqual([]);
    expect(store.hub.lookup(key)).toEqual(followed);
  });

  it('toggles from the fetched state when it differs from the wish', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 5 });
    const server = pendingCommit();
    // The fetched flag is false and the wish is true, so one toggle reaches it, counting from the
    // fetched 10 to 11.
    await store.fetchThenToggle('u1', 'authorFollow', 5, async () => unliked, true, server.commit);
    expect(server.calls).toEqual([true]);
    expect(store.hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
  });

  it('stops without toggling when a direct tap comes in during the fetch', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 5 });
    const flow = pendingCommit();
    const tap = pendingCommit();
    const fetched = new Completer<ToggleState>();
    // Not awaited, so the flow is held at its fetch while the user taps.
    const running = store.fetchThenToggle(
      'u1',
      'authorFollow',
      5,
      () => fetched.promise,
      true,
      flow.commit,
    );
    // The tap outdates the waiting flow. If the flow still toggled afterwards, it would flip the
    // flag back to false, against both the tap and its own wish.
    store.toggle(5, 'authorFollow', 'u1', unliked, tap.commit);
    fetched.complete(unliked);
    await running;
    expect(flow.calls).toEqual([]);
    expect(tap.calls).toEqual([true]);
  });

  it('lets a newer flow go on when the older one it superseded ends first', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 5 });
    const older = pendingCommit();
    const newer = pendingCommit();
    const olderFetch = new Completer<ToggleState>();
    const newerFetch = new Completer<ToggleState>();
    // Starts a follow whose fetch ends when the test says so, with its own commit function to show
    // which of the two flows sent the request.
    const follow = (fetched: Completer<ToggleState>, commit: typeof older.commit) =>
      store.fetchThenToggle('u1', 'authorFollow', 5, () => fetched.promise, true, commit);
    const first = follow(olderFetch, older.commit);
    const second = follow(newerFetch, newer.commit);
    // The superseded flow finishes first. If its ending removed the newer flow's marker, the newer
    // flow would find itself outdated and send nothing.
    olderFetch.complete(unliked);
    await first;
    newerFetch.complete(unliked);
    await second;
    expect(older.calls).toEqual([]);
    expect(newer.calls).toEqual([true]);
  });

  it('fetches nothing under a session that is no longer current', async () => {
    const store = new InteractionStore({ currentSessionRevision: () => 6 });
    let fetched = 0;
    // The comma expression counts the call and then returns the promise, so even a fetch whose
    // result is dropped would be noticed.
    const fetch = () => ((fetched += 1), Promise.resolve(unliked));
    await store.fetchThenToggle('u1', 'authorFollow', 5, fetch, true, pendingCommit().commit);
    expect(fetched).toBe(0);
  });

  it('takes the given session when no current one is known', async () => {
    // No source for the current revision is given at all, which has to work like one that answers
    // null.
    const store = new InteractionStore();
    const server = pendingCommit();
    await store.fetchThenToggle('u1', 'authorFollow', 5, async () => unliked, true, server.commit);
    expect(server.calls).toEqual([true]);
  });

  it('raises a fetch error only while the flow is current', async () => {
    // The store asks through a function, so changing this variable later moves the session on
    // while a fetch is open.
    let revision = 5;
    const store = new InteractionStore({ currentSessionRevision: () => revision });
    const fail = () => Promise.reject(new Error('offline'));
    // The session is still 5, so the caller has to learn that the follow could not be prepared.
    await expect(
      store.fetchThenToggle('u1', 'authorFollow', 5, fail, true, pendingCommit().commit),
    ).rejects.toThrow('offline');
    const fetched = new Completer<ToggleState>();
    const running = store.fetchThenToggle(
      'u1',
      'authorFollow',
      5,
      () => fetched.promise,
      true,
      pendingCommit().commit,
    );
    // The session changes before the fetch fails, which outdates the flow.
    revision = 6;
    fetched.fail(new Error('offline'));
    // The same failure now ends quietly with undefined, since it belongs to a session that is
    // over.
    await expect(running).resolves.toBeUndefined();
  });
});
