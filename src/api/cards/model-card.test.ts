/*
 * Checks how raw card objects become `ModelCard` values and how a whole list reply is read with
 * the same reader. The first group separates the outcomes for a field: a strict one fails the card
 * with a format or type error, a lenient one falls to null, and an absent one takes its default.
 * The list group shows a single bad card failing the whole reply, seen as a failure kind because
 * the parse runs inside `runApiCall`. The last group hands the reader to four list endpoints over
 * a recording sender, so canned replies come back as cards.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/errors';
import { ApiEndpoints } from '../endpoints';
import { RecordingSender } from '../endpoints/testing';
import { HttpCancelToken } from '../http-cancel-token';
import { ModelFailure } from '../model-failure';
import { runApiCall } from '../run-api-call';
import { ModelCard, parseModelCardList } from './model-card';

/**
 * Supplies a valid id, so a failing case fails because of the field it sets and not because the id
 * is absent.
 */
const card = (fields: Record<string, unknown>) => ({ mold_id: 1, ...fields });

describe('ModelCard.fromJson', () => {
  // The texts '42' and '12' come out as numbers, while the user id ' 7 ' keeps its spaces, since
  // it is read as text and not trimmed.
  it('reads every field by its key', () => {
    const read = ModelCard.fromJson({
      mold_id: '42',
      title: 'Gear',
      image_count: 3,
      mold_image: '//img.example/a.png',
      user_display_name: 'Ada',
      user_id: ' 7 ',
      user_avatar: 'https://img.example/u.png',
      like_num: '12',
      download_num: 5,
      is_like: 1,
      tags: ['free', 'new'],
      publish_time: '2024-05-01 08:30:00',
      server_time: '2024-05-02 09:00:00',
    });
    expect(read).toEqual(
      new ModelCard({
        id: 42,
        title: 'Gear',
        imageCount: 3,
        image: '//img.example/a.png',
        userDisplayName: 'Ada',
        userId: ' 7 ',
        userAvatar: 'https://img.example/u.png',
        likeCount: 12,
        downloadCount: 5,
        isLike: 1,
        tags: ['free', 'new'],
        publishTime: '2024-05-01 08:30:00',
        serverTime: '2024-05-02 09:00:00',
      }),
    );
  });

  // Absent like and download counts become 0, but an absent image count stays null, so "not given"
  // can be told from zero.
  it('gives the defaults for a card with only an id', () => {
    expect(ModelCard.fromJson({ mold_id: 9 })).toEqual(
      new ModelCard({
        id: 9,
        title: null,
        imageCount: null,
        likeCount: 0,
        downloadCount: 0,
        isLike: 0,
        tags: [],
      }),
    );
    // Null tags must be accepted too: if they threw, the call would fail before the count is
    // compared.
    expect(ModelCard.fromJson(card({ like_num: null, tags: null })).likeCount).toBe(0);
  });

  // Zero is a valid integer but no valid id, hence its own code. The text '9007199254740993' is
  // 2^53 + 1, which a JavaScript number would round to ...992 and so name another model; it is
  // refused instead.
  it.each([
    [{ mold_id: 0 }, 'invalid_positive_integer'],
    [{ mold_id: '-3' }, 'invalid_integer'],
    [{ mold_id: 'abc' }, 'invalid_integer'],
    [{ mold_id: '12abc' }, 'invalid_integer'],
    [{ mold_id: '9007199254740993' }, 'invalid_integer'],
    [{}, 'invalid_integer'],
    [card({ like_num: 'x' }), 'invalid_integer'],
    [card({ download_num: -1 }), 'invalid_integer'],
    [card({ is_like: true }), 'invalid_integer'],
  ])('fails %j with the format error %s', (json, code) => {
    expect(() => ModelCard.fromJson(json)).toThrow(FormatError);
    // The class alone would not tell the two codes apart, so this compares with an instance
    // carrying the expected one.
    expect(() => ModelCard.fromJson(json)).toThrow(new FormatError(code));
  });

  // One tag that is not a text fails the whole card; the valid tags beside it are not kept.
  it.each([
    [card({ title: 5 })],
    [card({ mold_image: {} })],
    [card({ user_display_name: false })],
    [card({ user_avatar: [] })],
    [card({ tags: 'free' })],
    [card({ tags: ['free', 3] })],
    ['not a card'],
  ])('fails %j with a type error', (json) => {
    expect(() => ModelCard.fromJson(json)).toThrow(TypeError);
  });

  // The number 7 as user id gives null and is not turned into '7'. The `as const` keeps the field
  // names literal, so indexing the card with them type-checks.
  it.each([
    [{ image_count: 'many' }, 'imageCount', null],
    [{ image_count: -2 }, 'imageCount', null],
    [{ user_id: 7 }, 'userId', null],
    [{ user_id: '7' }, 'userId', '7'],
    [{ publish_time: 20240501 }, 'publishTime', null],
    [{ server_time: { at: 1 } }, 'serverTime', null],
  ] as const)('reads the lenient field %j as %s %j', (fields, field, expected) => {
    expect(ModelCard.fromJson(card(fields))[field]).toBe(expected);
  });
});

describe('parseModelCardList', () => {
  it('reads the cards in order, {} as no cards and a missing "data" as none', () => {
    const list = parseModelCardList({ code: 1, data: [{ mold_id: 2 }, { mold_id: '1' }] });
    expect(list.code).toBe(1);
    expect(list.data?.map((c) => c.id)).toEqual([2, 1]);
    expect(parseModelCardList({ code: 200, data: {} }).data).toEqual([]);
    // Null and the empty list stay distinct, so a caller can tell a reply without data from one
    // without cards.
    expect(parseModelCardList({ code: 1 }).data).toBeNull();
  });

  it.each([
    [
      'a count that is no number',
      { code: 1, data: [{ mold_id: 1 }, { mold_id: 2, like_num: 'x' }] },
    ],
    ['a card that is no object', { code: 1, data: [{ mold_id: 1 }, 7] }],
    ['data that is no list', { code: 1, data: 'cards' }],
  ])('fails the whole list as parsing for %s', async (_, body) => {
    // The parse happens inside the callback so that its throw reaches the failure mapping. A parse
    // that wrongly succeeds gives null, which the instance check then rejects.
    const failure: unknown = await runApiCall(() => Promise.resolve(parseModelCardList(body))).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(ModelFailure);
    expect((failure as ModelFailure).kind).toBe('parsing');
  });
});

describe('the card list endpoints with the card reader', () => {
  const reply = { code: 1, data: [{ mold_id: '5', title: 'A' }, { mold_id: 6 }] };
  // The result is typed only as `{ data: unknown }` so that endpoints with different response
  // types fit one table; the test casts it back.
  const calls: ReadonlyArray<
    [string, (api: ApiEndpoints, token: HttpCancelToken) => Promise<{ data: unknown }>]
  > = [
    ['trending', (api, t) => api.home.getTrending([['page', 1]], t, ModelCard.fromJson)],
    [
      'contest entries',
      (api, t) =>
        api.contest.getAllEntries(
          { order: 'latest', contestId: 3, page: 1 },
          t,
          ModelCard.fromJson,
        ),
    ],
    [
      'personal models',
      (api, t) => api.profile.getPersonalMold({ page: 1, userId: 'u1' }, t, ModelCard.fromJson),
    ],
    [
      'theme models',
      (api, t) => api.theme.getThemesMold({ themeId: 2, page: 1 }, t, ModelCard.fromJson),
    ],
  ];

  // `ModelCard.fromJson` is passed without its class, which works because it names `ModelCard`
  // itself and does not use `this`.
  it.each(calls)('reads %s as model cards', async (_, call) => {
    const sender = new RecordingSender().reply(reply);
    const response = await call(new ApiEndpoints(sender), new HttpCancelToken());
    expect((response.data as ModelCard[]).map((c) => [c.id, c.title])).toEqual([
      [5, 'A'],
      [6, null],
    ]);
  });
});
