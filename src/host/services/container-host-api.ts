// The host container that embeds the module: its state, like changes going out, and the home
// column the user picked.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { HostContainerState, type HostModelChange } from '../records';
import { codecOf, type HostServiceOptions, nonEmptyText } from './host-service-options';

export const CONTAINER_HOST_API = 'ContainerHostApi';

export class ContainerHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(CONTAINER_HOST_API, messenger, codecOf(options), options.suffix);
  }

  getContainerState(): Promise<HostContainerState> {
    return this.callRequired('getContainerState', [], ChannelTypes.instance(HostContainerState));
  }

  /** `ownerId` is the module's entry that publishes; it must not be empty. */
  async publishModelChange(ownerId: string, change: HostModelChange): Promise<void> {
    return this.callVoid('publishModelChange', [nonEmptyText('ownerId', ownerId), change]);
  }

  async saveHomeColumn(ownerId: string, columnId: string): Promise<void> {
    return this.callVoid('saveHomeColumn', [nonEmptyText('ownerId', ownerId), columnId]);
  }
}
