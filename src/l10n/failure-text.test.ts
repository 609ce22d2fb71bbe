/*
 * Covers the three steps from an error to the words a user sees. failureText picks a shared text
 * by kind or not-found status, failureMessage blanks the failures that need no words, and
 * describeFailure accepts anything thrown and passes on only a ModelFailure. Throughout, the
 * server's own message must not reach the result.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../api/model-failure';
import { ModelFailureKind } from '../api/model-failure-kind';
import { StateError } from '../platform/errors';
import { lookupAppTexts } from './core-localizations';
import { describeFailure, failureMessage, failureText } from './failure-text';
import type { TextScope } from './text-scope';

/**
 * Only the shared table is installed, which shows that failure texts need neither the model texts
 * nor a region.
 */
const scope = (language: string): TextScope => ({
  coreLocalizations: lookupAppTexts(language),
  modelLocalizations: null,
  region: null,
});
const en = scope('en');
/**
 * Sets no status or reply code, so these failures get the text of their kind; the not-found cases
 * below build ModelFailure directly to add the codes.
 */
const failure = (
  kind: ModelFailureKind,
  message: string | null = null,
  userFailureReported = false,
) => new ModelFailure({ kind, message, userFailureReported });

describe('failureText', () => {
  // http and business share one text. A cancelled failure yields the Cancel button's label here,
  // since blanking it is left to failureMessage.
  it.each([
    ['network', 'Network unavailable. Please check your network connection.'],
    ['timeout', 'Timed out. Please try again.'],
    ['http', 'Request failed. Please try again later.'],
    ['business', 'Request failed. Please try again later.'],
    ['parsing', 'Parsing error. Please try again later.'],
    ['permission', 'Insufficient Rights'],
    ['authentication', 'Login expired. Please sign in again.'],
    ['cancelled', 'Cancel'],
    ['unexpected', 'Unknown error'],
  ] as const)('gives a %s failure without a message the text %j', (kind, expected) => {
    expect(failureText(en, failure(kind))).toBe(expected);
  });

  it('has a text for every kind', () => {
    // Iterating the kind list itself brings a newly added kind under this check without editing
    // the test.
    for (const kind of ModelFailureKind) expect(failureText(en, failure(kind))).not.toBe('');
  });

  // The messages carry surrounding spaces, a tab and a newline, and the German check looks for the
  // trimmed form, so a message that was tidied up before being shown would be caught as well.
  it.each([
    ['business', '  Sold out  ', 'Request failed. Please try again later.'],
    ['http', 'demo fault', 'Request failed. Please try again later.'],
    ['network', '\tOffline\n', 'Network unavailable. Please check your network connection.'],
  ] as const)('never shows the server message of a %s failure', (kind, message, expected) => {
    expect(failureText(en, failure(kind, message))).toBe(expected);
    expect(failureText(scope('de'), failure(kind, message))).not.toContain(message.trim());
  });

  // Either code is enough: the last row has HTTP status 200 and is recognised by its reply code
  // 404 alone. The message "contest not found" plays no part in the choice.
  it.each([
    ['an HTTP 404', { httpStatus: 404 }, 'http'],
    ['an HTTP 410', { httpStatus: 410 }, 'http'],
    ['a reply code 404', { responseCode: 404, httpStatus: 200 }, 'business'],
  ] as const)('says not found for %s', (_name, codes, kind) => {
    const shown = new ModelFailure({ kind, message: 'contest not found', ...codes });
    expect(failureText(en, shown)).toBe('This content does not exist or has been removed.');
    expect(failureText(scope('de'), shown)).toBe(
      'Dieser Inhalt existiert nicht oder wurde entfernt.',
    );
  });

  // Authentication is excluded before the status is examined. Without that, a 404 would tell the
  // user the content is gone instead of asking them to sign in.
  it('keeps the login text for an authentication failure, whatever its status', () => {
    const shown = new ModelFailure({ kind: 'authentication', httpStatus: 404 });
    expect(failureText(en, shown)).toBe('Login expired. Please sign in again.');
  });

  it('gives the kind text for other statuses', () => {
    const shown = new ModelFailure({ kind: 'http', httpStatus: 503, message: 'demo fault' });
    expect(failureText(scope('de'), shown)).toBe(lookupAppTexts('de').requestFailed);
  });

  it('never shows the server message of an authentication or cancelled failure', () => {
    expect(failureText(en, failure('authentication', 'Token bad'))).toBe(
      'Login expired. Please sign in again.',
    );
    expect(failureText(scope('zh'), failure('authentication', 'Token bad'))).toBe(
      '登录信息失效，请重新登录',
    );
    expect(failureText(en, failure('cancelled', 'aborted'))).toBe('Cancel');
  });

  // The shared table is fetched before the kind is considered, so a missing table is a StateError
  // for any failure rather than an empty text.
  it('needs the shared table above the page for the app texts', () => {
    const bare: TextScope = { coreLocalizations: null, modelLocalizations: null, region: null };
    expect(() => failureText(bare, failure('timeout'))).toThrow(StateError);
  });
});

describe('failureMessage', () => {
  it('shows nothing for a cancelled failure', () => {
    expect(failureMessage(en, failure('cancelled'))).toBe('');
    expect(failureMessage(en, failure('cancelled', 'Server text'))).toBe('');
  });

  // The flag alone decides, whatever the kind, so every kind is run with it set and with a message
  // that must stay hidden.
  it.each([...ModelFailureKind])(
    'shows nothing for a %s failure already reported to the host',
    (kind) => {
      expect(failureMessage(en, failure(kind, 'Server text', true))).toBe('');
    },
  );

  it('is the failure text otherwise', () => {
    expect(failureMessage(en, failure('business', '  Sold out  '))).toBe(
      'Request failed. Please try again later.',
    );
    expect(failureMessage(scope('de'), failure('timeout'))).toBe(lookupAppTexts('de').timedOut);
    expect(failureMessage(en, failure('authentication', 'Token bad'))).toBe(
      'Login expired. Please sign in again.',
    );
  });
});

describe('describeFailure', () => {
  // The rows are evaluated while the tests are being collected, before any hook runs, so the
  // English table must be readable by then. The last two rows show that an ordinary Error and a
  // bare string both end in the generic text, without "boom" appearing.
  it.each([
    ['a network failure', failure('network'), lookupAppTexts('en').networkUnavailable],
    [
      'a business failure, not its message',
      failure('business', ' Sold out '),
      'Request failed. Please try again later.',
    ],
    ['a cancellation', failure('cancelled'), ''],
    ['an error that is no failure', new Error('boom'), 'Unknown error'],
    ['a thrown text', 'boom', 'Unknown error'],
  ])('tells the user about %s', (_, error, expected) => {
    expect(describeFailure(en, error)).toBe(expected);
  });

  // StateError is one of the program's own errors but not a ModelFailure, so it takes the generic
  // text, here from the Japanese table.
  it('speaks the page language', () => {
    expect(describeFailure(scope('ja'), new StateError('x'))).toBe(
      lookupAppTexts('ja').unknownError,
    );
  });
});
