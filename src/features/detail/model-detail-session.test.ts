// @vitest-environment jsdom
// The detail view cleans its description with DOMPurify, which needs the standard DOM.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingTracker } from '../../analytics/analytics-test-support';
import type { ModelCard } from '../../api/cards';
import { ModelCard as Card } from '../../api/cards';
import { InteractionKey } from '../../api/interaction/interaction-key';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import type { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { TypedItemList } from '../../api/records';
import { Completer } from '../../platform/completer';
import { setErrorReporter, type ErrorReport } from '../../platform/error-reporter';
import { Comment, type CommentPageQuery } from '../comments';
import type { ActionOutcome } from './model-detail-section-state';
import {
  ModelDetailSession,
  viewerAvatarTimeoutMs,
  type ModelDetailSource,
} from './model-detail-session';
import {
  ActivateDetail,
  ChangeCommentQuery,
  CommentEdited,
  FavouriteChanged,
  LoadDetail,
  LoadMoreComments,
  LoadMoreRelated,
  ToggleCommentLike,
  ToggleLikeOrFollow,
} from './model-detail-session-events';
import { ModelDetailView } from './model-detail-view';
import { ModelDetail } from './records/model-detail';

const MODEL = 42;
/**
 * The store is told that this revision is the current one, and the keys of the tests carry it.
 * `SESSION + 1` therefore stands for another session's change.
 */
const SESSION = 1;

/**
 * One recorded read. The token is kept apart from the arguments so that a test can check whether
 * the session cancelled it, and `reply` settles the read when the test chooses.
 */
interface Call<T> {
  readonly args: readonly unknown[];
  readonly token: CancellationToken | null;
  readonly reply: Completer<T>;
}

/** A back end whose every read the test answers by hand; writes are recorded and succeed. */
class FakeSource implements ModelDetailSource {
  /**
   * The lists grow in call order and answered reads stay in them: `at(-1)` is the newest read, and
   * a length counts all the requests made so far.
   */
  readonly details: Call<ModelDetailView>[] = [];
  readonly related: Call<TypedItemList<ModelCard>>[] = [];
  readonly comments: Call<readonly Comment[]>[] = [];
  readonly writes: string[] = [];

  fetchDetail(modelId: number, token: CancellationToken) {
    return this.wait(this.details, [modelId], token);
  }
  fetchRelated(modelId: number, page: number, token: CancellationToken) {
    return this.wait(this.related, [modelId, page], token);
  }
  fetchComments(query: CommentPageQuery, token: CancellationToken) {
    return this.wait(this.comments, [query], token);
  }
  /**
   * Writes resolve at once, so a toggle needs no answer from the test. A test that needs a failing
   * write replaces the method on its own instance.
   */
  setModelLike(modelId: number, liked: boolean) {
    this.writes.push(`like ${modelId} ${liked}`);
    return Promise.resolve();
  }
  setCommentLike(commentId: number, liked: boolean) {
    this.writes.push(`comment like ${commentId} ${liked}`);
    return Promise.resolve();
  }
  followAuthor(authorId: string, follow: boolean) {
    this.writes.push(`follow ${authorId} ${follow}`);
    return Promise.resolve();
  }

  /**
   * The call is recorded before the promise is returned, so a test can inspect it right after
   * `add`, without waiting. The fake does not react to cancellation: a cancelled read can still be
   * answered, which is what the late-answer tests rely on.
   */
  private wait<T>(calls: Call<T>[], args: unknown[], token: CancellationToken | null) {
    const reply = new Completer<T>();
    calls.push({ args, token, reply });
    return reply.promise;
  }
}

/**
 * Runs 30 rounds of microtasks, enough for the promise chains here to settle. It uses no timer, so
 * it also works while the timers are faked.
 */
const flush = async () => {
  for (let i = 0; i < 30; i += 1) await Promise.resolve();
};

/**
 * Goes through the real record and view readers, so overrides use the back end's field names, such
 * as `is_collect`. The defaults matter to later tests: `like_num: 5` makes a like show 6, and the
 * author is `u1`.
 */
function view(values: Record<string, unknown> = {}): ModelDetailView {
  return ModelDetailView.fromDtoWithFiles(
    ModelDetail.fromJson({ id: MODEL, title: 'Vase', user_id: 'u1', like_num: 5, ...values }),
  );
}

/**
 * Ids run upwards from `from`: `cards(100, 15)` gives 100 to 114, so a page starting at 115
 * follows it without overlap. Fifteen cards make a full page.
 */
const cards = (from: number, count: number) =>
  new TypedItemList(
    Array.from({ length: count }, (_, i) => new Card({ id: from + i, likeCount: 1 })),
  );

/**
 * Each comment starts with 2 likes, so liking one shows 3. Tests often ask for one comment more
 * than the list will show, because the session requests one extra.
 */
const commentList = (from: number, count: number) =>
  Array.from(
    { length: count },
    (_, i) => new Comment({ id: from + i, content: `c${from + i}`, likeCount: 2 }),
  );

function setUp(
  options: { avatar?: () => Promise<string>; store?: InteractionStore; active?: boolean } = {},
) {
  const source = new FakeSource();
  const store = options.store ?? new InteractionStore({ currentSessionRevision: () => SESSION });
  // Nothing is loaded yet: a test has to add `LoadDetail` itself. The default avatar resolves at
  // once, so only the three reads of the source are left to answer.
  const session = new ModelDetailSession({
    modelId: MODEL,
    source,
    viewer: { getCurrentUserAvatar: options.avatar ?? (() => Promise.resolve('https://a/me.png')) },
    store,
    sessionRevision: SESSION,
    tracker: new RecordingTracker(),
    sourceModule: 'home',
    sourcePage: 'home',
  });
  return { source, store, session };
}

/** Answers the newest unanswered read of each section of a load. */
async function answerLoad(
  source: FakeSource,
  detail: ModelDetailView,
  related: TypedItemList<ModelCard>,
  comments: readonly Comment[],
) {
  // The reads must have been requested already, as `at(-1)` finds nothing in an empty list. After
  // a second load this answers that load's reads and leaves the older ones pending.
  source.details.at(-1)!.reply.complete(detail);
  source.related.at(-1)!.reply.complete(related);
  source.comments.at(-1)!.reply.complete(comments);
  await flush();
}

/** A loaded session: the detail, one page of related models and the first three comments. */
async function loaded(options: Parameters<typeof setUp>[0] = {}) {
  const setup = setUp(options);
  // The load is not awaited here: it settles only once its reads are answered, so awaiting it
  // before `answerLoad` would hang.
  const done = setup.session.add(new LoadDetail());
  // A full page of 15 cards means that more related models may follow. Of the four comments three
  // are shown, and the fourth only proves that there are more.
  await answerLoad(setup.source, view(), cards(100, 15), commentList(1, 4));
  await done;
  return setup;
}

// Fake timers are global to the test file, so they are undone here even when the test that set
// them fails.
afterEach(() => {
  vi.useRealTimers();
});

describe('ModelDetailSession: LoadDetail', () => {
  it('loads the four sections at once and shows them', async () => {
    const { session, source } = setUp();
    const done = session.add(new LoadDetail());
    // Read before anything is awaited or answered: no section waits for another one's reply.
    expect([source.details.length, source.related.length, source.comments.length]).toEqual([
      1, 1, 1,
    ]);
    // The section shows 3 comments and asks for 4, so the extra one tells whether more exist
    // without a second request.
    expect(source.comments[0]!.args[0]).toMatchObject({ offset: 0, limit: 4, sort: 'newest' });
    const loading = session.state;
    expect([loading.detailLoading, loading.relatedFirstLoad, loading.commentsLoading]).toEqual([
      true,
      true,
      true,
    ]);
    await answerLoad(source, view(), cards(100, 15), commentList(1, 4));
    await done;
    const state = session.state;
    expect(state.view?.title).toBe('Vase');
    expect(state.relatedCards.map((c) => c.id)).toHaveLength(15);
    expect([state.relatedPage, state.relatedHasMore, state.relatedPageMarks]).toEqual([
      1,
      true,
      [15],
    ]);
    // Comment 4 was received but is not shown; it is the reason for `commentsHasMore` being true.
    expect(state.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(state.commentsHasMore).toBe(true);
    expect(state.viewerAvatar).toBe('https://a/me.png');
    expect([state.detailLoading, state.relatedFirstLoad, state.commentsLoading]).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('drops every late answer of a load that a second load superseded', async () => {
    const { session, source } = setUp();
    const first = session.add(new LoadDetail());
    const second = session.add(new LoadDetail(true));
    const [oldDetail, newDetail] = source.details;
    const [oldRelated, newRelated] = source.related;
    const [oldComments, newComments] = source.comments;
    // Cancelling does not stop the fake from answering, so the tokens prove only that the session
    // asked for it. The rest of the test shows that the session also ignores an answer that comes
    // anyway.
    expect([oldDetail!.token!.isCancelled, oldComments!.token!.isCancelled]).toEqual([true, true]);
    newDetail!.reply.complete(view({ title: 'New' }));
    newRelated!.reply.complete(cards(200, 3));
    newComments!.reply.complete(commentList(20, 2));
    await second;
    const settled = session.state;
    // The old answers come after the new ones have settled, the order in which an unguarded
    // session would overwrite newer content.
    oldDetail!.reply.complete(view({ title: 'Old' }));
    oldRelated!.reply.complete(cards(100, 15));
    oldComments!.reply.complete(commentList(1, 4));
    await first;
    await flush();
    // Identity, not equality: a stale answer must not even cause an equal copy to be emitted.
    expect(session.state).toBe(settled);
    expect(settled.view?.title).toBe('New');
    expect(settled.relatedCards.map((c) => c.id)).toEqual([200, 201, 202]);
    expect(settled.comments.map((c) => c.id)).toEqual([20, 21]);
    expect(settled.refreshing).toBe(false);
  });

  it('drops a late failure of a superseded load too', async () => {
    const { session, source } = setUp();
    const first = session.add(new LoadDetail());
    const second = session.add(new LoadDetail());
    await answerLoad(source, view(), cards(1, 2), commentList(1, 1));
    await second;
    const settled = session.state;
    // A stale failure needs its own test because it takes the error path: unguarded, it would put
    // a failure on sections that the second load filled.
    source.details[0]!.reply.fail(ModelFailure.plain('network'));
    source.comments[0]!.reply.fail(ModelFailure.plain('network'));
    source.related[0]!.reply.fail(ModelFailure.plain('network'));
    await first;
    expect(session.state).toBe(settled);
  });

  it('shows each failed section with its failure and keeps the others', async () => {
    const { session, source } = setUp();
    const done = session.add(new LoadDetail());
    // Two sections fail with different kinds, so a failure stored under the wrong section would be
    // noticed. The related models succeed between them and must be unaffected.
    source.details[0]!.reply.fail(ModelFailure.plain('timeout'));
    source.related[0]!.reply.complete(cards(1, 2));
    source.comments[0]!.reply.fail(ModelFailure.plain('network'));
    await done;
    const state = session.state;
    expect(state.failureOf('detail')?.kind).toBe('timeout');
    expect(state.failureOf('comment')?.kind).toBe('network');
    expect(state.failureOf('recommend')).toBeNull();
    expect(state.relatedCards).toHaveLength(2);
    // A failed section stops loading as well; otherwise its spinner would stay beside the failure.
    expect([state.detailLoading, state.commentsLoading, state.commentLoadKind]).toEqual([
      false,
      false,
      'refresh',
    ]);
  });

  it.each([
    ['a loaded view (a refresh)', true],
    ['no view yet (the first load)', false],
  ])('keeps a favourite change that came during the load, over %s', async (_, refresh) => {
    const setup = refresh ? await loaded() : setUp();
    const { session, source } = setup;
    const done = session.add(new LoadDetail(refresh));
    // The change arrives after the request went out and before its reply. The reply still says not
    // collected with a count of 3, yet the result must be collected with 9. In the first-load case
    // there is no view to change, so the session has to hold the change until one arrives.
    await session.add(new FavouriteChanged(true, 9));
    await answerLoad(source, view({ is_collect: 0, collect_num: 3 }), cards(1, 1), []);
    await done;
    expect([session.state.view?.isCollected, session.state.view?.collectCount]).toEqual([true, 9]);
  });

  it('asks for 20 comments in a refresh of the open full list', async () => {
    const { session, source } = await loaded();
    // An empty change keeps the filter and the order and only opens the full list. The comments at
    // hand are used, so the number of requests stays at one.
    await session.add(new ChangeCommentQuery());
    expect(session.state.commentFullList).toBe(true);
    expect(source.comments).toHaveLength(1);
    void session.add(new LoadDetail(true));
    // The open list has pages of 20, and the one extra comment that detects more makes 21.
    expect(source.comments.at(-1)!.args[0]).toMatchObject({ limit: 21 });
  });
});

describe('ModelDetailSession: viewer avatar', () => {
  it('is "" when the host gives no answer within its limit', async () => {
    // Must come before the load, so that the timer behind the avatar's limit is a fake one.
    vi.useFakeTimers();
    const { session, source } = setUp({ avatar: () => new Promise<string>(() => {}) });
    const done = session.add(new LoadDetail());
    await answerLoad(source, view(), cards(1, 1), []);
    // Everything but the avatar has been answered, so the load now hangs on the host alone.
    // Stopping one millisecond short and then adding it pins the limit exactly.
    await vi.advanceTimersByTimeAsync(viewerAvatarTimeoutMs - 1);
    let finished = false;
    void done.then(() => (finished = true));
    // Lets the `then` above run if the load had already finished; without it `finished` could be
    // false merely because of timing.
    await flush();
    expect(finished).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(session.state.viewerAvatar).toBe('');
  });

  // Spaces around a web address are trimmed. An address of another scheme, or null, gives an empty
  // string. The cast in the test lets null through although the declared type is a string.
  it.each([
    ['a web address', ' https://a/me.png ', 'https://a/me.png'],
    ['another scheme', 'javascript:alert(1)', ''],
    ['nothing', null, ''],
  ])('is normalised from %s', async (_name, given, shown) => {
    const { session } = await loaded({ avatar: () => Promise.resolve(given as string) });
    expect(session.state.viewerAvatar).toBe(shown);
  });

  it('is "" when the host fails', async () => {
    // `loaded` awaits the whole load, so getting past this line already shows that a failing host
    // does not reject it.
    const { session } = await loaded({ avatar: () => Promise.reject(new Error('channel-error')) });
    expect(session.state.viewerAvatar).toBe('');
  });
});

describe('ModelDetailSession: related models', () => {
  it('fetches the next page ahead while active, and LoadMoreRelated takes it over', async () => {
    const { session, source } = await loaded();
    expect(source.related).toHaveLength(1);
    // Becoming active is what triggers the request for page 2; nobody has asked to see it yet.
    await session.add(new ActivateDetail(true));
    expect(source.related.map((call) => call.args)).toEqual([
      [MODEL, 1],
      [MODEL, 2],
    ]);
    // The page is already on its way, so this adds no request and only shows the loading state.
    // The answer to the earlier request then completes it.
    const more = session.add(new LoadMoreRelated());
    expect(session.state.relatedLoadingMore).toBe(true);
    source.related[1]!.reply.complete(cards(115, 15));
    await more;
    expect(source.related.length).toBe(3); // the prefetch of page 3, not a second page 2
    expect(source.related[2]!.args).toEqual([MODEL, 3]);
    const state = session.state;
    // Each mark is the running total of cards at the end of a page: 15 after the first, 15 + 15 =
    // 30 after the second.
    expect([state.relatedPage, state.relatedPageMarks, state.relatedBeyondFirstPage]).toEqual([
      2,
      [15, 30],
      true,
    ]);
  });

  it('loads no further page while inactive, and a failed page shows its failure', async () => {
    const { session, source } = await loaded();
    // Settles without any answer, because an inactive page requests nothing.
    await session.add(new LoadMoreRelated());
    expect(source.related).toHaveLength(1);
    await session.add(new ActivateDetail(true));
    const more = session.add(new LoadMoreRelated());
    // This request began as a prefetch. Since `LoadMoreRelated` took it over, its failure is shown
    // to the viewer, and the 15 cards already loaded stay.
    source.related[1]!.reply.fail(ModelFailure.plain('http'));
    await more;
    expect(session.state.failureOf('recommend')?.kind).toBe('http');
    expect(session.state.relatedLoadingMore).toBe(false);
    expect(session.state.relatedCards).toHaveLength(15);
  });
});

describe('ModelDetailSession: comment queries', () => {
  async function answerComments(source: FakeSource, comments: readonly Comment[], at = -1) {
    source.comments.at(at)!.reply.complete(comments);
    await flush();
  }

  /** Loads `pages` more pages of 20 of the current query. */
  async function loadMore(session: ModelDetailSession, source: FakeSource, pages: number) {
    for (let page = 0; page < pages; page += 1) {
      const done = session.add(new LoadMoreComments());
      // Computed after `add`, so the new request is counted. Each request gets its own block of
      // 100 ids and uses 21 of them, so pages never share an id: with two requests made the ids
      // start at 10200, with three at 10300.
      const next = 10_000 + source.comments.length * 100;
      // Twenty comments are added to the list; the 21st keeps `commentsHasMore` true for the next
      // round.
      await answerComments(source, commentList(next, 21));
      await done;
    }
  }

  it('shows a query loaded before from the cache, without a request', async () => {
    const { session, source } = await loaded();
    const done = session.add(new ChangeCommentQuery({ sort: 'mostLiked' }));
    expect(session.state.commentsLoading).toBe(true);
    // The full list is not open, so a new order also loads at the section's size of 3 plus 1.
    expect(source.comments.at(-1)!.args[0]).toMatchObject({ sort: 'mostLiked', limit: 4 });
    await answerComments(source, commentList(50, 2));
    await done;
    expect(session.state.comments.map((c) => c.id)).toEqual([50, 51]);
    const requests = source.comments.length;
    // Awaited with no answer given: this can settle only if the comments come from the cache.
    await session.add(new ChangeCommentQuery({ sort: 'newest' }));
    expect(source.comments).toHaveLength(requests);
    const state = session.state;
    expect([state.commentSort, state.commentsLoading, state.commentsHasMore]).toEqual([
      'newest',
      false,
      true,
    ]);
    expect(state.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    // The next page goes on from the cached list's offset.
    void session.add(new LoadMoreComments());
    // The offset counts the 3 comments shown, not the 4 received. An offset of 4 would skip the
    // fourth comment, which was never put on screen.
    expect(source.comments.at(-1)!.args[0]).toMatchObject({ offset: 3, limit: 21 });
  });

  // The sizes are chosen around the limit: 143 and 103 comments make 246 and both fit. The third
  // query brings 3 more and then 20 a page; two pages would reach only 289, so the third page is
  // the one that passes 300.
  it('forgets the least recently shown query once the cached comments pass 300', async () => {
    const { session, source } = await loaded();
    await loadMore(session, source, 7); // newest: 3 + 140 comments
    const toLiked = session.add(new ChangeCommentQuery({ sort: 'mostLiked' }));
    await answerComments(source, commentList(500, 4));
    await toLiked;
    await loadMore(session, source, 5); // mostLiked: 3 + 100 comments
    // Showing `newest` again makes it the more recently used of the two. Without this step it
    // would be the oldest and the first to go.
    await session.add(new ChangeCommentQuery({ sort: 'newest' })); // from the cache
    const requests = source.comments.length;
    expect(session.state.comments).toHaveLength(143);
    const toReplied = session.add(new ChangeCommentQuery({ sort: 'mostReplied' }));
    await answerComments(source, commentList(700, 4));
    await toReplied;
    await loadMore(session, source, 3); // mostReplied: 3 + 60: 306 comments in all
    // One request for the first comments of `mostReplied` and three for its further pages; the
    // return to `newest` added none.
    expect(source.comments).toHaveLength(requests + 4);
    // newest was shown after mostLiked, so mostLiked went first.
    await session.add(new ChangeCommentQuery({ sort: 'newest' }));
    expect(source.comments).toHaveLength(requests + 4);
    void session.add(new ChangeCommentQuery({ sort: 'mostLiked' }));
    expect(source.comments).toHaveLength(requests + 5);
  });

  it('keeps no list of more than 300 comments', async () => {
    const { session, source } = await loaded();
    // This list alone exceeds the limit with 303 comments, so dropping other queries could not
    // make room for it. Coming back to it later costs a new request.
    await loadMore(session, source, 15); // 3 + 300 comments
    const away = session.add(new ChangeCommentQuery({ sort: 'mostLiked' }));
    await answerComments(source, commentList(500, 1));
    await away;
    const requests = source.comments.length;
    void session.add(new ChangeCommentQuery({ sort: 'newest' }));
    expect(source.comments).toHaveLength(requests + 1);
  });

  it('reloads a forced query, sized to the comments shown, keeping them on screen', async () => {
    const { session, source } = await loaded();
    await loadMore(session, source, 1);
    const done = session.add(new ChangeCommentQuery({ force: true, keep: true }));
    // Sized to what is on screen: 23 comments and one extra make 24, starting again at offset 0. A
    // reload at the section's size would shrink the list under the viewer.
    expect(source.comments.at(-1)!.args[0]).toMatchObject({ offset: 0, limit: 24 });
    // With `keep` the old comments and the loading flag are present together.
    expect([session.state.comments.length, session.state.commentsLoading]).toEqual([23, true]);
    await answerComments(source, commentList(300, 24));
    await done;
    expect(session.state.comments.map((c) => c.id)).toEqual(commentList(300, 23).map((c) => c.id));
  });

  it('drops a page of a query left before it came', async () => {
    const { session, source } = await loaded();
    const liked = session.add(new ChangeCommentQuery({ sort: 'mostLiked' }));
    const pending = source.comments.at(-1)!;
    // Served from the cache, so it settles at once while the `mostLiked` request is still open,
    // and cancels that request.
    await session.add(new ChangeCommentQuery({ sort: 'newest' }));
    expect(pending.token!.isCancelled).toBe(true);
    // Answered in spite of the cancellation, to prove that the session checks which query a page
    // belongs to before showing it.
    pending.reply.complete(commentList(900, 4));
    await liked;
    expect(session.state.comments.map((c) => c.id)).toEqual([1, 2, 3]);
    expect(session.state.commentSort).toBe('newest');
  });
});

describe('ModelDetailSession: local comment edits', () => {
  it('adds a new comment once, moving the offset and the count', async () => {
    const { session, source } = await loaded();
    const created = new Comment({ id: 99, content: 'mine' });
    const edit = { commentId: 99, parentId: null, comment: created };
    await session.add(new CommentEdited(edit));
    // The same edit again must neither duplicate the comment nor move the offset a second time.
    await session.add(new CommentEdited(edit));
    expect(session.state.comments.map((c) => c.id)).toEqual([99, 1, 2, 3]);
    await session.add(new CommentEdited({ commentId: 2, parentId: null, comment: null }));
    expect(session.state.comments.map((c) => c.id)).toEqual([99, 1, 3]);
    void session.add(new LoadMoreComments());
    // Three loaded, one added and one deleted: 3 + 1 - 1 = 3. Had the repeated edit counted, the
    // offset would be 4 and the next page would skip a comment.
    expect(source.comments.at(-1)!.args[0]).toMatchObject({ offset: 3 });
  });

  it('adds a reply to its comment', async () => {
    const { session } = await loaded();
    const reply = new Comment({ id: 77, content: 'reply' });
    // With a `parentId` the new comment goes under comment 1 instead of to the top of the list,
    // and that comment's reply count moves with it.
    await session.add(new CommentEdited({ commentId: 77, parentId: 1, comment: reply }));
    const parent = session.state.comments[0]!;
    expect([parent.children.map((c) => c.id), parent.replyCount]).toEqual([[77], 1]);
  });
});

describe('ModelDetailSession: toggles', () => {
  // Collects the outcomes in order, so a check against a one-element list also proves that the
  // callback ran exactly once.
  function outcomes() {
    const seen: ActionOutcome[] = [];
    return { seen, onDone: (outcome: ActionOutcome) => seen.push(outcome) };
  }

  it.each([
    ['like, already off', 'like', false, false],
    ['follow, already off', 'follow', false, false],
  ] as const)(
    'sends nothing for a toggle to the value held (%s)',
    async (_, kind, current, next) => {
      // The loaded view is neither liked nor followed, so the wish for false is already met and
      // counts as a success.
      const { session, source } = await loaded();
      const { seen, onDone } = outcomes();
      await session.add(new ToggleLikeOrFollow(kind, current, next, onDone));
      expect(source.writes).toEqual([]);
      expect(seen).toEqual(['success']);
    },
  );

  it('sends nothing when the store already shows the wished value', async () => {
    const { session, source, store } = await loaded();
    // Stands for a like made elsewhere in the app. The tap that follows still carries `current`
    // false, as from a button drawn earlier, so the session has to go by the value held and not by
    // the event's.
    store.hub.commit(
      InteractionKey.of(SESSION, 'modelLike', MODEL),
      new ToggleState({ active: true, count: 6 }),
    );
    expect(session.state.view?.isLiked).toBe(true);
    const { seen, onDone } = outcomes();
    await session.add(new ToggleLikeOrFollow('like', false, true, onDone));
    expect([source.writes, seen]).toEqual([[], ['success']]);
  });

  it('likes the model through the store and reports success', async () => {
    const { session, source } = await loaded();
    const { seen, onDone } = outcomes();
    await session.add(new ToggleLikeOrFollow('like', false, true, onDone));
    // Read before the flush: the view shows the like with 5 + 1 = 6 as soon as the event is
    // handled.
    expect([session.state.view?.isLiked, session.state.view?.likeCount]).toEqual([true, 6]);
    await flush();
    expect([source.writes, seen]).toEqual([[`like ${MODEL} true`], ['success']]);
  });

  it('reports a failed like, rolls it back and shows its failure', async () => {
    const { session, source } = await loaded();
    // Replaces the method on this instance only; the rejected write is not recorded in `writes`.
    source.setModelLike = () => Promise.reject(ModelFailure.plain('network'));
    const { seen, onDone } = outcomes();
    await session.add(new ToggleLikeOrFollow('like', false, true, onDone));
    // The outcome comes from the write, not from handling the event, so the rejection needs time
    // to travel back.
    await flush();
    expect(seen).toEqual(['fail']);
    expect(session.state.view?.isLiked).toBe(false);
    // A failed action has its own field, apart from the failures of section loads.
    expect(session.state.interactionFailure?.kind).toBe('network');
  });

  it('likes a comment, showing its override at once, and finds replies too', async () => {
    const { session, source } = await loaded();
    const { seen, onDone } = outcomes();
    await session.add(new ToggleCommentLike(2, SESSION, false, true, onDone));
    expect(session.state.commentOverrides.get(2)?.liked).toBe(true);
    // The override holds a whole comment with the new count, 2 + 1 = 3.
    expect(session.state.commentOverrides.get(2)?.likeCount).toBe(3);
    await flush();
    expect([source.writes, seen]).toEqual([['comment like 2 true'], ['success']]);
    const missing = outcomes();
    // No loaded comment has this id and the event brings none along, so there is nothing to
    // toggle.
    await session.add(new ToggleCommentLike(404, SESSION, false, true, missing.onDone));
    expect(missing.seen).toEqual(['unavailable']);
  });

  it('gives unavailable for a like before the detail is loaded', async () => {
    // Not loaded on purpose: without a view there is no like state to start from.
    const { session } = setUp();
    const { seen, onDone } = outcomes();
    await session.add(new ToggleLikeOrFollow('like', false, true, onDone));
    expect(seen).toEqual(['unavailable']);
  });
});

describe('ModelDetailSession: model changes', () => {
  it('leaves the state alone for a change of another model or another session', async () => {
    const { session, store } = await loaded();
    const before = session.state;
    // Each of the three changes misses in a single respect: another model id, another session
    // revision, another author than `u1`. Each would have an effect if that part of the key were
    // ignored.
    store.hub.commit(
      InteractionKey.of(SESSION, 'modelLike', MODEL + 1),
      new ToggleState({ active: true, count: 50 }),
    );
    store.hub.commit(
      InteractionKey.of(SESSION + 1, 'modelLike', MODEL),
      new ToggleState({ active: true, count: 50 }),
    );
    store.hub.commit(
      InteractionKey.of(SESSION, 'authorFollow', 'someone-else'),
      new ToggleState({ active: true }),
    );
    await flush();
    // The very same object, so a change that does not concern this page causes no new state.
    expect(session.state).toBe(before);
  });

  it('shows a like of this model and of a loaded comment made elsewhere', async () => {
    const { session, store } = await loaded();
    store.hub.commit(
      InteractionKey.of(SESSION, 'modelLike', MODEL),
      new ToggleState({ active: true, count: 50 }),
    );
    store.hub.commit(
      InteractionKey.of(SESSION, 'commentLike', 3),
      new ToggleState({ active: true, count: 8 }),
    );
    await flush();
    expect([session.state.view?.isLiked, session.state.view?.likeCount]).toEqual([true, 50]);
    expect(session.state.commentOverrides.get(3)?.likeCount).toBe(8);
    // The comment in the list carries the new state too, not just the override.
    expect(session.state.comments[2]?.liked).toBe(true);
  });
});

describe('ModelDetailSession: errors and close', () => {
  it('reports an error thrown in a handler and ends in a shown state', async () => {
    const reports: ErrorReport[] = [];
    const previous = setErrorReporter((report) => reports.push(report));
    try {
      const { session } = await loaded();
      // A comment id that is no safe integer makes the store refuse the key.
      const odd = new Comment({ id: 1.5 });
      await expect(
        session.add(new ToggleCommentLike(1.5, SESSION, false, true, null, odd)),
      ).resolves.toBeUndefined();
      // The error goes to the reporter once, while `add` still resolves for its caller.
      expect(reports).toHaveLength(1);
      const state = session.state;
      expect([state.detailLoading, state.commentsLoading, state.relatedFirstLoad]).toEqual([
        false,
        false,
        false,
      ]);
      expect(state.view).not.toBeNull();
    } finally {
      // The reporter is shared by the whole program, so the previous one is put back even when an
      // assertion above fails.
      setErrorReporter(previous);
    }
  });

  it('a load whose state cannot be applied is settled with its failure', async () => {
    const reports: ErrorReport[] = [];
    const previous = setErrorReporter((report) => reports.push(report));
    try {
      const { session, source } = setUp();
      // The listener throws once, at the first state with a view. The flag lets later states
      // through, so the session can still emit the one that ends the load.
      let thrown = false;
      session.subscribe((state) => {
        if (state.view !== null && !thrown) {
          thrown = true;
          throw new Error('listener failed');
        }
      });
      const done = session.add(new LoadDetail());
      await answerLoad(source, view(), cards(1, 1), []);
      await expect(done).resolves.toBeUndefined();
      expect(reports.map((r) => (r.error as Error).message)).toEqual(['listener failed']);
      // Without a settled state after the error, the page would show its loading sign for good.
      expect(session.state.detailLoading).toBe(false);
    } finally {
      setErrorReporter(previous);
    }
  });

  it('close cancels every request and subscription; late answers change nothing', async () => {
    const { session, source, store } = await loaded();
    // Starts the prefetch of page 2, so that a related request outside the load is open too.
    await session.add(new ActivateDetail(true));
    const load = session.add(new LoadDetail(true));
    // Set after the load's own `add`, so a call seen from here on could come only from a
    // subscription that is still alive.
    const add = vi.spyOn(session, 'add');
    // The last two related calls are the prefetch of page 2 and the first page of the refresh.
    const open = [source.details.at(-1)!, source.comments.at(-1)!, ...source.related.slice(-2)];
    session.close();
    expect(open.map((call) => call.token!.isCancelled)).toEqual([true, true, true, true]);
    const closed = session.state;
    await answerLoad(source, view({ title: 'Late' }), cards(1, 1), []);
    // The load must settle even though the session is closed, or whoever awaits it would wait
    // forever.
    await load;
    store.hub.commit(
      InteractionKey.of(SESSION, 'modelLike', MODEL),
      new ToggleState({ active: true, count: 1 }),
    );
    expect(add).not.toHaveBeenCalled();
    expect(session.state).toBe(closed);
  });
});
