/*
 * Checks the toast gap on two levels: ToastGapSource over a real client on a FakeHost, and
 * resolveToastBottomGap over small hand-made sources. The first level shows which host failures
 * switch the source off, the second how a late, failed or unusable answer becomes none. Tests that
 * look at error reports swap in a collecting reporter, and a shared list of undo steps puts the
 * old one back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ErrorReport, setErrorReporter } from '../../platform/error-reporter';
import { Completer } from '../../platform/completer';
import { Float64 } from '../../platform/standard-codec';
import { HostChannelError } from '../host-channel-error';
import { FakeHost } from './fake-host';
import { resolveToastBottomGap, ToastGapSource } from './toast-gap-source';
import { ToastHostApi } from './toast-host-api';

const TOAST = 'ToastHostApi';
const GAP = 'getViewportBottomGap';

function sourceOn(host: FakeHost) {
  return new ToastGapSource(new ToastHostApi(host.module));
}

function captureReports(): ErrorReport[] {
  const reports: ErrorReport[] = [];
  const previous = setErrorReporter((report) => reports.push(report));
  // Queued for afterEach and not left to the test, so the previous reporter comes back even when
  // an expectation fails.
  afterEachRestore.push(() => setErrorReporter(previous));
  return reports;
}

const afterEachRestore: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the steps, so none of them runs again after a
  // later test.
  for (const restore of afterEachRestore.splice(0)) restore();
  vi.useRealTimers();
});

describe('ToastGapSource', () => {
  it.each([
    ['has no toast interface', (h: FakeHost) => h.remove(TOAST, GAP)],
    ['gives no reply ("channel-error")', (h: FakeHost) => h.answer(TOAST, GAP, () => 'none')],
  ])('makes one channel call to a host that %s across three toasts', async (_name, setUp) => {
    const host = new FakeHost();
    setUp(host);
    const send = vi.spyOn(host.module, 'send');
    const source = sourceOn(host);
    const reports = captureReports();
    for (let i = 0; i < 3; i++) await expect(resolveToastBottomGap(source)).resolves.toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    expect(source.hostAvailable).toBe(false);
    // The source turns these failures into null itself, so the resolver never sees an error it
    // would report.
    expect(reports).toEqual([]);
  });

  it('stays on after "container_disposed" and gives none', async () => {
    const host = new FakeHost();
    host.error(TOAST, GAP, 'container_disposed');
    const source = sourceOn(host);
    await expect(source.getViewportBottomGap()).resolves.toBeNull();
    // The same source now gives 12, which proves that it asked the host again.
    host.result(TOAST, GAP, new Float64(12));
    await expect(source.getViewportBottomGap()).resolves.toBe(12);
  });

  it('passes other host errors on and stays on', async () => {
    const host = new FakeHost();
    host.error(TOAST, GAP, 'busy');
    const source = sourceOn(host);
    await expect(source.getViewportBottomGap()).rejects.toMatchObject({ code: 'busy' });
    expect(source.hostAvailable).toBe(true);
  });
});

describe('resolveToastBottomGap', () => {
  const answering = (value: number | null) => ({ getViewportBottomGap: async () => value });

  it('gives none without a source', async () => {
    await expect(resolveToastBottomGap(null)).resolves.toBeNull();
    await expect(resolveToastBottomGap(undefined)).resolves.toBeNull();
  });

  // Zero and negative gaps pass through unchanged; only null and values that are not finite give
  // none.
  it.each([
    [-5, -5],
    [0, 0],
    [48.5, 48.5],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NEGATIVE_INFINITY, null],
    [null, null],
  ])('a gap of %s gives %s', async (value, expected) => {
    await expect(resolveToastBottomGap(answering(value))).resolves.toBe(expected);
  });

  it('uses a gap that arrives within 500 ms and drops one that arrives later', async () => {
    vi.useFakeTimers();
    const reports = captureReports();
    const inTime = new Completer<number | null>();
    const late = new Completer<number | null>();
    const first = resolveToastBottomGap({ getViewportBottomGap: () => inTime.promise });
    const second = resolveToastBottomGap({ getViewportBottomGap: () => late.promise });
    // Both waits start at fake time 0. At 499 ms the first answer is still in time; one more
    // millisecond reaches the 500 ms limit, so the second wait has ended before its 30 arrives.
    await vi.advanceTimersByTimeAsync(499);
    inTime.complete(20);
    await expect(first).resolves.toBe(20);
    await vi.advanceTimersByTimeAsync(1);
    late.complete(30);
    await expect(second).resolves.toBeNull();
    // Running out of time is an expected outcome and is not reported, unlike the host error in the
    // next test.
    expect(reports).toEqual([]);
  });

  it('reports an error with its stack under the toast geometry context and gives none', async () => {
    const reports = captureReports();
    const failure = new HostChannelError('busy', 'try later');
    await expect(
      resolveToastBottomGap({ getViewportBottomGap: () => Promise.reject(failure) }),
    ).resolves.toBeNull();
    expect(reports).toEqual([
      { error: failure, stack: failure.stack, context: 'while resolving toast geometry' },
    ]);
  });
});
