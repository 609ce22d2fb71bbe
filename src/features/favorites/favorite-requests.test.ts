/*
 * Runs the favourite requests through a session whose transport is scripted, so a case can check
 * both the query that went out and the value that came back. A case names the replies by sub-path,
 * makes its call, then reads the recorded requests with sent and queryOf. Calls meant to fail go
 * through failureOf, which turns the rejection into a short text to compare. Where arguments,
 * identity or sign-in stop a call, the case also checks that nothing was sent.
 */
import { describe, expect, it } from 'vitest';
import { toModelFailure } from '../../api/model-failure';
import { rejectionOf } from '../../platform/testing';
import { FavoriteCollectState, FavoriteFolderItem, NewFolderInput } from './favorite-records';
import { FavoriteRequests } from './favorite-requests';
import { favoritesBackEnd, folderJson, ok, queryOf } from './favorite-test-kit';

/** The kind of failure a request ends in, with the reason of a parsing failure. */
async function failureOf(promise: Promise<unknown>): Promise<string> {
  const failure = toModelFailure(await rejectionOf(promise));
  // A FormatError thrown while a reply is read ends as a parsing failure with that error as its
  // cause, so its message is added, as in 'parsing: missing_created_folder'. An argument refused
  // by ModelFailure.plain('parsing') gives the bare 'parsing', which keeps the two cases apart.
  return failure.kind === 'parsing' && failure.cause instanceof Error
    ? `parsing: ${failure.cause.message}`
    : failure.kind;
}

/**
 * Ids run on from the start value: folders(2, 6) gives folders 6 and 7.
 */
const folders = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => folderJson(from + index));

describe('FavoriteRequests.fetchFolderPage', () => {
  it('asks page 1 and the mapping together, ticking the folders that hold the model', async () => {
    const back = favoritesBackEnd({
      simple: ok(folders(5)),
      mapping: ok([
        folderJson(2, 'F2', { is_selected: 1 }),
        folderJson(4, 'F4', { is_selected: 0 }),
        // Only state code 1 means the folder holds the model.
        folderJson(3, 'F3', { is_selected: 2 }),
      ]),
    });
    const page = await FavoriteRequests.fetchFolderPage(back.session, null, 77, 1);
    expect(page.folders.map((folder) => folder.id)).toEqual(['1', '2', '3', '4', '5']);
    expect([...page.selectedIds]).toEqual(['2']);
    // Five folders came back, exactly the page length, so another page may follow.
    expect(page.hasMore).toBe(true);
    // Sorted because the two requests go out together and their order is no part of what is
    // promised.
    expect(back.sent().sort()).toEqual(['mapping', 'simple']);
    const simple = back.transport.sent.find((request) => request.url.includes('simple'))!;
    expect(queryOf(simple)).toEqual([
      ['user_id', 'u-1'],
      ['page', '1'],
      ['page_size', '5'],
    ]);
    const mapping = back.transport.sent.find((request) => request.url.includes('mapping'))!;
    expect(queryOf(mapping)).toEqual([
      ['id', '77'],
      ['user_id', 'u-1'],
    ]);
  });

  // The test is for equality with the page length of 5, so an oversized page of 6 ends the paging
  // just as a short one of 4 does.
  it.each([
    [4, false],
    [5, true],
    [6, false],
  ])('a page of %i folders has more: %s', async (count, more) => {
    const back = favoritesBackEnd({ simple: ok(folders(count)), mapping: ok([]) });
    expect((await FavoriteRequests.fetchFolderPage(back.session, null, 7, 1)).hasMore).toBe(more);
  });

  it('asks page 2 without the mapping, with no ticks', async () => {
    const back = favoritesBackEnd({ simple: ok(folders(2, 6)) });
    const page = await FavoriteRequests.fetchFolderPage(back.session, null, 7, 2);
    // An unscripted sub-path would still get an empty success reply, so only the list of sent
    // requests shows that the mapping was left out.
    expect(back.sent()).toEqual(['simple']);
    expect(page.selectedIds.size).toBe(0);
    expect(page.page).toBe(2);
  });

  it('is bound to the identity it started under: a page of a former session sends nothing', async () => {
    // The page still holds session 4 while the host has moved on to session 5.
    const back = favoritesBackEnd({ simple: ok([]), mapping: ok([]) }, 4);
    expect(await failureOf(FavoriteRequests.fetchFolderPage(back.session, null, 7, 1))).toBe(
      'cancelled',
    );
    // Both replies are scripted, so the empty list shows that the call stopped before the
    // transport and did not fail on an answer.
    expect(back.sent()).toEqual([]);
  });

  // Each row has one bad argument and one good one, so the refusal can come only from the argument
  // named.
  it.each([
    ['model id 0', 0, 1],
    ['page 0', 7, 0],
  ])('refuses %s before sending', async (_name, modelId, page) => {
    const back = favoritesBackEnd();
    expect(
      await failureOf(FavoriteRequests.fetchFolderPage(back.session, null, modelId, page)),
    ).toBe('parsing');
    expect(back.sent()).toEqual([]);
  });

  it('fails authentication without a signed-in user, sending nothing', async () => {
    const back = favoritesBackEnd();
    // The session asks for the user id at call time, so signing out after the back end was built
    // still takes effect.
    back.signOut();
    expect(await failureOf(FavoriteRequests.fetchFolderPage(back.session, null, 7, 1))).toBe(
      'authentication',
    );
    expect(back.sent()).toEqual([]);
  });
});

describe('FavoriteRequests.collect and uncollect', () => {
  it('sends the folder ids ordered as texts and reads the reply', async () => {
    const back = favoritesBackEnd({ collect: ok({ is_collect: 1, collect_num: 10 }) });
    // As texts '12' comes before '3', because '1' sorts before '3'; ordering by number would give
    // '3,12' instead.
    const state = await FavoriteRequests.collect(back.session, null, 7, ['3', '12']);
    expect(state).toEqual(new FavoriteCollectState(true, 10));
    const [request] = back.transport.sent;
    expect(request?.method).toBe('POST');
    // Even for a POST the values are read from the URL, with the folder ids joined into one
    // parameter.
    expect(queryOf(request!)).toEqual([
      ['mold_id', '7'],
      ['collection_id', '12,3'],
    ]);
  });

  // The rows reach different checks: an empty list, digits below 1, a text that is not all digits,
  // and last a good folder id with a bad model id.
  it.each([
    ['no folder', 7, []],
    ['folder id 0', 7, ['0']],
    ['a folder id that is no number', 7, ['x']],
    ['model id 0', 0, ['3']],
  ])('refuses %s before sending', async (_name, modelId, ids) => {
    const back = favoritesBackEnd();
    expect(await failureOf(FavoriteRequests.collect(back.session, null, modelId, ids))).toBe(
      'parsing',
    );
    expect(back.sent()).toEqual([]);
  });

  it('removes with type 1; no data gives no state; a refusal is a business failure', async () => {
    const back = favoritesBackEnd({ cancel: ok(null) });
    // A success reply without data is not an error here: the caller gets null and learns no new
    // favourite state.
    expect(await FavoriteRequests.uncollect(back.session, null, 7)).toBeNull();
    expect(queryOf(back.transport.sent[0]!)).toEqual([
      ['mold_id', '7'],
      ['type', '1'],
    ]);
    // The transport looks up this same object on each request, so replacing the entry changes the
    // next reply of the running back end.
    back.answers['cancel'] = { body: { code: 49001, msg: 'no' } };
    expect(await failureOf(FavoriteRequests.uncollect(back.session, null, 7))).toBe('business');
    expect(await failureOf(FavoriteRequests.uncollect(back.session, null, 0))).toBe('parsing');
  });

  it('reads a broken status as a parsing failure', async () => {
    // The envelope is a success and the count is usable, so the failure comes from is_collect
    // being 2.
    const back = favoritesBackEnd({ collect: ok({ is_collect: 2, collect_num: 5 }) });
    expect(await failureOf(FavoriteRequests.collect(back.session, null, 7, ['1']))).toBe(
      'parsing: invalid_favorite_status',
    );
  });
});

describe('FavoriteRequests.createFolder', () => {
  it('sends the trimmed name with permission 1 for a private folder', async () => {
    const back = favoritesBackEnd({ create: ok({ new_id: 41 }) });
    const folder = await FavoriteRequests.createFolder(
      back.session,
      null,
      new NewFolderInput('  Bar & Co?  ', true),
    );
    // The reply carries just the new id. The name and the private flag come from the input, and
    // the number 41 becomes the text '41', as folder ids are texts.
    expect(folder).toEqual(new FavoriteFolderItem('41', 'Bar & Co?', true));
    expect(queryOf(back.transport.sent[0]!)).toEqual([
      ['name', 'Bar & Co?'],
      ['permission', '1'],
    ]);
  });

  // Null data is caught by createFolder itself, while an empty object gets as far as the reply's
  // own reader, which fails on the absent id; hence the two messages.
  it.each([
    ['no data', ok(null), 'parsing: missing_created_folder'],
    ['no new id', ok({}), 'parsing: invalid_integer'],
  ])('fails a reply with %s', async (_name, answer, failure) => {
    const back = favoritesBackEnd({ create: answer });
    expect(
      await failureOf(
        FavoriteRequests.createFolder(back.session, null, new NewFolderInput('A', false)),
      ),
    ).toBe(failure);
  });

  it('refuses an invalid name before sending', async () => {
    const back = favoritesBackEnd();
    // Two spaces trim to nothing, so the input counts as invalid and the session call is never
    // started.
    expect(
      await failureOf(
        FavoriteRequests.createFolder(back.session, null, new NewFolderInput('  ', false)),
      ),
    ).toBe('parsing');
    expect(back.sent()).toEqual([]);
  });
});
