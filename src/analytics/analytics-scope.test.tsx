/*
 * Renders a probe inside and outside the analytics scopes and checks the tracker and source keys
 * it finds, then checks the visibility holder without rendering. The probe leaves its context in
 * the module-level `seen`, which a case reads once `render` has returned.
 */
import { cleanup, render } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AnalyticsScope,
  AnalyticsScopeValue,
  AnalyticsSourceScope,
  VisibilityHolder,
} from './analytics-scope';
import { AnalyticsContext, useAnalyticsContext } from './analytics-context';
import { NoopTracker } from './analytics-tracker';
import { RecordingTracker } from './analytics-test-support';

let seen: AnalyticsContext | null = null;

afterEach(() => {
  cleanup();
  // Without this reset a case could pass on the context left by the one before it.
  seen = null;
});

function Probe(): string {
  const context = useAnalyticsContext();
  // Has no dependency list, so it stores the context after every render. `render` flushes effects
  // before it returns, so `seen` is set by then.
  useEffect(() => {
    seen = context;
  });
  return 'probe';
}

describe('analytics scopes', () => {
  it('gives the no-op tracker and "unknown" sources outside any scope', () => {
    render(<Probe />);
    expect(seen?.tracker).toBe(NoopTracker);
    expect([seen?.sourceModule, seen?.sourcePage]).toEqual(['unknown', 'unknown']);
  });

  it('finds the nearest page tracker and source pair', () => {
    const tracker = new RecordingTracker();
    const scope = new AnalyticsScopeValue(tracker, new VisibilityHolder(), 1, 2);
    render(
      <AnalyticsScope value={scope}>
        <AnalyticsSourceScope value={{ sourceModule: 'a', sourcePage: 'b', tabActivity: null }}>
          <AnalyticsSourceScope
            value={{ sourceModule: 'designer', sourcePage: 'model_author', tabActivity: null }}
          >
            <Probe />
          </AnalyticsSourceScope>
        </AnalyticsSourceScope>
      </AnalyticsScope>,
    );
    expect(seen?.tracker).toBe(tracker);
    // The inner source scope hides the outer 'a' and 'b' completely; the two pairs are not merged.
    expect([seen?.sourceModule, seen?.sourcePage]).toEqual(['designer', 'model_author']);
  });

  it('uses the no-op tracker for a scope without one', () => {
    const scope = new AnalyticsScopeValue(null, new VisibilityHolder(), 1, 1);
    expect(AnalyticsContext.from(scope, null).tracker).toBe(NoopTracker);
  });
});

describe('VisibilityHolder', () => {
  it('tells listeners of changes only', () => {
    const holder = new VisibilityHolder();
    const listener = vi.fn();
    holder.listen(listener);
    holder.set(null);
    holder.set(true);
    holder.set(true);
    holder.set(false);
    // Four sets give two calls: the holder starts at null, so `set(null)` changes nothing, and
    // neither does the second `set(true)`.
    expect(listener.mock.calls).toEqual([[true], [false]]);
    expect(holder.value).toBe(false);
  });
});
