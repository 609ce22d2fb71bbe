// Test support of the navigation code: a bridge wired to a scripted host over an in-memory
// channel pair. Only tests import this file.
import { channelName } from '../host/channel-name';
import { HostChannelError } from '../host/host-channel-error';
import { HostMessageCodec } from '../host/host-message-codec';
import { NavigationBridge } from './navigation-bridge';
import {
  HostEmptyArguments,
  HostLaunchRequest,
  HostLoginResult,
  HostNavigationAcceptance,
  HostNavigationEvent,
  HostNavigationRequest,
  HostRouteEntry,
  HostSnapshot,
  type HostRouteArguments,
} from '../host/records';
import { InMemoryMessenger } from '../platform/messenger';

export const ALL_TEST_ROUTES = [
  'model.list',
  'model.detail',
  'model.search.results',
  'model.designer',
  'model.theme',
  'model.contest',
  'im.chat',
  'debug.bridge',
  'debug.module',
];

export function testSnapshot(values: Partial<HostSnapshot> = {}): HostSnapshot {
  return new HostSnapshot({
    hostRevision: values.hostRevision ?? 1,
    region: values.region ?? 'global',
    localeTag: values.localeTag ?? 'en',
    themeMode: values.themeMode ?? 'light',
    sessionType: values.sessionType ?? 'guest',
    sessionRevision: values.sessionRevision ?? 1,
    configRevision: values.configRevision ?? 1,
  });
}

export function testEntry(
  entryId: string,
  routeId = 'model.list',
  args: HostRouteArguments = new HostEmptyArguments(),
  requestId = `req-${entryId}`,
): HostRouteEntry {
  return new HostRouteEntry({ entryId, requestId, routeId, arguments: args });
}

interface HostAnswers {
  navigate: (request: HostNavigationRequest) => unknown;
  ensureUser: (entryId: string) => unknown;
  getSnapshot: () => unknown;
  pop: (entryId: string, result: unknown) => unknown;
  reportEntryClosed: (event: HostNavigationEvent) => unknown;
}

/**
 * A host that answers the app shell's calls as scripted and records them in order. An answer may
 * return a promise (one that never settles is a host that never answers) or throw a
 * `HostChannelError` to reply with that error.
 */
export class ScriptedHost {
  readonly calls: { method: string; args: readonly unknown[] }[] = [];
  readonly answers: HostAnswers = {
    navigate: () => new HostNavigationAcceptance({ accepted: true }),
    ensureUser: () => new HostLoginResult({ status: 'authenticated', sessionRevision: 2 }),
    getSnapshot: () => testSnapshot({ hostRevision: 2, sessionType: 'user', sessionRevision: 2 }),
    pop: () => undefined,
    reportEntryClosed: () => undefined,
  };

  constructor(private readonly messenger: InMemoryMessenger) {
    this.answer('navigate', true, (args) =>
      this.answers.navigate(args[0] as HostNavigationRequest),
    );
    this.answer('ensureUser', true, (args) => this.answers.ensureUser(args[0] as string));
    this.answer('getSnapshot', true, () => this.answers.getSnapshot());
    this.answer('pop', false, (args) => this.answers.pop(args[0] as string, args[1]));
    this.answer('reportEntryClosed', false, (args) =>
      this.answers.reportEntryClosed(args[0] as HostNavigationEvent),
    );
  }

  /** Answers one channel of `interfaceName` (AppHostApi unless named), recording each call. */
  answer(
    method: string,
    returns: boolean,
    answer: (args: readonly unknown[]) => unknown,
    interfaceName = 'AppHostApi',
  ): void {
    const codec = HostMessageCodec.instance;
    this.messenger.setMessageHandler(channelName(interfaceName, method), async (message) => {
      const decoded = codec.decodeMessage(message);
      const args: readonly unknown[] = Array.isArray(decoded) ? decoded : [];
      this.calls.push({
        method: interfaceName === 'AppHostApi' ? method : `${interfaceName}.${method}`,
        args,
      });
      try {
        const result = await answer(args);
        return codec.encodeMessage(returns ? [result] : []);
      } catch (error) {
        if (error instanceof HostChannelError) {
          return codec.encodeMessage([error.code, error.message, error.details]);
        }
        throw error;
      }
    });
  }

  /** Removes the handler of a channel, so calls find no handler. */
  remove(method: string, interfaceName = 'AppHostApi'): void {
    this.messenger.setMessageHandler(channelName(interfaceName, method), null);
  }

  /** The arguments of every call of `method`, in order. */
  callsOf(method: string): (readonly unknown[])[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The navigation requests the module sent. */
  get requests(): HostNavigationRequest[] {
    return this.callsOf('navigate').map((args) => args[0] as HostNavigationRequest);
  }

  /** The closing reports the module sent. */
  get closedReports(): HostNavigationEvent[] {
    return this.callsOf('reportEntryClosed').map((args) => args[0] as HostNavigationEvent);
  }
}

export interface BridgeFixture<B extends NavigationBridge = NavigationBridge> {
  readonly bridge: B;
  readonly host: ScriptedHost;
  readonly hostMessenger: InMemoryMessenger;
  /** The top entry the coordinator's checks see; tests move it. */
  top: HostRouteEntry | null;
}

export interface BridgeFixtureOptions {
  containerId?: string;
  launchEntry?: HostRouteEntry;
  supportedRoutes?: string[];
  withTopEntryProvider?: boolean;
}

/** A bridge holding a launch request of container `containerId`, with a scripted host. */
export function bridgeFixture(options?: BridgeFixtureOptions): BridgeFixture;
/** The same, on a bridge of the caller's making (a layer above that extends the bridge). */
export function bridgeFixture<B extends NavigationBridge>(
  options: BridgeFixtureOptions,
  createBridge: (messenger: InMemoryMessenger) => B,
): BridgeFixture<B>;
export function bridgeFixture(
  options: BridgeFixtureOptions = {},
  createBridge: (messenger: InMemoryMessenger) => NavigationBridge = (messenger) =>
    new NavigationBridge(messenger),
): BridgeFixture {
  const [moduleMessenger, hostMessenger] = InMemoryMessenger.pair();
  const bridge = createBridge(moduleMessenger);
  const launchEntry = options.launchEntry ?? testEntry('e1');
  bridge.setLaunchRequest(
    new HostLaunchRequest({
      schemaVersion: 2,
      containerId: options.containerId ?? 'c1',
      initialEntry: launchEntry,
      snapshot: testSnapshot(),
      supportedRoutes: options.supportedRoutes ?? ALL_TEST_ROUTES,
    }),
  );
  bridge.applySnapshot(testSnapshot());
  const host = new ScriptedHost(hostMessenger);
  const fixture: BridgeFixture = { bridge, host, hostMessenger, top: launchEntry };
  if (options.withTopEntryProvider ?? true) {
    bridge.navigation.topEntryProvider = () => fixture.top;
  }
  return fixture;
}

/** A host event for a request. */
export function navigationEvent(
  requestId: string,
  status: 'opened' | 'completed' | 'cancelled' | 'failed',
  values: { entryId?: string; message?: string; errorCode?: string } = {},
): HostNavigationEvent {
  return new HostNavigationEvent({
    requestId,
    entryId: values.entryId ?? 'e-new',
    status,
    message: values.message ?? null,
    errorCode: values.errorCode ?? null,
  });
}

/** Lets every settled promise and queued microtask run. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await Promise.resolve();
}
