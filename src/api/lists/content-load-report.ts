// The outcome of one finished list load, for the load-result analytics event. The page sends
// it at most once: `reported` is set when it is sent or superseded by a newer load.
import type { ModelContentType } from '../../host/enums/content-enums';
import { ModelFailure, failureErrorCode } from '../model-failure';
import { EventOnceGuard } from './event-once-guard';

export interface ContentLoadReportValues {
  sessionRevision: number;
  contentType: ModelContentType;
  itemCount: number;
  scopeId: number;
  hasError: boolean;
  isCancelled: boolean;
  errorCode: string;
  reported?: boolean;
  onceGuard: EventOnceGuard;
}

export class ContentLoadReport {
  /** The host session revision of the state holder that made the report. */
  readonly sessionRevision: number;
  readonly contentType: ModelContentType;
  /** The items the load delivered (a load-more: that page's, before merging; 0 on failure). */
  readonly itemCount: number;
  /** The configuration revision of the enclosing analytics scope (0 without one). */
  readonly scopeId: number;
  readonly hasError: boolean;
  /** The failure was a cancellation; such a report is never sent. */
  readonly isCancelled: boolean;
  /** The failure's error code, "" when there is none. */
  readonly errorCode: string;
  readonly onceGuard: EventOnceGuard;
  private isReported: boolean;

  constructor(values: ContentLoadReportValues) {
    this.sessionRevision = values.sessionRevision;
    this.contentType = values.contentType;
    this.itemCount = values.itemCount;
    this.scopeId = values.scopeId;
    this.hasError = values.hasError;
    this.isCancelled = values.isCancelled;
    this.errorCode = values.errorCode;
    this.isReported = values.reported ?? false;
    this.onceGuard = values.onceGuard;
  }

  /** The report of a load, failed when `failure` is given; its guard is enabled on success. */
  static create(values: {
    sessionRevision: number;
    scopeId: number;
    contentType: ModelContentType;
    itemCount: number;
    failure?: unknown;
  }): ContentLoadReport {
    const failure = values.failure ?? null;
    const hasError = failure !== null;
    return new ContentLoadReport({
      sessionRevision: values.sessionRevision,
      contentType: values.contentType,
      itemCount: values.itemCount,
      scopeId: values.scopeId,
      hasError,
      isCancelled: failure instanceof ModelFailure && failure.kind === 'cancelled',
      errorCode: failureErrorCode(failure),
      onceGuard: new EventOnceGuard(!hasError),
    });
  }

  /**
   * The new report with the previous report's guard, so a load-more continues the guard of
   * the first page; the new report itself when there is no previous one.
   */
  static keepOnceGuardFrom(
    report: ContentLoadReport,
    previous: ContentLoadReport | null,
  ): ContentLoadReport {
    if (previous === null) return report;
    return new ContentLoadReport({
      sessionRevision: report.sessionRevision,
      contentType: report.contentType,
      itemCount: report.itemCount,
      scopeId: report.scopeId,
      hasError: report.hasError,
      isCancelled: report.isCancelled,
      errorCode: report.errorCode,
      reported: report.reported,
      onceGuard: previous.onceGuard,
    });
  }

  /**
   * The report of a page's load: from page 2 on it keeps the guard of `previous` (the list's
   * report before the load), so the pages of one list share one guard.
   */
  static forPage(
    report: ContentLoadReport,
    page: number,
    previous: ContentLoadReport | null,
  ): ContentLoadReport {
    return page >= 2 ? ContentLoadReport.keepOnceGuardFrom(report, previous) : report;
  }

  /** Whether the report was sent or superseded. */
  get reported(): boolean {
    return this.isReported;
  }

  /** Marks the report as sent or superseded; a marked report is never sent. Returns true. */
  markReported(): boolean {
    this.isReported = true;
    return true;
  }

  /**
   * Sends the report through `send` once: nothing when it is already reported, else it is
   * marked reported and, unless the load was cancelled, sent. Returns whether it was sent.
   */
  reportOnce(send: (report: ContentLoadReport) => void): boolean {
    if (this.isReported) return false;
    this.markReported();
    if (this.isCancelled) return false;
    send(this);
    return true;
  }
}
