import { startWithCallerSignal } from './call-scope';
import { TimeoutError } from './errors';

/**
 * Races `operation` against a time limit. When the limit passes first, the result rejects with a
 * `TimeoutError` and `onTimeout` runs; the operation's own late outcome is then ignored. Given as
 * a function, the operation is started under a caller signal that aborts at the time-out, so
 * that what it started (a host call awaiting its reply) is let go.
 */
export function withTimeout<T>(
  operation: Promise<T> | (() => Promise<T>),
  limitMs: number,
  onTimeout?: () => void,
): Promise<T> {
  const caller = new AbortController();
  let started: Promise<T>;
  try {
    started =
      typeof operation === 'function' ? startWithCallerSignal(caller.signal, operation) : operation;
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      caller.abort(new TimeoutError(limitMs));
      reject(new TimeoutError(limitMs));
    }, limitMs);
    started.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
