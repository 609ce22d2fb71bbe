import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../api/model-failure';
import { ModelFailureKind } from '../api/model-failure-kind';
import { StateError } from '../platform/errors';
import { lookupAppTexts } from './core-localizations';
import { describeFailure, failureMessage, failureText } from './failure-text';
import type { TextScope } from './text-scope';

const scope = (language: string): TextScope => ({
  coreLocalizations: lookupAppTexts(language),
  modelLocalizations: null,
  region: null,
});
const en = scope('en');
const failure = (
  kind: ModelFailureKind,
  message: string | null = null,
  userFailureReported = false,
) => new ModelFailure({ kind, message, userFailureReported });

describe('failureText', () => {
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
    for (const kind of ModelFailureKind) expect(failureText(en, failure(kind))).not.toBe('');
  });

  it('shows the server message, trimmed', () => {
    expect(failureText(en, failure('business', '  Sold out  '))).toBe('Sold out');
    expect(failureText(en, failure('http', 'Bad gateway'))).toBe('Bad gateway');
    expect(failureText(en, failure('network', '\tOffline\n'))).toBe('Offline');
  });

  it('shows the app text where the message is blank', () => {
    expect(failureText(scope('zh'), failure('business', '   '))).toBe('请求失败，请稍后再试');
    expect(failureText(scope('zh'), failure('business', ''))).toBe('请求失败，请稍后再试');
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

  it.each([...ModelFailureKind])(
    'shows nothing for a %s failure already reported to the host',
    (kind) => {
      expect(failureMessage(en, failure(kind, 'Server text', true))).toBe('');
    },
  );

  it('is the failure text otherwise', () => {
    expect(failureMessage(en, failure('business', '  Sold out  '))).toBe('Sold out');
    expect(failureMessage(scope('de'), failure('timeout'))).toBe(lookupAppTexts('de').timedOut);
    expect(failureMessage(en, failure('authentication', 'Token bad'))).toBe(
      'Login expired. Please sign in again.',
    );
  });
});

describe('describeFailure', () => {
  it.each([
    ['a network failure', failure('network'), lookupAppTexts('en').networkUnavailable],
    ['a business failure with its message', failure('business', ' Sold out '), 'Sold out'],
    ['a cancellation', failure('cancelled'), ''],
    ['an error that is no failure', new Error('boom'), 'Unknown error'],
    ['a thrown text', 'boom', 'Unknown error'],
  ])('tells the user about %s', (_, error, expected) => {
    expect(describeFailure(en, error)).toBe(expected);
  });

  it('speaks the page language', () => {
    expect(describeFailure(scope('ja'), new StateError('x'))).toBe(
      lookupAppTexts('ja').unknownError,
    );
  });
});
