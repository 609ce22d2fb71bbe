// Tells the host whether a body of the home page is visible.
import type { BinaryMessenger } from '../../platform/messenger';
import { HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions, intArgument } from './host-service-options';

export const MODEL_HOME_BODY_HOST_API = 'ModelHomeBodyHostApi';

export class ModelHomeBodyHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(MODEL_HOME_BODY_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /**
   * Async so that a revision refused by intArgument reaches the caller as a rejection, like a host
   * error, and not as a throw.
   */
  async reportBodyVisibility(
    ownerEntryId: string,
    bodyId: string,
    visible: boolean,
    sessionRevision: number,
    configRevision: number,
  ): Promise<void> {
    // The arguments travel as a plain list without names, so their order is part of the contract
    // with the host; swapping the two revisions would still pass every check here.
    return this.callVoid('reportBodyVisibility', [
      ownerEntryId,
      bodyId,
      visible,
      intArgument('sessionRevision', sessionRevision),
      intArgument('configRevision', configRevision),
    ]);
  }
}
