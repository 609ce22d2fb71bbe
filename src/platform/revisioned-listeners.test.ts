/*
 * Checks the order of listeners, revision and change signal, and that changing the list during a
 * notification fails.
 */
import { describe, expect, it, vi } from 'vitest';
import { RevisionedListeners } from './revisioned-listeners';

describe('RevisionedListeners', () => {
  it('calls the listeners in order, counts the revision and then fires the change signal', () => {
    const listeners = new RevisionedListeners();
    const calls: string[] = [];
    listeners.add(() => calls.push('first'));
    const remove = listeners.add(() => calls.push('second'));
    listeners.onChanged((revision) => calls.push(`changed ${revision}`));
    listeners.notify();
    remove();
    listeners.notify();
    // The removed listener is skipped the second time, yet the revision still rises to 2.
    expect(calls).toEqual(['first', 'second', 'changed 1', 'first', 'changed 2']);
    expect(listeners.revision).toBe(2);
  });

  it.each([
    ['adds a listener', (list: RevisionedListeners) => void list.add(() => {})],
    ['removes itself', (_: RevisionedListeners, self: () => void) => self()],
  ])('fails when a listener %s during the notification', (_, change) => {
    const listeners = new RevisionedListeners();
    const changed = vi.fn();
    listeners.onChanged(changed);
    // The remove function exists only once `add` has returned, so the listener reaches it through
    // this holder.
    const self: { remove: () => void } = { remove: () => {} };
    self.remove = listeners.add(() => change(listeners, self.remove));
    // Against a snapshot of one listener, adding leaves two and removing leaves none; `notify`
    // throws before it emits.
    expect(() => listeners.notify()).toThrow('concurrent_modification');
    expect(changed).not.toHaveBeenCalled();
  });
});
