// The host's calls to the module's app shell: open or give up a page entry, navigation events,
// and host state changes. The module's host bridge is the receiver.
import type { BinaryMessenger } from '../platform/messenger';
import { ChannelTypes, hostMethod, setUpHostHandlers } from './host-channel';
import { HostMessageCodec } from './host-message-codec';
import { HostNavigationEvent, HostRouteEntry, HostSnapshot } from './records';

export const APP_MODULE_API = 'AppModuleApi';

export interface AppModuleApi {
  /** Opens the page entry; answers whether it was opened. */
  executeNavigation(entry: HostRouteEntry): Promise<boolean>;
  /** Gives up the entry if the module still can; answers whether it did. */
  cancelNavigation(entryId: string): Promise<boolean>;
  onNavigationEvent(event: HostNavigationEvent): Promise<void>;
  onHostStateChanged(snapshot: HostSnapshot): Promise<void>;
}

const appModuleMethods = [
  hostMethod<AppModuleApi, HostRouteEntry>({
    method: 'executeNavigation',
    argument: ChannelTypes.instance(HostRouteEntry),
    reply: 'result',
    invoke: (receiver, entry) => receiver.executeNavigation(entry),
  }),
  hostMethod<AppModuleApi, string>({
    method: 'cancelNavigation',
    argument: ChannelTypes.text,
    reply: 'result',
    invoke: (receiver, entryId) => receiver.cancelNavigation(entryId),
  }),
  hostMethod<AppModuleApi, HostNavigationEvent>({
    method: 'onNavigationEvent',
    argument: ChannelTypes.instance(HostNavigationEvent),
    reply: 'empty',
    invoke: (receiver, event) => receiver.onNavigationEvent(event),
  }),
  hostMethod<AppModuleApi, HostSnapshot>({
    method: 'onHostStateChanged',
    argument: ChannelTypes.instance(HostSnapshot),
    reply: 'empty',
    invoke: (receiver, snapshot) => receiver.onHostStateChanged(snapshot),
  }),
];

/**
 * Registers the handlers of every `AppModuleApi` channel, answering through `receiver`; with
 * null, clears them all so the module no longer answers.
 */
export function setUpAppModuleApi(
  messenger: BinaryMessenger,
  receiver: AppModuleApi | null,
  codec: HostMessageCodec = HostMessageCodec.instance,
): void {
  setUpHostHandlers(messenger, codec, APP_MODULE_API, appModuleMethods, receiver);
}
