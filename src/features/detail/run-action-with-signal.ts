// Runs an action and waits for the first signal of a stream that the action makes happen (a
// host event that says a step of the action ended): the listener is there before the action
// starts, so a signal sent at once is not missed, and it is removed on every path.
import { Completer } from '../../platform/completer';

/** A stream of signals: data, an error, or its end; each ends the wait. */
export interface SignalStream<T> {
  listen(handlers: {
    readonly onData: (value: T) => void;
    readonly onError: (error: unknown) => void;
    readonly onDone: () => void;
  }): () => void;
}

/**
 * Runs `action`, then waits for the stream's next signal; a failing action's error is passed on
 * (and the wait dropped). Either way the subscription is cancelled.
 */
export async function runActionWithSignal<T>(
  stream: SignalStream<T>,
  action: () => Promise<void>,
): Promise<void> {
  const signal = new Completer<void>();
  const cancel = stream.listen({
    onData: () => signal.complete(),
    onError: () => signal.complete(),
    onDone: () => signal.complete(),
  });
  try {
    await action();
    await signal.promise;
  } finally {
    cancel();
  }
}
