/*
 * Checks how theme replies become records and then views, and how the load functions turn whole
 * replies into pages or failures. The first suite hands plain objects straight to the parsers, so
 * no request is involved. The second runs the loads on an ApiEndpoints over a RecordingSender,
 * which gives out prepared replies and keeps what was sent. A test that needs a sender builds its
 * own, so replies and recorded requests don't carry over.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/recording-sender';
import { ModelFailure } from '../../api/model-failure';
import { loadThemeDetail, loadThemeListPage, loadThemeModelPage } from './theme-loads';
import { parseThemeListResponse, ThemeRecord, ThemeView } from './theme-records';
import { rejectionOf } from '../../platform/testing';

/**
 * Supplies a valid id so that a case turns on the field it names; an id among the values would
 * win, being spread last.
 */
const theme = (values: Record<string, unknown>) => ({ id: 3, ...values });

describe('ThemeView from a theme record', () => {
  // Matched with toMatchObject, so a row checks just the fields it lists. For example, like_num
  // '12' comes out as likeCount 12, and is_like 2 gives isLiked false because the view compares
  // with exactly 1.
  const cases: readonly [string, Record<string, unknown>, Partial<ThemeView>][] = [
    [
      'defaults for absent values',
      theme({}),
      { title: '', description: '', imageUrl: '', likeCount: 0, modelCount: 0, isLiked: false },
    ],
    ['is_like 1 is liked', theme({ is_like: 1 }), { isLiked: true }],
    ['is_like 2 is not liked', theme({ is_like: 2 }), { isLiked: false }],
    ['counts as texts', theme({ like_num: '12', mold_num: 4 }), { likeCount: 12, modelCount: 4 }],
    [
      'a scheme-relative image gets https',
      theme({ image: '//cdn.example/t.png' }),
      { imageUrl: 'https://cdn.example/t.png' },
    ],
    ['an ftp image is dropped', theme({ image: 'ftp://cdn.example/t.png' }), { imageUrl: '' }],
    ['texts kept', theme({ title: 'Desk', desc: 'Tidy' }), { title: 'Desk', description: 'Tidy' }],
  ];
  for (const [name, json, expected] of cases) {
    it(name, () => {
      expect(ThemeView.fromRecord(ThemeRecord.fromJson(json))).toMatchObject(expected);
    });
  }

  // The second preview shows what is tolerated: the text '8' becomes id 8, a missing image and
  // title become '', and image_count 'x' becomes null instead of failing the theme.
  it('reads the previews in order, and none without "theme_molds"', () => {
    const view = ThemeView.fromRecord(
      ThemeRecord.fromJson(
        theme({
          theme_molds: [
            { mold_id: 7, mold_image: '//cdn.example/7.png', mold_title: 'Clip', image_count: 3 },
            { mold_id: '8', image_count: 'x' },
          ],
        }),
      ),
    );
    expect(view.previews.map((p) => [p.modelId, p.imageUrl, p.title, p.imageCount])).toEqual([
      [7, 'https://cdn.example/7.png', 'Clip', 3],
      [8, '', '', null],
    ]);
    expect(ThemeView.fromRecord(ThemeRecord.fromJson(theme({}))).previews).toEqual([]);
  });

  // Unlike a preview's image_count, these fields make the parser throw, and one bad preview
  // rejects its whole theme. The id rows bypass the helper because they supply their own id.
  const malformed: readonly [string, unknown][] = [
    ['id 0', { id: 0 }],
    ['id text', { id: 'abc' }],
    ['a number as title', theme({ title: 5 })],
    ['a list as desc', theme({ desc: [] })],
    ['a negative like count', theme({ like_num: -1 })],
    ['a preview that is no object', theme({ theme_molds: [3] })],
    ['a preview without id', theme({ theme_molds: [{ mold_title: 'x' }] })],
    ['theme_molds not a list', theme({ theme_molds: {} })],
  ];
  for (const [name, json] of malformed) {
    it(`refuses ${name}`, () => {
      expect(() => ThemeRecord.fromJson(json)).toThrow();
    });
  }

  it('reads an empty object in the list data as an empty list', () => {
    // The two results must stay apart: a list load accepts [] as a page without items but fails on
    // null.
    expect(parseThemeListResponse({ code: 1, data: {} }).data).toEqual([]);
    expect(parseThemeListResponse({ code: 1 }).data).toBeNull();
  });
});

function setUp(...replies: unknown[]) {
  const sender = new RecordingSender().reply(...replies);
  return { sender, api: new ApiEndpoints(sender) };
}

const themes = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1 }));
const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ mold_id: i + 1 }));

const failureOf = (load: Promise<unknown>) => rejectionOf(load, ModelFailure);

describe('the theme loads', () => {
  // A full page is taken as the sign that more may follow, so 20 themes give true and 19 give
  // false.
  for (const [count, hasMore] of [
    [20, true],
    [19, false],
    [0, false],
  ] as const) {
    it(`a theme page of ${count} has more: ${hasMore}`, async () => {
      const { api, sender } = setUp({ code: 1, data: themes(count) });
      const page = await loadThemeListPage(api, 'mostLiked', 2, null);
      expect(page.items).toHaveLength(count);
      expect(page.hasMore).toBe(hasMore);
      expect(sender.last.toString()).toBe(
        'GET api/voxelbazaar/themes/getThemes?order_by=2&page=2&page_size=20',
      );
    });
  }

  for (const [count, hasMore] of [
    [15, true],
    [14, false],
  ] as const) {
    it(`a model page of ${count} has more: ${hasMore}`, async () => {
      // Code 200 is read as a success here, just as code 1 is in the other tests; the full-page
      // boundary for models is 15.
      const { api } = setUp({ code: 200, data: cards(count) });
      const page = await loadThemeModelPage(api, 4, 'mostDownloaded', 1, null);
      expect(page.items).toHaveLength(count);
      expect(page.hasMore).toBe(hasMore);
    });
  }

  it('sends nothing for page 0 or theme 0', async () => {
    // No reply is prepared, since these loads must fail before they reach the sender.
    const { api, sender } = setUp();
    for (const load of [
      loadThemeListPage(api, 'latest', 0, null),
      loadThemeModelPage(api, 1, 'latest', 0, null),
      loadThemeModelPage(api, 0, 'latest', 1, null),
      loadThemeDetail(api, 0, null),
    ]) {
      expect((await failureOf(load)).kind).toBe('parsing');
    }
    expect(sender.sent).toHaveLength(0);
  });

  it('fails with parsing when "data" is absent, and with the business code otherwise', async () => {
    // Replies are used in call order: the list load gets the one without data, the detail load the
    // one with code 40004.
    const { api } = setUp({ code: 1 }, { code: 40004, msg: 'gone', data: null });
    expect((await failureOf(loadThemeListPage(api, 'latest', 1, null))).kind).toBe('parsing');
    const failure = await failureOf(loadThemeDetail(api, 9, null));
    expect(failure.code).toBe(40004);
  });

  it('reads the detail as a theme view', async () => {
    const { api } = setUp({ code: 1, data: { id: 9, title: 'Garden' } });
    const view = await loadThemeDetail(api, 9, null);
    expect([view.id, view.title]).toEqual([9, 'Garden']);
  });
});
