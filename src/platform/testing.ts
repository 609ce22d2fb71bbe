// Test support shared by the unit tests of every layer: the error a call ends in. Test code only.

/** A class an expected error is an instance of. */
export type ErrorClass<T> = abstract new (...args: never[]) => T;

function checked<T>(error: unknown, kind: ErrorClass<T> | undefined, what: string): T {
  if (kind !== undefined && !(error instanceof kind)) {
    throw new Error(`expected ${what} a ${kind.name}, got ${String(error)}`);
  }
  return error as T;
}

/** What the promise rejects with, of `kind` where given; a fulfilment fails the test. */
export async function rejectionOf<T = unknown>(
  run: Promise<unknown>,
  kind?: ErrorClass<T>,
): Promise<T> {
  let fulfilled = false;
  let reason: unknown;
  try {
    await run;
    fulfilled = true;
  } catch (error) {
    reason = error;
  }
  if (fulfilled) throw new Error('expected a rejection, but the promise was fulfilled');
  return checked(reason, kind, 'a rejection with');
}

/** What the action throws, of `kind` where given; returning fails the test. */
export function thrownBy<T = unknown>(action: () => unknown, kind?: ErrorClass<T>): T {
  let returned = false;
  let thrown: unknown;
  try {
    action();
    returned = true;
  } catch (error) {
    thrown = error;
  }
  if (returned) throw new Error('expected an error, but the action returned');
  return checked(thrown, kind, 'a throw of');
}
