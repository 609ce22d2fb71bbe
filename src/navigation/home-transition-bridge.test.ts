/*
 * Drives the bridge against a mocked host and a hand-held observer registry, so a test decides
 * when the host answers and when metrics or lifecycle events arrive. The inset tests come first
 * because a valid inset is what opens the bridge for reports. The report tests then start from a
 * ready bridge and read the recorded sends, waiting on the bridge's sending promise until the send
 * loop has ended. Both groups also check what a host failure or a disposal stops.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppObserver, AppObserverRegistry } from '../platform/app-observer';
import { Completer } from '../platform/completer';
import { MissingHandlerError } from '../platform/messenger';
import { HostChannelError } from '../host/host-channel-error';
import { HomeTransitionBridge } from './home-transition-bridge';

// Runs after failed tests too, so fake timers from one test cannot stall the next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The settled value is what the bridge calls extra in its reports.
 */
type Send = [key: string, sequence: number, fraction: number, settled: boolean];

/**
 * The default of 34 replaces only undefined, so passing null really makes the host answer null.
 */
function setUp(inset: number | null = 34) {
  const sends: Send[] = [];
  let answer: () => Promise<void> = async () => {};
  const hostApi = {
    getWindowBottomInset: vi.fn(async (): Promise<number | null> => inset),
    setHomeVisibility: vi.fn(
      (key: string, sequence: number, fraction: number, settled: boolean) => {
        // Recorded before the answer is made, so sends that fail or are still waiting are counted
        // as well.
        sends.push([key, sequence, fraction, settled]);
        return answer();
      },
    ),
  };
  // Holds the one observer the bridge registers; unsubscribing sets it back to null, which shows
  // that disposal let go of it.
  let observer: AppObserver | null = null;
  const observers: AppObserverRegistry = {
    addObserver: (o) => {
      observer = o;
      return () => (observer = null);
    },
  };
  const bridge = new HomeTransitionBridge({ hostApi, observers });
  return {
    bridge,
    hostApi,
    sends,
    // The answer is looked up at each send, so a change here affects later sends but not one
    // already waiting.
    answerWith: (next: () => Promise<void>) => (answer = next),
    observer: () => observer,
  };
}

/**
 * Reports are ignored until a valid inset has arrived, so the report tests begin with one refresh,
 * which counts as a host call.
 */
async function readyBridge() {
  const setup = setUp();
  await setup.bridge.refreshInset(true);
  return setup;
}

describe('HomeTransitionBridge inset', () => {
  it.each([
    [34, 34],
    [0, 0],
    [null, null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [-1, null],
  ])('an inset of %s makes the bridge ready with %s', async (reply, published) => {
    const { bridge } = setUp(reply);
    const seen: number[] = [];
    bridge.bottomInsetChanges.listen((inset) => seen.push(inset));
    await bridge.refreshInset(true);
    expect(bridge.ready).toBe(published !== null);
    expect(bridge.bottomInset).toBe(published);
    expect(seen).toEqual(published === null ? [] : [published]);
  });

  it('does nothing unless enabled', async () => {
    const { bridge, hostApi } = setUp();
    await bridge.refreshInset(false);
    expect(hostApi.getWindowBottomInset).not.toHaveBeenCalled();
  });

  it('ignores an inset that takes 1 s and stays available', async () => {
    vi.useFakeTimers();
    const { bridge, hostApi } = setUp();
    const late = new Completer<number | null>();
    hostApi.getWindowBottomInset.mockReturnValueOnce(late.promise);
    const refresh = bridge.refreshInset(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await refresh;
    late.complete(20);
    // Lets waiting promise callbacks run, so a late 20 that still got through would show in the
    // checks below.
    await vi.advanceTimersByTimeAsync(0);
    expect(bridge.ready).toBe(false);
    expect(bridge.hostAvailable).toBe(true);
  });

  it('takes an inset that arrives just within 1 s', async () => {
    vi.useFakeTimers();
    const { bridge, hostApi } = setUp();
    const inTime = new Completer<number | null>();
    hostApi.getWindowBottomInset.mockReturnValueOnce(inTime.promise);
    const refresh = bridge.refreshInset(true);
    // One millisecond short of the limit, so the answer comes before the timeout fires.
    await vi.advanceTimersByTimeAsync(999);
    inTime.complete(20);
    await refresh;
    expect(bridge.bottomInset).toBe(20);
  });

  it.each([
    ['no handler', new MissingHandlerError('c')],
    ['"channel-error"', new HostChannelError('channel-error')],
  ])('switches off for good after %s', async (_name, error) => {
    const { bridge, hostApi } = setUp();
    hostApi.getWindowBottomInset.mockRejectedValueOnce(error);
    await bridge.refreshInset(true);
    // This call returns before asking the host, because the first failure has set the latch.
    await bridge.refreshInset(true);
    expect(hostApi.getWindowBottomInset).toHaveBeenCalledTimes(1);
    expect(bridge.hostAvailable).toBe(false);
  });

  it('drops an inset that arrives after disposal', async () => {
    const { bridge, hostApi } = setUp();
    const late = new Completer<number | null>();
    hostApi.getWindowBottomInset.mockReturnValueOnce(late.promise);
    const refresh = bridge.refreshInset(true);
    // Disposal falls between the request and its answer, so only the second disposed check, after
    // the await, can drop the 20.
    bridge.dispose();
    late.complete(20);
    await refresh;
    expect(bridge.ready).toBe(false);
  });

  it('refreshes on a metrics change only once ready', async () => {
    const { bridge, hostApi, observer } = setUp();
    observer()?.onMetricsChanged?.();
    expect(hostApi.getWindowBottomInset).not.toHaveBeenCalled();
    await bridge.refreshInset(true);
    hostApi.getWindowBottomInset.mockResolvedValueOnce(50);
    observer()?.onMetricsChanged?.();
    // The metrics handler does not hand back its promise, so the test polls until the new inset is
    // in.
    await vi.waitFor(() => expect(bridge.bottomInset).toBe(50));
  });
});

describe('HomeTransitionBridge reports', () => {
  it('ignores reports before the first valid inset', () => {
    const { bridge, sends } = setUp(null);
    bridge.report('k', 1, false);
    expect(sends).toEqual([]);
  });

  it('sends 1.4 clamped to 1.0 once, and an equal 1.0 not again', async () => {
    const { bridge, sends } = await readyBridge();
    // The clamp gives min(1, max(0, 1.4)) = 1, so the next report equals the stored one and is
    // skipped before it reaches the loop.
    bridge.report('k', 1.4, false);
    bridge.report('k', 1.0, false);
    await bridge.sending;
    expect(sends).toEqual([['k', 1, 1.0, false]]);
  });

  it.each([
    [-0.2, 0],
    [0.25, 0.25],
    [7, 1],
  ])('clamps %s to %s', async (fraction, sent) => {
    const { bridge, sends } = await readyBridge();
    bridge.report('k', fraction, true);
    await bridge.sending;
    expect(sends).toEqual([['k', 1, sent, true]]);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY])('ignores a fraction of %s', async (fraction) => {
    const { bridge, sends } = await readyBridge();
    bridge.report('k', fraction, false);
    expect(bridge.sending).toBeNull();
    expect(sends).toEqual([]);
  });

  it('sends the first and the newest of a burst, one at a time', async () => {
    const { bridge, sends, answerWith } = await readyBridge();
    const first = new Completer<void>();
    answerWith(() => first.promise);
    bridge.report('k', 0.1, false);
    bridge.report('k', 0.2, false);
    bridge.report('k', 0.3, false);
    // The loop runs up to its first await inside report, so 0.1 is already out. The 0.2 then waits
    // in the single pending slot until 0.3 replaces it.
    expect(sends).toEqual([['k', 1, 0.1, false]]);
    answerWith(async () => {});
    first.complete();
    await bridge.sending;
    expect(sends).toEqual([
      ['k', 1, 0.1, false],
      ['k', 2, 0.3, false],
    ]);
    expect(bridge.sending).toBeNull();
  });

  it.each([
    ['"channel-error"', new HostChannelError('channel-error')],
    ['no handler', new MissingHandlerError('c')],
  ])('sends nothing more after %s', async (_name, error) => {
    const { bridge, sends, answerWith, hostApi } = await readyBridge();
    answerWith(() => Promise.reject(error));
    bridge.report('k', 0.5, false);
    // Waits in the pending slot while the first send fails; the loop checks the latch before
    // taking it, so it is never sent.
    bridge.report('k', 0.6, false);
    await bridge.sending;
    bridge.report('k', 0.7, false);
    await bridge.refreshInset(true);
    expect(sends).toEqual([['k', 1, 0.5, false]]);
    // The one call is from readyBridge; the refresh above is stopped by the latch.
    expect(hostApi.getWindowBottomInset).toHaveBeenCalledTimes(1);
    expect(bridge.hostAvailable).toBe(false);
  });

  it('goes on after another failure', async () => {
    const { bridge, sends, answerWith } = await readyBridge();
    answerWith(() => Promise.reject(new HostChannelError('busy')));
    bridge.report('k', 0.5, false);
    // A failed send does not reject this promise, as the loop catches the error and completes it
    // at the end. The failed report is not retried, but its number 1 stays used.
    await bridge.sending;
    bridge.report('k', 0.6, false);
    await bridge.sending;
    expect(sends.map((s) => s[1])).toEqual([1, 2]);
  });

  it('sends the last report again on resume with the next sequence number', async () => {
    const { bridge, sends, observer } = await readyBridge();
    bridge.report('k', 1.0, false);
    await bridge.sending;
    observer()?.onLifecycleChanged?.('hidden');
    // Resuming puts the last report straight into the pending slot, past the equality check that
    // would skip it in report.
    observer()?.onLifecycleChanged?.('resumed');
    await bridge.sending;
    expect(sends).toEqual([
      ['k', 1, 1.0, false],
      ['k', 2, 1.0, false],
    ]);
  });

  it('sends nothing on resume without a report, or once disposed', async () => {
    const { bridge, sends, observer } = await readyBridge();
    bridge.onLifecycleChanged('resumed');
    bridge.report('k', 1.0, false);
    await bridge.sending;
    // Kept before disposal, which clears the observer; calling its handler afterwards tests the
    // bridge's own disposed check.
    const registered = observer();
    bridge.dispose();
    registered?.onLifecycleChanged?.('resumed');
    bridge.report('k', 0.5, false);
    expect(sends).toEqual([['k', 1, 1.0, false]]);
    expect(observer()).toBeNull();
  });

  it('clears the settled mark with every new report', async () => {
    const { bridge } = await readyBridge();
    bridge.report('k', 1.0, false);
    bridge.markSettled();
    // Equal to the last report, so it returns before the mark is cleared; the one below differs in
    // extra and does clear it.
    bridge.report('k', 1.0, false);
    expect(bridge.settled).toBe(true);
    bridge.report('k', 1.0, true);
    expect(bridge.settled).toBe(false);
    expect(bridge.last?.equals(bridge.last)).toBe(true);
    expect(String(bridge.last)).toBe('HomeVisibilityReport(key: k, extra: true, fraction: 1)');
  });
});
