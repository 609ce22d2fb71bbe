/*
 * Checks which touches SwipeRevealState takes as a reveal, and whether a released drag opens the
 * page or slides back. Drags start at x = 300 in a frame 400 wide with their times passed in by
 * hand, while the slide after a release advances only when a test steps the manual scheduler.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { SwipeRevealState, type SwipeRevealGate } from './swipe-reveal-frame';

const width = 400;

function made(gate: Partial<SwipeRevealGate> = {}, enabled = true) {
  const scheduler = new ManualFrameScheduler();
  const onOpen = vi.fn(() => Promise.resolve());
  const reveals: boolean[] = [];
  const state = new SwipeRevealState({
    enabled: () => enabled,
    gate: { pageReady: () => true, ...gate },
    onOpen,
    onRevealChange: (revealed) => reveals.push(revealed),
    scheduler,
  });
  const run = () => {
    // Up to 40 frames of 16 ms give 640 ms; the cap keeps an animation that never ends from
    // hanging the test.
    for (let frame = 0; frame < 40 && scheduler.hasFrameCallbacks; frame++) scheduler.frame(16);
  };
  return { state, scheduler, onOpen, reveals, run };
}

/** A leftward touch drag over `fraction` of the width in `ms`, from x = 300. */
async function swipe(values: ReturnType<typeof made>, fraction: number, ms: number) {
  const { state, run } = values;
  expect(state.down(1, 'touch', 300, 100, width, 0)).toBe(true);
  const steps = 6;
  for (let step = 1; step <= steps; step++) {
    state.move(1, 300 - (fraction * width * step) / steps, 100, (ms * step) / steps);
  }
  // The promise settles only after the slide has finished, so it is kept while the frames run;
  // awaiting it straight away would wait forever.
  const released = state.up(1, 300 - fraction * width, 100, ms);
  run();
  await released;
  run();
  await Promise.resolve();
}

describe('SwipeRevealState', () => {
  it('opens a 10 % swipe carried by a fast left fling over 60 px, and resets after the open', async () => {
    const values = made();
    await swipe(values, 0.15, 60);
    expect(values.onOpen).toHaveBeenCalledOnce();
    expect(values.reveals).toEqual([true, false]);
    expect(values.state.progress.value).toBe(0);
  });

  it('cancels the same swipe released slowly, and a fling to the right', async () => {
    const slow = made();
    await swipe(slow, 0.15, 2000);
    expect(slow.onOpen).not.toHaveBeenCalled();
    expect(slow.reveals).toEqual([true, false]);
    const far = made();
    // Half the width, 200 px, opens even at a slow 0.1 px per ms.
    await swipe(far, 0.5, 2000);
    expect(far.onOpen).toHaveBeenCalledOnce();
  });

  // Each row spoils one condition for a touch at (300, 100) that is otherwise taken. A right inset
  // of 120 ends the usable width at 400 - 120 = 280, left of 300.
  it.each<[string, Partial<SwipeRevealGate>, string, boolean]>([
    ['a mouse', {}, 'mouse', true],
    ['a page not ready', { pageReady: () => false }, 'touch', true],
    [
      'a touch in the excluded region',
      { excluded: () => new DOMRect(250, 50, 100, 100) },
      'touch',
      true,
    ],
    [
      'a touch inside the right gesture inset',
      { edgeInsets: () => ({ left: 0, right: 120 }) },
      'touch',
      true,
    ],
    ['a disabled frame', {}, 'touch', false],
  ])('takes no drag from %s', (_name, gate, kind, enabled) => {
    const { state } = made(gate, enabled);
    expect(state.down(1, kind, 300, 100, width, 0)).toBe(false);
    expect(state.revealed).toBe(false);
  });

  it('gives a vertical drag up to the scroll', () => {
    const { state, reveals } = made();
    state.down(1, 'touch', 300, 100, width, 0);
    expect(state.move(1, 298, 140, 16)).toBe(false);
    // This is 100 px left against 40 down, but the first move already dropped the pointer, so the
    // drag stays refused.
    expect(state.move(1, 200, 140, 32)).toBe(false);
    expect(reveals).toEqual([]);
  });
});
