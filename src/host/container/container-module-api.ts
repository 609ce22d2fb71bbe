// The host's calls to the module's container receiver: the container's state, like changes made
// elsewhere in the app, re-selection of the module's tab and a reload of every like.
import type { BinaryMessenger } from '../../platform/messenger';
import {
  type ChannelValueType,
  ChannelTypes,
  hostMethod,
  setUpHostHandlers,
} from '../host-channel';
import { HostMessageCodec } from '../host-message-codec';
import { HostContainerState, HostModelChange } from '../records';

/**
 * The interface name every handler here is registered under; a caller using another name would not
 * reach these methods.
 */
export const CONTAINER_MODULE_API = 'ContainerModuleApi';

/**
 * ContainerChannelHandler implements this, and there each method returns at once after dispose, so
 * a late host call changes nothing.
 */
export interface ContainerModuleApi {
  onContainerStateChanged(state: HostContainerState): void;
  onModelChanges(changes: readonly HostModelChange[]): void;
  onTabReselected(): void;
  onModelsInvalidated(): void;
}

/**
 * One element that is not a HostModelChange makes the whole list fail the check, while an empty
 * list passes and reaches the receiver as a loop with no turns.
 */
const modelChangeList: ChannelValueType<readonly HostModelChange[]> = {
  name: 'list of HostModelChange',
  is: (value): value is readonly HostModelChange[] =>
    Array.isArray(value) && value.every((item) => item instanceof HostModelChange),
};

/**
 * The method strings are separate from the TypeScript member names, so renaming an interface
 * member does not rename its channel. A new interface method needs its own entry here to be
 * callable by the host.
 */
const containerModuleMethods = [
  hostMethod<ContainerModuleApi, HostContainerState>({
    method: 'onContainerStateChanged',
    argument: ChannelTypes.instance(HostContainerState),
    reply: 'empty',
    invoke: (receiver, state) => receiver.onContainerStateChanged(state),
  }),
  hostMethod<ContainerModuleApi, readonly HostModelChange[]>({
    method: 'onModelChanges',
    argument: modelChangeList,
    reply: 'empty',
    invoke: (receiver, changes) => receiver.onModelChanges(changes),
  }),
  hostMethod<ContainerModuleApi>({
    method: 'onTabReselected',
    reply: 'empty',
    invoke: (receiver) => receiver.onTabReselected(),
  }),
  hostMethod<ContainerModuleApi>({
    method: 'onModelsInvalidated',
    reply: 'empty',
    invoke: (receiver) => receiver.onModelsInvalidated(),
  }),
];

/** Answers every `ContainerModuleApi` channel through `receiver`; with null, stops answering. */
export function setUpContainerModuleApi(
  messenger: BinaryMessenger,
  receiver: ContainerModuleApi | null,
  codec: HostMessageCodec = HostMessageCodec.instance,
): void {
  // A null receiver is passed on unchanged; ContainerChannelHandler.dispose relies on this when
  // asked to unregister.
  setUpHostHandlers(messenger, codec, CONTAINER_MODULE_API, containerModuleMethods, receiver);
}
