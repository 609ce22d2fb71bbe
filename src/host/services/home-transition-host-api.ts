// The host's side of the home page's transitions: the window's bottom inset, and how much of the
// home page is visible while other pages slide over it.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import {
  codecOf,
  type HostServiceOptions,
  intArgument,
  realArgument,
} from './host-service-options';

export const HOME_TRANSITION_HOST_API = 'HomeTransitionHostApi';

export class HomeTransitionHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(HOME_TRANSITION_HOST_API, messenger, codecOf(options), options.suffix);
  }

  getWindowBottomInset(): Promise<number | null> {
    return this.callOptional('getWindowBottomInset', [], ChannelTypes.double);
  }

  /** `visibleFraction` lies in 0..1 and always travels as a real. */
  async setHomeVisibility(
    key: string,
    sequence: number,
    visibleFraction: number,
    settled: boolean,
  ): Promise<void> {
    return this.callVoid('setHomeVisibility', [
      key,
      intArgument('sequence', sequence),
      realArgument(visibleFraction),
      settled,
    ]);
  }
}
