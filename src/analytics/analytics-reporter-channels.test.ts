// The reporter over the real host clients and channels, against a scripted host.
import { describe, expect, it } from 'vitest';
import { AnalyticsHostApi, ModelHomeBodyHostApi } from '../host/services';
import { FakeHost } from '../host/services/fake-host';
import { HostAnalyticsCapabilities, HostAnalyticsRequest } from '../host/records';
import { AnalyticsReporter } from './analytics-reporter';
import { hostState } from './analytics-test-support';

/**
 * Tracker calls return nothing to await, so the tests let ten rounds of zero-delay timers pass.
 * That gives the chained waits of a send (capabilities, gate, host call) time to finish.
 */
async function drain(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

function reporterOver(host: FakeHost): AnalyticsReporter {
  return new AnalyticsReporter({
    hostApi: new AnalyticsHostApi(host.module),
    homeBodyApi: new ModelHomeBodyHostApi(host.module),
    instancePrefix: 'box-1',
    // The two revisions differ from each other, so a record with them swapped would fail the
    // equality check below.
    currentHostState: () => hostState({ sessionRevision: 2, configRevision: 3 }),
    isEntryLive: () => true,
    sendGate: () => null,
  });
}

describe('AnalyticsReporter over the host channels', () => {
  it('asks the capabilities and sends the event record', async () => {
    const host = new FakeHost();
    // The host says it is not ready, yet the event still goes out: the reporter reads only the
    // version and the supported flag.
    host.result(
      'AnalyticsHostApi',
      'getCapabilities',
      new HostAnalyticsCapabilities({ version: 2, supported: true, ready: false }),
    );
    host.result('AnalyticsHostApi', 'trackEvent', 'accepted');
    reporterOver(host).createTracker('e1').track('modelCardClick', { model_id: '8' });
    await drain();
    const sent = host.callsOf('AnalyticsHostApi', 'trackEvent');
    expect(sent).toHaveLength(1);
    // The id is the prefix, the kind and the first value of the reporter's counter, which gives
    // "box-1:analytics:1".
    const expected = new HostAnalyticsRequest({
      eventId: 'box-1:analytics:1',
      sourceEntryId: 'e1',
      sessionRevision: 2,
      configRevision: 3,
      event: 'modelCardClick',
      properties: new Map([['model_id', '8']]),
    });
    expect((sent[0]!.args[0] as HostAnalyticsRequest).equals(expected)).toBe(true);
  });

  it('sends nothing when the host has no capability handler', async () => {
    const host = new FakeHost();
    host.result('AnalyticsHostApi', 'trackEvent', 'accepted');
    host.result('AnalyticsHostApi', 'reportPageVisibility', 'accepted');
    const reporter = reporterOver(host);
    const tracker = reporter.createTracker('e1');
    tracker.track('modelCardClick');
    tracker.reportPageVisibility('s', 'B0001', true);
    // The failed capability request counts as unsupported, so neither scripted reply is ever
    // reached.
    expect(await tracker.isPageWithPropertiesSupported()).toBe(false);
    await drain();
    expect(host.calls).toEqual([]);
  });

  it('latches the home body off when its handler is missing', async () => {
    const host = new FakeHost();
    host.result(
      'AnalyticsHostApi',
      'getCapabilities',
      new HostAnalyticsCapabilities({ version: 1, supported: true, ready: true }),
    );
    const reporter = reporterOver(host);
    const tracker = reporter.createTracker('e1');
    tracker.reportHomeBodyVisibility('featured', true);
    await drain();
    // The reply is set up only after the first report has failed and drained. The empty call list
    // at the end therefore shows that the reporter itself stopped calling, not that the host still
    // lacked a handler.
    host.empty('ModelHomeBodyHostApi', 'reportBodyVisibility');
    tracker.reportHomeBodyVisibility('featured', true);
    await drain();
    expect(host.callsOf('ModelHomeBodyHostApi', 'reportBodyVisibility')).toEqual([]);
  });
});
