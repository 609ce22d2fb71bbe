// The error of every failed host call, and the error form of every reply the module gives the
// host: a text code ("channel-error", "null-error", "error" or the host's own), an optional
// message and optional details (any codec value).

// `message` is nullable here (an error reply may carry none), which the base type's `message`
// does not allow; the instances are still real `Error`s with a stack.
const ErrorWithoutMessage = Error as unknown as new (message?: string) => Omit<Error, 'message'>;

export class HostChannelError extends ErrorWithoutMessage {
  override readonly name = 'HostChannelError';
  declare readonly message: string | null;

  constructor(
    readonly code: string,
    message: string | null = null,
    readonly details: unknown = null,
  ) {
    super(message === null ? code : `${code}: ${message}`);
    // Format the stack while the base message still names the code, so logs show it.
    void this.stack;
    this.message = message;
  }

  /** "HostChannelError(code, message, details)". */
  override toString(): string {
    return `HostChannelError(${this.code}, ${textForm(this.message)}, ${textForm(this.details)})`;
  }
}

/**
 * The text form of any value as the module prints it: null as "null", lists and typed arrays as
 * "[a, b]", maps as "{key: value}", everything else as its own text form.
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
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
