/*
 * Steps a page scope's state through frames, visibility changes, rebuilds and disposal, and checks
 * which calls reach a recording tracker. Frame callbacks wait in a queue until a case calls
 * `drawFrame`, so what happens at once can be told from what waits for a frame. Construction
 * already queues the first frame, and until it is drawn the page does not count as shown. Later
 * cases hand the returned `environment` and `config` back to `update` to play a rebuild.
 */
import { describe, expect, it } from 'vitest';
import { ContentLoadReport } from '../api/lists/content-load-report';
import { EventOnceGuard } from '../api/lists/event-once-guard';
import { AnalyticsScopeValue, VisibilityHolder } from './analytics-scope';
import { AnalyticsContext } from './analytics-context';
import { type AnalyticsScopeConfig, AnalyticsScopeState } from './analytics-scope-state';
import { RecordingTracker } from './analytics-test-support';

/**
 * Builds a new report and guard on each call, so a result sent in one case leaves the next
 * unaffected.
 */
function loadReport(): ContentLoadReport {
  return new ContentLoadReport({
    sessionRevision: 1,
    contentType: 'list',
    itemCount: 2,
    scopeId: 3,
    hasError: false,
    isCancelled: false,
    errorCode: '',
    onceGuard: new EventOnceGuard(true),
  });
}

function setup(config: Partial<AnalyticsScopeConfig> = {}) {
  const tracker = new RecordingTracker();
  const holder = new VisibilityHolder();
  const frames: (() => void)[] = [];
  const gate = { open: true };
  const scope = new AnalyticsScopeValue(tracker, holder, 1, 3);
  const environment = {
    scope,
    context: new AnalyticsContext(tracker, 'ctx_module', 'ctx_page'),
    // Reads the gate and the holder at call time. A holder still at null does not block; just an
    // explicit false does.
    isExposureAllowed: (allowed: boolean) => allowed && gate.open && holder.value !== false,
    afterNextFrame: (callback: () => void) => frames.push(callback),
  };
  const visible: boolean[] = [];
  const fullConfig: AnalyticsScopeConfig = {
    pageCode: 'B0006',
    report: loadReport(),
    allowed: true,
    visible: true,
    properties: { contest_id: 4 },
    onVisible: (v) => visible.push(v),
    ...config,
  };
  const state = new AnalyticsScopeState(environment, fullConfig);
  const drawFrame = (): void => {
    // Empties the queue before running it, so a callback queued during a draw waits for the next
    // one.
    frames.splice(0).forEach((frame) => frame());
  };
  return { tracker, holder, gate, state, environment, config: fullConfig, visible, drawFrame };
}

describe('AnalyticsScopeState', () => {
  it('shows the page and sends the load result after the first frame', () => {
    const { tracker, drawFrame, visible } = setup();
    expect(tracker.calls).toEqual([]);
    drawFrame();
    // The load result comes first because `updateVisibility` sends it before it sets the page
    // visible.
    expect(tracker.calls).toEqual([
      [
        'track',
        'modelContentLoadResult',
        expect.objectContaining({ source_module: 'contest', source_page: 'content_detail' }),
      ],
      ['page', expect.stringMatching(/^surface-/), 'B0006', true, { contest_id: 4 }],
    ]);
    // Construction has already pushed a false here, so the last entry is the one to check.
    expect(visible.at(-1)).toBe(true);
  });

  it('uses "unknown" sources for a page code without a pair', () => {
    const { tracker, drawFrame } = setup({ pageCode: 'B0001' });
    drawFrame();
    expect(tracker.of('track')[0]![2]).toMatchObject({
      source_module: 'unknown',
      source_page: 'unknown',
    });
  });

  it('follows the scope visibility holder', () => {
    const { tracker, holder, drawFrame } = setup();
    drawFrame();
    holder.set(false);
    holder.set(true);
    // Both holder changes report without a further draw, since the first frame stays done.
    expect(tracker.of('page').map((c) => c[3])).toEqual([true, false, true]);
  });

  it('sends a later load result after the next frame, once', () => {
    const { tracker, drawFrame, state, environment, config } = setup({ report: null });
    drawFrame();
    const report = loadReport();
    state.update(environment, { ...config, report });
    // The frame queued by the first update is still pending, so this one adds none and the last
    // draw finds an empty queue.
    state.update(environment, { ...config, report });
    drawFrame();
    drawFrame();
    expect(tracker.of('track')).toHaveLength(1);
    expect(report.reported).toBe(true);
  });

  it('makes a new surface when the scope changes: the old one hidden at once, the new after the frame', () => {
    const { tracker, drawFrame, state, environment, config } = setup();
    drawFrame();
    const changed = {
      ...environment,
      scope: new AnalyticsScopeValue(tracker, new VisibilityHolder(), 1, 4),
    };
    state.update(changed, config);
    // Attaching to the new scope releases the old handle first, which reports it hidden before any
    // frame.
    expect(tracker.of('page').map((c) => c[3])).toEqual([true, false]);
    drawFrame();
    const pages = tracker.of('page');
    expect(pages.map((c) => c[3])).toEqual([true, false, true]);
    const counter = (call: unknown[]) => Number(String(call[1]).slice('surface-'.length));
    // Compares the counters relative to each other: if the first key ends in 7, the new one must
    // end in 8.
    expect(counter(pages[2]!)).toBe(counter(pages[0]!) + 1);
  });

  it('keeps its surface through rebuilds of the same scope, with one frame step pending', () => {
    const { tracker, drawFrame, state, environment, config } = setup();
    drawFrame();
    state.update(environment, config);
    state.update(environment, config);
    drawFrame();
    expect(tracker.of('page')).toHaveLength(1);
  });

  it('reports hidden at once when a rebuild finds the page may not count', () => {
    const { tracker, drawFrame, state, environment, config, gate } = setup();
    drawFrame();
    // Closing the gate notifies nobody; the state sees it when `update` asks again.
    gate.open = false;
    state.update(environment, config);
    expect(tracker.of('page').map((c) => c[3])).toEqual([true, false]);
    gate.open = true;
    state.update(environment, config);
    // Reopening adds nothing yet: `update` re-evaluates directly just when the page is not
    // allowed, and otherwise leaves it to the frame.
    expect(tracker.of('page')).toHaveLength(2);
    drawFrame();
    expect(tracker.of('page').map((c) => c[3])).toEqual([true, false, true]);
  });

  it('makes no surface and reports nothing without a page code', () => {
    const { tracker, drawFrame, state, holder } = setup({ pageCode: null, report: null });
    drawFrame();
    // The state still listens to the holder without a page code, so these changes run
    // `updateVisibility` with no handle.
    holder.set(false);
    holder.set(true);
    expect(state.handleOfPage).toBeNull();
    expect(tracker.of('page')).toEqual([]);
  });

  it('reports hidden on dispose and nothing after it', () => {
    const { tracker, holder, drawFrame, state } = setup();
    drawFrame();
    state.dispose();
    holder.set(false);
    holder.set(true);
    // The false comes from `dispose` itself, which also stops listening to the holder.
    expect(tracker.of('page').map((c) => c[3])).toEqual([true, false]);
  });
});
