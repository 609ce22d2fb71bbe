/*
 * Drives a `ContainerChannelHandler` between a fake host and a real `ModelChangeBus`. Changes from
 * the host pass through the handler to the bus, and likes published on the bus go back out to the
 * host. `setUp` records what comes out on either side, while each test decides when to call
 * `start`, which asks the host for the container state, and `connect`, which joins the handler to
 * the bus. Deliveries to the bus come later than the call that causes them, so the tests flush
 * before they look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelChangeBus, ModelLikeChange } from './model-change-bus';
import { MissingHandlerError } from '../../platform/messenger';
import { channelName } from '../channel-name';
import { HostContainerState, HostModelChange } from '../records';
import { FakeHost } from '../services/testing';
import { ContainerChannelHandler, type ContainerConnection } from './container-channel-handler';
import type { HomeViewportValues } from './home-viewport-values';

const CONTAINER = 'ContainerHostApi';

// Restores the timers even after a failed test. `flush` waits on a real `setTimeout` and would
// hang if fake timers stayed in place.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `isLiked` is compared with undefined instead of using `??`, because null is a value of its own
 * here: `??` would turn a requested null into true.
 */
const hostChange = (eventId: string, values: Partial<HostModelChange> = {}) =>
  new HostModelChange({
    eventId,
    modelId: values.modelId ?? 12,
    sessionRevision: values.sessionRevision ?? 2,
    likes: values.likes ?? 5,
    isLiked: values.isLiked === undefined ? true : values.isLiked,
  });

/**
 * The default of 6 likes differs from the 5 of `hostChange`, so the two kinds of change can be
 * told apart.
 */
const likeChange = (values: Partial<ModelLikeChange> = {}) =>
  new ModelLikeChange({ modelId: 12, sessionRevision: 2, likes: 6, isLiked: true, ...values });

/**
 * A timer callback runs after the promise callbacks already queued, so deliveries waiting on those
 * are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const host = new FakeHost();
  // Default answers for a working container. A test that needs another answer sets it again before
  // the call that asks for it.
  host.result(
    CONTAINER,
    'getContainerState',
    new HostContainerState({ visible: true, embedded: false }),
  );
  host.empty(CONTAINER, 'publishModelChange');
  host.empty(CONTAINER, 'saveHomeColumn');
  const handler = new ContainerChannelHandler(host.module);
  const bus = new ModelChangeBus();
  const onBus: ModelLikeChange[] = [];
  let invalidations = 0;
  // The listeners are attached before any `connect`, so whatever connecting itself delivers is
  // recorded too.
  bus.changes.listen((change) => onBus.push(change));
  bus.invalidations.listen(() => (invalidations += 1));
  const emitted: HomeViewportValues[] = [];
  handler.signals.valueChanges.listen((values) => emitted.push(values));
  // The connection below reads these ids through functions, so a test can change one after
  // `connect` and the handler sees the new value. The casts allow null.
  const ids = {
    top: 'e1' as string | null,
    home: 'home1' as string | null,
    session: 2 as number | null,
  };
  const connection: ContainerConnection = {
    bus,
    homeEntryId: () => ids.home,
    topEntryId: () => ids.top,
    eventIdPrefix: 'c7',
    sessionRevision: () => ids.session,
  };
  return {
    host,
    handler,
    bus,
    onBus,
    emitted,
    ids,
    connect: () => handler.connect(connection),
    // Handed out as a function because a plain number would be copied at set-up and stay 0.
    invalidations: () => invalidations,
  };
}

/** Sends a host-to-module call of the container interface; resolves to the decoded reply. */
async function hostSends(host: FakeHost, method: string, args: unknown[] = []) {
  // Goes through the host's end of the messenger, so it works only while a receiver is registered.
  // A call without arguments sends null, not an encoded empty list.
  const bytes = await host.host.send(
    channelName('ContainerModuleApi', method),
    args.length ? host.codec.encodeMessage(args) : null,
  );
  return host.codec.decodeMessage(bytes);
}

describe('ContainerChannelHandler container state', () => {
  it('emits one values change for the same state twice and keeps inset and snapshot', () => {
    const { handler, emitted } = setUp();
    handler.homeViewport.onBottomInsetChanged(20);
    const state = new HostContainerState({
      visible: false,
      embedded: true,
      selectedColumnId: 'hot',
    });
    handler.onContainerStateChanged(state);
    handler.onContainerStateChanged(
      new HostContainerState({ visible: false, embedded: true, selectedColumnId: 'hot' }),
    );
    // One change comes from the inset and one from the first state; the second state is equal in
    // value, though a new object, and adds none. The push count below still goes up for both
    // states, but not for the inset.
    expect(emitted).toHaveLength(2);
    expect(emitted[1]).toMatchObject({
      visible: false,
      embedded: true,
      selectedColumnId: 'hot',
      bottomInset: 20,
    });
    expect(handler.hostPushCount).toBe(2);
  });

  it('signals a tab re-selection only while the container is visible', () => {
    const { handler } = setUp();
    let signals = 0;
    handler.signals.tabReselections.listen(() => (signals += 1));
    // No state has been pushed yet and the container counts as visible, so this one signals. The
    // second call comes after the hidden state and must not.
    handler.onTabReselected();
    handler.onContainerStateChanged(new HostContainerState({ visible: false, embedded: true }));
    handler.onTabReselected();
    expect(signals).toBe(1);
  });
});

describe('ContainerChannelHandler relay before connect', () => {
  it('turns 257 distinct changes into one invalidation and no change', async () => {
    const { handler, connect, onBus, invalidations } = setUp();
    // One more than the 256 changes the handler holds before `connect`. Past that limit the single
    // changes are given up and the listeners are told once to reload.
    handler.onModelChanges(Array.from({ length: 257 }, (_, i) => hostChange(`h:${i}`)));
    connect();
    await flush();
    expect(invalidations()).toBe(1);
    expect(onBus).toEqual([]);
  });

  it('replays up to 256 buffered changes in order, a repeated id in its first place', async () => {
    const { handler, connect, onBus, invalidations } = setUp();
    const changes = Array.from({ length: 256 }, (_, i) => hostChange(`h:${i}`, { modelId: i + 1 }));
    handler.onModelChanges(changes);
    // The buffer is full, but a repeated id takes no new place, so the count stays at 256 and no
    // invalidation follows. The newer values replace the old ones where they stood: model ids 999,
    // 2, 3 and so on up to 256.
    handler.onModelChanges([hostChange('h:0', { modelId: 999 })]);
    connect();
    await flush();
    expect(invalidations()).toBe(0);
    expect(onBus.map((c) => c.modelId)).toEqual([999, ...changes.slice(1).map((c) => c.modelId)]);
  });

  it('remembers a reload request and drops what arrives until connect', async () => {
    const { handler, connect, onBus, invalidations } = setUp();
    // This change is already buffered when the reload request comes, and the next one arrives
    // after it. Neither may reach the bus, since the one invalidation stands for both.
    handler.onModelChanges([hostChange('h:1')]);
    handler.onModelsInvalidated();
    handler.onModelChanges([hostChange('h:2')]);
    connect();
    await flush();
    expect(invalidations()).toBe(1);
    expect(onBus).toEqual([]);
  });
});

describe('ContainerChannelHandler relay after connect', () => {
  it('puts valid changes of the current session on the bus, each event id once', async () => {
    const { handler, connect, onBus } = setUp();
    connect();
    // The first and the last change get through: a null `isLiked` and 0 likes are both valid.
    // Among those between, model id 0, -1 likes and session 3 instead of 2 are refused, and the
    // second "h:1" is dropped as a repeat although its likes differ.
    handler.onModelChanges([
      hostChange('h:1', { isLiked: null }),
      hostChange('', {}),
      hostChange('h:2', { modelId: 0 }),
      hostChange('h:3', { likes: -1 }),
      hostChange('h:4', { sessionRevision: 3 }),
      hostChange('h:1', { likes: 9 }),
      hostChange('h:5', { likes: 0, isLiked: false }),
    ]);
    // Nothing is delivered within the call itself; the changes arrive after the flush.
    expect(onBus).toEqual([]);
    await flush();
    expect(onBus.map(String)).toEqual([
      'ModelLikeChange(modelId: 12, sessionRevision: 2, likes: 5, isLiked: null)',
      'ModelLikeChange(modelId: 12, sessionRevision: 2, likes: 0, isLiked: false)',
    ]);
  });

  it('skips every change while no host state is held', async () => {
    const { handler, connect, onBus, ids } = setUp();
    // Without a session revision there is nothing to match the change's revision 2 against, so it
    // is skipped rather than let through.
    ids.session = null;
    connect();
    handler.onModelChanges([hostChange('h:1')]);
    await flush();
    expect(onBus).toEqual([]);
  });

  it('puts one invalidation on the bus for a reload request', async () => {
    const { handler, connect, invalidations } = setUp();
    connect();
    handler.onModelsInvalidated();
    await flush();
    expect(invalidations()).toBe(1);
  });

  it('publishes a confirmed like under the container id and drops the host echo', async () => {
    const { host, handler, bus, connect, onBus } = setUp();
    // Publishing needs a container that has answered, so `start` has to finish before the like
    // goes on the bus.
    await handler.start(true);
    connect();
    bus.publish(likeChange());
    await flush();
    const [call] = host.callsOf(CONTAINER, 'publishModelChange');
    // The host gets the top entry's id first, then the change.
    expect(call?.args[0]).toBe('e1');
    const sent = call?.args[1] as HostModelChange;
    // The event id is the connection's prefix and a counter that starts at 1, giving "c7:1".
    expect(sent.equals(hostChange('c7:1', { likes: 6 }))).toBe(true);
    expect(handler.publishCount).toBe(1);
    // Emptied so that the last check sees only what the echo would add.
    onBus.length = 0;
    // The outer list holds the call's arguments and the inner one is the single argument, a list
    // of changes. The host gets an empty reply even though the change is dropped as the handler's
    // own.
    await expect(hostSends(host, 'onModelChanges', [[sent]])).resolves.toEqual([]);
    await flush();
    expect(onBus).toEqual([]);
  });

  it('forgets the oldest of more than 256 event ids', async () => {
    const { handler, bus, connect, onBus } = setUp();
    await handler.start(true);
    connect();
    // The 257 likes go out as "c7:1" to "c7:257". That is one id more than the handler remembers,
    // so "c7:1" is forgotten.
    for (let i = 0; i < 257; i++) bus.publish(likeChange({ likes: i }));
    await flush();
    onBus.length = 0;
    // c7:2 is still remembered; c7:1 was dropped, and taking it again drops c7:2 in turn.
    handler.onModelChanges([hostChange('c7:2'), hostChange('c7:1')]);
    await flush();
    // The one delivery is "c7:1", taken as new; "c7:2" was still known when it came. The order of
    // the two matters, because each newly taken id pushes out the oldest.
    expect(onBus).toHaveLength(1);
  });

  // Each row alters one id after `connect`, just before the like is published, so the check has to
  // use the values of that moment. In the last row the like carries session 2 while the current
  // one is 3.
  it.each([
    ['the top entry id is empty', (s: ReturnType<typeof setUp>) => (s.ids.top = '')],
    ['there is no top entry', (s: ReturnType<typeof setUp>) => (s.ids.top = null)],
    ['the session changed', (s: ReturnType<typeof setUp>) => (s.ids.session = 3)],
  ])('does not publish when %s', async (_name, change) => {
    const setup = setUp();
    await setup.handler.start(true);
    setup.connect();
    change(setup);
    setup.bus.publish(likeChange());
    await flush();
    expect(setup.host.callsOf(CONTAINER, 'publishModelChange')).toEqual([]);
    expect(setup.handler.publishCount).toBe(0);
  });

  it('neither publishes nor saves columns when the container did not answer', async () => {
    const { host, handler, bus, connect } = setUp();
    // Replaces the default answer before `start`, so the container counts as unavailable.
    // Connecting still works, but both ways out to the host stay shut.
    host.error(CONTAINER, 'getContainerState', 'unavailable');
    await handler.start(true);
    connect();
    bus.publish(likeChange());
    handler.signals.columnSelections.emit('hot');
    await flush();
    expect(handler.available).toBe(false);
    expect(host.callsOf(CONTAINER, 'publishModelChange')).toEqual([]);
    expect(host.callsOf(CONTAINER, 'saveHomeColumn')).toEqual([]);
  });

  it('saves a selected column for the home entry and ignores a failure', async () => {
    const { host, handler, connect, ids } = setUp();
    await handler.start(true);
    connect();
    handler.signals.columnSelections.emit('hot');
    await flush();
    // The column is saved under the home entry's id, not under that of the top entry.
    expect(host.callsOf(CONTAINER, 'saveHomeColumn').map((c) => c.args)).toEqual([
      ['home1', 'hot'],
    ]);
    host.error(CONTAINER, 'saveHomeColumn', 'busy');
    handler.signals.columnSelections.emit('new');
    ids.home = null;
    handler.signals.columnSelections.emit('top');
    await flush();
    // The fake host records a call even when it answers with an error, so "new" is listed. "top"
    // is missing because there was no home entry left to save it for.
    expect(host.callsOf(CONTAINER, 'saveHomeColumn').map((c) => c.args[1])).toEqual(['hot', 'new']);
  });

  it('ignores a failed publish', async () => {
    const { host, handler, bus, connect } = setUp();
    await handler.start(true);
    connect();
    host.error(CONTAINER, 'publishModelChange', 'busy');
    bus.publish(likeChange());
    await flush();
    // The count covers attempts, so a refused publish still counts as one. The error must be
    // caught inside the handler, as Vitest reports an unhandled rejection as a failure.
    expect(handler.publishCount).toBe(1);
  });
});

describe('ContainerChannelHandler start', () => {
  it('registers the receiver, applies the fetched state and marks the container available', async () => {
    const { host, handler } = setUp();
    host.result(
      CONTAINER,
      'getContainerState',
      new HostContainerState({ visible: false, embedded: true, selectedColumnId: 'c' }),
    );
    await handler.start(true);
    await handler.homeViewportStart;
    expect(handler.available).toBe(true);
    expect(handler.signals.values).toMatchObject({
      visible: false,
      embedded: true,
      selectedColumnId: 'c',
    });
    // Sent over the channel instead of calling the handler directly, which shows that `start`
    // registered the receiver.
    await hostSends(host, 'onContainerStateChanged', [
      new HostContainerState({ visible: true, embedded: true }),
    ]);
    expect(handler.signals.values.visible).toBe(true);
  });

  it('keeps a state the host pushed while the fetch ran', async () => {
    const { host, handler } = setUp();
    // The answer pushes a state before it returns, so the push lands while the fetch is still
    // open. The fetched state is then the older one and must not overwrite it, yet the answer
    // still makes the container available.
    host.answer(CONTAINER, 'getContainerState', () => {
      handler.onContainerStateChanged(
        new HostContainerState({ visible: true, embedded: true, selectedColumnId: 'pushed' }),
      );
      return [
        new HostContainerState({ visible: false, embedded: false, selectedColumnId: 'fetched' }),
      ];
    });
    await handler.start(true);
    expect(handler.available).toBe(true);
    expect(handler.signals.values.selectedColumnId).toBe('pushed');
  });

  it('counts 2 s without an answer as no container', async () => {
    // Set before `start`, so the handler's time limit runs on the fake clock.
    vi.useFakeTimers();
    const { host, handler } = setUp();
    host.never(CONTAINER, 'getContainerState');
    let done = false;
    void handler.start(true).then(() => (done = true));
    // 1,999 ms leave the start pending, and 1 ms more reaches the limit of 2,000. The asynchronous
    // form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(handler.available).toBe(false);
  });

  it('does not become available when disposed while the fetch ran', async () => {
    const { host, handler } = setUp();
    // Disposes the handler while its own fetch waits for this answer. The late state says hidden,
    // so `visible` still being true shows that it was not applied.
    host.answer(CONTAINER, 'getContainerState', async () => {
      await handler.dispose(true);
      return [new HostContainerState({ visible: false, embedded: true })];
    });
    await handler.start(true);
    expect(handler.available).toBe(false);
    expect(handler.signals.values.visible).toBe(true);
  });
});

describe('ContainerChannelHandler dispose', () => {
  it('stops the relay and the receivers and resets the values', async () => {
    const { host, handler, bus, connect, onBus } = setUp();
    await handler.start(true);
    connect();
    handler.onContainerStateChanged(new HostContainerState({ visible: false, embedded: true }));
    await handler.dispose(true);
    // The second call must change nothing: the generation below is 1, not 2.
    await handler.dispose(true);
    expect(handler.generation).toBe(1);
    expect(handler.available).toBe(false);
    // The state pushed before disposal said hidden, so true here means the values went back to
    // their defaults.
    expect(handler.signals.values.visible).toBe(true);
    expect(handler.signals.valueChanges.isClosed).toBe(true);
    // The bus belongs to the test and outlives the handler, so this checks that the handler no
    // longer listens to it.
    bus.publish(likeChange());
    await flush();
    expect(host.callsOf(CONTAINER, 'publishModelChange')).toEqual([]);
    onBus.length = 0;
    handler.onModelChanges([hostChange('h:1')]);
    handler.onContainerStateChanged(new HostContainerState({ visible: false, embedded: true }));
    await flush();
    expect(onBus).toEqual([]);
    // The one push counted is the state sent before disposal; the later one is ignored even when
    // the method is called directly.
    expect(handler.hostPushCount).toBe(1);
    // Disposal also takes the receivers off the messenger, both those of the container and those
    // of the home viewport, so the host's calls find no handler.
    await expect(hostSends(host, 'onTabReselected')).rejects.toBeInstanceOf(MissingHandlerError);
    await expect(
      host.host.send(
        channelName('HomeViewportModuleApi', 'onBottomInsetChanged'),
        host.codec.encodeMessage([1]),
      ),
    ).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('connects only once', () => {
    const { connect } = setUp();
    connect();
    // The second call throws at once, before anything could be joined to the bus twice.
    expect(connect).toThrow('container_already_connected');
  });
});
