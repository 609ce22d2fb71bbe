/*
 * Checks how route, visibility and lifecycle combine into one foreground value, and how that value
 * reaches both the feed and the handle of the selected tab. Each test builds its own activity over
 * an event array and a recording tracker, then drives it through `change`, which fills in defaults
 * for a visible, current page.
 */
import { describe, expect, it } from 'vitest';
import type { AnalyticsEvent } from '../host/enums/analytics-enums';
import type { AnalyticsTracker, HomeBodySelection } from '../analytics';
import { ForegroundChangedEvent } from './page-activity-events';
import { HomeViewportActivity, type HomeViewportDependencies } from './home-viewport-activity';

class BodyTracker implements AnalyticsTracker {
  readonly isEntryTracker = true;
  readonly bodies: [string, boolean][] = [];
  track(_event: AnalyticsEvent): void {}
  reportPageVisibility(): void {}
  reportHomeBodyVisibility(bodyId: string, visible: boolean): void {
    this.bodies.push([bodyId, visible]);
  }
  isPageWithPropertiesSupported(): Promise<boolean> {
    return Promise.resolve(true);
  }
}

function viewport() {
  const events: ForegroundChangedEvent[] = [];
  const activity = new HomeViewportActivity({ add: (event) => events.push(event) });
  const tracker = new BodyTracker();
  // One object serves every `change` call of a test, so repeated changes differ only in the values
  // passed in.
  const position = {};
  const selection: HomeBodySelection = { selected: true, kind: 'featured', categoryId: null };
  const change = (values: Partial<HomeViewportDependencies> = {}) =>
    activity.onDependencyChange({
      routeCurrent: true,
      visible: true,
      tracker,
      position,
      scopeGeneration: 1,
      selection,
      ...values,
    });
  return { activity, events, tracker, change };
}

describe('HomeViewportActivity', () => {
  it('sends the foreground value on every dependency change', () => {
    const { events, change } = viewport();
    change();
    change();
    change({ visible: false });
    // Two equal changes give two `true` events: repeats are sent on, not merged.
    expect(events.map((event) => event.foreground)).toEqual([true, true, false]);
  });

  it('is in the background while its route is covered, whatever the visibility says', () => {
    const { activity, tracker, change } = viewport();
    change();
    activity.handle!.contentShown('featured');
    // The app is resumed and `visible` is true here, so only the covered route can make this
    // false.
    expect(change({ routeCurrent: false, visible: true })).toBe(false);
    expect(activity.handle!.active).toBe(false);
    expect(tracker.bodies).toEqual([
      ['featured', true],
      ['featured', false],
    ]);
  });

  it('takes the lifecycle into the next dependency change', () => {
    const { activity, change } = viewport();
    change();
    // Only stores the flag; the value is worked out again in the following `change()`.
    activity.setResumed(false);
    expect(change()).toBe(false);
    activity.setResumed(true);
    expect(change()).toBe(true);
  });

  it('binds the handle to the selected category', () => {
    const { activity, change } = viewport();
    change({ selection: { selected: true, kind: 'category', categoryId: 12 } });
    // Id 12 goes into the body id, while the tab name carries no id.
    expect(activity.handle!.bodyId).toBe('category_12');
    expect(activity.handle!.tabName).toBe('all');
  });
});
