// One page fetched ahead of the load that will show it. Its outcome is recorded, never raised,
// so a failed prefetch surfaces only in the load that claims it.
import { StateError } from '../../platform/errors';
import type { CancellationToken } from './cancellation-token';
import type { PageRequest } from './page-request';

/** Loads one page of a list, aborting when the token is cancelled. */
export type PageLoader<V> = (request: PageRequest, token: CancellationToken) => Promise<V>;

/** How a prefetch ended: its value, or the error it failed with and that error's stack. */
export type PrefetchOutcome<V> =
  | { readonly failed: false; readonly error: null; readonly stackTrace: null; readonly value: V }
  | {
      readonly failed: true;
      readonly error: unknown;
      readonly stackTrace: string | null;
      readonly value: null;
    };

export class PrefetchEntry<V> {
  private isCancelled = false;
  private recorded: Promise<PrefetchOutcome<V>> | null = null;

  constructor(
    readonly request: PageRequest,
    readonly token: CancellationToken,
    /** Cancels a token (given by the prefetcher). */
    private readonly cancelToken: (token: CancellationToken) => void,
    /** Makes the error a cancelled prefetch delivers (given by the prefetcher). */
    private readonly cancelledResult: () => unknown,
  ) {}

  get cancelled(): boolean {
    return this.isCancelled;
  }

  /** The recorded completion of the prefetch, once started. It never fails. */
  get outcome(): Promise<PrefetchOutcome<V>> | null {
    return this.recorded;
  }

  /** Starts the prefetch; an entry starts once. */
  start(loader: PageLoader<V>): void {
    if (this.recorded !== null) throw new StateError('prefetch_already_started');
    this.recorded = record(loader, this.request, this.token);
  }

  /** The prefetched page, or the error of the prefetch (the cancelled error once cancelled). */
  async result(): Promise<V> {
    if (this.isCancelled) throw this.cancelledResult();
    if (this.recorded === null) throw new StateError('prefetch_not_started');
    const outcome = await this.recorded;
    if (this.isCancelled) throw this.cancelledResult();
    // The error object carries the stack it was raised with.
    if (outcome.failed) throw outcome.error;
    return outcome.value;
  }

  cancel(): void {
    if (this.isCancelled) return;
    this.isCancelled = true;
    this.cancelToken(this.token);
  }
}

async function record<V>(
  loader: PageLoader<V>,
  request: PageRequest,
  token: CancellationToken,
): Promise<PrefetchOutcome<V>> {
  try {
    const value = await loader(request, token);
    return { failed: false, error: null, stackTrace: null, value };
  } catch (error) {
    const stackTrace = error instanceof Error ? (error.stack ?? null) : null;
    return { failed: true, error, stackTrace, value: null };
  }
}
