import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/errors';
import { ApiResponse, MessageApiResponse } from './api-response';
import { requireNonEmptyString } from './json-readers';
import { ModelFailure } from './model-failure';
import { thrownBy } from '../platform/testing';

const errorOf = (action: () => unknown) => thrownBy(action);

describe('ApiResponse', () => {
  it('parses data with the item parser', () => {
    expect(ApiResponse.fromJson({ code: 1, data: ' a ' }, requireNonEmptyString)).toEqual(
      new ApiResponse(1, 'a'),
    );
  });

  it.each([[{ code: 1 }], [{ code: 1, data: null }]])(
    'has no data and never calls the parser for %j',
    (json) => {
      const response = ApiResponse.fromJson(json, () => {
        throw new Error('must not run');
      });
      expect(response.data).toBeNull();
    },
  );

  it('lets the parser refuse data of the wrong form', () => {
    const error = errorOf(() => ApiResponse.fromJson({ code: 1, data: 3 }, requireNonEmptyString));
    expect(error).toBeInstanceOf(FormatError);
  });

  it('checks the envelope before parsing in fromNormalisedBody', () => {
    let parsed = 0;
    const parser = (data: unknown) => {
      parsed += 1;
      return data;
    };
    expect(ApiResponse.fromNormalisedBody(parser, { code: '200', data: [1] }).data).toEqual([1]);
    expect(errorOf(() => ApiResponse.fromNormalisedBody(parser, { code: 5 }))).toBeInstanceOf(
      ModelFailure,
    );
    expect(parsed).toBe(1);
  });

  it('requireData gives the data of a success', () => {
    expect(ApiResponse.requireData(new ApiResponse(200, 'x'))).toBe('x');
  });

  it.each([
    [new ApiResponse(0, 'x'), 'business'],
    [new ApiResponse(1, null), 'parsing'],
  ])('requireData of %o raises %s', (response, kind) => {
    expect(errorOf(() => ApiResponse.requireData(response))).toMatchObject({ kind });
  });
});

describe('MessageApiResponse', () => {
  it.each([
    [{ code: 1, data: 'd', msg: 'hi' }, 'hi'],
    [{ code: 1, msg: 3 }, null],
    [{ code: 1 }, null],
  ])('reads %j with msg %j', (json, msg) => {
    const response = MessageApiResponse.fromJson(json, (data) => data);
    expect(response.msg).toBe(msg);
    expect(response.code).toBe(1);
  });
});
