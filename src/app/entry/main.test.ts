import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { channelName } from '../../host/channel-name';
import { HostMessageCodec } from '../../host/host-message-codec';
import type { ModuleHostBridge } from '../launch';
import {
  HostEmptyArguments,
  HostLaunchRequest,
  HostModelArguments,
  HostRouteEntry,
  HostSnapshot,
} from '../../host/records';
import { InMemoryMessenger } from '../../platform/messenger';
import { COVER_HANDOFF_VERSION } from '../../navigation/cover/cover-handoff';
import { LaunchGate } from '../../platform/launch-gate';
import { entryArgumentsFromFragment, GATE_LIMIT_MS, LAUNCH_LIMIT_MS, main } from './main';

const preparedFormats = vi.hoisted(() => [] as string[]);
const textLoads = vi.hoisted(() => [] as string[]);
vi.mock('../../l10n/tables', async (actual) => {
  const tables = await actual<typeof import('../../l10n/tables')>();
  return {
    ...tables,
    loadTextTables: (language: Parameters<typeof tables.loadTextTables>[0]) => {
      textLoads.push(language);
      return tables.loadTextTables(language);
    },
  };
});
vi.mock('../../l10n/compact-count', async (actual) => ({
  ...(await actual<typeof import('../../l10n/compact-count')>()),
  prepareCountFormats: (language: string) => void preparedFormats.push(language),
}));

const codec = HostMessageCodec.instance;
const ROUTES = [
  'model.list',
  'model.detail',
  'model.search',
  'model.search.results',
  'debug.native',
];

function launchRequest(
  changes: {
    schemaVersion?: number;
    containerId?: string;
    entryId?: string;
    requestId?: string;
    routeId?: string;
    modelId?: string | null;
    localeTag?: string;
    supportedRoutes?: string[];
  } = {},
) {
  const modelId = changes.modelId === undefined ? null : changes.modelId;
  return new HostLaunchRequest({
    schemaVersion: changes.schemaVersion ?? 2,
    containerId: changes.containerId ?? 'c7',
    initialEntry: new HostRouteEntry({
      entryId: changes.entryId ?? 'e1',
      requestId: changes.requestId ?? 'r1',
      routeId: changes.routeId ?? 'model.list',
      arguments: modelId === null ? new HostEmptyArguments() : new HostModelArguments({ modelId }),
    }),
    snapshot: new HostSnapshot({
      hostRevision: 1,
      region: 'global',
      localeTag: changes.localeTag ?? 'en-US',
      themeMode: 'light',
      sessionType: 'guest',
      sessionRevision: 1,
      configRevision: 1,
    }),
    supportedRoutes: changes.supportedRoutes ?? ROUTES,
  });
}

/** A host that answers the launch request (or never does) and records the launch outcome. */
function setUp(answer: HostLaunchRequest | 'never' | 'error') {
  const [module, host] = InMemoryMessenger.pair();
  const calls: string[] = [];
  const on = (iface: string, method: string, reply: () => unknown) =>
    host.setMessageHandler(channelName(iface, method), async (message) => {
      const args = codec.decodeMessage(message) as unknown[] | null;
      calls.push(`${method}(${(args ?? []).map(String).join(', ')})`);
      return codec.encodeMessage(reply());
    });
  host.setMessageHandler(channelName('AppHostApi', 'getLaunchRequest'), async () => {
    calls.push('getLaunchRequest()');
    if (answer === 'never') return new Promise(() => {});
    return codec.encodeMessage(answer === 'error' ? ['boom', 'host failed', null] : [answer]);
  });
  on('AppHostApi', 'reportLaunchFailure', () => []);
  on('AppHostApi', 'reportReady', () => []);
  on('ModelDetailCoverHostApi', 'getInitialCover', () => [null]);
  on('ModelDetailCoverHostApi', 'getInitialCoverSize', () => [null]);
  const frames: (() => void)[] = [];
  const roots: ModuleHostBridge[] = [];
  const launchGate = new LaunchGate();
  // The channels the module sent on, each with whether the launch gate was open at the time.
  const sent: [string, boolean][] = [];
  const send = module.send.bind(module);
  module.send = (channel, message) => {
    sent.push([channel, launchGate.isOpen]);
    return send(channel, message);
  };
  const platform = {
    launchGate,
    messenger: module,
    images: { resolve: () => ({ cancel() {} }) },
    startRoot: vi.fn<(bridge: ModuleHostBridge) => void | Promise<void>>(
      (bridge) => void roots.push(bridge),
    ),
    afterFirstFrame: (callback: () => void) => void frames.push(callback),
    noHost: vi.fn(),
  };
  return { host, calls, frames, roots, platform, sent };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('main', () => {
  it('starts the root and reports ready once, after the first frame', async () => {
    const { calls, frames, roots, platform } = setUp(launchRequest());
    await main([], platform);
    expect(roots).toHaveLength(1);
    expect(roots[0]?.stateStore.state?.localeTag).toBe('en-US');
    expect(calls).not.toContain('reportReady()');
    frames.forEach((frame) => frame());
    await vi.advanceTimersByTimeAsync(0);
    expect(calls.filter((call) => call === 'reportReady()')).toHaveLength(1);
    expect(calls.some((call) => call.startsWith('reportLaunchFailure'))).toBe(false);
  });

  it('holds the launch gate until the ready report is sent, and opens it then', async () => {
    const { frames, platform, sent } = setUp(launchRequest());
    expect(platform.launchGate.isOpen).toBe(true);
    const running = main([], platform);
    expect(platform.launchGate.isOpen).toBe(false);
    await running;
    expect(platform.launchGate.isOpen).toBe(false);
    frames.forEach((frame) => frame());
    expect(platform.launchGate.isOpen).toBe(true);
    expect(sent).toContainEqual([channelName('AppHostApi', 'reportReady'), false]);
  });

  it('opens the launch gate when no frame is drawn within its limit', async () => {
    const { calls, platform } = setUp(launchRequest());
    await main([], platform);
    await vi.advanceTimersByTimeAsync(GATE_LIMIT_MS - 1);
    expect(platform.launchGate.isOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(platform.launchGate.isOpen).toBe(true);
    // The ready report still waits for the frame.
    expect(calls).not.toContain('reportReady()');
  });

  it("loads the launch language's texts once the request passed its checks, before the container start answers", async () => {
    const { host, roots, platform } = setUp(launchRequest({ localeTag: 'ja-JP' }));
    let answerContainer: (() => void) | null = null;
    host.setMessageHandler(
      channelName('ContainerHostApi', 'getContainerState'),
      () =>
        new Promise((resolve) => (answerContainer = () => resolve(codec.encodeMessage([null])))),
    );
    textLoads.length = 0;
    const running = main([], platform);
    await vi.waitFor(() => expect(textLoads).toEqual(['ja']));
    expect(roots).toEqual([]);
    answerContainer!();
    await running;
    expect(roots).toHaveLength(1);
  });

  it('loads no texts for a launch request that fails its checks', async () => {
    textLoads.length = 0;
    const { platform } = setUp(launchRequest({ schemaVersion: 3, localeTag: 'ko-KR' }));
    await main([], platform);
    expect(textLoads).toEqual([]);
  });

  it('makes the count formats ready only after the ready report, in a task of their own', async () => {
    preparedFormats.length = 0;
    const { calls, frames, platform } = setUp(launchRequest({ localeTag: 'de-DE' }));
    await main([], platform);
    await vi.advanceTimersByTimeAsync(100);
    expect(preparedFormats).toEqual([]);
    frames.forEach((frame) => frame());
    expect(preparedFormats).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toContain('reportReady()');
    expect(preparedFormats).toEqual(['de']);
  });

  it('waits for a root that starts over two tasks, and reports nothing when shut down meanwhile', async () => {
    for (const shutDown of [false, true]) {
      const { calls, frames, platform } = setUp(launchRequest());
      let started: (() => void) | null = null;
      platform.startRoot = vi.fn(async (bridge: ModuleHostBridge) => {
        await new Promise<void>((resolve) => (started = resolve));
        if (shutDown) await bridge.shutdown();
      });
      const running = main([], platform);
      await vi.waitFor(() => expect(started).not.toBeNull());
      expect(frames).toEqual([]);
      started!();
      await running;
      expect(frames).toHaveLength(shutDown ? 0 : 1);
      // A launch that ends without its first frame leaves nothing waiting for the gate.
      if (shutDown) expect(platform.launchGate.isOpen).toBe(true);
      frames.forEach((frame) => frame());
      await vi.advanceTimersByTimeAsync(0);
      expect(calls.filter((call) => call === 'reportReady()')).toHaveLength(shutDown ? 0 : 1);
    }
  });

  it.each([
    [
      'schema version 3 with a host-only route',
      { schemaVersion: 3, routeId: 'model.search' },
      'protocol_mismatch',
    ],
    ['schema version 1', { schemaVersion: 1 }, 'protocol_mismatch'],
    ['an empty container id', { containerId: '' }, 'protocol_mismatch'],
    ['an empty entry id', { entryId: '' }, 'invalid_launch_request'],
    ['an empty request id', { requestId: '' }, 'invalid_launch_request'],
    ['a blank locale tag', { localeTag: '   ' }, 'invalid_launch_request'],
    ['a route it does not list', { routeId: 'model.theme' }, 'invalid_launch_request'],
    ['"model.search", even when listed', { routeId: 'model.search' }, 'invalid_launch_request'],
    ['"debug.native"', { routeId: 'debug.native' }, 'invalid_launch_request'],
    ['a model detail without its arguments', { routeId: 'model.detail' }, 'invalid_launch_request'],
    [
      'a model detail with a blank id',
      { routeId: 'model.detail', modelId: ' ' },
      'invalid_launch_request',
    ],
  ])('reports %s as %s and starts nothing', async (_name, changes, code) => {
    const { calls, frames, roots, platform } = setUp(launchRequest(changes));
    await main([], platform);
    expect(calls).toContain(`reportLaunchFailure(${code})`);
    expect(roots).toEqual([]);
    expect(frames).toEqual([]);
    expect(platform.launchGate.isOpen).toBe(true);
  });

  it('allows "model.search.results" routes through to the resolver', async () => {
    const { calls, platform } = setUp(launchRequest({ routeId: 'model.search.results' }));
    await main([], platform);
    // Its arguments are empty, so the resolver refuses it: the launch failure comes from there.
    expect(calls).toContain('reportLaunchFailure(invalid_launch_request)');
  });

  it('reports a failed launch request as invalid_launch_request', async () => {
    const { calls, platform } = setUp('error');
    await main([], platform);
    expect(calls).toContain('reportLaunchFailure(invalid_launch_request)');
    // A host answered: the failure is its to show.
    expect(platform.noHost).not.toHaveBeenCalled();
  });

  it('says the page runs inside the app when no one handles the launch request', async () => {
    const { host, roots, platform } = setUp('never');
    host.setMessageHandler(channelName('AppHostApi', 'getLaunchRequest'), null);
    await main([], platform);
    expect(platform.noHost).toHaveBeenCalledTimes(1);
    expect(roots).toEqual([]);
  });

  it('gives up after 10 seconds, and a late launch request starts nothing', async () => {
    const { calls, roots, platform, host } = setUp('never');
    const done = main([], platform);
    await vi.advanceTimersByTimeAsync(LAUNCH_LIMIT_MS - 1);
    expect(calls.some((call) => call.startsWith('reportLaunchFailure'))).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls).toContain('reportLaunchFailure(invalid_launch_request)');
    expect(roots).toEqual([]);
    // With no host there, the page says where it runs instead of staying blank.
    expect(platform.noHost).toHaveBeenCalledTimes(1);
    // The module no longer answers the host once the launch has been given up.
    await expect(
      host.send(channelName('AppModuleApi', 'cancelNavigation'), codec.encodeMessage(['e1'])),
    ).rejects.toThrow();
  });

  it('starts the cover load of a model detail launch from the hand-off', async () => {
    const cover = JSON.stringify({ entry: 'e1', url: '', model: '42', title: 'Gear' });
    const { roots, platform } = setUp(launchRequest({ routeId: 'model.detail', modelId: '42' }));
    await main([COVER_HANDOFF_VERSION, cover], platform);
    const bridge = roots[0];
    expect(await bridge?.launchCoverLoad).toMatchObject({ modelId: 42, imageUrl: '' });
    expect(bridge?.launchCover?.preview?.title).toBe('Gear');
  });
});

describe('entryArgumentsFromFragment', () => {
  it.each([
    ['', []],
    ['#', []],
    [`#${encodeURIComponent(JSON.stringify(['a', 'b']))}`, ['a', 'b']],
    ['#%5B1%5D', []],
    ['#not-json', []],
  ])('reads %s', (hash, expected) => {
    expect(entryArgumentsFromFragment(hash)).toEqual(expected);
  });
});
