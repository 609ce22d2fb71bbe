// Tells the host which model detail the search page shows inside the module, if any.
import type { BinaryMessenger } from '../../platform/messenger';
import { HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions, intArgument } from './host-service-options';

export const SEARCH_LOCAL_DETAIL_HOST_API = 'SearchLocalDetailHostApi';

export class SearchLocalDetailHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(SEARCH_LOCAL_DETAIL_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /** `modelId` is empty when no detail is visible. */
  async setVisibleDetail(
    entryId: string,
    modelId: string,
    queryRevision: number,
    sessionRevision: number,
    configRevision: number,
  ): Promise<void> {
    return this.callVoid('setVisibleDetail', [
      entryId,
      modelId,
      intArgument('queryRevision', queryRevision),
      intArgument('sessionRevision', sessionRevision),
      intArgument('configRevision', configRevision),
    ]);
  }
}
