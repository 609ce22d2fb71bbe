// The signed-in user's id from the host, for pages that compare it with an author's id.
import { HostAvailabilityLatch, isHostError } from './host-availability-latch';
import type { ModelDetailUserHostApi } from './model-detail-user-host-api';

export class CurrentUserIdSource {
  private readonly latch = new HostAvailabilityLatch();

  constructor(private readonly hostApi: Pick<ModelDetailUserHostApi, 'getCurrentUserId'>) {}

  get hostAvailable(): boolean {
    return this.latch.hostAvailable;
  }

  /**
   * The user's id; "" for a guest (the host's "requires_user"); none once the host showed that
   * it lacks the interface. Other errors reach the caller.
   */
  async getCurrentUserId(): Promise<string | null> {
    if (!this.latch.hostAvailable) return null;
    try {
      return await this.hostApi.getCurrentUserId();
    } catch (error) {
      if (this.latch.latchOn(error)) return null;
      if (isHostError(error, 'requires_user')) return '';
      throw error;
    }
  }
}
