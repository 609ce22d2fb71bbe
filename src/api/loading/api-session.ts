// The signed-in calls of one page's state holder: each call is bound to the user and the session
// it started under, so that a call of a former identity, or of a closed page, ends as cancelled
// and never reaches the back end under the new one.
import { RequestExtraKeys } from '../../host/session/request-extra-keys';
import { RequestIdentityConstraint } from '../../host/session/request-identity';
import type { HttpCancelToken } from '../http-cancel-token';
import { ModelFailure } from '../model-failure';
import { runApiCall } from '../run-api-call';
import { CancellationToken } from './cancellation-token';

/** What a signed-in call is run with. */
export interface SignedInCallContext<R> {
  readonly repository: R;
  /** The signed-in user's id, trimmed and not empty. */
  readonly userId: string;
  readonly cancelToken: HttpCancelToken;
  /** The request's extra map: it carries the identity the call must be authorised under. */
  readonly extra: Readonly<Record<string, unknown>>;
}

export type SignedInCall<R, T> = (context: SignedInCallContext<R>) => Promise<T>;

export interface ApiSessionValues<R> {
  /** Gives the repository over the configured client. */
  readonly repository: () => Promise<R>;
  /** The signed-in user's id; empty or null when nobody is signed in. */
  readonly currentUserId: () => Promise<string | null>;
  readonly sessionRevision: () => number;
  readonly configRevision: () => number;
}

export class ApiSession<R> {
  /** The tokens of the calls running now. */
  readonly inFlight = new Set<CancellationToken>();
  private generationValue = 0;

  constructor(private readonly values: ApiSessionValues<R>) {}

  get generation(): number {
    return this.generationValue;
  }

  /**
   * Ends every running call (the identity changed, or the page closes): they fail as cancelled
   * and their requests are aborted.
   */
  invalidate(): void {
    this.generationValue += 1;
    for (const token of [...this.inFlight]) token.cancel();
  }

  /**
   * Runs a call as the signed-in user. Fails `authentication` without a request when nobody is
   * signed in, and `cancelled` as soon as the caller cancels or the session is invalidated; every
   * other error comes out as `runApiCall` makes it.
   */
  async runCancellableCall<T>(
    call: SignedInCall<R, T>,
    callerToken: CancellationToken | null = null,
  ): Promise<T> {
    const generation = this.generationValue;
    const token = new CancellationToken();
    const unlink = callerToken?.addListener(() => token.cancel()) ?? null;
    const constraint = new RequestIdentityConstraint({
      sessionRevision: this.values.sessionRevision(),
      configRevision: this.values.configRevision(),
    });
    this.inFlight.add(token);
    const checkCurrent = () => {
      if (this.generationValue !== generation || token.isCancelled) {
        throw ModelFailure.plain('cancelled');
      }
    };
    try {
      return await runApiCall(async (cancelToken) => {
        const userId = ((await this.values.currentUserId()) ?? '').trim();
        checkCurrent();
        if (userId === '') throw ModelFailure.plain('authentication');
        const repository = await this.values.repository();
        checkCurrent();
        const extra = Object.freeze({ [RequestExtraKeys.requestIdentityConstraint]: constraint });
        const result = await call({ repository, userId, cancelToken, extra });
        checkCurrent();
        return result;
      }, token);
    } finally {
      unlink?.();
      this.inFlight.delete(token);
    }
  }
}

/** A new flag, kept in the owner's set of running tokens until the owner drops it. */
export function registerCancellationToken(owner: {
  readonly tokens: Set<CancellationToken>;
}): CancellationToken {
  const token = new CancellationToken();
  owner.tokens.add(token);
  return token;
}
