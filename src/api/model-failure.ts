// The module's one failure value for back-end calls. Every error of a call (a business code in
// the reply, an HTTP error, a time-out, a lost connection, a cancellation, a malformed reply, a
// failed session recovery) is turned into a `ModelFailure`, which is raised and kept in states.
import { ArgumentError, FormatError } from '../platform/errors';
import { ApiErrorBody } from './api-error-body';
import { ClientError } from './client-error';
import type { ModelFailureKind } from './model-failure-kind';

export interface ModelFailureValues {
  kind: ModelFailureKind;
  code?: number | null;
  responseCode?: number | null;
  httpStatus?: number | null;
  cause?: unknown;
  userFailureReported?: boolean;
  message?: string | null;
}

// Codes that mean the session is not (or no longer) valid.
const sessionCodes = new Set([10001, 10004, 31011, 31012, 31013, 31014, 31015, 31016]);
// Codes whose message the back end means for logs, not for users.
const codesWithoutMessage = new Set([...sessionCodes, 49001, 49002]);

// `message` and `cause` are nullable fields of their own here, which the base type's do not
// allow; the instances are still real `Error`s with a stack.
const ErrorBase = Error as unknown as new (message?: string) => Omit<Error, 'message' | 'cause'>;

export class ModelFailure extends ErrorBase {
  override readonly name = 'ModelFailure';
  readonly kind: ModelFailureKind;
  /** The code shown and reported for the failure. */
  readonly code: number | null;
  /** The code of the reply body, as received. */
  readonly responseCode: number | null;
  /** The HTTP status of the reply, when there was one. */
  readonly httpStatus: number | null;
  /** The error that led to the failure. */
  readonly cause: unknown;
  /** Whether a failed user authorisation was already reported to the host. */
  readonly userFailureReported: boolean;
  /** The back end's message, where it may be shown. */
  declare readonly message: string | null;

  constructor(values: ModelFailureValues) {
    const code = values.code ?? null;
    const httpStatus = values.httpStatus ?? null;
    super(
      `ModelFailure(${values.kind}, code: ${code ?? 'null'}, httpStatus: ${httpStatus ?? 'null'})`,
    );
    // Format the stack while the base message still carries the text form, so logs show it.
    void this.stack;
    this.kind = values.kind;
    this.code = code;
    this.responseCode = values.responseCode ?? null;
    this.httpStatus = httpStatus;
    this.cause = values.cause ?? null;
    this.userFailureReported = values.userFailureReported ?? false;
    this.message = values.message ?? null;
  }

  /** A failure of a kind with no codes, no message and, unless given, no cause. */
  static plain(kind: ModelFailureKind, cause: unknown = null): ModelFailure {
    return new ModelFailure({ kind, cause });
  }

  /** The failure for an error body of the back end (a failed envelope or an HTTP error). */
  static fromApiError(
    body: ApiErrorBody | null,
    httpStatus: number | null = null,
    cause: unknown = null,
  ): ModelFailure {
    const responseCode = body?.code ?? null;
    const statusIsCode = responseCode === null || responseCode === 1 || responseCode === 200;
    return new ModelFailure({
      kind: apiErrorKind(responseCode, httpStatus),
      code: statusIsCode ? httpStatus : responseCode,
      responseCode,
      httpStatus,
      cause,
      message:
        responseCode !== null && codesWithoutMessage.has(responseCode)
          ? null
          : (body?.message ?? null),
    });
  }

  /** The failure for an error of the HTTP client. */
  static fromClientError(error: ClientError): ModelFailure {
    if (error.kind === 'cancelled') return new ModelFailure({ kind: 'cancelled', cause: error });
    const inner = error.cause;
    // A failure raised inside an interceptor keeps its own values.
    if (inner instanceof ModelFailure) return inner;

    const httpStatus = error.response?.status ?? null;
    const body = error.response === null ? null : ApiErrorBody.parse(error.response.body);
    const responseCode = body?.code ?? null;
    const codes = { code: responseCode ?? httpStatus, responseCode, httpStatus, cause: error };

    const recovery = asSessionRecoveryError(inner);
    if (recovery !== null) {
      return new ModelFailure({
        ...codes,
        kind: sessionRecoveryKinds[recovery.kind],
        userFailureReported: recovery.kind === 'requiresUser' && recovery.userFailureReported,
      });
    }
    if (error.kind === 'badResponse') {
      return ModelFailure.fromApiError(body ?? new ApiErrorBody(), httpStatus, error);
    }
    return new ModelFailure({ ...codes, kind: otherClientErrorKind(error) });
  }

  /** A `ModelFailure` as it is; any other value as an `unexpected` failure caused by it. */
  static from(value: unknown): ModelFailure {
    return value instanceof ModelFailure ? value : ModelFailure.plain('unexpected', value);
  }

  /** "ModelFailure(kind, code: C, httpStatus: S)", null for what is absent. */
  override toString(): string {
    return `ModelFailure(${this.kind}, code: ${this.code ?? 'null'}, httpStatus: ${this.httpStatus ?? 'null'})`;
  }
}

function apiErrorKind(code: number | null, status: number | null): ModelFailureKind {
  if (code === 802 || code === 98002) return 'authentication';
  if (code === 98004) return 'network';
  if (code !== null && sessionCodes.has(code)) return 'authentication';
  if (status === 802) return 'authentication';
  if (code === 806 || status === 806) return 'permission';
  if (code === null || code === 1 || code === 200) return 'http';
  return 'business';
}

function otherClientErrorKind(error: ClientError): ModelFailureKind {
  switch (error.kind) {
    case 'connectionTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return 'timeout';
    case 'connectionError':
    case 'badCertificate':
      return 'network';
    default:
      return isMalformedDataError(error.cause) ? 'parsing' : 'unexpected';
  }
}

/** Errors that mean data did not have the form it must have (or an argument failed a check). */
function isMalformedDataError(error: unknown): boolean {
  // SyntaxError is what the JSON decoder raises for a text that is not JSON.
  return error instanceof FormatError || error instanceof TypeError || error instanceof SyntaxError;
}

// The session layer's recovery error, as far as the failure mapping reads it. The session layer
// raises it as an `Error` named "SessionRecoveryError" with these two fields.
type SessionRecoveryReason = 'requiresUser' | 'guestUnavailable' | 'staleRequest';

interface SessionRecoveryFailure {
  readonly kind: SessionRecoveryReason;
  readonly userFailureReported: boolean;
}

const sessionRecoveryKinds: Record<SessionRecoveryReason, ModelFailureKind> = {
  requiresUser: 'authentication',
  guestUnavailable: 'network',
  staleRequest: 'cancelled',
};

function asSessionRecoveryError(value: unknown): SessionRecoveryFailure | null {
  if (!(value instanceof Error) || value.name !== 'SessionRecoveryError') return null;
  const { kind, userFailureReported } = value as unknown as Partial<Record<string, unknown>>;
  if (typeof kind !== 'string' || !Object.hasOwn(sessionRecoveryKinds, kind)) return null;
  return {
    kind: kind as SessionRecoveryReason,
    userFailureReported: userFailureReported === true,
  };
}

/** HTTP statuses and reply codes that say the item asked for does not exist (or no longer). */
const notFoundCodes = new Set([404, 410]);

/** Whether a failure says that what was asked for does not exist. */
export function isNotFoundFailure(
  failure: Pick<ModelFailure, 'httpStatus' | 'responseCode'>,
): boolean {
  return (
    (failure.httpStatus !== null && notFoundCodes.has(failure.httpStatus)) ||
    (failure.responseCode !== null && notFoundCodes.has(failure.responseCode))
  );
}

/** Turns any error of a back-end call into its `ModelFailure`. */
export function toModelFailure(error: unknown): ModelFailure {
  if (error instanceof ModelFailure) return error;
  if (error instanceof ClientError) return ModelFailure.fromClientError(error);
  // Range errors count as argument errors: a value outside what the call accepts.
  if (
    isMalformedDataError(error) ||
    error instanceof ArgumentError ||
    error instanceof RangeError
  ) {
    return ModelFailure.plain('parsing', error);
  }
  return ModelFailure.plain('unexpected', error);
}

/**
 * The error code analytics reports for a failure: the first present of its response code, code
 * and HTTP status as decimal text; "" when there is none or the value is no `ModelFailure`.
 */
export function failureErrorCode(value: unknown): string {
  if (!(value instanceof ModelFailure)) return '';
  const code = value.responseCode ?? value.code ?? value.httpStatus;
  return code === null ? '' : String(code);
}
