import { ArgumentError } from '../../platform/errors';

/** An argument error that names the argument and carries the value it refused. */
export class ArgumentValueError extends ArgumentError {
  constructor(
    argumentName: string,
    /** The refused value, as given (or as parsed, for a number read from text). */
    readonly value: unknown,
  ) {
    super('invalid_value', argumentName);
  }
}
