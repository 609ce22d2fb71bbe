import { describe, expect, it } from 'vitest';
import { ModuleNavigator } from '../../src/navigation';
import { flushMicrotasks } from '../../src/navigation/testing';
import { ModelDetailRouteArgs, ThemeRouteArgs } from '../../src/navigation/routes';
import { ModuleHostBridge } from '../../src/app/launch/module-host-bridge';
import { HostThemeArguments } from '../../src/host/records';
import { InMemoryMessenger } from '../../src/platform/messenger';
import { DevHostController } from './dev-host-controller';
import { readLaunchConfig } from './launch-config';
import { navigationDeskOf } from './navigation-desk';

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

describe('NavigationDesk', () => {
  it('accepts a request, opens its entry in the module and reports it opened', async () => {
    const { bridge, navigator, desk } = await launched();
    const opened = bridge.navigation.navigateAndWaitOpened(
      'e1',
      new ThemeRouteArgs({ themeId: 3 }),
    );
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
    expect(navigator.pageStack.topEntry?.entryId).toBe('dev-entry-1');
    await desk.cancelEntry('dev-entry-1');
    expect(desk.entries[0]?.outcome).toBe('cancel: true');
  });
});
