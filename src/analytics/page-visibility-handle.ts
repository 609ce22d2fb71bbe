// One page instance's shown/hidden state, reported to the host only when it changes. Each
// handle has its own page instance id, so the host can tell two visits of one page apart;
// releasing a handle reports it hidden first.
import {
  type AnalyticsProperties,
  type AnalyticsTracker,
  frozenProperties,
} from './analytics-tracker';

let surfaceCounter = 0;

/** A new module-wide page instance id: "surface-" and a counter increased before each use. */
export function nextSurfaceKey(): string {
  surfaceCounter += 1;
  return `surface-${surfaceCounter}`;
}

export class PageVisibilityHandle {
  readonly pageInstanceId: string;
  readonly properties: AnalyticsProperties;
  private isVisible = false;
  private isDisposed = false;

  constructor(
    /** The page reporter of the enclosing scope, or the no-op tracker. */
    readonly reporter: AnalyticsTracker,
    readonly pageId: string,
    properties: AnalyticsProperties = {},
    pageInstanceId: string = nextSurfaceKey(),
  ) {
    this.pageInstanceId = pageInstanceId;
    this.properties = frozenProperties(properties);
  }

  get visible(): boolean {
    return this.isVisible;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  setVisible(visible: boolean): void {
    if (this.isDisposed || visible === this.isVisible) return;
    this.isVisible = visible;
    this.reporter.reportPageVisibility(this.pageInstanceId, this.pageId, visible, this.properties);
  }

  /** Reports the instance hidden (when it was shown); the handle reports nothing afterwards. */
  release(): void {
    if (this.isDisposed) return;
    this.setVisible(false);
    this.isDisposed = true;
  }
}

/**
 * A page's report that follows whether the page is shown: one instance at a time, made anew
 * (with the shown state so far) when the page reports under another tracker, code or properties.
 * With no tracker or no page code it reports nothing.
 */
export class FollowedPageReport {
  private current: PageVisibilityHandle | null = null;
  private shown = false;

  /** The instance reported now, if any. */
  get handle(): PageVisibilityHandle | null {
    return this.current;
  }

  /** Releases the instance so far and reports as a new one from now on. */
  renew(
    tracker: AnalyticsTracker | null,
    pageCode: string | null,
    properties: AnalyticsProperties,
  ): void {
    this.current?.release();
    this.current =
      tracker !== null && pageCode !== null
        ? new PageVisibilityHandle(tracker, pageCode, properties)
        : null;
    this.current?.setVisible(this.shown);
  }

  setVisible(visible: boolean): void {
    this.shown = visible;
    this.current?.setVisible(visible);
  }

  /** Reports the instance hidden and forgets it; a later renew starts hidden. */
  release(): void {
    this.current?.release();
    this.current = null;
    this.shown = false;
  }
}
