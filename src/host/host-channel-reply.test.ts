import { describe, expect, it } from 'vitest';
import { FormatError } from '../platform/errors';
import { HostChannelError } from './host-channel-error';
import { HostChannelReply } from './host-channel-reply';

const CHANNEL = 'prefix.module.Api.method';

function outcome(reply: unknown[] | null, resultMayBeAbsent: boolean): unknown {
  try {
    return { value: HostChannelReply.check(reply, CHANNEL, resultMayBeAbsent) };
  } catch (error) {
    if (error instanceof HostChannelError) {
      return { code: error.code, message: error.message, details: error.details };
    }
    throw error;
  }
}

describe('HostChannelReply.check', () => {
  it.each([
    [
      'no reply',
      null,
      false,
      {
        code: 'channel-error',
        message: 'Unable to establish connection on channel: "prefix.module.Api.method".',
        details: null,
      },
    ],
    [
      'no reply to a method without a result',
      null,
      true,
      {
        code: 'channel-error',
        message: 'Unable to establish connection on channel: "prefix.module.Api.method".',
        details: null,
      },
    ],
    [
      '[null] to a required result',
      [null],
      false,
      {
        code: 'null-error',
        message: 'Host platform returned null value for non-null return value.',
        details: null,
      },
    ],
    ['[null] to an absent-allowed result', [null], true, { value: null }],
    ['[] to a required result (left to the type check)', [], false, { value: undefined }],
    ['[] to an absent-allowed result', [], true, { value: undefined }],
    [
      'a two-element error list',
      ['busy', null],
      false,
      { code: 'busy', message: null, details: null },
    ],
    [
      'a three-element error list',
      ['denied', 'not now', new Map([['why', 1]])],
      true,
      { code: 'denied', message: 'not now', details: new Map([['why', 1]]) },
    ],
    ['one text element', ['https://x.example'], false, { value: 'https://x.example' }],
    ['one false element', [false], false, { value: false }],
  ])('%s', (_name, reply, resultMayBeAbsent, expected) => {
    expect(outcome(reply, resultMayBeAbsent)).toEqual(expected);
  });

  it.each([
    ['a code that is not a text', [5, 'm']],
    ['a message that is neither a text nor null', ['code', 5]],
  ])('refuses an error list with %s as malformed', (_name, reply) => {
    expect(() => HostChannelReply.check(reply, CHANNEL, true)).toThrow(FormatError);
  });
});

describe('HostChannelReply.wrap', () => {
  it.each([
    ['the empty flag', { empty: true, result: 1 }, []],
    ['an error', { error: new HostChannelError('c', 'm', [1]) }, ['c', 'm', [1]]],
    ['an error without message', { error: new HostChannelError('c') }, ['c', null, null]],
    ['a result', { result: true }, [true]],
    ['a null result', { result: null }, [null]],
    ['nothing', {}, [null]],
  ])('wraps %s', (_name, parts, reply) => {
    expect(HostChannelReply.wrap(parts)).toEqual(reply);
  });
});
