// What pages and views hold to send analytics: a tracker bound to one host entry, or the no-op
// tracker used outside the "global" region and where no page scope is found.
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import type { HostState } from '../host/host-state';

/** Event and page properties: key to any codec value. */
export type AnalyticsProperties = Readonly<Record<string, unknown>>;

export const EMPTY_PROPERTIES: AnalyticsProperties = Object.freeze({});

export interface AnalyticsTracker {
  /** Whether this tracker can reach the host at all (false for the no-op tracker). */
  readonly isEntryTracker: boolean;
  track(event: AnalyticsEvent, properties?: AnalyticsProperties): void;
  reportPageVisibility(
    instanceKey: string,
    pageId: string,
    visible: boolean,
    properties?: AnalyticsProperties,
  ): void;
  reportHomeBodyVisibility(bodyId: string, visible: boolean): void;
  /** Whether the host takes page reports with properties (analytics version 2 or later). */
  isPageWithPropertiesSupported(): Promise<boolean>;
}

/** The reporter's side of an entry tracker. */
export interface AnalyticsSink {
  trackFor(tracker: EntryTracker, event: AnalyticsEvent, properties: AnalyticsProperties): void;
  reportPageVisibilityFor(
    tracker: EntryTracker,
    instanceKey: string,
    pageId: string,
    visible: boolean,
    properties: AnalyticsProperties,
  ): void;
  reportHomeBodyVisibilityFor(tracker: EntryTracker, bodyId: string, visible: boolean): void;
  isPageWithPropertiesSupportedFor(tracker: EntryTracker): Promise<boolean>;
}

/** A frozen copy of `properties`. */
export function frozenProperties(properties: AnalyticsProperties): AnalyticsProperties {
  return Object.keys(properties).length === 0 ? EMPTY_PROPERTIES : Object.freeze({ ...properties });
}

/** The tracker of one host entry, with the host state captured when it was made. */
export class EntryTracker implements AnalyticsTracker {
  readonly isEntryTracker = true;
  readonly properties: AnalyticsProperties;

  constructor(
    private readonly reporter: AnalyticsSink,
    readonly entryId: string,
    readonly state: HostState,
    properties: AnalyticsProperties = EMPTY_PROPERTIES,
    /** The page instance; page views of one instance share an id. */
    readonly pageKey: object | null = null,
  ) {
    this.properties = frozenProperties(properties);
    Object.freeze(this);
  }

  track(event: AnalyticsEvent, properties: AnalyticsProperties = EMPTY_PROPERTIES): void {
    this.reporter.trackFor(this, event, properties);
  }

  reportPageVisibility(
    instanceKey: string,
    pageId: string,
    visible: boolean,
    properties: AnalyticsProperties = EMPTY_PROPERTIES,
  ): void {
    this.reporter.reportPageVisibilityFor(this, instanceKey, pageId, visible, properties);
  }

  reportHomeBodyVisibility(bodyId: string, visible: boolean): void {
    this.reporter.reportHomeBodyVisibilityFor(this, bodyId, visible);
  }

  isPageWithPropertiesSupported(): Promise<boolean> {
    return this.reporter.isPageWithPropertiesSupportedFor(this);
  }
}

/** The tracker that does nothing. */
export const NoopTracker: AnalyticsTracker = Object.freeze({
  isEntryTracker: false,
  track: () => {},
  reportPageVisibility: () => {},
  reportHomeBodyVisibility: () => {},
  isPageWithPropertiesSupported: () => Promise.resolve(false),
});
