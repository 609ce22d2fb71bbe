// One per list view: keeps the list's on-screen exposure targets, measures them after frames and
// scrolls, and turns every item that stays at least half visible for more than 999 ms into one
// event per load. It also times the list's browse summary.
import type { AnalyticsEvent } from '../../host/enums/analytics-enums';
import type { ContentLoadReport } from '../../api/lists/content-load-report';
import type { EventOnceGuard } from '../../api/lists/event-once-guard';
import { UNKNOWN_SOURCE } from '../analytics-page-codes';
import type { AnalyticsScopeValue, AnalyticsSourceValue } from '../analytics-scope';
import type { AnalyticsProperties, AnalyticsTracker } from '../analytics-tracker';
import type { ExposureItem } from './exposure-item';
import { ExposureBatch } from './list-browse-summary';
import {
  type ClipMemo,
  domVisibilityMeasurer,
  type VisibilityMeasurer,
} from './visibility-measurer';

/** At least this fraction of a target must be visible for it to count. */
export const EXPOSURE_MIN_FRACTION = 0.5;
/** A target must stay visible for more than this long (ms). */
export const EXPOSURE_MIN_DURATION_MS = 999;
/** The re-check timer never waits longer than this (ms). */
export const RECHECK_CAP_MS = 1000;

/** What the tracker reads of a target: its item, its two first-seen keys and its view. */
export interface ImpressionTarget {
  readonly item: ExposureItem | null;
  readonly key: object;
  readonly secondKey: object;
  readonly node: Element | null;
}

/** Where the list sits: its analytics scope and source scope. */
export interface ImpressionEnvironment {
  readonly scope: AnalyticsScopeValue | null;
  readonly source: AnalyticsSourceValue | null;
}

/** What the list passes after every build. */
export interface ImpressionUpdate {
  readonly hasItems: boolean;
  readonly ready: boolean;
  readonly report: ContentLoadReport | null;
  readonly requireVisibleItem?: boolean;
  readonly summaryEnabled?: boolean;
  readonly bottomReserve?: number;
  /** A guard the list keeps itself instead of its load report's. */
  readonly externalGuard?: EventOnceGuard | null;
}

export interface ImpressionTrackerOptions {
  /** The list's activity rule. */
  readonly isActive: () => boolean;
  readonly measurer?: VisibilityMeasurer;
  /** Milliseconds of a running clock. */
  readonly now?: () => number;
  /** Runs `callback` once after the next frame, asking for one. */
  readonly afterFrame?: (callback: () => void) => void;
}

interface ScopeKey {
  readonly sessionRevision: number;
  readonly configRevision: number;
}

function sameKey(a: ScopeKey | null, b: ScopeKey | null): boolean {
  return (
    a !== null &&
    b !== null &&
    a.sessionRevision === b.sessionRevision &&
    a.configRevision === b.configRevision
  );
}

// A list's own guard remembers the scope it was first used under, so that a guard carried over
// from another session or configuration counts nothing.
const externalGuardScopes = new WeakMap<EventOnceGuard, ScopeKey>();

function browserAfterFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}

function startClock(): () => number {
  const start = Date.now();
  return () => Date.now() - start;
}

interface Measured {
  readonly fraction: number;
  readonly item: ExposureItem;
  readonly key: object;
}

export class ImpressionTracker {
  readonly targets = new Set<ImpressionTarget>();
  private readonly isActive: () => boolean;
  private readonly measurer: VisibilityMeasurer;
  private readonly now: () => number;
  private readonly afterFrame: (callback: () => void) => void;
  private batch: ExposureBatch | null = null;
  private tracker: AnalyticsTracker | null = null;
  private scopeKey: ScopeKey | null = null;
  private sourceModule = UNKNOWN_SOURCE;
  private sourcePage = UNKNOWN_SOURCE;
  private hostSupportsExposure = false;
  private checkScheduled = false;
  private isDisposed = false;
  private batchEnabled = false;
  private active = false;
  private requireVisibleItem = false;
  private summaryEnabled = true;
  private bottomReserve = 0;
  private scopeGeneration = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerDeadline: number | null = null;
  private listNode: Element | null = null;

  constructor(options: ImpressionTrackerOptions) {
    this.isActive = options.isActive;
    this.measurer = options.measurer ?? domVisibilityMeasurer;
    this.now = options.now ?? startClock();
    this.afterFrame = options.afterFrame ?? browserAfterFrame;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** The list's own view; nothing counts while it is not on screen. */
  setListNode(node: Element | null): void {
    this.listNode = node;
    this.scheduleCheck();
  }

  update(environment: ImpressionEnvironment, values: ImpressionUpdate): void {
    if (this.isDisposed) return;
    this.bindScope(environment.scope);
    const sourceModule = environment.source?.sourceModule ?? UNKNOWN_SOURCE;
    const sourcePage = environment.source?.sourcePage ?? UNKNOWN_SOURCE;
    if (sourceModule !== this.sourceModule || sourcePage !== this.sourcePage) {
      // The old source's summary goes out under the old source keys.
      this.flush();
      this.batch = null;
      this.batchEnabled = false;
    }
    this.sourceModule = sourceModule;
    this.sourcePage = sourcePage;
    this.bottomReserve = values.bottomReserve ?? 0;
    this.requireVisibleItem = values.requireVisibleItem ?? false;
    this.summaryEnabled = values.summaryEnabled ?? true;

    const external = values.externalGuard ?? null;
    if (external !== null) {
      let recorded = externalGuardScopes.get(external) ?? null;
      if (recorded === null && this.scopeKey !== null) {
        recorded = this.scopeKey;
        externalGuardScopes.set(external, recorded);
      }
      this.bind(external, values.hasItems && sameKey(recorded, this.scopeKey));
    } else {
      const report = values.report;
      if (
        report !== null &&
        !report.isCancelled &&
        sameKey(
          { sessionRevision: report.sessionRevision, configRevision: report.scopeId },
          this.scopeKey,
        )
      ) {
        this.bind(report.onceGuard, values.hasItems);
      }
    }

    this.active = values.ready;
    if (!this.active) this.flush();
    this.scheduleCheck();
  }

  /** Asks for one check after the next frame (at most one per frame). */
  scheduleCheck(): void {
    if (this.isDisposed || !this.hostSupportsExposure || !this.active || this.checkScheduled) {
      return;
    }
    this.checkScheduled = true;
    this.afterFrame(() => {
      this.checkScheduled = false;
      if (!this.isDisposed) this.check();
    });
  }

  /** Ends the browse period: the summary is sent unless `discard`. */
  flush(discard = false): void {
    this.cancelTimer();
    const batch = this.batch;
    if (batch === null) return;
    const summary = batch.takeSummary(this.now());
    if (summary !== null && !discard) this.send([['modelListBrowseSummary', summary]]);
  }

  /** A target joins the list's on-screen set. */
  attachTarget(target: ImpressionTarget): void {
    this.targets.add(target);
    this.scheduleCheck();
  }

  /** A target leaves; its timing is forgotten. */
  detachTarget(target: ImpressionTarget): void {
    this.forget(target.key);
    this.forget(target.secondKey);
    this.targets.delete(target);
    this.scheduleCheck();
  }

  /** Forgets when the target under `key` was first seen, so its clock restarts. */
  forget(key: object): void {
    this.batch?.firstSeen.delete(key);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.flush();
    this.isDisposed = true;
    this.targets.clear();
  }

  private bindScope(scope: AnalyticsScopeValue | null): void {
    const key: ScopeKey = {
      sessionRevision: scope?.sessionRevision ?? 0,
      configRevision: scope?.configRevision ?? 0,
    };
    const tracker = scope?.tracker ?? null;
    const entryBound = tracker?.isEntryTracker ?? false;
    if (sameKey(key, this.scopeKey) && entryBound === (this.tracker?.isEntryTracker ?? false)) {
      return;
    }
    this.flush(true);
    this.batch = null;
    this.batchEnabled = false;
    this.scopeKey = key;
    this.tracker = tracker;
    this.hostSupportsExposure = false;
    const generation = ++this.scopeGeneration;
    if (tracker !== null && entryBound) {
      void tracker.isPageWithPropertiesSupported().then(
        (supported) => {
          if (this.isDisposed || generation !== this.scopeGeneration) return;
          this.hostSupportsExposure = supported;
          this.scheduleCheck();
        },
        () => {},
      );
    }
  }

  private bind(guard: EventOnceGuard, flag: boolean): void {
    if (this.batch?.guard !== guard) {
      this.flush();
      this.batch = guard.enabled
        ? new ExposureBatch(guard, this.summaryEnabled, this.sourceModule !== 'topic')
        : null;
    }
    this.batchEnabled = flag && guard.enabled;
  }

  private check(): void {
    const batch = this.batch;
    if (batch === null) return;
    const memo: ClipMemo = new Map();
    const listVisible =
      this.active &&
      this.hostSupportsExposure &&
      this.batchEnabled &&
      this.isActive() &&
      this.listNode !== null &&
      this.measurer.visibleFraction(this.listNode, this.bottomReserve, memo) > 0;

    const records: Measured[] = [];
    if (listVisible) {
      for (const target of this.targets) {
        const { item, node } = target;
        if (item === null || node === null || !this.measurer.isLaidOut(node)) continue;
        const fraction = this.measurer.visibleFraction(node, this.bottomReserve, memo);
        records.push({ fraction, item, key: target.key });
        const secondary = item.secondary;
        if (
          secondary !== null &&
          !(secondary.guard?.hasSent(secondary.event, secondary.id) ?? false)
        ) {
          records.push({ fraction, item: secondary, key: target.secondKey });
        }
      }
    }
    const contentVisible =
      listVisible && (!this.requireVisibleItem || records.some((r) => r.fraction > 0));
    if (!contentVisible) {
      this.flush();
      return;
    }

    const now = this.now();
    if (batch.summaryEnabled && batch.browseStart === null) batch.browseStart = now;
    const emitted: [AnalyticsEvent, AnalyticsProperties][] = [];
    const seen = new Set<object>();
    for (const { fraction, item, key } of records) {
      if (fraction < EXPOSURE_MIN_FRACTION || item.id === '') continue;
      if (item.event === 'modelCardExposure') {
        batch.maxCardPosition = Math.max(batch.maxCardPosition, item.position);
        if (!batch.countCards) continue;
      }
      const guard = item.guard ?? batch.guard;
      if (guard.hasSent(item.event, item.id)) continue;
      seen.add(key);
      const first = batch.firstSeen.get(key);
      if (first === undefined || !first.item.sameTarget(item)) {
        batch.firstSeen.set(key, { time: now, item });
      } else if (now - first.time > EXPOSURE_MIN_DURATION_MS) {
        if (guard.markSent(item.event, item.id)) emitted.push([item.event, item.properties()]);
      }
    }
    for (const [key, first] of [...batch.firstSeen]) {
      const guard = first.item.guard ?? batch.guard;
      if (!seen.has(key) || guard.hasSent(first.item.event, first.item.id)) {
        batch.firstSeen.delete(key);
      }
    }
    this.send(emitted);
    this.scheduleRecheck(batch, now);
  }

  private send(events: readonly (readonly [AnalyticsEvent, AnalyticsProperties])[]): void {
    const tracker = this.tracker;
    if (tracker === null) return;
    for (const [event, properties] of events) {
      tracker.track(event, {
        ...properties,
        source_module: this.sourceModule,
        source_page: this.sourcePage,
      });
    }
  }

  private scheduleRecheck(batch: ExposureBatch, now: number): void {
    let deadline: number | null = null;
    for (const first of batch.firstSeen.values()) {
      const due = first.time + RECHECK_CAP_MS;
      if (deadline === null || due < deadline) deadline = due;
    }
    if (deadline === this.timerDeadline) return;
    this.cancelTimer();
    if (deadline === null) return;
    this.timerDeadline = deadline;
    const delay = Math.min(RECHECK_CAP_MS, Math.max(0, deadline - now));
    this.timer = setTimeout(() => {
      this.timer = null;
      this.timerDeadline = null;
      this.scheduleCheck();
    }, delay);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.timerDeadline = null;
  }
}
