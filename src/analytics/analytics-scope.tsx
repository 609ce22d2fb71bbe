// The view-tree scopes through which views find their page's tracker and their source keys.
// The root places an `AnalyticsScope` around each page it opens for a host entry; search and
// list pages, and the home tabs, place an `AnalyticsSourceScope` inside it.
import { createContext, type ReactNode, useContext } from 'react';
import { Broadcast, type Unsubscribe } from '../platform/broadcast';
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import { AnalyticsKey } from './analytics-keys';
import { UNKNOWN_SOURCE } from './analytics-page-codes';
import {
  type AnalyticsProperties,
  type AnalyticsTracker,
  EMPTY_PROPERTIES,
  NoopTracker,
} from './analytics-tracker';

/** An observable optional visible flag: null while the page has not said. */
export class VisibilityHolder {
  private current: boolean | null;
  private readonly changes = new Broadcast<boolean | null>();

  constructor(initial: boolean | null = null) {
    this.current = initial;
  }

  get value(): boolean | null {
    return this.current;
  }

  set(value: boolean | null): void {
    if (value === this.current) return;
    this.current = value;
    this.changes.emit(value);
  }

  listen(listener: (value: boolean | null) => void): Unsubscribe {
    return this.changes.listen(listener);
  }
}

/** What a page's analytics scope carries. */
export class AnalyticsScopeValue {
  constructor(
    readonly tracker: AnalyticsTracker | null,
    readonly visibility: VisibilityHolder,
    readonly sessionRevision: number,
    readonly configRevision: number,
  ) {
    Object.freeze(this);
  }
}

/** Whether a home tab is the active one, and where its content says it was shown. */
export interface TabActivity {
  readonly active: boolean;
  readonly onContentShown: (state: string | null) => void;
}

export interface AnalyticsSourceValue {
  readonly sourceModule: string;
  readonly sourcePage: string;
  readonly tabActivity: TabActivity | null;
}

const ScopeContext = createContext<AnalyticsScopeValue | null>(null);
const SourceContext = createContext<AnalyticsSourceValue | null>(null);

export function AnalyticsScope(props: {
  value: AnalyticsScopeValue;
  children?: ReactNode;
}): ReactNode {
  return <ScopeContext.Provider value={props.value}>{props.children}</ScopeContext.Provider>;
}

export function AnalyticsSourceScope(props: {
  value: AnalyticsSourceValue;
  children?: ReactNode;
}): ReactNode {
  return <SourceContext.Provider value={props.value}>{props.children}</SourceContext.Provider>;
}

/** The nearest analytics scope, or null outside any page scope. */
export function useAnalyticsScope(): AnalyticsScopeValue | null {
  return useContext(ScopeContext);
}

/** The nearest source scope, or null. */
export function useAnalyticsSource(): AnalyticsSourceValue | null {
  return useContext(SourceContext);
}

/** What a banner click reports of the banner. */
export interface ClickedBanner {
  readonly id: number;
  readonly relationType: number;
}

/** The target type a banner click reports, by relation type; other types report none. */
const BANNER_CLICK_TARGETS: readonly string[] = ['external', 'contest', 'challenge', 'shopify'];

const MODEL_DETAIL_PAGE = 'model_detail';

/** What a view sends analytics with: its page's tracker and its source keys. */
export class AnalyticsContext {
  constructor(
    readonly tracker: AnalyticsTracker,
    readonly sourceModule: string,
    readonly sourcePage: string,
  ) {
    Object.freeze(this);
  }

  /** The context of a view under `scope` and `source`; the no-op tracker and "unknown" keys
   * stand in for what is missing. */
  static from(
    scope: AnalyticsScopeValue | null,
    source: AnalyticsSourceValue | null,
  ): AnalyticsContext {
    return new AnalyticsContext(
      scope?.tracker ?? NoopTracker,
      source?.sourceModule ?? UNKNOWN_SOURCE,
      source?.sourcePage ?? UNKNOWN_SOURCE,
    );
  }

  /**
   * Sends `event` with a copy of `properties` and this context's source keys, which replace
   * keys of the same name; `moduleOverride` replaces the source module.
   */
  track(
    event: AnalyticsEvent,
    properties: AnalyticsProperties = EMPTY_PROPERTIES,
    moduleOverride: string | null = null,
  ): void {
    this.tracker.track(event, {
      ...properties,
      [AnalyticsKey.sourceModule]: moduleOverride ?? this.sourceModule,
      [AnalyticsKey.sourcePage]: this.sourcePage,
    });
  }

  /**
   * A tap on a content hub card (a contest, a theme, ...); the id goes out as decimal text. The
   * source module is the content type, unless the context knows its own module.
   */
  trackContentHubClick(contentType: string, contentId: number): void {
    const module = this.sourceModule === UNKNOWN_SOURCE ? contentType : null;
    this.track(
      'modelContentHubClick',
      { [AnalyticsKey.contentType]: contentType, [AnalyticsKey.contentId]: String(contentId) },
      module,
    );
  }

  /** A tap on a designer card; nothing for an empty id. On model detail the module is fixed. */
  trackAuthorCardClick(authorId: string): void {
    if (authorId === '') return;
    const module = this.sourcePage === MODEL_DETAIL_PAGE ? MODEL_DETAIL_PAGE : null;
    this.track('modelAuthorCardClick', { [AnalyticsKey.authorId]: authorId }, module);
  }

  /** A tap on a banner at its 1-based `position`. */
  trackBannerClick(banner: ClickedBanner, position: number): void {
    const properties: Record<string, unknown> = {
      [AnalyticsKey.bannerId]: String(banner.id),
      [AnalyticsKey.bannerPosition]: position,
    };
    const target = BANNER_CLICK_TARGETS[banner.relationType];
    if (target !== undefined) properties[AnalyticsKey.targetType] = target;
    this.track('modelBannerClick', properties);
  }
}

export function useAnalyticsContext(): AnalyticsContext {
  return AnalyticsContext.from(useAnalyticsScope(), useAnalyticsSource());
}
