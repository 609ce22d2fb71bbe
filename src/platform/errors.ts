// The module's error kinds. Each carries a short snake_case code as its message where one exists.

/** An operation called in a state that does not allow it (for example after close). */
export class StateError extends Error {
  override readonly name = 'StateError';
}

/** An argument that fails its check; the message is the code of the check. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
  constructor(
    message: string,
    /** The name of the argument that failed, when there is one. */
    readonly argumentName: string | null = null,
    /** The value that was refused, when the error carries it. */
    readonly invalidValue: unknown = undefined,
  ) {
    super(message);
  }
}

/** Data that does not have the form it must have (a malformed message or reply). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A time limit that passed before the awaited operation finished. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(readonly limitMs: number) {
    super(`timed out after ${limitMs} ms`);
  }
}
