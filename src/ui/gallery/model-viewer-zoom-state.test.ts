/*
 * Feeds ModelViewerZoomState hand-made pointer events and checks the view it holds and the
 * callbacks it fires for taps, pinches, twists, pans and drags down. Time runs on two tracks:
 * events carry the value of a shared clock, while the double-tap window is a timer on Vitest's
 * fake timers. Whether a test moves both or just the clock decides which path a second tap takes.
 * Both are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelViewerZoomState, type ZoomCallbacks } from './model-viewer-zoom-state';

/**
 * Fitting 800 × 600 into a page 400 wide halves it to 400 × 300. At scale 2 it is 800 × 600 again,
 * which leaves (800 - 400) / 2 = 200 to pan to either side and nothing vertically, as 600 is less
 * than 800.
 */
const viewport = { width: 400, height: 800 };
const picture = { width: 800, height: 600 };

function made(reduceMotion = false) {
  const calls = {
    zoomed: [] as boolean[],
    taps: 0,
    drags: [] as number[],
    dismissed: 0,
  };
  const callbacks: ZoomCallbacks = {
    onZoomedChange: (zoomed) => calls.zoomed.push(zoomed),
    onTap: () => (calls.taps += 1),
    onDismissDrag: (offset) => calls.drags.push(offset),
    onDismiss: () => (calls.dismissed += 1),
  };
  // No timers are passed, so the default ones call the global setTimeout, which the fake timers
  // have replaced by the time a test builds its state.
  const zoom = new ModelViewerZoomState(callbacks, () => reduceMotion);
  zoom.setSizes(viewport, picture);
  return { zoom, calls };
}

let clock = 0;
const at = (pointerId: number, x: number, y: number) => ({ pointerId, x, y, timeMs: clock });

function tap(zoom: ModelViewerZoomState, x = 200, y = 400) {
  zoom.pointerDown(at(1, x, y));
  // Only the event clock moves here, so two taps in a row lift 50 ms apart, inside the 200 ms
  // window, with no timer run between them.
  clock += 50;
  zoom.pointerUp(at(1, x, y));
}

/** Time passes for the timers and for the pointer events alike. */
function wait(ms: number) {
  clock += ms;
  vi.advanceTimersByTime(ms);
}

/** Two fingers 100 px apart about the centre, turned by `degrees` and spread by `spread`. */
function twoFingers(zoom: ModelViewerZoomState, degrees: number, spread: number, lift = true) {
  zoom.pointerDown(at(1, 150, 400));
  zoom.pointerDown(at(2, 250, 400));
  const angle = (degrees * Math.PI) / 180;
  const half = 50 * spread;
  clock += 16;
  // The fingers move one after the other, so the state sees a halfway pose first: for a spread of
  // 3 the distance goes from 100 to 200 and then to 300.
  zoom.pointerMove(at(1, 200 - half * Math.cos(angle), 400 - half * Math.sin(angle)));
  zoom.pointerMove(at(2, 200 + half * Math.cos(angle), 400 + half * Math.sin(angle)));
  if (!lift) return;
  clock += 16;
  // The position of these lifts does not matter: the first only rebases on the finger left, and
  // the second settles without reading x or y.
  zoom.pointerUp(at(1, 0, 0));
  zoom.pointerUp(at(2, 0, 0));
}

beforeEach(() => {
  vi.useFakeTimers();
  clock = 1000;
});
afterEach(() => vi.useRealTimers());

describe('ModelViewerZoomState taps', () => {
  it('zooms to 2 on a second tap within 200 ms and back to 1 on the next pair, telling the parent', () => {
    const { zoom, calls } = made();
    tap(zoom);
    wait(100);
    tap(zoom);
    expect(zoom.view.scale).toBe(2);
    expect(zoom.view.animated).toBe(true);
    tap(zoom);
    wait(100);
    tap(zoom);
    expect(zoom.view.scale).toBe(1);
    expect(zoom.view.offset).toEqual({ x: 0, y: 0 });
    expect(calls.zoomed).toEqual([true, false]);
    // A timer left over from either pair would report a tap here, so the second tap of a pair has
    // to cancel it.
    vi.runAllTimers();
    expect(calls.taps).toBe(0);
  });

  it('tells a lone tap only once the double-tap window has passed, and never zooms for it', () => {
    const { zoom, calls } = made();
    tap(zoom);
    wait(199);
    expect(calls.taps).toBe(0);
    wait(1);
    expect(calls.taps).toBe(1);
    // The second of two taps 300 ms apart is a new lone tap.
    wait(100);
    tap(zoom);
    wait(200);
    expect(calls.taps).toBe(2);
    expect(zoom.view.scale).toBe(1);
  });

  it('moves the tapped point towards the centre, inside the zoomed picture', () => {
    const { zoom } = made();
    tap(zoom, 50, 400);
    tap(zoom, 50, 400);
    // The fitted picture is 400 × 300: at 2 it may pan 200 sideways and not at all up or down.
    expect(zoom.view.offset.x).toBe(150);
    expect(zoom.view.offset.y).toBe(0);
  });

  it('takes a second tap 300 ms after the first as a new tap even when the timer runs late', () => {
    const { zoom, calls } = made();
    tap(zoom);
    // The main thread was busy: the window's timer has not run, but 300 ms have passed.
    clock += 300;
    // The lifts are 300 + 50 = 350 ms apart while the first tap's timer is still pending, so the
    // state goes by the event times, cancels that timer and reports the first tap itself.
    tap(zoom);
    expect(calls.taps).toBe(1);
    expect(zoom.view.scale).toBe(1);
  });

  it('sets the values at once when motion is reduced', () => {
    const { zoom } = made(true);
    tap(zoom);
    tap(zoom);
    expect(zoom.view).toMatchObject({ scale: 2, animated: false });
  });
});

describe('ModelViewerZoomState pinch and twist', () => {
  it.each([
    ['a pinch to 0.5 is held at 0.85 and settles at 1', 0.5, 0.85, 1],
    ['a spread to 3 is held at 2.15 and settles at 2', 3, 2.15, 2],
    ['a spread to 1.5 stays at 1.5', 1.5, 1.5, 1.5],
  ])('%s', (_name, spread, held, settled) => {
    const { zoom } = made();
    twoFingers(zoom, 0, spread, false);
    expect(zoom.view.scale).toBeCloseTo(held, 6);
    expect(zoom.intentOf).toBe('zoom');
    zoom.pointerUp(at(1, 0, 0));
    zoom.pointerUp(at(2, 0, 0));
    expect(zoom.view.scale).toBeCloseTo(settled, 6);
  });

  it('stays undecided for a twist of 10° with a pinch of 1.05', () => {
    const { zoom } = made();
    twoFingers(zoom, 10, 1.05, false);
    expect(zoom.intentOf).toBe('undecided');
    expect(zoom.view.rotation).toBe(0);
  });

  it.each([
    [13, 0],
    [60, 90],
    [-60, -90],
  ])('turns at a twist of %d° and snaps to %d° when lifted', (degrees, snapped) => {
    const { zoom } = made();
    twoFingers(zoom, degrees, 1, false);
    expect(zoom.intentOf).toBe('rotate');
    // The sign follows the twist, hence the absolute value. Even 13°, which snaps back to 0, has
    // to show some turn while held.
    expect(Math.abs(zoom.view.rotation)).toBeGreaterThan(0);
    zoom.pointerUp(at(1, 0, 0));
    zoom.pointerUp(at(2, 0, 0));
    expect((zoom.view.rotation * 180) / Math.PI).toBeCloseTo(snapped, 6);
    expect(zoom.intentOf).toBe('undecided');
  });

  it('keeps a zoomed pan inside the picture once the finger lifts', () => {
    const { zoom } = made();
    tap(zoom);
    tap(zoom);
    zoom.pointerDown(at(1, 200, 400));
    clock += 16;
    zoom.pointerMove(at(1, 600, 400));
    // The finger went 400 to the right, twice the limit. A held pan may overshoot; settling on the
    // lift clamps it to 200.
    expect(zoom.view.offset.x).toBeGreaterThan(200);
    zoom.pointerUp(at(1, 600, 400));
    expect(zoom.view.offset.x).toBe(200);
  });
});

describe('ModelViewerZoomState drag down', () => {
  // With 10 px across and 40 down, one of the five steps is about 8.2 px, inside the 10 px tap
  // slop, so the drag is first reported on the second step.
  function drag(zoom: ModelViewerZoomState, dx: number, dy: number, ms: number) {
    zoom.pointerDown(at(1, 200, 300));
    const steps = 5;
    for (let step = 1; step <= steps; step++) {
      clock += ms / steps;
      zoom.pointerMove(at(1, 200 + (dx * step) / steps, 300 + (dy * step) / steps));
    }
    zoom.pointerUp(at(1, 200 + dx, 300 + dy));
  }

  it('reports the offset while dragged and closes on a release far enough down', () => {
    const { zoom, calls } = made();
    drag(zoom, 0, 120, 400);
    // Closing sends no final 0, so the last report is still that of the last move.
    expect(calls.drags.at(-1)).toBe(120);
    expect(calls.dismissed).toBe(1);
  });

  it('closes a short fast drag and springs back from a short slow one', () => {
    const fast = made();
    // Both drags cover the same distance, so speed alone decides: 1 px per ms down here, 0.1 in
    // the slow one.
    drag(fast.zoom, 10, 40, 40);
    expect(fast.calls.dismissed).toBe(1);
    const slow = made();
    drag(slow.zoom, 10, 40, 400);
    expect(slow.calls.dismissed).toBe(0);
    expect(slow.calls.drags.at(-1)).toBe(0);
    expect(slow.zoom.view.scale).toBe(1);
  });

  it('is no drag down on a zoomed picture, nor once a second finger came', () => {
    const { zoom, calls } = made();
    tap(zoom);
    tap(zoom);
    drag(zoom, 0, 200, 200);
    expect(calls.dismissed).toBe(0);
    expect(calls.drags).toEqual([]);
    const second = made();
    second.zoom.pointerDown(at(1, 200, 300));
    second.zoom.pointerMove(at(1, 200, 360));
    second.zoom.pointerDown(at(2, 300, 300));
    // The second finger ends the drag with a 0 at once; the later lift at y = 500 reports nothing
    // more.
    expect(second.calls.drags).toEqual([60, 0]);
    second.zoom.pointerUp(at(1, 200, 500));
    second.zoom.pointerUp(at(2, 300, 300));
    expect(second.calls.dismissed).toBe(0);
  });
});
