// What a view sends analytics with: its page's tracker and its source keys, found through the
// view tree's analytics scopes, and the click reports the shared views send with them.
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import { AnalyticsKey } from './analytics-keys';
import { UNKNOWN_SOURCE } from './analytics-page-codes';
import {
  type AnalyticsScopeValue,
  type AnalyticsSourceValue,
  useAnalyticsScope,
  useAnalyticsSource,
} from './analytics-scope';
import {
  type AnalyticsProperties,
  type AnalyticsTracker,
  EMPTY_PROPERTIES,
  NoopTracker,
} from './analytics-tracker';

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
