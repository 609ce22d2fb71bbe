// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../src/api/api-response';
import { parseListResponse } from '../../../src/api/endpoints/api-list-response';
import { PROXY_PATH } from '../../../src/api/http/session-recovery-policy';
import { Comment, CommentDto } from '../../../src/features/comments';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED, DEFAULT_DEMO_USER_ID } from '../session';
import { CODE_NOT_FOUND } from './catalogue-routes';
import { COMMENT_ROUTES, generateComments, PREVIEW_REPLIES } from './comment-routes';

/**
 * Shared by most of the tests below. Those that write comments or set faults make a back end of
 * their own, and the like test ends each round with a cancel, so tests here should not rely on
 * untouched like counts.
 */
const backend = new DemoBackend();
const models = backend.catalogue.catalogue.models;
const demoUser = backend.sessions.issue('user', DEFAULT_DEMO_USER_ID);
const otherUser = backend.sessions.issue('user', 'viewer-2');
const guest = backend.sessions.issue('guest');

/** A model with at least `count` comments, one with a thread of `replies` replies or more. */
function modelWith(count: number, replies = 0) {
  // Both conditions must hold for the same model. Since they include finding a thread, a model
  // without comments is never chosen, even with a count of 0. The ids come from the catalogue
  // itself, so commentsOf is defined for each of them.
  const model = models.find((m) => {
    const comments = backend.comments.commentsOf(m.id)!;
    return comments.length >= count && comments.some((c) => c.replies.length >= replies);
  });
  // Stops with a clear message if the generated data has no model of the size a test needs.
  if (model === undefined) throw new Error('no such model');
  return model;
}

/**
 * Sessions belong to one back end, so a test with its own back end must get its token there.
 */
const demoUserOf = (other: DemoBackend) => other.sessions.issue('user', DEFAULT_DEMO_USER_ID);
const headers = (token: string) => ({ host: 'demo.test', Authorization: `Bearer ${token}` });

/**
 * The endpoint's path travels as a query parameter to the one proxy address. The whole reply is
 * returned, so tests of refusals can read the envelope code.
 */
async function get(path: string, query: Record<string, string | number>, token = demoUser) {
  const search = new URLSearchParams({ m_api_path: path });
  for (const [key, value] of Object.entries(query)) search.set(key, String(value));
  return callBackend(backend, 'GET', `${PROXY_PATH}?${search.toString()}`, {
    headers: headers(token),
  });
}

/** Reads a reply as the module does. */
async function readComments(
  path: string,
  query: Record<string, string | number>,
  token = demoUser,
  viewer: string | null = DEFAULT_DEMO_USER_ID,
) {
  const reply = await get(path, query, token);
  const dtos = ApiResponse.requireData(parseListResponse(reply.body, CommentDto.fromJson));
  // The viewer is passed apart from the token. Both default to the demo user, so a call under
  // another user's token has to change the viewer too.
  return dtos.map((dto) => Comment.fromDto(dto, viewer));
}

/**
 * By default asks for 50 comments, the largest page the endpoint takes. Sort 1 is most liked, 2
 * newest and 3 most replied; type 0 is the only filter served.
 */
const list = (modelId: number, sort: number, offset = 0, limit = 50, token = demoUser) =>
  readComments(COMMENT_ROUTES.list, { mold_id: modelId, offset, limit, type: 0, sort }, token);

describe('the demo comments', () => {
  it('are the same on every start, from none to several hundred per model', () => {
    // Generates straight from the models, so nothing written to or cached in a back end can affect
    // the counts.
    const counts = models.map((m) => generateComments(m).length);
    expect(counts.some((count) => count === 0)).toBe(true);
    // Only the rarest size band, 150 to 420 comments, can meet this, so it shows that the band
    // occurs among the demo models.
    expect(Math.max(...counts)).toBeGreaterThanOrEqual(150);
    const model = modelWith(40, 100);
    // Compares with a second, fresh back end in full depth: ids, times, texts, authors and replies
    // must all come out the same.
    expect(generateComments(model)).toEqual(new DemoBackend().comments.commentsOf(model.id));
  });

  it('are counted in the model’s detail, replies included', async () => {
    const model = models.find(
      (m) => m.id % 7 !== 0 && backend.comments.commentsOf(m.id)!.length > 5,
    )!;
    // The detail must count both levels: 6 comments with 10 replies between them make 16.
    const comments = backend.comments.commentsOf(model.id)!;
    const detail = await get('api/mold/detail', { id: model.id });
    expect((detail.body.data as { comment_num?: number }).comment_num).toBe(
      comments.length + comments.reduce((sum, c) => sum + c.replies.length, 0),
    );
  });

  it('serve a model’s comments in the module’s form, sorted and paged', async () => {
    // Thirty comments fill the page read from offset 10 below, and a thread of 20 replies gives
    // the last sort something to put first.
    const model = modelWith(30, 20);
    const newest = await list(model.id, 2);
    expect(newest).toHaveLength(Math.min(50, backend.comments.commentsOf(model.id)!.length));
    const times = newest.map((c) => c.createTime);
    // Without a comparator the sort compares the times as text. Equal times do no harm, since only
    // the values are compared.
    expect([...times].sort().reverse()).toEqual(times);
    const liked = await list(model.id, 1);
    const likes = liked.map((c) => c.likeCount);
    // Comparing the counts alone leaves the order of equally liked comments open.
    expect([...likes].sort((a, b) => b - a)).toEqual(likes);
    const replied = await list(model.id, 3);
    const replies = replied.map((c) => c.replyCount);
    expect([...replies].sort((a, b) => b - a)).toEqual(replies);
    expect(replied[0]!.replyCount).toBeGreaterThanOrEqual(20);
    // Offset 10 with limit 10 must give the entries 10 to 19 of the full list, which works because
    // ties in the newest order are settled by id.
    const second = await list(model.id, 2, 10, 10);
    expect(second.map((c) => c.id)).toEqual(newest.slice(10, 20).map((c) => c.id));
  });

  it('embed the first replies as a preview and count the rest', async () => {
    const model = modelWith(1, 10);
    // Sorting by replies with a limit of 1 fetches the longest thread, which here has at least 10
    // replies and so more than the preview shows.
    const [parent] = await list(model.id, 3, 0, 1);
    expect(parent!.children).toHaveLength(PREVIEW_REPLIES);
    // With 12 replies, 3 are embedded and 9 are reported as surplus.
    expect(parent!.childrenSurplus).toBe(parent!.replyCount - PREVIEW_REPLIES);
    expect(parent!.totalReplyCount).toBe(parent!.replyCount);
    // Without a last id the replies start from the oldest, so this page must begin with the ones
    // in the preview.
    const first = await readComments(COMMENT_ROUTES.replies, {
      mold_id: model.id,
      comment_id: parent!.id,
      page_size: 10,
    });
    expect(first.slice(0, PREVIEW_REPLIES).map((r) => r.id)).toEqual(
      parent!.children.map((r) => r.id),
    );
  });

  it('page replies from the last id to the end', async () => {
    // At least 25 replies take three requests or more at 10 a page.
    const model = modelWith(1, 25);
    const [parent] = await list(model.id, 3, 0, 1);
    const seen: number[] = [];
    let lastId: number | null = null;
    for (;;) {
      const page = await readComments(COMMENT_ROUTES.replies, {
        mold_id: model.id,
        comment_id: parent!.id,
        page_size: 10,
        ...(lastId === null ? {} : { last_id: lastId }),
      });
      seen.push(...page.map((r) => r.id));
      // A short page is the end: 25 replies come as 10, 10 and 5. With exactly 30, a fourth
      // request returns an empty page, so this check has to come before the last id is taken from
      // the page.
      if (page.length < 10) break;
      lastId = page.at(-1)!.id;
    }
    // Together these two checks show that paging neither skips a reply nor repeats one.
    expect(seen).toHaveLength(parent!.replyCount);
    expect(new Set(seen).size).toBe(seen.length);
  });

  it('mark the demo user’s own comments, and only for the demo user', async () => {
    const model = models.find((m) =>
      backend.comments.commentsOf(m.id)!.some((c) => c.author.userId === DEFAULT_DEMO_USER_ID),
    )!;
    const own = (comments: Comment[]) => comments.filter((c) => c.isOwn).map((c) => c.id);
    const mine = await list(model.id, 2);
    expect(own(mine).length).toBeGreaterThan(0);
    // Asks for the same comments under another user. It calls readComments directly because the
    // list helper has no parameter for the viewer.
    const theirs = await readComments(
      COMMENT_ROUTES.list,
      { mold_id: model.id, offset: 0, limit: 50, type: 0, sort: 2 },
      otherUser,
      null,
    );
    expect(own(theirs)).toEqual([]);
  });

  it('keep likes per user, for comments and replies, and refuse a guest’s', async () => {
    const model = modelWith(1, 1);
    const [parent] = await list(model.id, 3, 0, 1);
    const reply = parent!.children[0]!;
    // For a POST the endpoint's path goes in the body, beside the id, and not in the query.
    const post = (path: string, id: number, token: string) =>
      callBackend(backend, 'POST', PROXY_PATH, {
        headers: headers(token),
        body: { m_api_path: path, id },
      });
    // Comments and replies share one id space and one pair of like endpoints, so both go through
    // the same steps.
    for (const target of [parent!, reply]) {
      // The count without the demo user's like (some start liked).
      const base = target.likeCount - (target.liked ? 1 : 0);
      // Liking sets a state and does not add one blindly. A target shown with 8 likes, one of them
      // the demo user's, has a base of 7 and must still show 8 after this call.
      const liked = await post(COMMENT_ROUTES.like, target.id, demoUser);
      expect(liked.body.code).toBe(1);
      // The list is sorted by replies, which a like does not change, so the same comment is first
      // on every read.
      const again = (await list(model.id, 3, 0, 1))[0]!;
      const seen = again.find(target.id)!;
      expect([seen.liked, seen.likeCount]).toEqual([true, base + 1]);
      // The other user must see the new count; whether that user's own flag is set is not checked.
      const other = (await list(model.id, 3, 0, 1, otherUser))[0]!.find(target.id)!;
      expect(other.likeCount).toBe(base + 1);
      await post(COMMENT_ROUTES.cancelLike, target.id, demoUser);
      const cancelled = (await list(model.id, 3, 0, 1))[0]!.find(target.id)!;
      expect([cancelled.liked, cancelled.likeCount]).toEqual([false, base]);
    }
    expect((await post(COMMENT_ROUTES.like, parent!.id, guest)).body.code).toBe(CODE_AUTH_REQUIRED);
    // A comment's model is its id divided by 1,000,000, rounded down. For 42 that is model 0,
    // which has no comments to search.
    expect((await post(COMMENT_ROUTES.like, 42, demoUser)).body.code).toBe(CODE_NOT_FOUND);
  });

  it('take comments and replies of a signed-in user into the lists, and delete only own ones', async () => {
    // A back end of its own keeps the comments written and deleted here out of the other tests.
    const writes = new DemoBackend();
    const model = writes.catalogue.catalogue.models.find((m) =>
      (writes.comments.commentsOf(m.id) ?? []).some((c) => c.replies.length > 0),
    )!;
    // The default token is evaluated on each call, so every request without an explicit token gets
    // a newly issued one for the demo user.
    const send = (body: Record<string, unknown>, token = demoUserOf(writes)) =>
      callBackend(writes, 'POST', PROXY_PATH, { headers: headers(token), body });
    const newest = async () => {
      const reply = await callBackend(
        writes,
        'GET',
        `${PROXY_PATH}?m_api_path=${COMMENT_ROUTES.list}&mold_id=${model.id}&offset=0&limit=5&type=0&sort=2`,
        { headers: headers(demoUserOf(writes)) },
      );
      return ApiResponse.requireData(parseListResponse(reply.body, CommentDto.fromJson));
    };
    const photo = 'https://demo.test/backend/dev/media?name=a.png';
    // The spaces around the text must be gone in the reply, which is expected to carry just "hi".
    const created = await send({
      m_api_path: COMMENT_ROUTES.create,
      mold_id: model.id,
      content: '  hi  ',
      images: [{ url: photo }],
    });
    expect(created.body.code).toBe(1);
    const dto = CommentDto.fromJson(created.body.data);
    expect([dto.content, dto.userId, dto.images.map((i) => i.url)]).toEqual([
      'hi',
      DEFAULT_DEMO_USER_ID,
      [photo],
    ]);
    expect((await newest())[0]!.id).toBe(dto.id);

    // A reply to the new comment, then one to a reply of another's comment.
    const reply = await send({
      m_api_path: COMMENT_ROUTES.reply,
      comment_id: dto.id,
      content: 'me too',
    });
    const replyDto = CommentDto.fromJson(reply.body.data);
    expect((await newest())[0]!.children.map((c) => c.id)).toEqual([replyDto.id]);
    // Read from the back end directly, to get a thread and the author of its first reply to
    // compare with.
    const thread = writes.comments.commentsOf(model.id)!.find((c) => c.replies.length > 0)!;
    const answered = thread.replies[0]!;
    // An answer to a reply does not open a third level. It joins the end of the same thread and
    // names the author of the answered reply as its target, which the next two checks confirm.
    const nested = await send({
      m_api_path: COMMENT_ROUTES.reply,
      comment_id: answered.id,
      content: 'x',
    });
    expect(CommentDto.fromJson(nested.body.data).replyUserId).toBe(answered.author.userId);
    expect(
      writes.comments
        .commentsOf(model.id)!
        .find((c) => c.id === thread.id)!
        .replies.at(-1)!.content,
    ).toBe('x');

    // Another's comment cannot be deleted; the user's own goes from the list.
    const others = thread.author.userId === DEFAULT_DEMO_USER_ID ? answered : thread;
    // If the demo user wrote the comment, its first reply is tried instead. If that is the demo
    // user's as well, there is nothing foreign to delete and the check is skipped.
    if (others.author.userId !== DEFAULT_DEMO_USER_ID) {
      expect((await send({ m_api_path: COMMENT_ROUTES.delete, id: others.id })).body.code).toBe(
        403,
      );
    }
    expect((await send({ m_api_path: COMMENT_ROUTES.delete, id: dto.id })).body.code).toBe(1);
    expect((await newest()).map((c) => c.id)).not.toContain(dto.id);
    // A deleted comment can no longer be found, so deleting it again is refused and not quietly
    // accepted.
    expect((await send({ m_api_path: COMMENT_ROUTES.delete, id: dto.id })).body.code).toBe(
      CODE_NOT_FOUND,
    );
  });

  // Each row gives a name, the body's fields, who sends it and the expected code. The endpoint
  // checks the user, the text, the photos, then whether both are empty, and the model last, so a
  // row must be valid up to the check it is meant to hit.
  it.each([
    ['a guest', { mold_id: 'model', content: 'hi' }, 'guest', CODE_AUTH_REQUIRED],
    ['an empty comment', { mold_id: 'model', content: '   ' }, 'user', 400],
    ['501 characters', { mold_id: 'model', content: '😄'.repeat(501) }, 'user', 400],
    [
      'eleven photos',
      {
        mold_id: 'model',
        content: '',
        images: Array.from({ length: 11 }, () => ({ url: 'https://a/b.png' })),
      },
      'user',
      400,
    ],
    [
      'a photo that is no web address',
      { mold_id: 'model', content: 'x', images: [{ url: 'javascript:1' }] },
      'user',
      400,
    ],
    [
      'a photo as a bare text',
      { mold_id: 'model', content: 'x', images: ['https://a/b.png'] },
      'user',
      400,
    ],
    ['a model that does not exist', { mold_id: 99_999, content: 'x' }, 'user', CODE_NOT_FOUND],
  ])('refuse a new comment from %s', async (_name, fields, who, code) => {
    const model = models[0]!;
    const body = { m_api_path: COMMENT_ROUTES.create, ...fields };
    // The word "model" stands for a real id, put in here. Left as text it would itself be refused
    // with 400 and hide whether the intended check works. Only the copy is changed, not the row.
    if (body.mold_id === 'model') body.mold_id = model.id;
    const reply = await callBackend(backend, 'POST', PROXY_PATH, {
      headers: headers(who === 'guest' ? guest : demoUser),
      body,
    });
    expect(reply.body.code).toBe(code);
  });

  // Each row spoils one parameter. In the last one, 10001 times 1,000,000 plus 1 is the first
  // comment id of model 10001, while the last id belongs to no reply of it.
  it.each([
    [
      'a model id of 0',
      COMMENT_ROUTES.list,
      { mold_id: 0, offset: 0, limit: 10, type: 0, sort: 2 },
    ],
    [
      'an unknown filter',
      COMMENT_ROUTES.list,
      { mold_id: 10001, offset: 0, limit: 10, type: 1, sort: 2 },
    ],
    [
      'an unknown sort',
      COMMENT_ROUTES.list,
      { mold_id: 10001, offset: 0, limit: 10, type: 0, sort: 4 },
    ],
    [
      'a page too large',
      COMMENT_ROUTES.list,
      { mold_id: 10001, offset: 0, limit: 51, type: 0, sort: 2 },
    ],
    ['a comment id of 0', COMMENT_ROUTES.replies, { mold_id: 10001, comment_id: 0, page_size: 10 }],
    [
      'a last id of another thread',
      COMMENT_ROUTES.replies,
      {
        mold_id: 10001,
        comment_id: 10001 * 1_000_000 + 1,
        last_id: 1,
        page_size: 10,
      },
    ],
  ])('refuse %s', async (_, path, query) => {
    const reply = await get(path, query);
    // The rows may fail with different codes, so only success, code 1, is ruled out.
    expect(reply.body.code).not.toBe(1);
  });

  it('answer an unknown model as not found', async () => {
    // 99 is a valid id in form, so the request passes the parameter checks and fails when the
    // model is looked up.
    const reply = await get(COMMENT_ROUTES.list, {
      mold_id: 99,
      offset: 0,
      limit: 10,
      type: 0,
      sort: 2,
    });
    expect(reply.body.code).toBe(CODE_NOT_FOUND);
  });

  // Runs once for each path in the table, so a new route is covered as soon as it is listed; a new
  // GET route must also be added to the method check below.
  it.each(Object.values(COMMENT_ROUTES))('take the fault switches on %s', async (path) => {
    const faulty = new DemoBackend();
    const token = faulty.sessions.issue('user');
    // Set on a back end made for this run, so that the fault does not reach the shared one.
    faulty.faults.set(path, { code: 49001 });
    const method = path === COMMENT_ROUTES.list || path === COMMENT_ROUTES.replies ? 'GET' : 'POST';
    // Neither request is complete: the GET lacks its paging, and the POST names an id that no
    // comment has. Without the switch they would fail with other codes, so 49001 can only come
    // from the fault.
    const reply =
      method === 'GET'
        ? await callBackend(faulty, 'GET', `${PROXY_PATH}?m_api_path=${path}&mold_id=10001`, {
            headers: headers(token),
          })
        : await callBackend(faulty, 'POST', PROXY_PATH, {
            headers: headers(token),
            body: { m_api_path: path, id: 1 },
          });
    expect(reply.body.code).toBe(49001);
  });
});
