// The model detail page's analytics: its page report ("B0003") shown once the model is loaded,
// the page-view event the first time, and the page's own events with the model and source keys.
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import { AnalyticsKey } from './analytics-keys';
import { PageCode } from './analytics-page-codes';
import type { AnalyticsProperties, AnalyticsTracker } from './analytics-tracker';

/** The loaded model's analytics properties; absent or null values are left out. */
export interface ModelAnalyticsRecord {
  readonly modelId: number;
  readonly modelName?: string | null;
  readonly authorId?: string | null;
  readonly authorLevel?: unknown;
  readonly modelLevel?: unknown;
  readonly publishTime?: unknown;
  readonly isPremium?: boolean | null;
  readonly belongCollectionId?: string | null;
  readonly belongContestId?: unknown;
  readonly belongContestName?: string | null;
  readonly belongThemeId?: unknown;
  readonly belongThemeName?: string | null;
  readonly modelCategory1?: string | null;
  readonly modelCategory2?: string | null;
}

/** The record's properties, in their fixed order, without null values. */
export function modelRecordProperties(record: ModelAnalyticsRecord): Record<string, unknown> {
  const entries: [string, unknown][] = [
    [AnalyticsKey.modelId, record.modelId],
    [AnalyticsKey.modelName, record.modelName],
    [AnalyticsKey.authorId, record.authorId],
    [AnalyticsKey.authorLevel, record.authorLevel],
    [AnalyticsKey.modelLevel, record.modelLevel],
    [AnalyticsKey.publishTime, record.publishTime],
    [AnalyticsKey.isPremium, record.isPremium],
    [AnalyticsKey.belongCollectionId, record.belongCollectionId ?? ''],
    [AnalyticsKey.belongContestId, record.belongContestId],
    [AnalyticsKey.belongContestName, record.belongContestName],
    [AnalyticsKey.belongThemeId, record.belongThemeId],
    [AnalyticsKey.belongThemeName, record.belongThemeName],
    [AnalyticsKey.modelCategory1, record.modelCategory1],
    [AnalyticsKey.modelCategory2, record.modelCategory2],
  ];
  return Object.fromEntries(entries.filter(([, value]) => value !== null && value !== undefined));
}

let detailCounter = 0;

const DETAIL_SOURCE_PAGE = 'model_detail';

export class ModelDetailPageAnalytics {
  readonly instanceKey: string;
  private modelRecord: ModelAnalyticsRecord | null = null;
  private loaded = false;
  private ready = false;
  private viewSent = false;
  private isDisposed = false;

  constructor(
    readonly tracker: AnalyticsTracker,
    readonly modelId: number,
    readonly sourceModule: string,
    readonly sourcePage: string,
    /** The page's check that the loaded model is still the one shown. */
    private readonly pageIsCurrent: () => boolean,
  ) {
    this.instanceKey = `model-${modelId}-${detailCounter}`;
    detailCounter += 1;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  isCurrent(): boolean {
    return !this.isDisposed && this.pageIsCurrent();
  }

  /** Runs when the detail state changes: `loaded` and the loaded model's record, if any. */
  updateReady(loaded: boolean, modelRecord: ModelAnalyticsRecord | null): void {
    if (this.isDisposed) return;
    this.loaded = loaded;
    this.modelRecord = modelRecord;
    const ready = this.loaded && this.modelRecord !== null;
    if (ready === this.ready) return;
    this.ready = ready;
    this.tracker.reportPageVisibility(this.instanceKey, PageCode.modelDetail, ready);
    if (!ready || this.viewSent) return;
    this.viewSent = true;
    if (!this.isCurrent() || this.modelRecord === null) return;
    this.tracker.track('modelDetailPageView', {
      ...modelRecordProperties(this.modelRecord),
      [AnalyticsKey.sourceModule]: this.sourceModule,
      [AnalyticsKey.sourcePage]: this.sourcePage,
      [AnalyticsKey.pageId]: PageCode.modelDetail,
    });
  }

  /** One of the page's own events, with the model id and the page's source keys. */
  track(event: AnalyticsEvent, properties: AnalyticsProperties = {}): void {
    if (!this.isCurrent()) return;
    const modelId = this.modelRecord?.modelId ?? this.modelId;
    this.tracker.track(event, {
      [AnalyticsKey.modelId]: String(modelId),
      [AnalyticsKey.sourceModule]: this.sourceModule,
      [AnalyticsKey.sourcePage]: DETAIL_SOURCE_PAGE,
      ...properties,
    });
  }

  /** Reports the page hidden when it was shown, then goes silent. */
  dispose(): void {
    if (this.isDisposed) return;
    if (this.ready)
      this.tracker.reportPageVisibility(this.instanceKey, PageCode.modelDetail, false);
    this.ready = false;
    this.isDisposed = true;
  }
}
