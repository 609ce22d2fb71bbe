// The host's analytics: events, page reports with and without properties, and what the host's
// analytics accepts.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import {
  HostAnalyticsCapabilities,
  type HostAnalyticsPage,
  type HostAnalyticsRequest,
} from '../records';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const ANALYTICS_HOST_API = 'AnalyticsHostApi';

export class AnalyticsHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    // Without options the suffix is undefined, and `codecOf` settles which codec is used.
    super(ANALYTICS_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /** Answers with the host's verdict ("accepted", "ignored", ...). */
  trackEvent(request: HostAnalyticsRequest): Promise<string> {
    // The verdict comes back as plain text; it is not mapped to an enumeration here, so callers
    // compare strings.
    return this.callRequired('trackEvent', [request], ChannelTypes.text);
  }

  reportPageWithProperties(
    page: HostAnalyticsPage,
    properties: ReadonlyMap<string, unknown>,
  ): Promise<string> {
    // The argument order, page then properties, is part of the message. The copy is shallow: later
    // additions to the caller's map do not reach it, but nested lists or maps are still shared.
    return this.callRequired(
      'reportPageWithProperties',
      [page, new Map(properties)],
      ChannelTypes.text,
    );
  }

  reportPageVisibility(page: HostAnalyticsPage): Promise<string> {
    return this.callRequired('reportPageVisibility', [page], ChannelTypes.text);
  }

  getCapabilities(): Promise<HostAnalyticsCapabilities> {
    // Typed as never null, unlike calls made through `callOptional`.
    return this.callRequired(
      'getCapabilities',
      [],
      ChannelTypes.instance(HostAnalyticsCapabilities),
    );
  }
}
