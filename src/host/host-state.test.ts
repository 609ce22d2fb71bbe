/*
 * Checks the two ways a HostState is made from existing data: from a host snapshot and from
 * another state with some fields replaced.
 */
import { describe, expect, it } from 'vitest';
import { HostSnapshot } from './records';
import { HostState } from './host-state';

describe('HostState', () => {
  it('copies a snapshot field by field, enumerations as their member names', () => {
    const snapshot = new HostSnapshot({
      hostRevision: 4,
      region: 'cn',
      localeTag: 'zh-Hans-CN',
      themeMode: 'dark',
      sessionType: 'user',
      sessionRevision: 9,
      configRevision: 2,
    });
    const state = HostState.fromSnapshot(snapshot);
    // The spread takes the instance's own fields, so a field that fromSnapshot left out or swapped
    // would fail here.
    expect({ ...state }).toEqual({
      hostRevision: 4,
      region: 'cn',
      localeTag: 'zh-Hans-CN',
      themeMode: 'dark',
      sessionType: 'user',
      sessionRevision: 9,
      configRevision: 2,
    });
    expect(Object.isFrozen(state)).toBe(true);
  });

  it('copies with changes and leaves the original alone', () => {
    const state = new HostState({
      hostRevision: 1,
      region: 'global',
      localeTag: 'en',
      themeMode: 'system',
      sessionType: 'guest',
      sessionRevision: 1,
      configRevision: 1,
    });
    // The changes are spread over the current fields, so localeTag, not named here, stays 'en',
    // and the frozen original keeps 'guest' and 1.
    const user = state.copyWith({ sessionType: 'user', sessionRevision: 2 });
    expect([user.sessionType, user.sessionRevision, user.localeTag]).toEqual(['user', 2, 'en']);
    expect([state.sessionType, state.sessionRevision]).toEqual(['guest', 1]);
  });
});
