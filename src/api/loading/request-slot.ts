import type { CancellationToken } from './cancellation-token';

/**
 * One kind of request of a state holder (such as the load of a profile header): the token of
 * the request in flight and a generation that tells a late completion it is stale.
 */
export class RequestSlot {
  /** The token of the request in flight, if any. */
  token: CancellationToken | null = null;
  private currentGeneration = 0;

  get generation(): number {
    return this.currentGeneration;
  }

  /** Cancels the request in flight, forgets its token and starts a new generation. */
  reset(): void {
    const token = this.token;
    this.token = null;
    this.currentGeneration += 1;
    token?.cancel();
  }
}
