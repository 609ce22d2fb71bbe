/*
 * Exercises CardLikeToggle against a real InteractionStore, with the server, the sign-in and the
 * session replaced by closures. Each test builds its own set through setUp, taps the same card,
 * and then reads the store's state under a given session revision. The cases cover direct taps of
 * a signed-in user, a tap from an outdated session, and the guest path through sign-in and server
 * read.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelCardItem } from '../api/cards';
import { InteractionKey } from '../api/interaction/interaction-key';
import { InteractionStore } from '../api/interaction/interaction-store';
import { ToggleState } from '../api/interaction/toggle-state';
import type { LoginStatus } from '../host/enums';
import { Completer } from '../platform/completer';
import { CardLikeToggle, type CardLikeToggleValues } from './card-like-toggle';

/**
 * Gives pending promise chains 30 microtask turns to finish. Timers do not run during it, so work
 * waiting on one would still be open afterwards.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
}

/**
 * Not liked with a count of 10, so a shown like means active with 11 and a rollback means 10
 * again.
 */
const item = new ModelCardItem({ id: 5, title: 'Vase', likeCount: 10, liked: false });

/**
 * Values passed in are spread last and replace the defaults. The returned mocks are still the
 * default ones, so a test that passes its own login, setLike or onFailure must assert on its own.
 */
function setUp(values: Partial<CardLikeToggleValues> & { user?: boolean } = {}) {
  let revision = 1;
  let user = values.user ?? true;
  const store = new InteractionStore({ currentSessionRevision: () => revision });
  const setLike = vi.fn((_id: number, _on: boolean) => Promise.resolve());
  // Signing in moves the session from revision 1 to 2, which is why the guest tests look up their
  // result under 2.
  const login = vi.fn((): Promise<LoginStatus> =>
    Promise.resolve().then(() => {
      revision = 2;
      user = true;
      return 'authenticated';
    }),
  );
  const onFailure = vi.fn();
  const toggle = new CardLikeToggle({
    store,
    currentRevision: () => revision,
    isUser: () => user,
    login,
    setLike,
    readServer: () => Promise.resolve(new ToggleState({ active: false, count: 10 })),
    onFailure,
    ...values,
  });
  // State is kept per session revision, so the same model can show different things at 1 and at 2.
  const shown = (at: number) => store.hub.lookup(InteractionKey.of(at, 'modelLike', 5));
  return {
    store,
    toggle,
    setLike,
    login,
    onFailure,
    shown,
    setRevision: (next: number) => (revision = next),
  };
}

describe('CardLikeToggle', () => {
  it("a signed-in user's tap shows the like at once and sends it", async () => {
    const { toggle, setLike, shown } = setUp();
    await toggle.tap(item, 1);
    expect(shown(1)).toEqual(new ToggleState({ active: true, count: 11 }));
    await settle();
    expect(setLike).toHaveBeenCalledWith(5, true);
  });

  it('a like the server refuses fails its tap after the rollback', async () => {
    const refused = new Error('refused');
    const { toggle, shown } = setUp({ setLike: () => Promise.reject(refused) });
    const tap = toggle.tap(item, 1);
    // Checked before the first await: the like is already visible while the request is still open.
    expect(shown(1)?.active).toBe(true);
    await expect(tap).rejects.toBe(refused);
    expect(shown(1)).toEqual(new ToggleState({ active: false, count: 10 }));
  });

  it('of two quick taps only the newer tells the outcome: one failure, not two', async () => {
    // Holds the first request open, so the second tap lands while the like is in flight.
    const first = new Completer<void>();
    const refused = new Error('refused');
    const setLike = vi
      .fn<(id: number, on: boolean) => Promise<void>>()
      .mockReturnValueOnce(first.promise)
      .mockRejectedValueOnce(refused);
    const { toggle, shown } = setUp({ setLike });
    const outcomes: string[] = [];
    const record = (tap: Promise<void>, name: string) =>
      tap.then(
        () => outcomes.push(`${name} settled`),
        (error: unknown) => outcomes.push(`${name} failed: ${(error as Error).message}`),
      );
    const like = record(toggle.tap(item, 1), 'like');
    // This tap ends the first one's wait quietly, hence "like settled". It becomes an unlike
    // although the item still says not liked, because the store toggles from the state it already
    // shows.
    const unlike = record(toggle.tap(item, 1), 'unlike');
    first.complete();
    await Promise.all([like, unlike]);
    expect(outcomes).toEqual(['like settled', 'unlike failed: refused']);
    // The like reached the server; the refused unlike rolled back to it.
    expect(shown(1)?.active).toBe(true);
  });

  it('a tap made under an earlier session does nothing', async () => {
    const { toggle, setLike, shown } = setUp();
    await toggle.tap(item, 0);
    await settle();
    // Revision 0 differs from the current 1, so the tap returns before it touches the store.
    expect(shown(0)).toBeNull();
    expect(setLike).not.toHaveBeenCalled();
  });

  it('a guest tapping twice while signing in runs one toggle', async () => {
    const gate = new Completer<LoginStatus>();
    const login = vi.fn(() => gate.promise);
    const { toggle } = setUp({ user: false, login });
    const first = toggle.tap(item, 1);
    // The second tap finds the first one's marker for the model and returns without asking for
    // another sign-in.
    const second = toggle.tap(item, 1);
    gate.complete('cancelled');
    await Promise.all([first, second]);
    expect(login).toHaveBeenCalledTimes(1);
  });

  it('after signing in, a model the server already shows liked is not liked again', async () => {
    const { toggle, setLike, shown } = setUp({
      user: false,
      // The wish taken from the card is to like, and the server already shows that, so nothing is
      // sent.
      readServer: () => Promise.resolve(new ToggleState({ active: true, count: 11 })),
    });
    await toggle.tap(item, 1);
    await settle();
    expect(setLike).not.toHaveBeenCalled();
    expect(shown(2)?.active).toBe(true);
  });

  it('after signing in, a model not yet liked is liked under the new session', async () => {
    const { toggle, setLike, shown } = setUp({ user: false });
    await toggle.tap(item, 1);
    await settle();
    expect(setLike).toHaveBeenCalledWith(5, true);
    expect(shown(2)?.active).toBe(true);
  });

  it('a failed server read is shown, and the card told to roll back', async () => {
    const onFailure = vi.fn();
    const { toggle, store } = setUp({
      user: false,
      onFailure,
      readServer: () => Promise.reject(new Error('offline')),
    });
    // Listening starts before the tap, so the single change counted is the announced error that
    // tells cards to roll back.
    const changes: unknown[] = [];
    store.hub.listen((change) => changes.push(change.error));
    await toggle.tap(item, 1);
    await settle();
    expect(onFailure).toHaveBeenCalledTimes(1);
    expect(changes).toHaveLength(1);
  });
});
