/*
 * Exercises ImpressionTracker alone, with visible fractions set by hand, a manual frame queue and
 * fake timers, so limits can be hit to the millisecond. Visibility is noted when the queued frame
 * callbacks run, hence the recurring order: start, add targets, run frames, advance the clock,
 * read the recorded events. Scope, source and load report live in the setup closure, and a change
 * to one reaches the tracker with the next update call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { EventOnceGuard } from '../../api/lists/event-once-guard';
import { ModelFailure } from '../../api/model-failure';
import {
  AnalyticsScopeValue,
  type AnalyticsSourceValue,
  VisibilityHolder,
} from '../analytics-scope';
import { RecordingTracker } from '../analytics-test-support';
import { ExposureItem, type ExposureItemValues } from './exposure-item';
import {
  type ImpressionTarget,
  ImpressionTracker,
  type ImpressionUpdate,
} from './impression-tracker';
import type { VisibilityMeasurer } from './visibility-measurer';

/**
 * Calls are still recorded, so an empty call list shows that the tracker itself held back.
 */
class UnsupportedTracker extends RecordingTracker {
  override isPageWithPropertiesSupported(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

function source(sourceModule: string, sourcePage = 'model_library'): AnalyticsSourceValue {
  return { sourceModule, sourcePage, tabActivity: null };
}

/**
 * The revision goes in as the report's scopeId. The default 1 fits the scope made in setup, and 2
 * makes a load that does not belong to it.
 */
function loadReport(values: { failure?: unknown; configRevision?: number } = {}) {
  return ContentLoadReport.create({
    sessionRevision: 1,
    scopeId: values.configRevision ?? 1,
    contentType: 'list',
    itemCount: 6,
    failure: values.failure,
  });
}

function setup(options: { tracker?: RecordingTracker; sourceModule?: string } = {}) {
  const frames: (() => void)[] = [];
  // A node in this map is laid out and its value is the visible share; a node missing from it is
  // not laid out and has share 0.
  const fractions = new Map<Element, number>();
  const measurer: VisibilityMeasurer = {
    isLaidOut: (node) => fractions.has(node),
    visibleFraction: (node) => fractions.get(node) ?? 0,
  };
  // An object, so the activity rule below reads the flag as it is at each call and a case can flip
  // it midway.
  const state = { active: true };
  const impressions = new ImpressionTracker({
    isActive: () => state.active,
    measurer,
    afterFrame: (callback) => frames.push(callback),
  });
  const list = document.createElement('div');
  fractions.set(list, 1);
  impressions.setListNode(list);
  const recording = options.tracker ?? new RecordingTracker();
  let scope = new AnalyticsScopeValue(recording, new VisibilityHolder(), 1, 1);
  let src = source(options.sourceModule ?? 'all');
  let report = loadReport();

  const runFrames = () => {
    // Also runs callbacks queued by the ones it runs, and returns only when none is left, so a
    // callback that kept asking for frames would hang the test.
    while (frames.length > 0) frames.shift()?.();
  };
  // The closure values are read at call time and the case's own values are spread last, so they
  // win over the defaults.
  const update = (values: Partial<ImpressionUpdate> = {}) =>
    impressions.update({ scope, source: src }, { hasItems: true, ready: true, report, ...values });

  return {
    impressions,
    recording,
    frames,
    state,
    runFrames,
    update,
    setScope(next: AnalyticsScopeValue) {
      scope = next;
    },
    setSource(next: AnalyticsSourceValue) {
      src = next;
    },
    setReport(next: ContentLoadReport) {
      report = next;
    },
    // A getter, because a plain property would go on giving the first report after setReport.
    get report() {
      return report;
    },
    /** The first update, once the host's answer about exposure support is in. */
    async start(values: Partial<ImpressionUpdate> = {}) {
      update(values);
      // Fake timers do not drive promises, so the microtask turns are awaited by hand. The frames
      // come last so that they run with the answer known.
      await Promise.resolve();
      await Promise.resolve();
      runFrames();
    },
    target(values: ExposureItemValues, fraction: number): ImpressionTarget & { node: Element } {
      const node = document.createElement('div');
      // Set before attaching, so the node already counts as laid out when the tracker first hears
      // of it.
      fractions.set(node, fraction);
      const target = { item: new ExposureItem(values), key: {}, secondKey: {}, node };
      impressions.attachTarget(target);
      return target;
    },
    setFraction(node: Element, fraction: number) {
      fractions.set(node, fraction);
      // The tracker cannot notice a change in the map by itself. The check is asked for here and
      // done at the next frame run.
      impressions.scheduleCheck();
    },
    advance(ms: number) {
      // Due timers fire first, then the frames they asked for; the other way round, a check asked
      // for by a timer would stay in the queue.
      vi.advanceTimersByTime(ms);
      runFrames();
    },
    tracked(event?: string) {
      return recording.of('track').filter((call) => event === undefined || call[1] === event);
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives plain values, not an ExposureItem, so a case can spread them and add a secondary item.
 */
const card = (id: string, position = 1): ExposureItemValues => ({
  event: 'modelCardExposure',
  id,
  position,
});

describe('ImpressionTracker exposures', () => {
  it('sends a card half visible for 1000 ms once, with its source keys', async () => {
    const t = setup();
    await t.start();
    // Exactly on both limits: a share of 0.5 is enough, and the card goes out at 1000 ms but not
    // at 999.
    t.target(card('42', 3), 0.5);
    t.runFrames();
    t.advance(999);
    expect(t.tracked('modelCardExposure')).toEqual([]);
    t.advance(1);
    // The item names no recommend type, and the event carries 'unknown' for it.
    expect(t.tracked('modelCardExposure')).toEqual([
      [
        'track',
        'modelCardExposure',
        {
          model_id: '42',
          card_position: 3,
          recommend_type: 'unknown',
          source_module: 'all',
          source_page: 'model_library',
        },
      ],
    ]);
    t.advance(5000);
    expect(t.tracked('modelCardExposure')).toHaveLength(1);
  });

  it('never counts a card 49 % visible, and keeps no timer for it', async () => {
    const t = setup();
    await t.start();
    t.target(card('42'), 0.49);
    t.runFrames();
    // The count covers every fake timer, whatever set it, so nothing else in the tracker may hold
    // one here either.
    expect(vi.getTimerCount()).toBe(0);
    t.advance(10_000);
    expect(t.tracked('modelCardExposure')).toEqual([]);
  });

  it('restarts the clock of a card that was scrolled out and back', async () => {
    const t = setup();
    await t.start();
    const target = t.target(card('7'), 1);
    t.runFrames();
    t.advance(900);
    t.setFraction(target.node, 0);
    // This frame run lets the tracker see the card at 0. Without it only the final 1 would be
    // measured and the first 900 ms would still count.
    t.runFrames();
    t.setFraction(target.node, 1);
    t.runFrames();
    // 900 + 999 ms is well over 1000 in total, yet nothing is sent, because the time visible has
    // to be unbroken.
    t.advance(999);
    expect(t.tracked('modelCardExposure')).toEqual([]);
    t.advance(1);
    expect(t.tracked('modelCardExposure')).toHaveLength(1);
  });

  it('builds the banner and module properties', async () => {
    const t = setup({ sourceModule: 'detail_recommend' });
    await t.start();
    t.target({ event: 'modelBannerExposure', id: 'b1', position: 2, targetType: 'contest' }, 1);
    t.target({ event: 'modelRecommendModuleView', id: '9', recommendCount: 12 }, 1);
    t.runFrames();
    t.advance(1000);
    // Both targets pass the limit in the same step and go out in the order they were attached.
    expect(t.tracked().map((call) => call[2])).toEqual([
      {
        banner_id: 'b1',
        banner_position: 2,
        target_type: 'contest',
        source_module: 'detail_recommend',
        source_page: 'model_library',
      },
      {
        model_id: '9',
        recommend_count: 12,
        source_module: 'detail_recommend',
        source_page: 'model_library',
      },
    ]);
  });

  it('counts banners and the module but not cards for the themes source', async () => {
    const t = setup({ sourceModule: 'topic' });
    await t.start();
    t.target(card('1', 4), 1);
    t.target({ event: 'modelBannerExposure', id: 'b1', position: 1 }, 1);
    t.target({ event: 'modelRecommendModuleView', id: '5', recommendCount: 3 }, 1);
    t.runFrames();
    t.advance(1000);
    expect(t.tracked().map((call) => call[1])).toEqual([
      'modelBannerExposure',
      'modelRecommendModuleView',
    ]);
    // The deepest card position still counts for the summary.
    t.state.active = false;
    t.impressions.scheduleCheck();
    t.runFrames();
    expect(t.tracked('modelListBrowseSummary')[0]?.[2]).toMatchObject({ max_card_position: 4 });
  });

  it('counts the secondary item under its own key, unless its own guard sent it', async () => {
    const t = setup();
    await t.start();
    const sentGuard = new EventOnceGuard(true);
    // The mark is for one event name and id, so it stops the secondary m2 while its card, counted
    // under the load's guard, still goes out.
    sentGuard.markSent('modelRecommendModuleView', 'm2');
    t.target(
      {
        ...card('1'),
        secondary: new ExposureItem({ event: 'modelRecommendModuleView', id: 'm1' }),
      },
      1,
    );
    t.target(
      {
        ...card('2'),
        secondary: new ExposureItem({
          event: 'modelRecommendModuleView',
          id: 'm2',
          guard: sentGuard,
        }),
      },
      1,
    );
    t.runFrames();
    t.advance(1000);
    // Both events carry model_id, so pairing it with the event name tells a card from a secondary
    // item. Each secondary follows its own card.
    expect(
      t.tracked().map((call) => [call[1], (call[2] as { model_id: string }).model_id]),
    ).toEqual([
      ['modelCardExposure', '1'],
      ['modelRecommendModuleView', 'm1'],
      ['modelCardExposure', '2'],
    ]);
  });

  it('sends an item once per load guard: again after a refresh, not after a load-more', async () => {
    const t = setup();
    await t.start();
    const first = t.target(card('1'), 1);
    t.runFrames();
    t.advance(1000);
    t.impressions.detachTarget(first);
    // A new report that takes over the old guard, as after a load-more: card 1 is still marked
    // there, so 2000 ms more add nothing.
    t.setReport(ContentLoadReport.keepOnceGuardFrom(loadReport(), t.report));
    t.update();
    t.impressions.attachTarget(first);
    t.runFrames();
    t.advance(2000);
    expect(t.tracked('modelCardExposure')).toHaveLength(1);
    // This report has a guard of its own with nothing marked. The card is still attached and goes
    // out a second time after another 1000 ms.
    t.setReport(loadReport());
    t.update();
    t.runFrames();
    t.advance(1000);
    expect(t.tracked('modelCardExposure')).toHaveLength(2);
  });

  it('does not count an item with an empty id', async () => {
    const t = setup();
    await t.start();
    t.target(card(''), 1);
    t.runFrames();
    t.advance(3000);
    expect(t.tracked('modelCardExposure')).toEqual([]);
  });

  it.each([
    [
      'a load that failed, even when its cards are shown',
      { failure: new ModelFailure({ kind: 'network', message: 'x' }) },
    ],
    ['a load made under another configuration', { configRevision: 2 }],
  ] as const)('counts nothing for %s', async (_, load) => {
    const t = setup();
    t.setReport(loadReport(load));
    await t.start();
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(5000);
    // A flush sends a browse summary that is due, so the empty call list below covers the summary
    // as well as the card.
    t.impressions.flush();
    expect(t.recording.calls).toEqual([]);
  });

  it('counts nothing and starts no timer for a host without version-2 analytics', async () => {
    const t = setup({ tracker: new UnsupportedTracker() });
    await t.start();
    t.target(card('1'), 1);
    // The negative answer arrived during start, so attaching a target does not even ask for a
    // frame.
    expect(t.frames).toHaveLength(0);
    t.runFrames();
    expect(vi.getTimerCount()).toBe(0);
    t.advance(5000);
    expect(t.recording.calls).toEqual([]);
  });

  it('counts nothing while the activity rule of the list says no', async () => {
    const t = setup();
    t.state.active = false;
    await t.start();
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(3000);
    expect(t.recording.calls).toEqual([]);
    t.state.active = true;
    // Flipping the flag tells the tracker nothing; it asks the rule again only when a check runs.
    t.impressions.scheduleCheck();
    t.runFrames();
    t.advance(1000);
    expect(t.tracked('modelCardExposure')).toHaveLength(1);
  });
});

describe("ImpressionTracker with the list's own guard", () => {
  it('counts under the guard in the scope it was first used, and not after a scope change', async () => {
    const t = setup();
    const guard = new EventOnceGuard(true);
    // Without a load report, the list's own guard is what records the sent items.
    await t.start({ externalGuard: guard, report: null });
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(1000);
    expect(guard.hasSent('modelCardExposure', '1')).toBe(true);
    t.setScope(new AnalyticsScopeValue(t.recording, new VisibilityHolder(), 2, 1));
    t.update({ externalGuard: guard, report: null });
    // The wait is repeated for the new scope, so the silence below cannot come from a support
    // answer still on its way.
    await Promise.resolve();
    await Promise.resolve();
    // A new id that the guard has not marked, so it is the scope change and not the guard's memory
    // that stops it.
    t.target(card('2'), 1);
    t.runFrames();
    t.advance(3000);
    expect(t.tracked('modelCardExposure')).toHaveLength(1);
  });
});

describe('ImpressionTracker browse summary', () => {
  it('sends the seconds so far when the app goes to the background', async () => {
    const t = setup();
    await t.start();
    t.target(card('1', 2), 1);
    t.target(card('2', 5), 0.6);
    t.runFrames();
    t.advance(3500);
    t.state.active = false;
    // The check finds the list inactive and ends the browse: 3500 ms become 3 whole seconds, and
    // of positions 2 and 5 the deeper one is reported.
    t.impressions.scheduleCheck();
    t.runFrames();
    expect(t.tracked('modelListBrowseSummary')).toEqual([
      [
        'track',
        'modelListBrowseSummary',
        {
          duration_sec: 3,
          max_card_position: 5,
          source_module: 'all',
          source_page: 'model_library',
        },
      ],
    ]);
  });

  it('is sent when the list stops being ready', async () => {
    const t = setup();
    await t.start();
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(2000);
    // No frame run follows, so the summary has to go out within the update call itself.
    t.update({ ready: false });
    expect(t.tracked('modelListBrowseSummary')).toHaveLength(1);
  });

  it('needs a visible item when the list asks for one', async () => {
    const t = setup();
    await t.start({ requireVisibleItem: true });
    // Laid out but with nothing showing, so it does not count as a visible item and the 4000 ms
    // below are not timed.
    const target = t.target(card('1'), 0);
    t.runFrames();
    t.advance(4000);
    t.impressions.flush();
    expect(t.tracked('modelListBrowseSummary')).toEqual([]);
    // A share of 0.2 is too small for an exposure but enough for a visible item. Timing starts
    // here, which gives 2 seconds and not 6.
    t.setFraction(target.node, 0.2);
    t.runFrames();
    t.advance(2000);
    t.impressions.flush();
    expect(t.tracked('modelListBrowseSummary')[0]?.[2]).toMatchObject({ duration_sec: 2 });
  });

  it('is not timed when the list turns it off', async () => {
    const t = setup();
    await t.start({ summaryEnabled: false });
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(3000);
    t.impressions.flush();
    expect(t.tracked('modelListBrowseSummary')).toEqual([]);
  });

  it('goes out under the old source keys when the source changes', async () => {
    const t = setup();
    await t.start();
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(1500);
    t.setSource(source('designer', 'model_author'));
    // The running browse keeps the keys it began with: its 1500 ms go out as 1 second under 'all',
    // not under 'designer'.
    t.update();
    expect(t.tracked('modelListBrowseSummary')[0]?.[2]).toMatchObject({
      duration_sec: 1,
      source_module: 'all',
    });
  });

  it('is dropped without sending when the analytics scope changes', async () => {
    const t = setup();
    await t.start();
    t.target(card('1'), 1);
    t.runFrames();
    // Short of 1000 ms, so the card has not been sent when the scope changes and the call list can
    // be expected to be empty.
    t.advance(800);
    t.setScope(new AnalyticsScopeValue(t.recording, new VisibilityHolder(), 1, 2));
    t.update();
    t.advance(5000);
    expect(t.recording.calls).toEqual([]);
  });

  it('does nothing once disposed', async () => {
    const t = setup();
    await t.start();
    t.target(card('1'), 1);
    t.runFrames();
    t.advance(2000);
    t.impressions.dispose();
    // Counted after dispose, so whatever went out up to then is left aside and only later calls
    // could change the number.
    const sent = t.recording.calls.length;
    t.update();
    t.impressions.scheduleCheck();
    t.advance(5000);
    expect(t.recording.calls).toHaveLength(sent);
    // A timer left behind would keep the disposed tracker alive and wake it later.
    expect(vi.getTimerCount()).toBe(0);
  });
});
