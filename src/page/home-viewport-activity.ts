// The home viewport's side of page activity: its foreground value, sent to the home feed on
// every dependency change, and the body handle bound to the selected tab.
import {
  type AnalyticsTracker,
  HomeBodyBinding,
  type HomeBodySelection,
  isHomeForeground,
} from '../analytics';
import type { HomeTabViewTracker } from '../analytics';
import { ForegroundChangedEvent } from './page-activity-events';
import { type ActivityEventSink, sendActivityEvent } from './page-activity-trackers';

export interface HomeViewportDependencies {
  readonly routeCurrent: boolean;
  /** The visible flag of the configuration's visibility value (null: none). */
  readonly visible: boolean | null;
  readonly tracker: AnalyticsTracker;
  readonly position: unknown;
  readonly scopeGeneration: number;
  /** The feed state's selection, or null before the first state. */
  readonly selection: HomeBodySelection | null;
}

export class HomeViewportActivity {
  private readonly binding = new HomeBodyBinding();
  private resumed: boolean;

  constructor(
    private readonly feed: ActivityEventSink<ForegroundChangedEvent>,
    resumed = true,
  ) {
    this.resumed = resumed;
  }

  get handle(): HomeTabViewTracker | null {
    return this.binding.handle;
  }

  get isResumed(): boolean {
    return this.resumed;
  }

  /** The app's lifecycle changed; the next dependency change uses the new value. */
  setResumed(resumed: boolean): void {
    this.resumed = resumed;
  }

  /**
   * A dependency change: binds the body handle, enables it with the foreground value and sends
   * that value to the feed. Returns the foreground value.
   */
  onDependencyChange(dependencies: HomeViewportDependencies): boolean {
    this.binding.syncBodyHandle({
      tracker: dependencies.tracker,
      position: dependencies.position,
      scopeGeneration: dependencies.scopeGeneration,
      selection: dependencies.selection,
    });
    const foreground = isHomeForeground(
      dependencies.routeCurrent,
      this.resumed,
      dependencies.visible,
    );
    this.binding.setForeground(foreground);
    sendActivityEvent(this.feed, new ForegroundChangedEvent(foreground));
    return foreground;
  }

  dispose(): void {
    this.binding.dispose();
  }
}
