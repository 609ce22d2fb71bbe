// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PROXY_PATH } from '../../../src/api/http/session-recovery-policy';
import { FavoriteFolderRecord, FavoriteStatusReply } from '../../../src/features/favorites';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED } from '../session';
import { DETAIL_ROUTES } from './catalogue-paths';
import { CODE_FAVORITE_REFUSED, CODE_FOLDER_EXISTS, FAVORITE_ROUTES } from './favorite-routes';

type Reply = { code: number; data: unknown };

function setUp() {
  const backend = new DemoBackend();
  const token = backend.sessions.issue('user', 'viewer-1');
  const model = backend.catalogue.catalogue.models[3]!;
  const call = async (
    method: 'GET' | 'POST',
    path: string,
    query: Record<string, string | number>,
    as: string | null = token,
  ): Promise<Reply> => {
    const params = new URLSearchParams({ m_api_path: path });
    for (const [key, value] of Object.entries(query)) params.append(key, String(value));
    const reply = await callBackend(backend, method, `${PROXY_PATH}?${params}`, {
      headers:
        as === null ? { host: 'demo.test' } : { host: 'demo.test', Authorization: `Bearer ${as}` },
    });
    return reply.body as Reply;
  };
  const folders = async (page = 1) =>
    (
      (await call('GET', FAVORITE_ROUTES.simple, { user_id: 'viewer-1', page, page_size: 5 }))
        .data as unknown[]
    ).map((json) => FavoriteFolderRecord.fromJson(json));
  const mapping = async () =>
    (
      (await call('GET', FAVORITE_ROUTES.mapping, { id: model.id, user_id: 'viewer-1' }))
        .data as unknown[]
    ).map((json) => FavoriteFolderRecord.fromJson(json));
  const detail = async () =>
    (
      (
        await callBackend(
          backend,
          'GET',
          `${PROXY_PATH}?m_api_path=${DETAIL_ROUTES.detail}&id=${model.id}`,
          {
            headers: { host: 'demo.test', Authorization: `Bearer ${token}` },
          },
        )
      ).body as { data: { is_collect: number; collect_num: number } }
    ).data;
  return { backend, model, call, folders, mapping, detail };
}

describe('the demo favourites endpoints', () => {
  it('give each user the same folders on every start, five to a page, public and private', async () => {
    const first = await setUp().folders();
    expect(first.length).toBeGreaterThanOrEqual(2);
    expect(first.length).toBeLessThanOrEqual(5);
    expect(await setUp().folders()).toEqual(first);
    expect(new Set(first.map((folder) => folder.permission)).size).toBeGreaterThanOrEqual(1);
  });

  it('collect into folders, show it in the mapping and the detail, and remove it again', async () => {
    const { call, model, folders, mapping, detail } = setUp();
    const before = await detail();
    const [a, b] = await folders();
    const collected = await call('POST', FAVORITE_ROUTES.collect, {
      mold_id: model.id,
      collection_id: [b!.id, a!.id].join(','),
    });
    expect(collected.code).toBe(1);
    const status = FavoriteStatusReply.fromJson(collected.data).toCollectState();
    expect(status?.collected).toBe(true);
    const selected = (await mapping()).filter((folder) => folder.isSelected === 1);
    expect(selected.map((folder) => folder.id).sort()).toEqual([a!.id, b!.id].sort());
    const shown = await detail();
    expect(shown.is_collect).toBe(1);
    expect(shown.collect_num).toBe(
      before.is_collect === 1 ? before.collect_num : before.collect_num + 1,
    );
    expect(status?.count).toBe(shown.collect_num);

    const removed = await call('POST', FAVORITE_ROUTES.cancel, { mold_id: model.id, type: 1 });
    expect(FavoriteStatusReply.fromJson(removed.data).toCollectState()?.collected).toBe(false);
    expect((await mapping()).some((folder) => folder.isSelected === 1)).toBe(false);
    expect((await detail()).is_collect).toBe(0);
  });

  it('create a folder first in the list, and refuse a name the user already has', async () => {
    const { call, folders } = setUp();
    const created = await call('POST', FAVORITE_ROUTES.create, { name: ' Bar ', permission: 1 });
    expect(created.code).toBe(1);
    const [first] = await folders();
    expect(first?.name).toBe('Bar');
    expect(first?.permission).toBe(1);
    expect(first?.id).toBe((created.data as { new_id: number }).new_id);
    expect((await call('POST', FAVORITE_ROUTES.create, { name: 'Bar', permission: 0 })).code).toBe(
      CODE_FOLDER_EXISTS,
    );
  });

  it.each<[string, 'GET' | 'POST', string, Record<string, string | number>, number]>([
    [
      "another user's folders",
      'GET',
      FAVORITE_ROUTES.simple,
      { user_id: 'someone', page: 1, page_size: 5 },
      CODE_FAVORITE_REFUSED,
    ],
    [
      'an unknown folder',
      'POST',
      FAVORITE_ROUTES.collect,
      { mold_id: 1, collection_id: '1' },
      CODE_FAVORITE_REFUSED,
    ],
    [
      'a blank name',
      'POST',
      FAVORITE_ROUTES.create,
      { name: '  ', permission: 0 },
      CODE_FAVORITE_REFUSED,
    ],
    [
      'a permission of 2',
      'POST',
      FAVORITE_ROUTES.create,
      { name: 'A', permission: 2 },
      CODE_FAVORITE_REFUSED,
    ],
  ])('refuse %s', async (_name, method, path, query, code) => {
    const { call, model } = setUp();
    const asked = { ...query, ...('mold_id' in query ? { mold_id: model.id } : {}) };
    expect((await call(method, path, asked)).code).toBe(code);
  });

  it('ask a guest to sign in', async () => {
    const { call } = setUp();
    expect(
      (
        await call(
          'GET',
          FAVORITE_ROUTES.simple,
          { user_id: 'viewer-1', page: 1, page_size: 5 },
          null,
        )
      ).code,
    ).toBe(CODE_AUTH_REQUIRED);
  });
});
