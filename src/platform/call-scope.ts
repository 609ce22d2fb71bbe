// The signal of the caller that is starting a call right now, for the layers underneath that
// keep state per call (the messenger's table of calls awaiting a reply): when it aborts, the
// caller has given up and that state can go. Only the synchronous start of a call sees it.

let current: AbortSignal | null = null;

/** Runs `start` with `signal` as the current caller's signal. */
export function startWithCallerSignal<T>(signal: AbortSignal, start: () => T): T {
  const outer = current;
  current = signal;
  try {
    return start();
  } finally {
    current = outer;
  }
}

/** The signal of the caller whose call is starting, if it gave one. */
export function currentCallerSignal(): AbortSignal | null {
  return current;
}
