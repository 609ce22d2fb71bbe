/*
 * Drives the trigger's three conditions by hand: the route through `fixedPageRoute`, the app's
 * state through a set of observers and the owner's consent through `enabled`. Rendering only
 * queues a check, and `frames.endFrame()` runs it, so the cases end a frame before counting calls.
 * A check that finds a condition unmet queues no successor; the next one needs another build.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState, AppObserver } from '../../platform/app-observer';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { VisibleOnceTrigger } from './visible-once-trigger';
import { fixedPageRoute } from '../../platform/fake-page-route';
import { PageRouteScope } from '../../platform/page-route-state';

afterEach(cleanup);

function setUp() {
  const frames = new ManualFrameScheduler();
  const observers = new Set<AppObserver>();
  const appObservers = {
    addObserver(observer: AppObserver) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  };
  const onVisible = vi.fn();
  const view = (current: boolean, enabled = true) => (
    <PageRouteScope value={fixedPageRoute(current)}>
      <VisibleOnceTrigger
        enabled={() => enabled}
        onVisible={onVisible}
        frames={frames}
        appObservers={appObservers}
      >
        <p>shown</p>
      </VisibleOnceTrigger>
    </PageRouteScope>
  );
  // `act` flushes the trigger's state update and its effects, so the new check is queued before
  // the case ends the next frame.
  const lifecycle = (state: AppLifecycleState) =>
    act(() => {
      for (const observer of observers) observer.onLifecycleChanged?.(state);
    });
  return { frames, onVisible, view, lifecycle };
}

describe('VisibleOnceTrigger', () => {
  it('fires once, after the frame of its first build', () => {
    const { frames, onVisible, view } = setUp();
    const { rerender, getByText } = render(view(true));
    expect(getByText('shown')).toBeTruthy();
    expect(onVisible).not.toHaveBeenCalled();
    act(() => frames.endFrame());
    expect(onVisible).toHaveBeenCalledTimes(1);
    rerender(view(true));
    // Once fired, the trigger queues no check after a rebuild, so this frame has nothing to call.
    act(() => frames.endFrame());
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it('waits while its route is covered or the app is in the background, then fires once', () => {
    const { frames, onVisible, view, lifecycle } = setUp();
    const { rerender } = render(view(false));
    act(() => frames.endFrame());
    lifecycle('hidden');
    // The 'hidden' report has already queued a check. That check reads the latest values when it
    // runs, so it sees the route current but the app still hidden.
    rerender(view(true));
    act(() => frames.endFrame());
    expect(onVisible).not.toHaveBeenCalled();
    lifecycle('resumed');
    act(() => frames.endFrame());
    expect(onVisible).toHaveBeenCalledTimes(1);
  });

  it('does not fire while not enabled, nor once it has gone', () => {
    const { frames, onVisible, view } = setUp();
    const { rerender, unmount } = render(view(true, false));
    act(() => frames.endFrame());
    expect(onVisible).not.toHaveBeenCalled();
    rerender(view(true, true));
    // The rebuild has queued a check with `enabled` now true, so only the cleared `mounted` flag
    // keeps it from firing.
    unmount();
    act(() => frames.endFrame());
    expect(onVisible).not.toHaveBeenCalled();
  });
});
