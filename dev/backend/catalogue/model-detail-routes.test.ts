// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ModelCard } from '../../../src/api/cards';
import { ModelDetail } from '../../../src/features/detail/records/model-detail';
import { callBackend } from '../backend-test-client';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED } from '../session';
import { CATALOGUE_ROUTES, CODE_NOT_FOUND } from './catalogue-routes';
import { hasHostileDescription, HOSTILE_MARKUP } from './demo-model-detail';
import { demoText } from './demo-texts';
import { DETAIL_ROUTES } from './model-detail-routes';

const proxy = 'api/voxelbazaar/common/request';

function setUp() {
  const backend = new DemoBackend();
  const user = (userId = 'dev-user-1') => backend.sessions.issue('user', userId);
  return { backend, guest: backend.sessions.issue('guest'), user };
}

function headers(token: string): Record<string, string> {
  return { host: 'demo.test', Authorization: `Bearer ${token}` };
}

const get = (backend: DemoBackend, token: string, path: string, query: string) =>
  callBackend(backend, 'GET', `${proxy}?m_api_path=${encodeURIComponent(path)}&${query}`, {
    headers: headers(token),
  });

const post = (backend: DemoBackend, token: string, body: Record<string, unknown>) =>
  callBackend(backend, 'POST', proxy, { headers: headers(token), body });

describe('the model detail of the demo back end', () => {
  it('serves every catalogue model a detail the module reads strictly, with every variety', async () => {
    const { backend, user } = setUp();
    const token = user();
    const seen = {
      licences: new Set<number | null>(),
      noComments: 0,
      millions: 0,
      noCounts: 0,
      profilesWithoutDownload: 0,
      filesWithoutId: 0,
      otherFiles: 0,
      hostile: 0,
      coverOnly: 0,
      inContest: 0,
      inTheme: 0,
      inCollection: 0,
      premium: 0,
      modelLinks: 0,
      webLinks: 0,
      pictures: 0,
    };
    for (const model of backend.catalogue.catalogue.models) {
      const reply = await get(backend, token, DETAIL_ROUTES.detail, `id=${model.id}`);
      expect(reply.body.code).toBe(1);
      const detail = ModelDetail.fromJson(reply.body.data);
      expect(detail.id).toBe(model.id);
      expect(detail.title).toBe(model.title);
      expect(detail.images.length).toBeLessThanOrEqual(12);
      seen.licences.add(detail.license);
      if (detail.commentCount === null) seen.noComments++;
      if (Math.max(detail.viewCount, detail.likeCount, detail.collectCount) >= 1_000_000) {
        seen.millions++;
      }
      if (detail.collectCount === 0 || detail.likeCount === 0) seen.noCounts++;
      seen.profilesWithoutDownload += detail.printProfiles.filter((p) => !p.download).length;
      seen.filesWithoutId += detail.files.filter((file) => file.fileId === 0).length;
      seen.otherFiles += detail.files.filter((file) => !/\.stl$/i.test(file.fileName)).length;
      if (detail.description.includes('__xss(')) seen.hostile++;
      if (detail.images.length === 0) seen.coverOnly++;
      if (detail.belongContestId !== null) seen.inContest++;
      if (detail.belongThemeId !== null) seen.inTheme++;
      if (detail.belongCollectionId !== null) seen.inCollection++;
      if (detail.isPremium === '1') seen.premium++;
      if (/voxelbazaar\.com(\/en)?\/model\//.test(detail.description)) seen.modelLinks++;
      if (detail.description.includes('https://guide.example.com/')) seen.webLinks++;
      if (detail.description.includes('<img src="')) seen.pictures++;
      expect(detail.categories.length).toBe(2);
    }
    expect([...seen.licences].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 99, null].sort());
    for (const [name, count] of Object.entries(seen)) {
      if (typeof count === 'number') expect(count, name).toBeGreaterThan(0);
    }
    // Thousands of details built and read: room for a loaded machine.
  }, 60_000);

  it('gives the same detail on every start', async () => {
    const first = setUp();
    const second = setUp();
    const a = await get(first.backend, first.guest, DETAIL_ROUTES.detail, 'id=10077');
    const b = await get(second.backend, second.guest, DETAIL_ROUTES.detail, 'id=10077');
    expect(a.text).toBe(b.text);
  });

  it('puts the fixed hostile markup into the descriptions it marks', async () => {
    const { backend, guest } = setUp();
    expect(hasHostileDescription(10_001)).toBe(true);
    const reply = await get(backend, guest, DETAIL_ROUTES.detail, 'id=10001');
    const description = (reply.body.data as { desc: string }).desc;
    for (const markup of HOSTILE_MARKUP) expect(description).toContain(markup);
  });

  it.each([
    ['an unknown model', 'id=7', CODE_NOT_FOUND],
    ['an id of 0', 'id=0', 400],
    ['an id that is no number', 'id=abc', 400],
    ['no id', '', 400],
  ])('refuses %s', async (_name, query, code) => {
    const { backend, guest } = setUp();
    expect((await get(backend, guest, DETAIL_ROUTES.detail, query)).body.code).toBe(code);
  });

  it('shows each user their own like, kept after a like', async () => {
    const { backend, user } = setUp();
    const ada = user('ada');
    const bo = user('bo');
    const before = await get(backend, ada, DETAIL_ROUTES.detail, 'id=10002');
    const { is_like: liked, like_num: count } = before.body.data as Record<string, number>;
    const path = liked === 1 ? CATALOGUE_ROUTES.likeCancel : CATALOGUE_ROUTES.like;
    expect((await post(backend, ada, { m_api_path: path, id: 10_002 })).body.code).toBe(1);
    const after = (await get(backend, ada, DETAIL_ROUTES.detail, 'id=10002')).body.data;
    expect(after).toMatchObject({ is_like: 1 - liked!, like_num: count! + (liked ? -1 : 1) });
    const other = (await get(backend, bo, DETAIL_ROUTES.detail, 'id=10002')).body.data;
    expect((other as { like_num: number }).like_num).toBe(count! + (liked ? -1 : 1));
  });
});

describe('the related models of the demo back end', () => {
  it('pages the other models of the category as cards', async () => {
    const { backend, guest } = setUp();
    const first = await get(backend, guest, DETAIL_ROUTES.related, 'id=10001&page=1&page_size=15');
    const second = await get(backend, guest, DETAIL_ROUTES.related, 'id=10001&page=2&page_size=15');
    const cards = [first, second].flatMap((reply) =>
      (reply.body.data as unknown[]).map((item) => ModelCard.fromJson(item)),
    );
    expect((first.body.data as unknown[]).length).toBe(15);
    const ids = cards.map((card) => card.id);
    expect(ids).not.toContain(10_001);
    expect(new Set(ids).size).toBe(ids.length);
    const category = backend.catalogue.catalogue.modelsById.get(10_001)!.categoryId;
    for (const id of ids) {
      expect(backend.catalogue.catalogue.modelsById.get(id)!.categoryId).toBe(category);
    }
  });

  it.each([
    ['page 0', 'id=10001&page=0', 400],
    ['an unknown model', 'id=7&page=1', CODE_NOT_FOUND],
    ['a page size past the limit', 'id=10001&page=1&page_size=500', 400],
  ])('refuses %s', async (_name, query, code) => {
    const { backend, guest } = setUp();
    expect((await get(backend, guest, DETAIL_ROUTES.related, query)).body.code).toBe(code);
  });
});

describe('the download URL of the demo back end', () => {
  const body = (fields: Record<string, unknown>) => ({
    m_api_path: DETAIL_ROUTES.downloadUrl,
    path: 'models/10001/a.stl',
    mold_id: 10_001,
    ...fields,
  });

  it('gives a signed-in user a URL, with the key only when one is sent', async () => {
    const { backend, user } = setUp();
    const token = user();
    const plain = (await post(backend, token, body({}))).body.data as { url: string };
    const keyed = (await post(backend, token, body({ key: 'k1' }))).body.data as { url: string };
    expect(new URL(plain.url).searchParams.has('key')).toBe(false);
    expect(new URL(keyed.url).searchParams.get('key')).toBe('k1');
    expect(new URL(plain.url).protocol).toBe('https:');
  });

  it.each<[string, string | null, Record<string, unknown>, number]>([
    ['a guest', 'guest', {}, CODE_AUTH_REQUIRED],
    ['an unknown model', 'user', { mold_id: 7 }, CODE_NOT_FOUND],
    ['a blank path', 'user', { path: ' ' }, 400],
    ['a key that is no text', 'user', { key: 3 }, 400],
  ])('refuses %s', async (_name, kind, fields, code) => {
    const { backend, guest, user } = setUp();
    const reply = await post(backend, kind === 'guest' ? guest : user(), body(fields));
    expect(reply.body.code).toBe(code);
  });
});

describe('the language of the model detail', () => {
  it('names the categories in the language the client sends', async () => {
    const { backend, guest } = setUp();
    const model = backend.catalogue.catalogue.models[0]!;
    const group = backend.catalogue.catalogue.groups.find((g) => g.id === model.groupId)!;
    const category = group.children.find((c) => c.id === model.categoryId)!;
    const reply = await callBackend(
      backend,
      'GET',
      `${proxy}?m_api_path=${encodeURIComponent(DETAIL_ROUTES.detail)}&id=${model.id}`,
      { headers: { ...headers(guest), 'XX-LANGUAGE': 'de' } },
    );
    const names = (reply.body.data as { categories: { name: string }[] }).categories;
    expect(names.map((entry) => entry.name)).toEqual([
      demoText(group.name, 'de'),
      demoText(category.name, 'de'),
    ]);
    expect(names[0]!.name).not.toBe(group.name);
  });
});
