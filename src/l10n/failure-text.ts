import { ModelFailure } from '../api/model-failure';
import type { ModelFailureKind } from '../api/model-failure-kind';
import { CoreLocalizations, type CoreTextKey } from './core-localizations';
import type { TextScope } from './text-scope';

/** What the failure texts read of a failure. */
export type ShownFailure = Pick<ModelFailure, 'kind' | 'message' | 'userFailureReported'>;

/** The shared text of each failure kind, shown where the server gave no message of its own. */
export const failureKindTextKeys: Readonly<Record<ModelFailureKind, CoreTextKey>> = Object.freeze({
  network: 'networkUnavailable',
  timeout: 'timedOut',
  http: 'requestFailed',
  business: 'requestFailed',
  parsing: 'parsingError',
  permission: 'insufficientRights',
  authentication: 'loginExpired',
  cancelled: 'cancel',
  unexpected: 'unknownError',
});

/**
 * The text of a failure, never empty: the server's message, trimmed, where there is one, except
 * for authentication (always the app's login text) and cancellation; otherwise the shared text of
 * the failure's kind in the page's language.
 */
export function failureText(scope: TextScope, failure: ShownFailure): string {
  const message = failure.message?.trim() ?? '';
  if (failure.kind !== 'authentication' && failure.kind !== 'cancelled' && message !== '') {
    return message;
  }
  return CoreLocalizations.of(scope)[failureKindTextKeys[failure.kind]];
}

/**
 * The text to show for a failure: "" (nothing to show) for a cancellation and for a login
 * requirement already handed to the host; otherwise `failureText`.
 */
export function failureMessage(scope: TextScope, failure: ShownFailure): string {
  if (failure.userFailureReported || failure.kind === 'cancelled') return '';
  return failureText(scope, failure);
}

/**
 * What to tell the user about an error of one of their actions: `failureMessage` of a
 * `ModelFailure` ("" for a cancellation or a login the host already handles), the generic error
 * text for anything else.
 */
export function describeFailure(scope: TextScope, error: unknown): string {
  if (error instanceof ModelFailure) return failureMessage(scope, error);
  return CoreLocalizations.of(scope).unknownError;
}
