/*
 * Follows a card reply from raw JSON to a finished page. The publish time parser and the
 * card-to-item mapping are checked by themselves first, then the page built from both: its order,
 * its `hasMore` flag, its clock and its fallbacks. Replies are built from plain records through
 * `ModelCard.fromJson`, so the wire names are covered as well.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse } from '../api-response';
import { ModelFailure } from '../model-failure';
import { thrownBy } from '../../platform/testing';
import { ModelCard } from './model-card';
import { ModelCardItem } from './model-card-item';
import { ModelCardPage } from './model-card-page';
import { parsePublishTime } from './publish-time';

describe('parsePublishTime', () => {
  // Eight hours are taken off, so a time before 08:00 lands on the previous UTC day: 03:00 on 1
  // May becomes 19:00 on 30 April.
  it.each([
    ['2024-05-01 08:30:00', '2024-05-01T00:30:00.000Z'],
    ['2024-05-01 03:00:00', '2024-04-30T19:00:00.000Z'],
    ['2024-02-29 23:59:59', '2024-02-29T15:59:59.000Z'],
    ['2024-01-01 00:00:00', '2023-12-31T16:00:00.000Z'],
  ])('reads %j as the instant %s (the back end writes UTC+8)', (text, iso) => {
    expect(parsePublishTime(text)?.toISOString()).toBe(iso);
  });

  // `Date.UTC` reads the years 0 to 99 as 1900 to 1999, so 42 would turn into 1942 without special
  // care.
  it('keeps a year below 100 as written', () => {
    const time = parsePublishTime('0042-03-04 12:00:00');
    expect(time?.getUTCFullYear()).toBe(42);
    expect(time?.getUTCHours()).toBe(4);
  });

  // The first rows have the right shape but name a day or time that does not exist, which a `Date`
  // would roll over, 30 February into 1 March. The later rows break the shape itself: separator,
  // padding, extra spaces, a zone or a fraction.
  it.each([
    '2024-02-30 10:00:00',
    '2023-02-29 10:00:00',
    '2024-04-31 10:00:00',
    '2024-13-01 10:00:00',
    '2024-00-10 10:00:00',
    '2024-05-01 24:00:00',
    '2024-05-01 10:60:00',
    '2024-05-01 10:00:60',
    '2024-05-01T08:30:00',
    '2024-5-1 08:30:00',
    '2024-05-01  08:30:00',
    ' 2024-05-01 08:30:00',
    '2024-05-01 08:30:00Z',
    '2024-05-01 08:30:00.5',
    '',
    null,
    undefined,
  ])('refuses %j', (text) => {
    expect(parsePublishTime(text)).toBeNull();
  });
});

describe('ModelCardItem.fromCard', () => {
  it('maps a full card', () => {
    const item = ModelCardItem.fromCard(
      ModelCard.fromJson({
        mold_id: 3,
        image_count: 2,
        title: 'Gear',
        mold_image: '//img.example/a.png',
        user_display_name: 'Ada',
        user_avatar: ' https://img.example/u.png ',
        user_id: '  77 ',
        like_num: 4,
        download_num: 9,
        is_like: 1,
        tags: ['free', 'new'],
      }),
    );
    // The cover without a scheme gains `https:`, the spaces around the avatar and the id are
    // dropped, and the first of the two tags is taken.
    expect(item).toEqual(
      new ModelCardItem({
        id: 3,
        imageCount: 2,
        title: 'Gear',
        coverUrl: 'https://img.example/a.png',
        designerName: 'Ada',
        designerAvatarUrl: 'https://img.example/u.png',
        designerId: '77',
        likeCount: 4,
        downloadCount: 9,
        liked: true,
        tag: 'free',
      }),
    );
  });

  it('gives "" for missing texts and pictures, no tag, and liked only for exactly 1', () => {
    const item = ModelCardItem.fromCard(ModelCard.fromJson({ mold_id: 3, is_like: 2, tags: [] }));
    expect(item).toMatchObject({
      title: '',
      coverUrl: '',
      designerName: '',
      designerAvatarUrl: '',
      designerId: null,
      liked: false,
      tag: null,
    });
  });

  // Only absolute web addresses survive; plain `http` is kept and not raised to `https`.
  it.each([
    ['ftp://img.example/a.png', ''],
    ['/just/a/path.png', ''],
    ['not a url', ''],
    ['http://img.example/a.png', 'http://img.example/a.png'],
  ])('keeps the cover %j as %j', (image, expected) => {
    expect(ModelCardItem.fromCard(new ModelCard({ id: 1, image })).coverUrl).toBe(expected);
  });

  it('changes only the like values with withLike', () => {
    const item = new ModelCardItem({ id: 1, title: 'A', likeCount: 3, liked: false });
    expect(ModelCardItem.withLike(item, 4, true)).toEqual(
      item.copyWith({ likeCount: 4, liked: true }),
    );
    // Without a flag the item's own `liked` is kept; the line after shows that the source item was
    // not changed.
    expect(ModelCardItem.withLike(item, 9)).toEqual(item.copyWith({ likeCount: 9 }));
    expect(item.likeCount).toBe(3);
  });
});

function response(cards: readonly Record<string, unknown>[], code = 1) {
  // `fromJson` is handed over bare, so `map` calls it without a `this` and it must work without
  // one.
  return new ApiResponse(code, cards.map(ModelCard.fromJson));
}

const cards = (count: number) => Array.from({ length: count }, (_, i) => ({ mold_id: i + 1 }));

describe('ModelCardPage.fromCards', () => {
  // The limit is the page size of 15: a page that is exactly full already counts as having more,
  // one card fewer ends the list.
  it.each([
    [0, false],
    [14, false],
    [15, true],
    [16, true],
  ])('gives hasMore for %d cards as %s', (count, hasMore) => {
    const page = ModelCardPage.fromCards(response(cards(count)));
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  it('keeps reply order with each publish time, and no clock without a server time', () => {
    const page = ModelCardPage.fromCards(
      response([
        { mold_id: 2, publish_time: '2024-05-01 08:30:00' },
        { mold_id: 1, publish_time: '2024-05-01T08:30:00' },
      ]),
    );
    expect(page.items.map((entry) => entry.item.id)).toEqual([2, 1]);
    expect(page.items[0]?.publishedAt?.toISOString()).toBe('2024-05-01T00:30:00.000Z');
    // The "T" form does not parse, yet the card stays on the page with a null time.
    expect(page.items[1]?.publishedAt).toBeNull();
    expect(page.serverClock).toBeNull();
  });

  it('takes the server clock from the first card whose server time reads', () => {
    // A hand-driven time source, read once when the clock is made (1000) and again at each query.
    let now = 1000;
    const page = ModelCardPage.fromCards(
      response([
        { mold_id: 1 },
        { mold_id: 2, server_time: 'yesterday' },
        { mold_id: 3, server_time: '2024-05-01 08:00:00' },
        { mold_id: 4, server_time: '2024-06-01 08:00:00' },
      ]),
      {},
      () => now,
    );
    // Card 1 has no server time and card 2 an unreadable one, so card 3 sets the clock and card 4
    // is not consulted.
    expect(page.serverClock?.serverTime.toISOString()).toBe('2024-05-01T00:00:00.000Z');
    now += 2500;
    // The source now gives 3500, and 3500 - 1000 adds 2.5 seconds to the server time.
    expect(page.serverClock?.current().toISOString()).toBe('2024-05-01T00:00:02.500Z');
  });

  it('fills an empty designer name, id or avatar from the fallbacks', () => {
    const page = ModelCardPage.fromCards(
      response([
        { mold_id: 1 },
        { mold_id: 2, user_id: 5, user_display_name: 'Own', user_avatar: 'https://a.example/o' },
        { mold_id: 3, user_id: '' },
        { mold_id: 4, user_id: ' 9 ' },
      ]),
      { designerName: 'Ada', designerId: ' 42 ', avatarUrl: 'https://a.example/ada' },
    );
    // Each field falls back by itself: card 2 keeps its own name and avatar but gets the fallback
    // id, as its numeric `user_id` does not come through as one. Both the fallback ' 42 ' and card
    // 4's ' 9 ' are trimmed.
    expect(
      page.items.map(({ item }) => [item.designerName, item.designerId, item.designerAvatarUrl]),
    ).toEqual([
      ['Ada', '42', 'https://a.example/ada'],
      ['Own', '42', 'https://a.example/o'],
      ['Ada', '42', 'https://a.example/ada'],
      ['Ada', '9', 'https://a.example/ada'],
    ]);
  });

  // The first reply fails by its code; the second has a success code but no data, which counts as
  // a parsing failure.
  it.each([
    [new ApiResponse(49001, []), 'business'],
    [new ApiResponse<readonly ModelCard[]>(1, null), 'parsing'],
  ])('raises the failure of a reply that is no success (%#)', (reply, kind) => {
    expect(thrownBy(() => ModelCardPage.fromCards(reply), ModelFailure).kind).toBe(kind);
  });

  it('accepts code 200 as a success', () => {
    expect(ModelCardPage.fromCards(response(cards(1), 200)).items).toHaveLength(1);
  });
});
