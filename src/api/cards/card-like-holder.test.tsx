/*
 * Drives the like state of a card from the hub up to the rendered text. Most cases commit a toggle
 * state under a key of generation, kind and model id, then read what comes out: through the two
 * plain functions, through a holder's state, or through a small component that uses the hook.
 * Requests are held by the test, so it decides when a like succeeds or fails and can look at the
 * state in between. Each case builds its own store, so no like state passes from one case to
 * another.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '../../platform/completer';
import {
  AppInteractionStoreScope,
  InteractionKey,
  InteractionScope,
  InteractionStore,
  ToggleState,
} from '../interaction';
import { CardLikeHolder } from './card-like-holder';
import { ModelCardItem } from './model-card-item';
import { applyModelLikeOverride, syncModelLikes } from './model-like-overrides';
import { useCardLike, type CardLikeIdentity } from './use-card-like';

/**
 * The shared baseline is not liked with 10 likes, so another flag or count in a result must come
 * from an override or a changed copy.
 */
const item = new ModelCardItem({ id: 7, title: 'Gear', likeCount: 10, liked: false });
// Unmounts what a case rendered; `screen` searches the whole document, so a leftover card could
// match the next query.
afterEach(cleanup);

/**
 * A zero timeout runs after the pending promise callbacks, so a finished or failed request has
 * been handled once this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** A like request that the test finishes: `finish()` succeeds, `fail()` fails. */
function heldCommit() {
  // Requests wait in call order. Each `finish` or `fail` removes the oldest one, and does nothing
  // when none is held.
  const held: Completer<void>[] = [];
  const commit = () => {
    const completer = new Completer<void>();
    held.push(completer);
    return completer.promise;
  };
  return {
    commit,
    finish: () => held.shift()?.complete(),
    fail: () => held.shift()?.fail(new Error('offline')),
  };
}

/**
 * Writes to the hub directly, with no request and no owner, as a change that is already settled.
 */
function commitState(store: InteractionStore, generation: number, id: number, state: ToggleState) {
  store.hub.commit(InteractionKey.of(generation, 'modelLike', id), state);
}

describe('applyModelLikeOverride', () => {
  it('shows the override of the same generation with its flag and count', () => {
    const store = new InteractionStore();
    commitState(store, 1, 7, new ToggleState({ active: true, count: 12 }));
    expect(applyModelLikeOverride(store, item, 1)).toMatchObject({ liked: true, likeCount: 12 });
    // `toBe` asks for the very same object: without an entry under generation 2 the item comes
    // back uncopied.
    expect(applyModelLikeOverride(store, item, 2)).toBe(item);
    expect(applyModelLikeOverride(store, item.copyWith({ id: 8 }), 1).liked).toBe(false);
  });

  it('keeps the page count when the override has none', () => {
    const store = new InteractionStore();
    // A null count means that only the flag is known, so the page's 10 has to survive beside the
    // overridden flag.
    commitState(store, 1, 7, new ToggleState({ active: true, count: null }));
    expect(applyModelLikeOverride(store, item, 1)).toMatchObject({ liked: true, likeCount: 10 });
  });
});

describe('syncModelLikes', () => {
  const loaded = [item.copyWith({ liked: true, likeCount: 20 }), item.copyWith({ id: 8 })];

  it('confirms the loaded state of a tracked, idle model and adds no untracked one', () => {
    const store = new InteractionStore();
    commitState(store, 1, 7, new ToggleState({ active: false, count: 10 }));
    // The counter is read after the commit, so the entry is no newer than the load and the loaded
    // 20 replaces its 10.
    syncModelLikes(store, loaded, 1, store.hub.sequenceCounter);
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 7))).toEqual(
      new ToggleState({ active: true, count: 20 }),
    );
    // Model 8 was loaded too, but nobody had toggled it, so the sync must not create an entry for
    // it.
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 8))).toBeNull();
  });

  it('leaves an entry that changed after the load began', () => {
    const store = new InteractionStore();
    // Read before the commit, this marks the load as older than the user's change; the entry's 11
    // must win over the loaded 20.
    const watermark = store.hub.sequenceCounter;
    commitState(store, 1, 7, new ToggleState({ active: false, count: 11 }));
    syncModelLikes(store, loaded, 1, watermark);
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 7))?.count).toBe(11);
  });

  it('leaves an entry whose like is in flight', () => {
    const store = new InteractionStore();
    const server = heldCommit();
    // The toggle shows its result at once, going from inactive with 10 to active with 11, and the
    // held request is never finished here.
    store.toggle(1, 'modelLike', 7, new ToggleState({ active: false, count: 10 }), server.commit);
    // The high watermark keeps the entry from counting as newer than the load, so only the pending
    // request can protect it.
    syncModelLikes(store, [item.copyWith({ liked: false, likeCount: 3 })], 1, 1_000);
    expect(store.hub.lookup(InteractionKey.of(1, 'modelLike', 7))).toEqual(
      new ToggleState({ active: true, count: 11 }),
    );
  });
});

describe('CardLikeHolder', () => {
  it('starts with the override and follows the changes of its model only', () => {
    const store = new InteractionStore();
    commitState(store, 1, 7, new ToggleState({ active: true, count: 11 }));
    const holder = new CardLikeHolder({ store, item, accountGeneration: 1 });
    expect(holder.state.item).toMatchObject({ liked: true, likeCount: 11 });
    const seen: unknown[] = [];
    holder.subscribe((state) => seen.push(state));
    // This commit and the next each miss the holder's key in one part, first the model id and then
    // the generation, so neither may emit.
    commitState(store, 1, 8, new ToggleState({ active: true, count: 1 }));
    commitState(store, 2, 7, new ToggleState({ active: false, count: 1 }));
    expect(seen).toHaveLength(0);
    commitState(store, 1, 7, new ToggleState({ active: false, count: 10 }));
    expect(holder.state.item).toMatchObject({ liked: false, likeCount: 10 });
    // An ordinary change emits new values under the old version; only a failure raises it.
    expect(holder.state.version).toBe(0);
    holder.close();
  });

  it('redraws once more after a failed like of its own store, and not for a success', async () => {
    const store = new InteractionStore();
    const holder = new CardLikeHolder({ store, item, accountGeneration: 1 });
    const server = heldCommit();
    const fallback = new ToggleState({ active: false, count: 10 });
    // The last argument is the owner of the change. The holder compares it with its own store by
    // identity, so passing `store` is what lets the failure count.
    store.toggle(1, 'modelLike', 7, fallback, server.commit, store);
    expect(holder.state.item).toMatchObject({ liked: true, likeCount: 11 });
    server.fail();
    await settle();
    // The rollback restores the fallback's 10, and the version goes from 0 to 1 in a second emit.
    expect(holder.state.item).toMatchObject({ liked: false, likeCount: 10 });
    expect(holder.state.version).toBe(1);

    // The failed request has left the queue, so `finish` below settles this second one. The
    // version stays at 1.
    store.toggle(1, 'modelLike', 7, fallback, server.commit, store);
    server.finish();
    await settle();
    expect(holder.state).toMatchObject({ version: 1, item: { liked: true } });
    holder.close();
  });

  it('does not bump its version for a failure made by another owner', async () => {
    const store = new InteractionStore();
    const holder = new CardLikeHolder({ store, item, accountGeneration: 1 });
    const server = heldCommit();
    // A fresh object is never identical to the store, so the rollback is followed but the version
    // is left alone.
    store.toggle(1, 'modelLike', 7, new ToggleState({ active: false }), server.commit, {});
    server.fail();
    await settle();
    expect(holder.state.version).toBe(0);
    holder.close();
  });

  it('lays the override over a new item and generation, and stops when closed', () => {
    const store = new InteractionStore();
    // Committed under generation 2 while the holder starts under 1, so it takes effect only with
    // the update.
    commitState(store, 2, 7, new ToggleState({ active: true, count: null }));
    const holder = new CardLikeHolder({ store, item, accountGeneration: 1 });
    // The flag comes from the override and the 30 from the new item, because the override's count
    // is null.
    holder.update(item.copyWith({ likeCount: 30 }), 2, true);
    expect(holder.state.item).toMatchObject({ liked: true, likeCount: 30 });
    expect(holder.isUserSession).toBe(true);
    holder.close();
    // The scope is gone after the close, so this change is not followed and the last state stays
    // readable.
    commitState(store, 2, 7, new ToggleState({ active: false, count: 1 }));
    expect(holder.state.item.liked).toBe(true);
  });
});

/**
 * Renders the hook's result as plain text, so a query such as "liked 11" checks flag and count
 * together.
 */
function Card(props: { item: ModelCardItem; identity: CardLikeIdentity | null }) {
  const { item: shown } = useCardLike(props.item, props.identity);
  return <p>{`${shown.liked ? 'liked' : 'not liked'} ${shown.likeCount}`}</p>;
}

describe('useCardLike', () => {
  it('shows the item as given without an app-wide store', () => {
    render(<Card item={item} identity={{ accountGeneration: 1, isUserSession: true }} />);
    expect(screen.getByText('not liked 10')).toBeDefined();
  });

  it('follows the store, and a new store or generation makes a new holder', () => {
    const first = new InteractionStore();
    commitState(first, 1, 7, new ToggleState({ active: true, count: 11 }));
    const identity = { accountGeneration: 1, isUserSession: true };
    const view = render(
      <AppInteractionStoreScope store={first}>
        <Card item={item} identity={identity} />
      </AppInteractionStoreScope>,
    );
    expect(screen.getByText('liked 11')).toBeDefined();
    // The commit happens outside React, so `act` is needed to apply the resulting render before
    // the query.
    act(() => commitState(first, 1, 7, new ToggleState({ active: false, count: 10 })));
    expect(screen.getByText('not liked 10')).toBeDefined();

    const second = new InteractionStore();
    commitState(second, 2, 7, new ToggleState({ active: true, count: 40 }));
    // The card keeps its place in the tree and is not remounted, so the hook itself has to swap
    // the holder.
    view.rerender(
      <AppInteractionStoreScope store={second}>
        <Card item={item} identity={{ accountGeneration: 2, isUserSession: true }} />
      </AppInteractionStoreScope>,
    );
    expect(screen.getByText('liked 40')).toBeDefined();
    // The old store no longer reaches the card.
    act(() => commitState(first, 1, 7, new ToggleState({ active: true, count: 99 })));
    expect(screen.getByText('liked 40')).toBeDefined();
    view.unmount();
  });
});

describe('closing a card like holder', () => {
  it('closes its interaction scope before the holder itself, once', () => {
    const holder = new CardLikeHolder({
      store: new InteractionStore(),
      item,
      accountGeneration: 1,
    });
    const closedAtDispose: boolean[] = [];
    // The scope is private to the holder, so the spy sits on the prototype. It notes whether the
    // holder was already closed at the moment its scope is disposed.
    const dispose = vi
      .spyOn(InteractionScope.prototype, 'dispose')
      .mockImplementation(function mocked() {
        closedAtDispose.push(holder.isClosed);
        return Promise.resolve();
      });
    try {
      holder.close();
      holder.close();
      // The single entry proves that the second close returned early, and its `false` that the
      // scope went first.
      expect(closedAtDispose).toEqual([false]);
      expect(holder.isClosed).toBe(true);
    } finally {
      // The prototype is shared by all scopes, so it is restored even when an assertion fails.
      dispose.mockRestore();
    }
  });
});
