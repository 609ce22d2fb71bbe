// The comment reader's avatar from the host.
import type { CommentViewerHostApi } from './comment-viewer-host-api';
import { HostAvailabilityLatch } from './host-availability-latch';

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
  getCurrentUserAvatar(): Promise<string> {
    return this.latch.ask(() => this.hostApi.getCurrentUserAvatar(), '', {
      code: 'requires_user',
      value: '',
    });
  }
}
