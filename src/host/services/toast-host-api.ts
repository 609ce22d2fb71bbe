// The host's geometry for toasts: how far the host's own bars cover the module's viewport.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const TOAST_HOST_API = 'ToastHostApi';

export class ToastHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(TOAST_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /** The gap between the viewport's bottom and the host window's bottom, or none. */
  getViewportBottomGap(): Promise<number | null> {
    return this.callOptional('getViewportBottomGap', [], ChannelTypes.double);
  }
}
