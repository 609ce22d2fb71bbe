/*
 * Checks which revisions a HostStateStore takes and what its listeners hear. Every case starts
 * with a fresh store and offers states that differ only in hostRevision. Recorders attach after
 * any setup offer, so they hold just the emissions under test.
 */
import { describe, expect, it } from 'vitest';
import { HostState } from './host-state';
import { HostStateStore } from './host-state-store';

function state(hostRevision: number): HostState {
  return new HostState({
    hostRevision,
    region: 'global',
    localeTag: 'en',
    themeMode: 'system',
    sessionType: 'guest',
    sessionRevision: 1,
    configRevision: 1,
  });
}

/**
 * The returned array keeps growing as the store emits, so a test takes it first and reads it after
 * its offers.
 */
function heard(store: HostStateStore): number[] {
  const revisions: number[] = [];
  store.changes.listen((s) => revisions.push(s.hostRevision));
  return revisions;
}

describe('HostStateStore', () => {
  // An empty store compares against -1, so 0 is taken while -1, being equal, is refused.
  it.each([
    [0, true],
    [7, true],
    [-1, false],
  ])('on an empty store takes revision %i: %s', (revision, accepted) => {
    const store = new HostStateStore();
    const revisions = heard(store);
    expect(store.offer(state(revision))).toBe(accepted);
    expect(store.state?.hostRevision ?? null).toBe(accepted ? revision : null);
    expect(revisions).toEqual(accepted ? [revision] : []);
  });

  it.each([
    ['an equal revision', 3, false],
    ['a lower revision', 2, false],
    ['a higher revision', 4, true],
  ])('after revision 3 answers %s with %s', (_name, revision, accepted) => {
    const store = new HostStateStore();
    store.offer(state(3));
    const revisions = heard(store);
    expect(store.offer(state(revision))).toBe(accepted);
    expect(store.state?.hostRevision).toBe(accepted ? revision : 3);
    expect(revisions).toEqual(accepted ? [revision] : []);
  });

  it('refuses every offer after close and emits nothing', () => {
    const store = new HostStateStore();
    store.offer(state(1));
    const revisions = heard(store);
    store.close();
    expect(store.isClosed).toBe(true);
    expect(store.offer(state(2))).toBe(false);
    expect(store.state?.hostRevision).toBe(1);
    expect(revisions).toEqual([]);
  });

  it('lets every listener see strictly increasing revisions', () => {
    const store = new HostStateStore();
    const first = heard(store);
    // The held revision goes 0, 2, 5, 9: 1 is below 2, the second 2 equals it and 3 is below 5, so
    // those three emit nothing.
    for (const revision of [0, 2, 1, 2, 5, 3, 9]) store.offer(state(revision));
    expect(first).toEqual([0, 2, 5, 9]);
  });

  it('keeps the order when a listener offers a newer state during delivery', () => {
    const store = new HostStateStore();
    store.changes.listen((s) => {
      if (s.hostRevision === 1) store.offer(state(2));
    });
    // The nested offer of 2 is only queued while 1 is being delivered, so this recorder, attached
    // second, still hears 1 first.
    const later = heard(store);
    store.offer(state(1));
    expect(later).toEqual([1, 2]);
    expect(store.state?.hostRevision).toBe(2);
  });
});
