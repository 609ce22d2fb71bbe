import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingTracker } from './analytics-test-support';

// The page instance counter is module-wide; each case loads the module afresh, as a new run of
// the module would.
beforeEach(() => {
  vi.resetModules();
});

async function freshScopeState() {
  const scopes = await import('./analytics-scope');
  const { AnalyticsContext } = await import('./analytics-context');
  const { AnalyticsScopeState } = await import('./analytics-scope-state');
  const tracker = new RecordingTracker();
  const frames: (() => void)[] = [];
  const environment = {
    scope: new scopes.AnalyticsScopeValue(tracker, new scopes.VisibilityHolder(), 1, 1),
    context: new AnalyticsContext(tracker, 'm', 'p'),
    isExposureAllowed: (allowed: boolean) => allowed,
    afterNextFrame: (callback: () => void) => frames.push(callback),
  };
  const config = { pageCode: 'B0007', report: null, allowed: true, visible: true };
  const state = new AnalyticsScopeState(environment, config);
  const drawFrame = () => frames.splice(0).forEach((frame) => frame());
  return { scopes, tracker, environment, config, state, drawFrame };
}

describe('page instance ids', () => {
  it('start at surface-1; a re-attach hides surface-1, then shows surface-2', async () => {
    const { scopes, tracker, environment, config, state, drawFrame } = await freshScopeState();
    drawFrame();
    const nextScope = new scopes.AnalyticsScopeValue(tracker, new scopes.VisibilityHolder(), 2, 1);
    state.update({ ...environment, scope: nextScope }, config);
    drawFrame();
    expect(tracker.of('page')).toEqual([
      ['page', 'surface-1', 'B0007', true, {}],
      ['page', 'surface-1', 'B0007', false, {}],
      ['page', 'surface-2', 'B0007', true, {}],
    ]);
  });

  it('are never reused: a released handle ignores later changes', async () => {
    const { PageVisibilityHandle } = await import('./page-visibility-handle');
    const tracker = new RecordingTracker();
    const first = new PageVisibilityHandle(tracker, 'B0001');
    first.release();
    first.setVisible(true);
    const second = new PageVisibilityHandle(tracker, 'B0001');
    expect([first.pageInstanceId, second.pageInstanceId]).toEqual(['surface-1', 'surface-2']);
    expect(tracker.calls).toEqual([]);
  });
});
