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
