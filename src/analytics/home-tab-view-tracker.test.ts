/*
 * Drives HomeTabViewTracker directly and compares the calls that reach the recording tracker,
 * after checking the tab names and page codes it is fed. The order of calls matters: configure
 * names the body, setActive opens an activation, and contentShown sends the reports. Sent flags
 * keep each report to once per activation, and both deactivating and configuring another body
 * reset them.
 */
import { describe, expect, it } from 'vitest';
import { RecordingTracker } from './analytics-test-support';
import {
  categoryBodyId,
  HomeTabViewTracker,
  homeTabName,
  homeTabPageId,
} from './home-tab-view-tracker';

function activeTracker(
  tabName = 'featured',
  bodyId = 'featured',
): {
  tracker: RecordingTracker;
  view: HomeTabViewTracker;
} {
  const tracker = new RecordingTracker();
  const view = new HomeTabViewTracker(tracker);
  // The switch method is handed straight to configure, so no noteSwitch and bind are involved
  // here.
  view.configure(bodyId, tabName, homeTabPageId(tabName), 'swipe');
  view.setActive(true);
  return { tracker, view };
}

describe('home tab names and codes', () => {
  it.each([
    [0, 'follow', 'B0001'],
    [1, 'featured', 'B0001'],
    [2, 'all', 'B0001'],
    [3, 'contest', 'B0005'],
    [4, 'collection', 'B0018'],
    [5, 'designer', 'B0009'],
    [6, 'topic', 'B0007'],
    [9, 'topic', 'B0007'],
  ])('tab %i is "%s" with page code %s', (position, name, code) => {
    // Positions 6 and 9 both lie past the end of the name table and fall back to 'topic'.
    expect(homeTabName(position)).toBe(name);
    expect(homeTabPageId(name)).toBe(code);
  });

  it('names category bodies by their id', () => {
    expect(categoryBodyId(12)).toBe('category_12');
  });
});

describe('HomeTabViewTracker', () => {
  it('reports the body and the tab view once per activation', () => {
    const { tracker, view } = activeTracker();
    view.contentShown('featured');
    // The second draw adds no calls, because the view was already marked sent.
    view.contentShown('featured');
    expect(tracker.calls).toEqual([
      ['body', 'featured', true],
      [
        'track',
        'modelLibraryTabView',
        {
          tab_name: 'featured',
          switch_method: 'swipe',
          page_id: 'B0001',
          source_page: 'model_library',
          source_module: 'featured',
        },
      ],
    ]);
    // Deactivating reports the body hidden and resets the flags, so the same content reports body
    // and view again after reactivation.
    view.setActive(false);
    view.setActive(true);
    view.contentShown('featured');
    expect(tracker.calls.map((c) => c.slice(0, 3))).toEqual([
      ['body', 'featured', true],
      ['track', 'modelLibraryTabView', expect.anything()],
      ['body', 'featured', false],
      ['body', 'featured', true],
      ['track', 'modelLibraryTabView', expect.anything()],
    ]);
  });

  it('ignores content of another tab and content while inactive', () => {
    const { tracker, view } = activeTracker();
    view.contentShown('all');
    view.setActive(false);
    view.contentShown('featured');
    // Even the deactivation is silent, since no body had been shown.
    expect(tracker.calls).toEqual([]);
  });

  it('sends the follow state once, only with a state', () => {
    const { tracker, view } = activeTracker('follow', 'follow');
    // With no state, just the tab view goes out and the follow state stays unsent, so the next
    // draw can still send it. The later 'no_follow' comes too late in this activation and is
    // dropped.
    view.contentShown('follow');
    view.contentShown('follow', 'has_follow');
    view.contentShown('follow', 'no_follow');
    expect(tracker.of('track').map((c) => c[1])).toEqual([
      'modelLibraryTabView',
      'modelFollowTabStateView',
    ]);
    expect(tracker.of('track')[1]![2]).toEqual({
      tab_name: 'follow',
      state: 'has_follow',
      source_page: 'model_library',
      source_module: 'follow',
    });
  });

  it('hides the old body when configured for another tab and uses the default switch', () => {
    const { tracker, view } = activeTracker();
    view.contentShown('featured');
    // Configuring the body already bound returns early, so 'tap' is ignored and the body is not
    // hidden.
    view.configure('featured', 'featured', 'B0001', 'tap');
    expect(view.switchMethod).toBe('swipe');
    view.configure('all', 'all', 'B0001', null);
    expect(view.switchMethod).toBe('default');
    // Configuring does not change the active flag, so the new body reports at once without another
    // setActive.
    view.contentShown('all');
    expect(tracker.of('body')).toEqual([
      ['body', 'featured', true],
      ['body', 'featured', false],
      ['body', 'all', true],
    ]);
  });

  it('never reports the body hidden when it was not shown', () => {
    const { tracker, view } = activeTracker();
    // A hidden report needs an earlier shown one, whether it is asked for directly or comes from
    // deactivating.
    view.report(false);
    view.setActive(false);
    expect(tracker.calls).toEqual([]);
  });

  it('reports no body through a no-op tracker', () => {
    const tracker = new RecordingTracker(false);
    const view = new HomeTabViewTracker(tracker);
    view.configure('featured', 'featured', 'B0001', null);
    view.setActive(true);
    view.contentShown('featured');
    // Looks at body calls alone, because the entry tracker check guards the body report and not
    // the tab view event.
    expect(tracker.of('body')).toEqual([]);
  });
});
