// The requests of one kind of page that must all end together when the identity changes: each
// group is a cancellation token, and cancelling the scope cancels every group open now.
import { CancellationToken } from './cancellation-token';

export class CancellationScope {
  private generationValue = 0;
  private readonly groups = new Set<CancellationToken>();

  /** Grows with every `cancelAll`; a request compares it to tell whether it is still current. */
  get generation(): number {
    return this.generationValue;
  }

  get size(): number {
    return this.groups.size;
  }

  /** A new group of requests; it leaves the scope when it is cancelled or closed. */
  open(): CancellationToken {
    const group = new CancellationToken();
    this.groups.add(group);
    group.addListener(() => this.groups.delete(group));
    return group;
  }

  /** The group's requests have ended: it leaves the scope without being cancelled. */
  close(group: CancellationToken): void {
    this.groups.delete(group);
  }

  /** Cancels every open group (their listeners run once) and empties the scope. */
  cancelAll(): void {
    this.generationValue += 1;
    const groups = [...this.groups];
    this.groups.clear();
    let firstError: unknown = null;
    for (const group of groups) {
      try {
        group.cancel();
      } catch (error) {
        firstError ??= error;
      }
    }
    if (firstError !== null) throw firstError;
  }
}
