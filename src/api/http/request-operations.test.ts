import { describe, expect, it } from 'vitest';
import { TimeoutError } from '../../platform/errors';
import { ClientError } from '../client-error';
import { HttpCancelToken } from '../http-cancel-token';
import { ApiRequest } from './api-request';
import { HttpClientError } from './http-client-error';
import { HttpResponse } from './http-response';
import {
  canRetryAsGuest,
  relativeUriUnderBase,
  requireUnderBaseUrl,
  throwIfRequestCancelled,
  toClientError,
  type GuestRetryOwner,
} from './request-operations';
import { SessionRecoveryPolicy } from './session-recovery-policy';

const BASE = 'https://api.x/base';

function request(path: string, query: Record<string, unknown> = {}, method = 'GET') {
  return new ApiRequest({ method, path, baseUrl: BASE, query });
}

describe('relativeUriUnderBase', () => {
  it.each([
    [BASE, 'https://api.x/base/api/mold/detail?id=7', '/api/mold/detail?id=7'],
    ['https://api.x/base/', 'https://api.x/base/a', '/a'],
    ['https://api.x/', 'https://api.x/a/b', '/a/b'],
    [BASE, 'https://api.x:443/base/a', '/a'],
    [BASE, 'https://api.x/basement/a', null],
    [BASE, 'https://api.x/base', null],
    [BASE, 'https://api.x/base/../other', null],
    [BASE, 'https://api.x/base/%2e%2e/other', null],
    [BASE, 'http://api.x/base/a', null],
    [BASE, 'https://api.x:8443/base/a', null],
    [BASE, 'https://evil.x/base/a', null],
    [BASE, '//evil.x/base/a', null],
    [BASE, 'not a url', null],
  ])('of %s and %s is %s', (base, url, expected) => {
    expect(relativeUriUnderBase(base, url)).toBe(expected);
  });
});

describe('requireUnderBaseUrl', () => {
  it('accepts a relative path and refuses an absolute URL elsewhere', () => {
    expect(() => requireUnderBaseUrl(request('api/mold/detail'))).not.toThrow();
    expect(() => requireUnderBaseUrl(request('https://evil.x/base/api'))).toThrow(
      'url_outside_api_base',
    );
    expect(() => requireUnderBaseUrl(request('../up'))).toThrow('url_outside_api_base');
  });
});

describe('canRetryAsGuest', () => {
  const owner = {
    client: { baseUrl: 'https://api.x/base/', fetch: () => Promise.reject(new Error('unused')) },
    policy: SessionRecoveryPolicy.instance,
    timedWait: <T>(_request: ApiRequest, operation: () => Promise<T>) => operation(),
  } satisfies GuestRetryOwner;

  it.each([
    [
      'a public proxied read',
      request('api/voxelbazaar/common/request', { m_api_path: 'api/mold/detail', id: 7 }),
      true,
    ],
    [
      'a proxied write',
      request('api/voxelbazaar/common/request', { m_api_path: 'api/comment/create' }),
      false,
    ],
    ['a public direct read', request('/api/voxelbazaar/home/getBanners'), true],
    ['the public search', request('api/v4/model/searchModel', {}, 'POST'), true],
    ['another host', request('https://evil.x/base/api/voxelbazaar/home/getBanners'), false],
    ['outside the base path', request('https://api.x/api/voxelbazaar/home/getBanners'), false],
  ])('%s: %s', (_name, subject, expected) => {
    expect(canRetryAsGuest(owner, subject)).toBe(expected);
  });
});

describe('toClientError', () => {
  const subject = request('api/x');

  it('passes a client error as it is', () => {
    const error = new ClientError({ kind: 'connectionError' });
    expect(toClientError(subject, error)).toBe(error);
  });

  it.each([
    [new TimeoutError(30_000), 'receiveTimeout'],
    [new Error('other'), 'unknown'],
    ['not an error', 'unknown'],
  ])('turns %s into kind %s with request, cause and response', (cause, kind) => {
    const response = new HttpResponse(401, { code: 10004 }, subject);
    const error = toClientError(subject, cause, response);
    expect(error).toBeInstanceOf(HttpClientError);
    expect(error.kind).toBe(kind);
    expect(error.cause).toBe(cause);
    expect((error as HttpClientError).request).toBe(subject);
    expect(error.response?.status).toBe(401);
    expect(error.response?.body).toEqual({ code: 10004 });
  });
});

describe('throwIfRequestCancelled', () => {
  it('raises the token’s own cancellation error once cancelled', () => {
    const token = new HttpCancelToken();
    const subject = new ApiRequest({ path: 'a', baseUrl: BASE, cancelToken: token });
    expect(() => throwIfRequestCancelled(subject)).not.toThrow();
    token.cancel('model_request_cancelled');
    expect(() => throwIfRequestCancelled(subject)).toThrow(token.cancellationError!);
    expect(() => throwIfRequestCancelled(request('a'))).not.toThrow();
  });
});
