// The module's one analytics reporter: it owns the host's analytics channels, asks the host once
// what it accepts, stamps every event and page report with the entry and the revisions, bounds
// the sends in flight and drops whatever must not be sent. Analytics never fails a page: every
// host error, time limit or missing capability drops the report silently.
import { AnalyticsEvent, ANALYTICS_V1_EVENT_COUNT } from '../host/enums/analytics-enums';
import { withTimeout } from '../platform/with-timeout';
import { HostChannelError } from '../host/host-channel-error';
import type { HostState } from '../host/host-state';
import { HostAnalyticsPage, HostAnalyticsRequest } from '../host/records';
import type { HostAnalyticsCapabilities } from '../host/records';
import { isHostError, isHostUnavailableError } from '../host/services/host-availability-latch';
import {
  type AnalyticsProperties,
  type AnalyticsSink,
  type AnalyticsTracker,
  EMPTY_PROPERTIES,
  EntryTracker,
  frozenProperties,
  NoopTracker,
} from './analytics-tracker';

export const CAPABILITIES_LIMIT_MS = 2000;
/**
 * Bounds the host call alone. The wait for the capabilities has its own limit, and the wait at the
 * send gate has none here.
 */
export const SEND_LIMIT_MS = 3000;
/** Sends without a key that may be in flight at once. */
export const MAX_UNKEYED_IN_FLIGHT = 32;

/** The analytics calls the reporter makes (an `AnalyticsHostApi`). */
export interface AnalyticsHostPort {
  getCapabilities(): Promise<HostAnalyticsCapabilities>;
  trackEvent(request: HostAnalyticsRequest): Promise<string>;
  reportPageVisibility(page: HostAnalyticsPage): Promise<string>;
  reportPageWithProperties(
    page: HostAnalyticsPage,
    properties: ReadonlyMap<string, unknown>,
  ): Promise<string>;
}

/** The home body report (a `ModelHomeBodyHostApi`). */
export interface HomeBodyHostPort {
  reportBodyVisibility(
    ownerEntryId: string,
    bodyId: string,
    visible: boolean,
    sessionRevision: number,
    configRevision: number,
  ): Promise<void>;
}

export interface AnalyticsReporterValues {
  hostApi: AnalyticsHostPort;
  homeBodyApi: HomeBodyHostPort;
  /** The launch request's container id: the prefix of every event id. */
  instancePrefix: string;
  /**
   * Asked again at every check and not stored, because a change of session, configuration or
   * region must silence trackers that already exist.
   */
  currentHostState: () => HostState;
  /** Whether the entry is still open in the module's navigator. */
  isEntryLive: (entryId: string) => boolean;
  /** A wait that must end before a send for the entry, or null for none. */
  sendGate: (entryId: string) => Promise<unknown> | null;
}

/**
 * The last visible page report of an entry, kept so that it can be repeated on resume. It holds
 * the tracker, so a repeat is still checked against that tracker's revisions.
 */
interface VisiblePage {
  readonly tracker: EntryTracker;
  readonly instanceKey: string;
  readonly pageId: string;
  readonly properties: AnalyticsProperties;
}

/**
 * A page-view id with the revisions it was made under; it is reused only while both still match.
 */
interface ViewIdRecord {
  readonly sessionRevision: number;
  readonly eventId: string;
  readonly configRevision: number;
}

interface VisibleHomeBody {
  readonly bodyId: string;
  readonly tracker: EntryTracker;
}

/**
 * For these events the tracker's own properties are laid over the caller's.
 */
const DETAIL_OWN_PROPERTY_EVENTS: ReadonlySet<AnalyticsEvent> = new Set([
  'modelDetailPageView',
  'modelDetailPageLike',
  'modelDetailPageCollect',
]);

/** The keys a version-1 host keeps of the events it takes. */
const V1_KEYS: readonly string[] = [
  'source_module',
  'source_page',
  'page_id',
  'action_type',
  'action_location',
  'result',
  'error_code',
  'is_selected',
];

/**
 * The properties a host of analytics `version` is sent for `event`, or null when such a host
 * does not take the event.
 */
export function propertiesForVersion(
  version: number,
  event: AnalyticsEvent,
  properties: AnalyticsProperties,
): AnalyticsProperties | null {
  if (version > 1) return properties;
  if (Object.hasOwn(properties, 'search_query_revision')) return null;
  // Relies on the order of the event list: version 1 takes only the events placed before this
  // count, so inserting an event among them changes what such a host is sent.
  if (AnalyticsEvent.index(event) >= ANALYTICS_V1_EVENT_COUNT) return null;
  if (event === 'modelDetailPageLike' || event === 'modelDetailPageCollect') {
    // A missing result passes. Only a result that is present and not "success" drops the event.
    if (Object.hasOwn(properties, 'result') && properties['result'] !== 'success') return null;
    if (properties['is_selected'] === false) return null;
  }
  if (event === 'printEntranceClick') {
    // Tests for the key and not its value, so an entrance type of 0 is kept.
    return Object.hasOwn(properties, 'entrance_type')
      ? { entrance_type: properties['entrance_type'] }
      : EMPTY_PROPERTIES;
  }
  const kept: Record<string, unknown> = {};
  for (const key of V1_KEYS) {
    if (Object.hasOwn(properties, key)) kept[key] = properties[key];
  }
  return kept;
}

function toMap(properties: AnalyticsProperties): Map<string, unknown> {
  return new Map(Object.entries(properties));
}

/**
 * Every report takes the same route: check the tracker, take a slot or a key, wait for the
 * capabilities and the gate, then call the host under a time limit. The tracker is checked again
 * after each wait, because the session, the entry or the reporter may have ended meanwhile.
 */
export class AnalyticsReporter implements AnalyticsSink {
  private readonly hostApi: AnalyticsHostPort;
  private readonly homeBodyApi: HomeBodyHostPort;
  readonly instancePrefix: string;
  private readonly currentHostState: () => HostState;
  private readonly isEntryLive: (entryId: string) => boolean;
  private readonly sendGate: (entryId: string) => Promise<unknown> | null;

  /**
   * The one capability request, pending or settled; null until the first send or question needs
   * it.
   */
  private capabilities: Promise<boolean> | null = null;
  private idCounter = 0;
  private unkeyedInFlight = 0;
  private isDisposed = false;
  /**
   * Keyed by entry id, so each entry has at most one page to repeat.
   */
  private readonly visiblePages = new Map<string, VisiblePage>();
  /**
   * Keys of hidden page and body reports that have not ended yet.
   */
  private readonly keysInFlight = new Set<string>();
  private readonly viewIds = new Map<string, ViewIdRecord>();
  /**
   * Held weakly, so an id disappears with its page object and needs no clearing when an entry
   * closes.
   */
  private readonly viewIdsByPage = new WeakMap<object, ViewIdRecord>();
  /**
   * False until the capabilities arrive, and switched off again if the host turns out to lack the
   * call.
   */
  private pageWithPropertiesSupported = false;
  private capabilityVersion = 0;
  /**
   * Starts true because the capability reply says nothing about body reports; only a failed call
   * turns it off, and nothing turns it on again.
   */
  private homeBodySupported = true;
  private readonly visibleHomeBodies = new Map<string, VisibleHomeBody>();

  constructor(values: AnalyticsReporterValues) {
    this.hostApi = values.hostApi;
    this.homeBodyApi = values.homeBodyApi;
    this.instancePrefix = values.instancePrefix;
    this.currentHostState = values.currentHostState;
    this.isEntryLive = values.isEntryLive;
    this.sendGate = values.sendGate;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Stops every send, including those already waiting. */
  dispose(): void {
    this.isDisposed = true;
    this.visiblePages.clear();
    this.visibleHomeBodies.clear();
    this.viewIds.clear();
  }

  /** The tracker of a page of `entryId`; the no-op tracker outside "global" or once disposed. */
  createTracker(
    entryId: string,
    pageKey: object | null = null,
    properties: AnalyticsProperties = EMPTY_PROPERTIES,
  ): AnalyticsTracker {
    // The tracker captures this state. A later change of either revision makes it stale for good,
    // and the page needs a new tracker.
    const state = this.currentHostState();
    if (this.isDisposed || state.region !== 'global') return NoopTracker;
    return new EntryTracker(this, entryId, state, properties, pageKey);
  }

  /** Whether a send of `tracker` may still be made. */
  canReport(tracker: EntryTracker): boolean {
    if (this.isDisposed) return false;
    const state = this.currentHostState();
    return (
      state.region === 'global' &&
      this.isEntryLive(tracker.entryId) &&
      state.sessionRevision === tracker.state.sessionRevision &&
      state.configRevision === tracker.state.configRevision
    );
  }

  /** Re-sends what the entry last reported visible, when it is the top page again. */
  entryResumed(entryId: string): void {
    const body = this.visibleHomeBodies.get(entryId);
    // Goes through the normal report path, so a body remembered by a stale tracker sends nothing.
    if (body !== undefined) this.reportHomeBodyVisibilityFor(body.tracker, body.bodyId, true);
    const page = this.visiblePages.get(entryId);
    if (page !== undefined) {
      this.reportPageVisibilityFor(
        page.tracker,
        page.instanceKey,
        page.pageId,
        true,
        page.properties,
      );
    }
  }

  entryClosed(entryId: string): void {
    this.visibleHomeBodies.delete(entryId);
    this.visiblePages.delete(entryId);
    this.viewIds.delete(entryId);
  }

  trackFor(tracker: EntryTracker, event: AnalyticsEvent, properties: AnalyticsProperties): void {
    if (!this.canReport(tracker)) return;
    if (event === 'modelRecommendModuleView' && tracker.state.sessionType !== 'user') return;
    // The order of the spreads decides who wins: with model id 1 from the caller and 5 from the
    // tracker, 5 is sent. The copy is made now because the send happens after several waits.
    const sent = DETAIL_OWN_PROPERTY_EVENTS.has(event)
      ? Object.freeze({ ...properties, ...tracker.properties })
      : frozenProperties(properties);
    // Chosen before the slot is taken, so a page view dropped for lack of a slot still leaves its
    // id for the next try.
    const eventId = event === 'modelDetailPageView' ? this.pageViewId(tracker) : null;
    this.enqueue(tracker, (id) => this.sendEvent(tracker, id, event, sent), null, eventId);
  }

  reportPageVisibilityFor(
    tracker: EntryTracker,
    instanceKey: string,
    pageId: string,
    visible: boolean,
    properties: AnalyticsProperties,
  ): void {
    if (!this.canReport(tracker)) return;
    const entryId = tracker.entryId;
    const kept = frozenProperties(properties);
    // Remembered before the send is attempted, so a visible report that gets dropped can still be
    // repeated on resume. A hidden report clears the memory only for its own surface: if s2 is
    // shown before s1 reports hidden, s2 stays remembered.
    if (visible) {
      this.visiblePages.set(entryId, { tracker, instanceKey, pageId, properties: kept });
    } else if (this.visiblePages.get(entryId)?.instanceKey === instanceKey) {
      this.visiblePages.delete(entryId);
    }
    // Visible reports have no key and share the 32 slots. Hidden ones are limited by their key
    // instead and do not count against the slots.
    const key = visible ? null : `${entryId}:${instanceKey}`;
    this.enqueue(
      tracker,
      (eventId) => {
        const page = new HostAnalyticsPage({
          eventId,
          sourceEntryId: entryId,
          sessionRevision: tracker.state.sessionRevision,
          configRevision: tracker.state.configRevision,
          pageInstanceId: `${entryId}:${instanceKey}`,
          pageId,
          visible,
        });
        return this.sendPage(page, kept);
      },
      key,
    );
  }

  reportHomeBodyVisibilityFor(tracker: EntryTracker, bodyId: string, visible: boolean): void {
    if (!this.homeBodySupported || !this.canReport(tracker)) return;
    const entryId = tracker.entryId;
    if (visible) {
      // Only one body is visible at a time over all entries, so those of other entries are
      // forgotten too.
      this.visibleHomeBodies.clear();
      this.visibleHomeBodies.set(entryId, { bodyId, tracker });
    } else if (this.visibleHomeBodies.get(entryId)?.bodyId === bodyId) {
      this.visibleHomeBodies.delete(entryId);
    }
    // The middle part keeps body keys apart from page keys, which live in the same set.
    const key = visible ? null : `${entryId}:home-body:${bodyId}`;
    // The body call carries no event id, but the shared path still uses up a number for it.
    this.enqueue(tracker, () => this.sendHomeBody(tracker, bodyId, visible), key);
  }

  async isPageWithPropertiesSupportedFor(tracker: EntryTracker): Promise<boolean> {
    if (!this.canReport(tracker)) return false;
    await this.ensureCapabilities();
    // Checked again because the session may have changed during the wait.
    return this.canReport(tracker) && this.capabilityVersion >= 2;
  }

  private ensureCapabilities(): Promise<boolean> {
    // The promise itself is stored, so callers that arrive before the answer share one request. A
    // failure resolves to false and is kept as well, so the host is never asked twice.
    this.capabilities ??= this.askCapabilities();
    return this.capabilities;
  }

  private async askCapabilities(): Promise<boolean> {
    try {
      const reply = await withTimeout(() => this.hostApi.getCapabilities(), CAPABILITIES_LIMIT_MS);
      const version = reply.version;
      // A version above 2 counts as unsupported, not as the newest known one.
      const supported = (version === 1 || version === 2) && reply.supported;
      this.pageWithPropertiesSupported = supported && version >= 2;
      this.capabilityVersion = supported ? version : 0;
      return supported;
    } catch {
      return false;
    }
  }

  private nextId(kind: string): string {
    this.idCounter += 1;
    return `${this.instancePrefix}:${kind}:${this.idCounter}`;
  }

  /** The page-view id of the tracker's page: one per page and session. */
  private pageViewId(tracker: EntryTracker): string {
    const record =
      tracker.pageKey !== null
        ? this.viewIdsByPage.get(tracker.pageKey)
        : this.viewIds.get(tracker.entryId);
    const { sessionRevision, configRevision } = tracker.state;
    // Both revisions must match, so a configuration change also gives the page a new view id.
    if (
      record !== undefined &&
      record.sessionRevision === sessionRevision &&
      record.configRevision === configRevision
    ) {
      return record.eventId;
    }
    const fresh: ViewIdRecord = { sessionRevision, eventId: this.nextId('view'), configRevision };
    if (tracker.pageKey !== null) this.viewIdsByPage.set(tracker.pageKey, fresh);
    else this.viewIds.set(tracker.entryId, fresh);
    return fresh.eventId;
  }

  /** The shared send path of events and page and body reports. */
  private enqueue(
    tracker: EntryTracker,
    send: (eventId: string) => Promise<string>,
    key: string | null,
    eventId: string | null = null,
  ): void {
    if (!this.canReport(tracker)) return;
    if (key === null) {
      if (this.unkeyedInFlight >= MAX_UNKEYED_IN_FLIGHT) return;
    } else {
      // A second report with the same key is dropped while the first is in flight; the
      // dropped one must not free the first one's key.
      if (this.keysInFlight.has(key)) return;
      this.keysInFlight.add(key);
    }
    // Made after the checks above, so a report dropped there uses up no number.
    const id = eventId ?? this.nextId('analytics');
    if (key === null) this.unkeyedInFlight += 1;
    // The send catches its own errors, so this promise does not reject, and the slot or key is
    // freed however the send ends.
    void this.runSend(tracker, send, id).finally(() => {
      if (key === null) this.unkeyedInFlight -= 1;
      else this.keysInFlight.delete(key);
    });
  }

  private async runSend(
    tracker: EntryTracker,
    send: (eventId: string) => Promise<string>,
    eventId: string,
  ): Promise<void> {
    try {
      if (!this.canReport(tracker)) return;
      const supported = await this.ensureCapabilities();
      if (!supported || !this.canReport(tracker)) return;
      const gate = this.sendGate(tracker.entryId);
      if (gate !== null) {
        // A gate that rejects ends in the catch below and drops the send. While the gate is closed
        // the report keeps its slot or key.
        await gate;
        if (!this.canReport(tracker)) return;
      }
      // At the limit the report gives up its slot, even if the host's own reply is still
      // outstanding.
      await withTimeout(() => send(eventId), SEND_LIMIT_MS);
    } catch {
      // Analytics never fails a page.
    }
  }

  private async sendEvent(
    tracker: EntryTracker,
    eventId: string,
    event: AnalyticsEvent,
    properties: AnalyticsProperties,
  ): Promise<string> {
    // The version can be read here because the send path has already waited for the capabilities.
    const filtered = propertiesForVersion(this.capabilityVersion, event, properties);
    if (filtered === null) return 'ignored';
    return this.hostApi.trackEvent(
      new HostAnalyticsRequest({
        eventId,
        sourceEntryId: tracker.entryId,
        sessionRevision: tracker.state.sessionRevision,
        configRevision: tracker.state.configRevision,
        event,
        properties: toMap(filtered),
      }),
    );
  }

  private async sendPage(
    page: HostAnalyticsPage,
    properties: AnalyticsProperties,
  ): Promise<string> {
    if (this.pageWithPropertiesSupported && Object.keys(properties).length > 0) {
      try {
        return await this.hostApi.reportPageWithProperties(page, toMap(properties));
      } catch (error) {
        // Only an unavailable call falls through to the plain report, with the same page and event
        // id. Any other error goes up to the send path, which drops the report.
        if (!isHostUnavailableError(error)) throw error;
        this.pageWithPropertiesSupported = false;
      }
    }
    return this.hostApi.reportPageVisibility(page);
  }

  private async sendHomeBody(
    tracker: EntryTracker,
    bodyId: string,
    visible: boolean,
  ): Promise<string> {
    // Checked again because a report queued earlier may get here after another one has switched
    // body reports off.
    if (!this.homeBodySupported) return 'ignored';
    try {
      await this.homeBodyApi.reportBodyVisibility(
        tracker.entryId,
        bodyId,
        visible,
        tracker.state.sessionRevision,
        tracker.state.configRevision,
      );
      return 'accepted';
    } catch (error) {
      if (isHostUnavailableError(error) || isHostError(error, 'unimplemented')) {
        this.homeBodySupported = false;
        return 'unavailable';
      }
      // The report is lost, but body reports stay on, so the next one is tried again.
      if (error instanceof HostChannelError) return 'unavailable';
      throw error;
    }
  }
}
