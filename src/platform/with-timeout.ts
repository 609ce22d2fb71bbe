import { TimeoutError } from './errors';

/**
 * Races `operation` against a time limit. When the limit passes first, the result rejects with a
 * `TimeoutError` and `onTimeout` runs; the operation's own late outcome is then ignored.
 */
export function withTimeout<T>(
  operation: Promise<T>,
  limitMs: number,
  onTimeout?: () => void,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout?.();
      reject(new TimeoutError(limitMs));
    }, limitMs);
    operation.then(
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
