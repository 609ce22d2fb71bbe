// The comment reader's avatar from the host.
import type { CommentViewerHostApi } from './comment-viewer-host-api';
import { HostAvailabilityLatch, isHostError } from './host-availability-latch';

export class CommentViewerBridge {
  private readonly latch = new HostAvailabilityLatch();

  constructor(private readonly hostApi: Pick<CommentViewerHostApi, 'getCurrentUserAvatar'>) {}

  get hostAvailable(): boolean {
    return this.latch.hostAvailable;
  }

  /**
   * The viewer's avatar URL; "" for a guest ("requires_user") and, for good, once the host
   * showed that it lacks the interface. Other errors reach the caller.
   */
  async getCurrentUserAvatar(): Promise<string> {
    if (!this.latch.hostAvailable) return '';
    try {
      return await this.hostApi.getCurrentUserAvatar();
    } catch (error) {
      if (this.latch.latchOn(error)) return '';
      if (isHostError(error, 'requires_user')) return '';
      throw error;
    }
  }
}
