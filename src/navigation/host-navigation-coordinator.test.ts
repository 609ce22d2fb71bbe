/*
 * Drives the coordinator through a bridge fixture whose host is scripted. A test sets
 * `host.answers`, starts a request and flushes microtasks so that the push reaches
 * `host.requests`, then feeds in host events and checks how the promise ends. Ids such as `c1:1`
 * are predictable because a fresh coordinator counts from zero and joins the count to the
 * container id. An accepted request stays pending until an event, a closed entry or the shut-down
 * ends it, so many tests deliberately leave one unfinished. The later groups cover opening with a
 * wait, login, closed entries and the home-transition preparation, and the last one checks the
 * result value itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HostChannelError } from '../host/host-channel-error';
import {
  HostDesignerArguments,
  HostLoginResult,
  HostModelArguments,
  HostNavigationAcceptance,
} from '../host/records';
import { channelName } from '../host/channel-name';
import { HostMessageCodec } from '../host/host-message-codec';
import { ArgumentError, StateError } from '../platform/errors';
import { rejectionOf } from '../platform/testing';
import { Completer } from '../platform/completer';
import {
  DesignerRouteArgs,
  ModelDetailRouteArgs,
  ModelListRouteArgs,
  ThemeRouteArgs,
} from './routes';
import { NAVIGATE_TIMEOUT_MS, OPENED_WAIT_MS } from './host-navigation-coordinator';
import { NavigationResult } from './navigation-result';
import {
  bridgeFixture,
  flushMicrotasks,
  navigationEvent,
  testEntry,
  testSnapshot,
} from './testing';

/**
 * Its route id is `model.detail`, so a case that sets `supportedRoutes` must list that id for this
 * target to pass `validate`.
 */
const detail = new ModelDetailRouteArgs({ modelId: '42' });

// Runs after a failed test too, so a fake clock cannot leak into later tests and stop their
// timers.
afterEach(() => {
  vi.useRealTimers();
});

describe('HostNavigationCoordinator.requestNavigation', () => {
  it('sends a push request under the next request id of the container', async () => {
    const { bridge, host } = bridgeFixture();
    const coordinator = bridge.navigation;
    // Not awaited, because the host's acceptance does not end a request and this promise would
    // stay pending.
    void coordinator.requestNavigation(detail, 'e1');
    void coordinator.requestNavigation(new ThemeRouteArgs({ themeId: 9 }), 'e1');
    // `requestNavigation` does not hand out the promise of its push, so the flush gives both
    // pushes time to reach the host before the calls are read.
    await flushMicrotasks();
    const [first, second] = host.requests;
    expect(first?.requestId).toBe('c1:1');
    expect(first?.sourceEntryId).toBe('e1');
    expect(first?.routeId).toBe('model.detail');
    expect(first?.arguments.equals(new HostModelArguments({ modelId: '42' }))).toBe(true);
    expect(first?.argumentsVersion).toBe(1);
    expect(first?.operation).toBe('push');
    expect(second?.requestId).toBe('c1:2');
    expect(second?.routeId).toBe('model.theme');
    // Both were accepted and are still pending; the map keeps insertion order, which gives oldest
    // first.
    expect(coordinator.pendingRequestIds).toEqual(['c1:1', 'c1:2']);
    expect(coordinator.sourceOf('c1:1')).toBe('e1');
  });

  // In the first case the route is supported but `e0` is not on top. In the second `e1` is on top,
  // so the check gets as far as the route list and misses `model.detail`. Both lists hold
  // `model.list`, because the follow-up request needs it to go out.
  it.each([
    ['the source is not the top entry', 'e0', ['model.detail', 'model.list'], 'state_conflict'],
    ['the host does not support the route', 'e1', ['model.list'], 'unsupported_route'],
  ])('fails at once when %s and uses no request id', async (_case, source, routes, code) => {
    const { bridge, host } = bridgeFixture({ supportedRoutes: routes });
    const result = await bridge.navigation.requestNavigation(detail, source);
    expect(result.equals(NavigationResult.failed(code))).toBe(true);
    expect(bridge.navigation.pendingRequestIds).toEqual([]);
    // Validation returns before the counter moves, so the first request that really goes out still
    // gets `c1:1`.
    void bridge.navigation.requestNavigation(ModelListRouteArgs.instance, 'e1');
    await flushMicrotasks();
    expect(host.requests.map((request) => request.requestId)).toEqual(['c1:1']);
  });

  it('gives "state_conflict" once the bridge is shut down', async () => {
    const { bridge, host } = bridgeFixture();
    bridge.shutdown();
    // `validate` looks at the shut-down before the top entry and the routes, so the answer is an
    // already resolved failure and no push starts.
    const result = await bridge.navigation.requestNavigation(detail, 'e1');
    expect(result.errorCode).toBe('state_conflict');
    expect(host.requests).toEqual([]);
  });

  it('ends with the error code of a host that refuses the request', async () => {
    const { bridge, host } = bridgeFixture();
    // The host's own code is carried unchanged into the failed result.
    host.answers.navigate = () =>
      new HostNavigationAcceptance({ accepted: false, errorCode: 'route_blocked' });
    const result = await bridge.navigation.requestNavigation(detail, 'e1');
    expect(result.equals(NavigationResult.failed('route_blocked'))).toBe(true);
    expect(bridge.navigation.pendingRequestIds).toEqual([]);
  });

  it('ends with "host_unavailable" when the host does not answer within 10 seconds', async () => {
    // Switched on before the request, so that the time limit's timer is created on the fake clock.
    vi.useFakeTimers();
    const { bridge, host } = bridgeFixture();
    // Never settles, which leaves the time limit as the only thing that can end the request.
    host.answers.navigate = () => new Promise(() => {});
    let result: NavigationResult | null = null;
    void bridge.navigation.requestNavigation(detail, 'e1').then((value) => (result = value));
    // At 9,999 ms the request must still wait, and one more millisecond reaches the limit of
    // 10,000. The async form of the advance also lets promise callbacks run, which the push and
    // the `then` above depend on.
    await vi.advanceTimersByTimeAsync(NAVIGATE_TIMEOUT_MS - 1);
    expect(result).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toEqual(NavigationResult.failed('host_unavailable'));
  });

  // Both cases end in the same catch of the push, so the caller gets one code and the host's
  // "busy" is not passed on.
  it.each([
    ['a host error', () => Promise.reject(new HostChannelError('busy'))],
    ['a host without the channel', null],
  ])('ends with "host_unavailable" on %s', async (_case, answer) => {
    const { bridge, host } = bridgeFixture();
    // A null answer stands for a host with no handler at all, as opposed to one that answers with
    // an error.
    if (answer === null) host.remove('navigate');
    else host.answers.navigate = answer;
    const result = await bridge.navigation.requestNavigation(detail, 'e1');
    expect(result.errorCode).toBe('host_unavailable');
  });

  it('ends with "request_callback_failed" when the request id callback throws', async () => {
    const { bridge, host } = bridgeFixture();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const finished = vi.fn();
    bridge.navigation.onRequestFinished = finished;
    // The request is already registered when its callback runs, so the throw has to end it
    // properly: it used up `c1:1`, and the finished callback hears of that id although nothing was
    // sent.
    const result = await bridge.navigation.requestNavigation(detail, 'e1', () => {
      throw new Error('boom');
    });
    expect(result.errorCode).toBe('request_callback_failed');
    expect(log).toHaveBeenCalledWith(
      '[ModuleHostBridge] Navigation lifecycle callback failed',
      expect.any(Error),
    );
    expect(finished).toHaveBeenCalledWith('c1:1');
    // Gives a wrongly started push the time to show up; the coordinator checks that the request is
    // still pending before it pushes.
    await flushMicrotasks();
    expect(host.requests).toEqual([]);
  });
});

describe('HostNavigationCoordinator events', () => {
  it('runs the opened callback once for a repeated "opened"; "completed" ends the request', async () => {
    const { bridge } = bridgeFixture();
    const coordinator = bridge.navigation;
    const opened = vi.fn();
    const finished = vi.fn();
    coordinator.onRequestOpened = opened;
    coordinator.onRequestFinished = finished;
    const result = coordinator.requestNavigation(detail, 'e1');
    await flushMicrotasks();
    coordinator.onNavigationEvent(navigationEvent('c1:1', 'opened'));
    // The id is already in the set of opened requests, so this repeat returns before the callback.
    coordinator.onNavigationEvent(navigationEvent('c1:1', 'opened'));
    expect(opened).toHaveBeenCalledTimes(1);
    // "opened" only marks the request; its promise is still waiting for a final status.
    expect(coordinator.pendingRequestIds).toEqual(['c1:1']);
    coordinator.onNavigationEvent(navigationEvent('c1:1', 'completed', { message: 'done' }));
    await expect(result).resolves.toEqual(
      new NavigationResult({ status: 'completed', message: 'done' }),
    );
    expect(finished).toHaveBeenCalledWith('c1:1');
    expect(coordinator.pendingRequestIds).toEqual([]);
  });

  it('ignores an event for an unknown request id', async () => {
    const { bridge } = bridgeFixture();
    const coordinator = bridge.navigation;
    const opened = vi.fn();
    const finished = vi.fn();
    coordinator.onRequestOpened = opened;
    coordinator.onRequestFinished = finished;
    void coordinator.requestNavigation(detail, 'e1');
    await flushMicrotasks();
    // The two events take different paths. "opened" stops at the check for a pending request,
    // while "failed" goes to `complete`, which returns when it finds no such id. `c1:1` must
    // survive both.
    coordinator.onNavigationEvent(navigationEvent('c1:9', 'opened'));
    coordinator.onNavigationEvent(navigationEvent('c1:9', 'failed', { errorCode: 'x' }));
    expect(opened).not.toHaveBeenCalled();
    expect(finished).not.toHaveBeenCalled();
    expect(coordinator.pendingRequestIds).toEqual(['c1:1']);
  });

  it('takes the host events through the AppModuleApi channel', async () => {
    const { bridge, hostMessenger } = bridgeFixture();
    bridge.registerModuleApi();
    const result = bridge.navigation.requestNavigation(detail, 'e1');
    await flushMicrotasks();
    const codec = HostMessageCodec.instance;
    // Sends an encoded message instead of calling `onNavigationEvent` directly, so the channel
    // name, the codec and the registration are exercised together. The event travels as the single
    // item of an argument list.
    await hostMessenger.send(
      channelName('AppModuleApi', 'onNavigationEvent'),
      codec.encodeMessage([navigationEvent('c1:1', 'failed', { errorCode: 'im_error' })]),
    );
    await expect(result).resolves.toEqual(NavigationResult.failed('im_error'));
  });

  it('ends every pending request with "container_disposed" at the shut-down', async () => {
    const { bridge } = bridgeFixture();
    const first = bridge.navigation.requestNavigation(detail, 'e1');
    // A second request shows that ending the first one, which removes it from the pending map,
    // does not cut the loop over the rest short.
    const second = bridge.navigation.requestNavigation(ModelListRouteArgs.instance, 'e1');
    await flushMicrotasks();
    bridge.shutdown();
    await expect(first).resolves.toEqual(NavigationResult.failed('container_disposed'));
    await expect(second).resolves.toEqual(NavigationResult.failed('container_disposed'));
  });
});

describe('HostNavigationCoordinator.navigateAndWaitOpened', () => {
  it('is true when the host reports the target opened', async () => {
    const { bridge } = bridgeFixture();
    const answer = bridge.navigation.navigateAndWaitOpened('e1', detail);
    await flushMicrotasks();
    // The waiter was stored by the request id callback, before the push went out, so an "opened"
    // cannot arrive too early for it. The request itself is not ended by this.
    bridge.navigation.onNavigationEvent(navigationEvent('c1:1', 'opened'));
    await expect(answer).resolves.toBe(true);
  });

  it('is false when the request ends without opening', async () => {
    const { bridge, host } = bridgeFixture();
    // A refusal ends the request, and `complete` settles the waiter with false, so the 20 seconds
    // are not waited out.
    host.answers.navigate = () =>
      new HostNavigationAcceptance({ accepted: false, errorCode: 'nope' });
    await expect(bridge.navigation.navigateAndWaitOpened('e1', detail)).resolves.toBe(false);
  });

  it('is false after 20 seconds without "opened"; the request stays pending', async () => {
    vi.useFakeTimers();
    const { bridge } = bridgeFixture();
    let answer: boolean | null = null;
    void bridge.navigation.navigateAndWaitOpened('e1', detail).then((value) => (answer = value));
    // The host accepts, so the 10-second limit of the push plays no part and only the wait for
    // "opened" runs: no answer at 19,999 ms, false at 20,000.
    await vi.advanceTimersByTimeAsync(OPENED_WAIT_MS - 1);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(false);
    // Giving up drops only the waiter. The host may still open the target, and its later events
    // need the pending request.
    expect(bridge.navigation.pendingRequestIds).toEqual(['c1:1']);
  });
});

describe('HostNavigationCoordinator.openModel', () => {
  it('fails naming "modelId" for a blank id, before any request', async () => {
    const { bridge, host } = bridgeFixture();
    // The error comes from building the route arguments, ahead of `requestNavigation`; since
    // `openModel` is async, it arrives as a rejection and not as a direct throw.
    const error = await rejectionOf(bridge.navigation.openModel('e1', '  '), ArgumentError);
    expect(error.argumentName).toBe('modelId');
    expect(host.requests).toEqual([]);
  });

  it('raises "model_navigation_failed" for a failed request and returns for a completed one', async () => {
    const { bridge, host } = bridgeFixture();
    // No error code is given here, and `openModel` would not pass one on: a failed end becomes the
    // same state error.
    host.answers.navigate = () => new HostNavigationAcceptance({ accepted: false });
    await expect(bridge.navigation.openModel('e1', '7')).rejects.toEqual(
      new StateError('model_navigation_failed'),
    );
    host.answers.navigate = () => new HostNavigationAcceptance({ accepted: true });
    const ids: string[] = [];
    // The id is sent trimmed, as "8". The refused request above used up `c1:1` and index 0 of
    // `host.requests`, hence `c1:2` and index 1 below.
    const opening = bridge.navigation.openModel('e1', ' 8 ', (id) => ids.push(id));
    await flushMicrotasks();
    expect(ids).toEqual(['c1:2']);
    expect(host.requests[1]?.arguments.equals(new HostModelArguments({ modelId: '8' }))).toBe(true);
    // Acceptance alone leaves `openModel` waiting; this event lets it return.
    bridge.navigation.onNavigationEvent(navigationEvent('c1:2', 'completed'));
    await expect(opening).resolves.toBeUndefined();
  });
});

describe('HostNavigationCoordinator.loginThroughHost', () => {
  // The columns are the case name, the login status, the login's session revision, the session
  // type and revision of the refreshed snapshot, and the expected outcome. A success counts only
  // for a user session of the same revision: login 3 against snapshot 2 gives cancelled, and so
  // does 2 against 2 with a guest. The statuses "cancelled" and "failed" pass through without that
  // comparison.
  it.each([
    [
      'authenticated into the refreshed user session',
      'authenticated',
      2,
      'user',
      2,
      'authenticated',
    ],
    ['already authenticated', 'alreadyAuthenticated', 2, 'user', 2, 'alreadyAuthenticated'],
    ['authenticated but the session revision differs', 'authenticated', 3, 'user', 2, 'cancelled'],
    ['authenticated but the session is still a guest', 'authenticated', 2, 'guest', 2, 'cancelled'],
    ['cancelled by the user', 'cancelled', 1, 'guest', 1, 'cancelled'],
    ['failed', 'failed', 1, 'guest', 1, 'failed'],
  ] as const)(
    '%s gives %s',
    async (_case, status, loginRevision, type, stateRevision, expected) => {
      const { bridge, host } = bridgeFixture();
      host.answers.ensureUser = () =>
        new HostLoginResult({ status, sessionRevision: loginRevision });
      // Answers the refresh that follows the login call; the session is judged by this state and
      // not by the login's answer alone.
      host.answers.getSnapshot = () =>
        testSnapshot({ hostRevision: 5, sessionType: type, sessionRevision: stateRevision });
      const outcome = await bridge.navigation.loginThroughHost();
      expect(outcome.status).toBe(expected);
      expect(host.callsOf('ensureUser')).toEqual([['e1']]);
    },
  );

  // Both calls sit in one try block, so a failed refresh gives failed even when the host did
  // answer the login.
  it.each([
    ['the login call fails', 'ensureUser'],
    ['the snapshot refresh fails', 'getSnapshot'],
  ] as const)('gives failed when %s', async (_case, method) => {
    const { bridge, host } = bridgeFixture();
    host.answers[method] = () => Promise.reject(new HostChannelError('unavailable'));
    expect((await bridge.navigation.loginThroughHost()).status).toBe('failed');
  });
});

describe('HostNavigationCoordinator.entryClosed', () => {
  it('ends the entry’s requests with "source_unavailable" before telling the host', async () => {
    const { bridge, host } = bridgeFixture();
    const coordinator = bridge.navigation;
    const order: string[] = [];
    const own = coordinator.requestNavigation(detail, 'e1');
    coordinator.onRequestFinished = (id) => order.push(`finished ${id}`);
    await flushMicrotasks();
    // `complete` runs synchronously for the entry's requests before the report starts, so
    // "finished" has to come first in the recorded order.
    host.answers.reportEntryClosed = () => {
      order.push('reported');
    };
    const forgotten = vi.fn();
    coordinator.onEntryForgotten = forgotten;
    // `req-e1` matches no pending id. The requests to end are found by comparing `entryId` with
    // the recorded source of each one.
    await coordinator.entryClosed(navigationEvent('req-e1', 'cancelled', { entryId: 'e1' }));
    expect(order).toEqual(['finished c1:1', 'reported']);
    await expect(own).resolves.toEqual(NavigationResult.failed('source_unavailable'));
    expect(forgotten).toHaveBeenCalledWith('e1');
  });

  it('forgets the entry even when the report fails, and passes the failure on', async () => {
    const { bridge, host } = bridgeFixture();
    // Forgetting happens in a finally block, so the entry's records go first and the host's error
    // still reaches the caller.
    host.answers.reportEntryClosed = () => Promise.reject(new HostChannelError('gone'));
    const forgotten = vi.fn();
    bridge.navigation.onEntryForgotten = forgotten;
    await expect(
      bridge.navigation.entryClosed(navigationEvent('r', 'completed', { entryId: 'e1' })),
    ).rejects.toBeInstanceOf(HostChannelError);
    expect(forgotten).toHaveBeenCalledWith('e1');
  });

  it('leaves the requests of other entries pending', async () => {
    // The fixture object itself is kept, because the test moves the top entry by assigning to its
    // `top`.
    const fixture = bridgeFixture();
    const { bridge } = fixture;
    void bridge.navigation.requestNavigation(detail, 'e1');
    // Only the top entry may ask, so the top has to move before `e2` can send its request. Closing
    // `e1` then ends `c1:1` and leaves `c1:2`.
    fixture.top = testEntry('e2');
    void bridge.navigation.requestNavigation(detail, 'e2');
    await flushMicrotasks();
    await bridge.navigation.entryClosed(navigationEvent('r', 'cancelled', { entryId: 'e1' }));
    expect(bridge.navigation.pendingRequestIds).toEqual(['c1:2']);
  });
});

describe('HostNavigationCoordinator with a home-transition preparation', () => {
  // Builds a fixture whose preparation stays open until the test settles `ready`, so that things
  // can happen while the push is waiting for it.
  function preparing() {
    const fixture = bridgeFixture();
    const ready = new Completer<() => void>();
    const release = vi.fn();
    const prepare = vi.fn(() => ready.promise);
    fixture.bridge.navigation.homeTransitionTarget = {
      prepareHomeTransition: prepare,
      // Needed only to satisfy the interface; `requestNavigation` does not call it.
      awaitHomeReady: async () => {},
    };
    // Adds to the existing fixture object instead of copying it, so that a later assignment to
    // `top` still reaches the bridge.
    return Object.assign(fixture, { ready, release, prepare });
  }

  it('pushes after the preparation and releases it once the request opens', async () => {
    const { bridge, host, ready, release, prepare } = preparing();
    void bridge.navigation.requestNavigation(detail, 'e1');
    await flushMicrotasks();
    expect(prepare).toHaveBeenCalledWith('e1', detail, 'push');
    expect(host.requests).toEqual([]);
    ready.complete(release);
    await flushMicrotasks();
    expect(host.requests).toHaveLength(1);
    // Acceptance is not enough to release: the preparation has to hold until the host reports the
    // target opened or the request ends.
    expect(release).not.toHaveBeenCalled();
    bridge.navigation.onNavigationEvent(navigationEvent('c1:1', 'opened'));
    // The release was taken out of the map when "opened" ran it, so the end of the request finds
    // none and does not run it twice.
    bridge.navigation.onNavigationEvent(navigationEvent('c1:1', 'completed'));
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('releases without pushing when the request ended during the preparation', async () => {
    const { bridge, host, ready, release } = preparing();
    const result = bridge.navigation.requestNavigation(detail, 'e1');
    await flushMicrotasks();
    // The release is not known yet, so `complete` cannot run it. The push resumes later, stores
    // the release, sees that the request is gone and runs it itself.
    bridge.navigation.complete('c1:1', NavigationResult.failed('source_unavailable'));
    ready.complete(release);
    await flushMicrotasks();
    expect(release).toHaveBeenCalledTimes(1);
    expect(host.requests).toEqual([]);
    await expect(result).resolves.toEqual(NavigationResult.failed('source_unavailable'));
  });

  it('checks the request again after the preparation', async () => {
    const fixture = preparing();
    const result = fixture.bridge.navigation.requestNavigation(detail, 'e1');
    await flushMicrotasks();
    // The first check passed with `e1` on top. The second one, after the preparation, finds `e2`
    // there, and ending the request with that code also runs the release.
    fixture.top = testEntry('e2');
    fixture.ready.complete(fixture.release);
    await expect(result).resolves.toEqual(NavigationResult.failed('state_conflict'));
    expect(fixture.release).toHaveBeenCalledTimes(1);
    expect(fixture.host.requests).toEqual([]);
  });

  it('ends with "host_unavailable" when the preparation fails', async () => {
    const { bridge, ready } = preparing();
    const result = bridge.navigation.requestNavigation(detail, 'e1');
    // No release function exists in this case; the push catches the error and its own text does
    // not reach the result.
    ready.fail(new StateError('navigation_pending'));
    await expect(result).resolves.toEqual(NavigationResult.failed('host_unavailable'));
  });

  it('goes straight on when no preparation applies', async () => {
    const { bridge, host, prepare } = preparing();
    // A null preparation means none applies, so the push skips both the wait and the second check.
    // The cast is needed because the mock is typed to return a promise.
    prepare.mockReturnValueOnce(null as never);
    void bridge.navigation.requestNavigation(new DesignerRouteArgs({ userId: 'u1' }), 'e1');
    await flushMicrotasks();
    expect(host.requests[0]?.arguments).toBeInstanceOf(HostDesignerArguments);
  });
});

describe('NavigationResult', () => {
  it('takes the status, message and code of a host event', () => {
    const result = NavigationResult.fromEvent(
      navigationEvent('r', 'cancelled', { message: 'm', errorCode: 'c' }),
    );
    expect(
      result.equals(new NavigationResult({ status: 'cancelled', message: 'm', errorCode: 'c' })),
    ).toBe(true);
    expect(result.toString()).toBe(
      'NavigationResult(status: NavigationStatus.cancelled, message: m, errorCode: c)',
    );
    // An explicit null clears the code instead of keeping the old one, so the copy must hash like
    // a result made without a code.
    expect(result.copyWith({ errorCode: null }).hashCode()).toBe(
      new NavigationResult({ status: 'cancelled', message: 'm' }).hashCode(),
    );
    expect(result.equals(result.copyWith({ status: 'failed' }))).toBe(false);
  });
});
