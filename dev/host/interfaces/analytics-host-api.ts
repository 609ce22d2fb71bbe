// The dev host's analytics: accepts everything; the channel log shows what arrived.
import { HostAnalyticsCapabilities } from '../../../src/host/records';
import type { HostInterface } from '../dev-host';

/**
 * The answers are constants and take no controller: a tracking call gets "accepted" whatever its
 * arguments are. Other outcomes come from the panel's switch, which DevHost applies before an
 * answer would run.
 */
export function analyticsHostApi(): HostInterface {
  return {
    name: 'AnalyticsHostApi',
    methods: [
      { method: 'trackEvent', returns: true, answer: () => 'accepted' },
      { method: 'reportPageWithProperties', returns: true, answer: () => 'accepted' },
      { method: 'reportPageVisibility', returns: true, answer: () => 'accepted' },
      {
        method: 'getCapabilities',
        returns: true,
        // Reports analytics as both supported and ready from the first call.
        answer: () => new HostAnalyticsCapabilities({ version: 2, supported: true, ready: true }),
      },
    ],
  };
}
