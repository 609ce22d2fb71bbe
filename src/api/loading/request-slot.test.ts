/*
 * Checks that resetting a slot cancels its token and moves its generation on, even with no token
 * held, and that page requests compare by value, with a null key distinct from the texts 'null'
 * and ''.
 */
import { describe, expect, it } from 'vitest';
import { CancellationToken } from './cancellation-token';
import { PageRequest } from './page-request';
import { RequestSlot } from './request-slot';

describe('RequestSlot', () => {
  it('cancels and forgets the token in flight and starts a new generation on reset', () => {
    const slot = new RequestSlot();
    expect(slot.generation).toBe(0);
    const token = new CancellationToken();
    slot.token = token;
    const started = slot.generation;
    slot.reset();
    expect(token.isCancelled).toBe(true);
    expect(slot.token).toBeNull();
    expect(slot.generation).not.toBe(started);
    slot.reset();
    expect(slot.generation).toBe(2);
  });
});

describe('PageRequest', () => {
  it.each([
    [new PageRequest(null, 2), new PageRequest(null, 2), true],
    [new PageRequest('a', 2), new PageRequest('a', 2), true],
    [new PageRequest('a', 2), new PageRequest('a', 3), false],
    [new PageRequest(null, 2), new PageRequest('null', 2), false],
    [new PageRequest('', 1), new PageRequest(null, 1), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Only equal requests must share a hash; unequal ones may collide, so nothing is asserted
    // about theirs.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});
