/*
 * Fixes the HTTP client's behaviour from the outside: a case builds a client over a scripted
 * transport, makes a call and looks at the wire, the order of the hooks and the settled result. A
 * call passes a URL check, the request hooks, a second URL check and the exchange, and then the
 * response hooks or the error hooks. A hook's `Step` decides whether the next hook runs, the error
 * hooks take over or the call ends there. Failures surface as a `ClientError`, which `failureOf`
 * catches so that its fields can be compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientError } from '../client-error';
import { ModelFailure } from '../model-failure';
import { HttpCancelToken } from '../http-cancel-token';
import { FakeTransport } from './fake-transport';
import { HTTP_CLIENT_CLOSED, HttpClient } from './http-client';
import { HttpClientError } from './http-client-error';
import { Step, type HttpInterceptor } from './http-interceptor';
import { HttpResponse } from './http-response';
import { ApiRequest } from './api-request';
import { RequestAuthorization } from '../../host/session/request-authorization';
import { rejectionOf } from '../../platform/testing';

const BASE = 'https://api.x/base';

/**
 * Builds a client whose interceptors run in the order of the arguments; the expected hook logs
 * further down depend on that order.
 */
function client(transport: FakeTransport, ...interceptors: HttpInterceptor[]) {
  const http = new HttpClient({
    baseUrl: BASE,
    timeoutMs: 30_000,
    headers: { Accept: 'application/json' },
    fetch: transport.fetch,
  });
  for (const interceptor of interceptors) http.addInterceptor(interceptor);
  return http;
}

/**
 * Turns an expected rejection into a typed value, so a case can hold the pending call, act on a
 * clock or a token and read the error afterwards.
 */
const failureOf = (promise: Promise<unknown>) => rejectionOf(promise, ClientError);

/** What every refusal of a URL outside the base URL carries as its cause, whichever check. */
const urlRefusal = { name: 'ArgumentError', message: 'url_outside_api_base', argumentName: 'url' };

/** An interceptor that records which of its hooks ran, under its name. */
function recorder(name: string, log: string[], hooks: HttpInterceptor = {}): HttpInterceptor {
  // Each hook logs before it delegates, so one that throws or rejects still leaves its entry. A
  // hook that `hooks` doesn't name passes its value on unchanged.
  return {
    onRequest: (request) => {
      log.push(`${name}.request`);
      return hooks.onRequest ? hooks.onRequest(request) : Step.nextRequest(request);
    },
    onResponse: (response) => {
      log.push(`${name}.response`);
      return hooks.onResponse ? hooks.onResponse(response) : Step.nextResponse(response);
    },
    onError: (error) => {
      log.push(`${name}.error`);
      return hooks.onError ? hooks.onError(error) : Step.nextError(error);
    },
  };
}

describe('HttpClient sending', () => {
  it('joins the path under the base path, sends query, headers and JSON body', async () => {
    const transport = new FakeTransport().always({ body: { code: 1, data: 'x' } });
    const response = await client(transport).request({
      method: 'post',
      path: 'api/mold/detail',
      query: { id: 7, m_api_path: 'api/mold/detail', none: undefined },
      headers: { 'X-Extra': 'yes' },
      body: { a: 1 },
    });
    expect(transport.sent).toHaveLength(1);
    const sent = transport.sent[0]!;
    expect(sent.method).toBe('POST');
    // `none` is undefined and leaves no trace in the query, while the slashes inside the value are
    // written as %2F.
    expect(sent.url).toBe('https://api.x/base/api/mold/detail?id=7&m_api_path=api%2Fmold%2Fdetail');
    expect(sent.headers).toMatchObject({ Accept: 'application/json', 'X-Extra': 'yes' });
    expect(sent.body).toBe('{"a":1}');
    expect(response.status).toBe(200);
    expect(response.body).toEqual({ code: 1, data: 'x' });
    expect(response.request.path).toBe('api/mold/detail');
  });

  it.each([
    ['another origin', 'https://evil.x/base/api/mold/detail'],
    ['another scheme', 'http://api.x/base/api/mold/detail'],
    ['outside the base path', 'https://api.x/other/api'],
    ['a dot segment out of the base', '../other/api'],
    ['a scheme-relative URL', '//evil.x/base/api'],
  ])('refuses %s before any interceptor runs', async (_name, path) => {
    const transport = new FakeTransport();
    const log: string[] = [];
    const error = await failureOf(client(transport, recorder('a', log)).request({ path }));
    expect([error.kind, error.message]).toEqual(['unknown', 'url_outside_api_base']);
    expect(error.cause).toMatchObject(urlRefusal);
    // The log is empty, so the error hooks are skipped as well: a refusal at this point goes
    // straight to the caller.
    expect(log).toEqual([]);
    expect(transport.sent).toEqual([]);
  });

  it('refuses a prepared request made for another base URL', async () => {
    const transport = new FakeTransport();
    // This request is consistent in itself, since its path lies under its own base URL. It is
    // refused only because the check compares it with the base URL of the client that is to send
    // it.
    const other = new ApiRequest({ path: 'a', baseUrl: 'https://evil.x/base' });
    const error = await failureOf(client(transport).fetch(other));
    expect(error.message).toBe('url_outside_api_base');
    expect(error.cause).toMatchObject(urlRefusal);
    expect(transport.sent).toEqual([]);
  });

  it('accepts an absolute URL that lies under the base URL', async () => {
    const transport = new FakeTransport();
    await client(transport).request({ path: 'https://api.x/base/api/a' });
    expect(transport.sent[0]?.url).toBe('https://api.x/base/api/a');
  });

  it.each([
    [{ status: 500, body: { code: 500, msg: 'boom' } }, 'badResponse', 'status 500', 500],
    [{ status: 401, body: { code: '10004' } }, 'badResponse', 'status 401', 401],
    [{ status: 400, body: 'bad' }, 'badResponse', 'status 400', 400],
    ['networkError', 'connectionError', 'TypeError', null],
  ] as const)('maps the transport failure %j to kind %s', async (answer, kind, message, status) => {
    const transport = new FakeTransport().always(answer);
    const error = await failureOf(client(transport).request({ path: 'api/a' }));
    expect(error).toBeInstanceOf(HttpClientError);
    // The message is built from the status or from the error's name, so 'TypeError' appears here
    // and the transport's own text 'Failed to fetch' does not.
    expect([error.kind, error.message]).toEqual([kind, message]);
    // A network error comes with no reply, hence no response and a null status.
    expect(error.response?.status ?? null).toBe(status);
    if (typeof answer === 'object') expect(error.response?.body).toEqual(answer.body);
    // The transport's own error (which holds the request's headers) is not kept.
    expect(error.cause).toBeNull();
  });

  it.each<[string, unknown, string, string | null]>([
    [
      'an abort of its own',
      new DOMException('The operation was aborted.', 'AbortError'),
      'cancelled',
      'cancelled',
    ],
    ['another error', new RangeError('odd'), 'unknown', 'RangeError'],
    ['a thrown value that is no error', 'odd', 'unknown', 'transport'],
  ])('maps a transport that fails with %s', async (_name, thrown, kind, message) => {
    // A bare `fetch` is passed because the fake transport offers no way to choose the value it
    // rejects with.
    const http = new HttpClient({
      baseUrl: BASE,
      timeoutMs: 30_000,
      fetch: () => Promise.reject(thrown),
    });
    const error = await failureOf(http.request({ path: 'a' }));
    // An `AbortError` counts as a cancellation even though no token was cancelled. The
    // `RangeError` gives its name as the message, and the thrown string, which has no name, gives
    // 'transport'.
    expect([error.kind, error.message]).toEqual([kind, message]);
  });

  it.each([200, 204, 299])('takes a reply of status %d as a success', async (status) => {
    // The `Response` constructor throws when a 204 is given a body, so that row scripts none and
    // the client reports null.
    const transport = new FakeTransport().always({
      status,
      body: status === 204 ? undefined : 'ok',
    });
    const response = await client(transport).request({ path: 'a' });
    expect([response.status, response.body]).toEqual([status, status === 204 ? null : 'ok']);
  });

  it('leaves no timer running once the reply came', async () => {
    // The fake clock must be in place before the call, or the client's time limit would be a real
    // timer that `getTimerCount` doesn't count.
    vi.useFakeTimers();
    try {
      await client(new FakeTransport()).request({ path: 'a' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // The fake clock is global, so it is put back even when an assertion fails; otherwise later
      // cases would wait on a clock that doesn't move.
      vi.useRealTimers();
    }
  });

  it('fails with receiveTimeout when the exchange outlasts its time limit', async () => {
    vi.useFakeTimers();
    try {
      const transport = new FakeTransport().always('hang');
      // The rejection handler is attached before the clock moves, so the time-out doesn't surface
      // as an unhandled rejection.
      const pending = failureOf(client(transport).request({ path: 'a' }));
      // The clock stops one millisecond short of the 30,000 limit and then reaches it. The async
      // form also runs pending promise callbacks, which the call needs to get through its request
      // hooks to the transport.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(transport.sent).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      const error = await pending;
      expect([error.kind, error.message]).toEqual(['receiveTimeout', 'timeout']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['an opaque redirect', { status: 0, opaque: true }, null],
    ['a 300', { status: 300 }, 300],
    [
      'a 302 to another origin',
      { status: 302, headers: { Location: 'https://evil.x/steal' } },
      302,
    ],
    [
      'a 307 to another origin',
      { status: 307, headers: { Location: 'https://evil.x/steal' } },
      307,
    ],
    ['a 399', { status: 399 }, 399],
  ] as const)('refuses %s and never follows it', async (_name, answer, status) => {
    const transport = new FakeTransport().always(answer);
    const error = await failureOf(client(transport).request({ path: 'a' }));
    // One recorded request shows that the Location was not followed by the client, and 'manual'
    // tells the platform's fetch not to follow it either.
    expect(transport.sent).toHaveLength(1);
    expect(transport.sent[0]?.redirect).toBe('manual');
    expect([error.kind, error.message]).toEqual(['badResponse', 'redirect_refused']);
    // An opaque redirect hides its real status, so the error carries no response; a readable 3xx
    // keeps its own status.
    expect(error.response?.status ?? null).toBe(status);
    expect(ModelFailure.fromClientError(error).kind).toBe('http');
  });

  it('checks the URL again after the interceptors and sends nothing outside the base URL', async () => {
    const transport = new FakeTransport();
    const log: string[] = [];
    // The path changes only after the first URL check has passed, so nothing but a check behind
    // the last request hook can catch it.
    const mover: HttpInterceptor = {
      onRequest: (request) => Step.nextRequest(request.copyWith({ path: 'https://evil.x/base/a' })),
    };
    const error = await failureOf(
      client(transport, mover, recorder('b', log)).request({ path: 'a' }),
    );
    expect(error.message).toBe('url_outside_api_base');
    expect(error.cause).toMatchObject(urlRefusal);
    // `b` saw the moved request but has no error entry: a refusal by the second check skips the
    // error hooks, just as the first one does.
    expect(log).toEqual(['b.request']);
    expect(transport.sent).toEqual([]);
  });

  it('authorises and sends one and the same URL text, as the URL parser writes it', async () => {
    const transport = new FakeTransport();
    const seen: string[] = [];
    const authoriser: HttpInterceptor = {
      onRequest: (request) => (seen.push(request.fullUrl), Step.nextRequest(request)),
    };
    // For an https URL the parser turns the backslash into a slash and the space in the path into
    // %20, whereas the query encoder writes its space as "+". An authoriser given the raw path
    // would therefore approve a text that differs from the one sent.
    await client(transport, authoriser).request({ path: 'api\\mold/de tail', query: { q: 'a b' } });
    expect(seen).toEqual(['https://api.x/base/api/mold/de%20tail?q=a+b']);
    expect(transport.sent[0]?.url).toBe(seen[0]);
  });

  it('reads a JSON text reply as JSON and keeps any other text', async () => {
    // Both queued bodies are strings, which the fake sends without quoting. The first parses as
    // JSON, and its code stays the string '10004'; the second doesn't parse and is kept as text.
    const transport = new FakeTransport()
      .then({ body: '{"code":"10004"}' })
      .then({ body: 'plain text' });
    const http = client(transport);
    expect((await http.request({ path: 'a' })).body).toEqual({ code: '10004' });
    expect((await http.request({ path: 'b' })).body).toBe('plain text');
  });
});

describe('HttpClient request bodies', () => {
  const blob = new Blob(['b']);
  const buffer = new ArrayBuffer(2);
  const bytes = new Uint8Array([1, 2]);
  const form = new FormData();
  const params = new URLSearchParams({ a: '1' });

  it.each<[string, unknown]>([
    ['a text', 'plain "text"'],
    ['a blob', blob],
    ['an array buffer', buffer],
    ['a typed array', bytes],
    ['form data', form],
    ['URL search parameters', params],
  ])('sends %s as it is', async (_name, body) => {
    const transport = new FakeTransport();
    await client(transport).request({ method: 'POST', path: 'x', body });
    // The comparison is by identity, so a copy or a JSON form would fail. As JSON, the text row
    // would gain outer quotes and backslashes before its inner ones.
    expect(transport.sent[0]?.body).toBe(body);
  });

  // The rows with 0 and false guard against a truthiness test for "no body": both are falsy, yet
  // both are values to send. Only null and undefined stand for no body.
  it.each<[string, unknown, string]>([
    ['an object', { a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['an array', [1, 2], '[1,2]'],
    ['a number', 0, '0'],
    ['false', false, 'false'],
  ])('sends %s as JSON', async (_name, body, text) => {
    const transport = new FakeTransport();
    await client(transport).request({ method: 'PUT', path: 'x', body });
    expect(transport.sent[0]?.body).toBe(text);
  });

  // The platform's fetch throws when a GET or HEAD has a body, so it has to be dropped beforehand.
  // The lower-case 'get' shows that the decision rests on the normalised method.
  it.each<[string, string, unknown]>([
    ['a GET', 'get', { a: 1 }],
    ['a HEAD', 'HEAD', 'text'],
    ['a POST without body', 'POST', undefined],
    ['a POST with a null body', 'POST', null],
  ])('sends no body with %s', async (_name, method, body) => {
    const transport = new FakeTransport();
    await client(transport).request({ method, path: 'x', body });
    expect(transport.sent[0]?.body).toBeNull();
  });
});

describe('HttpClient interceptors', () => {
  it('runs request, response hooks in list order around the exchange', async () => {
    const log: string[] = [];
    const transport = new FakeTransport();
    await client(transport, recorder('a', log), recorder('b', log)).request({ path: 'x' });
    // The response hooks run forwards too, not in the reverse order in which nested wrappers would
    // unwind.
    expect(log).toEqual(['a.request', 'b.request', 'a.response', 'b.response']);
  });

  it('hands a changed request on to the later hooks and the wire', async () => {
    const transport = new FakeTransport();
    const adder: HttpInterceptor = {
      onRequest: (request) => {
        // The header is set in place on the current request, and `copyWith` then copies those
        // headers along with the new query. Set on the old request after the copy, it would not
        // reach the wire.
        request.headers.set('X-Added', '1');
        return Step.nextRequest(request.copyWith({ query: { q: 'v' } }));
      },
    };
    await client(transport, adder).request({ path: 'x' });
    expect(transport.sent[0]?.headers['X-Added']).toBe('1');
    expect(transport.sent[0]?.url).toBe('https://api.x/base/x?q=v');
  });

  it('a rejection straight to the caller skips every error hook and the exchange', async () => {
    const log: string[] = [];
    const transport = new FakeTransport();
    const rejection = new ClientError({ kind: 'unknown', message: 'no' });
    const error = await failureOf(
      client(
        transport,
        recorder('a', log),
        recorder('b', log, { onRequest: () => Step.rejectRequest(rejection) }),
        recorder('c', log),
      ).request({ path: 'x' }),
    );
    expect(error).toBe(rejection);
    // Even `a`, whose request hook had already run, gets no error call. An interceptor that
    // acquires something in `onRequest` can't count on `onError` to release it.
    expect(log).toEqual(['a.request', 'b.request']);
    expect(transport.sent).toEqual([]);
  });

  it('a rejection through the error hooks reaches all of them in order', async () => {
    const log: string[] = [];
    const rejection = new ClientError({ kind: 'unknown' });
    await failureOf(
      client(
        new FakeTransport(),
        recorder('a', log),
        recorder('b', log, { onRequest: () => Step.rejectRequest(rejection, true) }),
        recorder('c', log),
      ).request({ path: 'x' }),
    );
    // `c` receives the error although its request hook never ran, because the error hooks start
    // again from the first interceptor. An `onError` must therefore not assume that its own
    // `onRequest` came before it.
    expect(log).toEqual(['a.request', 'b.request', 'a.error', 'b.error', 'c.error']);
  });

  it('a response hook may end the call with another response, skipping later hooks', async () => {
    const log: string[] = [];
    const replaced = (response: HttpResponse) => new HttpResponse(299, 'other', response.request);
    const response = await client(
      new FakeTransport(),
      recorder('a', log, { onResponse: (r) => Step.resolve(replaced(r)) }),
      recorder('b', log),
    ).request({ path: 'x' });
    expect(response.body).toBe('other');
    // `b.response` is missing although `b.request` ran, so a later interceptor may never see the
    // reply to a request it let through.
    expect(log).toEqual(['a.request', 'b.request', 'a.response']);
  });

  it('an error hook may end a failed call successfully', async () => {
    const log: string[] = [];
    const transport = new FakeTransport().always({ status: 503 });
    const response = await client(
      transport,
      recorder('a', log, {
        // The hook's parameter is typed as the wider `ClientError`, which declares no request, so
        // the cast is needed to reach it. It holds here because the client itself made this error
        // from the 503.
        onError: (error) =>
          Step.resolve(new HttpResponse(200, 'recovered', (error as HttpClientError).request)),
      }),
      recorder('b', log),
    ).request({ path: 'x' });
    expect(response.body).toBe('recovered');
    // Resolving ends the call at once: `b.error` is skipped, and the replacement response isn't
    // passed through any response hook.
    expect(log).toEqual(['a.request', 'b.request', 'a.error']);
  });

  it('an error hook may replace the error for the later ones, or end the call with it', async () => {
    const replaced = new ClientError({ kind: 'connectionError' });
    const final = new ClientError({ kind: 'unknown' });
    const seen: ClientError[] = [];
    const error = await failureOf(
      client(
        new FakeTransport().always({ status: 500 }),
        { onError: () => Step.nextError(replaced) },
        { onError: (e) => (seen.push(e), Step.rejectError(final)) },
        { onError: (e) => (seen.push(e), Step.nextError(e)) },
      ).request({ path: 'x' }),
    );
    // A single entry proves two things: the second hook got the replacement instead of the
    // original 500 error, and the third, which would have added another entry, was never called.
    expect(seen).toEqual([replaced]);
    expect(error).toBe(final);
  });

  it('an error thrown inside a response hook reaches the error hooks with the response', async () => {
    const log: string[] = [];
    const thrown = new Error('broken hook');
    const error = await failureOf(
      client(
        new FakeTransport().always({ status: 200, body: 'ok' }),
        recorder('a', log, {
          onResponse: () => {
            throw thrown;
          },
        }),
        recorder('b', log),
      ).request({ path: 'x' }),
    );
    expect([error.kind, error.cause]).toEqual(['unknown', thrown]);
    // The exchange itself succeeded, so the error raised by the hook carries the 200 reply along.
    // An error hook can't take the presence of a response as a sign of a bad status.
    expect(error.response?.status).toBe(200);
    // The error hooks begin with `a` again, the very interceptor whose response hook threw.
    expect(log).toEqual(['a.request', 'b.request', 'a.response', 'a.error', 'b.error']);
  });

  it.each([
    [true, ['a.request', 'b.request', 'a.response', 'a.error', 'b.error']],
    [false, ['a.request', 'b.request', 'a.response']],
  ])('a response hook’s rejection (through the error hooks: %s)', async (through, expected) => {
    // With true the rejection goes through both error hooks, starting at `a`; with false the call
    // ends at once. In either case `b.response` is skipped and the caller gets the rejection
    // object itself.
    const log: string[] = [];
    const rejection = new ClientError({ kind: 'unknown', message: 'refused' });
    const error = await failureOf(
      client(
        new FakeTransport(),
        recorder('a', log, { onResponse: () => Step.rejectResponse(rejection, through) }),
        recorder('b', log),
      ).request({ path: 'x' }),
    );
    expect(error).toBe(rejection);
    expect(log).toEqual(expected);
  });

  it('an error thrown inside an error hook reaches the later ones, the response kept', async () => {
    const thrown = new Error('broken hook');
    const seen: ClientError[] = [];
    const error = await failureOf(
      client(
        new FakeTransport().always({ status: 503 }),
        {
          onError: () => {
            throw thrown;
          },
        },
        { onError: (e) => (seen.push(e), Step.nextError(e)) },
      ).request({ path: 'x' }),
    );
    expect(seen).toHaveLength(1);
    // The hook's error and the caller's are compared separately, as they need not be the same
    // object. The 503 comes from the failure that was being handled when the hook threw, so
    // wrapping the new error must not lose it.
    for (const failure of [seen[0]!, error]) {
      expect([failure.kind, failure.cause, failure.response?.status]).toEqual([
        'unknown',
        thrown,
        503,
      ]);
    }
  });

  it('an error thrown inside a request hook reaches the error hooks as an unknown error', async () => {
    const log: string[] = [];
    const thrown = new Error('broken hook');
    const error = await failureOf(
      client(
        new FakeTransport(),
        recorder('a', log, {
          onRequest: () => {
            throw thrown;
          },
        }),
      ).request({ path: 'x' }),
    );
    expect(error.kind).toBe('unknown');
    expect(error.cause).toBe(thrown);
    // The interceptor whose request hook threw is still offered the error.
    expect(log).toEqual(['a.request', 'a.error']);
  });
});

describe('HttpClient cancellation and close', () => {
  it('a cancelled token aborts the exchange with the token’s own error', async () => {
    const transport = new FakeTransport().always('hang');
    const token = new HttpCancelToken();
    const pending = client(transport).request({ path: 'x', cancelToken: token });
    // The request hooks are asynchronous, so the call reaches the transport some turns later.
    // Cancelling before that would exercise the refusal before sending and not the abort of a
    // running exchange.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    token.cancel('model_request_cancelled');
    const error = await failureOf(pending);
    // The fake rejects with an `AbortError` when the signal fires. The caller must get the token's
    // own error instead, since that one carries the reason given to `cancel`.
    expect(error).toBe(token.cancellationError);
    expect(error.kind).toBe('cancelled');
  });

  it('a forced close aborts what is in flight and refuses what comes later', async () => {
    const transport = new FakeTransport().always('hang');
    const http = client(transport);
    const pending = http.request({ path: 'x' });
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    http.close(true);
    const inFlight = await failureOf(pending);
    expect([inFlight.kind, inFlight.message]).toEqual(['cancelled', HTTP_CLIENT_CLOSED]);
    const later = await failureOf(http.request({ path: 'y' }));
    expect([later.kind, later.message]).toEqual(['cancelled', HTTP_CLIENT_CLOSED]);
    // The count is still one, so the later request was refused before it reached the transport.
    expect(transport.sent).toHaveLength(1);
  });

  it('a plain close lets a request in flight finish', async () => {
    // Stays null until `fetch` is called, so it serves both as the sign that the request is in
    // flight and as the handle that completes it.
    let answer: (() => void) | null = null;
    const http = new HttpClient({
      baseUrl: BASE,
      timeoutMs: 30_000,
      // Like the platform's fetch, fails as soon as the signal aborts.
      fetch: (_url, init) =>
        new Promise((resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError')));
          answer = () => resolve(new Response('done'));
        }),
    });
    const pending = http.request({ path: 'x' });
    await vi.waitFor(() => expect(answer).not.toBeNull());
    http.close();
    expect(http.isClosed).toBe(true);
    // One more microtask turn passes before the answer, so that an abort caused by `close` could
    // take effect first and fail the call.
    await Promise.resolve();
    answer!();
    expect((await pending).body).toBe('done');
  });

  it('a token cancelled before the call fails it with the token’s error, unanswered', async () => {
    // The transport is ready to answer with a success, so a failure can come only from the token.
    const transport = new FakeTransport().always({ body: { code: 1 } });
    const token = new HttpCancelToken();
    token.cancel('model_request_cancelled');
    const error = await failureOf(client(transport).request({ path: 'x', cancelToken: token }));
    expect(error).toBe(token.cancellationError);
  });

  it('a token shared by many calls keeps no listener of them once they settled', async () => {
    // The three replies cover a success, a refused status and a transport failure, since each of
    // these ways to settle has to release its listener.
    const transport = new FakeTransport()
      .then({ body: 'ok' })
      .then({ status: 500 })
      .then('networkError');
    const http = client(transport);
    const token = new HttpCancelToken();
    // The signal's listeners, as the environment gives no way to list them.
    const held = new Set<unknown>();
    // Without this count an empty `held` would prove nothing, as it would also be empty if no
    // listener had ever been registered.
    let added = 0;
    const signal = token.signal;
    // The real methods are bound before the spies replace them; looked up inside the mock, they
    // would be the mock itself and call it without end.
    const add = signal.addEventListener.bind(signal);
    const remove = signal.removeEventListener.bind(signal);
    vi.spyOn(signal, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'abort') {
        held.add(listener);
        added += 1;
      }
      add(type, listener, options);
    });
    vi.spyOn(signal, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (type === 'abort') held.delete(listener);
      remove(type, listener, options);
    });
    await http.request({ path: 'a', cancelToken: token });
    await failureOf(http.request({ path: 'b', cancelToken: token }));
    await failureOf(http.request({ path: 'c', cancelToken: token }));
    // One registration for each of the three calls.
    expect(added).toBe(3);
    expect(held).toEqual(new Set());
  });

  it('a token cancelled after its call settled changes nothing for the next calls', async () => {
    const transport = new FakeTransport().always({ body: 'ok' });
    const http = client(transport);
    const token = new HttpCancelToken();
    expect((await http.request({ path: 'x', cancelToken: token })).body).toBe('ok');
    token.cancel();
    expect((await http.request({ path: 'y' })).body).toBe('ok');
  });
});

describe('HttpClient credentials', () => {
  const secret = 'Bearer s3cr3t-token';
  // Puts the credential in two places, the header and a `RequestAuthorization` in the extra map,
  // next to one harmless entry. The cases below can then tell removing credentials from emptying
  // the whole map.
  const authorize: HttpInterceptor = {
    onRequest: (request) => {
      request.headers.set('Authorization', secret);
      request.extra.set(
        'authorization',
        new RequestAuthorization({ headers: new Map([['Authorization', secret]]) }),
      );
      request.extra.set('kept', 'yes');
      return Step.nextRequest(request);
    },
  };

  it('sends the Authorization header, and the response it gives back keeps none', async () => {
    const transport = new FakeTransport().always({ body: { code: 1, data: 'x' } });
    const response = await client(transport, authorize).request({ path: 'api/mold/detail' });
    expect(transport.sent[0]!.headers).toMatchObject({ Authorization: secret });
    expect(response.request.headers.get('Authorization')).toBeUndefined();
    // The authorisation entry is gone and 'kept' survives. This differs from `withoutCredentials`
    // on an error, which replaces the entire extra map with an empty one.
    expect([...response.request.extra]).toEqual([['kept', 'yes']]);
    expect(response.body).toEqual({ code: 1, data: 'x' });
  });

  it('shows no header value in util.inspect of headers, requests and responses', async () => {
    const { inspect } = await import('node:util');
    const transport = new FakeTransport().always({ body: { code: 1 } });
    const seen: HttpResponse[] = [];
    // Captures the response inside the chain, where its request still has the header; the one
    // returned to the caller would hold no secret to hide.
    const keep: HttpInterceptor = {
      onResponse: (response) => {
        seen.push(response);
        return Step.nextResponse(response);
      },
    };
    await client(transport, authorize, keep).request({ path: 'api/mold/detail' });
    const inside = seen[0]!;
    // Inside the chain the request still holds the header; no form of it shows the value.
    expect(inside.request.headers.get('Authorization')).toBe(secret);
    const stored = inside.request.extra.get('authorization');
    for (const value of [inside, inside.request, inside.request.headers, stored]) {
      // The nested form checks that hiding also works when the value is printed as part of
      // something else. The depth of 10 matters: at the default depth `inspect` may shorten inner
      // objects, and the secret would be absent for that reason alone.
      for (const form of [inspect(value), inspect({ nested: [value] }, { depth: 10 })]) {
        expect(form).not.toContain('s3cr3t');
      }
      expect(String(value)).not.toContain('s3cr3t');
    }
    // The header's name stays visible, so a printed form still tells which headers were set.
    expect(inspect(inside.request.headers)).toContain('Authorization: <hidden>');
  });
});
