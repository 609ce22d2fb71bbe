// The two logs of the navigation code: the developer log (named lines with a stack trace) and the
// debug print. Neither ever carries request headers or authorisation.

/** Writes `message` under `name` to the developer log, with the error and its stack. */
export function developerLog(name: string, message: string, error: unknown): void {
  console.error(`[${name}] ${message}`, error);
}

/** Writes a debug line, with the error that caused it when there is one. */
export function debugPrint(message: string, error?: unknown): void {
  if (error === undefined) console.warn(message);
  else console.warn(message, error);
}
