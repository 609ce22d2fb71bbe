// The HTTP client's error, independent of the library underneath: the client layer maps its
// library's errors onto this, and the failure mapping reads only this.
import type { ClientErrorKind } from './client-error-kind';

/** The reply that came with a failed request. */
export class ClientResponse {
  /** The HTTP status, when the server answered. */
  readonly status: number | null;
  /** The reply body as received: decoded JSON, a text, or null when there was none. */
  readonly body: unknown;

  constructor(values: { status?: number | null; body?: unknown } = {}) {
    this.status = values.status ?? null;
    this.body = values.body ?? null;
  }
}

export interface ClientErrorValues {
  kind: ClientErrorKind;
  /** A short description, such as the reason a request was cancelled. No header values. */
  message?: string;
  /** The error that led to this one (raised inside an interceptor, a parser, the transport). */
  cause?: unknown;
  response?: ClientResponse | null;
}

const ErrorWithoutCause = Error as unknown as new (message?: string) => Omit<Error, 'cause'>;

export class ClientError extends ErrorWithoutCause {
  override readonly name = 'ClientError';
  readonly kind: ClientErrorKind;
  readonly cause: unknown;
  readonly response: ClientResponse | null;

  constructor(values: ClientErrorValues) {
    super(values.message ?? values.kind);
    this.kind = values.kind;
    this.cause = values.cause ?? null;
    this.response = values.response ?? null;
  }

  /** "ClientError(kind, status)". */
  override toString(): string {
    return `ClientError(${this.kind}, ${this.response?.status ?? 'null'})`;
  }
}
