/*
 * Checks the exact request each tabled endpoint call produces: method, path, query and body with
 * their key order, client and cancel token. The table of cases runs twice, on the plain catalogue
 * and on the one that loads its code on the first call, so the two cannot drift apart unnoticed. A
 * recording sender keeps each request and gives back the canned reply. The tests after the table
 * cover encoding, the extra map, and what only the lazy catalogue has to keep: stable objects,
 * being awaitable, waiting at the launch gate and passing failures on.
 */
import { describe, expect, it } from 'vitest';
import { parseNonNegativeInt } from '../json-readers';
import { HttpCancelToken } from '../http-cancel-token';
import { ApiEndpoints } from './api-endpoints';
import type { ApiClientKind, ApiMethod, QueryValue } from './api-request';
import { collectionActionPath } from './collection-api';
import { LaunchGate } from '../../platform/launch-gate';
import { lazyApiEndpoints } from './lazy-api-endpoints';
import type { ProxyActionPath } from './proxy-api';
import { RecordingSender } from './recording-sender';

// Item readers as small as the tests need: the item's id, or the value as it is.
const readId = (value: unknown) => parseNonNegativeInt((value as { id?: unknown }).id);
/**
 * Lets a case ignore the shape of the returned data, since the request is what is under test.
 */
const asIs = (value: unknown) => value;

/**
 * A case's reply has to satisfy its call's own reading, because the call is awaited before
 * anything is asserted. List calls get an empty list, and calls for one record get an object
 * through `itemReply`.
 */
const listReply = { code: 1, data: [] };
const itemReply = (data: unknown) => ({ code: 1, data });

/**
 * Query and body are lists of pairs, not objects, so that a case fixes the order of the keys too.
 * A query left out means an empty one, and a body left out or null means none may be sent. `token`
 * says whether the caller's cancel token must reach the sender.
 */
interface Expected {
  method: ApiMethod;
  path: string;
  query?: [string, QueryValue][];
  body?: [string, unknown][] | null;
  client: ApiClientKind;
  token: boolean;
}

/**
 * `call` gets a token in each case, but methods without a token parameter ignore it and expect
 * `token: false`. With no `reply` set, nothing is queued on the sender and the call has to succeed
 * on the sender's own answer.
 */
interface Case {
  name: string;
  call: (api: ApiEndpoints, token: HttpCancelToken) => Promise<unknown>;
  reply?: unknown;
  expected: Expected;
}

/**
 * Proxied calls share this path and differ by `m_api_path`. That entry travels in the query for
 * GET and in the body for POST, except for the favourites, whose POST requests keep it in the
 * query.
 */
const proxy = 'api/voxelbazaar/common/request';

const cases: Case[] = [
  // Direct requests.
  {
    name: 'follow a designer',
    call: (api) => api.profile.followOne({ user_id: 'u1' }),
    expected: {
      method: 'POST',
      path: 'api/voxelbazaar/profile/followOne',
      body: [['user_id', 'u1']],
      client: 'user',
      token: false,
    },
  },
  {
    name: 'unfollow a designer',
    call: (api) => api.profile.followCancel({ user_id: 'u1' }),
    expected: {
      method: 'POST',
      path: 'api/voxelbazaar/profile/followCancel',
      body: [['user_id', 'u1']],
      client: 'user',
      token: false,
    },
  },
  {
    name: 'personal info, user id trimmed',
    // The surrounding spaces are removed, ' 42 ' becoming '42', but the id stays a text and is not
    // made a number.
    call: (api, token) => api.profile.getPersonalInfo(' 42 ', token, asIs),
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/profile/getPersonalInfo',
      query: [['user_id', '42']],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'model search with the search map as body',
    // The pairs become body keys in the given order. The zeros for `category_id` and `print_type`
    // must survive: dropping falsy values would change the body.
    call: (api, token) =>
      api.search.searchModel(
        [
          ['pageIndex', 1],
          ['category_id', 0],
          ['pageSize', 15],
          ['keyword', 'cube'],
          ['order', 'hot'],
          ['print_type', 0],
        ],
        token,
        asIs,
      ),
    reply: itemReply({ list: [] }),
    expected: {
      method: 'POST',
      path: 'api/v4/model/searchModel',
      body: [
        ['pageIndex', 1],
        ['category_id', 0],
        ['pageSize', 15],
        ['keyword', 'cube'],
        ['order', 'hot'],
        ['print_type', 0],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: "a designer's works without a status",
    // A null status leaves its key out rather than sending an empty value. The page size of 15 is
    // added by the method, and the last argument chooses the client. The query order is the
    // method's own, since `page` stands before `keyword` here whatever the argument object looks
    // like.
    call: (api, token) =>
      api.profile.getPersonalMold(
        { userId: 'u1', page: 2, status: null, keyword: 'vase' },
        token,
        readId,
        'user',
      ),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/profile/getPersonalMold',
      query: [
        ['user_id', 'u1'],
        ['page', 2],
        ['page_size', 15],
        ['keyword', 'vase'],
      ],
      client: 'user',
      token: true,
    },
  },
  {
    name: 'trending feed, none entries dropped',
    // Only the null `exclude_ids` entry goes; the pairs around it keep their order, and `is_first`
    // stays a boolean rather than becoming a text at this stage.
    call: (api, token) =>
      api.home.getTrending(
        [
          ['page', 1],
          ['seed', 's1'],
          ['page_size', 20],
          ['exclude_ids', null],
          ['is_first', true],
          ['mold_tag', '3'],
        ],
        token,
        readId,
      ),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/home/getTrending',
      query: [
        ['page', 1],
        ['seed', 's1'],
        ['page_size', 20],
        ['is_first', true],
        ['mold_tag', '3'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'banners',
    call: (api, token) => api.home.getBanners(token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/home/getBanners',
      query: [],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'designer tags',
    // The caller passes no dictionary type; the method supplies this fixed one.
    call: (api, token) => api.home.getTags(token, asIs),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/home/getTags',
      query: [['dictType', 'tessloom_app_designer_tag']],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'theme list page 2 with no order',
    // A null order drops the key altogether, leaving the page and the fixed page size. The next
    // case has the same page with an order, which then comes first.
    call: (api, token) => api.theme.getThemes({ orderBy: null, page: 2 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/themes/getThemes',
      query: [
        ['page', 2],
        ['page_size', 20],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'theme list page 2 with an order',
    call: (api, token) => api.theme.getThemes({ orderBy: 1, page: 2 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/themes/getThemes',
      query: [
        ['order_by', 1],
        ['page', 2],
        ['page_size', 20],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'contest list',
    call: (api, token) => api.contest.getContests(3, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/contests/getContests',
      query: [
        ['page', 3],
        ['page_size', 20],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'contest entries by likes',
    // The order name is translated for the back end: 'mostLiked' is sent as 'like_num_desc'.
    call: (api, token) =>
      api.contest.getAllEntries({ order: 'mostLiked', contestId: 5, page: 1 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: 'api/voxelbazaar/contests/getAllEntries',
      query: [
        ['order', 'like_num_desc'],
        ['contest_id', 5],
        ['page', 1],
        ['page_size', 20],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'points rule',
    // This is a POST that still takes a cancel token, so the method of a request does not decide
    // whether it can be cancelled; the transfer in the next case takes none.
    call: (api, token) => api.profile.transfersRule('u1', token, asIs),
    reply: itemReply({ rate: 1 }),
    expected: {
      method: 'POST',
      path: 'api/voxelbazaar/profile/transfersRule',
      body: [['user_id', 'u1']],
      client: 'user',
      token: true,
    },
  },
  {
    name: 'points transfer, recipient trimmed',
    // The caller gives the recipient and the number; `scenes` with the value 2 is added by the
    // method. Only the recipient is trimmed, ' u2 ' becoming 'u2'.
    call: (api) => api.profile.integralTransfer({ recipientUserId: ' u2 ', num: 10 }, asIs),
    expected: {
      method: 'POST',
      path: 'api/voxelbazaar/profile/integralTransfer',
      body: [
        ['recipient_user_id', 'u2'],
        ['num', 10],
        ['scenes', 2],
      ],
      client: 'user',
      token: false,
    },
  },
  {
    name: 'upload URLs',
    // The file names stay one list under a single key and are not spread over several entries.
    call: (api, token) => api.file.getPreSignUrlArrWithName(['0a.png'], token),
    reply: listReply,
    expected: {
      method: 'POST',
      path: 'api/v2/cloud_storage/getPreSignUrlArrWithName',
      body: [['names', ['0a.png']]],
      client: 'user',
      token: true,
    },
  },
  // Proxied GET requests.
  {
    name: 'comment list',
    // The filter and sort names become numbers: 'all' is sent as 0 and 'newest' as 2. The zeros of
    // `offset` and `type` are real values and must be in the query.
    call: (api, token) =>
      api.comment.getCommentList(
        { moldId: 7, offset: 0, limit: 20, filter: 'all', sort: 'newest' },
        token,
        readId,
      ),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', 'api/comment/list'],
        ['mold_id', 7],
        ['offset', 0],
        ['limit', 20],
        ['type', 0],
        ['sort', 2],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'replies after a reply',
    // `last_id` names the reply the page continues from. The following case leaves it out for the
    // first page, where no key may appear in its place.
    call: (api, token) =>
      api.comment.getReplyList({ moldId: 7, commentId: 9, lastId: 11 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', 'api/comment/replyList'],
        ['mold_id', 7],
        ['comment_id', 9],
        ['last_id', 11],
        ['page_size', 10],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'first page of replies',
    call: (api, token) => api.comment.getReplyList({ moldId: 7, commentId: 9 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', 'api/comment/replyList'],
        ['mold_id', 7],
        ['comment_id', 9],
        ['page_size', 10],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'related models, m_api_path last',
    // Here `m_api_path` closes the query, while the comment calls open with it. The pairs are
    // compared in order, so moving the entry breaks the case even though the parameters stay the
    // same.
    call: (api, token) => api.modelDetail.getRelatedMolds({ id: 7, page: 2 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['id', 7],
        ['page', 2],
        ['page_size', 15],
        ['m_api_path', 'api/mold/related'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'model detail 7',
    call: (api, token) => api.modelDetail.getMoldDetail(7, token, readId),
    reply: itemReply({ id: 7 }),
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['id', 7],
        ['m_api_path', 'api/mold/detail'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'category tree on the given client',
    // `fetchCategoryTree` asks for the 'read' client; using 'user' here shows that the argument is
    // followed and not replaced by a default.
    call: (api, token) => api.category.getAppOptions(token, asIs, 'user'),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [['m_api_path', 'api/category/app-options']],
      client: 'user',
      token: true,
    },
  },
  {
    name: 'contest detail as preview',
    // The preview flag is added by the method. `contestIdOf` is the identity because `readId` has
    // already reduced the contest to its id.
    call: (api, token) =>
      api.contest.getShow(5, token, { readContest: readId, contestIdOf: (id) => id }),
    reply: itemReply({ id: 5 }),
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['contest_id', 5],
        ['is_preview', true],
        ['m_api_path', 'api/contests/getShow'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'designers, path with its leading slash',
    // The leading slash is part of the value sent. Other proxied paths, such as
    // 'api/comment/list', have none, so bringing them all to one form would change requests.
    call: (api, token) => api.designer.getDesigners({ page: 1, tag: '3' }, token, readId, 'read'),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', '/api/designer/getDesigners'],
        ['page', 1],
        ['page_size', 20],
        ['tag', '3'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'theme detail',
    call: (api, token) => api.theme.getThemesDetail(4, token, readId),
    reply: itemReply({ id: 4 }),
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['id', 4],
        ['m_api_path', 'api/themes/getThemesDetail'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'theme models',
    // The models of a theme come 15 to a page, while the list of themes uses 20; the two sizes are
    // separate and must not be merged.
    call: (api, token) =>
      api.theme.getThemesMold({ themeId: 4, orderBy: 1, page: 3 }, token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['theme_id', 4],
        ['order_by', 1],
        ['page', 3],
        ['page_size', 15],
        ['m_api_path', 'api/themes/getThemesMold'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'collection header',
    // This one has both variations at once: a path with a leading slash, and `m_api_path` after
    // the id.
    call: (api, token) => api.collection.getCollectionInfo(8, token, readId),
    reply: itemReply({ id: 8 }),
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['id', 8],
        ['m_api_path', '/api/profile/collection/info'],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'plaza lines',
    call: (api, token) => api.collection.getPlazaLines(token, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [['m_api_path', '/api/profile/collection/plaza/lines']],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'first plaza page (page 0)',
    // Plaza pages count from 0, so the first page sends `page` as 0. A truthiness check on the
    // page would lose the entry.
    call: (api, token) => api.collection.getPlaza({ lineId: 2, page: 0 }, token, asIs),
    reply: itemReply({ list: [] }),
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', '/api/profile/collection/plaza'],
        ['line_id', 2],
        ['page', 0],
        ['page_size', 20],
      ],
      client: 'read',
      token: true,
    },
  },
  {
    name: 'collection models',
    // An order of 0 is sent, unlike the null order of the theme list, which is left out. Zero is a
    // choice here and not the absence of one.
    call: (api, token) => api.collection.getSubIndex({ id: 8, orderBy: 0, page: 1 }, token, asIs),
    reply: itemReply({ list: [] }),
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', '/api/profile/collection/sub-index'],
        ['id', 8],
        ['order_by', 0],
        ['page', 1],
        ['page_size', 15],
      ],
      client: 'read',
      token: true,
    },
  },
  // Proxied POST requests.
  ...(
    [
      'api/comment/like',
      'api/comment/cancelLike',
      'api/profile/like',
      'api/profile/likeCancel',
      'api/comment/delete',
    ] as ProxyActionPath[]
  ).map((path): Case => ({
    name: `action ${path}`,
    // The five paths share one method, which puts `m_api_path` in front of the caller's body. The
    // list is cast because its elements would otherwise widen to plain strings and not fit the
    // parameter.
    call: (api) => api.proxy.postAction(path, { id: 5 }),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', path],
        ['id', 5],
      ],
      client: 'user',
      token: false,
    },
  })),
  {
    name: "reset of a designer's unread mark",
    // The caller chooses the client here too, so this proxied POST goes out on 'read', where the
    // plain actions above use 'user'.
    call: (api) => api.proxy.resetAuthorRead('a1', 'read'),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', 'api/profile/follow/reset-author-read'],
        ['author_id', 'a1'],
      ],
      client: 'read',
      token: false,
    },
  },
  {
    name: 'a comment without photos has no images',
    // With no photos the `images` key must be absent; an empty list would fail the case. A target
    // holding a model id selects the create path.
    call: (api) => api.comment.publish({ target: { moldId: 7 }, content: 'nice' }, readId),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', 'api/comment/create'],
        ['mold_id', 7],
        ['content', 'nice'],
      ],
      client: 'user',
      token: false,
    },
  },
  {
    name: 'a reply with photos',
    // A target holding a comment id selects the reply path and sends `comment_id` in place of
    // `mold_id`. Each photo address is wrapped in an object with a `url` key, in the given order.
    call: (api) =>
      api.comment.publish(
        {
          target: { commentId: 9 },
          content: 'same',
          images: ['https://a/1.png', 'https://a/2.png'],
        },
        readId,
      ),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', 'api/comment/reply'],
        ['comment_id', 9],
        ['content', 'same'],
        ['images', [{ url: 'https://a/1.png' }, { url: 'https://a/2.png' }]],
      ],
      client: 'user',
      token: false,
    },
  },
  ...(
    [
      ['like', true, '/api/profile/like-collection/like'],
      ['like', false, '/api/profile/like-collection/cancel'],
      ['follow', true, '/api/profile/follow-collection/follow'],
      ['follow', false, '/api/profile/follow-collection/cancel'],
    ] as const
  ).map(([kind, on, path]): Case => ({
    name: `collection ${kind} ${on}`,
    // `collectionActionPath` turns the kind and the wanted state into one of four paths; switching
    // off ends in 'cancel' for both kinds. Unlike `postAction`, this method takes a cancel token.
    call: (api, token) => api.collection.postProxyAction(collectionActionPath(kind, on), 8, token),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', path],
        ['id', 8],
      ],
      client: 'user',
      token: true,
    },
  })),
  {
    name: 'download URL with a key',
    // The endpoint takes the record reader and the way to get the address out of the record
    // separately, so the test can use a record of its own shape.
    call: (api, token) =>
      api.modelDetail.getDownloadUrl({ path: 'f/a.stl', moldId: 7, key: 'k1' }, token, {
        readRecord: asIs,
        downloadUrlOf: (record) => (record as { url: string }).url,
      }),
    reply: itemReply({ url: 'https://files.example/a.stl' }),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', 'api/files/getDownloadUrl'],
        ['path', 'f/a.stl'],
        ['mold_id', 7],
        ['key', 'k1'],
      ],
      client: 'user',
      token: true,
    },
  },
  {
    name: 'download URL without a key',
    // The body is compared through `Object.entries`, which also lists keys whose value is
    // undefined. The missing key therefore has to be left out of the body, not set to undefined.
    call: (api, token) =>
      api.modelDetail.getDownloadUrl({ path: 'f/a.stl', moldId: 7 }, token, {
        readRecord: asIs,
        downloadUrlOf: (record) => (record as { url: string }).url,
      }),
    reply: itemReply({ url: 'https://files.example/a.stl' }),
    expected: {
      method: 'POST',
      path: proxy,
      body: [
        ['m_api_path', 'api/files/getDownloadUrl'],
        ['path', 'f/a.stl'],
        ['mold_id', 7],
      ],
      client: 'user',
      token: true,
    },
  },
  // Favourites: parameters in the query for GET and POST alike, no body.
  {
    name: 'favourite folders of a model',
    // The token comes in an options object instead of as a plain argument. The model id is sent as
    // `id` here, while removal and collecting send it as `mold_id`.
    call: (api, token) =>
      api.favorites.getMapping({ modelId: 7, userId: 'u1' }, readId, { cancelToken: token }),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', 'api/profile/favorites/mapping'],
        ['id', 7],
        ['user_id', 'u1'],
      ],
      body: null,
      client: 'user',
      token: true,
    },
  },
  {
    name: 'favourite folder list without a token',
    // With no options object there is no token, so no signal may reach the sender. Folder pages
    // hold 5 entries.
    call: (api) => api.favorites.getSimple({ userId: 'u1', page: 2 }, readId),
    reply: listReply,
    expected: {
      method: 'GET',
      path: proxy,
      query: [
        ['m_api_path', 'api/profile/favorites/simple'],
        ['user_id', 'u1'],
        ['page', 2],
        ['page_size', 5],
      ],
      body: null,
      client: 'user',
      token: false,
    },
  },
  {
    name: 'favourite removal',
    // `type` with the value 1 is fixed by the method; the caller gives only the model id.
    call: (api, token) => api.favorites.remove(7, asIs, { cancelToken: token }),
    expected: {
      method: 'POST',
      path: proxy,
      query: [
        ['m_api_path', 'api/profile/favorites/cancel'],
        ['mold_id', 7],
        ['type', 1],
      ],
      body: null,
      client: 'user',
      token: true,
    },
  },
  {
    name: 'favourites collect of folders "3" and "12"',
    // The folder ids become one comma-separated text. The expected '12,3' is neither the given
    // order nor the numeric one but agrees with text order, in which '12' comes before '3' because
    // '1' precedes '3'.
    call: (api) => api.favorites.collect({ moldId: 7, folderIds: ['3', '12'] }, asIs),
    expected: {
      method: 'POST',
      path: proxy,
      query: [
        ['m_api_path', 'api/profile/favorites/collect'],
        ['mold_id', 7],
        ['collection_id', '12,3'],
      ],
      body: null,
      client: 'user',
      token: false,
    },
  },
  {
    name: 'folder creation',
    // The permission stays a boolean in the query and is not turned into 1 or 0. The reply carries
    // an id because `readId` reads the created folder from it.
    call: (api) => api.favorites.create({ name: 'Tools', permission: true }, () => true, readId),
    reply: itemReply({ id: 31 }),
    expected: {
      method: 'POST',
      path: proxy,
      query: [
        ['m_api_path', 'api/profile/favorites/create'],
        ['name', 'Tools'],
        ['permission', true],
      ],
      body: null,
      client: 'user',
      token: false,
    },
  },
];

// The catalogue itself, and the stand-in that loads its code on the first call: both must send
// exactly the same requests.
const catalogues: [string, (sender: RecordingSender) => ApiEndpoints][] = [
  ['catalogue', (sender) => new ApiEndpoints(sender)],
  ['lazily loaded catalogue', (sender) => lazyApiEndpoints(sender)],
];

// `make` is called inside each test with a new sender, so neither recorded requests nor a loaded
// catalogue object carry over from one case to the next.
describe.each(catalogues)('endpoint %s', (_kind, make) => {
  it.each(cases)('$name', async ({ call, reply, expected }) => {
    const sender = new RecordingSender();
    if (reply !== undefined) sender.reply(reply);
    const token = new HttpCancelToken();
    // Waiting for the call matters most for the lazy catalogue, which sends only after its code
    // has loaded; the sender would still be empty right after the call.
    await call(make(sender), token);

    // Exactly one request may go out, so a repeated or additional one fails here. It also makes
    // the access to the first element below sound.
    expect(sender.sent).toHaveLength(1);
    const { request, signal } = sender.sent[0]!;
    expect(request.method).toBe(expected.method);
    expect(request.path).toBe(expected.path);
    // Comparing arrays checks the order of the pairs as well as their values.
    expect(request.query).toEqual(expected.query ?? []);
    // A case that names no body still demands that none is sent, so the GET cases check this
    // without saying so.
    if (expected.body === undefined || expected.body === null) {
      expect(request.body).toBeNull();
    } else {
      // Entries compare the keys' order as well as the values.
      expect(Object.entries(request.body ?? {})).toEqual(expected.body);
    }
    expect(request.client).toBe(expected.client);
    expect(request.takesCancelToken).toBe(expected.token);
    // It has to be the very signal of the caller's token, not a copy or a derived one; otherwise
    // cancelling the token might not reach the request.
    expect(signal).toBe(expected.token ? token.signal : undefined);
    // The tabled calls pass no extra map, and the request must then carry an empty one rather than
    // null or undefined.
    expect(request.extra).toEqual({});
  });

  // The tag holds the characters that would do harm if pasted in raw: '&' would begin a new
  // parameter. Encoded, 'a&b=c/d' becomes 'a%26b%3Dc%2Fd' and remains one value.
  it('encodes query values in the client, never in the path', async () => {
    const sender = new RecordingSender().reply(listReply);
    await new ApiEndpoints(sender).designer.getDesigners(
      { page: 1, tag: 'a&b=c/d' },
      new HttpCancelToken(),
      readId,
      'read',
    );
    expect(sender.last.path).toBe(proxy);
    expect(sender.last.searchParams().toString()).toBe(
      'm_api_path=%2Fapi%2Fdesigner%2FgetDesigners&page=1&page_size=20&tag=a%26b%3Dc%2Fd',
    );
  });

  // The order is left out of the argument here, where the table passes null; both must give the
  // same request.
  it('sends a theme list of page 2 with no order as page=2&page_size=20', async () => {
    const sender = new RecordingSender().reply(listReply);
    await new ApiEndpoints(sender).theme.getThemes({ page: 2 }, new HttpCancelToken(), readId);
    expect(sender.last.toString()).toBe('GET api/voxelbazaar/themes/getThemes?page=2&page_size=20');
  });

  // The printed form is the encoded one, so the slashes of the proxied path show as %2F.
  it('sends the model detail of 7 as id=7&m_api_path=api/mold/detail on the proxy', async () => {
    const sender = new RecordingSender().reply(itemReply({ id: 7 }));
    await new ApiEndpoints(sender).modelDetail.getMoldDetail(7, new HttpCancelToken(), readId);
    expect(sender.last.toString()).toBe(`GET ${proxy}?id=7&m_api_path=api%2Fmold%2Fdetail`);
  });

  it('carries the extra map of a favourites request', async () => {
    const sender = new RecordingSender().reply(listReply);
    await new ApiEndpoints(sender).favorites.getSimple({ userId: 'u1', page: 1 }, readId, {
      extra: { 'host.guestRetried': true },
    });
    // The extra map travels beside the request and is neither merged into the query nor altered.
    expect(sender.last.extra).toEqual({ 'host.guestRetried': true });
  });
});

describe('lazily loaded endpoint catalogue', () => {
  it('keeps one object per endpoint and is not taken for a promise', async () => {
    const endpoints = lazyApiEndpoints(new RecordingSender());
    expect(endpoints.home).toBe(endpoints.home);
    expect(endpoints.home.getBanners).toBe(endpoints.home.getBanners);
    expect((endpoints as unknown as { then?: unknown }).then).toBeUndefined();
    expect((endpoints.home as unknown as { then?: unknown }).then).toBeUndefined();
    // Awaiting it resolves to the catalogue itself instead of waiting forever.
    await expect(Promise.resolve(endpoints)).resolves.toBe(endpoints);
  });

  // `hold` gives back the function that opens the gate again. The order of steps carries the
  // proof: make the held call, let an unrelated call finish, see that nothing was sent for the
  // first, then open the gate.
  it('sends nothing while a launch holds the gate, and the held call goes out once it opens', async () => {
    const page = { page: 1 };
    const gate = new LaunchGate();
    const open = gate.hold();
    const sender = new RecordingSender().reply(listReply);
    // The promise is kept and not awaited here, because it cannot settle before `open` is called
    // further down; awaiting it now would hang the test.
    const held = lazyApiEndpoints(sender, gate).theme.getThemes(
      page,
      new HttpCancelToken(),
      readId,
    );
    // A catalogue outside the launch loads the same code and sends its call meanwhile.
    const free = new RecordingSender().reply(listReply);
    // Once this call is done, loading the code can no longer be the reason for a delay, so an
    // empty record on the other sender is down to the gate.
    await lazyApiEndpoints(free, new LaunchGate()).theme.getThemes(
      page,
      new HttpCancelToken(),
      readId,
    );
    expect(free.sent).toHaveLength(1);
    expect(sender.sent).toEqual([]);
    open();
    await held;
    // The held call goes out once and with the same path as the free one, so waiting neither loses
    // nor repeats it.
    expect(sender.sent.map(({ request }) => request.path)).toEqual([free.last.path]);
  });

  // `toBe` asks for the same error object: loading on demand must not wrap or replace what the
  // sender threw, or callers that look at the error would see another one.
  it('passes on the failure of a request', async () => {
    const failure = new Error('offline');
    const sender = new RecordingSender().fail(failure);
    await expect(
      lazyApiEndpoints(sender).theme.getThemes({ page: 1 }, new HttpCancelToken(), readId),
    ).rejects.toBe(failure);
  });
});
