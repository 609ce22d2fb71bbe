/*
 * Checks that a wait ends on readiness or on disposal, and that being shown needs an active page
 * and ready tabs with no disposal.
 */
import { describe, expect, it } from 'vitest';
import { HomeListReadinessState } from './home-list-readiness';

describe('HomeListReadinessState', () => {
  it('a wait ends once the tabs are ready, and the list counts as shown only while active', async () => {
    const state = new HomeListReadinessState();
    let waited = false;
    const wait = state.waitForReady().then(() => (waited = true));
    state.update(true, false);
    // A wrongly released waiter would have queued its callback before this await, so one microtask
    // turn is enough to expose it.
    await Promise.resolve();
    expect(waited).toBe(false);
    expect(state.shown).toBe(false);
    state.update(true, true);
    await wait;
    expect(state.shown).toBe(true);
    state.update(false, true);
    expect(state.shown).toBe(false);
  });

  it('going ends every wait and leaves the list not shown', async () => {
    const state = new HomeListReadinessState();
    const wait = state.waitForReady();
    state.dispose();
    await expect(wait).resolves.toBeUndefined();
    state.update(true, true);
    expect(state.disposed).toBe(true);
    expect(state.shown).toBe(false);
  });
});
