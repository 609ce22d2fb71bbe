// The load result event of a settled list load, sent at most once per load and only for a
// load made under the scope's current session and configuration.
import type { ContentLoadReport } from '../api/lists/content-load-report';
import { AnalyticsKey } from './analytics-keys';
import type { AnalyticsSourcePair } from './analytics-page-codes';
import type { AnalyticsScopeValue } from './analytics-scope';
import type { AnalyticsContext } from './analytics-context';

export type LoadStatus = 'fail' | 'success' | 'empty';

export function loadStatusOf(report: ContentLoadReport): LoadStatus {
  if (report.hasError) return 'fail';
  return report.itemCount !== 0 ? 'success' : 'empty';
}

/**
 * Sends the result of `report` once. `allowed` is whether the view may count exposures now;
 * `source` overrides the context's source keys. Returns whether the event was tracked.
 */
export function reportContentLoadResult(
  scope: AnalyticsScopeValue | null,
  context: AnalyticsContext,
  report: ContentLoadReport | null,
  allowed = true,
  source: AnalyticsSourcePair | null = null,
): boolean {
  if (report === null || !allowed) return false;
  const sessionValue = scope?.sessionRevision ?? report.sessionRevision;
  const configValue = scope?.configRevision ?? report.scopeId;
  if (sessionValue !== report.sessionRevision || configValue !== report.scopeId) return false;
  return report.reportOnce(() => {
    const properties: Record<string, unknown> = {
      [AnalyticsKey.sourceModule]: source?.sourceModule ?? context.sourceModule,
      [AnalyticsKey.sourcePage]: source?.sourcePage ?? context.sourcePage,
      [AnalyticsKey.contentType]: report.contentType,
      [AnalyticsKey.loadStatus]: loadStatusOf(report),
    };
    if (report.errorCode !== '') properties[AnalyticsKey.errorCode] = report.errorCode;
    context.tracker.track('modelContentLoadResult', properties);
  });
}
