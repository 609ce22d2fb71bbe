/*
 * Covers the life of one run: the caller's token is linked to a fresh HTTP cancel token, the call
 * is made, and its result or a ModelFailure comes out. The tests cancel before and during the call
 * and let it fail in different ways. Several also check hasListeners afterwards, because a
 * caller's token can outlive the run and would otherwise collect listeners.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormatError } from '../platform/errors';
import { ClientError, ClientResponse } from './client-error';
import type { HttpCancelToken } from './http-cancel-token';
import { CancellationToken } from './loading/cancellation-token';
import { ModelFailure } from './model-failure';
import { modelRequestCancelled, runApiCall } from './run-api-call';
import { rejectionOf } from '../platform/testing';

// A stand-in for an HTTP request: it ends with the client's cancel error when aborted.
function pendingRequest(cancelToken: HttpCancelToken): Promise<never> {
  // Nothing resolves this promise, so it settles only through the abort; a run whose cancellation
  // did not reach the signal would hang here.
  return new Promise((_, reject) => {
    cancelToken.signal.addEventListener('abort', () => reject(cancelToken.cancellationError));
  });
}

const failureOf = (run: Promise<unknown>) => rejectionOf(run, ModelFailure);

describe('runApiCall', () => {
  it('gives the result of the call and leaves no listener on the token', async () => {
    const token = new CancellationToken();
    await expect(runApiCall(async () => 'page', token)).resolves.toBe('page');
    expect(token.hasListeners).toBe(false);
    expect(token.isCancelled).toBe(false);
  });

  it('works without a token', async () => {
    await expect(runApiCall(async (cancelToken) => cancelToken.isCancelled)).resolves.toBe(false);
  });

  it('never calls the back end for an already cancelled token', async () => {
    const token = new CancellationToken();
    token.cancel();
    const call = vi.fn(async () => 'never');
    const failure = await failureOf(runApiCall(call, token));
    // runApiCall adds its listener first and then calls throwIfCancelled, so this relies on
    // addListener notifying at once when the token is already cancelled.
    expect(call).not.toHaveBeenCalled();
    expect(failure.kind).toBe('cancelled');
    // The failure keeps the client's error as its cause, and the reason given to cancel survives
    // as that error's message.
    expect((failure.cause as ClientError).message).toBe(modelRequestCancelled);
  });

  it('aborts the request when the token is cancelled while it runs', async () => {
    const token = new CancellationToken();
    let seen: HttpCancelToken | null = null;
    const run = runApiCall((cancelToken) => {
      seen = cancelToken;
      return pendingRequest(cancelToken);
    }, token);
    // No await is needed before this check: an async function runs synchronously up to its first
    // await, so the listener is already added and the call has already stored its cancel token in
    // seen.
    expect(token.hasListeners).toBe(true);
    token.cancel();
    // The listener ran inside cancel: the request is aborted synchronously.
    expect(seen!.signal.aborted).toBe(true);
    const failure = await failureOf(run);
    expect(failure.kind).toBe('cancelled');
    // Removal happens in the finally block, which has run by the time the run rejects, so this
    // check must follow the awaited failure.
    expect(token.hasListeners).toBe(false);
  });

  // Client errors are told apart by their own kind, a timeout against a 404 response, while
  // FormatError and TypeError both count as parsing because the JSON readers throw either. Any
  // other error falls to unexpected.
  it.each([
    [new ClientError({ kind: 'receiveTimeout' }), 'timeout'],
    [
      new ClientError({ kind: 'badResponse', response: new ClientResponse({ status: 404 }) }),
      'http',
    ],
    [new FormatError('invalid_response_code'), 'parsing'],
    [new TypeError('data is not a list'), 'parsing'],
    [new Error('boom'), 'unexpected'],
  ])('turns %o into a %s failure and removes its listener', async (error, kind) => {
    const token = new CancellationToken();
    const failure = await failureOf(
      runApiCall(async () => {
        throw error;
      }, token),
    );
    expect(failure.kind).toBe(kind);
    expect(token.hasListeners).toBe(false);
  });

  it('turns a call that throws before giving a promise into a failure', async () => {
    // This call is not async, so it throws before there is a promise to reject. It is caught
    // because runApiCall invokes it inside the try block.
    const failure = await failureOf(
      runApiCall(() => {
        throw new FormatError('invalid_integer');
      }),
    );
    expect(failure.kind).toBe('parsing');
  });

  it('passes a ModelFailure of the call unchanged', async () => {
    const inner = ModelFailure.plain('business');
    // Identity matters here: wrapping the failure again could lose its business kind, which
    // loadSearchPage also depends on when it throws its own parsing failure inside the call.
    await expect(
      runApiCall(async () => {
        throw inner;
      }),
    ).rejects.toBe(inner);
  });
});
