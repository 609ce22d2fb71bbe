import { describe, expect, it, vi } from 'vitest';
import { InMemoryMessenger, MissingHandlerError } from '../platform/messenger';
import { channelName } from './channel-name';
import { HostChannelError } from './host-channel-error';
import { HostMessageCodec } from './host-message-codec';
import { HostBridge, ROUTES_NEVER_OPENED_FOR_HOST, type HostEntryNavigator } from './host-bridge';
import {
  HostEmptyArguments,
  HostLaunchRequest,
  HostModelArguments,
  HostNavigationEvent,
  HostRouteEntry,
  HostSnapshot,
} from './records';

const codec = HostMessageCodec.instance;

function snapshot(hostRevision: number, sessionType: 'guest' | 'user' = 'guest'): HostSnapshot {
  return new HostSnapshot({
    hostRevision,
    region: 'global',
    localeTag: 'en',
    themeMode: 'light',
    sessionType,
    sessionRevision: 1,
    configRevision: 1,
  });
}

function entry(routeId: string): HostRouteEntry {
  return new HostRouteEntry({
    entryId: 'e2',
    requestId: 'r2',
    routeId,
    arguments:
      routeId === 'model.detail'
        ? new HostModelArguments({ modelId: '7' })
        : new HostEmptyArguments(),
  });
}

function launchRequest(supportedRoutes: string[]): HostLaunchRequest {
  return new HostLaunchRequest({
    schemaVersion: 2,
    containerId: 'c7',
    initialEntry: entry('model.list'),
    snapshot: snapshot(0),
    supportedRoutes,
  });
}

function setUp(supportedRoutes: string[] | null = ['model.list', 'model.detail']) {
  const [module, host] = InMemoryMessenger.pair();
  const bridge = new HostBridge(module);
  const navigator: HostEntryNavigator = {
    executeEntry: vi.fn(async () => true),
    cancelEntry: vi.fn(async () => true),
  };
  bridge.setNavigator(navigator);
  if (supportedRoutes) bridge.setLaunchRequest(launchRequest(supportedRoutes));
  bridge.registerModuleApi();
  /** Calls an AppModuleApi method as the host does; null when no reply came. */
  const hostCalls = async (method: string, argument: unknown) => {
    const reply = await host.send(
      channelName('AppModuleApi', method),
      codec.encodeMessage([argument]),
    );
    return reply === null ? null : codec.decodeMessage(reply);
  };
  return { module, host, bridge, navigator, hostCalls };
}

describe('HostBridge.executeNavigation', () => {
  it('hands a supported entry to the navigator and replies with its answer', async () => {
    const { hostCalls, navigator } = setUp();
    vi.mocked(navigator.executeEntry).mockResolvedValueOnce(false);
    await expect(hostCalls('executeNavigation', entry('model.detail'))).resolves.toEqual([false]);
    await expect(hostCalls('executeNavigation', entry('model.detail'))).resolves.toEqual([true]);
    expect(navigator.executeEntry).toHaveBeenCalledTimes(2);
    expect(vi.mocked(navigator.executeEntry).mock.calls[0]?.[0].routeId).toBe('model.detail');
  });

  it.each([
    ...ROUTES_NEVER_OPENED_FOR_HOST.map((route) => [
      `${route}, even when it is listed as supported`,
      ['model.list', route],
      route,
    ]),
    ['a route the launch request does not list', ['model.list'], 'model.detail'],
  ] as [string, string[], string][])(
    'answers false for %s, without the navigator',
    async (_, supported, route) => {
      const { hostCalls, navigator } = setUp(supported);
      await expect(hostCalls('executeNavigation', entry(route))).resolves.toEqual([false]);
      expect(navigator.executeEntry).not.toHaveBeenCalled();
    },
  );

  it.each([
    [
      'before the launch request is held',
      () => setUp(null),
      ['error', 'StateError: launch_request_missing', null],
      0,
    ],
    [
      'before the navigator is set',
      () => {
        const set = setUp();
        set.bridge.setNavigator(null);
        return set;
      },
      ['error', 'StateError: navigator_missing', null],
      0,
    ],
    [
      'when the navigator fails with a host channel error',
      () => {
        const set = setUp();
        vi.mocked(set.navigator.executeEntry).mockRejectedValueOnce(
          new HostChannelError('navigation_pending', 'busy'),
        );
        return set;
      },
      ['navigation_pending', 'busy', null],
      1,
    ],
  ] as const)('replies with the failure triple %s', async (_, arrange, triple, navigations) => {
    const { hostCalls, navigator } = arrange();
    await expect(hostCalls('executeNavigation', entry('model.detail'))).resolves.toEqual(triple);
    expect(navigator.executeEntry).toHaveBeenCalledTimes(navigations);
  });

  it('answers false after shutdown', async () => {
    const { bridge, navigator } = setUp();
    bridge.shutdown();
    await expect(bridge.executeNavigation(entry('model.detail'))).resolves.toBe(false);
    await expect(bridge.cancelNavigation('e2')).resolves.toBe(false);
    expect(navigator.executeEntry).not.toHaveBeenCalled();
    expect(navigator.cancelEntry).not.toHaveBeenCalled();
  });
});

describe('HostBridge, other host calls', () => {
  it('answers cancelNavigation with the navigator', async () => {
    const { hostCalls, navigator } = setUp();
    vi.mocked(navigator.cancelEntry).mockResolvedValueOnce(false);
    await expect(hostCalls('cancelNavigation', 'e2')).resolves.toEqual([false]);
    expect(navigator.cancelEntry).toHaveBeenCalledWith('e2');
  });

  it('delivers navigation events to the coordinator', async () => {
    const { bridge, hostCalls } = setUp();
    const events: HostNavigationEvent[] = [];
    bridge.setNavigationEventReceiver({ onNavigationEvent: (event) => void events.push(event) });
    const event = new HostNavigationEvent({ requestId: 'c7:1', entryId: 'e9', status: 'opened' });
    await expect(hostCalls('onNavigationEvent', event)).resolves.toEqual([]);
    expect(events).toHaveLength(1);
    expect(events[0]?.equals(event)).toBe(true);
  });

  it('applies a host state change to the store', async () => {
    const { bridge, hostCalls } = setUp();
    await expect(hostCalls('onHostStateChanged', snapshot(5, 'user'))).resolves.toEqual([]);
    expect(bridge.stateStore.state?.hostRevision).toBe(5);
    expect(bridge.stateStore.state?.sessionType).toBe('user');
  });

  it.each([
    ['onHostStateChanged', entry('model.detail')],
    ['onHostStateChanged', 'snapshot'],
    ['executeNavigation', snapshot(1)],
    ['cancelNavigation', 5],
    ['onNavigationEvent', entry('model.detail')],
  ])('fails %s with a mistyped argument in the handler, without a reply', async (method, arg) => {
    const { bridge, module, hostCalls, navigator } = setUp();
    await expect(hostCalls(method, arg)).resolves.toBeNull();
    expect(module.handlerFailures).toHaveLength(1);
    expect(bridge.stateStore.state).toBeNull();
    expect(navigator.executeEntry).not.toHaveBeenCalled();
    expect(navigator.cancelEntry).not.toHaveBeenCalled();
  });
});

describe('HostBridge snapshots', () => {
  it('applies snapshots through the store rules', () => {
    const { bridge } = setUp();
    expect(bridge.applySnapshot(snapshot(0))).toBe(true);
    expect(bridge.applySnapshot(snapshot(0))).toBe(false);
    expect(bridge.applySnapshot(snapshot(2))).toBe(true);
    expect(bridge.stateStore.state?.hostRevision).toBe(2);
  });

  it('refreshes the snapshot from the host', async () => {
    const { bridge, host } = setUp();
    host.setMessageHandler(channelName('AppHostApi', 'getSnapshot'), async (message) => {
      expect(message).toBeNull();
      return codec.encodeMessage([snapshot(8)]);
    });
    await bridge.refreshSnapshot();
    expect(bridge.stateStore.state?.hostRevision).toBe(8);
  });

  it('lets a failed refresh reach the caller', async () => {
    const { bridge, host } = setUp();
    host.setMessageHandler(channelName('AppHostApi', 'getSnapshot'), async () =>
      codec.encodeMessage(['unavailable', null]),
    );
    await expect(bridge.refreshSnapshot()).rejects.toMatchObject({ code: 'unavailable' });
    expect(bridge.stateStore.state).toBeNull();
  });

  it('does not ask the host after shutdown', async () => {
    const { bridge, host } = setUp();
    const asked = vi.fn(async () => codec.encodeMessage([snapshot(8)]));
    host.setMessageHandler(channelName('AppHostApi', 'getSnapshot'), asked);
    await bridge.shutdown();
    await bridge.refreshSnapshot();
    expect(asked).not.toHaveBeenCalled();
    expect(bridge.applySnapshot(snapshot(9))).toBe(false);
  });
});

describe('HostBridge lifecycle', () => {
  it('shuts down once: handlers cleared, store closed', async () => {
    const { bridge, host } = setUp();
    const first = bridge.shutdown();
    expect(bridge.shutdown()).toBe(first);
    await first;
    expect(bridge.isShutDown).toBe(true);
    expect(bridge.stateStore.isClosed).toBe(true);
    for (const method of [
      'executeNavigation',
      'cancelNavigation',
      'onNavigationEvent',
      'onHostStateChanged',
    ]) {
      await expect(
        host.send(channelName('AppModuleApi', method), codec.encodeMessage(['x'])),
      ).rejects.toBeInstanceOf(MissingHandlerError);
    }
    // Registering again after shutdown does not bring the handlers back.
    bridge.registerModuleApi();
    await expect(
      host.send(channelName('AppModuleApi', 'cancelNavigation'), codec.encodeMessage(['e'])),
    ).rejects.toBeInstanceOf(MissingHandlerError);
  });

  it('holds one launch request', () => {
    const { bridge } = setUp();
    expect(bridge.launchRequest?.containerId).toBe('c7');
    expect(() => bridge.setLaunchRequest(launchRequest(['model.list']))).toThrow(
      'launch_request_already_held',
    );
  });
});
