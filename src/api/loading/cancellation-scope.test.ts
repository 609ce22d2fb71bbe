/*
 * Checks how a scope and its groups part ways: all cancelled together, one cancelled alone, or one
 * closed uncancelled. The groups are real cancellation tokens, observed through their listeners
 * and flags.
 */
import { describe, expect, it } from 'vitest';
import { CancellationScope } from './cancellation-scope';

describe('CancellationScope', () => {
  it('cancels every open group once, empties itself and moves its generation', () => {
    const scope = new CancellationScope();
    const calls: string[] = [];
    const a = scope.open();
    const b = scope.open();
    a.addListener(() => calls.push('a'));
    b.addListener(() => calls.push('b'));
    scope.cancelAll();
    scope.cancelAll();
    expect(calls).toEqual(['a', 'b']);
    // The generation is 2 because the second `cancelAll` counts as well, though it found no group
    // to cancel.
    expect([a.isCancelled, b.isCancelled, scope.size, scope.generation]).toEqual([
      true,
      true,
      0,
      2,
    ]);
  });

  it('lets a group cancelled on its own leave the scope', () => {
    const scope = new CancellationScope();
    // The group removes itself through the listener that `open` put on it.
    scope.open().cancel();
    const open = scope.open();
    expect(scope.size).toBe(1);
    scope.cancelAll();
    expect(open.isCancelled).toBe(true);
  });

  it('cancels the other groups when one listener throws, then raises the error', () => {
    const scope = new CancellationScope();
    scope.open().addListener(() => {
      throw new Error('boom');
    });
    const second = scope.open();
    // The error is held back until the loop over the groups ends, so the second group is cancelled
    // first.
    expect(() => scope.cancelAll()).toThrow('boom');
    expect(second.isCancelled).toBe(true);
  });
});

describe('CancellationScope.close', () => {
  it('lets a finished group leave without cancelling it', () => {
    const scope = new CancellationScope();
    const group = scope.open();
    scope.close(group);
    scope.cancelAll();
    expect([scope.size, group.isCancelled]).toEqual([0, false]);
  });
});
