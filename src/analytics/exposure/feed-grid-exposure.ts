// The home feed grid's side of exposure tracking: when the grid counts as active, what it passes
// to its impression tracker after each change, and its post-frame content load report.
import type { ModelLoadStatus } from '../../host/enums/content-enums';
import type { ContentLoadReport } from '../../api/lists/content-load-report';
import type { EventOnceGuard } from '../../api/lists/event-once-guard';
import type { Unsubscribe } from '../../platform/broadcast';
import type { AnalyticsContext } from '../analytics-context';
import { reportContentLoadResult } from '../content-load-result';
import type { AppLifecycleStatus } from './app-lifecycle-status';
import { type ExposureInputs, isExposureAllowed } from './exposure-gate';
import {
  type ImpressionEnvironment,
  ImpressionTracker,
  type ImpressionTrackerOptions,
} from './impression-tracker';

/** What the grid reads of its placement controller. */
export interface FeedPlacementPort {
  /** Cards are placed only while the grid is active. */
  setEnabled(enabled: boolean): void;
  /** The number of cards placed so far. */
  readonly placedCount: number;
  /** Asks for the next placement check. */
  schedulePlacement(): void;
}

/** The grid's inputs, read again on every build. */
export interface FeedGridInputs {
  readonly mounted: boolean;
  /** The grid's configuration turns exposure counting on. */
  readonly exposureEnabled: boolean;
  /** The grid's configuration marks it ready. */
  readonly configuredReady: boolean;
  readonly status: ModelLoadStatus;
  /** The visibility flags of the scopes around the grid (null: no flag). */
  readonly outerVisible: boolean | null;
  readonly innerVisible: boolean | null;
  readonly exposure: ExposureInputs;
  readonly environment: ImpressionEnvironment;
  readonly context: AnalyticsContext;
  readonly report: ContentLoadReport | null;
  /** The feed's item count, null while unknown. */
  readonly itemCount: number | null;
  readonly requireVisibleItem?: boolean;
  readonly summaryEnabled?: boolean;
  readonly externalGuard?: EventOnceGuard | null;
}

export interface FeedGridExposureOptions {
  readonly placement: FeedPlacementPort;
  readonly lifecycle: AppLifecycleStatus;
  /** Runs `callback` once after the next frame, asking for one. */
  readonly afterFrame: (callback: () => void) => void;
  /** Passed on to the grid's impression tracker. */
  readonly tracker?: Omit<ImpressionTrackerOptions, 'isActive' | 'afterFrame'>;
}

export class FeedGridExposure {
  readonly impressions: ImpressionTracker;
  private readonly placement: FeedPlacementPort;
  private readonly afterFrame: (callback: () => void) => void;
  private readonly stopLifecycle: Unsubscribe;
  private appResumed: boolean;
  private isActiveNow = false;
  private reportScheduled = false;
  private inputs: FeedGridInputs | null = null;
  private isDisposed = false;

  constructor(options: FeedGridExposureOptions) {
    this.placement = options.placement;
    this.afterFrame = options.afterFrame;
    this.appResumed = options.lifecycle.resumedOrUnknown;
    this.stopLifecycle = options.lifecycle.listen((state) => {
      this.appResumed = state === 'resumed';
      this.refresh();
    });
    this.impressions = new ImpressionTracker({
      ...options.tracker,
      isActive: () => this.isTrackerActive(),
      afterFrame: options.afterFrame,
    });
  }

  get active(): boolean {
    return this.isActiveNow;
  }

  /** Takes the grid's inputs after a build. */
  update(inputs: FeedGridInputs): void {
    if (this.isDisposed) return;
    this.inputs = inputs;
    this.refresh();
  }

  /** The placement controller placed cards. */
  placementChanged(): void {
    this.refresh();
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.isDisposed = true;
    this.stopLifecycle();
    this.impressions.dispose();
  }

  private refresh(): void {
    const inputs = this.inputs;
    if (this.isDisposed || inputs === null) return;
    const active = this.activeFor(inputs);
    this.isActiveNow = active;
    this.placement.setEnabled(active);
    const count = inputs.itemCount;
    this.impressions.update(inputs.environment, {
      ready:
        inputs.configuredReady &&
        active &&
        inputs.status !== 'initial' &&
        inputs.status !== 'firstLoading',
      hasItems: count === null || count === 0 || this.placement.placedCount > 0,
      report: inputs.report,
      bottomReserve: 0,
      requireVisibleItem: inputs.requireVisibleItem ?? false,
      summaryEnabled: inputs.summaryEnabled ?? true,
      externalGuard: inputs.externalGuard ?? null,
    });
    if (active) {
      this.placement.schedulePlacement();
      this.scheduleContentLoadCheck();
    }
  }

  private activeFor(inputs: FeedGridInputs): boolean {
    // A grid without a route counts as on the current page here.
    const routeCurrent = inputs.exposure.route?.isCurrent ?? true;
    return (
      this.appResumed &&
      inputs.exposureEnabled &&
      inputs.status !== 'refreshing' &&
      inputs.outerVisible !== false &&
      inputs.innerVisible !== false &&
      inputs.exposure.gate.enabled &&
      routeCurrent
    );
  }

  private isTrackerActive(): boolean {
    const inputs = this.inputs;
    if (this.isDisposed || inputs === null || !inputs.mounted || !this.isActiveNow) return false;
    return inputs.configuredReady && isExposureAllowed(inputs.exposure);
  }

  private scheduleContentLoadCheck(): void {
    const inputs = this.inputs;
    if (this.reportScheduled || inputs === null || !this.isActiveNow) return;
    if (!inputs.configuredReady || inputs.report === null || inputs.report.reported) return;
    this.reportScheduled = true;
    this.afterFrame(() => {
      this.reportScheduled = false;
      this.checkContentLoad();
    });
  }

  private checkContentLoad(): void {
    const inputs = this.inputs;
    if (this.isDisposed || inputs === null || !this.isActiveNow || !inputs.configuredReady) return;
    const report = inputs.report;
    if (report === null || report.reported) return;
    if (inputs.status !== 'ready' && inputs.status !== 'failed') return;
    const hasItems = (inputs.itemCount ?? 0) > 0;
    if (hasItems && this.placement.placedCount === 0 && !report.hasError) {
      // The load counts once its first cards are on the grid.
      this.scheduleContentLoadCheck();
      return;
    }
    reportContentLoadResult(
      inputs.environment.scope,
      inputs.context,
      report,
      isExposureAllowed(inputs.exposure),
    );
  }
}
