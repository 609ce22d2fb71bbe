/*
 * Exercises the dev host's navigation desk against the real module-side bridge and page stack,
 * joined by an in-memory messenger pair instead of an iframe. A request starts on the bridge, is
 * answered by the desk according to its current answer kind, and comes back as an acceptance, an
 * opened entry or an event. The tests therefore check both ends: the outcome the desk recorded and
 * the result or top entry the module ended up with. Each test builds its own pair through
 * `launched`, so request and entry numbering starts again at 1.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModuleNavigator } from '../../src/navigation';
import { flushMicrotasks } from '../../src/navigation/testing';
import {
  BannerTarget,
  ModelDetailRouteArgs,
  ModelReportRouteArgs,
  ThemeRouteArgs,
} from '../../src/navigation/routes';
import { ModuleHostBridge } from '../../src/app/launch/module-host-bridge';
import { HostThemeArguments } from '../../src/host/records';
import { InMemoryMessenger } from '../../src/platform/messenger';
import { DevHostController } from './dev-host-controller';
import { readLaunchConfig } from './launch-config';
import { navigationDeskOf } from './navigation-desk';

/**
 * Builds both sides and takes the module through its launch. The controller exists before the
 * bridge asks for its launch request, since that call needs a host to answer it. The container
 * `c1` in the query is the prefix of the request ids expected below, such as `c1:1`.
 */
async function launched() {
  const [moduleSide, hostSide] = InMemoryMessenger.pair();
  const controller = new DevHostController(
    hostSide,
    readLaunchConfig('?route=model.list&container=c1'),
    'https://localhost/backend/',
  );
  const bridge = new ModuleHostBridge(moduleSide);
  bridge.registerModuleApi();
  const request = await bridge.hostApi.getLaunchRequest();
  bridge.setLaunchRequest(request);
  bridge.applySnapshot(request.snapshot);
  const navigator = new ModuleNavigator({ bridge, buildEntryPage: () => null });
  navigator.pageStack.navigator.setMounted(true);
  return { controller, bridge, navigator, desk: navigationDeskOf(controller) };
}

// One test installs fake timers; left in place, they would keep later tests' timeouts from firing
// by themselves.
afterEach(() => {
  vi.useRealTimers();
});

describe('NavigationDesk', () => {
  it('by default opens a module route as an entry, reports it opened, and its closing ends the request', async () => {
    const { bridge, navigator, desk } = await launched();
    const result = bridge.navigation.requestNavigation(new ThemeRouteArgs({ themeId: 3 }), 'e1');
    await vi.waitFor(() => expect(navigator.pageStack.topEntry?.requestId).toBe('c1:1'));
    // The top entry can appear before the desk has the module's reply. Waiting for `opened`
    // ensures the desk has stored the entry id, which `entryClosed` must match before it ends the
    // request.
    await vi.waitFor(() => expect(desk.requests[0]?.outcome).toBe('opened'));
    expect(navigator.pageStack.topEntry?.routeId).toBe('model.theme');
    // Being opened does not end a request; it stays pending until the entry closes.
    expect(bridge.navigation.pendingRequestIds).toEqual(['c1:1']);
    expect(navigator.pageStack.popTop('done')).toBe(true);
    const ended = await result;
    expect([ended.status, ended.message]).toEqual(['completed', 'done']);
    expect(navigator.pageStack.topEntry?.entryId).toBe('e1');
    // The next tap opens again.
    const second = bridge.navigation.navigateAndWaitOpened(
      'e1',
      new ThemeRouteArgs({ themeId: 4 }),
    );
    await expect(second).resolves.toBe(true);
    expect(navigator.pageStack.topEntry?.requestId).toBe('c1:2');
  });

  it("by default shows a stand-in page for a host's route, and its close ends the request completed", async () => {
    const { bridge, desk } = await launched();
    const result = bridge.navigation.requestNavigation(
      new BannerTarget({ type: 0, id: 0, url: 'https://guide.example.com/' }),
      'e1',
    );
    await vi.waitFor(() => expect(desk.standInPages).toHaveLength(1));
    expect(desk.standInPages[0]).toMatchObject({
      requestId: 'c1:1',
      routeId: 'model.banner',
      title: 'the web page https://guide.example.com/',
    });
    await vi.waitFor(() => expect(desk.requests[0]?.outcome).toBe('opened'));
    await desk.closeStandIn('c1:1');
    expect((await result).status).toBe('completed');
    expect(desk.standInPages).toEqual([]);
  });

  it('with the fail answer accepts a request and reports it failed with the code', async () => {
    const { bridge, navigator, desk } = await launched();
    desk.setNavigateAnswer({ kind: 'fail', errorCode: 'page_gone' });
    const result = await bridge.navigation.requestNavigation(
      new ModelReportRouteArgs({ modelId: 4 }),
      'e1',
    );
    expect([result.status, result.errorCode]).toEqual(['failed', 'page_gone']);
    expect(desk.standInPages).toEqual([]);
    expect(navigator.pageStack.topEntry?.entryId).toBe('e1');
  });

  // Fake timers go in before the launch so that the module's time limit runs on them. The desk
  // records the request before returning a promise that never settles, hence the outcome is still
  // there to check.
  it('with the never answer leaves navigate unanswered, so the module gives up on its time limit', async () => {
    vi.useFakeTimers();
    const { bridge, desk } = await launched();
    desk.setNavigateAnswer({ kind: 'never' });
    const result = bridge.navigation.requestNavigation(new ThemeRouteArgs({ themeId: 3 }), 'e1');
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await result).errorCode).toBe('host_unavailable');
    expect(desk.requests[0]?.outcome).toBe('never answered');
  });

  it('with the hold answer accepts a request, opens its entry on request and reports it opened', async () => {
    const { bridge, navigator, desk } = await launched();
    desk.setNavigateAnswer({ kind: 'hold' });
    const opened = bridge.navigation.navigateAndWaitOpened(
      'e1',
      new ThemeRouteArgs({ themeId: 3 }),
    );
    // Holding schedules no follow-up, so the request stays `accepted` until `openRequest` is
    // called by hand.
    await flushMicrotasks();
    expect(desk.requests.map((item) => [item.request.requestId, item.outcome])).toEqual([
      ['c1:1', 'accepted'],
    ]);
    await desk.openRequest('c1:1');
    await expect(opened).resolves.toBe(true);
    expect(navigator.pageStack.topEntry?.requestId).toBe('c1:1');
    await desk.sendEvent('c1:1', 'completed');
    expect(bridge.navigation.pendingRequestIds).toEqual([]);
  });

  it('refuses with the chosen code', async () => {
    const { bridge, desk } = await launched();
    desk.setNavigateAnswer({ kind: 'refuse', errorCode: 'route_blocked' });
    const result = await bridge.navigation.requestNavigation(
      new ModelDetailRouteArgs({ modelId: '4' }),
      'e1',
    );
    // A refusal ends the request through the acceptance itself; no event follows.
    expect(result.errorCode).toBe('route_blocked');
  });

  it('signs a user in by moving the host to a user session first', async () => {
    const { controller, bridge } = await launched();
    const outcome = await bridge.navigation.loginThroughHost();
    expect(outcome.status).toBe('authenticated');
    expect(controller.snapshot.sessionType).toBe('user');
    expect(bridge.stateStore.state?.sessionType).toBe('user');
  });

  it('opens an entry in the module and asks it to give the entry up', async () => {
    const { navigator, desk } = await launched();
    await expect(
      desk.openEntry('model.theme', new HostThemeArguments({ themeId: 7 })),
    ).resolves.toBe(true);
    // `openEntry` raises its counter before using it, so the first id ends in 1. Without a request
    // id, no request record is touched.
    expect(navigator.pageStack.topEntry?.entryId).toBe('dev-entry-1');
    await desk.cancelEntry('dev-entry-1');
    expect(desk.entries[0]?.outcome).toBe('cancel: true');
  });
});
