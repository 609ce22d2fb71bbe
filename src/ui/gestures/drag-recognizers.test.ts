/*
 * Checks the drag decisions twice over: as pure functions of a movement, and through recognisers
 * fed with pointer events. A recogniser stays possible while the movement is too small to judge,
 * then becomes accepted or rejected and holds that answer until the pointer is lifted or
 * cancelled. The helper leaves its gesture open, so a test that reuses a recogniser must end the
 * first gesture before it drives a second. The touch action and velocity cases stand apart and
 * need no recogniser.
 */
import { describe, expect, it } from 'vitest';
import {
  acceptsUpwardSwipe,
  decideDownwardDrag,
  hitSlop,
  lockDirection,
  type PointerKind,
} from './drag-decisions';
import {
  DownwardDragRecognizer,
  HorizontalDirectionLockRecognizer,
  UpwardSwipeRecognizer,
  type DragRecognizer,
} from './drag-recognizers';
import { dragTouchAction } from './use-drag-recognizer';
import { VelocityTracker } from './velocity-tracker';

/** Drives a recogniser through one pointer's path from (0, 0), logging its callbacks. */
function drag(
  recognizer: DragRecognizer,
  path: readonly (readonly [number, number])[],
  kind: PointerKind = 'touch',
) {
  // Moves come 10 ms apart, the first at 10 ms, because the pointer goes down at time 0. Events a
  // test adds by hand carry on from there.
  const at = (x: number, y: number, timeMs: number) => ({ pointerId: 1, kind, x, y, timeMs });
  recognizer.pointerDown(at(0, 0, 0));
  path.forEach(([x, y], index) => recognizer.pointerMove(at(x, y, (index + 1) * 10)));
  return recognizer.state;
}

/**
 * Records callbacks as text in one list, so a single comparison checks their order as well as
 * their values.
 */
function logged() {
  const log: string[] = [];
  return {
    log,
    callbacks: {
      onStart: (x: number, y: number) => log.push(`start ${x},${y}`),
      onUpdate: (delta: number) => log.push(`update ${delta}`),
      onEnd: () => log.push('end'),
      onCancel: () => log.push('cancel'),
    },
  };
}

describe('decideDownwardDrag', () => {
  it.each([
    [0, 17, false, 'undecided'],
    [0, 18, false, 'undecided'],
    [0, 19, false, 'accept'],
    [30, 5, false, 'reject'],
    [30, 5, true, 'accept'],
    [-20, 20, false, 'accept'],
    [0, -30, false, 'reject'],
  ] as const)('(%s, %s) with canPan %s: %s', (dx, dy, canPan, expected) => {
    // Exactly 18 px is still undecided, as the distance must be exceeded. At (-20, 20) down equals
    // sideways, which is enough to accept, while (30, 5) passes only when the content can pan.
    expect(decideDownwardDrag(dx, dy, canPan)).toBe(expected);
  });
});

describe('DownwardDragRecognizer', () => {
  it('decides only after 18 px and then takes a drag downwards', () => {
    const { log, callbacks } = logged();
    const recognizer = new DownwardDragRecognizer(callbacks);
    expect(drag(recognizer, [[0, 17]])).toBe('possible');
    recognizer.pointerMove({ pointerId: 1, kind: 'touch', x: 0, y: 18, timeMs: 20 });
    expect(recognizer.state).toBe('possible');
    recognizer.pointerMove({ pointerId: 1, kind: 'touch', x: 0, y: 19, timeMs: 30 });
    expect(recognizer.state).toBe('accepted');
    recognizer.pointerMove({ pointerId: 1, kind: 'touch', x: 4, y: 29, timeMs: 40 });
    recognizer.pointerUp({ pointerId: 1, kind: 'touch', x: 4, y: 29, timeMs: 50 });
    // The update is measured from where the drag was accepted, not from where the finger went
    // down: 29 - 19 = 10. The 4 px sideways do not appear in it.
    expect(log).toEqual(['start 0,19', 'update 10', 'end']);
  });

  it('leaves a sideways drag to the gallery unless the content can pan', () => {
    expect(drag(new DownwardDragRecognizer({}), [[30, 5]])).toBe('rejected');
    let zoomed = true;
    const panning = new DownwardDragRecognizer({}, () => zoomed);
    expect(drag(panning, [[30, 5]])).toBe('accepted');
    // The same recogniser must turn down the next drag, so whether the content can pan has to be
    // asked afresh and not remembered from construction.
    zoomed = false;
    panning.pointerUp({ pointerId: 1, kind: 'touch', x: 30, y: 5, timeMs: 20 });
    expect(drag(panning, [[30, 5]])).toBe('rejected');
  });

  it('stays out of a rejected gesture even when it later turns downwards', () => {
    const recognizer = new DownwardDragRecognizer({});
    // The first move rejects, with 0 down against 25 across. Judged alone, (25, 80) would be
    // accepted, so the second move shows that the rejection holds.
    expect(
      drag(recognizer, [
        [25, 0],
        [25, 80],
      ]),
    ).toBe('rejected');
  });

  it('takes the gesture at once when a second finger comes down', () => {
    const recognizer = new DownwardDragRecognizer({});
    recognizer.pointerDown({ pointerId: 1, kind: 'touch', x: 0, y: 0, timeMs: 0 });
    recognizer.pointerDown({ pointerId: 2, kind: 'touch', x: 50, y: 0, timeMs: 5 });
    // Neither finger has moved, so the slop plays no part in this decision.
    expect(recognizer.state).toBe('accepted');
  });
});

describe('UpwardSwipeRecognizer', () => {
  it.each([
    [30, -40, 'touch', true],
    [35, -40, 'touch', false],
    [0, -18, 'touch', false],
    [0, -19, 'touch', true],
    [0, 40, 'touch', false],
    [0, -40, 'mouse', false],
  ] as const)('(%s, %s) by %s: %s', (dx, dy, kind, accepted) => {
    expect(acceptsUpwardSwipe(dx, dy, kind)).toBe(accepted);
    // The same row goes through the recogniser, so the two cannot drift apart. For 30 across the
    // swipe must rise more than 36, which 40 does; for 35 it needs more than 42.
    expect(drag(new UpwardSwipeRecognizer({}), [[dx, dy]], kind) === 'accepted').toBe(accepted);
  });
});

describe('HorizontalDirectionLockRecognizer', () => {
  it.each([
    [20, 10, 18, 'horizontal'],
    [20, 14, 18, 'vertical'],
    [10, 10, 18, null],
    [2, 0, 1, 'horizontal'],
  ] as const)('a first movement of (%s, %s) with slop %s locks %s', (dx, dy, slop, expected) => {
    // Leaving the slop on one axis is enough to decide. 20 across is at least 1.5 * 10 = 15 and
    // locks horizontal, but falls short of 1.5 * 14 = 21 and locks vertical.
    expect(lockDirection(dx, dy, slop)).toBe(expected);
  });

  it('takes a gesture locked horizontal and never one locked vertical', () => {
    const horizontal = new HorizontalDirectionLockRecognizer({});
    expect(drag(horizontal, [[20, 10]])).toBe('accepted');
    const vertical = new HorizontalDirectionLockRecognizer({});
    // The second move, 120 across and 14 down, is clearly horizontal by itself, yet the first lock
    // must stand.
    expect(
      drag(vertical, [
        [20, 14],
        [120, 14],
      ]),
    ).toBe('rejected');
    expect(vertical.direction).toBe('vertical');
  });

  it('locks after 1 px with a mouse and after the device slop with a finger', () => {
    expect(drag(new HorizontalDirectionLockRecognizer({}), [[2, 0]], 'mouse')).toBe('accepted');
    expect(drag(new HorizontalDirectionLockRecognizer({}), [[2, 0]], 'touch')).toBe('possible');
    // The second argument replaces the standard touch slop: 9 px is beyond 8 but would still be
    // inside 18.
    expect(drag(new HorizontalDirectionLockRecognizer({}, 8), [[9, 0]], 'touch')).toBe('accepted');
    expect(hitSlop('touch', null)).toBe(18);
  });

  it('starts a new decision with the next gesture', () => {
    const recognizer = new HorizontalDirectionLockRecognizer({});
    drag(recognizer, [[0, 30]]);
    // The cancel ends the vertical gesture. Without this step the next pointer down would arrive
    // while pointer 1 still counted as pressed.
    recognizer.pointerCancel({ pointerId: 1, kind: 'touch', x: 0, y: 30, timeMs: 20 });
    expect(drag(recognizer, [[30, 0]])).toBe('accepted');
  });
});

describe('dragTouchAction', () => {
  it.each([
    ['downward', false, 'pan-x pan-down'],
    ['upward', false, 'pan-x pan-up'],
    ['horizontal', false, 'pan-y'],
    ['downward', true, 'none'],
  ] as const)('%s (canPan %s): %s', (kind, canPan, expected) => {
    // The names pan-down and pan-up give the direction of scrolling, not of the finger: content
    // scrolls down as the finger moves up. A downward finger drag is therefore withheld from the
    // browser, and with none the browser pans on neither axis.
    expect(dragTouchAction(kind, canPan)).toBe(expected);
  });
});

describe('VelocityTracker', () => {
  it('measures the last 100 ms only', () => {
    const tracker = new VelocityTracker();
    tracker.add(0, 0, 0);
    tracker.add(0, 500, 100);
    tracker.add(0, 600, 150);
    tracker.add(0, 700, 200);
    // From 100 ms to 200 ms the pointer moves 200 px, which is 2000 px per second. Counting the
    // sample at time 0 would give 700 px in 200 ms, or 3500.
    expect(tracker.velocity()).toEqual({ x: 0, y: 2000 });
    tracker.clear();
    expect(tracker.velocity()).toEqual({ x: 0, y: 0 });
  });
});
