import { isNotFoundFailure, ModelFailure } from '../api/model-failure';
import type { ModelFailureKind } from '../api/model-failure-kind';
import { CoreLocalizations, type CoreTextKey } from './core-localizations';
import type { TextScope } from './text-scope';

/** What the failure texts read of a failure. */
export type ShownFailure = Pick<ModelFailure, 'kind' | 'userFailureReported'> &
  Partial<Pick<ModelFailure, 'httpStatus' | 'responseCode'>>;

/** The shared text of each failure kind. */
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
 * The text of a failure, never empty, in the page's language: the not-found text for a reply
 * that says the item does not exist, else the shared text of the failure's kind. The back end's
 * own message is never shown: it is written for logs, in the server's language, and may carry
 * internals ("demo fault", stack names); it stays on the failure for reports.
 */
export function failureText(scope: TextScope, failure: ShownFailure): string {
  const texts = CoreLocalizations.of(scope);
  if (
    failure.kind !== 'cancelled' &&
    failure.kind !== 'authentication' &&
    isNotFoundFailure({
      httpStatus: failure.httpStatus ?? null,
      responseCode: failure.responseCode ?? null,
    })
  ) {
    return texts.notFound;
  }
  return texts[failureKindTextKeys[failure.kind]];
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
