// The module's error reporter: where failures that no caller handles are reported, each with its
// stack trace and a context text that says what the module was doing.

export interface ErrorReport {
  readonly error: unknown;
  /** The error's stack trace, when it has one. */
  readonly stack: string | null;
  /** What the module was doing, e.g. "while resolving toast geometry". */
  readonly context: string;
}

export type ErrorReporter = (report: ErrorReport) => void;

const consoleReporter: ErrorReporter = ({ error, stack, context }) => {
  console.error(`Error ${context}:`, error, ...(stack ? [`\n${stack}`] : []));
};

let current: ErrorReporter = consoleReporter;

/** Reports `error` under `context` to the current reporter; a failing reporter is ignored. */
export function reportError(error: unknown, context: string): void {
  const stack = error instanceof Error && typeof error.stack === 'string' ? error.stack : null;
  try {
    current({ error, stack, context });
  } catch {
    // A reporter must never turn a reported failure into a new one.
  }
}

/** Replaces the reporter (tests and the dev host); returns the one it replaced. */
export function setErrorReporter(reporter: ErrorReporter | null): ErrorReporter {
  const previous = current;
  current = reporter ?? consoleReporter;
  return previous;
}
