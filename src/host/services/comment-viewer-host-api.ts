// The avatar of the user who reads the comments.
import type { BinaryMessenger } from '../../platform/messenger';
import { ChannelTypes, HostApiClient } from '../host-channel';
import { codecOf, type HostServiceOptions } from './host-service-options';

export const COMMENT_VIEWER_HOST_API = 'CommentViewerHostApi';

export class CommentViewerHostApi extends HostApiClient {
  constructor(messenger: BinaryMessenger, options: HostServiceOptions = {}) {
    super(COMMENT_VIEWER_HOST_API, messenger, codecOf(options), options.suffix);
  }

  /**
   * For a guest the host's "requires_user" error rejects this promise. `CommentViewerBridge` turns
   * that into an empty text, so code calling this method directly must handle the error itself.
   */
  getCurrentUserAvatar(): Promise<string> {
    return this.callRequired('getCurrentUserAvatar', [], ChannelTypes.text);
  }
}
