// The state of a page-level analytics scope: its page report shown while the page may count
// exposures and says it is visible, and its content load result once the first frame is drawn.
import type { ContentLoadReport } from '../api/lists/content-load-report';
import { sourcePairOf, UNKNOWN_SOURCE_PAIR } from './analytics-page-codes';
import type { AnalyticsScopeValue } from './analytics-scope';
import type { AnalyticsContext } from './analytics-context';
import { type AnalyticsProperties, EMPTY_PROPERTIES, NoopTracker } from './analytics-tracker';
import { reportContentLoadResult } from './content-load-result';
import { FollowedPageReport, type PageVisibilityHandle } from './page-visibility-handle';
import type { Unsubscribe } from '../platform/broadcast';

export interface AnalyticsScopeConfig {
  readonly pageCode: string | null;
  /**
   * Whether the scope reports its page's view (true unless said otherwise); a scope that only
   * reports a load keeps its page code for the load result's source keys.
   */
  readonly reportsPage?: boolean;
  readonly report: ContentLoadReport | null;
  readonly allowed: boolean;
  readonly visible: boolean;
  readonly properties?: AnalyticsProperties;
  readonly onVisible?: (visible: boolean) => void;
  readonly onActive?: (active: boolean) => void;
}

/** Where the scope state sits in the view tree. */
export interface AnalyticsScopeEnvironment {
  readonly scope: AnalyticsScopeValue | null;
  readonly context: AnalyticsContext;
  /** Whether the view may count exposures, given its own flag. */
  readonly isExposureAllowed: (allowed: boolean) => boolean;
  /** Runs `callback` once after the next drawn frame. */
  readonly afterNextFrame: (callback: () => void) => void;
}

/** Whether a handle made for `before` must be made again for `after`. */
function scopeDiffers(before: AnalyticsScopeValue | null, after: AnalyticsScopeValue | null) {
  return (
    before?.configRevision !== after?.configRevision ||
    before?.sessionRevision !== after?.sessionRevision ||
    before?.visibility !== after?.visibility
  );
}

export class AnalyticsScopeState {
  private readonly pageReport = new FollowedPageReport();
  /** The scope value the handle was made for; undefined before the first attach. */
  private attachedScope: AnalyticsScopeValue | null | undefined = undefined;
  private unlisten: Unsubscribe | null = null;
  private firstFrameDone = false;
  private frameScheduled = false;
  private allowed = false;
  private isDisposed = false;

  constructor(
    private environment: AnalyticsScopeEnvironment,
    private config: AnalyticsScopeConfig,
  ) {
    // Before the first frame nothing counts as allowed: the page reports after it is drawn.
    this.syncPageHandle(false);
  }

  get handleOfPage(): PageVisibilityHandle | null {
    return this.pageReport.handle;
  }

  /** Takes a rebuilt environment and configuration (a dependency change of the scope's view). */
  update(environment: AnalyticsScopeEnvironment, config: AnalyticsScopeConfig): void {
    if (this.isDisposed) return;
    const codeNewlySet =
      config.pageCode !== this.config.pageCode &&
      config.pageCode !== null &&
      config.reportsPage !== false;
    this.environment = environment;
    this.config = config;
    this.syncPageHandle(codeNewlySet);
  }

  updateVisibility(force = false): void {
    if (this.isDisposed) return;
    const { environment, config } = this;
    this.allowed = this.isAllowedNow();
    if (this.allowed && !force && config.report !== null && !config.report.reported) {
      this.scheduleFrame();
    }
    if (force) {
      const source =
        (config.pageCode !== null ? sourcePairOf(config.pageCode) : null) ?? UNKNOWN_SOURCE_PAIR;
      reportContentLoadResult(
        environment.scope,
        environment.context,
        config.report,
        this.allowed,
        source,
      );
    }
    const visible = this.allowed && config.visible;
    this.pageReport.setVisible(visible);
    config.onVisible?.(visible);
    config.onActive?.(this.allowed);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.detach();
    this.isDisposed = true;
  }

  /**
   * A new handle when there is none for a page code, the code changed or the scope's
   * generation, session or visibility source moved on; a page that may not count is reported
   * hidden at once; one re-evaluation follows after the next frame.
   */
  private syncPageHandle(codeNewlySet: boolean): void {
    const scope = this.environment.scope;
    const needsHandle = this.pageReport.handle === null && this.pageCodeToReport() !== null;
    if (
      this.attachedScope === undefined ||
      needsHandle ||
      codeNewlySet ||
      scopeDiffers(this.attachedScope, scope)
    ) {
      this.attach();
    }
    if (!this.isAllowedNow()) this.updateVisibility();
    this.scheduleFrame();
  }

  private pageCodeToReport(): string | null {
    return this.config.reportsPage === false ? null : this.config.pageCode;
  }

  private isAllowedNow(): boolean {
    return this.environment.isExposureAllowed(this.firstFrameDone ? this.config.allowed : false);
  }

  private scheduleFrame(): void {
    if (this.frameScheduled) return;
    this.frameScheduled = true;
    this.environment.afterNextFrame(() => {
      this.frameScheduled = false;
      if (this.isDisposed) return;
      this.firstFrameDone = true;
      this.updateVisibility(true);
    });
  }

  private attach(): void {
    this.detach();
    const { scope } = this.environment;
    this.attachedScope = scope;
    this.pageReport.renew(
      scope?.tracker ?? NoopTracker,
      this.pageCodeToReport(),
      this.config.properties ?? EMPTY_PROPERTIES,
    );
    if (scope !== null) this.unlisten = scope.visibility.listen(() => this.updateVisibility());
  }

  private detach(): void {
    this.unlisten?.();
    this.unlisten = null;
    this.pageReport.release();
  }
}
