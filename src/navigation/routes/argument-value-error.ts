import { ArgumentError } from '../../platform/errors';

/** An argument error that names the argument and carries the value it refused. */
export class ArgumentValueError extends ArgumentError {
  constructor(argumentName: string, value: unknown) {
    super('invalid_value', argumentName, value);
  }

  /** The refused value, as given (or as parsed, for a number read from text). */
  get value(): unknown {
    return this.invalidValue;
  }
}
