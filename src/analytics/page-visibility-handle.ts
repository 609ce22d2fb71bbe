// One page surface's shown/hidden state, reported to the host only when it changes. Disposing
// reports the surface hidden first.
import {
  type AnalyticsProperties,
  type AnalyticsTracker,
  frozenProperties,
} from './analytics-tracker';

let surfaceCounter = 0;

/** A new module-wide surface key: "surface-" and a counter increased before each use. */
export function nextSurfaceKey(): string {
  surfaceCounter += 1;
  return `surface-${surfaceCounter}`;
}

export class PageVisibilityHandle {
  readonly instanceKey: string;
  readonly properties: AnalyticsProperties;
  private isVisible = false;
  private isDisposed = false;

  constructor(
    readonly tracker: AnalyticsTracker,
    readonly pageId: string,
    properties: AnalyticsProperties = {},
    instanceKey: string = nextSurfaceKey(),
  ) {
    this.instanceKey = instanceKey;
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
    this.tracker.reportPageVisibility(this.instanceKey, this.pageId, visible, this.properties);
  }

  dispose(): void {
    if (this.isDisposed) return;
    this.setVisible(false);
    this.isDisposed = true;
  }
}
