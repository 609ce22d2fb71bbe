// The signed-in user's id from the host, for pages that compare it with an author's id.
import { HostAvailabilityLatch } from './host-availability-latch';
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
  getCurrentUserId(): Promise<string | null> {
    return this.latch.ask(() => this.hostApi.getCurrentUserId(), null, {
      code: 'requires_user',
      value: '',
    });
  }
}
