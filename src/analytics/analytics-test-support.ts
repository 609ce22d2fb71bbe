// Test doubles for the analytics host calls: recorded calls with scriptable outcomes.
import { vi } from 'vitest';
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import type { HostRegion, HostSessionType } from '../host/host-enumerations';
import { HostState } from '../host/host-state';
import {
  HostAnalyticsCapabilities,
  type HostAnalyticsPage,
  type HostAnalyticsRequest,
} from '../host/records';
import {
  AnalyticsReporter,
  type AnalyticsHostPort,
  type HomeBodyHostPort,
} from './analytics-reporter';
import type { AnalyticsProperties, AnalyticsTracker } from './analytics-tracker';

/**
 * Builds a host state in which a test names just the fields it cares about; by default both
 * revisions are 1.
 */
export function hostState(
  values: {
    region?: HostRegion;
    sessionType?: HostSessionType;
    sessionRevision?: number;
    configRevision?: number;
  } = {},
): HostState {
  return new HostState({
    hostRevision: 1,
    region: values.region ?? 'global',
    localeTag: 'en-US',
    themeMode: 'system',
    sessionType: values.sessionType ?? 'user',
    sessionRevision: values.sessionRevision ?? 1,
    configRevision: values.configRevision ?? 1,
  });
}

/**
 * Plays both host ports in one object. Each reply is a replaceable function, so a test can make a
 * call reject or hang while the recording goes on as before.
 */
export class FakeAnalyticsHost implements AnalyticsHostPort, HomeBodyHostPort {
  capabilities: () => Promise<HostAnalyticsCapabilities> = () =>
    Promise.resolve(new HostAnalyticsCapabilities({ version: 2, supported: true, ready: true }));
  events: HostAnalyticsRequest[] = [];
  pages: { page: HostAnalyticsPage; properties: ReadonlyMap<string, unknown> | null }[] = [];
  bodies: unknown[][] = [];
  eventReply: () => Promise<string> = () => Promise.resolve('accepted');
  pageReply: () => Promise<string> = () => Promise.resolve('accepted');
  withPropertiesReply: () => Promise<string> = () => Promise.resolve('accepted');
  bodyReply: () => Promise<void> = () => Promise.resolve();
  /**
   * Looks up `capabilities` at each call, so a function assigned later takes effect while the mock
   * keeps its call count.
   */
  readonly getCapabilities = vi.fn(() => this.capabilities());

  useCapabilities(version: number, supported = true): void {
    this.capabilities = () =>
      Promise.resolve(new HostAnalyticsCapabilities({ version, supported, ready: true }));
  }

  trackEvent(request: HostAnalyticsRequest): Promise<string> {
    // Records before asking for the reply, so a request that then fails is still listed.
    this.events.push(request);
    return this.eventReply();
  }

  reportPageVisibility(page: HostAnalyticsPage): Promise<string> {
    // Null properties mark the plain call. Both kinds of page call share one list, which keeps
    // their order relative to each other.
    this.pages.push({ page, properties: null });
    return this.pageReply();
  }

  reportPageWithProperties(
    page: HostAnalyticsPage,
    properties: ReadonlyMap<string, unknown>,
  ): Promise<string> {
    this.pages.push({ page, properties });
    return this.withPropertiesReply();
  }

  reportBodyVisibility(...args: unknown[]): Promise<void> {
    this.bodies.push(args);
    return this.bodyReply();
  }

  eventNames(): AnalyticsEvent[] {
    return this.events.map((e) => e.event as AnalyticsEvent);
  }
}

export interface ReporterSetup {
  host: FakeAnalyticsHost;
  reporter: AnalyticsReporter;
  /**
   * A box rather than a bare value: assigning a new `current` changes what the reporter reads from
   * then on.
   */
  state: { current: HostState };
  live: Set<string>;
  gate: { wait: Promise<unknown> | null };
}

export function makeReporter(initial: HostState = hostState()): ReporterSetup {
  const host = new FakeAnalyticsHost();
  const state = { current: initial };
  // Two entries start out live; deleting an id from the set makes `isEntryLive` answer false for
  // it.
  const live = new Set(['entry-1', 'entry-2']);
  // The callback reads `wait` each time it is asked, so a test can put a promise in after the
  // reporter is built.
  const gate: { wait: Promise<unknown> | null } = { wait: null };
  const reporter = new AnalyticsReporter({
    hostApi: host,
    homeBodyApi: host,
    instancePrefix: 'c7',
    currentHostState: () => state.current,
    isEntryLive: (id) => live.has(id),
    sendGate: () => gate.wait,
  });
  return { host, reporter, state, live, gate };
}

/** Lets every pending promise chain run. */
export async function settle(): Promise<void> {
  // Each turn lets the queued promise callbacks run one step further. A chain needing more than 20
  // turns, or one waiting on a timer, is not finished afterwards.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

/** A tracker that records what it is asked to send. */
export class RecordingTracker implements AnalyticsTracker {
  /**
   * Each entry is the kind followed by the call's arguments, so in a 'page' entry index 1 is the
   * instance key and index 3 the visible flag.
   */
  readonly calls: unknown[][] = [];
  constructor(readonly isEntryTracker = true) {}
  /**
   * Omitted properties are recorded as an empty object, so the entry has three elements either
   * way.
   */
  track(event: AnalyticsEvent, properties: AnalyticsProperties = {}): void {
    this.calls.push(['track', event, properties]);
  }
  reportPageVisibility(
    instanceKey: string,
    pageId: string,
    visible: boolean,
    properties: AnalyticsProperties = {},
  ): void {
    this.calls.push(['page', instanceKey, pageId, visible, properties]);
  }
  reportHomeBodyVisibility(bodyId: string, visible: boolean): void {
    this.calls.push(['body', bodyId, visible]);
  }
  isPageWithPropertiesSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }
  of(kind: string): unknown[][] {
    // Keeps call order within the one kind; the order between kinds can be read from `calls`
    // alone.
    return this.calls.filter((c) => c[0] === kind);
  }
}
