// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '../../../src/api/api-response';
import { parseModelCardList } from '../../../src/api/cards';
import { ModelSearchPage, SearchResultPage } from '../../../src/api/search';
import { callBackend } from '../backend-test-client';
import { demoCoverKind } from '../cover-image-urls';
import { DemoBackend } from '../server';
import { CODE_AUTH_REQUIRED } from '../session';
import { CATALOGUE_ROUTES, CODE_NOT_FOUND } from './catalogue-routes';
import { backendTime, buildCatalogue } from './demo-catalogue';
import { DESIGNER_ROUTES } from './designer-routes';
import { DEMO_LANGUAGES, demoText, requestLanguage } from './demo-texts';
import { DETAIL_ROUTES } from './model-detail-routes';

/**
 * Months count from zero in Date.UTC, so this is 31 December 2026, 10:00 UTC. Times in replies are
 * written in UTC+8, which is why the trending test expects a server time of 18:00 on the same day.
 * Moving this instant means changing that expectation too.
 */
const fixedNow = Date.UTC(2026, 11, 31, 10, 0, 0);
/**
 * The path that forwards to another endpoint. The real target travels as "m_api_path", in the
 * query for the GET requests here and in the JSON body for the POST ones.
 */
const proxy = 'api/voxelbazaar/common/request';

/**
 * Builds a new back end per call, so likes and faults set in one test do not reach the next. The
 * guest token is issued at once, while `user` issues one when called, which lets a test sign in
 * several people on the same back end. Tokens come from this back end's own sessions, so use them
 * with the `backend` returned beside them.
 */
function setUp() {
  const backend = new DemoBackend({ now: () => fixedNow });
  const user = (userId = 'dev-user-1') => backend.sessions.issue('user', userId);
  return { backend, guest: backend.sessions.issue('guest'), user };
}

function headers(token?: string): Record<string, string> {
  return { host: 'demo.test', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
}

/**
 * The fields a test wants to differ from the defaults in `search`; all are optional.
 */
interface SearchBody {
  readonly pageIndex?: number;
  readonly category_id?: number;
  readonly pageSize?: number;
  readonly keyword?: string;
  readonly order?: string | null;
  readonly print_type?: number;
}

/**
 * The fields of a result that these tests read. The id is a text here but a number in the
 * catalogue, so comparisons go through `Number(...)` or `String(...)`.
 */
interface SearchResultJson {
  readonly sourceModelId: string;
  readonly title: string;
  readonly like_num: number;
  readonly download_num: number;
  readonly is_like: number;
  readonly publish_time: string;
  readonly model_category1: string;
  readonly model_category2: string;
}

/**
 * The shape of a search that found something. A search without results answers with an empty
 * object instead, so a test of that case must call `search` and not rely on this type.
 */
interface SearchData {
  readonly modelSearchDataVOList: SearchResultJson[];
  readonly resultTotal: number;
  readonly pageSize: number;
}

/**
 * Sends a valid search with the given fields laid over it. The spread comes last so that a test
 * can replace a default with a bad value: `{ pageSize: 51 }` changes that one field and leaves the
 * other five valid, so a refusal can be put down to it. Returns the envelope without checking its
 * code, which the refusal tests need.
 */
async function search(backend: DemoBackend, body: SearchBody, token?: string) {
  const reply = await callBackend(backend, 'POST', CATALOGUE_ROUTES.search, {
    headers: headers(token),
    body: {
      pageIndex: 1,
      category_id: 0,
      pageSize: 15,
      keyword: '',
      order: '',
      print_type: 0,
      ...body,
    },
  });
  return reply.body;
}

/**
 * For searches that must succeed: the code is checked before the cast, so a refused request fails
 * here with its code and not later on a missing list.
 */
async function searchData(backend: DemoBackend, body: SearchBody, token?: string) {
  const reply = await search(backend, body, token);
  expect(reply.code).toBe(1);
  return reply.data as SearchData;
}

/**
 * Takes the query as raw text so that tests can send malformed values as they stand.
 */
function trending(backend: DemoBackend, query: string, token?: string) {
  return callBackend(backend, 'GET', `${CATALOGUE_ROUTES.trending}?${query}`, {
    headers: headers(token),
  });
}

/**
 * Encodes the target path as a query value: "api/themes/x" becomes "m_api_path=api%2Fthemes%2Fx".
 * A given query goes in front, joined by "&"; an empty one adds no stray separator. The query
 * itself is not encoded, so callers must pass it ready for use.
 */
const proxied = (path: string, query = '') =>
  `${proxy}?${query}${query ? '&' : ''}m_api_path=${encodeURIComponent(path)}`;

describe('the demo catalogue', () => {
  // Built once while the tests are collected and shared by this group, so the tests must only read
  // it.
  const catalogue = buildCatalogue();

  it('is the same on every build', () => {
    // Comparing the serialised texts covers order as well as values. The second check, with
    // another argument, shows that the argument really changes the result and that the first check
    // is not passing on a constant.
    expect(JSON.stringify(buildCatalogue())).toBe(JSON.stringify(catalogue));
    expect(JSON.stringify(buildCatalogue(7))).not.toBe(JSON.stringify(catalogue));
  });

  it('is large and varied enough for every list', () => {
    expect(catalogue.models.length).toBeGreaterThanOrEqual(2000);
    expect(new Set(catalogue.models.map((m) => m.designer.userId)).size).toBeGreaterThanOrEqual(
      200,
    );
    // A set drops duplicates, so equal sizes mean that no two models share an id. The tag and
    // licence checks below compare sizes in the same way: a dictionary entry that no model uses
    // would make the set smaller than the list.
    expect(new Set(catalogue.models.map((m) => m.id)).size).toBe(catalogue.models.length);
    expect(catalogue.groups.length).toBeGreaterThan(5);
    expect(catalogue.groups.every((group) => group.children.length >= 2)).toBe(true);
    expect(new Set(catalogue.models.map((m) => m.categoryId)).size).toBeGreaterThan(20);
    expect(new Set(catalogue.models.flatMap((m) => m.tags)).size).toBe(catalogue.tags.length);
    expect(new Set(catalogue.models.map((m) => m.licence)).size).toBe(catalogue.licences.length);
    expect(new Set(catalogue.models.map((m) => m.printType))).toEqual(new Set([1, 2]));
    const likes = catalogue.models.map((m) => m.baseLikes);
    expect(Math.min(...likes)).toBe(0);
    expect(Math.max(...likes)).toBeGreaterThanOrEqual(1_000_000);
    // Width divided by height, so below 0.7 is a tall cover and above 1.4 a wide one. Both must
    // occur for lists to be tried with mixed card shapes.
    const aspects = new Set(catalogue.models.map((m) => m.coverWidth / m.coverHeight));
    expect([...aspects].some((a) => a < 0.7) && [...aspects].some((a) => a > 1.4)).toBe(true);
    expect(new Set(catalogue.banners.map((b) => b.relationType))).toEqual(new Set([0, 1, 2, 3, 9]));
    expect(new Set(catalogue.contests.map((c) => c.status))).toEqual(new Set([0, 1, 2, 3]));
    expect(catalogue.themes.length).toBeGreaterThan(10);
    expect(catalogue.themes.every((theme) => theme.modelIds.length > 0)).toBe(true);
  });

  it('writes times as wall-clock texts of UTC+8', () => {
    // Eight hours are added to the UTC time: 00:30 on 1 May becomes 08:30. The second case crosses
    // midnight, the month and the year at once, as 20:00 on 31 December plus eight hours is 04:00
    // on 1 January 2025.
    expect(backendTime(Date.UTC(2024, 4, 1, 0, 30, 0))).toBe('2024-05-01 08:30:00');
    expect(backendTime(Date.UTC(2024, 11, 31, 20, 0, 0))).toBe('2025-01-01 04:00:00');
  });
});

describe('the model search', () => {
  it('pages through the whole catalogue without a filter, readable by the module', async () => {
    const { backend, guest } = setUp();
    const first = await searchData(backend, {}, guest);
    const second = await searchData(backend, { pageIndex: 2 }, guest);
    expect(first.resultTotal).toBe(backend.catalogue.catalogue.models.length);
    expect(first.modelSearchDataVOList).toHaveLength(15);
    const firstIds = first.modelSearchDataVOList.map((r) => r.sourceModelId);
    const secondIds = second.modelSearchDataVOList.map((r) => r.sourceModelId);
    // The two pages must not share an id; an offset wrong by even one model would repeat or skip a
    // card at the border.
    expect(firstIds.filter((id) => secondIds.includes(id))).toEqual([]);
    // The same JSON is put through the module's own parser, so a change to the reply's shape that
    // the module cannot read fails here even if the raw checks above still hold.
    const page = ModelSearchPage.withExtras(
      new ApiResponse(1, SearchResultPage.fromJson(first)),
      1,
    );
    expect(page.items).toHaveLength(15);
    expect(page.hasMore).toBe(true);
    expect(page.items.every((item) => item.coverUrl.startsWith('https://demo.test/'))).toBe(true);
  });

  it('finds a keyword in titles, designers, categories and tags, every word required', async () => {
    const { backend, guest } = setUp();
    // The spaces and capitals are deliberate: the keyword must still match the lower-case "vase"
    // in a model's search text.
    const vases = await searchData(backend, { keyword: '  VASE ', pageSize: 50 }, guest);
    expect(vases.resultTotal).toBeGreaterThan(0);
    for (const result of vases.modelSearchDataVOList) {
      const model = backend.catalogue.catalogue.modelsById.get(Number(result.sourceModelId));
      expect(model?.searchText).toContain('vase');
    }
    const both = await searchData(backend, { keyword: 'vase spiral', pageSize: 50 }, guest);
    // Shows that the words narrow the search together. If one matching word were enough, "vase
    // spiral" would find at least as many models as "vase". Totals are compared, not list lengths,
    // because a list is cut at the page size of 50.
    expect(both.resultTotal).toBeLessThan(vases.resultTotal);
    expect(both.modelSearchDataVOList[0]?.title.toLowerCase()).toContain('spiral');
  });

  it('answers a search without results with an empty data object', async () => {
    const { backend, guest } = setUp();
    const reply = await search(backend, { keyword: 'no such thing anywhere' }, guest);
    expect(reply).toMatchObject({ code: 1, data: {} });
    const page = ModelSearchPage.withExtras(
      new ApiResponse(1, SearchResultPage.fromJson(reply.data)),
      1,
    );
    // The parser must turn the missing list and total into an empty page instead of failing on
    // them.
    expect(page).toMatchObject({ total: 0, hasMore: false, items: [] });
  });

  it.each([
    ['a group', 2, (r: SearchResultJson) => r.model_category1 === 'Tools'],
    ['a category', 302, (r: SearchResultJson) => r.model_category2 === 'Board Games'],
  ])('narrows to %s and a print type', async (_, categoryId, belongs) => {
    const { backend, guest } = setUp();
    const all = await searchData(backend, { category_id: categoryId, pageSize: 50 }, guest);
    expect(all.resultTotal).toBeGreaterThan(0);
    expect(all.modelSearchDataVOList.every(belongs)).toBe(true);
    const multi = await searchData(
      backend,
      { category_id: categoryId, print_type: 2, pageSize: 50 },
      guest,
    );
    // Strictly fewer results means the category holds models of the other print type too, so the
    // filter has something to remove. The result JSON is not declared with a print type, hence the
    // lookup in the catalogue by id below.
    expect(multi.resultTotal).toBeLessThan(all.resultTotal);
    for (const result of multi.modelSearchDataVOList) {
      expect(
        backend.catalogue.catalogue.modelsById.get(Number(result.sourceModelId))?.printType,
      ).toBe(2);
    }
  });

  it.each([
    ['like_num_desc', (r: SearchResultJson) => r.like_num],
    ['download_num_desc', (r: SearchResultJson) => r.download_num],
    ['submit_at_desc', (r: SearchResultJson) => Date.parse(r.publish_time.replace(' ', 'T'))],
  ])('orders by %s', async (order, value) => {
    const { backend, guest } = setUp();
    const data = await searchData(backend, { order, pageSize: 50 }, guest);
    const values = data.modelSearchDataVOList.map(value);
    // Sorting works in place, so it is done on a copy; sorting `values` itself would compare the
    // list with itself and pass for any order.
    expect(values).toEqual([...values].sort((a, b) => b - a));
  });

  it('gives a short last page', async () => {
    const { backend, guest } = setUp();
    const total = backend.catalogue.catalogue.models.length;
    const last = Math.ceil(total / 15);
    const data = await searchData(backend, { pageIndex: last }, guest);
    // With 2,000 models, for example, there are 134 pages, and the last holds 2000 - 133 * 15 = 5.
    // If the total divides evenly, the formula gives a full page of 15.
    expect(data.modelSearchDataVOList).toHaveLength(total - (last - 1) * 15);
    const beyond = await searchData(backend, { pageIndex: last + 1 }, guest);
    // A page past the end still has its list, only empty, unlike a search that matches nothing,
    // whose data is a bare object.
    expect(beyond.modelSearchDataVOList).toEqual([]);
  });

  it.each([
    [{ pageIndex: 0 }],
    [{ pageSize: 0 }],
    [{ pageSize: 51 }],
    [{ print_type: 3 }],
    [{ category_id: -1 }],
    [{ order: 'cheapest' }],
    [{ keyword: 5 as unknown as string }],
  ])('refuses the body %j with code 400', async (body) => {
    const { backend, guest } = setUp();
    expect((await search(backend, body, guest)).code).toBe(400);
  });
});

describe('the inflate fault', () => {
  it('repeats a card list to the asked length under new ids, and a search list too', async () => {
    const { backend, guest } = setUp();
    backend.faults.set(CATALOGUE_ROUTES.trending, { inflate: 5000 });
    const reply = await trending(backend, 'page=1&seed=s1&page_size=15', guest);
    const cards = (reply.body as { data: { mold_id: number; title: string }[] }).data;
    // A page of 15 cards is repeated until there are 5,000. Card 15 is therefore card 0 again,
    // with the same title but a new id, as ids must stay unique even in an inflated list.
    expect(cards).toHaveLength(5000);
    expect(new Set(cards.map((card) => card.mold_id)).size).toBe(5000);
    expect(cards[15]!.title).toBe(cards[0]!.title);
    backend.faults.set(CATALOGUE_ROUTES.search, { inflate: 40 });
    const data = await searchData(backend, { keyword: 'planter' }, guest);
    expect(data.modelSearchDataVOList).toHaveLength(40);
    // The limit is enforced when the fault is set, so a value that is too large throws at once and
    // not in a later request.
    expect(() => backend.faults.set(CATALOGUE_ROUTES.search, { inflate: 100_001 })).toThrow(
      RangeError,
    );
  });
});

describe('the home feed endpoints', () => {
  it('serve trending cards in the order of the seed, readable by the module', async () => {
    const { backend, guest } = setUp();
    const query = 'page=1&seed=s1&page_size=15&exclude_ids=&is_first=1&mold_tag=3';
    const first = await trending(backend, query, guest);
    const again = await trending(backend, query, guest);
    const other = await trending(backend, query.replace('s1', 's2'), guest);
    expect(first.body).toEqual(again.body);
    expect(first.body).not.toEqual(other.body);
    // This parser takes the whole envelope, while `SearchResultPage.fromJson` above is given the
    // data inside it.
    const cards = parseModelCardList(first.body).data ?? [];
    expect(cards).toHaveLength(15);
    expect(cards[0]?.serverTime).toBe('2026-12-31 18:00:00');
    expect(cards.every((card) => card.publishTime !== null && card.userId !== null)).toBe(true);
  });

  it('leave out the excluded ids on the next page', async () => {
    const { backend, guest } = setUp();
    const first = parseModelCardList(
      (await trending(backend, 'page=1&seed=s1&page_size=15', guest)).body,
    ).data!;
    const ids = first.map((card) => card.id);
    const secondReply = await trending(
      backend,
      `page=2&seed=s1&page_size=15&exclude_ids=${ids.join(',')}&is_first=0`,
      guest,
    );
    const second = parseModelCardList(secondReply.body).data!;
    // The second page is still full: excluded cards are left out before the page is cut and do not
    // leave gaps in it.
    expect(second).toHaveLength(15);
    expect(second.filter((card) => ids.includes(card.id))).toEqual([]);
  });

  // `is_first` has to agree with the page number: 0 on page 1 and 1 on page 2 are both refused,
  // and so is a word such as "true". One bad entry in `exclude_ids` refuses the whole query; it is
  // not skipped.
  it.each([
    'page=0&seed=a',
    'page=x&seed=a',
    'page=1&page_size=99',
    'page=1&exclude_ids=1,x',
    'page=1&seed=a&is_first=0',
    'page=2&seed=a&is_first=1',
    'page=1&seed=a&is_first=true',
  ])('refuse the trending query %s with code 400', async (query) => {
    const { backend, guest } = setUp();
    expect((await trending(backend, query, guest)).body.code).toBe(400);
  });

  it('serve banners of every relation type and the category groups', async () => {
    const { backend, guest } = setUp();
    const banners = await callBackend(backend, 'GET', CATALOGUE_ROUTES.banners, {
      headers: headers(guest),
    });
    const list = banners.body.data as { relation_type: number; image_url: string }[];
    expect(list.map((b) => b.relation_type)).toEqual([2, 1, 3, 0, 9]);
    expect(list.every((b) => b.image_url.startsWith('https://demo.test/backend/'))).toBe(true);
    const groups = await callBackend(backend, 'GET', proxied(CATALOGUE_ROUTES.categories), {
      headers: headers(guest),
    });
    const data = groups.body.data as { id: number; name: string; children: unknown[] }[];
    expect(data[0]).toMatchObject({ id: 1, name: 'Household' });
    expect(data.every((group) => group.children.length > 0)).toBe(true);
  });
});

describe('likes', () => {
  const modelId = 10_001;

  // Reads the like state as a client sees it, by paging through the trending feed until the model
  // turns up. The seed stays the same for all pages, since another seed gives another order and
  // the model could slip between pages. An empty page marks the end of the feed, and the error
  // there keeps a missing model from looping forever.
  async function likeState(backend: DemoBackend, token: string) {
    const query = `page=1&seed=likes&page_size=50`;
    for (let page = 1; ; page++) {
      const reply = await trending(backend, query.replace('page=1', `page=${page}`), token);
      const cards = parseModelCardList(reply.body).data!;
      const card = cards.find((c) => c.id === modelId);
      if (card !== undefined) return { liked: card.isLike, count: card.likeCount };
      if (cards.length === 0) throw new Error('model not in the feed');
    }
  }

  // The id is typed `unknown` so that the refusal cases can send a text where a number belongs.
  function like(backend: DemoBackend, path: string, token: string, id: unknown = modelId) {
    return callBackend(backend, 'POST', proxy, {
      headers: headers(token),
      body: { m_api_path: path, id },
    });
  }

  // With a starting count of n, two likes by the same user give n + 1, not n + 2. The other user
  // sees n + 1 too but is not shown as having liked, and one cancel brings the count back to n.
  it('are kept per user and move the shared count once per user', async () => {
    const { backend, user } = setUp();
    const ada = user('ada');
    const bo = user('bo');
    const before = await likeState(backend, ada);
    expect(before.liked).toBe(0);
    expect((await like(backend, CATALOGUE_ROUTES.like, ada)).body.code).toBe(1);
    await like(backend, CATALOGUE_ROUTES.like, ada);
    expect(await likeState(backend, ada)).toEqual({ liked: 1, count: before.count + 1 });
    expect(await likeState(backend, bo)).toEqual({ liked: 0, count: before.count + 1 });
    await like(backend, CATALOGUE_ROUTES.likeCancel, ada);
    expect(await likeState(backend, ada)).toEqual({ liked: 0, count: before.count });
    // Another back end starts from the catalogue again: writes live in memory only.
    const fresh = setUp();
    expect((await likeState(fresh.backend, fresh.user('ada'))).count).toBe(before.count);
  });

  it('show in the search results of the user', async () => {
    const { backend, user } = setUp();
    const ada = user('ada');
    await like(backend, CATALOGUE_ROUTES.like, ada);
    const data = await searchData(backend, { order: 'submit_at_desc', pageSize: 50 }, ada);
    // Copied into a new array because further pages are added to it until the liked model appears;
    // where it falls in this order depends on its publish time.
    const all: SearchResultJson[] = [...data.modelSearchDataVOList];
    for (let page = 2; !all.some((r) => r.sourceModelId === String(modelId)); page++) {
      all.push(
        ...(
          await searchData(backend, { order: 'submit_at_desc', pageSize: 50, pageIndex: page }, ada)
        ).modelSearchDataVOList,
      );
    }
    expect(all.find((r) => r.sourceModelId === String(modelId))?.is_like).toBe(1);
  });

  // The guest sends a valid model id, so the refusal comes from the missing sign-in alone. The
  // text "1e4" would become 10,000 under `Number()`, yet it is answered like the unknown id 1.
  it.each([
    ['a guest', 'guest', modelId, CODE_AUTH_REQUIRED],
    ['an unknown model', 'user', 1, CODE_NOT_FOUND],
    ['an id that is no id', 'user', '1e4', CODE_NOT_FOUND],
  ] as const)('refuse %s', async (_, kind, id, code) => {
    const { backend, guest, user } = setUp();
    const token = kind === 'guest' ? guest : user();
    expect((await like(backend, CATALOGUE_ROUTES.like, token, id)).body.code).toBe(code);
  });
});

describe('the contest detail', () => {
  it('gives the contest record with its times in the back end zone', async () => {
    const { backend, guest } = setUp();
    const reply = await callBackend(
      backend,
      'GET',
      proxied(CATALOGUE_ROUTES.contestShow, 'contest_id=2&is_preview=true'),
      { headers: headers(guest) },
    );
    // Contest 2 is the second entry of the catalogue's list, hence index 1 for its entry count.
    expect(reply.body.data).toMatchObject({
      id: 2,
      status: 1,
      title: 'Print-in-Place Mechanisms',
      model_number: backend.catalogue.catalogue.contests[1]?.entryIds.length,
    });
    expect((reply.body.data as { start_at: string }).start_at).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
  });

  // A well-formed id that no contest has is answered as not found, while an id that is not a
  // positive whole number is a bad request. "2x" guards against lenient parsing: `parseInt` would
  // read it as 2 and answer with a real contest.
  it.each([
    ['999', CODE_NOT_FOUND],
    ['0', 400],
    ['2x', 400],
  ])('answers contest %s with code %d', async (id, code) => {
    const { backend, guest } = setUp();
    const reply = await callBackend(
      backend,
      'GET',
      proxied(CATALOGUE_ROUTES.contestShow, `contest_id=${id}&is_preview=true`),
      { headers: headers(guest) },
    );
    expect(reply.body.code).toBe(code);
  });
});

describe('pictures', () => {
  // Reads the size from the PNG header. The signature takes 8 bytes, with "PNG" at positions 1 to
  // 3; then come 4 bytes of chunk length and 4 of chunk type, so the width starts at byte 16 and
  // the height at byte 20, both big-endian.
  const pngSize = (bytes: Buffer) => {
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
  };

  it('is the model cover as a PNG at its size', async () => {
    const { backend } = setUp();
    // Not every demo model is certain to have a proper cover, so the test looks for one whose kind
    // is "ok" instead of naming an id.
    const model = backend.catalogue.catalogue.models.find((m) => demoCoverKind(m.id) === 'ok')!;
    const cover = await backend.covers.cover({
      seed: model.id,
      width: model.coverWidth,
      height: model.coverHeight,
    });
    const reply = await callBackend(
      backend,
      'GET',
      `${CATALOGUE_ROUTES.pictures}?kind=model&id=${model.id}`,
    );
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('image/png');
    // The endpoint must send exactly what the cover generator gives for this seed and size, so the
    // bytes are compared and not just the dimensions.
    expect(reply.bytes.equals(Buffer.from(cover.body as Uint8Array))).toBe(true);
  });

  it.each([
    ['avatar', '', 200, 200],
    ['avatar', '&size=thumb', 100, 100],
    ['photo', '', 800, 800],
    ['photo', '&size=thumb', 400, 400],
    ['banner', '', 1125, 450],
    ['contest', '', 900, 500],
    ['theme', '', 750, 420],
  ])('is a %s%s as a PNG of %i by %i, the same bytes for the same id', async (kind, size, w, h) => {
    const { backend } = setUp();
    const get = (id: number) =>
      callBackend(backend, 'GET', `${CATALOGUE_ROUTES.pictures}?kind=${kind}&id=${id}${size}`);
    const reply = await get(7);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toBe('image/png');
    expect(pngSize(reply.bytes)).toEqual([w, h]);
    expect((await get(7)).bytes.equals(reply.bytes)).toBe(true);
    // A different id must give different bytes; without this check one fixed picture per kind
    // would pass.
    expect((await get(8)).bytes.equals(reply.bytes)).toBe(false);
  });

  it('is 404 for an unknown model, kind or id', async () => {
    const { backend } = setUp();
    for (const query of ['kind=model&id=1', 'kind=script&id=1', 'kind=model&id=abc']) {
      // Here the failure is the HTTP status itself, not a code inside an envelope, as the picture
      // endpoint answers with bytes.
      expect(
        (await callBackend(backend, 'GET', `${CATALOGUE_ROUTES.pictures}?${query}`)).status,
      ).toBe(404);
    }
  });
});

/**
 * Taken from a separate build of the catalogue. The id is valid in a test's back end because
 * builds without an argument come out the same.
 */
const designerId = buildCatalogue().designers[0]!.userId;

describe('fault switches on the catalogue endpoints', () => {
  afterEach(() => {
    // The delay test switches to fake timers and may fail before its end, so the real ones are
    // restored here, where a failure cannot skip it.
    vi.useRealTimers();
  });

  // The requests that the three table tests below share: name, method, path with query, and body.
  // A new endpoint added here is tried without a fault, with each kind of bad reply, and with a
  // delay.
  const endpoints: readonly (readonly [string, string, string, unknown])[] = [
    ['search', 'POST', CATALOGUE_ROUTES.search, { pageIndex: 1 }],
    ['trending', 'GET', `${CATALOGUE_ROUTES.trending}?page=1&seed=a`, undefined],
    ['banners', 'GET', CATALOGUE_ROUTES.banners, undefined],
    ['categories', 'GET', proxied(CATALOGUE_ROUTES.categories), undefined],
    ['contest', 'GET', proxied(CATALOGUE_ROUTES.contestShow, 'contest_id=1'), undefined],
    ['like', 'POST', proxy, { m_api_path: CATALOGUE_ROUTES.like, id: 10_001 }],
    ['unlike', 'POST', proxy, { m_api_path: CATALOGUE_ROUTES.likeCancel, id: 10_001 }],
    ['designer profile', 'GET', `${DESIGNER_ROUTES.profile}?user_id=${designerId}`, undefined],
    ['designer works', 'GET', `${DESIGNER_ROUTES.works}?user_id=${designerId}&page=1`, undefined],
    ['follow', 'POST', DESIGNER_ROUTES.follow, { user_id: designerId }],
    ['unfollow', 'POST', DESIGNER_ROUTES.unfollow, { user_id: designerId }],
    ['model detail', 'GET', proxied(DETAIL_ROUTES.detail, 'id=10001'), undefined],
    ['related models', 'GET', proxied(DETAIL_ROUTES.related, 'id=10001&page=1'), undefined],
    [
      'download URL',
      'POST',
      proxy,
      { m_api_path: DETAIL_ROUTES.downloadUrl, path: 'models/10001/a.stl', mold_id: 10_001 },
    ],
  ];
  // Finds the path a fault must be set on, which for a proxied request is the target and not the
  // proxy. It looks for "m_api_path" in the body, then in the query, and otherwise takes the path
  // without its query. A proxied detail request thus gives "api/mold/detail", already decoded by
  // URLSearchParams.
  const switchPath = (path: string, body: unknown) => {
    const carried = (body as { m_api_path?: string } | undefined)?.m_api_path;
    if (carried !== undefined) return carried;
    const query = new URLSearchParams(path.split('?')[1] ?? '');
    return query.get('m_api_path') ?? path.split('?')[0]!;
  };

  // Shows that the requests in the table are valid, so that a bad reply in the next tests comes
  // from the fault. They are sent as a user because a guest may not like a model.
  it.each(endpoints)('%s answers normally without a fault', async (_, method, path, body) => {
    const { backend, user } = setUp();
    const reply = await callBackend(backend, method, path, { headers: headers(user()), body });
    expect(reply.body.code).toBe(1);
  });

  it.each(endpoints)(
    '%s takes a status, a code and a malformed body',
    async (_, method, path, body) => {
      const { backend, user } = setUp();
      const call = () => callBackend(backend, method, path, { headers: headers(user()), body });
      // The faults are set one after another on the same path with no clearing between them, and
      // each must show in the very next reply.
      backend.faults.set(switchPath(path, body), { status: 503 });
      expect((await call()).status).toBe(503);
      backend.faults.set(switchPath(path, body), { code: 49001 });
      expect((await call()).body).toMatchObject({ code: 49001, data: null });
      backend.faults.set(switchPath(path, body), { malformed: true });
      const malformed = await call();
      // The test client gives null for any body that is not JSON, so this alone would also pass
      // for a picture; the raw text below pins the cut-off envelope.
      expect(malformed.body).toBeNull();
      expect(malformed.text).toBe('{"code":1,"data":');
      backend.faults.clear();
      expect((await call()).body.code).toBe(1);
    },
  );

  it.each(endpoints)('%s waits for a delay', async (_, method, path, body) => {
    const { backend, user } = setUp();
    const token = user();
    backend.faults.set(switchPath(path, body), { delayMs: 300 });
    // The fake clock must be in place before the request is sent, or the back end would start its
    // delay on the real one and advancing the time would not end it.
    vi.useFakeTimers();
    // A promise cannot be asked whether it is still pending, so this flag records it.
    let settled = false;
    const reply = callBackend(backend, method, path, { headers: headers(token), body }).then(
      (r) => {
        settled = true;
        return r;
      },
    );
    // Stops one millisecond short of the 300, then goes the last step, so both a shorter and a
    // longer delay would fail. The async variant also lets promises run between timers, which the
    // handler needs to get as far as its delay.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await reply).body.code).toBe(1);
  });
});

describe('the language of the texts it writes', () => {
  // The sources are tried in order: `lang_code`, the host header, Accept-Language, then English.
  // An unknown language passes the choice on to the next source and does not end it, so "nl"
  // followed by "ko" gives "ko". Region and script are cut off, turning "zh-Hans-CN" into "zh".
  it.each([
    ['lang_code before the header', 'lang_code=de', { 'XX-LANGUAGE': 'fr' }, 'de'],
    ['the host header', '', { 'XX-LANGUAGE': 'ja' }, 'ja'],
    ['Accept-Language with a region', '', { 'Accept-Language': 'pt-BR,pt;q=0.9' }, 'pt'],
    ['a script and region', '', { 'XX-LANGUAGE': 'zh-Hans-CN' }, 'zh'],
    ['an unknown language, then a known one', 'lang_code=nl', { 'XX-LANGUAGE': 'ko' }, 'ko'],
    ['none', '', {}, 'en'],
    ['only unknown ones', '', { 'XX-LANGUAGE': 'nl', 'Accept-Language': 'sv' }, 'en'],
  ])('reads %s', (_name, query, given, language) => {
    // The function is called directly here, without the test client that would lower-case the
    // names, so that is done by hand to match what Node's HTTP server delivers.
    const headers = Object.fromEntries(
      Object.entries(given).map(([name, value]) => [name.toLowerCase(), value]),
    );
    expect(requestLanguage({ query: new URLSearchParams(query), headers })).toBe(language);
  });

  it('names every category, banner and contest in each of the ten languages', () => {
    const catalogue = buildCatalogue();
    const texts = [
      ...catalogue.groups.flatMap((group) => [group.name, ...group.children.map((c) => c.name)]),
      ...catalogue.banners.map((banner) => banner.title),
      ...catalogue.contests.map((contest) => contest.title),
    ];
    for (const language of DEMO_LANGUAGES.filter((member) => member !== 'en')) {
      // A text that comes back unchanged counts as untranslated, except for words that are spelled
      // alike in both languages, such as "Hobby/de". A new text of that sort needs an entry in
      // `SAME_IN`. The set is declared further down, which works because it is read when the test
      // runs, after the module has loaded.
      const missing = texts.filter(
        (text) => demoText(text, language) === text && !SAME_IN.has(`${text}/${language}`),
      );
      expect(missing, language).toEqual([]);
    }
  });

  it('sends the category groups, search categories, banners and contest in the language asked', async () => {
    const { backend, guest } = setUp();
    const german = { ...headers(guest), 'XX-LANGUAGE': 'de' };
    const groups = await callBackend(
      backend,
      'GET',
      proxied(CATALOGUE_ROUTES.categories, 'lang_code=de'),
      { headers: german },
    );
    const names = (groups.body.data as { name: string; children: { name: string }[] }[]).map(
      (group) => group.name,
    );
    expect(names.slice(0, 3)).toEqual(['Haushalt', 'Werkzeuge', 'Spielzeug & Spiele']);
    expect((groups.body.data as { children: { name: string }[] }[])[0]!.children[0]!.name).toBe(
      'Küche',
    );

    const reply = await callBackend(backend, 'POST', CATALOGUE_ROUTES.search, {
      headers: { ...headers(guest), 'XX-LANGUAGE': 'ja' },
      body: { pageIndex: 1, category_id: 1, pageSize: 5, keyword: '', order: '', print_type: 0 },
    });
    const results = (reply.body.data as SearchData).modelSearchDataVOList;
    // A set with exactly this one member means that all results carry the translated group name
    // and that there was at least one result.
    expect(new Set(results.map((result) => result.model_category1))).toEqual(new Set(['家庭用品']));

    const banners = await callBackend(backend, 'GET', CATALOGUE_ROUTES.banners, {
      headers: german,
    });
    expect((banners.body.data as { title: string }[])[3]!.title).toBe('Druckanleitung');

    const contest = await callBackend(
      backend,
      'GET',
      proxied(CATALOGUE_ROUTES.contestShow, 'contest_id=1'),
      { headers: { ...headers(guest), 'XX-LANGUAGE': 'fr' } },
    );
    expect(contest.body.data).toMatchObject({
      title: 'Héros du bureau',
      short_introduction: 'Montrez-nous vos meilleurs modèles « Héros du bureau ».',
    });
    // Asked again on the same back end without a language, the contest is English, so writing a
    // translated reply must not change the catalogue's own texts.
    const english = await callBackend(
      backend,
      'GET',
      proxied(CATALOGUE_ROUTES.contestShow, 'contest_id=1'),
      { headers: headers(guest) },
    );
    expect(english.body.data).toMatchObject({
      title: 'Desk Heroes',
      short_introduction: 'Show us your best desk heroes designs.',
    });
  });
});

/** Names that are the same word in a language (text/language). */
const SAME_IN = new Set([
  'Hobby/de',
  'Hobby/it',
  'Cosplay/de',
  'Cosplay/es',
  'Cosplay/fr',
  'Cosplay/it',
  'Cosplay/pt',
  'Cosplay/zh',
  'Art/fr',
  'Computer/de',
  'Computer/it',
  'Fidgets/de',
  'Vases/fr',
  'Sculptures/fr',
  'Miniatures/fr',
]);
