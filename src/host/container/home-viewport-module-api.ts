// The host's calls to the module's home viewport receiver: the bottom inset of the host's bar
// and a picture of that bar.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, hostMethod, setUpHostHandlers } from '../host-channel';
import { HostMessageCodec } from '../host-message-codec';

export const HOME_VIEWPORT_MODULE_API = 'HomeViewportModuleApi';

export interface HomeViewportModuleApi {
  onBottomInsetChanged(inset: number): void;
  onBottomBarSnapshot(snapshot: Uint8Array): void;
}

const homeViewportModuleMethods = [
  hostMethod<HomeViewportModuleApi, number>({
    method: 'onBottomInsetChanged',
    argument: ChannelTypes.double,
    reply: 'empty',
    invoke: (receiver, inset) => receiver.onBottomInsetChanged(inset),
  }),
  hostMethod<HomeViewportModuleApi, Uint8Array>({
    method: 'onBottomBarSnapshot',
    argument: ChannelTypes.bytes,
    reply: 'empty',
    invoke: (receiver, snapshot) => receiver.onBottomBarSnapshot(snapshot),
  }),
];

/** Answers every `HomeViewportModuleApi` channel through `receiver`; with null, stops answering. */
export function setUpHomeViewportModuleApi(
  messenger: BinaryMessenger,
  receiver: HomeViewportModuleApi | null,
  codec: HostMessageCodec = HostMessageCodec.instance,
): void {
  setUpHostHandlers(
    messenger,
    codec,
    HOME_VIEWPORT_MODULE_API,
    homeViewportModuleMethods,
    receiver,
  );
}
