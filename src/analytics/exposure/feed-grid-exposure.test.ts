/*
 * Drives FeedGridExposure with a stub placement, a lifecycle set by hand, fake timers and a queue
 * of frame callbacks, so frames and time move only when a case moves them. Cases start from inputs
 * that make the grid active and change single values, then read the active flag, the placement
 * calls or the recorded events. Where exposures or the browse summary are timed, the order
 * matters: await the support answer, run the frames, advance the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentLoadReport } from '../../api/lists/content-load-report';
import { ModelFailure } from '../../api/model-failure';
import { AnalyticsScopeValue, VisibilityHolder } from '../analytics-scope';
import { AnalyticsContext } from '../analytics-context';
import { RecordingTracker } from '../analytics-test-support';
import { AppLifecycleStatus } from './app-lifecycle-status';
import { ExposureGateValue } from './exposure-gate';
import { ExposureItem } from './exposure-item';
import { type FeedGridInputs, FeedGridExposure } from './feed-grid-exposure';
import type { VisibilityMeasurer } from './visibility-measurer';

function setup() {
  const frames: (() => void)[] = [];
  const lifecycle = new AppLifecycleStatus({ addObserver: () => () => {} });
  // A case places cards by assigning placedCount. The grid is not told of it and reads the number
  // at its next refresh or content load check.
  const placement = { placedCount: 0, setEnabled: vi.fn(), schedulePlacement: vi.fn() };
  // Everything is laid out and fully visible, so activity and time alone decide what is sent.
  const measurer: VisibilityMeasurer = { isLaidOut: () => true, visibleFraction: () => 1 };
  const grid = new FeedGridExposure({
    placement,
    lifecycle,
    // One queue takes both the impression tracker's callbacks and the grid's own content load
    // check.
    afterFrame: (callback) => frames.push(callback),
    tracker: { measurer },
  });
  grid.impressions.setListNode(document.createElement('div'));
  const recording = new RecordingTracker();
  const scope = new AnalyticsScopeValue(recording, new VisibilityHolder(), 1, 1);
  const context = AnalyticsContext.from(scope, {
    sourceModule: 'all',
    sourcePage: 'model_library',
    tabActivity: null,
  });
  const report = ContentLoadReport.create({
    sessionRevision: 1,
    scopeId: 1,
    contentType: 'list',
    itemCount: 4,
  });
  const base: FeedGridInputs = {
    mounted: true,
    exposureEnabled: true,
    configuredReady: true,
    status: 'ready',
    outerVisible: null,
    innerVisible: true,
    exposure: { scope, route: { isCurrent: true }, gate: new ExposureGateValue(), lifecycle },
    environment: {
      scope,
      source: { sourceModule: 'all', sourcePage: 'model_library', tabActivity: null },
    },
    context,
    report,
    itemCount: 4,
  };
  const runFrames = () => {
    // A content load check that finds no placed card asks for another frame, so draining until the
    // queue is empty might not end; ten rounds bound it.
    for (let i = 0; i < 10 && frames.length > 0; i += 1) {
      // Takes the whole batch out first, so callbacks queued while it runs wait for the next
      // round.
      const batch = frames.splice(0);
      for (const callback of batch) callback();
    }
  };
  return { grid, placement, lifecycle, recording, report, base, frames, runFrames };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('FeedGridExposure activity', () => {
  it.each<[string, Partial<FeedGridInputs>]>([
    ['exposure turned off', { exposureEnabled: false }],
    ['refreshing', { status: 'refreshing' }],
    ['outer scope hidden', { outerVisible: false }],
    ['inner scope hidden', { innerVisible: false }],
  ])('is inactive when %s', (_name, change) => {
    const t = setup();
    t.grid.update({ ...t.base, ...change });
    expect(t.grid.active).toBe(false);
    expect(t.placement.setEnabled).toHaveBeenLastCalledWith(false);
    expect(t.placement.schedulePlacement).not.toHaveBeenCalled();
  });

  it('is inactive under a closed gate or a route that is not current, active without a route', () => {
    const t = setup();
    t.grid.update({
      ...t.base,
      exposure: { ...t.base.exposure, gate: new ExposureGateValue(false) },
    });
    expect(t.grid.active).toBe(false);
    t.grid.update({ ...t.base, exposure: { ...t.base.exposure, route: { isCurrent: false } } });
    expect(t.grid.active).toBe(false);
    // A null route falls back to current, while an explicit false above blocks the grid.
    t.grid.update({ ...t.base, exposure: { ...t.base.exposure, route: null } });
    expect(t.grid.active).toBe(true);
    expect(t.placement.schedulePlacement).toHaveBeenCalled();
  });

  it('follows the app lifecycle and sends the browse summary when the app goes to the background', async () => {
    const t = setup();
    t.grid.update(t.base);
    await Promise.resolve();
    await Promise.resolve();
    t.placement.placedCount = 1;
    // With four items and no placed card the tracker is told that the list has no items yet; this
    // refresh passes on the new count.
    t.grid.placementChanged();
    t.runFrames();
    // 2500 ms are reported as 2 whole seconds, and with no target attached the deepest position
    // stays 0.
    vi.advanceTimersByTime(2500);
    t.runFrames();
    // The lifecycle listener refreshes the grid at once, so the summary goes out without another
    // frame run.
    t.lifecycle.set('hidden');
    expect(t.grid.active).toBe(false);
    expect(t.placement.setEnabled).toHaveBeenLastCalledWith(false);
    expect(t.recording.of('track').filter((c) => c[1] === 'modelListBrowseSummary')).toEqual([
      [
        'track',
        'modelListBrowseSummary',
        {
          duration_sec: 2,
          max_card_position: 0,
          source_module: 'all',
          source_page: 'model_library',
        },
      ],
    ]);
    t.lifecycle.set('resumed');
    expect(t.grid.active).toBe(true);
  });

  it('counts its cards only while the configuration marks it ready and exposure is allowed', async () => {
    const t = setup();
    const target = {
      item: new ExposureItem({ event: 'modelCardExposure', id: '1', position: 1 }),
      key: {},
      secondKey: {},
      node: document.createElement('div'),
    };
    t.grid.impressions.attachTarget(target);
    t.placement.placedCount = 1;
    // The hidden scope does not enter the grid's own activity rule: the grid is active here, but
    // the tracker's rule also asks isExposureAllowed and gets no.
    const hidden = new VisibilityHolder(false);
    const hiddenScope = new AnalyticsScopeValue(t.recording, hidden, 1, 1);
    t.grid.update({ ...t.base, exposure: { ...t.base.exposure, scope: hiddenScope } });
    await Promise.resolve();
    await Promise.resolve();
    t.runFrames();
    vi.advanceTimersByTime(3000);
    t.runFrames();
    expect(t.recording.of('track').filter((c) => c[1] === 'modelCardExposure')).toEqual([]);
    t.grid.update(t.base);
    t.runFrames();
    vi.advanceTimersByTime(1000);
    t.runFrames();
    expect(t.recording.of('track').filter((c) => c[1] === 'modelCardExposure')).toHaveLength(1);
  });
});

describe('FeedGridExposure content load report', () => {
  it('waits for the first placed card before reporting a load with items', () => {
    const t = setup();
    t.grid.update(t.base);
    t.runFrames();
    expect(t.report.reported).toBe(false);
    // Each check found 0 placed cards for 4 items and queued the next one, so a callback is still
    // waiting after ten rounds.
    expect(t.frames.length).toBeGreaterThan(0);
    t.placement.placedCount = 2;
    // No refresh is needed: the waiting check reads placedCount itself.
    t.runFrames();
    expect(t.report.reported).toBe(true);
    expect(t.recording.of('track').filter((c) => c[1] === 'modelContentLoadResult')).toHaveLength(
      1,
    );
  });

  it('reports a failed load at once, without waiting for cards', () => {
    const t = setup();
    const failed = ContentLoadReport.create({
      sessionRevision: 1,
      scopeId: 1,
      contentType: 'list',
      itemCount: 0,
      failure: new ModelFailure({ kind: 'network', message: 'down' }),
    });
    // The item count is still 4 and no card is placed, so it is the report's error that lets the
    // check skip the wait.
    t.grid.update({ ...t.base, report: failed, status: 'failed' });
    t.runFrames();
    const [call] = t.recording.of('track').filter((c) => c[1] === 'modelContentLoadResult');
    expect(call?.[2]).toMatchObject({ load_status: 'fail' });
  });

  it.each<[string, Partial<FeedGridInputs>]>([
    ['still loading', { status: 'firstLoading' }],
    ['not ready by configuration', { configuredReady: false }],
  ])('does not report while %s', (_name, change) => {
    const t = setup();
    // Cards are already placed, so only the changed input holds the report back. Without
    // configuredReady no check is scheduled; with 'firstLoading' the check runs and stops at the
    // status.
    t.placement.placedCount = 2;
    t.grid.update({ ...t.base, ...change });
    t.runFrames();
    expect(t.report.reported).toBe(false);
  });
});
