/*
 * Drives the refresh controller, the scroll trigger and the viewport filler directly, without
 * rendering a list. Small factories build each subject around spies and replace what the component
 * would supply: a queue the test flushes stands in for frames, and plain numbers stand in for
 * scroll positions. Completers hold a load or refresh open so that overlapping calls can be
 * observed. Most assertions count calls to the page's callbacks, since the rules are about when
 * those run and how often.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../platform/completer';
import { setErrorReporter, type ErrorReport } from '../../platform/error-reporter';
import {
  FillViewportLoader,
  LoadMoreScrollTrigger,
  type LoadMoreTriggerValues,
} from './load-more-scroll-trigger';
import { RefreshController, refreshHeaderExtent } from './refresh-controller';

/**
 * Frame callbacks are collected instead of scheduled, so a test decides when the next frame
 * happens. `allowed` is a function, which lets a test change the answer between a request and its
 * frame.
 */
function controller(onRefresh: () => Promise<unknown>, allowed = () => true) {
  const frames: (() => void)[] = [];
  const made = new RefreshController({
    onRefresh,
    allowed,
    afterFrame: (callback) => frames.push(callback),
  });
  // `splice(0)` empties the queue before running it, so a callback queued during the run waits for
  // the next `runFrame`.
  return { made, runFrame: () => frames.splice(0).forEach((callback) => callback()) };
}

describe('RefreshController', () => {
  // Scales below 1 are clamped, so 0.8 still gives 54, while 1.5 gives 54 * 1.5 = 81.
  it.each([
    [1, 54],
    [0.8, 54],
    [1.5, 81],
  ])('at text scale %s the header is %s high', (scale, extent) => {
    expect(refreshHeaderExtent(scale)).toBe(extent);
  });

  it('a pull shows drag, then armed at the header extent; releasing refreshes once', async () => {
    const calls = vi.fn(() => Promise.resolve());
    const { made } = controller(calls);
    made.beginPull();
    // With the default extent of 54, 30 is still a drag and 60 is armed.
    made.movePull(30);
    expect(made.mode).toBe('drag');
    made.movePull(60);
    expect(made.mode).toBe('armed');
    // `endPull` reads the mode before it clears the pull, and the run is recorded synchronously,
    // so the mode is already `refresh` before anything is awaited.
    const done = made.endPull();
    expect(made.mode).toBe('refresh');
    await done;
    expect(calls).toHaveBeenCalledTimes(1);
    expect(made.mode).toBe('inactive');
  });

  it('a pull released before the extent does not refresh', async () => {
    const calls = vi.fn(() => Promise.resolve());
    const { made } = controller(calls);
    made.beginPull();
    made.movePull(40);
    await made.endPull();
    expect(calls).not.toHaveBeenCalled();
  });

  it('two triggers in a row run the refresh once', async () => {
    // The gate keeps the first run unfinished, so the second call joins that run's promise instead
    // of calling the page again.
    const gate = new Completer<void>();
    const calls = vi.fn(() => gate.promise);
    const { made } = controller(calls);
    const first = made.runRefresh();
    const second = made.runRefresh();
    gate.complete();
    await Promise.all([first, second]);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('a refresh that is not allowed (a covered page) does nothing, and shows no header', async () => {
    const calls = vi.fn(() => Promise.resolve());
    const { made } = controller(calls, () => false);
    // The pull itself is still tracked to 80, past the extent, but `mode` checks `allowed` first.
    // `endPull` therefore finds nothing armed, and the direct `runRefresh` is stopped by its own
    // check.
    made.beginPull();
    made.movePull(80);
    expect(made.mode).toBe('inactive');
    await made.endPull();
    await made.runRefresh();
    expect(calls).not.toHaveBeenCalled();
  });

  describe('errors', () => {
    // The reporter is shared by the whole module, so the previous one is put back after the test,
    // even if an assertion fails.
    let restore: (() => void) | null = null;
    afterEach(() => restore?.());

    it('are logged while refreshing a scroll view and not passed on', async () => {
      const reports: ErrorReport[] = [];
      const previous = setErrorReporter((report) => reports.push(report));
      restore = () => setErrorReporter(previous);
      const { made } = controller(() => Promise.reject(new Error('offline')));
      await expect(made.runRefresh()).resolves.toBeUndefined();
      expect(reports.map((report) => report.context)).toEqual(['while refreshing a scroll view']);
      expect(made.isRefreshing).toBe(false);
    });
  });

  it('a programmatic refresh runs after the next frame and tells that it ran', async () => {
    const calls = vi.fn(() => Promise.resolve());
    const { made, runFrame } = controller(calls);
    const result = made.refresh();
    expect(calls).not.toHaveBeenCalled();
    runFrame();
    await expect(result).resolves.toBe(true);
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it('a programmatic refresh on a page that can no longer refresh ends with false', async () => {
    let allowed = true;
    const calls = vi.fn(() => Promise.resolve());
    const { made, runFrame } = controller(calls, () => allowed);
    // The request is accepted without asking `allowed`; only the frame callback asks, and it then
    // completes the pending request with false.
    const result = made.refresh();
    allowed = false;
    runFrame();
    await expect(result).resolves.toBe(false);
    expect(calls).not.toHaveBeenCalled();
  });
});

/**
 * With these defaults and threshold 1, the trigger's zone starts at position 400, where 1000 - 400
 * equals one viewport of 600.
 */
const metrics = (position: number, maxExtent = 1000, viewport = 600) => ({
  position,
  maxExtent,
  viewport,
});

/**
 * `base` is returned so a test can spread it into `update` and change a single value.
 */
function trigger(values: Partial<LoadMoreTriggerValues> = {}) {
  const onLoadMore = vi.fn();
  const base: LoadMoreTriggerValues = {
    enabled: true,
    allowed: true,
    threshold: 1,
    itemCount: 20,
    shown: true,
    onLoadMore,
    ...values,
  };
  return { made: new LoadMoreScrollTrigger(base), onLoadMore, base };
}

describe('LoadMoreScrollTrigger', () => {
  it('a user scroll within one viewport of the end fires once until the list grows', () => {
    const { made, onLoadMore, base } = trigger();
    made.scrollStart(true);
    // 700 remain here, more than the viewport of 600. At 450 only 550 remain, so it fires; the
    // move to 500 and the scroll's end are then held back by `fired`.
    made.scrollUpdate(100, true, metrics(300));
    expect(onLoadMore).not.toHaveBeenCalled();
    made.scrollUpdate(150, true, metrics(450));
    made.scrollUpdate(50, true, metrics(500));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    made.scrollEnd(metrics(500));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    // The next page arrived: the trigger is armed again and the list goes on.
    made.update({ ...base, itemCount: 40 });
    // The scroll's end cleared the drag and its direction, so a new user scroll must start before
    // the re-armed trigger can fire.
    made.scrollStart(true);
    made.scrollUpdate(100, true, metrics(1700, 2000));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('a programmatic scroll to the end does not load more', () => {
    const { made, onLoadMore } = trigger();
    made.scrollStart(false);
    made.scrollUpdate(1000, false, metrics(1000));
    made.scrollEnd(metrics(1000));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // Position 900 leaves only 100, well within reach, so the one changed flag is what prevents the
  // load.
  it.each([
    ['disabled', { enabled: false }],
    ['not allowed', { allowed: false }],
    ['not shown', { shown: false }],
  ])('does nothing while %s', (_, values) => {
    const { made, onLoadMore } = trigger(values);
    made.scrollStart(true);
    made.scrollUpdate(900, true, metrics(900));
    made.scrollEnd(metrics(900));
    expect(onLoadMore).not.toHaveBeenCalled();
  });

  // At threshold 0 the overscroll only records the direction; the check comes at the scroll's end
  // and passes with 0 remaining. `fired` is not set in this mode, so the second drag loads again
  // without any growth.
  it('with threshold 0, an overscroll at the end loads once per drag', () => {
    const { made, onLoadMore } = trigger({ threshold: 0 });
    for (let drag = 0; drag < 2; drag++) {
      made.scrollStart(true);
      made.overscroll(30, true, metrics(1000));
      made.scrollEnd(metrics(1000));
    }
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  it('becoming allowed again re-arms it', () => {
    const { made, onLoadMore, base } = trigger();
    made.scrollStart(true);
    made.scrollUpdate(900, true, metrics(900));
    made.update({ ...base, allowed: false });
    // The change from false to true re-arms the trigger although the item count stays at 20. The
    // drag is still under way, so the next move fires without another `scrollStart`.
    made.update({ ...base, allowed: true });
    made.scrollUpdate(10, true, metrics(910));
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });
});

describe('FillViewportLoader', () => {
  it('loads while the list cannot scroll, one call at a time', async () => {
    const gate = new Completer<void>();
    const onLoadMore = vi.fn(() => gate.promise);
    let atEnd = true;
    const loader = new FillViewportLoader({ enabled: true, active: true, onLoadMore }, () => atEnd);
    // `check` returns early until an element is attached; the stubbed `atEnd` ignores which one it
    // is.
    loader.attach(document.createElement('div'));
    loader.check();
    loader.check();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    gate.complete();
    await gate.promise;
    // `busy` is cleared in a `finally` chained behind a `catch`, which runs after the gate's own
    // continuation, hence the extra microtask turns.
    await Promise.resolve();
    await Promise.resolve();
    expect(loader.isBusy).toBe(false);
    atEnd = false;
    loader.check();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('does nothing while disabled or hidden, and survives a failing load', async () => {
    const onLoadMore = vi.fn(() => Promise.reject(new Error('offline')));
    const loader = new FillViewportLoader({ enabled: false, active: true, onLoadMore }, () => true);
    loader.attach(document.createElement('div'));
    loader.check();
    loader.update({ enabled: true, active: false, onLoadMore });
    loader.check();
    expect(onLoadMore).not.toHaveBeenCalled();
    loader.update({ enabled: true, active: true, onLoadMore });
    // The rejection is swallowed inside the loader; otherwise it would surface as an unhandled
    // rejection.
    loader.check();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});
