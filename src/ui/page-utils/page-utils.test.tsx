/*
 * Checks the state pieces that feature pages share, mostly as plain functions and objects; only
 * the last case renders a component, because hooks need one. Outside events are sent by hand:
 * `Broadcast` carries lifecycle states and change notices, and `ManualFrameScheduler` is given to
 * the animations in place of the browser's frames. Pieces with callbacks are judged by how often
 * these ran, and those that hold subscriptions are disposed and then sent one more event, which
 * must change nothing.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Broadcast } from '../../platform/broadcast';
import type { AppLifecycleState } from '../../platform/app-observer';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { AnimationController } from '../motion';
import { GalleryStartState, galleryStartIndex } from './gallery-start-state';
import { InsideBoxWatcher, isInsideBox } from './inside-box-watcher';
import { LATE_SCROLL_INITIAL_OFFSET, LateScrollController } from './late-scroll-controller';
import { pageDotMetrics } from './page-dot-metrics';
import { needsRepaint, useAnimationCompletion, useFollowNotifier } from './page-glue';

afterEach(() => cleanup());

describe('galleryStartIndex and GalleryStartState', () => {
  // With 3 images the last index is 2, so 7 becomes 2 and −2 becomes 0. With no images the answer
  // is still 0, although no image has that index.
  it.each([
    [7, 3, 2],
    [7, 0, 0],
    [-2, 3, 0],
    [1, 3, 1],
  ])('index %s over %s images shows image %s', (requested, count, expected) => {
    expect(galleryStartIndex(requested, count)).toBe(expected);
  });

  it('opens its pager on the start index and follows the app’s lifecycle', () => {
    const lifecycle = new Broadcast<AppLifecycleState>();
    const changes = new Broadcast<void>();
    let redraws = 0;
    const state = new GalleryStartState({
      imageCount: 3,
      initialIndex: 7,
      subscribe: (listener) => changes.listen(listener),
      onChange: () => (redraws += 1),
      lifecycle: { state: 'hidden', listen: (listener) => lifecycle.listen(listener) },
    });
    // The asked index 7 is clamped before the pager is made, so pager and `index` start on the
    // same image.
    expect(state.pageController.initialPage).toBe(2);
    expect(state.appResumed).toBe(false);
    lifecycle.emit('resumed');
    expect(state.appResumed).toBe(true);
    changes.emit();
    // One redraw comes from the change from hidden to resumed, the other from the page's own
    // notice. Reporting 'resumed' again would add none, as the state ignores a report that leaves
    // `appResumed` as it is.
    expect(redraws).toBe(2);
    state.dispose();
    changes.emit();
    expect(redraws).toBe(2);
  });
});

describe('isInsideBox and InsideBoxWatcher', () => {
  const reference = { left: 0, top: 0, width: 100, height: 100 };
  // The reference grows to −0.5 up to 100.5, with the low edge included and the high edge
  // excluded. A left of −0.5 therefore still counts, while the box at top 51 has its tested corner
  // at 51 + 50 − 0.5 = 100.5 and falls just outside.
  it.each([
    ['exactly filling the reference', { left: 0, top: 0, width: 100, height: 100 }, true],
    ['top left 1 px outside', { left: -1, top: 0, width: 50, height: 50 }, false],
    ['top left half a pixel outside', { left: -0.5, top: 0, width: 50, height: 50 }, true],
    ['reaching 1 px past the bottom', { left: 0, top: 51, width: 50, height: 50 }, false],
    ['without a size', { left: 10, top: 10, width: 0, height: 10 }, false],
  ])('a box %s: %s', (_case, own, expected) => {
    expect(isInsideBox(own, reference, true)).toBe(expected);
  });

  it('counts a box without a laid-out reference as inside only when none is configured', () => {
    const own = { left: 0, top: 0, width: 10, height: 10 };
    expect(isInsideBox(own, null, false)).toBe(true);
    expect(isInsideBox(own, null, true)).toBe(false);
    expect(isInsideBox(null, reference, true)).toBe(false);
  });

  it('looks again on every status change of the route’s animation', async () => {
    const scheduler = new ManualFrameScheduler();
    // The watcher reads this variable through `ownBox` at every look, so assigning a new box moves
    // the page's box without telling the watcher.
    let own = { left: 200, top: 0, width: 10, height: 10 };
    const results: boolean[] = [];
    const watcher = new InsideBoxWatcher({
      ownBox: () => own,
      referenceBox: () => reference,
      hasReference: true,
      onChange: (inside) => results.push(inside),
      isMounted: () => true,
    });
    const animation = new AnimationController(scheduler, { durationMs: 0 });
    const route = {};
    // `follow` looks at once, but a box at left 200 is outside, which equals the initial `inside`,
    // so nothing is reported yet.
    watcher.follow(route, animation);
    own = { left: 10, top: 10, width: 10, height: 10 };
    watcher.markPending();
    await animation.forward();
    // Only the status listener clears the mark, so this shows that the animation's change reached
    // the watcher.
    expect(watcher.isPending).toBe(false);
    // A result is reported only when it differs from the last one, so further status changes with
    // the box still inside add no entry.
    expect(results).toEqual([true]);
    watcher.dispose();
    // Were the watcher still subscribed, this box would add a `false` during `reverse`.
    own = { left: 200, top: 0, width: 10, height: 10 };
    await animation.reverse();
    expect(results).toEqual([true]);
  });
});

describe('LateScrollController', () => {
  it('is made on first use at offset −1 and marks the scroll ready on its first attach', () => {
    let readies = 0;
    const late = new LateScrollController(() => (readies += 1));
    expect(late.isCreated).toBe(false);
    const controller = late.controller;
    expect(controller.initialOffset).toBe(LATE_SCROLL_INITIAL_OFFSET);
    // The same object must come back each time: React detaches and reattaches an element when its
    // ref callback changes identity.
    expect(late.controller).toBe(controller);
    controller.attach(document.createElement('div'));
    controller.attach(document.createElement('div'));
    expect(late.scrollReady).toBe(true);
    expect(readies).toBe(1);
  });
});

describe('pageDotMetrics', () => {
  it('keeps every dot full size with 5 dots or fewer', () => {
    for (let i = 0; i < 5; i += 1) expect(pageDotMetrics(i, 0, 5, 5, 0).edgeScale).toBe(1);
  });

  // A window edge that is not the list's end has base 0.6, and the list's own end has base 1. For
  // position 0 of a window starting at 2, the near side gives 0.6 + 0.4 × 0 = 0.6 and the far side
  // 1; the smaller one counts.
  it.each([
    ['the window’s first dot, not the list’s first', 0, 2, 0.6],
    ['the list’s first dot at the window’s start', 0, 0, 1],
    ['a middle dot', 2, 2, 1],
    ['the window’s last dot, not the list’s last', 4, 2, 0.6],
    ['the list’s last dot', 4, 5, 1],
  ])('with 10 dots: %s', (_case, position, windowStart, scale) => {
    expect(pageDotMetrics(position, windowStart, 5, 10, 0).edgeScale).toBeCloseTo(scale, 10);
  });

  it('is fully active for the page shown and fades out one page away', () => {
    expect(pageDotMetrics(2, 0, 5, 5, 2).activeness).toBe(1);
    // A quarter page away gives 1 − 0.25 = 0.75; at 3.5 the value 1 − 1.5 is negative and is
    // clamped to 0.
    expect(pageDotMetrics(2, 0, 5, 5, 2.25).activeness).toBe(0.75);
    expect(pageDotMetrics(2, 0, 5, 5, 3.5).activeness).toBe(0);
  });
});

describe('page glue', () => {
  it('needs a repaint when any of the three inputs changed', () => {
    const inputs = [1, 'a', null] as const;
    expect(needsRepaint(null, inputs)).toBe(true);
    expect(needsRepaint(inputs, [1, 'a', null])).toBe(false);
    expect(needsRepaint(inputs, [1, 'b', null])).toBe(true);
  });

  it('rebuilds on every notice and runs the completion step of a completed animation at once', () => {
    const notices = new Broadcast<void>();
    // Kept outside `Page` so that its identity is stable; a new function on each render would make
    // the hook unsubscribe and subscribe again every time.
    const subscribe = (listener: () => void) => notices.listen(listener);
    const completed = new AnimationController(new ManualFrameScheduler(), { value: 1 });
    let completions = 0;
    function Page() {
      const version = useFollowNotifier(subscribe);
      useAnimationCompletion(completed, () => (completions += 1));
      return <p data-testid="version">{version}</p>;
    }
    render(<Page />);
    act(() => notices.emit());
    act(() => notices.emit());
    expect(screen.getByTestId('version').textContent).toBe('2');
    // `Page` passes a new callback on each of its renders, but the hook's subscribing effect
    // depends on the animation alone and a relay that stays the same, so the completed animation
    // is not counted again.
    expect(completions).toBe(1);
  });
});
