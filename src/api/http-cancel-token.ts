// The cancel token of one HTTP run. The HTTP client layer hands `signal` to its requests; a
// cancelled token aborts them with a `ClientError` of kind `cancelled` that names the reason.
import { ClientError } from './client-error';

export class HttpCancelToken {
  private readonly controller = new AbortController();
  private error: ClientError | null = null;

  /** The signal that aborts the requests of this run. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.error !== null;
  }

  /** The error of the cancellation, once cancelled. */
  get cancellationError(): ClientError | null {
    return this.error;
  }

  /** Cancels the run; later calls change nothing. */
  cancel(reason = 'cancelled'): void {
    if (this.error !== null) return;
    this.error = new ClientError({ kind: 'cancelled', message: reason });
    this.controller.abort(this.error);
  }

  /** Raises the cancellation error when the run was cancelled. */
  throwIfCancelled(): void {
    if (this.error !== null) throw this.error;
  }
}
