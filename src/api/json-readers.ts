// Small readers for the values of back-end replies. Every reply record reads its fields through
// these, so a malformed value fails the same way everywhere: a `FormatError` with a short code.
import { FormatError } from '../platform/errors.ts';
import { isPlainObject } from '../platform/plain-object.ts';
import { parseDecimalDigits, parseStrictInt } from '../platform/strict-int.ts';

/** A decoded JSON object (not a list, not null). */
export type JsonObject = { readonly [key: string]: unknown };

/** Whether a value is a JSON object as the JSON decoder makes them. */
export function isJsonObject(value: unknown): value is JsonObject {
  return isPlainObject(value);
}

/**
 * An integer as it is, or a text that spells a decimal integer; anything else (fractions,
 * booleans, integers beyond the safe range, texts that are no integer) gives null.
 */
export function parseOptionalInt(value: unknown): number | null {
  if (typeof value === 'number') {
    // -0 reads as 0 so that it prints and compares like the 0 it stands for.
    return Number.isSafeInteger(value) ? value + 0 : null;
  }
  if (typeof value === 'string') return parseStrictInt(value);
  return null;
}

/** An integer (or integer text) of 0 or more; anything else fails with "invalid_integer". */
export function parseNonNegativeInt(value: unknown): number {
  const parsed = parseOptionalInt(value);
  if (parsed === null || parsed < 0) throw new FormatError('invalid_integer');
  return parsed;
}

/** Like `parseNonNegativeInt`, but an absent value (null or undefined) gives 0. */
export function parseOptionalNonNegativeInt(value: unknown): number {
  return value === null || value === undefined ? 0 : parseNonNegativeInt(value);
}

/** Like `parseNonNegativeInt`, but null instead of the error; an absent value gives null. */
export function tryParseNonNegativeInt(value: unknown): number | null {
  const parsed = parseOptionalInt(value);
  return parsed === null || parsed < 0 ? null : parsed;
}

/**
 * An id: a safe integer above 0, or a text of decimal digits only that spells one. A value of 0
 * fails with "invalid_positive_integer"; anything else ("12abc", " 42", "1e3", "0x10", "-3", a
 * fraction, an id past the safe range) with "invalid_integer", so an id is never rounded.
 */
export function parsePositiveInt(value: unknown): number {
  let parsed: number | null = null;
  if (typeof value === 'number') parsed = Number.isSafeInteger(value) ? value + 0 : null;
  else if (typeof value === 'string') parsed = parseDecimalDigits(value);
  if (parsed === null || parsed < 0) throw new FormatError('invalid_integer');
  if (parsed === 0) throw new FormatError('invalid_positive_integer');
  return parsed;
}

/** A text, or null for an absent value (null or undefined); any other value fails the reply. */
export function readOptionalText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError('invalid_text');
  return value;
}

/** The value when it is a text, else null: for fields that tolerate any other value. */
export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** A text, or "" for an absent value; any other value fails the reply. */
export function readText(value: unknown): string {
  return readOptionalText(value) ?? '';
}

/** Like `parseNonNegativeInt`, but an absent value (null or undefined) stays absent (null). */
export function readOptionalNonNegativeInt(value: unknown): number | null {
  return value === null || value === undefined ? null : parseNonNegativeInt(value);
}

/**
 * A text as it is, a number as its decimal text; an absent value or any other kind (a truth
 * value, a list, an object) gives null. For fields the back end sends as either. A number past
 * the safe integer range was already rounded by the JSON decoder, so its text would name
 * another value: it fails with "invalid_integer".
 */
export function readTextOrNumber(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  if (Math.abs(value) > Number.MAX_SAFE_INTEGER) throw new FormatError('invalid_integer');
  return String(value + 0);
}

/**
 * A number read as a whole number (a fraction is cut toward zero), or null when absent. A text
 * or any other kind fails the reply; a number beyond the safe integer range fails with
 * "invalid_integer" rather than being rounded.
 */
export function readOptionalWholeNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('invalid_number');
  const whole = Math.trunc(value) + 0;
  if (!Number.isSafeInteger(whole)) throw new FormatError('invalid_integer');
  return whole;
}

/** A number as it is (fractions kept), 0 when absent; any other kind fails the reply. */
export function readDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError('invalid_number');
  return value + 0;
}

/**
 * A JSON list with each item read by `readItem`, frozen; an absent value gives the empty list,
 * anything that is not a list fails the reply.
 */
export function readList<T>(value: unknown, readItem: (item: unknown) => T): readonly T[] {
  if (value === null || value === undefined) return Object.freeze([]);
  if (!Array.isArray(value)) throw new TypeError('invalid_list');
  return Object.freeze((value as unknown[]).map((item) => readItem(item)));
}

/** Like `readList`, but an absent value stays absent (null). */
export function readOptionalList<T>(
  value: unknown,
  readItem: (item: unknown) => T,
): readonly T[] | null {
  return value === null || value === undefined ? null : readList(value, readItem);
}

/** A list item that must be a text. */
export function readTextItem(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError('invalid_text');
  return value;
}

/** A JSON object, or a type error for any other value. */
export function requireJsonObject(value: unknown): JsonObject {
  if (!isJsonObject(value)) throw new TypeError('invalid_object');
  return value;
}

/** A text that is not blank, trimmed; anything else fails with "invalid_non_empty_string". */
export function requireNonEmptyString(value: unknown): string {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed !== '') return trimmed;
  }
  throw new FormatError('invalid_non_empty_string');
}

/** The reply's message: the first of "msg" and "message" that is a non-blank text, trimmed. */
export function readEnvelopeMessage(body: JsonObject): string | null {
  for (const field of ['msg', 'message']) {
    const value = body[field];
    if (typeof value === 'string' && value.trim() !== '') return value.trim();
  }
  return null;
}

/** Decodes a JSON text; a text that is not JSON fails with a `FormatError` ("invalid_json"). */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    if (error instanceof SyntaxError) throw new FormatError('invalid_json');
    throw error;
  }
}

/** The text trimmed; the element mapper where a text is split into a list. */
export function trimText(text: string): string {
  return text.trim();
}
