// Attaches the host's authorisation to every request of a back-end client, keeps requests to the
// session they were made for, and checks every reply with the host: a session that is no longer
// current discards the reply; an authorisation failure of a guest is recovered once and the
// request re-sent; one of a signed-in user is reported to the host. Every failed step ends in a
// `SessionRecoveryError` inside the client's error.
import type { ClientError } from '../client-error';
import type { ApiRequest } from './api-request';
import { HttpClientError } from './http-client-error';
import {
  Step,
  type ErrorStep,
  type HttpInterceptor,
  type RequestStep,
  type ResponseStep,
} from './http-interceptor';
import type { HttpResponse } from './http-response';
import {
  canRetryAsGuest,
  requireUnderBaseUrl,
  retryAsGuest,
  throwIfRequestCancelled,
  toClientError,
  type GuestRetryOwner,
} from './request-operations';
import type { SessionRecoveryPolicy } from './session-recovery-policy';
import { withTimeout } from '../../platform/with-timeout';
import { RequestAuthorization } from '../../host/session/request-authorization';
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentity, RequestIdentityConstraint } from '../../host/session/request-identity';
import {
  SESSION_CALL_LIMIT_MS,
  type SessionAuthBridge,
} from '../../host/session/session-auth-bridge';
import { SessionRecoveryError } from '../../host/session/session-recovery-error';

/** The reply code that means an expired guest session, the one code a guest recovers from. */
export const GUEST_SESSION_EXPIRED = 10004;

export class SessionAuthInterceptor implements HttpInterceptor, GuestRetryOwner {
  constructor(
    /** The client this interceptor belongs to; the guest re-send goes through it. */
    readonly client: GuestRetryOwner['client'],
    readonly bridge: SessionAuthBridge,
    readonly policy: SessionRecoveryPolicy,
  ) {}

  async onRequest(request: ApiRequest): Promise<RequestStep> {
    try {
      throwIfRequestCancelled(request);
      requireUnderBaseUrl(request);
      const authorization = await this.timedWait(request, () =>
        this.bridge.prepare(request.method, request.fullUrl),
      );
      if (request.extra.has(RequestExtraKeys.requestIdentityConstraint)) {
        const constraint = request.extra.get(RequestExtraKeys.requestIdentityConstraint);
        if (
          !(constraint instanceof RequestIdentityConstraint) ||
          !constraint.isMetBy(authorization.identity)
        ) {
          throw SessionRecoveryError.staleRequest();
        }
      }
      if (request.extra.has(RequestExtraKeys.expectedIdentity)) {
        const expected = request.extra.get(RequestExtraKeys.expectedIdentity);
        if (
          !(expected instanceof RequestIdentity) ||
          authorization.identity === null ||
          !authorization.identity.matches(expected)
        ) {
          throw SessionRecoveryError.staleRequest();
        }
      }
      request.extra.set(RequestExtraKeys.requestAuthorization, authorization);
      for (const [name, value] of authorization.headers) request.headers.set(name, value);
      return Step.nextRequest(request);
    } catch (error) {
      return Step.rejectRequest(toClientError(request, error));
    }
  }

  async onResponse(response: HttpResponse): Promise<ResponseStep> {
    try {
      const replacement = await this.recover(response.request, response.body);
      return Step.resolve(replacement ?? response);
    } catch (error) {
      return Step.rejectResponse(toClientError(response.request, error, response));
    }
  }

  async onError(error: ClientError): Promise<ErrorStep> {
    if (error.response === null || error.kind === 'cancelled') return Step.nextError(error);
    if (!(error instanceof HttpClientError)) return Step.nextError(error);
    const request = error.request;
    try {
      const replacement = await this.recover(request, error.response.body);
      return replacement ? Step.resolve(replacement) : Step.nextError(error);
    } catch (failure) {
      return Step.nextError(toClientError(request, failure, error.response));
    }
  }

  /**
   * Waits for one host call (or the re-sent request) on behalf of `request`: at most the session
   * call limit, and no longer than until the request is cancelled.
   */
  async timedWait<T>(request: ApiRequest, operation: () => Promise<T>): Promise<T> {
    throwIfRequestCancelled(request);
    const timed = withTimeout(operation, SESSION_CALL_LIMIT_MS);
    const token = request.cancelToken;
    let result: T;
    if (token === null) {
      result = await timed;
    } else {
      let stopListening = () => {};
      const cancelled = new Promise<never>((_, reject) => {
        const onAbort = () => reject(token.cancellationError ?? token.signal.reason);
        if (token.signal.aborted) onAbort();
        else {
          token.signal.addEventListener('abort', onAbort, { once: true });
          stopListening = () => token.signal.removeEventListener('abort', onAbort);
        }
      });
      // Whichever loses the race settles unobserved later; that must not surface.
      timed.catch(() => undefined);
      cancelled.catch(() => undefined);
      try {
        result = await Promise.race([timed, cancelled]);
      } finally {
        stopListening();
      }
    }
    throwIfRequestCancelled(request);
    return result;
  }

  /**
   * The check after a reply of the back end: a response that replaces the reply (the guest
   * re-send), null to keep the reply, or an error.
   */
  private async recover(request: ApiRequest, body: unknown): Promise<HttpResponse | null> {
    const stored = request.extra.get(RequestExtraKeys.requestAuthorization);
    const authorization = stored instanceof RequestAuthorization ? stored : null;
    const identity = authorization?.identity ?? null;
    const failureCode = this.policy.sessionFailureCode(body);
    // Headers from a host without the session interface: nothing to check, nothing to recover.
    if (authorization === null || identity === null) return null;

    await this.requireCurrent(request, identity);
    if (failureCode === null) return null;

    if (identity.sessionType === 'user') {
      if (failureCode === GUEST_SESSION_EXPIRED) throw SessionRecoveryError.requiresUser();
      await this.timedWait(request, () => this.bridge.reportUserAuthFailure(identity));
      throw SessionRecoveryError.requiresUser(true);
    }
    if (failureCode !== GUEST_SESSION_EXPIRED) throw SessionRecoveryError.requiresUser();

    if (
      identity.sessionType === 'guest' &&
      request.extra.get(RequestExtraKeys.guestRetried) !== true &&
      canRetryAsGuest(this, request)
    ) {
      const recovered = await this.timedWait(request, () => this.bridge.recoverGuestAuth(identity));
      if (recovered === true) {
        await this.requireCurrent(request, identity);
        return retryAsGuest(this, request, authorization);
      }
    }
    throw SessionRecoveryError.guestUnavailable();
  }

  private async requireCurrent(request: ApiRequest, identity: RequestIdentity): Promise<void> {
    const current = await this.timedWait(request, () => this.bridge.isRequestAuthCurrent(identity));
    if (current !== true) throw SessionRecoveryError.staleRequest();
  }
}
