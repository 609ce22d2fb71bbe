import { HttpCancelToken } from './http-cancel-token';
import type { CancellationToken } from './loading/cancellation-token';
import { toModelFailure } from './model-failure';

/** The reason a run's HTTP requests are aborted with when the caller's token is cancelled. */
export const modelRequestCancelled = 'model_request_cancelled';

/** One back-end call: the endpoint request(s) made with the run's HTTP cancel token. */
export type ApiCall<T> = (cancelToken: HttpCancelToken) => Promise<T>;

/**
 * Runs a back-end call, tied to the caller's cancellation token when one is given. Every error
 * comes out as a `ModelFailure`; an already cancelled token never starts the call. The listener
 * on the token lives only for this run.
 */
export async function runApiCall<T>(
  call: ApiCall<T>,
  token: CancellationToken | null = null,
): Promise<T> {
  const cancelToken = new HttpCancelToken();
  const removeListener =
    token?.addListener(() => cancelToken.cancel(modelRequestCancelled)) ?? null;
  try {
    cancelToken.throwIfCancelled();
    return await call(cancelToken);
  } catch (error) {
    throw toModelFailure(error);
  } finally {
    removeListener?.();
  }
}
