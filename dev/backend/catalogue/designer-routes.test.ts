// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../src/api/api-response';
import { parseModelCardList } from '../../../src/api/cards';
import { PersonalInfo } from '../../../src/features/designers';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED } from '../session';
import { DESIGNER_ROUTES } from './designer-routes';
import { PROXY_PATH } from '../../../src/api/http/session-recovery-policy';

/**
 * The headers are made from a token passed in, so one test can act as several users on the same
 * back end. The designer is the fourth of the catalogue, which must therefore hold at least four.
 */
function setUp() {
  const backend = new DemoBackend();
  const designer = backend.catalogue.catalogue.designers[3]!;
  const headers = (token: string) => ({ host: 'demo.test', Authorization: `Bearer ${token}` });
  return { backend, designer, headers, user: backend.sessions.issue('user', 'viewer-1') };
}

describe('the demo designer endpoints', () => {
  it('serve a profile the module reads, and follows kept per user', async () => {
    const { backend, designer, headers, user } = setUp();
    const profile = async () => {
      const reply = await callBackend(
        backend,
        'GET',
        `${DESIGNER_ROUTES.profile}?user_id=${designer.userId}`,
        { headers: headers(user) },
      );
      return ApiResponse.requireData(
        ApiResponse.fromNormalisedBody(PersonalInfo.fromJson, reply.body),
      );
    };
    // Read before the follow, because the user may already follow this designer and the expected
    // follower count depends on that.
    const before = await profile();
    expect(before.id).toBe(designer.userId);
    const follow = await callBackend(backend, 'POST', DESIGNER_ROUTES.follow, {
      headers: headers(user),
      body: { user_id: designer.userId },
    });
    expect(follow.body.code).toBe(1);
    const after = await profile();
    expect(after.is_follow).toBe(true);
    // A follow adds one only if it is new: 120 followers become 121 when is_follow was false
    // before, and stay 120 when it was already true.
    expect(after.followers).toBe(before.followers + (before.is_follow ? 0 : 1));
  });

  it('refuse a follow from a guest', async () => {
    const { backend, designer } = setUp();
    // A guest session is issued without a user id, so there is no user to keep a follow for. The
    // refusal is read from the code in the body.
    const guest = backend.sessions.issue('guest');
    const reply = await callBackend(backend, 'POST', DESIGNER_ROUTES.follow, {
      headers: { host: 'demo.test', Authorization: `Bearer ${guest}` },
      body: { user_id: designer.userId },
    });
    expect(reply.body.code).toBe(CODE_AUTH_REQUIRED);
  });

  it('page the works and search inside them', async () => {
    const { backend, designer, headers, user } = setUp();
    // Parses the reply into the module's cards. A reply without data counts as an empty list, so
    // the checks on length fail plainly instead of the helper throwing.
    const works = async (query: string) =>
      parseModelCardList(
        (
          await callBackend(
            backend,
            'GET',
            `${DESIGNER_ROUTES.works}?user_id=${designer.userId}&${query}`,
            {
              headers: headers(user),
            },
          )
        ).body,
      ).data ?? [];
    // The expected works come straight from the catalogue, in its order, and serve as the measure
    // for both the paging and the search.
    const all = backend.catalogue.catalogue.models.filter(
      (m) => m.designer.userId === designer.userId,
    );
    const first = await works('page=1&page_size=15');
    // A designer with 40 works fills the page with 15, one with 9 gives 9.
    expect(first).toHaveLength(Math.min(15, all.length));
    expect(first.every((card) => card.userId === designer.userId)).toBe(true);
    // Taking the word from one of the designer's own titles gives the search something to find. It
    // is lowercased because the expected matches come from a plain, case-sensitive includes on
    // searchText.
    const word = all[0]!.title.split(' ')[0]!.toLowerCase();
    // No page size is sent here, so the cut to 15 below relies on the endpoint's default.
    const found = await works(`page=1&keyword=${encodeURIComponent(word)}`);
    expect(found.length).toBeGreaterThan(0);
    const matching = all.filter((model) => model.searchText.includes(word)).map((m) => m.id);
    // Sorting both sides makes this a check of which works are found, not of their order. The cut
    // comes before the sort, so with more than 15 matches the page must hold the first 15 in
    // catalogue order. The default sort compares ids as text, 10 before 9, which does no harm as
    // both sides use it.
    expect(found.map((card) => card.id).sort()).toEqual(matching.slice(0, 15).sort());
  });

  it('list the designers a user follows, with their new-works marks kept per user', async () => {
    const { backend, headers, user } = setUp();
    const other = backend.sessions.issue('user', 'viewer-2');
    // Tag 3 asks for the designers followed by the token's user, so the same call gives a
    // different list for each token. Only the first page of 20 is read unless a page is passed.
    const list = async (token: string, page = 1) =>
      (
        await callBackend(
          backend,
          'GET',
          `${PROXY_PATH}?m_api_path=%2Fapi%2Fdesigner%2FgetDesigners&page=${page}&page_size=20&tag=3`,
          { headers: headers(token) },
        )
      ).body.data as { user_id: string; is_following: number; has_new: number }[];
    const first = await list(user);
    expect(first.length).toBeGreaterThan(12);
    expect(first.every((d) => d.is_following === 1)).toBe(true);
    // At least one designer on the first page must carry the mark, or the steps below have nobody
    // to work on.
    const marked = first.find((d) => d.has_new === 1)!;
    // The proxied path travels in the body for this POST, while the list call above sends it in
    // the query.
    const reset = await callBackend(backend, 'POST', PROXY_PATH, {
      headers: headers(user),
      body: { m_api_path: 'api/profile/follow/reset-author-read', author_id: marked.user_id },
    });
    expect(reset.body.code).toBe(1);
    // Clearing the mark must leave the designer in the list: if the entry were gone, the result
    // would be undefined, not 0, and the check would fail.
    expect((await list(user)).find((d) => d.user_id === marked.user_id)?.has_new).toBe(0);
    // The unfollow comes last because it removes the entry whose mark was just checked.
    await callBackend(backend, 'POST', DESIGNER_ROUTES.unfollow, {
      headers: headers(user),
      body: { user_id: marked.user_id },
    });
    expect((await list(user)).map((d) => d.user_id)).not.toContain(marked.user_id);
    const others = await list(other);
    // The first list was read before the unfollow, so the difference between the two users does
    // not come from that change.
    expect(others.map((d) => d.user_id)).not.toEqual(first.map((d) => d.user_id));
  });

  it('recommend designers, and refuse the follow list to a guest', async () => {
    const { backend } = setUp();
    const guest = backend.sessions.issue('guest');
    const get = (tag: string) =>
      callBackend(
        backend,
        'GET',
        `${PROXY_PATH}?m_api_path=%2Fapi%2Fdesigner%2FgetDesigners&page=1&page_size=20&tag=${tag}`,
        { headers: { host: 'demo.test', Authorization: `Bearer ${guest}` } },
      );
    const recommended = (await get('1')).body.data as { top_models: unknown[] }[];
    expect(recommended).toHaveLength(20);
    expect(recommended[0]!.top_models.length).toBeGreaterThan(0);
    // The same guest token that was given recommendations is refused here, so the refusal depends
    // on the tag and not on the endpoint as a whole.
    expect((await get('3')).body.code).toBe(CODE_AUTH_REQUIRED);
  });
});
