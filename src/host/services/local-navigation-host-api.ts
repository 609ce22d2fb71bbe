// Tells the host how many module-local pages lie above one of its entries.
import type { BinaryMessenger } from '../../platform/messenger';
import { HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions, intArgument } from './host-service-options';

export const LOCAL_NAVIGATION_HOST_API = 'LocalNavigationHostApi';

export class LocalNavigationHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(LOCAL_NAVIGATION_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /**
   * Being async turns an error thrown by intArgument into a rejected promise. Without it, a depth
   * such as 1.5 would throw at the call itself, past a caller that only handles rejections.
   * Nothing is sent then.
   */
  async setLocalRouteDepth(entryKey: string, depth: number): Promise<void> {
    return this.callVoid('setLocalRouteDepth', [entryKey, intArgument('depth', depth)]);
  }
}
