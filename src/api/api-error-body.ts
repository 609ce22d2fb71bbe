import { FormatError } from '../platform/errors.ts';
import { decodeJson, isJsonObject, parseOptionalInt, readEnvelopeMessage } from './json-readers.ts';

/** The error information of a reply body: its code and its message, each when readable. */
export class ApiErrorBody {
  constructor(
    /** The "code" value when it is an integer or an integer text (negative ones included). */
    readonly code: number | null = null,
    /** The first non-blank text of "msg" and "message", trimmed. */
    readonly message: string | null = null,
  ) {}

  /** Reads a reply body (a JSON object, or a text holding one); null for anything else. */
  static parse(body: unknown): ApiErrorBody | null {
    let value = body;
    if (typeof body === 'string') {
      try {
        value = decodeJson(body);
      } catch (error) {
        if (error instanceof FormatError) return null;
        throw error;
      }
    }
    if (!isJsonObject(value)) return null;
    return new ApiErrorBody(parseOptionalInt(value['code']), readEnvelopeMessage(value));
  }

  toString(): string {
    return `ApiErrorBody(code: ${this.code ?? 'null'}, message: ${this.message ?? 'null'})`;
  }
}
