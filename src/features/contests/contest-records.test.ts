/*
 * Checks how a contest reply becomes what the screens show, first the parsing alone and then the
 * loads that fetch it. The parsing tests pass raw JSON through ContestRecord.fromJson and, where
 * display values matter, on through ContestView.fromRecord. The load tests start a request against
 * a fake back end, let it settle, answer it by path, and only then await the result. Each test
 * makes its own backend, so its recorded calls start empty.
 */
import { describe, expect, it } from 'vitest';
import { ModelFailure } from '../../api/model-failure';
import { CancellationToken } from '../../api/loading/cancellation-token';
import { fetchContestDetail, fetchContestEntries, fetchContestPage } from './contest-loads';
import { ContestRecord, ContestView } from './contest-records';
import { cardsBody, contestsBody, FakeContestBackend, range, settle } from './contest-test-kit';

describe('ContestRecord', () => {
  // 7 and -1 reach unknown by different routes: 7 is read as a number and falls to the default
  // case, while -1 is unreadable, so the code is null.
  it.each<[string, unknown, ContestView['status']]>([
    ['1', 1, 'ongoing'],
    ['"2"', '2', 'reviewing'],
    ['0', 0, 'upcoming'],
    ['3', 3, 'finished'],
    ['7', 7, 'unknown'],
    ['-1', -1, 'unknown'],
    ['"x"', 'x', 'unknown'],
    ['absent', undefined, 'unknown'],
  ])('reads status %s as %s', (_, status, expected) => {
    const record = ContestRecord.fromJson({ id: 4, status });
    expect(ContestView.fromRecord(record).status).toBe(expected);
  });

  // 0 passes the tolerant reader as a valid number; the record's constructor is what turns it into
  // null.
  it.each<[unknown, number | null]>([
    [0, null],
    ['12', 12],
    [-3, null],
    ['x', null],
    [undefined, null],
  ])('reads id %s as %s', (id, expected) => {
    expect(ContestRecord.fromJson({ id }).id).toBe(expected);
  });

  // The empty list is refused by the object check alone: its keys would all read as absent, which
  // the record accepts.
  it.each([
    ['a title that is a number', { title: 5 }],
    ['a negative entry count', { model_number: -1 }],
    ['a view count that is no number', { view_number: 'many' }],
    ['a list', []],
  ])('refuses %s', (_, json) => {
    expect(() => ContestRecord.fromJson(json)).toThrow();
  });

  it('builds the view: texts default to "", pictures normalised, the link trimmed', () => {
    const view = ContestView.fromRecord(
      ContestRecord.fromJson({
        id: 9,
        list_picture: '//cdn.example.com/a.png',
        main_picture: 'ftp://cdn.example.com/b.png',
        target_url: '  https://events.example.com/9  ',
        view_number: '1234',
        model_number: null,
      }),
    );
    expect(view).toMatchObject({
      id: 9,
      title: '',
      introduction: '',
      listPictureUrl: 'https://cdn.example.com/a.png',
      mainPictureUrl: '',
      targetUrl: 'https://events.example.com/9',
      viewCount: 1234,
      entryCount: 0,
      startAt: '',
      submissionDeadline: '',
    });
  });
});

describe('the contest loads', () => {
  it('asks for the contest as a preview and refuses a reply naming another contest', async () => {
    const backend = new FakeContestBackend();
    const load = fetchContestDetail(backend, new CancellationToken(), 13);
    // The fake's answer throws unless exactly one matching call is open, so the load needs this
    // turn to send its request first.
    await settle();
    const call = backend.answer('api/contests/getShow', { code: 1, data: { id: 12 } });
    expect(call.param('is_preview')).toBe(true);
    expect(call.param('contest_id')).toBe(13);
    // The reply is well formed; it fails because its id 12 is not the requested 13.
    await expect(load).rejects.toMatchObject({ kind: 'parsing' });
  });

  it('gives the contest of a matching reply; a missing data or an id below 1 fails', async () => {
    const backend = new FakeContestBackend();
    const load = fetchContestDetail(backend, null, 13);
    await settle();
    backend.answer('api/contests/getShow', { code: 1, data: { id: '13', title: 'Tiny' } });
    expect((await load).title).toBe('Tiny');

    const empty = fetchContestDetail(backend, null, 13);
    await settle();
    backend.answer('api/contests/getShow', { code: 1, data: null });
    await expect(empty).rejects.toMatchObject({ kind: 'parsing' });

    await expect(fetchContestDetail(backend, null, 0)).rejects.toBeInstanceOf(ModelFailure);
    // The two calls are the loads of contest 13; id 0 was rejected before any request went out.
    expect(backend.calls).toHaveLength(2);
  });

  // The reply carries no total, so a full page of 20 is taken as a sign of more, and 19 ends the
  // list.
  it.each([
    [19, false],
    [20, true],
  ])('a list page of %d contests has more: %s', async (count, hasMore) => {
    const backend = new FakeContestBackend();
    const load = fetchContestPage(backend, null, 1);
    await settle();
    const call = backend.answer('contests/getContests', contestsBody(range(1, count)));
    expect(call.param('page_size')).toBe(20);
    const page = await load;
    expect(page.items).toHaveLength(count);
    expect(page.hasMore).toBe(hasMore);
  });

  it('reads an empty data object of the list as no contests', async () => {
    const backend = new FakeContestBackend();
    const load = fetchContestPage(backend, null, 2);
    await settle();
    backend.answer('contests/getContests', { code: 1, data: {} });
    expect(await load).toMatchObject({ items: [], hasMore: false });
  });

  it('sends the entries order by its wire value; a page with cards may have more', async () => {
    const backend = new FakeContestBackend();
    const load = fetchContestEntries(backend, null, 'mostDownloaded', 2, 7);
    await settle();
    const call = backend.answer('contests/getAllEntries', cardsBody([1, 2]));
    expect([call.param('order'), call.param('contest_id'), call.param('page')]).toEqual([
      'download_num_desc',
      7,
      2,
    ]);
    // Two cards are enough here, unlike the contest list, which needs a full page; the entries end
    // only at an empty page.
    expect((await load).hasMore).toBe(true);
    const empty = fetchContestEntries(backend, null, 'latest', 3, 7);
    await settle();
    backend.answer('contests/getAllEntries', cardsBody([]));
    expect((await empty).hasMore).toBe(false);
  });
});
