/*
 * Drives PagedCommentsController through events and checks the states it emits, with pages that a
 * test answers or fails by hand. Each test builds its controller with setUp, adds an event,
 * settles the pending page, then reads controller.state or the request the loader recorded. The
 * tests count on add running a handler synchronously up to the loader call, because loader.last
 * throws when no page was asked for. The like tests change the same store that the controller
 * listens to, so its hub is the second way, besides events, in which state reaches the list.
 */
import { describe, expect, it } from 'vitest';
import { InteractionKey } from '../../api/interaction/interaction-key';
import { ToggleState } from '../../api/interaction/toggle-state';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { comment, comments, ids, manualLoader, settle, storeOf } from './comment-test-kit';
import {
  CommentListQuery,
  CommentPageState,
  LoadFirstCommentPage,
  LoadNextCommentPage,
  PagedCommentsController,
  ReplaceComments,
  type PagedCommentsControllerValues,
} from './paged-comments-controller';
import type { Comment } from './records/comment';

/**
 * The given values are spread last, so a test can override any default. The store is picked before
 * that, so that the returned store is the one the controller uses, and its session revision 1
 * matches the controller's.
 */
function setUp(values: Partial<PagedCommentsControllerValues> = {}) {
  const loader = manualLoader();
  const store = values.store ?? storeOf(1);
  const controller = new PagedCommentsController({
    query: new CommentListQuery({ modelId: 7, sort: 'mostLiked' }),
    pageSize: 3,
    loadPage: loader.load,
    store,
    sessionRevision: 1,
    ...values,
  });
  // Each emitted state becomes one text, such as "idle 1,2,3"; an empty list leaves a trailing
  // space, as in "loading ". Changes emitted inside the constructor come before the subscription
  // and are not recorded.
  const states: string[] = [];
  controller.subscribe((state) =>
    states.push(`${state.loading ? 'loading' : 'idle'} ${ids(state.items).join(',')}`),
  );
  return { loader, store, controller, states };
}

/**
 * A commit that never settles, so a toggle stays in its sending phase for the whole test, neither
 * confirmed nor rolled back.
 */
const neverCommit = () => new Completer<void>().promise;

describe('the list records', () => {
  it('default to all comments, newest first, and a list that may have more', () => {
    const query = new CommentListQuery({ modelId: 7 });
    expect(query).toMatchObject({ commentId: 0, filter: 'all', sort: 'newest' });
    expect(query.copyWith({ sort: 'mostReplied' })).toMatchObject({
      modelId: 7,
      sort: 'mostReplied',
    });
    // hasMore has to start as true, or the guard in load would refuse a next-page event on a fresh
    // list.
    expect(new CommentPageState()).toMatchObject({
      items: [],
      hasMore: true,
      loading: false,
      error: null,
      cursor: null,
      filter: 'all',
      sort: 'newest',
      restored: false,
    });
  });
});

describe('PagedCommentsController', () => {
  it('starts from its seeded items with the query’s filter and sort', () => {
    // The query from setUp sorts by "mostLiked" while a bare state defaults to "newest", so the
    // sort checked below can only come from the query.
    const { controller } = setUp({
      initialItems: comments(1, 2),
      initialCursor: 2,
      restored: true,
    });
    expect(ids(controller.state.items)).toEqual([1, 2]);
    expect(controller.state).toMatchObject({
      hasMore: true,
      cursor: 2,
      restored: true,
      filter: 'all',
      sort: 'mostLiked',
      loading: false,
    });
  });

  it('loads the first page, then the next from the fetched count and the last id', async () => {
    const { loader, controller, states } = setUp();
    void controller.add(new LoadFirstCommentPage());
    expect(loader.last.request).toMatchObject({ offset: 0, cursor: null, pageSize: 3 });
    await loader.last.answer(comments(1, 3), true);
    void controller.add(new LoadNextCommentPage());
    // Offset and cursor are both 3 here for different reasons: three comments were fetched, and
    // the last of them has id 3.
    expect(loader.last.request).toMatchObject({ offset: 3, cursor: 3 });
    await loader.last.answer(comments(4, 5), false);
    // A load emits twice, once when it starts with the old items and once when it ends.
    expect(states).toEqual(['loading ', 'idle 1,2,3', 'loading 1,2,3', 'idle 1,2,3,4,5']);
    expect(controller.state).toMatchObject({ hasMore: false, cursor: 5, restored: false });
  });

  it('merges by id: a comment already listed is replaced in its place', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadNextCommentPage());
    // Setting an existing key in a Map keeps its position, so comment 2 changes in place and 4
    // goes to the end. The list grows from 3 to 4, which lets the loader's hasMore stand.
    await loader.last.answer([comment(2, { content: 'edited' }), comment(4)], true);
    expect(ids(controller.state.items)).toEqual([1, 2, 3, 4]);
    expect(controller.state.items[1]!.content).toBe('edited');
    expect(controller.state.hasMore).toBe(true);
  });

  it('ends the list when an appended page adds no new comment, whatever the back end says', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadNextCommentPage());
    // Merging 2 and 3 leaves the length at 3, so hasMore turns false despite the true given here.
    // Otherwise a back end repeating a page could be asked without end.
    await loader.last.answer(comments(2, 3), true);
    expect(controller.state.hasMore).toBe(false);
    void controller.add(new LoadNextCommentPage());
    expect(loader.pages).toHaveLength(1);
  });

  it('replaces the items on a first page, even with comments it held', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadFirstCommentPage());
    // A first page merges into an empty base, and the rule that ends a list without new comments
    // applies to appended pages only.
    await loader.last.answer(comments(2, 3), true);
    expect(ids(controller.state.items)).toEqual([2, 3]);
    expect(controller.state.hasMore).toBe(true);
  });

  it('asks for no next page while one loads', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadNextCommentPage());
    // The first event has already set loading before it called the loader, so the second returns
    // early.
    void controller.add(new LoadNextCommentPage());
    expect(loader.pages).toHaveLength(1);
    await loader.last.answer(comments(4, 6), true);
  });

  it('drops the late page of a load that a first-page load replaced, and cancels it', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadNextCommentPage());
    const stale = loader.last;
    void controller.add(new LoadFirstCommentPage());
    // A first-page load is not held back by a running one: it cancels that token and raises the
    // generation.
    expect(stale.request.token.isCancelled).toBe(true);
    const fresh = loader.last;
    await fresh.answer(comments(10, 11), false);
    // The manual loader ignores cancellation, so the old page does arrive; it is dropped because
    // its generation is no longer the latest. Answering it last would expose an overwrite.
    await stale.answer(comments(4, 6), true);
    expect(ids(controller.state.items)).toEqual([10, 11]);
    expect(controller.state.hasMore).toBe(false);
  });

  it('drops the late failure of a load that a first-page load replaced', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadNextCommentPage());
    const stale = loader.last;
    void controller.add(new LoadFirstCommentPage());
    await loader.last.answer(comments(10, 11), true);
    // A rejection takes the catch branch, which needs the same generation check, or the replaced
    // load would show its error over the fresh list.
    stale.reply.fail(ModelFailure.plain('cancelled'));
    await settle();
    expect(controller.state.error).toBeNull();
    expect(ids(controller.state.items)).toEqual([10, 11]);
  });

  it('keeps its items on a failure, shows the failure, and loads the page again on retry', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new LoadNextCommentPage());
    loader.last.reply.fail(ModelFailure.plain('network'));
    await settle();
    expect(ids(controller.state.items)).toEqual([1, 2, 3]);
    expect(controller.state).toMatchObject({ loading: false, hasMore: true });
    expect(controller.state.error?.kind).toBe('network');
    void controller.add(new LoadNextCommentPage());
    // The failure left the fetched count at 3, so the same page is asked for again. The cursor is
    // null because the seeded items came without one.
    expect(loader.last.request).toMatchObject({ offset: 3, cursor: null });
    // The error goes away when the retry starts, not when it succeeds.
    expect(controller.state.error).toBeNull();
    await loader.last.answer(comments(4, 4), false);
    expect(ids(controller.state.items)).toEqual([1, 2, 3, 4]);
  });

  it('takes any thrown value as a failure', async () => {
    const { loader, controller } = setUp();
    void controller.add(new LoadFirstCommentPage());
    loader.last.reply.fail(new Error('boom'));
    await settle();
    expect(controller.state.error?.kind).toBe('unexpected');
  });

  it('once closed, cancels its load, drops its result and takes no event', async () => {
    const { loader, controller, states } = setUp();
    void controller.add(new LoadFirstCommentPage());
    const page = loader.last;
    controller.close();
    expect(page.request.token.isCancelled).toBe(true);
    // Closing does not raise the generation; the closed check alone drops this page, so no "idle"
    // state follows.
    await page.answer(comments(1, 3), false);
    void controller.add(new LoadFirstCommentPage());
    expect(loader.pages).toHaveLength(1);
    expect(states).toEqual(['loading ']);
  });

  it('moves the offset with a local edit, so the next page neither skips nor repeats', async () => {
    const { loader, controller } = setUp({ initialItems: comments(1, 3) });
    void controller.add(new ReplaceComments([comment(9), ...comments(1, 3)]));
    expect(ids(controller.state.items)).toEqual([9, 1, 2, 3]);
    void controller.add(new ReplaceComments(comments(1, 2)));
    void controller.add(new LoadNextCommentPage());
    // The offset moves by the change in length: 3 + 4 - 3 = 4 after the insertion, then 4 + 2 - 4
    // = 2 after the removal.
    expect(loader.last.request.offset).toBe(2);
    await loader.last.answer([], false);
  });

  describe('likes', () => {
    const key = (id: number, revision = 1) => InteractionKey.of(revision, 'commentLike', id);

    it('follows like changes of its comments and their replies made anywhere', () => {
      const { store, controller } = setUp({
        initialItems: [comment(1, { children: [comment(11)] }), comment(2)],
      });
      const before = controller.state.items;
      // Reply 11 is found through its parent, comment 1, and the toggle raises its count from 1 to
      // 2.
      store.toggle(1, 'commentLike', 11, new ToggleState({ active: false, count: 1 }), neverCommit);
      const reply = controller.state.items[0]!.children[0]!;
      expect([reply.liked, reply.likeCount]).toEqual([true, 2]);
      // A comment the change does not touch keeps its identity, which is also how the controller
      // tells whether anything changed.
      expect(controller.state.items[1]).toBe(before[1]);
    });

    it('ignores likes of other comments and of another session', () => {
      const { store, controller } = setUp({ initialItems: comments(1, 2) });
      const before = controller.state;
      // Each change fails a different test in concerns: an id not listed, another session, and
      // another kind whose target id is listed.
      store.toggle(1, 'commentLike', 99, new ToggleState({ active: false, count: 1 }), neverCommit);
      store.hub.commit(key(1, 2), new ToggleState({ active: true, count: 50 }));
      store.toggle(1, 'modelLike', 1, new ToggleState({ active: false, count: 1 }), neverCommit);
      // Comparing identity proves that no new state was emitted, not just an equal one.
      expect(controller.state).toBe(before);
    });

    it('shows a like still being sent over the server value of a page that arrives', async () => {
      const { store, loader, controller } = setUp();
      store.toggle(1, 'commentLike', 2, new ToggleState({ active: false, count: 1 }), neverCommit);
      void controller.add(new LoadFirstCommentPage());
      await loader.last.answer(comments(1, 3), true);
      expect(controller.state.items.map((item: Comment) => item.liked)).toEqual([
        false,
        true,
        false,
      ]);
      expect(store.hub.lookup(key(2))?.active).toBe(true);
    });

    it('gives the server’s like to a settled state, unless it changed during the load', async () => {
      const { store, loader, controller } = setUp();
      store.hub.commit(key(1), new ToggleState({ active: true, count: 9 }));
      void controller.add(new LoadFirstCommentPage());
      // The order matters: load notes the hub's sequence counter as it starts, so the commit for
      // comment 1 falls before that mark and yields to the page, while this one falls after it and
      // stays.
      store.hub.commit(key(2), new ToggleState({ active: true, count: 9 }));
      await loader.last.answer([comment(1), comment(2), comment(3, { liked: true })], true);
      expect(store.hub.lookup(key(1))).toEqual(new ToggleState({ active: false, count: 1 }));
      expect(store.hub.lookup(key(2))?.active).toBe(true);
      expect(controller.state.items.map((item) => item.liked)).toEqual([false, true, true]);
    });

    it('shows the likes changed since a snapshot was saved', () => {
      const store = storeOf(1);
      // Committed before the controller exists, so its listener never hears of it; the constructor
      // has to apply the stored likes to the seeded items itself.
      store.hub.commit(key(2), new ToggleState({ active: true, count: 5 }));
      const { controller } = setUp({ store, initialItems: comments(1, 2) });
      expect(controller.state.items[1]).toMatchObject({ liked: true, likeCount: 5 });
    });
  });
});
