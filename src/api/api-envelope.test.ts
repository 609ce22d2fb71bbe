import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/errors';
import { ApiEnvelope, checkResponseEnvelope, ensureSuccessCode } from './api-envelope';
import { ApiErrorBody } from './api-error-body';
import { ModelFailure } from './model-failure';
import { thrownBy } from '../platform/testing';

const errorOf = (action: () => unknown) => thrownBy(action);

describe('checkResponseEnvelope', () => {
  it.each([
    [{ code: 200, data: {} }],
    [{ code: '1', data: [] }],
    [{ code: 1 }],
    [{ code: ' 200 ', msg: 'ok' }],
  ])('passes %j unchanged', (body) => {
    expect(checkResponseEnvelope(body)).toBe(body);
  });

  it('decodes a body that arrived as a JSON text', () => {
    expect(checkResponseEnvelope('{"code":1,"data":[2]}')).toEqual({ code: 1, data: [2] });
  });

  it.each([
    // [body, kind, code, message]
    [{ code: 0, msg: 'no' }, 'business', 0, 'no'],
    [{ code: -1 }, 'business', -1, null],
    [{ code: 500, msg: ' word ' }, 'business', 500, 'word'],
    [{ code: '31013', msg: 'Token bad' }, 'authentication', 31013, null],
    [{ code: 49001, msg: 'hidden' }, 'business', 49001, null],
    [{ code: 806, message: 'denied' }, 'permission', 806, 'denied'],
    [{ code: 98004 }, 'network', 98004, null],
  ])('raises for %j a failure of kind %s', (body, kind, code, message) => {
    const failure = errorOf(() => checkResponseEnvelope(body));
    expect(failure).toBeInstanceOf(ModelFailure);
    expect(failure).toMatchObject({ kind, code, responseCode: code, httpStatus: null, message });
  });

  it.each([
    [{ data: [] }],
    [{ code: null }],
    [{ code: 'one' }],
    [{ code: 1.5 }],
    [{ code: true }],
    [{ code: [1] }],
  ])('refuses %j with "invalid_response_code"', (body) => {
    const error = errorOf(() => checkResponseEnvelope(body));
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe('invalid_response_code');
  });

  it.each([['<html>oops</html>'], [[{ code: 1 }]], [null], [7], ['"text"']])(
    'refuses the body %j as malformed',
    (body) => {
      expect(errorOf(() => checkResponseEnvelope(body))).toBeInstanceOf(FormatError);
    },
  );
});

describe('ensureSuccessCode', () => {
  it('accepts exactly 1 and 200', () => {
    expect(() => ensureSuccessCode(1)).not.toThrow();
    expect(() => ensureSuccessCode(200)).not.toThrow();
    expect(errorOf(() => ensureSuccessCode(201, 'm'))).toMatchObject({
      kind: 'business',
      code: 201,
      message: 'm',
    });
  });
});

describe('ApiErrorBody.parse', () => {
  it.each([
    ['{"code":"12","message":"w"}', 12, 'w'],
    [{ code: -5, msg: '  a  ', message: 'b' }, -5, 'a'],
    [{ code: 'x', msg: ' ' }, null, null],
    [{}, null, null],
  ])('reads %j as (%j, %j)', (body, code, message) => {
    expect(ApiErrorBody.parse(body)).toEqual(new ApiErrorBody(code, message));
  });

  it.each([['[1,2]'], [[{ code: 1 }]], ['not json'], [null], [3], ['']])(
    'gives none for %j',
    (body) => {
      expect(ApiErrorBody.parse(body)).toBeNull();
    },
  );
});

describe('ApiEnvelope', () => {
  it('keeps the raw data and reads the code', () => {
    expect(ApiEnvelope.fromJson({ code: '200', data: { a: [1] } })).toEqual(
      new ApiEnvelope(200, { a: [1] }),
    );
    expect(ApiEnvelope.fromJson({ code: 1 }).data).toBeNull();
  });

  it('refuses a negative code with "invalid_integer"', () => {
    expect((errorOf(() => ApiEnvelope.fromJson({ code: -1 })) as Error).message).toBe(
      'invalid_integer',
    );
  });

  it('checks the envelope first in fromCheckedJson', () => {
    expect(ApiEnvelope.fromCheckedJson({ code: 1, data: 'x' }).data).toBe('x');
    expect(errorOf(() => ApiEnvelope.fromCheckedJson({ code: 0 }))).toBeInstanceOf(ModelFailure);
  });
});
