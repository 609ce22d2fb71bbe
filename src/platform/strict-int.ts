// Strict integer parsing of texts that come from outside (route arguments, host values).
//
// Accepted: white space around an optional sign and decimal digits, and, when allowed, the
// hexadecimal form "0x..." after the sign. Everything else fails: an empty text, fractions
// ("12.0"), exponents ("1e3"), "Infinity", trailing letters. A value outside the safe integer
// range fails as well instead of being rounded.

export interface StrictIntOptions {
  /** Whether "0x" / "0X" followed by hexadecimal digits is read as well. */
  readonly allowHex?: boolean;
}

const decimalForm = /^([+-]?)([0-9]+)$/;
const hexForm = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** The integer that `text` spells, or null when it is not a strict integer in the safe range. */
export function parseStrictInt(text: string, options: StrictIntOptions = {}): number | null {
  const trimmed = text.trim();
  let match = decimalForm.exec(trimmed);
  let digits: string;
  if (match) {
    digits = match[2]!;
  } else if (options.allowHex === true && (match = hexForm.exec(trimmed))) {
    digits = `0x${match[2]!}`;
  } else {
    return null;
  }
  // BigInt reads every digit exactly, so a value past the safe range is seen as such.
  const magnitude = BigInt(digits);
  if (magnitude > maxSafe) return null;
  const value = Number(magnitude);
  return match[1] === '-' ? 0 - value : value;
}

/** Like `parseStrictInt`, but also null when the value lies outside `min..max`. */
export function parseStrictIntInRange(
  text: string,
  min: number,
  max: number,
  options: StrictIntOptions = {},
): number | null {
  const value = parseStrictInt(text, options);
  return value !== null && value >= min && value <= max ? value : null;
}

const digitsOnly = /^[0-9]+$/;

/**
 * The integer of a text made of decimal digits only (no sign, no white space, no other form),
 * or null when it is not such a text or lies past the safe integer range. Ids are read this way.
 */
export function parseDecimalDigits(text: string): number | null {
  if (!digitsOnly.test(text)) return null;
  const magnitude = BigInt(text);
  return magnitude > maxSafe ? null : Number(magnitude);
}
