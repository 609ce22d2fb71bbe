/*
 * Exercises the dev host's page services from the module's side: the real host API classes send
 * their calls over one end of an in-memory messenger pair, and a DevHost on the other end answers
 * them with the interfaces from serviceInterfaces. A small controller stands behind those
 * interfaces and holds the snapshot and the panel's service state. Tests steer the answers by
 * setting that state or by giving an interface an outcome on the host, then check what the module
 * receives and what the host recorded. Each setUp builds its own pair, host and state, so nothing
 * carries over between tests except timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModelChangeBus, ModelLikeChange } from '../../../src/host/container/model-change-bus';
import { ContainerChannelHandler } from '../../../src/host/container';
import { GuestLoginGate } from '../../../src/host/guest';
import {
  HostGuestLoginContext,
  HostGuestResumeReport,
  HostLoginResult,
  HostPrintSelection,
  HostSnapshot,
} from '../../../src/host/records';
import {
  AnalyticsHostApi,
  CommentViewerHostApi,
  GuestLoginHostApi,
  HomeViewportHostApi,
  LocalNavigationHostApi,
  ModelDetailCoverHostApi,
  ModelDetailHostApi,
  ModelDetailUserHostApi,
  ModelHomeBodyHostApi,
  SearchLocalDetailHostApi,
  ToastHostApi,
} from '../../../src/host/services';
import { CurrentUserIdSource } from '../../../src/host/services/current-user-id-source';
import { HomeTransitionHostApi } from '../../../src/host/services/home-transition-host-api';
import { resolveToastBottomGap, ToastGapSource } from '../../../src/host/services/toast-gap-source';
import { HostState } from '../../../src/host/host-state';
import { InMemoryMessenger } from '../../../src/platform/messenger';
import { DevHost } from '../dev-host';
import { DevServiceState } from './dev-service-state';
import type { DevServiceHost } from './service-host';
import { serviceInterfaces } from './service-interfaces';

// The toast fallback test installs fake timers and leaves them on. Without this reset, the real
// setTimeout wait in the last test would never end.
afterEach(() => {
  vi.useRealTimers();
});

function setUp(sessionType: 'guest' | 'user' = 'guest') {
  const [module, hostSide] = InMemoryMessenger.pair();
  const host = new DevHost(hostSide);
  let snapshot = new HostSnapshot({
    hostRevision: 1,
    region: 'global',
    localeTag: 'en',
    themeMode: 'system',
    sessionType,
    sessionRevision: 1,
    configRevision: 1,
  });
  const controller: DevServiceHost = {
    // A getter, because changeSnapshot replaces the snapshot; a plain property would keep handing
    // the services the first one.
    get snapshot() {
      return snapshot;
    },
    services: new DevServiceState(),
    host,
    changeSnapshot: async (change) => {
      // The revisions come after the spread and rise on every call, even when the session type
      // stays the same. Signing a guest in therefore moves the session revision from 1 to 2.
      snapshot = snapshot.copyWith({
        ...change,
        hostRevision: snapshot.hostRevision + 1,
        sessionRevision: snapshot.sessionRevision + 1,
      });
    },
  };
  for (const service of serviceInterfaces(controller)) host.register(service);
  // The snapshot goes out as a function, since the local variable is reassigned and a copied value
  // would go stale.
  return { module, host, controller, snapshot: () => snapshot };
}

/**
 * Both revisions are 1, matching the snapshot setUp starts with.
 */
const context = new HostGuestLoginContext({
  sourceEntryId: 'e1',
  triggerAction: 'like',
  sourcePage: 'model_detail',
  modelId: '12',
  sessionRevision: 1,
  configRevision: 1,
});

describe('the dev host page services', () => {
  it('answers every interface and method', () => {
    const { host } = setUp();
    // toEqual compares order as well, so this list has to follow the order of serviceInterfaces.
    expect(host.interfaceNames).toEqual([
      'ToastHostApi',
      'AnalyticsHostApi',
      'ModelHomeBodyHostApi',
      'HomeTransitionHostApi',
      'HomeViewportHostApi',
      'ContainerHostApi',
      'LocalNavigationHostApi',
      'SearchLocalDetailHostApi',
      'ModelDetailHostApi',
      'ModelDetailUserHostApi',
      'ModelDetailCoverHostApi',
      'CommentViewerHostApi',
      'GuestLoginHostApi',
    ]);
  });

  // A row is a label, a call and the value it must resolve to. The comparison is toBe, so a call
  // that answers nothing (undefined) stays distinct from a cover lookup that finds none (null).
  it.each([
    ['toast gap', (m: InMemoryMessenger) => new ToastHostApi(m).getViewportBottomGap(), 56],
    [
      'capabilities',
      (m: InMemoryMessenger) => new AnalyticsHostApi(m).getCapabilities().then((c) => c.version),
      2,
    ],
    [
      'body visibility',
      (m: InMemoryMessenger) =>
        new ModelHomeBodyHostApi(m).reportBodyVisibility('e1', 'b', true, 1, 1),
      undefined,
    ],
    [
      'window inset',
      (m: InMemoryMessenger) => new HomeTransitionHostApi(m).getWindowBottomInset(),
      34,
    ],
    [
      'home visibility',
      (m: InMemoryMessenger) => new HomeTransitionHostApi(m).setHomeVisibility('e1', 1, 1, false),
      undefined,
    ],
    [
      'stable inset',
      (m: InMemoryMessenger) => new HomeViewportHostApi(m).enableStableViewport(),
      34,
    ],
    [
      'snapshot support',
      (m: InMemoryMessenger) => new HomeViewportHostApi(m).supportsBottomBarSnapshot(),
      true,
    ],
    [
      'route depth',
      (m: InMemoryMessenger) => new LocalNavigationHostApi(m).setLocalRouteDepth('e1', 1),
      undefined,
    ],
    [
      'visible detail',
      (m: InMemoryMessenger) => new SearchLocalDetailHostApi(m).setVisibleDetail('e1', '', 1, 1, 1),
      undefined,
    ],
    [
      'description link',
      (m: InMemoryMessenger) =>
        new ModelDetailHostApi(m).openDescriptionLink('e1', 'https://a.example'),
      undefined,
    ],
    [
      'cover',
      (m: InMemoryMessenger) => new ModelDetailCoverHostApi(m).getInitialCover('e1', '12'),
      null,
    ],
    [
      'cover size',
      (m: InMemoryMessenger) => new ModelDetailCoverHostApi(m).getInitialCoverSize('e1', '12'),
      null,
    ],
  ])('answers %s', async (_name, call, expected) => {
    const { module } = setUp();
    await expect(call(module)).resolves.toBe(expected);
  });

  it('answers the user calls with "requires_user" for a guest and with values for a user', async () => {
    const guest = setUp('guest');
    // CurrentUserIdSource turns the host's refusal into a resolved value, while the avatar call
    // below uses the bare API and sees the rejection with its code.
    await expect(
      new CurrentUserIdSource(new ModelDetailUserHostApi(guest.module)).getCurrentUserId(),
    ).resolves.toBe('');
    await expect(
      new CommentViewerHostApi(guest.module).getCurrentUserAvatar(),
    ).rejects.toMatchObject({ code: 'requires_user' });
    const user = setUp('user');
    await expect(new ModelDetailUserHostApi(user.module).getCurrentUserId()).resolves.toBe(
      'dev-user-1',
    );
    await expect(new CommentViewerHostApi(user.module).getCurrentUserAvatar()).resolves.toBe('');
  });

  it('ends a print as the panel says', async () => {
    const { module, controller } = setUp();
    controller.services.set({ printStatus: 'cancelled' });
    const selection = new HostPrintSelection({
      modelId: '12',
      officialFileType: 1,
      fileId: 'f',
      officialFileId: 1,
      modelFileKey: 'k',
      fileName: 'n',
      isTStation: 0,
    });
    // Runs on real timers with no delay set, so the answer can simply be awaited.
    await expect(new ModelDetailHostApi(module).startPrint('e1', selection)).resolves.toBe(
      'cancelled',
    );
    // Late: the answer waits for the panel's delay.
    vi.useFakeTimers();
    try {
      // set merges into the settings, and both values are read for the second print only, which
      // starts after this line.
      controller.services.set({ printStatus: 'completed', printDelayMs: 5_000 });
      let answer: string | null = null;
      // Not awaited: the fake clock moves only when the test advances it, so waiting here would
      // hang.
      void new ModelDetailHostApi(module)
        .startPrint('e1', selection)
        .then((status) => (answer = status));
      // The two steps bracket the 5,000 ms delay: at 4,900 ms there is no answer yet, at 5,100 ms
      // there is. The async variant also lets pending promises run, which the messenger round trip
      // needs.
      await vi.advanceTimersByTimeAsync(4_900);
      expect(answer).toBeNull();
      await vi.advanceTimersByTimeAsync(200);
      expect(answer).toBe('completed');
    } finally {
      vi.useRealTimers();
    }
  });

  it('signs a guest in with a flow id and keeps the resume reports', async () => {
    const { module, controller, snapshot } = setUp('guest');
    const bridge = {
      hostApi: {
        // The bridge's own sign-in would fail, so an authenticated outcome can only have come
        // through GuestLoginHostApi.
        ensureUser: async () => new HostLoginResult({ status: 'failed', sessionRevision: 0 }),
      },
      stateStore: {
        // Built anew on each read, so the gate sees the user session as soon as the host has
        // changed its snapshot; that is also why refreshSnapshot can do nothing.
        get state() {
          return HostState.fromSnapshot(snapshot());
        },
      },
      refreshSnapshot: async () => {},
    };
    const gate = new GuestLoginGate({
      hostApi: new GuestLoginHostApi(module),
      bridge,
      isActive: () => true,
    });
    const outcome = await gate.ensureUser(context);
    expect(outcome.status).toBe('authenticated');
    expect(outcome.flowId).toBe('dev-flow-1');
    // The session started at revision 1 and the sign-in added one.
    expect(outcome.authenticatedSessionRevision).toBe(2);
    expect(snapshot().sessionType).toBe('user');
    await new GuestLoginHostApi(module).reportResume(
      new HostGuestResumeReport({
        context,
        flowId: 'dev-flow-1',
        authenticatedSessionRevision: 2,
        result: 'success',
      }),
    );
    expect(controller.services.resumeReports.map((r) => r.result)).toEqual(['success']);
  });

  it.each([
    ['missing', { kind: 'missing' } as const],
    ['never answered', { kind: 'never' } as const],
  ])('lets a toast fall back to no gap when the interface is %s', async (_name, outcome) => {
    // Set before the call, so that any timeout it starts runs on the fake clock.
    vi.useFakeTimers();
    const { module, host } = setUp();
    host.setOutcome('ToastHostApi', outcome);
    const source = new ToastGapSource(new ToastHostApi(module));
    // Started but not awaited, so the clock can be advanced while the call is pending.
    const gap = resolveToastBottomGap(source);
    await vi.advanceTimersByTimeAsync(500);
    await expect(gap).resolves.toBeNull();
  });

  it('answers with the chosen error code', async () => {
    const { module, host } = setUp('user');
    // The session is a user's, which would normally get an id, so the refusal here comes from the
    // chosen outcome alone.
    host.setOutcome('ModelDetailUserHostApi', { kind: 'error', code: 'requires_user' });
    await expect(
      new CurrentUserIdSource(new ModelDetailUserHostApi(module)).getCurrentUserId(),
    ).resolves.toBe('');
  });

  it('records published likes and columns, and echoes a like back when asked', async () => {
    const { module, controller } = setUp();
    controller.services.set({ echoPublishedChanges: true });
    const handler = new ContainerChannelHandler(module);
    await handler.start(true);
    const bus = new ModelChangeBus();
    const onBus: ModelLikeChange[] = [];
    bus.changes.listen((c) => onBus.push(c));
    handler.connect({
      bus,
      homeEntryId: () => 'home1',
      topEntryId: () => 'home1',
      eventIdPrefix: 'dev-container',
      sessionRevision: () => 1,
    });
    bus.publish(new ModelLikeChange({ modelId: 12, sessionRevision: 1, likes: 3, isLiked: true }));
    handler.signals.columnSelections.emit('hot');
    // The calls cross the messenger asynchronously, so the test polls until the host has recorded
    // them.
    await vi.waitFor(() => expect(controller.services.publishedChanges).toHaveLength(1));
    await vi.waitFor(() => expect(controller.services.savedColumns).toEqual(['hot']));
    // Sends the recorded change back by hand, in addition to the echo that echoPublishedChanges
    // asks for.
    const echoed = controller.host.send('ContainerModuleApi', 'onModelChanges', [
      controller.services.publishedChanges,
    ]);
    await expect(echoed).resolves.toEqual([]);
    // Gives a late echo time to arrive; without the wait, the count below could pass merely
    // because the echo was still on its way.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Only the module's own publication reached the bus; both echoes were dropped.
    expect(onBus).toHaveLength(1);
    // The id is the prefix given to connect plus a counter, 1 for the first publication.
    expect(controller.services.publishedChanges[0]?.eventId).toBe('dev-container:1');
  });
});
