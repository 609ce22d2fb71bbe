/*
 * Drives a page fetch against a store that may already hold a like of model 7, then looks that
 * like up to see whose state won. The store's session revision, the cancel token and the moment of
 * the user's toggle vary between the tests, while the fetch is a promise the test controls. Two
 * tests also check that the very same page object comes back.
 */
import { describe, expect, it } from 'vitest';
import { Completer } from '../../platform/completer';
import { CancellationToken } from '../loading';
import { fetchWithLikeReconcile, type FetchedLike } from './fetch-with-like-reconcile';
import { InteractionKey } from './interaction-key';
import { InteractionStore } from './interaction-store';
import { ToggleState } from './toggle-state';

const key = InteractionKey.of(5, 'modelLike', 7);
const served: readonly FetchedLike[] = [{ modelId: 7, liked: true, likeCount: 11 }];

/** A store holding a settled like of model 7 (not liked, 10 likes). */
function settledStore(revision = 5) {
  // The helper below fetches under session 5, so a store built with 6 counts as moved on.
  const store = new InteractionStore({ currentSessionRevision: () => revision });
  store.hub.commit(key, new ToggleState({ active: false, count: 10 }));
  return store;
}

function reconcile(
  store: InteractionStore | null,
  fetch: Promise<typeof served>,
  token?: CancellationToken,
) {
  return fetchWithLikeReconcile(() => fetch, {
    store,
    sessionRevision: 5,
    token,
    likesOf: (page) => page,
  });
}

describe('fetchWithLikeReconcile', () => {
  it('hands a settled like the server state and returns the page unchanged', async () => {
    const store = settledStore();
    const page = await reconcile(store, Promise.resolve(served));
    expect(page).toBe(served);
    expect(store.hub.lookup(key)).toEqual(new ToggleState({ active: true, count: 11 }));
  });

  // The store's sequence counter is read synchronously inside `reconcile`, before its first await,
  // so that call has to come before the toggle. The toggle is then a change made after the mark,
  // and the server's late answer (not liked, 3) is not taken.
  it("keeps the user's like made after the fetch began over the server's", async () => {
    const store = settledStore();
    const fetch = new Completer<typeof served>();
    const running = reconcile(store, fetch.promise);
    const request = new Completer<void>();
    store.toggle(
      5,
      'modelLike',
      7,
      new ToggleState({ active: false, count: 10 }),
      () => request.promise,
    );
    request.complete();
    await request.promise;
    // A timer turn lets the callbacks of the finished like request run, so the like is no longer
    // waiting on it when the page arrives.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fetch.complete([{ modelId: 7, liked: false, likeCount: 3 }]);
    await running;
    expect(store.hub.lookup(key)?.active).toBe(true);
  });

  // The token is looked at only after the fetch, so the cancelled case still fetches. The last
  // store has no session reader: the passed revision stands in, `confirm` is reached, and it must
  // not create an entry.
  it.each<[string, () => { store: InteractionStore; token?: CancellationToken }]>([
    [
      'a cancelled fetch',
      () => {
        const token = new CancellationToken();
        token.cancel();
        return { store: settledStore(), token };
      },
    ],
    ['a session that moved on', () => ({ store: settledStore(6) })],
    ['an item the store does not hold', () => ({ store: new InteractionStore({}) })],
  ])('leaves the store as it is after %s', async (_, make) => {
    const { store, token } = make();
    const before = store.hub.lookup(key);
    await reconcile(store, Promise.resolve(served), token);
    expect(store.hub.lookup(key)).toEqual(before);
  });

  it('works without a store', async () => {
    await expect(reconcile(null, Promise.resolve(served))).resolves.toBe(served);
  });
});
