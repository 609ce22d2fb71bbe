/*
 * Checks the digits' form with the real source and their values with a fixed one.
 */
import { describe, expect, it } from 'vitest';
import { randomHexDigits, type SecureRandom } from './secure-random';

describe('randomHexDigits', () => {
  it('gives the asked number of lower-case hex digits from the secure source', () => {
    expect(randomHexDigits(22)).toMatch(/^[0-9a-f]{22}$/);
  });

  it('draws one digit per random byte', () => {
    const source: SecureRandom = {
      fill: (bytes) => bytes.set([0x00, 0x0f, 0xfa, 0x19].slice(0, bytes.length)),
    };
    // The low four bits count: 0xfa gives a and 0x19 gives 9.
    expect(randomHexDigits(4, source)).toBe('0fa9');
  });
});
