/*
 * Pins the order and the number of times a token's listeners run, including the awkward moments:
 * added late, removed early, throwing, or calling back into the token while it cancels.
 */
import { describe, expect, it } from 'vitest';
import { CancellationToken } from './cancellation-token';

describe('CancellationToken', () => {
  it('runs its listeners once, in the order they were added', () => {
    const token = new CancellationToken();
    const calls: string[] = [];
    token.addListener(() => calls.push('a'));
    token.addListener(() => calls.push('b'));
    token.cancel();
    token.cancel();
    expect(calls).toEqual(['a', 'b']);
    expect(token.isCancelled).toBe(true);
    // Listeners are dropped on cancelling, so a cancelled token keeps no reference to them.
    expect(token.hasListeners).toBe(false);
  });

  it('runs a listener added after the cancellation at once, with a remover that does nothing', () => {
    const token = new CancellationToken();
    token.cancel();
    const calls: string[] = [];
    const remove = token.addListener(() => calls.push('late'));
    expect(calls).toEqual(['late']);
    remove();
    expect(calls).toEqual(['late']);
  });

  it('does not run a removed listener', () => {
    const token = new CancellationToken();
    const calls: string[] = [];
    const remove = token.addListener(() => calls.push('removed'));
    token.addListener(() => calls.push('kept'));
    remove();
    token.cancel();
    expect(calls).toEqual(['kept']);
  });

  it('runs a listener added by another listener during the cancellation at once', () => {
    const token = new CancellationToken();
    const calls: string[] = [];
    // The flag is set before the listeners run, so the inner listener takes the path for an
    // already cancelled token and runs at once. Were it merely added to the set, nothing would
    // ever call it.
    token.addListener(() => token.addListener(() => calls.push('inner')));
    token.cancel();
    expect(calls).toEqual(['inner']);
  });

  it('runs every listener even when one throws, then raises the first error', () => {
    const token = new CancellationToken();
    const calls: string[] = [];
    token.addListener(() => {
      throw new Error('first');
    });
    // This second error is swallowed: `cancel` can raise only one, and it keeps the first.
    token.addListener(() => {
      throw new Error('second');
    });
    token.addListener(() => calls.push('last'));
    expect(() => token.cancel()).toThrow('first');
    expect(calls).toEqual(['last']);
    expect(token.isCancelled).toBe(true);
  });

  it('calls no listener twice when a listener cancels its own flag', () => {
    const token = new CancellationToken();
    const calls: string[] = [];
    token.addListener(() => {
      calls.push('a');
      // Returns at once because the flag is already set; otherwise `b` would run from here and
      // again from the outer loop.
      token.cancel();
    });
    token.addListener(() => calls.push('b'));
    token.cancel();
    expect(calls).toEqual(['a', 'b']);
  });
});
