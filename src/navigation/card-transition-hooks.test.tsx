/*
 * Runs the two card transition hooks against a real page stack, navigator and tracker that share
 * one hand-driven frame clock, so a test decides how far a transition has come. `setUp` wires them
 * and registers one card; a test then notes that card under a request id, navigates to a detail
 * entry with the same id and advances the clock. The note has to come first, since the tracker
 * takes it when the entry opens.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HostModelArguments } from '../host/records';
import { ManualFrameScheduler } from '../platform/frame-scheduler';
import { testCoverRegistration } from '../ui/cover/testing';
import { useDetailCoverState, usePageTransitionProgress } from './card-transition-hooks';
import { CardTransitionTracker } from './card-transition-tracker';
import { ModuleNavigator } from './module-navigator';
import { bridgeFixture, testEntry } from './testing';

function setUp() {
  const fixture = bridgeFixture({ launchEntry: testEntry('home'), withTopEntryProvider: false });
  const scheduler = new ManualFrameScheduler();
  const navigator = new ModuleNavigator({
    bridge: fixture.bridge,
    buildEntryPage: () => null,
    scheduler,
    localNavigationApi: { setLocalRouteDepth: async () => {} },
    searchDetailApi: { setVisibleDetail: async () => {} },
  });
  const stack = navigator.pageStack;
  stack.navigator.setMounted(true);
  const tracker = new CardTransitionTracker({ scheduler });
  stack.setCardTransitions(tracker);
  const card = tracker.covers.register('featured/5', testCoverRegistration(5));
  return { stack, tracker, card, scheduler, navigator };
}

describe('the page stack’s card transition hooks', () => {
  it('follow the detail page’s entry while its transition runs, then give none', () => {
    const { stack, tracker, card, scheduler, navigator } = setUp();
    // Both hooks are mounted before the navigation, so the later values reach them through their
    // subscription and not through a first read.
    const progress = renderHook(() => usePageTransitionProgress(stack, 'd1'));
    const cover = renderHook(() => useDetailCoverState(stack, 'd1'));
    expect(progress.result.current).toBeNull();
    expect(cover.result.current).toBeNull();
    tracker.noteCard('r1', card);
    act(() => {
      navigator.executeNavigation(
        testEntry('d1', 'model.detail', new HostModelArguments({ modelId: '5' }), 'r1'),
      );
    });
    act(() => scheduler.advance(150));
    const halfway = progress.result.current;
    expect(halfway).toBeGreaterThan(0.3);
    expect(halfway).toBeLessThan(0.7);
    expect(cover.result.current).toEqual({
      hasVisibleImage: true,
      aspectRatio: 100 / 120,
      inFlight: true,
    });
    const shown = cover.result.current;
    act(() => scheduler.advance(16));
    // Were `halfway` null, the bound would be 1, which a progress of 0..1 cannot exceed, so the
    // check fails instead of passing by accident.
    expect(progress.result.current).toBeGreaterThan(halfway ?? 1);
    // The cover state stays the same object while the flight goes on.
    expect(cover.result.current).toBe(shown);
    act(() => scheduler.advance(300));
    expect(progress.result.current).toBeNull();
    // The finished transition stays in the tracker while its entry is on top, so the cover state
    // is still given and only its flight is over.
    expect(cover.result.current?.inFlight).toBe(false);
  });

  it('give none without a stack or for an entry that is not a model detail', () => {
    const { stack } = setUp();
    expect(renderHook(() => usePageTransitionProgress(null, 'd1')).result.current).toBeNull();
    expect(renderHook(() => useDetailCoverState(null, 'd1')).result.current).toBeNull();
    expect(renderHook(() => useDetailCoverState(stack, 'home')).result.current).toBeNull();
  });
});
