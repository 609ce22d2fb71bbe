// @vitest-environment jsdom
// The detail reply's description is cleaned with DOMPurify, which needs the standard DOM.
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { ModelFailure } from '../../api/model-failure';
import { rejectionOf } from '../../platform/testing';
import {
  fetchDownloadUrl,
  fetchModelDetailView,
  fetchRelatedModels,
  setCommentLike,
  setModelLike,
} from './model-detail-requests';

/**
 * Each call in the table goes through this one path. The real target travels as `m_api_path`:
 * percent-encoded in the query of a GET, as the first entry of the body of a POST.
 */
const proxy = 'api/voxelbazaar/common/request';
/**
 * Code 1 is what these calls accept as success. The refusal cases below build their own envelope
 * with another code.
 */
const ok = (data: unknown) => ({ code: 1, data, msg: 'success' });

/**
 * Replies are handed out in the order given, one for each request sent. Cases that must send
 * nothing pass none.
 */
function setup(...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  return { sender, endpoints: new ApiEndpoints(sender) };
}

const failureOf = (promise: Promise<unknown>) => rejectionOf(promise, ModelFailure);

describe('the request of each detail call', () => {
  // Each row holds a name, the call, the reply it gets, the expected method and URL, and the
  // expected body. A null body marks a GET, whose parameters all have to show in the URL.
  it.each<[string, (endpoints: ApiEndpoints) => Promise<unknown>, unknown, string, unknown]>([
    [
      'the detail',
      (endpoints) => fetchModelDetailView(endpoints, 7),
      ok({ id: 7 }),
      `GET ${proxy}?id=7&m_api_path=api%2Fmold%2Fdetail`,
      null,
    ],
    [
      'the related models',
      (endpoints) => fetchRelatedModels(endpoints, 7, 2),
      ok([]),
      `GET ${proxy}?id=7&page=2&page_size=15&m_api_path=api%2Fmold%2Frelated`,
      null,
    ],
    [
      'a download URL with a key',
      (endpoints) => fetchDownloadUrl(endpoints, { path: 'a/b.stl', moldId: 7, key: 'k' }),
      ok({ url: 'https://f.test/b.stl' }),
      `POST ${proxy}`,
      [
        ['m_api_path', 'api/files/getDownloadUrl'],
        ['path', 'a/b.stl'],
        ['mold_id', 7],
        ['key', 'k'],
      ],
    ],
    [
      'a download URL without a key',
      (endpoints) => fetchDownloadUrl(endpoints, { path: 'a/b.stl', moldId: 7 }),
      ok({ url: 'https://f.test/b.stl' }),
      `POST ${proxy}`,
      [
        ['m_api_path', 'api/files/getDownloadUrl'],
        ['path', 'a/b.stl'],
        ['mold_id', 7],
      ],
    ],
    [
      'a model like',
      (endpoints) => setModelLike(endpoints, 7, true),
      ok(null),
      `POST ${proxy}`,
      [
        ['m_api_path', 'api/profile/like'],
        ['id', 7],
      ],
    ],
    [
      'a model unlike',
      (endpoints) => setModelLike(endpoints, 7, false),
      ok(null),
      `POST ${proxy}`,
      [
        ['m_api_path', 'api/profile/likeCancel'],
        ['id', 7],
      ],
    ],
    [
      'a comment like',
      (endpoints) => setCommentLike(endpoints, 31, true),
      ok(null),
      `POST ${proxy}`,
      [
        ['m_api_path', 'api/comment/like'],
        ['id', 31],
      ],
    ],
    [
      'a comment unlike',
      (endpoints) => setCommentLike(endpoints, 31, false),
      ok(null),
      `POST ${proxy}`,
      [
        ['m_api_path', 'api/comment/cancelLike'],
        ['id', 31],
      ],
    ],
  ])('%s', async (_name, call, reply, line, body) => {
    const { sender, endpoints } = setup(reply);
    await call(endpoints);
    // Checked first, since `last` alone would not reveal a second request sent by the same call.
    expect(sender.sent).toHaveLength(1);
    expect(sender.last.toString()).toBe(line);
    // Comparing entries instead of objects also fixes the order of the fields, and tells a `key`
    // left out from one sent as undefined: the second would add a fifth entry to the four
    // expected. A missing body becomes an empty list and fails the comparison.
    if (body === null) expect(sender.last.body).toBeNull();
    else expect(Object.entries(sender.last.body ?? {})).toEqual(body);
  });
});

describe('refused input: a parsing failure with nothing sent', () => {
  // The ids probe different edges: 0 and -4 lie below the minimum of 1, 1.5 is no integer, and 2
  // ** 53 is one more than the largest safe integer. NaN needs its own row because `NaN < 1` is
  // false, so a bare lower bound would let it pass.
  it.each<[string, (endpoints: ApiEndpoints) => Promise<unknown>]>([
    ['a detail of model 0', (endpoints) => fetchModelDetailView(endpoints, 0)],
    ['a detail of a fractional id', (endpoints) => fetchModelDetailView(endpoints, 1.5)],
    ['a detail past the safe range', (endpoints) => fetchModelDetailView(endpoints, 2 ** 53)],
    ['related models of page 0', (endpoints) => fetchRelatedModels(endpoints, 7, 0)],
    ['related models of model 0', (endpoints) => fetchRelatedModels(endpoints, 0, 1)],
    [
      'a download URL of model 0',
      (endpoints) => fetchDownloadUrl(endpoints, { path: 'a', moldId: 0 }),
    ],
    [
      'a download URL of a blank path',
      (endpoints) => fetchDownloadUrl(endpoints, { path: ' ', moldId: 7 }),
    ],
    ['a like of model 0', (endpoints) => setModelLike(endpoints, 0, true)],
    ['an unlike of a negative id', (endpoints) => setModelLike(endpoints, -4, false)],
    ['a comment like of id 0', (endpoints) => setCommentLike(endpoints, 0, true)],
    ['a comment like of a NaN id', (endpoints) => setCommentLike(endpoints, Number.NaN, true)],
  ])('%s', async (_name, call) => {
    const { sender, endpoints } = setup();
    expect((await failureOf(call(endpoints))).kind).toBe('parsing');
    // The kind alone would not prove that the check ran before the request, so the sender's record
    // has to be empty as well.
    expect(sender.sent).toEqual([]);
  });

  // The arguments are valid here, so the cancelled token is the only reason to stop, and the
  // failure is `cancelled` instead of `parsing`.
  it('sends nothing for an already cancelled token', async () => {
    const { sender, endpoints } = setup();
    const token = new CancellationToken();
    token.cancel();
    expect((await failureOf(fetchModelDetailView(endpoints, 7, token))).kind).toBe('cancelled');
    expect(sender.sent).toEqual([]);
  });
});

describe('the replies', () => {
  it('reads the detail into the page view', async () => {
    const { endpoints } = setup(
      ok({ id: 7, title: 'Vase', is_like: 1, desc: '<p onclick="x()">a</p>' }),
    );
    const view = await fetchModelDetailView(endpoints, 7);
    // The numeric `is_like: 1` becomes a boolean, and cleaning removes the `onclick` attribute
    // while the paragraph stays. Fields not named here are left unchecked.
    expect(view).toMatchObject({ id: 7, title: 'Vase', isLiked: true, description: '<p>a</p>' });
  });

  // The first two replies carry the success code but unusable data: a negative count, or none at
  // all. The third is well formed and fails through its code, hence the other kind.
  it.each<[string, unknown, string]>([
    ['a malformed detail', ok({ id: 7, like_num: -1 }), 'parsing'],
    ['a detail without data', ok(null), 'parsing'],
    ['a business code', { code: 40004, data: null, msg: 'not found' }, 'business'],
  ])('turns %s into a failure', async (_name, reply, kind) => {
    const { endpoints } = setup(reply);
    expect((await failureOf(fetchModelDetailView(endpoints, 7))).kind).toBe(kind);
  });

  it('reads the related models as cards', async () => {
    // The second card has no title and is still read: the id is enough for a card.
    const { endpoints } = setup(ok([{ mold_id: 3, title: 'A' }, { mold_id: 4 }]));
    const list = await fetchRelatedModels(endpoints, 7, 1);
    expect(list.items.map((card) => card.id)).toEqual([3, 4]);
    expect(Object.isFrozen(list.items)).toBe(true);
  });

  it('fails related models with a malformed card', async () => {
    const { endpoints } = setup(ok([{ mold_id: 0 }]));
    // One bad card fails the call; it is not dropped to leave an empty list.
    expect((await failureOf(fetchRelatedModels(endpoints, 7, 1))).kind).toBe('parsing');
  });

  it('returns the download URL, and fails an empty one as a business failure', async () => {
    // Three replies for the three calls below, in order: a URL, an empty URL and no `url` field.
    // The last two end alike.
    const { endpoints } = setup(ok({ url: 'https://f.test/x' }), ok({ url: '' }), ok({}));
    const request = { path: 'x', moldId: 7 };
    await expect(fetchDownloadUrl(endpoints, request)).resolves.toBe('https://f.test/x');
    expect((await failureOf(fetchDownloadUrl(endpoints, request))).kind).toBe('business');
    expect((await failureOf(fetchDownloadUrl(endpoints, request))).kind).toBe('business');
  });

  it('fails a like the back end refuses with its code', async () => {
    const { endpoints } = setup({ code: 802, data: null, msg: 'login' });
    const failure = await failureOf(setModelLike(endpoints, 7, true));
    // Code 802 gets a kind of its own, unlike 40004 above, which ends as a plain `business`
    // failure.
    expect(failure.kind).toBe('authentication');
  });
});
