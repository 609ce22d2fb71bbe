/*
 * Checks the two report queues of LocalNavigationNotifier, one for route depths and one for the
 * visible search detail. Some tests send through the real host APIs over a FakeHost, which shows
 * what reaches the host; others pass plain stubs to control when a call settles or how it fails.
 * The queues differ in how they treat failure: a depth report hands errors other than a lacking
 * interface to its caller, while a detail report logs them and resolves. In both, a host that
 * lacks the interface is latched and not asked again.
 */
import { describe, expect, it, vi } from 'vitest';
import { HostChannelError } from '../host/host-channel-error';
import { LocalNavigationHostApi, SearchLocalDetailHostApi } from '../host/services';
import { FakeHost } from '../host/services/fake-host';
import { Completer } from '../platform/completer';
import { MissingHandlerError } from '../platform/messenger';
import { TimeoutError } from '../platform/errors';
import { rejectionOf } from '../platform/testing';
import { HOST_REPORT_LIMIT_MS } from './host-navigation-coordinator';
import { LocalNavigationNotifier, type VisibleDetailReport } from './local-navigation-notifier';

function notifierOverChannels() {
  const host = new FakeHost();
  const notifier = new LocalNavigationNotifier(
    new LocalNavigationHostApi(host.module),
    new SearchLocalDetailHostApi(host.module),
  );
  return { host, notifier };
}

/**
 * The three revisions differ so that two swapped arguments would show up in the sent list.
 */
const shown: VisibleDetailReport = {
  entryId: 'e1',
  modelId: '12',
  queryRevision: 3,
  sessionRevision: 4,
  configRevision: 5,
};

describe('LocalNavigationNotifier depth reports', () => {
  // The second report waits for the first to time out, and its own limit starts only then. The
  // first therefore fails after one HOST_REPORT_LIMIT_MS and the second after two, which is why
  // the clock is advanced twice.
  it('gives up on a report the host never answers, so the next one still goes out', async () => {
    vi.useFakeTimers();
    try {
      const { host, notifier } = notifierOverChannels();
      host.never('LocalNavigationHostApi', 'setLocalRouteDepth');
      // Both rejections are awaited from the start, before the clock moves, so neither is left
      // unhandled when its timeout fires.
      const first = rejectionOf(notifier.report('e1', 1), TimeoutError);
      const second = rejectionOf(notifier.report('e1', 2), TimeoutError);
      // The async form also runs pending promise callbacks, which the queue needs to move on to
      // the second report.
      await vi.advanceTimersByTimeAsync(HOST_REPORT_LIMIT_MS);
      await first;
      await vi.advanceTimersByTimeAsync(HOST_REPORT_LIMIT_MS);
      await second;
      expect(host.calls.map((call) => call.args)).toEqual([
        ['e1', 1],
        ['e1', 2],
      ]);
    } finally {
      // Restored even when an assertion fails, so later tests don't run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('sends the entry key and the depth', async () => {
    const { host, notifier } = notifierOverChannels();
    host.empty('LocalNavigationHostApi', 'setLocalRouteDepth');
    await notifier.report('e1', 1);
    expect(host.calls.map((call) => call.args)).toEqual([['e1', 1]]);
  });

  // The first row leaves the host without a handler, the second has one that gives no reply. Both
  // count as a host without the interface, so the report resolves and the latch closes.
  it.each([
    ['finds no handler', (host: FakeHost) => void host],
    [
      'gets no reply',
      (host: FakeHost) => host.answer('LocalNavigationHostApi', 'setLocalRouteDepth', () => 'none'),
    ],
  ])('asks a host that %s once, then never again', async (_case, arrange) => {
    const { host, notifier } = notifierOverChannels();
    arrange(host);
    await expect(notifier.report('e1', 1)).resolves.toBeUndefined();
    expect(notifier.isDepthAvailable).toBe(false);
    // Counted after the first report instead of fixed in advance, so the check doesn't depend on
    // whether a call without a handler is recorded.
    const callsBefore = host.calls.length;
    // The host could answer from here on, so an unchanged count shows that the latch holds the
    // report back.
    host.empty('LocalNavigationHostApi', 'setLocalRouteDepth');
    await notifier.report('e1', 0);
    expect(host.calls).toHaveLength(callsBefore);
  });

  it('passes other host errors to the caller and goes on with the next report', async () => {
    const { host, notifier } = notifierOverChannels();
    // An error reply proves that the interface exists, so it reaches the caller and leaves the
    // latch open.
    host.error('LocalNavigationHostApi', 'setLocalRouteDepth', 'bad_entry');
    const first = notifier.report('e1', 1);
    await expect(first).rejects.toBeInstanceOf(HostChannelError);
    host.empty('LocalNavigationHostApi', 'setLocalRouteDepth');
    await notifier.report('e1', 2);
    expect(notifier.isDepthAvailable).toBe(true);
    expect(host.calls.map((call) => call.args)).toEqual([
      ['e1', 1],
      ['e1', 2],
    ]);
  });

  it('sends the reports one after another', async () => {
    // Both sends share this promise, so the first stays pending until the test completes it.
    const gate = new Completer<void>();
    const api = { setLocalRouteDepth: vi.fn(() => gate.promise) };
    const notifier = new LocalNavigationNotifier(api, { setVisibleDetail: vi.fn() });
    const first = notifier.report('e1', 1);
    const second = notifier.report('e1', 0);
    // Sends start in promise callbacks, not inside report() itself; these turns let the first one
    // begin before the calls are counted.
    await Promise.resolve();
    await Promise.resolve();
    expect(api.setLocalRouteDepth).toHaveBeenCalledTimes(1);
    gate.complete();
    await Promise.all([first, second]);
    expect(api.setLocalRouteDepth.mock.calls).toEqual([
      ['e1', 1],
      ['e1', 0],
    ]);
  });

  it('sends nothing once disposed', async () => {
    const api = { setLocalRouteDepth: vi.fn(async () => {}) };
    const notifier = new LocalNavigationNotifier(api, { setVisibleDetail: vi.fn() });
    notifier.dispose();
    // The report still resolves after disposal, so a caller awaiting it is neither stuck nor
    // failed.
    await notifier.report('e1', 1);
    expect(api.setLocalRouteDepth).not.toHaveBeenCalled();
  });
});

describe('LocalNavigationNotifier visible-detail reports', () => {
  it('sends the five values in order', async () => {
    const { host, notifier } = notifierOverChannels();
    host.empty('SearchLocalDetailHostApi', 'setVisibleDetail');
    await notifier.sendVisibleDetail(shown);
    expect(host.calls.map((call) => call.args)).toEqual([['e1', '12', 3, 4, 5]]);
  });

  it('latches after "channel-error" so later reports are not sent at all', async () => {
    const { host, notifier } = notifierOverChannels();
    host.answer('SearchLocalDetailHostApi', 'setVisibleDetail', () => 'none');
    await notifier.sendVisibleDetail(shown);
    // Hiding the detail, told by an empty modelId, is held back by the latch like any other
    // report.
    await notifier.sendVisibleDetail({ ...shown, modelId: '' });
    expect(notifier.isSearchDetailAvailable).toBe(false);
    expect(host.calls).toHaveLength(1);
  });

  // Each row gives the error, the line expected on the console (null for silence) and whether the
  // host still counts as available. A host error is logged where it is caught; the TypeError is
  // thrown on and logged by the queue, hence the different wording. A missing handler closes the
  // latch without a line.
  it.each([
    [
      'a host error',
      new HostChannelError('stale'),
      'Local search detail notification rejected',
      true,
    ],
    ['any other error', new TypeError('x'), 'Local search detail notification unavailable', true],
    ['a missing handler', new MissingHandlerError('c'), null, false],
  ])('on %s prints %s and never fails the caller', async (_case, error, line, available) => {
    // Log lines are observed on console.warn, and the empty replacement keeps them out of the test
    // output.
    const print = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const api = { setVisibleDetail: vi.fn(() => Promise.reject(error)) };
    const notifier = new LocalNavigationNotifier({ setLocalRouteDepth: vi.fn() }, api);
    await expect(notifier.sendVisibleDetail(shown)).resolves.toBeUndefined();
    if (line === null) expect(print).not.toHaveBeenCalled();
    else expect(print).toHaveBeenCalledWith(line, error);
    expect(notifier.isSearchDetailAvailable).toBe(available);
  });
});
