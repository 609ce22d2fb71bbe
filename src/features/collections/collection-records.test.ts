/*
 * Checks collection replies from raw JSON to what a screen gets, then the requests that fetch
 * them. Plain objects go through the `fromJson` readers into records and pages, records become
 * items, and an `InteractionStore` lays like and follow states over an item. The repository cases
 * run the same readers behind a `RecordingSender`, which supplies the reply and keeps the request
 * for comparison. Many tables mix good and bad input, with the expected value telling which
 * outcome a row wants. Stores and senders are made anew inside the tests that use them, so no
 * interaction state or sent request passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../../api/endpoints/api-endpoints';
import { RecordingSender } from '../../api/endpoints/testing';
import { InteractionStore, ToggleState } from '../../api/interaction';
import { ModelFailure } from '../../api/model-failure';
import { Completer } from '../../platform/completer';
import { rejectionOf, thrownBy } from '../../platform/testing';
import {
  CollectionItem,
  CollectionListPage,
  CollectionModelsPage,
  CollectionRecord,
  confirmCollectionServerStates,
  likeKey,
  ModelCardItemPage,
  PageEnvelope,
  PlazaLine,
  uniquePlazaLines,
} from './collection-records';
import { CollectionRepository } from './collection-repository';

/**
 * A zero timeout fires after the promise callbacks already queued, so awaiting this lets the
 * reactions to a completed request run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Holds the two fields a record can't be read without. Cases spread it first, so a key they add
 * later wins.
 */
const base = { collection_id: 7, collection_name: 'Desk toys' };

/** The code (message) of the error that reading fails with; a read that succeeds fails. */
const codeOf = (run: () => unknown): string => thrownBy(run, Error).message;

describe('CollectionRecord', () => {
  // The flag passes two checks, hence two codes: 2 is a valid integer and fails the limit of 1,
  // while `true` already fails as an integer. The text '1' is converted and counts as set.
  it.each<[string, unknown, boolean | string]>([
    ['1', 1, true],
    ['0', 0, false],
    ['absent', undefined, false],
    ['null', null, false],
    ['2', 2, 'invalid_collection_flag'],
    ['true', true, 'invalid_integer'],
    ['a numeric text', '1', true],
  ])('reads the like flag %s', (_name, flag, expected) => {
    const json = { ...base, is_like: flag, is_follow: flag };
    // A text as the expectation means an error code; a boolean means the value both flags must
    // have.
    if (typeof expected === 'string') {
      expect(codeOf(() => CollectionRecord.fromJson(json))).toBe(expected);
    } else {
      const record = CollectionRecord.fromJson(json);
      expect([record.liked, record.followed]).toEqual([expected, expected]);
    }
  });

  // A text id passes through unchanged, while a number must be a safe integer of 0 or more. So 0
  // gives '0', which stays distinct from the empty text of an absent id.
  it.each<[string, unknown, string]>([
    ['12', 12, '12'],
    ['a text', 'u-42', 'u-42'],
    ['0', 0, '0'],
    ['absent', undefined, ''],
    ['-5', -5, 'invalid_collection_user_id'],
    ['a fraction', 1.5, 'invalid_collection_user_id'],
  ])('reads the owner id %s', (_name, userId, expected) => {
    const read = () => CollectionRecord.fromJson({ ...base, user_id: userId }).ownerId;
    // The prefix separates error codes from ids here, because both are texts. A valid id added to
    // the table must not begin with 'invalid'.
    if (expected.startsWith('invalid')) expect(codeOf(read)).toBe(expected);
    else expect(read()).toBe(expected);
  });

  // The second key is consulted when the first is null or absent, not when it is merely falsy. A
  // `collection_id` of 0 is therefore kept and refused, even though `id` 9 would have been valid.
  it.each<[string, Record<string, unknown>, number | string]>([
    ['collection_id first', { collection_id: 3, id: 9 }, 3],
    ['id when collection_id is null', { collection_id: null, id: 9 }, 9],
    ['collection_id 0 even with an id', { collection_id: 0, id: 9 }, 'invalid_positive_integer'],
    ['id 0', { id: 0 }, 'invalid_positive_integer'],
  ])('reads the id: %s', (_name, ids, expected) => {
    const read = () => CollectionRecord.fromJson({ collection_name: 'A', ...ids }).id;
    if (typeof expected === 'string') expect(codeOf(read)).toBe(expected);
    else expect(read()).toBe(expected);
  });

  it('reads the fallback keys, defaults and counts', () => {
    // Each value sits under its second-choice key where there is one, and `follow_num` is a text
    // to show that counts are converted: '3' becomes 3.
    const record = CollectionRecord.fromJson({
      id: 5,
      name: 'Planes',
      mold_num: 8,
      follow_num: '3',
      be_like_num: 4,
    });
    expect(record).toMatchObject({
      id: 5,
      name: 'Planes',
      modelCount: 8,
      followCount: 3,
      likeCount: 4,
      cover: '',
      description: '',
      ownerName: '',
    });
    // With both count keys present the first wins, so the result is 2 and not 8.
    expect(
      CollectionRecord.fromJson({ ...base, total_mold_count: 2, mold_num: 8 }).modelCount,
    ).toBe(2);
  });

  // Optional texts may be absent or null, but a value of another type fails the whole record
  // instead of falling back to the default.
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { collection_id: 1 }, 'invalid_text'],
    ['a cover that is a number', { ...base, cover: 5 }, 'invalid_text'],
    ['a negative count', { ...base, follow_num: -1 }, 'invalid_integer'],
  ])('fails on %s', (_name, json, code) => {
    expect(codeOf(() => CollectionRecord.fromJson(json))).toBe(code);
  });

  // Addresses are normalised on the step from record to item, not while the JSON is read. One
  // without a scheme gains https, and one that can't be used becomes the empty text.
  it('makes usable addresses of the cover and avatar in the item', () => {
    const item = CollectionItem.fromRecord(
      CollectionRecord.fromJson({ ...base, cover: '//cdn.example/c.png', avatar: 'not a url' }),
    );
    expect(item.cover).toBe('https://cdn.example/c.png');
    expect(item.ownerAvatar).toBe('');
  });
});

describe('CollectionItem and the interaction store', () => {
  // Shared by the tests of this block, which is possible because an item is frozen and
  // `withToggles` returns a copy when something changes. It starts not liked, with 10 likes and 2
  // follows.
  const item = CollectionItem.fromRecord(
    CollectionRecord.fromJson({ ...base, be_like_num: 10, follow_num: 2, is_like: 0 }),
  );

  it('keeps what withToggles is not given, and itself when nothing changes', () => {
    const liked = item.withToggles({ liked: true, likeCount: 11 });
    expect([liked.liked, liked.likeCount, liked.followCount, liked.name]).toEqual([
      true,
      11,
      2,
      'Desk toys',
    ]);
    // `toBe` compares identity: `liked` is already false, so the very same object must come back
    // and callers can detect "no change" by reference.
    expect(item.withToggles({ liked: false })).toBe(item);
  });

  it('shows the store state over the item, and only the confirmed one as confirmed', async () => {
    const store = new InteractionStore();
    // An empty store answers with the item's own states, so laying them over it changes nothing
    // and yields the same object.
    expect(CollectionItem.withInteractionOverrides(store, item, 4)).toBe(item);
    // The open completer keeps the like in flight, the one phase in which the shown and the
    // confirmed state differ.
    const request = new Completer<void>();
    // Toggling starts from the item's state, not liked with 10, so the store shows liked with 11
    // at once.
    store.toggle(4, 'collectionLike', 7, item.likeState, () => request.promise);
    const shown = CollectionItem.withInteractionOverrides(store, item, 4);
    expect([shown.liked, shown.likeCount]).toEqual([true, 11]);
    // Another session sees nothing of it.
    expect(CollectionItem.withInteractionOverrides(store, item, 5)).toBe(item);
    // The request is still pending, so the confirmed view must not show the like yet.
    expect(CollectionItem.withConfirmedStates(store, item, 4).liked).toBe(false);
    request.complete();
    // The store reacts to the completed promise in a later callback; reading before that could
    // still find the old state.
    await settle();
    const confirmed = CollectionItem.withConfirmedStates(store, item, 4);
    expect([confirmed.liked, confirmed.likeCount]).toEqual([true, 11]);
  });

  it('confirms server states only for idle keys unchanged since the version', () => {
    const store = new InteractionStore();
    // The version has to be read before the changes below, since it stands for the moment a fetch
    // began.
    const version = store.hub.sequenceCounter;
    // The store holds no state for this key yet, and a server state handed over this way doesn't
    // create one.
    confirmCollectionServerStates(store, item, 4, version);
    expect(store.hub.lookup(likeKey(4, 7))).toBeNull();
    // This commit moves the key past `version`, so the next call, still using the old number, must
    // leave the liked state with count 3 alone.
    store.hub.commit(likeKey(4, 7), new ToggleState({ active: true, count: 3 }));
    confirmCollectionServerStates(store, item, 4, version);
    expect(store.hub.lookup(likeKey(4, 7))?.active).toBe(true);
    // With the current counter nothing has changed since, so the item's state replaces the held
    // one: not liked, count 10.
    confirmCollectionServerStates(store, item, 4, store.hub.sequenceCounter);
    expect(store.hub.lookup(likeKey(4, 7))).toEqual(new ToggleState({ active: false, count: 10 }));
  });
});

describe('pages of collections', () => {
  // Builds a page from paging values and ids, with 3 as the page asked for. That 3 matters just
  // when the envelope's own page is 0.
  const page = (values: Record<string, unknown>, ids: number[] = [1]) =>
    CollectionListPage.fromEnvelope(
      PageEnvelope.fromJson({
        data: ids.map((id) => ({ id, name: `C${id}` })),
        ...values,
      }),
      3,
    );

  // Three conditions must hold together: items present, page below the last, and page times size
  // below the total. The first row passes with 1 < 2 and 20 < 21. The third fails on 20 < 20
  // although a second page is announced, and the fourth on its empty list although 20 < 50.
  it.each<[string, Record<string, unknown>, number[], boolean]>([
    [
      'more pages and items left',
      { current_page: 1, per_page: 20, total: 21, last_page: 2 },
      [1],
      true,
    ],
    ['the last page', { current_page: 2, per_page: 20, total: 40, last_page: 2 }, [1], false],
    ['all items shown', { current_page: 1, per_page: 20, total: 20, last_page: 2 }, [1], false],
    ['no items', { current_page: 1, per_page: 20, total: 50, last_page: 3 }, [], false],
  ])('has more: %s', (_name, values, ids, expected) => {
    expect(page(values, ids).hasMore).toBe(expected);
  });

  // An object without keys skips the paging checks and gives page 0, which is then replaced by the
  // requested 3. A reader can't get 0 otherwise, as `current_page` must be positive.
  it('reads an empty data object as the empty page of the page asked for', () => {
    const empty = CollectionListPage.fromEnvelope(PageEnvelope.fromJson({}), 3);
    expect([empty.items.length, empty.page, empty.hasMore]).toEqual([0, 3, false]);
  });

  it('fails on an element that is no object', () => {
    expect(
      codeOf(() =>
        PageEnvelope.fromJson({ data: [5], current_page: 1, per_page: 1, total: 1, last_page: 1 }),
      ),
    ).toBe('invalid_collection');
  });
});

describe('plaza lines', () => {
  // Setting an existing key in a `Map` keeps its place, so the second id 4 changes the name to B
  // but stays ahead of id 0.
  it('keep the first place of an id and its last name; id 0 is a line', () => {
    const lines = uniquePlazaLines(
      [
        { id: 4, name: 'A' },
        { id: 0, name: 'Zero' },
        { id: 4, name: 'B' },
      ].map((json) => PlazaLine.fromJson(json)),
    );
    expect(lines.map((line) => `${line.id}:${line.name}`)).toEqual(['4:B', '0:Zero']);
  });
});

describe("a collection's models", () => {
  const paging = { current_page: 1, per_page: 15, total: 30 };

  // The three entries walk the order of preference: `main_image` before `mold_image`, and the user
  // object before the entry's own fields. What is found nowhere ends as null, such as the first
  // avatar and the third image.
  it('lift the main image and the user object into the card', () => {
    const models = CollectionModelsPage.fromJson({
      data: [
        {
          mold_id: 1,
          main_image: 'https://x/main.png',
          mold_image: 'https://x/m.png',
          user: { name: 'Ana' },
        },
        {
          mold_id: 2,
          mold_image: 'https://x/m2.png',
          user_display_name: 'Own',
          user_avatar: 'https://x/a',
        },
        { mold_id: 3, user: { user_display_name: 'Bo', avatar: 'https://x/b' } },
      ],
      page: paging,
    });
    expect(models.cards.map((card) => [card.image, card.userDisplayName, card.userAvatar])).toEqual(
      [
        ['https://x/main.png', 'Ana', null],
        ['https://x/m2.png', 'Own', 'https://x/a'],
        [null, 'Bo', 'https://x/b'],
      ],
    );
  });

  // Entries are normalised before the cards are read, so these codes come from that step and one
  // bad entry fails the whole page.
  it.each<[string, unknown, string]>([
    ['a user that is a text', [{ mold_id: 1, user: 'Ana' }], 'invalid_collection_model_user'],
    ['an entry that is no object', [3], 'invalid_collection_model'],
  ])('fail on %s', (_name, data, code) => {
    expect(codeOf(() => CollectionModelsPage.fromJson({ data, page: paging }))).toBe(code);
  });

  // No last page is sent here, so the product decides: 1 × 15 < 16 leaves more, 2 × 15 < 30 does
  // not. An empty page ends the list even with 15 < 30.
  it.each<[string, Record<string, number>, number, boolean]>([
    ['more left', { current_page: 1, per_page: 15, total: 16 }, 1, true],
    ['page times size equals the total', { current_page: 2, per_page: 15, total: 30 }, 1, false],
    ['no items', { current_page: 1, per_page: 15, total: 30 }, 0, false],
  ])('has more: %s', (_name, pageValues, count, expected) => {
    const data = Array.from({ length: count }, (_, i) => ({ mold_id: i + 1 }));
    const page = ModelCardItemPage.fromModelsPage(
      CollectionModelsPage.fromJson({ data, page: pageValues }),
    );
    expect(page.hasMore).toBe(expected);
  });

  // Without a list inside, the object passes normalisation untouched and then takes the branch for
  // no keys, so the absent paging object is no error.
  it('read an empty data object as no models', () => {
    const page = CollectionModelsPage.fromJson({});
    expect([page.cards.length, page.currentPage, page.total]).toEqual([0, 0, 0]);
  });
});

describe('CollectionRepository', () => {
  const proxy = 'api/voxelbazaar/common/request';
  const repository = (sender: RecordingSender) =>
    new CollectionRepository(new ApiEndpoints(sender));
  const info = { code: 1, data: { id: 7, name: 'A' } };
  const plaza = {
    code: 1,
    data: { data: [], current_page: 1, per_page: 20, total: 0, last_page: 1 },
  };
  const models = { code: 1, data: { data: [], page: { current_page: 1, per_page: 15, total: 0 } } };

  // Each row gives a call, the reply it receives, and the expected method, query and body. The
  // query is a list of pairs, so comparing it also checks the order, which differs by call: the
  // header puts `id` before `m_api_path`, the others after it.
  it.each<[string, (r: CollectionRepository) => Promise<unknown>, unknown, unknown[]]>([
    [
      'the header',
      (r) => r.fetchInfo(7),
      info,
      [
        'GET',
        [
          ['id', 7],
          ['m_api_path', '/api/profile/collection/info'],
        ],
        null,
      ],
    ],
    [
      'the lines',
      (r) => r.fetchPlazaLines(),
      { code: 1, data: {} },
      ['GET', [['m_api_path', '/api/profile/collection/plaza/lines']], null],
    ],
    [
      'a page of line 0',
      (r) => r.fetchPlazaPage(0, 2),
      plaza,
      [
        'GET',
        [
          ['m_api_path', '/api/profile/collection/plaza'],
          ['line_id', 0],
          ['page', 2],
          ['page_size', 20],
        ],
        null,
      ],
    ],
    [
      "a collection's models",
      (r) => r.fetchCollectionModels(7, 3, 1),
      models,
      [
        'GET',
        [
          ['m_api_path', '/api/profile/collection/sub-index'],
          ['id', 7],
          ['order_by', 3],
          ['page', 1],
          ['page_size', 15],
        ],
        null,
      ],
    ],
    [
      'a like',
      (r) => r.setLiked(7, true),
      { code: 200, data: null },
      ['POST', [], { m_api_path: '/api/profile/like-collection/like', id: 7 }],
    ],
    [
      'an unfollow',
      (r) => r.setFollowed(7, false),
      { code: 1, data: null },
      ['POST', [], { m_api_path: '/api/profile/follow-collection/cancel', id: 7 }],
    ],
  ])('sends %s through the proxy in its query order', async (_name, call, reply, expected) => {
    // The reply is queued before the call, so the call can run to its end and the reply is read as
    // well.
    const sender = new RecordingSender().reply(reply);
    await call(repository(sender));
    const sent = sender.last;
    expect([sent.method, sent.query, sent.body]).toEqual(expected);
    expect(sent.path).toBe(proxy);
    // `toEqual` ignores the order of object keys, so the order of the body's fields needs this
    // separate check.
    if (sent.body !== null) expect(Object.keys(sent.body)).toEqual(['m_api_path', 'id']);
  });

  it.each<[string, (r: CollectionRepository) => Promise<unknown>]>([
    ['a header of id 0', (r) => r.fetchInfo(0)],
    ['plaza page 0', (r) => r.fetchPlazaPage(1, 0)],
    ['a negative line', (r) => r.fetchPlazaPage(-1, 1)],
    ['models of order -1', (r) => r.fetchCollectionModels(7, -1, 1)],
    ['a like of id 0', (r) => r.setLiked(0, true)],
  ])('refuses %s before sending anything', async (_name, call) => {
    const sender = new RecordingSender();
    const failure = await rejectionOf(call(repository(sender)), ModelFailure);
    expect(failure.kind).toBe('parsing');
    expect(sender.sent).toHaveLength(0);
  });

  // The code is judged as well as the data: a refusing code is a business failure, while a missing
  // code, null data or a name that is a number are parsing failures. The reader's own error for
  // that name thus reaches callers as a `ModelFailure`.
  it.each<[string, unknown, string]>([
    ['a business code', { code: 50001, msg: 'no' }, 'business'],
    ['a missing code', { data: {} }, 'parsing'],
    ['no data', { code: 1, data: null }, 'parsing'],
    ['a malformed record', { code: 1, data: { id: 7, name: 3 } }, 'parsing'],
  ])('turns %s of the header into a failure', async (_name, reply, kind) => {
    const sender = new RecordingSender().reply(reply);
    const failure = await rejectionOf(repository(sender).fetchInfo(7), ModelFailure);
    expect(failure.kind).toBe(kind);
  });

  it('fails a refused like with its code', async () => {
    const sender = new RecordingSender().reply({ code: 10001, msg: 'login' });
    const failure = await rejectionOf(repository(sender).setLiked(7, true), ModelFailure);
    // The reply's code survives in the failure, so a caller can tell one refusal from another.
    expect(failure.code).toBe(10001);
  });
});
