/*
 * Runs the endpoint classes against a RecordingSender that answers with prepared replies, and
 * checks what callers get: parsed data, null, an empty list or a failure. A test queues its
 * replies through setUp, then calls an endpoint with a small reader. Endpoints may reject with raw
 * errors such as FormatError, so failure tests mostly go through failureOf, which applies
 * runApiCall before looking at the result. The calls that convert errors themselves are tested
 * without that wrapper.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/errors';
import { ClientError, ClientResponse } from '../client-error';
import { HttpCancelToken } from '../http-cancel-token';
import { parseNonNegativeInt } from '../json-readers';
import { ModelFailure } from '../model-failure';
import { runApiCall } from '../run-api-call';
import { ApiEndpoints } from './api-endpoints';
import { RecordingSender } from './recording-sender';
import { rejectionOf } from '../../platform/testing';

/**
 * The cast satisfies the compiler only. An id that cannot be parsed makes the reader throw, which
 * the tests use to stand for an unreadable record.
 */
const readId = (value: unknown) => parseNonNegativeInt((value as { id?: unknown }).id);
const asIs = (value: unknown) => value;
/**
 * The two functions are separate because the endpoint hands back the whole record but has to look
 * at its URL first.
 */
const downloadReader = {
  readRecord: (value: unknown) => value as { url: string },
  downloadUrlOf: (record: { url: string }) => record.url,
};

/**
 * Replies are used up in the order given, one for each request, so a test that makes two calls
 * passes two replies. Every call gets a new sender and token, so tests share no state.
 */
function setUp(...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  return { sender, api: new ApiEndpoints(sender), token: new HttpCancelToken() };
}

/** The failure a call ends in once the call's wrapper has converted its error. */
const failureOf = (call: () => Promise<unknown>) => rejectionOf(runApiCall(call), ModelFailure);

describe('list replies', () => {
  it('read the items with the feature reader and an empty data object as an empty list', async () => {
    // Both 1 and 200 count as success codes. The id '4' arrives as text and still comes out as the
    // number 4.
    const { api, token } = setUp(
      { code: 1, data: [{ id: 3 }, { id: '4' }] },
      { code: 200, data: {} },
    );
    expect((await api.theme.getThemes({ page: 1 }, token, readId)).data).toEqual([3, 4]);
    expect((await api.home.getBanners(token, readId)).data).toEqual([]);
  });

  // An object with content, such as { id: 1 }, is not taken for an empty list as {} is. For the
  // failed code the failure keeps 49001 but not the server's text: "later" is sent and message is
  // null.
  it('fail parsing for data that is not a list and business for a failed code', async () => {
    const { api, token } = setUp({ code: 1, data: { id: 1 } }, { code: 49001, msg: 'later' });
    expect((await failureOf(() => api.contest.getContests(1, token, readId))).kind).toBe('parsing');
    const failure = await failureOf(() => api.collection.getPlazaLines(token, readId));
    expect(failure).toMatchObject({ kind: 'business', responseCode: 49001, message: null });
  });

  // Comments go through ApiResponse.requireData, so null data is an error, while {} has already
  // become an empty list by then and passes.
  it('require data for comments: none is parsing, an empty object is no comments', async () => {
    const query = { moldId: 7, offset: 0, limit: 20, filter: 'all', sort: 'newest' } as const;
    const { api, token } = setUp({ code: 1, data: null }, { code: 1, data: {} });
    expect((await failureOf(() => api.comment.getCommentList(query, token, readId))).kind).toBe(
      'parsing',
    );
    await expect(api.comment.getCommentList(query, token, readId)).resolves.toEqual([]);
  });

  // Unlike comments, null data is a normal answer here, because readFolders falls back to an empty
  // list.
  it('give the folders of a favourites list, or none as an empty list', async () => {
    const { api } = setUp({ code: 1, data: [{ id: 2 }] }, { code: 1, data: null });
    await expect(api.favorites.getMapping({ modelId: 7, userId: 'u1' }, readId)).resolves.toEqual([
      2,
    ]);
    await expect(api.favorites.getSimple({ userId: 'u1', page: 1 }, readId)).resolves.toEqual([]);
  });
});

describe('item replies', () => {
  // The code '1' is sent as text and read as the number 1. With no "data" key the reader's result
  // is replaced by null, and the call still succeeds.
  it('read "data" with the feature reader, none when absent', async () => {
    const { api, token } = setUp({ code: '1', data: { id: 7 } }, { code: 1 });
    expect(await api.modelDetail.getMoldDetail(7, token, readId)).toEqual({ code: 1, data: 7 });
    expect((await api.theme.getThemesDetail(4, token, readId)).data).toBeNull();
  });

  it('keep the message of the points rule reply', async () => {
    const { api, token } = setUp({ code: 1, data: { rate: 2 }, msg: 'ok' });
    const reply = await api.profile.transfersRule('u1', token, asIs);
    expect(reply).toMatchObject({ code: 1, data: { rate: 2 }, msg: 'ok' });
  });

  // The wrapper keeps the original error as the cause, so the test can tell that the missing body
  // raised a TypeError before it became a parsing failure.
  it('fail parsing for a reply without a body', async () => {
    const { api, token } = setUp(null);
    const failure = await failureOf(() => api.modelDetail.getMoldDetail(7, token, readId));
    expect(failure.kind).toBe('parsing');
    expect(failure.cause).toBeInstanceOf(TypeError);
  });

  // The sender rejects instead of replying, so no envelope is read. The status 503 has to survive
  // the conversion into httpStatus.
  it('pass a client error on as its failure', async () => {
    const sender = new RecordingSender().fail(
      new ClientError({ kind: 'badResponse', response: new ClientResponse({ status: 503 }) }),
    );
    const api = new ApiEndpoints(sender);
    const failure = await failureOf(() => api.home.getBanners(new HttpCancelToken(), readId));
    expect(failure).toMatchObject({ kind: 'http', httpStatus: 503 });
  });
});

describe('contest detail', () => {
  // readId already reduces the contest to its id, so contestIdOf has nothing left to pick out and
  // returns its argument.
  const reader = { readContest: readId, contestIdOf: (id: number) => id };

  it('gives the contest of the requested id', async () => {
    const { api, token } = setUp({ code: 1, data: { id: 5 } });
    await expect(api.contest.getShow(5, token, reader)).resolves.toBe(5);
  });

  // runApiCall supplies the token here, so the one from setUp is not needed. Comparing the query
  // as an array of pairs makes the order of the keys part of the check, not just their values.
  it('sends one preview GET of the proxy with the query keys in order', async () => {
    const { api, sender } = setUp({ code: 1, data: { id: 7 } });
    await expect(runApiCall((token) => api.contest.getShow(7, token, reader))).resolves.toBe(7);
    expect(sender.sent).toHaveLength(1);
    expect(sender.last).toMatchObject({ method: 'GET', path: 'api/voxelbazaar/common/request' });
    expect(sender.last.query).toEqual([
      ['contest_id', 7],
      ['is_preview', true],
      ['m_api_path', 'api/contests/getShow'],
    ]);
    expect(sender.last.extra).toEqual({});
  });

  // Each case asks for contest 5. The first reply is a success that names contest 6, so only the
  // id comparison rejects it. The last has a failed code as well as null data and ends as
  // business, which shows that the code is judged before the missing data.
  it.each([
    ['another contest', { code: 1, data: { id: 6 } }, 'parsing'],
    ['no data', { code: 1, data: null }, 'parsing'],
    ['a failed code', { code: 40004, data: null, msg: 'gone' }, 'business'],
  ])('fails for %s', async (_, reply, kind) => {
    const { api, token } = setUp(reply);
    expect((await failureOf(() => api.contest.getShow(5, token, reader))).kind).toBe(kind);
  });
});

describe('download URL', () => {
  it('gives the record with its URL', async () => {
    const { api, token } = setUp({ code: 1, data: { url: 'https://files.example/a.stl' } });
    const record = await api.modelDetail.getDownloadUrl(
      { path: 'a', moldId: 7 },
      token,
      downloadReader,
    );
    expect(record.url).toBe('https://files.example/a.stl');
  });

  // The first two replies carry the success code 1, so the failure comes from the URL and not from
  // the envelope. That is why code and responseCode are both null. A missing record fails earlier,
  // as parsing.
  it.each([
    ['an empty URL', { code: 1, data: { url: '' } }, 'business'],
    ['a blank URL', { code: 1, data: { url: '  ' } }, 'business'],
    ['no record', { code: 1, data: null }, 'parsing'],
  ])('fails for %s', async (_, reply, kind) => {
    const { api, token } = setUp(reply);
    const failure = await failureOf(() =>
      api.modelDetail.getDownloadUrl({ path: 'a', moldId: 7 }, token, downloadReader),
    );
    expect(failure).toMatchObject({ kind, code: null, responseCode: null });
  });
});

describe('publishing a comment', () => {
  const draft = { target: { moldId: 7 }, content: 'nice' };

  // Each reply has a success code, so none of these may reject. The array [1] does not pass as a
  // JSON object and never reaches the reader; { id: 'x' } does reach it, and the error readId
  // throws is turned into null.
  it.each([
    ['a readable comment', { code: 1, data: { id: 12 } }, 12],
    ['data that is no object', { code: 1, data: [1] }, null],
    ['a comment the reader cannot read', { code: 1, data: { id: 'x' } }, null],
    ['no data', { code: 200 }, null],
  ])('gives %s as %s', async (_, reply, expected) => {
    const { api } = setUp(reply);
    await expect(api.comment.publish(draft, readId)).resolves.toBe(expected);
  });

  // The code is checked outside the try block that guards the reader, so a refused comment is
  // reported and not mistaken for one that merely cannot be shown.
  it('fails with the failed code', async () => {
    const { api } = setUp({ code: 49002, msg: 'too fast' });
    expect((await failureOf(() => api.comment.publish(draft, readId))).kind).toBe('business');
  });
});

describe('actions that run as calls of their own', () => {
  // The two calls take the replies 1 and 200 in turn. Passing false to followDesigner selects the
  // cancel path, and sender.last is the request of that second call.
  it('postAction and followDesigner succeed on a success code', async () => {
    const { api, sender } = setUp({ code: 1 }, { code: 200 });
    await expect(api.proxy.postAction('api/profile/like', { id: 5 })).resolves.toBeUndefined();
    await expect(api.profile.followDesigner('u1', false)).resolves.toBeUndefined();
    expect(sender.last.path).toBe('api/voxelbazaar/profile/followCancel');
  });

  // The reply is queued twice because each case makes two calls. Neither goes through failureOf:
  // the rejection must already be a failure with a kind.
  it.each([
    ['a failed code', { code: 500, msg: ' busy ' }, 'business'],
    ['a reply without code', { data: null }, 'parsing'],
  ])('turn %s into a failure', async (_, reply, kind) => {
    const { api } = setUp(reply, reply);
    await expect(api.proxy.postAction('api/comment/delete', { id: 5 })).rejects.toMatchObject({
      kind,
    });
    await expect(api.profile.followDesigner('u1', true)).rejects.toMatchObject({ kind });
  });

  it('turn a client error into a failure', async () => {
    const sender = new RecordingSender().fail(new ClientError({ kind: 'connectionError' }));
    const api = new ApiEndpoints(sender);
    await expect(api.proxy.postAction('api/comment/like', { id: 5 })).rejects.toMatchObject({
      kind: 'network',
    });
  });
});

describe('favourites replies', () => {
  // The undefined body is checked with rejectionOf to see the raw FormatError and its message. The
  // null body goes through failureOf to see what a wrapped caller gets, which is a parsing
  // failure.
  it('raise "missing_favorites_response" for a request without a reply body', async () => {
    const { api } = setUp(undefined);
    const error = await rejectionOf(api.favorites.remove(7, asIs), FormatError);
    expect(error).toEqual(new FormatError('missing_favorites_response'));
    const { api: again } = setUp(null);
    expect((await failureOf(() => again.favorites.remove(7, asIs))).kind).toBe('parsing');
  });

  // For these two actions null data is a valid result, so success has to be judged by the call
  // resolving and not by its value.
  it('give the result data of adding and removing, which may be none', async () => {
    const { api } = setUp({ code: 1, data: { id: 3 } }, { code: 1, data: null });
    await expect(api.favorites.collect({ moldId: 7, folderIds: ['3'] }, readId)).resolves.toBe(3);
    await expect(api.favorites.remove(7, readId)).resolves.toBeNull();
  });

  // The rule () => true lets the name through. Otherwise create would fail before sending and the
  // reply would never be read.
  it('raise "missing_created_folder" when the created folder is missing', async () => {
    const { api } = setUp({ code: 1, data: null });
    const error = await rejectionOf(
      api.favorites.create({ name: 'A', permission: false }, () => true, readId),
      FormatError,
    );
    expect(error).toEqual(new FormatError('missing_created_folder'));
  });
});
