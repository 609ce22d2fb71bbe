/*
 * Checks that endpoint methods refuse bad arguments before a request leaves. The `refused` table
 * gives a title, a call and the failure kind that call must raise, and one parameterised test runs
 * each row against an `ApiEndpoints` built over a `RecordingSender`. The promise must reject with
 * a `ModelFailure` of the row's kind, and the sender's record must then still be empty. Many rows
 * sit just below an allowed range, such as 0 for an id that starts at 1, so loosening a bound by
 * one makes a row fail.
 */
import { describe, expect, it } from 'vitest';
import { HttpCancelToken } from '../http-cancel-token';
import { ModelFailure } from '../model-failure';
import type { ModelFailureKind } from '../model-failure-kind';
import { ApiEndpoints } from './api-endpoints';
import { RecordingSender } from './recording-sender';
import { rejectionOf } from '../../platform/testing';

/**
 * Fills the reader argument of the calls. A refused call gets no reply to read, so its result
 * plays no part in the outcome.
 */
const asIs = (value: unknown) => value;
/**
 * The URL is not blank on purpose: `getDownloadUrl` raises a `business` failure for a blank one
 * after the reply, while its rows here expect `parsing` from the checks on `moldId` and `path`.
 */
const downloadReader = { readRecord: asIs, downloadUrlOf: () => 'https://x.example/f' };
const contestReader = { readContest: asIs, contestIdOf: () => 1 };

/**
 * The result is `unknown` so that calls with different reply types fit one table. Rows whose
 * endpoint method takes no cancel token leave out the second parameter, which TypeScript accepts
 * for a function with fewer parameters.
 */
type Call = (api: ApiEndpoints, token: HttpCancelToken) => Promise<unknown>;

// Each call fails its argument check: nothing may reach the sender.
const refused: [string, Call, ModelFailureKind][] = [
  [
    'comment list for model 0',
    (a, t) =>
      a.comment.getCommentList(
        { moldId: 0, offset: 0, limit: 20, filter: 'all', sort: 'newest' },
        t,
        asIs,
      ),
    'parsing',
  ],
  [
    'replies for model 0',
    (a, t) => a.comment.getReplyList({ moldId: 0, commentId: 3 }, t, asIs),
    'parsing',
  ],
  [
    'replies for comment 0',
    (a, t) => a.comment.getReplyList({ moldId: 3, commentId: 0 }, t, asIs),
    'parsing',
  ],
  [
    'related models of model 0',
    (a, t) => a.modelDetail.getRelatedMolds({ id: 0, page: 1 }, t, asIs),
    'parsing',
  ],
  [
    'related models page 0',
    (a, t) => a.modelDetail.getRelatedMolds({ id: 1, page: 0 }, t, asIs),
    'parsing',
  ],
  ['model detail 0', (a, t) => a.modelDetail.getMoldDetail(0, t, asIs), 'parsing'],
  ['model detail of a fraction', (a, t) => a.modelDetail.getMoldDetail(1.5, t, asIs), 'parsing'],
  ['model detail of NaN', (a, t) => a.modelDetail.getMoldDetail(Number.NaN, t, asIs), 'parsing'],
  ['contest detail 0', (a, t) => a.contest.getShow(0, t, contestReader), 'parsing'],
  ['contest detail -5', (a, t) => a.contest.getShow(-5, t, contestReader), 'parsing'],
  ['theme detail 0', (a, t) => a.theme.getThemesDetail(0, t, asIs), 'parsing'],
  ['collection header 0', (a, t) => a.collection.getCollectionInfo(0, t, asIs), 'parsing'],
  ['theme list page 0', (a, t) => a.theme.getThemes({ page: 0 }, t, asIs), 'parsing'],
  [
    'theme models of theme 0',
    (a, t) => a.theme.getThemesMold({ themeId: 0, page: 1 }, t, asIs),
    'parsing',
  ],
  [
    'theme models page 0',
    (a, t) => a.theme.getThemesMold({ themeId: 1, page: 0 }, t, asIs),
    'parsing',
  ],
  ['contest list page 0', (a, t) => a.contest.getContests(0, t, asIs), 'parsing'],
  [
    'entries of contest 0',
    (a, t) => a.contest.getAllEntries({ order: 'latest', contestId: 0, page: 1 }, t, asIs),
    'parsing',
  ],
  [
    'entries page 0',
    (a, t) => a.contest.getAllEntries({ order: 'latest', contestId: 1, page: 0 }, t, asIs),
    'parsing',
  ],
  [
    'designers page 0',
    (a, t) => a.designer.getDesigners({ page: 0, tag: '3' }, t, asIs, 'read'),
    'parsing',
  ],
  [
    'designers with an empty tag',
    (a, t) => a.designer.getDesigners({ page: 1, tag: '' }, t, asIs, 'read'),
    'parsing',
  ],
  ['plaza line -1', (a, t) => a.collection.getPlaza({ lineId: -1, page: 0 }, t, asIs), 'parsing'],
  ['plaza page -1', (a, t) => a.collection.getPlaza({ lineId: 1, page: -1 }, t, asIs), 'parsing'],
  [
    'collection models of 0',
    (a, t) => a.collection.getSubIndex({ id: 0, orderBy: 0, page: 1 }, t, asIs),
    'parsing',
  ],
  [
    'collection models page 0',
    (a, t) => a.collection.getSubIndex({ id: 1, orderBy: 0, page: 0 }, t, asIs),
    'parsing',
  ],
  [
    'collection models order -1',
    (a, t) => a.collection.getSubIndex({ id: 1, orderBy: -1, page: 1 }, t, asIs),
    'parsing',
  ],
  [
    'works page 0',
    (a, t) => a.profile.getPersonalMold({ userId: 'u1', page: 0 }, t, asIs),
    'parsing',
  ],
  [
    'works of an empty user id',
    (a, t) => a.profile.getPersonalMold({ userId: '', page: 1 }, t, asIs),
    'parsing',
  ],
  [
    'personal info of a blank user id',
    (a, t) => a.profile.getPersonalInfo('  ', t, asIs),
    'parsing',
  ],
  [
    'like of collection 0',
    (a, t) => a.collection.postProxyAction('/api/profile/like-collection/like', 0, t),
    'parsing',
  ],
  [
    'favourite folders of model 0',
    (a) => a.favorites.getMapping({ modelId: 0, userId: 'u1' }, asIs),
    'parsing',
  ],
  [
    'favourite folders without a user',
    (a) => a.favorites.getMapping({ modelId: 1, userId: '' }, asIs),
    'authentication',
  ],
  ['folder list page 0', (a) => a.favorites.getSimple({ userId: 'u1', page: 0 }, asIs), 'parsing'],
  [
    'folder list without a user',
    (a) => a.favorites.getSimple({ userId: ' ', page: 1 }, asIs),
    'authentication',
  ],
  ['favourite removal of model 0', (a) => a.favorites.remove(0, asIs), 'parsing'],
  [
    'collect of model 0',
    (a) => a.favorites.collect({ moldId: 0, folderIds: ['1'] }, asIs),
    'parsing',
  ],
  [
    'collect into no folder',
    (a) => a.favorites.collect({ moldId: 1, folderIds: [] }, asIs),
    'parsing',
  ],
  ...(['0', '-1', 'x', ' 3', '1.5', ''] as const).map((id): [string, Call, ModelFailureKind] => [
    `collect into folder "${id}"`,
    (a) => a.favorites.collect({ moldId: 1, folderIds: ['2', id] }, asIs),
    'parsing',
  ]),
  [
    'folder the rule refuses',
    (a) => a.favorites.create({ name: '', permission: false }, () => false, asIs),
    'parsing',
  ],
  ['points rule without a user', (a, t) => a.profile.transfersRule('', t, asIs), 'authentication'],
  [
    'points transfer to a blank id',
    (a) => a.profile.integralTransfer({ recipientUserId: ' ', num: 1 }, asIs),
    'parsing',
  ],
  [
    'points transfer of 0',
    (a) => a.profile.integralTransfer({ recipientUserId: 'u2', num: 0 }, asIs),
    'parsing',
  ],
  [
    'download URL of model 0',
    (a, t) => a.modelDetail.getDownloadUrl({ path: 'a', moldId: 0 }, t, downloadReader),
    'parsing',
  ],
  [
    'download URL of an empty path',
    (a, t) => a.modelDetail.getDownloadUrl({ path: '', moldId: 1 }, t, downloadReader),
    'parsing',
  ],
  ['follow of a blank user id', (a) => a.profile.followDesigner(' ', true), 'parsing'],
  ['unread reset of a blank user id', (a) => a.proxy.resetAuthorRead('\t', 'user'), 'parsing'],
];

describe('argument checks', () => {
  // Vitest spreads each row over the parameters and puts its first entry, the title, in place of
  // `%s`; the callback ignores it. As a worked row, `getMoldDetail(1.5)` reaches
  // `requireIntAtLeast(1.5, 1)`, where `Number.isSafeInteger` is false, so `parsing` is raised.
  // NaN depends on that same test, because `NaN < 1` is false and the range comparison alone would
  // let it through.
  it.each(refused)('%s fails before anything is sent', async (_, call, kind) => {
    // A new sender for each row keeps requests of one row out of the next one's record. Its reply
    // queue is empty, so a request that slipped past a check would be answered with the fallback
    // body and not hang.
    const sender = new RecordingSender();
    // The call is evaluated before `rejectionOf` is entered, so a check has to surface as a
    // rejected promise. The endpoint methods get this by being `async`; one that threw
    // synchronously would break out here and fail the row.
    const error = await rejectionOf(
      call(new ApiEndpoints(sender), new HttpCancelToken()),
      ModelFailure,
    );
    // `toMatchObject` compares just the listed fields. The three nulls pin down a failure raised
    // locally, with no code or status taken from a reply; a field left undefined would not match
    // null.
    expect(error).toMatchObject({ kind, code: null, responseCode: null, httpStatus: null });
    // `send` records a request before it answers, so even one whose reply led to the expected
    // failure kind would show up here.
    expect(sender.sent).toEqual([]);
  });
});
