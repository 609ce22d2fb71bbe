// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../../../src/api/api-response';
import { parseModelCardList } from '../../../src/api/cards';
import { PersonalInfo } from '../../../src/features/designers';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED } from '../session';
import { DESIGNER_ROUTES } from './designer-routes';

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
    const before = await profile();
    expect(before.id).toBe(designer.userId);
    const follow = await callBackend(backend, 'POST', DESIGNER_ROUTES.follow, {
      headers: headers(user),
      body: { user_id: designer.userId },
    });
    expect(follow.body.code).toBe(1);
    const after = await profile();
    expect(after.is_follow).toBe(true);
    expect(after.followers).toBe(before.followers + (before.is_follow ? 0 : 1));
  });

  it('refuse a follow from a guest', async () => {
    const { backend, designer } = setUp();
    const guest = backend.sessions.issue('guest');
    const reply = await callBackend(backend, 'POST', DESIGNER_ROUTES.follow, {
      headers: { host: 'demo.test', Authorization: `Bearer ${guest}` },
      body: { user_id: designer.userId },
    });
    expect(reply.body.code).toBe(CODE_AUTH_REQUIRED);
  });

  it('page the works and search inside them', async () => {
    const { backend, designer, headers, user } = setUp();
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
    const all = backend.catalogue.catalogue.models.filter(
      (m) => m.designer.userId === designer.userId,
    );
    const first = await works('page=1&page_size=15');
    expect(first).toHaveLength(Math.min(15, all.length));
    expect(first.every((card) => card.userId === designer.userId)).toBe(true);
    const word = all[0]!.title.split(' ')[0]!.toLowerCase();
    const found = await works(`page=1&keyword=${encodeURIComponent(word)}`);
    expect(found.length).toBeGreaterThan(0);
    const matching = all.filter((model) => model.searchText.includes(word)).map((m) => m.id);
    expect(found.map((card) => card.id).sort()).toEqual(matching.slice(0, 15).sort());
  });
});
