/*
 * Pins down which texts the base URL check lets through and in what form they are kept. An
 * accepted text comes back as the URL parser serialises it, so the first table pairs each input
 * with its normalised text. Refused texts raise one error type whose argument name, message and
 * kept text are compared.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../../platform/errors';
import { thrownBy } from '../../platform/testing';
import {
  ApiEndpointConfig,
  INVALID_BASE_URL_MESSAGE,
  InvalidBaseUrlError,
} from './api-endpoint-config';

describe('ApiEndpointConfig.fromBaseUrl', () => {
  // The parser gives a bare host its root slash and lower-cases the host name; port 8443 and the
  // trailing slash stay as written.
  it.each([
    ['https://api.x/base', 'https://api.x/base'],
    ['https://api.x', 'https://api.x/'],
    ['https://API.X:8443/v1/', 'https://api.x:8443/v1/'],
  ])('accepts %s as %s with 30 s time-outs', (text, baseUrl) => {
    const config = ApiEndpointConfig.fromBaseUrl(text);
    expect(config.baseUrl).toBe(baseUrl);
    expect([config.connectTimeoutMs, config.receiveTimeoutMs, config.sendTimeoutMs]).toEqual([
      30_000, 30_000, 30_000,
    ]);
  });

  it.each([
    'http://a',
    'https://u@x',
    'https://u:p@x/base',
    // A password without a user name is user information all the same.
    'https://:pw@h.example/',
    'https://x?a=1',
    'https://x?',
    'https://x#f',
    '',
    'https:x',
    'ftp://x',
    '/relative/path',
  ])('refuses %j with the "baseUrl" argument error', (text) => {
    const error = thrownBy(() => ApiEndpointConfig.fromBaseUrl(text), InvalidBaseUrlError);
    expect(error).toBeInstanceOf(ArgumentError);
    expect(error.argumentName).toBe('baseUrl');
    expect(error.message).toBe(INVALID_BASE_URL_MESSAGE);
    expect(error.invalidValue).toBe(text);
  });

  it('keeps user information out of the error text', () => {
    const error = thrownBy(() => ApiEndpointConfig.fromBaseUrl('https://user:secret@x'), Error);
    expect(String(error)).not.toContain('secret');
    expect(error.stack ?? '').not.toContain('secret');
  });
});
