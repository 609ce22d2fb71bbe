import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../platform/errors';
import { HttpCancelToken } from '../http-cancel-token';
import { ApiRequest, sendApiRequest } from './api-request';
import { RecordingSender } from './recording-sender';

describe('ApiRequest', () => {
  it('keeps the order of the entries and leaves out none values', () => {
    const request = ApiRequest.get(
      'p',
      [
        ['b', 2],
        ['a', null],
        ['c', undefined],
        ['d', false],
        ['e', ''],
      ],
      'read',
    );
    expect(request.query).toEqual([
      ['b', 2],
      ['d', false],
      ['e', ''],
    ]);
    expect(request.searchParams().toString()).toBe('b=2&d=false&e=');
  });

  it('builds a body in order, without none values, that no key can give a prototype', () => {
    const request = ApiRequest.post(
      'p',
      [
        ['z', 1],
        ['gone', null],
        ['__proto__', { polluted: true }],
        ['a', ['x']],
      ],
      'user',
      false,
    );
    expect(Object.keys(request.body ?? {})).toEqual(['z', '__proto__', 'a']);
    expect((request.body as { polluted?: unknown }).polluted).toBeUndefined();
    expect(Object.isFrozen(request.body)).toBe(true);
  });

  it.each([
    ['a fraction', 1.5],
    ['NaN', Number.NaN],
    ['an integer past the safe range', 2 ** 53],
  ])('refuses %s as a number value', (_, value) => {
    expect(() => ApiRequest.get('p', [['id', value]], 'read')).toThrow(ArgumentError);
    expect(() => ApiRequest.post('p', [['id', value]], 'read', false)).toThrow(ArgumentError);
  });

  it('refuses a list or an object as a query value', () => {
    expect(() => ApiRequest.get('p', [['ids', [1, 2]]], 'read')).toThrow(
      new ArgumentError('invalid_query_value', 'ids'),
    );
  });
});

describe('sendApiRequest', () => {
  it('gives the signal only to a request that takes the cancel token', async () => {
    const sender = new RecordingSender();
    const token = new HttpCancelToken();
    await sendApiRequest(sender, ApiRequest.post('a', [], 'user', false), token);
    await sendApiRequest(sender, ApiRequest.get('b', [], 'read'), token);
    expect(sender.sent.map((entry) => entry.signal)).toEqual([undefined, token.signal]);
  });

  it.each([[null], [undefined]])('fails with a type error for a reply body of %s', async (body) => {
    const sender = new RecordingSender().reply(body);
    await expect(sendApiRequest(sender, ApiRequest.get('a', [], 'read'))).rejects.toThrow(
      TypeError,
    );
  });
});
