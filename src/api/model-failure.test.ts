/*
 * Pins down how errors of a back-end call become failures, mostly through tables of inputs and
 * expected fields. The first group covers reply codes and HTTP statuses alone, the second the
 * client errors that wrap a reply or a cause, and the later ones the general entry points, the
 * analytics code and the behaviour as an error. Client errors of a bad response end in the same
 * mapping as the first group, so a changed rule there can break rows in both.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, StateError } from '../platform/errors';
import { ApiErrorBody } from './api-error-body';
import { ClientError, ClientResponse } from './client-error';
import type { ClientErrorKind } from './client-error-kind';
import { ModelFailure, failureErrorCode, toModelFailure } from './model-failure';
import { ModelFailureKind } from './model-failure-kind';

/**
 * Stands in for the session layer's error. The mapping recognises an Error by this name and a
 * known kind, not by its class, so the name and both field names have to match what the mapping
 * reads.
 */
class SessionRecoveryError extends Error {
  override readonly name = 'SessionRecoveryError';
  constructor(
    readonly kind: string,
    readonly userFailureReported = false,
  ) {
    super(kind);
  }
}

/**
 * Leaves out the cause and the reported flag, which tests check separately where they matter; the
 * cause is compared by identity.
 */
function fields(failure: ModelFailure) {
  return {
    kind: failure.kind,
    code: failure.code,
    responseCode: failure.responseCode,
    httpStatus: failure.httpStatus,
    message: failure.message,
  };
}

describe('ModelFailure.fromApiError', () => {
  // A null, 1 or 200 response code says nothing specific, so the status becomes the code: 200 with
  // status 503 gives code 503. Any other response code is kept, as in 42 with status 802, where
  // the status decides only the kind. The rows 31016 and 31017 mark the edge of the session codes:
  // the first loses its message, the second is plain business and keeps it. Codes 802 and 98002
  // are authentication too, yet keep their message.
  it.each([
    // [response code, message, http status, kind, code, message kept]
    [0, 'nope', null, 'business', 0, 'nope'],
    [-1, null, null, 'business', -1, null],
    [500, 'word', null, 'business', 500, 'word'],
    [802, 'x', null, 'authentication', 802, 'x'],
    [98002, 'x', null, 'authentication', 98002, 'x'],
    [98004, 'x', null, 'network', 98004, 'x'],
    [10001, 'x', null, 'authentication', 10001, null],
    [10004, 'x', 401, 'authentication', 10004, null],
    [31011, 'x', null, 'authentication', 31011, null],
    [31013, 'Token bad', null, 'authentication', 31013, null],
    [31016, 'x', null, 'authentication', 31016, null],
    [31017, 'x', null, 'business', 31017, 'x'],
    [49001, 'sold', null, 'business', 49001, null],
    [49002, 'sold', null, 'business', 49002, null],
    [806, 'no', null, 'permission', 806, 'no'],
    [42, 'x', 802, 'authentication', 42, 'x'],
    [42, 'x', 806, 'permission', 42, 'x'],
    [null, 'x', 404, 'http', 404, 'x'],
    [1, null, 500, 'http', 500, null],
    [200, null, 503, 'http', 503, null],
    [null, null, null, 'http', null, null],
  ] as const)(
    'code %s, message %s, status %s gives %s with code %s and message %s',
    (responseCode, message, status, kind, code, kept) => {
      const cause = new Error('cause');
      const failure = ModelFailure.fromApiError(
        new ApiErrorBody(responseCode, message),
        status,
        cause,
      );
      expect(fields(failure)).toEqual({
        kind,
        code,
        responseCode,
        httpStatus: status,
        message: kept,
      });
      expect(failure.cause).toBe(cause);
      expect(failure.userFailureReported).toBe(false);
    },
  );
});

describe('ModelFailure.fromClientError', () => {
  const response = (status: number | null, body: unknown) => new ClientResponse({ status, body });

  // Only a bad response goes through the reply code table. There, code 1 with status 500 gives
  // code 500 while the response code stays 1. For the other kinds the client error decides the
  // kind, and the code is the response code or else the status: a receive timeout with status 504
  // and body code 9 stays a timeout with code 9.
  it.each([
    // [kind, response, failure kind, code, response code, http status]
    ['receiveTimeout', null, 'timeout', null, null, null],
    ['connectionTimeout', null, 'timeout', null, null, null],
    ['sendTimeout', null, 'timeout', null, null, null],
    ['connectionError', null, 'network', null, null, null],
    ['badCertificate', null, 'network', null, null, null],
    ['unknown', null, 'unexpected', null, null, null],
    ['badResponse', response(500, { code: 1, msg: 'fine' }), 'http', 500, 1, 500],
    ['badResponse', response(404, '<html>Not Found</html>'), 'http', 404, null, 404],
    ['badResponse', response(404, null), 'http', 404, null, 404],
    ['badResponse', response(401, '{"code":"10004"}'), 'authentication', 10004, 10004, 401],
    ['badResponse', response(500, { code: 7, msg: ' down ' }), 'business', 7, 7, 500],
    ['receiveTimeout', response(504, { code: 9 }), 'timeout', 9, 9, 504],
    ['connectionError', response(502, 'bad gateway'), 'network', 502, null, 502],
  ] as [ClientErrorKind, ClientResponse | null, ModelFailureKind, ...(number | null)[]][])(
    '%s with %o gives %s',
    (kind, reply, failureKind, code, responseCode, httpStatus) => {
      const error = new ClientError({ kind, response: reply });
      const failure = ModelFailure.fromClientError(error);
      expect(failure.kind).toBe(failureKind);
      expect([failure.code, failure.responseCode, failure.httpStatus]).toEqual([
        code,
        responseCode,
        httpStatus,
      ]);
      expect(failure.cause).toBe(error);
    },
  );

  it('keeps the message of a bad response where the table allows it', () => {
    const error = new ClientError({
      kind: 'badResponse',
      response: response(500, { code: 7, msg: ' down ' }),
    });
    // Code 7 is not among the codes whose message is withheld, so the text survives, without its
    // surrounding blanks.
    expect(ModelFailure.fromClientError(error).message).toBe('down');
  });

  it('gives cancelled for a cancelled request, whatever it carries', () => {
    // Cancellation is tested before the cause and the reply are looked at. With the checks in
    // another order, the business failure inside would be returned instead.
    const error = new ClientError({
      kind: 'cancelled',
      cause: ModelFailure.plain('business'),
      response: response(500, { code: 3 }),
    });
    expect(fields(ModelFailure.fromClientError(error))).toEqual({
      kind: 'cancelled',
      code: null,
      responseCode: null,
      httpStatus: null,
      message: null,
    });
  });

  it('passes a failure raised inside an interceptor unchanged', () => {
    const inner = new ModelFailure({ kind: 'permission', code: 806 });
    // The reply with status 500 must not matter: the inner failure is returned as the same object,
    // before any reply is read.
    const error = new ClientError({ kind: 'unknown', cause: inner, response: response(500, {}) });
    expect(ModelFailure.fromClientError(error)).toBe(inner);
  });

  // The reported flag passes through only for requiresUser; guestUnavailable carries true here and
  // still gives false.
  it.each([
    ['requiresUser', true, 'authentication', true],
    ['requiresUser', false, 'authentication', false],
    ['guestUnavailable', true, 'network', false],
    ['staleRequest', false, 'cancelled', false],
  ] as const)(
    'maps a session recovery %s (reported %s) to %s',
    (reason, reported, kind, userFailureReported) => {
      const error = new ClientError({
        kind: 'unknown',
        cause: new SessionRecoveryError(reason, reported),
        response: response(401, { code: 31013, msg: 'Token bad' }),
      });
      const failure = ModelFailure.fromClientError(error);
      // The recovery reason sets the kind, while the codes still come from the reply. So
      // staleRequest gives cancelled, although 31013 alone would mean authentication. The message
      // is null because the recovery branch passes none on.
      expect(fields(failure)).toEqual({
        kind,
        code: 31013,
        responseCode: 31013,
        httpStatus: 401,
        message: null,
      });
      expect(failure.userFailureReported).toBe(userFailureReported);
      expect(failure.cause).toBe(error);
    },
  );

  it('takes the HTTP status as code of a session recovery without a readable body', () => {
    // The text 'denied' yields no response code, so the code falls back to status 401.
    const error = new ClientError({
      kind: 'unknown',
      cause: new SessionRecoveryError('guestUnavailable'),
      response: response(401, 'denied'),
    });
    expect(fields(ModelFailure.fromClientError(error))).toMatchObject({
      kind: 'network',
      code: 401,
      responseCode: null,
    });
  });

  it('does not take an unrelated error with a matching shape for a session recovery', () => {
    // The kind matches a recovery reason, but the error's name is still 'Error', so it is treated
    // like any other cause.
    const cause = Object.assign(new Error('x'), { kind: 'requiresUser' });
    const error = new ClientError({ kind: 'unknown', cause });
    expect(ModelFailure.fromClientError(error).kind).toBe('unexpected');
  });

  // For the client kind 'unknown' the cause decides: malformed data gives parsing, and a state
  // error or no cause gives unexpected.
  it.each([
    [new FormatError('invalid_json'), 'parsing'],
    [new TypeError('not a list'), 'parsing'],
    [new SyntaxError('Unexpected token'), 'parsing'],
    [new StateError('missing_category_request_language'), 'unexpected'],
    [null, 'unexpected'],
  ] as const)('gives an unknown client error caused by %o the kind %s', (cause, kind) => {
    expect(ModelFailure.fromClientError(new ClientError({ kind: 'unknown', cause })).kind).toBe(
      kind,
    );
  });
});

describe('toModelFailure and ModelFailure.from', () => {
  it('passes a ModelFailure as it is', () => {
    const failure = ModelFailure.plain('business');
    expect(toModelFailure(failure)).toBe(failure);
    expect(ModelFailure.from(failure)).toBe(failure);
  });

  it('maps a client error through the client error table', () => {
    expect(toModelFailure(new ClientError({ kind: 'receiveTimeout' })).kind).toBe('timeout');
  });

  // Argument and range errors count as parsing here, but not when they are the cause of a client
  // error, where only format, type and syntax errors do. A thrown value need not be an Error: the
  // text becomes the cause unchanged.
  it.each([
    [new FormatError('invalid_integer'), 'parsing'],
    [new TypeError('x'), 'parsing'],
    [new ArgumentError('page', 'page'), 'parsing'],
    [new RangeError('x'), 'parsing'],
    [new SyntaxError('x'), 'parsing'],
    [new StateError('x'), 'unexpected'],
    [new Error('x'), 'unexpected'],
    ['a text', 'unexpected'],
  ] as const)('maps %o to a plain %s failure caused by it', (error, kind) => {
    const failure = toModelFailure(error);
    expect(fields(failure)).toEqual({
      kind,
      code: null,
      responseCode: null,
      httpStatus: null,
      message: null,
    });
    expect(failure.cause).toBe(error);
  });

  it('turns anything but a ModelFailure into unexpected in from', () => {
    // toModelFailure would give parsing for this same error; from does not inspect what it wraps.
    const error = new FormatError('x');
    const failure = ModelFailure.from(error);
    expect(failure.kind).toBe('unexpected');
    expect(failure.cause).toBe(error);
  });
});

describe('failureErrorCode', () => {
  // The response code wins over the code, and the code over the status, so 10004 beats 401 and 404
  // beats 500. Zero counts as present and gives '0', since only null is skipped; a truthiness test
  // would break that row.
  it.each([
    [new ModelFailure({ kind: 'authentication', responseCode: 10004, code: 401 }), '10004'],
    [new ModelFailure({ kind: 'http', code: 404, httpStatus: 500 }), '404'],
    [new ModelFailure({ kind: 'http', httpStatus: 500 }), '500'],
    [new ModelFailure({ kind: 'business', responseCode: 0, code: 0 }), '0'],
    [new ModelFailure({ kind: 'business', responseCode: -1 }), '-1'],
    [ModelFailure.plain('timeout'), ''],
    [new Error('x'), ''],
    [null, ''],
  ])('of %s is %j', (value, expected) => {
    expect(failureErrorCode(value)).toBe(expected);
  });
});

describe('ModelFailure as an error', () => {
  it('has the text form with the bare kind name and null for absent values', () => {
    expect(String(new ModelFailure({ kind: 'timeout' }))).toBe(
      'ModelFailure(timeout, code: null, httpStatus: null)',
    );
    expect(String(new ModelFailure({ kind: 'http', code: 404, httpStatus: 404 }))).toBe(
      'ModelFailure(http, code: 404, httpStatus: 404)',
    );
  });

  it('is a real error whose stack names it, and keeps a null message', () => {
    const failure = ModelFailure.plain('parsing');
    expect(failure).toBeInstanceOf(Error);
    expect(failure.message).toBeNull();
    // The stack has to be formatted in the constructor before the message is replaced by null;
    // otherwise this text could be missing from it.
    expect(failure.stack).toContain('ModelFailure(parsing');
  });

  it('uses the enumeration text form for its kind', () => {
    expect(ModelFailureKind.text('timeout')).toBe('ModelFailureKind.timeout');
    // Adding or removing a kind must change this count too.
    expect(ModelFailureKind).toHaveLength(9);
  });
});
