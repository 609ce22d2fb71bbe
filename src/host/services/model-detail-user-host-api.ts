// The signed-in user's id as the host knows it.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const MODEL_DETAIL_USER_HOST_API = 'ModelDetailUserHostApi';

export class ModelDetailUserHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(MODEL_DETAIL_USER_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /**
   * A null result is rejected with the code "null-error", so the caller gets a text or an error
   * and needs no null check. CurrentUserIdSource builds its own handling of guests and absent
   * hosts on top.
   */
  getCurrentUserId(): Promise<string> {
    return this.callRequired('getCurrentUserId', [], ChannelTypes.text);
  }
}
