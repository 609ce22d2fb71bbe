// The text form of any value as the module prints it in errors and record descriptions.

import { Float64 } from '../platform/standard-codec';

/**
 * Null as "null", a wire double as its number, lists and typed arrays as "[a, b]", maps as
 * "{key: value}", everything else as its own text form.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (value instanceof Float64) return String(value.value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (ArrayBuffer.isView(value) && !(value instanceof DataView)) {
    return `[${Array.from(value as unknown as ArrayLike<unknown>, textForm).join(', ')}]`;
  }
  if (value instanceof Map) {
    const entries = Array.from(value, ([key, item]) => `${textForm(key)}: ${textForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  try {
    return String(value);
  } catch {
    // An object without a usable text form (no prototype, or a throwing toString).
    return Object.prototype.toString.call(value);
  }
}
