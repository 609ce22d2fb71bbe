/*
 * Checks when and how often a measured height reaches its callback, first on the plain reporting
 * class and then through the mounted component. Frames end only when a test calls `endFrame`, so
 * the callback can be looked at on both sides of that boundary. The first group passes heights in
 * by hand; the second leaves the measuring to the component.
 */
import { cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { HeightReport } from './height-report';
import { HeightReporter } from './height-reporter';

afterEach(cleanup);

describe('HeightReport', () => {
  it('reports one height, the last, for two layouts in one frame', () => {
    const frames = new ManualFrameScheduler();
    const onHeight = vi.fn();
    const report = new HeightReport(onHeight, frames);
    report.layout(120);
    report.layout(140);
    expect(onHeight).not.toHaveBeenCalled();
    frames.endFrame();
    // Both layouts schedule a callback, but the one for 120 finds 140 as the last height and drops
    // out.
    expect(onHeight.mock.calls).toEqual([[140]]);
  });

  it('reports a height kept over many frames once', () => {
    const frames = new ManualFrameScheduler();
    const onHeight = vi.fn();
    const report = new HeightReport(onHeight, frames);
    for (let frame = 0; frame < 5; frame++) {
      report.layout(80);
      frames.endFrame();
    }
    expect(onHeight.mock.calls).toEqual([[80]]);
  });

  it('reports nothing once detached before the frame ends', () => {
    const frames = new ManualFrameScheduler();
    const onHeight = vi.fn();
    const report = new HeightReport(onHeight, frames);
    report.layout(120);
    // Detaching does not cancel the scheduled callback; it clears a flag that the callback reads
    // when the frame ends.
    report.detach();
    frames.endFrame();
    expect(onHeight).not.toHaveBeenCalled();
  });

  it('sends later reports to a replaced callback, and no repeat of a reported height', () => {
    const frames = new ManualFrameScheduler();
    const first = vi.fn();
    const second = vi.fn();
    const report = new HeightReport(first, frames);
    report.layout(50);
    frames.endFrame();
    report.setOnHeight(second);
    // The last height belongs to the report, not to the callback, so swapping the callback does
    // not make 50 new again.
    report.layout(50);
    frames.endFrame();
    report.layout(60);
    frames.endFrame();
    expect(first.mock.calls).toEqual([[50]]);
    expect(second.mock.calls).toEqual([[60]]);
  });
});

describe('HeightReporter', () => {
  it('reports the measured height after the frame, and nothing after unmount', () => {
    const frames = new ManualFrameScheduler();
    const onHeight = vi.fn();
    const view = render(
      <HeightReporter onHeight={onHeight} scheduler={frames}>
        <p>block</p>
      </HeightReporter>,
    );
    expect(onHeight).not.toHaveBeenCalled();
    frames.endFrame();
    // Only the count is checked. The last height starts as null, so even a measured 0 counts as a
    // change and is reported.
    expect(onHeight).toHaveBeenCalledTimes(1);

    view.unmount();

    const late = vi.fn();
    render(
      <HeightReporter onHeight={late} scheduler={frames}>
        <p>block</p>
      </HeightReporter>,
    ).unmount();
    frames.endFrame();
    expect(late).not.toHaveBeenCalled();
  });

  it('still reports once when its effects are run twice on mount', () => {
    const frames = new ManualFrameScheduler();
    const onHeight = vi.fn();
    render(
      <StrictMode>
        <HeightReporter onHeight={onHeight} scheduler={frames}>
          <p>block</p>
        </HeightReporter>
      </StrictMode>,
    );
    frames.endFrame();
    // Strict Mode runs the layout effect, its cleanup and the effect again. The second layout has
    // the same height and schedules nothing, so the one report comes from the first, which goes
    // out because the second run attaches again.
    expect(onHeight).toHaveBeenCalledTimes(1);
  });
});
