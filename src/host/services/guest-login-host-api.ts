// A guest's sign-in through the host, with the context of the action that asked for it, and the
// report of how the action went on afterwards.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import {
  type HostGuestLoginContext,
  HostGuestLoginResult,
  type HostGuestResumeReport,
} from '../records';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const GUEST_LOGIN_HOST_API = 'GuestLoginHostApi';

export class GuestLoginHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(GUEST_LOGIN_HOST_API, messenger, codecOf(options), options.suffix);
  }

  ensureUserWithContext(context: HostGuestLoginContext): Promise<HostGuestLoginResult> {
    return this.callRequired(
      'ensureUserWithContext',
      [context],
      ChannelTypes.instance(HostGuestLoginResult),
    );
  }

  reportResume(report: HostGuestResumeReport): Promise<void> {
    return this.callVoid('reportResume', [report]);
  }
}
