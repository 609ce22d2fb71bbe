/*
 * Runs the tab scroll state against a fake body and hand-driven frames, with no real layout. The
 * fake scroller and its sections share one `scrollTop`: the state writes it, and the sections'
 * measured tops follow from it. Tests start a request, run frames with microtask turns between
 * them so that its awaits can go on, then compare the position and the selected tab. The second
 * suite does the same for revealing a single item, which jumps without an animation.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrameScheduler } from '../../platform/frame-scheduler';
import { SectionTabsScrollState } from './section-tabs-scroll-state';

/** A scrolling body of `height` with sections at `offsets`, in a viewport of 800. */
function body(offsets: number[], height = 6000) {
  // `scrollTop` is a plain number that accepts values out of range, unlike a real element's.
  // Staying within 0 to 5200 (6000 less 800) is therefore up to the code under test.
  const scroller = {
    scrollTop: 0,
    scrollHeight: height,
    clientHeight: 800,
    isConnected: true,
    contains: () => true,
    getBoundingClientRect: () => ({ top: 0 }),
  };
  const anchors = offsets.map((_, index) => ({
    isConnected: true,
    // Worked out on each call, so a scroll, or a test that edits `offsets`, shows at the next
    // measurement. With the scroller's top at 0, adding `scrollTop` back gives the offset itself.
    getBoundingClientRect: () => ({ top: offsets[index]! - scroller.scrollTop }),
  }));
  return {
    scroller,
    offsets,
    element: scroller as unknown as HTMLElement,
    anchors: anchors as unknown as HTMLElement[],
  };
}

/**
 * The number of offsets also decides whether there is a third section. With `attached` false the
 * scroller is null, as before the body exists.
 */
function setUp(offsets = [300, 2000, 4000], attached = true) {
  const frames = new ManualFrameScheduler();
  const page = body(offsets);
  const state = new SectionTabsScrollState({
    scroller: () => (attached ? page.element : null),
    anchors: () => page.anchors,
    hasThirdSection: () => offsets.length > 2,
    topInset: () => 40,
    frames,
    // The animation reads the scheduler's clock, so its progress follows the frames a test runs,
    // not real time.
    now: () => frames.time,
  });
  /** Runs frames until the request settles. */
  const settle = async (request: Promise<void>) => {
    let done = false;
    void request.then(() => (done = true));
    // The cap makes a request that never settles fail the check below instead of hanging the test.
    // The microtask turns let the request resume after a frame and ask for its next one.
    for (let i = 0; i < 100 && !done; i++) {
      frames.frame(16);
      await Promise.resolve();
      await Promise.resolve();
    }
    expect(done).toBe(true);
  };
  return { frames, page, state, settle };
}

describe('SectionTabsScrollState', () => {
  it('pins and follows the section being read', () => {
    const { page, state } = setUp();
    state.onScroll();
    expect(state.state).toEqual({ pinned: false, selected: 0 });
    // The bar pins from 259.5 on (300 less 40, less the 0.5 tolerance). Here 1960 + 40 + 0.5 is
    // 2000.5, which reaches section 1 at 2000 but not section 2 at 4000.
    page.scroller.scrollTop = 1960;
    state.onScroll();
    expect(state.state).toEqual({ pinned: true, selected: 1 });
    expect(state.activeSection).toBe(1);
  });

  it('scrolls a section up under the bar, with a pre-jump for a far one', async () => {
    const { page, state, frames, settle } = setUp();
    const request = state.scrollToSection(2);
    // The tab is selected before the request first waits, so a tap shows at once, without a frame.
    expect(state.state.selected).toBe(2);
    // After the frame of the tap, the body jumps to 0.9 viewports short of the target.
    frames.frame(16);
    await Promise.resolve();
    // The way from 0 to 3960 is longer than 1.5 viewports (1200), so the body first jumps to 3960
    // - 720 = 3240.
    expect(page.scroller.scrollTop).toBeCloseTo(4000 - 40 - 720, 6);
    await settle(request);
    expect(Math.abs(page.scroller.scrollTop - (4000 - 40))).toBeLessThanOrEqual(0.5);
    expect(state.state).toEqual({ pinned: true, selected: 2 });
  });

  it('lets the second of two quick taps win', async () => {
    const { page, state, frames, settle } = setUp();
    const first = state.scrollToSection(2);
    frames.frame(16);
    await Promise.resolve();
    // The first request has already jumped to 3240 and now waits for a frame. This tap raises the
    // request id, so the first one returns quietly at its next check, and both promises settle.
    const second = state.scrollToSection(1);
    await settle(Promise.all([first, second]).then(() => undefined));
    expect(Math.abs(page.scroller.scrollTop - (2000 - 40))).toBeLessThanOrEqual(0.5);
    expect(state.state.selected).toBe(1);
  });

  it('follows a section that moves while the scroll runs', async () => {
    const { page, state, settle } = setUp();
    const request = state.scrollToSection(1);
    // The sections above finish their layout late: the target moves down by 120.
    setTimeout(() => (page.offsets[1] = 2120), 0);
    // Timers of equal delay fire in the order they were set, so the section is at 2120 before
    // `settle` runs its first frame.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle(request);
    expect(Math.abs(page.scroller.scrollTop - (2120 - 40))).toBeLessThanOrEqual(0.5);
  });

  it('stops a running scroll when the user takes over', async () => {
    const { page, state, frames } = setUp();
    const request = state.scrollToSection(2);
    frames.frame(16);
    await Promise.resolve();
    frames.frame(16);
    frames.frame(16);
    const where = page.scroller.scrollTop;
    state.userScrollStarted();
    for (let i = 0; i < 40; i++) frames.frame(16);
    await request;
    expect(page.scroller.scrollTop).toBe(where);
    // The dropped request no longer holds tab 2 selected. The body stayed at 3240, the pre-jump's
    // position, where section 1 is the one being read.
    expect(state.state.selected).toBe(state.activeSection);
  });

  it('clamps a target beyond the end of the body', async () => {
    // The last section would need 5900 - 40 = 5860, but the body ends at 5200.
    const { page, state, settle } = setUp([300, 2000, 5900]);
    await settle(state.scrollToSection(2));
    expect(page.scroller.scrollTop).toBe(6000 - 800);
  });

  it('ignores an index outside its sections, and a third tab without a third section', async () => {
    const { page, state } = setUp([300, 2000]);
    // Two offsets mean two sections, so index 2 is out of range. Both calls return before they
    // raise the request id, which is why it is still 0 and no frame is needed.
    await state.scrollToSection(2);
    await state.scrollToSection(-1);
    expect(state.scrollRequestId).toBe(0);
    expect(page.scroller.scrollTop).toBe(0);
  });

  it('before the body is laid out, a tap only selects its tab', async () => {
    const { state } = setUp([300, 2000, 4000], false);
    state.onScroll();
    expect(state.state).toEqual({ pinned: false, selected: 0 });
    // Without a scroller the call returns before it selects or waits, so this await ends without a
    // frame and tab 0 stays selected.
    await state.scrollToSection(1);
    expect(state.state.selected).toBe(0);
  });
});

describe('revealBelowPinnedBar', () => {
  function item(page: ReturnType<typeof body>, offset: number) {
    return {
      isConnected: true,
      getBoundingClientRect: () => ({ top: offset - page.scroller.scrollTop }),
    } as unknown as HTMLElement;
  }

  function setUpReveal() {
    const frames = new ManualFrameScheduler();
    const page = body([300, 2000, 4000]);
    const viewportBox = { top: 0, height: 800 };
    // Deciding whether an item already shows needs the viewport's height, which the shared fake
    // leaves out.
    page.scroller.getBoundingClientRect = () => viewportBox as { top: number };
    const state = new SectionTabsScrollState({
      scroller: () => page.element,
      anchors: () => page.anchors,
      hasThirdSection: () => true,
      topInset: () => 40,
      frames,
    });
    const run = async (request: Promise<boolean>) => {
      // Null stands for "not settled yet", since false is a real answer of the reveal.
      let result: boolean | null = null;
      void request.then((value) => (result = value));
      for (let i = 0; i < 10 && result === null; i++) {
        frames.frame(16);
        await Promise.resolve();
        await Promise.resolve();
      }
      return result;
    };
    return { frames, page, state, run };
  }

  it('leaves an item that already shows below the bar where it is', async () => {
    const { page, state, run } = setUpReveal();
    page.scroller.scrollTop = 100;
    // The item's top is at 300 - 100 = 200, between the bar's 40 and the viewport's 800, so no
    // scroll request is begun.
    expect(await run(state.revealBelowPinnedBar(item(page, 300)))).toBe(true);
    expect(page.scroller.scrollTop).toBe(100);
  });

  it('brings an item above the bar just below it', async () => {
    const { page, state, run } = setUpReveal();
    page.scroller.scrollTop = 1000;
    // The top is at 10, behind the bar. The body first goes to 1010, which puts the item at the
    // viewport's top, and a frame later back by the bar's 40, to 970.
    expect(await run(state.revealBelowPinnedBar(item(page, 1010)))).toBe(true);
    expect(page.scroller.scrollTop).toBe(970);
  });

  it('ends as high as the body allows for an item near its end', async () => {
    const { page, state, run } = setUpReveal();
    expect(await run(state.revealBelowPinnedBar(item(page, 5900)))).toBe(true);
    expect(page.scroller.scrollTop).toBe(5200);
  });

  it('gives false when another scroll begins meanwhile, and leaves the body to it', async () => {
    const { page, state, frames } = setUpReveal();
    const reveal = state.revealBelowPinnedBar(item(page, 3000));
    // The reveal has made its first move by now and waits for a frame. The new id makes its next
    // check fail, so it skips the second move and the 10 set below stays.
    state.beginScrollRequest();
    page.scroller.scrollTop = 10;
    frames.frame(16);
    expect(await reveal).toBe(false);
    expect(page.scroller.scrollTop).toBe(10);
  });
});
