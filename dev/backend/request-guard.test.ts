// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { refusalOf } from './request-guard';

/**
 * The local port defaults to 5301, so a Host of "localhost:5301" names the server itself, while
 * "localhost:8080" parses to port 8080 and fails the comparison.
 */
const request = (headers: Record<string, string>, localPort = 5301) => ({
  method: 'POST',
  headers,
  socket: { localPort },
});

describe('refusalOf', () => {
  // The guard checks host, then origin, then the page-only paths, and the first failure names the
  // refusal. A row for a later check therefore needs a valid host: the revoke row passes the host
  // check, has no origin to compare, and is stopped only because its path starts with
  // "dev/session/".
  it.each([
    ['the module page reading', { host: 'localhost:5301' }, 'api/mold/detail', null],
    [
      'the dev host minting a token',
      { host: 'localhost:5301', origin: 'https://localhost:5301' },
      'dev/session/issue',
      null,
    ],
    ['127.0.0.1 by its own port', { host: '127.0.0.1:5301' }, 'health', null],
    ['an HTTP/2 request', { ':authority': 'localhost:5301' }, 'health', null],
    ['another host name', { host: 'attacker.example:5301' }, 'health', 'host not allowed'],
    ['another port', { host: 'localhost:8080' }, 'health', 'host not allowed'],
    ['no Host header', {}, 'health', 'host not allowed'],
    [
      'a page of another origin',
      { host: 'localhost:5301', origin: 'http://localhost:9999' },
      'api/mold/detail',
      'origin not allowed',
    ],
    [
      'another origin minting a token',
      { host: 'localhost:5301', origin: 'https://evil.example' },
      'dev/session/issue',
      'origin not allowed',
    ],
    [
      'a token request without an origin',
      { host: 'localhost:5301' },
      'dev/session/revoke',
      'origin required',
    ],
  ] as const)('%s: %s', (_name, headers, path, refusal) => {
    // Null is the passing result.
    expect(refusalOf(request(headers), path)).toBe(refusal);
  });
});
