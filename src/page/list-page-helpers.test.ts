/*
 * Exercises three small pieces of state behind a list page: the per-item registry, the check that
 * ties a comment change to its context, and the pending refresh flag. The registry tests plant a
 * state and a notifier by hand, call the replacement once and read back what was disposed, renewed
 * and told. The context table starts from a matching case and spoils it row by row, while the
 * refresh test follows one request from being set to being taken.
 */
import { describe, expect, it, vi } from 'vitest';
import { Broadcast } from '../platform/broadcast';
import { RevisionedListeners } from '../platform/revisioned-listeners';
import { type ActiveCommentContext, matchesActiveCommentContext } from './comment-context';
import { ItemState, ItemStateRegistry } from './item-state-registry';
import { PendingRefreshState } from './pending-refresh-state';

describe('ItemStateRegistry.replaceAndNotify', () => {
  it('disposes every held state, renews its notifier and notifies the listeners it owns', () => {
    const registry = new ItemStateRegistry<number, string>();
    const state = new ItemState(['a', 'b']);
    registry.states.set(1, state);
    // Planted by the test so that the old notifier can be told apart from its replacement: the spy
    // proves the close, the identity check below proves the renewal.
    const before = new Broadcast<void>();
    const close = vi.spyOn(before, 'close');
    registry.notifiers.set(1, before);
    const told: string[] = [];
    registry.onChanged(() => told.push('registry'));
    registry.onStatesChanged(() => told.push('states'));
    registry.listeners.add(() => told.push('listener'));
    registry.replaceAndNotify();
    expect(state.disposed).toBe(true);
    expect(state.items).toEqual([]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(registry.notifiers.get(1)).not.toBe(before);
    // The order matters as well as the set: the registry's own listeners hear first, then those of
    // the state map, then the shared listeners.
    expect(told).toEqual(['registry', 'states', 'listener']);
  });

  it('leaves the listeners of an ancestor page to their owner', () => {
    const shared = new RevisionedListeners();
    const listener = vi.fn();
    shared.add(listener);
    const registry = new ItemStateRegistry<number, string>(shared);
    registry.replaceAndNotify();
    expect(registry.owned).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    // A revision still at 0 shows that the shared object was never notified, rather than notified
    // without reaching this listener.
    expect(shared.revision).toBe(0);
  });
});

describe('matchesActiveCommentContext', () => {
  // The defaults describe a match for key 'k' going from revision 3 to 4, so each refused row
  // shows which departure is enough to break it.
  const context = (values: Partial<ActiveCommentContext> = {}): ActiveCommentContext => ({
    active: true,
    currentRevision: 3,
    recorded: { newRevision: 4, oldRevision: 3 },
    ...values,
  });
  it.each([
    ['the recorded change under an active context', context(), 'k', 4, true],
    ['another key', context(), 'other', 4, false],
    ['no context', null, 'k', 4, false],
    ['an inactive context', context({ active: false }), 'k', 4, false],
    ['a context past the old revision', context({ currentRevision: 4 }), 'k', 4, false],
    ['the same revision', context({ recorded: { newRevision: 3, oldRevision: 3 } }), 'k', 3, false],
    [
      'another recorded change',
      context({ recorded: { newRevision: 5, oldRevision: 3 } }),
      'k',
      4,
      false,
    ],
    ['nothing recorded', context({ recorded: null }), 'k', 4, false],
  ] as const)('%s: %s', (_, found, newKey, newRevision, expected) => {
    // The expected key 'k' and the old revision 3 stay fixed here; the rows vary the context, the
    // incoming key and the new revision.
    expect(matchesActiveCommentContext(found, newKey, 'k', newRevision, 3)).toBe(expected);
  });
});

describe('PendingRefreshState.requestRefresh', () => {
  it('sets the flag and schedules the refresh; the request is taken once', () => {
    const schedule = vi.fn();
    const pending = new PendingRefreshState(schedule);
    pending.requestRefresh();
    expect(pending.isRequested).toBe(true);
    expect(schedule).toHaveBeenCalledTimes(1);
    expect(pending.take()).toBe(true);
    // Taking clears the request, so a second taker must not refresh again.
    expect(pending.take()).toBe(false);
  });
});
