// Names of the message channels between the module and its host. Both sides build them the same
// way, so the dev host imports these constants too.

/** The prefix every host channel name starts with; fixed, shared with the host. */
export const HOST_CHANNEL_PREFIX = 'tessloom.host';

/** The module's id in every channel name. */
export const MODULE_ID = 'tessloom_ui_module';

/**
 * The channel of one interface method: prefix, module id, interface and method joined by dots,
 * then the client's suffix appended unchanged (the module's clients all use the empty suffix;
 * host-to-module channels never have one).
 */
export function channelName(interfaceName: string, methodName: string, suffix = ''): string {
  return `${HOST_CHANNEL_PREFIX}.${MODULE_ID}.${interfaceName}.${methodName}${suffix}`;
}
