import { describe, expect, it } from 'vitest';
import { HostChannelError } from './host-channel-error';
import { textForm } from './text-form';

describe('HostChannelError', () => {
  it('keeps an absent message as null and is a real error', () => {
    const error = new HostChannelError('busy');
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBeNull();
    expect(error.details).toBeNull();
    expect(error.stack).toContain('busy');
  });

  it.each([
    [new HostChannelError('busy'), 'HostChannelError(busy, null, null)'],
    [new HostChannelError('x', 'went wrong', 3), 'HostChannelError(x, went wrong, 3)'],
    [
      new HostChannelError('x', null, ['a', new Map([['k', [1, null]]])]),
      'HostChannelError(x, null, [a, {k: [1, null]}])',
    ],
  ])('has the text form %#', (error, text) => {
    expect(error.toString()).toBe(text);
    expect(String(error)).toBe(text);
  });
});

describe('textForm', () => {
  it.each([
    [null, 'null'],
    [undefined, 'null'],
    [true, 'true'],
    [new Uint8Array([1, 2]), '[1, 2]'],
    [new Error('boom'), 'Error: boom'],
    [new TypeError('bad'), 'TypeError: bad'],
    [Object.create(null), '[object Object]'],
  ])('prints %o as %j', (value, text) => {
    expect(textForm(value)).toBe(text);
  });
});
