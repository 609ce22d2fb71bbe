// The host's home viewport: a stable bottom inset and whether it hands over its bottom bar.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const HOME_VIEWPORT_HOST_API = 'HomeViewportHostApi';

export class HomeViewportHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(HOME_VIEWPORT_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /** Turns the stable viewport on; answers the stable bottom inset, or none. */
  enableStableViewport(): Promise<number | null> {
    return this.callOptional('enableStableViewport', [], ChannelTypes.double);
  }

  supportsBottomBarSnapshot(): Promise<boolean> {
    return this.callRequired('supportsBottomBarSnapshot', [], ChannelTypes.bool);
  }
}
