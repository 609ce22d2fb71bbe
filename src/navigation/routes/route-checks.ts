import { parseDecimalDigits } from '../../platform/strict-int';
import { ArgumentValueError } from './argument-value-error';

// Field checks shared by several route argument types.

/** The largest theme and contest id, and the largest model id of a search detail. */
export const maxRouteId = 0x7fffffff;

/** `text` trimmed; an empty result fails naming `argumentName`, carrying the text as given. */
export function requireTrimmed(text: string, argumentName: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') throw new ArgumentValueError(argumentName, text);
  return trimmed;
}

/** The form of an id carried in a route: letters, digits, "_" and "-", 1 to 128 of them. */
export const routeIdPattern = /^[A-Za-z0-9_-]{1,128}$/;

/** `text` trimmed when it has the form of a route id; otherwise fails naming `argumentName`. */
export function requireRouteId(text: string, argumentName: string): string {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (!routeIdPattern.test(trimmed)) throw new ArgumentValueError(argumentName, text);
  return trimmed;
}

/** `value` when it is an integer in `min..max`; otherwise fails naming `argumentName`. */
export function requireIntIn(
  value: number,
  min: number,
  max: number,
  argumentName: string,
): number {
  if (!Number.isSafeInteger(value) || value < min || value > max) {
    throw new ArgumentValueError(argumentName, value);
  }
  return value;
}

/** Whether `value` is an integer of at least 0. */
export function isNonNegativeInt(value: number): boolean {
  return Number.isSafeInteger(value) && value >= 0;
}

/**
 * The model a detail page opens for a model id text: decimal digits only (no sign, white space,
 * hexadecimal or exponent form), 1 up to the largest safe integer; otherwise null.
 */
export function routeModelId(text: string | null): number | null {
  const id = text === null ? null : parseDecimalDigits(text);
  return id !== null && id >= 1 ? id : null;
}
