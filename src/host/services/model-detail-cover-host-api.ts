// The cover the host already shows for a model detail page it opens: its image and its size.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions, intListType } from './host-service-options';

export const MODEL_DETAIL_COVER_HOST_API = 'ModelDetailCoverHostApi';

export class ModelDetailCoverHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(MODEL_DETAIL_COVER_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /** The cover's width and height in pixels, or none when the host shows no cover. */
  getInitialCoverSize(entryId: string, modelId: string): Promise<readonly number[] | null> {
    return this.callOptional('getInitialCoverSize', [entryId, modelId], intListType);
  }

  /** The cover image reference, or none when the host shows no cover. */
  getInitialCover(entryId: string, modelId: string): Promise<string | null> {
    return this.callOptional('getInitialCover', [entryId, modelId], ChannelTypes.text);
  }
}
