/*
 * Drives a fresh InteractionStateHub through taps, server states, clearing and disposal, and
 * compares the changes it emits with the states it holds. setUp joins three things: the hub, a
 * list that records each emitted change, and a FakeServer whose requests stay open until a test
 * ends them. A toggle puts its request into the server's queue within the call. Ending that
 * request resumes the hub's commit loop in a later microtask, so the tests let the event loop
 * settle before they look at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import { StateError } from '../../platform/errors';
import { InteractionKey } from './interaction-key';
import { InteractionStateHub, type InteractionChange } from './interaction-state-hub';
import { ToggleState } from './toggle-state';

const key = InteractionKey.of(1, 'modelLike', 7);
/**
 * The usual start of a tap: toggling on gives a count of 11, and toggling off again returns to 10.
 */
const unliked = new ToggleState({ active: false, count: 10 });
/**
 * A timer callback runs only after the queued promise callbacks, so the commit loop has gone as
 * far as it can when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A server whose requests the test ends one by one. */
class FakeServer {
  /**
   * Keeps the desired flag of each request in order and never shrinks, while `pending` loses a
   * request when it is ended.
   */
  readonly calls: boolean[] = [];
  readonly pending: Completer<void>[] = [];
  /**
   * An arrow function in a field keeps its `this`, so tests can hand `server.commit` to the hub
   * without binding it.
   */
  readonly commit = (desired: boolean): Promise<void> => {
    this.calls.push(desired);
    const completer = new Completer<void>();
    this.pending.push(completer);
    return completer.promise;
  };

  /**
   * Ends the oldest open request, and does nothing but wait when none is open. The wait lets the
   * hub confirm the state and send a follow-up request before the test goes on.
   */
  async succeed(): Promise<void> {
    this.pending.shift()?.complete();
    await settle();
  }

  async fail(error: unknown): Promise<void> {
    this.pending.shift()?.fail(error);
    await settle();
  }
}

function setUp() {
  const hub = new InteractionStateHub();
  const server = new FakeServer();
  const changes: InteractionChange[] = [];
  hub.changes.listen((change) => changes.push(change));
  return { hub, server, changes };
}

describe('InteractionStateHub toggles', () => {
  it('shows a tap at once, sends it within the call and confirms it on success', async () => {
    const { hub, server, changes } = setUp();
    const page = {};
    hub.toggle(key, unliked, server.commit, page);
    // Nothing has been awaited yet, so this proves that the request left inside the toggle call.
    expect(server.calls).toEqual([true]);
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
    expect(changes).toHaveLength(1);
    // Listeners tell keys apart by the change's key and show its state.
    expect(changes[0]?.key).toBe(key);
    expect(changes[0]?.state).toEqual(new ToggleState({ active: true, count: 11 }));
    // A tap alone confirms nothing and names no owner; both come with the change that ends the
    // request.
    expect(changes[0]?.confirmed).toBeNull();
    expect(changes[0]?.owner).toBeNull();

    await server.succeed();
    expect(changes).toHaveLength(2);
    const done = changes[1];
    // The count moves from 10 to 11 once. The confirmation starts from the old confirmed state,
    // not from the shown one, which already has the tap in it.
    expect(done?.confirmed).toEqual(new ToggleState({ active: true, count: 11 }));
    expect(done?.state).toEqual(done?.confirmed);
    expect(done?.owner).toBe(page);
    expect(hub.confirmedState(key)).toEqual(new ToggleState({ active: true, count: 11 }));
    expect(server.calls).toEqual([true]);
  });

  it('rolls a failed tap back with the error and the tapping owner', async () => {
    const { hub, server, changes } = setUp();
    const page = {};
    const error = new Error('offline');
    hub.toggle(key, unliked, server.commit, page);
    await server.fail(error);
    // The rollback only sets the wished flag back to the confirmed one. The shown count is derived
    // from both, so it returns from 11 to 10 by itself.
    expect(hub.lookup(key)).toEqual(unliked);
    const rollback = changes.at(-1);
    expect(rollback?.state).toEqual(unliked);
    expect(rollback?.error).toBe(error);
    expect(rollback?.owner).toBe(page);
    expect(rollback?.confirmed).toBeNull();
    // There is no automatic retry: after the rollback the wish equals the confirmed flag, which
    // ends the loop.
    expect(server.calls).toEqual([true]);
  });

  it('sends the newest wish after the first request succeeds', async () => {
    const { hub, server } = setUp();
    hub.toggle(key, unliked, server.commit);
    // The loop is already running, so this tap only changes the wish to false and leaves the
    // sending to the loop.
    hub.toggle(key, unliked, server.commit);
    expect(hub.lookup(key)).toEqual(unliked);
    expect(server.calls).toEqual([true]);
    // Success confirms active with 11. The wish is false by now, so the loop sends a second
    // request, whose success takes the count back to 10.
    await server.succeed();
    expect(server.calls).toEqual([true, false]);
    expect(hub.lookup(key)).toEqual(unliked);
    await server.succeed();
    expect(hub.confirmedState(key)).toEqual(unliked);
    expect(server.calls).toEqual([true, false]);
  });

  it('rolls nothing back and sends nothing more when the first of two taps fails', async () => {
    const { hub, server, changes } = setUp();
    hub.toggle(key, unliked, server.commit);
    hub.toggle(key, unliked, server.commit);
    const before = changes.length;
    // The second tap gave the entry a newer sequence number than the failed request remembers, so
    // the rollback steps aside. The wish is already the confirmed false, so nothing is left to
    // send.
    await server.fail(new Error('offline'));
    expect(changes).toHaveLength(before);
    expect(server.calls).toEqual([true]);
    expect(hub.lookup(key)).toEqual(unliked);
    // The loop has ended: a server state is taken again.
    hub.commit(key, new ToggleState({ active: true, count: 3 }));
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 3 }));
  });

  it('treats a commit function that throws at once as a failure', async () => {
    const { hub, changes } = setUp();
    const error = new Error('bad request');
    // The throw happens inside the loop's try block before any wait, so it is turned into a
    // rollback and does not escape from toggle.
    hub.toggle(key, unliked, () => {
      throw error;
    });
    await settle();
    expect(hub.lookup(key)).toEqual(unliked);
    expect(changes.at(-1)?.error).toBe(error);
  });

  // A change reads as failed when its error is not null, and a missing reason would become null.
  // The hub therefore puts a StateError in its place, or pages would see a rollback without an
  // error.
  it.each([null, undefined])(
    'reports a rejection with the reason %s as a failure',
    async (reason) => {
      const { hub, server, changes } = setUp();
      hub.toggle(key, unliked, server.commit);
      await server.fail(reason);
      expect(changes.at(-1)?.state).toEqual(unliked);
      expect(changes.at(-1)?.hasError).toBe(true);
      expect(changes.at(-1)?.error).toBeInstanceOf(StateError);
      expect(changes.at(-1)?.error).toMatchObject({ message: 'commit_failed' });
    },
  );

  // The two limits of moving a count: toggling off at 0 stays at 0 instead of going to -1, and an
  // unknown count stays null instead of becoming a number.
  it.each([
    ['a count of 0 toggled off', new ToggleState({ active: true, count: 0 }), 0],
    ['a state without count', new ToggleState({ active: true }), null],
  ])('keeps %s', async (_, fallback, count) => {
    const { hub, server } = setUp();
    hub.toggle(key, fallback, server.commit);
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: false, count }));
    await server.succeed();
    expect(hub.confirmedState(key)).toEqual(new ToggleState({ active: false, count }));
  });
});

describe('InteractionStateHub server states', () => {
  it('ignores a server state while a local change is in flight', async () => {
    const { hub, server, changes } = setUp();
    hub.toggle(key, unliked, server.commit);
    const before = changes.length;
    hub.commit(key, new ToggleState({ active: false, count: 99 }));
    expect(changes).toHaveLength(before);
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
    await server.succeed();
    // The confirmation builds on the 10 from before the tap. Had the 99 been taken, the tap would
    // have counted from the wrong base.
    expect(hub.confirmedState(key)).toEqual(new ToggleState({ active: true, count: 11 }));
  });

  it('takes a reply fetched after the last local change, not one fetched before it', async () => {
    const { hub, server } = setUp();
    // Reads 0 here. The tap then takes number 1 and its confirmation number 2, so a reply with
    // this watermark is older than the entry.
    const staleWatermark = hub.sequenceCounter;
    hub.toggle(key, unliked, server.commit);
    await server.succeed();
    const fresh = new ToggleState({ active: true, count: 40 });
    hub.commitIfNewer(key, new ToggleState({ active: false, count: 1 }), staleWatermark);
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
    // The watermark now equals the entry's own number, which is enough: only a smaller one is
    // refused.
    hub.commitIfNewer(key, fresh, hub.sequenceCounter);
    expect(hub.lookup(key)).toEqual(fresh);
  });

  it('takes no fetched reply for a running entry or a key it does not hold', () => {
    const { hub, server, changes } = setUp();
    // A fetched reply may refresh a held key but not add one, even with the latest watermark.
    hub.commitIfNewer(key, unliked, hub.sequenceCounter);
    expect(hub.lookup(key)).toBeNull();
    hub.toggle(key, unliked, server.commit);
    // The watermark is up to date, so only the running request can be the reason for the refusal.
    hub.commitIfNewer(key, new ToggleState({ active: false, count: 2 }), hub.sequenceCounter);
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
    expect(changes).toHaveLength(1);
  });

  it('emits the server state it takes and moves the key to the most recent place', () => {
    const { hub, changes } = setUp();
    hub.commit(key, unliked);
    expect(changes.at(-1)?.state).toEqual(unliked);
    expect(changes.at(-1)?.confirmed).toBeNull();
    // The counter of a new hub starts at 0, and taking a server state uses up one number just as a
    // tap does.
    expect(hub.sequenceCounter).toBe(1);
  });

  it('keeps the 256 most recently changed of 300 idle keys', () => {
    const { hub } = setUp();
    const commentKey = (id: number) => InteractionKey.of(1, 'commentLike', id);
    for (let id = 0; id < 256; id++) hub.commit(commentKey(id), unliked);
    // Changing an old key again makes it recent.
    hub.commit(commentKey(0), unliked);
    // Key 0 now stands behind key 255. The 44 new keys push out the 44 at the front of the order,
    // which are 1 to 44, so 45 is the oldest one left.
    for (let id = 256; id < 300; id++) hub.commit(commentKey(id), unliked);
    expect(hub.size).toBe(256);
    expect(hub.lookup(commentKey(0))).not.toBeNull();
    expect(hub.lookup(commentKey(1))).toBeNull();
    expect(hub.lookup(commentKey(44))).toBeNull();
    expect(hub.lookup(commentKey(45))).not.toBeNull();
    expect(hub.lookup(commentKey(299))).not.toBeNull();
  });

  it('drops exactly the oldest idle key when one more than 256 is committed', () => {
    const { hub } = setUp();
    const commentKey = (id: number) => InteractionKey.of(1, 'commentLike', id);
    // Ids 0 to 256 make 257 keys, one over the capacity, so a single deletion at the front is due.
    for (let id = 0; id < 257; id++) hub.commit(commentKey(id), unliked);
    expect(hub.size).toBe(256);
    expect(hub.lookup(commentKey(0))).toBeNull();
    expect(hub.lookup(commentKey(1))).toEqual(unliked);
    expect(hub.lookup(commentKey(256))).toEqual(unliked);
  });

  it('never prunes running entries and prunes when their loops end', async () => {
    const { hub, server } = setUp();
    // Each of these keys has an open request, so the hub grows past its capacity to 260 instead of
    // losing a wish.
    for (let id = 0; id < 260; id++) {
      hub.toggle(InteractionKey.of(1, 'commentLike', id), unliked, server.commit);
    }
    hub.commit(InteractionKey.of(1, 'commentLike', 'idle'), unliked);
    // The idle key made 261 and was the only entry that could be deleted, so it went in the same
    // call that added it.
    expect(hub.size).toBe(260);
    expect(hub.lookup(InteractionKey.of(1, 'commentLike', 'idle'))).toBeNull();
    // The loops end in the order of their ids and each prunes as it ends. Ids 0 to 3 are dropped
    // one after the other until 256 are left.
    for (let i = 0; i < 260; i++) server.pending[i]?.complete();
    await settle();
    expect(hub.size).toBe(256);
    expect(hub.lookup(InteractionKey.of(1, 'commentLike', 259))).not.toBeNull();
    expect(hub.lookup(InteractionKey.of(1, 'commentLike', 3))).toBeNull();
  });
});

describe('InteractionStateHub clear, dispose and announce', () => {
  // Success and failure leave the loop by different branches, and each has to notice that the
  // entry is gone.
  it.each([
    ['succeeds', (server: FakeServer) => server.succeed()],
    ['fails', (server: FakeServer) => server.fail(new Error('offline'))],
  ])('drops a request that %s after clear', async (_, finish) => {
    const { hub, server, changes } = setUp();
    hub.toggle(key, unliked, server.commit);
    const counter = hub.sequenceCounter;
    hub.clear();
    // Clearing emits nothing but still uses a number.
    expect(hub.sequenceCounter).toBe(counter + 1);
    expect(hub.lookup(key)).toBeNull();
    await finish(server);
    expect(changes).toHaveLength(1);
    expect(hub.lookup(key)).toBeNull();
  });

  it('lets a new entry of a cleared key run its own request', async () => {
    const { hub, server } = setUp();
    hub.toggle(key, unliked, server.commit);
    hub.clear();
    hub.toggle(key, unliked, server.commit);
    // The cleared entry still waits for its request, yet the new entry starts idle and so sends
    // its own.
    expect(server.calls).toEqual([true, true]);
    // This ends the request of the cleared entry. The hub compares entries by identity, not by
    // key, so the reply cannot confirm the new one.
    await server.succeed();
    expect(hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
    await server.succeed();
    expect(hub.confirmedState(key)).toEqual(new ToggleState({ active: true, count: 11 }));
  });

  it('changes and emits nothing after dispose, not even for a request in flight', async () => {
    const { hub, server, changes } = setUp();
    hub.toggle(key, unliked, server.commit);
    const entryKey = InteractionKey.of(1, 'authorFollow', 'u1');
    hub.dispose();
    expect(hub.changes.isClosed).toBe(true);
    await server.succeed();
    hub.toggle(entryKey, unliked, server.commit);
    hub.commit(entryKey, unliked);
    hub.announce(entryKey, unliked, new Error('x'));
    // The one change is the tap from before the disposal.
    expect(changes).toHaveLength(1);
    expect(server.calls).toEqual([true]);
    expect(hub.lookup(entryKey)).toBeNull();
  });

  it('announces the shown state or the fallback without changing anything', () => {
    const { hub, server, changes } = setUp();
    const owner = {};
    const error = new Error('login needed');
    hub.announce(key, unliked, error, owner);
    // No state is held for the key yet, so the fallback is announced, and the lookup below shows
    // that it was not stored.
    expect(changes.at(-1)).toMatchObject({ state: unliked, error, owner, confirmed: null });
    expect(hub.lookup(key)).toBeNull();
    hub.toggle(key, unliked, server.commit);
    const counter = hub.sequenceCounter;
    hub.announce(key, unliked, error, owner);
    expect(changes.at(-1)?.state).toEqual(new ToggleState({ active: true, count: 11 }));
    // An announcement takes no sequence number, so a reply being fetched at that moment does not
    // become outdated by it.
    expect(hub.sequenceCounter).toBe(counter);
  });
});
