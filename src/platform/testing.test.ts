/*
 * Checks that the two test helpers hand back the very error a call ended in, and that they fail
 * the test themselves when the call succeeds or ends in an error of another class.
 */
import { describe, expect, it } from 'vitest';
import { rejectionOf, thrownBy } from './testing';

class Refusal extends Error {}

describe('rejectionOf', () => {
  it('gives the reason, checked against the expected class', async () => {
    const refusal = new Refusal('no');
    await expect(rejectionOf(Promise.reject(refusal), Refusal)).resolves.toBe(refusal);
    // Null is a valid reason: fulfilment is tracked by a flag, not by looking at the reason, and
    // without a class nothing is checked.
    await expect(rejectionOf(Promise.reject(null))).resolves.toBeNull();
  });

  // The promises are made inside functions, so a rejection arises once its test is running and
  // handles it.
  it.each([
    ['a fulfilment', () => Promise.resolve(1), /was fulfilled/],
    ['another class', () => Promise.reject(new Error('x')), /expected a rejection with a Refusal/],
  ])('fails on %s', async (_, run, message) => {
    await expect(rejectionOf(run(), Refusal)).rejects.toThrow(message);
  });
});

describe('thrownBy', () => {
  it('gives what was thrown, checked against the expected class', () => {
    const refusal = new Refusal('no');
    expect(
      thrownBy(() => {
        throw refusal;
      }, Refusal),
    ).toBe(refusal);
  });

  it.each([
    ['a return', () => 1, /action returned/],
    [
      'another class',
      () => {
        throw new Error('x');
      },
      /expected a throw of a Refusal/,
    ],
  ])('fails on %s', (_, action, message) => {
    expect(() => thrownBy(action, Refusal)).toThrow(message);
  });
});
