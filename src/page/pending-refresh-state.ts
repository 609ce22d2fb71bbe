// A list's request to refresh: the flag that one is wanted, and its scheduling. The page runs
// the refresh when the schedule comes round and clears the flag as it starts.
export class PendingRefreshState {
  private requested = false;

  constructor(private readonly schedule: () => void) {}

  get isRequested(): boolean {
    return this.requested;
  }

  requestRefresh(): void {
    this.requested = true;
    this.schedule();
  }

  /** Takes the request: true once per request. */
  take(): boolean {
    const was = this.requested;
    this.requested = false;
    return was;
  }
}
