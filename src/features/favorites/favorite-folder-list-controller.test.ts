/*
 * Drives a folder list controller against a fake back end and checks its state, the requests sent
 * and the two callbacks. Each case names its answers by request, builds the controller through one
 * helper, normally loads the folders first, then acts. Many checks sit between starting a call and
 * awaiting it, because the controller updates its state synchronously before its first wait. The
 * cases go from collecting and removing, through paging and creating folders, to ending a flow or
 * closing the controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { FavoriteFolderListController } from './favorite-folder-list-controller';
import { FavoriteCollectState, NewFolderInput } from './favorite-records';
import { favoritesBackEnd, folderJson, ok, type FavoriteAnswer } from './favorite-test-kit';

/**
 * Starts uncollected with a count of 7 unless told otherwise, so the expected counts below derive
 * from 7: a collect shows 8, a roll-back 7 again.
 */
function setUp(
  answers: Record<string, FavoriteAnswer>,
  collectState = new FavoriteCollectState(false, 7),
) {
  const back = favoritesBackEnd(answers);
  // Both lists keep call order, so a test can tell a state shown early from the one that replaced
  // it, and spot a repeated report.
  const shown: FavoriteCollectState[] = [];
  const results: [boolean, readonly string[], unknown][] = [];
  const controller = new FavoriteFolderListController({
    session: back.session,
    modelId: 77,
    collectState,
    onCollectStateChanged: (state) => shown.push(state),
    onCollectResult: (collect, ids, error) => results.push([collect, ids, error]),
  });
  return { back, controller, shown, results };
}

const state = (collected: boolean, count: number | null) =>
  new FavoriteCollectState(collected, count);

/**
 * Five folders make a full page, so a further page can be asked for. The mapping marks folder 2 as
 * already holding the model, which is why '2' appears among the ticked ids without being toggled.
 */
const page1 = {
  simple: ok([1, 2, 3, 4, 5].map((id) => folderJson(id))),
  mapping: ok([folderJson(2, 'F2', { is_selected: 1 })]),
};

describe('FavoriteFolderListController: collect and remove', () => {
  // The early count is 7 + 1 = 8. A count in the reply wins over it (10); without one the early 8
  // stays.
  it.each([
    ['no count', { is_collect: 1 }, state(true, 8)],
    ['a count of 10', { is_collect: 1, collect_num: 10 }, state(true, 10)],
  ])('a collect shows 8 at once; a reply with %s shows %j', async (_name, reply, final) => {
    const { controller, shown, results } = setUp({ ...page1, collect: ok(reply) });
    await controller.load();
    controller.toggleFolder('4');
    // Not awaited yet: the next three checks must see the state while the request still runs.
    const done = controller.collectSelected();
    expect(controller.state.collectState).toEqual(state(true, 8));
    expect(controller.state.submitting).toBe(true);
    expect(shown).toEqual([state(true, 8)]);
    await expect(done).resolves.toBe(true);
    expect(controller.state.collectState).toEqual(final);
    expect(controller.state.submitting).toBe(false);
    // The ids follow the order of ticking: '2' came with the load, '4' was added by the toggle.
    expect(results).toEqual([[true, ['2', '4'], null]]);
  });

  // Without a count in the reply, one is taken off the old count: 8 gives 7, 0 stays 0 rather than
  // turning negative, and an unknown count stays unknown.
  it.each([
    [state(true, 8), state(false, 7)],
    [state(true, 0), state(false, 0)],
    [state(true, null), state(false, null)],
  ])('a remove of %j without a count in the reply shows %j', async (before, after) => {
    const { controller, results } = setUp({ ...page1, cancel: ok({ is_collect: 0 }) }, before);
    await controller.load();
    await expect(controller.removeFromFavorites()).resolves.toBe(true);
    expect(controller.state.collectState).toEqual(after);
    // A remove reports the folders that held the model when loaded, not what the user ticked
    // since.
    expect(results).toEqual([[false, ['2'], null]]);
  });

  it('a failed collect returns to the state before the tap and tells the page', async () => {
    const { controller, shown, results } = setUp({
      ...page1,
      collect: { body: { code: 49001, msg: 'full' } },
    });
    await controller.load();
    controller.toggleFolder('3');
    await expect(controller.collectSelected()).resolves.toBe(false);
    expect(controller.state.collectState).toEqual(state(false, 7));
    expect(controller.state.actionError?.kind).toBe('business');
    expect(controller.state.submitting).toBe(false);
    // The page hears of both steps, the early 8 and the return to 7, so a count it copied does not
    // stay one too high.
    expect(shown).toEqual([state(true, 8), state(false, 7)]);
    expect(results).toHaveLength(1);
    expect(results[0]?.[2]).toBeTruthy();
  });

  it('collects nothing when no folder is ticked, and refuses an action while loading', async () => {
    const { back, controller } = setUp({ simple: 'hang', mapping: 'hang' });
    await expect(controller.collectSelected()).resolves.toBe(false);
    // This load never answers, so it is not awaited; it keeps the controller busy for the rest of
    // the test.
    void controller.load();
    // Ticking is allowed during a load. With a folder ticked, the next refusal comes from the
    // running load and not from an empty selection.
    controller.toggleFolder('1');
    await expect(controller.collectSelected()).resolves.toBe(false);
    await expect(controller.createFolder(new NewFolderInput('A', false))).resolves.toBe(false);
    expect(back.sent().filter((path) => path === 'collect' || path === 'create')).toEqual([]);
  });
});

describe('FavoriteFolderListController: folders', () => {
  it('loads page 1 with the mapped folders ticked, which cannot be unticked', async () => {
    const { controller } = setUp(page1);
    const loading = controller.load();
    expect(controller.state.loading).toBe(true);
    await loading;
    expect(controller.state.loading).toBe(false);
    expect(controller.state.page?.folders.map((folder) => folder.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    expect([...controller.state.selectedIds]).toEqual(['2']);
    // Folder 2 is among the page's own selected ids, so this toggle is ignored; folder 3 is not,
    // so it can go on and off.
    controller.toggleFolder('2');
    controller.toggleFolder('3');
    expect([...controller.state.selectedIds].sort()).toEqual(['2', '3']);
    controller.toggleFolder('3');
    expect([...controller.state.selectedIds]).toEqual(['2']);
  });

  it('loads page 2 after a full page 1; a page of repeats ends paging', async () => {
    const pages: Record<string, FavoriteAnswer> = {
      ...page1,
      // Page 2 repeats the ids of page 1 under new names. Folders merge by id, so five stay five,
      // the newer names replace the old ones in place, and a page that adds nothing ends paging
      // even though it was full.
      simple: (request) =>
        new URL(request.url).searchParams.get('page') === '1'
          ? ok([1, 2, 3, 4, 5].map((id) => folderJson(id)))
          : ok([1, 2, 3, 4, 5].map((id) => folderJson(id, `again ${id}`))),
    };
    const { back, controller } = setUp(pages);
    await controller.load();
    expect(controller.state.page?.hasMore).toBe(true);
    await controller.load({ loadMore: true });
    expect(back.sent().filter((path) => path === 'simple')).toHaveLength(2);
    const page = controller.state.page!;
    expect(page.page).toBe(2);
    expect(page.hasMore).toBe(false);
    expect(page.folders.map((folder) => folder.name)).toEqual([
      'again 1',
      'again 2',
      'again 3',
      'again 4',
      'again 5',
    ]);
    expect(controller.state.hasLoadedMore).toBe(false);
    // A further page keeps the selection of the first.
    expect([...page.selectedIds]).toEqual(['2']);
    // Nothing more to load.
    await controller.load({ loadMore: true });
    expect(back.sent().filter((path) => path === 'simple')).toHaveLength(2);
  });

  it('a failed first page sets the load error; a failed further page the footer error', async () => {
    const { controller, back } = setUp({ simple: { status: 503 }, mapping: ok([]) });
    await controller.load();
    expect(controller.state.loadError?.kind).toBe('http');
    expect(controller.state.loading).toBe(false);
    // Answers are swapped between requests on the same controller, so the retry also shows that a
    // new load clears the earlier error.
    back.answers['simple'] = page1.simple;
    await controller.load();
    expect(controller.state.loadError).toBeNull();
    back.answers['simple'] = { status: 503 };
    await controller.load({ loadMore: true });
    expect(controller.state.loadMoreError?.kind).toBe('http');
    // The folders already listed survive a failed further page.
    expect(controller.state.page?.folders).toHaveLength(5);
  });

  it('a new folder is listed first and ticked', async () => {
    const { controller } = setUp({ ...page1, create: ok({ new_id: 41 }) });
    await controller.load();
    await expect(controller.createFolder(new NewFolderInput(' Bar ', true))).resolves.toBe(true);
    const folders = controller.state.page?.folders ?? [];
    // An id not yet in the list goes to the front; the numeric 41 of the reply becomes the string
    // '41'.
    expect(folders.map((folder) => folder.id)).toEqual(['41', '1', '2', '3', '4', '5']);
    expect(folders[0]?.isPrivate).toBe(true);
    expect(controller.state.selectedIds.has('41')).toBe(true);
    expect(controller.state.createdFolder?.name).toBe('Bar');
  });
});

describe('FavoriteFolderListController: ending', () => {
  it('closing the sheet without saving while a create runs cancels it and clears submitting', async () => {
    const { controller } = setUp({ ...page1, create: 'hang' });
    await controller.load();
    const created = controller.createFolder(new NewFolderInput('Bar', false));
    expect(controller.state.submitting).toBe(true);
    // Cancelling settles the state at once, before the pending promise resolves, so the action is
    // not left blocked.
    controller.finishFlow(false);
    expect(controller.state.submitting).toBe(false);
    expect(controller.state.page).toBeNull();
    await expect(created).resolves.toBe(false);
    expect(controller.state.createdFolder).toBeNull();
  });

  it('a save keeps its collect running; the flow drops the folders for the next opening', async () => {
    const { controller } = setUp({ ...page1, collect: ok({ is_collect: 1, collect_num: 8 }) });
    await controller.load();
    controller.toggleFolder('5');
    const saving = controller.collectSelected();
    // With a save, only the folders and ticks go. The running collect keeps its token, so its
    // reply still lands on the emptied state.
    controller.finishFlow(true);
    expect(controller.state.page).toBeNull();
    expect(controller.state.submitting).toBe(true);
    await expect(saving).resolves.toBe(true);
    expect(controller.state.collectState).toEqual(state(true, 8));
  });

  it('after close nothing is sent and a late reply changes nothing', async () => {
    let answer: (() => void) | null = null;
    const { back, controller, shown } = setUp({
      ...page1,
      collect: () => {
        answer = () => undefined;
        return 'hang';
      },
    });
    await controller.load();
    controller.toggleFolder('1');
    const saving = controller.collectSelected();
    // Waits until the collect request has reached the back end, so that closing interrupts a
    // request under way.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    const before = controller.state;
    controller.close();
    await expect(saving).resolves.toBe(false);
    // Compared by identity: closing emits no new state, not even a roll-back, so the page was told
    // only of the early 8.
    expect(controller.state).toBe(before);
    expect(shown).toEqual([state(true, 8)]);
    await controller.load();
    // The one request is from the load before closing; a closed controller returns before sending.
    expect(back.sent().filter((path) => path === 'simple')).toHaveLength(1);
  });
});
