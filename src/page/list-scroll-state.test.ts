/*
 * Checks the arithmetic that centres a row and the after-frame scheduling that acts on the latest
 * request. The offsets are compared with worked numbers, and the scheduler is stepped by hand so
 * that nothing runs until the test releases a frame.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../platform/frame-scheduler';
import { centredRowOffset, centringOffset, ListScrollState } from './list-scroll-state';

describe('centredRowOffset', () => {
  // index × 69 + 14 + 30.5 − viewport / 2, clamped to the scroll extent.
  it.each([
    [0, 360, 1000, 0],
    [3, 360, 1000, 71.5],
    [5, 300, 1000, 239.5],
    [10, 360, 1000, 554.5],
    [10, 360, 400, 400],
    [2, 100, 1000, 132.5],
    [4, 1000, 1000, 0],
    [7, 375, 0, 0],
  ])('row %i in a viewport of %i with %i to scroll: %d', (index, viewport, max, expected) => {
    // Row 3 has its middle at 3 × 69 + 14 + 30.5 = 251.5, and less half of 360 that gives 71.5.
    // Row 10 would need 554.5, but with 400 to scroll it stops at 400.
    expect(centredRowOffset(index, viewport, max)).toBe(expected);
  });
});

describe('centringOffset', () => {
  it('never goes below 0 nor past the extent, also for a negative extent', () => {
    expect(centringOffset(10, 400, 500)).toBe(0);
    expect(centringOffset(900, 400, 500)).toBe(500);
    // The extent is raised to 0 before it caps the target of 700; capping with -20 directly would
    // give a negative offset.
    expect(centringOffset(900, 400, -20)).toBe(0);
  });
});

describe('ListScrollState.scheduleAfterFrame', () => {
  it('acts once for two quick calls, with the second key, after the frame', () => {
    const frames = new ManualFrameScheduler();
    const centre = vi.fn();
    const state = new ListScrollState<string>(frames, () => true, centre);
    state.scheduleAfterFrame('a');
    state.scheduleAfterFrame('b');
    expect(centre).not.toHaveBeenCalled();
    frames.frame();
    expect(centre.mock.calls).toEqual([['b']]);
  });

  it('does nothing while the page is not shown, or once cancelled', () => {
    const frames = new ManualFrameScheduler();
    const centre = vi.fn();
    let shown = false;
    const state = new ListScrollState<number>(frames, () => shown, centre);
    state.scheduleAfterFrame(1);
    frames.frame();
    // The page is shown only after the first frame ran, so request 1 is lost rather than kept for
    // later. Request 2 would now pass that check and is stopped by the cancel alone.
    shown = true;
    state.scheduleAfterFrame(2);
    state.cancel();
    frames.frame();
    expect(centre).not.toHaveBeenCalled();
  });
});
