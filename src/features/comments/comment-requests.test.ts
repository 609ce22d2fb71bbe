/*
 * Checks what the comment requests and page loaders send, and what they make of the answers,
 * against a recording sender instead of a network. Most request tests queue replies, run a call,
 * then read the recorded request or the result; where nothing is queued, an empty success is the
 * answer. Failures are told apart by their kind. The like tests need no sender: they fill an
 * interaction store, hand it comments and look the same keys up again.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { InteractionKey } from '../../api/interaction/interaction-key';
import { InteractionStore } from '../../api/interaction/interaction-store';
import { ToggleState } from '../../api/interaction/toggle-state';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { rejectionOf } from '../../platform/testing';
import { commentListLoader, replyListLoader } from './comment-page-loaders';
import { confirmCommentLikes, fetchCommentPage, fetchReplyPage } from './comment-requests';
import { CommentListQuery } from './paged-comments-controller';
import { Comment } from './records/comment';

const proxy = 'api/voxelbazaar/common/request';

/**
 * The fallback lets a test that only looks at the sent request skip queueing a reply. The viewer
 * is a function, so a test can make it fail or count its reads.
 */
function setUp(viewer: () => Promise<string | null> = () => Promise.resolve('u1')) {
  const sender = new RecordingSender();
  sender.fallback = { code: 1, data: [] };
  const endpoints = new ApiEndpoints(sender);
  return { sender, services: { comment: endpoints.comment, currentUserId: viewer } };
}

/**
 * Code 1 is what counts as success here; any arguments become the data list, in order.
 */
const reply = (...comments: Record<string, unknown>[]) => ({ code: 1, data: comments });

const failureOf = (promise: Promise<unknown>) => rejectionOf(promise, ModelFailure);

describe('fetchCommentPage', () => {
  it('sends a proxied GET with the query in order and makes the comments for the viewer', async () => {
    const { sender, services } = setUp();
    sender.reply(reply({ id: 1, user_id: 'u1' }, { id: 2, user_id: 'u2' }));
    const comments = await fetchCommentPage(services, {
      modelId: 7,
      offset: 20,
      filter: 'all',
      sort: 'mostLiked',
    });
    // The request goes to the shared proxy path, and the endpoint meant travels in the first query
    // pair.
    expect(sender.last.method).toBe('GET');
    expect(sender.last.path).toBe(proxy);
    // The query is a list of pairs, so this comparison fails on a changed order too. The limit of
    // 10 is the default, as the call gives none.
    expect(sender.last.query).toEqual([
      ['m_api_path', 'api/comment/list'],
      ['mold_id', 7],
      ['offset', 20],
      ['limit', 10],
      ['type', 0],
      ['sort', 1],
    ]);
    // The caller passed no token, yet the request still carries an abort signal.
    expect(sender.sent[0]!.signal).toBeDefined();
    // Ownership comes from comparing user ids with the viewer u1: comment 1 matches, comment 2
    // does not.
    expect(comments.map((comment) => [comment.id, comment.isOwn])).toEqual([
      [1, true],
      [2, false],
    ]);
  });

  it.each([
    ['newest', 2],
    ['mostLiked', 1],
    ['mostReplied', 3],
  ] as const)('sends the sort %s as %d', async (sort, wire) => {
    const { sender, services } = setUp();
    await fetchCommentPage(services, { modelId: 7, offset: 0, filter: 'all', sort, limit: 4 });
    expect(new Map(sender.last.query).get('sort')).toBe(wire);
    expect(new Map(sender.last.query).get('limit')).toBe(4);
  });

  it('sends nothing for a model id below 1', async () => {
    const { sender, services } = setUp();
    const failure = await failureOf(
      fetchCommentPage(services, { modelId: 0, offset: 0, filter: 'all', sort: 'newest' }),
    );
    // The kind alone could also come from a bad reply; the empty list of sent requests shows that
    // the id was refused beforehand.
    expect(failure.kind).toBe('parsing');
    expect(sender.sent).toHaveLength(0);
  });

  it('fails a business code with the code, and a malformed comment as parsing', async () => {
    const { sender, services } = setUp();
    // The two replies are used up in order, one per call: the first fails by its code, the second
    // has a success code but an id that is no number.
    sender.reply({ code: 40004, data: null, msg: 'gone' }, reply({ id: 'x' }));
    const query = { modelId: 7, offset: 0, filter: 'all', sort: 'newest' } as const;
    const business = await failureOf(fetchCommentPage(services, query));
    expect([business.kind, business.code]).toEqual(['business', 40004]);
    expect((await failureOf(fetchCommentPage(services, query))).kind).toBe('parsing');
  });

  it('reads the viewer after the reply, and a failing viewer as unknown', async () => {
    // The rejected read is caught and becomes a null viewer, so the page still loads and the
    // comment's own is_edit mark decides that it is the viewer's.
    const { sender, services } = setUp(() => Promise.reject(new Error('channel-error')));
    sender.reply(reply({ id: 1, user_id: 'u1', is_edit: 1 }));
    const [comment] = await fetchCommentPage(services, {
      modelId: 7,
      offset: 0,
      filter: 'all',
      sort: 'newest',
    });
    expect(comment!.isOwn).toBe(true);
  });

  it('ends as cancelled, without reading the viewer, when its token is cancelled', async () => {
    let viewerReads = 0;
    const { sender, services } = setUp(() => {
      viewerReads += 1;
      return Promise.resolve('u1');
    });
    const token = new CancellationToken();
    const body = new Completer<unknown>();
    // Replaces the recording send with one that stays open until the test settles it, so it has to
    // record the request itself.
    sender.send = (request, signal) => {
      sender.sent.push({ request, signal });
      return body.promise;
    };
    const pending = fetchCommentPage(
      services,
      { modelId: 7, offset: 0, filter: 'all', sort: 'newest' },
      token,
    );
    token.cancel();
    // Nothing is awaited between the call and this line, so the request must go out synchronously
    // for the first entry to exist.
    expect(sender.sent[0]!.signal?.aborted).toBe(true);
    // Rejects with the signal's own reason, as an aborted fetch does. The reason is set only by
    // the abort, so the cancel has to come first.
    body.fail(sender.sent[0]!.signal!.reason);
    expect((await failureOf(pending)).kind).toBe('cancelled');
    // The viewer is read only after the list call succeeds, and here that call rejected.
    expect(viewerReads).toBe(0);
  });
});

describe('fetchReplyPage', () => {
  it('sends the last id and a page size of 10, and leaves out a missing last id', async () => {
    const { sender, services } = setUp();
    await fetchReplyPage(services, 7, 9, 31);
    expect(sender.last.query).toEqual([
      ['m_api_path', 'api/comment/replyList'],
      ['mold_id', 7],
      ['comment_id', 9],
      ['last_id', 31],
      ['page_size', 10],
    ]);
    // A null last id drops the pair altogether instead of sending an empty value, so comparing the
    // keys is enough.
    await fetchReplyPage(services, 7, 9, null);
    expect(sender.last.query.map(([key]) => key)).toEqual([
      'm_api_path',
      'mold_id',
      'comment_id',
      'page_size',
    ]);
  });

  // Each case spoils one id and keeps the other valid, so neither check can hide behind the other.
  it.each([
    [0, 9],
    [7, 0],
  ])('sends nothing for model %d, comment %d', async (modelId, commentId) => {
    const { sender, services } = setUp();
    expect((await failureOf(fetchReplyPage(services, modelId, commentId, null))).kind).toBe(
      'parsing',
    );
    expect(sender.sent).toHaveLength(0);
  });
});

describe('the page loaders', () => {
  // One request shape serves both loaders: the comment loader ignores the comment id and cursor,
  // the reply loader ignores the offset, sort and page size.
  const request = (values: Partial<{ offset: number; cursor: number | null }> = {}) => ({
    query: new CommentListQuery({ modelId: 7, commentId: 9, sort: 'mostReplied' }),
    offset: values.offset ?? 0,
    cursor: values.cursor ?? null,
    pageSize: 3,
    token: new CancellationToken(),
  });

  it('ask for one top-level comment more than a page and keep it for the next page', async () => {
    const { sender, services } = setUp();
    // With a page size of 3 the loader asks for 4. Four came, so comment 4 is cut off and more is
    // reported; the second reply holds one, which is not above 3, so that list ends.
    sender.reply(reply({ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }), reply({ id: 4 }));
    const full = await commentListLoader(services)(request({ offset: 6 }));
    expect(new Map(sender.last.query).get('limit')).toBe(4);
    expect(new Map(sender.last.query).get('offset')).toBe(6);
    expect(new Map(sender.last.query).get('sort')).toBe(3);
    expect([full.items.map((comment) => comment.id), full.hasMore]).toEqual([[1, 2, 3], true]);
    const last = await commentListLoader(services)(request());
    expect([last.items.length, last.hasMore]).toEqual([1, false]);
  });

  it('page replies from the cursor; a page shorter than 10 is the last', async () => {
    const { sender, services } = setUp();
    // Ten replies fill a page exactly, so more is assumed even if none follow; the page size of 3
    // in the request plays no part.
    const ten = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i }));
    sender.reply(reply(...ten), reply({ id: 200 }));
    const first = await replyListLoader(services)(request({ cursor: 40 }));
    expect(new Map(sender.last.query).get('last_id')).toBe(40);
    expect(new Map(sender.last.query).get('comment_id')).toBe(9);
    expect(first.hasMore).toBe(true);
    expect((await replyListLoader(services)(request())).hasMore).toBe(false);
  });
});

describe('confirmCommentLikes', () => {
  const comment = (id: number, liked: boolean, children: Comment[] = []) =>
    new Comment({ id, liked, likeCount: 5, children });

  // Comment 2 is passed only as a child of comment 1, so its change shows that replies are walked
  // as well.
  it('takes the server state of held, settled comments and replies, not newer local ones', () => {
    const store = new InteractionStore({ currentSessionRevision: () => 3 });
    const key = (id: number) => InteractionKey.of(3, 'commentLike', id);
    const stale = new ToggleState({ active: false, count: 0 });
    store.hub.commit(key(1), stale);
    store.hub.commit(key(2), stale);
    // Read between the commits on purpose: the states of 1 and 2 are older than this mark and give
    // way to the server's, while that of 3 is newer and stays.
    const watermark = store.hub.sequenceCounter;
    store.hub.commit(key(3), stale);
    confirmCommentLikes(
      store,
      [comment(1, true, [comment(2, true)]), comment(3, true)],
      3,
      watermark,
    );
    expect(store.hub.lookup(key(1))?.active).toBe(true);
    expect(store.hub.lookup(key(2))?.active).toBe(true);
    expect(store.hub.lookup(key(3))?.active).toBe(false);
  });

  it('takes nothing once the session moved on', () => {
    const store = new InteractionStore({ currentSessionRevision: () => 4 });
    const key = InteractionKey.of(3, 'commentLike', 1);
    store.hub.commit(key, new ToggleState({ active: false, count: 0 }));
    // The watermark already covers the commit, so only the session check, 4 now against 3 at the
    // fetch, keeps the old state in place.
    confirmCommentLikes(store, [comment(1, true)], 3, store.hub.sequenceCounter);
    expect(store.hub.lookup(key)?.active).toBe(false);
  });
});
