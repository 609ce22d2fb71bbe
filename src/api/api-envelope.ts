// The envelope every back-end reply comes in: a numeric "code" (1 and 200 mean success), a
// "data" payload and, on failure, a "msg" or "message".
import { FormatError } from '../platform/errors';
import { ApiErrorBody } from './api-error-body';
import {
  decodeJson,
  isJsonObject,
  parseNonNegativeInt,
  parseOptionalInt,
  readEnvelopeMessage,
  type JsonObject,
} from './json-readers';
import { ModelFailure } from './model-failure';

/** Returns when the code means success (1 or 200); otherwise raises the failure for it. */
export function ensureSuccessCode(code: number, message: string | null = null): void {
  if (code === 1 || code === 200) return;
  throw ModelFailure.fromApiError(new ApiErrorBody(code, message));
}

/**
 * The reply body as a JSON object. A body that arrived as a text is decoded first; a body that
 * is not a JSON object (a list, a bare value, a text that is not JSON) fails as malformed, so
 * it is never read as a reply.
 */
export function requireReplyBody(body: unknown): JsonObject {
  const value = typeof body === 'string' ? decodeJson(body) : body;
  if (!isJsonObject(value)) throw new FormatError('invalid_response_body');
  return value;
}

/**
 * Checks a reply: its "code" must be an integer (or integer text), else "invalid_response_code";
 * a code other than 1 or 200 raises its failure. Returns the body as a JSON object.
 */
export function checkResponseEnvelope(body: unknown): JsonObject {
  const json = requireReplyBody(body);
  const code = parseOptionalInt(json['code']);
  if (code === null) throw new FormatError('invalid_response_code');
  ensureSuccessCode(code, readEnvelopeMessage(json));
  return json;
}

/** An envelope whose payload stays raw JSON. */
export class ApiEnvelope {
  constructor(
    readonly code: number,
    /** The raw value of "data"; null when absent. */
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonObject): ApiEnvelope {
    return new ApiEnvelope(parseNonNegativeInt(json['code']), json['data'] ?? null);
  }

  /** `fromJson` of a body that passed `checkResponseEnvelope`. */
  static fromCheckedJson(body: unknown): ApiEnvelope {
    return ApiEnvelope.fromJson(checkResponseEnvelope(body));
  }
}
