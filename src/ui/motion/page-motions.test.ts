/*
 * Drives the scroll, header and sub-page motions on a hand-stepped clock and checks their values
 * halfway and at the end. Where frames are stepped singly, a run starts with `frame(0)`, because
 * the controller takes its start time from the first frame it gets; without it, the next step
 * would only set that time and leave the value unmoved. Plain closures take the place of the page:
 * they hold the state a motion reads and record what it calls.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './animation-controller';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { HEADER_HIDE_MS, HEADER_SHOW_MS, HeaderMotion, easeInCubic } from './header-motion';
import { ScrollTween, easeOutCubic, type ScrollPosition } from './scroll-tween';
import { SUB_PAGE_MOTION_MS, SubPageMotion, type SubPageValues } from './sub-page-motion';

/**
 * Answers no when the controller asks whether the user wants less motion, so runs take frames;
 * with true they would jump to their end and have no halfway value.
 */
const noMotion = () => false;

function scrollPosition(max: number): ScrollPosition {
  let pixels = 0;
  return {
    get pixels() {
      return pixels;
    },
    minScrollExtent: 0,
    maxScrollExtent: max,
    jumpTo: (next: number) => (pixels = next),
  };
}

describe('ScrollTween', () => {
  it('scrolls along the ease-out curve and stops at the end of the scroll extent', async () => {
    const scheduler = new ManualFrameScheduler();
    const animation = new AnimationController(scheduler, {
      durationMs: 100,
      reduceMotion: noMotion,
    });
    const position = scrollPosition(300);
    new ScrollTween({ position: () => position }, 100, 900, animation);
    const done = animation.forward();
    scheduler.frame(0);
    scheduler.frame(50);
    // The curve is already above 0.72 at half time, so the unclamped target lies beyond 100 + 800
    // * 0.72 = 676 and the extent of 300 decides the position.
    expect(position.pixels).toBeCloseTo(Math.min(300, 100 + 800 * easeOutCubic.transform(0.5)), 6);
    scheduler.frame(50);
    await done;
    expect(position.pixels).toBe(300);
    expect(ScrollTween.derived({ position: () => position }, (pixels) => pixels / 3)).toBe(100);
  });

  it('does nothing while no scrollable is attached', () => {
    const animation = new AnimationController(new ManualFrameScheduler(), { value: 1 });
    const tween = new ScrollTween({ position: () => null }, 0, 100, animation);
    expect(() => tween.tick()).not.toThrow();
    expect(ScrollTween.derived({ position: () => null }, () => 1)).toBeNull();
  });
});

describe('HeaderMotion', () => {
  function header(shown: boolean) {
    const scheduler = new ManualFrameScheduler();
    let flags = { headerShown: shown, headerExpanded: true };
    const sets: unknown[] = [];
    const motion = new HeaderMotion({
      scheduler,
      flags: () => flags,
      setFlags: (next) => {
        sets.push(next);
        flags = next;
      },
      isMounted: () => true,
      reduceMotion: noMotion,
    });
    return { scheduler, motion, sets };
  }

  it('shows over 250 ms on the ease-out curve and hides over 180 ms on the ease-in curve', async () => {
    const { scheduler, motion, sets } = header(true);
    void motion.show();
    scheduler.frame(0);
    scheduler.frame(HEADER_SHOW_MS / 2);
    expect(motion.shown).toBeCloseTo(easeOutCubic.transform(0.5), 6);
    scheduler.frame(HEADER_SHOW_MS / 2);
    const hidden = motion.hide();
    scheduler.frame(0);
    scheduler.frame(HEADER_HIDE_MS / 2);
    expect(motion.shown).toBeCloseTo(easeInCubic.transform(0.5), 6);
    scheduler.frame(HEADER_HIDE_MS / 2);
    await hidden;
    expect(sets).toEqual([{ headerShown: false, headerExpanded: false }]);
  });

  it('changes nothing when it is hidden while the header is not shown', async () => {
    const { scheduler, motion, sets } = header(false);
    // Starting from 1 gives the hide a real run that ends in a change to `dismissed`; from 0 no
    // status change would fire and the `headerShown` check would not be reached.
    motion.animation.value = 1;
    const hidden = motion.hide();
    scheduler.advance(HEADER_HIDE_MS + 16);
    await hidden;
    expect(sets).toEqual([]);
  });
});

describe('SubPageMotion', () => {
  it('interpolates its values over 220 ms and calls the finished step when mounted', async () => {
    const scheduler = new ManualFrameScheduler();
    const ticks: SubPageValues[] = [];
    let finished = 0;
    const motion = new SubPageMotion<number>({
      scheduler,
      onTick: (values) => ticks.push(values),
      onFinished: () => (finished += 1),
      isMounted: () => true,
      reduceMotion: noMotion,
    });
    const from = { first: 0, second: 10, offset: { x: 0, y: 0 } };
    const to = { first: 1, second: 20, offset: { x: 40, y: -20 } };
    const done = motion.run(from, to, 3);
    scheduler.frame(0);
    scheduler.frame(SUB_PAGE_MOTION_MS / 2);
    expect(motion.values).toEqual({ first: 0.5, second: 15, offset: { x: 20, y: -10 } });
    expect(motion.pendingTarget).toBe(3);
    scheduler.frame(SUB_PAGE_MOTION_MS / 2);
    // The frame above only completes the controller's promise; `run` clears the target and calls
    // the finished step after its own await, so the checks below must wait for it.
    await done;
    expect(motion.values).toEqual(to);
    expect(motion.pendingTarget).toBeNull();
    expect(finished).toBe(1);
    motion.setFromGesture(0.3, 12, 4);
    // A gesture tick replaces the two values but keeps the offset the run ended on, here x 40 and
    // y -20.
    expect(ticks.at(-1)).toEqual({ first: 0.3, second: 12, offset: to.offset });
    expect(motion.pendingTarget).toBe(4);
  });
});
