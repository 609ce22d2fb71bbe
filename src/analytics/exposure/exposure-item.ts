// What a card, banner or recommendation module declares to the list's impression tracker: the
// event it is counted as, its id and position, and the properties that event carries.
import type { AnalyticsEvent } from '../../host/enums/analytics-enums';
import type { EventOnceGuard } from '../../api/lists/event-once-guard';
import type { AnalyticsProperties } from '../analytics-tracker';

/** The event kinds an exposure can be counted as. */
export type ExposureEvent = Extract<
  AnalyticsEvent,
  'modelCardExposure' | 'modelBannerExposure' | 'modelRecommendModuleView'
>;

export interface ExposureItemValues {
  event: ExposureEvent;
  id: string;
  position?: number;
  recommendCount?: number;
  targetType?: string | null;
  guard?: EventOnceGuard | null;
  secondary?: ExposureItem | null;
}

export class ExposureItem {
  readonly event: ExposureEvent;
  /** Model or banner id as text; an empty id is never counted. */
  readonly id: string;
  /** Card position, banner position from 1, or 0 for the module. */
  readonly position: number;
  /** Number of recommended models (module only). */
  readonly recommendCount: number;
  /** Banner link type: "external", "contest", "challenge" or "shopify". */
  readonly targetType: string | null;
  /** Overrides the batch's guard for this item. */
  readonly guard: EventOnceGuard | null;
  /** A second item the same view declares, counted with the same visible fraction. */
  readonly secondary: ExposureItem | null;

  constructor(values: ExposureItemValues) {
    this.event = values.event;
    this.id = values.id;
    this.position = values.position ?? 0;
    this.recommendCount = values.recommendCount ?? 0;
    this.targetType = values.targetType ?? null;
    this.guard = values.guard ?? null;
    this.secondary = values.secondary ?? null;
    Object.freeze(this);
  }

  copyWith(values: Partial<ExposureItemValues>): ExposureItem {
    return new ExposureItem({
      event: values.event ?? this.event,
      id: values.id ?? this.id,
      position: values.position ?? this.position,
      recommendCount: values.recommendCount ?? this.recommendCount,
      targetType: values.targetType !== undefined ? values.targetType : this.targetType,
      guard: values.guard !== undefined ? values.guard : this.guard,
      secondary: values.secondary !== undefined ? values.secondary : this.secondary,
    });
  }

  /** Whether `other` is counted as the same thing: same event kind and id. */
  sameTarget(other: ExposureItem | null): boolean {
    return other !== null && other.event === this.event && other.id === this.id;
  }

  /** The properties of this item's exposure event. */
  properties(): AnalyticsProperties {
    switch (this.event) {
      case 'modelCardExposure':
        return { model_id: this.id, card_position: this.position, recommend_type: 'unknown' };
      case 'modelBannerExposure': {
        const properties: Record<string, unknown> = {
          banner_id: this.id,
          banner_position: this.position,
        };
        if (this.targetType !== null) properties.target_type = this.targetType;
        return properties;
      }
      case 'modelRecommendModuleView':
        return { model_id: this.id, recommend_count: this.recommendCount };
    }
  }

  toString(): string {
    return `ExposureItem(${this.event}, ${this.id}, position: ${this.position})`;
  }
}
